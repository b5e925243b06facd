/*
 * Checks how catalogue items get ids that are short, repeatable and distinct within one load.
 * Single helpers come first, then whole playlists and provider lists are parsed and their ids
 * compared with hashes computed here. An id book holds the ids already given out, so results
 * depend on the order of calls to it, while the playlist parser must settle hash collisions the
 * same way in either order. The last group counts set look-ups to keep repeated ids cheap.
 */
import { describe, expect, it } from 'vitest';
import { djb2, djb2Hex, fnv1aHex, hexId, idBook, safeId } from '../../../src/core/devcat/ids';
import { parseM3u } from '../../../src/core/devcat/m3u';
import { sortHashes } from '../../../src/core/devcat/m3u-ids';
import { buildChannels, buildMovies, rootOf } from '../../../src/core/devcat/xtream-build';

describe('provider ids', () => {
  // Only ASCII letters, digits, "-" and "_" survive, and the result is cut to 40 characters.
  // Different inputs can therefore meet in one id: "12.5" becomes "125".
  it.each([
    [12345, '12345'],
    ['abc-DEF_9', 'abc-DEF_9'],
    ['12.5', '125'],
    [' 7 / 8 ?x=1', '78x1'],
    ['ção-1', 'o-1'],
    [-4, '-4'],
    ['a'.repeat(50) + '!', 'a'.repeat(40)],
    [null, ''],
  ])('safeId(%j) is %j', (v, out) => {
    expect(safeId(v)).toBe(out);
  });

  // The hash starts at 5381, which is 1505 in hex, and each unit gives h × 33 + code. For "a" that
  // is 177573 + 97 = 177670, or 2b606.
  it.each([
    ['', '1505'],
    ['a', '2b606'],
    ['abc', 'b885c8b'],
    // Wraps past 32 bits and stays unsigned.
    ['http://provider.test/live/u/p/1.ts', (() => { let h = 5381; for (const c of 'http://provider.test/live/u/p/1.ts') h = (h * 33 + c.charCodeAt(0)) % 2 ** 32; return h.toString(16); })()],
  ])('djb2Hex(%j) is %s', (text, hex) => {
    expect(djb2Hex(text)).toBe(hex);
  });

  it('hashes 16-bit units, so a text outside Latin-1 has its own hash', () => {
    expect(djb2Hex('ção')).not.toBe(djb2Hex('cao'));
  });
});

