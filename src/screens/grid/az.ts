// The A–Z key of a title and the A–Z order of a list. A key is the title's
// folded words between single spaces; the order is by key in the one
// collator, ties in the list's own order. Lists hold up to 60,000 titles and
// the first A–Z press may find no key made yet, so a whole list's keys are
// folded into one byte buffer and its plain keys (a–z, 0–9 and spaces, nearly
// all of a list) are ordered by a radix sort over those bytes; only keys in
// other scripts go through the collator.

import type { CatalogueItem } from '../../core/catalogue/item';
import { FOLD_BYTES, FOLD_END, norm } from '../catalogue/format';

interface AzKeyed { _az?: string }

const SPACE = 32;

// Separators the slow key turns into spaces: ASCII and Latin-1 punctuation, general and CJK punctuation, full-width signs.
const SEPS = /[\u0000-\u002f\u003a-\u0060\u007b-\u00bf\u00d7\u00f7\u2000-\u206f\u3000-\u303f\uff00-\uff0f]+/g;
const PLAIN = /^[ a-z0-9]*$/;

const textOf = (it: CatalogueItem): string => {
  const raw = it.title || it.name;
  return raw === null || raw === undefined ? '' : String(raw);
};

/** The key of a title with a letter beyond the table: another script, its letters kept as `norm` folds them. */
const scriptKey = (text: string): string => ' ' + norm(text).replace(SEPS, ' ').trim() + ' ';

/**
 * Writes the folded key of `text` into `buf` from `at`; gives the end, or -1
 * when the text has a letter beyond the table (its key is `scriptKey`).
 * `buf` has room for the text's length plus two.
 */
function foldInto(text: string, buf: Uint8Array, at: number): number {
  let p = at;
  buf[p++] = SPACE;
  // The table in locals: an imported binding read for every letter slows the pass.
  const fold = FOLD_BYTES;
  const end = FOLD_END;
  let gap = true;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= end) return -1;
    const f = fold[c] as number;
    if (f) { buf[p++] = f; gap = false; } else if (!gap) { buf[p++] = SPACE; gap = true; }
  }
  if (!gap) buf[p++] = SPACE;
  return p;
}

/** Bytes below 128 from `start` to `end` as a text, made from their char codes a chunk at a time (a call takes only so many arguments). */
function textOfBytes(buf: Uint8Array, start: number, end: number): string {
  if (end - start <= CHUNK) return String.fromCharCode.apply(null, buf.subarray(start, end) as unknown as number[]);
  let out = '';
  for (let i = start; i < end; i += CHUNK) out += String.fromCharCode.apply(null, buf.subarray(i, Math.min(end, i + CHUNK)) as unknown as number[]);
  return out;
}
const CHUNK = 8192;

let scratch: Uint8Array = new Uint8Array(256);
const roomFor = (n: number): Uint8Array => {
  if (scratch.length < n) scratch = new Uint8Array(Math.max(n, scratch.length * 2));
  return scratch;
};

/**
 * The A–Z key of a title, kept on the item: its folded words between single
 * spaces (" homem aranha de volta "), so punctuation never decides an order.
 */
export function azKey(it: CatalogueItem): string {
  const k = it as CatalogueItem & AzKeyed;
  if (k._az !== undefined) return k._az;
  const text = textOf(it);
  const buf = roomFor(text.length + 2);
  const end = foldInto(text, buf, 0);
  const key = end < 0 ? scriptKey(text) : textOfBytes(buf, 0, end);
  k._az = key;
  return key;
}

// The one collator. Keys made only of a–z, 0–9 and spaces compare in it as
// their code units do (space, then digits, then letters), so those pairs,
// nearly all of a list, take the plain comparison and only titles in other
// scripts pay for the collator.
let collator: ((a: string, b: string) => number) | null = null;
function collate(a: string, b: string): number {
  if (!collator) {
    try { collator = new Intl.Collator('pt-BR').compare; } catch { collator = (x, y) => (x < y ? -1 : x > y ? 1 : 0); }
  }
  return collator(a, b);
}

