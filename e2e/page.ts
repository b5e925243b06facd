import { expect, type Page } from '@playwright/test';

/** Opens the player and waits until the intro splash has let go of the keys. */
export async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto('/index.html' + query);
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15000 });
}
