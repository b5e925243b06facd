// What the catalogue model costs after a load, against reading the load
// itself: 20 000 channels, 60 000 movies and 15 000 series of 10 episodes,
// as the panel sends them. The model's part is the visible lists and the id
// index with the lock closed, then again with it open. Each round parses
// fresh lists, so no memo of an earlier round helps. Run directly to print
// the figures; `benchCatalogue()` returns them (milliseconds, medians).
import { tsLoader, minimalWorld, median, figure, figureLine } from './bench-kit.mjs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';

const SIZES = { channels: 20_000, movies: 60_000, series: 15_000, episodes: 10 };
const ROUNDS = 7;
// The model may cost at most half of reading the answers.
const MODEL_TARGET = 0.5;

// A steady catalogue: the same text every run, a few hundred genres, one in
// twenty-five of them adult, as in the lists we see.
function genres(n, word) {
  return Array.from({ length: n }, (_, i) => (i % 25 === 7 ? 'XXX Adultos ' + i : word + ' ' + i));
}

/** The panel answers as texts: the same every run. */
export function catalogue() {
  const gm = genres(200, 'Filmes');
  const gs = genres(120, 'Séries');
  const gc = genres(80, 'Canais');
  const host = 'http://provedor.example:8080';
  const U = '__U0__/~tlv~';
  const movies = [];
  for (let i = 0; i < SIZES.movies; i++) {
    movies.push({
      id: 'm' + i, type: 'movie', title: 'Filme número ' + i, year: 1990 + (i % 35), genre: gm[i % gm.length], gi: i % gm.length,
      poster: 'https://image.tmdb.org/t/p/w342/p' + i + '.jpg', plot: '', added: 1_700_000_000 + i, tmdb: i,
      stream: host + '/movie/' + U + '/' + i + '.mp4', rating: (i % 50) / 5,
    });
  }
  const series = [];
  for (let i = 0; i < SIZES.series; i++) {
    const id = 's' + i;
    const episodes = [];
    for (let k = 0; k < SIZES.episodes; k++) {
      episodes.push({ id: 'e' + (i * 100 + k), title: 'Episódio ' + (k + 1), season: 1 + (k >> 2), number: k + 1, seriesId: id, stream: host + '/series/' + U + '/' + (i * 100 + k) + '.mkv' });
    }
    series.push({
      id, type: 'series', name: 'Série ' + i, title: 'Série ' + i, year: 2000 + (i % 25), genre: gs[i % gs.length], gi: i % gs.length,
      poster: 'https://image.tmdb.org/t/p/w342/s' + i + '.jpg', plot: '', added: 1_700_000_000 + i, tmdb: i, episodes, seasons: 3,
    });
  }
  const channels = [];
  for (let i = 0; i < SIZES.channels; i++) {
    channels.push({
      id: 'c' + i, type: 'live', name: 'Canal ' + i + ' HD', genre: gc[i % gc.length], gi: i % gc.length, number: 101 + i,
      poster: 'http://logos.example/' + i + '.png', stream: host + '/live/' + U + '/' + i + '.ts', now: '', next: '', progress: 0,
    });
  }
  return { movies: JSON.stringify(movies), series: JSON.stringify(series), channels: JSON.stringify(channels) };
}

export async function benchCatalogue(opts = {}) {
  const print = opts.print ?? false;
  const server = await tsLoader();
  try {
    const { createScreens } = await server.ssrLoadModule('/src/screens/index.ts');
    const texts = catalogue();
    const parse = [];
    const closed = [];
    const open = [];
    const coldOpen = [];
    let count = 0;
    // One warm-up round first, untimed: parse and model alike then run warm, in turn, round after round.
    for (let r = -1; r < ROUNDS; r++) {
      const keep = r >= 0;
      let t = performance.now();
      const lists = { movies: JSON.parse(texts.movies), series: JSON.parse(texts.series), channels: JSON.parse(texts.channels) };
      if (keep) parse.push(performance.now() - t);

      const w = minimalWorld();
      w.Screens = createScreens(w);
      const S = w.Screens;
      t = performance.now();
      S.m.setCatalogue(lists);
      if (keep) closed.push(performance.now() - t);
      t = performance.now();
      S.adultUnlock();
      if (keep) open.push(performance.now() - t);
      // Something the index must answer, so no step is optimised away.
      count = S.find('e' + (SIZES.series - 1) * 100) ? S.data.movies.length : -1;

      // A page whose lock is opened before the lists arrive: the index alone, from scratch.
      const lists2 = { movies: JSON.parse(texts.movies), series: JSON.parse(texts.series), channels: JSON.parse(texts.channels) };
      const w2 = minimalWorld();
      w2.Screens = createScreens(w2);
      w2.Screens.adultUnlock();
      t = performance.now();
      w2.Screens.m.setCatalogue(lists2);
      if (keep) coldOpen.push(performance.now() - t);
    }
    const figures = {
      parseMs: median(parse),
      closedMs: median(closed),
      openMs: median(open),
      coldOpenMs: median(coldOpen),
      modelMs: median(closed.map((c, i) => c + open[i])),
      visibleMoviesLocked: count,
    };
    figures.ratio = figures.modelMs / figures.parseMs;
    figures.figures = [figure('Catalogue model over JSON.parse of the same answers', figures.ratio, { atMost: MODEL_TARGET, unit: 'x', how: `medians of ${ROUNDS} interleaved rounds` })];
    if (print) {
      const ms = (x) => x.toFixed(1) + ' ms';
      console.log(`catalogue: ${SIZES.channels} channels, ${SIZES.movies} movies, ${SIZES.series} series × ${SIZES.episodes} episodes; medians of ${ROUNDS} rounds after one warm-up`);
      console.log(`  JSON.parse of the panel answers   ${ms(figures.parseMs)}`);
      console.log(`  model, lock closed (filter+index) ${ms(figures.closedMs)}`);
      console.log(`  model, lock then opened           ${ms(figures.openMs)}  (visible lists are the complete ones; index shared)`);
      console.log(`  model, lists loaded with it open  ${ms(figures.coldOpenMs)}`);
      console.log(`  model total                       ${ms(figures.modelMs)}`);
      console.log('  ' + figureLine(figures.figures[0]));
    }
    return figures;
  } finally {
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchCatalogue({ print: true });
}
