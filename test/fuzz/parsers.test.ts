// Seeded fuzzing of the provider parsers: M3U playlists, XMLTV guides, the
// short guide's listings and the player interface's lists. Whatever the
// input, they never throw, give records with string texts and unique ids,
// and their work grows in proportion to a repeated input.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseM3u } from '../../src/core/devcat/m3u';
import { xmltvParse } from '../../src/core/devcat/guide/parse';
import { xmlText } from '../../src/core/devcat/guide/xml';
import { decodeListings } from '../../src/core/devcat/guide/decode';
import { buildChannels, buildMovies, buildSeries, categoryMap, rootOf } from '../../src/core/devcat/xtream-build';
import { idBook } from '../../src/core/devcat/ids';
import { episodesOf } from '../../src/core/devcat/info';
import { growsLinearly } from '../fakes/work';
import { FUZZ_TIMEOUT_MS, LINEAR_RUNS, RUNS, SEED, json, listFaults, nasty, recordWith } from './arbitraries';

const opts = (numRuns = RUNS) => ({ seed: SEED, numRuns });

// ---------- M3U ----------

const attrs = fc.array(fc.tuple(fc.constantFrom('tvg-id', 'tvg-name', 'tvg-logo', 'group-title', 'TVG-NAME', 'Group-Title', 'x'), nasty, fc.constantFrom('"', "'", '')), { maxLength: 4 })
  .map((a) => a.map(([k, v, q]) => ' ' + k + '=' + q + v + q).join(''));
const group = fc.constantFrom('Filmes', 'FILMES | Ação', 'Séries', 'series: Drama', 'Canais', 'vod', '');
const address = fc.tuple(fc.constantFrom('http://p.test', 'https://p.test:8080', 'rtmp://x', '', '/rel', 'p.test'), fc.constantFrom('/live/', '/movie/', '/series/', '/', '/MOVIE/'), fc.constantFrom('u/p/', ''), nasty, fc.constantFrom('.ts', '.mp4', '.m3u8', '', '|User-Agent=x'))
  .map((p) => p.join(''));
const extinf = fc.tuple(fc.constantFrom('#EXTINF:-1', '#extinf:0', '#EXTINF:', '#EXTINF'), attrs, group, fc.constantFrom(',', ' ,', ''), nasty)
  .map(([head, a, g, comma, name]) => head + a + (g ? ' group-title="' + g + '"' : '') + comma + name);
const m3uLine = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(extinf, address).map(([e, u]) => e + '\n' + u) },
  { weight: 1, arbitrary: fc.constantFrom('#EXTM3U', '#EXTGRP:x', '#EXTVLCOPT:a=b', '', '   ', '=====', '\ufeff#EXTM3U') },
  { weight: 1, arbitrary: address },
  { weight: 1, arbitrary: nasty },
);
const playlist = fc.tuple(fc.array(m3uLine, { maxLength: 25 }), fc.constantFrom('\n', '\r\n', '\r')).map(([lines, eol]) => lines.join(eol));

describe('M3U playlists', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it('never throw, and give records with string texts and unique ids', () => {
    fc.assert(fc.property(playlist, fc.constantFrom(undefined, 'http://p.test/list.m3u', 'nope'), (text, base) => {
      const out = parseM3u(text, base);
      expect(listFaults({ channels: out.channels, movies: out.movies, series: out.series })).toBe('');
      out.channels.forEach((c, i) => expect(c.number).toBe(101 + i));
    }), opts());
  });

  it('an entry repeated many times costs work in proportion to the count', () => {
    fc.assert(fc.property(fc.tuple(extinf, address), ([e, u]) => {
      const g = growsLinearly((n) => parseM3u(('#EXTM3U\n' + (e + '\n' + u + '\n').repeat(n))), 200);
      expect(g.ok, JSON.stringify(g)).toBe(true);
    }), opts(LINEAR_RUNS));
  });
});

// ---------- XMLTV ----------