/** The A–Z comparison of a list's positions: by key, ties by the list's own order (no engine's sort need be stable). */
export function titleOrder(items: CatalogueItem[]): (a: number, b: number) => number {
  const n = items.length;
  const keys: string[] = new Array(n);
  const plain: boolean[] = new Array(n);
  let allPlain = true;
  for (let i = 0; i < n; i++) {
    const key = azKey(items[i] as CatalogueItem);
    keys[i] = key;
    plain[i] = PLAIN.test(key);
    if (!plain[i]) allPlain = false;
  }
  if (allPlain) {
    return (a, b) => {
      const x = keys[a] as string;
      const y = keys[b] as string;
      return x < y ? -1 : x > y ? 1 : a - b;
    };
  }
  return (a, b) => {
    const x = keys[a] as string;
    const y = keys[b] as string;
    if (x === y) return a - b;
    if (plain[a] && plain[b]) return x < y ? -1 : 1;
    return collate(x, y) || a - b;
  };
}

/**
 * A whole list's keys: plain ones as bytes in one buffer (`from`/`to` per
 * position), the others as texts (`keys`). Plain keys folded here stay bytes:
 * the sorted copy is kept per list, and a text per title would cost the press
 * more than folding a list again; `azKey` keeps the texts it makes.
 */
interface ListKeys extends ByteKeys {
  keys: string[];
  /** Positions with a key in another script, in list order. */
  other: number[];
}

/** A larger buffer holding the first `used` bytes of `bytes`, with room for `need`. */
function grown(bytes: Uint8Array, used: number, need: number): Uint8Array {
  const out = new Uint8Array(Math.max(bytes.length * 2, need));
  out.set(bytes.subarray(0, used));
  return out;
}

function listKeys(items: CatalogueItem[]): ListKeys {
  const n = items.length;
  const keys: string[] = new Array(n);
  const from = new Int32Array(n);
  const to = new Int32Array(n);
  const plain = new Int32Array(n);
  let plainCount = 0;
  const other: number[] = [];
  let bytes: Uint8Array = new Uint8Array(Math.max(1024, n * 32));
  let p = 0;
  for (let i = 0; i < n; i++) {
    const it = items[i] as CatalogueItem & AzKeyed;
    const known = it._az;
    const text = known !== undefined ? known : textOf(it);
    let key = known;
    let end = -1;
    if (key === undefined) {
      if (p + text.length + 2 > bytes.length) bytes = grown(bytes, p, p + text.length + 2);
      end = foldInto(text, bytes, p);
      if (end < 0) key = it._az = scriptKey(text);
    }
    if (end < 0) {
      const k = key as string;
      keys[i] = k;
      if (!PLAIN.test(k)) { other.push(i); continue; }
      if (p + k.length > bytes.length) bytes = grown(bytes, p, p + k.length);
      end = p;
      for (let j = 0; j < k.length; j++) bytes[end++] = k.charCodeAt(j);
    }
    from[i] = p;
    to[i] = end;
    p = end;
    plain[plainCount++] = i;
  }
  return { keys, bytes, from, to, plain, plainCount, other };
}

/** Groups this small are ordered by insertion, comparing their bytes from the depth they share. */
const SMALL = 12;

/** Keys as bytes below 128 in one buffer: position i's key is bytes[from[i], to[i]); `plain` lists the positions to order. */
export interface ByteKeys {
  bytes: Uint8Array;
  from: Int32Array;
  to: Int32Array;
  plain: Int32Array;
  plainCount: number;
}

/**
 * The plain positions in key order, ties in list order: a radix sort on the
 * key bytes from the first one, a stable count per byte, the end of a key
 * before every byte (so a key comes before the keys it begins).
 */
