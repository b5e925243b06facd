// A list's search keys laid end to end in two strings, with each item's
// offset. Reading keys item by item touches a hundred thousand scattered
// objects per keystroke; one native search over a contiguous text does the
// same in a fraction of the time. Built once per list (lists are replaced,
// never changed in place). The index is where a long list's keys live: its
// items keep none of their own, so the keys are held once, not twice.

import type { CatalogueItem } from '../../core/catalogue/item';
import { compile, made, makeKeys, type Buckets, type Keyed, type Query } from './match-keys';

/** Lists shorter than this are matched item by item. */
export const INDEX_MIN = 3000;

export interface ListIndex {
  /** Word strings joined: " a b  c d ". Two blanks part two items, so no query straddles them. */
  w: string;
  wAt: Int32Array;
  /** Compact keys, each after a line break: "\nab\ncd". */
  k: string;
  kAt: Int32Array;
  /**
   * Channel numbers → the item's position, or positions when several share
   * it. Whole numbers are kept as numbers (one text per channel would cost
   * more than the rest of its entry); any other number as its text.
   */
  numbers: Map<number | string, number | number[]>;
  /**
   * Letter sets for one-letter queries, the first letter typed: a loop over
   * these costs less than one native search per matching item. Titles need
   * the letters that begin a word and the first letter (`initials`, `lead`),
   * channels the letters anywhere (`letters`); each set is made for the
   * lists searched that way, when first asked for.
   */
  sets: LetterSets;
}

/** One shape whatever the list: a set not made is null. */
export interface LetterSets {
  /** Per item, the letters a to z that begin one of its words (bit 0 for "a"). */
  initials: Int32Array | null;
  /** Per item, the first character of its compact key (0 when empty). */
  lead: Uint8Array | null;
  /** Per item, the letters a to z anywhere in its compact key. */
  letters: Int32Array | null;
}

/** How a list is searched: by title words, or channel names anywhere. */
export type SearchKind = 'titles' | 'channels';

const A = 97;
const Z = 122;
const BLANK = 32;

const indexes = new WeakMap<CatalogueItem[], ListIndex>();

/** An index made a slice at a time: `step(n)` reads n more items and says whether the index is made. */
export interface IndexBuilder { step(n: number): boolean }

export function indexBuilder(items: CatalogueItem[], kind: SearchKind): IndexBuilder {
  const n = items.length;
  const wAt = new Int32Array(n + 1);
  const kAt = new Int32Array(n + 1);
  const wp: string[] = new Array(n);
  const kp: string[] = new Array(n + 1);
  const numbers = new Map<number | string, number | number[]>();
  const sets = emptySets(n, kind);
  kp[0] = '';
  let wl = 0;
  let kl = 0;
  let i = 0;
  return {
    step(count) {
      if (indexes.has(items)) return true;
      const end = Math.min(n, i + count);
      for (; i < end; i++) {
        const it = items[i] as (CatalogueItem & Keyed) | undefined;
        if (it) makeKeys(it);
        const W = it ? made.w : ' ';
        const K = it ? made.k : '';
        wAt[i] = wl;
        kAt[i] = kl;
        wp[i] = W;
        kp[i + 1] = K;
        wl += W.length;
        kl += K.length + 1;
        putSets(sets, i, W, K);
        if (it && it.number !== undefined && it.number !== null) {
          const key = numberKey(it.number);
          const had = numbers.get(key);
          if (had === undefined) numbers.set(key, i);
          else if (typeof had === 'number') numbers.set(key, [had, i]);
          else had.push(i);
        }
      }
      if (i < n) return false;
      wAt[n] = wl;
      kAt[n] = kl;
      indexes.set(items, { w: wp.join(''), wAt, k: kp.join('\n'), kAt, numbers, sets });
      return true;
    },
  };
}

/** The key of a channel number: the number itself when its text is the canonical one, else the text. */
function numberKey(v: unknown): number | string {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0x3fffffff) return v;
  const text = String(v);
  return /^(0|[1-9]\d{0,8})$/.test(text) ? Number(text) : text;
}

function emptySets(n: number, kind: SearchKind): LetterSets {
  const titles = kind === 'titles';
  return { initials: titles ? new Int32Array(n) : null, lead: titles ? new Uint8Array(n) : null, letters: titles ? null : new Int32Array(n) };
}

/** The letter sets of item i, from its keys, into the sets there are. */
function putSets(sets: LetterSets, i: number, W: string, K: string): void {
  if (sets.initials) {
    let m = 0;
    for (let j = 1; j < W.length; j++) {
      const c = W.charCodeAt(j);
      if (c >= A && c <= Z && W.charCodeAt(j - 1) === BLANK) m |= 1 << (c - A);
    }
    sets.initials[i] = m;
  }
  if (sets.lead) sets.lead[i] = K.length ? K.charCodeAt(0) : 0;
  if (sets.letters) {
    let m = 0;
    for (let j = 0; j < K.length; j++) {
      const c = K.charCodeAt(j);
      if (c >= A && c <= Z) m |= 1 << (c - A);
    }
    sets.letters[i] = m;
  }
}

