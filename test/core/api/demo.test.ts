/*
 * Runs the whole API module in demo mode, which the rig enters when the base address is empty, and
 * checks that no request is sent. A table of calls feeds the first test, and a second test
 * compares the table with the module's own functions so that it cannot fall behind. The rest
 * settles where answers come from: the demo module when it has a usable one, the built-in answer
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { apiRig, failureOf } from './rig';
import { DEMO } from '../../../src/core/demo';
import type { ApiModule } from '../../../src/core/api/types';

type Call = [string, (a: ApiModule) => Promise<unknown>];

/**
 * The names must equal the module's function names, because the coverage test compares them as
 * text. The arguments only need to be plausible enough to get each operation past its input
 * checks.
 */
const CALLS: Call[] = [
  ['login', (a) => a.login('ana', 'x')],
  ['tvLogin', (a) => a.tvLogin('aa', '123456', 'ana', 'x')],
  ['listAdd', (a) => a.listAdd('123456', 'ana', 'x')],
  ['listRefresh', (a) => a.listRefresh()],
  ['listRemove', (a) => a.listRemove(1)],
  ['termsGet', (a) => a.termsGet('aa')],
  ['terms', (a) => a.terms('aa', '1')],
  ['me', (a) => a.me(true)],
  ['logout', (a) => a.logout()],
  ['brand', (a) => a.brand()],
  ['movies', (a) => a.movies()],
  ['series', (a) => a.series()],
  ['channels', (a) => a.channels()],
  ['episodes', (a) => a.episodes('s1')],
  ['trending', (a) => a.trending()],
  ['football', (a) => a.football()],
  ['liveTicket', (a) => a.liveTicket()],
  ['profiles', (a) => a.profiles()],
  ['profileSave', (a) => a.profileSave({ id: 0, name: 'Ana', av: 1 })],
  ['profileDelete', (a) => a.profileDelete(1)],
  ['profileUse', (a) => a.profileUse(1, false, {})],
  ['profilePing', (a) => a.profilePing(1, {})],
  ['profileRelease', (a) => a.profileRelease(true, {})],
  ['info', (a) => a.info('movie', 'media/clip.mp4', 'Maré Alta', null, { id: 'm4' })],
  ['infoExtra', (a) => a.infoExtra('m4', 'Maré Alta')],
  ['tmdbLike', (a) => a.tmdbLike(4, 'Maré Alta')],
  ['tmdbDiscover', (a) => a.tmdbDiscover('movie', [35], ['praia'])],
  ['kbPack', (a) => a.kbPack('familia', 'movie')],
  ['personSuggest', (a) => a.personSuggest('helena')],
  ['person', (a) => a.person({ id: 9001, n: 'Helena Duarte' })],
  ['elenco', (a) => a.elenco('movie', 1287)],
  ['epg', (a) => a.epg('media/clip.ts', ['1'])],
  ['epgLote', (a) => a.epgLote('media/clip.ts', ['1', '2'])],
  ['epgGuia', (a) => a.epgGuia('media/clip.ts')],
  ['epgDay', (a) => a.epgDay('media/clip.ts', '1', 0, 10)],
  ['request', (a) => a.request('GET', '/me')],
];

