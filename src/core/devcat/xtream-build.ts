// Catalogue items from the player interface's answers. Pure functions over
// parsed JSON: an entry that is not a record is skipped, a missing field
// gives its empty value, so one odd entry never loses the list.

import type { CatalogueItem, SeriesSource } from '../catalogue/item';
import { type IdBook, idBook, safeId } from './ids';
import { DEFAULT_CATEGORY, FALLBACK_GI, cleanCategory, guideId, num, safeExt, str, titleYear } from './text';

export interface Category { g: string; i: number }
export type CategoryMap = Map<string, Category>;

/** Where built addresses point: base and the path-encoded pair. */
export interface StreamRoot { base: string; user: string; pass: string }

export const LIVE_SEG = '/live/';
export const MOVIE_SEG = '/movie/';
export const SERIES_SEG = '/series/';
export const LIVE_EXT = '.ts';

export function rootOf(base: string, user: string, pass: string): StreamRoot {
  return { base, user: encodeURIComponent(user), pass: encodeURIComponent(pass) };
}

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Rows of a list answer; a record of rows (some panels send one) counts as its values. */
export function rowsOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (isRec(v) && !('user_info' in v)) return Object.keys(v).map((k) => v[k]);
  return [];
}

/**
 * Whether a list answer holds rows at all: a list, or a record of rows. A page
 * that is no JSON, the account record (a refused or blocked account answers it
 * to every action) and a record of plain values are no list.
 */
export function isRowList(v: unknown): boolean {
  if (Array.isArray(v)) return true;
  if (!isRec(v) || 'user_info' in v) return false;
  const keys = Object.keys(v);
  return !keys.length || keys.some((k) => isRec(v[k]));
}

export function categoryMap(answer: unknown): CategoryMap {
  const map: CategoryMap = new Map();
  const rows = rowsOf(answer);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isRec(r)) continue;
    const id = str(r.category_id);
    if (id && !map.has(id)) map.set(id, { g: cleanCategory(r.category_name), i });
  }
  return map;
}

/** The id as a number when the provider sent a whole number (most do), so the id book skips texts. */
const numeric = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

const FALLBACK: Category = { g: DEFAULT_CATEGORY, i: FALLBACK_GI };
const catOf = (cats: CategoryMap, id: unknown): Category => cats.get(str(id)) ?? FALLBACK;

export function buildChannels(answer: unknown, cats: CategoryMap, root: StreamRoot, book: IdBook = idBook()): CatalogueItem[] {
  const rows = rowsOf(answer);
  const out: CatalogueItem[] = [];
  const head = root.base + LIVE_SEG + root.user + '/' + root.pass + '/';
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isRec(r)) continue;
    const sid = safeId(r.stream_id);
    const cat = catOf(cats, r.category_id);
    const it: CatalogueItem = {
      id: book.take('c' + sid, sid, numeric(r.stream_id)),
      type: 'live',
      number: 101 + out.length,
      name: str(r.name).trim(),
      genre: cat.g,
      gi: cat.i,
      poster: str(r.stream_icon),
      stream: head + sid + LIVE_EXT,
      now: '',
      next: '',
      progress: 0,
    };
    const x = guideId(r.epg_channel_id);
    if (x) it.xmltvId = x;
    out.push(it);
  }
  return out;
}

/** "." + the safe extension, one text per extension the list uses. */
function extOf(cache: Map<unknown, string>, v: unknown): string {
  let e = cache.get(v);
  if (e === undefined) { e = '.' + safeExt(v); cache.set(v, e); }
  return e;
}

export function buildMovies(answer: unknown, cats: CategoryMap, root: StreamRoot, book: IdBook = idBook()): CatalogueItem[] {
  const rows = rowsOf(answer);
  const out: CatalogueItem[] = [];
  const head = root.base + MOVIE_SEG + root.user + '/' + root.pass + '/';
  const dotExt = new Map<unknown, string>();
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isRec(r)) continue;
    const sid = safeId(r.stream_id);
    const name = str(r.name);
    const cat = catOf(cats, r.category_id);
    const ty = titleYear(name);
    const year = ty.year ?? (num(r.year) || undefined);
    const it: CatalogueItem = {
      id: book.take('m' + sid, sid, numeric(r.stream_id)),
      type: 'movie',
      title: ty.title,
      genre: cat.g,
      gi: cat.i,
      poster: str(r.stream_icon),
      stream: head + sid + extOf(dotExt, r.container_extension),
      plot: str(r.plot),
      added: num(r.added),
      tmdb: num(r.tmdb) || num(r.tmdb_id),
    };
    if (year) it.year = year;
    out.push(it);
  }
  return out;
}

export function buildSeries(answer: unknown, cats: CategoryMap, descriptor: (id: string) => SeriesSource, book: IdBook = idBook()): CatalogueItem[] {
  const rows = rowsOf(answer);
  const out: CatalogueItem[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isRec(r)) continue;
    const sid = safeId(r.series_id);
    const name = str(r.name);
    const cat = catOf(cats, r.category_id);
    const { title, year } = titleYear(name);
    const it: CatalogueItem = {
      id: book.take('s' + sid, sid, numeric(r.series_id)),
      type: 'series',
      title,
      name,
      genre: cat.g,
      gi: cat.i,
      poster: str(r.cover),
      plot: str(r.plot),
      episodes: [],
      seasons: 0,
      added: num(r.last_modified) || num(r.added),
      tmdb: num(r.tmdb) || num(r.tmdb_id),
      _xt: descriptor(str(r.series_id) || sid),
    };
    if (year) it.year = year;
    out.push(it);
  }
  return out;
}
