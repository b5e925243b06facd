// Browsing the demo catalogue with the remote's keys: the home's hero and
// rows, previews, continue watching across a reload, a series page with its
// seasons and progress, and Back to the same tile; then the trending titles
// and episodes on demand against the local panel.

import { test, expect, type Page } from './fixture';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { openFromHome, openPlayer, toDemoHome } from './page';

/** Demo sign-in from a first start: the terms, then the demo button; home once loaded. */
async function toHome(page: Page): Promise<void> {
  await toDemoHome(page);
}

/**
 * Locators are looked up again at each use, so these helpers keep working after the screen is
 * redrawn and follow the focus as it moves.
 */
const heroTitle = (page: Page) => page.locator('#hero-title');
const focused = (page: Page) => page.locator('.focused');
/**
 * Asks the page's own lookup for the title, so the tests compare with the catalogue and not with a
 * written-out name. An id it doesn't find gives undefined, which the cast hides from the type
 * checker.
 */
const titleOf = (page: Page, id: string) =>
  page.evaluate((x) => (window as any).Talvorin.Screens.find(x)?.title as string, id);

test('home shows the hero and its rows; Right on the hero\'s last button changes the slide, Left on its first enters the menu', async ({ page }) => {
  await toHome(page);
  // Given an array, `toHaveText` checks the number and order of the headings as well as their
  // text.
  await expect(page.locator('#nf-rows .row > h2')).toHaveText([
    'Filmes em alta na sua lista', 'Séries em alta na sua lista', 'Filmes mais recentes', 'Séries', 'Para experimentar',
  ]);
  await expect(focused(page)).toHaveClass(/hero-go/);
  const dots = page.locator('.hero-dots i');
  await expect(dots).toHaveCount(10);
  await expect(dots.nth(0)).toHaveClass(/on/);
  // Kept so the slide change further down can be checked against the title that was showing before
  // it.
  const first = await heroTitle(page).textContent();

  // Right walks the buttons, then on the last one turns to the next slide.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveClass(/hero-fav/);
  // The focus already sits on the last button, so this press has no button to go to and turns the
  // slide instead.
  await page.keyboard.press('ArrowRight');
  await expect(dots.nth(1)).toHaveClass(/on/);
  await expect(heroTitle(page)).not.toHaveText(first!);
  // The slide changes under the focus, which stays on the last button and doesn't jump back to the
  // first.
  await expect(focused(page)).toHaveClass(/hero-fav/);

  // Left from the first button leaves the hero for the menu's entry of home, and Down comes back.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveClass(/hero-go/);
  // Going Left between the buttons doesn't turn the slide back: the second dot is still lit.
  await expect(dots.nth(1)).toHaveClass(/on/);
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-to', 'home');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveClass(/hero-go/);
});

test('focusing a tile previews it in the hero; Enter opens its page', async ({ page }) => {
  await toHome(page);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // Read from whichever tile the keys reached, so the test doesn't depend on which title the
  // catalogue puts there.
  const id = (await focused(page).getAttribute('data-id'))!;
  // The path starts at the focused tile and climbs to its section, which gives the heading of the
  // row the focus is in.
  await expect(focused(page).locator('xpath=ancestor::section/h2')).toHaveText('Filmes em alta na sua lista');
  await expect(heroTitle(page)).toHaveText(await titleOf(page, id));
  await expect(page.locator('#home')).toHaveClass(/rowmode/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', id);
  await expect(page.locator('#detail h1')).toHaveText(await titleOf(page, id));
  // Home is taken out of the document, not just hidden behind the title's page.
  await expect(page.locator('#home')).toHaveCount(0);
});

test('a played title is in continue watching after a reload', async ({ page }) => {
  await toHome(page);
  // Position and length are in seconds: 5000 - 900 leaves 4100, shown as 1h 8min, and 900 / 5000
  // gives the bar its 18%. It is saved before the reload, so the row has to be built from what was
  // stored.
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('m3', 900, 5000));
  await page.reload();
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  // With a title under way, this row takes the first place, which the trending films hold
  // otherwise.
  const row = page.locator('#nfr-0');
  await expect(row.locator('xpath=preceding-sibling::h2')).toHaveText('Continuar assistindo');
  const tile = row.locator('.poster[data-id="m3"]');
  await expect(tile.locator('.sub')).toHaveText('Filme · faltam 1h 8min');
  await expect(tile.locator('.pbar i')).toHaveAttribute('style', 'width:18%');
});

