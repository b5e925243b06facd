// The shape of the demo data module `DEMO`: three lists of catalogue items
// and optional answers for the panel operations that have one. The panel
// client reads it from the page's `DEMO` global at call time and treats
// every member as optional, since a host may supply its own.

import type { CatalogueItem } from '../catalogue/item';

/** A catalogue item with the two fields only demo items carry. */
export interface DemoItem extends CatalogueItem {
  /** Played instead when `stream` fails in demo mode. */
  altStream?: string;
  /** A channel's running programme description, for the demo guide. */
  desc?: string;
  episodes?: DemoItem[];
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
  /** The games feed at that time: {games, aliases, overrides}. */
  football?(now: number): unknown;
  /** Discover by genres and keywords: {results}. */
  discover?(a: string, genres: unknown[], keywords: string[], d?: string): unknown;
  /** People whose name fits a text: {people}. */
  suggest?(text: string): unknown;
}
