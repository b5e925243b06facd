import { describe, expect, it } from 'vitest';
import { cacheRig, catalogue, DAY_MS, PROVIDER, type CacheRig } from './rig';
import { fakeIdb, type FakeIdbFactory } from '../../fakes/idb';
import { failureOf } from '../api/rig';
import { DROP_CODES } from '../../../src/core/listcache/rules';
import { MSG, RETRY_STEPS_S } from '../../../src/core/listcache';
import { listCacheKey } from '../../../src/core/listcache/key';
import { HEAD_KEY, KINDS, partKey } from '../../../src/core/listcache/record';
import { decodePart } from '../../../src/core/listcache/layout';
import type { PanelError } from '../../../src/core/api/types';

const DOWN: PanelError = { network: true, message: 'Não foi possível falar com o painel. Confira sua internet.' };

/** A first page that loaded the catalogue once and stored it. */
async function stored(mode: 'first' | 'fallback', idb: FakeIdbFactory = fakeIdb(), opts: { token?: string; pl?: string } = {}): Promise<CacheRig> {
  const r = cacheRig({ mode, idb, ...opts });
  await r.load();
  await r.tick(3000);
  expect(r.record()).toBeDefined();
  return r;
}

/** The next start of the player over the same database, the panel now answering catalogue "b". */
function nextStart(mode: 'first' | 'fallback', idb: FakeIdbFactory, opts: { token?: string; pl?: string } = {}): CacheRig {
  const r = cacheRig({ mode, idb, lists: catalogue('b'), ...opts });
  expect(r.installed).toBe(true);
  return r;
}

/** What the next cache-first start over the same database serves of `kind` before the panel answers. */
async function servedNext(idb: FakeIdbFactory, kind: 'movies' | 'channels' = 'movies'): Promise<string[]> {
  const again = nextStart('first', idb);
  await again.load();
  return again.ids(kind);
}

