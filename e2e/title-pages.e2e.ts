// The personal layer's series and movie pages, reached from the grids with
// the remote's keys: a series opens on its seasons with the episode after the
// last one watched in the panel, Right walks on into the next season; a movie
// with a position offers to resume and to start again; Back returns to the
// grid on the same poster.

import { test, expect, type Page } from './fixture';
import { openFromBar, openPlayer, storedSignIn, toPersonalHomeByKeys } from './page';
import { useLocalPanel } from './local-panel';

const focused = (page: Page) => page.locator('.focused');
/** Past the key path's Back debounce. */
const afterBackPause = (page: Page) => page.waitForTimeout(400);

/** The grid's focused card: the smart grid's, or the stock grid's where the layer keeps it. */
const gridFocus = (page: Page) => page.locator('#ai-grid .ai-gc.focused, #vod #grid .poster.focused');

/**
 * Down the grid's rows and along the row by keys until the title's card has
 * the focus; rows are told apart by where the cards stand on the page.
 */
async function walkToPoster(page: Page, id: string): Promise<void> {
  await expect(gridFocus(page)).toHaveCount(1);
  const where = () => page.evaluate((want) => {
    const cards = Array.from(document.querySelectorAll('#ai-grid .ai-gc, #vod #grid .poster'));
    const tops = Array.from(new Set(cards.map((c) => Math.round(c.getBoundingClientRect().top)))).sort((x, y) => x - y);
    const at = (c: Element | undefined) => c ? { row: tops.indexOf(Math.round(c.getBoundingClientRect().top)), col: cards.filter((x) => Math.round(x.getBoundingClientRect().top) === Math.round(c.getBoundingClientRect().top) && x.getBoundingClientRect().left < c.getBoundingClientRect().left).length } : null;
    return { here: at(cards.find((c) => c.classList.contains('focused'))), there: at(cards.find((c) => c.getAttribute('data-id') === want)) };
  }, id);
  for (let i = 0; i < 40; i++) {
    const { here, there } = await where();
    expect(there, 'the grid holds ' + id).not.toBeNull();
    if (!here || !there) break;
    if (here.row === there.row && here.col === there.col) break;
    if (here.row !== there.row) await page.keyboard.press(here.row < there.row ? 'ArrowDown' : 'ArrowUp');
    else await page.keyboard.press(here.col < there.col ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(focused(page)).toHaveAttribute('data-id', id);
}

test('a series opens on its page with its seasons and the next episode focused after watching; Right walks into the next season; Back returns to the poster', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  // The first episode was watched to its end on an earlier evening.
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('e1101', 1500, 1500, { sr: 's1', se: 1, ep: 1 }));
  await openFromBar(page, 'series');
  await walkToPoster(page, 's1');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aiser')).toHaveAttribute('data-item', 's1');
  await expect(page.locator('#ai-pload')).toHaveCount(0);
  await expect(page.locator('#ai-seas .ai-sea')).toHaveCount(2);
  await expect(page.locator('#ai-seas .ai-sea.on')).toHaveAttribute('data-s', '1');
  await expect(page.locator('#ai-seas .ai-sea').first()).toContainText('1/2');
  const panel = page.locator('#ai-sep');
  await expect(panel).toHaveClass(/focused/);
  await expect(panel).toHaveAttribute('data-id', 'e1102');
  await expect(page.locator('#ai-pct b')).toHaveText('20%');

  // The last episode of the season: Right shows the next season's first, the panel keeps the focus.
  await page.keyboard.press('ArrowRight');
  await expect(panel).toHaveAttribute('data-id', 'e1201');
  await expect(page.locator('#ai-seas .ai-sea.on')).toHaveAttribute('data-s', '2');
  await expect(panel).toHaveClass(/focused/);
  // Left off the first episode of a season leaves the panel for the season column.
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveClass(/ai-sea/);

  await afterBackPause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#aigrid, #vod')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-id', 's1');
});

test('a movie with a position offers resume with the time left and "↺ Do início"; one without offers "Assistir"; Back returns to the poster', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5400));
  await openFromBar(page, 'movies');
  await walkToPoster(page, 'm3');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aimov')).toHaveAttribute('data-item', 'm3');
  const buttons = page.locator('#ai-macts .ai-btn');
  const left = await page.evaluate(() => (window as any).Talvorin.Screens.mins(5400 - 900));
  await expect(buttons.nth(0)).toHaveText('▶ Continuar de 15:00faltam ' + left);
  await expect(buttons.nth(1)).toHaveText('↺ Do início');
  await expect(buttons.nth(0)).toHaveClass(/focused/);
  await page.keyboard.press('ArrowRight');
  await expect(buttons.nth(1)).toHaveClass(/focused/);
  await expect(page.locator('#ai-mhead h1')).toHaveText(await page.evaluate(() => (window as any).Talvorin.Screens.find('m3').title));

  await afterBackPause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#aigrid, #vod')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-id', 'm3');

  // Another movie, never started: only "Assistir" before the favourite.
  await page.keyboard.press('ArrowRight');
  const other = (await focused(page).getAttribute('data-id'))!;
  expect(other).not.toBe('m3');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aimov')).toHaveAttribute('data-item', other);
  await expect(buttons.nth(0)).toHaveText('▶ Assistir');
  await expect(buttons.nth(1)).toHaveText(/Favoritar|Nos favoritos/);
});

