// Title information for every screen: the shared cache behind `infoFor`,
// the prefetch of the posters on screen, and the episode title helpers.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { infoCache } from './cache';
import { prefetcher } from './prefetch';
import { epName, episodeInfo, type EpisodeInfo } from './episodes';

export function infoParts(w: World, S: () => ScreensModule) {
  const cache = infoCache(w);
  const pf = prefetcher(w, S, cache);

  const seriesTitle = (ep: CatalogueItem | null | undefined): string => {
    const s = ep && ep.seriesId ? S().find(ep.seriesId) : null;
    return s ? String(s.title || s.name || '') : '';
  };

  return {
    members: {
      infoFor: (item: CatalogueItem) => cache.infoFor(item),
      prefetchVisible: () => pf.prefetchVisible(),
      pvClear: () => pf.pvClear(),
    },
    m: {
      epName: (title: unknown, ep: CatalogueItem | null | undefined): string => epName(title, seriesTitle(ep)),
      episodeInfo: (rec: unknown, ep: CatalogueItem): EpisodeInfo => {
        // Through the facade, so a replaced `epName` cleans these titles too.
        const name = (t: string) => String(S().m.epName?.(t, ep) ?? '');
        return episodeInfo(rec, ep, name);
      },
    },
    /** For tests: the prefetch after the tiles were read. */
    prefetch: pf,
  };
}
