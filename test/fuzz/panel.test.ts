// Seeded fuzzing of the panel client's answer handling: any status, any
// body (JSON of any shape, HTML, a cut-off answer, nothing) and any headers.
// Every operation settles: with a sound value, or with an error record whose
// message is text; catalogue answers become records with string texts,
// unique ids and the kind of the list they came in.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { apiRig, settle, text } from '../core/api/rig';
import { readAnswer } from '../../src/core/catalogue/load';
import { panelEpisodes, panelItems } from '../../src/core/catalogue/record';
import { createCreds } from '../../src/core/creds';
import { createDevice } from '../../src/core/device';
import { growsLinearly } from '../fakes/work';
import { FUZZ_TIMEOUT_MS, LINEAR_RUNS, RUNS, SEED, json, listFaults, nasty, recordWith } from './arbitraries';

const opts = (numRuns = RUNS) => ({ seed: SEED, numRuns });

const ITEM_FIELDS = ['id', 'type', 'title', 'name', 'year', 'genre', 'gi', 'poster', 'backdrop', 'rating', 'duration', 'plot', 'added', 'tmdb', 'stream', 'number', 'now', 'next', 'progress', 'xmltvId', 'episodes', 'seasons', 'season', 'seriesId', '_pe', '_xt', 'cast'];
const item = recordWith(ITEM_FIELDS);
const episodeList = fc.array(fc.oneof(item, json), { maxLength: 5 });
const itemWithEpisodes = fc.tuple(item, episodeList, fc.boolean()).map(([r, eps, withEps]) => { if (withEps) r.episodes = eps; return r; });
const catalogue = fc.oneof({ weight: 4, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: itemWithEpisodes }, { weight: 1, arbitrary: json }), { maxLength: 15 }) }, { weight: 1, arbitrary: json });

const body = fc.oneof(
  { weight: 4, arbitrary: catalogue.map((v) => JSON.stringify(v) ?? '') },
  { weight: 2, arbitrary: json.map((v) => JSON.stringify(v) ?? '') },
  { weight: 1, arbitrary: catalogue.chain((v) => { const t = JSON.stringify(v) ?? ''; return fc.nat({ max: t.length }).map((n) => t.slice(0, n)); }) },
  { weight: 1, arbitrary: fc.constantFrom('', '<html><body>Wi-Fi</body></html>', 'null', '{"message":{"toString":1}}', '{"message":"x","erro":{"a":1},"retryAfter":"y"}') },
  { weight: 1, arbitrary: nasty },
);
const status = fc.oneof({ weight: 5, arbitrary: fc.constant(200) }, { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 410, 422, 429, 500, 502, 503) }, { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) });
const headers = fc.record({ 'retry-after': fc.oneof(nasty, fc.integer({ min: -5, max: 100_000 }).map(String), fc.constant('Wed, 21 Oct 2099 07:28:00 GMT')), date: fc.oneof(nasty, fc.constant(new Date(0).toUTCString())) }, { requiredKeys: [] });
const answer = fc.record({ status, body, headers });

type Op = [string, (api: ReturnType<typeof apiRig>['api']) => Promise<unknown>, 'catalogue' | 'record' | 'list' | 'any'];
const OPS: Op[] = [
  ['movies', (a) => a.movies(), 'catalogue'],
  ['series', (a) => a.series(), 'catalogue'],
  ['channels', (a) => a.channels(), 'catalogue'],
  ['episodes', (a) => a.episodes('s1'), 'catalogue'],
  ['trending', (a) => a.trending(), 'list'],
  ['me', (a) => a.me(true), 'record'],
  ['profiles', (a) => a.profiles(), 'record'],
  ['football', (a) => a.football(), 'record'],
  ['liveTicket', (a) => a.liveTicket(), 'record'],
  ['brand', (a) => a.brand(), 'any'],
];

describe('the panel client', { timeout: FUZZ_TIMEOUT_MS }, () => {
  it.each(OPS)('%s settles on any answer: a sound value or an error record with a text message', async (_name, call, kind) => {
    await fc.assert(fc.asyncProperty(answer, async (a) => {
      const r = apiRig({ token: 'tok-1', pl: '7' });
      const res = () => text(a.status === 204 ? 200 : a.status, a.body, a.headers as Record<string, string>);
      r.env.fetch = async () => res();
      let out: { ok: boolean; v: unknown } | null = null;
      call(r.api).then((v) => { out = { ok: true, v }; }, (e) => { out = { ok: false, v: e }; });
      await settle();
      expect(out).not.toBeNull();
      const got = out as unknown as { ok: boolean; v: unknown };
      if (!got.ok) {
        expect(got.v && typeof got.v === 'object').toBe(true);
        const m = (got.v as { message?: unknown }).message;
        expect(typeof m === 'string' && m.length > 0).toBe(true);
        return;
      }
      if (kind === 'catalogue') {
        const list = got.v as unknown[];
        expect(listFaults({ list })).toBe('');
      } else if (kind === 'list') expect(Array.isArray(got.v)).toBe(true);
      else if (kind === 'record') expect(got.v && typeof got.v === 'object' && !Array.isArray(got.v)).toBe(true);
    }), opts(Math.round(RUNS / 3)));
  });

  it('a catalogue answer is a list, the hand-over, "preparing" or a failure with a text message', () => {
    fc.assert(fc.property(fc.oneof(catalogue, json, recordWith(['status', 'message', 'kind', 'base', 'user', 'pass'])), (v) => {
      const a = readAnswer(v);
      if (a.is === 'bad') expect(typeof a.error.message === 'string' && a.error.message.length > 0).toBe(true);
      if (a.is === 'list') expect(Array.isArray(a.list)).toBe(true);
    }), opts());
  });

  it.each<['movies' | 'series' | 'channels', string]>([['movies', 'movie'], ['series', 'series'], ['channels', 'live']])(
    'a %s list gives records of type %s with string texts and unique ids, their credentials stripped', (kind, type) => {
      const creds = createCreds({ Store: { get: () => null, set: () => true } as never, Device: createDevice() });
      fc.assert(fc.property(catalogue, (v) => {
        const items = panelItems(v, kind);
        expect(listFaults({ items })).toBe('');
        for (const it of items) {
          expect(it.type).toBe(type);
          expect(it.id.charAt(0)).toBe(kind === 'channels' ? 'c' : kind.charAt(0));
          for (const e of it.episodes ?? []) expect([e.id.charAt(0), e.seriesId]).toEqual(['e', it.id]);
        }
        expect(listFaults({ items: creds.all(items) })).toBe('');
        expect(listFaults({ eps: panelEpisodes(v, 's1') })).toBe('');
      }), opts());
    });

  it('a list of one entry repeated costs work in proportion to its length', () => {
    fc.assert(fc.property(itemWithEpisodes, fc.constantFrom<'movies' | 'series' | 'channels'>('movies', 'series', 'channels'), (r, kind) => {
      const g = growsLinearly((n) => panelItems(Array.from({ length: n }, () => r), kind), 200);
      expect(g.ok, JSON.stringify(g)).toBe(true);
    }), opts(LINEAR_RUNS));
  });
});
