// Live playback in the real page, signed in on the local panel, with the
// channels' addresses pointed at our live test streams: focusing a channel
// starts its preview in the box, OK opens it full screen with the OK
// overlay, and channel up and down zap to channels that play.

import { test, expect, type Page } from './fixture';
import { usePanelAndStreams } from './local-servers';
import { openFromBar, signInOnPanel } from './page';

/**
 * Called at the top level so that its hooks are registered for this file. The addresses exist only
 * once those hooks have run, so read local.panel and local.streams inside tests and helpers, not
 * while the file loads.
 */
const local = usePanelAndStreams();

/** Signed in on the panel, every channel on its own live test stream, the live screen open on all channels. */
async function toLive(page: Page): Promise<void> {
  await signInOnPanel(page, local.panel.base);
  await page.evaluate((base) => {
    const w = (window as any).Talvorin;
    // The first channel gets /live/1001.m3u8, the second /live/1002.m3u8, and so on, so a path in
    // the server's log names one channel. This has to come before the live screen opens, because
    // focusing a channel there already starts its stream.
    w.Screens.data.channels.forEach((c: any, i: number) => { c.stream = base + '/live/' + (1001 + i) + '.m3u8'; });
  }, local.streams.base);
  await openFromBar(page, 'live');
  await expect(page.locator('#groups .cat.on')).toHaveAttribute('data-cat', 'all');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
}

/**
 * Null while the page has no video element. Edges are rounded to whole pixels, as in the box
 * helper, so the two can be subtracted.
 */
const video = (page: Page) => page.evaluate(() => {
  const v = document.getElementById('video') as HTMLVideoElement | null;
  if (!v) return null;
  const r = v.getBoundingClientRect();
  return { t: v.currentTime, x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
});
const box = (page: Page) => page.evaluate(() => {
  const r = document.getElementById('ch-preview')!.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
});
const focusedId = (page: Page) => page.locator('#ch-list .ch.focused').getAttribute('data-id');
const playingId = (page: Page) => page.evaluate(() => (window as any).Talvorin.App.nowId());
const streamOf = (page: Page, id: string | null) => page.evaluate((x) => (window as any).Talvorin.Screens.find(x).stream as string, id);
/**
 * Exact match on the path in the stream server's log. The log is asked for afresh at each call, so
 * the helper can be polled.
 */
const requested = async (path: string) => {
  const log = (await (await fetch(local.streams.base + '/__log')).json()).log as Array<{ path: string }>;
  return log.some((e) => e.path === path);
};

/**
 * Waits until the video's clock has passed t0 by more than a second: with the default 0, a time of
 * 1.0 still waits and 1.1 passes. A missing video counts as -1, so it keeps polling instead of
 * throwing.
 */
async function playsFrom(page: Page, t0 = 0): Promise<void> {
  await expect.poll(async () => (await video(page))?.t ?? -1, { timeout: 20_000 }).toBeGreaterThan(t0 + 1);
}

test('focusing a channel starts its preview: a video plays inside the box', async ({ page }) => {
  await toLive(page);
  const first = await focusedId(page);
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await playsFrom(page);
  expect(await playingId(page)).toBe(first);
  const v = (await video(page))!;
  const b = await box(page);
  // The four differences are added up, so the whole rectangle may be off by 4 px in total, which
  // leaves room for rounding.
  expect(Math.abs(v.x - b.x) + Math.abs(v.y - b.y) + Math.abs(v.w - b.w) + Math.abs(v.h - b.h)).toBeLessThanOrEqual(4);
  await expect(page.locator('#ch-list .ch.focused')).toHaveClass(/\bon\b/);
  await expect(page.locator('#player')).toHaveCount(0);
});

test('OK opens the channel full screen with the overlay; channel up and down zap to channels that play; Back shrinks it into the box', async ({ page }) => {
  await toLive(page);
  const first = (await focusedId(page))!;
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1);
  const full = (await video(page))!;
  expect([full.w, full.h]).toEqual([1920, 1080]);
  await expect(page.locator('.osd-title')).toHaveText(await page.evaluate((x) => (window as any).Talvorin.Screens.find(x).name, first));

  await page.keyboard.press('Enter');
  await expect(page.locator('#okbar-box .okb')).toHaveCount(5);
  await expect(page.locator('#okbar-box .okb.focused')).toHaveAttribute('data-pact', 'ok-ch');
  // This Back closes only the overlay's buttons; the zapping below still needs the player open.
  await page.keyboard.press('Escape');
  await expect(page.locator('#okbar-box .okb')).toHaveCount(0);

  await page.keyboard.press('PageUp');
  await expect.poll(() => playingId(page)).not.toBe(first);
  const second = await playingId(page);
  // The log holds bare paths while the channel's stream is a full address, so only the path part
  // is compared.
  const path = new URL(await streamOf(page, second)).pathname;
  // A running clock does not tell which stream is playing. The request in the log ties it to the
  // channel zapped to.
  await expect.poll(() => requested(path), { timeout: 10_000 }).toBe(true);
  await playsFrom(page);
  await page.keyboard.press('PageDown');
  await expect.poll(() => playingId(page)).toBe(first);
  await playsFrom(page);

  // Backs within 350 ms of each other count as one, so this pause keeps the next Escape apart from
  // the earlier one.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(page.locator('#player')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe(first);
  const back = (await video(page))!;
  const b = await box(page);
  // Only the size is compared here, again with 4 px to spare in total.
  expect(Math.abs(back.w - b.w) + Math.abs(back.h - b.h)).toBeLessThanOrEqual(4);
});
