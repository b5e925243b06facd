// Two televisions of one account against the local panel, each its own
// browser context: a favourite and a position made on one reach the other
// through the claim's synchronised data, and so do their removals, a profile in use elsewhere offers
// to be forced and sends the other television back to the chooser at its
// next ping, and the chooser and editor make a new profile with an avatar.

import type { BrowserContext } from '@playwright/test';
import { test, expect, seenTour, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { openPlayer } from './page';

const local = useLocalPanel();
const PING_MS = 60_000;
const focused = (page: Page) => page.locator('.focused');

/** A television signing in with the list's own account, as the sign-in screens would. */
async function signIn(page: Page): Promise<void> {
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
  await expect(page.locator('#terms-check')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
    w.App.signedIn(rec.token, true);
  });
}

/** What the panel holds for profile 1. */
async function panelSync(): Promise<{ w: unknown[][]; f: unknown[][] }> {
  const st = (await local.control('/__state')) as { sync: Record<string, { w: unknown[][]; f: unknown[][] }> };
  return st.sync['1'] ?? { w: [], f: [] };
}

/** From home, the first title of the first row after the hero: its page, and its favourite button pressed. */
async function favouriteFirstTitle(page: Page): Promise<string> {
  await page.keyboard.press('ArrowDown');
  const id = (await focused(page).getAttribute('data-id'))!;
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', id);
  for (let i = 0; i < 4 && !(await page.locator('.d-fav.focused').count()); i++) await page.keyboard.press('ArrowRight');
  await expect(page.locator('.d-fav')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('.d-fav')).toHaveText('★ Nos favoritos');
  return id;
}

async function television(browser: { newContext(o?: object): Promise<BrowserContext> }): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await seenTour(ctx);
  await ctx.clock.install();
  return { ctx, page: await ctx.newPage() };
}

