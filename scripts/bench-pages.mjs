// The personal layer's title pages at the size of real lists: 60,000 movies
// and 15,000 series (the local panel's generated titles; the measured series
// with three seasons of ten episodes). In headless Chromium: a series page
// and a movie page from the title's opening (what OK on its card runs) to the
// page drawn with its generation, with every answer already held on the
// device (each title opened once before). Run directly to print the figures;
// `benchPages()` returns them (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedTitles } from '../tools/panel/generated.mjs';
import { median, figure, figureLine, onDemoHome } from './bench-kit.mjs';

const MOVIES = 60_000;
const SERIES = 15_000;
const ROUNDS = 9;
export const TARGETS = { series: 150, movie: 150 };

function lists() {
  const movies = generatedTitles('movies', MOVIES, (id) => 'http://provedor.example/movie/u/p/' + id + '.mp4');
  const series = generatedTitles('series', SERIES, () => '');
  for (const s of series.slice(0, 40)) {
    const eps = [];
    for (let se = 1; se <= 3; se++) {
      for (let n = 1; n <= 10; n++) eps.push({ id: 'e' + s.id.slice(1) + '_' + se + '_' + n, title: 'Episódio ' + n, seriesId: s.id, season: se, number: n, duration: 2400, stream: 'http://provedor.example/series/u/p/' + s.id + se + n + '.mp4' });
    }
    Object.assign(s, { episodes: eps, _pe: 0, seasons: 3 });
  }
  return { movies, series };
}

/** Milliseconds from opening the title to its page drawn (marked with its generation), then painted. */
function pageTimes(page, ids, root) {
  return page.evaluate(({ ids, root }) => {
    const T = window.Talvorin;
    const open = (id) => new Promise((done) => {
      T.App.go('movies');
      const t0 = performance.now();
      const screen = document.getElementById('screen');
      const check = () => {
        const el = document.getElementById(root);
        if (!el || !el.classList.contains('ai-pin')) return false;
        const ms = performance.now() - t0;
        obs.disconnect();
        el.getBoundingClientRect();
        requestAnimationFrame(() => done(ms));
        return true;
      };
      const obs = new MutationObserver(check);
      obs.observe(screen, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      T.App.go('detail', id);
      check();
    });
    return (async () => {
      const out = [];
      for (const id of ids) await open(id);
      for (const id of ids) out.push(await open(id));
      return out;
    })();
  }, { ids, root });
}

export async function benchPages(opts = {}) {
  const r = await onDemoHome({ query: '?layer=personal', home: '#aihome' }, async (page) => {
    const data = lists();
    await page.evaluate(({ movies, series }) => {
      const S = window.Talvorin.Screens;
      S.m.setCatalogue({ movies, series, channels: S.fullData.channels });
    }, data);
    const seriesIds = data.series.slice(0, ROUNDS).map((s) => s.id);
    const movieIds = data.movies.slice(100, 100 + ROUNDS).map((m) => m.id);
    return { series: median(await pageTimes(page, seriesIds, 'aiser')), movie: median(await pageTimes(page, movieIds, 'aimov')) };
  });
  const how = 'median of ' + ROUNDS;
  r.figures = [
    figure('Series page from OK to drawn, answers held', r.series, { under: TARGETS.series, how }),
    figure('Movie page from OK to drawn, answers held', r.movie, { under: TARGETS.movie, how }),
  ];
  if (opts.print) {
    console.log(`Title pages over ${MOVIES} movies and ${SERIES} series (30 episodes a series)`);
    for (const f of r.figures) console.log('  ' + figureLine(f));
  }
  return r;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchPages({ print: true });
}
