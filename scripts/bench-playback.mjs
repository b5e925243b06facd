// Time from `open` of the player to the first frame the browser presents, in
// headless Chromium against our test streams: the on-demand HLS, and a zap
// between two live HLS streams (and two live MPEG-TS streams, in the normal
// buffer mode, whose stash buffer starts small so the first data is not held
// back, and in the small one, which has none). Each figure is the median of 10 runs after the
// libraries were loaded by `warm`, as the shell does after start; the cold
// first open is printed beside it. Run directly to print the figures;
// `benchPlayback()` returns them (ms).
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { createServer as netServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { startStreams } from '../tools/streams/server.mjs';
import { figure, figureLine } from './bench-kit.mjs';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const RUNS = 10;
const OPEN_TARGET_MS = 500;

const median = (xs) => {
  const t = xs.slice().sort((a, b) => a - b);
  return t.length ? t[Math.floor(t.length / 2)] : NaN;
};
const round = (x) => Math.round(x);

function freePort() {
  return new Promise((ok, fail) => {
    const s = netServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => { const { port } = s.address(); s.close(() => ok(port)); });
  });
}

async function freshPage(browser, site, settings = {}) {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.addInitScript((set) => {
    for (const k of Object.keys(set)) localStorage.setItem('vesk.' + k, JSON.stringify(set[k]));
  }, settings);
  await page.goto(site + '/test/player.html');
  await page.waitForFunction(() => 'benchOpen' in window);
  return page;
}

const openOnce = (page, url, live) => page.evaluate(({ url, live }) => window.benchOpen(url, live), { url, live });

async function warm(page) {
  await page.evaluate(async () => {
    window.benchPlayer.warm();
    // Both libraries are asked for here so the zap figures never include a load.
    await Promise.all([import('/src/playback/browser/hls-lib.ts'), import('/src/playback/browser/ts-lib.ts')]);
  });
}

async function vod(browser, site, streams) {
  const page = await freshPage(browser, site);
  const url = streams.base + '/vod/master.m3u8';
  const cold = await openOnce(page, url, false);
  await warm(page);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => window.benchPlayer.close());
    times.push(await openOnce(page, url, false));
  }
  await page.close();
  return { median: round(median(times)), cold: round(cold), runs: times.map(round) };
}

async function zap(browser, site, streams, ext, settings) {
  const page = await freshPage(browser, site, settings);
  const a = `${streams.base}/live/2001.${ext}`;
  const b = `${streams.base}/live/2002.${ext}`;
  await warm(page);
  const cold = await openOnce(page, a, true);
  const times = [];
  // Zapping opens the next channel over the one playing: no close between.
  for (let i = 0; i < RUNS; i++) times.push(await openOnce(page, i % 2 ? a : b, true));
  await page.close();
  return { median: round(median(times)), first: round(cold), runs: times.map(round) };
}

export async function benchPlayback(opts = {}) {
  const print = opts.print ?? false;
  const port = await freePort();
  const server = await createServer({
    configFile: resolve(repo, 'vite.config.ts'),
    logLevel: 'silent',
    // The programmatic server takes no per-project lock, so it runs beside
    // any dev server of the same project.
    server: { port, strictPort: true, host: '127.0.0.1' },
  });
  await server.listen();
  const site = `http://127.0.0.1:${port}`;
  const streams = await startStreams({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const out = {
      vodHls: await vod(browser, site, streams),
      zapHls: await zap(browser, site, streams, 'm3u8', {}),
      zapTs: await zap(browser, site, streams, 'ts', { browserFormat: 'ts' }),
      zapTsMin: await zap(browser, site, streams, 'ts', { browserFormat: 'ts', buffer: 'minimo' }),
    };
    const how = `median of ${RUNS}`;
    out.figures = [
      figure('Playback, on-demand HLS, open to first frame', out.vodHls.median, { under: OPEN_TARGET_MS, digits: 0, how }),
      figure('Playback, zap between two live HLS streams', out.zapHls.median, { under: OPEN_TARGET_MS, digits: 0, how }),
      figure('Playback, zap between two live MPEG-TS, buffer "normal"', out.zapTs.median, { under: OPEN_TARGET_MS, digits: 0, how }),
      figure('Playback, zap between two live MPEG-TS, buffer "minimo"', out.zapTsMin.median, { under: OPEN_TARGET_MS, digits: 0, how }),
    ];
    if (print) {
      console.log(figureLine(out.figures[0]) + ` (cold first open ${out.vodHls.cold} ms)`);
      console.log(figureLine(out.figures[1]));
      console.log(figureLine(out.figures[2]) + ' (stash buffer on, first stash small)');
      console.log(figureLine(out.figures[3]) + ' (no stash)');
    }
    return out;
  } finally {
    await browser.close();
    await streams.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] || '').href) {
  benchPlayback({ print: true }).then(() => process.exit(0), (e) => { console.error(e && e.stack ? e.stack : e); process.exit(1); });
}
