// The first road a user walks, in the real page against the local panel:
// terms, the sign-in screen with typed fields, the panel's refusals on the
// right field, and a sign-in that waits through "preparing" to a loaded
// catalogue.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { openPlayer } from './page';

/**
 * `control` is taken once at load, so it must exist as soon as `useLocalPanel()` returns;
 * `local.panel` is read only inside helpers and test bodies, when they run.
 */
const local = useLocalPanel();
const control = local.control;

/** Opens the page on the panel; puts the catalogue loader over the client when the page has not yet. */
async function open(page: Page): Promise<void> {
  // The reset comes before the page loads. Tests that need a special panel mode post it after
  // `open()`, never before, because this call would come after it.
  await control('/__reset', {});
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
  await page.evaluate(async () => {
    // The callback runs in the browser, so these paths resolve against the page's origin and the
    // server must serve the source modules. Held in variables, they are not resolved by TypeScript
    // as module specifiers.
    const load = '/src/core/catalogue/load/index.ts';
    const seam = '/src/core/install.ts';
    const { installCatalogueLoader } = await import(/* @vite-ignore */ load);
    const { layersOf } = await import(/* @vite-ignore */ seam);
    const w = (window as any).Talvorin;
    // The layer check keeps the loader from being installed a second time over a client that
    // already carries it.
    if (!layersOf(w.API, 'movies').includes('catalogue-load')) installCatalogueLoader(w);
  });
}

/** Accepts the terms with the remote's keys: the check first, then the button beside it. */
async function acceptTerms(page: Page): Promise<void> {
  await expect(page.locator('#terms-check')).toHaveClass(/focused/);
  // Seeing the button disabled first proves that the Enter below is what enables it.
  await expect(page.locator('#terms-accept')).toBeDisabled();
  await page.keyboard.press('Enter');
  await expect(page.locator('#terms-accept')).toBeEnabled();
  await page.locator('#terms-accept').click();
}

/** Opens a field's editor from the focused field, types into it and confirms with Enter. */
async function typeField(page: Page, field: 'provider' | 'user' | 'pass', text: string): Promise<void> {
  // `keyboard.press` waits for no element, so this wait keeps Enter from landing on whatever had
  // the focus before.
  await expect(page.locator('#lg-' + field)).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog #lg-edit')).toBeVisible();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // The next field's keys must not start while the editor is still open, or they would go to the
  // dialog.
  await expect(page.locator('#dialog')).toBeHidden();
}

/**
 * Call it with the focus on the provider field, as after `acceptTerms`. No arrow keys are sent
 * between the fields: each confirmed editor has to pass the focus on, from provider to user to
 * password to the button. It returns right after the last Enter, so the caller waits for the
 * outcome.
 */
