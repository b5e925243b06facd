// The local panel's hostile switch puts a markup or style payload after every
// text of every answer and a style break-out after every picture address.
// Walking every screen by keys (home, a title's page, search, live with its
// guide, the player and its overlay, the PIN dialog) runs no script of theirs
// and leaves no element of theirs in the page.

import { test, expect, type Page } from '@playwright/test';
import { useLocalPanel } from './local-panel';
import { openPlayer, walkBarTo } from './page';
import { acceptTermsByKeys, signInByKeys } from './first-start';

const local = useLocalPanel();
const LOCKED = 'g:Adultos';

// Scripts that run count here; the payloads call it. A dialog counts too.
const WATCH = `
  window.__pwned = 0;
  window.__pwn = () => { window.__pwned++; };
  window.alert = window.confirm = window.prompt = () => { window.__pwned++; };`;

interface Trace { pwned: number; marked: number; frames: number; scripts: number; handlers: string[]; painted: number; jsAddresses: number }

/** What the payloads would leave behind if any got through. */
async function trace(page: Page): Promise<Trace> {
  return page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('*'));
    return {
      pwned: (window as any).__pwned as number,
      marked: document.querySelectorAll('[data-inj]').length,
      frames: document.querySelectorAll('iframe, object, embed').length,
      scripts: document.querySelectorAll('script:not([src]), script[src^="data:"]').length,
      handlers: all.flatMap((e) => Array.from(e.attributes).filter((a) => /^on/i.test(a.name)).map((a) => e.tagName + '[' + a.name + ']')),
      painted: all.filter((e) => getComputedStyle(e).backgroundColor === 'rgb(1, 2, 3)').length,
      jsAddresses: all.filter((e) => ['href', 'src', 'action', 'formaction'].some((k) => /^\s*(javascript|vbscript|data:text)/i.test(e.getAttribute(k) ?? ''))).length,
    };
  });
}

let inlineScripts = 0;
async function clean(page: Page, where: string): Promise<void> {
  // Let images fail and handlers fire before looking.
  await page.waitForTimeout(150);
  const t = await trace(page);
  expect({ ...t, scripts: t.scripts - inlineScripts }, where).toEqual({ pwned: 0, marked: 0, frames: 0, scripts: 0, handlers: [], painted: 0, jsAddresses: 0 });
}

const focused = (page: Page) => page.locator('.focused');
async function press(page: Page, key: string, times: number, where: string): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await clean(page, where);
}

/** A top-menu entry reached by Up and along the top bar, opened with OK. */
async function openFromMenu(page: Page, selector: string): Promise<void> {
  await walkBarTo(page, selector);
  await expect(focused(page)).toHaveCount(1);
  await page.keyboard.press('Enter');
}

/** Two adult channels after the tainted ones, so the PIN dialog has a locked group to guard. */
async function withAdultChannels(page: Page): Promise<void> {
  await page.route(/\/api\/catalog\/channels/, async (route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    const stream = list[0]?.stream;
    const name = '<img src=x data-inj onerror="__pwn()"> Noite';
    list.push(
      { id: 'c901', type: 'live', name, genre: 'Adultos', gi: 90, number: 901, stream, poster: 'javascript:__pwn()', now: '<script data-inj>__pwn()</script>', next: '" data-inj="1' },
      { id: 'c902', type: 'live', name: name + ' 2', genre: 'Adultos', gi: 90, number: 902, stream, poster: '' },
    );
    await route.fulfill({ response: res, json: list });
  });
}

