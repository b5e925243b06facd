// The live screen on the demo catalogue, driven by the remote's keys: the
// groups and the channel rows with their now-and-next from the demo guide,
// the group panel unfolding on Left and folding on Back, a group switch, and
// the side panel's day guide moving between days.

import { test, expect, type Page } from './fixture';
import { openFromBar, toDemoHomeByKeys } from './page';

/** Demo sign-in from a first start, then the live screen once the catalogue is in. */
async function toLive(page: Page): Promise<void> {
  await toDemoHomeByKeys(page);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1);
}

const focused = (page: Page) => page.locator('.focused');
const groupsOpen = (page: Page) => page.evaluate(() => document.getElementById('live')!.classList.contains('groups-open'));

/** The day label for an offset from today, as the device's clock gives it. */
const dayText = (page: Page, d: number) => page.evaluate((off) => {
  const t = new Date();
  t.setDate(t.getDate() + off);
  const names = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
  const day = names[t.getDay()] + ' ' + String(t.getDate()).padStart(2, '0');
  return off === 0 ? 'Hoje, ' + day : day;
}, d);

test('lists the groups with their counts and the channels with numbers, now line, timeline and what comes next', async ({ page }) => {
  await toLive(page);
  const groups = page.locator('#groups .cat');
  await expect(groups.locator('.cat-name')).toHaveText(['Recentes', 'Favoritos', 'Buscar canal', 'Todos os canais', 'Notícias', 'Esportes', 'Filmes e Séries', 'Infantil', 'Música', 'Documentários']);
  await expect(page.locator('#groups .cat[data-cat="all"] .n')).toHaveText('20');
  await expect(page.locator('#groups .cat[data-cat="g:Esportes"] .n')).toHaveText('4');
  await expect(page.locator('#ch-title')).toHaveText('Todos os canais 20 canais');

  const first = page.locator('#ch-list .ch').first();
  await expect(first).toHaveClass(/focused/);
  await expect(first.locator('.num')).toHaveText('101');
  await expect(first.locator('.ch-nm')).toHaveText('Jornal 24 Horas');
  // The demo guide: the running programme with its times and bar, and blocks on the timeline.
  await expect(first.locator('.ch-nl .nl-t')).toHaveText('Jornal da Tarde');
  await expect(first.locator('.ch-nl em')).toHaveText(/^\d\d:\d\d – \d\d:\d\d$/);
  await expect(first.locator('.ch-tl .gp').first()).toContainText('Jornal da Tarde');
  await expect(page.locator('#lxg-times span')).toHaveCount(5);
  // A quality tag leaves the name and shows beside it.
  await expect(page.locator('#ch-list .ch[data-id="c3"] .ch-nm')).toHaveText('Rede Litoral Notícias');
  await expect(page.locator('#ch-list .ch[data-id="c3"] .ch-q')).toHaveText('HD');

  // The side panel: now and next.
  const info = page.locator('#ch-info');
  await expect(info.locator('.lv-ttl')).toHaveText('Jornal da Tarde');
  await expect(info.locator('.lv-uph')).toHaveText('A SEGUIR');
  await expect(info.locator('.lv-ur').first()).toContainText('Debate da Noite');
  await expect(info.locator('.lv-left')).toHaveText(/^faltam /);

  // Moving down makes the next channel the one the side panel describes; the box names what
  // plays in it (the first channel, once its automatic preview has started), else the focused one.
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-id', 'c2');
  await expect(info.locator('.lv-ttl')).toHaveText('Boletim Nacional');
  const inBox = await page.evaluate(() => (window as any).Talvorin.App.previewId() as string | null);
  await expect(page.locator('#ch-preview .pv-name')).toHaveText(inBox === 'c1' ? 'Jornal 24 Horas' : 'Notícias Brasil Agora');
});

