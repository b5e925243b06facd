import { test, expect } from './fixture';
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize } from 'node:path';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.xml': 'application/xml', '.png': 'image/png' };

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
  expect(xml).toContain('<content src="index.html"/>');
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
