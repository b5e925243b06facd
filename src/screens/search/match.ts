// The word-prefix matcher. Every item carries two keys, computed once: the
// word string (" homem aranha de volta ") and the compact key
// ("homemaranhadevolta"). A query word must begin some word of the title;
// a one-word query may also run the title's words together.

import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from '../catalogue/format';

export interface Keyed { _sw?: string; _sk?: string }

const NON_WORD = /[^a-z0-9]+/g;

/** The normalised query's words; no words gives no result. */
export function queryWords(text: unknown): string[] {
  return norm(text).split(/[^a-z0-9]+/).filter(Boolean);
}

/** Computes the keys of an item that lacks them; channels use their name. */
export function keysOf(it: CatalogueItem & Keyed): void {
  if (it._sk !== undefined) return;
  const n = norm(it.type === 'live' ? it.name || it.title : it.title || it.name);
  const words = n.replace(NON_WORD, ' ').trim();
  it._sw = ' ' + words + ' ';
  it._sk = n.replace(NON_WORD, '');
}

export interface Buckets { first: CatalogueItem[]; second: CatalogueItem[] }

/** A compiled query: test one item, and say which bucket it goes to. */
export interface Query { words: string[]; test(it: CatalogueItem & Keyed): 0 | 1 | 2 }

export function compile(words: string[]): Query {
  const spaced = words.map((x) => ' ' + x);
  const lead = ' ' + words.join(' ');
  const joined = words.join('');
  const one = words.length === 1;
  return {
    words,
    test(it) {
      if (it._sk === undefined) keysOf(it);
      const W = it._sw as string;
      const K = it._sk as string;
      for (let i = 0; i < spaced.length; i++) {
        if (W.indexOf(spaced[i] as string) < 0 && !(one && K.indexOf(joined) === 0)) return 0;
      }
      return W.indexOf(lead) === 0 || K.indexOf(joined) === 0 ? 1 : 2;
    },
  };
}

/** Matches `items[from, to)` into the buckets; returns the accepted ones in list order too. */
export function matchRange(q: Query, items: CatalogueItem[], from: number, to: number, out: Buckets, all?: CatalogueItem[]): void {
  for (let i = from; i < to; i++) {
    const it = items[i];
    if (!it) continue;
    const b = q.test(it);
    if (b === 0) continue;
    (b === 1 ? out.first : out.second).push(it);
    if (all) all.push(it);
  }
}

// Per list: the last query's accepted items, and a few recent answers, so
// that typing on filters the previous matches and Backspace is a lookup.
interface Answer { b: Buckets; all: CatalogueItem[] }
interface Memo { text: string; all: CatalogueItem[]; recent: Map<string, Answer> }
const RECENT = 8;
const memos = new WeakMap<CatalogueItem[], Memo>();

/** The ranked matches of `text` over `items`: titles that start with the query first. */
export function sFilter(items: CatalogueItem[], text: unknown): CatalogueItem[] {
  if (!Array.isArray(items)) return [];
  const n = norm(text);
  const words = queryWords(n);
  if (!words.length) return [];
  // A trailing separator is kept: "ab " is not extended by "abc".
  const key = words.join(' ') + (/[^a-z0-9]$/.test(n) ? ' ' : '');
  let memo = memos.get(items);
  if (!memo) { memo = { text: '', all: [], recent: new Map() }; memos.set(items, memo); }
  let ans = memo.recent.get(key);
  if (!ans) {
    // Extending the query can only narrow the matches: filter the previous ones.
    const from = memo.text && key.indexOf(memo.text) === 0 ? memo.all : items;
    ans = { b: { first: [], second: [] }, all: [] };
    matchRange(compile(words), from, 0, from.length, ans.b, ans.all);
    memo.recent.set(key, ans);
    if (memo.recent.size > RECENT) memo.recent.delete(memo.recent.keys().next().value as string);
  }
  memo.text = key;
  memo.all = ans.all;
  return ans.b.first.concat(ans.b.second);
}

/**
 * Channels whose compact name holds every query word anywhere, or whose
 * number is the query; in list order.
 */
export function channelTest(text: unknown): ((ch: CatalogueItem & Keyed) => boolean) | null {
  const q = norm(text);
  const words = queryWords(q);
  if (!q) return null;
  return (ch) => {
    if (ch._sk === undefined) keysOf(ch);
    if (words.length && words.every((x) => (ch._sk as string).indexOf(x) >= 0)) return true;
    return ch.number !== undefined && ch.number !== null && String(ch.number) === q;
  };
}

export function liveMatch(channels: CatalogueItem[], text: unknown): CatalogueItem[] {
  const test = channelTest(text);
  if (!test || !Array.isArray(channels)) return [];
  const out: CatalogueItem[] = [];
  for (const ch of channels) if (ch && test(ch)) out.push(ch);
  return out;
}
