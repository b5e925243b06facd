// M3U playlists. One scan over the text with indexOf, no array of lines: a
// million-entry list is read in linear time and the raw text can go as soon
// as the scan ends. Odd lines are skipped, never fatal.

import type { CatalogueItem } from '../catalogue/item';
import type { CatalogueResult, M3uSource, ProviderError } from './types';
import type { Ctx } from './ctx';
import { type IdBook, djb2, hexId, idBook } from './ids';
import { type ExtInfAt, extInfAt, readExtInf } from './m3u-line';
import { type HashLog, clearLog, hashLog, logBatch, settleIds } from './m3u-ids';
import { objectList } from './object-list';
import { type EpisodeAt, type Kind, type TitleAt, episodeAt, episodeAtRecord, titleAt, titleAtRecord } from './m3u-name';
import { cleanCategory, titleOf, yearOf } from './text';
import { MSG, providerGet } from './request';

export const M3U_TIMEOUT_MS = 180_000;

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

// Global, for its lastIndex: where the first segment in any case ends.
const KIND_SEGMENT = /\/(?:movie|series)\//gi;

function kindByAddress(address: string): Kind | null {
  // A live address has neither segment: one pattern over it says so, where two searches and a pattern did.
  KIND_SEGMENT.lastIndex = 0;
  if (!KIND_SEGMENT.test(address)) return null;
  // "/movie/" as written wins wherever it stands, then "/series/" as written,
  // then either in any case. The first segment tells most addresses apart at
  // once: it is "/movie/" as written, or it is "/series/" as written and a
  // "/movie/" can only start at its last slash or after.
  const end = KIND_SEGMENT.lastIndex;
  if (end >= 7 && sameAt('/movie/', address, end - 7, end)) return 'movie';
  if (end >= 8 && sameAt('/series/', address, end - 8, end)) return address.indexOf('/movie/', end - 1) >= 0 ? 'movie' : 'series';
  if (address.indexOf('/movie/') >= 0) return 'movie';
  if (address.indexOf('/series/') >= 0) return 'series';
  return address.toLowerCase().indexOf('/movie/') >= 0 ? 'movie' : 'series';
}

function kindByGroup(group: string): Kind {
  const g = group.trim().toLowerCase();
  return MOVIE_GROUP.test(g) ? 'movie' : SERIES_GROUP.test(g) ? 'series' : 'live';
}

export interface EpisodeName { series: string; season: number; episode: number }

