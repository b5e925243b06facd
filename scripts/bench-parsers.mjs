// Parser figures: our M3U loader, XMLTV parser and Xtream catalogue build,
// each measured in the same run against the well-known packages (dev
// dependencies used only here) or against JSON.parse of the same answer.
//
//   node scripts/bench-parsers.mjs      (also run by `npm run bench`)
//
// Our side is built from the sources as the page's build makes its modern
// bundle (its target and minifier settings, one bundle), as the peers run as
// their packages ship: the dev server's module loader reads every import
// through a getter, a cost no page pays.
import { execFileSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { figure, figureLine, interleaved, median } from './bench-kit.mjs';

// A collection between measurements, so no parser pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GROUPS = ['Esportes', 'Notícias', 'FILMES | Ação', 'Filmes: Drama', 'Séries | Comédia', 'Infantil', 'Documentários', 'Canais | Abertos'];

/** A playlist of n entries: mostly channels, then movies and series episodes, as provider lists are. */
export function makePlaylist(n) {
  const parts = ['#EXTM3U x-tvg-url="http://guia.example/xmltv.xml"\n'];
  for (let i = 0; i < n; i++) {
    const g = GROUPS[i % GROUPS.length];
    const kind = i % 10 < 4 ? 'live' : i % 10 < 8 ? 'movie' : 'series';
    const name = kind === 'series' ? `Série ${i % 997} S0${1 + (i % 3)}E${1 + (i % 20)}` : kind === 'movie' ? `Filme número ${i} (20${10 + (i % 15)})` : `Canal ${i} HD`;
    const ext = kind === 'live' ? 'ts' : 'mp4';
    parts.push(`#EXTINF:-1 tvg-id="c${i}.br" tvg-name="${name}" tvg-logo="http://img.example/logos/${i}.png" group-title="${g}",${name}\n`
      + `http://provedor.example:8080/${kind}/usuario/senha/${100000 + i}.${ext}\n`);
  }
  return parts.join('');
}

/** An XMLTV guide of `channels` channels and `perChannel` programmes each, from `t0` (Unix seconds). */
export function makeGuide(channels, perChannel, t0) {
  const pad = (v) => String(v).padStart(2, '0');
  const stamp = (t) => { const d = new Date(t * 1000); return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`; };
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="bench">\n'];
  for (let c = 0; c < channels; c++) parts.push(`<channel id="ch${c}.br"><display-name>Canal ${c} HD</display-name><icon src="http://img.example/${c}.png"/></channel>\n`);
  for (let c = 0; c < channels; c++) {
    for (let p = 0; p < perChannel; p++) {
      const s = t0 + p * 1800;
      parts.push(`<programme start="${stamp(s)}" stop="${stamp(s + 1800)}" channel="ch${c}.br"><title lang="pt">Programa ${p} &amp; companhia</title><desc lang="pt">Episódio ${p} do canal ${c}: notícias, esportes e entrevistas.</desc><category lang="pt">Variedades</category></programme>\n`);
    }
  }
  parts.push('</tv>\n');
  return parts.join('');
}

/** A get_vod_streams answer of n movies. */
export function makeVodAnswer(n) {
  const rows = [];
  for (let i = 0; i < n; i++) {
    rows.push({ num: i + 1, name: `Filme ${i} (20${10 + (i % 15)})`, stream_type: 'movie', stream_id: 200000 + i, stream_icon: `http://img.example/p/${i}.jpg`, rating: '7.1', rating_5based: 3.5, added: String(1700000000 + i), category_id: String(1 + (i % 40)), container_extension: i % 7 ? 'mp4' : 'mkv', custom_sid: '', direct_source: '', tmdb: String(1000 + i) });
  }
  return JSON.stringify(rows);
}

// Runs per side: more at 10,000 entries, where one run is short and the median steadier.
// The larger M3U rows take nine: their figures sit near their targets, and a
// slow spell of a few seconds on this machine moved a median of five by a tenth.
const RUNS = { small: 11, large: 5, largeM3u: 9 };
// @iptv/playlist takes about ten minutes on a million entries: one run there, no warm-up at that size.
const SLOW_PEER = '@iptv/playlist';
const M3U_SIZES = [10_000, 100_000, 1_000_000];
// Untimed parses before the timed one, in each process of an M3U row: the
// first ones run while the engine compiles the parser. A list of 10,000 takes
// more of them to reach the steady time, on both sides: ours takes about the
// same after two and after ten, with less spread; @iptv/playlist takes 47 ms
// after two and about 80 ms after ten.
const m3uWarm = (n) => (n <= 10_000 ? 10 : 2);
const TARGETS = {
  '@iptv/playlist': 0.5,
  'iptv-playlist-parser': 0.2,
  '@iptv/xmltv': 0.5,
  'JSON.parse of the answer': 1,
};
const GROWTH_TARGET = 10.5;

const fmt = (ms) => (ms === null || !Number.isFinite(ms) ? 'n/a' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0));

