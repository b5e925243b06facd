// M3U playlists. One scan over the text with indexOf, no array of lines: a
// million-entry list is read in linear time and the raw text can go as soon
// as the scan ends. Odd lines are skipped, never fatal.

import type { CatalogueItem } from '../catalogue/item';
import type { CatalogueResult, M3uSource } from './types';
import type { Ctx } from './ctx';
import { type IdBook, djb2, idBook } from './ids';
import { type ExtInf, readExtInf } from './m3u-line';
import { cleanCategory, titleOf, yearOf } from './text';
import { providerGet } from './request';

export const M3U_TIMEOUT_MS = 180_000;

type Kind = 'live' | 'movie' | 'series';

const MOVIE_GROUP = /^(?:filmes?|movies?|vod)(?![a-z0-9à-ÿ])/;
const SERIES_GROUP = /^(?:s[eé]ries?)(?![a-z0-9à-ÿ])/;

/** Movie by path segment or group word first, then series likewise, else live. */
export function kindOfEntry(address: string, group: string): Kind {
  return pickKind(kindByAddress(address), kindByGroup(group));
}

function pickKind(byAddress: Kind | null, byGroup: Kind): Kind {
  if (byAddress === 'movie' || byGroup === 'movie') return 'movie';
  return byAddress === 'series' || byGroup === 'series' ? 'series' : 'live';
}

/** `pickKind(kindByAddress(address), byGroup)`, reading the address only where it can change the answer. */
function entryKind(address: string, byGroup: Kind): Kind {
  if (byGroup === 'movie') return 'movie';
  if (byGroup === 'series') return kindByAddress(address) === 'movie' ? 'movie' : 'series';
  return pickKind(kindByAddress(address), byGroup);
}

const MIXED_CASE_SEGMENT = /\/(?:movie|series)\//i;
const SEGMENT_CAPITALS = /[MOVIESR]/;

function kindByAddress(address: string): Kind | null {
  if (address.indexOf('/movie/') >= 0) return 'movie';
  if (address.indexOf('/series/') >= 0) return 'series';
  // Most addresses are lower case: the segment pattern runs only when a capital of its words is there.
  if (!SEGMENT_CAPITALS.test(address) || !MIXED_CASE_SEGMENT.test(address)) return null;
  return address.toLowerCase().indexOf('/movie/') >= 0 ? 'movie' : 'series';
}

function kindByGroup(group: string): Kind {
  const g = group.trim().toLowerCase();
  return MOVIE_GROUP.test(g) ? 'movie' : SERIES_GROUP.test(g) ? 'series' : 'live';
}

const isEdge = (c: number): boolean => c <= 32 || c === 46 || c === 95 || c === 45;

/** The text in [a, b) without blanks, ".", "_" and "-" at both ends. */
function trimEdges(s: string, a: number, b: number): string {
  while (a < b && isEdge(s.charCodeAt(a))) a++;
  while (b > a && isEdge(s.charCodeAt(b - 1))) b--;
  return s.slice(a, b);
}

export interface EpisodeName { series: string; season: number; episode: number }

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** Blanks as a regular expression's \s has them, and ".", "_" and "-": what may part "S01" from "E02". */
function isMarkSep(c: number): boolean {
  if (c === 32 || c === 46 || c === 95 || c === 45 || (c >= 9 && c <= 13)) return true;
  return c >= 160 && (c === 160 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff);
}

/**
 * The first "S01E02" anywhere in the name: "s" in any case, one or two
 * digits, any separators, "e", one to three digits. A hand scan: a series
 * list runs this on every entry, and a regular expression's match and its
 * captured texts cost more than the whole look.
 */
export function episodeName(name: string): EpisodeName {
  const n = name.length;
  for (let i = 0; i < n; i++) {
    // Only "S" and "s" give 115 once bit 5 is set (and only "E" and "e" 101, below).
    if ((name.charCodeAt(i) | 32) !== 115) continue;
    let j = i + 1;
    if (!isDigit(name.charCodeAt(j))) continue;
    let season = name.charCodeAt(j++) - 48;
    if (isDigit(name.charCodeAt(j))) season = season * 10 + name.charCodeAt(j++) - 48;
    while (j < n && isMarkSep(name.charCodeAt(j))) j++;
    if ((name.charCodeAt(j) | 32) !== 101 || !isDigit(name.charCodeAt(j + 1))) continue;
    j++;
    let episode = 0;
    for (let k = 0; k < 3 && isDigit(name.charCodeAt(j)); k++) episode = episode * 10 + name.charCodeAt(j++) - 48;
    const before = trimEdges(name, 0, i);
    // "S01E02 - Piloto" has no name before the marker: the whole name stands.
    return { series: before || name.trim(), season: season || 1, episode };
  }
  return { series: name.trim(), season: 1, episode: 0 };
}

