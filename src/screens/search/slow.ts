// Slow hosts (the light build, television browsers): searches wait for the
// user to pause, the search keys are computed in slices a second after a
// catalogue change, and a search that comes before the keys are ready runs
// in slices of 3000 items so that key presses are handled in between.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { keysOf, type Buckets } from './match-keys';
import { INDEX_MIN, listIndex } from './corpus';

const indexLong = (list: CatalogueItem[]) => { if (list.length >= INDEX_MIN) listIndex(list); };

export const SLOW = {
  debounceMs: 250,
  debounceLowMemMs: 350,
  warmDelayMs: 1000,
  warmSlice: 1000,
  matchSlice: 3000,
  partialAfterMs: 300,
} as const;

export function slowMode(w: World): boolean {
  // Called from the catalogue model after every load: a host check that throws must not stop it.
  try {
    return !!w.host.isLite() || (!!w.host.tvBrowser() && !w.Mobile?.on?.());
  } catch (e) { w.env.report(e, 'Mobile.on'); return false; }
}

export function debounceMs(w: World): number {
  return w.host.lowMem() ? SLOW.debounceLowMemMs : SLOW.debounceMs;
}

export interface Warmer {
  warmSearchKeys(): void;
  /** Any host: computes what is missing now, in slices (the search page opens). */
  prepare(): void;
  /** The keys of the current complete movie and series lists are all computed. */
  ready(): boolean;
}

export function keyWarmer(w: World, S: () => ScreensModule): Warmer {
  let movies: CatalogueItem[] | null = null;
  let series: CatalogueItem[] | null = null;
  let done = false;
  let timer: TimerId | null = null;

  function run(lists: CatalogueItem[][], li: number, i: number): void {
    timer = null;
    const list = lists[li];
    if (!list) { finish(); return; }
    const end = Math.min(list.length, i + SLOW.warmSlice);
    for (let k = i; k < end; k++) { const it = list[k]; if (it) keysOf(it); }
    const next = () => (end >= list.length ? run(lists, li + 1, 0) : run(lists, li, end));
    timer = w.env.setTimeout(next, 0);
  }

  // Movies and series are ready to search; the channels' keys and the lists'
  // indexes follow, one step each, so the first search after a load finds them.
  function finish(): void {
    done = true;
    const steps: (() => void)[] = [
      () => { for (const ch of S().fullData.channels) if (ch) keysOf(ch); },
      () => indexLong(S().data.movies),
      () => indexLong(S().data.series),
      () => indexLong(S().data.channels),
    ];
    const step = (): void => {
      timer = null;
      const f = steps.shift();
      if (!f) return;
      f();
      timer = w.env.setTimeout(step, 0);
    };
    timer = w.env.setTimeout(step, 0);
  }

  function start(delay: number): void {
    const full = S().fullData;
    movies = full.movies;
    series = full.series;
    done = false;
    w.env.clearTimeout(timer);
    const lists = [movies, series];
    timer = w.env.setTimeout(() => run(lists, 0, 0), delay);
  }

  const same = () => S().fullData.movies === movies && S().fullData.series === series;

  return {
    warmSearchKeys() {
      if (slowMode(w) && !same()) start(SLOW.warmDelayMs);
    },
    prepare() {
      if (!same()) start(0);
    },
    ready: () => done && same(),
  };
}

export interface ChunkJob {
  lists: CatalogueItem[][];
  /** 0: no match; 1 or 2: the bucket. */
  test(it: CatalogueItem): 0 | 1 | 2;
  /** False once the search is outdated or its screen gone: the next slice stops. */
  alive(): boolean;
  /** Once, when the search has run past 300 ms and something matched. */
  partial?(found: Buckets[]): void;
  done(found: Buckets[]): void;
}

/** Matches the lists slice by slice; the first slice runs at once. */
export function runChunked(w: World, job: ChunkJob): void {
  const found: Buckets[] = job.lists.map(() => ({ first: [], second: [] }));
  const started = w.env.now();
  let shown = false;
  let li = 0;
  let i = 0;
  const step = (): void => {
    if (!job.alive()) return;
    let budget = SLOW.matchSlice;
    while (budget > 0 && li < job.lists.length) {
      const list = job.lists[li] as CatalogueItem[];
      const out = found[li] as Buckets;
      const end = Math.min(list.length, i + budget);
      for (let k = i; k < end; k++) {
        const it = list[k];
        const b = it ? job.test(it) : 0;
        if (b) (b === 1 ? out.first : out.second).push(it as CatalogueItem);
      }
      budget -= end - i;
      i = end;
      if (i >= list.length) { li++; i = 0; }
    }
    if (li >= job.lists.length) { job.done(found); return; }
    if (!shown && job.partial && w.env.now() - started > SLOW.partialAfterMs && found.some((f) => f.first.length + f.second.length > 0)) {
      shown = true;
      job.partial(found);
    }
    w.env.setTimeout(step, 0);
  };
  step();
}

export const ranked = (b: Buckets | undefined): CatalogueItem[] => (b ? b.first.concat(b.second) : []);
