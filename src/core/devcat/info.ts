// Episodes of a series and title information, read from the provider when a
// page asks for them. Each series is read once; a failure is forgotten so
// the next visit tries again.

import type { CatalogueItem, EpisodeSummary, ProviderInfo } from '../catalogue/item';
import type { ProviderError, XtreamSource } from './types';
import { type Ctx, sourceJson } from './ctx';
import { DEFAULT_TIMEOUT_MS, parseJson, providerGet } from './request';
import { apiOf, srcOf } from './sources';
import { idBook, safeId } from './ids';
import { num, safeExt, str } from './text';
import { numberOf } from '../values';
import { SERIES_SEG } from './xtream-build';

export const NO_EPISODES = 'Não consegui abrir os episódios. Atualize a lista.';
export const NO_INFO = 'sem ficha';
export const VOD_INFO = 'get_vod_info&vod_id=';
export const SERIES_INFO = 'get_series_info&series_id=';

const fail = (message: string): ProviderError => ({ list: true, message });
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function distinctSeasons(eps: CatalogueItem[]): number {
  const s = new Set<number>();
  for (const e of eps) s.add(typeof e.season === 'number' ? e.season : 1);
  return s.size;
}

const fromPanel = (it: CatalogueItem): boolean => !!it._xt && 'panel' in it._xt && !!it._xt.panel;

/** The source of a player-interface series: the pair from the credential table, or carried inline. */
function seriesSource(c: Ctx, it: CatalogueItem): { src: XtreamSource; id: string } | null {
  const d = it._xt as Record<string, unknown> | undefined;
  if (!d) return null;
  const base = str(d.base);
  const id = str(d.id);
  if (typeof d.c === 'number') {
    const pair = c.w.Creds?.get(d.c);
    return pair && base ? { src: { api: apiOf(base, pair.u, pair.p), base, user: pair.u, pass: pair.p }, id } : null;
  }
  if (base && typeof d.user === 'string' && typeof d.pass === 'string') {
    return { src: { api: apiOf(base, d.user, d.pass), base, user: d.user, pass: d.pass }, id };
  }
  return null;
}

function summaryOf(ep: Record<string, unknown>): EpisodeSummary {
  const info = isRec(ep.info) ? ep.info : {};
  const s: EpisodeSummary = { id: str(ep.id), title: str(ep.title), duration: num(info.duration_secs), image: str(info.movie_image) };
  if (typeof info.plot === 'string') s.plot = info.plot;
  return s;
}

/** Episodes from a series-information answer: a map season → list (a list of lists also occurs). */
export function episodesOf(answer: Record<string, unknown>, src: XtreamSource, seriesId: string): { eps: CatalogueItem[]; summaries: EpisodeSummary[] } {
  const eps: CatalogueItem[] = [];
  const summaries: EpisodeSummary[] = [];
  const map = answer.episodes;
  const head = src.base + SERIES_SEG + encodeURIComponent(src.user) + '/' + encodeURIComponent(src.pass) + '/';
  const seasons = isRec(map) ? Object.keys(map).map((k) => [k, map[k]] as const) : Array.isArray(map) ? map.map((v, k) => [String(k + 1), v] as const) : [];
  // An episode listed twice, or without an id, still gets one of its own.
  const book = idBook();
  for (const [key, list] of seasons) {
    if (!Array.isArray(list)) continue;
    for (const ep of list) {
      if (!isRec(ep)) continue;
      // Season 0 holds the bonus episodes: only a missing or unreadable season falls through.
      const season = Math.floor(numberOf(ep.season) ?? numberOf(key) ?? 1);
      const number = num(ep.episode_num);
      const sid = safeId(ep.id);
      eps.push({
        id: book.take('e' + sid, sid),
        title: number ? 'Episódio ' + number : str(ep.title),
        season,
        number: number || eps.length + 1,
        stream: head + sid + '.' + safeExt(ep.container_extension),
        seriesId,
      });
      summaries.push(summaryOf(ep));
    }
  }
  eps.sort((a, b) => (a.season ?? 1) - (b.season ?? 1) || (a.number ?? 0) - (b.number ?? 0));
  return { eps, summaries };
}

async function viaPanel(c: Ctx, it: CatalogueItem): Promise<void> {
  const api = c.w.API;
  if (!api || typeof api.episodes !== 'function') throw fail(NO_EPISODES);
  const d = it._xt as { sh?: unknown } | undefined;
  const answer = await api.episodes(it.id, d?.sh);
  const list = (Array.isArray(answer) ? answer : []) as CatalogueItem[];
  const eps = c.w.Creds ? c.w.Creds.all(list) : list;
  it.episodes = eps;
  it.seasons = eps.length ? distinctSeasons(eps) : typeof it.seasons === 'number' ? it.seasons : 0;
}

