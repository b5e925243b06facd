// Playing titles in the real page, signed in on the local panel, with the
// titles' addresses pointed at our test streams on another origin: a movie
// plays and keeps its place, the resume offer, seeking by the step, the
// next-episode card, Back to the series page, and a refused stream.

import { test, expect, type Page } from './fixture';
import { usePanelAndStreams } from './local-servers';
import { openFromHome, signInOnPanel } from './page';

/**
 * Each test signs in on the local panel, opens a title's detail page, overwrites that title's
 * stream address in the page's own memory, and then drives the player with keys or through the
 * page's global objects. The order matters: the address has to be replaced while the detail page
 * is open and before playback starts. Checks read the video element's time, the focused control
 * and the page's stored progress, mostly by polling, because playback moves on by itself between
 * two steps.
 */
const local = usePanelAndStreams();

/** Signed in through the client on the panel, past the sign-in screens that have tests of their own. */
async function signIn(page: Page): Promise<void> {
  await signInOnPanel(page, local.panel.base);
}

/** Points a movie or the episodes of a series at a test stream path (":n" becomes the episode's number). */
async function pointAt(page: Page, id: string, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id and the
  // finished address travel as its argument.
  await page.evaluate(({ id, url }) => {
    const S = (window as any).Talvorin.Screens;
    const item = S.find(id);
    // A movie is treated as a list of one. An empty episode list also falls back to the item
    // itself, so the series tests wait for the first episode tile before calling this.
    const list = Array.isArray(item.episodes) && item.episodes.length ? item.episodes : [item];
    // The items are changed in place. Numbers follow the position in the list, not season or
    // episode: index 0 gets 3001, index 1 gets 3002. A path without ":n" is used unchanged.
    list.forEach((it: any, i: number) => { it.stream = url.replace(':n', String(3001 + i)); });
  }, { id, url: local.streams.base + path });
}

/**
 * Waiting for the id on the detail page keeps the next key presses from landing on the screen
 * before it.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await openFromHome(page, id);
  await expect(page.locator('#detail')).toHaveAttribute('data-item', id, { timeout: 10_000 });
}

/**
 * Gives -1 while there is no video element, so a poll for a later time simply goes on, and a
 * closed player can be told from one standing at 0.
 */
const videoTime = (page: Page) => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? -1);
const focused = (page: Page) => page.locator('.focused');
const nowId = (page: Page) => page.evaluate(() => (window as any).Talvorin.App.nowId());
/** What the remote's long jumps would do, without the keys' own rules in the way. */
const jumpTo = (page: Page, s: number) => page.evaluate((t) => (window as any).Talvorin.Player.seek(t), s);
/** Waits out the 350 ms Back debounce of the key path. */
const pause = (page: Page) => page.waitForTimeout(400);

/**
 * Asks for more than a second past `from`, so reaching the position is not enough and the picture
 * has to move: after a jump to 80 the time must exceed 81.
 */
async function playing(page: Page, from = 0): Promise<void> {
  await expect(page.locator('#player')).toHaveCount(1);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(from + 1);
}

test('a movie plays and keeps its place; opened again it offers to resume and resumes there', async ({ page }) => {
  await signIn(page);
  await openDetail(page, 'm1');
  await pointAt(page, 'm1', '/long/index.m3u8');
  await expect(focused(page)).toHaveAttribute('data-act', 'play');
  await page.keyboard.press('Enter');
  await playing(page);
  await expect(page.locator('.osd-title')).toHaveText(await page.evaluate(() => (window as any).Talvorin.Screens.find('m1').title));
  await jumpTo(page, 80);
  await playing(page, 80);
  await pause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#player')).toHaveCount(0);
  await expect(page.locator('#detail')).toHaveAttribute('data-item', 'm1');
  const rec = await page.evaluate(() => (window as any).Talvorin.Store.progress('m1'));
  // The saved place may lie after the jump target by the seconds played until Escape, but must
  // stay under 90, which the "1:2x" text of the offer below also relies on.
  expect(rec.pos).toBeGreaterThanOrEqual(80);
  expect(rec.pos).toBeLessThan(90);
  expect(rec.dur).toBeGreaterThan(150);
  await expect(focused(page)).toHaveText(/^▶ Continuar assistindo/);

  await page.keyboard.press('Enter');
  const offer = page.locator('#dialog .resume');
  await expect(offer.locator('.eyebrow')).toHaveText('Continuar assistindo');
  // 1:20 to 1:29 covers the saved 80 to 89 seconds, and 2:30 to 2:39 a length of 150 to 159.
  await expect(offer.locator('.resume-at')).toHaveText(/^Parou em 1:2\d de 2:3\d$/);
  await expect(focused(page)).toHaveAttribute('data-act', 'play-resume');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();
  // With the second that `playing` adds, the time must pass `rec.pos - 1`, which leaves a little
  // room for landing early. A start from zero could not get there within the 15 s limit.
  await playing(page, rec.pos - 2);
});

