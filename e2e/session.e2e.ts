// The session in the real page against the local panel: a sign-in that
// reaches home, the stored token on a reload, the error screen with its
// retries, a token refused later, and demo mode without a single request.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { openPlayer, storedSignIn } from './page';

const local = useLocalPanel();
const control = local.control;

const api = () => '?api=' + encodeURIComponent(local.panel.base);

/** Terms accepted and a stored token, as after an earlier sign-in on this device. */
async function signedInBefore(page: Page): Promise<void> {
  await control('/__reset', {});
  await storedSignIn(page, local.panel.base);
}

test('a stored token signs in to home with the catalogue, again after a reload', async ({ page }) => {
  await signedInBefore(page);
  await control('/__mode', { catalog: 'preparing', preparing: 1 });
  await openPlayer(page, api());
  await expect(page.locator('#home')).toBeVisible({ timeout: 15000 });
  const movies = await page.evaluate(() => (window as any).Talvorin.Screens.fullData.movies.length as number);
  expect(movies).toBeGreaterThan(0);
  await page.reload();
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15000 });
  await expect(page.locator('#home')).toBeVisible({ timeout: 15000 });
  await expect(page.locator('#lg-provider')).toHaveCount(0);
});

test('a panel answering 503 shows the error screen, retries by itself, then by hand', async ({ page }) => {
  await signedInBefore(page);
  // The page's own clock: when the error screen first shows, and when the
  // catalogue is asked for.
  await page.addInitScript(() => {
    const t = ((window as any).__e2e = { errorAt: 0, asks: [] as number[] });
    const f = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/catalog/')) t.asks.push(performance.now());
      return f(input, init);
    };
    new MutationObserver(() => {
      if (!t.errorAt && document.querySelector('#screen .err-msg')) t.errorAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // The first load and the automatic retry fail; the manual retry gets through.
  await control('/__faults', { path: '/catalog/*', status: 503, message: 'Servidor em manutenção', times: 6 });
  await openPlayer(page, api());
  await expect(page.locator('#screen .err-msg')).toHaveText('Servidor em manutenção', { timeout: 15000 });
  // The automatic retry comes 5 to 6 s after the error screen and fails again.
  await expect.poll(() => page.evaluate(() => {
    const t = (window as any).__e2e as { errorAt: number; asks: number[] };
    const later = t.asks.filter((a) => a > t.errorAt);
    return later.length ? Math.round((later[0]! - t.errorAt) / 1000) : -1;
  }), { timeout: 15000 }).toBeGreaterThanOrEqual(5);
  await expect(page.locator('#screen .err-msg')).toBeVisible();
  await fetch(local.panel.site + '/__faults', { method: 'DELETE' });
  await page.waitForTimeout(3100); // past the gap between two retries
  await expect(page.locator('#screen [data-act="retry"]')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#home')).toBeVisible({ timeout: 15000 });
});

test('a 401 on a later access check returns to the sign-in screen', async ({ page }) => {
  await signedInBefore(page);
  await openPlayer(page, api());
  await expect(page.locator('#home')).toBeVisible({ timeout: 15000 });
  await control('/__faults', { path: '/me', status: 401, message: 'Sessão expirada' });
  await page.evaluate(() => (window as any).Talvorin.App.checkAccess());
  await expect(page.locator('#lg-provider')).toBeVisible({ timeout: 10000 });
  expect(await page.evaluate(() => localStorage.getItem('vesk.token'))).toBeNull();
});

test('demo mode: the demo button reaches home and no request leaves the page', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (r) => { if (!r.url().startsWith('http://127.0.0.1:') || new URL(r.url()).port !== new URL(page.url() || 'http://127.0.0.1:1').port) outside.push(r.url()); });
  await openPlayer(page);
  const origin = new URL(page.url()).origin;
  outside.length = 0;
  page.removeAllListeners('request');
  page.on('request', (r) => { if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) outside.push(r.url()); });
  await page.keyboard.press('Enter'); // the terms check box
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter'); // accept
  await expect(page.locator('[data-act="demo"]')).toBeVisible();
  await page.locator('[data-act="demo"]').click();
  await expect(page.locator('#home')).toBeVisible({ timeout: 15000 });
  await page.waitForTimeout(500);
  expect(outside).toEqual([]);
});
