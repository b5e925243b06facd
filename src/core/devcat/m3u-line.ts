// One "#EXTINF" line: the title after the first comma outside double quotes
// and the few attributes the catalogue reads, before it. Hand-written scans
// with indexOf jumps: playlists of a million entries make every regex and
// every needless string here a cost.

export interface ExtInf {
  /** The title, else the tvg-name attribute. */
  name: string;
  group: string;
  logo: string;
}

/** Where the attributes end: the first comma outside double quotes; -1 when there is none. */
function titleComma(line: string, from: number): number {
  let i = from;
  let comma = line.indexOf(',', i);
  for (;;) {
    if (comma < 0) return -1;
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
 * lower-cased copy: lists write "tvg-ID" as often as "tvg-id"). The name
 * must follow a blank; the value is quoted ("…" or '…') or bare up to the
 * next blank; it is trimmed. Null when absent.
 */
function find(line: string, low: string, from: number, to: number, name: string): string | null {
  for (;;) {
    const at = low.indexOf(name, from);
    if (at < 0 || at >= to) return null;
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
      return line.slice(i + 1, close < 0 || close > to ? to : close).trim();
    }
    let j = i;
    while (j < to && !isBlank(line.charCodeAt(j))) j++;
    return line.slice(i, j);
  }
}

/** Folds ASCII only when a letter would change length ("İ"), so positions stay valid. */
function lower(s: string): string {
  const low = s.toLowerCase();
  return low.length === s.length ? low : s.replace(/[A-Z]+/g, (x) => x.toLowerCase());
}

// The line being read, and its lower-cased copy once a name was missing as written.
let low: string | null = null;

/** Attribute `name` of the line: as written first, else in the lower-cased copy. */
function attr(line: string, start: number, to: number, name: string): string {
  const v = find(line, line, start, to, name);
  if (v !== null) return v;
  if (low === null) low = lower(line);
  return low === line ? '' : find(line, low, start, to, name) ?? '';
}

/**
 * The fields of an "#EXTINF" line, written into `out`: a caller reading a
 * million lines passes one record for all of them and makes no garbage here
 * (and drops it with the list, for its texts are pieces of the playlist).
 */
export function readExtInf(line: string, out: ExtInf = { name: '', group: '', logo: '' }): ExtInf {
  const colon = line.indexOf(':');
  const start = colon < 0 ? line.length : colon + 1;
  const comma = titleComma(line, start);
  const to = comma < 0 ? line.length : comma;
  const has = line.indexOf('=', start) >= 0;
  low = null;
  const title = comma < 0 ? '' : line.slice(comma + 1).trim();
  out.name = title || (has ? attr(line, start, to, 'tvg-name') : '');
  out.group = has ? attr(line, start, to, 'group-title') : '';
  out.logo = has ? attr(line, start, to, 'tvg-logo') : '';
  low = null;
  return out;
}