test('every screen walked by keys over a catalogue of payloads runs no script and adds no element', async ({ page }) => {
  test.setTimeout(180_000);
  await local.control('/__reset', {});
  await local.control('/__mode', { taint: true });
  await page.addInitScript({ content: WATCH });
  await withAdultChannels(page);
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
  inlineScripts = (await trace(page)).scripts;

  // Sign-in by keys; the brand logo and every later answer are tainted.
  await acceptTermsByKeys(page);
  await signInByKeys(page);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  // The payloads are there, as text.
  await expect(page.locator('#screen')).toContainText('data-inj');
  await clean(page, 'home');

  // Home: across the hero and down the rows, then along one.
  await press(page, 'ArrowRight', 3, 'home hero');
  await press(page, 'ArrowDown', 3, 'home rows');
  await press(page, 'ArrowRight', 4, 'home row');

  // A title's page, and its rows (cast, similar titles, episodes).
  await expect(focused(page)).toHaveAttribute('data-id', /^[ms]/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toBeVisible({ timeout: 10_000 });
  await clean(page, 'detail');
  await press(page, 'ArrowDown', 3, 'detail rows');
  await press(page, 'ArrowRight', 2, 'detail row');
  await page.waitForTimeout(400);
  await page.keyboard.press('Backspace');
  await expect(page.locator('#home')).toBeVisible();

  // Search: typed on the remote's keyboard; titles, channels and people answer.
  await openFromMenu(page, '#tb-search');
  await expect(page.locator('#gs .kb .kb-c').first()).toHaveClass(/focused/);
  await page.keyboard.type('est');
  await expect(page.locator('#gs-res .row').first()).toBeVisible({ timeout: 10_000 });
  await clean(page, 'search results');
  // "Limpar" on the keyboard's last row, then a query that names a person.
  for (let i = 0; i < 8 && !(await focused(page).getAttribute('data-k'))?.match(/^(sym|space|del|clear)$/); i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 4 && (await focused(page).getAttribute('data-k')) !== 'clear'; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-k', 'clear');
  await page.keyboard.press('Enter');
  await page.keyboard.type('hele');
  await expect(page.locator('#gs-people .pcard').first()).toBeVisible({ timeout: 10_000 });
  await clean(page, 'search people');
  // Long names and roles keep to one line within their card, as the captions of the other rows do.
  const lines = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#gs-people .pcard')).flatMap((card) => {
    const w = card.getBoundingClientRect().width;
    return Array.from(card.querySelectorAll<HTMLElement>('.pc-txt b, .pc-txt span')).map((e) => {
      const r = e.getBoundingClientRect();
      return { oneLine: r.height <= parseFloat(getComputedStyle(e).fontSize) * 1.6, inside: r.width <= w + 0.5 };
    });
  }));
  expect(lines.length).toBeGreaterThan(1);
  expect(lines.filter((l) => !l.oneLine || !l.inside)).toEqual([]);
  await press(page, 'ArrowRight', 7, 'search results walk');
  await press(page, 'ArrowDown', 2, 'search rows walk');

  // Live, its rows, its side panel and the day guide.
  await openFromMenu(page, '#menu [data-to="live"]');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
  await clean(page, 'live');
  await press(page, 'ArrowDown', 4, 'live rows');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-act', 'lv-guide');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pg-list .pg-row').first()).toBeVisible({ timeout: 10_000 });
  await clean(page, 'live guide');
  await press(page, 'ArrowDown', 3, 'live guide rows');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeVisible();
  await clean(page, 'programme dialog');
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog')).toBeHidden();
  // Left from the guide goes back to the channel rows.
  for (let i = 0; i < 4 && !(await page.locator('#ch-list .ch.focused').count()); i++) await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1);

  // The player and its overlays: OK puts the channel in the box, OK again opens it full screen.
  await page.keyboard.press('Enter');
  await expect(page.locator('#ch-list .ch.focused.on')).toHaveCount(1);
  await clean(page, 'live preview');
  if (!(await page.locator('#player').count())) await page.keyboard.press('Enter');
  await expect(page.locator('#player.live')).toHaveCount(1, { timeout: 10_000 });
  await clean(page, 'player');
  await page.keyboard.press('Enter');
  await expect(page.locator('#okbar-box .okb').first()).toBeVisible();
  await clean(page, 'player overlay');
  await page.keyboard.press('Enter');
  await clean(page, 'player overlay panel');
  await press(page, 'ArrowDown', 2, 'player overlay panel walk');
  // Back closes the overlays, then the player (each Back waits out the key path's debounce).
  for (let i = 0; i < 5 && (await page.locator('#player').count()); i++) {
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
  }
  await expect(page.locator('#player')).toHaveCount(0);
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1);

  // The PIN dialog over the locked group, then the group it opens.
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-cat', /./);
  for (let i = 0; i < 20 && (await focused(page).getAttribute('data-cat')) !== LOCKED; i++) await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-cat', LOCKED);
  await page.keyboard.press('Enter');
  await expect(page.locator('#dialog #pin')).toBeVisible();
  await clean(page, 'PIN dialog');
  for (const k of ['4', '8', '1', '7']) await page.keyboard.press(k);
  await expect(page.locator('#dialog #pin')).toHaveCount(0);
  await expect(page.locator('#ch-list .ch[data-id="c901"]')).toHaveCount(1, { timeout: 10_000 });
  await clean(page, 'adult group');
});
