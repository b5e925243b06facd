// How one part of the stored catalogue is laid out: a table, not a list of
// objects. The part names its fields once and holds one column of cells per
// field, an item's cell at its position, so the field names, the kind and
// category texts that repeat on every item and the shared beginnings of
// addresses are written once per part; numbers stay numbers. A third of the text or less, so the database's
// read and the parse on the next start take as much less.
//
// {"d": [repeated texts], "p": [address beginnings], "f": [field names],
//  "t": "kind of each field", "m": {field position: its address beginning},
//  "n": items, "c": [one column per field], "e": {field position: nested table}}
//
// Columns of one kind of value parse faster than a list of objects, and the
// items are built straight from them. Kinds of field, and their cells (null
// is a field the item does not have):
//   d  texts with few distinct values (kinds, categories): position in "d"
//   a  addresses sharing a beginning: the rest after it, or [the whole text]
//      for one that does not start so
//   s  other texts, as they are
//   n  numbers, as they are
//   e  the episodes: how many; the episodes themselves follow, in order, as
//      the nested table under "e"
//   j  anything else: [the value]
// A list holding anything but items is kept as it is, as {"a": [...]}.
// Every text of the catalogue appears whole in the part's text (an address
// is cut only after its last "/" and never when it carries a query), so a
// search of the text still finds a credential the way it did in the items.

import type { CatalogueItem } from '../catalogue/item';

type Cell = null | string | number | [unknown];
interface Table { n: number; f: string[]; t: string; c: Cell[][]; m?: Record<string, number>; e?: Record<string, Table> }
interface PartLayout extends Table { d: string[]; p: string[] }

/** The one field whose items are laid out as a nested table. */
const NESTED = 'episodes';
/** An address beginning shorter than this is not worth a place of its own. */
const MIN_PREFIX = 8;

const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** What JSON leaves out of an object, so the item never had it as far as the record goes. */
const absent = (v: unknown): boolean => v === undefined || typeof v === 'function' || typeof v === 'symbol';