export function radixOrder(lk: ByteKeys): Int32Array {
  const { bytes, from, to } = lk;
  const n = lk.plainCount;
  const out = lk.plain.slice(0, n);
  const tmp = new Int32Array(n);
  const code = new Uint8Array(n);
  const count = new Int32Array(128);
  const stack: number[] = [0, n, 0];
  while (stack.length) {
    let depth = stack.pop() as number;
    const hi = stack.pop() as number;
    const lo = stack.pop() as number;
    if (hi - lo <= SMALL) {
      for (let i = lo + 1; i < hi; i++) {
        const v = out[i] as number;
        const ve = to[v] as number;
        let j = i - 1;
        for (; j >= lo; j--) {
          const u = out[j] as number;
          const ue = to[u] as number;
          let a = (from[u] as number) + depth;
          let b = (from[v] as number) + depth;
          let d = 0;
          while (a < ue && b < ve) { d = (bytes[a] as number) - (bytes[b] as number); if (d) break; a++; b++; }
          if (!d) d = (ue - a) - (ve - b);
          if (d <= 0) break;
          out[j + 1] = u;
        }
        out[j + 1] = v;
      }
      continue;
    }
    for (;;) {
      // Bucket 0: keys that end here; a byte c goes to c + 1.
      let lowest = 127;
      let highest = 0;
      for (let i = lo; i < hi; i++) {
        const k = out[i] as number;
        const at = (from[k] as number) + depth;
        const c = at < (to[k] as number) ? (bytes[at] as number) + 1 : 0;
        code[i] = c;
        if (c < lowest) lowest = c;
        if (c > highest) highest = c;
      }
      if (lowest === highest) {
        // One byte for the whole group: the next one decides; keys that all end here are equal and in list order.
        if (lowest === 0) break;
        depth++;
        continue;
      }
      for (let c = lowest; c <= highest; c++) count[c] = 0;
      for (let i = lo; i < hi; i++) { const c = code[i] as number; count[c] = (count[c] as number) + 1; }
      let start = lo;
      for (let c = lowest; c <= highest; c++) { const m = count[c] as number; count[c] = start; start += m; }
      for (let i = lo; i < hi; i++) { const c = code[i] as number; const at = count[c] as number; tmp[at] = out[i] as number; count[c] = at + 1; }
      for (let i = lo; i < hi; i++) out[i] = tmp[i] as number;
      start = lo;
      for (let c = lowest; c <= highest; c++) {
        const end = count[c] as number;
        if (c > 0 && end - start > 1) stack.push(start, end, depth + 1);
        start = end;
      }
      break;
    }
  }
  return out;
}

/** The positions of a list in A–Z order: the same order as sorting by `titleOrder`. */
export function azOrder(items: CatalogueItem[]): number[] {
  const lk = listKeys(items);
  const plain = radixOrder(lk);
  const { keys, other, bytes, from, to } = lk;
  if (!other.length) return Array.from(plain);
  // Plain keys the halving below reaches become texts then.
  const text = (i: number): string => keys[i] ?? (keys[i] = textOfBytes(bytes, from[i] as number, to[i] as number));
  return mergeOthers(plain, other, (a, b) => collate(text(a), text(b)) || a - b);
}

/**
 * The ordered plain positions and the others in one order: the others are
 * sorted by `cmp` (a total order, ties by position) and each finds its place
 * among the plain ones by halving, from the place of the one before. `cmp`
 * must order the plain positions as they already stand.
 */
export function mergeOthers(plain: Int32Array, other: number[], cmp: (a: number, b: number) => number): number[] {
  other.sort(cmp);
  const out: number[] = new Array(plain.length + other.length);
  let o = 0;
  let at = 0;
  for (let q = 0; q < other.length; q++) {
    const x = other[q] as number;
    let lo = at;
    let hi = plain.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cmp(plain[mid] as number, x) < 0) lo = mid + 1; else hi = mid;
    }
    while (at < lo) out[o++] = plain[at++] as number;
    out[o++] = x;
  }
  while (at < plain.length) out[o++] = plain[at++] as number;
  return out;
}
