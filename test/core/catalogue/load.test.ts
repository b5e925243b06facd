import { describe, expect, it, vi } from 'vitest';
import { apiRig, json, settle, type ApiRig } from '../api/rig';
import { createCreds } from '../../../src/core/creds';
import { createDevice } from '../../../src/core/device';
import { createCatalogueLoader, installCatalogueLoader, PREPARING, SHARED, SLOW_TEXT } from '../../../src/core/catalogue/load';
import { REFUSED_TEXT } from '../../../src/core/catalogue/load/handover';
import { PANEL_ONLY_KEY, PANEL_ONLY_MS } from '../../../src/core/catalogue/load/panel-only';
import type { Host } from '../../../src/core/host';
import type { World } from '../../../src/core/world';
import type { PanelError } from '../../../src/core/api/types';
import { createScreens } from '../../../src/screens';
import { createDevCat } from '../../../src/core/devcat';

const DEV = '/catalog/movies?v=2&dev=1&pl=7';
const PANEL = '/catalog/movies?v=2&pl=7';
const HAND_OVER = { status: 'device', kind: 'xtream', base: 'http://prov.example', user: 'joao', pass: 's3cr3t' };
const STREAM = 'http://prov.example/movie/joao/s3cr3t/11.mp4';

interface Rig extends ApiRig {
  load(kind?: 'movies' | 'series' | 'channels'): Promise<unknown>;
  preparing: number;
  /** Clock reading at each request, by path. */
  times: Array<{ path: string; at: number }>;
  devCat: { load: ReturnType<typeof vi.fn> };
}

function rig(opts: { web?: boolean; shared?: unknown; token?: string } = {}): Rig {
  const r = apiRig({ token: opts.token ?? 'tok-aaaaaaaaaaaaaaaa-1', pl: '7' });
  const w = r.w as World;
  w.host = { isWeb: () => opts.web !== false, isLite: () => false, tvShared: () => opts.shared, demo: () => undefined } as unknown as Host;
  w.API = r.api;
  w.Creds = createCreds({ Store: w.Store, Device: createDevice() });
  const devCat = { load: vi.fn() };
  (w as { DevCat?: unknown }).DevCat = devCat;
  const out = r as Rig;
  out.preparing = 0;
  out.times = [];
  out.devCat = devCat;
  (w as { Screens?: unknown }).Screens = { preparing: () => { out.preparing++; } };
  const fetch = r.env.fetch;
  r.env.fetch = (url, init) => { out.times.push({ path: url.slice(url.indexOf('/catalog')), at: r.env.now() }); return fetch(url, init); };
  const loader = createCatalogueLoader(w);
  out.load = (kind = 'movies') => loader(kind);
  return out;
}

/** Runs a load to its end, moving the fake clock in small steps. */
async function finish(r: Rig, p: Promise<unknown>, stepMs = 250): Promise<unknown> {
  let done = false;
  const out = p.then((v) => v, (e) => e).finally(() => { done = true; });
  for (let i = 0; i < 100_000 && !done; i++) { await settle(); r.env.advance(stepMs); }
  return out;
}

const gaps = (times: Array<{ at: number }>) => times.slice(1).map((t, i) => t.at - (times[i] as { at: number }).at);

describe('preparing poll', () => {
  it('waits 1.5 s for the first ten preparing answers, then 3 s', async () => {
    const r = rig();
    let n = 0;
    r.on(DEV, () => json(200, ++n <= 11 ? { status: 'preparing' } : [{ id: 'm1' }]));
    const got = await finish(r, r.load());
    expect(got).toEqual([{ id: 'm1', type: 'movie' }]);
    expect(r.preparing).toBe(11);
    expect(gaps(r.times)).toEqual([...Array(10).fill(PREPARING.fastMs), PREPARING.slowMs]);
  });

  it('gives up on the 210th preparing answer with its own text', async () => {
    const r = rig();
    r.on(DEV, () => json(200, { status: 'preparing' }));
    const e = (await finish(r, r.load(), 1500)) as PanelError;
    expect(e.message).toBe(SLOW_TEXT);
    expect(r.times).toHaveLength(210);
    expect(r.times.at(-1)!.at - r.times[0]!.at).toBe(10 * 1500 + 199 * 3000);
  });
});

