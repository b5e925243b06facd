// The local panel's catalogue: the demo data of the app, served the way a
// panel serves a provider list. Stream addresses become long-form provider
// addresses on this server (/live|movie|series/<user>/<pass>/<id>.<ext>),
// so the app's credential stripping, guide keys and sync keys all apply.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { generatedTitles, GENERATED_FROM } from './generated.mjs';

const DATA = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/core/demo/data.json', import.meta.url)), 'utf8'));

export const LIST_USER = 'demo';
export const LIST_PASS = 'demo';

const fold = (s) => String(s ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
/** Provider stream ids: channels 1001…, movies 2001…, episodes 3001… */
const streamIds = new Map();
DATA.channels.forEach((c, i) => streamIds.set(c.id, 1001 + i));
DATA.movies.forEach((m, i) => streamIds.set(m.id, 2001 + i));
let ep = 3001;
for (const s of DATA.series) for (const e of s.episodes) streamIds.set(e.id, ep++);

const ext = (stream) => (String(stream).endsWith('.m3u8') ? 'm3u8' : String(stream).endsWith('.mp4') ? 'mp4' : 'ts');
/** What the sample media behind a stream id is. */
const mediaById = new Map();
for (const it of [...DATA.channels, ...DATA.movies, ...DATA.series.flatMap((s) => s.episodes)]) mediaById.set(String(streamIds.get(it.id)), ext(it.stream));

/** Fictional movie-database ids, so cast shards have something to say (m7 → 1287, shard m-007). */
export const tmdbOf = (it) => (it.type === 'series' ? 500 : 1280) + Number(String(it.id).slice(1));

function streamUrl(site, kind, it) {
  return `${site}/${kind}/${LIST_USER}/${LIST_PASS}/${streamIds.get(it.id)}.${ext(it.stream)}`;
}

/** Generated movies play the sample playlist under stream ids from here. */
const GENERATED_STREAM = 900000;

export function mediaFor(streamId, wanted) {
  const e = mediaById.get(String(streamId)) ?? (Number(streamId) >= GENERATED_STREAM ? 'm3u8' : undefined);
  return e === undefined ? null : wanted || e;
}

/** With `live`, the channels play the live HLS of that stream server under provider-style addresses. */
export function channels(site, live = '') {
  return DATA.channels.map((c) => ({
    ...c,
    stream: live ? `${live}/live/${LIST_USER}/${LIST_PASS}/${streamIds.get(c.id)}.m3u8` : streamUrl(site, 'live', c),
  }));
}

const generatedStream = (site) => (id) =>
  `${site}/movie/${LIST_USER}/${LIST_PASS}/${GENERATED_STREAM + Number(id.slice(1)) - GENERATED_FROM}.m3u8`;

/** The demo movies, then `extra` generated ones. */
export function movies(site, extra = 0) {
  const own = DATA.movies.map(({ altStream, ...m }) => ({ ...m, tmdb: tmdbOf(m), stream: streamUrl(site, 'movie', m) }));
  return extra > 0 ? own.concat(generatedTitles('movies', extra, generatedStream(site))) : own;
}

function episodesOf(site, s) {
  return s.episodes.map(({ altStream, ...e }) => ({ ...e, stream: streamUrl(site, 'series', e) }));
}

/** Series as a panel sends them, episodes read later through the panel (`_pe`); then `extra` generated ones. */
export function series(extra = 0) {
  const own = DATA.series.map(({ episodes, ...s }) => ({ ...s, tmdb: tmdbOf(s), episodes: [], seasons: s.seasons, _pe: 1 }));
  return extra > 0 ? own.concat(generatedTitles('series', extra, () => '')) : own;
}

/** A generated series has no episodes: an empty list, not an unknown series. */
export function episodes(site, sid) {
  const s = DATA.series.find((x) => x.id === sid);
  if (s) return episodesOf(site, s);
  return /^s\d+$/.test(String(sid)) && Number(String(sid).slice(1)) >= GENERATED_FROM ? [] : null;
}

const titles = () => [...DATA.movies, ...DATA.series];
const byId = (id) => titles().find((t) => t.id === id);
const byTitle = (t) => (t ? titles().find((x) => fold(x.title) === fold(t)) : undefined);
const result = (it) => ({ type: it.type === 'series' ? 'series' : 'movie', title: it.title, original: it.title, year: it.year, rating: it.rating, genres: DATA.genres[it.id] ?? [] });

/** The title a stream address (restored by the app) or a title text names. */
export function titleFor(site, u, t) {
  const m = /\/(movie|series)\/[^/]+\/[^/]+\/(\d+)\./.exec(String(u ?? ''));
  if (m) {
    const id = Number(m[2]);
    for (const [k, v] of streamIds) {
      if (v !== id) continue;
      const it = byId(k) ?? DATA.series.find((s) => s.episodes.some((e) => e.id === k));
      if (it) return it;
    }
  }
  return byTitle(t);
}

export function info(site, it) {
  if (!it) return {};
  const director = (DATA.people.find((p) => p.titles.includes(it.id) && /Diretor/.test(p.k)) ?? {}).n;
  const rec = { title: it.title, plot: it.plot, rating: it.rating, backdrop: '', duration: it.duration ?? 0, ...(director ? { director } : {}) };
  if (it.type === 'series') {
    rec.episodes = {};
    rec.se = {};
    for (const e of it.episodes) {
      const x = { title: e.title, plot: e.plot, duration: e.duration, image: '' };
      rec.episodes[String(streamIds.get(e.id))] = x;
      rec.se[`S${e.season}E${e.number}`] = x;
    }
  }
  return rec;
}

export const extra = (key, t) => { const it = byId(key) ?? byTitle(t); return it ? DATA.extras[it.id] ?? {} : {}; };

export function like(t) {
  const it = byTitle(t);
  if (!it) return [];
  const mine = DATA.genres[it.id] ?? [];
  return titles().filter((x) => x.id !== it.id && (DATA.genres[x.id] ?? []).some((g) => mine.includes(g))).map(result);
}

export function discover(a, genres) {
  const kind = a === 'series' || a === 'tv' ? 'series' : 'movie';
  const want = genres.map(Number).filter(Number.isFinite);
  return titles().filter((x) => x.type === kind && (!want.length || (DATA.genres[x.id] ?? []).some((g) => want.includes(g)))).map(result);
}

export const pack = (key) => (DATA.packs[fold(key)] ?? []).map(byId).filter(Boolean).map((x) => [x.title, x.title, x.year, DATA.genres[x.id] ?? []]);

export function suggest(q) {
  const words = fold(q).split(/[^a-z0-9]+/).filter(Boolean);
  return words.length ? DATA.people.filter((p) => words.every((w) => fold(p.n).includes(w))).map((p) => ({ id: p.id, n: p.n, img: '', k: p.k })) : [];
}

export function credits(id, n) {
  const p = DATA.people.find((x) => x.id === Number(id)) ?? DATA.people.find((x) => fold(x.n) === fold(n));
  return p ? p.titles.map(byId).filter(Boolean).map(result) : [];
}

export const trending = () => titles().filter((_, i) => i % 2 === 0).slice(0, 10).map((x) => ({ ...result(x), backdrop: '', plot: x.plot }));

/** A shard "m-007": movie-database id → [[name, picture path]]. */
export function shard(name) {
  const m = /^([ms])-(\d{3})$/.exec(name);
  if (!m) return null;
  const out = {};
  for (const it of m[1] === 's' ? DATA.series : DATA.movies) {
    const id = tmdbOf(it);
    if (id % 256 !== Number(m[2])) continue;
    const cast = (DATA.extras[it.id]?.cast ?? []).map((c) => [c.n, '']);
    if (cast.length) out[id] = cast;
  }
  return out;
}

/** Guide entries of a channel between two times (Unix seconds): its now and next texts around the current slot. */
export function guide(streamId, fromSec, toSec) {
  const idx = Number(streamId) - 1001;
  const ch = DATA.channels[idx];
  if (!ch || !Number.isInteger(idx)) return [];
  const slot = 5400;
  const current = Math.floor(Date.now() / 1000 / slot);
  const fillers = ['Reprise: ' + ch.now, 'Especial ' + ch.genre, 'Edição Extra', 'Revista ' + ch.genre];
  const out = [];
  for (let k = Math.floor(fromSec / slot); k * slot < toSec && out.length < 120; k++) {
    const d = k - current;
    const title = d === 0 ? ch.now : d === 1 ? ch.next : fillers[(((d + idx) % 4) + 4) % 4];
    out.push({ title, desc: d === 0 ? ch.desc : '', start: k * slot, end: (k + 1) * slot });
  }
  return out;
}

export const channelCount = () => DATA.channels.length;
export const channelName = (streamId) => DATA.channels[Number(streamId) - 1001]?.name;
