// The full guide of one day for one channel, for the side panel. Requests
// asked in quick succession share one 350 ms timer and only the newest is
// fetched (moving through channels must not send a request per channel);
// every caller still hears back once: with its day, or with `wait` still
// set so it may ask again if it still shows that day.

import type { TimerId } from '../../core/env';
import { MIN_MS } from './fresh';
import { ask } from './loader';
import { cleanList, guideKey } from './keys';
import type { GuideStore } from './store';
import type { CatalogueItem, DayAnswer, DayDone, DayFlight, GuideCtx } from './types';

export const DAY_DEBOUNCE_MS = 350;
const DAY_KEEP_MS = 10 * MIN_MS;
export const DAY_RANGE = 3;

interface Ask { ch: CatalogueItem; d: number; key: string; dk: string; from: number; to: number; done: DayDone | undefined; gen: number }

/** The day of offset d from the time given: local midnight to the next, in Unix seconds. */
export function dayBounds(nowMs: number, d: number): [number, number] {
  const t = new Date(nowMs);
  t.setHours(0, 0, 0, 0);
  t.setDate(t.getDate() + d);
  const from = Math.floor(t.getTime() / 1000);
  t.setDate(t.getDate() + 1);
  return [from, Math.floor(t.getTime() / 1000)];
}

export const clampDay = (d: unknown): number => {
  const n = typeof d === 'number' && Number.isFinite(d) ? Math.round(d) : 0;
  return Math.max(-DAY_RANGE, Math.min(DAY_RANGE, n));
};

export function guideDay(c: GuideCtx, st: GuideStore): { epgDay(ch: CatalogueItem, d: number, done?: DayDone): DayAnswer } {
  let timer: TimerId | null = null;
  let asks: Ask[] = [];
  // Today is the panel-corrected clock's, as every guide time is: a device
  // clock off across midnight would ask for and show another day.
  const bounds = (d: number): [number, number] => dayBounds(c.sec() * 1000, d);

  /** The answer from what is kept now, without asking anything. */
  function read(ch: CatalogueItem, d: number): DayAnswer {
    const demo = c.isDemo();
    const key = guideKey(ch, demo);
    const rec = key ? c.days.get(key + '|' + bounds(d)[0]) : undefined;
    if (rec && rec.list.length) return { list: rec.list.slice(), wait: false };
    if (d === 0) {
      let short: unknown;
      try { short = c.S().m.epgList?.(ch); } catch (e) { c.env.report(e, 'Screens.epgList'); short = undefined; }
      if (Array.isArray(short) && short.length) return { list: short, wait: false };
    }
    return { list: [], wait: !rec && !!key && !demo };
  }

  function answer(a: { ch: CatalogueItem; d: number; done: DayDone | undefined }): void {
    if (typeof a.done !== 'function') return;
    try { a.done(read(a.ch, a.d)); } catch (e) { c.env.report(e, 'Screens.guide.callback'); }
  }

  function fire(): void {
    timer = null;
    // A list switched since the asking resets first, so its asks count as old.
    st.open();
    const all = asks;
    asks = [];
    const last = all[all.length - 1];
    if (!last) return;
    const joins = last.gen === c.gen ? all.filter((a) => a.dk === last.dk && a.gen === c.gen) : [];
    // Superseded requests hear back now, with `wait` still set: nothing was fetched for them.
    for (const a of all) if (!joins.includes(a)) answer(a);
    if (!joins.length) return;
    const flight: DayFlight = { waiters: [] };
    for (const a of joins) if (a.done) flight.waiters.push({ ch: a.ch, d: a.d, done: a.done });
    const flights = c.dayFlights;
    flights.set(last.dk, flight);
    const gen = c.gen;
    ask(c, (api) => api.epgDay(last.ch.stream ?? '', last.key, last.from, last.to))
      .then((list) => cleanList(list), () => [])
      .then((list) => {
        if (flights.get(last.dk) === flight) flights.delete(last.dk);
        // After a reset the day belongs to another list: its waiters get the new state, still waiting.
        if (gen === c.gen) c.days.set(last.dk, { at: c.ms(), list });
        for (const wtr of flight.waiters) answer(wtr);
      })
      .catch((e: unknown) => c.env.report(e, 'Screens.guide.day'));
  }

  function fetchDay(ch: CatalogueItem, d: number, done: DayDone | undefined): void {
    if (c.isDemo()) return;
    const key = guideKey(ch, false);
    if (!key) return;
    const [from, to] = bounds(d);
    const dk = key + '|' + from;
    const flight = c.dayFlights.get(dk);
    if (flight) { if (done) flight.waiters.push({ ch, d, done }); return; }
    const rec = c.days.get(dk);
    if (rec && c.ms() - rec.at < DAY_KEEP_MS) return;
    asks.push({ ch, d, key, dk, from, to, done, gen: c.gen });
    c.env.clearTimeout(timer);
    timer = c.env.setTimeout(fire, DAY_DEBOUNCE_MS);
  }

  return {
    epgDay(ch, day, done) {
      const d = clampDay(day);
      fetchDay(ch, d, done);
      return read(ch, d);
    },
  };
}
