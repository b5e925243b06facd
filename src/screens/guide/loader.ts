// Loading short guides in the background, in the order the live screen asks:
// panel-road channels in batches, the rest one by one under a concurrency
// limit, each provider base with its own back-off.

import type { TimerId } from '../../core/env';
import type { ApiModule } from '../../core/api/types';
import { isBusy } from '../../core/api/errors';
import { epgFresh } from './fresh';
import { PANEL_BASE, call, cleanList, guideKey, guideSource, isRec } from './keys';
import type { GuideStore } from './store';
import type { CatalogueItem, GuideChannels, GuideCtx, QItem } from './types';

/**
 * Panel channels beyond this number go to the one-by-one queue: of 75 askable ones, 60 travel in
 * the batch and 15 are queued.
 */
export const BATCH_MAX = 60;
export const BATCH_RETRY_MS = 3000;
export const NO_RETRY_MS = 60_000;
export const FINISH_MS = 250;
export const PUMP_WAIT_MS = 1000;
/** While an import runs, panel-first schedules wait for it this long at most. */
export const IMPORT_WAIT_MAX_MS = 15_000;
const BACKOFF_FIRST_S = 30;
const BACKOFF_MAX_S = 600;

/** Seconds of back-off after the n-th failure in a row: 30, 60, 120 … 600. */
export const backoffSeconds = (n: number): number => Math.min(BACKOFF_MAX_S, BACKOFF_FIRST_S * 2 ** (n - 1));

/**
 * A missing API and a synchronous throw both come back as a rejected promise, so callers release
 * their in-flight keys and counters on a single path.
 */
export function ask<T>(c: GuideCtx, fn: (api: ApiModule) => Promise<T>): Promise<T> {
  const api = c.w.API;
  if (!api) return Promise.reject({ message: 'sem painel' });
  try { return Promise.resolve(fn(api)); } catch (e) { c.w.env.report(e, 'API.guide'); return Promise.reject(e); }
}

export interface GuideLoader {
  load(channels: GuideChannels, done?: () => void): void;
  finish(): void;
  fresh(key: string): boolean;
  settled(ch: CatalogueItem): boolean;
}