/** The provider's series-information answer for the series, with the source it came through. */
async function seriesAnswer(c: Ctx, it: CatalogueItem): Promise<{ rec: Record<string, unknown>; src: XtreamSource }> {
  const s = seriesSource(c, it);
  if (!s) throw fail(NO_EPISODES);
  const got = await providerGet(c.w, s.src.api + SERIES_INFO + encodeURIComponent(s.id), DEFAULT_TIMEOUT_MS);
  const answer = parseJson(got.text);
  // An error page or a cut body is a failed read, not a series without
  // episodes: failing lets the next visit ask again. An empty JSON list is
  // how some providers say the series has nothing.
  if (Array.isArray(answer) && answer.length === 0) return { rec: {}, src: s.src };
  if (!isRec(answer)) throw fail(NO_EPISODES);
  return { rec: answer, src: s.src };
}

function keepInfo(it: CatalogueItem, rec: Record<string, unknown>, summaries: EpisodeSummary[]): void {
  const info = isRec(rec.info) ? rec.info : {};
  if (!it.plot && typeof info.plot === 'string') it.plot = info.plot;
  it._xi = { info, episodes: summaries };
}

async function viaProvider(c: Ctx, it: CatalogueItem): Promise<void> {
  const { rec, src } = await seriesAnswer(c, it);
  const { eps, summaries } = episodesOf(rec, src, it.id);
  it.episodes = c.w.Creds ? c.w.Creds.all(eps) : eps;
  it.seasons = distinctSeasons(eps);
  keepInfo(it, rec, summaries);
}

/** The information alone, read again: the episodes stay the objects the index and the player already hold. */
async function infoAgain(c: Ctx, it: CatalogueItem): Promise<void> {
  const { rec, src } = await seriesAnswer(c, it);
  keepInfo(it, rec, episodesOf(rec, src, it.id).summaries);
}

export function createInfo(c: Ctx) {
  const done = new WeakMap<CatalogueItem, Promise<CatalogueItem>>();
  // Information read again for series read before, while in flight.
  const again = new WeakMap<CatalogueItem, Promise<void>>();

  function episodes(it: CatalogueItem): Promise<CatalogueItem> {
    const had = done.get(it);
    if (had) return had;
    // Playlist series come with their episodes.
    if (!it._xt && Array.isArray(it.episodes) && it.episodes.length) return Promise.resolve(it);
    const p = (fromPanel(it) ? viaPanel(c, it) : viaProvider(c, it)).then(() => it);
    done.set(it, p);
    // The caller hears the failure through `p`; here it only makes the next call ask again.
    p.catch(() => { done.delete(it); });
    return p;
  }

  async function movieInfo(it: CatalogueItem): Promise<ProviderInfo> {
    if (it._xi) return it._xi;
    // Only a request of this page is in flight: a stored catalogue written
    // while one was brings it back as a plain {} that would answer for good.
    if (it._xiP && typeof (it._xiP as { then?: unknown }).then === 'function') return it._xiP as Promise<ProviderInfo>;
    const stream = str(it.stream);
    const src = srcOf(c.w, c.reg, stream);
    const m = /\/(\d+)(?:\.[A-Za-z0-9]{1,5})?(?:[?#][\s\S]*)?$/.exec(stream);
    if (!src || !m) throw fail(NO_INFO);
    const p = sourceJson(c, src, VOD_INFO + encodeURIComponent(m[1]!)).then((a) => {
      if (!isRec(a)) throw fail(NO_INFO);
      const xi: ProviderInfo = { info: isRec(a.info) ? a.info : {}, episodes: [] };
      it._xi = xi;
      return xi;
    });
    it._xiP = p;
    try { return await p; } finally { delete it._xiP; }
  }

  async function info(kind: string, item: unknown): Promise<ProviderInfo> {
    if (!isRec(item)) throw fail(NO_INFO);
    const it = item as CatalogueItem;
    if (kind !== 'series') return movieInfo(it);
    if (!it._xt || fromPanel(it)) throw fail(NO_INFO);
    if (it._xi) return it._xi;
    const had = done.get(it);
    if (!had) await episodes(it);
    else {
      await had;
      // Read, but the prefetch has dropped the information since (it keeps it
      // on recent titles only): ask for it again, without reading the episodes anew.
      if (!it._xi) {
        let p = again.get(it);
        if (!p) {
          p = infoAgain(c, it);
          again.set(it, p);
        }
        try { await p; } finally { if (again.get(it) === p) again.delete(it); }
      }
    }
    return it._xi ?? { info: {}, episodes: [] };
  }

  return { episodes, info };
}
