// Asks the provider for the information of the posters on screen before the
// user focuses them. Bounded on every side: 30 titles a pass (6 on small
// memory), 2 at a time, 600 an hour, nothing while a player is open, and
// only the last 300 informed titles keep what they were given.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { isSeries, type InfoCache } from './cache';

export const PREFETCH = {
  delayMs: 350,
  parallel: 2,
  perHour: 600,
  hourMs: 3_600_000,
  keep: 300,
  perPass: 30,
  perPassLowMem: 6,
  perPassLowMemGrid: 24,
  // Stage pixels beyond the window that still count, downwards and to the right.
  below: 420,
  belowGrid: 300,
  right: 100,
} as const;

interface Win { left: number; top: number; right: number; bottom: number }

export interface Prefetch {
  prefetchVisible(): void;
  pvClear(): void;
  /** The pass after the tiles were read: queues these items and pumps. */
  queue(items: CatalogueItem[]): void;
  running(): number;
}

export function prefetcher(w: World, S: () => ScreensModule, cache: InfoCache): Prefetch {
  let queue: CatalogueItem[] = [];
  let running = 0;
  let timer: TimerId | null = null;
  let starts: number[] = [];
  const informed: CatalogueItem[] = [];
  const doc = () => w.env.doc;

  const lowMem = (): boolean => w.host.lowMem();
  const known = (it: CatalogueItem) => !!it._xi || cache.has(it);

  function budgetLeft(): boolean {
    const now = w.env.now();
    starts = starts.filter((t) => now - t < PREFETCH.hourMs);
    return starts.length < PREFETCH.perHour;
  }

  function done(it: CatalogueItem, ok: boolean, err?: unknown): void {
    running--;
    if (ok && it._xi && informed.indexOf(it) < 0) {
      informed.push(it);
      while (informed.length > PREFETCH.keep) delete informed.shift()!._xi;
    } else if (!ok) {
      // The pause is advice only.
      try { w.API?.provNote(err); } catch (e) { w.env.report(e, 'API.provNote'); }
    }
    pump();
  }

  function pump(): void {
    while (running < PREFETCH.parallel && queue.length) {
      const api = w.API;
      const dc = w.DevCat;
      if (!api || !dc || w.Player?.isOpen?.() || api.provPaused() || !budgetLeft()) { queue = []; return; }
      const it = queue.shift()!;
      if (known(it)) continue;
      running++;
      starts.push(w.env.now());
      let p: Promise<unknown>;
      try { p = Promise.resolve(dc.info(isSeries(it) ? 'series' : 'movie', it)); } catch (e) { w.env.report(e, 'DevCat.info'); p = Promise.reject(e); }
      p.then(() => done(it, true), (e: unknown) => done(it, false, e));
    }
  }

  /** The stage's rectangle and its scale; the smart grid's window when that grid is shown. */
  function tiles(): { els: HTMLElement[]; win: Win; grid: boolean } | null {
    const d = doc();
    const stage = d.getElementById('stage');
    if (!stage) return null;
    const r = stage.getBoundingClientRect();
    const layoutH = stage.offsetHeight || 1080;
    const scale = r.height > 0 ? r.height / layoutH : 1;
    const aiWin = d.getElementById('ai-gwin');
    const grid = !!(aiWin && d.getElementById('aigrid'));
    const box = grid ? aiWin!.getBoundingClientRect() : r;
    const below = (grid ? PREFETCH.belowGrid : PREFETCH.below) * scale;
    const win = { left: box.left, top: box.top, right: box.right + PREFETCH.right * scale, bottom: box.bottom + below };
    const sel = grid ? '#aigrid .ai-gc[data-id]' : '#screen .poster[data-id]';
    return { els: Array.from(d.querySelectorAll<HTMLElement>(sel)), win, grid };
  }

  function pass(): void {
    const api = w.API;
    const t = tiles();
    if (!api || !t) return;
    const max = lowMem() ? (t.grid ? PREFETCH.perPassLowMemGrid : PREFETCH.perPassLowMem) : PREFETCH.perPass;
    const taken = new Set<CatalogueItem>();
    const items: CatalogueItem[] = [];
    for (const el of t.els) {
      if (items.length >= max) break;
      const b = el.getBoundingClientRect();
      if (b.right <= t.win.left || b.left >= t.win.right || b.bottom <= t.win.top || b.top >= t.win.bottom) continue;
      let it = S().find(el.getAttribute('data-id'));
      if (it && kindOf(it.id) === 'episode') it = it.seriesId ? S().find(it.seriesId) : null;
      if (!it || it.type === 'live' || kindOf(it.id) === 'channel' || taken.has(it) || known(it)) continue;
      let ok: boolean;
      try { ok = api.directOk(isSeries(it) ? 'series' : 'movie', it); } catch (e) { w.env.report(e, 'API.directOk'); ok = false; }
      if (!ok) continue;
      taken.add(it);
      items.push(it);
    }
    pf.queue(items);
  }

  const pf: Prefetch = {
    prefetchVisible() {
      if (!w.API || typeof w.API.directOk !== 'function') return;
      w.env.clearTimeout(timer);
      timer = w.env.setTimeout(() => { timer = null; pass(); }, PREFETCH.delayMs);
    },
    pvClear() {
      w.env.clearTimeout(timer);
      timer = null;
      queue = [];
    },
    queue(items) {
      queue = items.slice();
      pump();
    },
    running: () => running,
  };
  return pf;
}
