// The phone layout in Chromium with a phone's screen, touch and user agent:
// the layout decision, the tab bar, the category sheet with the adult lock,
// the grid's pages and its place after a title, and the layout switch.

import { test, expect, type Page } from './fixture';
import { openPlayer } from './page';
import { useLocalPanel } from './local-panel';

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * The tests that use this get the phone layout without ?mobile=1 in the address. hasTouch is also
 * what lets Playwright's tap() work at all.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };

/** Past the first start's terms and into the demonstration, by taps; the phone home once loaded. */
async function toDemoHomeByTaps(page: Page, query = ''): Promise<void> {
  // Called with no query, this leaves the choice of layout to the page.
  await openPlayer(page, query);
  if (await page.locator('#terms-check').count()) {
    await page.locator('#terms-check').tap();
    await page.locator('#terms-accept').tap();
  }
  await page.locator('[data-act="demo"]').tap();
  await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
}

/** From the home: the profiles page by the avatar, the account by its button, the layout dialog by its row. */
async function toLayoutDialog(page: Page): Promise<void> {
  await page.locator('.m-ab .m-av').tap();
  await page.locator('.m-pf-acc').tap();
  await page.locator('.m-row[data-act="ui-mode"]').tap();
}

/**
 * The name of the screen on top of the app's history, or undefined when the history is empty. It
 * reads once without waiting, so callers either poll it or first wait for the new page to be
 * visible.
 */
const screenName = (page: Page) => page.evaluate(() => {
  const h = (window as any).Talvorin.App.history() as { name: string }[];
  return h[h.length - 1]?.name;
});

test.describe('on a desktop', () => {
  test('?mobile=1 gives the phone layout', async ({ page }) => {
    await openPlayer(page, '?mobile=1');
    await expect(page.locator('html')).toHaveClass(/\bmobile\b/);
    // This group runs without the phone settings, so it clicks: tap() would throw in a context
    // without touch.
    await page.locator('#terms-check').click();
    await page.locator('#terms-accept').click();
    await page.locator('[data-act="demo"]').click();
    await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#m-nav')).toBeVisible();
    await expect(page.locator('#topbar')).toBeHidden();
  });

  test('without the switch a desktop keeps the television layout', async ({ page }) => {
    await openPlayer(page);
    await expect(page.locator('html')).not.toHaveClass(/\bmobile\b/);
    // toHaveCount(0) is stricter than toBeHidden(): the tab bar must not be in the page at all.
    await expect(page.locator('#m-nav')).toHaveCount(0);
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);

  test('the phone home; the tab bar reaches movies, series, live and home', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await expect(page.locator('html')).toHaveClass(/\bmobile\b/);
    await expect(page.locator('#m-hero')).toBeVisible();
    await expect(page.locator('#m-nav .m-tab.on')).toHaveAttribute('data-to', 'home');
    await expect(page.locator('.m-shelf h2').first()).toBeVisible();

    await page.locator('#m-nav [data-to="movies"]').tap();
    await expect(page.locator('#m-page.m-grid-pg h1')).toContainText('Filmes');
    await expect(page.locator('#m-nav .m-tab.on')).toHaveAttribute('data-to', 'movies');
    await page.locator('#m-nav [data-to="series"]').tap();
    await expect(page.locator('#m-page.m-grid-pg h1')).toContainText('Séries');
    await expect(page.locator('#m-nav .m-tab.on')).toHaveAttribute('data-to', 'series');
    await page.locator('#m-nav [data-to="live"]').tap();
    // The live screen is recognised by its name in the history. It is polled because the tap
    // returns before the screen has necessarily changed.
    await expect.poll(() => screenName(page)).toBe('live');
    await page.locator('#m-nav [data-to="home"]').tap();
    await expect(page.locator('#m-page.m-home')).toBeVisible();
    expect(await screenName(page)).toBe('home');
  });

  test('a sheet item closes the sheet and then applies its category', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await page.locator('#m-nav [data-to="movies"]').tap();
    await page.locator('.m-dd[data-sheet="grid"]').tap();
    const sheet = page.locator('#dialog .dialog-box.m-cats');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.m-cl-it.on')).toHaveAttribute('data-m-cat', 'Todos');
    await sheet.locator('[data-m-cat="Ação"]').tap();
    // The sheet has to be gone before the heading and the button are checked for the new category.
    await expect(page.locator('#dialog')).toBeHidden();
    await expect(page.locator('.m-gh b')).toHaveText('Ação');
    await expect(page.locator('.m-dd b')).toHaveText('Ação');
    // The expected number comes from the app's own movie data. It can equal the posters drawn only
    // while the category fits in the grid's first page, which holds 45 in the panel test below.
    const n = await page.evaluate(() => (window as any).Talvorin.Screens.data.movies.filter((m: { genre: string }) => m.genre === 'Ação').length);
    await expect(page.locator('#m-grid .m-po')).toHaveCount(n);
  });

  test('the back button of a page takes the same road as the remote\'s Back', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await page.locator('#m-nav [data-to="movies"]').tap();
    // The id is read before the tap, as the poster leaves the page when its title opens. It is
    // used again after coming back, so the third poster must still be the same movie.
    const id = (await page.locator('#m-grid .m-po').nth(2).getAttribute('data-id'))!;
    await page.locator('#m-grid .m-po').nth(2).tap();
    await expect(page.locator('#m-det-bg')).toHaveAttribute('data-item', id);
    await expect(page.locator('#m-nav')).toBeHidden();
    await page.waitForTimeout(400);
    await page.locator('.m-det-bar [data-m="back"]').tap();
    await expect(page.locator('#m-page.m-grid-pg')).toBeVisible();
    expect(await screenName(page)).toBe('movies');
    await page.locator('#m-grid .m-po').nth(2).tap();
    await expect(page.locator('#m-det-bg')).toHaveAttribute('data-item', id);
    // Backs less than 350 ms apart count as one. Without this pause the Escape could be taken for
    // a repeat of the back button tapped just before.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.locator('#m-page.m-grid-pg')).toBeVisible();
    expect(await screenName(page)).toBe('movies');
  });

  test('the layout dialog stores the choice and loads the page again without mobile', async ({ page }) => {
    // Two more parameters travel with mobile=1, so that the end of the test can tell whether only
    // mobile was removed from the address.
    await toDemoHomeByTaps(page, '?mobile=1&keep=1&layer=stock');
    await toLayoutDialog(page);
    await expect(page.locator('#dialog [data-mode="mobile"]')).toHaveClass(/primary/);
    await page.locator('#dialog [data-mode="mobile"]').tap();
    // The current layout: the dialog closes and nothing reloads.
    await expect(page.locator('#dialog')).toBeHidden();
    await expect(page).toHaveURL(/\?mobile=1&keep=1&layer=stock$/);
    // Nothing has been stored: get() returns the '' passed as its fallback. Choosing the layout
    // already in use must not turn it into a fixed choice.
    expect(await page.evaluate(() => (window as any).Talvorin.Store.get('uiMode', ''))).toBe('');
    // The dialog was opened from the account page, which is still there, so its row can be tapped
    // again directly.
    await page.locator('.m-row[data-act="ui-mode"]').tap();
    await page.locator('#dialog [data-mode="tv"]').tap();
    await page.waitForURL(/\/index\.html\?keep=1&layer=stock$/);
    // The address can change before the scripts of the new page have run. Window globals do not
    // survive a reload, so this waits for the new page, whose Talvorin object is read below.
    await page.waitForFunction(() => Array.isArray((window as any).__loadOrder));
    // The browser still reports a phone, yet the class is missing: the stored choice wins over
    // what the device looks like.
    await expect(page.locator('html')).not.toHaveClass(/\bmobile\b/);
    expect(await page.evaluate(() => (window as any).Talvorin.Store.get('uiMode', ''))).toBe('tv');
  });
});

