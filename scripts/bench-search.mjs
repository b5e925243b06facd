// What searching costs on a big list: 60 000 movies, 15 000 series and
// 20 000 channels with varied Portuguese titles. Figures: building the
// search keys of every item and the lists' indexes, and each keystroke
// (movies, series and channels matched) while a 6-letter query is typed
// letter by letter and taken back with Backspace; also a query typed at
// once, with no earlier answer to lean on. Run directly to print;
// `benchSearch()` returns them (milliseconds, medians).
import { tsLoader, minimalWorld, median } from './bench-kit.mjs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';

const SIZES = { movies: 60_000, series: 15_000, channels: 20_000 };
const ROUNDS = 5;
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
    const { keysOf } = await server.ssrLoadModule('/src/screens/search/match.ts');
    const { listIndex } = await server.ssrLoadModule('/src/screens/search/corpus.ts');
    const keys = [];
    const indexes = [];
    const strokes = [];
    const scratch = [];
    let found = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const lists = catalogue(round + 1);
      const w = minimalWorld();
      w.Screens = createScreens(w);
      const S = w.Screens;
      S.m.setCatalogue(lists);

      gc();
      let t = performance.now();
      for (const l of [lists.movies, lists.series, lists.channels]) for (const it of l) keysOf(it);
      const k = performance.now() - t;
      gc();
      t = performance.now();
      for (const l of [S.data.movies, S.data.series, S.data.channels]) listIndex(l);
      keys.push(k);
      indexes.push(performance.now() - t);

      gc();
      const seq = [];
      for (let i = 1; i <= QUERY.length; i++) seq.push(QUERY.slice(0, i));
      for (let i = QUERY.length - 1; i >= 1; i--) seq.push(QUERY.slice(0, i));
      for (const q of seq) {
        t = performance.now();
        const n = S.m.sFilter(S.data.movies, q).length + S.m.sFilter(S.data.series, q).length + S.m.liveSearch(q).length;
        strokes.push(performance.now() - t);
        if (q === QUERY) found = n;
      }
      // A query typed at once (or pasted): no earlier answer to lean on.
      t = performance.now();
      S.m.sFilter(S.data.movies, OTHER);
      S.m.sFilter(S.data.series, OTHER);
      S.m.liveSearch(OTHER);
      scratch.push(performance.now() - t);
    }
    const figures = {
      keysMs: median(keys),
      indexMs: median(indexes),
      keystrokeMs: median(strokes),
      keystrokeMaxMs: Math.max(...strokes),
      scratchMs: median(scratch),
      matches: found,
    };
    figures.withinTarget = figures.keysMs + figures.indexMs <= KEYS_TARGET_MS && figures.keystrokeMs < KEY_TARGET_MS;
    if (print) {
      const ms = (x) => x.toFixed(2) + ' ms';
      console.log(`search: ${SIZES.movies} movies, ${SIZES.series} series, ${SIZES.channels} channels; median of ${ROUNDS} lists`);
      const built = figures.keysMs + figures.indexMs;
      console.log(`  search keys of every item         ${ms(figures.keysMs)}`);
      console.log(`  the three lists' indexes          ${ms(figures.indexMs)}  (keys and indexes ${ms(built)}; target ${KEYS_TARGET_MS} ms${built <= KEYS_TARGET_MS ? '' : ' — MISSED'})`);
      console.log(`  per keystroke, "${QUERY}" and back  ${ms(figures.keystrokeMs)}  (slowest ${ms(figures.keystrokeMaxMs)}; target under ${KEY_TARGET_MS} ms${figures.keystrokeMs < KEY_TARGET_MS ? '' : ' — MISSED'})`);
      console.log(`  "${OTHER}" typed at once           ${ms(figures.scratchMs)}  ("${QUERY}": ${figures.matches} matches)`);
    }
    return figures;
  } finally {
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchSearch({ print: true });
}
