import { expect, type Page } from '@playwright/test';

/** Accepts the terms with the remote's keys: OK on the check, down to "Li e aceito", OK. */
export async function acceptTermsByKeys(page: Page): Promise<void> {
  await expect(page.locator('#terms-check')).toHaveClass(/focused/, { timeout: 15_000 });
  await page.keyboard.press('Enter');
  await expect(page.locator('#terms-accept')).toBeEnabled();
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#terms-accept')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
}

/** Opens a field's editor from the focused field, types into it and confirms with Enter. */
async function typeField(page: Page, field: 'provider' | 'user' | 'pass', text: string): Promise<void> {
  await expect(page.locator('#lg-' + field)).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog #lg-edit')).toBeVisible();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();
}

/** The list sign-in typed field by field, then OK on "Entrar". */
export async function signInByKeys(page: Page, provider = '123456', user = 'demo', pass = 'demo'): Promise<void> {
  await typeField(page, 'provider', provider);
  await typeField(page, 'user', user);
  await typeField(page, 'pass', pass);
  await expect(page.locator('#lg-go')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
}