/** Length of a leading "scheme:", or 0. */
function schemeEnd(line: string): number {
  const n = Math.min(line.length, 20);
  for (let i = 0; i < n; i++) {
    const c = line.charCodeAt(i);
    if (c === 58) return i > 0 ? i : 0;
    const letter = (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
    if (!letter && !(i > 0 && ((c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46))) return 0;
  }
  return 0;
}

/** An address line: a scheme, or a path a playlist may give relative to itself; junk like "=====" is not. */
function addressLike(line: string): boolean {
  if (schemeEnd(line)) return true;
  const c = line.charCodeAt(0);
  const starts = (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 47 || c === 46;
  return starts && line.indexOf(' ') < 0 && (line.indexOf('/') >= 0 || line.indexOf('.') >= 0);
}

/** Kodi-style "|User-Agent=…" suffixes are player options, not part of the address. */
function withoutPipe(address: string): string {
  const p = address.indexOf('|');
  return p > 0 && address.indexOf('=', p) > p ? address.slice(0, p) : address;
}

function resolve(address: string, base: string | undefined): string {
  if (!base || schemeEnd(address)) return address;
  // A line the parser refuses stays as the playlist wrote it.
  try { return new URL(address, base).href; } catch { return address; }
}

/** "#EXTINF" in any case at a, without a copy of the line. */
function isExtInfAt(text: string, a: number, b: number): boolean {
  if (b - a < 7) return false;
  for (let i = 1; i < 7; i++) if ((text.charCodeAt(a + i) | 32) !== 'extinf'.charCodeAt(i - 1)) return false;
  return true;
}

interface SeriesGroup { item: CatalogueItem; eps: CatalogueItem[] }

/** What a group name gives every entry of it: its cleaned category and its kind by name. */
interface GroupInfo { genre: string; kind: Kind }

/** A copy of `s` that shares no memory with the text it was cut from. */
const own = (s: string): string => (' ' + s).slice(1);

/** djb2 of text[a, b), as `djb2(text.slice(a, b))`. */
function djb2At(text: string, a: number, b: number): number {
  let h = 5381;
  for (let i = a; i < b; i++) h = (Math.imul(h, 33) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/**
 * Groups seen in one list: a map, in front of it a small table with a slot
 * chosen by the name's length and end letters. Hashing a name cut from the
 * playlist costs more than comparing it with the one name in its slot.
 */
interface Groups { map: Map<string, GroupInfo>; names: string[]; infos: (GroupInfo | null)[] }

const SLOTS = 64;

function groupTable(): Groups {
  return { map: new Map(), names: new Array<string>(SLOTS).fill(''), infos: new Array<GroupInfo | null>(SLOTS).fill(null) };
}

function groupOf(t: Groups, g: string): GroupInfo {
  const n = g.length;
  const k = n ? ((n * 31 + g.charCodeAt(0)) * 31 + g.charCodeAt(n - 1)) & (SLOTS - 1) : 0;
  const hit = t.infos[k];
  if (hit && t.names[k] === g) return hit;
  let v = t.map.get(g);
  if (v === undefined) { v = { genre: own(cleanCategory(g)), kind: kindByGroup(g) }; t.map.set(g, v); }
  t.names[k] = g;
  t.infos[k] = v;
  return v;
}

/** What one parse builds into. */
interface Lists {
  channels: CatalogueItem[];
  movies: CatalogueItem[];
  series: CatalogueItem[];
  groups: Map<string, SeriesGroup>;
  book: IdBook;
}

/**
 * Entries read but not yet built. What the records keep (name, logo,
 * address: three texts per entry) is copied for a whole batch at once, in
 * one join, and the records take pieces of that copy: a piece cut from the
 * playlist would keep the whole playlist text alive, and one copy per entry
 * costs more than the parse of its line.
 */
interface Pending { texts: string[]; kinds: Kind[]; hashes: number[]; groups: GroupInfo[] }

const BATCH = 2048;

function addEntry(l: Lists, kind: Kind, h: number, g: GroupInfo, name: string, poster: string, stream: string): void {
  const book = l.book;
  if (kind === 'live') {
    l.channels.push({
      id: book.hashed('c', h, stream), type: 'live', number: 101 + l.channels.length, name,
      genre: g.genre, poster, stream, now: '', next: '', progress: 0,
    });
    return;
  }
  if (kind === 'movie') {
    const it: CatalogueItem = { id: book.hashed('m', h, stream), type: 'movie', title: titleOf(name), genre: g.genre, poster, stream, plot: '' };
    const y = yearOf(name);
    if (y) it.year = y;
    l.movies.push(it);
    return;
  }
  const e = episodeName(name);
  const key = e.series.toLowerCase();
  let grp = l.groups.get(key);
  if (!grp) {
    const item: CatalogueItem = {
      id: book.hashed('s', djb2(key), key), type: 'series', title: titleOf(e.series), name: e.series,
      genre: g.genre, poster, plot: '', episodes: [], seasons: 0,
    };
    const y = yearOf(e.series);
    if (y) item.year = y;
    grp = { item, eps: [] };
    l.groups.set(key, grp);
    l.series.push(item);
  }
  grp.eps.push({
    id: book.hashed('e', h, stream),
    title: e.episode ? episodeTitle(e.episode) : name,
    season: e.season,
    number: e.episode || grp.eps.length + 1,
    stream,
    seriesId: grp.item.id,
  });
}

// "Episódio N" made once per number, not once per entry: every series of a list repeats them.
const EP_TITLES: string[] = [];
const EP_TITLES_MAX = 1000;

const episodeTitle = (n: number): string => (n < EP_TITLES_MAX ? (EP_TITLES[n] ??= 'Episódio ' + n) : 'Episódio ' + n);

function flush(p: Pending, l: Lists): void {
  const copy = p.texts.join('');
  const t = p.texts;
  let at = 0;
  for (let i = 0, k = 0; i < p.kinds.length; i++, k += 3) {
    const a = at + t[k]!.length;
    const b = a + t[k + 1]!.length;
    const c = b + t[k + 2]!.length;
    addEntry(l, p.kinds[i]!, p.hashes[i]!, p.groups[i]!, copy.slice(at, a), copy.slice(a, b), copy.slice(b, c));
    at = c;
  }
  t.length = 0;
  p.kinds.length = 0;
  p.hashes.length = 0;
  p.groups.length = 0;
}

export function parseM3u(text: string, playlistUrl?: string): CatalogueResult {
  const l: Lists = { channels: [], movies: [], series: [], groups: new Map(), book: idBook() };
  const p: Pending = { texts: [], kinds: [], hashes: [], groups: [] };
  // Groups repeat over thousands of entries: each is cleaned and classified once.
  const groupInfos = groupTable();
  const fields: ExtInf = { name: '', group: '', logo: '' };

  // Where the last "#EXTINF" line not yet given an address starts and ends; -1 when none.
  let infA = -1;
  let infB = -1;
  const n = text.length;
  let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  while (pos < n) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = n;
    // The trimmed bounds first: most lines are skipped without a copy of any kind.
    let a = pos;
    let b = end;
    while (a < b && text.charCodeAt(a) <= 32) a++;
    while (b > a && text.charCodeAt(b - 1) <= 32) b--;
    pos = end + 1;
    if (a === b) continue;
    if (text.charCodeAt(a) === 35) {
      if (isExtInfAt(text, a, b)) { infA = a; infB = b; }
      continue;
    }
    const line = text.slice(a, b);
    if (infA < 0 || !addressLike(line)) continue;
    const info = readExtInf(text.slice(infA, infB), fields);
    infA = -1;
    const address = resolve(withoutPipe(line), playlistUrl);
    const g = groupOf(groupInfos, info.group);
    p.texts.push(info.name, info.logo, address);
    p.kinds.push(entryKind(address, g.kind));
    p.hashes.push(address === line ? djb2At(text, a, b) : djb2(address));
    p.groups.push(g);
    if (p.kinds.length >= BATCH) flush(p, l);
  }
  flush(p, l);
  fields.name = fields.group = fields.logo = '';
  for (const { item, eps } of l.groups.values()) {
    eps.sort((a, b) => (a.season ?? 1) - (b.season ?? 1) || (a.number ?? 0) - (b.number ?? 0));
    item.episodes = eps;
    item.seasons = new Set(eps.map((x) => x.season)).size;
  }
  return { channels: l.channels, movies: l.movies, series: l.series };
}

export async function loadM3u(c: Ctx, src: M3uSource): Promise<CatalogueResult> {
  const got = await providerGet(c.w, src.url, M3U_TIMEOUT_MS);
  c.times.clear();
  const t0 = c.w.env.now();
  const out = parseM3u(got.text, src.url);
  const count = out.channels.length + out.movies.length + out.series.length;
  c.times.set('lista', { dl: got.ms / 1000, mb: got.text.length / 1_048_576, read: (c.w.env.now() - t0) / 1000, build: 0, n: count });
  return out;
}
