import { describe, expect, it } from 'vitest';
import { apiRig, failureOf, json, settle, SITE, type ApiRig } from './rig';
import type { ApiModule } from '../../../src/core/api/types';
import { loadOwner, noteLoaded } from '../../../src/core/catalogue/load/device-read';

const DAY = 86_400_000;
const E = encodeURIComponent;

describe('paths and queries', () => {
  // Values with "&", "?", "#", "/" and blanks: none may add a query part of its own.
  const evil = 'a b&c=d?e#f/g';
  it.each<[string, (a: ApiModule) => Promise<unknown>, string]>([
    ['kbPack key', (a) => a.kbPack(evil, 'series'), '/kb/' + E(evil) + '-s.json'],
    ['tmdbLike id and title', (a) => a.tmdbLike(evil, 'Tom & Jerry'), '/tmdb/like?id=' + E(evil) + '&t=Tom%20%26%20Jerry'],
    ['tmdbDiscover parts', (a) => a.tmdbDiscover('movie', [28, 12], ['praia & sol', 'a|b'], 'BR&x'), '/tmdb/discover?a=movie&g=28%2C12&kw=' + E('praia & sol|a|b') + '&c=BR%26x'],
    ['infoExtra key and title', (a) => a.infoExtra(evil, 'O Farol'), '/info/extra?k=' + E(evil) + '&t=O%20Farol&pl=L%262'],
    ['episodes series id', (a) => a.episodes(evil, 1), '/catalog/episodes?sid=' + E(evil) + '&sh=1&pl=L%262'],
    ['termsGet device', (a) => a.termsGet('aa:bb&x'), '/tv/terms?mac=' + E('aa:bb&x')],
    ['personSuggest text', (a) => a.personSuggest('Zé & Cia'), '/person/suggest?q=' + E('Zé & Cia')],
    ['person id and name', (a) => a.person({ n: 'Ana?x' }), '/person?id=0&n=' + E('Ana?x')],
    ['epg address and ids', (a) => a.epg('http://p.test/live/u/p/1.ts?x=1&y=2', ['1', '2&3']), '/epg?u=' + E('http://p.test/live/u/p/1.ts?x=1&y=2') + '&ids=1,2%263&pl=L%262'],
    ['epgGuia address', (a) => a.epgGuia('http://p.test/a?b=c'), '/epg/guia?u=' + E('http://p.test/a?b=c') + '&pl=L%262'],
    ['info of a panel series with a shard descriptor', (a) => a.info('series', 'http://p.test/series/u/p/9.mp4', 'Fronteira', [1, 2], { id: 's42', _xt: { sh: 1 } }),
      '/info/series?u=' + E('http://p.test/series/u/p/9.mp4') + '&t=Fronteira&s=1%2C2&sid=42&pl=L%262'],
    ['catalogue with the list query', (a) => a.movies(), '/catalog/movies?v=2&pl=L%262'],
  ])('%s', async (_n, call, path) => {
    const r = apiRig({ pl: 'L&2' });
    r.on(path, () => json(200, path.startsWith('/kb/') || path.startsWith('/catalog/') ? [] : { results: [], people: [], credits: [] }));
    await call(r.api);
    expect(r.sent.map((s) => s.path)).toEqual([path]);
  });
});

