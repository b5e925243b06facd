// What the live playback's parts share: the world, their own state, the
// player screen's state record, and guarded calls into other modules.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { LiveFields } from '../../screens/live/state';
import { createPlayerState } from '../screen/types';
import type { PlayerState, PlaySession } from '../screen/types';
import type { LiveState } from './types';
import { createLiveState } from './types';

export interface LiveCtx {
  w: World;
  ls: LiveState;
  A(): World['App'];
  S(): World['Screens'];
  /** The player screen's record; a blank one until that screen is on `App`. */
  pst(): PlayerState;
  /** The open live item, else null. */
  live(): PlaySession | null;
  /** The live screen's record, when that screen exists. */
  lv(): Partial<LiveFields> | undefined;
  byId(id: string): HTMLElement | null;
  find(id: unknown): CatalogueItem | null;
  /** A call into another module: a throw there never reaches the key path. */
  guard<T>(fn: () => T, def: T): T;
}

export function liveCtx(w: World): LiveCtx {
  const ls = createLiveState();
  const blank = createPlayerState();
  const c: LiveCtx = {
    w,
    ls,
    A: () => w.App,
    S: () => w.Screens,
    pst: () => c.guard(() => c.A().playerState(), blank),
    live() {
      const p = c.pst();
      return p.open && p.session && p.session.live ? p.session : null;
    },
    lv: () => w.Screens.liveState,
    byId: (id) => w.env.doc.getElementById(id),
    find: (id) => c.guard(() => (typeof id === 'string' && id ? w.Screens.find(id) : null), null),
    guard(fn, def) { try { return fn(); } catch (e) { w.env.report(e, 'App.live'); return def; } },
  };
  return c;
}

/** A channel becoming current makes the one before it the previous channel. */
export function noteChannel(c: LiveCtx, id: string): void {
  const ch = c.pst().channels;
  if (ch.cur === id) return;
  ch.prev = ch.cur;
  ch.cur = id;
}
