// The personal home on the TV stage, with the remote's keys: the billboard
// follows the focused card, the focus zones hold between the ask button, the
// billboard's buttons and the rows, and continue watching and because you
// watched appear once something was watched, and the team's game of today is a
// row whose card plays the game; the smart grid offers the smart
// categories and a title opens the layer's own page; then against the local panel.

import { test, expect, type Page } from './fixture';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { reloadToHome, signInOnPanel, toPersonalHomeByKeys } from './page';

const focused = (page: Page) => page.locator('.focused');
const titleOf = (page: Page, id: string) =>
  page.evaluate((x) => (window as any).Talvorin.Screens.find(x)?.title as string, id);

test('the home is the personal one: the billboard follows the focused card and the zones hold between billboard and rows', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await expect(page.locator('#home')).toHaveCount(0);
  await expect(focused(page)).toHaveAttribute('id', 'ai-go');
  await expect(page.locator('#ai-title')).not.toHaveText('');
  const rows = page.locator('#ai-rows .ai-row');
  expect(await rows.count()).toBeGreaterThanOrEqual(3);
  await expect(rows.last().locator('h2')).toHaveText('Séries para maratonar');

  // Down into the first row: after a short pause the billboard shows the focused card.
  await page.keyboard.press('ArrowDown');
  const first = page.locator('#ai-strip-0 .ai-c').first();
  await expect(first).toHaveClass(/focused/);
  const id0 = (await first.getAttribute('data-id'))!;
  await expect(page.locator('#ai-title')).toHaveText(await titleOf(page, id0));
  await expect(page.locator('#ai-go')).toHaveAttribute('data-id', id0);
  await page.keyboard.press('ArrowRight');
  const second = page.locator('#ai-strip-0 .ai-c').nth(1);
  await expect(second).toHaveClass(/focused/);
  const id1 = (await second.getAttribute('data-id'))!;
  await expect(page.locator('#ai-title')).toHaveText(await titleOf(page, id1));

  // Down a row and back up: the first row gives back the card it had; the rows below dim.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#ai-strip-1 .ai-c.focused')).toHaveCount(1);
  await expect(page.locator('#ai-rows .ai-row').nth(0)).not.toHaveClass(/dim/);
  await expect(page.locator('#ai-rows .ai-row').nth(2)).toHaveClass(/dim/);
  await page.keyboard.press('ArrowUp');
  await expect(second).toHaveClass(/focused/);
  // Up from the first row to the billboard's buttons: no row is dimmed, and the rows are back at their start.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('id', 'ai-go');
  await expect(page.locator('#ai-rows .ai-row.dim')).toHaveCount(0);
  await page.keyboard.press('ArrowDown');
  await expect(first).toHaveClass(/focused/);
  // Up twice to the ask button, and down again to the buttons.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('id', 'ai-go');
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('id', 'ai-ask');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('id', 'ai-go');
});

test('after watching, continue watching and because you watched appear on the home', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5000));
  await reloadToHome(page);
  const cont = page.locator('#ai-rows .ai-row').first();
  await expect(cont.locator('h2')).toHaveText('Continuar assistindo');
  const card = cont.locator('.ai-c[data-id="m3"]');
  await expect(card.locator('.ai-ep')).toHaveText('faltam 1h 8min');
  await expect(card.locator('.ai-pb i')).toHaveAttribute('style', 'width:18%');
  const title = await titleOf(page, 'm3');
  // The similar titles arrive after the first drawing; the home draws again while the focus is on the billboard.
  const because = page.locator('#ai-rows .ai-row h2', { hasText: 'Porque você assistiu ' + title });
  await expect(because).toHaveCount(1);
  await expect(because.locator('.ai-tag')).toHaveText('para você');
  // Nothing watched stands in it.
  await expect(because.locator('xpath=..').locator('.ai-c[data-id="m3"]')).toHaveCount(0);

  // In the because-you-watched row the billboard gives its reason.
  const ri = Number(await because.locator('xpath=..').getAttribute('data-ri'));
  for (let i = 0; i <= ri; i++) await page.keyboard.press('ArrowDown');
  await expect(page.locator(`#ai-strip-${ri} .ai-c.focused`)).toHaveCount(1);
  await expect(page.locator('#ai-why')).toHaveText('Porque você assistiu ' + title);
});

