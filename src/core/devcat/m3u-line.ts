// One "#EXTINF" line: the title after the first comma outside double quotes
// and the few attributes the catalogue reads, before it. Hand-written scans
// with indexOf jumps, and the answers are positions in the line, not
// strings: a playlist of a million entries makes every regex and every
// needless string here a cost, and only what a record keeps is ever cut.

/** Where the fields of the last line read lie in it, as [a, b) pairs; empty pairs for absent fields. */
export interface ExtInfAt {
  /** The title, else the tvg-name attribute. */
  nameA: number;
  nameB: number;
  groupA: number;
  groupB: number;
  logoA: number;
  logoB: number;
  // Where the value found last lies.
  valA: number;
  valB: number;
}

/** One record for every line of a parse: reading a million lines makes no garbage here. */
export const extInfAt = (): ExtInfAt => ({ nameA: 0, nameB: 0, groupA: 0, groupB: 0, logoA: 0, logoB: 0, valA: 0, valB: 0 });

/** What `String#trim` removes. */
export function isSpace(c: number): boolean {
  if (c === 32 || (c >= 9 && c <= 13)) return true;
  return c >= 160 && (c === 160 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff);
}

/** line[a, b) as `String#trim` would leave it, into r.valA and r.valB. */
function trimmed(r: ExtInfAt, line: string, a: number, b: number): void {
  while (a < b && isSpace(line.charCodeAt(a))) a++;
  while (b > a && isSpace(line.charCodeAt(b - 1))) b--;
  r.valA = a;
  r.valB = b;
}

/**
 * Where the attributes end: the first comma outside double quotes; -1 when
 * there is none. Searches for one character, from quote to quote: in a line
 * already read to its end they cost less than one run of a pattern, which
 * tests every character against its classes.
 */
function titleComma(line: string, from: number): number {
  // i is outside quotes; comma is the first comma from i on.
  let i = from;
  let comma = line.indexOf(',', i);
  for (;;) {
    // Also when the comma follows a closing quote at once, as it mostly does.
    if (comma <= i) return comma;
    const quote = line.indexOf('"', i);
    if (quote < 0 || comma < quote) return comma;
    const close = line.indexOf('"', quote + 1);
    // A quote left open: the last comma still gives the title.
    if (close < 0) return line.lastIndexOf(',');
    i = close + 1;
    // A comma found before is still the first one when it lies past the quoted value.
    if (comma < i) comma = line.indexOf(',', i);
  }
}

const isBlank = (c: number): boolean => c === 32 || c === 9;

/**
 * The value of attribute `name` (lower case) in line[from, to), found in
 * `low`, a text of the same length and positions (the line itself, or a
 * lower-cased copy: lists write "tvg-ID" as often as "tvg-id"), into
 * r.valA and r.valB. The name must follow a blank; the value is quoted
 * ("…" or '…') or bare up to the next blank; it is trimmed. False when absent.
 */
function find(r: ExtInfAt, line: string, low: string, from: number, to: number, name: string): boolean {
  for (;;) {
    const at = low.indexOf(name, from);
    if (at < 0 || at >= to) return false;
    from = at + 1;
    if (at > 0 && !isBlank(low.charCodeAt(at - 1))) continue;
    let i = at + name.length;
    while (isBlank(low.charCodeAt(i))) i++;
    if (low.charCodeAt(i) !== 61) continue;
    i++;
    while (isBlank(low.charCodeAt(i))) i++;
    const q = line.charCodeAt(i);
    if (q === 34 || q === 39) {
      const close = line.indexOf(q === 34 ? '"' : "'", i + 1);
      trimmed(r, line, i + 1, close < 0 || close > to ? to : close);
      return true;
    }
    let j = i;
    while (j < to && !isBlank(line.charCodeAt(j))) j++;
    r.valA = i;
    r.valB = j;
    return true;
  }
}

/** Folds ASCII only when a letter would change length ("İ"), so positions stay valid. */
function lower(s: string): string {
  const low = s.toLowerCase();
  return low.length === s.length ? low : s.replace(/[A-Z]+/g, (x) => x.toLowerCase());
}

// The line being read, and its lower-cased copy once a name was missing as written.
let low: string | null = null;

/** Attribute `name` of the line: as written first, else in the lower-cased copy; empty when absent. */
function attr(r: ExtInfAt, line: string, start: number, to: number, name: string): void {
  if (find(r, line, line, start, to, name)) return;
  if (low === null) low = lower(line);
  if (low !== line && find(r, line, low, start, to, name)) return;
  r.valA = r.valB = 0;
}

/** Reads the fields of an "#EXTINF" line into `r`. */
export function readExtInf(line: string, r: ExtInfAt): void {
  const colon = line.indexOf(':');
  const start = colon < 0 ? line.length : colon + 1;
  const comma = titleComma(line, start);
  const to = comma < 0 ? line.length : comma;
  const has = line.indexOf('=', start) >= 0;
  low = null;
  if (comma < 0) r.valA = r.valB = 0; else trimmed(r, line, comma + 1, line.length);
  if (r.valA === r.valB) {
    if (has) attr(r, line, start, to, 'tvg-name');
    else r.valA = r.valB = 0;
  }
  r.nameA = r.valA;
  r.nameB = r.valB;
  if (has) {
    attr(r, line, start, to, 'group-title');
    r.groupA = r.valA;
    r.groupB = r.valB;
    attr(r, line, start, to, 'tvg-logo');
    r.logoA = r.valA;
    r.logoB = r.valB;
  } else r.groupA = r.groupB = r.logoA = r.logoB = 0;
  low = null;
}