test.describe('on a phone, signed in on the local panel', () => {
  test.use(PHONE);
  const local = useLocalPanel();

  // The panel is reset and given its movies before the page opens, so the sign-in finds the
  // catalogue already in place. With movies at 0 the catalogue request is skipped and the panel
  // keeps what the reset left.
  async function signIn(page: Page, movies = 0): Promise<void> {
    await local.control('/__reset', {});
    if (movies) await local.control('/__catalogue', { movies });
    await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
    await page.locator('#terms-check').tap();
    await page.locator('#terms-accept').tap();
    await page.locator('#m-lg-provider').fill('123456');
    await page.locator('#m-lg-user').fill('demo');
    await page.locator('#m-lg-pass').fill('demo');
    await page.locator('#lg-go').tap();
    await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
  }

  test('the grid appends a page near its end, and comes back to its place after a title', async ({ page }) => {
    test.setTimeout(60_000);
    await signIn(page, 600);
    await page.locator('#m-nav [data-to="movies"]').tap();
    const posters = page.locator('#m-grid .m-po');
    // The grid grows by 45 posters at a time: 45, 90, 135. Each count is awaited before the next
    // scroll, because scrollHeight only reaches the new end once the new posters are in the page.
    await expect(posters).toHaveCount(45);
    await page.locator('#m-page').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(posters).toHaveCount(90);
    await page.locator('#m-page').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(posters).toHaveCount(135);
    await page.locator('#m-page').evaluate((el) => { el.scrollTop = 2000; });
    // The position is read back instead of assuming 2000, since the browser may limit or round
    // what was set.
    const at = await page.locator('#m-page').evaluate((el) => el.scrollTop);
    const box = await page.locator('#m-grid .m-po').evaluateAll((els) => {
      // Only a poster wholly between 120 px from the top and 80 px from the bottom will do, which
      // is 120 to 764 on this 844 px screen. Playwright scrolls a target into view before tapping
      // it, and that would change the position this test compares at the end.
      const inView = els.find((e) => { const r = e.getBoundingClientRect(); return r.top > 120 && r.bottom < innerHeight - 80; });
      return inView ? inView.getAttribute('data-id') : null;
    });
    expect(box).not.toBeNull();
    await page.locator('#m-grid .m-po[data-id="' + box + '"]').tap();
    await expect.poll(() => screenName(page)).toBe('detail');
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.locator('#m-page.m-grid-pg')).toBeVisible();
    // All three pages must be back, not just the first 45, or the page would be too short to
    // return to the old position.
    await expect(posters).toHaveCount(135);
    expect(await page.locator('#m-page').evaluate((el) => el.scrollTop)).toBe(at);
  });

  test('deep in a long grid only a window of posters stays in the page, and scrolling up brings the rows above back', async ({ page }) => {
    test.setTimeout(60_000);
    await signIn(page, 600);
    await page.locator('#m-nav [data-to="movies"]').tap();
    const posters = page.locator('#m-grid .m-po');
    await expect(posters).toHaveCount(45);
    for (let i = 0; i < 8; i++) {
      const before = await page.evaluate(() => (window as any).Talvorin.Screens.gridState.rendered);
      await page.locator('#m-page').evaluate((el) => { el.scrollTop = el.scrollHeight; });
      // The progress is followed by the rendered counter, not by counting posters: once the window
      // starts dropping rows at the top, the number in the page stops growing.
      await expect.poll(() => page.evaluate(() => (window as any).Talvorin.Screens.gridState.rendered)).toBeGreaterThan(before);
    }
    const st = await page.evaluate(() => { const g = (window as any).Talvorin.Screens.gridState; return { from: g.from, rendered: g.rendered }; });
    // The first 45 and eight more pages of 45 make 405.
    expect(st.rendered).toBe(405);
    expect(st.from).toBeGreaterThan(0);
    // At most four pages of 45 stay in the page. With 405 rendered, the window must therefore
    // start at 225 or later.
    expect(await posters.count()).toBeLessThanOrEqual(180);
    // The posters in the page are the consecutive titles of the window.
    const ids = await posters.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    // The window runs from r.from up to but not including r.rendered. Comparing the ids in order
    // catches a gap, a repeat or a swapped row, which the count alone would miss.
    expect(ids).toEqual(await page.evaluate((r) => (window as any).Talvorin.Screens.gridState.items.slice(r.from, r.rendered).map((m: { id: string }) => m.id), st));
    // Each round may bring back only part of the rows above, so it repeats until the window starts
    // at 0. The limit of 12 keeps a stuck grid from looping for ever, and the check after the loop
    // then fails.
    for (let i = 0; i < 12 && await page.evaluate(() => (window as any).Talvorin.Screens.gridState.from) > 0; i++) {
      // Setting scrollTop to 0 when it is already 0 fires no scroll event, so one is sent by hand.
      await page.locator('#m-page').evaluate((el) => { el.scrollTop = 0; el.dispatchEvent(new Event('scroll')); });
    }
    expect(await page.evaluate(() => (window as any).Talvorin.Screens.gridState.from)).toBe(0);
    const first = await page.evaluate(() => (window as any).Talvorin.Screens.gridState.items[0].id);
    await expect(posters.first()).toHaveAttribute('data-id', first);
    // The limit holds on the way up too: as rows return at the top, others must leave at the
    // bottom.
    expect(await posters.count()).toBeLessThanOrEqual(180);
  });

  test('a locked adult category in the sheet opens only after the PIN', async ({ page }) => {
    await signIn(page, 200);
    await page.locator('#m-nav [data-to="movies"]').tap();
    await page.locator('.m-dd[data-sheet="grid"]').tap();
    const locked = page.locator('#dialog .m-cl-it[data-m-cat="Adultos +18"]');
    await expect(locked).toBeVisible();
    await locked.tap();
    await expect(page.locator('#dialog #pin')).toBeVisible();
    // Tapping the locked entry must not apply it yet; the grid behind the pad keeps its old
    // category.
    await expect(page.locator('.m-gh b')).not.toHaveText('Adultos +18');
    // No confirming key follows: the fourth digit alone has to close the pad and open the
    // category.
    for (const k of ['4', '8', '1', '7']) await page.locator('#dialog .pin-k[data-k="' + k + '"]').tap();
    await expect(page.locator('#pin')).toHaveCount(0);
    await expect(page.locator('.m-gh b')).toHaveText('Adultos +18');
  });
});
