// The catalogue cache at the size of real lists, in headless Chromium with its
// real object database: 20,000 channels, 60,000 movies and 15,000 series of
// 10 episodes. Two figures:
// - writing the record: the longest the page waits for its turn while the
//   record is serialised and stored (a timer chain beside the write measures
//   the gaps), against 50 ms;
// - start from the record: a reload of a signed-in page whose panel holds
//   every catalogue request, from the catalogue load's start to the home
//   screen drawn, against 1.5 times the catalogue model's build time in that
//   same start.
// Run directly to print the figures; `benchCache()` returns them (ms, medians).
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { startPanel } from '../tools/panel/server.mjs';
import { figure, seenTour } from './bench-kit.mjs';

/**
 * The parent of this script's own folder, so the Vite configuration below is found whatever
 * directory the run starts in.
 */
const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
/**
 * Handed to the page as an argument, because a function run by `page.evaluate` cannot see this
 * module's constants.
 */
export const SIZES = { channels: 20_000, movies: 60_000, series: 15_000, episodes: 10 };
const WRITES = 3;
const STARTS = 5;
export const TARGETS = { writeBlockMs: 50, startRatio: 1.5 };

/**
 * Sorts a copy, so the caller's order stays: the holds are later printed in the order of the
 * writes. Five values give index 2, the middle one; an even count gives the upper of the two
 * middle values, and an empty list gives undefined.
 */
const median = (xs) => {
  const t = xs.slice().sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
};

// Watches the page's global from its creation: the catalogue load's start and
// every model build; for the phases of a start, the database's pass over the
// record (its first and last answer), the credential table's restore and the
// model's build end.
const WATCH = `(() => {
  let W;
  window.__model = [];
  const mark = (name) => { if (window.__model.length === 0 && window.__loadAt !== undefined) window['__' + name] = performance.now(); };
  // The record is read with getAllKeys and getAll, or a cursor where the engine lacks them.
  for (const name of ['openCursor', 'getAll', 'getAllKeys']) {
    const read = IDBObjectStore.prototype[name];
    if (typeof read !== 'function') continue;
    IDBObjectStore.prototype[name] = function () {
      const req = read.apply(this, arguments);
      if (this.name === 'lista') req.addEventListener('success', () => { if (window.__scanFirst === undefined) mark('scanFirst'); mark('scanLast'); });
      return req;
    };
  }
  Object.defineProperty(window, 'Talvorin', { configurable: true, get: () => W, set(v) {
    W = v;
    const S = v.Screens;
    const load = S.loadAll;
    S.loadAll = function () { window.__loadAt = performance.now(); return load.apply(this, arguments); };
    const m = S.m;
    const set = m.setCatalogue;
    m.setCatalogue = function () { const t = performance.now(); mark('modelAt'); const r = set.apply(this, arguments); mark('modelEnd'); window.__model.push(performance.now() - t); return r; };
    const C = v.Creds;
    if (C && typeof C.restore === 'function') {
      const restore = C.restore;
      C.restore = function () { mark('restoreAt'); const r = restore.apply(this, arguments); mark('restoreEnd'); return r; };
    }
  } });
})();`;

/** In the page: where a start from the record spends its time, the database's read and the decoding of its texts apart. */
function readParts(page) {
  return page.evaluate(async () => {
    const { decodePart } = await import('/src/core/listcache/layout.ts');
    // Opened without a version, so the database is taken as it stands and no upgrade starts.
    // `writeRounds` has to come first: its writes leave the texts that are read here.
    const db = await new Promise((done, fail) => { const o = window.indexedDB.open('vesk-lista'); o.onsuccess = () => done(o.result); o.onerror = () => fail(o.error); });
    // The clock starts once the database is open, so the cost of opening it stays out of the read
    // time.
    let t = performance.now();
    // Without a cursor, as the page reads it: every value in one request.
    const texts = await new Promise((done) => {
      const all = db.transaction('lista').objectStore('lista').getAll();
      // Values that are not strings are dropped, since `decodePart` and the character count below
      // are given texts alone.
      all.onsuccess = () => done(all.result.filter((v) => typeof v === 'string'));
    });
    const readMs = performance.now() - t;
    db.close();
    t = performance.now();
    // Adding up the lengths uses every decoded result, and the total is printed beside the
    // decoding time.
    let items = 0;
    for (const v of texts) items += decodePart(v).length;
    // The properties are evaluated in order: `decodeMs` is fixed before `chars` walks the texts,
    // so that walk is not charged to the decoding.
    return { readMs, decodeMs: performance.now() - t, chars: texts.reduce((a, v) => a + v.length, 0), items };
  });
}

