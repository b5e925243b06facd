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
  for (;;) {
    const comma = line.indexOf(',', i);
    const quote = line.indexOf('"', i);
    if (comma < 0) return -1;
    if (quote < 0 || comma < quote) return comma;
    const close = line.indexOf('"', quote + 1);
    // A quote left open: the last comma still gives the title.
    if (close < 0) return line.lastIndexOf(',');
    i = close + 1;
  }
}

const isBlank = (c: number): boolean => c === 32 || c === 9;

/**
 * The value of attribute `name` (lower case) in the head, found in `low`, a
 * copy of the same length (the head itself, or its lower-cased copy: lists
 * write "tvg-ID" as often as "tvg-id"). The name must follow a blank; the
 * value is quoted ("…" or '…') or bare up to the next blank; it is trimmed.
 * Null when absent.
 */
function find(head: string, low: string, name: string): string | null {
  let from = 0;
  for (;;) {
    const at = low.indexOf(name, from);
    if (at < 0) return null;
    from = at + 1;
    if (at > 0 && !isBlank(low.charCodeAt(at - 1))) continue;
    let i = at + name.length;
    while (isBlank(low.charCodeAt(i))) i++;
    if (low.charCodeAt(i) !== 61) continue;
    i++;
    while (isBlank(low.charCodeAt(i))) i++;
    const q = head.charCodeAt(i);
    if (q === 34 || q === 39) {
      const close = head.indexOf(q === 34 ? '"' : "'", i + 1);
      return head.slice(i + 1, close < 0 ? head.length : close).trim();
    }
    let j = i;
    while (j < head.length && !isBlank(head.charCodeAt(j))) j++;
    return head.slice(i, j);
  }
}

/** Folds ASCII only when a letter would change length ("İ"), so indices stay valid. */
function lower(head: string): string {
  const low = head.toLowerCase();
  return low.length === head.length ? low : head.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

export function readExtInf(line: string): ExtInf {
  const colon = line.indexOf(':');
  const start = colon < 0 ? line.length : colon + 1;
  const comma = titleComma(line, start);
  const head = comma < 0 ? line.slice(start) : line.slice(start, comma);
  const has = head.indexOf('=') >= 0;
  // The head as written first; its lower-cased copy is made only when a name is missing.
  let low: string | null = null;
  const attr = (name: string): string => {
    if (!has) return '';
    const v = find(head, head, name);
    if (v !== null) return v;
    if (low === null) low = lower(head);
    return low === head ? '' : find(head, low, name) ?? '';
  };
  const title = comma < 0 ? '' : line.slice(comma + 1).trim();
  return { name: title || attr('tvg-name'), group: attr('group-title'), logo: attr('tvg-logo') };
}