test('two televisions: favourites and positions follow the profile, the in-use dialog, the forced claim and the 409 at the next ping', async ({ browser }) => {
  test.setTimeout(90_000);
  await local.control('/__reset', {});
  const a = await television(browser);
  const b = await television(browser);
  try {
    // A: the account's first television uploads its own profile and enters it.
    await signIn(a.page);
    await expect(a.page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
    const fav = await favouriteFirstTitle(a.page);
    // A position, saved as the player saves one when it closes.
    await a.page.evaluate(() => {
      const w = (window as any).Talvorin;
      w.Sync.progress(w.Screens.find('m3'), 900, 5000);
    });
    await a.page.clock.fastForward(PING_MS + 1000);
    await expect.poll(async () => (await panelSync()).f.map((e) => e.slice(0, 2))).toEqual([[expect.stringMatching(/^m\d+$/), 1]]);
    await expect.poll(async () => (await panelSync()).w.map((e) => e.slice(1, 3))).toEqual([[900, 5000]]);

    // B: the same profile is in use on A.
    await signIn(b.page);
    await expect(b.page.locator('#dialog h2')).toHaveText('Este perfil está em uso em outra TV', { timeout: 20_000 });
    await expect(b.page.locator('#screen .profiles')).toBeVisible();
    await expect(focused(b.page)).toHaveAttribute('data-act', 'pf-other');
    await b.page.keyboard.press('ArrowLeft');
    await expect(focused(b.page)).toHaveAttribute('data-act', 'pf-force');
    await b.page.keyboard.press('Enter');
    await expect(b.page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
    const cont = b.page.locator('#nfr-0');
    await expect(cont.locator('xpath=preceding-sibling::h2')).toHaveText('Continuar assistindo');
    await expect(cont.locator('.poster[data-id="m3"] .pbar i')).toHaveAttribute('style', 'width:18%');
    await expect(b.page.locator(`#home .poster[data-id="${fav}"] .pb-fav`).first()).toBeVisible();

    // A hears at its next ping that another television took the profile.
    await a.page.clock.fastForward(PING_MS + 1000);
    await expect(a.page.locator('#screen .profiles')).toBeVisible();
    await expect(a.page.locator('#toast')).toHaveText('Este perfil começou a ser usado em outra TV.');

    // B takes the favourite away; A forces the profile back and no longer has it.
    const favTile = b.page.locator(`#home .poster.focused[data-id="${fav}"]`);
    for (let i = 0; i < 4 && !(await favTile.count()); i++) await b.page.keyboard.press('ArrowDown');
    await expect(favTile).toHaveCount(1);
    await b.page.keyboard.press('Enter');
    await expect(b.page.locator('#detail')).toHaveAttribute('data-item', fav);
    for (let i = 0; i < 4 && !(await b.page.locator('.d-fav.focused').count()); i++) await b.page.keyboard.press('ArrowRight');
    await b.page.keyboard.press('Enter');
    await expect(b.page.locator('.d-fav')).toHaveText('☆ Favoritar');
    // B watches the movie under way to its end: its position is removed.
    await b.page.evaluate(() => {
      const w = (window as any).Talvorin;
      w.Sync.progress(w.Screens.find('m3'), 4990, 5000);
    });
    await b.page.clock.fastForward(PING_MS + 1000);
    await expect.poll(async () => (await panelSync()).f.map((e) => e[1])).toEqual([0]);
    await expect.poll(async () => (await panelSync()).w.map((e) => e[1])).toEqual([-1]);

    await expect(focused(a.page)).toHaveClass(/pf/);
    await a.page.keyboard.press('Enter');
    await expect(a.page.locator('#dialog h2')).toHaveText('Este perfil está em uso em outra TV');
    await a.page.keyboard.press('ArrowLeft');
    await a.page.keyboard.press('Enter');
    await expect(a.page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
    expect(await a.page.evaluate((id) => (window as any).Talvorin.Store.isFav(id), fav)).toBe(false);
    await expect(a.page.locator('#home .poster[data-id="m3"] .pbar')).toHaveCount(0);
    expect(await a.page.evaluate(() => (window as any).Talvorin.Store.progress('m3') ?? null)).toBeNull();
  } finally {
    await a.ctx.close();
    await b.ctx.close();
  }
});

test('the chooser shows the tiles, the in-use mark and "Adicionar perfil"; a new profile is named, given an avatar, saved and entered', async ({ page }) => {
  await local.control('/__reset', {});
  await local.control('/__profiles', { profiles: [{ name: 'Ana', av: 3 }, { name: 'Bruno', av: 52 }] });
  // Another television watches as Bruno.
  const other = (await (await fetch(local.panel.base + '/tv/login', {
    method: 'POST', body: JSON.stringify({ provider: '123456', username: 'demo', password: 'demo', mac: 'TV-SALA' }),
  })).json()) as { token: string };
  await fetch(local.panel.base + '/profiles/use', { method: 'POST', headers: { Authorization: 'Bearer ' + other.token }, body: JSON.stringify({ id: 2 }) });

  await signIn(page);
  await expect(page.locator('#screen .profiles h1')).toHaveText('Quem está assistindo?', { timeout: 20_000 });
  const tiles = page.locator('.pf-row .pf');
  await expect(tiles.locator('.pf-name')).toHaveText(['Ana', 'Bruno', 'Adicionar perfil']);
  await expect(tiles.nth(1).locator('.pf-busy')).toHaveText('Em uso');
  await expect(tiles.nth(0).locator('.pf-busy')).toHaveCount(0);
  await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', 'img/avatares/tv-v1.webp');
  await expect(page.locator('.pf-note')).toHaveText('2 de 5 perfis');

  // Along the row to "Adicionar perfil".
  for (let i = 0; i < 3 && (await focused(page).getAttribute('data-act')) !== 'pf-new'; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-act', 'pf-new');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pf-edit h1')).toHaveText('Novo perfil');
  await expect(page.locator('.pf-icons .pf-ic')).toHaveCount(72);
  await expect(page.locator('.pf-ic.on')).toHaveAttribute('data-av', '2');
  await expect(page.locator('.pf-ic[data-av="0"] img')).toHaveAttribute('src', 'img/avatares/pai-v1.webp');
  // The last icons are still waiting below the visible block.
  await expect(page.locator('.pf-ic[data-av="71"] img')).toHaveAttribute('data-src', 'img/avatares/skate-v1.webp');

  await page.keyboard.type('carla mendes silva');
  await expect(page.locator('#pf-edit #kb-q')).toHaveText('Carla Mendes S');
  // Right from the keyboard into the icons, along to the third, OK.
  for (let i = 0; i < 8 && !(await page.locator('.pf-icons .focused').count()); i++) await page.keyboard.press('ArrowRight');
  await expect(page.locator('.pf-icons .focused')).toHaveCount(1);
  const before = Number(await focused(page).getAttribute('data-av'));
  await page.keyboard.press('ArrowRight');
  const picked = await focused(page).getAttribute('data-av');
  expect(Number(picked)).toBe(before + 1);
  await page.keyboard.press('Enter');
  await expect(page.locator('.pf-ic.on')).toHaveAttribute('data-av', picked!);
  // Down the icons scrolls the block; the pictures below load as they come near.
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown');
  await expect(page.locator('.pf-ic[data-av="71"] img')).toHaveAttribute('src', 'img/avatares/skate-v1.webp');
  // Back along to the keyboard, down to "Salvar".
  for (let i = 0; i < 12 && !(await page.locator('.pf-left .kb .focused').count()); i++) await page.keyboard.press('ArrowLeft');
  for (let i = 0; i < 8 && (await focused(page).getAttribute('data-act')) !== 'pf-save'; i++) await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-act', 'pf-save');
  await page.keyboard.press('Enter');

  await expect(tiles.locator('.pf-name')).toHaveText(['Ana', 'Bruno', 'Carla Mendes S', 'Adicionar perfil']);
  const slug = await page.evaluate((n) => (window as any).Talvorin.Screens.avId(Number(n)), picked);
  await expect(tiles.nth(2).locator('img')).toHaveAttribute('src', `img/avatares/${slug}-v1.webp`);
  for (let i = 0; i < 4 && (await focused(page).locator('.pf-name').textContent()) !== 'Carla Mendes S'; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('#tb-pfn')).toHaveText('Carla Mendes S');
  await expect(page.locator('#topbar .tb-av img')).toHaveAttribute('src', `img/avatares/${slug}-v1.webp`);
  await expect(page.locator('#toast')).toHaveText('Olá, Carla Mendes S!');
});
