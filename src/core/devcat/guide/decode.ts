// Guide listings of the player interface: timestamps or local date texts,
// titles and descriptions that may be base64 of UTF-8.

import type { GuideEntry } from '../../api/types';
import { str } from '../text';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = (() => {
  const t = new Int16Array(128).fill(-1);
  for (let i = 0; i < B64.length; i++) t[B64.charCodeAt(i)] = i;
  return t;
})();

/**
 * Bytes of a padded base64 text (a length that is a multiple of 4, "=" only
 * at the end); null when it is not one. Plain words of 5 to 7 letters
 * ("Cinema", "Igreja") and of 3 ("UFC") are never padded base64.
 */
export function base64Bytes(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  let s = text;
  while (s.endsWith('=')) s = s.slice(0, -1);
  if (text.length - s.length > 2) return null;
  const out = new Uint8Array(Math.floor((s.length * 3) / 4));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const v = c < 128 ? B64_INDEX[c]! : -1;
    if (v < 0) return null;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) { bits -= 8; out[n++] = (acc >> bits) & 0xff; }
  }
  return out.subarray(0, n);
}

/** Strict UTF-8: null on any malformed sequence (a plain title must not pass as decoded). */
export function strictUtf8(bytes: Uint8Array): string | null {
  let s = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    const len = b < 0x80 ? 1 : b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0;
    if (!len || i + len > bytes.length) return null;
    let v = len === 1 ? b : b & (0xff >> (len + 1));
    for (let k = 1; k < len; k++) {
      const x = bytes[i + k]!;
      if ((x & 0xc0) !== 0x80) return null;
      v = (v << 6) | (x & 63);
    }
    if ((len === 3 && (v < 0x800 || (v >= 0xd800 && v <= 0xdfff))) || (len === 4 && (v < 0x10000 || v > 0x10ffff))) return null;
    s += v >= 0x10000 ? String.fromCharCode(0xd800 + ((v - 0x10000) >> 10), 0xdc00 + ((v - 0x10000) & 1023)) : String.fromCharCode(v);
    i += len;
  }
  return s;
}

// Letters of the scripts guides are written in, by code ranges (old TV
// engines have no Unicode property patterns), with the script each belongs
// to: Latin with its accents and Vietnamese, Greek, Cyrillic, Armenian,
// Hebrew, Arabic, the Indic scripts, Thai, and kana, CJK and Hangul. The
// rarer Latin letters and phonetic signs that random bytes decode to are
// not among them.
const LETTERS: ReadonlyArray<readonly [number, number, number]> = [
  [0x41, 0x5a, 1], [0x61, 0x7a, 1], [0xaa, 0xaa, 1], [0xba, 0xba, 1], [0xc0, 0xd6, 1], [0xd8, 0xf6, 1],
  [0xf8, 0x17f, 1], [0x218, 0x21b, 1], [0x1e00, 0x1eff, 1], [0x370, 0x3ff, 2], [0x400, 0x4ff, 3],
  [0x531, 0x587, 4], [0x5d0, 0x5ea, 5], [0x620, 0x64a, 6], [0x660, 0x669, 6], [0x671, 0x6d3, 6],
  [0x900, 0xdff, 7], [0xe01, 0xe5b, 8], [0x3041, 0x30ff, 9], [0x3400, 0x9fff, 9], [0xac00, 0xd7a3, 9],
];

/** The script of a letter (1 Latin, 2 Greek, …), 0 for anything else. */
function scriptOf(c: number): number {
  for (const [a, b, k] of LETTERS) if (c >= a && c <= b) return k;
  return 0;
}

// What titles carry besides letters, digits and blanks.
const PUNCT = ' .,:;!?\'"()[]-_&/+#%@*|…–—“”‘’«»°·¿¡ª$=~^<>{}\\`×÷';

// Symbols guides put in titles ("⚽ Final", "Jornal • 1ª Edição", "R$ 10",
// "Show ►", "Série™"): Latin-1 signs, general punctuation, currency,
// letterlike signs, arrows, shapes, dingbats and the symbols of the old
// emoji. They pass as punctuation does, never as letters or digits.
const SYMBOLS: ReadonlyArray<readonly [number, number]> = [
  [0xa1, 0xbf], [0x2010, 0x205e], [0x20a0, 0x20cf], [0x2100, 0x214f], [0x2190, 0x21ff], [0x25a0, 0x27bf],
];

const isSymbol = (c: number, ch: string): boolean => PUNCT.indexOf(ch) >= 0 || SYMBOLS.some(([a, b]) => c >= a && c <= b);

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13 || c === 0xa0;
const isMark = (c: number): boolean => (c >= 0x300 && c <= 0x36f) || (c >= 0x64b && c <= 0x65f);
const isUpper = (ch: string): boolean => ch !== ch.toLowerCase() && ch === ch.toUpperCase();
const isLower = (ch: string): boolean => ch !== ch.toUpperCase() && ch === ch.toLowerCase();

/** A short text reads as a word only in one shape: "TV", "Lua", "cnn", "F1", "Oi!"; digits alone do not. */
function wordShaped(t: string): boolean {
  let upper = 0;
  let lower = 0;
  let script = 0;
  let digits = 0;
  for (let i = 0; i < t.length; i++) {
    const ch = t.charAt(i);
    const c = t.charCodeAt(i);
    if (isDigit(c)) { digits++; continue; }
    const k = scriptOf(c);
    if (!k || (script && k !== script)) return false;
    script = k;
    if (isUpper(ch)) { if (lower) return false; upper++; } else lower++;
  }
  // A digit beside letters is "F1", "4K" or "TV3", never "1ך", "27a" or "2Ga".
  if (digits && (digits > 1 || lower > 0 || /[^0-9A-Z]/.test(t))) return false;
  return script > 0 && (upper <= 1 || lower === 0);
}

