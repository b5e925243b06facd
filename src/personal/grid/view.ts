// The smart grid's one view record, kept for the life of the page.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { TimerId } from '../../core/env';
import type { SmartResult } from '../history/history';
import type { SortKey } from './sort';
import type { Taste } from './taste';
import type { SmartKind } from './text';

export interface PopWait { id: string; fn: () => void }

export interface GridView {
  kind: SmartKind;
  cols: number;
  rowH: number;
  vis: number;
  step: number;
  shown: CatalogueItem[];
  /** Index in `shown` of the first card in the document. */
  lo: number;
  /** Index in `shown` one past the last card in the document. */
  rendered: number;
  /** The first visible row. */
  top: number;
  popT: TimerId | null;
  popWait: PopWait | null;
  popImg: HTMLImageElement | null;
  /** Null until the first grid opens; shared by the three kinds, never stored. */
  sort: SortKey | null;
  t: Taste;
  smart: SmartResult | null;
  bar: boolean;
  barFrom: string | null;
  /** The category drawn, for the sub-lines of cards written later. */
  cat: string;
}

export const STEP_TV = 24;
export const STEP_TV_BAR = 6;
export const STEP_WEB = 64;

export const newGridView = (tv: boolean): GridView => ({
  kind: 'movies', cols: 8, rowH: 272, vis: 3, step: tv ? STEP_TV : STEP_WEB,
  shown: [], lo: 0, rendered: 0, top: 0, popT: null, popWait: null, popImg: null,
  sort: null, t: { w: new Map(), top: [], period: '', dur: 0 }, smart: null, bar: false, barFrom: null, cat: '',
});