describe('answers that are not a list', () => {
  it.each([
    ['an empty record', {}],
    ['a record with another status', { status: 'ok', items: [] }],
    ['nothing', null],
    ['a text', 'ok'],
    ['a number', 0],
  ])('%s is a failure, never a catalogue', async (_name, body) => {
    const r = rig();
    r.on(DEV, () => json(200, body));
    const e = (await finish(r, r.load())) as PanelError;
    expect(Array.isArray(e)).toBe(false);
    expect(e).toMatchObject({ bad: true, message: expect.any(String) });
  });

  it('an error record keeps its own words', async () => {
    const r = rig();
    r.on(DEV, () => json(200, { message: 'Lista vencida. Renove com seu fornecedor.' }));
    expect(await finish(r, r.load())).toMatchObject({ message: 'Lista vencida. Renove com seu fornecedor.' });
  });
});

describe('hand-over to the device', () => {
  it('reads the provider with the source, enters its pair and strips the addresses', async () => {
    const r = rig();
    r.on(DEV, () => json(200, HAND_OVER));
    r.devCat.load.mockResolvedValue({ channels: [], movies: [{ id: 'm11', stream: STREAM }] });
    const got = (await finish(r, r.load())) as Array<{ stream: string }>;
    expect(r.devCat.load).toHaveBeenCalledWith(expect.objectContaining({ base: HAND_OVER.base, user: 'joao' }), 'movies');
    expect(got).toHaveLength(1);
    expect(got[0]!.stream).not.toContain('s3cr3t');
    expect(r.w.Creds!.url(got[0]!.stream)).toBe(STREAM);
  });

  it('a load without the kind gives an empty list', async () => {
    const r = rig();
    r.on('/catalog/series?v=2&dev=1&pl=7', () => json(200, HAND_OVER));
    r.devCat.load.mockResolvedValue({ channels: [{ id: 'c1' }] });
    expect(await finish(r, r.load('series'))).toEqual([]);
  });

  it.each([
    ['web build', true, true],
    ['television', false, false],
  ])('a refusal on the %s goes once through the panel; the marker is stored: %s', async (_name, web, stored) => {
    const r = rig({ web });
    r.on(DEV, () => json(200, HAND_OVER));
    r.on(PANEL, () => json(200, [{ id: 'm2' }]));
    r.devCat.load.mockRejectedValue({ list: true, status: 403, message: 'Forbidden' });
    expect(await finish(r, r.load())).toEqual([{ id: 'm2', type: 'movie' }]);
    expect(r.times.map((t) => t.path)).toEqual([DEV, PANEL]);
    const mark = r.w.Store.get<{ until?: number } | null>(PANEL_ONLY_KEY, null);
    if (stored) expect(mark?.until).toBe(r.times[0]!.at + PANEL_ONLY_MS);
    else expect(mark).toBeNull();
  });

  it('the next start on the web asks the panel at once, until the token changes', async () => {
    const r = rig();
    r.on(DEV, () => json(200, HAND_OVER));
    r.on(PANEL, () => json(200, []));
    r.devCat.load.mockRejectedValue({ list: true, message: 'x' });
    await finish(r, r.load());
    r.times.length = 0;
    await finish(r, r.load());
    expect(r.times.map((t) => t.path)).toEqual([PANEL]);
    r.times.length = 0;
    r.w.Store.set('token', 'tok-bbbbbbbbbbbbbbbb-2');
    await finish(r, r.load());
    expect(r.times.map((t) => t.path)).toEqual([DEV, PANEL]);
  });

  it.each([
    ['a refusal takes our words', { status: 403, message: 'Forbidden' }, REFUSED_TEXT],
    ['a network failure keeps its own', { network: true, message: 'O servidor da lista demorou para responder.' }, 'O servidor da lista demorou para responder.'],
  ])('while already panel-only, %s and fails with `list`', async (_name, failure, message) => {
    const r = rig();
    r.w.Store.set(PANEL_ONLY_KEY, { k: '7|' + 'tok-aaaaaaaaaaaaaaaa-1'.slice(-16), until: r.env.now() + 1000 });
    r.on(PANEL, () => json(200, HAND_OVER));
    r.devCat.load.mockRejectedValue(failure);
    expect(await finish(r, r.load())).toMatchObject({ list: true, message });
    expect(r.times.map((t) => t.path)).toEqual([PANEL]);
  });
});