describe('colliding ids within one load', () => {
  // 'Bb' and 'CA' share a djb2 hash: 66 × 33 + 98 = 67 × 33 + 65.
  const a = 'http://provider.test/movie/u/p/Bb.mp4';
  const b = 'http://provider.test/movie/u/p/CA.mp4';
  const c = 'http://provider.test/movie/u/p/other.mp4';
  const list = (...urls: string[]) => '#EXTM3U\n' + urls.map((u, i) => `#EXTINF:-1 group-title="Filmes",Filme ${i}\n${u}\n`).join('');

  it('gives the later item a distinct id and keeps the others as defined', () => {
    expect(djb2Hex(a)).toBe(djb2Hex(b));
    const ids = parseM3u(list(a, b, c)).movies.map((m) => m.id);
    expect(ids[0]).toBe('m' + djb2Hex(a));
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[1]!.startsWith('m' + djb2Hex(b))).toBe(true);
    expect(ids[2]).toBe('m' + djb2Hex(c));
  });

  // The same list parsed twice must give the same ids, so nothing may carry over from one parse to
  // the next or depend on chance.
  it('is deterministic, and an address listed twice still gives two ids', () => {
    const once = parseM3u(list(a, b, a)).movies.map((m) => m.id);
    const again = parseM3u(list(a, b, a)).movies.map((m) => m.id);
    expect(again).toEqual(once);
    expect(new Set(once).size).toBe(3);
  });

  it.each([
    ['movies', 'Filmes', 'http://p.test/movie/u/p/'],
    ['channels', 'Canais', 'http://p.test/live/u/p/'],
    ['episodes', 'Séries', 'http://p.test/series/u/p/'],
  ])('gives each of two %s whose addresses share a hash the same id in either order, repeats included', (_l, group, dir) => {
    // djb2 gives 'ab' and 'bA' one hash: 97 × 33 + 98 = 98 × 33 + 65.
    const x = dir + 'ab.mp4';
    const y = dir + 'bA.mp4';
    expect(djb2(x)).toBe(djb2(y));
    // Returns two lists, the ids given to x and those given to y, each in playlist order. The
    // S01E0n names only matter for the series group, where the items compared are episodes rather
    // than series.
    const ids = (...urls: string[]) => {
      const r = parseM3u('#EXTM3U\n' + urls.map((u, i) => `#EXTINF:-1 group-title="${group}",Show S01E0${i + 1}\n${u}\n`).join(''));
      const items = [...r.channels, ...r.movies, ...r.series.flatMap((s) => s.episodes!)];
      return [x, y].map((u) => items.filter((e) => e.stream === u).map((e) => e.id));
    };
    // The kind's letter leads the id, so the expected value has to follow the group being tested.
    const plain = hexId(group === 'Filmes' ? 'm' : group === 'Canais' ? 'c' : 'e', djb2(x));
    const [x1, y1] = ids(x, y);
    const [x2, y2] = ids(y, x);
    expect([x2, y2]).toEqual([x1, y1]);
    // The plain id stays with one address; the other is told apart as before.
    expect(x1).toEqual([plain]);
    expect(y1).toEqual([expect.stringMatching(new RegExp('^' + plain + '-[0-9a-f]+$'))]);
    // An address listed again keeps its counter form, wherever the other one stands.
    const [x3, y3] = ids(y, x, y, x, x);
    // y comes first in this list, yet x still holds the plain id. Its second entry adds the fnv1a
    // hash of the address, and the third adds "-2" to that.
    expect(x3).toEqual([plain, plain + '-' + fnv1aHex(x), plain + '-' + fnv1aHex(x) + '-2']);
    expect(y3).toEqual([y1![0], y1![0] + '-2']);
    const [x4, y4] = ids(x, x, y, x, y);
    expect([x4, y4]).toEqual([x3, y3]);
  });

  it('gives each of two series whose names share a hash the same id in either order, and their episodes follow', () => {
    // '1a' and '2@' share a djb2 hash: 49 × 33 + 97 = 50 × 33 + 64; the names are hashed in lower case.
    const [x, y] = ['Show 1a', 'Show 2@'];
    expect(djb2(x.toLowerCase())).toBe(djb2(y.toLowerCase()));
    const series = (...names: string[]) => {
      // The addresses differ by index, so the only collision in play is the one between the series
      // names.
      const r = parseM3u('#EXTM3U\n' + names.map((n, i) => `#EXTINF:-1 group-title="Séries",${n} S01E0${1 + (i % 9)}\nhttp://p.test/series/u/p/${i}.mp4\n`).join(''));
      // An episode refers to its series by id. When a collision changes the series id, the
      // episodes must carry the changed one or they would point at the other series.
      for (const s of r.series) expect(new Set(s.episodes!.map((e) => e.seriesId))).toEqual(new Set([s.id]));
      return [x, y].map((n) => r.series.find((s) => s.name === n)!.id);
    };
    const plain = hexId('s', djb2(x.toLowerCase()));
    const first = series(x, y, x);
    expect(first[0]).toBe(plain);
    expect(first[1]).toMatch(new RegExp('^' + plain + '-[0-9a-f]+$'));
    expect(series(y, x, y)).toEqual(first);
    expect(series(y, y, x)).toEqual(first);
  });

  it('gives every entry of a long mixed list the id one book gives it in the order of the list', () => {
    // Repeats of every sort, over more entries than one batch: addresses listed again soon and far
    // apart, in runs, across kinds (each kind has its own ids), and a colliding pair.
    let seed = 7;
    // A seeded generator makes the same list on every run, so a failure can be repeated. The >>> 0
    // keeps the state unsigned, and the division brings it into the range from 0 up to but not
    // including 1.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const kinds = [['Canais', 'c'], ['Filmes', 'm'], ['Séries', 'e']] as const;
    const entries: { kind: number; url: string }[] = [];
    for (let i = 0; i < 6000; i++) {
      const kind = Math.floor(next() * 3);
      const roll = next();
      // About 10% of entries repeat any earlier address, 5% repeat the last one, 2% come from the
      // colliding pair, and the rest are new. The kind is drawn separately, so one address can
      // occur under several kinds.
      const url = roll < 0.1 && entries.length ? entries[Math.floor(next() * entries.length)]!.url
        : roll < 0.15 && entries.length ? entries[entries.length - 1]!.url
          : roll < 0.17 ? (next() < 0.5 ? 'http://p.test/x/Bb.ts' : 'http://p.test/x/CA.ts')
            : `http://p.test/x/${i}.ts`;
      entries.push({ kind, url });
    }
    let episode = 0;
    const text = '#EXTM3U\n' + entries.map(({ kind, url }) => {
      // Only series entries advance the counter, 50 to a season: 0 gives S1E1, 49 gives S1E50 and
      // 50 gives S2E1. They share the name "Show", which is why a single series is expected later.
      const name = kind === 2 ? `Show S${1 + Math.floor(episode / 50)}E${1 + (episode++ % 50)}` : `Item ${url}`;
      return `#EXTINF:-1 group-title="${kinds[kind]![0]}",${name}\n${url}\n`;
    }).join('');
    const book = idBook();
    // Of the colliding pair the smaller address keeps the plain id, wherever it stands: its first entry of each kind takes it first.
    const small = 'http://p.test/x/Bb.ts';
    // These calls must come before the walk over the entries. Otherwise a larger address standing
    // earlier in the list would take the plain id from the book.
    const first = new Map([0, 1, 2].filter((k) => entries.some((e) => e.kind === k && e.url === small)).map((k) => [k, book.hashed(kinds[k]![1], djb2(small), small)]));
    // The first small entry of a kind uses the id reserved above, and the delete sends later
    // repeats through the book like any other address.
    const want = entries.map(({ kind, url }) => {
      const id = url === small ? first.get(kind) : undefined;
      if (id === undefined) return book.hashed(kinds[kind]![1], djb2(url), url);
      first.delete(kind);
      return id;
    });
    const wanted = (k: number) => want.filter((_, i) => entries[i]!.kind === k);
    const r = parseM3u(text);
    expect(r.channels.map((c) => c.id)).toEqual(wanted(0));
    expect(r.movies.map((m) => m.id)).toEqual(wanted(1));
    expect(r.series).toHaveLength(1);
    expect(r.series[0]!.episodes!.map((e) => e.id)).toEqual(wanted(2));
    expect(new Set(want).size).toBe(want.length);
  });

  it('keeps ids of the same kind apart for provider ids too', () => {
    const book = idBook();
    expect([book.take('m12', '12'), book.take('m12', '12'), book.take('s12', '12'), book.take('mx-1', 'x-1'), book.take('mx-1', 'x-1')])
      .toEqual(['m12', expect.stringMatching(/^m12-/), 's12', 'mx-1', expect.stringMatching(/^mx-1-/)]);
  });
});

