// The merged viewing history (episodes folded into their series), the
// because-you-watched source, the short films and the smart categories that
// every grid puts in front of its own.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { AiCtx, Viewing } from '../frame/ctx';
import type { Durations } from './durations';

export interface BecauseSource { src: CatalogueItem; items: CatalogueItem[]; tmdb?: boolean }
export interface SmartSpec { name: string; ic: string }
export interface SmartResult { ids: string[]; spec: Record<string, SmartSpec>; lists: Record<string, CatalogueItem[]>; src: string }

export const FY = '@fy';
export const SHORT = '@short';
export const LIKE = '@like';
export const FY_NAME = 'Para você';
export const SHORT_NAME = 'Filmes curtos';
export const LIKE_PREFIX = 'Parecidos com ';
const SOURCE_MAX = 20;
const FY_MAX = 60;
const SHORT_MIN = 6;

type Stamped = Record<string, unknown>;

export function historyParts(c: AiCtx, dur: Durations) {
  const S = c.S;
  const isSeries = (t: CatalogueItem) => kindOf(t.id) === 'series';

  function watchHistory(): Viewing[] {
    const progress = c.w.Store.get<unknown>('progress', {});
    const seen = c.w.Store.get<unknown>('seen', {});
    const byId = new Map<string, Viewing>();
    const out: Viewing[] = [];
    const visit = (id: string, at: unknown) => {
      let t = S().m.findWatch(id) || S().find(id);
      if (!t) return;
      if (t.seriesId) { const s = S().find(t.seriesId); if (s) t = s; }
      const time = typeof at === 'number' && isFinite(at) ? at : 0;
      const e = byId.get(t.id);
      if (!e) { const v = { item: t, at: time }; byId.set(t.id, v); out.push(v); } else if (time > e.at) e.at = time;
    };
    if (progress && typeof progress === 'object') {
      for (const id of Object.keys(progress)) { const r = (progress as Stamped)[id]; visit(id, r && typeof r === 'object' ? (r as Stamped).at : 0); }
    }
    if (seen && typeof seen === 'object') for (const id of Object.keys(seen)) visit(id, (seen as Stamped)[id]);
    return out.sort((a, b) => b.at - a.at);
  }

  // Per list identity and history: the source scan of a home build runs once, not at every redraw.
  const becauseMemo = new WeakMap<object, { sig: string; v: BecauseSource | null }>();

  function becauseWatched(history: Viewing[]): BecauseSource | null {
    const seen = c.idSet(history);
    for (const e of history.slice(0, 4)) {
      const cached = c.similarCache.get(e.item.id);
      if (!cached) continue;
      // Kept for the list: read as the catalogue gives those ids now (a refresh brings new records, the adult lock hides some).
      const left = c.currentTitles(cached.v).filter((t) => !seen.has(t.id));
      if (left.length >= 3) return { src: e.item, items: left.slice(0, SOURCE_MAX), tmdb: true };
    }
    const lists = S().data;
    const sig = history.map((v) => v.item.id).join(',');
    const memoKey = lists.movies;
    const m = becauseMemo.get(memoKey);
    if (m && m.sig === sig && becauseMemo.get(lists.series) === m) return m.v;
    const v = byGenre(history.slice(0, 6), seen);
    const rec = { sig, v };
    becauseMemo.set(lists.movies, rec);
    becauseMemo.set(lists.series, rec);
    return v;
  }

  function byGenre(first: Viewing[], seen: Set<string>): BecauseSource | null {
    for (const e of first) {
      const g = e.item.genre;
      if (!c.genreKnown(g)) continue;
      const list = isSeries(e.item) ? S().data.series : S().data.movies;
      const same = list.filter((t) => t && t.genre === g && !seen.has(t.id));
      if (same.length >= 4) return { src: e.item, items: same.sort(c.artFirst).slice(0, SOURCE_MAX) };
    }
    return null;
  }

  function shortFilms(seen: Set<string>, history: Viewing[]): CatalogueItem[] {
    const movies = S().data.movies;
    const sig = history.map((v) => v.item.id).join(',') + '|' + dur.version();
    return c.memoOnList(movies, 'aiShort', sig, () => movies
      .map((t) => ({ t, m: t ? dur.titleMinutes(t) : 0 }))
      .filter((x) => x.m >= 20 && x.m <= 90 && !seen.has(x.t.id))
      .sort((a, b) => c.artFirst(a.t, b.t) || a.m - b.m)
      .slice(0, SOURCE_MAX)
      .map((x) => x.t));
  }

  function smartCats(kind: string, titles: CatalogueItem[]): SmartResult | null {
    const series = kind === 'series';
    const history = watchHistory();
    const seen = c.idSet(history);
    const mine = history.filter((v) => isSeries(v.item) === series);
    const ids: string[] = [];
    const spec: Record<string, SmartSpec> = {};
    const lists: Record<string, CatalogueItem[]> = {};
    const add = (id: string, name: string, ic: string, list: CatalogueItem[]) => { ids.push(id); spec[id] = { name, ic }; lists[id] = list; };
    const items = Array.isArray(titles) ? titles : [];
    if (mine.length) {
      const weight = new Map<string, number>();
      mine.slice(0, 20).forEach((v, n) => {
        const g = v.item.genre;
        if (typeof g !== 'string' || !c.genreKnown(g)) return;
        weight.set(g, (weight.get(g) ?? 0) + 20 - n);
      });
      // Map order is first-met order; a stable sort keeps it among equal weights.
      const top = new Set([...weight.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3).map((e) => e[0]));
      const fy = items.filter((t) => t && typeof t.genre === 'string' && top.has(t.genre) && !seen.has(t.id)).sort(c.artFirst).slice(0, FY_MAX);
      if (fy.length >= 4) add(FY, FY_NAME, 'ai', fy);
    }
    if (!series) {
      const short = shortFilms(seen, history);
      if (short.length >= SHORT_MIN) add(SHORT, SHORT_NAME, 'clock', short);
    }
    const because = becauseWatched(mine);
    if (because) add(LIKE, LIKE_PREFIX + (because.src.title || because.src.name || ''), 'ai', because.items);
    if (!ids.length) return null;
    return { ids, spec, lists, src: because ? because.src.title || '' : '' };
  }

  return { watchHistory, becauseWatched, shortFilms, smartCats };
}

export type HistoryParts = ReturnType<typeof historyParts>;
