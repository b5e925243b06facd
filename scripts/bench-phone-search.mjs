// The phone search at the size of real lists: 60 000 movies, 15 000 series
// and 20 000 channels, in headless Chromium with a phone's screen and touch.
// Each keystroke of a six-letter query typed letter by letter, timed inside
// the page from the field's input event to the end of the layout of the
// drawn results: the three searches and the tabs, channel rows and posters
// of "Tudo", which the input event draws at once. Each round types another
// word, so no earlier answer is reused. Run
// directly to print the figures; `benchPhoneSearch()` returns them
// (milliseconds).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, median, onDemoHome, quantile } from './bench-kit.mjs';

const SIZES = { movies: 60_000, series: 15_000, channels: 20_000 };
const QUERIES = ['cidade', 'sombra', 'guerra', 'viagem', 'perigo', 'cinema', 'destin'];
export const TARGET_MS = 16;
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

const WORDS = ('cidade amor noite ação estação coração verão último primeira guerra sombra luz caminho segredo casa rio mar sol lua ' +
  'fogo vento terra céu inverno tempo história viagem destino memória perigo missão família irmãos vida morte sonho fuga ' +
  'cidadão cidades cinema cão gato rei rainha príncipe lenda herói vingança silêncio grito medo mistério ilha floresta ' +
  'deserto montanha estrada ponte trem navio avião dia manhã tarde madrugada azul vermelho negro branco dourado velho novo').split(' ');

function rng(seed) {
  let s = seed >>> 0;
  return () => { s = (s * 1103515245 + 12345) >>> 0; return s / 4294967296; };
}

function catalogue() {
  const r = rng(7);
  const title = (n) => {
    const parts = [];
    for (let i = 0; i < n; i++) parts.push(WORDS[Math.floor(r() * WORDS.length)]);
    const t = parts.join(' ');
    return t.charAt(0).toUpperCase() + t.slice(1);
  };
  const movies = [];
  for (let i = 0; i < SIZES.movies; i++) movies.push({ id: 'm' + i, type: 'movie', title: title(1 + Math.floor(r() * 4)), year: 1980 + (i % 45), genre: 'Drama' });
  const series = [];
  for (let i = 0; i < SIZES.series; i++) series.push({ id: 's' + i, type: 'series', title: title(1 + Math.floor(r() * 3)), episodes: [], genre: 'Drama' });
  const channels = [];
  for (let i = 0; i < SIZES.channels; i++) channels.push({ id: 'c' + i, type: 'live', name: title(1 + Math.floor(r() * 2)) + (r() < 0.5 ? ' HD' : ''), number: 101 + i });
  return { movies, series, channels };
}

/** One keystroke in the page: the field's text and input event, which draws the results, to the end of their layout. */
const STROKE = `window.__stroke = (text) => {
  const q = document.getElementById('m-q');
  const t0 = performance.now();
  q.value = text;
  q.dispatchEvent(new Event('input', { bubbles: true }));
  document.getElementById('m-sres').getBoundingClientRect();
  document.body.offsetHeight;
  return { ms: performance.now() - t0, posters: document.querySelectorAll('#m-sres .m-po').length, rows: document.querySelectorAll('#m-sres .m-chr').length };
};`;

export async function benchPhoneSearch(opts = {}) {
  const times = [];
  const perLetter = Array.from({ length: 6 }, () => []);
  let last = null;
  const pageOptions = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE_UA };
  await onDemoHome({ query: '?mobile=1&layer=stock', home: '#m-page.m-home', pageOptions }, async (page) => {
    await page.evaluate((lists) => window.Talvorin.Screens.m.setCatalogue(lists), catalogue());
    await page.locator('.m-ab .m-srch').first().tap();
    await page.waitForSelector('#m-q');
    // The keys and indexes are made in slices once the page opens; the user reaches for the first key meanwhile.
    await page.waitForTimeout(3000);
    await page.evaluate(STROKE);
    // A word typed untimed first: the figures are of a page whose code has run.
    for (let i = 1; i <= 6; i++) await page.evaluate((t) => window.__stroke(t), 'missao'.slice(0, i));
    for (const word of QUERIES) {
      await page.evaluate(() => window.__stroke(''));
      for (let i = 1; i <= word.length; i++) {
        const r = await page.evaluate((t) => window.__stroke(t), word.slice(0, i));
        times.push(r.ms);
        perLetter[i - 1].push(r.ms);
        last = r;
      }
    }
  });
  const how = `${times.length} keystrokes of ${QUERIES.length} words`;
  const figures = [
    figure('Phone search, keystroke with results drawn, median', median(times), { under: TARGET_MS, how }),
    figure('Phone search, keystroke with results drawn, 95th percentile', quantile(times, 0.95), { under: TARGET_MS * 2, how }),
  ];
  if (opts.print) {
    const ms = (x) => x.toFixed(2) + ' ms';
    console.log(`phone search: ${SIZES.movies} movies, ${SIZES.series} series, ${SIZES.channels} channels, 390x844 touch`);
    console.log(`  median per letter: ${perLetter.map((l, i) => (i + 1) + ' ' + ms(median(l))).join(', ')}`);
    console.log(`  keystroke median ${ms(median(times))}, p95 ${ms(quantile(times, 0.95))}, slowest ${ms(Math.max(...times))}; target median under ${TARGET_MS} ms`);
    if (last) console.log(`  last keystroke drew ${last.posters} posters and ${last.rows} channel rows`);
  }
  return { medianMs: median(times), figures };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchPhoneSearch({ print: true });
}