describe('the sort of address hashes', () => {
  // Read as signed numbers, 0x80000000 and above would be negative and sort ahead of 0. The
  // expected order needs its comparator too, because a plain array sort compares numbers as text.
  it('orders unsigned 32-bit numbers as numbers, the top bit and repeats included', () => {
    let seed = 3;
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    const values = [0, 0xffffffff, 0x80000000, 0x7fffffff, 2047, 2048, 0x80000000, 5, ...Array.from({ length: 5000 }, next)];
    const want = [...values].sort((x, y) => x - y);
    expect([...sortHashes(Uint32Array.from(values))]).toEqual(want);
    expect([...sortHashes(new Uint32Array(0))]).toEqual([]);
  });
});

describe('one set of id texts', () => {
  // The third argument passes the id as a number as well. Both pairs are tried in opposite orders,
  // so the two forms must be checked against each other whichever arrives first.
  it('a provider id sent as text and the same id sent as a number are one id', () => {
    const book = idBook();
    const first = book.take('m0', '0');
    const second = book.take('m0', '0', 0);
    const third = book.take('m10', '10', 10);
    const fourth = book.take('m10', '10');
    expect([first, third]).toEqual(['m0', 'm10']);
    expect(second).not.toBe('m0');
    expect(fourth).not.toBe('m10');
  });

  it('a hashed id and a provider id with the same text are one id', () => {
    // The hash is written in hex, so 0x10 yields the text "c10", already taken by provider id 10.
    // The second pair goes the other way: the hash takes "cab" first and the provider id has to
    // give way.
    const book = idBook();
    expect(book.take('c10', '10', 10)).toBe('c10');
    expect(book.hashed('c', 0x10, 'http://x.test/a.ts')).not.toBe('c10');
    expect(book.hashed('c', 0xab, 'http://x.test/b.ts')).toBe('cab');
    expect(book.take('cab', 'ab')).not.toBe('cab');
  });

  it.each([
    ['the Xtream movie list', (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ stream_id: i % 2 ? 7 : '7', name: 'F' + i })))],
  ])('%s gives every row its own id, whatever form the repeated id takes', (_l, answer) => {
    // Even rows send "7" as text and odd rows send it as a number, so all 50 compete for "m7" and
    // the first one gets it.
    const movies = buildMovies(JSON.parse(answer(50)), new Map(), rootOf('http://p.test', 'u', 'p'));
    expect(new Set(movies.map((m) => m.id)).size).toBe(50);
    expect(movies[0]!.id).toBe('m7');
  });
});

