// Version texts and the `up=` mark of a reload into a new build.

/** A part read as a whole decimal number from its start ("3x" is 3); none is 0. */
const part = (s: string | undefined): number => {
  const n = parseInt(s ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

export function compareVersions(a: string, b: string): number {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

const VERSION = /[?&]v=([A-Za-z0-9_.-]+)/;
// The configuration script's address in a page's markup.
const CONFIG_SCRIPT = /<script\b[^>]*\bsrc\s*=\s*["']([^"']*\bconfig\.js\b[^"']*)["']/i;

/** The `v` query of an address, or "". */
export const versionOf = (src: string): string => VERSION.exec(src)?.[1] ?? '';

/** The version a page's markup carries on its configuration script, or "". */
export function pageVersion(markup: string): string {
  const m = CONFIG_SCRIPT.exec(markup);
  return m ? versionOf(m[1]!) : '';
}

/** "1.0.19.4" → "1.0.19" */
export const shortVersion = (v: string): string => v.split('.').slice(0, 3).join('.');

/** The query without any `up=<number>`, and without a "?" or "&" left over. */
export function withoutUp(query: string): string {
  let q = query;
  for (let before = ''; before !== q;) {
    before = q;
    q = q.replace(/([?&])up=\d+(&|$)/, (_m, lead: string, tail: string) => (tail ? lead : ''));
  }
  return q === '?' ? '' : q;
}

/** Path, query and fragment of an address. */
export function splitAddress(url: string): { path: string; query: string; hash: string } {
  const h = url.indexOf('#');
  const hash = h < 0 ? '' : url.slice(h);
  const rest = h < 0 ? url : url.slice(0, h);
  const q = rest.indexOf('?');
  return { path: q < 0 ? rest : rest.slice(0, q), query: q < 0 ? '' : rest.slice(q), hash };
}
