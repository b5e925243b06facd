// The phone's own pages in Chromium with a phone's screen, touch and user
// agent, reached by taps: the account page from the profiles page, the
// history with its selection, the profile manager and editor, the search
// with its tabs, the lists and the add-list card against the local panel,
// and the personal phone home.

import { test, expect, type Page } from './fixture';
import { openPlayer } from './page';
import { useLocalPanel } from './local-panel';

/**
 * No test in this file passes a layout switch in the query, so the page has to choose the phone
 * layout from what the browser reports about itself, this string included.
 */
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * hasTouch is required by every tap() below: Playwright refuses to tap in a context without touch.
 */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };

/**
 * Does nothing when the terms are not on the page. count() reads the page once and does not wait,
 * so the terms must already be drawn when openPlayer returns. The box is ticked before the accept
 * button is tapped.
 */
async function pastTerms(page: Page): Promise<void> {
  if (await page.locator('#terms-check').count()) {
    await page.locator('#terms-check').tap();
    await page.locator('#terms-accept').tap();
  }
}

/** Into the demonstration by taps; the phone home (stock or personal) once loaded. */
async function toDemoHomeByTaps(page: Page, query = ''): Promise<void> {
  // The query goes to openPlayer as it is, with its leading question mark, as in
  // '?layer=personal'.
  await openPlayer(page, query);
  await pastTerms(page);
  await page.locator('.m-entrar [data-act="demo"]').tap();
  await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
}

/** From any page with the app bar's avatar: the profiles page, then its way to the account. */
async function toAccount(page: Page): Promise<void> {
  await page.locator('.m-ab .m-av').tap();
  await expect(page.locator('#m-page.profiles')).toBeVisible();
  await page.locator('.m-pf-acc').tap();
  // Two things are checked at once: the page has changed to the account, and #acc is inside it.
  // toHaveCount(1) asks for presence, not visibility.
  await expect(page.locator('#m-page.m-acc #acc')).toHaveCount(1);
}

/** The search page from the app bar, a text typed on the keyboard. */
async function search(page: Page, text: string): Promise<void> {
  await page.locator('.m-ab .m-srch').first().tap();
  await expect(page.locator('#m-q')).toBeVisible();
  // The tap puts the focus in the field, and page.keyboard types into whatever has the focus.
  // Unlike fill(), this sends key events for each character.
  await page.locator('#m-q').tap();
  await page.keyboard.type(text);
}

