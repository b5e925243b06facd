// The account's lists in the real page against the local panel, reached by
// the remote's keys: a switch to a list that fails to load, removing the
// active list and the last one, adding a list from the add-list form; and
// the history screen erasing a row, a tab and everything.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';
import { afterBackPause, arrowTo, fillSignInByKeys, openFromBar, openPlayer, storedSignIn } from './page';

const local = useLocalPanel();
const control = local.control;
const api = () => '?api=' + encodeURIComponent(local.panel.base);

/** A fresh panel, its account with `several` lists or one, and this device signed in before. */
async function signedIn(page: Page, several: boolean): Promise<string> {
  await control('/__reset', {});
  if (several) await control('/__lists', { several: true });
  const token = await storedSignIn(page, local.panel.base);
  await openPlayer(page, api());
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  return token;
}

async function ok(page: Page, selector: string): Promise<void> {
  await arrowTo(page, selector);
  await page.keyboard.press('Enter');
}

/** Home → the settings screen → "Minhas listas". */
async function toLists(page: Page): Promise<void> {
  await openFromBar(page, 'account');
  await expect(page.locator('#acc .acc-opt.focused')).toHaveCount(1, { timeout: 10_000 });
  await ok(page, '#acc [data-act="lists"]');
  await expect(page.locator('#lists .ml-row').first()).toBeVisible();
}

const inUse = (page: Page) => page.locator('#lists .ml-row.on');
const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).Talvorin.Store.get(k, null), key);

test('the settings screen shows the list in use with its status; switching to a list that fails restores the one before', async ({ page }) => {
  await signedIn(page, true);
  await openFromBar(page, 'account');
  await expect(page.locator('#acc .acc-chip')).toHaveText('Lista ativa');
  await expect(page.locator('#acc .acc-kv').filter({ has: page.locator('span', { hasText: /^Em uso$/ }) })).toContainText('Lista principal (1 de 3)');
  await ok(page, '#acc [data-act="lists"]');
  // The blocked list works as a catalogue: it becomes the one in use.
  await ok(page, '#lists .ml-row[data-id="3"]');
  await ok(page, '#dialog [data-act="acc-list"]');
  await expect(page.locator('#toast')).toHaveText('Lista em uso: Lista antiga.');
  await expect(inUse(page)).toHaveAttribute('data-id', '3');
  await control('/__lists', { failing: 2 });
  await fetch(local.panel.site + '/__log', { method: 'DELETE' });
  await ok(page, '#lists .ml-row[data-id="2"]');
  await ok(page, '#dialog [data-act="acc-list"]');
  await expect(page.locator('#toast')).toHaveText('Não foi possível usar esta lista (O provedor desta lista não respondeu). Voltamos para a lista anterior.');
  expect(await stored(page, 'pl')).toBe('3');
  await expect(inUse(page)).toHaveAttribute('data-id', '3');
  const log = (await control('/__log') as { log: Array<{ method: string; path: string; query: string }> }).log
    .filter((e) => e.method === 'GET' && e.path === '/api/catalog/channels').map((e) => new URLSearchParams(e.query).get('pl'));
  expect(log).toEqual(['2', '3']);
  // The settings screen says what the provider reports of the blocked list now in use.
  await page.keyboard.press('Escape');
  await expect(page.locator('#acc .acc-chip')).toHaveText('Lista bloqueada');
});

test('removing the active one of two lists switches to the other quietly and names it', async ({ page }) => {
  const token = await signedIn(page, true);
  await fetch(local.panel.base + '/lists/remove', { method: 'POST', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: JSON.stringify({ id: 3 }) });
  await toLists(page);
  await expect(page.locator('#lists .ml-row')).toHaveCount(2);
  await ok(page, '#lists .ml-row[data-id="1"]');
  await ok(page, '#dialog [data-act="ml-out"]');
  await ok(page, '#dialog [data-act="list-leave"]');
  await expect(page.locator('#toast')).toHaveText('Lista removida. Agora em uso: Lista da sala.');
  await expect(page.locator('#lists .ml-row')).toHaveCount(1);
  await expect(inUse(page)).toHaveAttribute('data-id', '2');
  expect(await stored(page, 'pl')).toBe('2');
});

