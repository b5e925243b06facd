// The phone live screen, football and player in Chromium with a phone's
// screen, touch and user agent, reached by taps: a list of 20,000 channels
// scrolled and a deep channel opened at once, the preview playing in its box,
// a swipe zapping on the full player, the player fitted upright and in
// landscape, and a football card playing its channel.

import { test, expect, type Page } from './fixture';
import { openPlayer } from './page';
import { usePanelAndStreams } from './local-servers';

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Playwright's `tap()` throws without `hasTouch`. The 390 by 844 size returns in the rectangles
 * checked below, so changing it means changing those numbers too.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };
const BIG = 20_000;

const local = usePanelAndStreams();
test.use(PHONE);

async function toDemoHomeByTaps(page: Page, query = ''): Promise<void> {
  await openPlayer(page, query);
  // `count()` does not wait: the terms are accepted only if they are on the page at this moment,
  // otherwise the step is skipped.
  if (await page.locator('#terms-check').count()) {
    await page.locator('#terms-check').tap();
    await page.locator('#terms-accept').tap();
  }
  await page.locator('[data-act="demo"]').tap();
  await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
}

/** The list a large provider gives: `n` channels in 50 groups, each on one of the live test streams. */
async function loadChannels(page: Page, n: number): Promise<void> {
  // The function runs in the page, so `n` and the stream address have to be passed in as an
  // argument.
  await page.evaluate(({ n, base }) => {
    const list = [];
    for (let i = 0; i < n; i++) {
      // Ids and names count from 1, while group and stream follow the zero-based index. For
      // `c18765` the index is 18764: number 18865, `Grupo 14` (18764 % 50) and stream 1009 (1001 +
      // 18764 % 12). Only twelve streams exist, 1001 to 1012, so channels twelve apart share one.
      list.push({ id: 'c' + (i + 1), type: 'live', name: 'Canal ' + (i + 1), number: 101 + i, genre: 'Grupo ' + (i % 50), stream: base + '/live/' + (1001 + (i % 12)) + '.m3u8' });
    }
    (window as any).Talvorin.Screens.m.setCatalogue({ channels: list });
  }, { n, base: local.streams.base });
}

async function toLive(page: Page): Promise<void> {
  await page.locator('#m-nav [data-to="live"]').tap();
  // Waiting for a first row means the catalogue must hold at least one channel before this is
  // called.
  await expect(page.locator('#m-live #m-chl .m-ch').first()).toBeVisible();
}

const rowCount = (page: Page) => page.locator('#m-chl .m-ch').count();
const rect = (page: Page, sel: string) => page.locator(sel).evaluate((el) => {
  const r = el.getBoundingClientRect();
  // `Math.round` gives -0 for a value such as -0.3, and `toEqual` tells -0 from 0; `|| 0` turns it
  // into plain 0.
  return { x: Math.round(r.left) || 0, y: Math.round(r.top) || 0, w: Math.round(r.width), h: Math.round(r.height) };
});
const videoRect = (page: Page) => page.evaluate(() => {
  const v = document.getElementById('video');
  // Null while there is no video element, so a polling caller tries again instead of failing on an
  // exception.
  if (!v) return null;
  const r = v.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) };
});
const playing = (page: Page) => page.evaluate(() => {
  const v = document.getElementById('video') as HTMLVideoElement | null;
  // Not being paused is not enough: `currentTime` above 0 shows that playback has really moved on.
  return !!v && v.currentTime > 0 && !v.paused;
});
/**
 * The player's channel comes first; the preview's id is used when `nowId` is absent or gives null
 * or undefined.
 */
const nowId = (page: Page) => page.evaluate(() => (window as any).Talvorin.App.nowId?.() ?? (window as any).Talvorin.App.previewId());

/** A touch swipe on an element, from its middle by (dx, dy). */
async function swipe(page: Page, sel: string, dx: number, dy: number): Promise<void> {
  await page.locator(sel).evaluate((el, { dx, dy }) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const t = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [t(x, y)], changedTouches: [t(x, y)] }));
    // On `touchend` the lifted finger is no longer in `touches`, only in `changedTouches`, so the
    // end point travels there. No `touchmove` is sent: the swipe is judged from its start and end
    // alone.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [t(x + dx, y + dy)] }));
  }, { dx, dy });
}

