// A start that fails (panel down, 429, 503, an answer that is not JSON or is
// cut short) ends on the error screen with nothing over it: the boot screen
// is gone and "Tentar de novo" is focused, so the remote's OK retries.

import { test, expect, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { useLocalPanel } from './local-panel';
import { openPlayer } from './page';
import { acceptTermsByKeys, signInByKeys } from './first-start';

const local = useLocalPanel();

/** Signed in by keys once, so the next start signs in with the stored token. */
async function signedInOnce(page: Page): Promise<void> {
  await local.control('/__reset', {});
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
  await acceptTermsByKeys(page);
  await signInByKeys(page);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
}

async function onErrorScreen(page: Page): Promise<void> {
  await expect(page.locator('#screen .err-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#ls')).toHaveCount(0);
  // Nor the intro splash: it lets go once the error screen is up.
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#screen [data-act="retry"]')).toHaveClass(/focused/);
}

/** An address on this machine where nothing listens. */
async function deadBase(): Promise<string> {
  const srv = createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', () => r()));
  const port = (srv.address() as { port: number }).port;
  await new Promise<void>((r) => srv.close(() => r()));
  return 'http://127.0.0.1:' + port + '/api';
}

for (const [name, fault] of [
  ['the panel asks to wait (429)', { path: '/catalog/*', status: 429, retryAfter: 120, message: 'Muitas tentativas. Aguarde.' }],
  ['the panel is unavailable (503)', { path: '/catalog/*', status: 503 }],
  ['the answer is not JSON', { path: '/catalog/*', body: '<html><body>Wi-Fi do hotel</body></html>' }],
  ['the answer is cut short', { path: '/catalog/*', body: '[{"id":"m1","title":"Um fil' }],
] as const) {
  test(`${name}: the error screen, with no boot screen over it; OK retries once the panel answers`, async ({ page }) => {
    test.setTimeout(60_000);
    await signedInOnce(page);
    await local.control('/__faults', fault);
    await page.reload();
    await onErrorScreen(page);
    await fetch(local.panel.site + '/__faults', { method: 'DELETE' });
    // The first second of the screen ignores OK, so a held key cannot retry.
    await page.waitForTimeout(1100);
    await page.keyboard.press('Enter');
    await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  });
}

test('the panel is down: the error screen, with no boot screen over it', async ({ page }) => {
  test.setTimeout(60_000);
  await signedInOnce(page);
  const token = await page.evaluate(() => (window as any).Talvorin.Store.get('token', ''));
  expect(token).toBeTruthy();
  await openPlayer(page, '?api=' + encodeURIComponent(await deadBase()));
  await onErrorScreen(page);
  await expect(page.locator('#screen .err-msg')).toHaveText(/internet/);
});
