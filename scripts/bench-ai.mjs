// The personal layer at the size of real lists: 60,000 movies and 15,000
// series (the local panel's generated titles, with synopses of a real
// length) and a history of 300 titles. In headless Chromium: the personal
// home's build to its first paint, the first time and again. In Node: the
// score of one topic for every title of both lists, the first time (the
// scan a TV memoises per list) and again. Run directly to print the
// figures; `benchAI()` returns them (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { generatedTitles } from '../tools/panel/generated.mjs';
import { figure, onDemoHome, figureLine, median, tsLoader } from './bench-kit.mjs';

const MOVIES = 60_000;
const SERIES = 15_000;
const HISTORY = 300;
const ROUNDS = 7;
export const TARGETS = { home: 150, firstScan: 200, repeatScan: 5 };

const PLOT = ' Quando um segredo antigo volta à tona, uma família precisa enfrentar o passado, atravessar o país e descobrir em quem pode confiar antes que seja tarde demais.';

function lists() {
  const movies = generatedTitles('movies', MOVIES, (id) => 'http://provedor.example/movie/u/p/' + id + '.mp4').map((m) => ({ ...m, plot: m.plot + PLOT }));
  const series = generatedTitles('series', SERIES, () => '').map((s) => ({ ...s, plot: s.plot + PLOT }));
  return { movies, series };
}

async function homeTimes(page, data) {
  await page.evaluate(({ movies, series, n }) => {
    const T = window.Talvorin;
    const S = T.Screens;
    S.m.setCatalogue({ movies, series, channels: S.fullData.channels });
    // A history of movies and series watched over the last weeks, newest first.
    const progress = {};
    const seen = {};
    const now = Date.now();
    for (let i = 0; i < n; i++) {
      const it = i % 3 ? movies[i * 37] : series[i * 11];
      if (i % 2) progress[it.id] = { pos: 600, dur: 5400, at: now - i * 3600e3 };
      else seen[it.id] = now - i * 3600e3;
    }
    T.Store.set('progress', progress);
    T.Store.set('seen', seen);
  }, { ...data, n: HISTORY });
  // The catalogue model's title index and hero picks, built once per list for the stock and the personal home alike.
  const index = await page.evaluate(() => {
    const S = window.Talvorin.Screens;
    const t0 = performance.now();
    S.m.pickHeroes();
    return performance.now() - t0;
  });
  const timed = () => page.evaluate(() => new Promise((done) => {
    const T = window.Talvorin;
    T.App.go('live');
    const t0 = performance.now();
    T.App.go('home');
    document.getElementById('aihome').getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
  }));
  const first = await timed();
  const again = [];
  for (let r = 0; r < ROUNDS; r++) again.push(await timed());
  return { index, first, again: median(again) };
}

async function homeBench() {
  return onDemoHome({ query: '', home: '#aihome' }, (page) => homeTimes(page, lists()));
}

async function scanBench() {
  const vite = await tsLoader();
  try {
    const { textMatching } = await vite.ssrLoadModule('/src/personal/topics/match.ts');
    const { buildTopicTable } = await vite.ssrLoadModule('/src/personal/topics/table.ts');
    const { listMemo } = await vite.ssrLoadModule('/src/personal/frame/memo.ts');
    const { createTopicDict } = await vite.ssrLoadModule('/src/personal/dict/index.ts');
    const { norm } = await vite.ssrLoadModule('/src/screens/catalogue/format.ts');
    const { movies, series } = lists();
    const table = buildTopicTable(createTopicDict());
    // As on a TV: genre texts, padded synopses and the scores per list are kept.
    const m = textMatching({
      table: () => table, norm, tv: () => true, memoOnList: listMemo(() => true),
      listOf: (t) => (t.id.charAt(0) === 's' ? series : movies), matchOne: () => null,
    });
    const row = table.rows.findIndex((r) => r.title === 'Terror');
    const scan = () => {
      const t0 = performance.now();
      let hits = 0;
      for (const t of movies) hits += m.topicScore(t, row) ? 1 : 0;
      for (const t of series) hits += m.topicScore(t, row) ? 1 : 0;
      return { ms: performance.now() - t0, hits };
    };
    const first = scan();
    const again = [];
    for (let r = 0; r < ROUNDS; r++) again.push(scan().ms);
    return { firstScan: first.ms, repeatScan: median(again), hits: first.hits };
  } finally {
    await vite.close();
  }
}

export async function benchAI(opts = {}) {
  const scan = await scanBench();
  const home = await homeBench();
  const r = { titleIndex: home.index, homeFirst: home.first, home: home.again, ...scan };
  const how = 'median of ' + ROUNDS;
  r.figures = [
    figure('Personal home to its first paint, first time', r.homeFirst, { under: TARGETS.home }),
    figure('Personal home to its first paint, again', r.home, { under: TARGETS.home, how }),
    figure('One topic over every title, first time', r.firstScan, { under: TARGETS.firstScan }),
    figure('One topic over every title, again', r.repeatScan, { under: TARGETS.repeatScan, how }),
  ];
  if (opts.print) printAI(r);
  return r;
}

function printAI(r) {
  console.log(`Personal layer, ${MOVIES} movies, ${SERIES} series, ${HISTORY} titles watched; ${r.hits} titles match the topic`);
  console.log(`  the catalogue's title index and hero picks, once per list for any home: ${r.titleIndex.toFixed(2)} ms`);
  for (const f of r.figures) console.log('  ' + figureLine(f));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchAI({ print: true });
}
