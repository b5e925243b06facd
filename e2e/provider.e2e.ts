// The device reading the provider itself, in the real page: the local panel
// hands a list over, and the page loads it straight from the local provider
// under its test host name (mapped to 127.0.0.1 by Chromium), since the
// private-address guard refuses loopback. Until the composition root creates
// `DevCat`, the test builds it over the page's world.

import { test, expect, type Page } from './fixture';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { startProvider, type Provider } from '../tools/provider/server.mjs';

/**
 * The panel and the provider run as two local servers, and the page under test talks to both.
 * Before each test both are reset, the panel is set to hand the list over to the device, and a new
 * token is fetched. `open` then loads the page, gets the hand-over and leaves it on `window` with
 * the provider module, where later `evaluate` calls find them. The tests compare what the module
 * returns with what the provider's log says it was asked.
 */
const HOST = 'provider.test';
// The rule changes only where the name leads, so the port and the host name in the request stay as
// written. These options replace configured ones, so the common arguments are repeated here.
// Launch options belong to the worker, so this has to stand at the top level.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${HOST} 127.0.0.1`] } });

let panel: Panel;
let provider: Provider;
let providerBase: string;
let token: string;

async function post(url: string, body: unknown): Promise<any> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

test.beforeAll(async () => {
  [panel, provider] = await Promise.all([startPanel({ port: 0 }), startProvider({ port: 0 })]);
  // Can be built only after the start, because port 0 leaves the choice of port to the system.
  providerBase = `http://${HOST}:${provider.port}`;
});
test.afterAll(async () => { await Promise.all([panel.close(), provider.close()]); });

test.beforeEach(async () => {
  // Both resets are awaited before the mode is set and the login made, so neither can overtake
  // those steps.
  await Promise.all([post(panel.site + '/__reset', {}), post(provider.site + '/__reset', {})]);
  await post(panel.site + '/__mode', { catalog: 'device', provider: providerBase });
  token = (await post(panel.base + '/auth/login', { username: 'demo', password: 'demo' })).token;
});

/** Opens the page pointed at the panel; `window.__dc` is the page's provider module and `window.__hand` the panel's hand-over. */
async function open(page: Page): Promise<void> {
  await page.goto('/index.html?api=' + encodeURIComponent(panel.base));
  await page.waitForFunction(() => !!(window as any).Talvorin);
  await page.evaluate(async ({ base, token }) => {
    const path = '/src/core/devcat/index.ts';
    const mod = await import(/* @vite-ignore */ path);
    const w = (window as any).Talvorin;
    // Takes the page's own provider module if there is one; otherwise it builds one and attaches
    // it to the page's world.
    (window as any).__dc = w.DevCat ?? (w.DevCat = mod.createDevCat(w));
    // The module is kept as well, because the limit tests build a second instance from it.
    (window as any).__devcat = mod;
    const res = await fetch(base + '/catalog/channels?v=2&dev=1', { headers: { Authorization: 'Bearer ' + token } });
    (window as any).__hand = await res.json();
  }, { base: panel.base, token });
}

test('a handed-over list loads channels, movies and series from the provider, channels first', async ({ page }) => {
  // Movies come slowly, so the channels must be out before them.
  await post(provider.site + '/__faults', { action: 'get_vod_streams', delayMs: 800, times: 1 });
  await open(page);
  const out = await page.evaluate(async () => {
    const dc = (window as any).__dc;
    const hand = (window as any).__hand;
    const order: string[] = [];
    // Neither load is awaited before the other begins, so `order` records which one finishes first
    // while both are under way.
    const early = dc.load(hand, 'channels').then((r: any) => { order.push('channels'); return r; });
    const whole = dc.load(hand, 'movies').then((r: any) => { order.push('all'); return r; });
    const [c, all] = await Promise.all([early, whole]);
    const series = all.series[0];
    // The return value is not used: the call fills `series.episodes` in place, and the summary
    // below reads it from there.
    await dc.episodes(series);
    return {
      hand, order, keys: Object.keys(c),
      channels: c.channels.map((x: any) => [x.id, x.number, x.stream]),
      movies: all.movies.map((x: any) => [x.id, x.title, x.year]),
      series: all.series.map((x: any) => x.id),
      episodes: series.episodes.map((e: any) => [e.season, e.number]),
      stripped: series.episodes.every((e: any) => !e.stream.includes('/demo/demo/')),
      source: dc.srcOf(all.movies[0].stream),
    };
  });
  expect(out.hand).toMatchObject({ status: 'device', kind: 'xtream', base: providerBase });
  expect(out.order).toEqual(['channels', 'all']);
  expect(out.keys).toEqual(['channels']);
  expect(out.channels.length).toBe(12);
  // The id is a letter before the provider's own number, so stream 1001 becomes c1001.
  expect(out.channels[0]).toEqual(['c1001', 101, `${providerBase}/live/demo/demo/1001.ts`]);
  expect(out.movies[0]).toEqual(['m20001', 'O Último Farol', 2019]);
  expect(out.series).toEqual(['s501', 's502', 's503', 's504']);
  // Both seasons come as one flat list, ordered by season and then by number.
  expect(out.episodes).toEqual([[1, 1], [1, 2], [1, 3], [2, 1], [2, 2], [2, 3]]);
  // Episodes are kept without the list's secrets when the credential table is there.
  expect(out.stripped).toBe(true);
  expect(out.source).toMatchObject({ base: providerBase, user: 'demo' });
  const log = provider.state().log.filter((l) => l.path === '/player_api.php').map((l) => l.action);
  expect(log.slice(0, 2)).toEqual(['get_live_categories', 'get_live_streams']);
  // `indexOf` gives -1 for an action that never came, so a result above 1 proves both that the
  // movies were requested and that this followed the two live calls.
  expect(log.indexOf('get_vod_streams')).toBeGreaterThan(1);
  // The provider saw the test host name in every request, so the page reached it by that name and
  // not by the loopback address.
  expect(provider.state().log.every((l) => l.host === `${HOST}:${provider.port}`)).toBe(true);
});

