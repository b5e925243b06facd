// A browser whose storage refuses: writes, reads, or the store itself. The
// app keeps every value for the session: accepting the terms holds, the
// token goes with every request after the sign-in, home opens, and the user
// is told once that nothing will be remembered.

import { test, expect, type Page } from '@playwright/test';
import { useLocalPanel } from './local-panel';
import { openPlayer } from './page';
import { acceptTermsByKeys, signInByKeys } from './first-start';

const local = useLocalPanel();
const NOTICE = 'Este aparelho não está guardando dados: o que você fizer agora não será lembrado depois de fechar o app.';

const REFUSALS: Record<string, string> = {
  setItem: `Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
  getItem: `Storage.prototype.getItem = function () { throw new DOMException('The operation is insecure.', 'SecurityError'); };`,
  'the localStorage getter': `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('The operation is insecure.', 'SecurityError'); } });`,
};

/** Counts how often the toast line is set to the notice. */
const COUNT_NOTICE = `
  window.__notices = 0;
  document.addEventListener('DOMContentLoaded', () => {
    const t = document.getElementById('toast');
    if (!t) return;
    new MutationObserver(() => { if (t.textContent === ${JSON.stringify(NOTICE)} && !t.classList.contains('hidden')) window.__notices++; })
      .observe(t, { childList: true, characterData: true, subtree: true });
  });`;

async function start(page: Page, refusal: string): Promise<void> {
  await local.control('/__reset', {});
  await page.addInitScript({ content: REFUSALS[refusal] + COUNT_NOTICE });
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
}

for (const refusal of Object.keys(REFUSALS)) {
  test(`storage that refuses through ${refusal}: the terms hold, the token goes with every request, home opens, one quiet notice`, async ({ page }) => {
    test.setTimeout(60_000);
    await start(page, refusal);
    await acceptTermsByKeys(page);
    // The acceptance holds: the sign-in screen comes, not the terms again.
    await expect(page.locator('#lg-provider')).toHaveClass(/focused/, { timeout: 10_000 });
    await expect(page.locator('#toast')).toHaveText(NOTICE);
    await fetch(local.panel.site + '/__log', { method: 'DELETE' });
    await signInByKeys(page);
    await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
    const { log } = (await local.control('/__log')) as { log: Array<{ method: string; path: string; authorization: string }> };
    // Preflights carry no headers of their own; every request after them does.
    const afterSignIn = log.filter((e) => e.method !== 'OPTIONS' && e.path.startsWith('/api/') && e.path !== '/api/tv/login');
    expect(afterSignIn.length).toBeGreaterThan(3);
    expect(afterSignIn.filter((e) => !e.authorization.startsWith('Bearer tk-')).map((e) => e.path)).toEqual([]);
    expect(await page.locator('#terms-check').count()).toBe(0);
    // A favourite holds for the session too.
    const fav = await page.evaluate(() => { const S = (window as any).Talvorin.Store; S.toggleFav('m1'); return S.isFav('m1'); });
    expect(fav).toBe(true);
    expect(await page.evaluate(() => (window as any).__notices)).toBe(1);
  });
}
