// The football screen at the size of a busy day on a large list: 150 games
// of today against 20,000 channels, in headless Chromium over the demo. The
// first draw comes after a new catalogue (no channel has been read yet, so
// the family index of the list and every game's target are made in it); the
// redraw is the router's second draw after the feed has loaded (every
// target kept). Each is timed inside the page to the end of the layout it
// causes. Run directly to print the figures; `benchFootball()` returns them
// (milliseconds), with `figures` for the closing table.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figure, onDemoHome, stats, TIMED, timesLine } from './bench-kit.mjs';

const CHANNELS = 20_000;
const GAMES = 150;
const ROUNDS = 9;

export const TARGETS = { first: 100, redraw: 20 };

const FAMILIES = ['ESPN', 'SporTV', 'Premiere', 'Band Sports', 'TNT Sports', 'Combate', 'Globo', 'Record', 'Arena Esporte', 'Bola Viva',
  'Campo Aberto', 'Esporte Total', 'Placar TV', 'Gol Mais', 'Rede Futebol', 'Canal do Torcedor', 'Lance TV', 'Estádio HD', 'Jogo Limpo', 'Tribuna'];
const QUALITY = ['FHD', 'HD', 'SD', '4K', '[Alt]', 'H265', ''];
const REGIONS = ['SP', 'RJ', 'MG', 'RS', 'BA', 'PE'];
const GENRES = ['Esportes', 'Futebol', 'Abertos', 'Premium', 'Regionais', 'Notícias', 'Filmes', 'Séries', 'Infantil', 'Documentários'];

/** Sports families in numbers, qualities and regions, streaming event channels, and the rest of a large list. */
function channelList() {
  const out = [];
  let i = 0;
  const add = (name, genre) => { i += 1; out.push({ id: 'c' + i, type: 'live', name, genre, number: 100 + i, stream: 'http://provedor.example/live/u/p/' + i + '.ts' }); };
  for (const f of FAMILIES) {
    for (let n = 1; n <= 6; n++) for (const q of QUALITY) add(`${f} ${n} ${q}`.trim(), 'Esportes');
    for (const r of REGIONS) add(`${f} ${r} HD`, 'Regionais');
  }
  for (let n = 1; n <= 300; n++) add(`Disney+ ${n}${n % 3 ? '' : ' FHD'}`, n % 5 ? 'Eventos Disney+' : 'Eventos');
  for (let n = 1; n <= 200; n++) add(`DAZN ${n}`, 'Eventos DAZN');
  while (out.length < CHANNELS) add(`Canal ${out.length} ${QUALITY[out.length % QUALITY.length]}`.trim(), GENRES[out.length % GENRES.length]);
  return out;
}

function games(now) {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  const start = day.getTime();
  const span = 86_400_000 - 120_000;
  const out = [];
  for (let g = 0; g < GAMES; g++) {
    const live = g % 10 < 2;
    const names = [];
    const k = 1 + (g % 3);
    for (let j = 0; j < k; j++) {
      const f = FAMILIES[(g * 7 + j * 3) % FAMILIES.length];
      names.push(j === 0 && g % 4 === 0 ? f : f + ' ' + (1 + ((g + j) % 6)));
    }
    if (g % 9 === 0) names.splice(0, names.length, g % 2 ? 'Disney+' : 'DAZN');
    if (g % 13 === 0) names.push('Canal Que Não Existe');
    out.push({
      home: 'Mandante ' + g, away: 'Visitante ' + g,
      league: 'Campeonato ' + (g % 12), leagueCrest: g % 2 ? 'http://crest.example/l' + (g % 12) + '.png' : '',
      homeCrest: g % 3 ? 'http://crest.example/h' + g + '.png' : '', awayCrest: '',
      status: live ? 'live' : g % 10 === 9 ? 'finished' : 'scheduled',
      kickoffAt: new Date(start + 60_000 + Math.floor((span * g) / GAMES)).toISOString(),
      ...(live ? { minute: 10 + (g % 80), homeScore: g % 3, awayScore: g % 2 } : {}),
      channels: names.map((name) => ({ name })),
    });
  }
  return { games: out, aliases: [{ names: ['SporTV', 'SPTV'] }, { names: ['Arena Esporte', 'Arena'] }], overrides: { 'Canal Que Não Existe': ['Canal 19990 SD'] } };
}

async function measure(page) {
  await page.evaluate(TIMED);
  await page.evaluate(async ({ list, feed }) => {
    const T = window.Talvorin;
    // The demo answers with this feed.
    window.DEMO.football = () => feed;
    window.__channels = list;
    await T.Screens.footballLoad();
  }, { list: channelList(), feed: games(Date.now()) });
  const first = [];
  const redraw = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t = await page.evaluate(() => {
      const T = window.Talvorin;
      T.App.go('home');
      // A new catalogue: new channel records, read for the first time by the football screen.
      T.Screens.m.setCatalogue({ movies: T.Screens.fullData.movies, series: T.Screens.fullData.series, channels: window.__channels.map((c) => ({ ...c })) });
      const a = window.__timed(() => T.App.go('football'));
      const b = window.__timed(() => T.Screens.footballScreen());
      return [a, b, document.querySelectorAll('#fb-list [data-act="fb-game"]').length];
    });
    if (t[2] !== GAMES) throw new Error('the screen shows ' + t[2] + ' games, not ' + GAMES);
    first.push(t[0]);
    redraw.push(t[1]);
  }
  return { first: stats(first), redraw: stats(redraw), fineClock: await page.evaluate(() => window.crossOriginIsolated) };
}

export async function benchFootball(opts = {}) {
  const r = await onDemoHome({ prepare: (page) => page.route('http://crest.example/**', (route) => route.fulfill({ status: 404, body: '' })) }, measure);
  const how = (st) => `median over ${st.n}`;
  r.figures = [
    figure('Football screen, first draw after a new catalogue, median', r.first.median, { under: TARGETS.first, how: how(r.first) }),
    figure('Football screen, redraw, median', r.redraw.median, { under: TARGETS.redraw, how: how(r.redraw) }),
  ];
  if (opts.print) printFootball(r);
  return r;
}

function printFootball(r) {
  console.log(`Football screen, ${GAMES} games against ${CHANNELS} channels${r.fineClock ? '' : ' (coarse clock)'}`);
  console.log(timesLine('  first draw after a new catalogue', r.first, TARGETS.first));
  console.log(timesLine('  redraw', r.redraw, TARGETS.redraw));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await benchFootball({ print: true });
}
