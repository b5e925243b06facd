// The grid's one state record, kept for the life of the page so that coming
// back to the grid of the same kind finds its category, query and focused
// poster again. The personal layer and the phone layout read the record too,
// so its fields keep their names.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { PagedState } from '../types';

export type GridKind = 'movies' | 'series' | 'favorites';

export interface GridFields {
  kind: GridKind;
  /** "Todos", a special key (beginning with "@") or a genre. */
  cat: string;
  /** The grid search's text, at most 40 characters. */
  query: string;
  /** Id of the last focused poster, found again when the grid is drawn. */
  focusId: string | null;
  /** The titles of the chosen category, in order. */
  items: CatalogueItem[];
  /** End of the written window of posters: posters remain below while it is short of `items`. */
  rendered: number;
  /** Index of the first written poster; the rows above it stand as one spacer. Always a whole number of rows. */
  from: number;
  /** The heading of the category. */
  head: string;
  /** The kind's whole list, from which the categories are cut. */
  base: CatalogueItem[];
}

export type GridState = GridFields & PagedState;

/** The record as callers outside the grid see it: the grid search, the focus hook, the action table. */
export type GridStateView = Partial<Omit<GridFields, 'kind' | 'base'>> & { kind?: string; base?: unknown } & PhoneGridFields;

/** The phone grid's own fields: how many posters it showed, and the scroll offset to restore. */
export interface PhoneGridFields { mShown?: number; mScroll?: number }

export const newGridState = (): GridState => ({
  kind: 'movies', cat: ALL, query: '', focusId: null, items: [], rendered: 0, from: 0, head: '', base: [],
});

/** The category of every title of the kind. */
export const ALL = 'Todos';

/** Special category keys. */
export const CAT = { cont: '@cont', fav: '@fav', search: '@search', fresh: '@new' } as const;

export const KINDS: readonly GridKind[] = ['movies', 'series', 'favorites'];

export const asKind = (kind: unknown): GridKind =>
  (KINDS as readonly unknown[]).indexOf(kind) >= 0 ? (kind as GridKind) : 'movies';

export const ID = {
  vod: 'vod',
  grid: 'grid',
  info: 'vod-info',
  bg: 'vod-bg',
  cat: 'vod-cat',
  sort: 'vod-sort',
  title: 'vi-title',
  meta: 'vi-meta',
  plot: 'vi-plot',
  acts: 'vi-acts',
  go: 'vi-go',
  fav: 'vi-fav',
  count: 'vg-n',
} as const;
