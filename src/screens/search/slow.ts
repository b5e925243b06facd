// Slow hosts (the light build, television browsers): searches wait for the
// user to pause, the search keys are computed in slices a second after a
// catalogue change, and a search that comes before the keys are ready runs
// in slices of 3000 items so that key presses are handled in between.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { keysOf, type Buckets } from './match-keys';
import { INDEX_MIN, indexBuilder, type IndexBuilder } from './corpus';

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
  /** The keys of the visible movie and series lists are all computed (in their indexes, for long lists). */
  ready(): boolean;
}

export function keyWarmer(w: World, S: () => ScreensModule): Warmer {
  // The visible movie, series and channel lists being prepared: long ones get their
  // index (which keeps their keys), short ones keys on their items.
  let lists: CatalogueItem[][] = [];
  let done = false;
  let timer: TimerId | null = null;

  const visible = (): CatalogueItem[][] => { const d = S().data; return [d.movies, d.series, d.channels]; };

  function run(li: number, i: number, builder: IndexBuilder | null): void {
    timer = null;
    // Movies and series are ready to search; the channels follow, so the first search after a load finds them.
    if (li >= 2) done = true;
    const list = lists[li];
    if (!list) return;
    let next: () => void;
    if (list.length >= INDEX_MIN) {
      const b = builder ?? indexBuilder(list, li === 2 ? 'channels' : 'titles');
      next = b.step(SLOW.warmSlice) ? () => run(li + 1, 0, null) : () => run(li, 0, b);
    } else {
      const end = Math.min(list.length, i + SLOW.warmSlice);
      for (let k = i; k < end; k++) { const it = list[k]; if (it) keysOf(it); }
      next = end >= list.length ? () => run(li + 1, 0, null) : () => run(li, end, null);
    }
    timer = w.env.setTimeout(next, 0);
  }

  function start(delay: number): void {
    lists = visible();
    done = false;
    w.env.clearTimeout(timer);
    timer = w.env.setTimeout(() => run(0, 0, null), delay);
  }

  const same = () => lists.length > 0 && visible().every((l, i) => l === lists[i]);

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
