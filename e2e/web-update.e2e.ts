// The web build's update: the page on its server announces a newer build,
// the app offers it when the page becomes visible again, and reloading lands
// on it without the reload's mark in the address bar.

import { test, expect } from './fixture';
import { toDemoHomeByKeys } from './page';

test('a newer web build is offered, and reloading into it leaves no up= in the address bar', async ({ page, context, baseURL }) => {
  await toDemoHomeByKeys(page);
  await expect(page.locator('script[src*="config.js"]')).toHaveAttribute('src', /v=1\.0\.19$/);
  await page.evaluate(() => { (window as unknown as { __before: number }).__before = 1; });
  // From now on this page's server sends a page of a newer build.
  await context.addCookies([{ name: 'talvorin_page_version', value: '1.0.20.7', url: baseURL! }]);
  // The user comes back to the tab: headless Chromium never hides a page, so the
  // browser's own event is sent as it comes when a tab is shown again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  const dialog = page.locator('#dialog');
  await expect(dialog).toContainText('Nova versão 1.0.20', { timeout: 20_000 });
  await expect(dialog).toContainText('O app recarrega em poucos segundos, com o mesmo acesso e os mesmos perfis.');
  await expect(page.locator('#dialog [data-act="web-up"]')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');

  await expect(page.locator('script[src*="config.js"]')).toHaveAttribute('src', /v=1\.0\.20\.7$/, { timeout: 20_000 });
  expect(await page.evaluate(() => (window as unknown as { __before?: number }).__before)).toBeUndefined();
  await expect.poll(() => page.url(), { timeout: 10_000 }).not.toContain('up=');
  expect(new URL(page.url()).pathname).toBe('/index.html');
});
