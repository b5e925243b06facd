// The word-prefix matcher over a list: ranked matches for the searches and
// the channel match. Long lists go through their index (corpus.ts); a
// longer query filters the previous matches, and a few recent answers are
// kept so that Backspace is a lookup.

import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from '../catalogue/format';
import { compile, keysOf, matchRange, queryWords, type Buckets, type Keyed } from './match-keys';
import { INDEX_MIN, indexedChannels, indexedMatch, matchAt } from './corpus';

export { compile, keysOf, matchRange, queryWords, type Buckets, type Keyed } from './match-keys';

/**
 * One answer: the buckets, and the matches in list order for the next letter
 * to narrow, as items (a short list) or as positions in its index (a long one).
 */
interface Answer { b: Buckets; all: CatalogueItem[]; at: ArrayLike<number> }
interface Memo { text: string; last: Answer | null; recent: Map<string, Answer> }
const RECENT = 8;
/** A long list's earlier answer is narrowed while it holds less than half the list; past that, its index is cheaper. */
const NARROW_SHARE = 2;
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
  if (!memo) { memo = { text: '', last: null, recent: new Map() }; memos.set(items, memo); }
  let ans = memo.recent.get(key);
  if (!ans) {
    // Extending the query can only narrow the matches: filter the previous ones
    // when they are few; past that, one scan of the index is cheaper.
    const prev = memo.last && memo.text && key.indexOf(memo.text) === 0 ? memo.last : null;
    ans = { b: { first: [], second: [] }, all: [], at: [] };
    if (items.length < INDEX_MIN) {
      const from = prev ? prev.all : items;
      matchRange(compile(words), from, 0, from.length, ans.b, ans.all);
    } else if (prev && prev.at.length * NARROW_SHARE < items.length) ans.at = matchAt(items, words, prev.at, ans.b);
    else ans.at = indexedMatch(items, words, ans.b);
    memo.recent.set(key, ans);
    if (memo.recent.size > RECENT) memo.recent.delete(memo.recent.keys().next().value as string);
  }
  memo.text = key;
  memo.last = ans;
  return ans.b.first.concat(ans.b.second);
}

/**
 * Channels whose compact name holds every query word anywhere, or whose
 * number is the query; in list order.
 */
export function channelTest(text: unknown): ((ch: CatalogueItem & Keyed) => boolean) | null {
  const q = norm(text);
  if (!q) return null;
  const words = queryWords(q);
  const n = words.length;
  return (ch) => {
    if (ch._sk === undefined) keysOf(ch);
    const K = ch._sk as string;
    let all = n > 0;
    for (let i = 0; i < n && all; i++) all = K.indexOf(words[i] as string) >= 0;
    return all || (ch.number !== undefined && ch.number !== null && String(ch.number) === q);
  };
}

export function liveMatch(channels: CatalogueItem[], text: unknown): CatalogueItem[] {
  const test = channelTest(text);
  if (!test || !Array.isArray(channels)) return [];
  if (channels.length >= INDEX_MIN) { const q = norm(text); return indexedChannels(channels, queryWords(q), q); }
  const out: CatalogueItem[] = [];
  for (const ch of channels) if (ch && test(ch)) out.push(ch);
  return out;
}
