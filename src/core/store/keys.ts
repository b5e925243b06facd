// Key layout. A stored value lives under the prefix, then, for a scoped key,
// "p.<profile>." when a profile applies and the list part when a second
// provider list is active; every other key sits right after the prefix.

export const SCOPED_KEYS = [
  'favs', 'progress', 'searches', 'recentCh', 'syncq', 'syncSeed', 'seen', 'fbRem', 'trof',
] as const;

export type ScopedKey = (typeof SCOPED_KEYS)[number];

/** Used when the configuration is missing or names no prefix. */
export const FALLBACK_PREFIX = 'vesk.';

const scoped: ReadonlySet<string> = new Set(SCOPED_KEYS);

export function isScoped(key: string): boolean {
  return scoped.has(key);
}

/** A list id as stored: text or a number; anything else counts as unset. */
export function listId(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The list part: only when the active list differs from the base list. */
export function listSegment(active: string, base: string): string {
  return active && base && active !== base ? 'l.' + active + '.' : '';
}

/** Full key of `key`; `profile` empty means the scope without profile. */
export function fullKey(prefix: string, key: string, profile: string, segment: string): string {
  if (!isScoped(key)) return prefix + key;
  return prefix + (profile ? 'p.' + profile + '.' : '') + segment + key;
}

export interface ListKey {
  /** The full stored key. */
  full: string;
  /** The list part it carries ("l.<list>."). */
  segment: string;
  key: ScopedKey;
}

/**
 * The list-scoped keys of one scope among `all` stored keys: those of the form
 * prefix + ["p." + profile + "."] + "l." + list + "." + scoped key.
 */
export function listScopedKeys(all: readonly string[], prefix: string, profile: string): ListKey[] {
  const head = prefix + (profile ? 'p.' + profile + '.' : '') + 'l.';
  const out: ListKey[] = [];
  for (const full of all) {
    if (!full.startsWith(head)) continue;
    const rest = full.slice(head.length);
    for (const key of SCOPED_KEYS) {
      const tail = '.' + key;
      // A non-empty list id must sit between "l." and the key.
      if (rest.length > tail.length && rest.endsWith(tail)) {
        out.push({ full, segment: 'l.' + rest.slice(0, rest.length - tail.length) + '.', key });
        break;
      }
    }
  }
  return out;
}
