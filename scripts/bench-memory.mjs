// What the page holds once a large catalogue is in: 20,000 channels, 60,000
// movies and 15,000 series of 10 episodes handed over as the panel sends them
// (JSON texts read in the page), then the search keys and indexes of the three
// lists made, and the live screen opened. The figure is the whole JS heap in
// use after a forced collection against the size of the catalogue's JSON,
// in the built app, as a TV runs it: the dev server's modules carry inline
// source maps, megabytes of text no TV holds. What the page held at home
// before the catalogue came is printed beside it. Run directly to print it;
// `benchMemory()` returns it.
import { build, preview } from 'vite';
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { catalogue } from './bench-catalogue.mjs';
import { demoHome, figure, figureLine, seenTour } from './bench-kit.mjs';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const TARGET = 1.2;
const MB = 1_048_576;

/** JS heap in use after a full collection (twice: the first may leave what finalisers free). */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function benchMemory(opts = {}) {
  const configFile = resolve(repo, 'vite.config.ts');
  // A folder of its own: the project's dist may be in use by a test run.
  const outDir = mkdtempSync(join(tmpdir(), 'talvorin-bench-memory-'));
  let server = null;
  let browser = null;
  let r;
  try {
    await build({ configFile, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    server = await preview({ configFile, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
    const base = server.resolvedUrls.local[0].replace(/\/$/, '');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await seenTour(page);
    // Logos and posters of the test lists point nowhere: answered at once with nothing.
    await page.route(/^https?:\/\/(logos\.example|image\.tmdb\.org)\//, (route) => route.fulfill({ status: 204, body: '' }));
    await page.goto(base + '/index.html');
    // The app as it ships: the personal home over the stock one.
    await demoHome(page, '#home #hero, #aihome');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const before = await heapUsed(cdp);
    const texts = catalogue();
    const jsonBytes = Object.values(texts).reduce((n, t) => n + Buffer.byteLength(t), 0);
    // The texts go in one by one and are dropped once read, as a page drops an answer it has parsed.
    await page.evaluate(() => { window.__answers = {}; });
    for (const [k, t] of Object.entries(texts)) await page.evaluate(([key, text]) => { window.__answers[key] = text; }, [k, t]);
    const counts = await page.evaluate(() => {
      const a = window.__answers;
      const lists = { movies: JSON.parse(a.movies), series: JSON.parse(a.series), channels: JSON.parse(a.channels) };
      delete window.__answers;
      const T = window.Talvorin;
      T.Screens.m.setCatalogue(lists);
      const d = T.Screens.data;
      // The search keys and indexes, as the search page makes them when it opens, then a query.
      for (const l of [d.movies, d.series]) T.Screens.m.sFilter(l, 'cidade');
      T.Screens.m.liveSearch('canal');
      T.App.go('live');
      return { movies: d.movies.length, series: d.series.length, channels: d.channels.length };
    });
    const after = await heapUsed(cdp);
    const live = await page.evaluate(() => document.querySelectorAll('#ch-list .ch-row').length);
    r = { before, after, jsonBytes, counts, liveRows: live };
  } finally {
    if (browser) await browser.close();
    if (server) await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  r.ratio = r.after / r.jsonBytes;
  r.catalogueRatio = (r.after - r.before) / r.jsonBytes;
  r.figures = [figure('Memory, JS heap with the catalogue loaded, over its JSON size', r.ratio, { atMost: TARGET, unit: 'x', how: 'built app, whole heap after a forced collection' })];
  if (opts.print) printMemory(r);
  return r;
}

function printMemory(r) {
  const mb = (b) => (b / MB).toFixed(1) + ' MB';
  console.log(`Memory: ${r.counts.channels} channels, ${r.counts.movies} movies, ${r.counts.series} series; catalogue JSON ${mb(r.jsonBytes)}`);
  console.log(`  JS heap at home before the catalogue ${mb(r.before)}, with it, its search keys and the live screen (${r.liveRows} rows) ${mb(r.after)}`);
  console.log(`  the catalogue's share ${mb(r.after - r.before)}, ${r.catalogueRatio.toFixed(2)}x the JSON`);
  console.log('  ' + figureLine(r.figures[0]));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchMemory({ print: true });
}
