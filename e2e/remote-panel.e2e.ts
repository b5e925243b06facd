// The remote alone against the local panel: the loading screen counts what
// has arrived while a slow panel answers kind by kind; a list of channels
// only opens on a home of channel rows; a channel logo that fails shows the
// letters and is asked for once.

import { test, expect, type Page } from './fixture';
import { usePanelAndStreams } from './local-servers';
import { openFromBar, signInOnPanelByKeys } from './page';

const local = usePanelAndStreams();
const focused = (page: Page) => page.locator('.focused');

async function faults(list: unknown[]): Promise<void> {
  await fetch(local.panel.site + '/__faults', { method: 'POST', body: JSON.stringify(list) });
}

test('against a slow panel the loading screen shows a bar and counts that grow as each kind arrives', async ({ page }) => {
  await faults([
    { path: '/catalog/channels', delayMs: 1500 },
    { path: '/catalog/movies', delayMs: 4000 },
    { path: '/catalog/series', delayMs: 6500 },
  ]);
  await signInOnPanelByKeys(page, local.panel.base);
  const line = page.locator('#screen .boot #ld-count');
  const bar = page.locator('#screen .boot #ld-bar');
  await expect(page.locator('#screen .boot .ld-prog')).toBeVisible();
  await expect(line).toHaveText(/^\d+ canais…$/, { timeout: 10_000 });
  const w1 = await bar.evaluate((el) => parseFloat(el.style.width));
  await expect(line).toHaveText(/^\d+ canais · \d+ filmes…$/, { timeout: 10_000 });
  await expect.poll(() => bar.evaluate((el) => parseFloat(el.style.width))).toBeGreaterThan(w1);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
});

test('a list of channels only opens on a home of its channels with the first focused; OK plays it', async ({ page }) => {
  await page.route(/\/api\/catalog\/(movies|series)/, (route) => route.fulfill({ json: [] }));
  await signInOnPanelByKeys(page, local.panel.base);
  await expect(page.locator('#home #nf-rows .row > h2')).toHaveText(['Canais'], { timeout: 20_000 });
  await expect(focused(page)).toHaveAttribute('data-act', 'play');
  const id = (await focused(page).getAttribute('data-id'))!;
  expect(id).toMatch(/^c/);
  // The menu is reachable from there too.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-to', 'home');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-id', id);
  await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1);
  await expect(page.locator('#player .osd-title')).toHaveText((await page.evaluate((x) => (window as any).Talvorin.Screens.find(x).name, id)) as string);
});

test('a channel logo that fails to load shows the letter tile and is asked for once in the page\'s life', async ({ page }) => {
  const logo = local.panel.site + '/logos/missing.png';
  await page.route(/\/api\/catalog\/channels/, async (route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    for (const c of list.slice(0, 3)) c.poster = logo;
    await route.fulfill({ response: res, json: list });
  });
  const asked: string[] = [];
  page.on('request', (r) => { if (r.url() === logo) asked.push(r.url()); });
  await signInOnPanelByKeys(page, local.panel.base);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  await openFromBar(page, 'live');
  const tile = page.locator('#ch-list .ch').first().locator('.ch-tile');
  await expect(tile).toHaveClass(/txt/);
  await expect.poll(() => asked.length).toBe(1);
  await expect(tile).toHaveText(/^[A-Z0-9]{1,2}$/);
  await expect(tile).not.toHaveAttribute('style', /background-image/);
  // Home and back: the rows are drawn again, the logo is not asked again.
  await page.keyboard.press('Escape');
  await expect(page.locator('#home #hero')).toBeVisible();
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch').first().locator('.ch-tile')).toHaveClass(/txt/);
  await page.keyboard.press('ArrowDown');
  expect(asked).toHaveLength(1);
});

test('a channel whose preview fails keeps neither the playing mark nor the live badge', async ({ page }) => {
  const dead = local.panel.site + '/live/demo/demo/no-such-channel.m3u8';
  await page.route(/\/api\/catalog\/channels/, async (route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    list[1]!.stream = dead;
    await route.fulfill({ response: res, json: list });
  });
  await page.route(dead, (route) => route.fulfill({ status: 404, body: '' }));
  await signInOnPanelByKeys(page, local.panel.base);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
  await page.keyboard.press('ArrowDown');
  const id = (await focused(page).getAttribute('data-id'))!;
  await page.keyboard.press('Enter');
  await expect(page.locator('#ch-preview.error .pv-msg')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#ch-preview .pv-live')).toHaveCount(0);
  await expect(page.locator('#ch-list .ch.on')).toHaveCount(0);
  await expect(page.locator('#ch-preview .pv-cap')).toHaveAttribute('data-id', id);
});
