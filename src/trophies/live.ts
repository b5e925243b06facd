// Minutes of live TV and football games. A minute counts only while the page
// is visible and the player is open and playing; a game opened from the
// football screen counts once it was watched for 45 of those minutes on the
// channel it was opened on.

import type { CatalogueItem } from '../core/catalogue/item';
import type { TimerId } from '../core/env';
import type { TrofCtx } from './ctx';
import type { FootballGame, TrofModule } from './types';
import { trophyDayRollover } from './state';
import { gameKey, kickoffMs } from '../screens/football/game';

export const MINUTE_MS = 60_000;
/** A game must reach its channel within this time of being opened. */
export const GAME_BIND_MS = 60_000;
export const GAME_MINUTES = 45;
/** Live minutes between awards with an immediate save. */
export const AWARD_EVERY = 5;
const GAME_WINDOW_MS = 3 * 3600_000;

interface GameSession { k: string; at: number; m: number; ch: string | null; done: boolean }

type LiveMembers = Pick<TrofModule, 'vivo' | 'vivoFim' | 'futebol'>;


export function liveParts(c: TrofCtx): LiveMembers {
  const { w, holder } = c;
  let timer: TimerId | null = null;
  let minutes = 0;
  let game: GameSession | null = null;

  function stop(): boolean {
    if (timer === null) return false;
    w.env.clearInterval(timer);
    timer = null;
    return true;
  }

  function playing(): boolean {
    const doc = w.env.doc;
    if (doc.hidden || doc.visibilityState === 'hidden') return false;
    const P = w.Player;
    try {
      return !!P && P.isOpen() && !P.isPaused();
    } catch (e) {
      w.env.report(e, 'Player.isOpen');
      return false;
    }
  }

  function minute(): void {
    if (!c.on() || !playing()) return;
    const st = holder.state();
    st.lv += 1;
    trophyDayRollover(st, w.env.now());
    const g = game;
    if (g && !g.done) {
      g.m += 1;
      if (g.m >= GAME_MINUTES) {
        if (st.fbk.indexOf(g.k) < 0) {
          st.fbk.push(g.k);
          st.fb += 1;
        }
        g.done = true;
      }
    }
    minutes += 1;
    if (minutes % AWARD_EVERY === 0) {
      c.award(st, false);
      holder.saveNow();
    } else {
      holder.changed();
    }
  }

  return {
    vivo(ch: CatalogueItem) {
      stop();
      minutes = 0;
      if (!c.on() || !ch) return;
      const g = game;
      if (g) {
        if (w.env.now() - g.at > GAME_BIND_MS || (g.ch !== null && g.ch !== ch.id)) game = null;
        else g.ch = ch.id;
      }
      timer = w.env.setInterval(() => c.guard(minute), MINUTE_MS);
    },

    vivoFim() {
      if (stop()) {
        const st = holder.loaded();
        if (st) {
          c.award(st, false);
          holder.saveNow();
        }
      }
      game = null;
    },

    futebol(g: FootballGame) {
      if (!c.on() || !g) return;
      const kick = kickoffMs(g.kickoffAt);
      const api = w.API;
      const now = api && typeof api.now === 'function' ? api.now() : w.env.now();
      const near = Number.isFinite(kick) && Math.abs(kick - now) < GAME_WINDOW_MS;
      if (g.status !== 'live' && !near) return;
      // The football screen and the reminders know the game by the same key.
      const key = gameKey(g);
      game = { k: key, at: w.env.now(), m: 0, ch: null, done: false };
      const rem = w.Store.get<unknown>('fbRem', null);
      const list = rem && typeof rem === 'object' ? (rem as { g?: unknown }).g : undefined;
      const entry = list && typeof list === 'object' && Object.prototype.hasOwnProperty.call(list, key)
        ? (list as Record<string, unknown>)[key] : undefined;
      const on = !!entry && typeof entry === 'object' && !!(entry as { on?: unknown }).on;
      if (!on) return;
      const st = holder.state();
      if (st.lrKey === key) return;
      st.lr += 1;
      st.lrKey = key;
      holder.changed();
    },
  };
}
