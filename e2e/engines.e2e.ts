// The television and Android engines in the real page, on the stand-ins of
// their player services (`?host=tv`, `?host=android`), which play over a
// video element of their own: a demo movie and live channels of our test
// streams play through the engine's own code and zap. On the web, the audio
// and subtitle panel over the stream with two audio renditions and a
// subtitle rendition.

import { test, expect, type Page } from './fixture';
import { startStreams, type Streams } from '../tools/streams/server.mjs';
import { openFromBar, toDemoHomeByKeys } from './page';

/**
 * Null until beforeAll has started the server. Port 0 lets the system pick a free port, so the
 * address isn't known while the tests are being declared.
 */
let streams: Streams | null = null;
test.beforeAll(async () => { streams = await startStreams({ port: 0 }); });
test.afterAll(async () => { await streams?.close(); });
/**
 * A function rather than a constant because the address exists only after beforeAll. Calling it
 * earlier throws a clear error instead of building addresses on null.
 */
const base = () => { if (!streams) throw new Error('the stream server is not running yet'); return streams.base; };

const focused = (page: Page) => page.locator('.focused');
const nowId = (page: Page) => page.evaluate(() => (window as any).Talvorin.App.nowId() as string | null);
/**
 * Keeps the first item of each recorded call, its name, and drops the arguments. A test that needs
 * the address passed to a call has to read __standin.calls itself.
 */
const calls = (page: Page) => page.evaluate(() => ((window as any).__standin.calls as unknown[][]).map((c) => c[0] as string));
/** The stand-in's own picture: where it stands on the page and how far it played. */
const picture = (page: Page, id: string) => page.evaluate((x) => {
  const v = document.getElementById(x) as HTMLVideoElement | null;
  if (!v) return null;
  const r = v.getBoundingClientRect();
  return { t: v.currentTime, x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
}, id);
const previewBox = (page: Page) => page.evaluate(() => {
  const r = document.getElementById('ch-preview')!.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
});

/**
 * Proves real playback rather than a player that merely opened: from a first reading of 3.2 s, the
 * time has to pass 4.2 s within 20 s. With no element the start counts as 0 and each poll reads
 * -1, so a missing picture times out instead of passing.
 */
async function advances(page: Page, id: string): Promise<void> {
  const t0 = (await picture(page, id))?.t ?? 0;
  await expect.poll(async () => (await picture(page, id))?.t ?? -1, { timeout: 20_000 }).toBeGreaterThan(t0 + 1);
}

/** Every channel on its own live test stream. */
async function channelsOnTestStreams(page: Page): Promise<void> {
  // The first channel gets /live/1001.m3u8, the second 1002, and so on, so a zap really changes
  // the address. The base goes in as an argument because the function runs in the page and cannot
  // see this module. The change lives in the page's memory, so call this after the home has loaded
  // and before the live screen opens.
  await page.evaluate((b) => {
    (window as any).Talvorin.Screens.data.channels.forEach((c: any, i: number) => { c.stream = b + '/live/' + (1001 + i) + '.m3u8'; });
  }, base());
}

for (const host of [
  { name: 'tv', video: 'standin-avplay', engine: 'avplay', label: 'AVPlay (TV)', open: 'avplay.open' },
  { name: 'android', video: 'standin-android', engine: 'android', label: 'Android (exo)', open: 'player.open' },
] as const) {
  test(`?host=${host.name}: a demo movie plays through the ${host.engine} engine, closes, and live channels preview, play full screen and zap`, async ({ page }) => {
    await toDemoHomeByKeys(page, '?host=' + host.name);
    expect(await page.evaluate(() => (window as any).Talvorin.Player.engine)).toBe(host.engine);
    // The focus has to be on the billboard's button before Enter, since that is what starts the
    // movie without passing through the detail page.
    await expect(focused(page)).toHaveClass(/hero-go/);
    await page.keyboard.press('Enter');
    await expect(page.locator('#player')).toHaveCount(1);
    await advances(page, host.video);
    expect((await calls(page))).toContain(host.open);
    const full = (await picture(page, host.video))!;
    // Full screen is the whole 1920 by 1080 page, with the picture's corner at 0, 0.
    expect([full.x, full.y, full.w, full.h]).toEqual([0, 0, 1920, 1080]);
    expect(await page.evaluate(() => (window as any).Talvorin.Player.stats().engine)).toBe(host.label);
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.locator('#player')).toHaveCount(0);
    await expect(page.locator('#' + host.video)).toHaveCount(0);

    // The addresses are swapped before the live screen opens, because the focused channel starts
    // its preview without a further key.
    await channelsOnTestStreams(page);
    await openFromBar(page, 'live');
    await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
    const first = await page.locator('#ch-list .ch.focused').getAttribute('data-id');
    await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
    await advances(page, host.video);
    // The picture stands where the page told the player service to draw it.
    const small = (await picture(page, host.video))!;
    const box = await previewBox(page);
    // The four differences are added up and may reach 4, which leaves one pixel each for rounding.
    // A picture off by one pixel in every value passes; one shifted by 5 in a single direction
    // fails.
    expect(Math.abs(small.x - box.x) + Math.abs(small.y - box.y) + Math.abs(small.w - box.w) + Math.abs(small.h - box.h)).toBeLessThanOrEqual(4);

    await page.keyboard.press('Enter');
    await expect(page.locator('#player.live')).toHaveCount(1);
    // Polled because the picture grows from the preview's box to full width some time after the
    // player appears. A missing picture reads as undefined and keeps the poll going.
    await expect.poll(async () => (await picture(page, host.video))?.w).toBe(1920);
    await page.keyboard.press('PageUp');
    await expect.poll(() => nowId(page)).not.toBe(first);
    const second = await nowId(page);
    // The expected address is looked up from the channel the app says is on now, so the test does
    // not depend on which neighbour PageUp picks.
    const want = await page.evaluate((x) => (window as any).Talvorin.Screens.find(x).stream as string, second);
    await expect.poll(() => page.evaluate((h) => (h === 'tv' ? (window as any).__standin.avplay.url() : (window as any).__standin.bridge.url()), host.name)).toBe(want);
    await advances(page, host.video);
    await page.keyboard.press('PageDown');
    // PageDown has to undo PageUp and land on the very channel the preview started from.
    await expect.poll(() => nowId(page)).toBe(first);
    await advances(page, host.video);
  });
}

