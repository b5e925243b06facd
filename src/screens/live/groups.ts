// The groups of the live screen and the channels of each: recent channels,
// favourites, the channel search, all channels and one group per genre. A
// list has up to 20,000 channels in hundreds of genres, so the split by
// genre and the position index are made once per visible list.

import type { CatalogueItem } from '../../core/catalogue/item';
import { textOf } from '../../core/values';
import { GENRE_PREFIX, GROUP, OTHER_GENRE, type LiveCtx } from './state';
import { sharedPrefix, withoutPrefix } from './text';
import { genreSplitter } from '../catalogue/genre-split';

export interface LiveGroup {
  id: string;
  name: string;
  /** Channel count, or null where none is shown. */
  n: number | null;
  /** Icon key, fixed groups only. */
  ic?: string;
  /** An adult genre while the lock is closed. */
  lock?: boolean;
}

export const MAX_RECENT = 30;

export const FIXED_NAMES: Readonly<Record<string, string>> = {
  [GROUP.recent]: 'Recentes',
  [GROUP.fav]: 'Favoritos',
  [GROUP.search]: 'Buscar canal',
  [GROUP.all]: 'Todos os canais',
};
const FIXED_ICONS: Readonly<Record<string, string>> = { recent: 'recent', fav: 'fav', search: 'search', all: 'tv' };
export const SEARCH_LABEL = 'Busca: ';

const genreOf = (it: CatalogueItem): string => (it && textOf(it.genre)) || OTHER_GENRE;

export function liveGroupParts(c: LiveCtx) {
  const S = c.S;
  const split = genreSplitter(genreOf);
  // Computed once per opening of the screen.
  let prefix: string | null = null;

  const visible = (): CatalogueItem[] => S().data.channels;

  function recentIds(): string[] {
    const v = c.w.Store.get<unknown>('recentCh', []);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }

  function recentChannels(): CatalogueItem[] {
    const out: CatalogueItem[] = [];
    for (const id of recentIds()) {
      const it = S().find(id);
      if (it) out.push(it);
    }
    return out;
  }

  /** Favourite channels of the visible list, in list order: the favourites are few, the list is long. */
  function favourites(): CatalogueItem[] {
    const v = c.w.Store.get<unknown>('favs', []);
    const { pos } = split(visible());
    const list = visible();
    const at: number[] = [];
    if (Array.isArray(v)) for (const id of v) { const p = typeof id === 'string' ? pos.get(id) : undefined; if (p !== undefined) at.push(p); }
    return at.sort((a, b) => a - b).map((p) => list[p] as CatalogueItem);
  }

  function groupPrefix(): string {
    if (prefix === null) prefix = sharedPrefix(S().m.catOrder(S().fullData.channels));
    return prefix;
  }

  function genreNames(): string[] {
    const s = S();
    return s.m.catOrder(s.adultOpen() ? visible() : s.fullData.channels);
  }

  return {
    split,
    recentIds,
    recentChannels,
    forgetPrefix() { prefix = null; },

    groupLabel: (name: string): string => S().niceCase(withoutPrefix(String(name ?? ''), groupPrefix())),

    pushRecentChannel(id: string): void {
      if (typeof id !== 'string' || !id) return;
      const list = recentIds().filter((x) => x !== id);
      list.unshift(id);
      c.w.Store.set('recentCh', list.slice(0, MAX_RECENT));
    },

    liveGroups(): LiveGroup[] {
      const s = S();
      const { byGenre } = split(visible());
      const out: LiveGroup[] = [
        { id: GROUP.recent, name: FIXED_NAMES.recent as string, n: recentChannels().length, ic: FIXED_ICONS.recent },
        { id: GROUP.fav, name: FIXED_NAMES.fav as string, n: favourites().length, ic: FIXED_ICONS.fav },
        { id: GROUP.search, name: FIXED_NAMES.search as string, n: null, ic: FIXED_ICONS.search },
        { id: GROUP.all, name: FIXED_NAMES.all as string, n: visible().length, ic: FIXED_ICONS.all },
      ];
      for (const g of genreNames()) {
        const lock = s.adultLocked(g);
        out.push(lock ? { id: GENRE_PREFIX + g, name: g, n: null, lock: true } : { id: GENRE_PREFIX + g, name: g, n: byGenre.get(g)?.length ?? 0 });
      }
      return out;
    },

    liveList(cat?: unknown): CatalogueItem[] {
      const id = typeof cat === 'string' ? cat : c.st.cat;
      if (id === GROUP.all) return visible();
      if (id === GROUP.recent) return recentChannels();
      if (id === GROUP.fav) return favourites();
      if (id === GROUP.search) {
        const found = S().m.liveSearch?.(c.st.query);
        return Array.isArray(found) ? found : [];
      }
      if (id.startsWith(GENRE_PREFIX)) return split(visible()).byGenre.get(id.slice(GENRE_PREFIX.length)) ?? [];
      return [];
    },

    catName(cat: unknown): string {
      const id = typeof cat === 'string' ? cat : '';
      if (id === GROUP.search) return SEARCH_LABEL + c.st.query;
      const fixed = FIXED_NAMES[id];
      if (fixed) return fixed;
      if (!id.startsWith(GENRE_PREFIX)) return id;
      const genre = id.slice(GENRE_PREFIX.length);
      return S().m.groupLabel?.(genre) ?? genre;
    },
  };
}

export type LiveGroupParts = ReturnType<typeof liveGroupParts>;
