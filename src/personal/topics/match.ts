// Matching titles against topics: the row of a typed word, the score of a
// title for a row, the padded texts matching runs over, and the library
// titles a list of movie-database results stands for.
//
// Texts kept per title live in side tables keyed by the record, never on the
// record, so they reach no cache and no serialisation of the catalogue.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { MemoOnList } from '../frame/memo';
import type { TopicTable } from './table';

/** Synopses longer than this are cut before matching: a provider's whole episode guide is no synopsis. */
export const PLOT_MAX = 600;
const PLURALS = ['oes', 'aes', 'ais', 'eis', 'es', 's'];
const DARK_IDS = [27, 80, 53];
const DARK_WORDS = ['terror', 'horror', 'policia', 'crime', 'suspense', 'thriller'];

export interface MatchCtx {
  table(): TopicTable;
  norm(v: unknown): string;
  tv(): boolean;
  memoOnList: MemoOnList;
  /** The catalogue list a title belongs to (series or movies). */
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

  function genreText(t: CatalogueItem): string {
    const raw = typeof t.genre === 'string' ? t.genre : '';
    if (!raw) return '';
    if (!c.tv()) return c.norm(raw);
    let n = genreNorm.get(raw);
    if (n === undefined) { n = c.norm(raw); genreNorm.set(raw, n); }
    return n;
  }

  function scoreNow(t: CatalogueItem, row: number): number {
    const r = c.table().rows[row];
    if (!r) return 0;
    const g = genreText(t);
    if (g) for (const word of r.genre) if (g.indexOf(word) >= 0) return 2;
    if (!r.plot.length) return 0;
    const p = plotText(t);
    for (const word of r.plot) if (p.indexOf(word) >= 0) return 1;
    return 0;
  }

  function topicScore(t: CatalogueItem, row: number): number {
    if (!t || typeof t !== 'object') return 0;
    if (!c.tv()) return scoreNow(t, row);
    const list = c.listOf(t);
    const scores = c.memoOnList(list, 'gs' + row, '', () => {
      const m = new Map<CatalogueItem, number>();
      for (const x of list) {
        if (!x) continue;
        const s = scoreNow(x, row);
        if (s) m.set(x, s);
      }
      return m;
    });
    return scores.get(t) ?? 0;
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
    const g = genreText(t);
    return DARK_WORDS.some((d) => g.indexOf(d) >= 0);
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
