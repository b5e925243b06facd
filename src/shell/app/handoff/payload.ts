// The hand-over payloads that travel in the address fragment between the
// addresses of the web app: `#go=` (sign-in and one item to play), `#mv=`
// (every stored value of an old address) and the bare `#pull`.

import { isStoreKey } from '../../../core/store/known';

/** Never carried by a move: they describe this address, not the user. */
export const NO_MOVE_KEYS: readonly string[] = ['pulled', 'moved', 'fmtHost', 'openAfter'];
const MOVE_NAME = /^[A-Za-z0-9_.-]{1,80}$/;

export interface GoPayload { token: string; pl: string; profile: unknown; terms: string; open?: string }

/** A member name a move may write: 1 to 80 safe characters, a key of the store, not one of this address's own. */
export function movable(name: string): boolean {
  return MOVE_NAME.test(name) && NO_MOVE_KEYS.indexOf(name) < 0 && isStoreKey(name);
}

export const goFragment = (p: GoPayload): string => '#go=' + encodeURIComponent(JSON.stringify(p));
export const moveFragment = (o: Record<string, string>): string => '#mv=' + encodeURIComponent(JSON.stringify(o));

export interface FoundPayloads { go: string | null; mv: string | null }

/** `#go=` up to the next "&", never empty; `#mv=`, possibly empty. */
export function findPayloads(hash: string): FoundPayloads {
  const h = hash.charAt(0) === '#' ? hash.slice(1) : hash;
  const go = /(?:^|&)go=([^&]+)/.exec(h);
  const mv = /(?:^|&)mv=([^&]*)/.exec(h);
  return { go: go ? go[1]! : null, mv: mv ? mv[1]! : null };
}

/** The object a fragment value carries, or null when it does not decode and parse into one. */
export function decodeObject(value: string): Record<string, unknown> | null {
  if (value === '') return {};
  try {
    const v = JSON.parse(decodeURIComponent(value)) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    // A payload that does not parse is ignored: the start goes on with what is stored.
    return null;
  }
}

/** The members of a move that may be written: movable names with text values, exactly as given. */
export function moveEntries(obj: Record<string, unknown>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const name of Object.keys(obj)) {
    const v = obj[name];
    if (typeof v === 'string' && movable(name)) out.push([name, v]);
  }
  return out;
}

/** Text fields of `#go=`: strings only; anything else counts as absent. */
export function goText(obj: Record<string, unknown>, field: string): string {
  const v = obj[field];
  return typeof v === 'string' ? v : '';
}