const stamp = fc.oneof(fc.constantFrom('20240101120000 +0000', '20240101130000 -0300', '202401011400', '20240101150000+05:30', 'x', ''), nasty);
const CH = ['a', 'b', 'c.br', 'd&amp;e'];
const xmlPiece = fc.oneof(
  fc.constantFrom(...CH).map((id) => '<channel id="' + id + '">'),
  nasty.map((n) => '<display-name>' + n + '</display-name>'),
  fc.constantFrom('</channel>', '</programme>', '<!--', '-->', '<![CDATA[', ']]>', '<tv>', '</tv>', '<title>', '</title>', '<desc>', '</desc>', '<', '>', '&', '/>'),
  fc.tuple(stamp, stamp, fc.constantFrom(...CH, 'zz')).map(([s, e, c]) => '<programme start="' + s + '" stop="' + e + '" channel="' + c + '">'),
  nasty.map((t) => '<title lang="pt">' + t + '</title>'),
  nasty.map((t) => '<desc>' + t + '</desc>'),
  nasty,
);
const guide = fc.array(xmlPiece, { maxLength: 30 }).map((a) => a.join(''));
const xmlMap = { ids: { a: ['ka'], 'c.br': ['kc', 'kc2'], 'd&e': ['kd'] }, names: { canal: ['kn'], '': ['empty'], a: ['kx'] } };
const FROM = Date.UTC(2024, 0, 1) / 1000 - 86400;
const TO = FROM + 3 * 86400;

describe('XMLTV guides', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it('never throw, and give sorted entries with string texts and times', () => {
    fc.assert(fc.property(guide, (text) => {
      const r = xmltvParse(text, xmlMap, FROM, TO);
      expect(Number.isInteger(r.n)).toBe(true);
      for (const [k, list] of Object.entries(r.out)) {
        expect(['ka', 'kc', 'kc2', 'kd', 'kn', 'kx']).toContain(k);
        let last = -Infinity;
        for (const e of list) {
          expect([typeof e.title, typeof e.desc]).toEqual(['string', 'string']);
          expect(Number.isFinite(e.start) && Number.isFinite(e.end) && e.end > e.start).toBe(true);
          expect(e.start).toBeGreaterThan(last);
          expect(e.desc.length).toBeLessThanOrEqual(201);
          last = e.start;
        }
      }
    }), opts());
  });

  it('element text never throws, and its blanks are collapsed and trimmed', () => {
    fc.assert(fc.property(guide, (text) => {
      const t = xmlText(text);
      expect(typeof t).toBe('string');
      expect(/^[ \t\n\r]|[ \t\n\r]$|[ \t\n\r]{2}/.test(t)).toBe(false);
    }), opts());
  });

  it('a piece repeated many times costs work in proportion to the count', () => {
    fc.assert(fc.property(fc.array(xmlPiece, { minLength: 1, maxLength: 4 }), (pieces) => {
      const unit = pieces.join('');
      const g = growsLinearly((n) => xmltvParse(unit.repeat(n), xmlMap, FROM, TO), 200);
      expect(g.ok, JSON.stringify(g)).toBe(true);
      const t = growsLinearly((n) => xmlText(unit.repeat(n)), 200);
      expect(t.ok, JSON.stringify(t)).toBe(true);
    }), opts(LINEAR_RUNS));
  });
});

// ---------- short guide ----------

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');
const listing = recordWith(['title', 'description', 'start', 'end', 'stop', 'start_timestamp', 'stop_timestamp']).chain((r) =>
  fc.tuple(fc.constant(r), fc.integer({ min: 1_700_000_000, max: 1_700_100_000 }), fc.integer({ min: -100, max: 7200 }), nasty).map(([rec, s, d, t]) => {
    // Half the listings carry times and base64 texts that read, so the decoding paths run too.
    if (s % 2) Object.assign(rec, { start_timestamp: String(s), stop_timestamp: s + d, title: b64(t) });
    return rec;
  }));
const listings = fc.oneof(
  fc.array(fc.oneof(listing, json), { maxLength: 12 }).map((l) => ({ epg_listings: l })),
  fc.array(listing, { maxLength: 6 }),
  json,
);

