// Trophies in the real page on the demo catalogue, by the remote's keys: a
// film watched to its end wins the first bronze, whose notice comes once the
// player has closed; the top-bar button counts it and marks it new; the
// trophies screen shows the tiers and the won tile, and seeing it clears the
// mark; each provider list keeps its own counters; and a panel's
// definitions replace the built-in ones.

import { test, expect, type Page } from '@playwright/test';
import { enterBar, signInOnPanel, toDemoHome } from './page';
import { useLocalPanel } from './local-panel';

const focused = (page: Page) => page.locator('.focused');
const button = (page: Page) => page.locator('#tb-trof');

/** From the home, the first tile of the first row, its page, and its play button: the film plays to its end. */
async function watchFirstFilm(page: Page): Promise<string> {
  await page.keyboard.press('ArrowDown');
  const id = (await focused(page).getAttribute('data-id'))!;
  expect(id).toMatch(/^m/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', id);
  await expect(focused(page)).toHaveAttribute('data-act', 'play');
  // Who came first, the player's close or the notice, as the page saw it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as any).__order = seen;
    new MutationObserver(() => {
      const player = !!document.getElementById('player');
      const notice = document.getElementById('trf-av');
      if (player && !seen.includes('player')) seen.push('player');
      if (!player && seen.includes('player') && !seen.includes('closed')) seen.push('closed');
      if (notice && !seen.includes('notice')) seen.push('notice:' + notice.className);
    }).observe(document.getElementById('stage')!, { childList: true, subtree: true });
  });
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toHaveCount(1);
  // The demo film is a ten-second clip: it ends and the player closes by itself.
  await expect(page.locator('#player')).toHaveCount(0, { timeout: 30_000 });
  return id;
}

/** Up into the top bar, along it to the trophies button, and Enter. */
async function openTrophiesByBar(page: Page): Promise<void> {
  await enterBar(page);
  for (let i = 0; i < 12; i++) {
    if ((await focused(page).getAttribute('id')) === 'tb-trof') break;
    await page.keyboard.press('ArrowRight');
  }
  await expect(focused(page)).toHaveAttribute('id', 'tb-trof');
  await page.keyboard.press('Enter');
  await expect(page.locator('#trofeus')).toBeVisible();
}

test('a demo film watched to its end shows the bronze notice after the player closes; the button counts 1 with "novo"', async ({ page }) => {
  test.setTimeout(60_000);
  await toDemoHome(page);
  await expect(button(page)).toBeVisible();
  await expect(page.locator('#trf-n')).toBeHidden();
  await expect(button(page)).not.toHaveClass(/novo/);

  await watchFirstFilm(page);
  const notice = page.locator('#trf-av');
  await expect(notice).toBeVisible();
  await expect(notice.locator('.k')).toHaveText('Troféu de bronze');
  await expect(notice.locator('.k')).toHaveClass(/bronze/);
  await expect(notice.locator('b')).toHaveText('Primeiro filme');
  await expect(notice.locator('img')).toHaveAttribute('src', 'img/trof/bronze-filme.png');
  // Drawn over the screen below, after the player had gone.
  const order = await page.evaluate(() => (window as any).__order as string[]);
  expect(order.slice(0, 2)).toEqual(['player', 'closed']);
  expect(order[2]).toMatch(/^notice:trf-av\b/);
  expect(order[2]).not.toMatch(/trf-av-pl/);

  // The notice goes by itself.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });
  // Back on the home, the top bar shows the button with its count and mark.
  await page.keyboard.press('Escape');
  await expect(page.locator('#home #hero')).toBeVisible();
  await expect(page.locator('#trf-n')).toBeVisible();
  await expect(page.locator('#trf-n')).toHaveText('1');
  await expect(button(page)).toHaveClass(/novo/);
});

