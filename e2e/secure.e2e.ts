// The page over https with a plain-http live channel from the local streams:
// with a ticket it plays through the panel's relay, and nothing the page
// logs or reports carries the relay address (it holds the provider's user
// name and password, only encoded); without a ticket the player hands the
// channel over to the http edition, which opens it signed in with the same
// list once the user has seen the account.

import { test, expect, type Page } from './fixture';
import { usePanelAndStreams } from './local-servers';
import { openFromBar, signInOnPanelByKeys } from './page';

const local = usePanelAndStreams();
const HTTP_PORT = Number(process.env.E2E_PORT || 5174);
const SECURE = 'https://127.0.0.1:' + Number(process.env.E2E_HTTPS_PORT || HTTP_PORT + 10);
const HTTP = 'http://127.0.0.1:' + HTTP_PORT;

test.use({ ignoreHTTPSErrors: true });

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
const focused = (page: Page) => page.locator('.focused');
const streamsLog = async () => ((await (await fetch(local.streams.base + '/__log')).json()) as { log: Array<{ path: string }> }).log.map((e) => e.path);
const panelLog = async () => ((await (await fetch(local.panel.site + '/__log')).json()) as { log: Array<{ path: string }> }).log.map((e) => e.path);

/** The operator's settings on every page of the test: the relay and the http edition, both on the local panel. */
async function configure(page: Page): Promise<void> {
  await fetch(local.panel.site + '/__mode', { method: 'POST', body: JSON.stringify({ live: local.streams.base }) });
  const http = HTTP + '/index.html?api=' + encodeURIComponent(local.panel.base);
  await page.addInitScript(([proxy, web]) => {
    (window as unknown as { CONFIG: Record<string, unknown> }).CONFIG = { LIVE_PROXY: proxy, WEB_HTTP_URL: web };
  }, [local.panel.site, http] as const);
}

/** Everything the page printed, for the leak checks. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e && e.stack)));
  return lines;
}

async function secureLive(page: Page): Promise<void> {
  await signInOnPanelByKeys(page, local.panel.base, SECURE);
  await expect(page.locator('#home #hero')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).protocol).toBe('https:');
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1, { timeout: 10_000 });
}

const videoTime = (page: Page) => page.evaluate(() => (document.getElementById('video') as HTMLVideoElement | null)?.currentTime ?? -1);

test('on the https page a plain-http live channel plays through the relay with a ticket, and no log line or report carries the relay address', async ({ page }) => {
  const lines = consoleLines(page);
  await configure(page);
  await secureLive(page);
  const id = await page.locator('#ch-list .ch.focused').getAttribute('data-id');
  // The channel's own address: plain http, with the list's user name and password in it.
  const n = 1001 + Number(String(id).replace(/\D/g, '')) - 1;
  const address = local.streams.base + '/live/demo/demo/' + n + '.m3u8';
  await expect(page.locator('#ch-preview')).toHaveClass(/\bok\b/, { timeout: 20_000 });
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // The panel relayed the playlist and its segments; the stream server saw them come from the relay.
  const relayed = await panelLog();
  expect(relayed).toContain('/lp/…/' + n + '.m3u8');
  expect(relayed.some((p) => new RegExp('^/lp/…/' + n + '/\\d+\\.ts$').test(p))).toBe(true);
  expect(await streamsLog()).toContain('/live/demo/demo/' + n + '.m3u8');
  // OK opens it full screen, still through the relay.
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toBeVisible();
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);

  const enc = b64url(address);
  const reports = await page.evaluate(() => JSON.stringify((window as any).Talvorin.env.reports()));
  const shown = await page.evaluate(() => document.getElementById('toast')?.textContent ?? '');
  for (const text of [...lines, reports, shown]) {
    expect(text).not.toContain(enc);
    expect(text).not.toContain(enc.slice(0, 24));
    expect(text).not.toContain(address);
  }
  const tickets = [...(local.panel.state().tickets as Map<string, number>).keys()];
  expect(tickets.length).toBeGreaterThan(0);
  for (const t of tickets) for (const text of [...lines, reports, shown]) expect(text).not.toContain(t);
});

test('without a ticket the player hands the channel over to the http edition, which opens it signed in with the same list', async ({ page }) => {
  await fetch(local.panel.site + '/__mode', { method: 'POST', body: JSON.stringify({ ticket: false }) });
  await configure(page);
  await secureLive(page);
  const id = await page.locator('#ch-list .ch.focused').getAttribute('data-id');
  const before = await page.evaluate(() => { const s = (window as any).Talvorin.Store; return { token: s.get('token', ''), pl: s.get('pl', '') }; });
  // The preview cannot play here and says where it can.
  await expect(page.locator('#ch-preview .pv-msg')).toContainText('player http', { timeout: 20_000 });
  await page.keyboard.press('Enter');
  const offer = page.locator('#dialog');
  await expect(offer).toContainText('Abrir no player http?', { timeout: 20_000 });
  await expect(focused(page)).toHaveAttribute('data-act', 'mixed-go');
  await page.keyboard.press('Enter');

  // The http edition, signed in as on the https page, asks before it plays what the link named.
  await page.waitForURL((u) => u.protocol === 'http:' && u.port === String(HTTP_PORT), { timeout: 20_000 });
  await expect(page.locator('#dialog')).toContainText('Confira se é a sua antes de assistir', { timeout: 30_000 });
  expect(page.url()).not.toContain('#');
  const after = await page.evaluate(() => { const s = (window as any).Talvorin.Store; return { token: s.get('token', ''), pl: s.get('pl', '') }; });
  expect(after).toEqual(before);
  await expect(page.locator('#dialog [data-act="play"]')).toHaveClass(/focused/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#player')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).Talvorin.App.nowId()), { timeout: 10_000 }).toBe(id);
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Straight from the stream server over http: no relay on this page.
  expect((await panelLog()).some((p) => p.startsWith('/lp/'))).toBe(false);
});
