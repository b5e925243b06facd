// Accessors the player screen and its controls share: every module is read
// through the world at call time; `Sync` is absent until it exists, and a
// world may leave `Trof` out: the player then skips what it would tell them.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { isFinished } from '../../core/store/progress';
import { numberOf } from '../../core/values';
import { infoScope } from '../../screens/info/cache';
import type { PlayerState } from './types';

export interface Kit {
  A(): World['App'];
  byId(id: string): HTMLElement | null;
  sync(): World['Sync'];
  trof(): World['Trof'];
  /** Runs a call into another module; a throw there never reaches the key path. */
  guard<T>(fn: () => T, def: T): T;
}

export function kit(w: World): Kit {
  return {
    A: () => w.App,
    byId: (id) => w.env.doc.getElementById(id),
    sync: () => w.Sync,
    trof: () => w.Trof,
    guard: (fn, def) => { try { return fn(); } catch (e) { w.env.report(e, 'App.player'); return def; } },
  };
}

/**
 * The current and previous live channels as watched on this account and list.
 * Ids are the provider's numbers, so another list's memory would name this
 * list's channel of the same id: after a switch it starts empty.
 */
export function channelMemory(w: World, st: PlayerState): PlayerState['channels'] {
  const c = st.channels;
  const scope = infoScope(w);
  if (c.scope !== scope) {
    c.cur = null;
    c.prev = null;
    c.scope = scope;
  }
  return c;
}

export const isLiveItem = (item: CatalogueItem | null | undefined): boolean =>
  !!item && (item.type === 'live' || kindOf(item.id) === 'channel');

/** A number of seconds, 0 when the engine cannot tell. */
export const secs = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/**
 * Saves a position: through `Sync` when the world has it (it writes the store
 * and queues the change, and tells the trophies of a first finish), else
 * straight into the store with the series fields that the next-episode marker
 * needs, telling the trophies here. The store keeps no position under a minute
 * and turns one past 95 % of a known duration into a watched mark.
 */
export function saveProgress(w: World, item: CatalogueItem, pos: number, dur: number): void {
  if (isLiveItem(item)) return;
  const sync = w.Sync;
  if (sync && typeof sync.progress === 'function') {
    try { sync.progress(item, pos, dur); } catch (e) { w.env.report(e, 'Sync.progress'); }
    return;
  }
  const series = item.seriesId ? w.Screens.find(item.seriesId) : null;
  const extra = series ? { sr: series.id, se: numberOf(item.season) ?? 1, ep: Number(item.number) || 0 } : undefined;
  const before = w.Store.seen(item.id);
  w.Store.saveProgress(item.id, pos, dur, extra);
  if (before || !isFinished(pos, dur)) return;
  try { w.Trof?.fim(item); } catch { /* the trophies' fault stays there */ }
}

/** Watched to the end: position 1 of duration 1. */
export const saveComplete = (w: World, item: CatalogueItem): void => saveProgress(w, item, 1, 1);
