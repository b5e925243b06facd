// The provider's own information about a title (an Xtream-style `info`
// record) in the shape the preview reads, and the hourly budget of the
// movie-database extras the grid asks for.

import { safeUrl } from '../../core/markup';

export interface ProviderInfoRec {
  plot: string;
  cast: string;
  director: string;
  genre: string;
  rating: string;
  backdrop: string;
  poster: string;
  duration: number;
  _raw: true;
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const fold = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '').replace(/\s+/g, ' ').trim();
const pick = (r: Record<string, unknown>, ...keys: string[]): string => {
  for (const k of keys) { const s = fold(r[k]); if (s) return s; }
  return '';
};
/** Only web addresses: a picture address ends up in a style. */
const webUrl = (v: unknown): string => {
  const s = fold(v);
  return /^https?:\/\//i.test(s) ? safeUrl(s) : '';
};

export function normalizeProviderInfo(info: unknown): ProviderInfoRec {
  const r = isRec(info) ? info : {};
  let rating = Number(r.rating);
  if (!(rating > 0)) rating = Number(r.rating_5based) * 2;
  const bd = r.backdrop_path ?? r.backdrop;
  const first = Array.isArray(bd) ? bd[0] : bd;
  const duration = Number(r.duration_secs);
  return {
    plot: pick(r, 'plot', 'description'),
    cast: pick(r, 'cast', 'actors'),
    director: pick(r, 'director'),
    genre: pick(r, 'genre'),
    rating: rating > 0 ? rating.toFixed(1) : '',
    backdrop: webUrl(first),
    poster: webUrl(r.movie_image) || webUrl(r.cover) || webUrl(r.cover_big),
    duration: duration > 0 ? duration : 0,
    _raw: true,
  };
}

export const isProviderInfo = (v: unknown): boolean => isRec(v) && v._raw === true;

export const EXTRAS_PER_HOUR = 120;
const HOUR_MS = 3_600_000;

/** The times of the extras requests started; a new one is allowed while fewer than 120 fall in the last hour. */
export function extraRateLimit(now: () => number) {
  const times: number[] = [];
  const prune = () => { const t = now() - HOUR_MS; while (times.length && times[0]! <= t) times.shift(); };
  return {
    allows(): boolean { prune(); return times.length < EXTRAS_PER_HOUR; },
    note(): void { times.push(now()); },
  };
}
