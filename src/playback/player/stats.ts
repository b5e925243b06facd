// Stall bookkeeping and day statistics. A stall counts by when it starts:
// one that begins within 3 s of opening is the stream's first fill and adds
// nothing, neither to the count nor to the time, however long it lasts.

import type { StoreModule } from '../../core/store/types';
import type { DayStats, StatsRecord } from './types';

export const GRACE_MS = 3000;
const DAYS_KEPT = 7;

export function freshStats(now: number, live: boolean): StatsRecord {
  return { opened: now, live, since: 0, sinceCounts: false, stalls: 0, stallMs: 0, reconn: 0, vigia: 0, suspeito: 0, froze: 0, ok: 0 };
}

/** A stall begins; nothing changes when one is in progress. */
export function stallStarts(s: StatsRecord, now: number): void {
  if (s.since) return;
  s.since = now;
  s.sinceCounts = s.opened > 0 && now - s.opened > GRACE_MS;
  if (s.sinceCounts) s.stalls++;
}

/** The stall in progress ends; its time counts only when its start did. */
export function stallEnds(s: StatsRecord, now: number): void {
  if (!s.since) return;
  if (s.sinceCounts) s.stallMs += Math.max(0, now - s.since);
  s.since = 0;
  s.sinceCounts = false;
  s.froze = 0;
}

/** Milliseconds of the counted stall in progress, 0 when none. */
export function runningStallMs(s: StatsRecord, now: number): number {
  return s.since && s.sinceCounts ? Math.max(0, now - s.since) : 0;
}

/** The device's local date as YYYY-MM-DD. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => (n < 10 ? '0' : '') + n;
  return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate());
}

const FIELDS: ReadonlyArray<keyof DayStats> = ['canais', 'min', 'travadas', 'sParado', 'reconexoes', 'vigia', 'suspeitos'];

function dayRecord(v: unknown): DayStats {
  const out = { canais: 0, min: 0, travadas: 0, sParado: 0, reconexoes: 0, vigia: 0, suspeitos: 0 };
  if (v && typeof v === 'object') {
    for (const f of FIELDS) {
      const n = (v as Record<string, unknown>)[f];
      if (typeof n === 'number' && Number.isFinite(n)) out[f] = n;
    }
  }
  return out;
}

export function readTravas(store: Pick<StoreModule, 'get'>): Record<string, DayStats> {
  const v = store.get<unknown>('travas', {});
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
  const out: Record<string, DayStats> = {};
  for (const k of Object.keys(v)) out[k] = dayRecord((v as Record<string, unknown>)[k]);
  return out;
}

const tenth = (n: number) => Math.round(n * 10) / 10;

/**
 * Adds a live stream to today's record and keeps the seven latest dates.
 * Runs when the stream is replaced or closed; `opened` becomes 0 so a stream
 * is never counted twice, even when the store throws.
 */
export function saveDayStats(store: Pick<StoreModule, 'get' | 'set'>, s: StatsRecord, now: number): void {
  if (!s.opened || !s.live) return;
  try {
    const all = readTravas(store);
    const key = dayKey(now);
    const d = all[key] ?? dayRecord(null);
    d.canais += 1;
    d.min = tenth(d.min + tenth((now - s.opened) / 60000));
    d.travadas += s.stalls;
    d.sParado += Math.floor((s.stallMs + runningStallMs(s, now)) / 1000);
    d.reconexoes += s.reconn;
    d.vigia += s.vigia;
    d.suspeitos += s.suspeito;
    all[key] = d;
    const kept: Record<string, DayStats> = {};
    for (const k of Object.keys(all).sort().slice(-DAYS_KEPT)) kept[k] = all[k]!;
    store.set('travas', kept);
  } finally {
    s.opened = 0;
  }
}
