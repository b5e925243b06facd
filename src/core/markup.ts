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
  return s ? 'url("' + encodeURI(decodeSafe(s)).replace(/["'()\\]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase()) + '")' : '';
}

function decodeSafe(s: string): string {
  try { return decodeURI(s); } catch { return s; }
}
