// What the fuzz suite feeds the parsers: texts full of the characters that
// break scanners (quotes, commas, "&", "<", line ends, a BOM, markup, other
// scripts), JSON values of every shape, and records whose keys include
// "toString", "valueOf" and "__proto__" as a JSON answer can carry them.

import fc from 'fast-check';

/** One seed for the whole suite, so a failure repeats; fast-check prints the path to it. */
export const SEED = 18;
export const RUNS = 3000;
/** Linearity runs parse lists of thousands of entries with counted work: fewer, larger cases. */
export const LINEAR_RUNS = 40;
/** Thousands of cases on a machine shared with other work take their time. */
export const FUZZ_TIMEOUT_MS = 180_000;

const PIECES = ['"', "'", ',', ';', '&', '&amp;', '&#', '&#x41;', '&lt;', '<', '>', '/', '\\', '=', ' ', '\t', '\r', '\n', '\r\n', '\ufeff',
  '|', '#', ':', '-', '_', '.', '(2020)', 'S01E02', '<b>', '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '" onfocus="x', 'é', 'ção', 'Новости', 'ニュース', '😀', '\u0000', '\u202e'];

/** Short texts made of the pieces above and of any characters. */
export const nasty = fc.array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ maxLength: 6 }), fc.string({ unit: 'grapheme', maxLength: 3 })), { maxLength: 8 }).map((a) => a.join(''));

const KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'id', 'title', 'name', 'genre', 'type', 'stream', 'poster', 'episodes', 'number', 'year'];

/** A JSON value of any shape, objects built through JSON.parse so "__proto__" is an own key. */
export const json: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null), fc.boolean(), fc.integer(), fc.double(), nasty, fc.constantFrom(NaN, Infinity, -0, 1e21, 0),
    fc.array(tie('v'), { maxLength: 4 }),
    fc.array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 4 })), tie('v')), { maxLength: 5 }).map(recordOf),
  ),
})).v;

/** A record with the given entries as own keys, whatever their names. */
export function recordOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const out = JSON.parse('{}') as Record<string, unknown>;
  for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, configurable: true, writable: true });
  return out;
}

/** A record whose named fields take any value, plus a few keys of any name. */
export function recordWith(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.tuple(
    fc.array(fc.tuple(fc.constantFrom(...fields), fc.oneof(json, nasty, fc.integer({ min: 0, max: 20 }), fc.constant(JSON.parse('{"toString":1}')))), { maxLength: fields.length + 2 }),
    fc.array(fc.tuple(fc.constantFrom(...KEYS), json), { maxLength: 2 }),
  ).map(([a, b]) => recordOf([...a, ...b]));
}

/** Every text field of the item record. */
export const TEXT_FIELDS = ['id', 'name', 'title', 'genre', 'poster', 'backdrop', 'plot', 'stream', 'now', 'next', 'xmltvId', 'seriesId'] as const;
export const NUMBER_FIELDS = ['gi', 'duration', 'added', 'number', 'progress', 'seasons', 'season'] as const;

/** The faults of one catalogue item, or "" when it is sound. */
export function itemFaults(it: unknown, where: string): string {
  if (!it || typeof it !== 'object' || Array.isArray(it)) return where + ': not a record: ' + String(typeof it);
  const r = it as Record<string, unknown>;
  if (typeof r.id !== 'string' || !r.id) return where + ': no text id';
  for (const k of TEXT_FIELDS) if (k in r && typeof r[k] !== 'string') return where + ': ' + k + ' is ' + typeof r[k];
  for (const k of NUMBER_FIELDS) if (k in r && !(typeof r[k] === 'number' && Number.isFinite(r[k]))) return where + ': ' + k + ' is not a finite number';
  for (const k of ['year', 'rating', 'tmdb']) if (k in r && !(typeof r[k] === 'string' || (typeof r[k] === 'number' && Number.isFinite(r[k])))) return where + ': ' + k + ' is neither';
  return '';
}

/** Every item and episode of some lists: all records with string texts, ids unique across them. */
export function listFaults(lists: Record<string, unknown>): string {
  const seen = new Set<string>();
  for (const [name, list] of Object.entries(lists)) {
    if (!Array.isArray(list)) return name + ' is not a list';
    for (let i = 0; i < list.length; i++) {
      const it = list[i] as Record<string, unknown>;
      const f = itemFaults(it, name + '[' + i + ']');
      if (f) return f;
      if (seen.has(it.id as string)) return 'repeated id ' + String(it.id);
      seen.add(it.id as string);
      if ('episodes' in it) {
        if (!Array.isArray(it.episodes)) return name + '[' + i + '].episodes is not a list';
        for (let k = 0; k < it.episodes.length; k++) {
          const e = it.episodes[k] as Record<string, unknown>;
          const ef = itemFaults(e, name + '[' + i + '].episodes[' + k + ']');
          if (ef) return ef;
          if (seen.has(e.id as string)) return 'repeated id ' + String(e.id);
          seen.add(e.id as string);
        }
      }
    }
  }
  return '';
}