async function signIn(page: Page, provider: string, user: string, pass: string): Promise<void> {
  await typeField(page, 'provider', provider);
  await typeField(page, 'user', user);
  await typeField(page, 'pass', pass);
  await expect(page.locator('#lg-go')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
}

test('a first start shows the terms, then the sign-in screen takes typed fields', async ({ page }) => {
  await open(page);
  await acceptTerms(page);
  await expect(page.locator('#lg-provider')).toHaveClass(/focused/);
  await typeField(page, 'provider', 'Meu Prov');
  // The provider is normalised: "Meu Prov" loses its capitals and its space. The user name below
  // keeps its capital.
  await expect(page.locator('#lg-provider .lg-val')).toHaveText('meuprov');
  await typeField(page, 'user', 'Ana');
  await expect(page.locator('#lg-user .lg-val')).toHaveText('Ana');
  await typeField(page, 'pass', 'abc');
  await expect(page.locator('#lg-pass .lg-val')).toHaveText('•••');
  // The acceptance reached the panel for this device.
  const mac = await page.evaluate(() => (window as any).Talvorin.Store.deviceId() as string);
  // This fetch runs in the test process, not in the page, and is polled because the acceptance may
  // arrive a little after the click.
  await expect.poll(async () => ((await (await fetch(local.panel.base + '/tv/terms?mac=' + encodeURIComponent(mac))).json()) as { version: unknown }).version).toBe('1');
});

test.describe('refusals', () => {
  // Each row spoils one value only: the first pairs provider 123456 with a wrong password, the
  // second an unknown provider with the password that otherwise works.
  for (const [name, provider, pass, field, message] of [
    ['a wrong password', '123456', 'errada', 'pass', 'Usuário ou senha incorretos.'],
    ['an unknown provider', '654321', 'demo', 'provider', 'Provedor não encontrado. Confira o código.'],
  ] as const) {
    test(`${name} shows the panel's message on the ${field} field`, async ({ page }) => {
      await open(page);
      await acceptTerms(page);
      await signIn(page, provider, 'demo', pass);
      await expect(page.locator('.lg-msg.err')).toHaveText(message);
      await expect(page.locator('#lg-' + field)).toHaveClass(/err/);
      await expect(page.locator('#lg-' + field)).toHaveClass(/focused/);
      await expect(page.locator('#lg-user .lg-val')).toHaveText('demo');
    });
  }

  test('a five-digit provider is refused before any request', async ({ page }) => {
    await open(page);
    await acceptTerms(page);
    // Emptied after the terms step, so that the log read below covers the sign-in alone.
    await fetch(local.panel.site + '/__log', { method: 'DELETE' });
    await signIn(page, '12345', 'demo', 'demo');
    // Waiting for the refusal first matters: a log read too early would lack the login request
    // whatever the page did.
    await expect(page.locator('.lg-msg.err')).toHaveText('Digite o código do provedor (6 números) ou o nome do provedor.');
    const { log } = (await control('/__log')) as { log: Array<{ path: string }> };
    expect(log.some((e) => e.path === '/api/tv/login')).toBe(false);
  });
});

test('the account dialog\'s text fields keep every typed key, Space and the letter I included', async ({ page }) => {
  await open(page);
  await acceptTerms(page);
  // No screen carries the dialog's action yet, so it is opened through the action table; the rest is keys.
  await page.evaluate(() => (window as any).Talvorin.App.actions['user-pass'](document.body));
  await expect(page.locator('#f-user')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await page.keyboard.type('Ana Irene');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#f-pass')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await page.keyboard.type('ab cd');
  await expect(page.locator('#f-user')).toHaveValue('Ana Irene');
  await expect(page.locator('#f-pass')).toHaveValue('ab cd');
  // Left stays in the field as a caret move, and the dialog is still open.
  await page.keyboard.press('ArrowLeft');
  // With the caret moved from the end of "ab cd" to before the "d", the space gives "ab c d"; at
  // the end it would have given "ab cd ".
  await page.keyboard.type(' ');
  await expect(page.locator('#f-pass')).toHaveValue('ab c d');
  await expect(page.locator('#dialog')).toBeVisible();
});

test('a right sign-in waits through "preparing" and the catalogue loads', async ({ page }) => {
  await open(page);
  // Set before the sign-in, since the catalogue is requested after it.
  await control('/__mode', { catalog: 'preparing', preparing: 2 });
  await acceptTerms(page);
  await signIn(page, '123456', 'demo', 'demo');
  // This text is passing, so it is checked before the wait for the home screen.
  await expect(page.locator('#screen .boot .muted')).toHaveText(/Preparando sua lista pela primeira vez/);
  // The `undefined` fills the argument slot; without it the timeout object would be passed to the
  // callback instead of being read as options.
  await page.waitForFunction(() => (window as any).Talvorin.App.top()?.name === 'home', undefined, { timeout: 20_000 });
  const counts = await page.evaluate(() => {
    const S = (window as any).Talvorin.Screens;
    // `!!` reduces the token to a yes or no, as its value is of no interest here.
    return { movies: S.fullData.movies.length, series: S.fullData.series.length, channels: S.fullData.channels.length, token: !!(window as any).Talvorin.Store.get('token', '') };
  });
  expect(counts).toEqual({ movies: 12, series: 4, channels: 20, token: true });
  const { log } = (await control('/__log')) as { log: Array<{ method: string; path: string }> };
  // Two "preparing" answers, then the list.
  expect(log.filter((e) => e.method === 'GET' && e.path === '/api/catalog/movies')).toHaveLength(3);
});

test('a hand-over the device cannot serve falls back to the panel for the day', async ({ page }) => {
  await open(page);
  await control('/__mode', { catalog: 'device' });
  await acceptTerms(page);
  await signIn(page, '123456', 'demo', 'demo');
  await page.waitForFunction(() => (window as any).Talvorin.App.top()?.name === 'home', undefined, { timeout: 20_000 });
  const out = await page.evaluate(() => {
    const w = (window as any).Talvorin;
    return { movies: w.Screens.fullData.movies.length, channels: w.Screens.fullData.channels.length, mark: w.Store.get('panelOnly', null) };
  });
  expect(out.movies).toBe(12);
  expect(out.channels).toBe(20);
  // The mark must last more than 23 hours from now, which leaves an hour of slack under a full
  // day.
  expect(out.mark.until).toBeGreaterThan(Date.now() + 23 * 3600_000);
  const { log } = (await control('/__log')) as { log: Array<{ method: string; path: string; query: string }> };
  // The comparison is exact in order and number: one request with `dev=1`, then one without it,
  // and a further retry would fail the test.
  expect(log.filter((e) => e.method === 'GET' && e.path === '/api/catalog/channels').map((e) => e.query)).toEqual(['?v=2&dev=1', '?v=2']);
});