test.describe('on a phone, in the demonstration', () => {
  test.use(PHONE);

  test('the account page by taps: its sections, and its rows lead to the history and the profiles', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await toAccount(page);
    await expect(page.locator('#m-nav')).toBeHidden();
    await expect(page.locator('.m-stat')).toBeVisible();
    // With an array, toHaveText demands exactly these three headings in this order, so an added or
    // moved section fails here.
    await expect(page.locator('.m-sech')).toHaveText(['Lista', 'Assistir', 'Aplicativo']);
    await expect(page.locator('.m-row[data-act="list-refresh"]')).toBeVisible();
    await page.locator('.m-row[data-act="history"]').tap();
    await expect(page.locator('#m-page.m-hs')).toBeVisible();
    // The history opens on its movies section, which is why the next test has to tap the search
    // section before it can count rows.
    await expect(page.locator('[data-m-hs].on')).toHaveAttribute('data-m-hs', 'movies');
    await page.locator('.m-ab [data-m="back"]').tap();
    await expect(page.locator('#m-page.m-acc #acc')).toHaveCount(1);
    await page.locator('.m-pfc [data-act="profiles"]').tap();
    await expect(page.locator('#m-page.profiles')).toBeVisible();
  });

  test('a searched text tapped becomes a history entry that the history page selects and deletes', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await search(page, 'a');
    const first = page.locator('#m-sres .m-grid .m-po').first();
    await expect(first).toBeVisible();
    await first.tap();
    // Wait until the search page is gone. The back selector on the next line would match the
    // search page's own button too, and a tap too early would leave the search instead of the
    // title.
    await expect(page.locator('#m-page.m-search')).toHaveCount(0);
    await page.locator('[data-m="back"]').first().tap();
    await expect(page.locator('#m-q')).toHaveValue('a');
    // Past the Back debounce: two Backs within 350 ms count as one.
    await page.waitForTimeout(400);
    await page.locator('.m-sbar [data-m="back"]').tap();
    await expect(page.locator('#m-page.m-home')).toBeVisible();
    await toAccount(page);
    await page.locator('.m-row[data-act="history"]').tap();
    await page.locator('[data-m-hs="search"]').tap();
    await expect(page.locator('.m-hs-row')).toHaveCount(1);
    // The label carries the number of marked rows, and at 0 the button has the class off. Both are
    // checked before a row is marked.
    await expect(page.locator('[data-act="hs-del-sel"]')).toHaveText('Apagar marcados (0)');
    await expect(page.locator('[data-act="hs-del-sel"]')).toHaveClass(/\boff\b/);
    await page.locator('.m-hs-row [data-m="hs-mark"]').tap();
    await expect(page.locator('.m-hs-row')).toHaveClass(/\bon\b/);
    // The single row is marked, so all rows are marked, and the toggle now offers to unmark them.
    await expect(page.locator('[data-m="hs-all"]')).toHaveText('Desmarcar todos');
    await page.locator('[data-act="hs-del-sel"]').tap();
    await expect(page.locator('.m-hs-row')).toHaveCount(0);
    await expect(page.locator('.m-empty')).toHaveText('As buscas que você fizer aparecem aqui.');
  });

  test('the profile manager and editor by taps: a new profile, then its name and icon changed', async ({ page }) => {
    await toDemoHomeByTaps(page);
    await page.locator('.m-ab .m-av').tap();
    const before = await page.locator('.m-pf[data-id]').count();
    await page.locator('[data-act="pf-new"]').tap();
    await expect(page.locator('.m-ab h1')).toHaveText('Novo perfil');
    // A profile that is not saved yet has no delete button. The same page opened for an existing
    // profile shows it, as checked further down.
    await expect(page.locator('[data-act="pf-del"]')).toHaveCount(0);
    await page.locator('#m-pf-name').tap();
    await page.keyboard.type('bia');
    await page.locator('.m-pf-ic[data-av="5"]').tap();
    await expect(page.locator('.m-pf-ic.on')).toHaveAttribute('data-av', '5');
    await page.locator('[data-act="pf-save"]').tap();
    await expect(page.locator('#m-page.profiles')).toBeVisible();
    // Counted against the number at the start, so the test does not depend on how many profiles
    // the demonstration has: 2 before means 3 now.
    await expect(page.locator('.m-pf[data-id]')).toHaveCount(before + 1);
    await page.locator('[data-act="pf-manage"]').tap();
    await expect(page.locator('.m-pf-h')).toHaveText('Gerenciar perfis');
    // In the manager a profile card carries pf-edit and leads to the editor. hasText ignores case,
    // so this line would also find 'bia'.
    await page.locator('.m-pf[data-act="pf-edit"]', { hasText: 'Bia' }).tap();
    await expect(page.locator('.m-ab h1')).toHaveText('Editar perfil');
    // The name was typed as 'bia' and comes back as 'Bia'. toHaveValue is case-sensitive, so this
    // is the line that checks the capital letter.
    await expect(page.locator('#m-pf-name')).toHaveValue('Bia');
    await expect(page.locator('.m-pf-ic.on')).toHaveAttribute('data-av', '5');
    await expect(page.locator('[data-act="pf-del"]')).toBeVisible();
    // fill() replaces the whole name, where typing would add to the one already in the field.
    await page.locator('#m-pf-name').fill('Bia Nova');
    await page.locator('.m-pf-ic[data-av="30"]').tap();
    await page.locator('[data-act="pf-save"]').tap();
    await expect(page.locator('.m-pf[data-id]', { hasText: 'Bia Nova' })).toHaveCount(1);
  });

  test('typing in the search field shows results per tab, and the text and tab are kept on coming back', async ({ page }) => {
    await toDemoHomeByTaps(page);
    const titles = await page.evaluate(() => (window as any).Talvorin.Screens.data.movies.map((m: { title: string }) => m.title) as string[]);
    // A word of a demo movie's title, so the movies tab has something to show.
    const word = titles.map((t) => t.split(/\s+/)[0]!.toLowerCase()).find((w) => /^[a-z]{4,}$/.test(w))!;
    await search(page, word);
    await expect(page.locator('[data-m-sk]')).toHaveCount(4);
    await expect(page.locator('[data-m-sk].on')).toHaveAttribute('data-m-sk', 'all');
    // The movie count shown on the tab is kept as a number, to be compared with the posters once
    // that tab is open.
    const movies = Number(await page.locator('[data-m-sk="mv"] .n').textContent());
    expect(movies).toBeGreaterThan(0);
    await expect(page.locator('#m-sres .m-ssec .m-grid .m-po')).not.toHaveCount(0);
    await page.locator('[data-m-sk="mv"]').tap();
    await expect(page.locator('[data-m-sk].on')).toHaveAttribute('data-m-sk', 'mv');
    // The tab draws at most 60 posters: a count of 12 gives 12, a count of 75 gives 60.
    await expect(page.locator('#m-sres .m-grid .m-po')).toHaveCount(Math.min(movies, 60));
    await expect(page.locator('#m-sres .m-chr')).toHaveCount(0);
    await page.locator('.m-sbar [data-m="back"]').tap();
    await expect(page.locator('#m-page.m-home')).toBeVisible();
    await page.locator('.m-ab .m-srch').first().tap();
    // The search was left for the home and opened again from the app bar, so both the word and the
    // chosen tab must outlive the page itself.
    await expect(page.locator('#m-q')).toHaveValue(word);
    await expect(page.locator('[data-m-sk].on')).toHaveAttribute('data-m-sk', 'mv');
    await page.locator('#m-q').fill('qqqxyzw');
    await expect(page.locator('#m-sres .m-empty.big')).toHaveText('Nada encontrado para “qqqxyzw”.');
  });

  test('the personal phone home: the ask button, a hero with its buttons, and the rows', async ({ page }) => {
    await toDemoHomeByTaps(page, '?layer=personal');
    // toDemoHomeByTaps has already waited for m-home, so the personal home carries that class as
    // well as ai-mh.
    await expect(page.locator('#m-page.ai-mh')).toBeVisible();
    await expect(page.locator('#m-nav .m-tab.on')).toHaveAttribute('data-to', 'home');
    await expect(page.locator('.ai-mask')).toContainText('O que você quer assistir hoje?');
    await expect(page.locator('.ai-mhero .ai-mh-t')).not.toBeEmpty();
    await expect(page.locator('.ai-mhero .m-btn.dark')).toHaveAttribute('data-act', 'detail');
    await expect(page.locator('.ai-mrow').first()).toBeVisible();
    // The id is read before the tap, because the hero leaves the page when the title opens. The
    // title's background must then carry the same id.
    const id = await page.locator('.ai-mhero .m-btn.dark').getAttribute('data-id');
    await page.locator('.ai-mhero .m-btn.dark').tap();
    await expect(page.locator('#m-det-bg')).toHaveAttribute('data-item', id!);
  });
});