describe('short guide listings', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it('never throw, and give sorted entries with string texts, each start and end once', () => {
    fc.assert(fc.property(listings, fc.constantFrom(0, 10, 400), (answer, limit) => {
      const out = decodeListings(answer, limit);
      const pairs = new Set<string>();
      let last = -Infinity;
      for (const e of out) {
        expect([typeof e.title, typeof e.desc]).toEqual(['string', 'string']);
        expect(Number.isFinite(e.start) && e.end > e.start).toBe(true);
        expect(e.start).toBeGreaterThanOrEqual(last);
        if (limit) expect(e.desc.length).toBeLessThanOrEqual(limit + 1);
        const key = e.start + '|' + e.end;
        expect(pairs.has(key)).toBe(false);
        pairs.add(key);
        last = e.start;
      }
    }), opts());
  });

  it('a listing repeated many times costs work in proportion to the count', () => {
    fc.assert(fc.property(listing, (l) => {
      const g = growsLinearly((n) => decodeListings({ epg_listings: Array.from({ length: n }, () => l) }, 400), 200);
      expect(g.ok, JSON.stringify(g)).toBe(true);
    }), opts(LINEAR_RUNS));
  });
});

// ---------- player interface ----------

const stream = recordWith(['stream_id', 'series_id', 'name', 'category_id', 'stream_icon', 'cover', 'epg_channel_id', 'container_extension', 'plot', 'year', 'added', 'last_modified', 'tmdb', 'tmdb_id']);
const rows = fc.oneof(fc.array(fc.oneof({ weight: 4, arbitrary: stream }, { weight: 1, arbitrary: json }), { maxLength: 12 }), json);
const cats = fc.oneof(fc.array(fc.oneof(recordWith(['category_id', 'category_name']), json), { maxLength: 6 }), json);
const root = rootOf('http://p.test', 'u s', 'p/w');
const descriptor = (id: string) => ({ base: 'http://p.test', c: 0, id });

describe('player-interface lists', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it('never throw, and give records with string texts and unique ids across the three lists', () => {
    fc.assert(fc.property(cats, rows, rows, rows, (c, live, vod, series) => {
      const map = categoryMap(c);
      const book = idBook();
      const channels = buildChannels(live, map, root, book);
      const movies = buildMovies(vod, map, root, book);
      const ser = buildSeries(series, map, descriptor, book);
      expect(listFaults({ channels, movies, series: ser })).toBe('');
      for (const it of [...channels, ...movies, ...ser]) expect(it.stream === undefined || !/[ ]/.test(it.stream)).toBe(true);
    }), opts());
  });

  it('series information gives episodes as records with string texts and unique ids', () => {
    const ep = recordWith(['id', 'title', 'season', 'episode_num', 'container_extension', 'info']);
    const seasons = fc.oneof(fc.dictionary(fc.oneof(fc.constantFrom('1', '2', 'x', '0'), fc.string({ maxLength: 3 })), fc.oneof(fc.array(fc.oneof(ep, json), { maxLength: 6 }), json), { maxKeys: 4 }), fc.array(fc.array(ep, { maxLength: 4 }), { maxLength: 3 }), json);
    fc.assert(fc.property(seasons, (episodes) => {
      const { eps, summaries } = episodesOf({ episodes }, { api: 'http://p.test/player_api.php?', base: 'http://p.test', user: 'u', pass: 'p' }, 's1');
      expect(listFaults({ eps })).toBe('');
      expect(summaries.every((x) => typeof x.id === 'string' && typeof x.title === 'string' && Number.isFinite(x.duration))).toBe(true);
    }), opts());
  });

  it('a row repeated many times costs work in proportion to the count', () => {
    fc.assert(fc.property(stream, (r) => {
      const g = growsLinearly((n) => {
        const list = Array.from({ length: n }, () => r);
        const book = idBook();
        buildChannels(list, new Map(), root, book);
        buildMovies(list, new Map(), root, book);
        buildSeries(list, new Map(), descriptor, book);
      }, 200);
      expect(g.ok, JSON.stringify(g)).toBe(true);
    }), opts(LINEAR_RUNS));
  });
});