/** The first "S01E02" anywhere in the name and the series name before it (see `episodeAt`). */
export function episodeName(name: string): EpisodeName {
  const e = episodeAtRecord();
  episodeAt(e, name, 0, name.length);
  return { series: name.slice(e.a, e.b), season: e.season, episode: e.episode };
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

interface SeriesGroup { key: string; item: CatalogueItem; eps: CatalogueItem[] }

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
 * chosen by the name's length and end letters. Comparing the name where it
 * stands in the playlist with the one name in its slot costs less than
 * cutting it out and hashing it.
 */
interface Groups { map: Map<string, GroupInfo>; names: string[]; infos: (GroupInfo | null)[] }

const SLOTS = 64;

function groupTable(): Groups {
  return { map: new Map(), names: new Array<string>(SLOTS).fill(''), infos: new Array<GroupInfo | null>(SLOTS).fill(null) };
}

/** The group named text[a, b): compared in place with the one name in its slot, cut out only when that is another. */
function groupOf(t: Groups, text: string, a: number, b: number): GroupInfo {
  const n = b - a;
  const k = n ? ((n * 31 + text.charCodeAt(a)) * 31 + text.charCodeAt(b - 1)) & (SLOTS - 1) : 0;
  const hit = t.infos[k];
  if (hit && sameAt(t.names[k]!, text, a, b)) return hit;
  const g = text.slice(a, b);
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
  groups: SeriesTable;
  book: IdBook;
  /** Hashes of series names whose plain id went to another name first. */
  clashes: number[];
}

/**
 * Series seen last by their name as written, in a small table with a slot
 * chosen by a hash of the name read in place: the episodes of one series
 * come again and again, and hashing the name where it stands and comparing
 * it there costs less than cutting it out, folding it and looking it up
 * among all the series, which a name not in its slot still does. The names are pieces of
 * the playlist: the table is emptied with the parse.
 */
interface SeriesNames { raws: string[]; grps: (SeriesGroup | null)[] }

// Lists sorted by the date added mix the episodes of hundreds of series:
// two names sharing a slot would then push each other out at every episode.
// With a thousand series in this many slots, one in seventeen shares one.
const SERIES_SLOTS = 16384;

function seriesNames(): SeriesNames {
  return { raws: new Array<string>(SERIES_SLOTS).fill(''), grps: new Array<SeriesGroup | null>(SERIES_SLOTS).fill(null) };
}

/** True when text[a, b) reads as `s`. */
function sameAt(s: string, text: string, a: number, b: number): boolean {
  if (s.length !== b - a) return false;
  for (let i = a; i < b; i++) if (s.charCodeAt(i - a) !== text.charCodeAt(i)) return false;
  return true;
}

/** The slot of text[a, b): its djb2, cut to the table. */
const slotAt = (text: string, a: number, b: number): number => djb2At(text, a, b) & (SERIES_SLOTS - 1);

/** The series named inf[a, b) (as the episode writes it), made on its first episode with that episode's logo. */
function seriesOf(l: Lists, t: SeriesNames, inf: string, a: number, b: number, genre: string, r: ExtInfAt): SeriesGroup {
  const k = slotAt(inf, a, b);
  const hit = t.grps[k];
  if (hit && sameAt(t.raws[k]!, inf, a, b)) return hit;
  const raw = inf.slice(a, b);
  const grp = seriesByKey(l, inf, raw, genre, r);
  // The series' own copy of the name where it reads the same: the next
  // comparison then reads a small string of ours, not the playlist far back.
  const name = grp.item.name;
  t.raws[k] = name === raw ? name : raw;
  t.grps[k] = grp;
  return grp;
}

/**
 * Series by their name in lower case, in the order first seen. An open
 * table of the names' hashes (which the series ids need anyway) points into
 * the list: a list of many small series asks about each new name once, and
 * a miss costs one probe of small numbers, where a map of texts hashed the
 * name again and walked its own larger table.
 */
interface SeriesTable { hashes: Int32Array; slots: Int32Array; list: SeriesGroup[] }

const seriesTable = (): SeriesTable => ({ hashes: new Int32Array(1024), slots: new Int32Array(1024), list: objectList() });

const slotOf = (h: number, mask: number): number => (Math.imul(h, 0x9e3779b1) >>> 0) & mask;

/** Where the name `key` of hash h is in the table, or the free slot where it goes (slots[i] is then 0). */
function probe(t: SeriesTable, key: string, h: number): number {
  const { hashes, slots, list } = t;
  const mask = slots.length - 1;
  for (let i = slotOf(h, mask); ; i = (i + 1) & mask) {
    const s = slots[i]!;
    if (s === 0 || (hashes[i] === h && list[s - 1]!.key === key)) return i;
  }
}

function addSeries(t: SeriesTable, at: number, h: number, grp: SeriesGroup): void {
  t.list.push(grp);
  t.hashes[at] = h;
  t.slots[at] = t.list.length;
  if (t.list.length * 2 <= t.slots.length) return;
  const { hashes, slots } = t;
  t.hashes = new Int32Array(slots.length * 2);
  t.slots = new Int32Array(slots.length * 2);
  const mask = t.slots.length - 1;
  for (let i = 0; i < slots.length; i++) {
    if (slots[i] === 0) continue;
    let j = slotOf(hashes[i]!, mask);
    while (t.slots[j] !== 0) j = (j + 1) & mask;
    t.hashes[j] = hashes[i]!;
    t.slots[j] = slots[i]!;
  }
}

/** The series of the name `raw` in any case, made when new. */
function seriesByKey(l: Lists, inf: string, raw: string, genre: string, r: ExtInfAt): SeriesGroup {
  const key = raw.toLowerCase();
  const h = djb2(key);
  const t = l.groups;
  const at = probe(t, key, h | 0);
  const slot = t.slots[at]!;
  if (slot !== 0) return t.list[slot - 1]!;
  const name = own(raw);
  const poster = own(inf.slice(r.logoA, r.logoB));
  const id = l.book.hashed('s', h, key);
  // Only a told-apart id has a "-" (see the id book).
  if (id.indexOf('-') > 0) l.clashes.push(h);
  const y = yearOf(name);
  const item: CatalogueItem = y
    ? { id, type: 'series', title: titleOf(name), name, genre, poster, plot: '', episodes: [], seasons: 0, year: y }
    : { id, type: 'series', title: titleOf(name), name, genre, poster, plot: '', episodes: [], seasons: 0 };
  const grp = { key, item, eps: objectList<CatalogueItem>() };
  addSeries(t, at, h | 0, grp);
  l.series.push(item);
  return grp;
}

// An entry's kind, also its place in the lists and letters the ids are settled with.
const LIVE = 0;
const MOVIE = 1;
const EPISODE = 2;

/**
 * Entries read but not yet built. What the records keep (for a channel its
 * name, logo and address; a movie its title in place of the name; an
 * episode its address, and its name when it has no number) is copied for a
 * whole batch at once, in one join, and the records take pieces of that
 * copy: a piece cut from the playlist would keep the whole playlist text
 * alive, and one copy per entry costs more than the parse of its line.
 *
 * The pieces of an entry: its logo (not for an episode), then its name and
 * address. Those two are mostly parted by no more than the line end, and
 * are then one piece with what parts them: a join costs by the piece more
 * than by the character.
 */
interface Pending {
  n: number;
  /**
   * How many of `texts` are this batch's. The array keeps its room from one
   * batch to the next: emptied, it was grown again from nothing by every
   * batch, and its pushes went through the engine's generic push.
   */
  m: number;
  texts: string[];
  /** How many characters part the name from the address in their one piece; SEPARATE when they are two pieces. */
  gaps: Uint8Array;
  /** The name's length, where it shares a piece with the address. */
  names: Int32Array;
  kinds: Uint8Array;
  hashes: Uint32Array;
  /** A movie's year (0: none), an episode's season. */
  years: Uint16Array;
  episodes: Int32Array;
  genres: string[];
  series: (SeriesGroup | null)[];
}

const BATCH = 2048;

const SEPARATE = 255;
// At most a year in parentheses and a line end: what the copy keeps beside the two texts.
const MAX_GAP = 12;

/** The name text[na, nb) and the address `line`, text[a, b), of entry i: one piece where they lie close enough. */
function pushNameAndAddress(p: Pending, i: number, text: string, na: number, nb: number, a: number, b: number, line: string): void {
  const gap = a - nb;
  if (gap >= 0 && gap <= MAX_GAP) {
    p.texts[p.m++] = text.slice(na, b);
    p.gaps[i] = gap;
    p.names[i] = nb - na;
  } else pushApart(p, i, text.slice(na, nb), line);
}

/** The name and address of entry i as two pieces: one is not in the playlist as it stands. */
function pushApart(p: Pending, i: number, name: string, address: string): void {
  p.texts[p.m++] = name;
  p.texts[p.m++] = address;
  p.gaps[i] = SEPARATE;
}

function pending(): Pending {
  return {
    n: 0, m: 0, texts: objectList(), gaps: new Uint8Array(BATCH), names: new Int32Array(BATCH),
    kinds: new Uint8Array(BATCH), hashes: new Uint32Array(BATCH), years: new Uint16Array(BATCH), episodes: new Int32Array(BATCH),
    genres: new Array<string>(BATCH).fill(''), series: new Array<SeriesGroup | null>(BATCH).fill(null),
  };
}

// "Episódio N" made once per number, not once per entry: every series of a list repeats them.
const EP_TITLES: string[] = [];
const EP_TITLES_MAX = 1000;

const episodeTitle = (n: number): string => (n < EP_TITLES_MAX ? (EP_TITLES[n] ??= 'Episódio ' + n) : 'Episódio ' + n);

function flush(p: Pending, l: Lists, log: HashLog): void {
  const t = p.texts;
  if (t.length !== p.m) t.length = p.m;
  const copy = t.join('');
  logBatch(log, p.hashes, p.kinds, p.n);
  let at = 0;
  let k = 0;
  for (let i = 0; i < p.n; i++) {
    const kind = p.kinds[i]!;
    const h = p.hashes[i]!;
    const episode = kind === EPISODE ? p.episodes[i]! : 0;
    const poster = kind === EPISODE ? '' : copy.slice(at, (at += t[k++]!.length));
    let name: string;
    let stream: string;
    if (episode) {
      name = episodeTitle(episode);
      stream = copy.slice(at, (at += t[k++]!.length));
    } else {
      const len = t[k++]!.length;
      const gap = p.gaps[i]!;
      if (gap === SEPARATE) {
        name = copy.slice(at, (at += len));
        stream = copy.slice(at, (at += t[k++]!.length));
      } else {
        const end = at + p.names[i]!;
        name = copy.slice(at, end);
        stream = copy.slice(end + gap, (at += len));
      }
    }
    if (kind === EPISODE) {
      const grp = p.series[i]!;
      p.series[i] = null;
      const item: CatalogueItem = { id: hexId('e', h), title: name, season: p.years[i]!, number: episode || grp.eps.length + 1, stream, seriesId: grp.item.id };
      grp.eps.push(item);
      log.episodes.push(item);
      continue;
    }
    const genre = p.genres[i]!;
    if (kind === LIVE) {
      l.channels.push({ id: hexId('c', h), type: 'live', number: 101 + l.channels.length, name, genre, poster, stream, now: '', next: '', progress: 0 });
      continue;
    }
    const y = p.years[i]!;
    const id = hexId('m', h);
    // One literal per shape: a year added afterwards would give half the movies a second shape.
    l.movies.push(y
      ? { id, type: 'movie', title: name, genre, poster, stream, plot: '', year: y }
      : { id, type: 'movie', title: name, genre, poster, stream, plot: '' });
  }
  p.m = 0;
  p.n = 0;
}

/**
 * Of series names sharing a hash, the plain id goes to the smallest name
 * wherever it stands, as with addresses: a provider reordering its list
 * would otherwise hand the plain id, and with it the favourites and the
 * progress of one series, to the other. The episodes follow their series.
 */
function settleSeriesIds(l: Lists): void {
  const clashed = new Set(l.clashes.map((h) => h | 0));
  const byHash = new Map<number, SeriesGroup[]>();
  const { hashes, slots, list } = l.groups;
  for (let i = 0; i < slots.length; i++) {
    if (slots[i] === 0 || !clashed.has(hashes[i]!)) continue;
    const h = hashes[i]! >>> 0;
    const same = byHash.get(h);
    if (same) same.push(list[slots[i]! - 1]!); else byHash.set(h, [list[slots[i]! - 1]!]);
  }
  for (const [h, same] of byHash) {
    same.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const plain = hexId('s', h);
    same.forEach((grp, i) => {
      const was = grp.item.id;
      // The plain id is in the book already; asking again gives the told-apart form of this name.
      const id = i === 0 ? plain : was === plain ? l.book.hashed('s', h, grp.key) : was;
      if (id === was) return;
      grp.item.id = id;
      for (const e of grp.eps) e.seriesId = id;
    });
  }
}

/** Episodes in season and number order (a stable sort), and how many seasons they span. */
function finishSeries(item: CatalogueItem, eps: CatalogueItem[]): void {
  let sorted = true;
  for (let i = 1; i < eps.length && sorted; i++) {
    const a = eps[i - 1]!;
    const b = eps[i]!;
    sorted = a.season! < b.season! || (a.season === b.season && a.number! <= b.number!);
  }
  if (!sorted) eps.sort((a, b) => a.season! - b.season! || a.number! - b.number!);
  let seasons = eps.length ? 1 : 0;
  for (let i = 1; i < eps.length; i++) if (eps[i]!.season !== eps[i - 1]!.season) seasons++;
  item.episodes = eps;
  item.seasons = seasons;
}

// The working records of a parse, one set for every parse: made once here,
// their shapes outlive each list, and so does the engine's optimised code
// for the functions reading them, which a shape gone with the last list
// would throw away (a collection between two lists would then send every
// list back to slow code). A parse runs to its end without yielding, so one
// set serves all; `release` empties them, for they hold pieces of the text.
const READ: ExtInfAt = extInfAt();
const EPISODE_AT: EpisodeAt = episodeAtRecord();
const TITLE_AT: TitleAt = titleAtRecord();
const PENDING: Pending = pending();
const GROUPS: Groups = groupTable();
const LISTS: Lists = { channels: objectList(), movies: objectList(), series: objectList(), groups: seriesTable(), book: idBook(), clashes: [] };
const SERIES: SeriesNames = seriesNames();
const LOG: HashLog = hashLog();

// The engine keeps the subject of the last successful pattern match (the
// legacy `RegExp.input`), here a piece of the playlist: one match over a
// text of our own lets the playlist go.
const FORGET_SUBJECT = /^/;

function release(): void {
  FORGET_SUBJECT.test('');
  PENDING.texts.length = 0;
  PENDING.m = 0;
  PENDING.n = 0;
  PENDING.genres.fill('');
  PENDING.series.fill(null);
  GROUPS.map = new Map();
  GROUPS.names.fill('');
  GROUPS.infos.fill(null);
  SERIES.raws.fill('');
  SERIES.grps.fill(null);
  TITLE_AT.joined = null;
  LISTS.channels = objectList();
  LISTS.movies = objectList();
  LISTS.series = objectList();
  LISTS.groups = seriesTable();
  LISTS.book = idBook();
  LISTS.clashes = [];
  clearLog(LOG);
}

export function parseM3u(text: string, playlistUrl?: string): CatalogueResult {
  release();
  try {
    // The scan is its loop alone. The engine compiles the loop while it
    // runs, before any code after it has run once; that code, compiled
    // without knowing what it handles, threw the compiled loop away at the
    // end of every playlist.
    scan(text, playlistUrl);
    return finish();
  } finally {
    release();
  }
}

function scan(text: string, playlistUrl: string | undefined): void {
  const l = LISTS;
  const p = PENDING;
  // Groups repeat over thousands of entries: each is cleaned and classified once.
  const groupInfos = GROUPS;
  const seriesByName = SERIES;
  const r = READ;
  const ep = EPISODE_AT;
  const tt = TITLE_AT;
  const texts = p.texts;
  const log = LOG;

  // Where the last "#EXTINF" line not yet given an address starts and ends; -1 when none.
  let infA = -1;
  let infB = -1;
  const n = text.length;
  // The first "|" at or after the line being read; n when none. Searched
  // again only once passed: a list without player options is searched once,
  // where each address was.
  let pipeAt = -1;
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
    const inf = text.slice(infA, infB);
    readExtInf(inf, r);
    const at = infA;
    infA = -1;
    if (pipeAt < a) { pipeAt = text.indexOf('|', a); if (pipeAt < 0) pipeAt = n; }
    const address = resolve(pipeAt < b ? withoutPipe(line) : line, playlistUrl);
    const g = groupOf(groupInfos, text, at + r.groupA, at + r.groupB);
    const kind = entryKind(address, g.kind);
    const i = p.n++;
    p.hashes[i] = address === line ? djb2At(text, a, b) : djb2(address);
    if (kind === 'series') {
      episodeAt(ep, inf, r.nameA, r.nameB);
      p.kinds[i] = EPISODE;
      p.series[i] = seriesOf(l, seriesByName, inf, ep.a, ep.b, g.genre, r);
      p.years[i] = ep.season;
      p.episodes[i] = ep.episode;
      if (ep.episode) texts[p.m++] = address;
      else if (address === line) pushNameAndAddress(p, i, text, at + r.nameA, at + r.nameB, a, b, line);
      else pushApart(p, i, inf.slice(r.nameA, r.nameB), address);
    } else {
      p.genres[i] = g.genre;
      texts[p.m++] = inf.slice(r.logoA, r.logoB);
      let na = r.nameA;
      let nb = r.nameB;
      // A title made of the two parts around a year is a text of its own.
      let joined: string | null = null;
      if (kind === 'movie') {
        titleAt(tt, inf, na, nb);
        p.kinds[i] = MOVIE;
        p.years[i] = tt.year;
        na = tt.a;
        nb = tt.b;
        joined = tt.joined;
      } else p.kinds[i] = LIVE;
      if (joined === null && address === line) pushNameAndAddress(p, i, text, at + na, at + nb, a, b, line);
      else pushApart(p, i, joined ?? inf.slice(na, nb), address);
    }
    if (p.n >= BATCH) flush(p, l, log);
  }
}