test.describe('on a phone, against the local panel', () => {
  test.use(PHONE);
  const local = useLocalPanel();

  test('the phone login card signs in; the lists page shows the list in use and opens the add-list card', async ({ page }) => {
    await local.control('/__reset', {});
    // The panel's address is encoded so that its colon and slashes travel as one query value.
    await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
    await pastTerms(page);
    // With a panel address given, the login card offers no demonstration, so toDemoHomeByTaps
    // cannot be used here.
    await expect(page.locator('.m-entrar [data-act="demo"]')).toHaveCount(0);
    // The provider code has a space and a dot in it, and the user name has spaces around it. The
    // sign-in below must succeed all the same, as it does elsewhere with '123456' and 'demo'.
    await page.locator('#m-lg-provider').fill('12 34.56');
    await page.locator('#m-lg-user').fill('  demo ');
    await page.locator('#m-lg-pass').fill('wrong');
    await expect(page.locator('#m-lg-pass')).toHaveAttribute('type', 'password');
    await page.locator('#lg-go').tap();
    await expect(page.locator('.lg-msg.err')).not.toBeEmpty({ timeout: 15_000 });
    // Only the password is filled again, so the provider and the user must still be in the card
    // after the failed attempt. Enter submits this time, which covers the second way besides the
    // button.
    await page.locator('#m-lg-pass').fill('demo');
    await page.locator('#m-lg-pass').press('Enter');
    await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
    await toAccount(page);
    await expect(page.locator('.m-row[data-act="lists"]')).toBeVisible();
    await page.locator('.m-row[data-act="lists"]').tap();
    await expect(page.locator('#m-page #lists')).toHaveCount(1);
    await expect(page.locator('.m-ml.on')).toHaveCount(1, { timeout: 15_000 });
    await page.locator('[data-act="ml-add"]').tap();
    await expect(page.locator('.m-login h2')).toHaveText('Adicionar lista');
    // Adding a list reuses the login card, with data-mode telling the two uses apart. The password
    // field must be empty and not hold the one used to sign in.
    await expect(page.locator('#lg-go')).toHaveAttribute('data-mode', 'add');
    await expect(page.locator('#m-lg-pass')).toHaveValue('');
  });
});
