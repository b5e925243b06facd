// The address forms of a stream: HLS and MPEG-TS forms of a provider's live
// address, and the https form without a port used on secure pages and for
// the one retry of a plain-http on-demand address.

// scheme://host[:port]/[live/]user/password/id[.ts|.m3u8][?query]
const PROVIDER_LIVE = /^(https?:\/\/[^/?#]+)\/(?:live\/)?([^/?#]+)\/([^/?#]+)\/(\d+)(?:\.ts|\.m3u8)?(\?[^#]*)?$/i;

function split(url: string): [string, string] {
  const i = url.search(/[?#]/);
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)];
}

/** A provider live address in its canonical form with `ext`; null for any other address. */
export function providerForm(url: string, ext: string): string | null {
  const m = PROVIDER_LIVE.exec(url);
  return m ? m[1] + '/live/' + m[2] + '/' + m[3] + '/' + m[4] + ext + (m[5] ?? '') : null;
}

/** The HLS form; on-demand addresses are never rewritten. */
export function hlsUrl(url: string, live: boolean): string {
  if (!live) return url;
  if (!/\.m3u8(?:[?#]|$)/i.test(url)) {
    const p = providerForm(url, '.m3u8');
    if (p) return p;
  }
  const [path, rest] = split(url);
  if (/\.m3u8$/i.test(path)) return url;
  if (/\.ts$/i.test(path)) return path.slice(0, -3) + '.m3u8' + rest;
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!/\.[a-z0-9]{2,4}$/i.test(last)) return path + '.m3u8' + rest;
  return url;
}

/** The MPEG-TS form. */
export function tsUrl(url: string): string {
  return providerForm(url, '.ts') ?? url.replace(/\.m3u8(?=\?|$)/i, '.ts');
}

/** "http://host:port/…" as "https://host/…". */
export function httpsNoPort(url: string): string {
  return url.replace(/^http:\/\/([^/?#:]+)(?::\d+)?/i, 'https://$1');
}

export const isPlainHttp = (url: string): boolean => /^http:\/\//i.test(url);

export const isM3u8 = (url: string): boolean => /\.m3u8$/i.test(split(url)[0]);
