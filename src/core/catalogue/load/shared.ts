// The desktop host's shared catalogue: a host that runs several players on
// one machine loads the list once and hands it to each. It lies outside the
// system; we call only its three operations, and treat every one of them as
// able to throw or to answer nonsense.

import type { World } from '../../world';
import type { Kind } from '../../api/types';

/** What we ask of the host: has it a catalogue, give it (now or later), drop it. */
export interface TvSharedCatalogue {
  has?(): boolean;
  get?(): unknown;
  drop?(): void;
}

export type SharedTake =
  | { got: 'list'; list: unknown[] }
  /** It said it had one and gave nothing. */
  | { got: 'nothing' }
  | { got: 'failed' };

export function sharedOf(w: World): TvSharedCatalogue | undefined {
  try {
    const t = w.host.tvShared();
    return t && typeof t === 'object' ? (t as TvSharedCatalogue) : undefined;
  } catch { return undefined; }
}

export function sharedHas(t: TvSharedCatalogue): boolean {
  try { return typeof t.has === 'function' && !!t.has(); } catch { return false; }
}

export function sharedDrop(t: TvSharedCatalogue): void {
  try { t.drop?.(); } catch { /* the host's own failure; the round count still ends it */ }
}

/** The kind's list from the shared catalogue; a catalogue without the kind gives an empty list. */
export async function sharedTake(t: TvSharedCatalogue, kind: Kind): Promise<SharedTake> {
  let rec: unknown;
  try {
    rec = typeof t.get === 'function' ? await t.get() : undefined;
  } catch { return { got: 'failed' }; }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return { got: 'nothing' };
  const list = (rec as Record<string, unknown>)[kind];
  return { got: 'list', list: Array.isArray(list) ? list : [] };
}
