// The state record of one profile and list: its fresh form, the reading of a
// stored one (with the migration from the earlier form), the day bookkeeping
// and the pruning that bounds its growth.

import type { Dict, SeriesRec, TrophyDef, TrophyState, WinPair } from './types';
import { ARCHIVE_TIER, isTier } from './tables';
import { tierOfWin } from './series';

export const MAX_SERIES = 15;
export const MAX_PAIRS = 10;
export const MAX_GAME_KEYS = 10;
export const MAX_NEW = 10;
const DAY_MS = 86_400_000;

export const dict = <T>(): Dict<T> => Object.create(null) as Dict<T>;

export function defaultTrophyState(): TrophyState {
  return {
    g: dict(), mv: 0, ep: 0, s: dict(), dd: '', dm: 0, de: dict(), sl: '', st: 0, sab: '', fds: 0, lv: 0,
    fbk: [], fb: 0, lr: 0, w: dict(), sf: dict(), sff: 0, nv: [], seed: 0, dmx: 0, mxx: 0, stx: 0,
  };
}

type Raw = Record<string, unknown>;

const isRecord = (v: unknown): v is Raw => !!v && typeof v === 'object' && !Array.isArray(v);
const count = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const texts = (v: unknown): string[] | undefined => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined);

/** A stored map copied into one without prototype, keeping the values `pick` accepts. */
function mapOf<T>(v: unknown, pick: (x: unknown) => T | undefined): Dict<T> | undefined {
  if (!isRecord(v)) return undefined;
  const out = dict<T>();
  for (const k of Object.keys(v)) {
    const x = pick(v[k]);
    if (x !== undefined) out[k] = x;
  }
  return out;
}

function seriesRec(v: unknown): SeriesRec | undefined {
  if (!Array.isArray(v)) return undefined;
  const [seen, total, at, name] = v;
  const a = count(seen), b = count(total), c = count(at);
  return a === undefined || b === undefined || c === undefined ? undefined : [a, b, c, typeof name === 'string' ? name : ''];
}

function win(v: unknown): number | WinPair | undefined {
  const t = count(v);
  if (t !== undefined) return t;
  if (Array.isArray(v) && count(v[0]) !== undefined) return [v[0] as number, typeof v[1] === 'string' ? v[1] : ''];
  return undefined;
}

/** The record written before `dmx`, `mxx`, `stx`, `fb` and `sff` existed. */
function migrate(r: Raw): void {
  const dm = count(r.dm) ?? 0;
  r.dmx = r.dx ? Math.max(2, dm) : dm;
  r.mxx = r.mx ? 3 : 0;
  r.stx = count(r.st) ?? 0;
  r.fb = Array.isArray(r.fbk) ? r.fbk.length : 0;
  r.sff = (isRecord(r.sf) ? count(r.sf.ouro) : undefined) ?? 0;
  delete r.dx;
  delete r.mx;
}

/** A stored value as a state record: not a record starts fresh; a field of the wrong kind takes its fresh value. */
export function readTrophyState(stored: unknown): TrophyState {
  const st = defaultTrophyState();
  if (!isRecord(stored)) return st;
  const r: Raw = { ...stored };
  if (!Object.prototype.hasOwnProperty.call(r, 'dmx')) migrate(r);
  const num = (k: keyof TrophyState) => count(r[k]);
  st.g = mapOf(r.g, count) ?? st.g;
  st.s = mapOf(r.s, seriesRec) ?? st.s;
  st.de = mapOf(r.de, count) ?? st.de;
  st.w = mapOf(r.w, win) ?? st.w;
  st.sf = mapOf(r.sf, count) ?? st.sf;
  for (const k of ['mv', 'ep', 'dm', 'st', 'fds', 'lv', 'fb', 'lr', 'sff', 'dmx', 'mxx', 'stx'] as const) st[k] = num(k) ?? st[k];
  for (const k of ['dd', 'sl', 'sab'] as const) st[k] = text(r[k]) ?? st[k];
  st.fbk = texts(r.fbk) ?? st.fbk;
  st.nv = texts(r.nv) ?? st.nv;
  st.seed = r.seed === 1 ? 1 : 0;
  const fdd = text(r.fdd);
  if (fdd !== undefined) st.fdd = fdd;
  const lrKey = text(r.lrKey);
  if (lrKey !== undefined) st.lrKey = lrKey;
  return st;
}

/** Local year, month and day joined by "-", without leading zeros. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

/** Run by a credited finish and by every counted live minute. */
export function trophyDayRollover(st: TrophyState, now: number): void {
  const today = dayKey(now);
  const yesterday = dayKey(now - DAY_MS);
  if (st.dd !== today) {
    st.dd = today;
    st.dm = 0;
    st.de = dict();
  }
  if (st.sl !== today) {
    st.st = st.sl === yesterday ? st.st + 1 : 1;
    st.sl = today;
    if (st.st > st.stx) st.stx = st.st;
  }
  const weekday = new Date(now).getDay();
  if (weekday === 6) st.sab = today;
  else if (weekday === 0 && st.sab === yesterday && st.fdd !== today) {
    st.fds += 1;
    st.fdd = today;
  }
}

export const winTime = (v: number | WinPair | undefined): number => (Array.isArray(v) ? v[0] : typeof v === 'number' ? v : 0);

/** A win leaves `w` for the tier counts. */
export function archiveWin(st: TrophyState, defs: readonly TrophyDef[], id: string): void {
  const d = tierOfWin(defs, id);
  const tier = d && isTier(d.nv) ? d.nv : ARCHIVE_TIER;
  st.sf[tier] = (st.sf[tier] ?? 0) + 1;
  if (d && d.meta >= 100) st.sff += 1;
  delete st.w[id];
}

/** Bounds the record before every save. */
export function pruneTrophyState(st: TrophyState, defs: readonly TrophyDef[]): void {
  const ids = Object.keys(st.s);
  if (ids.length > MAX_SERIES) {
    const byRecent = ids.sort((a, b) => st.s[b]![2] - st.s[a]![2]);
    for (const sid of byRecent.slice(MAX_SERIES)) {
      const head = 's:' + sid + ':';
      const wins = Object.keys(st.w)
        .filter((id) => id.startsWith(head) && typeof st.w[id] === 'number')
        .map((id) => ({ id, goal: tierOfWin(defs, id)?.meta ?? -1 }))
        .sort((a, b) => b.goal - a.goal);
      const best = wins[0];
      if (best) st.w[best.id] = [st.w[best.id] as number, st.s[sid]![3]];
      for (const x of wins.slice(1)) archiveWin(st, defs, x.id);
      delete st.s[sid];
    }
  }
  const pairs = Object.keys(st.w).filter((id) => Array.isArray(st.w[id]));
  if (pairs.length > MAX_PAIRS) {
    pairs.sort((a, b) => winTime(st.w[b]) - winTime(st.w[a]));
    for (const id of pairs.slice(MAX_PAIRS)) archiveWin(st, defs, id);
  }
  if (st.fbk.length > MAX_GAME_KEYS) st.fbk = st.fbk.slice(-MAX_GAME_KEYS);
  st.nv = st.nv.filter((id) => st.w[id] !== undefined).slice(-MAX_NEW);
}