test('the live list scrolls through 20,000 channels in a window of rows and opens a deep channel at once', async ({ page }) => {
  await toDemoHomeByTaps(page);
  await loadChannels(page, BIG);
  await toLive(page);
  await expect(page.locator('#m-chl .m-ch').first()).toHaveAttribute('data-id', 'c1');
  // 160 rows are drawn at first out of 20,000; after scrolling the window may grow, but to no more
  // than 240.
  expect(await rowCount(page)).toBe(160);
  // Scrolling on, page after page, the list keeps a window and the rows stay in order.
  const list = page.locator('#m-chl');
  for (let i = 0; i < 12; i++) {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    // After each jump to the end, more than 600 px must lie below again. That shows further rows
    // were added before the next jump; without the wait, several jumps could land on the same end.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeGreaterThan(600);
  }
  const ids = await page.locator('#m-chl .m-ch').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')!.slice(1))));
  expect(ids.length).toBeLessThanOrEqual(240);
  // A first id above 1 shows that rows were dropped from the top, not just added at the bottom.
  expect(ids[0]).toBeGreaterThan(1);
  // Each id must be one more than the id before it, which rules out gaps, repeats and swapped rows
  // where the window moved. The first row has no predecessor.
  expect(ids.every((n, i) => i === 0 || n === ids[i - 1]! + 1)).toBe(true);

  // A deep channel found by the search, then the search closed: all channels again, drawn at that channel.
  await page.locator('[data-m-lv="search"]').tap();
  // With 20,000 channels no longer number contains 18765, so just one name matches.
  await page.locator('#m-lv-q').fill('Canal 18765');
  const found = page.locator('#m-chl .m-ch[data-id="c18765"]');
  await expect(found).toBeVisible();
  await found.locator('.m-ch-t').tap();
  await expect(page.locator('#ch-preview')).toHaveClass(/\bon\b/);
  await page.locator('[data-m="lv-close"]').tap();
  await expect(page.locator('#m-lv-q')).toHaveCount(0);
  const row = page.locator('#m-chl .m-ch[data-id="c18765"]');
  // Being in the DOM would not be enough here; the list must also have scrolled to the channel.
  await expect(row).toBeInViewport();
  await expect(row).toHaveClass(/\bcur\b/);
  expect(await rowCount(page)).toBeLessThanOrEqual(240);
  // Scrolling up from there brings the rows above back.
  await list.evaluate((el) => { el.scrollTop = Math.max(0, el.scrollTop - 3500); });
  // `c18700` is 65 rows above `c18765`. The check wants its row drawn, not necessarily visible.
  await expect(page.locator('#m-chl .m-ch[data-id="c18700"]')).toHaveCount(1);
});

test('the preview plays in its box at the box\'s rectangle; the full-screen button opens the player and a swipe zaps', async ({ page }) => {
  await toDemoHomeByTaps(page);
  await loadChannels(page, 30);
  await toLive(page);
  await page.locator('#ch-preview .m-pv-go').tap();
  await expect(page.locator('#ch-preview')).toHaveClass(/\bon\b/);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  const box = await rect(page, '#ch-preview');
  expect(box.w).toBe(390);
  // The box is measured once and the video polled against it, since the video may reach its place
  // a little later.
  await expect.poll(() => videoRect(page)).toEqual(box);
  await expect(page.locator('#m-chl .m-ch[data-id="c1"]')).toHaveClass(/\bcur\b/);

  await page.locator('#ch-preview .m-pv-full').tap();
  await expect(page.locator('#player.live .osd-top .m-pback')).toHaveCount(1);
  // Going full screen keeps the channel that the preview was playing.
  expect(await nowId(page)).toBe('c1');
  // Upright, the player is turned a quarter: its upward swipe runs to the right of the screen.
  await expect(page.locator('html')).toHaveClass(/\bm-rot\b/);
  // 120 px is far enough to zap from `c1` to `c2`; the 20 px swipe below is too short and must
  // change nothing.
  await swipe(page, '#player', 120, 0);
  await expect.poll(() => nowId(page)).toBe('c2');
  await swipe(page, '#player', 20, 0);
  // A poll would pass at once on the unchanged id, so a fixed pause gives a wrong zap time to
  // show.
  await page.waitForTimeout(200);
  expect(await nowId(page)).toBe('c2');
  // The back button: the preview box again.
  await page.locator('#player .m-pback').tap();
  await expect(page.locator('#player')).toHaveCount(0);
  await expect(page.locator('#m-live #ch-preview')).toHaveClass(/\bon\b/);
});

