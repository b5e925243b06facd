// Item ids of provider lists. Player-interface ids keep the provider's own
// id; M3U entries have none, so the stream address is hashed. The kind letter
// in front keeps ids of different kinds apart.

import { textOf } from '../values';

const SAFE = /^[A-Za-z0-9_-]{1,40}$/;

/** The provider's id with every character but letters, digits, "_" and "-" removed, at most 40. */
export function safeId(v: unknown): string {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < 1e21) return String(v);
  // Only texts and finite numbers are ids: an object (even one with its own
  // `toString`) is none.
  const s = textOf(v);
  return SAFE.test(s) ? s : s.replace(/[^A-Za-z0-9_-]+/g, '').slice(0, 40);
}

/** djb2 over the 16-bit units of the text, as an unsigned 32-bit number. */
export function djb2(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 33) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

// Hex digits by value, for ids: `Number#toString(16)` is a slow call, and a
// large list formats a million ids.
const DIGITS = new Uint8Array([48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 97, 98, 99, 100, 101, 102]);

/** `letter` followed by the unsigned hex of `h`, exactly as `letter + h.toString(16)`. */
export function hexId(letter: string, h: number): string {
  // Fifteen hashes in sixteen have all eight digits: one string, made at once.
  if (letter.length !== 1 || h < 0x10000000 || h !== h >>> 0) return letter + h.toString(16);
  const D = DIGITS;
  return String.fromCharCode(letter.charCodeAt(0), D[h >>> 28]!, D[(h >>> 24) & 15]!, D[(h >>> 20) & 15]!, D[(h >>> 16) & 15]!,
    D[(h >>> 12) & 15]!, D[(h >>> 8) & 15]!, D[(h >>> 4) & 15]!, D[h & 15]!);
}

/** djb2 as unsigned hex. */
export const djb2Hex = (text: string): string => djb2(text).toString(16);

/** FNV-1a, a second hash unrelated to djb2, for telling colliding addresses apart. */
export function fnv1aHex(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16);
}

/**
 * The ids handed out in one load. A 32-bit hash over 60,000 addresses
 * collides about one time in three, and the index would keep only one of the
 * two items: a repeated id gets the second hash of its text appended, then a
 * counter (the same address listed twice). Ids that do not collide are kept.
 */
export interface IdBook {
  /** A provider's own id (kind letter included); `n` when the provider sent it as a number. */
  take(id: string, text: string, n?: number): string;
  /** Kind letter + the hex of a hash of `text`; kept as numbers, which a large list hashes far faster than texts. */
  hashed(letter: string, h: number, text: string): string;
}

/**
 * A set of 32-bit numbers in one open-addressing table, 0 marking a free
 * slot (the number 0 has its own flag): far cheaper than a Set of a million
 * numbers, and one array means one cache miss per probe.
 *
 * A plain record and module functions rather than a class: a record made by
 * one literal keeps its shape for good, while the shape a class instance
 * reaches by adding fields goes with the last instance, and with it the
 * engine's optimised code for the functions that used it. Each list would
 * then start again from unoptimised code.
 */
interface NumberSet { keys: Int32Array; n: number; zero: boolean }

const numberSet = (): NumberSet => ({ keys: new Int32Array(1024), n: 0, zero: false });

function putNumber(s: NumberSet, keys: Int32Array, k: number): boolean {
  const mask = keys.length - 1;
  for (let i = (Math.imul(k, 0x9e3779b1) >>> 0) & mask; ; i = (i + 1) & mask) {
    const v = keys[i]!;
    if (v === 0) { keys[i] = k; s.n++; return true; }
    if (v === k) return false;
  }
}

function growNumbers(s: NumberSet): void {
  const old = s.keys;
  s.keys = new Int32Array(old.length * 2);
  s.n = 0;
  for (let i = 0; i < old.length; i++) if (old[i] !== 0) putNumber(s, s.keys, old[i]!);
}

/** True when the number was new (and is now in). */
function addNumber(s: NumberSet, h: number): boolean {
  const k = h | 0;
  if (k === 0) { const had = s.zero; s.zero = true; return !had; }
  if (s.n * 4 >= s.keys.length * 3) growNumbers(s);
  return putNumber(s, s.keys, k);
}

/**
 * The number an id's text stands for in the number sets: the part after the
 * kind letter read as lower-case hex without leading zeros, at most 8
 * digits; -1 for any other text. Decimal ids are hex texts too, so "c10" is
 * one id whether a provider sent 10, "10", or an address hashed to 0x10.
 */
function hexKey(id: string): number {
  const n = id.length;
  if (n < 2 || n > 9 || (id.charCodeAt(1) === 48 && n > 2)) return -1;
  let v = 0;
  for (let i = 1; i < n; i++) {
    const c = id.charCodeAt(i);
    const d = c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : -1;
    if (d < 0) return -1;
    v = v * 16 + d;
  }
  return v;
}

/**
 * One set of id texts, held two ways: the texts that stand for a number
 * (most of them) as numbers per kind letter, every other text as itself.
 * Its methods are the same two functions for every book: a large list calls
 * them a million times, and the engine's optimised code for a call site
 * holds on to the one function it saw, which a fresh closure per book would
 * throw away with each list.
 */
interface Book extends IdBook {
  texts: Set<string>;
  numbers: Map<string, NumberSet>;
  /** Per colliding id, the counter to try next: a thousand repeats of one address cost a thousand steps, not half a million. */
  counters: Map<string, number>;
  // The same address repeated comes in runs: its second id is made once per run.
  lastId: string;
  lastText: string;
  lastBase: string;
}

function numbersOf(b: Book, letter: string): NumberSet {
  let set = b.numbers.get(letter);
  if (!set) { set = numberSet(); b.numbers.set(letter, set); }
  return set;
}

/** Puts the id in; true when it was free. */
function claim(b: Book, id: string): boolean {
  const k = hexKey(id);
  if (k < 0) {
    if (b.texts.has(id)) return false;
    b.texts.add(id);
    return true;
  }
  return addNumber(numbersOf(b, id.charAt(0)), k);
}

function alt(b: Book, id: string, text: string): string {
  if (id !== b.lastId || text !== b.lastText) {
    b.lastId = id;
    b.lastText = text;
    b.lastBase = id + '-' + fnv1aHex(text);
    if (claim(b, b.lastBase)) return b.lastBase;
  }
  const base = b.lastBase;
  let n = b.counters.get(base) ?? 2;
  while (!claim(b, base + '-' + n)) n++;
  b.counters.set(base, n + 1);
  return base + '-' + n;
}

function take(this: Book, id: string, text: string): string {
  return claim(this, id) ? id : alt(this, id, text);
}

function hashed(this: Book, letter: string, h: number, text: string): string {
  const id = hexId(letter, h);
  return addNumber(numbersOf(this, letter), h) ? id : alt(this, id, text);
}

export function idBook(): IdBook {
  const b: Book = { texts: new Set(), numbers: new Map(), counters: new Map(), lastId: '', lastText: '', lastBase: '', take, hashed };
  return b;
}