test('?host=tv: a live address that fails in the chosen format plays as it came', async ({ page }) => {
  await toDemoHomeByKeys(page, '?host=tv');
  await page.evaluate((b) => {
    const w = (window as any).Talvorin;
    // The format and the failure rule are both set before the live screen opens, so the first
    // preview already goes through them.
    w.Store.set('tvFormat', 'ts');
    // Provider-style addresses: the rewrite makes them ".ts", which the stand-in is told to fail.
    w.Screens.data.channels.forEach((c: any, i: number) => { c.stream = b + '/live/demo/demo/' + (1001 + i) + '.m3u8'; });
    (window as any).__standin.avplay.failOn.push('.ts');
  }, base());
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await advances(page, 'standin-avplay');
  // Here the second item of each record is needed too: it is the address given to open. No movie
  // was played in this test, so the list starts with the preview's attempts.
  const opened = await page.evaluate(() => ((window as any).__standin.calls as unknown[][]).filter((c) => c[0] === 'avplay.open').map((c) => String(c[1])));
  // Each address is cut from its last dot, so one ending in 1001.m3u8 gives .m3u8. Looking at the
  // first two opens fixes the order, the rewritten address and then the original, and ignores
  // later opens.
  expect(opened.slice(0, 2).map((u) => u.slice(u.lastIndexOf('.')))).toEqual(['.ts', '.m3u8']);
});

test('?host=android: a late error of the channel before does not end the channel zapped to', async ({ page }) => {
  await toDemoHomeByKeys(page, '?host=android');
  await channelsOnTestStreams(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1);
  await advances(page, 'standin-android');
  // Remembers how many calls there were, so that the opening of the first channel is left out of
  // the check after the zap.
  const before = (await calls(page)).length;
  // Queued before the zap because it has to be in place when the next channel opens.
  await page.evaluate(() => { (window as any).__standin.bridge.lateOnOpen.push(['error', 'ERRO_DO_CANAL_ANTERIOR']); });
  await page.keyboard.press('PageUp');
  await advances(page, 'standin-android');
  // The zap closed the channel before and opened the next one, once: the late error closed nothing.
  const after = (await calls(page)).slice(before);
  // Comparing the whole filtered list checks order and number together: a second close or a replay
  // caused by the error would make it longer. It is read after the new picture has moved on, not
  // straight after the key.
  expect(after.filter((c) => c === 'player.close' || c === 'player.playLive')).toEqual(['player.close', 'player.playLive']);
  await expect(page.locator('#pmsg')).toBeHidden();
});

