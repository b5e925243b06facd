import { test, expect } from './fixture';
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.xml': 'application/xml', '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

// One build for the file: its tests take turns in one worker instead of each building in its own.
test.describe.configure({ mode: 'default' });

let dir = '';
let server: Server;
let base = '';

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'talvorin-build-'));
  execFileSync('npx', ['vite', 'build', '--config', 'vite.config.ts', '--outDir', dir, '--logLevel', 'error'], { stdio: 'pipe' });
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url || '/').split('?')[0] as string)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) { res.writeHead(404); res.end(); return; }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  base = 'http://127.0.0.1:' + (typeof addr === 'object' && addr ? addr.port : 0);
});

test.afterAll(() => { server?.close(); });

test('the built folder is a widget: manifest beside an index page that loads', async ({ page }) => {
  const xml = readFileSync(join(dir, 'config.xml'), 'utf8');
  expect(xml).toContain('<content src="tv.html"/>');
  expect(xml).toContain('screen-orientation="landscape"');
  expect(xml).toContain('hwkey-event="enable"');
  expect(xml).toContain('http://tizen.org/privilege/internet');
  expect(xml).toContain('http://tizen.org/privilege/tv.inputdevice');
  expect(existsSync(join(dir, 'img', 'icon.png'))).toBe(true);

  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/index.html');
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  await expect(page.locator('#ls')).toHaveCount(0);
  // The stand-ins stay out of the production build.
  await page.goto(base + '/index.html?host=tv');
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  expect(await page.evaluate(() => 'tizen' in window || '__standin' in window)).toBe(false);
  // Nor any of their code: the stand-in players and their marks are nowhere in the scripts.
  const scripts = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) {
    const text = readFileSync(join(dir, 'assets', f), 'utf8');
    for (const mark of ['__standin', 'standin-avplay', 'standin-android', 'T-STANDIN']) expect(text.includes(mark), f + ' holds ' + mark).toBe(false);
  }
  expect(errors).toEqual([]);
});

/** The address of every script element of a page, in document order (an inline one as ""). */
function scriptSources(html: string): string[] {
  return Array.from(html.matchAll(/<script\b[^>]*>/g), (m) => /\ssrc="([^"]*)"/.exec(m[0])?.[1] ?? '');
}

test('the widget page loads the television services first; the web page never asks for them', async ({ page }) => {
  const WEBAPIS = '$WEBAPIS/webapis/webapis.js';
  const tv = readFileSync(join(dir, 'tv.html'), 'utf8');
  const web = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(scriptSources(tv)[0]).toBe(WEBAPIS);
  expect(scriptSources(tv).filter((s) => s === WEBAPIS)).toHaveLength(1);
  // Otherwise the same page: the same scripts and styles after it.
  expect(scriptSources(tv).slice(1)).toEqual(scriptSources(web));
  expect(tv.replace(/\s*<script src="\$WEBAPIS[^>]*><\/script>/, '')).toBe(web);
  expect(web).not.toContain('webapis.js');

  // Off the television the service script is missing and the widget page still starts.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.goto(base + '/index.html');
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  expect(asked.filter((u) => u.includes('webapis'))).toEqual([]);
  await page.goto(base + '/tv.html');
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  expect(asked.filter((u) => u.includes('webapis.js'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** A PNG's width and height from its header. */
function pngSize(file: string): string {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1'), file + ' is a PNG').toBe('PNG');
  return b.readUInt32BE(16) + 'x' + b.readUInt32BE(20);
}

test('the built folder is also an installable web app: manifest, icons and service worker', async ({ page }) => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest"/);
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({ name: 'Talvorin', short_name: 'Talvorin', lang: 'pt-BR', start_url: './', scope: './', display: 'standalone' });
  const icons = manifest.icons as Array<{ src: string; sizes: string; type: string; purpose?: string }>;
  for (const icon of icons) {
    expect(icon.type).toBe('image/png');
    expect(pngSize(join(dir, icon.src)), icon.src).toBe(icon.sizes);
  }
  expect(icons.map((i) => i.sizes + ' ' + (i.purpose || 'any')).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  expect(existsSync(join(dir, 'sw.js'))).toBe(true);

  // The production page registers the worker (the test server is the machine itself, a secure page),
  // which then serves the page's own load from the network.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/index.html');
  const script = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => (r.active ? r.active.scriptURL : '')));
  expect(script).toBe(base + '/sw.js');
  await page.reload();
  await page.waitForFunction(() => Array.isArray((window as unknown as { __loadOrder?: string[] }).__loadOrder));
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  expect(await page.evaluate(() => typeof (window as unknown as { Pwa?: { canInstall?: unknown } }).Pwa?.canInstall)).toBe('function');
  expect(errors).toEqual([]);
});
