// Profile names: capitalised word by word, trimmed unless the editor is
// still typing, at most 14 characters.

export const NAME_MAX = 14;

/** Every first letter and every letter after whitespace upper-cased; trimmed unless `keep`. */
export function pfName(name: unknown, keep?: boolean): string {
  const t = typeof name === 'string' ? name : '';
  const up = t.replace(/(^|\s)(\S)/g, (_m, sp: string, ch: string) => sp + ch.toUpperCase());
  return keep ? up : up.trim();
}

/** The limit of profiles: the stored value as a whole number, positive and at most 10, else 4. */
export function profileLimit(stored: unknown): number {
  const n = typeof stored === 'string' && stored.trim() ? Number(stored) : stored;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 4;
  const v = Math.trunc(n);
  return v > 0 ? Math.min(v, 10) : 4;
}