/** In the page: the catalogue as the panel's loader leaves it (addresses stripped), then timed writes of its record. */
async function writeRounds(page, sizes, rounds) {
  return page.evaluate(async ({ sizes, rounds }) => {
    const T = window.Talvorin;
    const { recordStore } = await import('/src/core/listcache/record.ts');
    const { listCacheKey } = await import('/src/core/listcache/key.ts');
    const { turns } = await import('/src/core/listcache/slices.ts');
    const { secretsOf, WRITE_TURN_MS } = await import('/src/core/listcache/index.ts');
    const host = 'http://provedor.example:8080';
    // 200 genre names, of which the 8 at indexes 7, 32, 57 and so on to 182 get the adult prefix.
    const gm = Array.from({ length: 200 }, (_, i) => (i % 25 === 7 ? 'XXX Adultos ' : 'Filmes ') + i);
    const movies = [];
    // Every field follows from the index, so each run writes the same list. Movie 36, for example,
    // gets the year 1991, genre 36 and a rating of 7.2.
    for (let i = 0; i < sizes.movies; i++) {
      movies.push({ id: 'm' + i, type: 'movie', title: 'Filme número ' + i, year: 1990 + (i % 35), genre: gm[i % 200], gi: i % 200,
        poster: 'https://image.tmdb.org/t/p/w342/p' + i + '.jpg', plot: '', added: 1_700_000_000 + i, tmdb: i, stream: host + '/movie/demo/s3cr3t/' + i + '.mp4', rating: (i % 50) / 5 });
    }
    const series = [];
    for (let i = 0; i < sizes.series; i++) {
      const id = 's' + i;
      const episodes = [];
      // Ids step by 100 per series, so they stay unique up to 100 episodes each: series 2 holds
      // e200 to e209. `k >> 2` puts four episodes in a season, so ten fall into seasons 1, 2 and
      // 3, which agrees with `seasons: 3` below.
      for (let k = 0; k < sizes.episodes; k++) episodes.push({ id: 'e' + (i * 100 + k), title: 'Episódio ' + (k + 1), season: 1 + (k >> 2), number: k + 1, seriesId: id, stream: host + '/series/demo/s3cr3t/' + (i * 100 + k) + '.mkv' });
      series.push({ id, type: 'series', name: 'Série ' + i, title: 'Série ' + i, year: 2000 + (i % 25), genre: 'Séries ' + (i % 120), gi: i % 120,
        poster: 'https://image.tmdb.org/t/p/w342/s' + i + '.jpg', plot: '', added: 1_700_000_000 + i, tmdb: i, episodes, seasons: 3 });
    }
    const channels = [];
    for (let i = 0; i < sizes.channels; i++) {
      channels.push({ id: 'c' + i, type: 'live', name: 'Canal ' + i + ' HD', genre: 'Canais ' + (i % 80), gi: i % 80, number: 101 + i,
        poster: 'http://logos.example/' + i + '.png', stream: host + '/live/demo/s3cr3t/' + i + '.ts', now: '', next: '', progress: 0 });
    }
    // The streams built above carry the user and password in plain form. This pass comes before
    // the key, the credential dump and the record are taken, so every round writes the lists as it
    // leaves them.
    for (const l of [movies, series, channels]) T.Creds.all(l);
    const key = listCacheKey(T);
    const store = recordStore(T);
    const out = [];
    for (let r = 0; r < rounds; r++) {
      const rec = { k: key, at: Date.now(), c: T.Creds.dump(), movies, series, channels };
      let on = true;
      // Set before the first timer is queued, so the wait for the first beat counts as a gap too.
      let last = performance.now();
      let gap = 0;
      // Each beat queues the next, so a beat that comes late shows how long the page was held.
      // Beats at 0, 4 and 70 ms leave a gap of 66. Browsers space nested timers about 4 ms apart,
      // so the gap does not fall to zero even on an idle page.
      const beat = () => {
        const t = performance.now();
        gap = Math.max(gap, t - last);
        last = t;
        if (on) setTimeout(beat, 0);
      };
      setTimeout(beat, 0);
      const t0 = performance.now();
      // `still` answers true throughout, so the write is not told to stop. The turn length is the
      // constant exported by the page's own module, so a change to it there shows in this figure.
      const outcome = await store.write(rec, { secrets: secretsOf(T), still: () => true, turn: turns(T.env, WRITE_TURN_MS) });
      const total = performance.now() - t0;
      on = false;
      out.push({ outcome, gap, total });
      // The pause lets the last queued beat run, find `on` false and end its chain before the next
      // round starts its own.
      await new Promise((d) => setTimeout(d, 200));
    }
    return out;
  }, { sizes, rounds });
}

