import { expect, seenTour, type Page } from './fixture';

/**
 * Opens the player (on `origin`, else the test's own) and waits until the
 * intro splash has let go of the keys. The stock screens are tested without
 * the personal layer over them (`layer=stock`), unless the query names a
 * layer itself. The device has seen the onboarding tour unless the test asked
 * for a first-time viewer (`test.use({ tourSeen: false })`).
 */
export async function openPlayer(page: Page, query = '', origin = ''): Promise<void> {
  // Files whose `test` is Playwright's own get the seen tour here (the fixture's does it already).
  await seenTour(page.context());
  const q = /[?&]layer=/.test(query) ? query : (query ? query + '&' : '?') + 'layer=stock';
  await page.goto(origin + '/index.html' + q);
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

/**
 * A new television of the account: earlier tests' televisions of this file
 * never released the profile they entered, so their claims are dropped.
 */
async function freeProfiles(apiBase: string): Promise<void> {
  await fetch(apiBase.replace(/\/api$/, '') + '/__release', { method: 'POST', body: '{}' });
}

/**
 * Signed in on a panel through the client, past the sign-in screens that
 * have tests of their own; `query` adds switches ("&layer=personal"), and
 * `home` is the home the test waits for.
 */
export async function signInOnPanel(page: Page, apiBase: string, query = '', home = '#home #hero'): Promise<void> {
  await freeProfiles(apiBase);
  await openPlayer(page, '?api=' + encodeURIComponent(apiBase) + query);
  // The start-up's own terms question settles first, so it cannot draw over the home later.
  await expect(page.locator('#terms-check')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    const w = (window as any).Talvorin;
    const rec = await w.API.tvLogin(w.Store.deviceId(), '123456', 'demo', 'demo');
    w.App.signedIn(rec.token, true);
  });
  await expect(page.locator(home)).toBeVisible({ timeout: 20_000 });
}

/**
 * Demo sign-in with the remote's keys alone, on a page already open at its
 * first start: the terms' check and accept button, then down the sign-in
 * card to its button and right to the demonstration. Resolves once the
 * demonstration has been asked for; what the shell draws next is the
 * caller's to wait for.
 */
export async function demoSignInByKeys(page: Page): Promise<void> {
  const focused = page.locator('.focused');
  if (await page.locator('#terms-check').count()) {
    await expect(page.locator('#terms-check')).toHaveClass(/focused/);
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await expect(focused).toHaveAttribute('id', 'terms-accept');
    await page.keyboard.press('Enter');
  }
  await expect(focused).toHaveAttribute('id', 'lg-provider');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expect(focused).toHaveAttribute('id', 'lg-go');
  await page.keyboard.press('ArrowRight');
  await expect(focused).toHaveAttribute('data-act', 'demo');
  await page.keyboard.press('Enter');
}

/**
 * Demo sign-in from a first start with the remote's keys alone; home once
 * loaded. `query` carries development switches such as `?host=tv`.
 */
export async function toDemoHomeByKeys(page: Page, query = ''): Promise<void> {
  await openPlayer(page, query);
  await demoSignInByKeys(page);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.focused')).toHaveClass(/hero-go/);
}

/** Demo sign-in by keys from a first start with the personal layer, to its home; `query` adds switches ("&bar=tv"). */
export async function toPersonalHomeByKeys(page: Page, query = ''): Promise<void> {
  await openPlayer(page, '?layer=personal' + query);
  await demoSignInByKeys(page);
  await expect(page.locator('#aihome')).toBeVisible({ timeout: 20_000 });
}

/** After a reload the home (`home`, a selector) is back once the intro splash has let go of the keys. */
export async function reloadToHome(page: Page, home = '#aihome'): Promise<void> {
  await page.reload();
  await expect(page.locator('#vesk-abertura')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator(home)).toBeVisible({ timeout: 20_000 });
}

/** Two Backs within 350 ms count as one: a test pressing Back again waits past that first. */
export const afterBackPause = (page: Page) => page.waitForTimeout(400);

/** Arrows, each chosen from where the target lies from the focus, until the target has the focus. */
export async function arrowTo(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  for (let i = 0; i < 24; i++) {
    if (await target.evaluate((el) => el.classList.contains('focused'))) return;
    const dir = await target.evaluate((el) => {
      const cur = document.querySelector('.focused');
      if (!cur) return 'ArrowDown';
      const a = cur.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      if (b.top >= a.bottom - 1) return 'ArrowDown';
      if (b.bottom <= a.top + 1) return 'ArrowUp';
      return b.left > a.left ? 'ArrowRight' : 'ArrowLeft';
    });
    await page.keyboard.press(dir);
  }
  await expect(target).toHaveClass(/focused/);
}

/**
 * From the home: down its rows to the first one holding the title `id`,
 * along that row to its tile, and OK.
 */
