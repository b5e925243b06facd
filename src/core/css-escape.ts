// Values put into attribute selectors (channel ids, game keys) come from
// outside records; the page's own escaping makes any of them a plain value.

/** The value escaped for a selector by the page's `CSS.escape`; quotes and backslashes escaped where it is missing. */
export function cssEscape(win: { CSS?: { escape?(v: string): string } } | null | undefined, value: string): string {
  const escape = win?.CSS?.escape;
  if (typeof escape === 'function') return escape.call(win?.CSS, value);
  return value.replace(/["\\]/g, '\\$&');
}
