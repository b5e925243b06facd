// The movie grid at the size of real lists: 60,000 movies in 37 genres (the
// local panel's generated titles, half with posters), installed over the
// demo catalogue in headless Chromium. Timed inside the page, each to the
// end of the layout it causes: opening the grid on "Todos", switching
// category, the sort button (and the first A–Z sort of the whole list, which
// no memo helps), and one arrow press in the grid (the key path, the focus
// move, the window of posters and the information panel). Run directly to
// print the figures; `benchGrid()` returns them (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, onDemoHome, servePictures, stats, TIMED, timesLine, KEY_TIMES } from './bench-kit.mjs';
import { generatedTitles } from '../tools/panel/generated.mjs';

const MOVIES = 60_000;
const ROUNDS = 7;
// The first presses pay for compiling the screen's code; they are not what a held key costs.
const WARMUP = 20;
const DOWN = 150;
const UP = 80;
const SIDE = 40;

export const TARGETS = { open: 100, switch: 100, sort: 150, firstSort: 150, move: 4 };

function movieList() {
  return generatedTitles('movies', MOVIES, (id) => 'http://provedor.example/movie/u/p/' + id + '.mp4')
    .map((m, i) => (i % 2 ? { ...m, poster: 'http://posters.example/' + m.id + '.png' } : m));
}

async function measure(page) {
  await page.evaluate(TIMED);
  await page.evaluate((list) => {
    const S = window.Talvorin.Screens;
    S.m.setCatalogue({ movies: list, series: S.fullData.series, channels: S.fullData.channels });
    window.Talvorin.Store.set('sort', 'list');
  }, movieList());
  const open = [];
  for (let r = 0; r < ROUNDS; r++) {
    open.push(await page.evaluate(() => {
      const T = window.Talvorin;
      T.Screens.gridState.cat = 'Todos';
      T.Screens.gridState.focusId = null;
      T.App.go('home');
      return window.__timed(() => T.App.go('movies'));
    }));
  }
  const genres = await page.evaluate(() => Array.from(document.querySelectorAll('#vod .cats .cat[data-act="cat"]'))
    .map((e) => e.getAttribute('data-cat')).filter((c) => c && c.charAt(0) !== '@'));
  const switches = [];
  for (let r = 0; r < ROUNDS * 2; r++) {
    const cat = r % 4 === 3 ? 'Todos' : genres[1 + ((r * 5) % (genres.length - 1))];
    switches.push(await page.evaluate((c) => window.__timed(() => window.Talvorin.App.setGridCategory(c)), cat));
  }
  // The first A–Z order of the whole list, pressed a moment after the grid opened (the order is made while the user looks).
  await page.evaluate(() => { window.Talvorin.App.setGridCategory('Todos'); window.Talvorin.Store.set('sort', 'year'); });
  const firstSort = await page.evaluate(() => window.__timed(() => window.Talvorin.App.runAction(document.getElementById('vod-sort'))));
  // The same at once on opening, on titles no order has seen yet: the whole sort at the press.
  const coldSort = await page.evaluate(() => {
    const T = window.Talvorin;
    const S = T.Screens;
    S.m.setCatalogue({ movies: S.fullData.movies.map((m) => ({ ...m, _az: undefined, _sw: undefined, _sk: undefined })), series: S.fullData.series, channels: S.fullData.channels });
    T.Store.set('sort', 'year');
    T.App.go('home');
    T.App.go('movies');
    return window.__timed(() => T.App.runAction(document.getElementById('vod-sort')));
  });
  const sorts = [];
  for (let r = 0; r < ROUNDS * 2; r++) {
    sorts.push(await page.evaluate(() => window.__timed(() => window.Talvorin.App.runAction(document.getElementById('vod-sort')))));
  }
  // Arrows in the whole list, one frame between presses as with a held key.
  await page.evaluate(() => {
    const T = window.Talvorin;
    T.Store.set('sort', 'list');
    T.App.setGridCategory('Todos');
    window.__most = 0;
    new MutationObserver(() => { window.__most = Math.max(window.__most, document.querySelectorAll('#grid .poster').length); })
      .observe(document.getElementById('grid'), { childList: true });
  });
  await page.evaluate(KEY_TIMES);
  const keys = [];
  for (let i = 0; i < DOWN; i++) keys.push(i % 10 === 5 ? 'ArrowRight' : 'ArrowDown');
  for (let i = 0; i < UP; i++) keys.push(i % 10 === 5 ? 'ArrowLeft' : 'ArrowUp');
  for (let i = 0; i < SIDE; i++) keys.push(i % 2 ? 'ArrowLeft' : 'ArrowRight');
  for (const k of keys) {
    await page.keyboard.press(k);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const after = await page.evaluate(() => ({ times: window.__keys, id: document.querySelector('.focused')?.getAttribute('data-id'), most: window.__most }));
  return {
    open: stats(open), switch: stats(switches), sort: stats(sorts), firstSort, coldSort, move: stats(after.times.slice(WARMUP)),
    postersWritten: after.most, focusAfter: after.id, fineClock: await page.evaluate(() => window.crossOriginIsolated),
  };
}

export async function benchGrid(opts = {}) {
  const r = await onDemoHome({ prepare: (page) => servePictures(page, 'http://posters.example/**') }, measure);
  const how = (st) => `median over ${st.n}`;
  r.figures = [
    figure('Movie grid, open on "Todos", median', r.open.median, { under: TARGETS.open, how: how(r.open) }),
    figure('Movie grid, category switch, median', r.switch.median, { under: TARGETS.switch, how: how(r.switch) }),
    figure('Movie grid, sort button, median', r.sort.median, { under: TARGETS.sort, how: how(r.sort) }),
    figure('Movie grid, first A–Z sort a moment after opening', r.firstSort, { under: TARGETS.firstSort }),
    figure('Movie grid, first A–Z sort at once on opening', r.coldSort, { under: TARGETS.firstSort }),
    figure('Movie grid, arrow press, median', r.move.median, { under: TARGETS.move, how: how(r.move) }),
  ];
  if (opts.print) printGrid(r);
  return r;
}

const ms = (v) => v.toFixed(2) + ' ms';
const verdict = (v, target) => (v < target ? 'ok' : 'short');

function printGrid(r) {
  console.log(`Movie grid, ${MOVIES} movies`);
  console.log(timesLine('  open on "Todos"', r.open, TARGETS.open));
  console.log(timesLine('  category switch', r.switch, TARGETS.switch));
  console.log(timesLine('  sort button', r.sort, TARGETS.sort));
  console.log(`  first A–Z sort of the whole list, a moment after opening: ${ms(r.firstSort)}; target under ${TARGETS.firstSort} ms: ${verdict(r.firstSort, TARGETS.firstSort)}`);
  console.log(`  first A–Z sort of the whole list, at once on opening: ${ms(r.coldSort)}; target under ${TARGETS.firstSort} ms: ${verdict(r.coldSort, TARGETS.firstSort)}`);
  console.log(timesLine('  arrow press in the grid', r.move, TARGETS.move));
  console.log(`  posters written at most: ${r.postersWritten}${r.fineClock ? '' : ' (coarse clock)'}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchGrid({ print: true });
}
