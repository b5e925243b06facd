// Escaping for markup built as text. Every value that enters a screen passes
// through `esc`; addresses that go into attributes or styles pass `safeUrl`.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESC[c] ?? c);
}

/** An http(s) or data-image address, else the empty text. */
export function safeUrl(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : '';
  if (/^https?:\/\//i.test(s)) return s;
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml);/i.test(s)) return s;
  return '';
}

/** `url("…")` for a style, or nothing when the address is not acceptable. */
export function cssUrl(value: unknown): string {
  const s = safeUrl(value);
  return s ? 'url("' + encodeAddress(s) + '")' : '';
}

// Characters an address may keep as they are inside a quoted CSS url():
// no quotes, parentheses, backslash, white space or anything non-ASCII.
const KEEP = /[A-Za-z0-9\-._~:/?#[\]@!$&*+,;=]/;

/**
 * Percent-encodes what could end the url() or the style, keeping escapes
 * already present (re-encoding "%2F" would change the address). Never
 * throws: a lone surrogate becomes U+FFFD.
 */
export function encodeAddress(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charAt(i);
    if (c === '%') {
      out += /^[0-9A-Fa-f]{2}$/.test(s.substr(i + 1, 2)) ? '%' : '%25';
    } else if (KEEP.test(c)) {
      out += c;
    } else {
      const code = s.charCodeAt(i);
      if (code < 0x80) {
        out += '%' + (code < 16 ? '0' : '') + code.toString(16).toUpperCase();
        continue;
      }
      const next = s.charCodeAt(i + 1);
      const pair = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
      const ch = pair ? s.substr(i, 2) : c;
      if (pair) i++;
      try { out += encodeURIComponent(ch); } catch { out += '%EF%BF%BD'; }
    }
  }
  return out;
}
