// What the page reports in the development build: an error caught at a seam
// is printed with the report prefix and kept for the technical information,
// and a test fails on a report it did not declare.

import { test, expect } from './fixture';
import { toDemoHome } from './page';

/** Every write to the page's key-value store refused, as a full store refuses it. */
const REFUSING_STORE = () => {
  Storage.prototype.setItem = function () { throw new DOMException('quota', 'QuotaExceededError'); };
};

test('a store that refuses every write is reported, and the demo still reaches home', async ({ page, expectReport }) => {
  expectReport(/^(Store|API\.cache)\.write$/);
  await page.addInitScript(REFUSING_STORE);
  await toDemoHome(page);
  const kept = await page.evaluate(() => (window as any).Talvorin.env.reports() as Array<{ where: string; text: string }>);
  expect(kept.some((r) => r.where === 'Store.write' && /QuotaExceededError/.test(r.text))).toBe(true);
});

test('a report the test did not declare fails it', async ({ page }) => {
  test.fail();
  await page.addInitScript(REFUSING_STORE);
  await toDemoHome(page);
});