/** The median row of one comparison: ours against each peer, with runs, best-of and the items each side built. */
function compare(what, sides, runs, count) {
  const got = interleaved(sides, runs, { gc, count });
  const ours = got.get('ours');
  return { what, ours, peers: sides.filter((s) => s.name !== 'ours').map((s) => ({ name: s.name, ...got.get(s.name) })) };
}

/** Items built: ours counts channels, movies and episodes; the peers their entries. */
const m3uCount = (name, r) => (name === 'ours' ? r.channels.length + r.movies.length + r.series.reduce((k, x) => k + x.episodes.length, 0)
  : name === SLOW_PEER ? r.channels.length : r.items.length);

/** One of the modules `shippedParsers` built into outDir. */
const builtModule = (outDir, name) => import(pathToFileURL(join(outDir, name + '.mjs')).href);

/** The M3U parse of one side, loaded in this process: ours from the folder of the built modules. */
async function m3uParser(name, outDir) {
  if (name === 'ours') {
    const m = await builtModule(outDir, 'devcat');
    return (text) => m.parseM3u(text);
  }
  if (name === SLOW_PEER) {
    const { parseM3U } = await import('@iptv/playlist');
    return (text) => parseM3U(text);
  }
  const p = (await import('iptv-playlist-parser')).default;
  return (text) => p.parse(text);
}

/** One parse of an n-entry list by one side, timed after `warm` untimed ones: the run of one process started by `m3uRows`. */
async function timedParse(name, outDir, n, warm) {
  const parse = await m3uParser(name, outDir);
  const text = makePlaylist(n);
  for (let i = 0; i < warm; i++) { gc(); parse(text); }
  gc();
  const t0 = performance.now();
  const r = parse(text);
  return { ms: performance.now() - t0, count: m3uCount(name, r), mb: text.length / 1_048_576 };
}

/**
 * The M3U rows. Every timed run is a process of its own, which makes its
 * list, parses it untimed (`m3uWarm`) and then once timed; the sides and
 * the sizes take turns, round after round. In one process each parse ran
 * in the heap the parses before it left, and each side paid for the others
 * in its own way: at 100,000 entries ours took a quarter longer there than
 * in a process of its own and iptv-playlist-parser a seventh longer. The
 * growth figure, from two rows minutes apart, also carried the machine's
 * drift between them.
 */
function m3uRows(outDir) {
  const sidesAt = (n) => [
    { name: 'ours' },
    { name: SLOW_PEER, ...(n >= 1_000_000 ? { runs: 1, warm: 0 } : {}) },
    { name: 'iptv-playlist-parser' },
  ];
  const runsAt = (n) => (n <= 10_000 ? RUNS.small : RUNS.largeM3u);
  const got = new Map(M3U_SIZES.map((n) => [n, new Map(sidesAt(n).map((s) => [s.name, { times: [], count: undefined, mb: 0 }]))]));
  const once = (name, n, warm) => JSON.parse(execFileSync(process.execPath, [fileURLToPath(import.meta.url), '--timed-parse', name, outDir, String(n), String(warm)], { encoding: 'utf8' }));
  for (let ran = true; ran;) {
    ran = false;
    for (const n of M3U_SIZES) {
      for (const s of sidesAt(n)) {
        const o = got.get(n).get(s.name);
        if (o.times.length >= (s.runs ?? runsAt(n))) continue;
        const r = once(s.name, n, s.warm ?? m3uWarm(n));
        o.times.push(r.ms);
        o.count = r.count;
        o.mb = r.mb;
        ran = true;
      }
    }
  }
  const summary = (o) => ({ times: o.times, count: o.count, median: median(o.times), best: Math.min(...o.times), runs: o.times.length });
  return M3U_SIZES.map((n) => {
    const sides = got.get(n);
    const what = `M3U ${n.toLocaleString('en')} entries (${sides.get('ours').mb.toFixed(0)} MB)`;
    const peers = [...sides].filter(([name]) => name !== 'ours').map(([name, o]) => ({ name, ...summary(o) }));
    return { what, ours: summary(sides.get('ours')), peers, kind: 'm3u', n };
  });
}

