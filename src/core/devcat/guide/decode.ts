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

/** Bytes of a base64 text (padding optional); null when it is not base64. */
export function base64Bytes(text: string): Uint8Array | null {
  let s = text;
  while (s.endsWith('=')) s = s.slice(0, -1);
  if (s.length % 4 === 1 || text.length - s.length > 2) return null;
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

const CONTROL = /[\u0000-\u0008\u000e-\u001f]/;

/** The decoded text when the trimmed text is base64 of clean UTF-8, else the trimmed text. */
export function decodeMaybeBase64(v: unknown): string {
  const t = str(v).trim();
  if (!t) return t;
  const bytes = base64Bytes(t);
  const text = bytes ? strictUtf8(bytes) : null;
  if (text === null || CONTROL.test(text)) return t;
  const out = text.trim();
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

/** Guide entries of a listings answer, sorted by start; odd listings are skipped. */
export function decodeListings(answer: unknown, descLimit: number): GuideEntry[] {
  const rec = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const list = Array.isArray(rec.epg_listings) ? rec.epg_listings : Array.isArray(answer) ? answer : [];
  const out: GuideEntry[] = [];
  const seen = new Set<string>();
  for (const l of list) {
    if (!l || typeof l !== 'object') continue;
    const r = l as Record<string, unknown>;
    const start = stamp(r.start_timestamp) || localSeconds(r.start);
    const end = stamp(r.stop_timestamp) || localSeconds(r.end ?? r.stop);
    if (!start || end <= start) continue;
    const key = start + '|' + end;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ title: decodeMaybeBase64(r.title), desc: cutText(decodeMaybeBase64(r.description), descLimit), start, end });
  }
  return out.sort((a, b) => a.start - b.start);
}