export async function openFromHome(page: Page, id: string): Promise<void> {
  const focused = page.locator('.focused');
  const rowHolds = () => focused.evaluate((el, x) => {
    const row = el.closest('.row');
    return !!row && Array.from(row.querySelectorAll('[data-id]')).some((t) => t.getAttribute('data-id') === x);
  }, id);
  for (let i = 0; i < 12 && !(await rowHolds()); i++) await page.keyboard.press('ArrowDown');
  expect(await rowHolds(), 'a home row holds ' + id).toBe(true);
  for (let i = 0; i < 40 && (await focused.getAttribute('data-id')) !== id; i++) await page.keyboard.press('ArrowRight');
  await expect(focused).toHaveAttribute('data-id', id);
  await page.keyboard.press('Enter');
}

/** From a root screen's top row, Up into the top bar, which takes the focus on the screen's own entry. */
export async function enterBar(page: Page): Promise<void> {
  for (let i = 0; i < 6 && !(await page.locator('#topbar .focused').count()); i++) await page.keyboard.press('ArrowUp');
  await expect(page.locator('#topbar .focused')).toHaveCount(1);
}

/** Into the top bar, then along it by Left and Right until the element `selector` names has the focus. */
export async function walkBarTo(page: Page, selector: string): Promise<void> {
  await enterBar(page);
  const order = await page.locator('#topbar [data-f]').evaluateAll((els, sel) => {
    const target = document.querySelector(sel);
    return { all: els.length, at: els.findIndex((e) => e === target), here: els.findIndex((e) => e.classList.contains('focused')) };
  }, selector);
  expect(order.at).toBeGreaterThanOrEqual(0);
  const steps = order.at - order.here;
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(page.locator(selector)).toHaveClass(/focused/);
}

/** From a root screen's top row: Up into the top bar, then along it to the entry that opens `to`, and OK. */
export async function openFromBar(page: Page, to: string): Promise<void> {
  const focused = page.locator('.focused');
  for (let i = 0; i < 4 && !(await page.locator('#topbar .focused').count()); i++) await page.keyboard.press('ArrowUp');
  await expect(page.locator('#topbar .focused')).toHaveCount(1);
  const order = await page.locator('#topbar [data-f]').evaluateAll((els) => els.map((e) => e.getAttribute('data-to')));
  const here = await focused.getAttribute('data-to');
  const steps = order.indexOf(to) - order.indexOf(here);
  for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  await expect(focused).toHaveAttribute('data-to', to);
  await page.keyboard.press('Enter');
}

/**
 * The sign-in form's three fields, each through its editor typed into from
 * the keyboard and confirmed with Enter, from the provider field down to the
 * sign-in button, which keeps the focus.
 */
export async function fillSignInByKeys(page: Page, provider: string, user: string, pass: string): Promise<void> {
  const focused = page.locator('.focused');
  for (const [field, text] of [['lg-provider', provider], ['lg-user', user], ['lg-pass', pass]] as const) {
    await expect(focused).toHaveAttribute('id', field);
    await page.keyboard.press('Enter');
    await expect(page.locator('#dialog #lg-edit')).toBeVisible();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
    await expect(page.locator('#dialog #lg-edit')).toHaveCount(0);
  }
  await expect(focused).toHaveAttribute('id', 'lg-go');
}

/**
 * Sign-in on a panel with the remote alone, from a first start: the terms,
 * then each field's editor typed into from the keyboard, the sign-in button.
 * Resolves once the sign-in button has been pressed. `origin` opens the page
 * elsewhere than the test's own address (the https page).
 */
export async function signInOnPanelByKeys(page: Page, apiBase: string, origin = ''): Promise<void> {
  await freeProfiles(apiBase);
  await openPlayer(page, '?api=' + encodeURIComponent(apiBase), origin);
  await expect(page.locator('#terms-check')).toHaveClass(/focused/, { timeout: 15_000 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await fillSignInByKeys(page, '123456', 'demo', 'demo');
  await page.keyboard.press('Enter');
}

/**
 * As after an earlier sign-in on this device: the panel's token for the
 * list's own account stored and the terms accepted, once per tab (a reload
 * keeps what the page itself has stored since). The page is opened by the
 * caller; the token is returned.
 */
export async function storedSignIn(page: Page, panelBase: string, mac = 'e2e'): Promise<string> {
  const login = await (await fetch(panelBase + '/tv/login', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mac, provider: '123456', username: 'demo', password: 'demo', user: 'demo', pass: 'demo' }),
  })).json() as { token?: string };
  expect(login.token).toBeTruthy();
  await page.addInitScript((token) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('vesk.token', JSON.stringify(token));
    localStorage.setItem('vesk.termsOk', JSON.stringify('1'));
  }, login.token as string);
  return login.token as string;
}