export function guideLoader(c: GuideCtx, st: GuideStore, demoGuide: (list: GuideChannels) => void): GuideLoader {
  const env = c.env;
  let schedTimer: TimerId | null = null;
  let pumpTimer: TimerId | null = null;
  let finishTimer: TimerId | null = null;

  // Age is measured on device time and programme ends on the corrected clock, so the two must not
  // be swapped.
  const fresh = (key: string): boolean => epgFresh(c.cache.get(key), c.ms(), c.sec(), c.xmltvRunning > 0);
  const block = (keys: string[]): void => { const t = c.ms() + NO_RETRY_MS; for (const k of keys) c.noRetry.set(k, t); };

  // Answers arriving within 250 ms share one redraw. `c.done` is read when the timer fires, so the
  // newest run's callback is called, and it may be called many times while a list loads.
  function finish(): void {
    if (finishTimer !== null) return;
    finishTimer = env.setTimeout(() => { finishTimer = null; call(c, c.done); }, FINISH_MS);
  }

  // Each key of the answer is either stored or, when listed in `p`, asked once more after 3 s.
  // With 60 keys and 5 pending, 55 are stored; any of the 5 still pending on the second round are
  // blocked for a minute.
  function fetchBatch(items: QItem[], retried: boolean): void {
    // A changed `c.gen` means the list was replaced meanwhile: the late answer must neither be
    // stored nor block keys of the new list.
    const gen = c.gen;
    const flying = c.inFlight;
    const keys = items.map((i) => i.key);
    for (const k of keys) flying.add(k);
    ask(c, (api) => api.epgLote((items[0] as QItem).ch.stream ?? '', keys))
      .then((ans) => {
        if (gen !== c.gen) return;
        // An answer without its map says nothing about these channels: a failure, not empty guides.
        const e = isRec(ans) && isRec(ans.e) ? ans.e : null;
        if (!e) { block(keys); return; }
        const pending = new Set(Array.isArray(ans.p) ? ans.p.map(String) : []);
        const still: QItem[] = [];
        for (const it of items) {
          // A key found in neither `e` nor `p` is stored as an empty guide, because `cleanList`
          // turns undefined into an empty list.
          if (pending.has(it.key)) still.push(it);
          else st.store(it.key, cleanList(e[it.key]));
        }
        if (!still.length) return;
        if (retried) { block(still.map((i) => i.key)); return; }
        env.setTimeout(() => { if (gen === c.gen) fetchBatch(still, true); }, BATCH_RETRY_MS);
      }, () => { if (gen === c.gen) block(keys); })
      .then(() => {
        for (const k of keys) flying.delete(k);
        if (gen === c.gen) finish();
      })
      .catch((e: unknown) => env.report(e, 'Screens.guide.batch'));
  }

  function fetchOne(it: QItem, outside: boolean): void {
    const gen = c.gen;
    const flying = c.inFlight;
    const base = it.src.base;
    c.running++;
    if (outside) c.runningOut++;
    flying.add(it.key);
    ask(c, (api) => api.epg(it.ch.stream ?? '', [it.key]))
      .then((map) => {
        if (gen !== c.gen) return;
        // One success clears the base's failure count, so its next failure starts again at 30 s.
        c.backoff.delete(base);
        st.store(it.key, cleanList(isRec(map) ? map[it.key] : undefined));
      }, (err: unknown) => {
        // The base's health outlives a change of list; its back-off record does not.
        if (isBusy(err)) c.slow.add(base);
        if (gen !== c.gen) return;
        const b = c.backoff.get(base);
        const now = c.ms();
        // Requests that were already running when the back-off began do not lengthen it: four
        // parallel failures count as one step of 30 s, not as 30, 60, 120 and 240.
        if (b && b.until > now) return;
        const n = (b?.n ?? 0) + 1;
        c.backoff.set(base, { n, until: now + backoffSeconds(n) * 1000 });
      })
      .then(() => {
        // Reached after success, failure and outdated answers alike, since the slot was taken in
        // each case. Calling `pump` here is what moves the queue on once the limit has stopped it.
        c.running--;
        if (outside) c.runningOut--;
        flying.delete(it.key);
        if (gen === c.gen) finish();
        pump();
      })
      .catch((e: unknown) => env.report(e, 'Screens.guide.one'));
  }

  function pump(): void {
    st.checkOwner();
    if (c.playerOpening() || c.xmltvRunning > 0) {
      // One timer at most looks again each second, and only while entries remain.
      if (c.head < c.queue.length && pumpTimer === null) pumpTimer = env.setTimeout(() => { pumpTimer = null; pump(); }, PUMP_WAIT_MS);
      return;
    }
    while (c.head < c.queue.length) {
      const it = c.queue[c.head] as QItem;
      const b = c.backoff.get(it.src.base);
      // Skipped entries leave the queue for good; a channel whose base is backing off is asked
      // again only after another `load`.
      if (!it.key || c.inFlight.has(it.key) || fresh(it.key) || (b && b.until > c.ms())) { c.head++; continue; }
      // The limit comes from the base of the head entry but is compared with the requests running
      // for all bases together; batches are not counted.
      const limit = c.slow.has(it.src.base) || c.lowMem() ? 1 : c.plainHttp() ? 2 : 4;
      const outside = !c.visible.has(it.key);
      // The head entry stays in place, so order is kept. Channels off screen get one request at a
      // time, leaving the other slots to visible ones.
      if (c.running >= limit || (outside && c.runningOut >= 1)) break;
      c.head++;
      fetchOne(it, outside);
    }
  }

  function run(items: QItem[], visible: Set<string>, done: (() => void) | undefined): void {
    const now = c.ms();
    const seen = new Set<string>();
    // The first occurrence of a key wins, which keeps its earliest place in the asking order.
    const queue = items.filter((it) => {
      if (seen.has(it.key)) return false;
      seen.add(it.key);
      const until = c.noRetry.get(it.key);
      return !fresh(it.key) && !(until !== undefined && until > now);
    });
    // Set before any request starts, because `finish` reads it. The new queue replaces the old
    // one, while requests already sent run to their end.
    c.done = done ?? null;
    c.visible = visible;
    if (!queue.length) { c.queue = []; c.head = 0; call(c, done); return; }
    const batch: QItem[] = [];
    const rest: QItem[] = [];
    for (const it of queue) {
      if (batch.length < BATCH_MAX && it.src.base === PANEL_BASE && !c.inFlight.has(it.key)) batch.push(it);
      else rest.push(it);
    }
    c.queue = rest;
    c.head = 0;
    if (batch.length) fetchBatch(batch, false);
    pump();
  }

  // `items` must not be empty, which `load` ensures. A newer call cancels the waiting one, so
  // quick scrolling sends requests only for the last list.
  function schedule(items: QItem[], visible: Set<string>, done: (() => void) | undefined): void {
    env.clearTimeout(schedTimer);
    schedTimer = null;
    // Stored guides draw at once, without waiting for the network.
    if (done) st.open(done);
    const panelFirst = (items[0] as QItem).src.base === PANEL_BASE;
    const asked = c.ms();
    const go = (): void => {
      if (c.xmltvRunning > 0 && panelFirst && c.ms() - asked < IMPORT_WAIT_MAX_MS) { schedTimer = env.setTimeout(go, 1000); return; }
      schedTimer = null;
      st.open(() => run(items, visible, done));
    };
    schedTimer = env.setTimeout(go, panelFirst ? 400 : 300);
  }

  function load(channels: GuideChannels, done?: () => void): void {
    const list: GuideChannels = Array.isArray(channels) ? channels : [];
    if (c.isDemo()) { demoGuide(list); call(c, done); return; }
    // `vis` counts positions in the list, including channels without a key: with 8, indexes 0 to 7
    // are visible. Without a valid `vis`, the whole list is.
    const vis = typeof list.vis === 'number' && list.vis >= 0 ? list.vis : list.length;
    const visible = new Set<string>();
    const items: QItem[] = [];
    list.forEach((ch, i) => {
      const key = guideKey(ch, false);
      if (!key) return;
      if (i < vis) visible.add(key);
      const src = guideSource(c, ch, key);
      if (src) items.push({ ch, key, src });
    });
    if (!items.length) { call(c, done); return; }
    schedule(items, visible, done);
  }

  /** No answer is on its way for the channel's short guide: it is cached, or was dropped after a failure or a back-off. */
  function settled(ch: CatalogueItem): boolean {
    const key = guideKey(ch, false);
    if (!key || c.cache.has(key)) return true;
    if (c.inFlight.has(key)) return false;
    const now = c.ms();
    const until = c.noRetry.get(key);
    if (until !== undefined && until > now) return true;
    const src = guideSource(c, ch, key);
    const b = src ? c.backoff.get(src.base) : undefined;
    // Without a source nothing will be asked, so that counts as settled. A channel merely waiting
    // in the queue gives false unless its base is backing off.
    return !src || (!!b && b.until > now);
  }

  return { load, finish, fresh, settled };
}