test('the movie grid offers the personal categories, and a title opens its page from the home', async ({ page }) => {
  // A long walk by keys (rows, a title page and back, the bar): room for a loaded machine.
  test.setTimeout(60_000);
  await toPersonalHomeByKeys(page);
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5000));
  await reloadToHome(page);
  await expect(page.locator('#ai-rows .ai-row h2', { hasText: 'Porque você assistiu' })).toHaveCount(1);
  // Enter on a continue-watching series or movie card opens or plays it; a poster card opens its page.
  const binge = page.locator('#ai-rows .ai-row').last();
  const n = await page.locator('#ai-rows .ai-row').count();
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('ArrowDown');
    await expect(page.locator(`#ai-strip-${i} .ai-c.focused`)).toHaveCount(1);
  }
  const card = binge.locator('.ai-c.focused');
  await expect(card).toHaveCount(1);
  const id = (await card.getAttribute('data-id'))!;
  await page.keyboard.press('Enter');
  // The layer's own series page.
  await expect(page.locator('#aiser')).toHaveAttribute('data-item', id);
  await expect(page.locator('#ai-sep')).toHaveClass(/focused/);
  await page.waitForTimeout(400);
  await page.keyboard.press('Backspace');
  await expect(page.locator('#aihome')).toBeVisible();

  // Up into the bar, along it to the movies, OK: the grid with "Parecidos com" in front of its categories.
  for (let i = 0; i < 8 && !(await page.locator('#topbar .focused').count()); i++) await page.keyboard.press('ArrowUp');
  await expect(page.locator('#topbar .focused')).toHaveCount(1);
  const order = await page.locator('#topbar [data-f]').evaluateAll((els) => els.map((e) => e.getAttribute('data-to')));
  const here = await focused(page).getAttribute('data-to');
  const steps = order.indexOf('movies') - order.indexOf(here);
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-to', 'movies');
  await page.keyboard.press('Enter');
  // Outside the phone layout the grid is the layer's smart grid.
  await expect(page.locator('#aigrid')).toBeVisible();
  await expect(page.locator('#vod')).toHaveCount(0);
  await expect(page.locator('#ai-gcats [data-cat="@like"]')).toContainText('Parecidos com ' + (await titleOf(page, 'm3')));
});

test('on the TV the ask button says how to ask, and the similar titles serve the next drawing of the home', async ({ page }) => {
  await toPersonalHomeByKeys(page, '&host=tv');
  await expect(page.locator('html')).toHaveClass(/ai-tv/);
  await expect(page.locator('#ai-ask small')).toHaveText('OK para pedir');
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5000));
  await reloadToHome(page);
  const title = await titleOf(page, 'm3');
  const because = page.locator('#ai-rows .ai-row h2', { hasText: 'Porque você assistiu ' + title });
  await expect(page.locator('#ai-rows .ai-row h2').first()).toHaveText('Continuar assistindo');
  // The TV asks one title at a time from a moment after drawing, and never draws the home again for it.
  await page.evaluate(() => {
    const g = window as any;
    const like = g.DEMO.like;
    g.__likes = 0;
    g.DEMO.like = (...a: unknown[]) => { g.__likes++; return like.apply(g.DEMO, a); };
  });
  await page.waitForFunction(() => (window as any).__likes >= 1, null, { timeout: 10_000 });
  await expect(because).toHaveCount(0);
  // Into the bar, along it to the movies and back: the home's next drawing has the row.
  for (let i = 0; i < 8 && !(await page.locator('#topbar .focused').count()); i++) await page.keyboard.press('ArrowUp');
  await expect(page.locator('#topbar .focused')).toHaveAttribute('data-to', 'home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('#aihome')).toHaveCount(0);
  await page.keyboard.press('Backspace');
  await expect(page.locator('#aihome')).toBeVisible();
  await expect(because).toHaveCount(1);
});

test.describe('against the local panel', () => {
  let panel: Panel;
  test.beforeAll(async () => { panel = await startPanel({ port: 0 }); });
  test.afterAll(async () => { await panel.close(); });

  test('the trending titles rank the top row and the billboard tells the featured one is trending', async ({ page }) => {
    await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
    await signInOnPanel(page, panel.base, '&layer=personal', '#aihome');
    await expect(page.locator('#ai-why')).toHaveText('Em alta esta semana');
    const top = page.locator('#ai-rows .ai-row.is-top').first();
    await expect(top.locator('h2')).toHaveText(/^Top \d+ filmes da semana$/);
    await expect(top.locator('.ai-rk').first()).toHaveText('1');
    // Down to the numbered row: its first card's meta line starts with its rank.
    const ri = Number(await top.getAttribute('data-ri'));
    for (let i = 0; i <= ri; i++) await page.keyboard.press('ArrowDown');
    await expect(top.locator('.ai-c').first()).toHaveClass(/focused/);
    await page.keyboard.press('ArrowRight');
    await expect(top.locator('.ai-c').nth(1)).toHaveClass(/focused/);
    await expect(page.locator('#ai-meta .rk')).toHaveText('Top 2 da semana');
    await expect(page.locator('#ai-title')).toHaveText((await top.locator('.ai-c').nth(1).getAttribute('data-id').then((id) => titleOf(page, id!))));
  });
});

test('the team\'s game of today is a row of the home; OK on its card plays the game\'s channel', async ({ page }) => {
  await toPersonalHomeByKeys(page);
  // The profile's team, as the team picker stores it; the home reads it when it draws.
  await page.evaluate(() => localStorage.setItem('vesk.aiTeam.' + (window as any).Talvorin.Store.profileId(), 'Atlético do Vale'));
  await reloadToHome(page);
  // The feed comes in after the first drawing, and the home draws again with the team's row.
  const row = page.locator('#ai-rows .ai-row', { has: page.locator('.ai-game') });
  await expect(row.locator('h2')).toContainText('Hoje tem jogo do Atlético do Vale');
  await expect(focused(page)).toHaveAttribute('id', 'ai-go');
  await page.keyboard.press('ArrowDown');
  const card = row.locator('.ai-game').first();
  await expect(card).toHaveClass(/focused/);
  await expect(page.locator('#ai-title')).toHaveText('Atlético do Vale × União Litorânea');
  await expect(page.locator('#ai-go')).toHaveAttribute('data-k', (await card.getAttribute('data-k'))!);
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => (window as any).Talvorin.App.nowId())).toBe('c6');
});
