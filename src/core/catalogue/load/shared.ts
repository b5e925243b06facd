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
  const t = w.host.tvShared();
  return t && typeof t === 'object' ? (t as TvSharedCatalogue) : undefined;
}

// The shared catalogue is the host's: each of its failures is reported and read as "none".

export function sharedHas(w: World, t: TvSharedCatalogue): boolean {
  try { return typeof t.has === 'function' && !!t.has(); } catch (e) { w.env.report(e, 'TvShared.has'); return false; }
}

export function sharedDrop(w: World, t: TvSharedCatalogue): void {
  // The round count still ends the asking.
  try { t.drop?.(); } catch (e) { w.env.report(e, 'TvShared.drop'); }
}

/** The kind's list from the shared catalogue; a catalogue without the kind gives an empty list. */
export async function sharedTake(w: World, t: TvSharedCatalogue, kind: Kind): Promise<SharedTake> {
  let rec: unknown;
  try {
    rec = typeof t.get === 'function' ? await t.get() : undefined;
  } catch (e) { w.env.report(e, 'TvShared.get'); return { got: 'failed' }; }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return { got: 'nothing' };
  const list = (rec as Record<string, unknown>)[kind];
  return { got: 'list', list: Array.isArray(list) ? list : [] };
}
