// What the benches share: our TypeScript loaded through Vite without a
// page, a bare world for modules that need no page, the player in headless
// Chromium on the demo home, the time figures and the report.
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** A Vite server in middleware mode; `ssrLoadModule('/src/…')` loads our modules. */
export function tsLoader() {
  return createServer({
    configFile: false,
    root: repo,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
}

/** The little the catalogue and search modules read; nothing here touches a page. A report stops the bench. */
export function minimalWorld(host = {}) {
  return {
    env: { now: () => Date.now(), setTimeout, clearTimeout, doc: null, win: {}, report: (e, where) => { throw new Error('report at ' + where + ': ' + String(e)); } },
    host: { g: () => ({}), isLite: () => false, tvBrowser: () => false, lowMem: () => false, online: () => true, protocol: () => 'http:', ...host },
    CONFIG: {},
  };
}

export const median = (xs) => {
  const t = xs.slice().sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
};

/** The value at fraction q of the sorted times (0.95: the 95th percentile). */
export const quantile = (xs, q) => {
  const t = xs.slice().sort((a, b) => a - b);
  return t.length ? t[Math.min(t.length - 1, Math.floor(q * t.length))] : NaN;
};

/** Median, 95th percentile and slowest of a run of times. */
export function stats(times) {
  return { n: times.length, median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times.length ? Math.max(...times) : NaN };
}

/**
 * From a first start of the page to the demo home: past the splash, the
 * terms and the demonstration button, until `home` (a selector) is drawn.
 */
export async function demoHome(page, home = '#home #hero') {
  await page.waitForFunction(() => Array.isArray(window.__loadOrder));
  await page.waitForFunction(() => !document.getElementById('vesk-abertura'), null, { timeout: 20_000 });
  if (await page.locator('#terms-check').count()) {
    await page.keyboard.press('Enter');
    await page.locator('#terms-accept').click();
  }
  await page.locator('[data-act="demo"]').click();
  await page.waitForSelector(home, { timeout: 20_000 });
}

// A 1x1 PNG for posters and logos, answered by the page's own route: no network.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Every picture under `pattern` answered at once with a tiny PNG an isolated page may show. */
export const servePictures = (page, pattern) =>
  page.route(pattern, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG, headers: { 'Cross-Origin-Resource-Policy': 'cross-origin' } }));

const msText = (v) => v.toFixed(2) + ' ms';

/** A printed line of a run of times (`stats`) against a median target in milliseconds. */
export const timesLine = (name, s, target) =>
  `${name}: median ${msText(s.median)}, p95 ${msText(s.p95)}, max ${msText(s.max)} over ${s.n}; target median under ${target} ms: ${s.median < target ? 'ok' : 'short'}`;

/**
 * The player from the development server in headless Chromium on a
 * 1920x1080 stage, brought to the demo home (`home`, a selector), then
 * `measure(page)`; server and browser close whatever happens. `prepare(page)`
 * runs before the page opens (routes for pictures that must not leave the
 * machine). `pageOptions` replace the stage's viewport (a phone's screen,
 * touch and user agent). The page is cross-origin isolated, so its clock is
 * fine-grained; otherwise Chromium rounds performance.now() to 0.1 ms.
 */
