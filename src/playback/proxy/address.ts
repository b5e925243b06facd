// The relay's address form: base, the fixed ticket route, the ticket, the
// stream address as URL-safe Base64 of its UTF-8 bytes, and a file name the
// relay and the engines can read the format from.

import { RELAY_ROUTE } from '../../core/redact';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the encoders of the platform do. */
export function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0) ?? 0xfffd;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

/** URL-safe Base64 ("-" and "_") of the text's UTF-8 bytes, without padding. */
export function base64Url(text: string): string {
  const b = utf8(text);
  let s = '';
  for (let i = 0; i < b.length; i += 3) {
    const n = ((b[i] ?? 0) << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    s += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    if (i + 1 < b.length) s += ALPHABET[(n >> 6) & 63]!;
    if (i + 2 < b.length) s += ALPHABET[n & 63]!;
  }
  return s;
}

/** The last path segment of the address without its query, keeping letters, digits, "_", "." and "-"; "x" when none. */
export function proxyFileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.replace(/[^A-Za-z0-9_.-]/g, '') || 'x';
}

export function proxyAddress(base: string, ticket: string, url: string): string {
  return base.replace(/\/+$/, '') + RELAY_ROUTE + encodeURIComponent(ticket) + '/' + base64Url(url) + '/' + proxyFileName(url);
}
