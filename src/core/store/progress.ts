// Playback progress (`progress`: id -> record), the watched-to-the-end marks
// (`seen`: id -> time) and the next-episode markers kept under a series id in
// the progress map. Continue watching is read from these.

import type { ProgressExtra, ProgressRecord, StoreModule } from './types';
import type { Scope } from './scope';

export const MIN_POS = 60;
export const FINISHED = 0.95;
export const MAX_PROGRESS = 50;
export const MAX_SEEN = 600;

type ProgressMap = Record<string, ProgressRecord>;
type SeenMap = Record<string, number>;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Finished only against a known duration: 0 means the length is unknown. */
export function isFinished(pos: number, dur: number): boolean {
  return dur > 0 && pos / dur > FINISHED;
}

// Null-prototype maps: a catalogue id is data and must never reach Object's own members.
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function loadProgress(scope: Scope): ProgressMap {
  const v = scope.get<unknown>('progress', null);
  const out = emptyMap<ProgressRecord>();
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [id, r] of Object.entries(v as Record<string, unknown>)) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Partial<ProgressRecord>;
    if (!finite(rec.pos) || !finite(rec.at)) continue;
    out[id] = { ...rec, pos: rec.pos, at: rec.at, dur: finite(rec.dur) ? rec.dur : 0 };
  }
  return out;
}

function loadSeen(scope: Scope): SeenMap {
  const v = scope.get<unknown>('seen', null);
  const out = emptyMap<number>();
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [id, t] of Object.entries(v as Record<string, unknown>)) if (finite(t)) out[id] = t;
  return out;
}

/** The `n` entries with the largest `rank`, as a fresh map. */
function keepTop<T>(map: Record<string, T>, n: number, rank: (v: T) => number): Record<string, T> {
  const out = emptyMap<T>();
  for (const [id, v] of Object.entries(map).sort((a, b) => rank(b[1]) - rank(a[1])).slice(0, n)) out[id] = v;
  return out;
}

/** A season or episode number, which some providers send as text. */
function num(v: unknown, def: number): number {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v;
  return finite(n) ? n : def;
}

type ProgressMembers = Pick<StoreModule, 'progress' | 'saveProgress' | 'seen' | 'recent' | 'next'>;

export function createProgress(scope: Scope, now: () => number): ProgressMembers {
  const progressMap = () => scope.memo.take('progress', () => loadProgress(scope));
  const seenMap = () => scope.memo.take('seen', () => loadSeen(scope));

  return {
    progress(id) {
      const r = progressMap()[id];
      return r && r.pos >= MIN_POS ? { ...r } : undefined;
    },
    saveProgress(id, pos, dur, extra) {
      const p = finite(pos) && pos > 0 ? pos : 0;
      const d = finite(dur) && dur > 0 ? dur : 0;
      const done = isFinished(p, d);
      if (p < MIN_POS && !done) return;
      const x: ProgressExtra = extra && typeof extra === 'object' ? extra : {};
      const series = typeof x.sr === 'string' && x.sr ? x.sr : '';
      const t = now();
      // Fresh copies: the memo's maps are shared with this turn's readers.
      const map = loadProgress(scope);
      if (done) {
        delete map[id];
        const seen = loadSeen(scope);
        seen[id] = t;
        scope.set('seen', keepTop(seen, MAX_SEEN, (at) => at));
        if (series) {
          const marker: ProgressRecord = { pos: 0, dur: 0, at: t, nx: 1, last: id, se: num(x.se, 1), ep: num(x.ep, 0) };
          if (typeof x.sk === 'string' && x.sk) marker.k = x.sk;
          map[series] = marker;
        }
      } else {
        const { sk: _sk, ...rest } = x;
        map[id] = { ...rest, pos: Math.floor(p), dur: Math.round(d), at: t };
        // Another episode started: the offer of the next one is over.
        if (series && map[series]?.nx) delete map[series];
      }
      scope.set('progress', keepTop(map, MAX_PROGRESS, (r) => r.at));
    },
    seen: (id) => seenMap()[id] !== undefined,
    recent() {
      const map = progressMap();
      const entries = Object.entries(map);
      // Per series, when one of its episodes was last watched.
      const lastEp = new Map<string, number>();
      for (const [, r] of entries) {
        if (r.nx || typeof r.sr !== 'string' || r.pos < MIN_POS) continue;
        lastEp.set(r.sr, Math.max(lastEp.get(r.sr) ?? -Infinity, r.at));
      }
      const keep = entries.filter(([id, r]) => {
        if (r.nx) return !((lastEp.get(id) ?? -Infinity) > r.at);
        if (r.pos < MIN_POS) return false;
        const marker = typeof r.sr === 'string' ? map[r.sr] : undefined;
        return !(marker && marker.nx && marker.at > r.at);
      });
      return keep.sort((a, b) => b[1].at - a[1].at).map(([id]) => id);
    },
    next(seriesId) {
      const r = progressMap()[seriesId];
      return r && r.nx ? { ...r } : undefined;
    },
  };
}
