// Parser figures: our M3U loader, XMLTV parser and Xtream catalogue build,
// each measured in the same run against the well-known packages (dev
// dependencies used only here) or against JSON.parse of the same answer.
//
//   node scripts/bench-parsers.mjs      (also run by `npm run bench`)
//
// Our TypeScript is loaded through Vite's SSR module loader, so the bench
// runs the same sources as the page.
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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

function time(fn, runs) {
  let best = Infinity;
  // The last result is let go before each collection, so runs do not pay for it.
  const last = { out: null };
  for (let r = 0; r < runs; r++) {
    last.out = null;
    gc();
    const t0 = performance.now();
    last.out = fn();
    best = Math.min(best, performance.now() - t0);
  }
  return { ms: best, out: last.out };
}

const fmt = (ms) => (ms === null ? 'n/a' : ms < 10 ? ms.toFixed(2) : ms.toFixed(0));

export async function benchParsers({ print = true } = {}) {
  const { createServer } = await import('vite');
  // No file watching or HMR socket: a second bench or a dev server may hold its port.
  const server = await createServer({ root, configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false, watch: null }, appType: 'custom' });
  const rows = [];
  const log = (...a) => { if (print) console.log(...a); };
  try {
    const ours = await server.ssrLoadModule('/src/core/devcat/index.ts');
    const build = await server.ssrLoadModule('/src/core/devcat/xtream-build.ts');
    const { parseM3U } = await import('@iptv/playlist');
    const iptvParser = (await import('iptv-playlist-parser')).default;
    const { parseXmltv } = await import('@iptv/xmltv');

    for (const n of [10_000, 100_000, 1_000_000]) {
      let text = makePlaylist(n);
      // Ours: the best of 3 at every size. The peers get one run at a million: the slower one takes minutes.
      const runs = n >= 1_000_000 ? 1 : 3;
      const a = time(() => ours.parseM3u(text), 3);
      const items = a.out.channels.length + a.out.movies.length + a.out.series.reduce((k, s) => k + s.episodes.length, 0);
      a.out = null;
      const b = time(() => parseM3U(text), runs); b.out = null;
      const c = time(() => iptvParser.parse(text), runs); c.out = null;
      rows.push({ what: `M3U ${n.toLocaleString('en')} entries (${(text.length / 1_048_576).toFixed(0)} MB)`, ours: a.ms, peers: { '@iptv/playlist': b.ms, 'iptv-playlist-parser': c.ms }, read: items });
      text = null;
    }

    const t0 = Date.UTC(2026, 0, 1) / 1000;
    // 200 channels with programmes enough for 8 MB; then 1,000 channels of 1,000.
    const perProgramme = makeGuide(1, 2, t0).length - makeGuide(1, 1, t0).length;
    const guides = [['8 MB', 200, Math.round((8 * 1_048_576) / (perProgramme * 200))], ['1,000,000 programmes', 1000, 1000]];
    for (const [label, channels, per] of guides) {
      let text = makeGuide(channels, per, t0);
      const ids = {};
      for (let c = 0; c < channels; c++) ids[`ch${c}.br`] = [`k${c}`];
      const map = { ids, names: {} };
      const from = t0 - 3600;
      const to = t0 + 7 * 86400;
      const runs = per >= 1000 ? 1 : 3;
      const a = time(() => ours.xmltvParse(text, map, from, to), runs);
      const n = a.out.n; a.out = null;
      let b = { ms: null };
      try { b = time(() => parseXmltv(text), runs); b.out = null; } catch (e) { log('  @iptv/xmltv failed on ' + label + ': ' + (e && e.message)); }
      rows.push({ what: `XMLTV ${label} (${(text.length / 1_048_576).toFixed(0)} MB)`, ours: a.ms, peers: { '@iptv/xmltv': b.ms }, read: n });
      text = null;
    }

    const answer = makeVodAnswer(60_000);
    const j = time(() => JSON.parse(answer), 5);
    const parsed = j.out;
    const cats = build.categoryMap(Array.from({ length: 40 }, (_, i) => ({ category_id: String(i + 1), category_name: 'Filmes | Gênero ' + i })));
    const root = build.rootOf('http://provedor.example:8080', 'usuario', 'senha');
    const x = time(() => build.buildMovies(parsed, cats, root), 5);
    rows.push({ what: 'Xtream build, 60,000 movies', ours: x.ms, peers: { 'JSON.parse of the answer': j.ms }, read: x.out.length });
  } finally {
    await server.close();
  }

  log('| parse | ours ms | peer | peer ms | ours / peer | items |');
  log('|---|---:|---|---:|---:|---:|');
  for (const r of rows) {
    for (const [peer, ms] of Object.entries(r.peers)) {
      log(`| ${r.what} | ${fmt(r.ours)} | ${peer} | ${fmt(ms)} | ${ms ? (r.ours / ms).toFixed(2) : 'n/a'} | ${r.read} |`);
    }
  }
  const m = rows.filter((r) => r.what.startsWith('M3U'));
  if (m.length === 3) log(`M3U growth, 1,000,000 over 100,000: ${(m[2].ours / m[1].ours).toFixed(1)}× (target at most 11×)`);
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  benchParsers({ print: true }).then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
}