test('web: English audio chosen on the two-audio stream is picked by itself on the next movie; the subtitle shows and hides', async ({ page }) => {
  await toDemoHomeByKeys(page);
  await page.evaluate((b) => {
    // Every movie gets the same two-audio stream, so whichever one the keys reach later can show
    // whether the language was carried over.
    (window as any).Talvorin.Screens.data.movies.forEach((m: any) => { m.stream = b + '/vod/master.m3u8'; });
  }, base());
  const tracks = () => page.evaluate(() => (window as any).Talvorin.Player.tracks());
  // Gives undefined while there are no tracks or none is on, which lets the polls below wait for
  // the player to settle.
  const audioOn = async () => ((await tracks())?.audio ?? []).find((t: any) => t.on)?.lang;
  const video = () => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? -1);
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toHaveCount(1);
  await expect.poll(video, { timeout: 15_000 }).toBeGreaterThan(1);
  const firstId = await nowId(page);
  await expect.poll(async () => (await tracks())?.audio.length).toBe(2);
  // Playback starts in Portuguese, so English later on can only come from the choice made here.
  expect(await audioOn()).toBe('Português');

  // Along the control row to the tracks button, and OK.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#osd')).toHaveClass(/show/);
  // The number of buttons before the tracks button is not fixed here, so the loop steps right
  // until it is focused, at most 8 times. If it never gets there, the next expectation fails.
  for (let i = 0; i < 8 && !(await page.locator('.trk-btn.focused').count()); i++) await page.keyboard.press('ArrowRight');
  await expect(page.locator('.trk-btn')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#trk-box')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-pact', 'trk-a-h0');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-pact', 'trk-a-h1');
  await page.keyboard.press('Enter');
  await expect.poll(audioOn).toBe('Inglês');
  await expect(page.locator('[data-pact="trk-a-h1"]')).toHaveText('✓ Inglês');
  // The choice is stored by the language's name and not by its place in the list, and the next
  // movie is matched against it.
  expect(await page.evaluate(() => (window as any).Talvorin.Store.get('audioLang', ''))).toBe('Inglês');

  // Down to the subtitles, onto the Portuguese one.
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-pact', /^trk-t-/);
  // The focus may enter the subtitle row on any entry, so it moves right at most 3 times until it
  // meets the Portuguese one.
  for (let i = 0; i < 3 && (await focused(page).getAttribute('data-pact')) !== 'trk-t-h0'; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-pact', 'trk-t-h0');
  await page.keyboard.press('Enter');
  // Reads the video's own text tracks instead of the panel's marks. Cues that have not loaded
  // count as 0, so the poll below waits for real subtitle lines and not just for the mode to
  // change.
  const showing = () => page.evaluate(() => {
    const tt = (document.getElementById('video') as HTMLVideoElement).textTracks;
    for (let i = 0; i < tt.length; i++) if (tt[i]!.mode === 'showing') return { cues: tt[i]!.cues?.length ?? 0, lang: tt[i]!.language };
    return null;
  });
  await expect.poll(async () => (await showing())?.cues ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
  expect((await showing())!.lang).toBe('por');
  await page.keyboard.press('ArrowLeft');
  // One step left of the subtitle is the entry that turns subtitles off: after OK no text track is
  // showing.
  await expect(focused(page)).toHaveAttribute('data-pact', 'trk-t-');
  await page.keyboard.press('Enter');
  await expect.poll(showing).toBeNull();
  expect(await page.evaluate(() => (window as any).Talvorin.Store.get('subLang', 'x'))).toBe('');

  // Back closes the panel, Back again the player; another movie from the rows.
  await page.keyboard.press('Escape');
  await expect(page.locator('#trk-box')).toHaveCount(0);
  await expect(page.locator('.trk-btn')).toHaveClass(/focused/);
  // Leaves time between the two Back presses, so that the second is taken as a new press and
  // closes the player.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(page.locator('#player')).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#nf-rows .focused')).toHaveCount(1);
  // The row may begin with the movie that has just played. Moving on from it matters, because
  // replaying the same title would not show that the language carries over to another one.
  for (let i = 0; i < 4 && (await focused(page).getAttribute('data-id')) === firstId; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-act', 'play');
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toHaveCount(1);
  await expect.poll(() => nowId(page)).not.toBe(firstId);
  await expect.poll(video, { timeout: 15_000 }).toBeGreaterThan(1);
  // No key has touched the tracks in this movie, so English here comes from the stored choice. The
  // subtitle turned off earlier has to stay off as well.
  await expect.poll(audioOn, { timeout: 10_000 }).toBe('Inglês');
  expect(await showing()).toBeNull();
});

test('?host=tv: a stall shows the spinner until the picture moves again; a late error of the stream before changes nothing', async ({ page }) => {
  await toDemoHomeByKeys(page, '?host=tv');
  await channelsOnTestStreams(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1);
  await advances(page, 'standin-avplay');
  await page.evaluate(() => (window as any).__standin.avplay.stall());
  await expect(page.locator('#pmsg')).toBeVisible();
  // The message on screen and the player's own stats have to agree on the stall.
  expect(await page.evaluate(() => (window as any).Talvorin.Player.stats().stalled)).toBe(true);
  await page.evaluate(() => (window as any).__standin.avplay.unstall());
  await expect(page.locator('#pmsg')).toBeHidden();
  await advances(page, 'standin-avplay');

  await page.keyboard.press('PageUp');
  await advances(page, 'standin-avplay');
  // Counted once the new stream is playing, so its own open and prepare are already behind this
  // mark.
  const before = (await calls(page)).length;
  await page.evaluate(() => (window as any).__standin.avplay.late('onerror', 'PLAYER_ERROR_CONNECTION_FAILED'));
  // The new stream's own start-up calls (play, its rectangle re-sets) may still land here; what a
  // late error would cause, a stop, a close or a reopen, may not.
  await page.waitForTimeout(500);
  // Matches by the start of the name, so any call beginning with open, close, stop or prepare
  // counts, while play and the rectangle calls pass through.
  expect((await calls(page)).slice(before).filter((c: string) => /^avplay\.(open|close|stop|prepare)/.test(c))).toEqual([]);
  await expect(page.locator('#pmsg')).toBeHidden();
  await advances(page, 'standin-avplay');
});
