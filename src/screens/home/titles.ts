// Matching outside title records (the week's trending titles, a person's
// credits) to the items of the user's list. Providers decorate titles with
// quality tags, years and country prefixes; the title key strips all that so
// "Duna (2021)" and "BR | Duna [4K] 2021" meet.

import type { CatalogueItem } from '../../core/catalogue/item';
import { FOLD_BYTES, FOLD_END, norm } from '../catalogue/format';

/** An outside title record: `type` and `title` always, the rest when known. */
export interface TitleRecord {
  type?: unknown;
  title?: unknown;
  original?: unknown;
  year?: unknown;
  rating?: unknown;
  backdrop?: unknown;
  plot?: unknown;
  [field: string]: unknown;
}

export type TitleIndex = Map<string, CatalogueItem[]>;

const TAGS = /\b(?:4k|fhd|hd|uhd|sd|h265|hevc|dublado|legendado|dub|leg|nacional|dual|audio|temporada\s*\d+|s\d{1,2}(?:e\d{1,3})?)\b/g;

/** The folded title without years in parentheses, brackets, quality tags, a prefix bar or a final year. */
export function titleKey(text: unknown): string {
  let s = norm(text);
  // Every title of a list passes here when the home opens: each rewrite runs only when it can change something.
  if (s.indexOf('(') >= 0) s = s.replace(/\(\s*\d{4}\s*\)/g, ' ');
  if (s.indexOf('[') >= 0 || s.indexOf('{') >= 0) s = s.replace(/\[[^\]]*\]|\{[^}]*\}/g, ' ');
  s = s.replace(TAGS, ' ');
  const bar = s.indexOf('|');
  if (bar >= 0) s = s.slice(bar + 1).replace(/^\s+/, '');
  if (!CLEAN_WORDS.test(s)) s = s.replace(/[^a-z0-9]+/g, ' ').trim();
  const n = s.length;
  return n >= 5 && s.charCodeAt(n - 5) === 32 ? s.replace(/ (?:19|20)\d\d$/, '') : s;
}

// Words of letters and digits parted by single spaces: already a key.
const CLEAN_WORDS = /^(?:[a-z0-9]+(?: [a-z0-9]+)*)?$/;

/** "movie" or "series"; the movie database calls series "tv". */
export function recordKind(type: unknown): 'movie' | 'series' | '' {
  const t = String(type ?? '').toLowerCase();
  if (t === 'movie') return 'movie';
  if (t === 'series' || t === 'tv') return 'series';
  return '';
}

