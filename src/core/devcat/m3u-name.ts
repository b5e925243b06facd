// What an entry's name says, read in place in its line (the name is
// line[a, b)): the "S01E02" marker of an episode, the year in parentheses of
// a movie. Hand scans giving positions: a playlist runs them on every entry,
// and a regular expression with its captured texts, or a string per step,
// costs more than the whole look.

import { isSpace } from './m3u-line';

export type Kind = 'live' | 'movie' | 'series';

const isDigit = (c: number): boolean => c >= 48 && c <= 57;

/** Blanks as `String#trim` has them, and ".", "_" and "-": what may part "S01" from "E02". */
const isMarkSep = (c: number): boolean => c === 46 || c === 95 || c === 45 || isSpace(c);

const isEdge = (c: number): boolean => c <= 32 || c === 46 || c === 95 || c === 45;

/** Where an episode name's series name lies, and its numbers. */
export interface EpisodeAt { a: number; b: number; season: number; episode: number }

export const episodeAtRecord = (): EpisodeAt => ({ a: 0, b: 0, season: 1, episode: 0 });

/**
 * The first "S01E02" anywhere in the name text[a, b): "s" in any case, one
 * or two digits, any separators, "e", one to three digits. The series is
 * the name before it without blanks, ".", "_" and "-" at its ends; with no
 * name before it ("S01E02 - Piloto") or no marker, the whole trimmed name.
 */
/** The character at j of a name ending at b; -1 past its end. */
const at = (text: string, j: number, b: number): number => (j < b ? text.charCodeAt(j) : -1);

export function episodeAt(out: EpisodeAt, text: string, a: number, b: number): void {
  for (let i = a; i < b; i++) {
    // Only "S" and "s" give 115 once bit 5 is set (and only "E" and "e" 101, below).
    if ((text.charCodeAt(i) | 32) !== 115) continue;
    let j = i + 1;
    if (!isDigit(at(text, j, b))) continue;
    let season = at(text, j++, b) - 48;
    if (isDigit(at(text, j, b))) season = season * 10 + at(text, j++, b) - 48;
    while (j < b && isMarkSep(text.charCodeAt(j))) j++;
    if ((at(text, j, b) | 32) !== 101 || !isDigit(at(text, j + 1, b))) continue;
    j++;
    let episode = 0;
    for (let k = 0; k < 3 && isDigit(at(text, j, b)); k++) episode = episode * 10 + at(text, j++, b) - 48;
    let sa = a;
    let sb = i;
    while (sa < sb && isEdge(text.charCodeAt(sa))) sa++;
    while (sb > sa && isEdge(text.charCodeAt(sb - 1))) sb--;
    if (sa < sb) { out.a = sa; out.b = sb; } else trimTo(out, text, a, b);
    // "S00" is a season of its own (bonus episodes), not season 1.
    out.season = season;
    out.episode = episode;
    return;
  }
  trimTo(out, text, a, b);
  out.season = 1;
  out.episode = 0;
}

function trimTo(out: { a: number; b: number }, text: string, a: number, b: number): void {
  while (a < b && isSpace(text.charCodeAt(a))) a++;
  while (b > a && isSpace(text.charCodeAt(b - 1))) b--;
  out.a = a;
  out.b = b;
}

/**
 * A movie's title and year from its name: the name without its first
 * "(dddd)" and the blanks around it (blanks on both sides become one).
 * The title is text[a, b), or `joined` when the year stood between two
 * parts; `year` is 0 when the name has none.
 */
export interface TitleAt { a: number; b: number; joined: string | null; year: number }

export const titleAtRecord = (): TitleAt => ({ a: 0, b: 0, joined: null, year: 0 });

export function titleAt(out: TitleAt, text: string, a: number, b: number): void {
  out.joined = null;
  for (let i = text.indexOf('(', a); i >= 0 && i + 5 < b; i = text.indexOf('(', i + 1)) {
    if (text.charCodeAt(i + 5) !== 41) continue;
    let year = 0;
    let k = 1;
    for (; k <= 4; k++) {
      const c = text.charCodeAt(i + k);
      if (!isDigit(c)) break;
      year = year * 10 + c - 48;
    }
    if (k <= 4) continue;
    out.year = year;
    trimTo(out, text, i + 6, b);
    const afterA = out.a;
    const afterB = out.b;
    trimTo(out, text, a, i);
    if (afterA === afterB) return;
    if (out.a === out.b) { out.a = afterA; out.b = afterB; return; }
    out.joined = text.slice(out.a, out.b) + ' ' + text.slice(afterA, afterB);
    return;
  }
  out.year = 0;
  trimTo(out, text, a, b);
}