test('back from a cast member\'s page the series page returns to the same chip', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await openFromBar(page, 'series');
  await walkToPoster(page, 's1');
  await page.keyboard.press('Enter');
  await expect(page.locator('#ai-sep')).toHaveClass(/focused/);
  // Up to the buttons, right into the cast row.
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#ai-sacts .ai-btn.focused')).toHaveCount(1);
  for (let i = 0; i < 3 && !(await page.locator('#ai-scast .ai-pp.focused').count()); i++) await page.keyboard.press('ArrowRight');
  const chip = page.locator('#ai-scast .ai-pp.focused');
  await expect(chip).toHaveCount(1);
  const i = await chip.getAttribute('data-i');
  const name = (await chip.locator('b').textContent())!;
  await expect(page.locator('#ai-cnm')).toContainText(name);
  await page.keyboard.press('Enter');
  await expect(page.locator('#aiser')).toHaveCount(0);
  await afterBackPause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#aiser')).toHaveAttribute('data-item', 's1');
  await expect(page.locator('#ai-scast .ai-pp.focused')).toHaveAttribute('data-i', i!);
});

test('the settings screen opens through the page loader and answers the keys once drawn', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await openFromBar(page, 'account');
  await expect(page.locator('#acc')).toHaveClass(/ai-pin/);
  await expect(page.locator('#ai-pload')).toHaveCount(0);
  await expect(page.locator('#acc .focused')).toHaveCount(1);
  await afterBackPause(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#aihome')).toBeVisible();
});

test.describe('against the local panel', () => {
  const local = useLocalPanel();

  /** Signed in on the panel earlier, with the personal layer: its home. */
  async function toPanelHome(page: Page): Promise<void> {
    await fetch(local.panel.base.replace(/\/api$/, '') + '/__release', { method: 'POST', body: '{}' });
    await storedSignIn(page, local.panel.base);
    await openPlayer(page, '?layer=personal&api=' + encodeURIComponent(local.panel.base));
    await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
  }

  test.beforeEach(async () => { await local.control('/__reset', {}); });

  test('a series whose episodes come from the panel opens on its first episode with its seasons, and the information from the panel gives the episode its plot', async ({ page }) => {
    await toPanelHome(page);
    await openFromBar(page, 'series');
    await walkToPoster(page, 's3');
    await page.keyboard.press('Enter');
    await expect(page.locator('#aiser')).toHaveAttribute('data-item', 's3');
    await expect(page.locator('#ai-seas .ai-sea')).toHaveCount(2);
    await expect(page.locator('#ai-sep')).toHaveClass(/focused/);
    const first = await page.evaluate(() => (window as any).Talvorin.Screens.find('s3').episodes[0].id);
    await expect(page.locator('#ai-sep')).toHaveAttribute('data-id', first);
    await expect(page.locator('#ai-sepp')).not.toHaveText('');
  });

  test('episodes the panel fails to give leave the head and its buttons, with the failure line', async ({ page }) => {
    await toPanelHome(page);
    await local.control('/__faults', { path: '/catalog/episodes', status: 500, message: 'falhou' });
    await openFromBar(page, 'series');
    await walkToPoster(page, 's3');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ai-sins')).toHaveText('Não consegui carregar os episódios.');
    await expect(page.locator('#ai-shead h1')).not.toHaveText('');
    await expect(page.locator('#ai-sacts .ai-btn').first()).toHaveClass(/focused/);
  });

  test('while a slow page loads only Back works, and its late answers never draw over the grid it returned to', async ({ page }) => {
    await toPanelHome(page);
    await local.control('/__faults', { path: '/catalog/episodes', delayMs: 4000 });
    await openFromBar(page, 'series');
    await walkToPoster(page, 's3');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ai-pload')).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ai-pload')).toHaveCount(1);
    await afterBackPause(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('#aigrid, #vod')).toBeVisible();
    await expect(focused(page)).toHaveAttribute('data-id', 's3');
    // Well past the answer and the loader's wait: the grid stays, with its focus.
    await page.waitForFunction(() => (window as any).Talvorin.Screens.find('s3').episodes.length > 0, null, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(page.locator('#aiser')).toHaveCount(0);
    await expect(page.locator('#aigrid, #vod')).toBeVisible();
    await expect(focused(page)).toHaveAttribute('data-id', 's3');
  });
});
