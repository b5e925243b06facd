// The catalogue model: the complete and visible lists, the id index and the
// adult lock. Every call between members goes through the facade at call
// time (`S().find`), since the personalisation and phone layers wrap them.

import type { World } from '../../core/world';
import type { CatalogueItem, CatalogueLists } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { conf } from '../../core/config';
import { textOf } from '../../core/values';
import type { ScreensModule } from '../types';
import { isAdultGenre, withoutAdult } from './adult';
import { buildIndex, putEpisodes, type IdIndex } from './index-by-id';

export const emptyLists = (): CatalogueLists => ({ movies: [], series: [], channels: [] });

const LIST_NAMES = ['movies', 'series', 'channels'] as const;

/** Category when an item has none; its order key when it has no `gi`. */
const OTHER = 'Outros';
const NO_GI = 1_000_000;

type ModelMembers = Pick<ScreensModule, 'data' | 'fullData' | 'find' | 'findEp' | 'adultLocked' | 'adultLock' | 'adultUnlock' | 'adultOpen'>;
type ModelHelpers = Pick<ScreensModule['m'], 'setCatalogue' | 'applyAdultFilter' | 'isAdultGenre' | 'adultPin' | 'indexEpisodes' | 'catOrder' | 'vodCats'>;

export interface CatalogueModel {
  members: ModelMembers;
  m: ModelHelpers;
  /** Adds a stand-in item to the index until the next filter run. */
  put(it: CatalogueItem): void;
}

export function catalogueModel(w: World, S: () => ScreensModule): CatalogueModel {
  // Closed at every page load; never stored.
  let open = false;
  let index: IdIndex = { all: new Map(), adult: new Set() };
  // The complete lists the index was built from: the same three lists give the same index.
  let indexedFrom: CatalogueItem[][] = [];
  // Stand-ins (continue watching) live until the next filter run, as if the index were rebuilt.
  let extra = new Map<string, CatalogueItem>();
  const orderMemo = new WeakMap<CatalogueItem[], string[]>();

  const locked = (it: CatalogueItem | null | undefined): boolean => !!it && S().adultLocked(it.genre);

  const lookup = (key: string): CatalogueItem | null => {
    const it = index.all.get(key) ?? extra.get(key);
    return it && (open || !index.adult.has(key)) ? it : null;
  };

  function indexFor(full: CatalogueLists, test: (g: unknown) => boolean): IdIndex {
    const from = [full.movies, full.series, full.channels];
    if (from.length !== indexedFrom.length || from.some((l, i) => l !== indexedFrom[i])) {
      index = buildIndex(full, test);
      indexedFrom = from;
    }
    return index;
  }

  const members: ModelMembers = {
    data: emptyLists(),
    fullData: emptyLists(),

    find(id) {
      return id === null || id === undefined ? null : lookup(String(id));
    },

    findEp(id) {
      if (id === null || id === undefined) return null;
      const key = String(id);
      const hit = lookup(key);
      if (hit && kindOf(hit.id) === 'episode') return hit;
      for (const s of S().fullData.series) {
        // A locked series gives none of its episodes, or `find` would hand them out after.
        if (!s || !Array.isArray(s.episodes) || locked(s)) continue;
        for (const ep of s.episodes) {
          if (ep && String(ep.id) === key) {
            S().m.indexEpisodes(s);
            return ep;
          }
        }
      }
      return null;
    },

    adultLocked: (genre) => !open && S().m.isAdultGenre(genre),
    adultOpen: () => open,
    adultLock() {
      if (!open) return;
      open = false;
      S().m.applyAdultFilter();
    },
    adultUnlock() {
      if (open) return;
      open = true;
      S().m.applyAdultFilter();
    },
  };

  const m: ModelHelpers = {
    setCatalogue(lists) {
      const src = lists && typeof lists === 'object' ? lists : {};
      const full = emptyLists();
      for (const k of LIST_NAMES) {
        const l = src[k];
        if (Array.isArray(l)) full[k] = l;
      }
      S().fullData = full;
      S().m.applyAdultFilter();
    },

    applyAdultFilter() {
      const s = S();
      const full = s.fullData;
      const test = (g: unknown) => s.m.isAdultGenre(g);
      const vis = emptyLists();
      for (const k of LIST_NAMES) vis[k] = open ? full[k] : withoutAdult(full[k], test);
      s.data = vis;
      indexFor(full, test);
      extra = new Map();
      s.m.warmSearchKeys?.();
    },

    isAdultGenre,

    adultPin() {
      const stored = w.Store?.get<unknown>('adultPin', '');
      if (typeof stored === 'string' && /^\d{4}$/.test(stored)) return stored;
      return conf(w.CONFIG, 'ADULT_PIN');
    },

    indexEpisodes(series) {
      // Indexed either way, hidden with their series while the lock is closed.
      if (series && typeof series === 'object') putEpisodes(index, series, S().m.isAdultGenre(series.genre));
    },

    catOrder(items) {
      if (!Array.isArray(items)) return [];
      const memo = orderMemo.get(items);
      if (memo) return memo.slice();
      const first = new Map<string, { key: number; pos: number }>();
      for (let i = 0; i < items.length; i++) {
        const it = items[i];
        const name = (it && textOf(it.genre)) || OTHER;
        if (first.has(name)) continue;
        const gi = it && typeof it.gi === 'number' && Number.isFinite(it.gi) ? it.gi : NO_GI;
        first.set(name, { key: gi, pos: i });
      }
      const names = Array.from(first.keys()).sort((a, b) => {
        const x = first.get(a)!;
        const y = first.get(b)!;
        return x.key - y.key || x.pos - y.pos;
      });
      orderMemo.set(items, names);
      return names.slice();
    },

    vodCats(kind, items) {
      const s = S();
      if (kind === 'favorites' || open) return s.m.catOrder(items);
      // Locked adult categories still show in the rail, with a lock.
      return s.m.catOrder(kind === 'series' ? s.fullData.series : s.fullData.movies);
    },
  };

  const put = (it: CatalogueItem) => {
    if (it && typeof it.id === 'string') extra.set(it.id, it);
  };

  return { members, m, put };
}
