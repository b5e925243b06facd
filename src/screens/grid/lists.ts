// The lists a grid is cut from: the kind's whole list, its titles by genre
// with their counts, the favourite titles, continue watching and the
// recently added. The lists hold up to 60,000 titles, so what depends on a
// list alone is worked out once per list object and kept while it lives.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { norm } from '../catalogue/format';
import type { GridKind } from './state';
import { genreSplitter } from '../catalogue/genre-split';

/** A title without genre is listed under this one, as the category order names it. */
export const OTHER_GENRE = 'Outros';
/** Seconds a title stays recently added. */
export const NEW_WINDOW = 10 * 86400;
export const NEW_MAX = 100;

const genreOf = (it: CatalogueItem): string => (it && it.genre ? String(it.genre) : OTHER_GENRE);

interface NewMemo { cut: number; from: CatalogueItem[] }

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Two-digit day and month of a Unix time: 07/03. */
export function addedLabel(unix: unknown): string {
  const n = typeof unix === 'number' ? unix : Number(unix);
  const d = new Date(n * 1000);
  return Number.isFinite(n) && !isNaN(d.getTime()) ? pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1) : '';
}

/** One recently added title per name and year: "Filme [4K]" and "Filme [HD]" of 2020 are one. */
const newKey = (it: CatalogueItem): string =>
  norm(String(it.title || it.name || '').replace(/\[[^\]]*\]/g, ' ')).replace(/\s+/g, ' ') + '|' + String(it.year ?? '');

const addedOf = (it: CatalogueItem | null | undefined): number =>
  it && typeof it.added === 'number' && Number.isFinite(it.added) ? it.added : 0;

export function gridLists(w: World, S: () => ScreensModule) {
  const split = genreSplitter(genreOf);
  const news = new WeakMap<CatalogueItem[], NewMemo>();

  function favIds(): string[] {
    const v = w.Store.get<unknown>('favs', []);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  }

  const api = {
    split,

    /** The kind's whole list. Favourites: the favourite movies and series the catalogue still has, newest favourite first. */
    base(kind: GridKind): CatalogueItem[] {
      const s = S();
      if (kind === 'series') return s.data.series;
      if (kind !== 'favorites') return s.data.movies;
      const out: CatalogueItem[] = [];
      for (const id of favIds()) {
        const it = s.find(id);
        // Channels are favourites of the live screen; this grid holds titles.
        const k = it ? kindOf(it.id) : null;
        if (it && (k === 'movie' || k === 'series')) out.push(it);
      }
      return out;
    },

    /** The base list's titles of one genre, in list order; none when the genre has none. */
    ofGenre: (base: CatalogueItem[], genre: string): CatalogueItem[] => split(base).byGenre.get(genre) ?? [],

    /** The favourite titles of a list, in the list's order: the favourites are few, the list is long. */
    favTitles(base: CatalogueItem[]): CatalogueItem[] {
      const { pos } = split(base);
      const at: number[] = [];
      for (const id of favIds()) { const p = pos.get(id); if (p !== undefined) at.push(p); }
      return at.sort((a, b) => a - b).map((p) => base[p] as CatalogueItem);
    },

    /** Continue watching of a kind, newest first, each title once: an episode stands for its series. */
    gridContinue(kind: unknown): CatalogueItem[] {
      const s = S();
      const series = kind === 'series';
      const out: CatalogueItem[] = [];
      const seen = new Set<string>();
      for (const id of w.Store.recent()) {
        let it = s.m.findWatch(id);
        if (!it) continue;
        const k = kindOf(it.id);
        if (series) {
          if (k === 'episode') it = it.seriesId ? s.find(it.seriesId) : null;
          else if (k !== 'series') continue;
          if (!it || kindOf(it.id) !== 'series') continue;
        } else if (k !== 'movie') {
          continue;
        }
        if (seen.has(it.id)) continue;
        seen.add(it.id);
        out.push(it);
      }
      return out;
    },

    /** Titles added in the last 10 days, newest first, one per name and year, at most 100. */
    gridNew(items: unknown): CatalogueItem[] {
      if (!Array.isArray(items)) return [];
      const list = items as CatalogueItem[];
      const cut = Math.floor(w.env.now() / 1000) - NEW_WINDOW;
      let memo = news.get(list);
      // The cut only moves on, so the titles kept for an earlier one still hold every later answer.
      if (!memo || cut < memo.cut) {
        const fresh: { it: CatalogueItem; i: number }[] = [];
        for (let i = 0; i < list.length; i++) {
          const it = list[i];
          if (it && addedOf(it) >= cut) fresh.push({ it, i });
        }
        fresh.sort((a, b) => addedOf(b.it) - addedOf(a.it) || a.i - b.i);
        memo = { cut, from: fresh.map((x) => x.it) };
        news.set(list, memo);
      }
      const out: CatalogueItem[] = [];
      const keys = new Set<string>();
      for (const it of memo.from) {
        if (out.length >= NEW_MAX) break;
        if (addedOf(it) < cut) break;
        const key = newKey(it);
        if (keys.has(key)) continue;
        keys.add(key);
        out.push(it);
      }
      return out;
    },
  };
  return api;
}

export type GridLists = ReturnType<typeof gridLists>;
