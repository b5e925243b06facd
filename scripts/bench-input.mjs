// Figures for hostile input: lists and guides built to make a parser do
// quadratic work (one address repeated, one stream id on every row, a
// million "&", thousands of unclosed channels). Each line prints the median
// time and the target it must stay under.
//
//   node scripts/bench-input.mjs      (also run by `npm run bench`)
import { pathToFileURL } from 'node:url';
import { tsLoader, interleaved, median, figure } from './bench-kit.mjs';

const RUNS = 5;

/** Medians of 5 runs each after a warm-up; a list and its plain twin in turn. */
function timed(fn, plain) {
  const sides = [{ name: 'hostile', run: fn }];
  if (plain) sides.push({ name: 'plain', run: plain });
  const got = interleaved(sides, RUNS);
  return { ms: got.get('hostile').median, plain: plain ? got.get('plain').median : undefined };
}

function medianOf(fn) {
  fn();
  const t = [];
  for (let i = 0; i < RUNS; i++) { const t0 = performance.now(); fn(); t.push(performance.now() - t0); }
  return median(t);
}

const fmt = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(0));

export async function benchInput({ print = true } = {}) {
  const server = await tsLoader();
  const log = (...a) => { if (print) console.log(...a); };
  const rows = [];
  try {
    const { parseM3u } = await server.ssrLoadModule('/src/core/devcat/m3u.ts');
    const build = await server.ssrLoadModule('/src/core/devcat/xtream-build.ts');
    const { xmltvParse } = await server.ssrLoadModule('/src/core/devcat/guide/parse.ts');
    const { xmlText } = await server.ssrLoadModule('/src/core/devcat/guide/xml.ts');

    // Beside each repeated list, the same list without repeats: what the repeats themselves cost is the difference.
    const n = 100_000;
    const entry = (i) => '#EXTINF:-1 group-title="Filmes",Filme\nhttp://provedor.example/movie/u/p/' + i + '.mp4\n';
    const playlist = '#EXTM3U\n' + entry(1).repeat(n);
    const distinct = '#EXTM3U\n' + Array.from({ length: n }, (_, i) => entry(i)).join('');
    rows.push({ what: 'M3U, one address repeated 100,000 times', ...timed(() => parseM3u(playlist), () => parseM3u(distinct)), target: 200 });

    const answer = Array.from({ length: n }, (_, i) => ({ stream_id: 7, name: 'Canal ' + i, category_id: '1' }));
    const answerDistinct = answer.map((r, i) => ({ ...r, stream_id: i }));
    const root = build.rootOf('http://provedor.example', 'u', 'p');
    rows.push({ what: 'Xtream, one stream_id on 100,000 rows', ...timed(() => build.buildChannels(answer, new Map(), root), () => build.buildChannels(answerDistinct, new Map(), root)), target: 200 });

    const amps = '&'.repeat(1_000_000);
    rows.push({ what: 'XMLTV text of 1,000,000 "&"', ms: medianOf(() => xmlText(amps)), target: 200 });

    const unclosed = '<tv>' + Array.from({ length: 5000 }, (_, i) => `<channel id="c${i}"><display-name>Canal ${i}</display-name>\n`).join('') + '</tv>';
    const names = { canal1: ['k1'] };
    rows.push({ what: 'XMLTV, 5,000 unclosed channels', ms: medianOf(() => xmltvParse(unclosed, { ids: {}, names }, 0, 2e9)), target: 200 });
  } finally {
    await server.close();
  }
  // For the repeated lists the target holds for what the repeats add.
  log(`| hostile input (medians of ${RUNS}) | ms | same size, no repeats, ms | measured against the target, ms | target ms |`);
  log('|---|---:|---:|---:|---:|');
  const figures = [];
  for (const r of rows) {
    const own = r.plain === undefined ? r.ms : Math.max(0, r.ms - r.plain);
    const f = figure('Hostile input, ' + r.what + (r.plain === undefined ? '' : ', what the repeats add'), own, { under: r.target, how: `median of ${RUNS}` });
    figures.push(f);
    log(`| ${r.what} | ${fmt(r.ms)} | ${r.plain === undefined ? '' : fmt(r.plain)} | ${fmt(own)} | under ${r.target} ${f.ok ? 'ok' : 'short'} |`);
  }
  return { rows, figures };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchInput({ print: true }).then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
}
