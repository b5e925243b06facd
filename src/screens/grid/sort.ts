// The grid's orders: the list's own, newest year first, and A–Z. A list has
// up to 60,000 titles, so each sorted copy is made once per list object and
// order and kept while the list lives (a new catalogue load brings new
// lists). Both sorts are stable: ties keep the list's own order.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { azKey, azOrder, titleOrder } from './az';

export { azKey };

export interface SortRow { key: string; label: string }

/** The orders in the cycle of the sort button; the first is the stored key's default. */
export const SORTS: readonly SortRow[] = [
  { key: 'list', label: 'Ordem da lista' },
  { key: 'year', label: 'Ano' },
  { key: 'az', label: 'A–Z' },
];

export const SORT_KEY = 'sort';

export function sortKey(w: World): string {
  const v = w.Store.get<unknown>(SORT_KEY, SORTS[0]!.key);
  return SORTS.some((r) => r.key === v) ? (v as string) : SORTS[0]!.key;
}

export function sortLabel(w: World): string {
  const k = sortKey(w);
  return (SORTS.find((r) => r.key === k) ?? SORTS[0]!).label;
}

export function nextSort(w: World): void {
  const i = SORTS.findIndex((r) => r.key === sortKey(w));
  w.Store.set(SORT_KEY, SORTS[(i + 1) % SORTS.length]!.key);
}

/** A year as a number; missing or unreadable counts as 0. */
export function yearOf(it: CatalogueItem | null | undefined): number {
  const y = it ? parseInt(String(it.year ?? ''), 10) : NaN;
  return Number.isFinite(y) ? y : 0;
}

/** Newest year first; a pass per distinct year, so ties keep the list's order at no cost. */
function byYear(items: CatalogueItem[]): CatalogueItem[] {
  const groups = new Map<number, CatalogueItem[]>();
  for (let i = 0; i < items.length; i++) {
    const it = items[i] as CatalogueItem;
    const y = yearOf(it);
    const g = groups.get(y);
    if (g) g.push(it); else groups.set(y, [it]);
  }
  const years = Array.from(groups.keys()).sort((a, b) => b - a);
  const out: CatalogueItem[] = [];
  for (const y of years) { const g = groups.get(y)!; for (let i = 0; i < g.length; i++) out.push(g[i]!); }
  return out;
}

const pick = (items: CatalogueItem[], order: ArrayLike<number>): CatalogueItem[] => {
  const out: CatalogueItem[] = new Array(order.length);
  for (let i = 0; i < order.length; i++) out[i] = items[order[i] as number] as CatalogueItem;
  return out;
};

const byTitle = (items: CatalogueItem[]): CatalogueItem[] => pick(items, azOrder(items));

const memo = new WeakMap<CatalogueItem[], Map<string, CatalogueItem[]>>();

function memoOf(items: CatalogueItem[]): Map<string, CatalogueItem[]> {
  let byOrder = memo.get(items);
  if (!byOrder) { byOrder = new Map(); memo.set(items, byOrder); }
  return byOrder;
}

/** Lists shorter than this sort at once when asked. */
export const WARM_MIN = 5000;
/** Milliseconds of work in one idle slice, and its units of work at most (a clock may stand still). */
const SLICE_MS = 8;
const SLICE_UNITS = 16;
/** Positions sorted by the engine at a time, before the runs are merged. */
const RUN = 2048;

interface TitleWarm {
  step(): void;
  running: boolean;
  /** Only the merging is left, which ends sooner from where the slices left it than a sort from the start. */
  merging(): boolean;
  /** Ends the work now, from where the slices left it. */
  finish(): CatalogueItem[];
}
const warms = new WeakMap<CatalogueItem[], TitleWarm>();

