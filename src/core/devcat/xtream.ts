// The player-interface catalogue: six requests, channels first. The live
// screen can open on the channels while the heavy movie and series lists are
// still downloading, so the channels are handed to the callback at once.

import type { CatalogueItem, SeriesSource } from '../catalogue/item';
import type { CatalogueResult, ProviderError, XtreamSource } from './types';
import { type Ctx, SECTION, timedJson, timing } from './ctx';
import { MSG } from './request';
import { register } from './sources';
import { idBook } from './ids';
import { type CategoryMap, buildChannels, buildMovies, buildSeries, categoryMap, isRowList, rootOf } from './xtream-build';

export const ACTIONS = {
  liveCats: 'get_live_categories',
  live: 'get_live_streams',
  movieCats: 'get_vod_categories',
  movies: 'get_vod_streams',
  seriesCats: 'get_series_categories',
  series: 'get_series',
} as const;

function timedBuild<T extends unknown[]>(c: Ctx, label: string, build: () => T): T {
  const t0 = c.w.env.now();
  const list = build();
  const t = timing(c, label);
  t.build += (c.w.env.now() - t0) / 1000;
  t.n = list.length;
  return list;
}

/** Where a series reads its episodes: the credential index when `Creds` is there, else the pair itself. */
export function seriesDescriptor(c: Ctx, src: XtreamSource): (id: string) => SeriesSource {
  const creds = c.w.Creds;
  if (creds && typeof creds.idx === 'function') {
    const ci = creds.idx(src.user, src.pass);
    return (id) => ({ base: src.base, c: ci, id });
  }
  return (id) => ({ api: src.api, base: src.base, user: src.user, pass: src.pass, id });
}

/**
 * A streams answer that is no list (a suspended account's page, a portal, the
 * account record of a refused login) fails the load as the list's error, so
 * the panel takes over; read as no rows it would pass for an empty list.
 * Categories stay lenient: without them items only lose their category.
 */
function listAnswer(v: unknown): unknown {
  if (!isRowList(v)) throw { list: true, message: MSG.notList } as ProviderError;
  return v;
}

export async function loadXtreamCatalog(c: Ctx, source: XtreamSource, onChannels: (list: CatalogueItem[]) => void): Promise<CatalogueResult> {
  const base = source.base.replace(/\/+$/, '');
  const src: XtreamSource = { ...source, base };
  const api = src.api;
  const root = rootOf(base, src.user, src.pass);
  const book = idBook();
  c.times.clear();

  const liveCats = categoryMap(await timedJson(c, api + ACTIONS.liveCats, SECTION.live));
  const liveRows = listAnswer(await timedJson(c, api + ACTIONS.live, SECTION.live));
  register(c.reg, src);
  const channels = timedBuild(c, SECTION.live, () => buildChannels(liveRows, liveCats, root, book));
  onChannels(channels);

  // The four remaining requests overlap; each list is built when its pair is in.
  const pair = (catsAction: string, listAction: string, label: string) => Promise.all([
    timedJson(c, api + catsAction, label).then(categoryMap),
    timedJson(c, api + listAction, label).then(listAnswer),
  ]);
  const moviesP = pair(ACTIONS.movieCats, ACTIONS.movies, SECTION.movies);
  const seriesP = pair(ACTIONS.seriesCats, ACTIONS.series, SECTION.series);
  // Both are awaited together so a failure of either is never left unhandled.
  const [[mCats, mRows], [sCats, sRows]] = await Promise.all([moviesP, seriesP]) as [[CategoryMap, unknown], [CategoryMap, unknown]];
  const movies = timedBuild(c, SECTION.movies, () => buildMovies(mRows, mCats, root, book));
  const series = timedBuild(c, SECTION.series, () => buildSeries(sRows, sCats, seriesDescriptor(c, src), book));
  return { channels, movies, series };
}
