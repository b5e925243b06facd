// What searching costs on a big list: 60 000 movies, 15 000 series and
// 20 000 channels with varied Portuguese titles. Figures: building the
// search keys of every item and the lists' indexes; the first letter typed
// once they are ready; each keystroke (movies, series and channels matched)
// while a 6-letter query is typed letter by letter, and apart from those,
// each Backspace back to its first letter; also a query typed at once, with
// no earlier answer to lean on. Run directly to print; `benchSearch()`
// returns them (milliseconds).
import { tsLoader, minimalWorld, median, quantile, figure, figureLine } from './bench-kit.mjs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

const SIZES = { movies: 60_000, series: 15_000, channels: 20_000 };
const ROUNDS = 7;
const QUERY = 'cidade';
const OTHER = 'sombra';
const KEYS_TARGET_MS = 300;
const KEY_TARGET_MS = 8;

// Words as titles use them, accents included; the query's word is among them.
const WORDS = ('cidade amor noite ação estação coração verão último primeira guerra sombra luz caminho segredo casa rio mar sol lua ' +
  'fogo vento terra céu inverno tempo história viagem destino memória perigo missão família irmãos vida morte sonho fuga ' +
  'cidadão cidades cinema cão gato rei rainha príncipe lenda herói vingança silêncio grito medo mistério ilha floresta ' +
  'deserto montanha estrada ponte trem navio avião dia manhã tarde madrugada azul vermelho negro branco dourado velho novo ' +
  'grande pequeno perdido encontro retorno começo fim parte capítulo código jogo corrida batalha império reino sertão ' +
  'cerrado pantanal praia favela bairro escola hospital delegacia tribunal mercado fazenda castelo torre muralha').split(' ');

function rng(seed) {
  let s = seed >>> 0;
  return () => { s = (s * 1103515245 + 12345) >>> 0; return s / 4294967296; };
}

function title(r, n) {
  const parts = [];
  for (let i = 0; i < n; i++) parts.push(WORDS[Math.floor(r() * WORDS.length)]);
  const t = parts.join(r() < 0.2 ? '-' : ' ');
  return t.charAt(0).toUpperCase() + t.slice(1) + (r() < 0.3 ? ': ' + WORDS[Math.floor(r() * WORDS.length)] : '');
}

function catalogue(seed) {
  const r = rng(seed);
  const movies = [];
  for (let i = 0; i < SIZES.movies; i++) movies.push({ id: 'm' + i, type: 'movie', title: title(r, 1 + Math.floor(r() * 4)), year: 1980 + (i % 45) });
  const series = [];
  for (let i = 0; i < SIZES.series; i++) series.push({ id: 's' + i, type: 'series', title: title(r, 1 + Math.floor(r() * 3)), episodes: [] });
  const channels = [];
  for (let i = 0; i < SIZES.channels; i++) channels.push({ id: 'c' + i, type: 'live', name: title(r, 1 + Math.floor(r() * 2)) + (r() < 0.5 ? ' HD' : ''), number: 101 + i });
  return { movies, series, channels };
}

// A collection before each timed step: the garbage of building the test lists
// must not land in the figures (a real list loads long before anyone types).
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc');

export async function benchSearch(opts = {}) {
  const print = opts.print ?? false;
  const server = await tsLoader();
  try {
    const { createScreens } = await server.ssrLoadModule('/src/screens/index.ts');
    const { listIndex } = await server.ssrLoadModule('/src/screens/search/corpus.ts');
    const keys = [];
    const indexes = [];
    const first = [];
    const forward = [];
    const back = [];
    const perLetter = Array.from({ length: QUERY.length }, () => []);
    const scratch = [];
    let found = 0;
    const stroke = (S, q) => S.m.sFilter(S.data.movies, q).length + S.m.sFilter(S.data.series, q).length + S.m.liveSearch(q).length;
    // A warm-up list first, untimed: the figures are of a page whose code has run.
    for (let round = -1; round < ROUNDS; round++) {
      const lists = catalogue(round + 2);
      const w = minimalWorld();
      w.Screens = createScreens(w);
      const S = w.Screens;
      S.m.setCatalogue(lists);

      // The keys are made into the lists' indexes, which keep them.
      gc();
      let t = performance.now();
      listIndex(S.data.movies, 'titles');
      listIndex(S.data.series, 'titles');
      const k = performance.now() - t;
      t = performance.now();
      listIndex(S.data.channels, 'channels');
      const ix = performance.now() - t;
      if (round >= 0) { keys.push(k); indexes.push(ix); }

      gc();
      // Forward, letter by letter: the first letter has no earlier answer.
      for (let i = 1; i <= QUERY.length; i++) {
        const q = QUERY.slice(0, i);
        t = performance.now();
        const n = stroke(S, q);
        const ms = performance.now() - t;
        if (round < 0) continue;
        if (i === 1) first.push(ms);
        forward.push(ms);
        perLetter[i - 1].push(ms);
        if (q === QUERY) found = n;
      }
      // Backspace back to the first letter.
      for (let i = QUERY.length - 1; i >= 1; i--) {
        t = performance.now();
        stroke(S, QUERY.slice(0, i));
        if (round >= 0) back.push(performance.now() - t);
      }
      // A query typed at once (or pasted): no earlier answer to lean on.
      t = performance.now();
      stroke(S, OTHER);
      if (round >= 0) scratch.push(performance.now() - t);
    }
    const built = median(keys.map((k, i) => k + indexes[i]));
    const how = `over ${ROUNDS} lists`;
    const figures = [
      figure('Search, keys and indexes of every item', built, { atMost: KEYS_TARGET_MS, how: 'median ' + how }),
      figure('Search, first letter after the keys are ready', median(first), { under: KEY_TARGET_MS, how: 'median ' + how }),
      figure('Search, forward keystroke, 95th percentile', quantile(forward, 0.95), { under: KEY_TARGET_MS, how: `${forward.length} keystrokes ${how}` }),
      figure('Search, Backspace, 95th percentile', quantile(back, 0.95), { under: KEY_TARGET_MS, how: `${back.length} keystrokes ${how}` }),
      figure(`Search, "${OTHER}" typed at once`, median(scratch), { under: KEY_TARGET_MS, how: 'median ' + how }),
    ];
    if (print) {
      const ms = (x) => x.toFixed(2) + ' ms';
      console.log(`search: ${SIZES.movies} movies, ${SIZES.series} series, ${SIZES.channels} channels; ${ROUNDS} lists after one warm-up list`);
      console.log(`  keys and indexes of the movies and series ${ms(median(keys))}, of the channels ${ms(median(indexes))} (medians)`);
      console.log('  ' + figureLine(figures[0]));
      console.log('  ' + figureLine(figures[1]));
      console.log(`  forward "${QUERY}", median per letter: ${perLetter.map((l, i) => QUERY.slice(0, i + 1) + ' ' + ms(median(l))).join(', ')}`);
      console.log('  ' + figureLine(figures[2]) + ` (median ${ms(median(forward))}, slowest ${ms(Math.max(...forward))})`);
      console.log('  ' + figureLine(figures[3]) + ` (median ${ms(median(back))}, slowest ${ms(Math.max(...back))})`);
      console.log('  ' + figureLine(figures[4]) + ` ("${QUERY}": ${found} matches)`);
    }
    return { keysMs: median(keys), indexMs: median(indexes), firstMs: median(first), matches: found, figures };
  } finally {
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchSearch({ print: true });
}