test('the same provider on its loopback address is refused without a request', async ({ page }) => {
  // Replaces the mode set before the test, and must come before `open`, which fetches the
  // hand-over.
  await post(panel.site + '/__mode', { catalog: 'device', provider: provider.site });
  await open(page);
  const failed = await page.evaluate(async () => {
    // The rejection is returned as a value so that its fields can be checked. A load that succeeds
    // gives null, which fails the match below.
    try { await (window as any).__dc.load((window as any).__hand, 'channels'); return null; } catch (e) { return e; }
  });
  expect(failed).toMatchObject({ list: true });
  // The log was emptied before the test, so an empty one shows that the refusal came before
  // anything was sent.
  expect(provider.state().log).toEqual([]);
});

test('the XMLTV download gives guide entries for the catalogue\'s channels, by id and by name', async ({ page }) => {
  await open(page);
  const out = await page.evaluate(async () => {
    const dc = (window as any).__dc;
    const hand = (window as any).__hand;
    const { channels } = await dc.load(hand, 'channels');
    const text: string = await dc.xmltv(hand);
    const now = Math.floor(Date.now() / 1000);
    const ids: Record<string, string[]> = {};
    const names: Record<string, string[]> = {};
    // Each key leads to a list of channel ids. The "n" keeps results found by name apart from
    // those found by id. Two channels with the same key would overwrite each other, and the counts
    // below would then fall short of the number of channels.
    for (const c of channels) { ids[c.xmltvId] = [c.id]; names[dc.xname(c.name)] = ['n' + c.id]; }
    // The other map is left empty in each run, so a match by id cannot hide a failed match by
    // name, or the reverse. The window, in Unix seconds, runs from an hour ago to six hours ahead.
    const byId = dc.xmltvParse(text, { ids, names: {} }, now - 3600, now + 6 * 3600);
    const byName = dc.xmltvParse(text, { ids: {}, names }, now - 3600, now + 6 * 3600);
    return {
      n: byId.n,
      channels: channels.length,
      withId: Object.keys(byId.out).length,
      withName: Object.keys(byName.out).length,
      first: byId.out[channels[0].id][0],
      inWindow: Object.values(byId.out).flat().every((e: any) => e.end > now - 3600 && e.start < now + 6 * 3600),
    };
  });
  expect(out.n).toBeGreaterThan(0);
  expect(out.withId).toBe(out.channels);
  expect(out.withName).toBe(out.channels);
  expect(out.first).toMatchObject({ title: expect.any(String), desc: expect.stringContaining('canal 1001') });
  expect(out.inWindow).toBe(true);
});

test.describe('XMLTV limits', () => {
  test.setTimeout(60_000);
  // Gives either `ok` with the text's length or `failed` with the rejected value. A rejection
  // passed on through `evaluate` would reach the test as a plain error without its `big` and
  // `slow` fields.
  const download = (page: Page, scale = 1) => page.evaluate(async (scale) => {
    const w = (window as any).Talvorin;
    const mod = (window as any).__devcat;
    // Time runs `scale` times faster for this module: the 15 s timer without a 15 s test.
    const env = { ...w.env, setTimeout: (fn: () => void, ms: number) => w.env.setTimeout(fn, ms / scale) };
    // At scale 1 the page's own module is used. Otherwise a new instance gets a copy of the world
    // with the faster timer, and the page's own timers keep their speed.
    const dc = scale === 1 ? (window as any).__dc : mod.createDevCat({ ...w, env });
    try { return { ok: (await dc.xmltv((window as any).__hand)).length }; } catch (e) { return { failed: e }; }
  }, scale);

  test('a guide past the size limit fails as big, declared or counted', async ({ page }) => {
    await open(page);
    // The first pass has the size declared in advance, the second sends chunks, so the limit can
    // only be noticed by counting the bytes as they come.
    for (const chunked of [false, true]) {
      await post(provider.site + '/__xmltv', { minMb: 9, chunked });
      expect(await download(page)).toEqual({ failed: expect.objectContaining({ list: true, big: true }) });
    }
    // 7 MB passes where 9 MB failed, which places the limit between them and shows that chunked
    // sending is not itself the cause.
    await post(provider.site + '/__xmltv', { minMb: 7, chunked: true });
    expect(await download(page)).toEqual({ ok: expect.any(Number) });
  });

  test('a slow guide fails as slow, before the headers or while the bytes trickle', async ({ page }) => {
    await open(page);
    // The server's delays run in real time, so 3000 and 4000 ms both outlast the shortened 1.5 s
    // timer. Each fault serves one request only and does not reach the next download.
    for (const fault of [{ delayMs: 3000 }, { dribbleMs: 4000 }]) {
      await post(provider.site + '/__faults', { path: '/xmltv.php', times: 1, ...fault });
      // 15 s at 10× is 1.5 s.
      expect(await download(page, 10)).toEqual({ failed: expect.objectContaining({ list: true, slow: true }) });
    }
    // The same shortened timer without a fault succeeds, so the failures above came from the
    // delays and not from the scaling.
    expect(await download(page, 10)).toEqual({ ok: expect.any(Number) });
  });
});
