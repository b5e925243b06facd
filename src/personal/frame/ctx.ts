// What every part of the layer shares: the TV flag, the topic table and its
// matching, the layer's storage, the caches (similar titles, information,
// genre answers) and the small operations over catalogue titles.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { buildTopicTable, type TopicTable } from '../topics/table';
import { textMatching } from '../topics/match';
import { listMemo } from './memo';
import { layerStorage } from './storage';
import { footballOps } from './football';
import { infoName, infoStream, isSeries, scopeFollower } from '../../screens/info/cache';

/** A viewing record of the history. */
export interface Viewing { item: CatalogueItem; at: number }

/** Poster sizes swapped for a smaller one in the second card style on a TV. */
const BIG_SIZE = /\/(w500|w780|w1280|original)\//;
const SMALL_SIZE = '/w342/';

export function yearOf(t: CatalogueItem | null | undefined): number {
  const y = parseInt(String((t && t.year) ?? ''), 10);
  return isFinite(y) ? y : 0;
}

/** A title with a poster first; then the larger year. */
export function artFirst(a: CatalogueItem, b: CatalogueItem): number {
  return Number(!!b.poster) - Number(!!a.poster) || yearOf(b) - yearOf(a);
}

/**
 * The first `k` of `list.filter(keep).sort(cmp)`, in one pass and without
 * sorting the list: the home wants ten or twenty of sixty thousand. Equal
 * items keep their list order, as the sort keeps them.
 */
export function firstSorted<T>(list: readonly T[], k: number, cmp: (a: T, b: T) => number, keep: (it: T) => boolean = (it) => !!it): T[] {
  const top: T[] = [];
  if (k <= 0) return top;
  for (let i = 0; i < list.length; i++) {
    const it = list[i] as T;
    if (!keep(it)) continue;
    // Full, and not before the last kept: a later equal loses too.
    if (top.length === k && cmp(it, top[k - 1] as T) >= 0) continue;
    let at = top.length;
    while (at > 0 && cmp(it, top[at - 1] as T) < 0) at--;
    top.splice(at, 0, it);
    if (top.length > k) top.pop();
  }
  return top;
}

/** A map by title id kept for one account and list: ids repeat between lists, so it empties when either changes. */
export interface ScopedMap<V> {
  get(id: string): V | undefined;
  has(id: string): boolean;
  /** `asked`: the title the value was asked for, when it is not the one the catalogue gives for the id now. */
  set(id: string, v: V, asked?: CatalogueItem | null): void;
  /** The account and list it is kept for now: an answer asked under another is not stored. */
  scope(): string;
}

/** What a title is asked for beyond its id; an empty part is not known (a series read again has no episodes yet). */
const titleMark = (t: CatalogueItem | null | undefined): string[] =>
  (t ? [isSeries(t) ? 'series' : 'movie', infoStream(t), infoName(t)] : []);
const otherTitle = (a: readonly string[], b: readonly string[]): boolean => a.some((x, i) => !!x && !!b[i] && x !== b[i]);

/**
 * With `current` (the title the catalogue gives for an id now), a value kept
 * for another title under the id reads as missing: while a list switch loads,
 * the old list's titles are still asked for under the new list.
 */
export function scopedMap<V>(w: Pick<World, 'Store'>, emptied: () => void = () => undefined, current?: (id: string) => CatalogueItem | null): ScopedMap<V> {
  const map = new Map<string, { v: V; mark: string[] }>();
  const scope = scopeFollower(w, () => { if (map.size) { map.clear(); emptied(); } });
  const entry = (id: string) => {
    scope();
    const e = map.get(id);
    return e && current && otherTitle(e.mark, titleMark(current(id))) ? undefined : e;
  };
  return {
    get: (id) => entry(id)?.v,
    has: (id) => !!entry(id),
    set: (id, v, asked) => {
      scope();
      map.set(id, { v, mark: current ? titleMark(asked ?? current(id)) : [] });
    },
    scope,
  };
}

/** Title information by id, for one account's list at a time. */
export type InfoCopy = ScopedMap<Record<string, unknown>>;

export const infoCopy = (w: Pick<World, 'Store'>, current?: (id: string) => CatalogueItem | null): InfoCopy =>
  scopedMap<Record<string, unknown>>(w, undefined, current);

export const idSet = (list: readonly Viewing[]): Set<string> => new Set(list.map((v) => v.item.id));

export function decideTv(w: World): boolean {
  try {
    // The TV build, or a page whose platform says it is a TV browser.
    if (w.host.tvBrowser() || w.host.isTv()) return true;
    return w.host.isAndroid() && w.host.android('uiMode') === 'tv';
  } catch {
    // The wrapper's query may throw: the browser test alone decides.
    return false;
  }
}