test('a series page opens on its season under way, switches seasons and lists the episodes with their progress', async ({ page }) => {
  await toHome(page);
  // Saved before the page opens, because the page picks its season from it. The last argument ties
  // the episode to series s1, season 2, episode 1. Of 2460 seconds 600 are played: 1860 remain, or
  // 31 min, and the bar stands at 24%.
  await page.evaluate(() => (window as any).Talvorin.Store.saveProgress('e1201', 600, 2460, { sr: 's1', se: 2, ep: 1 }));
  await openFromHome(page, 's1');
  await expect(page.locator('#detail.series')).toHaveAttribute('data-item', 's1');
  // The label and the time left are separate pieces of the button, so their text joins without a
  // space.
  await expect(page.locator('.detail .actions .btn.primary')).toHaveText('▶ Continuar T2 · Ep. 1faltam 31 min');
  await expect(page.locator('#lxs-eh')).toHaveText('Temporada 2');
  const card = page.locator('#ep-row [data-ep="e1201"]');
  await expect(card.locator('.ep-chip')).toHaveText('CONTINUAR');
  await expect(card.locator('.pbar i')).toHaveAttribute('style', 'width:24%');

  // Down to the episodes, left to the seasons, up to the first season.
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-ep', /^e12/);
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-season', '2');
  await page.keyboard.press('ArrowUp');
  await expect(focused(page)).toHaveAttribute('data-season', '1');
  // Moving the focus to a season is enough to switch to it; no Enter is pressed.
  await expect(page.locator('#lxs-eh')).toHaveText('Temporada 1');
  await expect(page.locator('#ep-row [data-ep]')).toHaveCount(2);
  await expect(page.locator('#ep-row .cap')).toHaveText(['Episódio 1', 'Episódio 2']);
  // The saved progress belongs to an episode of season 2, so no card here may carry a bar.
  await expect(page.locator('#ep-row .pbar')).toHaveCount(0);
});

test('Back from a title returns to home with the same tile focused in the same row', async ({ page }) => {
  await toHome(page);
  // The series show in two rows; take the second one's.
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  // Resolved when the next line checks it, so it names the row the keys ended in.
  const row = focused(page).locator('xpath=ancestor::section/h2');
  await expect(row).toHaveText('Séries');
  const id = (await focused(page).getAttribute('data-id'))!;
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', id);
  await page.waitForTimeout(400); // past the Back debounce
  await page.keyboard.press('Escape');
  await expect(page.locator('#home')).toBeVisible();
  await expect(focused(page)).toHaveAttribute('data-id', id);
  // The id alone wouldn't tell the two series rows apart, as the same title can stand in both; the
  // heading does.
  await expect(focused(page).locator('xpath=ancestor::section/h2')).toHaveText('Séries');
  await expect(heroTitle(page)).toHaveText(await titleOf(page, id));
});

test.describe('on the local panel', () => {
  let panel: Panel;
  // Port 0 leaves the choice of a free port to the system, so the addresses below are read from
  // the started panel.
  test.beforeAll(async () => { panel = await startPanel({ port: 0 }); });
  test.afterAll(async () => { await panel.close(); });

  test('the trending titles rank the hero and the top row; a series page reads its episodes first', async ({ page }) => {
    // The panel is started once for the whole group, so its state is put back before the page
    // first talks to it.
    await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
    // The panel's address is itself a URL, so it is encoded to travel as one query value.
    await openPlayer(page, '?api=' + encodeURIComponent(panel.base));
    // Signed in through the client, past the sign-in screens that have tests of their own.
    await page.evaluate(async () => {
      const w = (window as any).Talvorin;
      const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
      w.App.signedIn(rec.token, true);
    });
    await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#hero-tags .tg.top')).toHaveText('Top 1 da semana');
    const top = page.locator('.row.nf-top');
    // The trending heading takes the place of the list's own one for films, and its number matches
    // the ranks 1 to 6 on the tiles.
    await expect(top.locator('h2')).toHaveText('Top 6 filmes da semana');
    await expect(top.locator('.nf-rk')).toHaveText(['1', '2', '3', '4', '5', '6']);
    // Counted from zero, so this is the second row: the series keep the heading they have in the
    // demo catalogue.
    await expect(page.locator('#nf-rows .row > h2').nth(1)).toHaveText('Séries em alta na sua lista');

    await openFromHome(page, 's3');
    // The longer wait leaves time for the episodes to come from the panel before the page is
    // drawn.
    await expect(page.locator('#detail.series')).toHaveAttribute('data-item', 's3', { timeout: 10_000 });
    await expect(page.locator('#seasons .season')).toHaveCount(2);
    // Several cards match, and a visibility check on more than one element fails, hence `first()`.
    await expect(page.locator('#ep-row [data-ep]').first()).toBeVisible();
  });
});
