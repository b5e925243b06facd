// The shape of the demo data module `DEMO`: three lists of catalogue items
// and optional answers for the panel operations that have one. The panel
// client reads it from the page's `DEMO` global at call time and treats
// every member as optional, since a host may supply its own.

export interface DemoItem {
  id: string;
  type?: 'live' | 'movie' | 'series';
  name?: string;
  title?: string;
  year?: number;
  genre?: string;
  gi?: number;
  poster?: string;
  backdrop?: string;
  rating?: number;
  duration?: number;
  plot?: string;
  added?: number;
  tmdb?: number;
  stream?: string;
  /** Played instead when `stream` fails in demo mode. */
  altStream?: string;
  number?: number;
  now?: string;
  next?: string;
  desc?: string;
  progress?: number;
  episodes?: DemoItem[];
  seasons?: number;
  season?: number;
  seriesId?: string;
  [extra: string]: unknown;
}

export interface DemoModule {
  movies?: DemoItem[];
  series?: DemoItem[];
  channels?: DemoItem[];
  /** Similar titles: {results}. */
  like?(id: unknown, title: string): unknown;
  /** A topic pack: rows [title, original, year, genre ids]. */
  pack?(key: string, kind: string): unknown;
  /** A person's credits: {credits}. */
  person?(rec: { id?: unknown; n?: string }): unknown;
  /** The extra title record. */
  extra?(key: string, title: string): unknown;
  /** Discover by genres and keywords: {results}. */
  discover?(a: string, genres: unknown[], keywords: string[], d?: string): unknown;
  /** People whose name fits a text: {people}. */
  suggest?(text: string): unknown;
}
