// The ask screen in Chromium against the local panel. On the TV stage: from
// the personal home's ask button, a request typed on the on-screen keyboard
// shows "Procurando…" while the panel's topic pack is held back, then its
// answer; an example request answers at once and a result opens its title.
// On a phone: the ask field answers as it is typed.

import { test, expect, type Page } from './fixture';
import { openPlayer } from './page';
import { useLocalPanel, type LocalPanel } from './local-panel';

const focused = (page: Page) => page.locator('.focused');
const KB_COLS = 6;
const KB_KEYS = 'abcdefghijklmnopqrstuvwxyz1234567890';
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };

async function signIn(page: Page, local: LocalPanel): Promise<void> {
  await local.control('/__reset', {});
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base) + '&layer=personal');
  await expect(page.locator('#terms-check')).toBeVisible({ timeout: 15_000 });
  // Signed in through the client, past the sign-in screens that have tests of their own.
  await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
    w.App.signedIn(rec.token, true);
  });
}

/** Types a text on the compact keyboard by arrows from the key that has the focus, OK on each key. */
async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const ch of text) {
    const from = KB_KEYS.indexOf((await focused(page).getAttribute('data-k')) ?? '');
    const to = KB_KEYS.indexOf(ch);
    expect(from).toBeGreaterThanOrEqual(0);
    const dr = Math.floor(to / KB_COLS) - Math.floor(from / KB_COLS);
    const dc = (to % KB_COLS) - (from % KB_COLS);
    for (let i = 0; i < Math.abs(dr); i++) await page.keyboard.press(dr > 0 ? 'ArrowDown' : 'ArrowUp');
    for (let i = 0; i < Math.abs(dc); i++) await page.keyboard.press(dc > 0 ? 'ArrowRight' : 'ArrowLeft');
    await expect(focused(page)).toHaveAttribute('data-k', ch);
    await page.keyboard.press('Enter');
  }
}

test.describe('on the TV stage', () => {
  const local = useLocalPanel();

  test('a typed request waits for the panel with "Procurando…", then answers; an example answers at once and a result opens its title', async ({ page }) => {
    // The panel's western pack is held back until the test lets it go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => { release = r; });
    await page.route('**/kb/faroeste-m.json', async (route) => { await held; await route.continue(); });
    await signIn(page, local);
    await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
    await expect(focused(page)).toHaveAttribute('id', 'ai-go');
    await page.keyboard.press('ArrowUp');
    await expect(focused(page)).toHaveAttribute('id', 'ai-ask');
    await page.keyboard.press('Enter');
    await expect(page.locator('#aiask')).toBeVisible();
    await expect(page.locator('#ai-res .ai-qempty h2')).toHaveText('Peça do seu jeito');
    await expect(focused(page)).toHaveAttribute('data-k', 'a');

    await typeOnKeyboard(page, 'faroeste');
    await expect(page.locator('#ai-qt b')).toHaveText('faroeste');
    await expect(page.locator('#ai-res .ai-say')).toHaveText('Procurando na base de filmes e séries…');
    await expect(page.locator('#ai-chips .ai-chip')).toHaveText(['Faroeste']);
    release();
    // The pack comes back empty: the database is asked, and the list has no western by genre, name or synopsis.
    await expect(page.locator('#ai-res .ai-say')).toHaveText('Não achei nada sobre faroeste na sua lista.');
    await expect(page.locator('#ai-res .ai-note')).toHaveText('Sua lista não informa o gênero de cada título, e nenhum nome ou sinopse fala desse assunto.');

    // Down the keyboard to the examples; the first example answers at once and takes the focus to the results.
    for (let i = 0; i < 8 && !(await page.locator('#ai-ex .focused').count()); i++) await page.keyboard.press('ArrowDown');
    await expect(focused(page)).toHaveAttribute('data-q', 'um filme de suspense curto');
    await page.keyboard.press('Enter');
    await expect(page.locator('#ai-qt b')).toHaveText('um filme de suspense curto');
    await expect(page.locator('#ai-chips .ai-chip')).toHaveText(['Filmes', 'Suspense', 'Até 1h 40min']);
    await expect(focused(page)).toHaveAttribute('data-act', 'ai-chip');
    // The suspense titles may still be on their way from the panel's pack: Down waits for the cards.
    await expect(page.locator('#ai-list [data-act="detail"]').first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    const card = focused(page);
    await expect(card).toHaveAttribute('data-act', 'detail');
    const id = (await card.getAttribute('data-id'))!;
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => {
      const h = (window as any).Talvorin.App.history() as { name: string; arg: unknown }[];
      return h[h.length - 1];
    })).toMatchObject({ name: 'detail', arg: id });

    // Back: the ask page again, with the last request and its answer.
    await page.keyboard.press('Escape');
    await expect(page.locator('#ai-qt b')).toHaveText('um filme de suspense curto');
    await expect(page.locator('#ai-chips .ai-chip')).toHaveText(['Filmes', 'Suspense', 'Até 1h 40min']);
  });
});

test.describe('on a phone', () => {
  test.use(PHONE);
  const local = useLocalPanel();

  test('the ask field answers as it is typed, and a result opens its title', async ({ page }) => {
    await signIn(page, local);
    await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
    await page.locator('#m-page.m-home [data-act="ai-ask"]').tap();
    const field = page.locator('#ai-mq');
    await expect(field).toBeVisible();
    await expect(page.locator('#ai-mout .ai-chipb').first()).toHaveText('um filme de suspense curto');
    await field.tap();
    await page.keyboard.type('suspense');
    await expect(page.locator('#ai-mout .ai-chip')).toHaveText(['Suspense']);
    const rows = page.locator('#ai-mout .ai-mlist .ai-mit[data-act="detail"]');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(0);
    await page.keyboard.type(' curto');
    await expect(page.locator('#ai-mout .ai-chip')).toHaveText(['Suspense', 'Até 1h 40min']);
    const id = (await rows.first().getAttribute('data-id'))!;
    await rows.first().tap();
    await expect(page.locator('#m-det-bg')).toHaveAttribute('data-item', id);
  });
});
