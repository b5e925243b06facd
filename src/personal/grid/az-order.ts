// The smart grid's A–Z order of a whole list without a collator call per
// comparison. In the platform's collator (base strength, numbers by value) a
// title made only of Latin letters, digits, spaces and common punctuation
// compares as a string of bytes does when each letter becomes its base
// letter, each space and sign a byte below every digit and letter in the
// collator's own order of them, and each run of digits its length followed
// by its digits without leading zeros. Those titles, nearly all of a list,
// are ordered by a radix sort over such bytes; the others take their places
// by the collator. Every rule is checked against the collator itself when
// first used, and a platform where one fails sorts by the collator alone.

import { mergeOthers, radixOrder } from '../../screens/grid/az';

const TABLE_END = 0x180;
// The space and the signs titles carry, in the collator's order of them once measured.
const SIGNS = ' -:.,;!?\'"()&/+_';
const LONGEST_RUN = 60;

type Compare = (a: string, b: string) => number;

/** The bytes of a platform: per code up to U+017F its byte (0 for none), and where digit runs start. */
interface Bytes { table: Uint8Array; run: number }

const below = (cmp: Compare, a: string, b: string) => cmp(a, b) < 0 && cmp(b, a) > 0;

/**
 * The space and the signs each get a byte in the collator's order, a run of
 * n digits RUN + n, each letter one after the longest run: null when the
 * collator does not order them that way (signs it finds equal, or a sign
 * above a digit).
 */
function bytesOf(cmp: Compare): Bytes | null {
  const signs = Array.from(SIGNS).sort(cmp);
  for (let i = 1; i < signs.length; i++) if (!below(cmp, signs[i - 1]!, signs[i]!)) return null;
  if (signs[0] !== ' ' || !below(cmp, signs[signs.length - 1]!, '0')) return null;
  const table = new Uint8Array(TABLE_END);
  signs.forEach((ch, i) => { table[ch.charCodeAt(0)] = 1 + i; });
  const run = 1 + signs.length;
  const letter = run + LONGEST_RUN + 1;
  for (let c = 0; c < TABLE_END; c++) {
    const ch = String.fromCharCode(c);
    const base = ch.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    const x = base.length === 1 ? base.charCodeAt(0) : 0;
    // Only where the collator itself finds the letter and its base equal.
    if (x >= 97 && x <= 122 && cmp(ch, base) === 0) table[c] = letter + x - 97;
  }
  return { table, run };
}

/** The rules the byte keys stand on besides the order of the signs, as this platform's collator has them. */
function rulesHold(cmp: Compare): boolean {
  const lt = (a: string, b: string) => below(cmp, a, b);
  const letters = 'abcdefghijklmnopqrstuvwxyz';
  for (let i = 1; i < letters.length; i++) if (!lt(letters[i - 1]!, letters[i]!)) return false;
  return lt('9', 'a') && lt('a b', 'ab') && lt('a-b', 'ab') && lt('a', 'a ') && lt('a', 'a0') && lt('a9', 'aa') && lt('a.9', 'a9') &&
    lt('2', '10') && lt('a2b', 'a10b') && lt('9', '10') && lt('1 2', '12') && cmp('01', '1') === 0 && cmp('x007', 'x7') === 0 &&
    cmp('0', '00') === 0 && lt('0', '1') && cmp('Ab', 'ab') === 0 && cmp('ação', 'acao') === 0 && lt('', 'a') && lt('', ' ');
}

let layout: Bytes | null = null;
let layoutFor: Compare | null = null;

/** Writes the key of `text` from `at`; gives its end, or -1 when the text holds something else. */
function keyInto(lay: Bytes, text: string, buf: Uint8Array, at: number): number {
  const t = lay.table;
  const run = lay.run;
  let p = at;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      let j = i;
      while (j < n && text.charCodeAt(j) === 48) j++;
      let end = j;
      while (end < n && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
      // A run of zeros alone is the number 0.
      if (j === end) j = end - 1;
      const len = end - j;
      if (len > LONGEST_RUN) return -1;
      buf[p++] = run + len;
      for (let k = j; k < end; k++) buf[p++] = text.charCodeAt(k);
      i = end - 1;
      continue;
    }
    const b = c < TABLE_END ? (t[c] as number) : 0;
    if (!b) return -1;
    buf[p++] = b;
  }
  return p;
}

/** The positions of `titles` sorted by `cmp`, ties by position: the same order as sorting them with it. */
export function collatorOrder(titles: readonly string[], cmp: Compare): number[] {
  const n = titles.length;
  const byCollator = (a: number, b: number) => cmp(titles[a]!, titles[b]!) || a - b;
  if (layoutFor !== cmp) {
    layoutFor = cmp;
    layout = rulesHold(cmp) ? bytesOf(cmp) : null;
  }
  const lay = layout;
  if (!lay) return Array.from({ length: n }, (_, i) => i).sort(byCollator);
  let total = 0;
  for (let i = 0; i < n; i++) total += titles[i]!.length;
  // A key is at most twice its title: a letter or a space takes a byte, a run of d digits at most d + 1.
  const bytes = new Uint8Array(2 * total);
  const from = new Int32Array(n);
  const to = new Int32Array(n);
  const plain = new Int32Array(n);
  let plainCount = 0;
  const other: number[] = [];
  let p = 0;
  for (let i = 0; i < n; i++) {
    const end = keyInto(lay, titles[i]!, bytes, p);
    if (end < 0) { other.push(i); continue; }
    from[i] = p;
    to[i] = end;
    p = end;
    plain[plainCount++] = i;
  }
  const ordered = radixOrder({ bytes, from, to, plain, plainCount });
  return other.length ? mergeOthers(ordered, other, byCollator) : Array.from(ordered);
}