describe('repeated ids cost one step each', () => {
  /** Set look-ups made while `fn` runs: the work the collision loop does. */
  function lookups(fn: () => void): number {
    let n = 0;
    // The original method is saved so that the counter can still call it and the finally block can
    // put it back, even when fn throws. Left in place, the counter would affect every later use of
    // a Set.
    const has = Set.prototype.has;
    // A bare counter: a spy would keep every call's arguments.
    Set.prototype.has = function (this: Set<unknown>, v: unknown) { n++; return has.call(this, v); };
    try { fn(); } finally { Set.prototype.has = has; }
    return n;
  }
  const playlist = (n: number) => '#EXTM3U\n' + '#EXTINF:-1 group-title="Filmes",Filme\nhttp://p.test/movie/u/p/1.mp4\n'.repeat(n);
  const answer = (n: number) => Array.from({ length: n }, () => ({ stream_id: 1, name: 'Canal' }));

  // Both runs also check that all n ids differ, since a low count would mean nothing if duplicates
  // slipped through. That check sits outside the counted function and adds nothing to k.
  it.each<[string, (n: number) => number]>([
    ['one address repeated in an M3U list', (n) => { let ids: string[] = []; const k = lookups(() => { ids = parseM3u(playlist(n)).movies.map((m) => m.id); }); expect(new Set(ids).size).toBe(n); return k; }],
    ['one stream_id on every row of a player-interface list', (n) => { let ids: string[] = []; const k = lookups(() => { ids = buildChannels(answer(n), new Map(), rootOf('http://p.test', 'u', 'p')).map((c) => c.id); }); expect(new Set(ids).size).toBe(n); return k; }],
  ])('%s: the work grows with the count, not its square', (_l, run) => {
    const small = run(1000);
    const large = run(8000);
    // Eight times the rows should cost about eight times the look-ups, where quadratic work would
    // cost about 64 times. The limit of 16 lies between the two, and the next one caps the cost
    // below six look-ups per row.
    expect(large).toBeLessThan(small * 8 * 2);
    expect(large).toBeLessThan(8000 * 6);
  });
});
