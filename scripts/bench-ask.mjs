// The ask screen at the size of real lists: 60,000 movies and 15,000 series
// (the local panel's generated titles, with synopses of a real length). In
// headless Chromium, on the ask page: each of twenty typical requests as the
// debounced redraw runs it (the answer and the results written), the first
// time each is asked (the list's title index and search keys built before,
// as any screen of a new list builds them, and the page open for the few
// seconds a viewer takes to type); then the same twenty again, once
// the database's answers are in, and a third time, from the memo.
// Run directly to print the figures; `benchAsk()` returns them (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedTitles } from '../tools/panel/generated.mjs';
import { median, quantile, figure, figureLine, onDemoHome } from './bench-kit.mjs';

const MOVIES = 60_000;
const SERIES = 15_000;
export const TARGETS = { median: 30, p95: 80 };
const TYPING_MS = 5_000;

export const REQUESTS = [
  'um filme de suspense curto', 'série nova de comédia', 'terror dos anos 90', 'filme nacional', 'o jogo do meu time',
  'filmes de ação', 'comédia romântica', 'desenho para crianças', 'filme de 2015', 'menos de 2 horas',
  'série policial', 'documentário', 'filme longo de guerra', 'ficção científica', 'algo leve',
  'drama anos 80', 'filmes que nao vi', 'canais de esporte', 'cidade do norte', 'série de suspense nova',
];

const PLOT = ' Quando um segredo antigo volta à tona, uma família precisa enfrentar o passado, atravessar o país e descobrir em quem pode confiar antes que seja tarde demais.';

function lists() {
  const movies = generatedTitles('movies', MOVIES, (id) => 'http://provedor.example/movie/u/p/' + id + '.mp4').map((m) => ({ ...m, plot: m.plot + PLOT }));
  const series = generatedTitles('series', SERIES, () => '').map((s) => ({ ...s, plot: s.plot + PLOT }));
  return { movies, series };
}

async function askTimes(page, data) {
  await page.evaluate(({ movies, series }) => {
    const T = window.Talvorin;
    const S = T.Screens;
    S.m.setCatalogue({ movies, series, channels: S.fullData.channels });
    T.App.go('ask');
  }, data);
  await page.waitForSelector('#aiask');
  // What every screen of a new list builds once: the title index (the home's picks) and the search keys.
  const prep = await page.evaluate(() => {
    const S = window.Talvorin.Screens;
    const t0 = performance.now();
    S.m.pickHeroes();
    S.m.sFilter(S.data.movies, 'a');
    S.m.sFilter(S.data.series, 'a');
    return performance.now() - t0;
  });
  // The search index is prepared in slices after a list arrives; the bench starts once it is.
  await page.waitForFunction(() => window.Talvorin.Screens.m.sReady(), null, { timeout: 60_000 });
  // The first request comes a few seconds after the page opens, as a viewer takes to type it on a remote.
  await page.waitForTimeout(TYPING_MS);
  const run = (requests) => page.evaluate((qs) => {
    const S = window.Talvorin.Screens;
    const out = [];
    for (const q of qs) {
      const t0 = performance.now();
      // A whole text set on the keyboard redraws at once: the work a debounced key ends in.
      S.kbSet(q);
      document.getElementById('ai-res').getBoundingClientRect();
      out.push(performance.now() - t0);
    }
    return out;
  }, requests);
  const first = await run(REQUESTS);
  const again = await run(REQUESTS);
  const memo = await run(REQUESTS);
  return { first, again, memo, prep };
}

export async function benchAsk(opts = {}) {
  const t = await onDemoHome({ query: '?layer=personal', home: '#aihome' }, (page) => askTimes(page, lists()));
  const r = {
    median: median(t.first), p95: quantile(t.first, 0.95), max: Math.max(...t.first), again: median(t.again), memo: median(t.memo), prep: t.prep,
    slowest: REQUESTS[t.first.indexOf(Math.max(...t.first))],
  };
  r.figures = [
    figure('Ask request, debounced redraw, median of 20', r.median, { under: TARGETS.median }),
    figure('Ask request, debounced redraw, 95th percentile of 20', r.p95, { under: TARGETS.p95 }),
  ];
  // ASK_BENCH_ALL=1 prints every request: first, again, memo.
  if (opts.print && process.env.ASK_BENCH_ALL) console.log(REQUESTS.map((q, i) => q + ": " + t.first[i].toFixed(1) + " / " + t.again[i].toFixed(1) + " / " + t.memo[i].toFixed(1)).join("\n"));
  if (opts.print) {
    console.log(`Ask screen, ${MOVIES} movies, ${SERIES} series, ${REQUESTS.length} requests`);
    for (const f of r.figures) console.log('  ' + figureLine(f));
    console.log(`  the list's title index and search keys, once per list for every screen: ${r.prep.toFixed(2)} ms`);
    console.log(`  slowest: "${r.slowest}" ${r.max.toFixed(2)} ms; again, with the database's answers in: median ${r.again.toFixed(2)} ms; a third time (memo): median ${r.memo.toFixed(2)} ms`);
  }
  return r;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchAsk({ print: true });
}
