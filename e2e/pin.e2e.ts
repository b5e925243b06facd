// The adult lock in the real page, signed in on the local panel with two
// adult channels added to its list: the locked group on the live screen asks
// for the PIN, the remote's digits (top row and keypad) and Backspace reach
// the pad, a wrong PIN says so, and the right one opens the group.

import { test, expect, type Page } from '@playwright/test';
import { usePanelAndStreams } from './local-servers';
import { openFromBar, signInOnPanel } from './page';

const local = usePanelAndStreams();
const LOCKED = 'g:Adultos';

/** The panel's channel list with two adult channels at its end. */
async function withAdultChannels(page: Page): Promise<void> {
  await page.route(/\/api\/catalog\/channels/, async (route) => {
    const res = await route.fetch();
    const list = (await res.json()) as Array<Record<string, unknown>>;
    const stream = list[0]?.stream;
    list.push(
      { id: 'c901', type: 'live', name: 'Noite Adulta', genre: 'Adultos', gi: 90, number: 901, stream, poster: '' },
      { id: 'c902', type: 'live', name: 'Canal Reservado', genre: 'Adultos', gi: 90, number: 902, stream, poster: '' },
    );
    await route.fulfill({ response: res, json: list });
  });
}

const focused = (page: Page) => page.locator('.focused');

/**
 * A digit from the numeric keypad with Num Lock on (key codes 96 to 105).
 * Playwright's own keypad keys act as if Num Lock were off (Numpad8 is
 * ArrowUp), so the key goes in through the browser's input protocol.
 */
async function keypad(page: Page, digit: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const key = { key: digit, code: 'Numpad' + digit, windowsVirtualKeyCode: 96 + Number(digit), location: 3, text: digit };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await cdp.detach();
}

/** From home to the live screen with the remote: Up into the top bar, Right to its live entry, OK. */
async function liveFromMenu(page: Page): Promise<void> {
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
}

/** Left onto the groups, then down to the locked one. */
async function toLockedGroup(page: Page): Promise<void> {
  await page.keyboard.press('ArrowLeft');
  await expect(focused(page)).toHaveAttribute('data-cat', /./);
  for (let i = 0; i < 15 && (await focused(page).getAttribute('data-cat')) !== LOCKED; i++) await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-cat', LOCKED);
}

test('a locked live group asks for the PIN; digits and Backspace from the remote reach the pad; the right PIN opens it', async ({ page }) => {
  await withAdultChannels(page);
  await signInOnPanel(page, local.panel.base);
  await liveFromMenu(page);
  await toLockedGroup(page);
  const entry = page.locator('#groups .cat[data-cat="' + LOCKED + '"]');
  await expect(entry).toHaveClass(/\block\b/);
  await expect(entry.locator('.n svg')).toHaveCount(1);
  await expect(page.locator('#ch-list .ch[data-id="c901"]')).toHaveCount(0);

  await page.keyboard.press('Enter');
  const pin = page.locator('#dialog #pin');
  await expect(pin).toBeVisible();
  await expect(page.locator('#pin-t')).toHaveText('Digite a senha');
  await expect(page.locator('#pin-lead')).toContainText('a padrão é 4817');
  await expect(focused(page)).toHaveAttribute('data-k', '1');
  const dotsOn = page.locator('#pin-dots i.on');

  // OK on a pad key types it; the remote's Backspace takes it away.
  await page.keyboard.press('Enter');
  await expect(dotsOn).toHaveCount(1);
  await page.keyboard.press('Backspace');
  await expect(dotsOn).toHaveCount(0);

  // A wrong PIN from the top-row digits.
  for (const k of ['1', '2', '3', '4']) await page.keyboard.press(k);
  await expect(page.locator('#pin-msg')).toHaveText('Senha errada. Tente de novo.');
  await expect(page.locator('#pin-msg')).toHaveClass(/\berr\b/);
  await expect(dotsOn).toHaveCount(0);
  await expect(pin).toBeVisible();

  // The right one, mixing the keypad in, with a slip taken back by Backspace.
  await page.keyboard.press('4');
  await keypad(page, '8');
  await page.keyboard.press('9');
  await expect(dotsOn).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(dotsOn).toHaveCount(2);
  await keypad(page, '1');
  await page.keyboard.press('7');
  await expect(pin).toHaveCount(0);
  await expect(page.locator('#dialog')).toHaveClass(/hidden/);

  await expect(page.locator('#groups .cat.on')).toHaveAttribute('data-cat', LOCKED);
  await expect(page.locator('#groups .cat.on')).not.toHaveClass(/\block\b/);
  await expect(page.locator('#groups .cat.on .n')).toHaveText('2');
  await expect(page.locator('#ch-list .ch')).toHaveCount(2);
  await expect(page.locator('#ch-list .ch[data-id="c901"] .ch-nm')).toHaveText('Noite Adulta');
  await expect(focused(page)).toHaveAttribute('data-id', 'c901');
});

test('Cancel on the pad, and Back, close the PIN dialog and leave the group locked', async ({ page }) => {
  await withAdultChannels(page);
  await signInOnPanel(page, local.panel.base);
  await liveFromMenu(page);
  await toLockedGroup(page);

  await page.keyboard.press('Enter');
  await expect(page.locator('#pin')).toBeVisible();
  // Down three rows and right twice: the cancel key, wherever the focus moves it stays on the pad.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-k', 'cancel');
  await page.keyboard.press('Enter');
  await expect(page.locator('#pin')).toHaveCount(0);
  await expect(focused(page)).toHaveAttribute('data-cat', LOCKED);

  await page.keyboard.press('Enter');
  await expect(page.locator('#pin')).toBeVisible();
  await page.keyboard.press('4');
  await page.keyboard.press('Escape');
  await expect(page.locator('#pin')).toHaveCount(0);
  await expect(page.locator('#groups .cat[data-cat="' + LOCKED + '"]')).toHaveClass(/\block\b/);
  await expect(page.locator('#ch-list .ch[data-id="c901"]')).toHaveCount(0);
});
