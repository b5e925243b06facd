// Text helpers every screen shares. Each takes whatever a provider sent: a
// missing or odd value gives the empty text, never an exception in a render.

import { html, joinHtml, NO_HTML, type Html } from '../../core/markup';
import { textOf } from '../../core/values';

/** Between the parts of a meta line (year · genre · duration). */
export const META_SEP = ' · ';

/** Short weekday names for day strips, Sunday first. */
export const WEEKDAYS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

const finite = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

// Engines without `normalize` (some old TV browsers) fold with this table.
const FOLD: Record<string, string> = {};
for (const [base, letters] of [['a', 'àáâãäå'], ['e', 'èéêë'], ['i', 'ìíîï'], ['o', 'òóôõö'], ['u', 'ùúûü'], ['c', 'ç'], ['n', 'ñ'], ['y', 'ýÿ']] as const) {
  for (const ch of letters) FOLD[ch] = base;
}
const hasNormalize = typeof ''.normalize === 'function';

/** Folded text for matching: lower case, accents removed, trimmed. */
export function norm(value: unknown, fold = hasNormalize): string {
  const s = textOf(value).toLowerCase();
  // Most titles are plain ASCII: nothing to fold, and the fold is most of the cost.
  if (!NON_ASCII.test(s)) return s.trim();
  if (!fold) return s.replace(/[àáâãäåèéêëìíîïòóôõöùúûüçñýÿ]/g, (c) => FOLD[c] ?? c).trim();
  return (latinFold(s) ?? s.normalize('NFD').replace(COMBINING, '')).trim();
}

const NON_ASCII = /[^\x00-\x7f]/;
const COMBINING = /[\u0300-\u036f]/g;

// Latin letters up to the end of Latin Extended-B, each folded once by the
// engine's own decomposition: a list folds tens of thousands of accented
// titles when a screen opens, and decomposing each whole text costs twice a
// look-up per letter. Latin letters decompose into a letter and marks of the
// combining block only, so letter by letter gives what the whole text gives.
const LATIN_TOP = 0x250;
let latinTable: string[] | null = null;

function latinFolds(): string[] {
  const t: string[] = [];
  for (let c = 0; c < LATIN_TOP; c++) {
    const ch = String.fromCharCode(c);
    t.push(c < 0x80 ? ch : ch.normalize('NFD').replace(COMBINING, ''));
  }
  return t;
}

/** `s` decomposed with its combining marks dropped, when every letter is Latin or a mark; null otherwise. */
function latinFold(s: string): string | null {
  const t = (latinTable ??= latinFolds());
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    let rep: string;
    if (c < LATIN_TOP) {
      rep = t[c]!;
      if (rep.length === 1 && rep.charCodeAt(0) === c) continue;
    } else if (c >= 0x300 && c <= 0x36f) rep = '';
    else return null;
    out += s.slice(from, i) + rep;
    from = i + 1;
  }
  return from === 0 ? s : out + s.slice(from);
}

const SMALL = new Set(['e', 'de', 'da', 'do', 'das', 'dos', 'a', 'o', 'as', 'os', 'em', 'na', 'no', 'nas', 'nos', 'com', 'para', 'por', 'ao']);
const KEEP = new Set(['ESPN', 'DAZN', 'HGTV', 'PPV', 'UHD', 'FHD', 'HBO', 'UFC', 'NBA', 'NFL', 'NHL', 'MLB', 'MMA', 'WWE', 'BBB', 'VIP', 'USA', 'EUA', 'CNN', 'MTV', 'SBT', 'RIT', 'AXN', 'TNT', 'FOX', 'AMC', 'NBC', 'ABC', 'CBS', 'BBC', 'TLC', 'GNT', 'TCM', 'TBS', 'XXX']);

// The word without the punctuation around it: "(HD)" is judged as "HD".
const core = (w: string): string => w.replace(/^[^0-9A-Za-zÀ-ÿ]+|[^0-9A-Za-zÀ-ÿ]+$/g, '');

const keeps = (w: string): boolean => KEEP.has(w) || /^ESPN\d/.test(w) || /^\d/.test(w) || /^[A-Z]{1,2}$/.test(w);