/** The parser modules as the page's build compiles them: its target and minifier settings, bundled, into a folder of their own. */
async function shippedParsers(outDir) {
  const vite = await import('vite');
  const page = (await vite.loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(root, 'vite.config.ts'), root, 'error'))?.config.build ?? {};
  const target = page.target ?? 'es2017';
  // The page's own output settings: names shortened, code not rewritten (a library build keeps its blanks, which the engine does not mind).
  const minify = page.rolldownOptions?.output?.minify ?? true;
  const entry = { devcat: resolve(root, 'src/core/devcat/index.ts'), xtream: resolve(root, 'src/core/devcat/xtream-build.ts') };
  await vite.build({
    root, configFile: false, logLevel: 'error',
    build: {
      lib: { entry, formats: ['es'], fileName: (_f, name) => name + '.mjs' }, outDir, emptyOutDir: true, copyPublicDir: false, target,
      rolldownOptions: { output: { minify } },
    },
  });
  return { ours: await builtModule(outDir, 'devcat'), build: await builtModule(outDir, 'xtream'), target };
}

export async function benchParsers({ print = true } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'talvorin-bench-parsers-'));
  const rows = [];
  const log = (...a) => { if (print) console.log(...a); };
  try {
    const { ours, build, target } = await shippedParsers(outDir);
    log(`ours: the parser modules built as the page ships them (target ${target})`);
    const { parseXmltv } = await import('@iptv/xmltv');

    rows.push(...m3uRows(outDir));

    const t0 = Date.UTC(2026, 0, 1) / 1000;
    // 200 channels with programmes enough for 8 MB; then 1,000 channels of 1,000.
    const perProgramme = makeGuide(1, 2, t0).length - makeGuide(1, 1, t0).length;
    const guides = [['8 MB', 200, Math.round((8 * 1_048_576) / (perProgramme * 200))], ['1,000,000 programmes', 1000, 1000]];
    for (const [label, channels, per] of guides) {
      let text = makeGuide(channels, per, t0);
      const ids = {};
      for (let c = 0; c < channels; c++) ids[`ch${c}.br`] = [`k${c}`];
      const map = { ids, names: {} };
      // The window holds every programme of the file, so both sides build all of them.
      const from = t0 - 3600;
      const to = t0 + per * 1800 + 3600;
      const count = (r, s) => (s.name === 'ours' ? Object.values(r.out).reduce((k, l) => k + l.length, 0) : r.programmes.length);
      const sides = [
        { name: 'ours', run: () => ours.xmltvParse(text, map, from, to) },
        { name: '@iptv/xmltv', run: () => parseXmltv(text) },
      ];
      rows.push({ ...compare(`XMLTV ${label} (${(text.length / 1_048_576).toFixed(0)} MB)`, sides, RUNS.large, count), kind: 'xmltv' });
      text = null;
    }

    const answer = makeVodAnswer(60_000);
    const cats = build.categoryMap(Array.from({ length: 40 }, (_, i) => ({ category_id: String(i + 1), category_name: 'Filmes | Gênero ' + i })));
    const base = build.rootOf('http://provedor.example:8080', 'usuario', 'senha');
    const parsed = JSON.parse(answer);
    const sides = [
      { name: 'ours', run: () => build.buildMovies(parsed, cats, base) },
      { name: 'JSON.parse of the answer', run: () => JSON.parse(answer) },
    ];
    rows.push({ ...compare('Xtream build, 60,000 movies', sides, RUNS.small, (r) => r.length), kind: 'xtream' });
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }

  const figures = [];
  log('| parse | runs (ours, peer) | ours ms (best) | peer | peer ms (best) | ours / peer, by median | items (ours, peer) |');
  log('|---|---|---:|---|---:|---:|---:|');
  for (const r of rows) {
    for (const p of r.peers) {
      const ratio = r.ours.median / p.median;
      const f = figure(`${r.what}, ours / ${p.name}`, ratio, { atMost: TARGETS[p.name], unit: 'x', how: `medians of ${r.ours.runs} and ${p.runs} interleaved runs` });
      figures.push(f);
      const note = p.runs === 1 ? ' (one run: it takes minutes)' : '';
      log(`| ${r.what} | ${r.ours.runs}, ${p.runs}${note} | ${fmt(r.ours.median)} (${fmt(r.ours.best)}) | ${p.name} | ${fmt(p.median)} (${fmt(p.best)}) | ${ratio.toFixed(2)} (target at most ${TARGETS[p.name]}) ${f.ok ? 'ok' : 'short'} | ${r.ours.count}, ${p.count} |`);
    }
  }
  const m = rows.filter((r) => r.kind === 'm3u');
  if (m.length === 3) {
    const g = figure('M3U growth, 1,000,000 over 100,000 entries', m[2].ours.median / m[1].ours.median, { atMost: GROWTH_TARGET, unit: 'x', digits: 2, how: 'by median, the two sizes in turn' });
    figures.push(g);
    log(figureLine(g));
  }
  return { rows, figures };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [mode, name, outDir, n, warm] = process.argv.slice(2);
  const done = mode === '--timed-parse'
    ? timedParse(name, outDir, Number(n), Number(warm)).then((r) => console.log(JSON.stringify(r)))
    : benchParsers({ print: true });
  done.then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
}