/** The list's index, with the letter sets its kind of search reads. */
export function listIndex(items: CatalogueItem[], kind: SearchKind): ListIndex {
  let ix = indexes.get(items);
  if (!ix) {
    indexBuilder(items, kind).step(items.length);
    ix = indexes.get(items) as ListIndex;
  }
  // A list indexed for the other kind of search gets the sets of this kind now.
  const has = kind === 'titles' ? !!ix.sets.initials : !!ix.sets.letters;
  if (!has) {
    const more = emptySets(items.length, kind);
    for (let i = 0; i < items.length; i++) {
      putSets(more, i, ix.w.slice(ix.wAt[i] as number, ix.wAt[i + 1] as number), ix.k.slice((ix.kAt[i] as number) + 1, ix.kAt[i + 1] as number));
    }
    if (kind === 'titles') { ix.sets.initials = more.initials; ix.sets.lead = more.lead; } else ix.sets.letters = more.letters;
  }
  return ix;
}

/** Whether the list's index is made. */
export const hasIndex = (items: CatalogueItem[]): boolean => indexes.has(items);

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

/** The query's test on the keys of the item at position i, read from the index. */
const testAt = (q: Query, ix: ListIndex, i: number): 0 | 1 | 2 =>
  q.keys(ix.w.slice(ix.wAt[i] as number, ix.wAt[i + 1] as number), ix.k.slice((ix.kAt[i] as number) + 1, ix.kAt[i + 1] as number));

/**
 * The ranked matches through the index, into `out` (empty buckets); the same
 * answer as testing each item. Gives their positions in list order.
 */
export function indexedMatch(items: CatalogueItem[], words: string[], out: Buckets): ArrayLike<number> {
  const ix = listIndex(items, 'titles');
  const at: number[] = [];
  const put = (i: number, b: 0 | 1 | 2): void => {
    if (b === 0) return;
    (b === 1 ? out.first : out.second).push(items[i] as CatalogueItem);
    at.push(i);
  };
  if (words.length === 1) {
    const word = words[0] as string;
    const code = word.charCodeAt(0);
    if (word.length === 1 && code >= A && code <= Z) {
      // One letter: the items with a word that begins with it, in the first bucket
      // when the first word does (then the compact key starts with it too).
      const bit = 1 << (code - A);
      const initials = ix.sets.initials as Int32Array;
      const lead = ix.sets.lead as Uint8Array;
      // Counted first, so each answer array is made once at its size: a first letter
      // matches a good part of the list, and arrays grown by pushes copy themselves.
      let n1 = 0;
      let n2 = 0;
      for (let i = 0; i < initials.length; i++) if (initials[i]! & bit) { if (lead[i] === code) n1++; else n2++; }
      const first = (out.first = new Array<CatalogueItem>(n1));
      const second = (out.second = new Array<CatalogueItem>(n2));
      const pos = new Int32Array(n1 + n2);
      let f = 0;
      let g = 0;
      let p = 0;
      for (let i = 0; i < initials.length; i++) {
        if (!(initials[i]! & bit)) continue;
        if (lead[i] === code) first[f++] = items[i] as CatalogueItem; else second[g++] = items[i] as CatalogueItem;
        pos[p++] = i;
      }
      return pos;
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
      if (x <= y) { put(x, 1); i++; if (x === y) j++; } else { put(y, 2); j++; }
    }
    return at;
  }
  // Several words: every one must begin a word; the longest is the rarest to scan for.
  let longest = words[0] as string;
  for (const x of words) if (x.length > longest.length) longest = x;
  const q = compile(words);
  for (const i of scan(ix.w, ix.wAt, ' ' + longest)) put(i, testAt(q, ix, i));
  return at;
}

/** The matches among the items at positions `from` (in list order), a narrowing of an earlier answer. */
export function matchAt(items: CatalogueItem[], words: string[], from: ArrayLike<number>, out: Buckets): number[] {
  const ix = listIndex(items, 'titles');
  const q = compile(words);
  const at: number[] = [];
  for (let k = 0; k < from.length; k++) {
    const i = from[k] as number;
    const b = testAt(q, ix, i);
    if (b === 0) continue;
    (b === 1 ? out.first : out.second).push(items[i] as CatalogueItem);
    at.push(i);
  }
  return at;
}

/** Channels whose compact name holds every word, or whose number is the query; in list order. */
export function indexedChannels(items: CatalogueItem[], words: string[], q: string): CatalogueItem[] {
  const ix = listIndex(items, 'channels');
  let hits: number[] = [];
  if (words.length) {
    let longest = words[0] as string;
    for (const x of words) if (x.length > longest.length) longest = x;
    const code = longest.charCodeAt(0);
    if (longest.length === 1 && code >= A && code <= Z) {
      const bit = 1 << (code - A);
      const letters = ix.sets.letters as Int32Array;
      for (let i = 0; i < letters.length; i++) if (letters[i]! & bit) hits.push(i);
    } else hits = scan(ix.k, ix.kAt, longest);
    // One word is found by the scan itself; more are each looked for in the hits.
    if (words.length > 1) {
      hits = hits.filter((i) => {
        const K = ix.k.slice((ix.kAt[i] as number) + 1, ix.kAt[i + 1] as number);
        return words.every((x) => K.indexOf(x) >= 0);
      });
    }
  }
  const nums = ix.numbers.get(numberKey(q));
  if (nums !== undefined) hits = Array.from(new Set(hits.concat(nums))).sort((x, y) => x - y);
  return hits.map((i) => items[i] as CatalogueItem);
}
