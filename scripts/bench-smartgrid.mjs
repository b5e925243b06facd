// The personal layer's smart grid at the size of real lists: 60,000 movies
// in 37 genres (the local panel's generated titles, half with posters) over
// the demo catalogue, on the TV stage (its window of cards moved by
// translation) in headless Chromium. Timed inside the page, each to the end
// of the layout it causes: opening the grid, switching category from the
// rail, the first A–Z order of the whole list and the same order again, and
// one arrow press between cards (key path, focus move, window and preview
// timer). Run directly to print the figures; `benchSmartGrid()` returns them.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, FRAME_WORK, onDemoHome, pressThroughFrame, servePictures, stats, TIMED, timesLine, KEY_TIMES } from './bench-kit.mjs';
import { generatedTitles } from '../tools/panel/generated.mjs';

const MOVIES = 60_000;
const ROUNDS = 7;
const WARMUP = 20;
const DOWN = 150;
const UP = 80;

export const TARGETS = { open: 100, switch: 100, sort: 150, move: 4 };

function movieList() {
  return generatedTitles('movies', MOVIES, (id) => 'http://provedor.example/movie/u/p/' + id + '.mp4')
    .map((m, i) => (i % 2 ? { ...m, poster: 'http://posters.example/' + m.id + '.png' } : m));
}

/** Finds a rail entry by its category, compared rather than written into a selector. */
const CAT = `window.__cat = (id) => Array.from(document.querySelectorAll('#ai-gcats .ai-gcat')).find((e) => e.getAttribute('data-cat') === id);`;

async function measure(page) {
  await page.evaluate(TIMED);
  await page.evaluate(CAT);
  await page.evaluate((list) => {
    const S = window.Talvorin.Screens;
    S.m.setCatalogue({ movies: list, series: S.fullData.series, channels: S.fullData.channels });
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
  const genres = await page.evaluate(() => Array.from(document.querySelectorAll('#ai-gcats .ai-gcat[data-act="ai-cat"]'))
    .map((e) => e.getAttribute('data-cat')).filter((c) => c && c.charAt(0) !== '@' && c !== 'Todos'));
  const switches = [];
  for (let r = 0; r < ROUNDS * 2; r++) {
    const cat = r % 4 === 3 ? 'Todos' : genres[(r * 5) % genres.length];
    switches.push(await page.evaluate((c) => window.__timed(() => window.Talvorin.App.runAction(window.__cat(c))), cat));
  }
  // The first A–Z order of the whole list, then the same list and order again (kept beside the list).
  const sortOf = (k) => page.evaluate((key) => {
    window.Talvorin.App.runAction(window.__cat('Todos'));
    const b = document.createElement('button');
    b.setAttribute('data-act', 'ai-gsort');
    b.setAttribute('data-k', key);
    return window.__timed(() => window.Talvorin.App.runAction(b));
  }, k);
  const firstAz = await sortOf('az');
  await sortOf('new');
  const againAz = await sortOf('az');
  await sortOf('new');
  await page.evaluate(() => {
    const T = window.Talvorin;
    T.App.runAction(window.__cat('Todos'));
    const first = document.querySelector('#ai-grid .ai-gc');
    T.Nav.focus(first);
    window.__most = 0;
    new MutationObserver(() => { window.__most = Math.max(window.__most, document.querySelectorAll('#ai-grid .ai-gc').length); })
      .observe(document.getElementById('ai-grid'), { childList: true });
  });
  await page.evaluate(KEY_TIMES);
  const keys = [];
  for (let i = 0; i < DOWN; i++) keys.push(i % 10 === 5 ? 'ArrowRight' : i % 10 === 6 ? 'ArrowLeft' : 'ArrowDown');
  for (let i = 0; i < UP; i++) keys.push('ArrowUp');
  await page.evaluate(FRAME_WORK);
  const frames = [];
  for (const k of keys) frames.push(await pressThroughFrame(page, k));
  const after = await page.evaluate(() => ({ times: window.__keys, i: document.querySelector('.focused')?.getAttribute('data-i'), most: window.__most }));
  const withFrame = after.times.map((t, i) => t + (frames[i] ?? 0));
  return {
    open: stats(open), switch: stats(switches), firstAz, againAz, move: stats(after.times.slice(WARMUP)), moveFrame: stats(withFrame.slice(WARMUP)),
    cardsAtMost: after.most, focusAfter: after.i, fineClock: await page.evaluate(() => window.crossOriginIsolated),
  };
}

export async function benchSmartGrid(opts = {}) {
  const r = await onDemoHome({
    query: '?layer=personal&host=tv',
    home: '#aihome',
    prepare: (page) => servePictures(page, 'http://posters.example/**'),
  }, measure);
  const how = (st) => `median over ${st.n}`;
  r.figures = [
    figure('Smart grid (TV), open, median', r.open.median, { under: TARGETS.open, how: how(r.open) }),
    figure('Smart grid (TV), category switch, median', r.switch.median, { under: TARGETS.switch, how: how(r.switch) }),
    figure('Smart grid (TV), first A–Z order of the whole list', r.firstAz, { under: TARGETS.sort }),
    figure('Smart grid (TV), A–Z order again', r.againAz, { under: TARGETS.open }),
    figure('Smart grid (TV), focus move, median', r.move.median, { under: TARGETS.move, how: how(r.move) }),
    figure('Smart grid (TV), focus move with the work of its frame, median', r.moveFrame.median, { under: TARGETS.move, how: how(r.moveFrame) }),
  ];
  if (opts.print) printSmartGrid(r);
  return r;
}

const ms = (v) => v.toFixed(2) + ' ms';
const verdict = (v, target) => (v < target ? 'ok' : 'short');

function printSmartGrid(r) {
  console.log(`Smart grid on the TV stage, ${MOVIES} movies`);
  console.log(timesLine('  open', r.open, TARGETS.open));
  console.log(timesLine('  category switch', r.switch, TARGETS.switch));
  console.log(`  first A–Z order of the whole list: ${ms(r.firstAz)}; target under ${TARGETS.sort} ms: ${verdict(r.firstAz, TARGETS.sort)}`);
  console.log(`  A–Z order again: ${ms(r.againAz)}; target under ${TARGETS.open} ms: ${verdict(r.againAz, TARGETS.open)}`);
  console.log(timesLine('  focus move between cards', r.move, TARGETS.move));
  console.log(timesLine('  focus move with the work it leaves for its frame', r.moveFrame, TARGETS.move));
  console.log(`  cards in the document at most: ${r.cardsAtMost}; focus ends on card ${r.focusAfter}${r.fineClock ? '' : ' (coarse clock)'}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchSmartGrid({ print: true });
}
