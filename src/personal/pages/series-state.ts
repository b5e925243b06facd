// The state of the one series page: the series, the season and its episodes
// in the list, the episode in the panel, the episode information and the
// cast row.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { TimerId } from '../../core/env';
import type { EpisodeInfo } from '../../screens/info/episodes';
import type { CastEntry } from '../../screens/detail/extras';
import type { PageResults } from './types';
import { seasonNo } from '../../screens/detail/resume';

export interface SeriesPageState {
  sr: CatalogueItem | null;
  season: number;
  list: CatalogueItem[];
  f: number;
  /** Episode id to its information; null until the series information has arrived. */
  info: Map<string, EpisodeInfo> | null;
  /** The series' background style, the placeholder of episode pictures. */
  img: string;
  imT: TimerId | null;
  cast: CastEntry[] | null;
  castSum: string;
  /** What the page's requests brought so far. */
  res: PageResults;
}

export const newSeriesState = (): SeriesPageState =>
  ({ sr: null, season: 1, list: [], f: 0, info: null, img: '', imT: null, cast: null, castSum: '', res: {} });

export const episodesOf = (sr: CatalogueItem | null | undefined): CatalogueItem[] =>
  sr && Array.isArray(sr.episodes) ? sr.episodes.filter(Boolean) : [];

export const seasonEpisodes = (sr: CatalogueItem | null | undefined, season: number): CatalogueItem[] =>
  episodesOf(sr).filter((e) => seasonNo(e) === season);