describe('demo mode', () => {
  // An operation may answer or reject here, and failureOf lets the loop go on in both cases; only
  // the empty list of requests counts. The calls run one after the other, and the minute added at
  // the end gives delayed work a chance to send something before the check.
  it('every operation answers or refuses without a single request leaving the device', async () => {
    const r = apiRig({ base: '', token: 'demo-talvorin', demo: DEMO });
    expect(r.api.isDemo).toBe(true);
    for (const [, call] of CALLS) await failureOf(call(r.api));
    r.env.advance(60_000);
    expect(r.sent).toEqual([]);
  });

  it('the table above covers every operation of the module', () => {
    const r = apiRig({ base: '' });
    // These are left out because they are not requests to be tried: they tell time, keep the
    // pause, start the module or answer at once from what is in memory. A new function on the
    // module fails this test until it gets a row in the table or a name here.
    const local = new Set(['now', 'skew', 'provNote', 'provPaused', 'start', 'plQuery', 'directOk', 'elencoNow']);
    const ops = Object.keys(r.api).filter((k) => typeof (r.api as unknown as Record<string, unknown>)[k] === 'function' && !local.has(k));
    // Both sides are sorted lists, not sets, so a missing row, a leftover row and a repeated row
    // each make the test fail.
    expect(ops.sort()).toEqual(CALLS.map(([n]) => n).sort());
  });

  it('answers the lists and the optional answers from the demo module', async () => {
    const r = apiRig({ base: '', demo: DEMO });
    const movies = await r.api.movies();
    expect(movies.map((m) => m.id)).toEqual(DEMO.movies!.map((m) => m.id));
    expect((await r.api.channels()).length).toBeGreaterThanOrEqual(18);
    expect((await r.api.episodes('s1')).length).toBeGreaterThan(0);
    // The id is 0, so the suggestions have to be found by the title alone.
    expect((await r.api.tmdbLike(0, 'Maré Alta')).results).not.toEqual([]);
    expect((await r.api.personSuggest('helena')).people).toEqual([{ id: 9001, n: 'Helena Duarte', img: '', k: 'Atriz' }]);
    expect((await r.api.kbPack('familia', 'movie')).length).toBeGreaterThan(0);
  });

  // Without a copy, the field written on the first answer would sit on the demo module's own item
  // and show up in every later answer. The write goes into the item and not the array, so copying
  // only the list would not be enough.
  it('hands out copies: a screen that writes on an item does not change the next answer', async () => {
    const r = apiRig({ base: '', demo: DEMO });
    const first = await r.api.movies();
    first[0]!._xi = { info: {}, episodes: [] };
    expect((await r.api.movies())[0]!._xi).toBeUndefined();
  });

  // Each row holds the name, the call and the exact answer expected. The shapes stay those of real
  // answers, with empty lists inside, so a screen can read results or people without asking
  // whether it runs in demo mode.
  it.each<[string, (a: ApiModule) => Promise<unknown>, unknown]>([
    ['movies', (a) => a.movies(), []],
    ['tmdbLike', (a) => a.tmdbLike(1, 'x'), { results: [] }],
    ['kbPack', (a) => a.kbPack('k', 'series'), []],
    ['person', (a) => a.person({ n: 'x' }), { credits: [] }],
    ['infoExtra', (a) => a.infoExtra('k', 'x'), {}],
    ['personSuggest', (a) => a.personSuggest('x'), { people: [] }],
    ['tvLogin', (a) => a.tvLogin('aa', 'p', 'u', 's'), { status: 'ok', token: 'demo-talvorin' }],
    ['liveTicket', (a) => a.liveTicket(), { base: '', ticket: '', exp: 0 }],
    ['brand', (a) => a.brand(), { logo: null }],
  ])('without a demo module, %s gives the built-in answer', async (_n, call, want) => {
    const r = apiRig({ base: '' });
    await expect(call(r.api)).resolves.toEqual(want);
  });

  it('a demo module that answers in the wrong shape gives way to the built-in answer', async () => {
    // Each member is present but has the wrong kind of value: text where a list of movies belongs,
    // text from like, and an object from pack. Being there is thus not enough; the shape is
    // checked before the answer is used, and the call resolves instead of rejecting.
    const r = apiRig({ base: '', demo: { movies: 'não', like: () => 'nada', pack: () => ({}) } });
    await expect(r.api.movies()).resolves.toEqual([]);
    await expect(r.api.tmdbLike(1, 'x')).resolves.toEqual({ results: [] });
    await expect(r.api.kbPack('k', 'movie')).resolves.toEqual([]);
  });
});
