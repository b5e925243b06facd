// The smart grid on the stage, with the remote's keys: Filmes opens it with
// its personal categories in front, the preview follows the focused card
// after its pause, the classic layout sorts from its chips, the bar layout
// folds its rail away, and Back from a title comes back to the same card;
// then the same grid over the local panel's catalogue, and on a TV over
// thousands of titles, where the window of cards follows the focus.

import { test, expect, type Page } from './fixture';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { openFromBar, openPlayer, reloadToHome, signInOnPanel, toPersonalHomeByKeys } from './page';

const focused = (page: Page) => page.locator('.focused');
const titleOf = (page: Page, id: string) =>
  page.evaluate((x) => (window as any).Talvorin.Screens.find(x)?.title as string, id);

test('Filmes opens the smart grid with its personal categories; the preview follows the focus; Back comes back to the same card', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5000));
  await reloadToHome(page);
  await openFromBar(page, 'movies');
  const grid = page.locator('#aigrid');
  await expect(grid).toHaveClass(/\bbar\b/);
  await expect(page.locator('#vod')).toHaveCount(0);
  // The rail holds the personal categories above the list's own and the genres.
  const like = page.locator('#ai-gcats .ai-gcat[data-cat="@like"]');
  await expect(like).toContainText('Parecidos com ' + (await titleOf(page, 'm3')));
  const order = await page.locator('#ai-gcats .ai-gcat').evaluateAll((els) => els.map((e) => e.getAttribute('data-cat')));
  expect(order.indexOf('@like')).toBeLessThan(order.indexOf('@cont'));
  expect(order.indexOf('@cont')).toBeLessThan(order.indexOf('Todos'));

  // The bar layout starts on the first card; its preview comes after the pause, then follows the focus.
  const first = page.locator('#ai-grid .ai-gc').first();
  await expect(first).toHaveClass(/focused/);
  const pop = page.locator('#ai-pop');
  const id0 = (await first.getAttribute('data-id'))!;
  await expect(pop).toHaveAttribute('data-id', id0);
  await expect(pop.locator('h2')).toHaveText(await titleOf(page, id0));
  await page.keyboard.press('ArrowRight');
  const second = page.locator('#ai-grid .ai-gc').nth(1);
  await expect(second).toHaveClass(/focused/);
  const id1 = (await second.getAttribute('data-id'))!;
  await expect(pop).toHaveAttribute('data-id', id1);
  await expect(pop.locator('h2')).toHaveText(await titleOf(page, id1));
  await expect(pop.locator('#ai-pbt [data-act="ai-favstar"]')).toHaveAttribute('data-id', id1);

  // OK opens the title's page; Back comes back to the grid on the same card.
  await page.keyboard.press('Enter');
  await expect(grid).toHaveCount(0);
  await expect(page.locator('[data-item="' + id1 + '"], #aimov, #aiser').first()).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(page.locator('#aigrid')).toBeVisible();
  await expect(page.locator('#ai-grid .ai-gc.focused')).toHaveAttribute('data-id', id1);
});

test('the bar layout: Left on the first column opens the rail, Right goes back to the card; a category from the rail', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await openFromBar(page, 'movies');
  const grid = page.locator('#aigrid');
  const first = page.locator('#ai-grid .ai-gc').first();
  await expect(first).toHaveClass(/focused/);
  const id0 = (await first.getAttribute('data-id'))!;
  // Right and back Left moves along the row; Left on the first column opens the rail on the current category.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#ai-grid .ai-gc').nth(1)).toHaveClass(/focused/);
  await page.keyboard.press('ArrowLeft');
  await expect(first).toHaveClass(/focused/);
  await expect(grid).not.toHaveClass(/cats-open/);
  await page.keyboard.press('ArrowLeft');
  await expect(grid).toHaveClass(/cats-open/);
  await expect(page.locator('#ai-gcats .ai-gcat.on')).toHaveClass(/focused/);
  await page.keyboard.press('ArrowRight');
  await expect(grid).not.toHaveClass(/cats-open/);
  await expect(page.locator('#ai-grid .ai-gc.focused')).toHaveAttribute('data-id', id0);

  // Into the rail again and down to a genre: OK shows that genre's titles, counted in the bar.
  await page.keyboard.press('ArrowLeft');
  await expect(grid).toHaveClass(/cats-open/);
  const genre = page.locator('#ai-gcats .ai-gcat').last();
  const cat = (await genre.getAttribute('data-cat'))!;
  for (let i = 0; i < 30 && !(await genre.evaluate((e) => e.classList.contains('focused'))); i++) await page.keyboard.press('ArrowDown');
  await expect(genre).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(grid).not.toHaveClass(/cats-open/);
  const n = await page.evaluate((g) => (window as any).Talvorin.Screens.data.movies.filter((t: any) => t.genre === g).length, cat);
  await expect(page.locator('#ai-gbar .ai-gbt span')).toHaveText(n + (n === 1 ? ' filme' : ' filmes'));
  await expect(page.locator('#ai-grid .ai-gc')).toHaveCount(n);
  await expect(page.locator('#ai-grid .ai-gc').first()).toHaveClass(/focused/);
});