test('removing the last list signs out', async ({ page }) => {
  await signedIn(page, false);
  await toLists(page);
  await ok(page, '#lists .ml-row[data-id="1"]');
  await ok(page, '#dialog [data-act="ml-out"]');
  await expect(page.locator('#dialog')).toContainText('É a única lista da conta');
  await ok(page, '#dialog [data-act="list-leave"]');
  await expect(page.locator('#lg-provider')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('#toast')).toHaveText('A última lista da conta foi removida. Entre de novo com uma lista.');
  expect(await stored(page, 'token')).toBeNull();
});

test('a list added from the add-list form becomes the one in use', async ({ page }) => {
  await signedIn(page, false);
  await toLists(page);
  await ok(page, '#lists [data-act="ml-add"]');
  await expect(page.locator('#ml-add .act-login')).toBeVisible();
  await arrowTo(page, '#lg-provider');
  await fillSignInByKeys(page, 'exemplo', 'demo', 'demo');
  await page.keyboard.press('Enter');
  await expect(page.locator('#toast')).toHaveText('Lista adicionada e em uso.');
  await expect(page.locator('#lists .ml-row')).toHaveCount(2);
  await expect(inUse(page)).toHaveAttribute('data-id', '2');
  expect(await stored(page, 'pl')).toBe('2');
});

test('the history screen erases a row, a tab and everything, and the favourites stay', async ({ page }) => {
  await signedIn(page, false);
  const ids = await page.evaluate(() => {
    const w = (window as any).Talvorin;
    const d = w.Screens.data;
    const [m1, m2] = [d.movies[0].id, d.movies[1].id];
    w.Store.saveProgress(m1, 600, 5400);
    w.Store.saveProgress(m2, 900, 5400);
    w.Store.set('recentCh', [d.channels[0].id, d.channels[1].id]);
    w.Store.set('searches', ['jornal']);
    w.Store.toggleFav(m1);
    return { m1, m2 };
  });
  await openFromBar(page, 'account');
  await ok(page, '#acc [data-act="history"]');
  const count = (tab: string) => page.locator('.hs-tab[data-hs-tab="' + tab + '"] .hs-n');
  await expect(count('movies')).toHaveText('2 itens');
  await expect(page.locator('.hs-tab[data-hs-tab="movies"]')).toHaveClass(/focused/);
  // One row: the first movie goes, the other moves up into the focus.
  await page.keyboard.press('Enter');
  await expect(page.locator('.hs-item')).toHaveCount(2);
  await expect(page.locator('.hs-item').first()).toHaveClass(/focused/);
  const first = await page.locator('.hs-item').first().getAttribute('data-id');
  const other = first === ids.m1 ? ids.m2 : ids.m1;
  await page.keyboard.press('Enter');
  await expect(page.locator('#toast')).toHaveText('Apagado do histórico.');
  await expect(page.locator('.hs-item')).toHaveCount(1);
  await expect(page.locator('.hs-item[data-id="' + other + '"]')).toHaveClass(/focused/);
  await page.keyboard.press('Escape');
  await expect(page.locator('.hs-tab[data-hs-tab="movies"]')).toHaveClass(/focused/);
  await expect(count('movies')).toHaveText('1 item');
  // A tab.
  await ok(page, '.hs-tab[data-hs-tab="live"]');
  await ok(page, '[data-act="hs-clear-tab"]');
  await expect(page.locator('#toast')).toHaveText('2 itens apagados.');
  await expect(page.locator('.hs-empty')).toHaveText('Nada aqui. Os canais que você assistir aparecem aqui.');
  // Back once the confirmation has gone and the emptied tab holds the focus.
  await expect(page.locator('#dialog')).toBeHidden();
  await expect(page.locator('.focused')).toHaveCount(1);
  await afterBackPause(page);
  await page.keyboard.press('Escape');
  await expect(count('live')).toHaveText('0 itens');
  // Everything.
  await ok(page, '[data-act="hs-clear"]');
  await expect(page.locator('#dialog')).toContainText('Os favoritos continuam.');
  await ok(page, '#dialog [data-act="hs-wipe"]');
  await expect(page.locator('#toast')).toHaveText('Histórico apagado.');
  await expect(page.locator('.hs-n.zero')).toHaveCount(4);
  await expect(page.locator('[data-act="hs-clear"]')).toHaveClass(/off/);
  expect(await page.evaluate((id) => (window as any).Talvorin.Store.isFav(id), ids.m1)).toBe(true);
});
