// Recovery in the real page against our test streams and their fault
// switches: a live playlist that stops and resumes, a live MPEG-TS whose
// connection is cut, a stream that never comes back, and an on-demand stream
// that stalls for a few seconds. The player is built over the page's world
// with a recovery whose numbers are shortened where a test would otherwise
// wait for minutes.

import { test, expect, type Page } from './fixture';
import { startStreams, type Streams } from '../tools/streams/server.mjs';
import { openPlayer } from './page';

let streams: Streams;

test.beforeAll(async () => { streams = await startStreams({ port: 0 }); });
test.afterAll(async () => { await streams.close(); });

async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<any> {
  const res = await fetch(streams.base + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

test.beforeEach(async () => { await control('/__reset', {}); });

/** Opens the page with a player on `window.__player` whose recovery takes `tuning`. */
async function withPlayer(page: Page, tuning: Record<string, unknown>, settings: Record<string, unknown> = {}): Promise<void> {
  await openPlayer(page);
  await page.evaluate(async ({ tuning, settings }) => {
    const w = (window as any).Talvorin;
    for (const k of Object.keys(settings)) w.Store.set(k, settings[k]);
    const paths = ['/src/playback/player/index.ts', '/src/playback/browser/index.ts', '/src/playback/browser/recovery/index.ts'];
    const [player, browser, recovery] = await Promise.all(paths.map((p) => import(/* @vite-ignore */ p)));
    const factory = recovery.createRecovery(tuning);
    (window as any).__player = player.createPlayer(w, { engines: { browser: (ctx: unknown) => browser.createBrowserEngine(ctx, { recovery: factory }) } });
    (window as any).__errorText = player.errorText;
    (window as any).__isFinal = player.isFinal;
  }, { tuning, settings });
}

async function play(page: Page, url: string, live: boolean): Promise<void> {
  await page.evaluate(({ url, live }) => {
    const seen: { events: Array<[string, unknown?]> } = { events: [] };
    (window as any).__seen = seen;
    const rec = (name: string) => (v?: unknown) => { seen.events.push([name, v]); };
    (window as any).__player.open(url, 0, { live }, {
      onBuffering: rec('onBuffering'), onNotice: rec('onNotice'), onReady: rec('onReady'), onEnd: rec('onEnd'), onError: rec('onError'),
    });
  }, { url, live });
}

const events = (page: Page) => page.evaluate(() => (window as any).__seen.events as Array<[string, unknown?]>);
const errors = async (page: Page) => (await events(page)).filter((e) => e[0] === 'onError').map((e) => e[1]);
const stats = (page: Page) => page.evaluate(() => (window as any).__player.stats() as Record<string, any>);
const videoTime = (page: Page) => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? -1);
const requests = async (path: string) => ((await control('/__log')).log as Array<{ path: string }>).filter((e) => e.path === path).length;
/** Marks the current element, so a test can tell whether it was replaced. */
const markVideo = (page: Page) => page.evaluate(() => { (document.getElementById('video') as any).__mark = true; });
const sameVideo = (page: Page) => page.evaluate(() => !!(document.getElementById('video') as any)?.__mark);

test('a live HLS whose playlist stops stalls, and plays on once the playlist moves again', async ({ page }) => {
  test.setTimeout(60_000);
  await withPlayer(page, { reconnectAfterMs: 4500 });
  const path = '/live/1011.m3u8';
  await play(page, streams.base + path, true);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await control('/__faults', { path, stop: true });
  // The window stands still: the buffer runs out, and the stall reaches the ladder.
  await expect.poll(async () => (await stats(page)).reconn, { timeout: 30_000 }).toBeGreaterThan(0);
  const stuckAt = await videoTime(page);
  expect((await events(page)).map((e) => e[0])).toContain('onBuffering');
  await control('/__faults', undefined, 'DELETE');
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(stuckAt + 2);
  expect(await errors(page)).toEqual([]);
  expect((await stats(page)).stalled).toBe(false);
});

test('a live MPEG-TS whose connection is cut reconnects and plays on', async ({ page }) => {
  await withPlayer(page, {}, { browserFormat: 'ts' });
  const path = '/live/1012.ts';
  await control('/__faults', { path, cut: 150_000, times: 1 });
  await play(page, streams.base + path, true);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await markVideo(page);
  await expect.poll(async () => (await stats(page)).reconn, { timeout: 20_000 }).toBe(1);
  // A fresh element and a second connection carry the stream on.
  await expect.poll(() => requests(path), { timeout: 10_000 }).toBe(2);
  await expect.poll(async () => (await sameVideo(page)) === false && (await videoTime(page)) > 1, { timeout: 15_000 }).toBe(true);
  const s = await stats(page);
  expect([s.format, s.reconn]).toEqual(['TS', 1]);
  expect(await errors(page)).toEqual([]);
  // The still frame shown during the reopen went with the new element's first picture.
  expect(await page.locator('.hold-frame').count()).toBe(0);
});

test('a live stream that never comes back goes through the ladder and the slow retries, then gives up with the final code', async ({ page }) => {
  await withPlayer(page, { steps: [200, 200, 200, 200, 200], slow: [400], slowLimitMs: 1000 }, { browserFormat: 'ts' });
  const path = '/live/1013.ts';
  await control('/__faults', [{ path, cut: 150_000, times: 1 }, { path, status: 500 }]);
  await play(page, streams.base + path, true);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await expect.poll(() => errors(page), { timeout: 25_000 }).toEqual(['LIVE_GAVEUP_SLOW']);
  const seen = await events(page);
  expect(seen.filter((e) => e[0] === 'onNotice').length).toBeGreaterThan(0);
  expect(seen.at(-2)).toEqual(['onBuffering', false]);
  expect(await page.evaluate(() => (window as any).__isFinal('LIVE_GAVEUP_SLOW'))).toBe(true);
  expect(await page.evaluate(() => (window as any).__errorText('LIVE_GAVEUP_SLOW'))).toBe('O canal não voltou a responder depois de 30 minutos de tentativas. Tente de novo mais tarde.');
  // The cut connection, five ladder steps and at least one slow retry; the player stays open for its owner.
  expect(await requests(path)).toBeGreaterThanOrEqual(7);
  expect(await page.evaluate(() => [(window as any).__player.isOpen(), document.getElementById('video')])).toEqual([true, null]);
});

test('an on-demand stream that stalls for a few seconds repairs itself without a visible error', async ({ page }) => {
  await withPlayer(page, {});
  // The fourth segment comes 10 s late: playback waits at 6 s, then goes on.
  await control('/__faults', { path: '/long/3.ts', delayMs: 10_000, times: 1 });
  await play(page, streams.base + '/long/index.m3u8', false);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await markVideo(page);
  // A stall counts only when it begins past the first fill.
  await expect.poll(async () => (await stats(page)).stalls, { timeout: 15_000 }).toBe(1);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(9);
  expect(await errors(page)).toEqual([]);
  expect(await sameVideo(page)).toBe(true);
  expect((await stats(page)).stalled).toBe(false);
});
