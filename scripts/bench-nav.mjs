// Time per focus move in a real browser: a poster wall of 40 rows of 20
// tiles and a list of 1000 rows, driven by arrow key presses. Each move is
// timed inside the page from the call to `move` to the end of the layout it
// causes. Run directly to print the figures; `benchNav()` returns them.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { figure, figureLine } from './bench-kit.mjs';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
// The first moves pay for compiling the engine; they are not what a held key costs.
const WARMUP = 20;
// A held key repeats every frame or so: a move must leave the frame's paint its room.
const MOVE_TARGET_MS = 4;

function stats(times) {
  const t = times.slice().sort((a, b) => a - b);
  const at = (q) => t[Math.min(t.length - 1, Math.floor(q * t.length))] ?? NaN;
  return { moves: t.length, median: at(0.5), p95: at(0.95), max: t[t.length - 1] ?? NaN };
}

/** Snakes along the first rows, then runs down to the last row and back up. */
function wallKeys() {
  const keys = [];
  for (let r = 0; r < 12; r++) {
    for (let i = 0; i < 19; i++) keys.push(r % 2 ? 'ArrowLeft' : 'ArrowRight');
    keys.push('ArrowDown');
  }
  for (let r = 12; r < 39; r++) keys.push('ArrowDown');
  for (let r = 0; r < 39; r++) keys.push('ArrowUp');
  return keys;
}

function listKeys() {
  return [...Array(400).fill('ArrowDown'), ...Array(200).fill('ArrowUp')];
}

async function run(browser, base, screen, keys) {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(`${base}/test/nav-bench.html?screen=${screen}`);
  await page.waitForFunction(() => 'bench' in window);
  const fine = await page.evaluate(() => window.crossOriginIsolated);
  for (const k of keys) {
    await page.keyboard.press(k);
    // One frame between presses, as with a held key: the page paints between moves.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const { times, moved } = await page.evaluate(() => window.bench);
  await page.close();
  // One time per key press, in order.
  const kept = times.map((t, i) => ({ t, key: keys[i] })).slice(WARMUP);
  const vertical = kept.filter((m) => m.key === 'ArrowUp' || m.key === 'ArrowDown');
  return { ...stats(kept.map((m) => m.t)), moved, fineClock: fine, vertical: stats(vertical.map((m) => m.t)) };
}

export async function benchNav(opts = {}) {
  const r = await measureNav();
  const how = (s) => `median ${s.median.toFixed(2)} ms over ${s.moves} moves`;
  r.figures = [
    figure('Nav move, 40x20 poster wall, 95th percentile', r.wall.p95, { under: MOVE_TARGET_MS, how: how(r.wall) }),
    figure('Nav move, 1000-row list, 95th percentile', r.list.p95, { under: MOVE_TARGET_MS, how: how(r.list) }),
  ];
  if (opts.print) printNav(r);
  return r;
}

async function measureNav() {
  const server = await createServer({
    configFile: resolve(repo, 'vite.config.ts'),
    logLevel: 'silent',
    server: {
      port: 0,
      host: '127.0.0.1',
      strictPort: false,
      // A cross-origin isolated page gets a fine clock; otherwise Chromium rounds performance.now() to 0.1 ms.
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    return {
      wall: await run(browser, base, 'wall', wallKeys()),
      list: await run(browser, base, 'list', listKeys()),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (v) => v.toFixed(3) + ' ms';

function printNav(r) {
  const line = (name, s) => `${name}: median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)} over ${s.moves} moves`;
  console.log(figureLine(r.figures[0]) + `, max ${ms(r.wall.max)}`);
  console.log(line('  of which up/down', r.wall.vertical));
  console.log(figureLine(r.figures[1]) + `, max ${ms(r.list.max)}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchNav({ print: true });
}