/**
 * Makes the A–Z order of a long list between key presses: its keys, then a
 * merge sort, in slices of a few milliseconds with a zero-delay timer
 * between them, so the first A–Z press on 60,000 titles finds the order
 * made. A press before it is done sorts at once and the idle work ends; a
 * list the grid no longer shows (`alive`) pauses it until it is drawn again.
 */
export function warmTitleOrder(w: World, items: CatalogueItem[], alive: () => boolean): void {
  if (!Array.isArray(items) || items.length < WARM_MIN || memoOf(items).has('az')) return;
  let warm = warms.get(items);
  if (!warm) { warm = titleWarm(w, items, alive); warms.set(items, warm); }
  if (!warm.running) { warm.running = true; w.env.setTimeout(warm.step, 0); }
}

function titleWarm(w: World, items: CatalogueItem[], alive: () => boolean): TitleWarm {
  const n = items.length;
  let cmp: ((a: number, b: number) => number) | null = null;
  let k = 0;
  let r = 0;
  let src: number[] = new Array(n);
  let dst: number[] = new Array(n);
  for (let i = 0; i < n; i++) src[i] = i;
  // One merge pass joins pairs of runs of `width`; a pair's merge goes on across slices.
  let width = RUN;
  let lo = 0;
  let a = 0;
  let b = Math.min(n, RUN);
  let o = 0;
  const pair = (from: number): void => { lo = from; a = from; b = Math.min(n, from + width); o = from; };

  /** One unit of work; true when the order is made. */
  function unit(): boolean {
    if (k < n) {
      const end = Math.min(n, k + RUN);
      for (; k < end; k++) { const it = items[k]; if (it) azKey(it); }
      return false;
    }
    cmp = cmp ?? titleOrder(items);
    if (r < n) {
      const end = Math.min(n, r + RUN);
      const run = src.slice(r, end).sort(cmp);
      for (let i = 0; i < run.length; i++) src[r + i] = run[i] as number;
      r = end;
      return false;
    }
    if (width >= n) return true;
    const c = cmp;
    for (let budget = RUN * 4; budget > 0; budget--) {
      const mid = Math.min(n, lo + width);
      const hi = Math.min(n, lo + 2 * width);
      if (a < mid && (b >= hi || c(src[a] as number, src[b] as number) <= 0)) dst[o++] = src[a++] as number;
      else if (b < hi) dst[o++] = src[b++] as number;
      if (o < hi) continue;
      if (hi < n) { pair(hi); continue; }
      // A pass ends: the merged runs are twice as long.
      const t = src; src = dst; dst = t;
      width *= 2;
      pair(0);
      return width >= n;
    }
    return false;
  }

  const warm: TitleWarm = {
    running: false,
    merging: () => r >= n,
    finish(): CatalogueItem[] {
      while (!unit()) { /* the rest of the work at once: the user asked for the order */ }
      return pick(items, src);
    },
    step(): void {
      const byOrder = memoOf(items);
      if (byOrder.has('az')) { warm.running = false; return; }
      if (!alive()) { warm.running = false; return; }
      const t0 = w.env.now();
      for (let u = 0; u < SLICE_UNITS && w.env.now() - t0 < SLICE_MS; u++) {
        if (unit()) {
          byOrder.set('az', pick(items, src));
          warm.running = false;
          return;
        }
      }
      w.env.setTimeout(warm.step, 0);
    },
  };
  return warm;
}

/** The list in the stored order: a sorted copy made once per list and order, or the list itself. Callers never change it. */
export function sortItems(w: World, items: CatalogueItem[]): CatalogueItem[] {
  if (!Array.isArray(items)) return [];
  const key = sortKey(w);
  if (key !== 'year' && key !== 'az') return items;
  const byOrder = memoOf(items);
  let out = byOrder.get(key);
  if (!out) {
    const warm = key === 'az' ? warms.get(items) : undefined;
    out = key === 'year' ? byYear(items) : warm && warm.merging() ? warm.finish() : byTitle(items);
    byOrder.set(key, out);
  }
  return out;
}