/**
 * Whether decoded bytes read as a title or a description: letters, digits,
 * blanks, common punctuation and symbols only, mostly letters and digits,
 * some word of two letters or more, no "aB" hump at the end of a word or
 * before another capital (random bytes make those; "iCarly" and "McDonald"
 * stay readable), one script per word, and a text under four characters
 * shaped like a word, without blanks around it.
 */
export function readsAsText(d: string): boolean {
  const n = d.length;
  const t = d.trim();
  if (t.length < 4) return t.length > 0 && t === d && wordShaped(/[!?.]$/.test(t) ? t.slice(0, -1) : t);
  let solid = 0;
  let strong = 0;
  let pair = false;
  let run = 0;
  // The script of the word so far: one word is written in one script.
  let script = 0;
  for (let i = 0; i < n; i++) {
    const c = d.charCodeAt(i);
    const ch = d.charAt(i);
    if (isBlank(c)) { run = 0; script = 0; continue; }
    solid++;
    const k = scriptOf(c);
    if (k) {
      if (script && k !== script) return false;
      script = k;
      strong++;
      run++;
      if (run >= 2) pair = true;
      if (i > 0 && isUpper(ch) && isLower(d.charAt(i - 1))) {
        const after = i + 1 < n ? d.charAt(i + 1) : '';
        if (!after || !isLower(after)) return false;
      }
      continue;
    }
    if (isMark(c)) continue;
    run = 0;
    if (isDigit(c)) { strong++; continue; }
    // A character beyond the first plane (emoji) is one sign, not two.
    if (c >= 0xd800 && c <= 0xdbff) { i++; continue; }
    if (c >= 0xdc00 && c <= 0xdfff) continue;
    if (!isSymbol(c, ch)) return false;
  }
  return pair && strong >= solid * 0.6;
}

/** The strict UTF-8 text of a trimmed text that is padded base64; null when it is not one. */
function utf8Of(t: string): string | null {
  const bytes = t ? base64Bytes(t) : null;
  return bytes ? strictUtf8(bytes) : null;
}

/**
 * The decoded text when the trimmed text is padded base64 of strict UTF-8
 * that reads as text (a plain title that happens to be valid base64, such as
 * "Vida", decodes to "V'Z" and stays as it is); else the trimmed text.
 */
export function decodeMaybeBase64(v: unknown): string {
  const t = str(v).trim();
  const text = utf8Of(t);
  if (text === null || !readsAsText(text)) return t;
  return text.trim() || t;
}

// Control characters no guide text carries (tab and line ends excepted).
const CONTROL = /[\u0000-\u0008\u000e-\u001f]/;

/** A text of an answer known to be base64: decoded whenever it decodes to something. */
function decodedOr(t: string, text: string | null): string {
  const out = text === null || CONTROL.test(text) ? '' : text.trim();
  return out || t;
}

/** "2024-01-01 12:00:00" read as local time, in whole seconds; 0 when unreadable. */
function localSeconds(v: unknown): number {
  const s = str(v).trim();
  if (!s) return 0;
  const ms = new Date(s.replace(' ', 'T')).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : 0;
}

function stamp(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function cutText(s: string, limit: number): string {
  return limit > 0 && s.length > limit ? s.slice(0, limit).trimEnd() + '…' : s;
}

/**
 * Guide entries of a listings answer, sorted by start; odd listings are
 * skipped. A provider encodes every text of an answer or none: once one text
 * decodes to something that reads as text, every text that decodes is shown
 * decoded ("24", "9-1-1" or "R$ 10" would not pass as text alone); without
 * that sign each text is judged alone, so a plain "Vida" stays.
 */
export function decodeListings(answer: unknown, descLimit: number): GuideEntry[] {
  const rec = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const list = Array.isArray(rec.epg_listings) ? rec.epg_listings : Array.isArray(answer) ? answer : [];
  // Raw trimmed texts and their decodes, both per listing: title, its decode, description, its decode.
  const taken: Array<{ start: number; end: number; t: string; td: string | null; d: string; dd: string | null }> = [];
  const seen = new Set<string>();
  let encoded = false;
  for (const l of list) {
    if (!l || typeof l !== 'object') continue;
    const r = l as Record<string, unknown>;
    const start = stamp(r.start_timestamp) || localSeconds(r.start);
    const end = stamp(r.stop_timestamp) || localSeconds(r.end ?? r.stop);
    if (!start || end <= start) continue;
    const key = start + '|' + end;
    if (seen.has(key)) continue;
    seen.add(key);
    const t = str(r.title).trim();
    const d = str(r.description).trim();
    const e = { start, end, t, td: utf8Of(t), d, dd: utf8Of(d) };
    if (!encoded) encoded = (e.td !== null && readsAsText(e.td)) || (e.dd !== null && readsAsText(e.dd));
    taken.push(e);
  }
  const shown = (t: string, text: string | null): string =>
    encoded ? decodedOr(t, text) : text === null || !readsAsText(text) ? t : text.trim() || t;
  const out = taken.map((e): GuideEntry => ({ title: shown(e.t, e.td), desc: cutText(shown(e.d, e.dd), descLimit), start: e.start, end: e.end }));
  return out.sort((a, b) => a.start - b.start);
}
