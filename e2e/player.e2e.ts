// The player in the real page against our test streams on another origin:
// the HLS and MPEG-TS libraries load on demand and feed a real video
// element. Until the composition root creates `Player`, the test builds it
// over the page's world.

import { test, expect, type Page } from './fixture';
import { startStreams, type Streams } from '../tools/streams/server.mjs';
import { openPlayer } from './page';

/**
 * One stream server serves the whole file, and its faults and request log are reset before each
 * test. A test first calls `withPlayer`, which leaves a player on the page, then `play`, which
 * opens an address and starts a fresh record of the listener's calls. The checks then set three
 * views against each other: the video element's time, that record, and the paths the server was
 * asked for.
 */
let streams: Streams;

// Port 0 lets the system choose a free port, so `streams.base` is known only once this hook has
// run and must be read inside the tests.
test.beforeAll(async () => { streams = await startStreams({ port: 0 }); });
test.afterAll(async () => { await streams.close(); });

/**
 * The method follows from the body: without one it is a GET, as for the log, and with one, even an
 * empty object, a POST, as for the reset.
 */
async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<any> {
  const res = await fetch(streams.base + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

/**
 * Time reports are only counted, while the other calls are kept in order with their value, so a
 * test can check what came just before an error. `format` is filled in by `seen`, not by the
 * listener.
 */
interface Seen { events: Array<[string, unknown?]>; t: number; format?: string }

/** Opens the page with a player on `window.__player` and its listener's reports in `window.__seen`. */
async function withPlayer(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await openPlayer(page);
  await page.evaluate(async (set) => {
    const w = (window as any).Talvorin;
    // Settings go into the store before a player is built here, so they are already in place when
    // it is created.
    for (const k of Object.keys(set)) w.Store.set(k, set[k]);
    // The path is held in a variable because the browser has to resolve it when the test runs; a
    // literal would be resolved as a module of the test itself.
    const path = '/src/playback/player/index.ts';
    const mod = await import(/* @vite-ignore */ path);
    // A player the page already has is used as it is, and one is built only when there is none.
    (window as any).__player = w.Player ?? mod.createPlayer(w);
    (window as any).__errorText = mod.errorText;
  }, settings);
}

async function play(page: Page, url: string, live: boolean): Promise<void> {
  await page.evaluate(({ url, live }) => {
    const seen: Seen = { events: [], t: 0 };
    (window as any).__seen = seen;
    const rec = (name: string) => (v?: unknown) => { seen.events.push([name, v]); };
    (window as any).__player.open(url, 0, { live }, {
      onTime: () => { seen.t++; }, onBuffering: rec('onBuffering'), onNotice: rec('onNotice'),
      onReady: rec('onReady'), onEnd: rec('onEnd'), onError: rec('onError'),
    });
  }, { url, live });
}

/**
 * Returns a snapshot copied out of the page, so a test must call it again to see later events.
 */
const seen = (page: Page) => page.evaluate(() => ({ ...(window as any).__seen, format: (window as any).__player.stats().format }) as Seen);
const videoTime = (page: Page) => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? -1);
/**
 * Keeps the server's order and matches by prefix: "/live/demo/demo/1001" finds both the playlist
 * and the .ts stream, while "/live/1003/" with its final slash leaves the playlist out.
 */
const requested = async (prefix: string) => ((await control('/__log')).log as Array<{ path: string }>).map((e) => e.path).filter((p) => p.startsWith(prefix));

test.beforeEach(async () => { await control('/__reset', {}); });

test('an on-demand HLS plays: the time advances, ready and time reports come, both audio renditions and the subtitle are listed', async ({ page }) => {
  await withPlayer(page);
  await play(page, streams.base + '/vod/master.m3u8', false);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  const s = await seen(page);
  expect(s.events.map((e) => e[0])).toContain('onReady');
  expect(s.events.filter((e) => e[0] === 'onError')).toEqual([]);
  expect(s.t).toBeGreaterThan(0);
  expect(s.format).toBe('HLS');
  const tracks = await page.evaluate(() => (window as any).__player.tracks());
  expect(tracks.audio.map((t: { label: string }) => t.label)).toEqual(['Português', 'Inglês']);
  expect(tracks.text.map((t: { label: string }) => t.label)).toEqual(['Português']);
  // The picture sits in the stage's video layer, under the screens.
  expect(await page.evaluate(() => document.getElementById('video')?.parentElement?.nextElementSibling?.id)).toBe('screen');
});

test('a live HLS whose playlist is refused moves to MPEG-TS and plays there', async ({ page }) => {
  await withPlayer(page);
  await control('/__faults', { path: '/live/demo/demo/1001.m3u8', status: 404 });
  await play(page, streams.base + '/live/demo/demo/1001.m3u8', true);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // The exact list shows one try at the playlist and one at the MPEG-TS address, with no repeats
  // of either.
  expect(await requested('/live/demo/demo/1001')).toEqual(['/live/demo/demo/1001.m3u8', '/live/demo/demo/1001.ts']);
  const s = await seen(page);
  expect(s.format).toBe('TS');
  expect(s.events.filter((e) => e[0] === 'onError')).toEqual([]);
  // The host is remembered as an MPEG-TS host for the next automatic choice.
  expect(await page.evaluate(() => (window as any).Talvorin.Store.get('fmtHost', {}))).toEqual({ [new URL(streams.base).host]: 'ts' });
});

test('a 403 on an on-demand stream ends with the final refusal code and its message', async ({ page }) => {
  await withPlayer(page);
  await control('/__faults', { path: '/movie/demo/demo/7.m3u8', status: 403 });
  await play(page, streams.base + '/movie/demo/demo/7.m3u8', false);
  // The whole list of error codes is compared, so the poll passes only when there is exactly one
  // report.
  await expect.poll(async () => (await seen(page)).events.filter((e) => e[0] === 'onError').map((e) => e[1]), { timeout: 25_000 }).toEqual(['REFUSED_403']);
  const s = await seen(page);
  // Buffering is reported as over just before the error, which is the last event.
  expect(s.events.at(-2)).toEqual(['onBuffering', false]);
  expect(await page.evaluate(() => (window as any).__errorText('REFUSED_403'))).toMatch(/recusou/);
  expect(await page.evaluate(() => document.getElementById('video'))).toBeNull();
});

test('a live MPEG-TS paced to real time plays through the MPEG-TS library', async ({ page }) => {
  await withPlayer(page, { browserFormat: 'ts' });
  await play(page, streams.base + '/live/1002.m3u8', true);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // The address opened ends in .m3u8, yet with the format set to "ts" the playlist is never asked
  // for.
  expect(await requested('/live/1002')).toEqual(['/live/1002.ts']);
  const s = await seen(page);
  expect(s.format).toBe('TS');
  expect(s.events.map((e) => e[0])).toContain('onReady');
});

test('a live HLS window plays and its media sequence moves on', async ({ page }) => {
  await withPlayer(page);
  await play(page, streams.base + '/live/1003.m3u8', true);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  // "/live/1003/57.ts" gives 57. A path of another form gives NaN, which makes the minimum NaN and
  // fails the check below.
  const segs = (await requested('/live/1003/')).map((p) => Number(/(\d+)\.ts$/.exec(p)?.[1]));
  // Segment 0 was never fetched, so playback joined a window that had already moved on.
  expect(Math.min(...segs)).toBeGreaterThan(0);
  expect((await seen(page)).format).toBe('HLS');
});