describe('series from the panel', () => {
  it('a series marked `_pe` reads its episodes through the panel', async () => {
    const r = rig();
    r.on('/catalog/series?v=2&dev=1&pl=7', () => json(200, [{ id: 's1', _pe: 1 }, { id: 's2' }]));
    expect(await finish(r, r.load('series'))).toEqual([{ id: 's1', type: 'series', episodes: [], seasons: 0, _pe: 1, _xt: { panel: 1 } }, { id: 's2', type: 'series', episodes: [], seasons: 0 }]);
  });
});

describe('shared catalogue of the desktop host', () => {
  const panelOnly = (r: Rig) => r.w.Store.set(PANEL_ONLY_KEY, { k: '7|' + 'tok-aaaaaaaaaaaaaaaa-1'.slice(-16), until: r.env.now() + 60_000 });

  it('gives the kind\'s list, or an empty one when it lacks the kind', async () => {
    const shared = { has: () => true, get: async () => ({ movies: [{ id: 'm9' }] }) };
    const r = rig({ shared });
    panelOnly(r);
    expect(await finish(r, r.load())).toEqual([{ id: 'm9', type: 'movie' }]);
    expect(await finish(r, r.load('channels'))).toEqual([]);
    expect(r.times).toHaveLength(0);
  });

  it.each([
    ['gives nothing', () => null, 0],
    ['fails', () => { throw new Error('host'); }, SHARED.tries],
  ])('one that says it has a catalogue but %s is asked a few times apart, then the panel answers', async (_name, get, drops) => {
    const asked: number[] = [];
    const shared = { has: () => true, get: vi.fn(() => { asked.push(r.env.now()); return get(); }), drop: vi.fn() };
    const r = rig({ shared });
    // The host's own failure is told; one that gives nothing is no fault.
    if (drops) r.env.expectReport('TvShared.get');
    panelOnly(r);
    r.on(PANEL, () => json(200, [{ id: 'm3' }]));
    expect(await finish(r, r.load())).toEqual([{ id: 'm3', type: 'movie' }]);
    expect(asked).toHaveLength(SHARED.tries);
    expect(gaps(asked.map((at) => ({ at })))).toEqual(Array(SHARED.tries - 1).fill(SHARED.waitMs));
    expect(shared.drop).toHaveBeenCalledTimes(drops);
    expect(r.times.map((t) => t.path)).toEqual([PANEL]);
  });
});

describe('installed over the panel client', () => {
  it('demo mode keeps the demo lists; otherwise the loader asks the panel', async () => {
    const demo = apiRig({ base: '', demo: { movies: [{ id: 'm-demo' }] } });
    (demo.w as World).API = demo.api;
    installCatalogueLoader(demo.w as World);
    expect(await demo.api.movies()).toEqual([{ id: 'm-demo' }]);
    expect(demo.sent).toHaveLength(0);

    const r = rig();
    installCatalogueLoader(r.w as World);
    r.on(DEV, () => json(200, [{ id: 'm5' }]));
    expect(await finish(r, r.api.movies())).toEqual([{ id: 'm5', type: 'movie' }]);
    expect(r.times.map((t) => t.path)).toEqual([DEV]);
  });
});