/** Where an address may be cut: after its last "/", unless it carries a query (a password may sit in it). */
function prefixOf(s: string): string | null {
  const cut = s.lastIndexOf('/');
  if (cut < MIN_PREFIX - 1 || s.indexOf('?') >= 0 || s.indexOf('=') >= 0) return null;
  return s.slice(0, cut + 1);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Items the encoder handles between two looks at the clock. */
const STRIDE = 256;

/**
 * A part's items as columns of their values, each item read once: the
 * fields in order of appearance, how each is written, and for the episodes
 * a copy of each item's list, so the part is one moment's picture of every
 * item however long the encoding takes.
 */
interface Survey { fields: string[]; kinds: string[]; cols: unknown[][]; nested: Map<number, CatalogueItem[]>; counts: Map<number, Array<number | null>>; mains: Map<number, string> }

/** The encoder's work is cut into steps; between two steps it may wait (`encodePartInTurns`). */
type Steps<T> = Generator<void, T, void>;

/** What a text column's values share: their few distinct texts, or an address beginning. */
function* textMode(col: readonly unknown[]): Steps<{ kind: string; main?: string }> {
  const seen = new Set<string>();
  const heads = new Map<string, number>();
  // Past a quarter of the column the texts are too many to be few: no need to count more of them.
  const few = col.length / 4;
  let n = 0;
  for (let i = 0; i < col.length; i++) {
    if (i % STRIDE === STRIDE - 1) yield;
    const v = col[i];
    if (typeof v !== 'string') continue;
    n++;
    if (seen.size <= few) seen.add(v);
    const p = prefixOf(v);
    if (p) heads.set(p, (heads.get(p) ?? 0) + 1);
  }
  if (n > 1 && seen.size * 4 <= n) return { kind: 'd' };
  let main = '';
  let most = 0;
  for (const [p, c] of heads) if (c > most) { main = p; most = c; }
  return most > 1 && most * 2 >= n ? { kind: 'a', main } : { kind: 's' };
}

/** First pass: every item's values into the columns, then how each column is written. */
function* survey(items: readonly CatalogueItem[]): Steps<Survey> {
  const pos = new Map<string, number>();
  const fields: string[] = [];
  const kinds: string[] = [];
  const cols: unknown[][] = [];
  const n = items.length;
  for (let i = 0; i < n; i++) {
    if (i % STRIDE === STRIDE - 1) yield;
    const it = items[i] as CatalogueItem;
    // Over the item's own fields as Object.keys lists them, without a list per item.
    for (const name in it) {
      if (!hasOwn.call(it, name)) continue;
      let v = it[name];
      if (absent(v)) continue;
      let j = pos.get(name);
      if (j === undefined) {
        j = fields.length;
        pos.set(name, j);
        fields.push(name);
        kinds.push(typeof v === 'string' ? 's' : typeof v === 'number' && Number.isFinite(v) ? 'n' : name === NESTED && Array.isArray(v) ? 'e' : 'j');
        cols.push(new Array(n));
      }
      if (name === NESTED && Array.isArray(v)) v = v.slice();
      (cols[j] as unknown[])[i] = v;
      const k = kinds[j];
      if (k === 's') {
        if (typeof v !== 'string') kinds[j] = 'j';
      } else if (k === 'n') {
        if (typeof v !== 'number' || !Number.isFinite(v)) kinds[j] = 'j';
      } else if (k === 'e') {
        if (!Array.isArray(v) || !v.every(isPlain)) kinds[j] = 'j';
      }
    }
  }
  const nested = new Map<number, CatalogueItem[]>();
  const counts = new Map<number, Array<number | null>>();
  const mains = new Map<number, string>();
  for (let j = 0; j < fields.length; j++) {
    const col = cols[j] as unknown[];
    if (kinds[j] === 's') {
      const mode = yield* textMode(col);
      kinds[j] = mode.kind;
      if (mode.main !== undefined) mains.set(j, mode.main);
    } else if (kinds[j] === 'e') {
      const all: CatalogueItem[] = [];
      const many: Array<number | null> = new Array(n);
      for (let i = 0; i < n; i++) {
        const v = col[i];
        if (Array.isArray(v)) {
          for (const x of v) all.push(x as CatalogueItem);
          many[i] = v.length;
        } else many[i] = null;
      }
      nested.set(j, all);
      counts.set(j, many);
    }
  }
  return { fields, kinds, cols, nested, counts, mains };
}

interface Places { texts: Map<string, number>; prefixes: Map<string, number> }

function place(m: Map<string, number>, list: string[], s: string): number {
  let at = m.get(s);
  if (at === undefined) {
    at = list.length;
    list.push(s);
    m.set(s, at);
  }
  return at;
}

function* tableOf(items: readonly CatalogueItem[], places: Places, d: string[], p: string[]): Steps<Table> {
  const { fields, kinds, cols: values, nested, counts, mains } = yield* survey(items);
  const e: Record<string, Table> = {};
  for (const [j, list] of nested) e[String(j)] = yield* tableOf(list, places, d, p);
  const m: Record<string, number> = {};
  for (const [j, main] of mains) m[String(j)] = place(places.prefixes, p, main);
  const cols: Cell[][] = [];
  const n = items.length;
  for (let j = 0; j < fields.length; j++) {
    const k = kinds[j];
    const main = mains.get(j) ?? '';
    const from = values[j] as unknown[];
    const many = counts.get(j);
    const col: Cell[] = new Array(n);
    for (let i = 0; i < n; i++) {
      if (i % STRIDE === STRIDE - 1) yield;
      const v = from[i];
      let c: Cell;
      if (absent(v)) c = null;
      else if (k === 'd') c = place(places.texts, d, v as string);
      else if (k === 'a') c = prefixOf(v as string) === main ? (v as string).slice(main.length) : [v];
      else if (k === 's' || k === 'n') c = v as string | number;
      else if (k === 'e') c = many ? (many[i] as number | null) : null;
      else c = [v];
      col[i] = c;
    }
    cols.push(col);
  }
  const t: Table = { n, f: fields, t: kinds.join(''), c: cols };
  if (mains.size) t.m = m;
  if (nested.size) t.e = e;
  return t;
}

function* partOf(items: readonly CatalogueItem[]): Steps<string> {
  // A list with something other than items in it is kept as it is.
  if (!items.every(isPlain)) return JSON.stringify({ a: items });
  const d: string[] = [];
  const p: string[] = [];
  const table = yield* tableOf(items, { texts: new Map(), prefixes: new Map() }, d, p);
  const part: PartLayout = { d, p, ...table };
  return JSON.stringify(part);
}

/** The text of one part of a list. Throws what JSON throws on a value it cannot write. */
export function encodePart(items: readonly CatalogueItem[]): string {
  const steps = partOf(items);
  let r = steps.next();
  while (!r.done) r = steps.next();
  return r.value;
}

/**
 * The same text as `encodePart`, asking `turn` every few hundred items, so
 * a part of thousands of items never holds the page for long.
 */
export async function encodePartInTurns(items: readonly CatalogueItem[], turn: () => Promise<void> | void): Promise<string> {
  const steps = partOf(items);
  let r = steps.next();
  while (!r.done) {
    const wait = turn();
    if (wait) await wait;
    r = steps.next();
  }
  return r.value;
}

const bad = (what: string): never => { throw new Error('stored catalogue part: ' + what); };

/** A field called "__proto__" is the item's own, as JSON.parse would have made it. */
function setOwn(o: Record<string, unknown>, v: unknown): void {
  Object.defineProperty(o, '__proto__', { value: v, enumerable: true, writable: true, configurable: true });
}

function itemsOf(tb: unknown, d: string[], p: string[]): CatalogueItem[] {
  if (!isPlain(tb) || !Array.isArray(tb.f) || typeof tb.t !== 'string' || !Array.isArray(tb.c) || tb.f.length !== tb.t.length || tb.c.length !== tb.f.length) bad('table');
  const t = tb as unknown as Table;
  const { n, f, t: kinds, c: cols } = t;
  if (!Number.isInteger(n) || n < 0) bad('count');
  const out: CatalogueItem[] = new Array(n);
  for (let i = 0; i < n; i++) out[i] = {} as CatalogueItem;
  for (let j = 0; j < f.length; j++) {
    const col = cols[j] as Cell[];
    if (!Array.isArray(col) || col.length !== n) bad('column');
    const name = f[j] as string;
    const put = name === '__proto__' ? setOwn : (o: Record<string, unknown>, v: unknown) => { o[name] = v; };
    const k = kinds[j];
    if (k === 's' || k === 'n') {
      const want = k === 's' ? 'string' : 'number';
      for (let i = 0; i < n; i++) {
        const c = col[i];
        if (c === null) continue;
        if (typeof c !== want) bad('value');
        put(out[i] as Record<string, unknown>, c);
      }
    } else if (k === 'd') {
      for (let i = 0; i < n; i++) {
        const c = col[i];
        if (c === null) continue;
        const v = typeof c === 'number' ? d[c] : undefined;
        if (typeof v !== 'string') bad('text');
        put(out[i] as Record<string, unknown>, v);
      }
    } else if (k === 'a') {
      const at = t.m?.[String(j)];
      const main = typeof at === 'number' ? p[at] : undefined;
      if (typeof main !== 'string') bad('address beginning');
      for (let i = 0; i < n; i++) {
        const c = col[i];
        if (c === null) continue;
        const v = typeof c === 'string' ? (main as string) + c : Array.isArray(c) && c.length === 1 ? c[0] : undefined;
        if (typeof v !== 'string') bad('address');
        put(out[i] as Record<string, unknown>, v);
      }
    } else if (k === 'e') {
      const list = itemsOf(t.e?.[String(j)], d, p);
      let from = 0;
      for (let i = 0; i < n; i++) {
        const c = col[i];
        if (c === null) continue;
        if (typeof c !== 'number' || c < 0 || from + c > list.length) bad('episodes');
        put(out[i] as Record<string, unknown>, list.slice(from, from + (c as number)));
        from += c as number;
      }
    } else if (k === 'j') {
      for (let i = 0; i < n; i++) {
        const c = col[i];
        if (c === null) continue;
        if (!Array.isArray(c) || c.length !== 1) bad('value');
        put(out[i] as Record<string, unknown>, (c as unknown[])[0]);
      }
    } else bad('kind');
  }
  return out;
}

/** The items of a part's text; throws on a text that is not such a part. */
export function decodePart(text: string): CatalogueItem[] {
  const v: unknown = JSON.parse(text);
  if (isPlain(v) && Array.isArray(v.a)) return v.a as CatalogueItem[];
  if (!isPlain(v) || !Array.isArray(v.d) || !Array.isArray(v.p)) bad('layout');
  const part = v as unknown as PartLayout;
  if (!part.d.every((s) => typeof s === 'string') || !part.p.every((s) => typeof s === 'string')) bad('texts');
  return itemsOf(part, part.d, part.p);
}
