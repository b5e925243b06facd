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
   * it. Whole numbers are kept as numbers, which cost less than a text per
   * channel; any other number as its text.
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
  /**
   * Per letter a to z, the positions of the items with a word that begins
   * with it, in list order: a first letter reads its matches, not the list.
   */
  initials: (number[] | Int32Array)[] | null;
  /** Per item, the first character of its compact key (0 when empty). */
  lead: Uint8Array | null;
  /** Per letter a to z, how many items' compact keys begin with it: the size of a first letter's first bucket. */
  leads: Int32Array | null;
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

/** What an index in the making holds. A plain record and module functions: no closure per list for the engine to tie its code to. */
interface Building {
  items: CatalogueItem[];
  wAt: Int32Array;
  kAt: Int32Array;
  wp: string[];
  kp: string[];
  numbers: Map<number | string, number | number[]>;
  sets: LetterSets;
  wl: number;
  kl: number;
  i: number;
}

function buildStep(b: Building, count: number): boolean {
  const { items, wAt, kAt, wp, kp, numbers, sets } = b;
  if (indexes.has(items)) return true;
  const n = items.length;
  const end = Math.min(n, b.i + count);
  let wl = b.wl;
  let kl = b.kl;
  let i = b.i;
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
  b.wl = wl;
  b.kl = kl;
  b.i = i;
  if (i < n) return false;
  wAt[n] = wl;
  kAt[n] = kl;
  compactSets(sets);
  indexes.set(items, { w: wp.join(''), wAt, k: kp.join('\n'), kAt, numbers, sets });
  return true;
}

export function indexBuilder(items: CatalogueItem[], kind: SearchKind): IndexBuilder {
  const n = items.length;
  const kp: string[] = new Array(n + 1);
  kp[0] = '';
  const b: Building = {
    items, wAt: new Int32Array(n + 1), kAt: new Int32Array(n + 1), wp: new Array(n), kp,
    numbers: new Map(), sets: emptySets(n, kind), wl: 0, kl: 0, i: 0,
  };
  return { step: (count) => buildStep(b, count) };
}

/** The key of a channel number: the number itself when its text is the canonical one, else the text. */
function numberKey(v: unknown): number | string {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0x3fffffff) return v;
  const text = String(v);
  return /^(0|[1-9]\d{0,8})$/.test(text) ? Number(text) : text;
}

function emptySets(n: number, kind: SearchKind): LetterSets {
  const titles = kind === 'titles';
  return {
    initials: titles ? Array.from({ length: Z - A + 1 }, () => [] as number[]) : null,
    lead: titles ? new Uint8Array(n) : null,
    leads: titles ? new Int32Array(Z - A + 1) : null,
    letters: titles ? null : new Int32Array(n),
  };
}

/** The per-letter lists, grown by pushes, become arrays of their exact size. */
function compactSets(sets: LetterSets): void {
  if (sets.initials) sets.initials = sets.initials.map((l) => Int32Array.from(l));
}

/** The letter sets of item i, from its keys, into the sets there are. */
function putSets(sets: LetterSets, i: number, W: string, K: string): void {
  if (sets.initials) {
    let m = 0;
    for (let j = 1; j < W.length; j++) {
      const c = W.charCodeAt(j);
      if (c >= A && c <= Z && W.charCodeAt(j - 1) === BLANK) m |= 1 << (c - A);
    }
    // Each letter once per item, lowest first.
    while (m) {
      const low = m & -m;
      (sets.initials[31 - Math.clz32(low)] as number[]).push(i);
      m ^= low;
    }
  }
  if (sets.lead) {
    const c = K.length ? K.charCodeAt(0) : 0;
    sets.lead[i] = c;
    if (sets.leads && c >= A && c <= Z) sets.leads[c - A]!++;
  }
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
    compactSets(more);
    if (kind === 'titles') { ix.sets.initials = more.initials; ix.sets.lead = more.lead; ix.sets.leads = more.leads; } else ix.sets.letters = more.letters;
  }
  return ix;
}

/**
 * Positions of the items whose text holds `word`, after the character `sep`
 * when one is given (a blank: the word begins a word; a line break: it begins
 * the compact key), in list order, each once. The word is searched for
 * without its separator, which is then checked: blanks are everywhere in the
 * text, and a search that starts with one stops at every word.
 */
function scan(text: string, at: Int32Array, word: string, sep = -1): number[] {
  const out: number[] = [];
  const last = at.length - 2;
  let idx = 0;
  let p = text.indexOf(word);
  while (p >= 0) {
    if (sep >= 0 && text.charCodeAt(p - 1) !== sep) { p = text.indexOf(word, p + 1); continue; }
    while (idx < last && (at[idx + 1] as number) <= p) idx++;
    out.push(idx);
    // One hit is enough: go on after this item.
    p = text.indexOf(word, at[idx + 1] as number);
  }
  return out;
}

const LINE = 10;

