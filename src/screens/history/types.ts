// The history screen's records: its state, its tabs and one entry.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { Html } from '../../core/markup';

export type HsTabId = 'movies' | 'series' | 'live' | 'search';

export interface HsTab { id: HsTabId; label: string }

/** The open tab (null: the overview) and the selected entry ids. */
export interface HistoryState { tab: HsTabId | null; sel: Set<string> }

/** One entry of a tab; `ids` are the stored keys that erasing it removes. */
export interface HsRow {
  id: string;
  title: string;
  sub: Html;
  ids: string[];
  it?: CatalogueItem;
  ch?: CatalogueItem;
  q?: true;
}

export interface HistoryTabInfo { name: string; n: number; vod: boolean }

/** `row`: the position to focus in the entry list; `sel`: a selector to focus. */
export interface HistoryOpts { row?: number; sel?: string }