export async function benchCache(opts = {}) {
  const panel = await startPanel({ port: 0 });
  const server = await createServer({
    configFile: resolve(repo, 'vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  // Read after `listen`, since port 0 leaves the choice of a free port to the system. The address
  // may also be a string or null, hence the type check.
  const addr = server.httpServer?.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let r;
  try {
    const login = await (await fetch(panel.base + '/tv/login', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mac: 'bench', provider: '123456', username: 'demo', password: 'demo', user: 'demo', pass: 'demo' }),
    })).json();
    // Every catalogue answer is held: only the stored record can fill the screens.
    await fetch(panel.site + '/__faults', { method: 'POST', body: JSON.stringify({ path: '/catalog/*', delayMs: 120_000 }) });
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await seenTour(page);
    // An init script runs again on every reload. The session mark survives reloads, so the token
    // and the accepted terms are seeded once and later starts keep whatever the page has stored
    // since.
    await page.addInitScript((token) => {
      if (window.sessionStorage.getItem('bench-seeded')) return;
      window.sessionStorage.setItem('bench-seeded', '1');
      window.localStorage.setItem('vesk.token', JSON.stringify(token));
      window.localStorage.setItem('vesk.termsOk', JSON.stringify('1'));
    }, login.token);
    // Installed before the page's own scripts, so the setter sees `Talvorin` being assigned. It
    // runs anew for each document, so the marks and the list of builds start empty at every
    // reload.
    await page.addInitScript(WATCH);
    await page.goto(base + '/index.html?cache=first&api=' + encodeURIComponent(panel.base));
    await page.waitForFunction(() => !!window.Talvorin && Array.isArray(window.__loadOrder), null, { timeout: 20_000 });
    const writes = await writeRounds(page, SIZES, WRITES);
    // A write with another outcome would make its gap meaningless and leave the starts below
    // without the record they are meant to read.
    if (writes.some((x) => x.outcome !== 'written')) throw new Error('the record was not written: ' + writes.map((x) => x.outcome).join(', '));
    // A single reading, taken after the writes and before the reloads; the figures spread into the
    // result are not medians.
    const parts = await readParts(page);
    const starts = [];
    for (let i = 0; i < STARTS; i++) {
      await page.reload();
      // Checked once per frame, with the time stamped inside the page, so the trip back to Node is
      // not counted and the error is about one frame. The catalogue answers are held for 120 s,
      // longer than this 60 s wait, so a start that cannot use the record fails here.
      await page.waitForFunction(() => {
        if (!document.querySelector('#home #hero, #aihome')) return false;
        window.__homeAt = performance.now();
        return true;
      }, null, { timeout: 60_000, polling: 'raf' });
      starts.push(await page.evaluate(() => {
        // A mark that was not set gives NaN, which prints as such instead of throwing. Marks made
        // by the watcher stop after the first model build, so later builds do not move them.
        const at = (name) => (window['__' + name] ?? NaN) - window.__loadAt;
        return {
          start: window.__homeAt - window.__loadAt, model: window.__model[0] ?? NaN, loads: window.__model.length,
          phases: { scanFirst: at('scanFirst'), scanLast: at('scanLast'), restoreAt: at('restoreAt'), restoreEnd: at('restoreEnd'), modelAt: at('modelAt'), modelEnd: at('modelEnd'), home: at('homeAt') },
        };
      }));
    }
    // The hold is the worst write, because one long block is enough to miss the target; the times
    // are medians. Each phase has its own median, possibly from different starts, so the gaps
    // between phases need not add up exactly.
    r = {
      writeBlockMaxMs: Math.max(...writes.map((x) => x.gap)),
      writeHolds: writes.map((x) => x.gap),
      writeTotalMs: median(writes.map((x) => x.total)),
      startMs: median(starts.map((x) => x.start)),
      modelMs: median(starts.map((x) => x.model)),
      modelBuilds: Math.max(...starts.map((x) => x.loads)),
      phases: Object.fromEntries(Object.keys(starts[0].phases).map((k) => [k, median(starts.map((x) => x.phases[k]))])),
      ...parts,
    };
    // A ratio of two medians, not the median of each start's ratio: 300 ms over a 240 ms build
    // gives 1.25.
    r.startRatio = r.startMs / r.modelMs;
    r.figures = [
      figure('Catalogue cache, writing the record, longest hold of the page', r.writeBlockMaxMs, { atMost: TARGETS.writeBlockMs, how: `worst of ${WRITES} writes` }),
      figure('Catalogue cache, start from the record to home drawn, over the model build', r.startRatio, { under: TARGETS.startRatio, unit: 'x', how: `medians of ${STARTS} starts` }),
    ];
  } finally {
    // Also runs when a step above throws, and the error still reaches the caller. The browser goes
    // first, so its page and the requests still held do not outlive the servers answering them.
    await browser.close();
    await server.close();
    await panel.close();
  }
  if (opts.print) printCache(r);
  return r;
}