describe('catalogue cache, cache-first', () => {
  it('a later start shows the stored catalogue without the panel, then a fresh load 2 s later replaces it', async () => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    await r.load();
    expect(r.panel.asked).toEqual([]);
    expect(r.ids('movies')).toEqual(['ma0', 'ma1', 'ma2']);
    // The stored addresses play: the credential table came back with the record.
    const ep = r.tw.w.Screens.fullData.series[0]!.episodes![0]!;
    expect(r.tw.w.Creds!.url(ep.stream)).toBe(PROVIDER + '/series/demo/s3cr3t/100000.mkv');
    await r.tick(1999);
    expect(r.panel.asked).toEqual([]);
    await r.tick(1);
    expect(r.panel.asked.sort()).toEqual(['channels', 'movies', 'series']);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    // The fresh load is what the next start serves.
    expect(await servedNext(idb, 'channels')).toEqual(['cb0', 'cb1', 'cb2']);
  });

  it('keeps real credentials out of the database and writes the lists in parts that read back whole', async () => {
    const idb = fakeIdb();
    const big = catalogue('a', 4000);
    const r = cacheRig({ mode: 'first', idb, lists: big });
    await r.load();
    await r.settle();
    const recs = r.records();
    expect(recs.has(partKey('movies', 1))).toBe(true);
    for (const v of recs.values()) expect(JSON.stringify(v)).not.toContain('s3cr3t');
    const next = nextStart('first', idb);
    await next.load();
    expect(next.ids('movies')).toEqual(big.movies.map((m) => m.id));
    expect(next.ids('series').length).toBe(4000);
  });

  it.each([
    ['a record under another token', (r: CacheRig) => r],
    ['a record whose credentials were sealed under another token', (r: CacheRig, other: CacheRig) => {
      // Same key as the new page's, but the credential table of the old one's token.
      const head = r.record()!;
      head.k = listCacheKey(other.tw.w);
      return r;
    }],
  ])('ignores %s and loads afresh', async (_label, doctor) => {
    const idb = fakeIdb();
    const first = await stored('first', idb, { token: 'tok-old' });
    const r = nextStart('first', idb, { token: 'tok-new' });
    doctor(first, r);
    await r.load();
    expect(r.panel.asked.sort()).toEqual(['channels', 'movies', 'series']);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
  });

  it.each<[string, (recs: Map<string, unknown>) => void, boolean]>([
    ['a part missing', (recs) => { recs.delete(partKey('series', 0)); }, false],
    ['a part that does not decode', (recs) => { recs.set(partKey('movies', 0), '{"d":'); }, true],
    ['a part that is not a text', (recs) => { recs.set(partKey('channels', 0), { d: [] }); }, false],
  ])('does not serve a record with %s, and loads afresh', async (_l, doctor, reported) => {
    const idb = fakeIdb();
    const first = await stored('first', idb);
    doctor(first.records());
    const r = nextStart('first', idb);
    if (reported) r.tw.env.expectReport('ListCache.read');
    await r.load();
    expect(r.panel.asked.sort()).toEqual(['channels', 'movies', 'series']);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    expect(r.ids('series')).toEqual(['sb0', 'sb1', 'sb2']);
  });

  it('a requested list refresh loads afresh even with a stored record', async () => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    await r.tw.w.API!.listRefresh();
    await r.load();
    expect(r.panel.refreshes).toBe(1);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
  });

  it.each([
    ['the list refused', { status: 422, erro: 'LISTA_RECUSADA', message: 'A lista foi recusada.' }],
    ['the list expired', { status: 410, erro: 'lista_vencida', message: 'A lista venceu.' }],
  ])('a background load that finds %s deletes the record and shows its error', async (_l, err) => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    await r.load();
    r.panel.error = err;
    await r.tick(2000);
    expect(r.record()).toBeUndefined();
    expect(r.tw.doc.getElementById('screen')!.textContent).toContain(err.message);
  });

  it('a background load refused with the token gone deletes the record and signs out', async () => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    await r.load();
    r.panel.error = { auth: true, status: 401, message: 'Sua sessão expirou. Entre de novo.' };
    await r.tick(2000);
    expect(r.record()).toBeUndefined();
    expect(r.tw.w.Store.get('token', null)).toBeNull();
  });

  it.each([
    ['unreachable', DOWN],
    ['overloaded', { status: 503, message: 'O painel respondeu com erro 503' }],
  ])('a background load with the panel %s keeps the record and the catalogue', async (_l, err) => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    await r.load();
    r.panel.error = err;
    await r.tick(2000);
    expect(r.record()).toBeDefined();
    expect(r.ids('movies')).toEqual(['ma0', 'ma1', 'ma2']);
  });

  it.each<[string, PanelError | null, string[] | 'fails']>([
    ['the panel away: the load fails', DOWN, 'fails'],
    ['the panel there: it loads afresh', null, ['mb0', 'mb1', 'mb2']],
  ])('a switch to another list never shows the stored one; %s', async (_l, err, want) => {
    const idb = fakeIdb();
    await stored('first', idb, { pl: '1' });
    const r = nextStart('first', idb, { pl: '1' });
    r.panel.error = err;
    r.tw.w.Store.set('pl', '2');
    if (want === 'fails') expect(await failureOf(r.load())).toBe(DOWN);
    else { await r.load(); expect(r.ids('movies')).toEqual(want); }
    expect(r.panel.asked.sort()).toEqual(['channels', 'movies', 'series']);
  });

  it('a switch that fails with the panel away leaves the list it returns to its stored catalogue', async () => {
    const idb = fakeIdb();
    await stored('first', idb, { pl: '1' });
    const r = nextStart('first', idb, { pl: '1' });
    r.panel.error = DOWN;
    r.tw.w.Store.set('pl', '2');
    expect(await failureOf(r.load())).toBe(DOWN);
    r.panel.asked.length = 0;
    r.tw.w.Store.set('pl', '1');
    await r.load();
    expect(r.ids('movies')).toEqual(['ma0', 'ma1', 'ma2']);
    expect(r.panel.asked).toEqual([]);
  });

  it('of two loads close together the newer catalogue is the one kept, even when the older takes longer to write', async () => {
    const idb = fakeIdb();
    // Many parts to write, against the newer catalogue's one per kind, on a
    // clock that moves with the work, so the writes take turns.
    const r = cacheRig({ mode: 'first', idb, lists: catalogue('a', 20_000) });
    const env = r.tw.env;
    const now = env.now;
    let drift = 0;
    env.now = () => now() + (drift += 5);
    const older = r.load();
    await r.settle();
    r.panel.lists = catalogue('b');
    await r.tw.w.API!.listRefresh();
    const newer = r.load();
    await Promise.all([older, newer]);
    for (let i = 0; i < 100; i++) await r.tick(0);
    expect(await servedNext(idb)).toEqual(['mb0', 'mb1', 'mb2']);
  });

  it('an empty answer never overwrites a good record', async () => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    r.panel.lists = { channels: [], movies: [], series: [] };
    await r.tw.w.API!.listRefresh();
    await r.load();
    await r.tick(3000);
    expect(await servedNext(idb)).toEqual(['ma0', 'ma1', 'ma2']);
  });

  it('a write the storage refuses partway keeps the previous record and is reported', async () => {
    const idb = fakeIdb();
    await stored('first', idb);
    const r = nextStart('first', idb);
    r.tw.env.expectReport('ListCache.write');
    // The clear and the first parts go through; the quota stops the rest.
    idb.quotaAfter = 3;
    await r.tw.w.API!.listRefresh();
    await r.load();
    await r.settle();
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    idb.quotaAfter = null;
    expect(await servedNext(idb)).toEqual(['ma0', 'ma1', 'ma2']);
  });
});

