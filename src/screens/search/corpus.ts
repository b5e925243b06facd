// A list's search keys laid end to end in two strings, with each item's
// offset. Reading keys item by item touches a hundred thousand scattered
// objects per keystroke; one native search over a contiguous text does the
// same in a fraction of the time. Built once per list (lists are replaced,
// never changed in place) from the keys kept on the items.

import type { CatalogueItem } from '../../core/catalogue/item';
import { compile, keysOf, type Buckets, type Keyed } from './match-keys';

/** Lists shorter than this are matched item by item. */
export const INDEX_MIN = 3000;

interface ListIndex {
  /** Word strings joined: " a b  c d ". Two blanks part two items, so no query straddles them. */
  w: string;
  wAt: Int32Array;
  /** Compact keys, each after a line break: "\nab\ncd". */
  k: string;
  kAt: Int32Array;
  /** Channel numbers as text → item positions. */
  numbers: Map<string, number[]>;
  /** Per item, the letters a to z that begin one of its words (bit 0 for "a"). */
  initials: Int32Array;
  /** Per item, the letters a to z anywhere in its compact key. */
  letters: Int32Array;
  /** Per item, the first character of its compact key (0 when empty). */
  lead: Uint8Array;
}

const A = 97;
const Z = 122;
const BLANK = 32;

const indexes = new WeakMap<CatalogueItem[], ListIndex>();

export function listIndex(items: CatalogueItem[]): ListIndex {
  const had = indexes.get(items);
  if (had) return had;
  const n = items.length;
  const wAt = new Int32Array(n + 1);
  const kAt = new Int32Array(n + 1);
  const wp: string[] = new Array(n);
  const kp: string[] = new Array(n + 1);
  const numbers = new Map<string, number[]>();
  const initials = new Int32Array(n);
  const letters = new Int32Array(n);
  const lead = new Uint8Array(n);
  kp[0] = '';
  let wl = 0;
  let kl = 0;
  for (let i = 0; i < n; i++) {
    const it = items[i] as (CatalogueItem & Keyed) | undefined;
    if (it) keysOf(it);
    const W = it ? (it._sw as string) : ' ';
    const K = it ? (it._sk as string) : '';
    wAt[i] = wl;
    kAt[i] = kl;
    wp[i] = W;
    kp[i + 1] = K;
    wl += W.length;
    kl += K.length + 1;
    // Letter sets for one-letter queries, the first letter typed: a loop over these
    // costs less than one native search per matching item.
    let m = 0;
    for (let j = 1; j < W.length; j++) {
      const c = W.charCodeAt(j);
      if (c >= A && c <= Z && W.charCodeAt(j - 1) === BLANK) m |= 1 << (c - A);
    }
    initials[i] = m;
    m = 0;
    for (let j = 0; j < K.length; j++) {
      const c = K.charCodeAt(j);
      if (c >= A && c <= Z) m |= 1 << (c - A);
    }
    letters[i] = m;
    lead[i] = K.length ? K.charCodeAt(0) : 0;
    if (it && it.number !== undefined && it.number !== null) {
      const key = String(it.number);
      const list = numbers.get(key);
      if (list) list.push(i); else numbers.set(key, [i]);
    }
  }
  wAt[n] = wl;
  kAt[n] = kl;
  const ix: ListIndex = { w: wp.join(''), wAt, k: kp.join('\n'), kAt, numbers, initials, letters, lead };
  indexes.set(items, ix);
  return ix;
}

/** Positions of the items whose text holds `pat`, in list order, each once. */
function scan(text: string, at: Int32Array, pat: string): number[] {
  const out: number[] = [];
  const last = at.length - 2;
  let idx = 0;
  let p = text.indexOf(pat);
  while (p >= 0) {
    while (idx < last && (at[idx + 1] as number) <= p) idx++;
    out.push(idx);
    // One hit is enough: go on after this item.
    p = text.indexOf(pat, at[idx + 1] as number);
  }
  return out;
}

/** The ranked matches through the index; the same answer as testing each item. */
export function indexedMatch(items: CatalogueItem[], words: string[], out: Buckets, all: CatalogueItem[]): void {
  const ix = listIndex(items);
  if (words.length === 1) {
    const word = words[0] as string;
    const code = word.charCodeAt(0);
    if (word.length === 1 && code >= A && code <= Z) {
      // One letter: the items with a word that begins with it, in the first bucket
      // when the first word does (then the compact key starts with it too).
      const bit = 1 << (code - A);
      const { initials, lead } = ix;
      for (let i = 0; i < initials.length; i++) {
        if (!(initials[i]! & bit)) continue;
        const it = items[i] as CatalogueItem;
        (lead[i] === code ? out.first : out.second).push(it);
        all.push(it);
      }
      return;
    }
    // One word: a compact key that starts with it is the first bucket (it covers a
    // title starting with it); any other word that starts with it, the second.
    const a = scan(ix.k, ix.kAt, '\n' + word);
    const b = scan(ix.w, ix.wAt, ' ' + word);
    let i = 0;
    let j = 0;
    while (i < a.length || j < b.length) {
      const x = i < a.length ? (a[i] as number) : Infinity;
      const y = j < b.length ? (b[j] as number) : Infinity;
      const it = items[Math.min(x, y)] as CatalogueItem;
      if (x <= y) { out.first.push(it); i++; if (x === y) j++; } else { out.second.push(it); j++; }
      all.push(it);
    }
    return;
  }
  // Several words: every one must begin a word; the longest is the rarest to scan for.
  let longest = words[0] as string;
  for (const x of words) if (x.length > longest.length) longest = x;
  const q = compile(words);
  for (const idx of scan(ix.w, ix.wAt, ' ' + longest)) {
    const it = items[idx] as CatalogueItem;
    const b = q.test(it);
    if (b === 0) continue;
    (b === 1 ? out.first : out.second).push(it);
    all.push(it);
  }
}

/** Channels whose compact name holds every word, or whose number is the query; in list order. */
export function indexedChannels(items: CatalogueItem[], words: string[], q: string): CatalogueItem[] {
  const ix = listIndex(items);
  let hits: number[] = [];
  if (words.length) {
    let longest = words[0] as string;
    for (const x of words) if (x.length > longest.length) longest = x;
    const code = longest.charCodeAt(0);
    if (longest.length === 1 && code >= A && code <= Z) {
      const bit = 1 << (code - A);
      const letters = ix.letters;
      for (let i = 0; i < letters.length; i++) if (letters[i]! & bit) hits.push(i);
    } else hits = scan(ix.k, ix.kAt, longest);
    // One word is found by the scan itself; more are each looked for in the hits.
    if (words.length > 1) {
      hits = hits.filter((idx) => {
        const K = (items[idx] as CatalogueItem & Keyed)._sk as string;
        return words.every((x) => K.indexOf(x) >= 0);
      });
    }
  }
  const nums = ix.numbers.get(q);
  if (nums) hits = Array.from(new Set(hits.concat(nums))).sort((x, y) => x - y);
  return hits.map((idx) => items[idx] as CatalogueItem);
}
