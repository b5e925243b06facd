import { test, expect, type Page } from './fixture';
import { demoSignInByKeys, openPlayer } from './page';

// Screens of our own, drawn through the router the way the real ones are.
async function fakeScreens(page: Page) {
  await page.evaluate(() => {
    const w = (window as unknown as { Talvorin: any }).Talvorin;
    const draw = (html: string, menu: string | null) => {
      w.App.setMenu(menu);
      w.Nav.reset();
      document.getElementById('screen')!.innerHTML = html;
      w.Nav.first('#screen [data-f]');
    };
    const row = (h: string, ids: string[]) =>
      '<section class="row" data-sec><h2>' + h + '</h2><div class="tiles" data-scroll-x="60">' +
      ids.map((id) => '<div class="tile" data-f data-act="detail" data-id="' + id + '" style="display:inline-block;width:200px;height:300px;margin:10px">' + id + '</div>').join('') +
      '</div></section>';
    w.Screens.home = () => draw('<div id="home" data-scroll-y="80" style="position:absolute;top:120px;left:0;right:0;bottom:0;overflow:hidden">' +
      row('Continuar', ['m1', 'm2', 'm3']) + row('Top filmes', ['m2', 'm4', 'm5']) + '</div>', 'home');
    w.Screens.detail = (id: string) => draw('<div id="detail" style="padding:200px"><h1>' + w.Screens.esc(id) + '</h1><button class="btn" data-f data-act="play" data-id="' + w.Screens.esc(id) + '">Assistir</button></div>', null);
  });
}

test('the page loads in demo mode and the modules come up in the fixed order', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openPlayer(page);
  const order = await page.evaluate(() => (window as unknown as { __loadOrder: string[] }).__loadOrder);
  expect(order).toEqual(['VeskAbertura', 'VeskCarrega', 'shims', 'CONFIG', 'Creds', 'DevCat', 'API', 'Keys', 'Nav', 'Store', 'Device', 'Screens', 'Sync', 'Trof', 'Tour', 'LiveProxy', 'Player', 'Mobile', 'App']);
  await expect(page.locator('html')).toHaveClass(/web/);
  expect(await page.evaluate(() => (window as unknown as { Talvorin: { CONFIG: { API_BASE: string } } }).Talvorin.CONFIG.API_BASE)).toBe('');
  expect(errors).toEqual([]);
});

test('the stage scales to two thirds in a 1280x720 window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openPlayer(page);
  const box = await page.locator('#stage').boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box!.width)).toBe(1280);
  expect(Math.round(box!.height)).toBe(720);
  expect(await page.locator('#stage').evaluate((el) => el.style.width)).toBe('1920px');
});

test('the web stretch at 2560x1080 widens the stage and fits ten posters a row', async ({ page }) => {
  await page.setViewportSize({ width: 2560, height: 1080 });
  await openPlayer(page);
  await page.evaluate(() => {
    document.getElementById('screen')!.innerHTML = '<div class="vod"><div class="grid vod-grid" style="width:1976px;font-size:0">' +
      Array.from({ length: 20 }, () => '<div class="poster" style="display:inline-block;width:160px;height:240px;margin-right:35px"></div>').join('') + '</div></div>';
  });
  expect(await page.locator('#stage').evaluate((el) => el.style.width)).toBe('2560px');
  const tops = await page.locator('.poster').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(tops.slice(0, 10)).size).toBe(1);
  expect(tops[10]).toBeGreaterThan(tops[0]!);

  // The grid's own styles, sized only by the stage fit: still ten a row.
  await page.evaluate(() => {
    document.getElementById('screen')!.innerHTML = '<div class="vod"><section class="vod-main"><div class="grid vod-grid">' +
      Array.from({ length: 12 }, () => '<div class="poster"></div>').join('') + '</div></section></div>';
  });
  const fitted = await page.locator('.poster').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(new Set(fitted.slice(0, 10)).size).toBe(1);
  expect(fitted[10]).toBeGreaterThan(fitted[0]!);
});

test('a screen drawn through the router replaces #screen; Back pops; Back on home asks to exit', async ({ page }) => {
  await openPlayer(page);
  await fakeScreens(page);
  await demoSignInByKeys(page);
  await expect(page.locator('#home')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#menu .menu-item.on')).toHaveAttribute('data-to', 'home');
  // Second row, first tile, which shows the same title as the first row's second tile.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.focused')).toHaveAttribute('data-id', 'm2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail h1')).toHaveText('m2');
  await expect(page.locator('#home')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('#home')).toBeVisible();
  const focused = page.locator('.focused');
  await expect(focused).toHaveAttribute('data-id', 'm2');
  await expect(focused.locator('xpath=ancestor::section/h2')).toHaveText('Top filmes');
  await page.waitForTimeout(400); // past the Back debounce
  await page.keyboard.press('Escape');
  await expect(page.locator('#dialog h2')).toHaveText('Deseja sair do Talvorin?');
  await expect(page.locator('#dialog .focused')).toHaveAttribute('data-act', 'close-dialog');
  // Back with a dialog open closes only the dialog, and the focus returns.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(page.locator('#dialog')).toBeHidden();
  await expect(page.locator('#home')).toBeVisible();
  await expect(page.locator('.focused')).toHaveAttribute('data-id', 'm2');
});

test('two toasts a second apart: the second keeps its full time', async ({ page }) => {
  await openPlayer(page);
  // Page timers fire in deadline order, so checks scheduled inside the page
  // tell the two hide timers apart whatever the machine's load.
  const seen = await page.evaluate(() => new Promise<{ at2500: boolean; at3100: boolean; text: string }>((done) => {
    const app = (window as any).Talvorin.App;
    const toast = document.getElementById('toast')!;
    const shown = () => !toast.classList.contains('hidden');
    app.toast('primeiro');
    setTimeout(() => {
      app.toast('segundo');
      let at2500 = false;
      setTimeout(() => { at2500 = shown(); }, 2500);
      setTimeout(() => done({ at2500, at3100: shown(), text: toast.textContent || '' }), 3100);
    }, 1000);
  }));
  expect(seen).toEqual({ at2500: true, at3100: false, text: 'segundo' });
});

test('web exit with a window that will not close shows a toast', async ({ page }) => {
  await openPlayer(page);
  // Leaving before the terms are accepted only says that they must be; accepted, the exit goes on.
  await expect(page.locator('#terms-check')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#terms-accept')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#lg-provider')).toBeVisible();
  await page.evaluate(() => (window as any).Talvorin.App.exitApp());
  await expect(page.locator('#toast')).toContainText('sair do Talvorin');
});
