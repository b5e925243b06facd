// The guide cache in the real object database: guides read from the local
// panel come back at once on the next page for the same account and list,
// with the panel's guide unreachable, and are gone after a switch of list.
// The engine is driven through the page's world.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';

const local = useLocalPanel();
const control = local.control;

/** Opens the page against the panel; the provider module is built over the world when the root has none yet. */
async function open(page: Page): Promise<void> {
  await page.goto('/index.html?api=' + encodeURIComponent(local.panel.base));
  await page.waitForFunction(() => typeof (window as any).Talvorin?.Screens?.epgLoad === 'function');
  await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    if (!w.DevCat) {
      const path = '/src/core/devcat/index.ts';
      w.DevCat = (await import(/* @vite-ignore */ path)).createDevCat(w);
    }
  });
}

/**
 * Runs `epgLoad` over the channels and gives the first channel's titles as
 * the first callback saw them (the one that runs once the stored guide is
 * open), or, with `untilLoaded`, once the first channel has a guide.
 */
function titlesAfterLoad(page: Page, channels: unknown[], untilLoaded: boolean): Promise<string[]> {
  return page.evaluate(({ channels, untilLoaded }) => new Promise<string[]>((resolve, reject) => {
    const S = (window as any).Talvorin.Screens;
    const first = channels[0];
    const timer = setTimeout(() => reject(new Error('no guide callback')), 15_000);
    S.epgLoad(channels, () => {
      const titles = S.m.epgList(first).map((e: { title: string }) => e.title);
      if (untilLoaded && !titles.length) return;
      clearTimeout(timer);
      resolve(titles);
    });
  }), { channels, untilLoaded });
}

/** The keys of the guide database, read over a connection of its own. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve, reject) => {
    const rq = indexedDB.open('vesk-guia', 1);
    rq.onerror = () => reject(rq.error);
    rq.onsuccess = () => {
      const db = rq.result;
      const req = db.transaction('epg').objectStore('epg').getAllKeys();
      req.onsuccess = () => { db.close(); resolve((req.result as IDBValidKey[]).map(String)); };
      req.onerror = () => reject(req.error);
    };
  }));
}

test('stored guides show at once after a reload for the same account and list, and not after switching lists', async ({ page }) => {
  await control('/__reset', {});
  await open(page);
  const channels = await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    const login = await w.API.tvLogin('aa:bb:cc', '123456', 'demo', 'demo');
    w.Store.set('token', login.token);
    w.Store.set('pl', 'lista-a');
    return (await w.API.channels()).slice(0, 6);
  });
  const first = channels[0] as { now: string };
  const loaded = await titlesAfterLoad(page, channels, true);
  expect(loaded).toContain(first.now);
  await expect.poll(() => storedKeys(page), { timeout: 10_000 }).toContain('1001');

  // The panel's guide now fails: whatever shows comes from the database.
  await control('/__faults', { path: '/epg', status: 500 });
  await open(page);
  expect(await titlesAfterLoad(page, channels, false)).toEqual(loaded);

  await page.evaluate(() => (window as any).Talvorin.Store.set('pl', 'lista-b'));
  expect(await titlesAfterLoad(page, channels, false)).toEqual([]);
  await expect.poll(() => storedKeys(page)).toEqual(['_k']);

  await open(page);
  expect(await titlesAfterLoad(page, channels, false)).toEqual([]);
});