test('the rewind and forward controls seek by the configured step', async ({ page }) => {
  await signIn(page);
  await openDetail(page, 'm2');
  await pointAt(page, 'm2', '/long/index.m3u8');
  await page.keyboard.press('Enter');
  await playing(page);
  await jumpTo(page, 40);
  await playing(page, 40);
  // The display hides by itself; the first key only brings it back.
  await expect(page.locator('#osd')).not.toHaveClass(/show/, { timeout: 10_000 });
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#osd')).toHaveClass(/show/);
  await expect(focused(page)).toHaveAttribute('data-pact', 'toggle');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-pact', 'ff');

  const t0 = await videoTime(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#t-balloon')).toHaveText(/ {2}\+10 s$/);
  // The step is 10 s with one second of slack. With t0 at 45 the time must pass 54 and stay under
  // 59, so playback during the poll fits but a doubled step would not.
  await expect.poll(() => videoTime(page), { timeout: 5000 }).toBeGreaterThan(t0 + 9);
  expect(await videoTime(page)).toBeLessThan(t0 + 14);

  // Two presses, because the toggle sits between forward and rewind.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-pact', 'rw');
  const t1 = await videoTime(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#t-balloon')).toHaveText(/ {2}−10 s$/);
  // Playback runs on after the step back, so the bound is 6 and not 10. With t1 at 60 the time
  // must fall below 54 yet stay above 48, which rules out a doubled step.
  await expect.poll(() => videoTime(page), { timeout: 5000 }).toBeLessThan(t1 - 6);
  expect(await videoTime(page)).toBeGreaterThan(t1 - 12);
});

test('near the end of an episode the next-episode card comes up, and OK plays the next one', async ({ page }) => {
  await signIn(page);
  await openDetail(page, 's3');
  await expect(page.locator('#ep-row [data-ep]').first()).toBeVisible({ timeout: 10_000 });
  await pointAt(page, 's3', '/series/demo/demo/:n.m3u8');
  // These are the first two in the same order that `pointAt` numbered them, so they play streams
  // 3001 and 3002.
  const [first, second] = await page.evaluate(() => (window as any).Talvorin.Screens.find('s3').episodes.slice(0, 2).map((e: any) => e.id));
  await page.evaluate((id) => (window as any).Talvorin.App.playItem(id), first);
  await playing(page);
  await expect(page.locator('#osd')).not.toHaveClass(/show/, { timeout: 10_000 });
  await jumpTo(page, 140);
  const card = page.locator('#nxe');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.locator('.nxe-se')).toHaveText('T1 · E2');
  await expect(card.locator('#nxe-sec')).toHaveText(/^\d+ s$/);
  await expect(focused(page)).toHaveAttribute('data-pact', 'nxe-go');
  await page.keyboard.press('Enter');
  await expect.poll(() => nowId(page)).toBe(second);
  await expect(page.locator('.osd-eyebrow')).toHaveText(/Episódio 2$/);
  await expect(card).toBeHidden();
  await playing(page);
  // The second episode must start near its own beginning and not take over the position of 140
  // from the first.
  expect(await videoTime(page)).toBeLessThan(30);
  expect(await page.evaluate((id) => (window as any).Talvorin.Store.seen(id), first)).toBe(true);
});

test('Back closes the player and returns to the series page with the episode focused', async ({ page }) => {
  await signIn(page);
  await openDetail(page, 's3');
  await expect(page.locator('#ep-row [data-ep]').first()).toBeVisible({ timeout: 10_000 });
  await pointAt(page, 's3', '/series/demo/demo/:n.m3u8');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // The id is read from the tile that has focus, so the test does not depend on which episode the
  // two arrows reach.
  const ep = (await focused(page).getAttribute('data-ep'))!;
  await page.keyboard.press('Enter');
  await playing(page);
  expect(await nowId(page)).toBe(ep);
  await pause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#player')).toHaveCount(0);
  await expect(page.locator('#detail')).toHaveAttribute('data-item', 's3');
  await expect(focused(page)).toHaveAttribute('data-ep', ep);
  // -1 means the video element itself is gone, not just the player's screen.
  expect(await videoTime(page)).toBe(-1);
});

test('a stream the server refuses with 403 ends with the final code and its message', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  // Set before playback starts, and for exactly the path that `pointAt` gives the movie below. The
  // request goes from the test process straight to the stream server.
  await fetch(local.streams.base + '/__faults', { method: 'POST', body: JSON.stringify({ path: '/movie/demo/demo/7.m3u8', status: 403 }) });
  await openDetail(page, 'm3');
  await pointAt(page, 'm3', '/movie/demo/demo/7.m3u8');
  await page.keyboard.press('Enter');
  const msg = page.locator('#pmsg');
  // The long wait leaves the player time before it gives its final answer, and is why the test's
  // own limit is raised to 60 s.
  await expect(msg.locator('.pm-line').last()).toHaveText('Código: REFUSED_403', { timeout: 40_000 });
  await expect(msg.locator('.pm-text')).toHaveText(/^Não foi possível abrir este vídeo/);
  await expect(msg).toContainText('O servidor recusou o acesso a este vídeo.');
  await expect(page.locator('.ctrl.main .p-ic')).toHaveText('↻');
  await expect(focused(page)).toHaveClass(/main/);
});
