// What the home shows before any markup: the hero slides, the per-kind tops
// and the newest titles. All of it is memoised on the identity of the lists
// it came from, so redrawing the home costs no scan of the catalogue.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { buildTitleIndexFor, matchRecord, titleIndexBuilder, wholeIndex, yearOf, type TitleIndex, type TitleRecord } from './titles';

export const SLIDES_MAX = 10;
export const TOP_MAX = 10;
export const NEWEST_MAX = 20;

export interface HeroSlide {
  item: CatalogueItem;
  /** The trending record the slide came from; null for a filler slide. */
  tm: TitleRecord | null;
  /** 1 to 10, trending slides only. */
  rank?: number;
}

export interface Tops { movie: CatalogueItem[]; series: CatalogueItem[] }

interface Visible { movies: CatalogueItem[]; series: CatalogueItem[] }

/** Newest first; a missing year counts as 0 and equal years keep list order. */
export function byYearDesc(list: CatalogueItem[]): CatalogueItem[] {
  return list
    .map((it, i) => ({ it, i, y: yearOf(it && it.year) }))
    .sort((a, b) => b.y - a.y || a.i - b.i)
    .map((x) => x.it);
}

/**
 * The first `k` of `byYearDesc(list)` among the items `keep` accepts, in one
 * pass and without sorting the list: the home wants ten or twenty of
 * sixty thousand.
 */
export function newestFirst(list: CatalogueItem[], k: number, keep: (it: CatalogueItem) => boolean = () => true): CatalogueItem[] {
  const top: CatalogueItem[] = [];
  const years: number[] = [];
  if (k <= 0) return top;
  for (let i = 0; i < list.length; i++) {
    const it = list[i];
    if (!it || !keep(it)) continue;
    const y = yearOf(it.year);
    // Full and not newer than the last kept: an equal year comes later in the list, so it loses too.
    if (top.length === k && y <= years[k - 1]!) continue;
    let at = top.length;
    while (at > 0 && years[at - 1]! < y) at--;
    top.splice(at, 0, it);
    years.splice(at, 0, y);
    if (top.length > k) { top.pop(); years.pop(); }
  }
  return top;
}

/** Slides and tops from the trending list, filled up with the newest titles. */
export function heroPicks(index: () => TitleIndex, data: Visible, trending: TitleRecord[]): { slides: HeroSlide[]; tops: Tops } {
  const slides: HeroSlide[] = [];
  const tops: Tops = { movie: [], series: [] };
  const taken = new Set<string>();
  // The index of every title is asked for only when there is a trending list to match.
  for (const rec of trending) {
    if (slides.length >= SLIDES_MAX && tops.movie.length >= TOP_MAX && tops.series.length >= TOP_MAX) break;
    const it = matchRecord(index(), rec);
    if (!it || taken.has(it.id)) continue;
    taken.add(it.id);
    if (slides.length < SLIDES_MAX) slides.push({ item: it, tm: rec, rank: slides.length + 1 });
    const top = kindOf(it.id) === 'series' ? tops.series : tops.movie;
    if (top.length < TOP_MAX) top.push(it);
  }
  const free = SLIDES_MAX - slides.length;
  if (free > 0) {
    const pool = data.movies.length ? (data.series.length ? data.movies.concat(data.series) : data.movies) : data.series;
    const open = (it: CatalogueItem) => !taken.has(it.id);
    // Posters look better in the hero, but a list without enough of them still gets slides.
    let from = newestFirst(pool, free, (it) => !!it.poster && open(it));
    if (from.length < free) from = newestFirst(pool, free, open);
    for (const it of from) slides.push({ item: it, tm: null });
  }
  return { slides, tops };
}

/** Timers for the index made ahead in slices: absent, the index is made whole when first asked for. */
export interface Later {
  setTimeout(fn: () => void, ms: number): unknown;
  now(): number;
}

/** After the home's first drawing, how long the title index waits before it is made in slices, and each slice's length. */
export const INDEX_AHEAD_MS = 2000;
export const INDEX_SLICE_MS = 8;

/** The home's model: the trending list and the memos over it. */
export function homePicks(visible: () => Visible, later?: Later) {
  let trending: TitleRecord[] = [];
  let indexMemo: { movies: CatalogueItem[]; series: CatalogueItem[]; index: TitleIndex } | null = null;
  // The index of every title under way in slices, for the lists it was started on.
  let ahead: { movies: CatalogueItem[]; series: CatalogueItem[]; b: ReturnType<typeof titleIndexBuilder> } | null = null;

  const fresh = (d: Visible) => !!indexMemo && indexMemo.movies === d.movies && indexMemo.series === d.series;
  const aheadFor = (d: Visible) => (ahead && ahead.movies === d.movies && ahead.series === d.series ? ahead : null);

  /** A title or a similar list asked on a page matches against the whole index: made ahead, a slice at a time, so asking costs no freeze. */
  function indexAhead(): void {
    if (!later) return;
    const d = visible();
    if (fresh(d) || aheadFor(d)) return;
    const job = { movies: d.movies, series: d.series, b: titleIndexBuilder(d.movies, d.series, null) };
    ahead = job;
    const slice = () => {
      const now = visible();
      if (ahead !== job || now.movies !== job.movies || now.series !== job.series || fresh(now)) return;
      const end = later.now() + INDEX_SLICE_MS;
      if (job.b.step(() => later.now() >= end)) {
        indexMemo = { movies: job.movies, series: job.series, index: job.b.index };
        ahead = null;
        return;
      }
      later.setTimeout(slice, 0);
    };
    later.setTimeout(slice, INDEX_AHEAD_MS);
  }
  let picksMemo: { movies: CatalogueItem[]; series: CatalogueItem[]; trending: TitleRecord[]; slides: HeroSlide[]; tops: Tops } | null = null;
  let newestMemo: { movies: CatalogueItem[]; list: CatalogueItem[] } | null = null;
  let tops: Tops = { movie: [], series: [] };

  const api = {
    trending: () => trending,
    setTrending(list: unknown) {
      trending = Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as TitleRecord[]) : [];
    },
    titleIndex(): TitleIndex {
      const d = visible();
      if (!fresh(d)) {
        // One under way for these lists is finished now; otherwise the whole is made at once.
        const index = wholeIndex(aheadFor(d)?.b ?? titleIndexBuilder(d.movies, d.series, null));
        ahead = null;
        indexMemo = { movies: d.movies, series: d.series, index };
      }
      return indexMemo!.index;
    },
    pickHeroes(): HeroSlide[] {
      const d = visible();
      const p = picksMemo;
      if (p && p.movies === d.movies && p.series === d.series && p.trending === trending) {
        tops = p.tops;
        return p.slides.slice();
      }
      // The whole index when one is built for these lists; else only the entries the trending titles can meet.
      const full = fresh(d) ? indexMemo!.index : null;
      let some: TitleIndex | null = null;
      const got = heroPicks(() => full ?? (some ??= buildTitleIndexFor(d.movies, d.series, trending)), d, trending);
      picksMemo = { movies: d.movies, series: d.series, trending, ...got };
      indexAhead();
      tops = got.tops;
      return got.slides.slice();
    },
    tops: (): Tops => tops,
    newestMovies(): CatalogueItem[] {
      const movies = visible().movies;
      if (!newestMemo || newestMemo.movies !== movies) newestMemo = { movies, list: newestFirst(movies, NEWEST_MAX) };
      return newestMemo.list;
    },
  };
  return api;
}

export type HomePicks = ReturnType<typeof homePicks>;
