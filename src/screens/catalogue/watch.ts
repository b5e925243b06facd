// Continue watching: ids from the store's progress records resolved to items,
// with a stand-in for an episode the catalogue no longer lists (a provider
// renumbered it) as long as its series is still there.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';

/** Label of a stand-in episode, before its number. */
export const EPISODE_LABEL = 'Episódio ';
export const RECENT_MAX = 12;

type WatchHelpers = Pick<ScreensModule['m'], 'findWatch' | 'recentWatch'>;

export function watchHelpers(w: World, S: () => ScreensModule, put: (it: CatalogueItem) => void): WatchHelpers {
  return {
    findWatch(id) {
      const s = S();
      const hit = s.find(id);
      if (hit || id === null || id === undefined) return hit;
      const key = String(id);
      const rec = w.Store?.progress(key);
      const sr = rec && typeof rec.sr === 'string' ? rec.sr : '';
      const series = sr ? s.find(sr) : null;
      if (!rec || !series || kindOf(series.id) !== 'series') return null;
      const ep = typeof rec.ep === 'number' && rec.ep > 0 ? rec.ep : 0;
      const stub: CatalogueItem = {
        id: key,
        title: EPISODE_LABEL + (ep || '?'),
        season: typeof rec.se === 'number' && rec.se >= 0 ? rec.se : 1,
        number: ep,
        seriesId: series.id,
        stub: true,
      };
      put(stub);
      return stub;
    },

    recentWatch() {
      const s = S();
      const ids = w.Store?.recent() ?? [];
      const out: CatalogueItem[] = [];
      const seriesSeen = new Set<string>();
      for (const id of ids) {
        if (out.length >= RECENT_MAX) break;
        const it = s.m.findWatch(id);
        if (!it) continue;
        // Newest first, so the first entry met for a series is its latest episode.
        const kind = kindOf(it.id);
        const series = kind === 'series' ? it.id : kind === 'episode' ? it.seriesId : undefined;
        if (series) {
          if (seriesSeen.has(series)) continue;
          seriesSeen.add(series);
        }
        out.push(it);
      }
      return out;
    },
  };
}
