// The web app's installer in Chromium with a phone's screen, touch and user
// agent. The browser's announcement is played by a synthetic
// `beforeinstallprompt` whose prompt counts its calls; with it the app bar
// shows its install button, the account its row and the personal home the
// offer card, and each shows the prompt once. And the page links a manifest
// whose icons are served.

import { test, expect, type Page } from './fixture';
import { openPlayer } from './page';

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };

/** The browser announces that the app can be installed; whether the page held back the browser's own bar. */
function announce(page: Page, outcome: 'accepted' | 'dismissed' = 'dismissed'): Promise<boolean> {
  return page.evaluate((outcome) => {
    const w = window as any;
    w.__prompts = 0;
    const choice = { outcome, platform: 'web' };
    const ev = new Event('beforeinstallprompt', { cancelable: true }) as any;
    ev.prompt = () => { w.__prompts++; return Promise.resolve(choice); };
    ev.userChoice = Promise.resolve(choice);
    window.dispatchEvent(ev);
    return ev.defaultPrevented;
  }, outcome);
}

const prompts = (page: Page) => page.evaluate(() => (window as any).__prompts as number);

/** Into the demonstration by taps; `before` runs on the sign-in screen, before the home is drawn. */
async function toDemoHome(page: Page, query: string, before?: () => Promise<void>): Promise<void> {
  await openPlayer(page, query);
  if (await page.locator('#terms-check').count()) {
    await page.locator('#terms-check').tap();
    await page.locator('#terms-accept').tap();
  }
  await expect(page.locator('.m-entrar [data-act="demo"]')).toBeVisible();
  if (before) await before();
  await page.locator('.m-entrar [data-act="demo"]').tap();
  await expect(page.locator('#m-page.m-home')).toBeVisible({ timeout: 20_000 });
}

test.describe('on a phone', () => {
  test.use(PHONE);

  test('without the browser\'s announcement nothing offers to install', async ({ page }) => {
    await toDemoHome(page, '?layer=personal');
    expect(await page.evaluate(() => typeof (window as any).Pwa?.canInstall)).toBe('function');
    await expect(page.locator('.m-ab .m-inst')).toHaveCount(0);
    await expect(page.locator('#pwa-offer')).toHaveCount(0);
  });

  test('the app bar\'s "Instalar" shows the browser\'s prompt once', async ({ page }) => {
    await toDemoHome(page, '', async () => { expect(await announce(page)).toBe(true); });
    const inst = page.locator('.m-ab .m-inst');
    await expect(inst).toBeVisible();
    await expect(inst).toContainText('Instalar');
    await inst.tap();
    await expect.poll(() => prompts(page)).toBe(1);
    // The announcement served once: the next page drawn offers nothing.
    await page.locator('#m-nav [data-to="movies"]').tap();
    await expect(page.locator('#m-page.m-grid-pg')).toBeVisible();
    await expect(page.locator('.m-ab .m-inst')).toHaveCount(0);
    expect(await prompts(page)).toBe(1);
  });

  test('the account\'s install row shows the browser\'s prompt', async ({ page }) => {
    await toDemoHome(page, '');
    await announce(page, 'accepted');
    await page.locator('.m-ab .m-av').tap();
    await page.locator('.m-pf-acc').tap();
    const row = page.locator('.m-row[data-act="pwa-install"]');
    await expect(row).toContainText('Instalar o app');
    await row.tap();
    await expect.poll(() => prompts(page)).toBe(1);
  });

  for (const choice of ['Instalar', 'Agora não'] as const) {
    test(`the personal home's offer card: "${choice}"`, async ({ page }) => {
      await toDemoHome(page, '?layer=personal', async () => { await announce(page); });
      const offer = page.locator('#pwa-offer');
      await expect(offer).toBeVisible();
      await expect(offer).toContainText('Instale o Talvorin');
      expect(await page.evaluate(() => (window as any).Pwa.shown())).toBe(true);
      await offer.getByRole('button', { name: choice, exact: true }).tap();
      await expect(offer).toHaveCount(0);
      expect(await prompts(page)).toBe(choice === 'Instalar' ? 1 : 0);
      const no = await page.evaluate(() => localStorage.getItem('vesk.pwaNo'));
      // "Agora não" keeps the card away for a while; so does the browser's prompt answered with a no.
      expect(Number(no)).toBeGreaterThan(0);
      // The home drawn again does not bring the card back.
      await page.locator('#m-nav [data-to="movies"]').tap();
      await page.locator('#m-nav [data-to="home"]').tap();
      await expect(page.locator('#m-page.m-home')).toBeVisible();
      await expect(offer).toHaveCount(0);
    });
  }
});

test('the page links a web app manifest whose icons are served', async ({ page }) => {
  await openPlayer(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const at = new URL(href!, page.url()).href;
  const answer = await page.request.get(at);
  expect(answer.status()).toBe(200);
  const manifest = JSON.parse(await answer.text());
  expect(manifest).toMatchObject({ name: 'Talvorin', short_name: 'Talvorin', lang: 'pt-BR', display: 'standalone' });
  expect(manifest.icons.length).toBeGreaterThanOrEqual(3);
  for (const icon of manifest.icons as Array<{ src: string; type: string }>) {
    const pic = await page.request.get(new URL(icon.src, at).href);
    expect(pic.status(), icon.src).toBe(200);
    expect(pic.headers()['content-type'], icon.src).toContain('image/png');
  }
});
