// One "#EXTINF" line: the title after the first comma outside double quotes
// and the attributes before it. A hand-written scan, one pass over the line:
// playlists of a million entries make every regex here a cost.

export interface ExtInf {
  name: string;
  attrs: Record<string, string>;
}

const isSpace = (c: number): boolean => c === 32 || c === 9;

/**
 * The attributes are read as name="value" (also 'value', or a bare value up
 * to the next blank), names lower-cased: lists write "tvg-ID" as often as
 * "tvg-id". The title runs from the first comma outside quotes; with quotes
 * left open the last comma is taken, so one broken quote keeps the title.
 */
export function readExtInf(line: string): ExtInf {
  // No prototype: a list may name an attribute "constructor" or "__proto__".
  const attrs = Object.create(null) as Record<string, string>;
  const n = line.length;
  // After "#EXTINF:" and the duration.
  let i = line.indexOf(':');
  i = i < 0 ? n : i + 1;
  let comma = -1;
  let inQuote = false;
  for (let j = i; j < n; j++) {
    const ch = line.charCodeAt(j);
    if (ch === 34) inQuote = !inQuote;
    else if (ch === 44 && !inQuote) { comma = j; break; }
  }
  if (comma < 0 && inQuote) comma = line.lastIndexOf(',');
  const head = comma < 0 ? line.slice(i) : line.slice(i, comma);
  const name = comma < 0 ? '' : line.slice(comma + 1).trim();
  readAttrs(head, attrs);
  return { name, attrs };
}

function readAttrs(s: string, out: Record<string, string>): void {
  const n = s.length;
  let i = 0;
  while (i < n) {
    const eq = s.indexOf('=', i);
    if (eq < 0) return;
    let k = eq;
    while (k > i && !isSpace(s.charCodeAt(k - 1))) k--;
    const key = s.slice(k, eq).trim().toLowerCase();
    let v = eq + 1;
    const q = s.charCodeAt(v);
    let value: string;
    if (q === 34 || q === 39) {
      const close = s.indexOf(q === 34 ? '"' : "'", v + 1);
      const end = close < 0 ? n : close;
      value = s.slice(v + 1, end);
      i = end + 1;
    } else {
      while (v < n && !isSpace(s.charCodeAt(v))) v++;
      value = s.slice(eq + 1, v);
      i = v;
    }
    if (key && !(key in out)) out[key] = value.trim();
  }
}
