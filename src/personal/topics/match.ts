// Matching titles against topics: the row of a typed word, the score of a
// title for a row, the padded texts matching runs over, and the library
// titles a list of movie-database results stands for.
//
// Texts kept per title live in side tables keyed by the record, never on the
// record, so they reach no cache and no serialisation of the catalogue.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { MemoOnList } from '../frame/memo';
import type { TopicRow, TopicTable } from './table';
import { listScores } from './scores';

/** Synopses longer than this are cut before matching: a provider's whole episode guide is no synopsis. */
export const PLOT_MAX = 600;
const PLURALS = ['oes', 'aes', 'ais', 'eis', 'es', 's'];
const DARK_IDS = [27, 80, 53];
const DARK_WORDS = ['terror', 'horror', 'policia', 'crime', 'suspense', 'thriller'];
/** A letter of a normalised word and the forms it has in a raw text. */
const FOLDS: Readonly<Record<string, string>> = {
  a: '[aàáâãäå]', c: '[cç]', e: '[eèéêë]', i: '[iìíîï]', n: '[nñ]', o: '[oòóôõö]', u: '[uùúûü]', y: '[yýÿ]',
};
/** A space of a phrase: in the padded text every run of other characters is a space too. */
const SPACE = '[^a-z0-9\\u00c0-\\u024f]+';
/** Accents written as a separate mark after their letter. */
const MARKS = /[\u0300-\u036f]/;
const MARKS_ALL = /[\u0300-\u036f]/g;
const canFold = typeof ''.normalize === 'function';

export interface MatchCtx {
  table(): TopicTable;
  norm(v: unknown): string;
  tv(): boolean;
  memoOnList: MemoOnList;
  /** The catalogue list a title belongs to (series or movies): by its kind, among the lists of the moment. */
  listOf(title: CatalogueItem): CatalogueItem[];
  /** The library title of one movie-database result, or none. */
  matchOne(result: unknown): CatalogueItem | null;
}

/** A word longer than 5 characters without its plural ending; the first ending of the list that ends it goes. */
export function stripPlural(word: string): string {
  if (word.length <= 5) return word;
  for (const e of PLURALS) if (word.endsWith(e)) return word.slice(0, word.length - e.length);
  return word;
}

export function textMatching(c: MatchCtx) {
  const padded = new WeakMap<object, string>();
  const paddedTitle = new WeakMap<object, string>();
  const tmdbGenres = new WeakMap<object, number[]>();
  const genreNorm = new Map<string, string>();
  // Whether a genre text names a dark genre, per raw text: a list's darkness is read again whenever the database's answers change it.
  const genreDark = new Map<string, boolean>();

  const pad = (text: unknown, cap: number): string => {
    const raw = typeof text === 'string' ? text.slice(0, cap) : '';
    return ' ' + c.norm(raw).replace(/[^a-z0-9 ]+/g, ' ') + ' ';
  };

  function plotText(t: CatalogueItem): string {
    let s = padded.get(t);
    if (s === undefined) { s = pad(t.plot, PLOT_MAX); padded.set(t, s); }
    return s;
  }

  function titleText(t: CatalogueItem): string {
    let s = paddedTitle.get(t);
    if (s === undefined) { s = pad(t.title, PLOT_MAX); paddedTitle.set(t, s); }
    return s;
  }

  // A list has a few dozen genre texts: each is normalised once, on every device.
  function genreText(t: CatalogueItem): string {
    const raw = typeof t.genre === 'string' ? t.genre : '';
    if (!raw) return '';
    let n = genreNorm.get(raw);
    if (n === undefined) { n = c.norm(raw); genreNorm.set(raw, n); }
    return n;
  }

  // Per row, its plot words as one pattern over the raw synopsis, each letter
  // taking its accented forms: the same answer as a search in the padded
  // text, without normalising every synopsis of the list first.
  const plotPatterns = new Map<TopicRow, RegExp>();
  function plotPattern(r: TopicRow): RegExp {
    let re = plotPatterns.get(r);
    if (!re) {
      re = new RegExp(r.plot.map((w) => w.split('').map((ch) => FOLDS[ch] ?? (ch === ' ' ? SPACE : ch)).join('')).join('|'), 'i');
      plotPatterns.set(r, re);
    }
    return re;
  }

  function scoreNow(t: CatalogueItem, row: number): number {
    const r = c.table().rows[row];
    if (!r) return 0;
    const g = genreText(t);
    if (g) for (const word of r.genre) if (g.indexOf(word) >= 0) return 2;
    if (!r.plot.length || typeof t.plot !== 'string' || !t.plot) return 0;
    let plot = t.plot.slice(0, PLOT_MAX);
    // A letter and its accent as two characters ("c" and a cedilla) are one plain letter in
    // the padded text, and the pattern reads letters, not marks: such a synopsis has its
    // accents taken off first, as the fold does. Only these synopses pay for it.
    if (canFold && MARKS.test(plot)) plot = plot.normalize('NFD').replace(MARKS_ALL, '');
    return plotPattern(r).test(plot) ? 1 : 0;
  }

  // On a TV the scores are kept per list, row and topic table.
  const kept = listScores({ table: c.table, memoOnList: c.memoOnList, listOf: c.listOf, scoreNow });

  function topicScore(t: CatalogueItem, row: number): number {
    if (!c.tv()) return t && typeof t === 'object' ? scoreNow(t, row) : 0;
    return kept(t, row);
  }

  function wordTopic(word: string): number {
    const tb = c.table();
    const p = tb.phraseRow.get(word);
    if (p !== undefined) return p;
    for (let i = 0; i < tb.rows.length; i++) {
      for (const q of tb.rows[i]?.query ?? []) {
        if (q === word) return i;
        if (word.length >= 5 && q.length >= 5 && (word.startsWith(q) || q.startsWith(word))) return i;
      }
    }
    return -1;
  }

  function darkTitle(t: CatalogueItem): boolean {
    const ids = tmdbGenres.get(t);
    if (ids) return ids.some((g) => DARK_IDS.indexOf(g) >= 0);
    const raw = typeof t.genre === 'string' ? t.genre : '';
    let dark = genreDark.get(raw);
    if (dark === undefined) {
      const g = genreText(t);
      dark = DARK_WORDS.some((d) => g.indexOf(d) >= 0);
      genreDark.set(raw, dark);
    }
    return dark;
  }

  function matchTmdbTitles(results: unknown): CatalogueItem[] {
    const out: CatalogueItem[] = [];
    if (!Array.isArray(results)) return out;
    const taken = new Set<CatalogueItem>();
    for (const r of results) {
      const t = c.matchOne(r);
      if (!t || taken.has(t)) continue;
      taken.add(t);
      const g = r && typeof r === 'object' ? (r as { g?: unknown }).g : undefined;
      if (Array.isArray(g) && g.length) tmdbGenres.set(t, g.map(Number).filter(Number.isFinite));
      out.push(t);
    }
    return out;
  }

  return { wordTopic, topicScore, plotText, titleText, stripPlural, darkTitle, matchTmdbTitles, genreText };
}

export type TextMatching = ReturnType<typeof textMatching>;