test('Left on a channel unfolds the groups on the chosen one; Back folds them onto the same channel', async ({ page }) => {
  await toLive(page);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-id', 'c3');
  expect(await groupsOpen(page)).toBe(false);

  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-cat', 'all');
  expect(await groupsOpen(page)).toBe(true);
  await expect(page.locator('#groups')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(focused(page)).toHaveAttribute('data-id', 'c3');
  expect(await groupsOpen(page)).toBe(false);
  await expect(page.locator('#live')).toBeVisible();
});

test('choosing a group lists its channels and folds the panel onto the first of them', async ({ page }) => {
  await toLive(page);
  await page.keyboard.press('ArrowLeft');
  // From all channels down to the first genre after it, then the next one.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-cat', 'g:Esportes');
  await page.keyboard.press('Enter');

  await expect(page.locator('#ch-title')).toHaveText('Esportes 4 canais');
  await expect(page.locator('#lv-cat')).toHaveText('Esportes');
  await expect(page.locator('#ch-list .ch .ch-nm')).toHaveText(['Arena Esporte', 'Arena Esporte 2', 'Bola Viva', 'Campo Aberto SP']);
  await expect(focused(page)).toHaveAttribute('data-id', 'c5');
  expect(await groupsOpen(page)).toBe(false);
  await expect(page.locator('#groups .cat.on')).toHaveAttribute('data-cat', 'g:Esportes');

  // An empty group keeps the panel open with its hint.
  await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-cat', 'fav');
  await page.keyboard.press('Enter');
  await expect(page.locator('#ch-list')).toHaveText('Aperte ☆ ao lado de um canal para guardá-lo aqui.');
  await expect(focused(page)).toHaveAttribute('data-cat', 'fav');
  expect(await groupsOpen(page)).toBe(true);
});

test('the side panel shows the day guide and moves between days within three days each way', async ({ page }) => {
  await toLive(page);
  // Right from the list enters the panel's buttons; the guide button opens today's guide.
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-act', 'lv-fav');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-act', 'lv-guide');
  await page.keyboard.press('Enter');

  const day = page.locator('#pg-days .pg-day');
  await expect(day).toHaveText(await dayText(page, 0));
  const rows = page.locator('#pg-list .pg-row');
  await expect(rows.first()).toContainText('Jornal da Tarde');
  await expect(page.locator('#pg-list .pg-row.on .pg-live')).toHaveText('AO VIVO');
  await expect(focused(page)).toHaveClass(/pg-row/);
  await expect(focused(page)).toHaveClass(/on/);

  // Enter on a row opens its dialog; its button closes it (Back is kept for the end: it is debounced).
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog h2')).toHaveText('Jornal da Tarde');
  await expect(focused(page)).toHaveAttribute('data-act', 'close-dialog');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();

  // Up to the day strip, then back a day and forward two.
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-d', '-1');
  await page.keyboard.press('Enter');
  await expect(day).toHaveText(await dayText(page, -1));
  await expect(focused(page)).toHaveAttribute('data-d', '-1');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-d', '1');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(day).toHaveText(await dayText(page, 1));
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect(day).toHaveText(await dayText(page, 3));
  await expect(page.locator('#pg-days [data-d="1"]')).toHaveClass(/off/);

  // Back returns to the list, and the panel to what runs now.
  await page.keyboard.press('Escape');
  await expect(focused(page)).toHaveAttribute('data-id', 'c1');
  await expect(page.locator('#lv-guide')).toHaveCount(0);
  await expect(page.locator('#ch-info .lv-ttl')).toHaveText('Jornal da Tarde');
});

test('with a mouse, a row\'s star marks its channel without playing it', async ({ page }) => {
  await toLive(page);
  const row = page.locator('#ch-list .ch-row').nth(1);
  const star = row.locator('.ch-fav');
  await expect(star).toHaveText('☆');
  await star.click();
  await expect(star).toHaveText('★');
  await expect(row).toHaveClass(/\bfav\b/);
  await expect(page.locator('#player')).toBeHidden();
  await expect(page.locator('#live')).toBeVisible();
});
