import { expect, type Page } from './fixture';

/** Opens the player and waits until the intro splash has let go of the keys. */
export async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto('/index.html' + query);
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15000 });
}

/** Demo sign-in from a first start: the terms, then the demo button; home once loaded. */
export async function toDemoHome(page: Page): Promise<void> {
  await openPlayer(page);
  const check = page.locator('#terms-check');
  if (await check.count()) {
    await expect(check).toHaveClass(/focused/);
    await page.keyboard.press('Enter');
    await page.locator('#terms-accept').click();
  }
  await page.locator('[data-act="demo"]').click();
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
}

/** Signed in on a panel through the client, past the sign-in screens that have tests of their own. */
export async function signInOnPanel(page: Page, apiBase: string): Promise<void> {
  await openPlayer(page, '?api=' + encodeURIComponent(apiBase));
  // The start-up's own terms question settles first, so it cannot draw over the home later.
  await expect(page.locator('#terms-check')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
    w.App.signedIn(rec.token, true);
  });
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
}