describe('catalogue cache, fallback', () => {
  it('writes 3 s after a load, not before', async () => {
    const r = cacheRig({ mode: 'fallback' });
    await r.load();
    await r.tick(2999);
    expect(r.record()).toBeUndefined();
    await r.tick(1);
    expect(r.record()).toMatchObject({ k: listCacheKey(r.tw.w) });
  });

  it('with the panel down serves a 6-day-old record with its toast, then retries after 5, 15, 30 and 60 s and stops', async () => {
    const idb = fakeIdb();
    const first = await stored('fallback', idb);
    (first.record() as { at: number }).at -= 6 * DAY_MS;
    const r = nextStart('fallback', idb);
    r.panel.error = DOWN;
    await r.load();
    expect(r.ids('movies')).toEqual(['ma0', 'ma1', 'ma2']);
    expect(r.toasts).toEqual([MSG.stored]);
    const asks = () => r.panel.asked.length / 3;
    expect(asks()).toBe(1);
    for (const [i, s] of RETRY_STEPS_S.entries()) {
      await r.tick(s * 1000 - 1);
      expect(asks()).toBe(1 + i);
      await r.tick(1);
      expect(asks()).toBe(2 + i);
    }
    await r.tick(10 * 60_000);
    expect(asks()).toBe(1 + RETRY_STEPS_S.length);
    expect(r.ids('movies')).toEqual(['ma0', 'ma1', 'ma2']);
  });

  it('a retry that succeeds replaces the catalogue and says so', async () => {
    const idb = fakeIdb();
    await stored('fallback', idb);
    const r = nextStart('fallback', idb);
    r.panel.error = { status: 429, retryAfter: 20, message: 'O painel respondeu com erro 429' };
    await r.load();
    r.panel.error = null;
    // The panel asked for 20 s: the first retry waits for them.
    await r.tick(19_999);
    expect(r.panel.asked.length).toBe(3);
    await r.tick(1);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    expect(r.toasts).toEqual([MSG.stored, MSG.updated]);
    await r.tick(3000);
    expect(r.records().size).toBeGreaterThan(0);
    const again = nextStart('fallback', idb);
    again.panel.error = DOWN;
    await again.load();
    expect(again.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
  });

  it('the page\'s own load coming through stops the retries: nothing is loaded again, no second toast', async () => {
    const idb = fakeIdb();
    await stored('fallback', idb);
    const r = nextStart('fallback', idb);
    r.panel.error = DOWN;
    await r.load();
    await r.tick(RETRY_STEPS_S[0]! * 1000);
    expect(r.panel.asked.length).toBe(6);
    // The panel is back and the user loads again before the next retry.
    r.panel.error = null;
    await r.load();
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    expect(r.panel.asked.length).toBe(9);
    await r.tick(10 * 60_000);
    expect(r.panel.asked.length).toBe(9);
    expect(r.toasts).toEqual([MSG.stored]);
  });

  it.each([
    ['7 days old', (first: CacheRig, r: CacheRig) => { (first.record() as { at: number }).at = r.tw.env.now() - 7 * DAY_MS; }, DOWN],
    ['missing', (first: CacheRig) => { first.records().clear(); }, DOWN],
    ['fresh, but the panel answered 500', () => undefined, { status: 500, message: 'O painel respondeu com erro 500' }],
  ])('passes the error on when the record is %s', async (_l, doctor, err) => {
    const idb = fakeIdb();
    const first = await stored('fallback', idb);
    const r = nextStart('fallback', idb);
    doctor(first, r);
    r.panel.error = err;
    expect(await failureOf(r.load())).toBe(err);
    expect(r.toasts).toEqual([]);
  });

  it.each([
    ...DROP_CODES.map((c) => [c, { status: 403, erro: c.toUpperCase(), message: 'Lista indisponível.' }] as [string, PanelError]),
    ['the token refused', { auth: true, status: 401, message: 'Sua sessão expirou.' }],
    ['the provider refusing the list', { list: true, status: 404, message: 'O servidor da lista respondeu com erro 404' }],
  ] as Array<[string, PanelError]>)('a load failing with %s deletes the record and passes the error on', async (_l, err) => {
    const idb = fakeIdb();
    await stored('fallback', idb);
    const r = nextStart('fallback', idb);
    r.panel.error = err;
    expect(await failureOf(r.load())).toBe(err);
    await r.settle();
    expect(r.records().size).toBe(0);
  });

  it.each([
    ['a list switch', (r: CacheRig) => r.tw.w.Store.set('pl', '2')],
    ['a sign-out', (r: CacheRig) => r.tw.w.Store.del('token')],
  ])('%s inside the 3 s deletes the record for good', async (_l, change) => {
    const idb = fakeIdb();
    await stored('fallback', idb);
    const r = nextStart('fallback', idb);
    await r.load();
    await r.tick(1500);
    change(r);
    await r.tick(1500);
    await r.tick(10_000);
    expect(r.records().size).toBe(0);
  });

  it('setting the same token again keeps the record', async () => {
    const r = await stored('fallback');
    r.tw.w.Store.set('token', 'tok-1');
    await r.settle();
    expect(r.record()).toBeDefined();
  });

  it.each([
    ['a real credential', { poster: PROVIDER + '/images/demo/s3cr3t/p.png' }],
    ['the password in a query', { plot: 'http://x.example/get.php?username=demo&password=s3cr3t' }],
    ['text beyond 30,000,000 characters', { plot: 'x'.repeat(30_000_001) }],
  ])('a catalogue carrying %s deletes the record instead of writing', async (_l, extra) => {
    const idb = fakeIdb();
    await stored('fallback', idb);
    const lists = catalogue('b');
    Object.assign(lists.movies[1]!, extra);
    const r = cacheRig({ mode: 'fallback', idb, lists });
    await r.load();
    await r.tick(3000);
    expect(r.records().size).toBe(0);
  });
});

describe('catalogue cache, a record of the layout before the tables', () => {
  /** The stored record turned back into the earlier layout: a head without a version and the lists as JSON. */
  async function oldRecord(mode: 'first' | 'fallback', idb: FakeIdbFactory): Promise<void> {
    const r = await stored(mode, idb);
    const recs = r.records();
    const head = { ...(recs.get(HEAD_KEY) as Record<string, unknown>) };
    delete head.v;
    recs.set(HEAD_KEY, head);
    for (const kind of KINDS) {
      const t = recs.get(partKey(kind, 0));
      recs.set(partKey(kind, 0), JSON.stringify(decodePart(t as string)));
    }
  }

  it('cache-first: is not served; the start loads afresh and keeps the fresh catalogue instead', async () => {
    const idb = fakeIdb();
    await oldRecord('first', idb);
    const r = nextStart('first', idb);
    await r.load();
    expect(r.panel.asked.sort()).toEqual(['channels', 'movies', 'series']);
    expect(r.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
    await r.settle();
    const again = nextStart('first', idb);
    await again.load();
    expect(again.panel.asked).toEqual([]);
    expect(again.ids('movies')).toEqual(['mb0', 'mb1', 'mb2']);
  });

  it('fallback with the panel down: is deleted, not served, and the failure shows', async () => {
    const idb = fakeIdb();
    await oldRecord('fallback', idb);
    const r = nextStart('fallback', idb);
    r.panel.error = DOWN;
    await expect(r.load()).rejects.toBe(DOWN);
    await r.settle();
    expect(r.records().size).toBe(0);
    expect(r.toasts).toEqual([]);
  });
});

describe('catalogue cache, installing', () => {
  it.each([
    ['the off flag', { mode: 'off' as const }],
    ['no object database', { mode: 'first' as const, noDb: true }],
  ])('does nothing with %s', async (_l, opts) => {
    const r = cacheRig(opts);
    expect(r.installed).toBe(false);
    await r.load();
    await r.tick(3000);
    expect(r.idb.dbs.size).toBe(0);
  });

  it('without a token deletes the stored record and loads as before', async () => {
    const r = await stored('first');
    r.tw.w.Store.del('token');
    await r.load();
    await r.settle();
    expect(r.records().has(HEAD_KEY)).toBe(false);
  });
});
