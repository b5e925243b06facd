// Reading list channel names and broadcaster names alike: a family (the
// words before the number), an optional base without a trailing region word,
// a number and a quality rank. "ESPN 2 FHD", "SporTV2 HD [Alt]" and
// "Premiere 3 SP" all come down to a family and a number this way.

import { norm } from '../catalogue/format';
import { textOf } from '../../core/values';

export interface ParsedName {
  fam: string;
  /** The family without its final region word (at least two words); else null. */
  base: string | null;
  /** 1 to 99; 1 when the name has none. */
  num: number;
  /** 0 full HD, 1 4K, 2 HD, 3 not stated, 4 SD, 9 backup. */
  q: number;
}

const Q_NONE = 3;
const Q_BACKUP = 9;

const QUALITY: Readonly<Record<string, number>> = {
  fhd: 0, fullhd: 0, '1080p': 0, '1080': 0, '4k': 1, uhd: 1, hd: 2, '720p': 2, sd: 4,
  reserva: Q_BACKUP, alt: Q_BACKUP, backup: Q_BACKUP, bkp: Q_BACKUP,
};
const IGNORED = new Set(['br', 'brasil', 'brazil', 'bra', 'pt', 'h265', 'hevc', 'h264', '60fps', 'fps', 'canal', 'full']);
const REGIONS = new Set(['sp', 'rj', 'mg', 'rs', 'pr', 'sc', 'ba', 'pe', 'ce', 'df', 'go', 'es', 'am', 'pa', 'ma', 'pb', 'rn',
  'al', 'se', 'pi', 'mt', 'ms', 'ro', 'to', 'ac', 'ap', 'rr', 'nordeste', 'minas', 'sul', 'norte', 'nacional']);
/** "&" becomes this word, so "A&E" and "A e E" read alike. */
const AND_WORD = 'e';
/** A family ending in this word is the family's first channel ("SporTV One" is SporTV 1). */
const ONE_WORD = 'one';

// Whole words of the folded name: a service inside a longer word ("Rede
// Amazonas", "Telemaxx") is an ordinary broadcaster. A number or "TV" may
// follow the word ("DAZN1", "CazéTV").
const STREAMING = /(^|[^a-z0-9])(disney|prime|amazon|caze|xsports|x sports|max|globoplay|paramount|dazn|nsports|n sports|onefootball|youtube)(tv)?(?![a-z])/;
const CHILDREN = /junior|kids|infantil|disney channel|disney xd/;

const hasQuality = (t: string): boolean => Object.prototype.hasOwnProperty.call(QUALITY, t);

/**
 * The name in lower case without accents. Most channel names are plain
 * ASCII: they skip the Unicode decomposition, which costs most of the time
 * of reading a list of tens of thousands.
 */
export function foldName(name: unknown): string {
  const s = textOf(name);
  return /^[\x20-\x7e]*$/.test(s) ? s.toLowerCase().trim() : norm(s);
}

const keyOfFolded = (folded: string): string => folded.replace(/\s+/g, ' ');

/** The name folded and its white space made single spaces. */
export function nameKey(name: unknown): string {
  return keyOfFolded(foldName(name));
}

export const isStreamingName = (name: unknown): boolean => STREAMING.test(foldName(name));
export const isChildrenName = (name: unknown): boolean => CHILDREN.test(foldName(name));

export function chParse(name: unknown): ParsedName {
  return parseFolded(foldName(name));
}

const TOKEN = /[a-z0-9+]+|&/g;

/**
 * The first word of the family that `chParse` reads from a folded name,
 * found without reading the whole name: a channel can only be of a family
 * that begins with the same word, so a list is bucketed by it at little cost.
 */
export function familyHead(folded: string): string {
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  let rest = folded;
  if (/full\s*hd/.test(rest)) rest = rest.replace(/full\s*hd/g, ' fhd ');
  while ((m = TOKEN.exec(rest)) !== null) {
    const t = m[0] === '&' ? AND_WORD : m[0];
    if (hasQuality(t) || IGNORED.has(t)) continue;
    const split = /^([a-z+]+)(\d{1,2})$/.exec(t);
    if (!split) return t;
    const letters = split[1] as string;
    // "hd2": the letters are a quality word, and a number before any word is a word.
    return hasQuality(letters) || IGNORED.has(letters) ? (split[2] as string) : letters;
  }
  return '';
}

/** Name key, parsed name and children's flag of a list channel's name, folded once. */
export function channelForm(name: unknown): { key: string; p: ParsedName; kid: boolean } {
  const folded = foldName(name);
  return { key: keyOfFolded(folded), p: parseFolded(folded), kid: CHILDREN.test(folded) };
}

function parseFolded(name: string): ParsedName {
  const folded = name
    .replace(/full\s*hd/g, ' fhd ')
    .replace(/&/g, ' ' + AND_WORD + ' ')
    .replace(/[^a-z0-9+]+/g, ' ')
    .trim();
  const tokens = folded ? folded.split(' ') : [];
  const words: string[] = [];
  let num: number | null = null;
  let q = Q_NONE;

  const take = (part: string): void => {
    if (hasQuality(part)) {
      const r = QUALITY[part] as number;
      if (r === Q_BACKUP) q = Q_BACKUP;
      else if (q !== Q_BACKUP && (q === Q_NONE || r < q)) q = r;
      return;
    }
    if (IGNORED.has(part)) return;
    if (/^\d{1,2}$/.test(part) && num === null && words.length > 0) { num = Number(part); return; }
    if (num === null) words.push(part);
  };

  for (const t of tokens) {
    if (hasQuality(t) || IGNORED.has(t)) { take(t); continue; }
    const split = /^([a-z+]+)(\d{1,2})$/.exec(t);
    if (split) { take(split[1] as string); take(split[2] as string); } else take(t);
  }
  if (words.length > 1 && words[words.length - 1] === ONE_WORD) {
    words.pop();
    if (num === null) num = 1;
  }
  const last = words[words.length - 1];
  return {
    fam: words.join(' '),
    base: words.length >= 2 && last !== undefined && REGIONS.has(last) ? words.slice(0, -1).join(' ') : null,
    num: num ?? 1,
    q,
  };
}

/** Same family: the family or the channel's base equals the wanted family, and the numbers agree unless any number will do. */
export function sameFamily(c: ParsedName, want: ParsedName, anyNumber: boolean): boolean {
  return (c.fam === want.fam || c.base === want.fam) && (anyNumber || c.num === want.num);
}