test('the classic layout: the insight line and the sort chips; A–Z reorders the cards', async ({ page }) => {
  await toPersonalHomeByKeys(page, '&bar=tv');
  await openFromBar(page, 'movies');
  const grid = page.locator('#aigrid');
  await expect(grid).not.toHaveClass(/\bbar\b/);
  // The rail's current entry has the focus; the first card's preview shows beside it.
  await expect(page.locator('#ai-gcats .ai-gcat.on')).toHaveClass(/focused/);
  await expect(page.locator('#ai-ins')).toContainText('Todos os filmes: 12 filmes · Os mais novos primeiro.');
  const ids = await page.locator('#ai-grid .ai-gc').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  await expect(page.locator('#ai-pop')).toHaveAttribute('data-id', ids[0]!);
  const years = await page.evaluate((list) => list.map((id) => Number((window as any).Talvorin.Screens.find(id).year)), ids as string[]);
  expect(years).toEqual([...years].sort((a, b) => b - a));

  // Right into the cards, Up to the chips, along to A–Z and OK.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#ai-grid .ai-gc').first()).toHaveClass(/focused/);
  await page.keyboard.press('ArrowUp');
  await expect(page.locator('#ai-gsort .ai-chip.on')).toHaveClass(/focused/);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-k', 'az');
  await page.keyboard.press('Enter');
  await expect(page.locator('#ai-gsort .ai-chip[data-k="az"]')).toHaveClass(/\bon\b/);
  await expect(page.locator('#ai-gsort .ai-chip[data-k="az"]')).toHaveClass(/focused/);
  await expect(page.locator('#ai-ins')).toContainText('Em ordem alfabética.');
  const titles = await page.locator('#ai-grid .ai-gc .ai-gcap b').allTextContents();
  expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base', numeric: true })));
});

test.describe('against the local panel', () => {
  let panel: Panel;
  test.beforeAll(async () => { panel = await startPanel({ port: 0 }); });
  test.afterAll(async () => { await panel.close(); });

  test('the panel\'s movies open in the smart grid; the preview follows the focus down a row', async ({ page }) => {
    await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
    await signInOnPanel(page, panel.base, '&layer=personal', '#aihome');
    await openFromBar(page, 'movies');
    await expect(page.locator('#aigrid')).toBeVisible();
    const n = await page.evaluate(() => (window as any).Talvorin.Screens.data.movies.length);
    await expect(page.locator('#ai-gbar .ai-gbt span')).toHaveText(n.toLocaleString('pt-BR') + ' filmes');
    await expect(page.locator('#ai-grid .ai-gc').first()).toHaveClass(/focused/);
    await page.keyboard.press('ArrowDown');
    const card = page.locator('#ai-grid .ai-gc.focused');
    await expect(card).not.toHaveAttribute('data-i', '0');
    const id = (await card.getAttribute('data-id'))!;
    await expect(page.locator('#ai-pop')).toHaveAttribute('data-id', id);
    await expect(page.locator('#ai-pop h2')).toHaveText(await titleOf(page, id));
  });

  test('on a TV over 5,000 titles: the window of cards follows the focus down and back, and Back from a title finds the same card', async ({ page }) => {
    test.setTimeout(90_000);
    await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
    await fetch(panel.site + '/__catalogue', { method: 'POST', body: JSON.stringify({ movies: 5000 }) });
    await openPlayer(page, '?api=' + encodeURIComponent(panel.base) + '&layer=personal&host=tv');
    await expect(page.locator('#terms-check')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(async () => {
      const w = (window as any).Talvorin;
      const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
      w.App.signedIn(rec.token, true);
    });
    await expect(page.locator('#aihome')).toBeVisible({ timeout: 30_000 });
    await openFromBar(page, 'movies');
    const win = page.locator('#ai-gwin');
    await expect(page.locator('#ai-grid .ai-gc').first()).toHaveClass(/focused/);
    const inWindow = async () => {
      const [w, f] = await Promise.all([win.boundingBox(), page.locator('#ai-grid .ai-gc.focused').boundingBox()]);
      return !!w && !!f && f.y >= w.y - 1 && f.y + f.height <= w.y + w.height + 1;
    };
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowDown');
    const card = page.locator('#ai-grid .ai-gc.focused');
    await expect(card).toHaveAttribute('data-i', '150');
    await expect.poll(inWindow).toBe(true);
    await expect(page.locator('#ai-grid')).toHaveAttribute('style', /translateY\(-/);
    expect(await page.locator('#ai-grid .ai-gc').count()).toBeLessThanOrEqual(6 * 6);
    const id = (await card.getAttribute('data-id'))!;
    await page.keyboard.press('Enter');
    await expect(page.locator('#aigrid')).toHaveCount(0);
    await page.keyboard.press('Backspace');
    await expect(page.locator('#ai-grid .ai-gc.focused')).toHaveAttribute('data-id', id);
    await expect.poll(inWindow).toBe(true);
    // Back up to the first row: the rows above are drawn again and the grid stands at its start.
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowUp');
    await expect(page.locator('#ai-grid .ai-gc.focused')).toHaveAttribute('data-i', '0');
    await expect.poll(inWindow).toBe(true);
  });
});
