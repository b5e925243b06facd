// Films, episodes, series progress and favourites. A finish is credited only
// when the item was really watched: the playback accumulator counts the
// seconds played in small steps, so a seek to the end counts for nothing,
// while an item first opened near its end still counts from where it began.

import type { CatalogueItem } from '../core/catalogue/item';
import type { TimerId } from '../core/env';
import { kindOf } from '../core/catalogue/item';
import type { TrofCtx } from './ctx';
import type { TrofModule } from './types';
import { trophyDayRollover } from './state';

/** Steps longer than this between two ticks are seeks. */
export const MAX_STEP_S = 3;
export const FAV_AWARD_MS = 800;
const NAME_MAX = 24;

interface Accum { id: string; base: number; c: number; acc: number; d: number }

export const isLive = (item: CatalogueItem): boolean => item.type === 'live' || kindOf(item.id) === 'channel';

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

type WatchMembers = Pick<TrofModule, 'tick' | 'fim' | 'serie' | 'favorito'>;

export function watchParts(c: TrofCtx): WatchMembers {
  const { w, holder } = c;
  let acc: Accum | null = null;
  let favTimer: TimerId | null = null;

  return {
    tick(item, pos, dur) {
      if (!item || isLive(item) || !(typeof dur === 'number' && dur > 0) || !Number.isFinite(pos)) return;
      if (!acc || acc.id !== item.id) {
        acc = { id: item.id, base: pos, c: pos, acc: 0, d: dur };
        return;
      }
      const step = pos - acc.c;
      if (step > 0 && step <= MAX_STEP_S) acc.acc += step;
      acc.c = pos;
      acc.d = dur;
    },

    fim(item) {
      if (!c.on() || !item || isLive(item) || kindOf(item.id) === 'series') return;
      if (acc && acc.id === item.id && acc.base + acc.acc < acc.d / 2) return;
      const st = holder.state();
      trophyDayRollover(st, w.env.now());
      if (item.seriesId) {
        const sid = String(item.seriesId);
        st.ep += 1;
        const today = (st.de[sid] ?? 0) + 1;
        st.de[sid] = today;
        if (today > st.mxx) st.mxx = today;
        const series = w.Screens.find(sid);
        const eps = series && Array.isArray(series.episodes) ? series.episodes : [];
        if (series && eps.length) {
          const seen = eps.filter((e) => e && w.Store.seen(e.id)).length;
          c.self().serie(series, seen, eps.length, true);
        }
      } else {
        st.mv += 1;
        st.dm += 1;
        if (st.dm > st.dmx) st.dmx = st.dm;
        const g = c.defs.genreOf(item);
        if (g) st.g[g] = (st.g[g] ?? 0) + 1;
      }
      c.award(st, false);
      holder.changed();
      // A finish at the end of a film closes the player in this same turn:
      // the notice then waits for the close's own call and is drawn over the
      // screen below instead of a player on its way out.
      w.env.setTimeout(() => c.guard(() => { if (c.playerShown()) c.self().aviso(); }), 0);
    },

    serie(series, seen, total, silent) {
      if (!c.on() || !series || !series.id) return;
      const t = whole(total);
      if (!t) return;
      const st = holder.state();
      const sid = String(series.id);
      const n = whole(seen);
      const old = st.s[sid];
      if (n === 0 && !old) return;
      const kept = old && old[1] === t ? Math.max(n, old[0]) : n;
      const name = String(series.title || series.name || '').slice(0, NAME_MAX);
      st.s[sid] = [kept, t, Math.floor(w.env.now() / 1000), name];
      if (silent) return;
      c.award(st, true);
      holder.changed();
    },

    favorito() {
      if (!c.on()) return;
      w.env.clearTimeout(favTimer);
      favTimer = w.env.setTimeout(() => {
        favTimer = null;
        c.guard(() => {
          c.award(holder.state(), false);
          if (!c.playerShown()) c.self().aviso();
        });
      }, FAV_AWARD_MS);
    },
  };
}
