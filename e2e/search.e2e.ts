// Search on the demo catalogue with the remote's keys: the on-screen
// keyboard finds a movie by part of its title typed without accents, a
// channel and a person; Enter opens a result; the query comes back as a
// recent search; a physical keyboard types into the same query; and the
// live screen's channel search counts the matches and filters the list.

import { test, expect, type Page } from './fixture';
import { arrowTo, openFromBar, toDemoHome } from './page';

const LETTERS = 'abcdefghijklmnopqrstuvwxyz1234567890';

/** Demo sign-in from a first start: the terms, then the demo button; home once loaded. */
async function toHome(page: Page): Promise<void> {
  await toDemoHome(page);
}

async function toSearch(page: Page): Promise<void> {
  await toHome(page);
  await openFromBar(page, 'search');
  await expect(page.locator('#gs .kb .kb-c').first()).toHaveClass(/focused/);
}

const focused = (page: Page) => page.locator('.focused');

/** Walks the 6×6 keyboard with the arrows to each letter and presses Enter on it. */
async function remoteType(page: Page, text: string): Promise<void> {
  for (const ch of text) {
    const at = await page.evaluate(() => {
      const keys = Array.from(document.querySelectorAll('#screen .kb .kb-c, #dialog .kb .kb-c'));
      return keys.findIndex((k) => k.classList.contains('focused'));
    });
    expect(at, 'the focus is on a character key').toBeGreaterThanOrEqual(0);
    const to = LETTERS.indexOf(ch);
    const dr = Math.floor(to / 6) - Math.floor(at / 6);
    const dc = (to % 6) - (at % 6);
    for (let i = 0; i < Math.abs(dr); i++) await page.keyboard.press(dr > 0 ? 'ArrowDown' : 'ArrowUp');
    for (let i = 0; i < Math.abs(dc); i++) await page.keyboard.press(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
    await expect(focused(page)).toHaveAttribute('data-k', ch);
    await page.keyboard.press('Enter');
  }
}

test('the remote types "estac" and finds the movie and the series with "Estação"; Enter opens the movie; the query is offered again', async ({ page }) => {
  await toSearch(page);
  await expect(page.locator('#gs-res h2')).toHaveText('Pesquise em tudo');
  await remoteType(page, 'estac');
  await expect(page.locator('#gs #kb-q')).toHaveText('estac');
  await expect(page.locator('#gs-res .row > h2')).toHaveText(['Filmes', 'Séries']);
  await expect(page.locator('#gs-res .poster .art-title')).toHaveText(['A Última Estação', 'Estação Lunar Nove']);

  // Right from the keyboard's last column enters the results on the first title.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-id', 'm3');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', 'm3');

  await page.keyboard.press('Backspace');
  await expect(page.locator('#gs')).toBeVisible();
  await expect(page.locator('#gs #kb-q')).toHaveText('estac');
  const chip = page.locator('#gs .kb-recent .chip');
  await expect(chip).toHaveText(['estac']);

  // Clear with the keyboard's own key, then choose the recent search with the remote.
  await arrowTo(page, '#gs .kb [data-k="clear"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('#gs #kb-q')).toHaveClass(/empty/);
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveText('estac');
  await page.keyboard.press('Enter');
  await expect(page.locator('#gs #kb-q')).toHaveText('estac');
  await expect(page.locator('#gs-res .poster .art-title')).toHaveText(['A Última Estação', 'Estação Lunar Nove']);
});

test('the remote finds a channel by part of its name, with its count', async ({ page }) => {
  await toSearch(page);
  await remoteType(page, 'jorn');
  await expect(page.locator('#gs-res .gs-chs h2')).toHaveText('Canais 1');
  await expect(page.locator('#gs-res .gs-ch')).toHaveAttribute('data-id', 'c1');
  await expect(page.locator('#gs-res .gs-ch b')).toHaveText('Jornal 24 Horas');
});

test('the remote finds a person; Enter on the card opens the person page', async ({ page }) => {
  await toSearch(page);
  await remoteType(page, 'helena');
  const card = page.locator('#gs-people .pcard');
  await expect(card).toContainText('Helena Duarte');
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveClass(/pcard/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#person h1')).toHaveText('Helena Duarte');
});

test('typed input on the web types into the query; Enter after typing goes to the first result and Enter opens it', async ({ page }) => {
  await toSearch(page);
  await page.keyboard.type('cafex');
  await page.keyboard.press('Backspace');
  await expect(page.locator('#gs #kb-q')).toHaveText('cafe');
  await expect(page.locator('#gs-res .poster .art-title')).toHaveText(['Café com Chuva']);
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('data-id', 'm2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', 'm2');
});

test('on the live screen the channel search filters the list to the matches', async ({ page }) => {
  await toHome(page);
  await openFromBar(page, 'live');
  const entry = page.locator('#groups .cat[data-cat="search"]');
  await expect(entry).toHaveCount(1);
  // Left into the groups, up to the search entry.
  await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 6 && (await focused(page).getAttribute('data-cat')) !== 'search'; i++) await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-cat', 'search');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog #lv-search .kb .kb-c').first()).toHaveClass(/focused/);
  await remoteType(page, 'arena');
  await expect(page.locator('#dialog #kb-n')).toHaveText('2 canais');
  // From "A": down the six rows of keys and the special row, then out to the buttons.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveText('Buscar');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();
  await expect(page.locator('#ch-list .ch')).toHaveCount(2);
  await expect(page.locator('#ch-list .ch .ch-nm')).toHaveText(['Arena Esporte', 'Arena Esporte 2']);
  await expect(page.locator('#ch-list .ch').first()).toHaveAttribute('data-id', 'c5');
  // A number finds its channel too.
  const byNumber = await page.evaluate(() => (window as any).Talvorin.Screens.m.liveSearch('101').map((c: any) => c.name));
  expect(byNumber).toEqual(['Jornal 24 Horas']);
});
