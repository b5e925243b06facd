// Channel names folded for matching a list's channels to guide channels:
// "Globo HD", "globo" and "GLOBO 1080p" are one channel.

const ACCENTS: Record<string, string> = {};
for (const [from, to] of [['àáâãäå', 'a'], ['èéêë', 'e'], ['ìíîï', 'i'], ['òóôõö', 'o'], ['ùúûü', 'u'], ['ç', 'c'], ['ñ', 'n'], ['ýÿ', 'y']] as const) {
  for (const ch of from) ACCENTS[ch] = to;
}
const ACCENTED = /[à-åè-ëì-ïò-öù-üçñýÿ]/g;
// Whole words only: "hd" goes, "hdmi" stays.
const QUALITY = /(^|[^a-z0-9])(?:sd|hd|fhd|uhd|4k|h\.?265|hevc|\d{3,4}p)(?=$|[^a-z0-9])/g;
const NOT_ALNUM = /[^a-z0-9]+/g;

/** Folded name; "" for a name with no Latin letter or digit, which must match nothing. */
export function xname(name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  let s = name.toLowerCase().replace(ACCENTED, (c) => ACCENTS[c] ?? c);
  // Twice: in "hd fhd" the shared blank ends the first word and starts the second.
  s = s.replace(QUALITY, '$1').replace(QUALITY, '$1');
  return s.replace(NOT_ALNUM, '');
}