describe('brand logo', () => {
  it.each([
    ['a path on the panel site', '/img/marca.png', SITE + '/img/marca.png'],
    ['an absolute https address', 'https://cdn.test/logo.svg', 'https://cdn.test/logo.svg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['an address that would close an attribute', 'https://x.test/a.png" onerror="x', null],
    ['not a text', { src: '/a.png' }, null],
    ['absent', undefined, null],
  ])('%s', async (_n, logo, want) => {
    const r = apiRig();
    r.on('/brand', () => json(200, { logo }));
    await expect(r.api.brand()).resolves.toEqual({ logo: want });
  });
});

describe('cached operations', () => {
  async function twice(r: ApiRig, call: () => Promise<unknown>, afterMs: number): Promise<number> {
    await call();
    r.env.advance(afterMs);
    await call();
    return r.sent.length;
  }

  it.each<[string, unknown, number, number]>([
    ['similar titles found: 30 days', { results: [{ title: 'x' }] }, 30 * DAY - 1, 1],
    ['similar titles found, after 30 days', { results: [{ title: 'x' }] }, 30 * DAY, 2],
    ['no similar titles: 1 day', { results: [] }, DAY, 2],
    ['an unreadable answer is a failure and is not kept', 'oops', 1, 2],
  ])('tmdbLike, %s', async (_n, body, after, requests) => {
    const r = apiRig();
    r.on('/tmdb/like?id=5&t=x', () => json(200, body));
    expect(await twice(r, () => r.api.tmdbLike(5, 'x'), after)).toBe(requests);
  });

  it('tmdbLike never fails: a failure is {results: [], fail: 1}', async () => {
    const r = apiRig();
    r.on('/tmdb/like?id=5&t=x', () => json(503, {}));
    await expect(r.api.tmdbLike(5, 'x')).resolves.toEqual({ results: [], fail: 1 });
  });

  it.each<[string, () => Response, number, number]>([
    ['a pack with rows: 7 days', () => json(200, [['A', 'A', 2020, []]]), 7 * DAY - 1, 1],
    ['an empty pack: 1 day', () => json(200, []), DAY - 1, 1],
    ['a failed pack: answered empty, kept 1 day', () => json(500, {}), DAY, 2],
  ])('kbPack, %s', async (_n, answer, after, requests) => {
    const r = apiRig();
    r.on('/kb/terror-m.json', answer);
    expect(await twice(r, () => r.api.kbPack('terror', 'movie'), after)).toBe(requests);
  });

  it.each<[string, unknown, number, number]>([
    ['with a plot: 14 days', { plot: 'Uma história.' }, 14 * DAY - 1, 1],
    ['with a cast: 14 days', { cast: [{ n: 'Ana' }] }, 14 * DAY - 1, 1],
    ['with neither: 1 day', { tagline: 'x', cast: [] }, DAY, 2],
  ])('infoExtra, %s', async (_n, body, after, requests) => {
    const r = apiRig();
    r.on('/info/extra?k=m1&t=x', () => json(200, body));
    expect(await twice(r, () => r.api.infoExtra('m1', 'x'), after)).toBe(requests);
  });

  it('infoExtra fails without keeping the failure', async () => {
    const r = apiRig();
    r.on('/info/extra?k=m1', () => json(502, {}));
    expect(await failureOf(r.api.infoExtra('m1'))).toMatchObject({ status: 502 });
    r.on('/info/extra?k=m1', () => json(200, { plot: 'x' }));
    await expect(r.api.infoExtra('m1')).resolves.toEqual({ plot: 'x' });
  });
});

describe('list refresh and title information roads', () => {
  it('after the device read the provider itself, a refresh resets it and asks nobody', async () => {
    let resets = 0;
    const r = apiRig({ parts: { DevCat: { used: () => true, reset: () => { resets++; } } } });
    noteLoaded(r.w, loadOwner(r.w), true);
    await expect(r.api.listRefresh()).resolves.toEqual({ ok: true });
    expect(resets).toBe(1);
    expect(r.sent).toEqual([]);
  });

  it('otherwise the panel refreshes the active list, with 180 s to do it', async () => {
    const r = apiRig({ pl: '3', parts: { DevCat: { used: () => false, reset: () => undefined } } });
    r.on('/catalog/refresh?pl=3', () => new Promise(() => undefined));
    let over = false;
    const p = failureOf(r.api.listRefresh()).then((e) => { over = true; return e; });
    r.env.advance(179_999);
    await settle();
    expect(over).toBe(false);
    r.env.advance(1);
    expect(await p).toMatchObject({ network: true, timeout: true });
  });

  const movie = { id: 'm7', stream: 'http://p.test/movie/__U0__/x/7.mp4' };

  it('a movie the provider serves is read there and completed by the panel', async () => {
    const r = apiRig({ parts: { DevCat: { used: () => false, srcOf: () => ({}), info: async () => ({ info: { plot: 'p' }, episodes: [] }) } } });
    r.on('/info/movie', () => json(200, { plot: 'p', rating: 7 }));
    await expect(r.api.info('movie', movie.stream, 'Filme', null, movie)).resolves.toEqual({ plot: 'p', rating: 7 });
    expect(JSON.parse(String(r.sent[0]?.init.body))).toEqual({ info: { plot: 'p' }, episodes: [], t: 'Filme', s: '' });
  });

  it('when the provider refuses, the panel is asked by address and the pause starts', async () => {
    const r = apiRig({ parts: { DevCat: { used: () => true, info: () => Promise.reject({ list: true, status: 403, message: 'não' }) } } });
    r.on('/info/movie?u=' + E(movie.stream) + '&t=Filme', () => json(200, { plot: 'do painel' }));
    await expect(r.api.info('movie', movie.stream, 'Filme', null, movie)).resolves.toEqual({ plot: 'do painel' });
    expect(r.api.provPaused()).toBe(true);
  });

  it.each<[string, unknown, string, unknown, boolean]>([
    ['no provider access', undefined, 'movie', movie, false],
    ['no item', { used: () => true }, 'movie', undefined, false],
    ['the device loaded the catalogue', { used: () => true }, 'series', movie, true],
    ['a movie whose address is known', { used: () => false, srcOf: () => ({}) }, 'movie', movie, true],
    ['a series whose address is known', { used: () => false, srcOf: () => ({}) }, 'series', movie, false],
  ])('directOk: %s', (_n, DevCat, kind, item, want) => {
    const r = apiRig({ parts: DevCat ? { DevCat } : {} });
    expect(r.api.directOk(kind, item)).toBe(want);
  });
});

describe('profiles', () => {
  it('the claim sends the id, force as a boolean and the defined extra fields', async () => {
    const r = apiRig({ token: 't' });
    r.on('/profiles/use', () => json(200, { ok: true }));
    await r.api.profileUse(12, 1 as unknown as boolean, { pl: undefined, now: 5, up: [['w', 'm1', 1, 2, 3, '']] });
    expect(JSON.parse(String(r.sent[0]?.init.body))).toEqual({ id: 12, force: true, now: 5, up: [['w', 'm1', 1, 2, 3, '']] });
  });

  it('a bare list from the profile service is taken as its items', async () => {
    const r = apiRig({ token: 't' });
    r.on('/profiles', () => json(200, [{ id: 1, name: 'Ana' }]));
    await expect(r.api.profiles()).resolves.toEqual({ items: [{ id: 1, name: 'Ana' }] });
  });
});
