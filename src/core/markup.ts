// Markup built as text. Screens write it with the `html` template, which
// escapes every value put into it unless the value is already `Html`; the
// only writes of markup into the page are the helpers at the end of this
// file. Addresses that go into attributes or styles pass `safeUrl`/`cssUrl`.

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

const SPECIAL = /[&<>"']/;
const SPECIALS = /[&<>"']/g;
const escChar = (c: string): string => ESC[c] ?? c;

/** Markup-safe text of any value; one that cannot be made text (an object whose own `toString` is no function) gives "". */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  let s: string;
  if (typeof value === 'string') s = value;
  else {
    try { s = String(value); } catch { return ''; }
  }
  // Most texts have nothing to escape: a test is cheaper than a replace.
  return SPECIAL.test(s) ? s.replace(SPECIALS, escChar) : s;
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
      // Half of a surrogate pair cannot be encoded: it becomes the replacement character.
      try { out += encodeURIComponent(ch); } catch { out += '%EF%BF%BD'; }
    }
  }
  return out;
}

/** Markup known to be safe: made by `html`, or wrapped on purpose by `trusted`. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string { return this.text; }
}

/** The empty markup, for branches that draw nothing. */
export const NO_HTML = new Html('');

function piece(value: unknown): string {
  if (typeof value === 'string') return esc(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) {
    let out = '';
    for (let i = 0; i < value.length; i++) out += piece(value[i]);
    return out;
  }
  if (value === false) return '';
  return esc(value);
}

/**
 * A template whose values are escaped by default: text from a provider or
 * the panel can never add markup. `Html` values (nested templates) go in as
 * they are, arrays are joined, and `null`, `undefined` and `false` draw nothing.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + (strings[i + 1] ?? '');
  return new Html(out);
}

/** Markup that is safe by construction (a fixed drawing, an own constant). Never outside text. */
export function trusted(text: string): Html {
  return new Html(text);
}

/** Joins markup pieces with a safe separator. */
export function joinHtml(parts: readonly Html[], sep: Html | string = ''): Html {
  const s = sep instanceof Html ? sep.text : esc(sep);
  return new Html(parts.map((p) => p.text).join(s));
}

// The only writes of markup into the page.

export function setHtml(el: Element, markup: Html): void {
  el.innerHTML = markup.text;
}

export function addHtml(el: Element, where: InsertPosition, markup: Html): void {
  el.insertAdjacentHTML(where, markup.text);
}

export function replaceHtml(el: Element, markup: Html): void {
  el.outerHTML = markup.text;
}

/** Parses markup into a detached fragment (for patching rows in place). */
export function fragment(doc: Document, markup: Html): DocumentFragment {
  const tpl = doc.createElement('template');
  tpl.innerHTML = markup.text;
  return tpl.content;
}
