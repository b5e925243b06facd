// The personal layer's profile chooser and the ambient glow in the real page,
// reached with the remote's keys: the chooser greets and shows the profiles,
// goes to the manager and back and enters a profile; the glow lights on the
// football screen and goes out on the home's titles; and posters of the
// local panel that refuse other origins leave the glow off without an error,
// while the canvas reading itself works on posters that allow it.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { arrowTo, openFromBar, openPlayer, storedSignIn, toPersonalHomeByKeys } from './page';

const local = useLocalPanel();
const focused = (page: Page) => page.locator('.focused');
const litLayers = (page: Page) => page.locator('#stage > #amb > .amb-l.on');

/** Signed in on the local panel with the personal layer, its movies carrying the panel's posters. */
async function toPanelHome(page: Page, posters: 'open' | 'closed'): Promise<void> {
  await local.control('/__reset', {});
  await local.control('/__catalogue', { posters });
  await storedSignIn(page, local.panel.base, 'e2e-glow');
  await openPlayer(page, '?layer=personal&api=' + encodeURIComponent(local.panel.base));
  await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
}

test('the chooser greets by the hour and shows the tiles; the manager and back; a tile enters its profile', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  // A second viewer on this television.
  const second = await page.evaluate(() => (window as any).Talvorin.Store.saveProfile({ name: 'Bia', av: 'gato-preto' }).id as string);
  await openFromBar(page, 'account');
  await expect(page.locator('#acc .acc-opt.focused')).toHaveCount(1, { timeout: 10_000 });
  await arrowTo(page, '#acc [data-act="profiles"]');
  await page.keyboard.press('Enter');

  const chooser = page.locator('#screen .ai-pf-page');
  await expect(chooser).toBeVisible();
  const hour = await page.evaluate(() => new Date().getHours());
  const greeting = await page.locator('.ai-pf-hi').textContent();
  // The hour may turn while the page draws: the greeting is that of the hour before or after.
  const byHour = (h: number) => (h < 5 ? 'Boa noite' : h < 12 ? 'Bom dia' : h < 18 ? 'Boa tarde' : 'Boa noite');
  expect([byHour(hour), byHour((hour + 23) % 24)]).toContain(greeting);
  const tiles = page.locator('.ai-pf-row .ai-pf');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1).locator('.pf-name')).toHaveText('Bia');
  await expect(tiles.nth(1)).toHaveAttribute('data-av', '28');
  await expect(tiles.nth(0)).toHaveClass(/focused/);
  await expect(page.locator('.ai-pf-row [data-act="pf-new"]')).toHaveCount(1);
  await expect(tiles.nth(0).locator('.av img')).toBeVisible();

  // Along the tiles; the tiles' pairs keep the glow off.
  await page.keyboard.press('ArrowRight');
  await expect(tiles.nth(1)).toHaveClass(/focused/);
  await expect(litLayers(page)).toHaveCount(0);

  // Down to the manager's button, into the stock manager, and Back to the chooser.
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-act', 'pf-manage');
  await page.keyboard.press('Enter');
  await expect(page.locator('#screen .profiles.manage h1')).toHaveText('Gerenciar perfis');
  await page.keyboard.press('Escape');
  await expect(chooser).toBeVisible();

  await arrowTo(page, '.ai-pf[data-id="' + second + '"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => (window as any).Talvorin.Store.profileId())).toBe(second);
});

test('the glow lights on the football screen and goes out on the home\'s title, and lights again', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await expect(litLayers(page)).toHaveCount(0);
  await openFromBar(page, 'football');
  await expect(litLayers(page)).toHaveCount(1);
  // Hue 150 at 78 % and 46 %, as the page writes it back.
  expect(await litLayers(page).getAttribute('style')).toContain('rgba(26, 209, 117, 0.62)');
  await page.keyboard.press('Escape');
  await expect(page.locator('#aihome')).toBeVisible();
  // The home hands the glow its billboard's title, whose hue alone keeps it off.
  await expect(litLayers(page)).toHaveCount(0);
  await openFromBar(page, 'football');
  await expect(litLayers(page)).toHaveCount(1);
});

test('posters that refuse other origins leave the glow off without an error; the canvas reads those that allow it', async ({ page }) => {
  const corsAsked: string[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/art/')) return;
    void req.allHeaders().then((h) => { if (h.origin) corsAsked.push(req.url()); }, () => undefined);
  });
  await toPanelHome(page, 'closed');
  // Along the first row: each card's poster shows and the title reaches the glow.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#ai-strip-0 .ai-c').first()).toHaveClass(/focused/);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(page.locator('#ai-strip-0 .ai-c').nth(3)).toHaveClass(/focused/);
  const id = await page.locator('#ai-strip-0 .ai-c').nth(3).getAttribute('data-id');
  await expect(page.locator('#ai-go')).toHaveAttribute('data-id', id as string);
  await expect(litLayers(page)).toHaveCount(0);
  // No title's hue can light the glow, so no poster was fetched again to be read.
  expect(corsAsked).toEqual([]);

  // The reading itself, in this page's canvas: a poster open to other origins gives its colour,
  // a closed one reads as not loaded, and neither throws.
  const site = local.panel.site;
  const read = await page.evaluate(async (base) => {
    const mod = await import('/src/personal/glow/sample.ts' as string);
    const sample = mod.canvasSampler((window as any).Talvorin);
    return { open: await sample(base + '/art/open/m1.png'), closed: await sample(base + '/art/m1.png') };
  }, site);
  expect(read.closed).toEqual({ loaded: false });
  expect(read.open.loaded).toBe(true);
  expect(typeof read.open.hue).toBe('number');
});
