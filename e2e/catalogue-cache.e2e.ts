// The catalogue cache in the real page and its object database, against the
// local panel: a reload that opens home from the stored catalogue while the
// panel is slow (cache-first builds), and one that falls back to it while the
// panel is down, with its toast and a later retry (fallback builds).

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { openPlayer, storedSignIn } from './page';

const local = useLocalPanel();
const control = local.control;
const ADDED = 40;

const query = (mode: 'first' | 'fallback') => '?api=' + encodeURIComponent(local.panel.base) + '&cache=' + mode;

/** Terms accepted and a stored token, as after an earlier sign-in on this device; every toast the page shows is noted. */
async function signedInBefore(page: Page): Promise<void> {
  await control('/__reset', {});
  await page.addInitScript(() => {
    const g = window as unknown as { __toasts: string[] };
    g.__toasts = [];
    document.addEventListener('DOMContentLoaded', () => {
      const t = document.getElementById('toast');
      if (t) new MutationObserver(() => { if (t.textContent) g.__toasts.push(t.textContent); }).observe(t, { childList: true, characterData: true, subtree: true });
    });
  });
  await storedSignIn(page, local.panel.base);
}

const movieCount = (page: Page) => page.evaluate(() => (window as any).Talvorin.Screens.fullData.movies.length as number);
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The saving time of the stored catalogue, 0 while there is none (never creating the database itself). */
const storedAt = (page: Page) => page.evaluate(async () => {
  const dbs = await indexedDB.databases();
  if (!dbs.some((d) => d.name === 'vesk-lista')) return 0;
  return new Promise<number>((done) => {
    const open = indexedDB.open('vesk-lista');
    open.onerror = () => done(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('lista')) { db.close(); done(0); return; }
      const get = db.transaction('lista').objectStore('lista').get('atual');
      get.onsuccess = () => { db.close(); done(Number((get.result as { at?: number } | undefined)?.at) || 0); };
      get.onerror = () => { db.close(); done(0); };
    };
  });
});

test('cache-first: a reload opens home from the stored catalogue while the panel is slow, then the fresh load replaces it', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInBefore(page);
  await openPlayer(page, query('first'));
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  const before = await movieCount(page);
  expect(before).toBeGreaterThan(0);
  await expect.poll(() => storedAt(page), { timeout: 15_000 }).toBeGreaterThan(0);

  // The panel now has more titles, and takes 10 s to answer any of them.
  await control('/__catalogue', { movies: ADDED });
  await control('/__faults', { path: '/catalog/*', delayMs: 10_000 });
  await page.reload();
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  // Home came up on the stored catalogue: the panel's would have the added titles.
  expect(await movieCount(page)).toBe(before);
  await expect(page.locator('#lg-provider')).toHaveCount(0);
  // The fresh load behind it lands and replaces the catalogue.
  await expect.poll(() => movieCount(page), { timeout: 40_000 }).toBe(before + ADDED);
});

test('fallback: with the panel down the stored list shows with its toast, and a later retry says "Lista atualizada."', async ({ page }) => {
  test.setTimeout(90_000);
  await signedInBefore(page);
  await openPlayer(page, query('fallback'));
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  const before = await movieCount(page);
  // Written a few seconds after the load.
  await expect.poll(() => storedAt(page), { timeout: 15_000 }).toBeGreaterThan(0);

  await control('/__faults', { path: '/catalog/*', status: 503, message: 'Em manutenção' });
  await page.reload();
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  expect(await movieCount(page)).toBe(before);
  await expect.poll(() => toasts(page)).toContain('Mostrando a última lista guardada.');

  // The panel is back, with more titles: the next retry takes them.
  await control('/__catalogue', { movies: ADDED });
  await fetch(local.panel.site + '/__faults', { method: 'DELETE' });
  await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain('Lista atualizada.');
  expect(await movieCount(page)).toBe(before + ADDED);
  await expect(page.locator('#home #hero')).toBeVisible();
});
