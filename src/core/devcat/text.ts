// Text helpers shared by the loaders: category names, years in titles,
// container extensions and guide channel ids.

import { textOf } from '../values';

export const DEFAULT_CATEGORY = 'Outros';
export const DEFAULT_EXT = 'mp4';
/** The `gi` of the fallback category: after every real one. */
export const FALLBACK_GI = 100_000;

// Providers prefix categories with their kind ("FILMES | Ação", "Canais: Esportes").
const KIND_PREFIX = /^(?:filmes?|movies?|vod|s[eé]ries?|canais|canal|tv|ao vivo|live)\s*[|:-]\s*/i;

export function cleanCategory(v: unknown): string {
  const s = textOf(v).trim();
  const out = s.replace(KIND_PREFIX, '').trim();
  return out || DEFAULT_CATEGORY;
}

/** Where "(dddd)" starts in the name, or -1. */
function yearAt(name: string): number {
  for (let i = name.indexOf('('); i >= 0 && i + 5 < name.length; i = name.indexOf('(', i + 1)) {
    if (name.charCodeAt(i + 5) !== 41) continue;
    let ok = true;
    for (let k = 1; k <= 4 && ok; k++) { const c = name.charCodeAt(i + k); ok = c >= 48 && c <= 57; }
    if (ok) return i;
  }
  return -1;
}

/** Title and year of a name in one scan. */
export function titleYear(name: string): { title: string; year: number | undefined } {
  const i = yearAt(name);
  if (i < 0) return { title: name.trim(), year: undefined };
  return { title: cutYear(name, i), year: Number(name.slice(i + 1, i + 5)) };
}

function cutYear(name: string, i: number): string {
  const before = name.slice(0, i).trim();
  const after = name.slice(i + 6).trim();
  // Most names end with the year: no joining then.
  return !after ? before : !before ? after : before + ' ' + after;
}

/** The first four-digit year in parentheses, or undefined. */
export function yearOf(name: string): number | undefined {
  const i = yearAt(name);
  return i < 0 ? undefined : Number(name.slice(i + 1, i + 5));
}

/** The name without its first parenthesised year (and the blanks around it, which become one). */
export function titleOf(name: string): string {
  const i = yearAt(name);
  return i < 0 ? name.trim() : cutYear(name, i);
}

const EXT = /^[A-Za-z0-9]{1,5}$/;

export function safeExt(v: unknown): string {
  return typeof v === 'string' && EXT.test(v) ? v : DEFAULT_EXT;
}

const CONTROL = /[\u0000-\u001f\u007f]/g;
const HAS_CONTROL = /[\u0000-\u001f\u007f]/;

/** A guide channel id fit to keep: no control characters, trimmed, at most 80; undefined when empty. */
export function guideId(v: unknown): string | undefined {
  const raw = textOf(v);
  const s = (HAS_CONTROL.test(raw) ? raw.replace(CONTROL, '') : raw).trim().slice(0, 80);
  return s || undefined;
}

/** A string as it is, a finite number written out; anything else (an object, NaN) is "". */
export const str = textOf;

/** A whole number from a number or a numeric text; 0 otherwise. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** "1,5": one decimal with a comma, as the technical screen shows numbers. */
export const dec1 = (n: number): string => (Math.round(n * 10) / 10).toFixed(1).replace('.', ',');
