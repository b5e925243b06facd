// What the parts of the trophies module share: the world, the loaded state,
// the definitions, the pending notices and awarding with its follow-ups.

import type { World } from '../core/world';
import type { TrofModule, TrophyEntry, TrophyState } from './types';
import type { StateHolder } from './holder';
import type { Definitions } from './defs';
import type { ListCtx } from './list';
import { conf } from '../core/config';
import { awardTrophies } from './list';

export const SWITCH_KEY = 'trofSwitch';

export interface TrofCtx {
  w: World;
  holder: StateHolder;
  defs: Definitions;
  /** Wins waiting for their notice. */
  pending: TrophyEntry[];
  /** The module as the world holds it: a later layer's members are the ones called. */
  self(): TrofModule;
  on(): boolean;
  listCtx(): ListCtx;
  /** Wins what reached its goal; notices unless silent, then a save and the button. */
  award(st: TrophyState, silent: boolean): TrophyEntry[];
  /** The full player screen is on the stage. */
  playerShown(): boolean;
  /** Runs a call into another module or the page; its failure stays there. */
  guard(fn: () => void): void;
}

export function trofCtx(w: World, holder: StateHolder, defs: Definitions, self: () => TrofModule): TrofCtx {
  // The caller's turn goes on; the failure is reported.
  const guard = (fn: () => void) => { try { fn(); } catch (e) { w.env.report(e, 'Trof'); } };
  const listCtx = (): ListCtx => ({
    defs: defs.all(),
    favCount() {
      const v = w.Store.get<unknown>('favs', []);
      return Array.isArray(v) ? v.filter((x) => typeof x === 'string').length : 0;
    },
  });
  const ctx: TrofCtx = {
    w,
    holder,
    defs,
    pending: [],
    self,
    on: () => !!w.CONFIG && conf(w.CONFIG, 'SHOW_TROPHIES') !== false && w.Store.get<unknown>(SWITCH_KEY, 1) !== 0,
    listCtx,
    award(st, silent) {
      const won = awardTrophies(st, listCtx(), Math.floor(w.env.now() / 1000));
      if (won.length) {
        if (!silent) ctx.pending.push(...won);
        holder.changed();
        guard(() => self().pilula());
      }
      return won;
    },
    playerShown: () => !!w.env.doc.getElementById('player'),
    guard,
  };
  return ctx;
}