const ms = (v) => v.toFixed(1) + ' ms';
/**
 * A word for the printed lines alone: a missed target neither throws nor changes the exit code
 * here.
 */
const verdict = (ok) => (ok ? 'ok' : 'short');

function printCache(r) {
  console.log(`Catalogue cache: ${SIZES.channels} channels, ${SIZES.movies} movies, ${SIZES.series} series × ${SIZES.episodes} episodes`);
  // The comparisons match the figures above: exactly 50 ms still passes, while on the next line a
  // ratio of exactly 1.5 does not.
  console.log(`  writing the record, longest hold of the page: ${ms(r.writeBlockMaxMs)} (each write in order: ${r.writeHolds.map(ms).join(', ')}; whole write ${ms(r.writeTotalMs)}, median); target at most ${TARGETS.writeBlockMs} ms: ${verdict(r.writeBlockMaxMs <= TARGETS.writeBlockMs)}`);
  console.log(`  start from the record to the home drawn: ${ms(r.startMs)} against the model's build ${ms(r.modelMs)} = ${r.startRatio.toFixed(2)}x; target under ${TARGETS.startRatio}x: ${verdict(r.startRatio < TARGETS.startRatio)}`);
  console.log(`    of which the database's read of ${(r.chars / 1e6).toFixed(1)} M characters ${ms(r.readMs)}, their decoding into ${r.items} items ${ms(r.decodeMs)}`);
  const p = r.phases;
  console.log(`    phases from the load's start (medians): database's first answer ${ms(p.scanFirst)}, last ${ms(p.scanLast)}; record read and decoded ${ms(p.restoreAt)}; credentials restored ${ms(p.restoreEnd)}; model built ${ms(p.modelAt)} to ${ms(p.modelEnd)}; home drawn ${ms(p.home)}; model builds per start ${r.modelBuilds}`);
}

// True when Node was started on this script, false when another module imports it. It stays at the
// end because the run needs the constants above, `ms` and `verdict` among them, to be initialised.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchCache({ print: true });
}