const capital = (w: string): string => {
  const i = w.search(/[A-Za-zÀ-ÿ]/);
  return i < 0 ? w : w.slice(0, i) + w.charAt(i).toUpperCase() + w.slice(i + 1).toLowerCase();
};

/** Names of groups and genres sent in capitals, tamed: FILMES DE AÇÃO → Filmes de Ação. */
export function niceCase(value: unknown): string {
  const text = textOf(value);
  if (!/[A-ZÀ-Ý]{2}/.test(text) || text !== text.toUpperCase()) return text;
  let first = true;
  return text.split(/(\s+)/).map((tok) => {
    if (tok === '' || /^\s+$/.test(tok)) return tok;
    const isFirst = first;
    first = false;
    if (/[&+]/.test(tok)) return tok;
    const c = core(tok);
    if (SMALL.has(c.toLowerCase())) return isFirst ? capital(tok) : tok.toLowerCase();
    if (keeps(c)) return tok;
    return capital(tok);
  }).join('');
}

/** Player time: 1:05:09, or 0:59 under an hour. */
export function clock(seconds: unknown): string {
  const n = finite(seconds);
  const s = n !== null && n > 0 ? Math.floor(n) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = pad2(s % 60);
  return h ? h + ':' + pad2(m) + ':' + sec : m + ':' + sec;
}

/** A duration: "1h 5min", "45 min"; empty when unknown, zero or negative. */
export function mins(seconds: unknown): string {
  const n = finite(seconds);
  const m = n !== null && n > 0 ? Math.round(n / 60) : 0;
  if (m <= 0) return '';
  return m >= 60 ? Math.floor(m / 60) + 'h ' + (m % 60) + 'min' : m + ' min';
}

const localDate = (unix: unknown): Date | null => {
  const n = finite(unix);
  if (n === null) return null;
  const d = new Date(n * 1000);
  return isNaN(d.getTime()) ? null : d;
};

/** Local hours and minutes of a Unix time: 09:05. */
export function hhmm(unix: unknown): string {
  const d = localDate(unix);
  return d ? pad2(d.getHours()) + ':' + pad2(d.getMinutes()) : '';
}

/** Local date of a Unix time: 31/12/2024. */
export function dmy(unix: unknown): string {
  const d = localDate(unix);
  return d ? pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1) + '/' + d.getFullYear() : '';
}

/** The values as text joined by the meta separator; empty ones dropped. */
export function metaLine(values: unknown): Html {
  if (!Array.isArray(values)) return NO_HTML;
  return joinHtml(values.filter((v) => v !== null && v !== undefined && v !== '').map((v) => html`${v}`), META_SEP);
}

interface SeasonsOf { episodes?: { season?: unknown }[]; seasons?: unknown }

/** "1 temporada", "3 temporadas", or empty. */
export function seasonsLabel(series: SeasonsOf | null | undefined): string {
  if (!series) return '';
  let n: number;
  if (Array.isArray(series.episodes) && series.episodes.length) {
    const seen = new Set<string>();
    for (const ep of series.episodes) seen.add(String(ep && ep.season != null ? ep.season : 1));
    n = seen.size;
  } else {
    n = finite(series.seasons) ?? 0;
  }
  if (n <= 0) return '';
  return n + (n === 1 ? ' temporada' : ' temporadas');
}

/**
 * Each code below `FOLD_END` folded as `norm` folds it (lower case, accents
 * off): the letter or digit it becomes, or 0 for a separator. Built with
 * `norm` itself, so keys made from it agree with `norm`; text beyond goes
 * through `norm`.
 */
export const FOLD_END = 0x180;
export const FOLD_BYTES = new Uint8Array(FOLD_END);
for (let c = 0; c < FOLD_END; c++) {
  const f = norm(String.fromCharCode(c));
  const x = f.length === 1 ? f.charCodeAt(0) : 0;
  FOLD_BYTES[c] = (x >= 97 && x <= 122) || (x >= 48 && x <= 57) ? x : 0;
}
