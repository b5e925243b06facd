// The search keys and the per-item test. Every item has two keys, computed
// once: the word string (" homem aranha de volta ") and the compact key
// ("homemaranhadevolta"). Items of short lists keep theirs; a long list's
// index keeps them for all its items, laid end to end. A query word must
// begin some word of the title; a one-word query may also run the title's
// words together.

import type { CatalogueItem } from '../../core/catalogue/item';
import { FOLD_BYTES, FOLD_END, norm } from '../catalogue/format';

export interface Keyed { _sw?: string; _sk?: string }

const NON_WORD = /[^a-z0-9]+/g;
const SPACE = 32;

/** The keys `makeKeys` made last: read them before the next call. */
export const made = { w: '', k: '' };

function slowKeys(text: string): void {
  const n = norm(text);
  made.w = ' ' + n.replace(NON_WORD, ' ').trim() + ' ';
  made.k = n.replace(NON_WORD, '');
}

// `lastIndexOf(x, 0) === 0` looks at the start only, and old TV engines have it.
const starts = (s: string, x: string): boolean => s.lastIndexOf(x, 0) === 0;

/** The normalised query's words; no words gives no result. */
export function queryWords(text: unknown): string[] {
  return norm(text).split(/[^a-z0-9]+/).filter(Boolean);
}

// Reused buffers: one pass over the title fills both keys.
let wBuf: number[] = [];
let kBuf: number[] = [];

/**
 * Makes the keys of an item into `made`, without keeping them on it: a long
 * list's index keeps them once, laid end to end, instead of on every item too.
 * Channels use their name.
 */
export function makeKeys(it: CatalogueItem & Keyed): void {
  if (it._sk !== undefined) { made.w = it._sw as string; made.k = it._sk; return; }
  const raw = it.type === 'live' ? it.name || it.title : it.title || it.name;
  const text = raw === null || raw === undefined ? '' : String(raw);
  // The keys are made in one pass, straight into flat strings: strings built
  // with + are searched through a slow path, and two regular-expression
  // replaces per title cost more than the whole pass.
  wBuf.length = 0;
  kBuf.length = 0;
  wBuf.push(SPACE);
  // The table in locals: an imported binding read for every letter costs the pass about half again.
  const fold = FOLD_BYTES;
  const end = FOLD_END;
  let gap = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= end) { slowKeys(text); return; }
    const f = fold[c] as number;
    if (f) { wBuf.push(f); kBuf.push(f); gap = false; } else if (!gap) { wBuf.push(SPACE); gap = true; }
  }
  // A title without words still opens and closes with a blank: "  ".
  if (!gap || wBuf.length === 1) wBuf.push(SPACE);
  made.w = String.fromCharCode.apply(null, wBuf);
  made.k = String.fromCharCode.apply(null, kBuf);
  if (wBuf.length > 512) { wBuf = []; kBuf = []; }
}

/** Computes and keeps the keys of an item that lacks them: items of short lists are matched one by one. */
export function keysOf(it: CatalogueItem & Keyed): void {
  if (it._sk !== undefined) return;
  makeKeys(it);
  it._sw = made.w;
  it._sk = made.k;
}

export interface Buckets { first: CatalogueItem[]; second: CatalogueItem[] }

/** A compiled query: test one item, or one item's keys, and say which bucket it goes to. */
export interface Query {
  words: string[];
  test(it: CatalogueItem & Keyed): 0 | 1 | 2;
  /** The same test on the keys themselves (the word string and the compact key). */
  keys(W: string, K: string): 0 | 1 | 2;
}

export function compile(words: string[]): Query {
  const spaced = words.map((x) => ' ' + x);
  const lead = ' ' + words.join(' ');
  const joined = words.join('');
  let keys: (W: string, K: string) => 0 | 1 | 2;
  if (words.length === 1) {
    const sp = spaced[0] as string;
    keys = (W, K) => {
      const front = starts(K, joined);
      if (!front && W.indexOf(sp) < 0) return 0;
      return front || starts(W, lead) ? 1 : 2;
    };
  } else {
    keys = (W, K) => {
      for (let i = 0; i < spaced.length; i++) if (W.indexOf(spaced[i] as string) < 0) return 0;
      return starts(W, lead) || starts(K, joined) ? 1 : 2;
    };
  }
  return {
    words,
    keys,
    test(it) {
      if (it._sk === undefined) keysOf(it);
      return keys(it._sw as string, it._sk as string);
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

