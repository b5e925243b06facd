// The onboarding tour in the real page, with the remote's keys: a first-time
// viewer gets it on the home, Back closes it with the focus where it was,
// "tour-again" from the account opens it again, and it walks all ten steps
// with the hole around each step's target; the phone layout never opens it.

import { test, expect, type Page } from './fixture';
import { arrowTo, openFromBar, openPlayer, toDemoHomeByKeys } from './page';

test.use({ tourSeen: false });

const card = (page: Page) => page.locator('#tour #tr-card');
const stepOf = (page: Page) => card(page).getAttribute('data-step');

/** Whether the hole's outline encloses every element the selectors name (the first shown one for `alt`). */
const holeAround = (page: Page, sels: string[], alt = false) => page.evaluate(({ sels, alt }) => {
  const hole = document.querySelector('#tour .tr-hole');
  if (!hole) return false;
  const h = hole.getBoundingClientRect();
  const shown = (el: Element | null) => !!el && el.getBoundingClientRect().width > 0;
  const els = sels.map((s) => Array.from(document.querySelectorAll(s))).flat().filter(shown);
  const want = alt ? els.slice(0, 1) : els;
  return want.length > 0 && want.every((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= h.left && r.top >= h.top && r.right <= h.right && r.bottom <= h.bottom;
  });
}, { sels, alt });

const CONT_ROW = '#screen section.row';
const TARGETS: Record<string, { sels: string[]; alt?: boolean }> = {
  menu: { sels: ['#menu'] },
  search: { sels: ['#screen .ai-ask', '#tb-search'], alt: true },
  trof: { sels: ['#tb-trof'] },
  live: { sels: ['#menu [data-to="live"]'] },
  vod: { sels: ['#menu [data-to="movies"]', '#menu [data-to="series"]'] },
  fb: { sels: ['#topbar [data-to="football"]'] },
  acc: { sels: ['#topbar [data-to="account"]'] },
};

test('a first-time viewer gets the tour on the home; Back closes it; "tour-again" walks all ten steps with the hole on each target', async ({ page }) => {
  await toDemoHomeByKeys(page);
  // It opens by itself once the home sits idle, and says so in the store.
  await expect(card(page)).toBeVisible();
  expect(await stepOf(page)).toBe('start');
  await expect(card(page).locator('.tr-count')).toHaveText('Primeiro acesso');
  expect(await page.evaluate(() => localStorage.getItem('vesk.tourSeen'))).toBe('1');
  // The keys are the tour's: Enter to the menu step, Back to the welcome, Back again closes.
  await page.keyboard.press('Enter');
  await expect(card(page)).toHaveAttribute('data-step', 'menu');
  await page.keyboard.press('Backspace');
  await expect(card(page)).toHaveAttribute('data-step', 'start');
  await page.keyboard.press('Backspace');
  await expect(page.locator('#tour')).toHaveCount(0);
  await expect(page.locator('.focused')).toHaveClass(/hero-go/);

  // Something watched, so the home has its continue-watching row; then the replay from the account.
  await page.evaluate(() => {
    const w = (window as any).Talvorin;
    w.Store.saveProgress(w.Screens.data.movies[0].id, 600, 5400);
  });
  await openFromBar(page, 'account');
  await expect(page.locator('#acc .acc-opt.focused')).toHaveCount(1, { timeout: 10_000 });
  await arrowTo(page, '#acc [data-act="tour-again"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('#home #hero')).toBeVisible();
  await expect(card(page)).toHaveAttribute('data-step', 'start');
  await expect(page.locator('#screen section.row h2').first()).toHaveText('Continuar assistindo');
  await expect(page.locator('#tb-trof')).toBeVisible();

  const order = ['start', 'menu', 'search', 'trof', 'live', 'vod', 'fb', 'cont', 'acc', 'end'];
  for (const [i, key] of order.entries()) {
    await expect(card(page)).toHaveAttribute('data-step', key);
    if (key === 'start' || key === 'end') {
      await expect(page.locator('#tour .tr-hole')).toHaveCount(0);
    } else {
      await expect(card(page).locator('.tr-count')).toHaveText('Passo ' + i + ' de 8');
      await expect(card(page).locator('.tr-dots i')).toHaveCount(8);
      const t = key === 'cont' ? { sels: [CONT_ROW + ':first-of-type'] } : TARGETS[key]!;
      expect(await holeAround(page, t.sels, t.alt), 'the hole around ' + key).toBe(true);
      // The card stays inside the stage's margin.
      const inside = await page.evaluate(() => {
        const c = document.querySelector('#tr-card')!.getBoundingClientRect();
        const s = document.getElementById('stage')!.getBoundingClientRect();
        return c.left >= s.left && c.top >= s.top && c.right <= s.right && c.bottom <= s.bottom;
      });
      expect(inside).toBe(true);
    }
    await page.keyboard.press('Enter');
  }
  await expect(page.locator('#tour')).toHaveCount(0);
  // Keys are the home's again.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.focused')).not.toHaveClass(/hero-go/);
});

test.describe('on a phone', () => {
  const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA });

  test('the phone layout never opens the tour, even on a first visit', async ({ page }) => {
    await openPlayer(page);
    await expect(page.locator('html')).toHaveClass(/\bmobile\b/);
    if (await page.locator('#terms-check').count()) {
      await page.locator('#terms-check').tap();
      await page.locator('#terms-accept').tap();
    }
    await page.locator('[data-act="demo"]').tap();
    await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
    // Past the shell's offer after the home, by the page's own clock.
    const at = await page.evaluate(() => Date.now());
    await page.waitForFunction((t) => Date.now() > t + 2500, at);
    await expect(page.locator('#tour')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('vesk.tourSeen'))).toBeNull();
  });
});