export function aiCtx(w: World, tv: boolean) {
  const S = () => w.Screens;
  const norm = (v: unknown): string => (v == null ? '' : S().m.norm(v));
  const memoOnList = listMemo(() => tv);
  let table: TopicTable = buildTopicTable(null);
  const genreKnownCache = new Map<string, boolean>();
  const st = layerStorage(w);
  const fb = footballOps(w, norm, st);
  const listOf = (t: CatalogueItem): CatalogueItem[] => (kindOf(t.id) === 'series' ? S().data.series : S().data.movies);
  const text = textMatching({
    table: () => table,
    norm,
    tv: () => tv,
    memoOnList,
    listOf,
    matchOne: (r) => S().m.matchList([r])[0] ?? null,
  });
  /** Any title of the catalogue by id: the visible lists, then the watch index (episodes, stubs). */
  const findAny = (id: unknown): CatalogueItem | null => S().find(id) || S().m.findWatch(id);
  let similarVersion = 0;
  // Emptied by a list switch: its ids would name other titles of the new list, so they are asked again.
  const similarCache = scopedMap<{ v: CatalogueItem[] }>(w, () => { similarVersion++; }, findAny);
  const infoCache = infoCopy(w, findAny);
  // Picture addresses loaded once: the billboard and the grid's preview show them without waiting.
  const preloaded = new Set<string>();

  function genreKnown(genre: unknown): boolean {
    const g = norm(genre);
    if (!g) return false;
    let k = genreKnownCache.get(g);
    if (k === undefined) {
      k = table.rows.some((r) => r.genre.some((word) => word.length >= 4 && g.indexOf(word) >= 0));
      genreKnownCache.set(g, k);
    }
    return k;
  }

  /** The card style with, on a TV, a smaller picture size. */
  function art2(t: CatalogueItem | null | undefined): string {
    const s = S().art(t);
    return tv ? s.replace(BIG_SIZE, SMALL_SIZE) : s;
  }

  /** Favourite series whose `added` grew since the tracker last saw them; new ones are recorded. */
  function newEpisodesTracker(): CatalogueItem[] {
    const favs = w.Store.get<unknown>('favs', []);
    if (!Array.isArray(favs)) return [];
    const known = st.newEps();
    const out: CatalogueItem[] = [];
    let changed = false;
    for (const id of favs) {
      const s = S().find(id);
      if (!s || kindOf(s.id) !== 'series' || !(typeof s.added === 'number' && s.added > 0)) continue;
      const was = known[s.id];
      if (was === undefined) { known[s.id] = s.added; changed = true; } else if (s.added > was) out.push(s);
    }
    if (changed) st.setNewEps(known);
    return out;
  }

  function noteSeriesAdded(series: CatalogueItem | null | undefined): void {
    if (!series || !(typeof series.added === 'number' && series.added > 0)) return;
    const known = st.newEps();
    if (known[series.id] === series.added) return;
    known[series.id] = series.added;
    st.setNewEps(known);
  }

  /**
   * Kept titles as the catalogue gives their ids now: every read of the
   * catalogue brings new records for the same ids, and a title behind the
   * adult lock, or gone, is given no more and is left out.
   */
  function currentTitles(list: readonly CatalogueItem[]): CatalogueItem[] {
    const out: CatalogueItem[] = [];
    for (const t of list) {
      const now = t ? S().find(t.id) : null;
      if (now) out.push(now);
    }
    return out;
  }

  /** Similar titles of one title from the panel's title operations; resolves with [] on any failure. */
  function fetchSimilar(t: CatalogueItem): Promise<CatalogueItem[]> {
    const api = w.API;
    const asked = similarCache.scope();
    const done = (list: CatalogueItem[]): CatalogueItem[] => {
      // Asked for a title of the list used before: its id means another title now.
      if (similarCache.scope() !== asked) return [];
      similarCache.set(t.id, { v: list }, t);
      similarVersion++;
      return list;
    };
    if (!api || !t) return Promise.resolve(t ? done([]) : []);
    let ask: Promise<unknown>;
    try { ask = Promise.resolve(api.tmdbLike(t.tmdb ?? t.id, t.title || t.name || '')); } catch (e) { w.env.report(e, 'API.tmdbLike'); ask = Promise.resolve(null); }
    return ask.then((a) => {
      const res = a && typeof a === 'object' ? (a as { results?: unknown }).results : null;
      // A failure the panel marks is not stored: the next build asks again.
      if (a && typeof a === 'object' && (a as { fail?: unknown }).fail) return [];
      return done(text.matchTmdbTitles(res).filter((x) => x.id !== t.id));
    }, () => []);
  }

  return {
    w, S, tv, norm, memoOnList, text, st, fb, listOf, findAny,
    // Read at each call: a TV stays on across New Year.
    year: (): number => new Date(w.env.now()).getFullYear(),
    table: () => table,
    mergeTopics: () => { table = buildTopicTable(w.AIDICT); genreKnownCache.clear(); },
    genreKnown, art2, artFirst, idSet, newEpisodesTracker, noteSeriesAdded,
    similarCache, similarVersion: () => { similarCache.scope(); return similarVersion; }, fetchSimilar, currentTitles, infoCache, preloaded,
  };
}

export type AiCtx = ReturnType<typeof aiCtx>;