test('the player fits an upright screen turned a quarter, and a landscape screen scaled', async ({ page }) => {
  await toDemoHomeByTaps(page);
  await loadChannels(page, 5);
  await toLive(page);
  await page.locator('#m-chl .m-ch[data-id="c1"] .m-ch-t').tap();
  await expect(page.locator('#ch-preview')).toHaveClass(/\bon\b/);
  await page.locator('#ch-preview .m-pv-full').tap();
  await expect(page.locator('#player .m-pback')).toHaveCount(1);
  const html = page.locator('html');
  await expect(html).toHaveClass(/\bm-rot\b/);
  // Turned: the 1920-wide layout runs down the 844 px height, its 864 lines across the 390 px width.
  await expect.poll(() => rect(page, '#player')).toEqual({ x: 0, y: 0, w: 390, h: 844 });
  await expect.poll(() => rect(page, '#video-layer')).toEqual({ x: 0, y: 0, w: 390, h: 844 });

  await page.setViewportSize({ width: 844, height: 390 });
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await expect(html).not.toHaveClass(/\bm-rot\b/);
  await expect.poll(() => rect(page, '#player')).toEqual({ x: 0, y: 0, w: 844, h: 390 });
  // The rectangle above includes the scaling, the inline style does not. The scale is 390 / 864,
  // about 0.4514, and 844 / 0.4514 gives the 1870 px width that fills the screen at a height of
  // 864.
  const k = await page.locator('#player').evaluate((el) => [el.style.width, el.style.height]);
  expect(k).toEqual(['1870px', '864px']);
  await expect.poll(() => rect(page, '#video-layer')).toEqual({ x: 0, y: 0, w: 844, h: 390 });
});

test('a football card plays its channel', async ({ page }) => {
  await toDemoHomeByTaps(page);
  await page.locator('#m-nav [data-to="football"]').tap();
  await expect(page.locator('#m-page.m-fb h1')).toHaveText('Futebol');
  const card = page.locator('.m-game.m-game-live').first();
  await expect(card).toContainText('Atlético do Vale');
  const button = card.locator('[data-act="fb-play"]').first();
  await expect(button).toHaveClass(/\bred\b/);
  // Read before the tap, because the player then takes over from the card.
  const id = await button.getAttribute('data-id');
  await button.tap();
  await expect(page.locator('#player.live')).toHaveCount(1);
  expect(await nowId(page)).toBe(id);
  await expect(page.locator('#player .osd-top .m-pback')).toHaveCount(1);
});

test('with a team chosen, the phone football list opens on a block of the team\'s games, with the way to the picker', async ({ page }) => {
  await toDemoHomeByTaps(page, '?layer=personal');
  // The profile's team, as the picker stores it.
  await page.evaluate(() => localStorage.setItem('vesk.aiTeam.' + ((window as any).Talvorin.Store.profileId() || '0'), 'Atlético do Vale'));
  await page.locator('#m-nav [data-to="football"]').tap();
  const block = page.locator('#m-fb-list > .ai-mfb');
  await expect(block.locator('.ai-mfb-h').first()).toHaveText('Atlético do Vale');
  await expect(block.locator('[data-act="ai-watchgame"]').first()).toContainText('Atlético do Vale');
  await expect(block.locator('[data-act="ai-teampick"]')).toHaveText('Time e campeonatos');
});

test('the way to the picker opens its phone page: the field filters the teams, a tapped team becomes the profile\'s, Back shows its games', async ({ page }) => {
  await toDemoHomeByTaps(page, '?layer=personal');
  await page.locator('#m-nav [data-to="football"]').tap();
  const pickButton = page.locator('#m-fb-list > .ai-mfb [data-act="ai-teampick"]');
  // Without a team the button reads as an invitation to choose; once one is set the label is the
  // shorter `Time e campeonatos`, checked at the end.
  await expect(pickButton).toHaveText('Escolher time e campeonatos');
  await pickButton.tap();
  await expect(page.locator('#m-page.ai-mpick #aip-mq')).toBeVisible();
  await expect(page.locator('#aip-mres [data-act="ai-lg"]').first()).toBeVisible();
  await page.locator('#aip-mq').fill('atlético do v');
  const chips = page.locator('#aip-mres .m-chip.aip-c');
  // The array form asks for exactly one chip with this text, so the lower-case, unfinished name
  // must have filtered out every other team.
  await expect(chips).toHaveText(['Atlético do Vale']);
  await chips.first().tap();
  await expect(page.locator('#aip-mres .aip-c.on')).toHaveText('Atlético do Vale');
  await page.locator('#m-page .m-ib[data-m="back"]').tap();
  const block = page.locator('#m-fb-list > .ai-mfb');
  await expect(block.locator('.ai-mfb-h').first()).toHaveText('Atlético do Vale');
  // Nothing was written to `localStorage` by hand in this test, so the team's block and the short
  // label can come only from the tapped chip.
  await expect(block.locator('[data-act="ai-teampick"]')).toHaveText('Time e campeonatos');
});