export async function onDemoHome({ query = '?layer=stock', home, prepare, pageOptions } = {}, measure) {
  const server = await createServer({
    configFile: resolve(repo, 'vite.config.ts'),
    logLevel: 'silent',
    server: {
      port: 0, host: '127.0.0.1', strictPort: false,
      // Files edited while the bench runs must not reload the page under it.
      hmr: false, watch: null,
      headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage(pageOptions ?? { viewport: { width: 1920, height: 1080 } });
    await seenTour(page);
    if (prepare) await prepare(page);
    await page.goto(base + '/index.html' + query);
    await demoHome(page, home);
    return await measure(page);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Put into the page: `__timed(fn)` runs `fn` and gives its time to the end of the layout it caused. */
export const TIMED = `window.__timed = (fn) => {
  const t0 = performance.now();
  fn();
  document.getElementById('screen').getBoundingClientRect();
  (document.querySelector('.focused') || document.body).getBoundingClientRect();
  return performance.now() - t0;
};`;

/**
 * Put into the page: each key's time, from its first listener to the end of
 * the layout its handlers left, goes into `__keys`.
 */
export const KEY_TIMES = `(() => {
  const times = [];
  let t0 = 0;
  window.addEventListener('keydown', () => { t0 = performance.now(); }, true);
  window.addEventListener('keydown', () => {
    (document.querySelector('.focused') || document.body).getBoundingClientRect();
    times.push(performance.now() - t0);
  });
  window.__keys = times;
})();`;

/**
 * Put into the page: every animation-frame callback adds its time to
 * `__rafWork`. Work a key handler leaves for the coming frame still holds
 * that frame back, so a press is counted with it.
 */
export const FRAME_WORK = `(() => {
  window.__rafWork = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const s = performance.now();
    try { cb(t); } finally { window.__rafWork += performance.now() - s; }
  });
})();`;

/**
 * One key press, then the frame that shows it: answers the time of the
 * frame's callbacks (the app's first, then this one) and of the layout they
 * leave, in ms. The key handler's own time is taken by the page's listeners.
 */
export async function pressThroughFrame(page, key) {
  await page.evaluate(() => { window.__rafWork = 0; });
  await page.keyboard.press(key);
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => {
    const s = performance.now();
    (document.querySelector('.focused') || document.body).getBoundingClientRect();
    r(window.__rafWork + (performance.now() - s));
  })));
}

/**
 * One figure of the report against its target: `atMost` (value <= target)
 * or `under` (value < target). `digits` for printing, `unit` after the
 * number (" ms", "x"), `how` says how it was taken ("median of 5").
 */
export function figure(name, value, { atMost, under, unit = ' ms', digits = 2, how = '' } = {}) {
  const strict = atMost === undefined;
  const target = strict ? under : atMost;
  if (target === undefined) throw new Error('figure ' + name + ' has no target');
  const ok = Number.isFinite(value) && (strict ? value < target : value <= target);
  return { name, value, target, rule: strict ? 'under' : 'at most', unit, digits, how, ok };
}

const num = (v, digits) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
/** A target as written: 4, 0.5, 10.5. */
const plain = (v) => (Number.isFinite(v) ? String(Number(v.toFixed(3))) : 'n/a');

/** "name: 3.21 ms (median of 5; target under 4 ms) ok" */
export function figureLine(f) {
  const how = f.how ? f.how + '; ' : '';
  return `${f.name}: ${num(f.value, f.digits)}${f.unit} (${how}target ${f.rule} ${plain(f.target)}${f.unit}) ${f.ok ? 'ok' : 'short'}`;
}

/** The closing table of every figure. */
export function figureTable(figs) {
  const lines = ['| figure | value | target | |', '|---|---:|---:|---|'];
  for (const f of figs) lines.push(`| ${f.name} | ${num(f.value, f.digits)}${f.unit} | ${f.rule} ${plain(f.target)}${f.unit} | ${f.ok ? 'ok' : 'short'} |`);
  const short = figs.filter((f) => !f.ok).length;
  lines.push('', `${figs.length - short} of ${figs.length} figures ok${short ? ', ' + short + ' short' : ''}.`);
  return lines.join('\n');
}

/**
 * Times several sides of one comparison in turn (a, b, a, b, …): one
 * untimed warm-up each, then `runs` timed runs each (a side may ask for
 * fewer with its own `runs`), a collection before every run so no side pays
 * for the garbage of another. Each side is `{ name, run, runs?, warm? }`;
 * `run()` gives its result, which `count` may read before it is dropped.
 * Gives per side: times, median, best and the last count.
 */
export function interleaved(sides, runs, { gc = () => {}, count } = {}) {
  const out = new Map(sides.map((s) => [s.name, { times: [], count: undefined }]));
  // The result is read and let go inside: the next run's collection frees it.
  const once = (s) => {
    gc();
    const t0 = performance.now();
    const r = s.run();
    const ms = performance.now() - t0;
    return { ms, c: count ? count(r, s) : undefined };
  };
  for (const s of sides) if (s.warm !== false) out.get(s.name).count = once(s).c;
  const want = (s) => s.runs ?? runs;
  for (let round = 0; sides.some((s) => out.get(s.name).times.length < want(s)); round++) {
    for (const s of sides) {
      const o = out.get(s.name);
      if (o.times.length >= want(s)) continue;
      const { ms, c } = once(s);
      o.times.push(ms);
      o.count = c;
    }
  }
  for (const o of out.values()) {
    o.median = median(o.times);
    o.best = Math.min(...o.times);
    o.runs = o.times.length;
  }
  return out;
}

/** The device has seen the onboarding tour, so it does not open over the home the bench drives by keys. */
export async function seenTour(page) {
  await page.addInitScript(() => {
    try { localStorage.setItem('vesk.tourSeen', '1'); } catch { /* refused storage: the tour counts as seen anyway */ }
  });
}