describe('"Atualizar lista" after a load', () => {
  const XT = 'http://prov.example/player_api.php?username=joao&password=s3cr3t&action=';
  const REFRESH = '/catalog/refresh?pl=';

  /** The real provider access and loader over the panel client, on a television. */
  function full(provider: 'answers' | 'refuses' | 'blocked'): Rig {
    const r = rig({ web: false });
    (r.w as World).host = { ...r.w.host, g: () => ({}) } as Host;
    (r.w as World).DevCat = createDevCat(r.w as World);
    installCatalogueLoader(r.w as World);
    for (const [action, body] of [['get_live_categories', []], ['get_live_streams', [{ stream_id: 1, name: 'Um' }]], ['get_vod_categories', []],
      ['get_vod_streams', [{ stream_id: 11, name: 'F' }]], ['get_series_categories', []], ['get_series', []]] as const) {
      r.on(XT + action, () => (provider === 'refuses' ? json(403, { message: 'no' }) : json(200, provider === 'blocked' ? { user_info: { auth: 0 } } : body)));
    }
    r.on(DEV, () => json(200, HAND_OVER));
    r.on(PANEL, () => json(200, [{ id: 'm1' }]));
    r.on('/catalog/movies?v=2&dev=1&pl=8', () => json(200, [{ id: 'm8' }]));
    for (const pl of ['7', '8']) r.on(REFRESH + pl, () => json(200, { ok: true, panel: pl }));
    return r;
  }

  it.each<[string, 'answers' | 'refuses', (r: Rig) => Promise<unknown>, string | null]>([
    ['the device read the list: nobody is asked', 'answers', async () => undefined, null],
    ['the provider refused and the panel loaded the list: the panel refreshes it', 'refuses', async () => undefined, '7'],
    ['the device read a list, then another the panel serves came in: the panel refreshes that one', 'answers',
      async (r) => { r.w.Store.set('pl', '8'); await finish(r, r.api.movies()); }, '8'],
    ['a refused list, then another the panel serves: the panel refreshes that one', 'refuses',
      async (r) => { r.w.Store.set('pl', '8'); await finish(r, r.api.movies()); }, '8'],
    ['back on the list the device read: nobody is asked', 'answers',
      async (r) => { r.w.Store.set('pl', '8'); await finish(r, r.api.movies()); r.w.Store.set('pl', '7'); await finish(r, r.api.movies()); }, null],
  ])('%s', async (_name, provider, then, refreshed) => {
    const r = full(provider);
    await finish(r, r.api.movies());
    await then(r);
    r.sent.length = 0;
    const answer = await finish(r, r.api.listRefresh());
    const asked = r.sent.map((s) => s.path);
    if (refreshed) {
      expect(asked).toEqual([REFRESH + refreshed]);
      expect(answer).toEqual({ ok: true, panel: refreshed });
    } else {
      expect(asked).toEqual([]);
      expect(answer).toEqual({ ok: true });
    }
  });

  it('a blocked account, answering its record at status 200, sends the load to the panel, which is then asked to refresh', async () => {
    const r = full('blocked');
    expect(await finish(r, r.api.movies())).toEqual([{ id: 'm1', type: 'movie' }]);
    expect(r.sent.map((s) => s.path).filter((p) => p.startsWith('/catalog'))).toEqual([DEV, PANEL]);
    r.sent.length = 0;
    await finish(r, r.api.listRefresh());
    expect(r.sent.map((s) => s.path)).toEqual([REFRESH + '7']);
  });

  it('a refresh starts afresh: after the device read the list again, the next refresh asks nobody', async () => {
    const r = full('answers');
    await finish(r, r.api.movies());
    await finish(r, r.api.listRefresh());
    expect(await finish(r, r.api.movies())).toEqual([expect.objectContaining({ id: 'm11' })]);
    r.sent.length = 0;
    await finish(r, r.api.listRefresh());
    expect(r.sent).toEqual([]);
  });
});

describe('what the panel sends', () => {
  it('a list with entries that are no records, odd fields and repeated ids loads as records a search can read', async () => {
    const r = rig();
    r.on(DEV, () => json(200, [3, 'm1', [1], null, { id: 'm1', title: { toString: 1 } }, { id: 'm1', title: 'Filme', genre: { toString: 1 } }, { title: 'sem id' }]));
    const got = await finish(r, r.load()) as Array<Record<string, unknown>>;
    expect(got.map((m) => [m.type, m.title ?? null])).toEqual([['movie', null], ['movie', 'Filme']]);
    expect(new Set(got.map((m) => m.id)).size).toBe(2);
    const S = createScreens(r.w as World);
    expect(S.m.sFilter!(got as never, 'fil')).toEqual([got[1]]);
    // The category order reads a genre that is no text as the fallback category.
    expect(S.m.catOrder([{ id: 'm1', genre: JSON.parse('{"toString": 1}') }, { id: 'm2', genre: 'Ação', gi: 1 }])).toEqual(['Ação', 'Outros']);
  });
});