/** The lists once the scan is over: the last batch built, the ids settled, every series' episodes in order. */
function finish(): CatalogueResult {
  const l = LISTS;
  const log = LOG;
  flush(PENDING, l, log);
  settleIds(log, l.book, [l.channels, l.movies, log.episodes], ['c', 'm', 'e']);
  if (l.clashes.length) settleSeriesIds(l);
  for (const { item, eps } of l.groups.list) finishSeries(item, eps);
  return { channels: l.channels, movies: l.movies, series: l.series };
}

/** The text opens with "#EXTM3U" (any case), after a byte-order mark and blanks. */
function playlistHead(text: string): boolean {
  const head = text.slice(0, 1024).replace(/^\ufeff/, '').trimStart();
  return head.slice(0, 7).toUpperCase() === '#EXTM3U';
}

export async function loadM3u(c: Ctx, src: M3uSource): Promise<CatalogueResult> {
  const got = await providerGet(c.w, src.url, M3U_TIMEOUT_MS);
  c.times.clear();
  const t0 = c.w.env.now();
  const out = parseM3u(got.text, src.url);
  const count = out.channels.length + out.movies.length + out.series.length;
  // A page at status 200 (an expired account, a portal, a challenge) holds no
  // entries and is no playlist: a failure of the list, so the fallbacks run,
  // where an empty catalogue would pass for a good one. A playlist without
  // entries still says what it is.
  if (!count && !playlistHead(got.text)) throw { list: true, message: MSG.notList } as ProviderError;
  c.times.set('lista', { dl: got.ms / 1000, mb: got.text.length / 1_048_576, read: (c.w.env.now() - t0) / 1000, build: 0, n: count });
  return out;
}