/** Item i into its bucket (none for 0), its position after the others. */
function put(items: CatalogueItem[], out: Buckets, at: number[], i: number, b: 0 | 1 | 2): void {
  if (b === 0) return;
  (b === 1 ? out.first : out.second).push(items[i] as CatalogueItem);
  at.push(i);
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
  if (words.length === 1) {
    const word = words[0] as string;
    const code = word.charCodeAt(0);
    if (word.length === 1 && code >= A && code <= Z) {
      // One letter: the items with a word that begins with it, in the first bucket
      // when the first word does (then the compact key starts with it too).
      const with1 = (ix.sets.initials as Int32Array[])[code - A] as Int32Array;
      const lead = ix.sets.lead as Uint8Array;
      // Each answer array is made once at its size, counted with the index: a first
      // letter matches a good part of the list, and arrays grown by pushes copy themselves.
      const n1 = (ix.sets.leads as Int32Array)[code - A] as number;
      const first = (out.first = new Array<CatalogueItem>(n1));
      const second = (out.second = new Array<CatalogueItem>(with1.length - n1));
      let f = 0;
      let g = 0;
      for (let k = 0; k < with1.length; k++) {
        const i = with1[k] as number;
        if (lead[i] === code) first[f++] = items[i] as CatalogueItem; else second[g++] = items[i] as CatalogueItem;
      }
      // The index's own list of positions: the answer only reads it.
      return with1;
    }
    // One word: a compact key that starts with it is the first bucket (it covers a
    // title starting with it); any other word that starts with it, the second.
    const a = scan(ix.k, ix.kAt, word, LINE);
    const b = scan(ix.w, ix.wAt, word, BLANK);
    let i = 0;
    let j = 0;
    while (i < a.length || j < b.length) {
      const x = i < a.length ? (a[i] as number) : Infinity;
      const y = j < b.length ? (b[j] as number) : Infinity;
      if (x <= y) { put(items, out, at, x, 1); i++; if (x === y) j++; } else { put(items, out, at, y, 2); j++; }
    }
    return at;
  }
  // Several words: every one must begin a word; the longest is the rarest to scan for.
  let longest = words[0] as string;
  for (const x of words) if (x.length > longest.length) longest = x;
  const q = compile(words);
  for (const i of scan(ix.w, ix.wAt, longest, BLANK)) put(items, out, at, i, testAt(q, ix, i));
  return at;
}

/** The matches among the items at positions `from` (in list order), a narrowing of an earlier answer. */
export function matchAt(items: CatalogueItem[], words: string[], from: ArrayLike<number>, out: Buckets): number[] {
  const ix = listIndex(items, 'titles');
  const at: number[] = [];
  if (words.length !== 1) {
    const q = compile(words);
    for (let k = 0; k < from.length; k++) put(items, out, at, from[k] as number, testAt(q, ix, from[k] as number));
    return at;
  }
  // One word, read in place: the compact key starts with it, or a word of the
  // title does. The positions only grow, so the search for the word after a
  // blank goes on from its last hit and crosses the text once.
  const word = words[0] as string;
  const { w, wAt, k, kAt } = ix;
  let hit = -1;
  let done = false;
  for (let n = 0; n < from.length; n++) {
    const i = from[n] as number;
    const a = wAt[i] as number;
    if (!done && hit <= a) {
      hit = w.indexOf(word, a + 1);
      while (hit >= 0 && w.charCodeAt(hit - 1) !== BLANK) hit = w.indexOf(word, hit + 1);
      if (hit < 0) done = true;
    }
    const inW = hit > a && hit < (wAt[i + 1] as number);
    const front = k.startsWith(word, (kAt[i] as number) + 1);
    put(items, out, at, i, !front && !inW ? 0 : front || hit === a + 1 ? 1 : 2);
  }
  return at;
}

/** Channels whose compact name holds every word, or whose number is the query; in list order. */
export function indexedChannels(items: CatalogueItem[], words: string[], q: string): CatalogueItem[] {
  const ix = listIndex(items, 'channels');
  const nums = ix.numbers.get(numberKey(q));
  let hits: number[] = [];
  if (words.length) {
    let longest = words[0] as string;
    for (const x of words) if (x.length > longest.length) longest = x;
    const code = longest.charCodeAt(0);
    if (words.length === 1 && longest.length === 1 && code >= A && code <= Z && nums === undefined) {
      // A first letter, alone: the channels themselves in one pass.
      const bit = 1 << (code - A);
      const letters = ix.sets.letters as Int32Array;
      const out: CatalogueItem[] = [];
      for (let i = 0; i < letters.length; i++) if (letters[i]! & bit) out.push(items[i] as CatalogueItem);
      return out;
    }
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
  if (nums !== undefined) hits = Array.from(new Set(hits.concat(nums))).sort((x, y) => x - y);
  return hits.map((i) => items[i] as CatalogueItem);
}
