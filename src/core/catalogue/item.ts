// The one record every channel, movie, series and episode of a list takes,
// whether the panel sent it or the device built it from the provider. Fields
// are absent when not known; every reader treats a missing text as empty.

/** The kind is the id's first letter, so ids of different kinds never collide. */
export const KIND_LETTERS = { c: 'channel', m: 'movie', s: 'series', e: 'episode' } as const;

export type KindLetter = keyof typeof KIND_LETTERS;
export type ItemKind = (typeof KIND_LETTERS)[KindLetter];

/** The `type` field that channels, movies and series carry. */
export type ItemType = 'live' | 'movie' | 'series';

/** Where a player-interface series reads its episodes. */
export type SeriesSource =
  /** Provider series, the credentials kept in the credential table under index `c`. */
  | { base: string; c: number; id: string | number; sh?: unknown }
  /** Provider series when no credential table is present. */
  | { api: string; base: string; user: string; pass: string; id: string | number; sh?: unknown }
  /** The panel reads the episodes. */
  | { panel: 1; sh?: unknown };

/** What the panel lists for each episode of a title. */
export interface EpisodeSummary {
  id: string;
  title: string;
  plot?: string;
  duration: number;
  image: string;
}

/** Provider information once read. */
export interface ProviderInfo {
  info: Record<string, unknown>;
  episodes: EpisodeSummary[];
}

export interface CatalogueItem {
  id: string;
  type?: ItemType;
  /** Channel name; for a series the raw name. */
  name?: string;
  /** Title without a year in parentheses; for an episode "Episódio N" or the provider's title. */
  title?: string;
  year?: number | string;
  /** Category name, cleaned. */
  genre?: string;
  /** Position of the category in the provider's list (100 000 for "Outros"); orders categories. */
  gi?: number;
  poster?: string;
  backdrop?: string;
  rating?: number | string;
  /** Seconds. */
  duration?: number;
  cast?: unknown;
  plot?: string;
  /** Unix seconds, 0 when unknown. */
  added?: number;
  tmdb?: number | string;
  /** Stream address, always with the provider's secrets replaced by placeholders once kept. */
  stream?: string;
  /** Channel number (from 101) or episode number. */
  number?: number;
  now?: string;
  next?: string;
  /** Elapsed fraction (0 to 1) of the running programme. */
  progress?: number;
  xmltvId?: string;
  /** Sorted by season and number; empty until loaded for player-interface series. */
  episodes?: CatalogueItem[];
  seasons?: number;
  season?: number;
  seriesId?: string;
  /** An episode made up from a progress record because the catalogue no longer has it. */
  stub?: boolean;
  _xt?: SeriesSource;
  /** The panel reads this series' episodes. */
  _pe?: unknown;
  _xi?: ProviderInfo;
  _xiP?: Promise<unknown>;
  [extra: string]: unknown;
}

/** The three lists of a catalogue. */
export interface CatalogueLists {
  movies: CatalogueItem[];
  series: CatalogueItem[];
  channels: CatalogueItem[];
}

export type ListName = keyof CatalogueLists;

/** The kind an id names, or null for anything that is not a known id. */
export function kindOf(id: unknown): ItemKind | null {
  if (typeof id !== 'string' || id === '') return null;
  const k = id.charAt(0) as KindLetter;
  return Object.prototype.hasOwnProperty.call(KIND_LETTERS, k) ? KIND_LETTERS[k] : null;
}

export const isEpisodeId = (id: unknown): boolean => kindOf(id) === 'episode';
export const isSeriesId = (id: unknown): boolean => kindOf(id) === 'series';