export function yearOf(v: unknown): number {
  const n = typeof v === 'string' ? parseInt(v, 10) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function buildTitleIndex(movies: CatalogueItem[], series: CatalogueItem[]): TitleIndex {
  return wholeIndex(titleIndexBuilder(movies, series, null));
}

/**
 * The entries of `buildTitleIndex` that the records can ask for (the keys
 * of their titles and original titles, by kind), the others left out: the
 * home matches a few dozen trending titles, and a map of every title of a
 * large list costs more than the keys themselves.
 */
export function buildTitleIndexFor(movies: CatalogueItem[], series: CatalogueItem[], records: readonly TitleRecord[]): TitleIndex {
  const want = { movie: new Set<string>(), series: new Set<string>() };
  for (const rec of records) {
    const kind = rec && typeof rec === 'object' ? recordKind(rec.type) : '';
    if (!kind) continue;
    want[kind].add(titleKey(rec.title));
    if (rec.original) want[kind].add(titleKey(rec.original));
  }
  return wholeIndex(titleIndexBuilder(movies, series, want));
}

/** A builder's index made to its end in one go. */
export function wholeIndex(b: ReturnType<typeof titleIndexBuilder>): TitleIndex {
  b.step(() => false);
  return b.index;
}

/** How often a sliced build asks whether its turn is over. */
const ASK_EVERY = 256;

/**
 * What a title must hold for its key to be one of a few wanted keys: the
 * longest word of each, by a hash of its letters and its length. A key's
 * words are whole runs of letters and digits of the folded title, and the
 * title needs no folding to be looked at: the table folds it letter by
 * letter as `norm` does.
 */
interface Needles { hashes: Set<number>; lengths: Set<number> }

const HASH_START = 5381;
const hashStep = (h: number, c: number): number => (Math.imul(h, 33) + c) | 0;

function needlesOf(keys: Set<string>): Needles {
  const hashes = new Set<number>();
  const lengths = new Set<number>();
  for (const key of keys) {
    let best = '';
    for (const w of key.split(' ')) if (w.length > best.length) best = w;
    if (!best) continue;
    let h = HASH_START;
    for (let i = 0; i < best.length; i++) h = hashStep(h, best.charCodeAt(i));
    hashes.add(h);
    lengths.add(best.length);
  }
  return { hashes, lengths };
}

/**
 * False only when no run of letters and digits of the folded text can be a
 * needle; true as well for a hash that only looks like a needle's, and for
 * a text with a letter beyond the table or one the table parts words at
 * though it is not ASCII: folding those as a whole can join or part runs
 * (combining marks; "İ" where the engine has no decomposition). The
 * title's key then settles it.
 */
function mayHold(text: string, n: Needles): boolean {
  const fold = FOLD_BYTES;
  const end = FOLD_END;
  const len = text.length;
  let h = HASH_START;
  let run = 0;
  for (let i = 0; i <= len; i++) {
    const c = i < len ? text.charCodeAt(i) : 32;
    if (c >= end) return true;
    const b = fold[c]!;
    if (!b && c >= 0x80) return true;
    if (b) {
      h = hashStep(h, b);
      run++;
      continue;
    }
    if (run && n.lengths.has(run) && n.hashes.has(h)) return true;
    h = HASH_START;
    run = 0;
  }
  return false;
}

/**
 * A title index made a slice at a time: `step` adds items until `stop`
 * answers true (asked every few hundred items) or the lists end, and tells
 * whether the index is whole. Movies first, then series, each in list order,
 * so the index is the same however the work was cut.
 */
export function titleIndexBuilder(movies: CatalogueItem[], series: CatalogueItem[], want: { movie: Set<string>; series: Set<string> } | null) {
  const index: TitleIndex = new Map();
  const lists: Array<['movie' | 'series', CatalogueItem[]]> = [['movie', movies], ['series', series]];
  // A few dozen wanted keys: most titles are ruled out by one look, without a fold or a key.
  const needles = want ? { movie: needlesOf(want.movie), series: needlesOf(want.series) } : null;
  let li = 0;
  let i = 0;
  return {
    index,
    step(stop: () => boolean): boolean {
      for (; li < lists.length; li++, i = 0) {
        const [kind, list] = lists[li]!;
        const only = want ? want[kind] : null;
        if (only && !only.size) continue;
        const need = needles ? needles[kind] : null;
        for (; i < list.length; i++) {
          if (i % ASK_EVERY === 0 && i > 0 && stop()) return false;
          const it = list[i];
          if (!it) continue;
          const text = it.title || it.name;
          if (need && typeof text === 'string' && !mayHold(text, need)) continue;
          const key = titleKey(text);
          if (!key || (only && !only.has(key))) continue;
          const k = kind + '|' + key;
          const at = index.get(k);
          if (at) at.push(it);
          else index.set(k, [it]);
        }
      }
      return true;
    },
  };
}

/**
 * The first candidate whose year fits: any year when the record has none;
 * a series without a year (lists often drop it), never a movie without one;
 * otherwise at most one year apart (release dates differ by country).
 */
export function matchRecord(index: TitleIndex, rec: TitleRecord | null | undefined): CatalogueItem | null {
  if (!rec || typeof rec !== 'object') return null;
  const kind = recordKind(rec.type);
  if (!kind) return null;
  const keys = [titleKey(rec.title)];
  if (rec.original) keys.push(titleKey(rec.original));
  const want = yearOf(rec.year);
  for (const key of keys) {
    if (!key) continue;
    for (const it of index.get(kind + '|' + key) ?? []) {
      const have = yearOf(it.year);
      if (!want) return it;
      if (!have) { if (kind === 'series') return it; continue; }
      if (Math.abs(have - want) <= 1) return it;
    }
  }
  return null;
}

/** The matched items in record order, each once. */
export function matchRecords(index: TitleIndex, list: unknown): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  if (!Array.isArray(list)) return out;
  const taken = new Set<string>();
  for (const rec of list) {
    const it = matchRecord(index, rec as TitleRecord);
    if (it && !taken.has(it.id)) {
      taken.add(it.id);
      out.push(it);
    }
  }
  return out;
}
