// The two address forms that carry a provider's user name and password in
// their path, and the placeholder that stands for them once stripped.

/** Stands for the password segment. Made of characters no provider issues as a password. */
export const MARK = '~tlv~';

/** "/" + marker + "/": present in every stripped address. */
export const MARK_SEG = '/' + MARK + '/';

export const placeholder = (i: number): string => '__U' + i + '__';

const PLACEHOLDER = /^__U(\d{1,4})__$/;

/** The pair index of a placeholder user segment, or -1. */
export function placeholderIndex(seg: string): number {
  const m = PLACEHOLDER.exec(seg);
  return m ? Number(m[1]) : -1;
}

export const isPlaceholder = (seg: string): boolean => /^__U\d+__$/.test(seg);

export type TailForm = 'long' | 'short';

const TAIL: Record<TailForm, RegExp> = {
  long: /^\d{1,12}(?:\.[a-z0-9]{1,5})?(?:[?#][\s\S]*)?$/i,
  short: /^\d{1,12}(?:\.ts|\.m3u8)?(?:[?#][\s\S]*)?$/i,
};

export const tailMatches = (form: TailForm, tail: string): boolean => TAIL[form].test(tail);

// scheme://host[/path]/kind/user/password/tail. The path is lazy so the
// first kind segment that leads to a whole match is the one taken.
const LONG = /^(https?:\/\/[^/?#]+(?:\/[^?#]*?)?)\/(live|movie|series)\/([^/?#]+)\/([^/?#]+)\/(\d{1,12}(?:\.[a-z0-9]{1,5})?(?:[?#][\s\S]*)?)$/i;
const SHORT = /^(https?:\/\/[^/?#]+)\/([^/?#]+)\/([^/?#]+)\/(\d{1,12}(?:\.ts|\.m3u8)?(?:[?#][\s\S]*)?)$/i;

export interface Parsed {
  form: TailForm;
  /** Everything before the user segment, with its "/" (for the long form, the kind included). */
  head: string;
  user: string;
  pass: string;
  tail: string;
}

export function parse(address: string): Parsed | null {
  let m = LONG.exec(address);
  if (m) return { form: 'long', head: m[1]! + '/' + m[2]! + '/', user: m[3]!, pass: m[4]!, tail: m[5]! };
  m = SHORT.exec(address);
  if (m) return { form: 'short', head: m[1]! + '/', user: m[2]!, pass: m[3]!, tail: m[4]! };
  return null;
}
