// Ids of M3U entries. Every channel, movie and episode takes the plain id of
// its address hash at once; only a hash seen twice needs the id book, and
// which ones are is known at the end from one sort of each kind's hashes.
// On a large list that is far cheaper than asking a set of a million numbers
// about each entry as it comes, one cache miss each.

import type { CatalogueItem } from '../catalogue/item';
import type { IdBook } from './ids';
import { objectList } from './object-list';

/** The address hashes of the entries in the order of the list, each with its kind (an index into the lists and letters given to `settleIds`). */
export interface HashLog { hashes: Uint32Array; kinds: Uint8Array; n: number; episodes: CatalogueItem[] }

const FIRST = 2048;

export const hashLog = (): HashLog => ({ hashes: new Uint32Array(FIRST), kinds: new Uint8Array(FIRST), n: 0, episodes: objectList() });

/** Empties the log, letting its arrays go: the next list may be small. */
export function clearLog(log: HashLog): void {
  log.hashes = new Uint32Array(FIRST);
  log.kinds = new Uint8Array(FIRST);
  log.n = 0;
  log.episodes = objectList();
}

/** Appends the first n hashes and kinds of a batch. */
export function logBatch(log: HashLog, hashes: Uint32Array, kinds: Uint8Array, n: number): void {
  const need = log.n + n;
  if (need > log.hashes.length) {
    let size = log.hashes.length * 2;
    while (size < need) size *= 2;
    const h = new Uint32Array(size);
    const k = new Uint8Array(size);
    h.set(log.hashes.subarray(0, log.n));
    k.set(log.kinds.subarray(0, log.n));
    log.hashes = h;
    log.kinds = k;
  }
  log.hashes.set(hashes.subarray(0, n), log.n);
  log.kinds.set(kinds.subarray(0, n), log.n);
  log.n = need;
}

const RADIX = 2048;

/** The numbers in ascending order: three counting passes of 11 bits, about twice as fast as the built-in sort on large arrays. */
export function sortHashes(a: Uint32Array): Uint32Array {
  let src: Uint32Array = a;
  let dst: Uint32Array = new Uint32Array(a.length);
  const count = new Int32Array(RADIX);
  for (let shift = 0; shift < 32; shift += 11) {
    count.fill(0);
    for (let i = 0; i < src.length; i++) { const k = (src[i]! >>> shift) & (RADIX - 1); count[k] = count[k]! + 1; }
    let sum = 0;
    for (let k = 0; k < RADIX; k++) { const c = count[k]!; count[k] = sum; sum += c; }
    for (let i = 0; i < src.length; i++) {
      const v = src[i]!;
      const k = (v >>> shift) & (RADIX - 1);
      const to = count[k]!;
      count[k] = to + 1;
      dst[to] = v;
    }
    const t = src;
    src = dst;
    dst = t;
  }
  return src;
}

/** The hashes of one kind that come more than once; null when none does. */
function repeatedHashes(log: HashLog, kind: number): Set<number> | null {
  const { hashes, kinds, n } = log;
  let m = 0;
  for (let i = 0; i < n; i++) if (kinds[i] === kind) m++;
  const mine = new Uint32Array(m);
  for (let i = 0, j = 0; i < n; i++) if (kinds[i] === kind) mine[j++] = hashes[i]!;
  const sorted = sortHashes(mine);
  let out: Set<number> | null = null;
  for (let i = 1; i < m; i++) if (sorted[i] === sorted[i - 1]) (out ??= new Set()).add(sorted[i]!);
  return out;
}

/**
 * Gives the entries whose hash came before a distinct id: the entries of
 * repeated hashes go through the book in the order of the list, so an
 * address listed again gets the id the book would have given it as the list
 * was read. Of different addresses sharing a hash, the plain id goes to the
 * smallest address, wherever it stands: providers reorder their lists, and
 * an id that moved to the other address would take favourites and progress
 * with it. `lists` holds each kind's items in list order, `letters` its id
 * letter.
 */
export function settleIds(log: HashLog, book: IdBook, lists: CatalogueItem[][], letters: string[]): void {
  const repeated = letters.map((_, kind) => repeatedHashes(log, kind));
  if (repeated.every((r) => r === null)) return;
  const at = letters.map(() => 0);
  // The entries of repeated hashes, in list order.
  const items: CatalogueItem[] = [];
  const kinds: number[] = [];
  const hashes: number[] = [];
  for (let i = 0; i < log.n; i++) {
    const kind = log.kinds[i]!;
    const item = lists[kind]![at[kind]!++]!;
    const h = log.hashes[i]!;
    if (repeated[kind]?.has(h)) { items.push(item); kinds.push(kind); hashes.push(h); }
  }
  // Per kind and hash, the address that keeps the plain id, and that id until its first entry takes it.
  const plain = letters.map(() => new Map<number, { stream: string; id: string }>());
  for (let j = 0; j < items.length; j++) {
    const s = items[j]!.stream!;
    const m = plain[kinds[j]!]!;
    const c = m.get(hashes[j]!);
    if (!c) m.set(hashes[j]!, { stream: s, id: '' });
    else if (s < c.stream) c.stream = s;
  }
  letters.forEach((letter, kind) => { for (const [h, c] of plain[kind]!) c.id = book.hashed(letter, h, c.stream); });
  for (let j = 0; j < items.length; j++) {
    const item = items[j]!;
    const c = plain[kinds[j]!]!.get(hashes[j]!)!;
    if (c.id && item.stream === c.stream) { item.id = c.id; c.id = ''; } else item.id = book.hashed(letters[kinds[j]!]!, hashes[j]!, item.stream!);
  }
}
