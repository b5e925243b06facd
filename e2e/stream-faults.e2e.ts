// Streams that fail in the real page, reached by keys: an on-demand title
// whose server answers 500 ends with that code and its own message (not a
// time-out), and a live channel whose playlist stops moving says it is
// reconnecting instead of a bare spinner over the last picture.

import { test, expect, type Page } from '@playwright/test';
import { usePanelAndStreams } from './local-servers';
import { openPlayer, walkBarTo } from './page';
import { acceptTermsByKeys, signInByKeys } from './first-start';

const local = usePanelAndStreams();
const focused = (page: Page) => page.locator('.focused');

async function signIn(page: Page): Promise<void> {
  await openPlayer(page, '?api=' + encodeURIComponent(local.panel.base));
  await acceptTermsByKeys(page);
  await signInByKeys(page);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
}

/** A top-menu entry reached by Up and along the top bar, opened with OK. */
async function openFromMenu(page: Page, selector: string): Promise<void> {
  await walkBarTo(page, selector);
  await page.keyboard.press('Enter');
}

test('an on-demand title whose server answers 500 ends with HTTP_500 and says the server has a problem', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await fetch(local.panel.site + '/__faults', { method: 'POST', body: JSON.stringify({ path: '/movie/*', status: 500 }) });
  await openFromMenu(page, '#tb-search');
  await expect(page.locator('#gs .kb .kb-c').first()).toHaveClass(/focused/);
  await page.keyboard.type('farol');
  await expect(page.locator('#gs-res .poster[data-id="m1"]')).toHaveCount(1, { timeout: 10_000 });
  for (let i = 0; i < 6 && (await focused(page).getAttribute('data-id')) !== 'm1'; i++) await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-id', 'm1');
  await page.keyboard.press('Enter');
  await expect(page.locator('#detail')).toHaveAttribute('data-item', 'm1', { timeout: 10_000 });
  await expect(focused(page)).toHaveAttribute('data-act', 'play');
  await page.keyboard.press('Enter');
  const msg = page.locator('#pmsg');
  await expect(msg.locator('.pm-line').last()).toHaveText('Código: HTTP_500', { timeout: 60_000 });
  await expect(msg).toContainText('O servidor do vídeo está com problemas (erro 500).');
});

test('a live channel whose playlist stops moving says it is reconnecting', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // Every channel on its own live test stream, as the live playback tests do.
  await page.evaluate((base) => {
    (window as any).Talvorin.Screens.data.channels.forEach((c: any, i: number) => { c.stream = base + '/live/' + (1001 + i) + '.m3u8'; });
  }, local.streams.base);
  await openFromMenu(page, '#menu [data-to="live"]');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
  const id = await page.locator('#ch-list .ch.focused').getAttribute('data-id');
  await page.keyboard.press('Enter');
  if (!(await page.locator('#player').count())) {
    await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
    await page.keyboard.press('Enter');
  }
  await expect(page.locator('#player.live')).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? 0), { timeout: 20_000 }).toBeGreaterThan(1);
  const path = new URL(await page.evaluate((x) => (window as any).Talvorin.Screens.find(x).stream as string, id)).pathname;
  await fetch(local.streams.base + '/__faults', { method: 'POST', body: JSON.stringify({ path, stop: true }) });
  // The buffer runs out, the stall outlasts the quick repairs, and the note replaces the bare spinner.
  await expect(page.locator('#pmsg .pm-text')).toHaveText('Reconectando ao canal…', { timeout: 45_000 });
  await fetch(local.streams.base + '/__faults', { method: 'DELETE' });
  await expect(page.locator('#pmsg')).toBeHidden({ timeout: 45_000 });
});
