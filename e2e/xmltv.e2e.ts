// Guides that only the provider's XMLTV file holds: the local panel hands the
// list over to the local provider, whose short guide answers nothing, and the
// live screen's rows show the running programme from the provider's XMLTV
// file, which the device imported once the catalogue had loaded.

import { test, expect, type Page } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startPanel, type Panel } from '../tools/panel/server.mjs';
import { startProvider, type Provider } from '../tools/provider/server.mjs';
import { openFromBar, signInOnPanel } from './page';

const HOST = 'provider.test';
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${HOST} 127.0.0.1`] } });

let panel: Panel;
let provider: Provider;

async function post(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

test.beforeAll(async () => {
  [panel, provider] = await Promise.all([startPanel({ port: 0 }), startProvider({ port: 0 })]);
});
test.afterAll(async () => { await Promise.all([panel.close(), provider.close()]); });

test.beforeEach(async () => {
  await Promise.all([post(panel.site + '/__reset', {}), post(provider.site + '/__reset', {})]);
  await post(panel.site + '/__mode', { catalog: 'device', provider: `http://${HOST}:${provider.port}` });
  // The provider's short guide knows no programme of any channel.
  await post(provider.site + '/__faults', { action: 'get_short_epg', body: { epg_listings: [] } });
});

const providerLog = async () => ((await (await fetch(provider.site + '/__log')).json()) as { log: Array<{ path: string; action: string }> }).log;
const xmltvAsked = async () => (await providerLog()).filter((e) => e.path === '/xmltv.php').length;
const shortAsked = async () => (await providerLog()).filter((e) => e.action === 'get_short_epg').length;

/** The titles the provider's XMLTV file gives the channel for the programme running now and the next one. */
async function xmltvTitlesNow(epgId: string): Promise<string[]> {
  const text = await (await fetch(provider.site + '/xmltv.php?username=demo&password=demo')).text();
  const now = Date.now() / 1000;
  const out: string[] = [];
  const re = new RegExp(`<programme start="(\\d{14}) \\+0000" stop="(\\d{14}) \\+0000" channel="${epgId.replace(/\./g, '\\.')}"><title lang="pt">([^<]*)</title>`, 'g');
  const secs = (s: string) => Date.UTC(+s.slice(0, 4), +s.slice(4, 6) - 1, +s.slice(6, 8), +s.slice(8, 10), +s.slice(10, 12), +s.slice(12, 14)) / 1000;
  for (let m = re.exec(text); m; m = re.exec(text)) if (secs(m[2]!) > now) out.push(m[3]!);
  return out.slice(0, 2);
}

/** Signed in on the panel, home drawn, then the live screen from the top bar. */
async function toLive(page: Page): Promise<void> {
  await signInOnPanel(page, panel.base);
  await openFromBar(page, 'live');
  await expect(page.locator('#ch-list .ch.focused')).toHaveCount(1);
}

test('the XMLTV import fills the rows that the short guide leaves empty', async ({ page }) => {
  await toLive(page);
  await expect.poll(xmltvAsked, { timeout: 15_000 }).toBe(1);
  const first = page.locator('#ch-list .ch[data-id="c1001"]');
  const titles = await xmltvTitlesNow('canal1001.br');
  expect(titles.length).toBe(2);
  // Read from the XMLTV file: the running programme, or the next one if a half hour has just turned.
  await expect(first.locator('.ch-nl .nl-t')).toHaveText(new RegExp('^(' + titles.join('|') + ')$'), { timeout: 15_000 });
  await expect(first.locator('.ch-tl .gp').first()).not.toHaveClass(/now/);
  // A channel further down the list, never asked for by the screen's guide requests, has its guide too.
  const far = await page.evaluate(() => {
    const S = (window as any).Talvorin.Screens;
    const ch = S.data.channels[S.data.channels.length - 1];
    return { id: ch.id, now: S.epgNow(ch)?.title ?? null };
  });
  expect(far.now).not.toBeNull();
});

test('without the XMLTV file the same rows stay without a programme', async ({ page }) => {
  await post(provider.site + '/__faults', { path: '/xmltv.php', status: 500 });
  await toLive(page);
  await expect.poll(xmltvAsked, { timeout: 15_000 }).toBe(1);
  await expect.poll(shortAsked, { timeout: 15_000 }).toBeGreaterThan(0);
  const first = page.locator('#ch-list .ch[data-id="c1001"]');
  // The short guide answered and left the row as it was: no now line, the timeline's placeholder.
  await expect(first.locator('.ch-tl .gp')).toHaveCount(1);
  await expect(first.locator('.ch-tl .gp')).toHaveClass(/now/);
  await expect(first.locator('.ch-nl')).toHaveCount(0);
});