test('the trophies screen shows the points, the tiers and the won tile; seeing it clears the "novo" mark; OK opens the dialog', async ({ page }) => {
  test.setTimeout(60_000);
  await toDemoHome(page);
  await watchFirstFilm(page);
  await expect(button(page)).toHaveClass(/novo/);
  await page.keyboard.press('Escape');
  await expect(page.locator('#home #hero')).toBeVisible();
  await openTrophiesByBar(page);

  const scr = page.locator('#trofeus');
  await expect(scr).toBeVisible();
  await expect(scr.locator('.trf-pts')).toHaveText('15 pontos');
  await expect(scr.locator('.trf-tier .trf-tw')).toHaveText(['Platina', 'Ouro', 'Prata', 'Bronze']);
  await expect(scr.locator('.trf-tier b')).toHaveText(['0', '0', '0', '1']);
  await expect(scr.locator('.trf-last')).toHaveText('Último troféu: Primeiro filme · hoje');
  await expect(scr.locator('.trf-g').first()).toHaveText('Primeiros passos');
  const won = scr.locator('.trf-t:not(.x)');
  await expect(won).toHaveCount(1);
  await expect(won.locator('.trf-tt')).toHaveText('Primeiro filme');
  await expect(won.locator('.trf-d')).toHaveText('Terminou o primeiro filme · hoje');
  await expect(won.locator('img')).toHaveAttribute('src', 'img/trof/bronze-filme.png');
  await expect(scr.locator('.trf-t[data-id="ep1"]')).toHaveClass(/\bx\b/);
  await expect(scr.locator('.trf-t[data-id="ep1"] img')).toHaveAttribute('src', 'img/trof/x-serie.png');
  // The first tile holds the focus; the mark is gone once the screen was seen.
  await expect(focused(page)).toHaveAttribute('data-id', 'filme1');
  await expect(button(page)).not.toHaveClass(/novo/);
  await expect(page.locator('#trf-n')).toHaveText('1');

  await page.keyboard.press('Enter');
  const dlg = page.locator('#dialog .trf-dlg');
  await expect(dlg.locator('h2')).toHaveText('Primeiro filme');
  await expect(dlg.locator('.trf-dnv')).toHaveText('bronze · 15 pontos');
  await expect(dlg.locator('.trf-dtx')).toHaveText('Ganho hoje. Assista um filme até o fim.');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();

  // A trophy with a goal above 1 shows its progress: five favourites.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-id', 'fav10');
  await expect(focused(page).locator('.trf-prn')).toHaveText('0/5');
});

test('a list switch keeps each list\'s counters apart', async ({ page }) => {
  test.setTimeout(90_000);
  await toDemoHome(page);
  const trof = () => page.evaluate(() => {
    const w = (window as any).Talvorin;
    return { mv: w.Trof.lista().find((e: any) => e.id === 'filme1').n as number, key: w.Store.listSegment() as string };
  });
  // Two provider lists of one account: the first is the base list.
  const useList = (id: string) => page.evaluate((x) => {
    const S = (window as any).Talvorin.Store;
    S.set('plBase', '1');
    S.set('pl', x);
  }, id);

  await useList('1');
  await watchFirstFilm(page);
  await expect(page.locator('#trf-n')).toHaveText('1');
  expect(await trof()).toEqual({ mv: 1, key: '' });

  await useList('2');
  await page.keyboard.press('Escape');
  await openTrophiesByBar(page);
  await expect(page.locator('#trofeus .trf-pts')).toHaveText('0 pontos');
  await expect(page.locator('#trf-n')).toBeHidden();
  expect(await trof()).toEqual({ mv: 0, key: 'l.2.' });

  await useList('1');
  await openTrophiesByBar(page);
  await expect(page.locator('#trofeus .trf-pts')).toHaveText('15 pontos');
  expect(await trof()).toEqual({ mv: 1, key: '' });
  // The first list's record stands under its own key; the second list's never took it.
  const stored = await page.evaluate(() => {
    const out: Record<string, number> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.endsWith('.trof')) out[k] = JSON.parse(localStorage.getItem(k)!).mv;
    }
    return out;
  });
  const keys = Object.keys(stored);
  expect(keys.filter((k) => !k.includes('.l.2.')).map((k) => stored[k])).toEqual([1]);
  expect(keys.filter((k) => k.includes('.l.2.')).map((k) => stored[k])).not.toContain(1);
});

test.describe('signed in on the local panel', () => {
  const local = useLocalPanel();

  test('the panel\'s definitions replace the built-in trophies 20 s after the catalogue loaded, their texts shown as text', async ({ page }) => {
    await page.clock.install();
    await signInOnPanel(page, local.panel.base);
    await page.clock.fastForward('00:21');
    await expect.poll(async () => (await local.trophies()).asked).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as any).Talvorin.Store.get('trofDefs', null)?.e)).toBe('"t3-5"');
    await openTrophiesByBar(page);
    await expect(page.locator('#trofeus .trf-g')).toHaveText(['Primeiros passos', 'Gêneros', 'TV e futebol']);
    await expect(page.locator('#trofeus .trf-t[data-id="filme1"] .trf-tt')).toHaveText('Estreia');
    await expect(page.locator('#trofeus .trf-t[data-id="g:drama:1"] .trf-tt')).toHaveText('<i>Lenço</i> na mão');
    await expect(page.locator('#trofeus .trf-tt i')).toHaveCount(0);
  });
});
