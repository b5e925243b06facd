// The live screen's one state record, kept for the life of the page, and the
// context its parts share. The phone layout and the live player read the
// record too, so its fields keep their names.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideEntry } from '../../core/api/types';
import { apiBase } from '../../core/config';
import { infoScope } from '../info/cache';
import type { PagedState, ScreensModule } from '../types';

export interface LiveFields {
  /** Id of the chosen group. */
  cat: string;
  /** Text of the channel search; the search group lists its matches. */
  query: string;
  /** Channels of the chosen group, in list order. */
  items: CatalogueItem[];
  /** End of the written window of rows: rows remain below while it is short of `items`. */
  rendered: number;
  /** Index of the first written row; the rows above it stand as one spacer. */
  from: number;
  cur: CatalogueItem | null;
  groupsOpen: boolean;
  /** Day of the side panel's guide, -3 to +3. */
  day: number;
  /** Rows of the side panel's day guide; a row's `data-i` points in here. */
  pg: GuideEntry[];
  /** The side panel shows the day guide instead of the running programme. */
  guide: boolean;
  /** The next guide request also asks for the favourite channels. */
  firstDraw: boolean;
  /** The account and list (`infoScope`) whose channels `cur`, `cat` and `query` name; null before the first opening. */
  scope: string | null;
  /** The group chosen in that list; another one found in `cat` was set since, for the list in use. */
  scopeCat: string;
}

export type LiveState = LiveFields & PagedState;

export const newLiveState = (): LiveState => ({
  cat: 'all', query: '', items: [], rendered: 0, from: 0, cur: null,
  groupsOpen: false, day: 0, pg: [], guide: false, firstDraw: false, scope: null, scopeCat: 'all',
});

/** The fixed groups, in display order, before the genres. */
export const GROUP = { recent: 'recent', fav: 'fav', search: 'search', all: 'all' } as const;
export const GENRE_PREFIX = 'g:';
/** A channel without genre is listed under this one. */
export const OTHER_GENRE = 'Outros';

/**
 * Fits the record to the list shown, as a live screen opens. Another account's or list's ids and groups
 * name other channels: its channel, group and search give way to the first channel of all. What was set
 * since for the list in use stays: the catalogue's own item under the id (a zap in the player), a group
 * other than the one left (a game's group). A profile change keeps the list, so the record stays too.
 * A group the list shown does not offer gives way to all channels.
 */
export function ownLive(st: LiveState, w: Pick<World, 'Store'>, s: Pick<ScreensModule, 'find' | 'liveGroups'>): void {
  const scope = infoScope(w);
  if (st.scope !== scope) {
    if (st.cur && s.find(st.cur.id) !== st.cur) st.cur = null;
    if (st.cat === st.scopeCat) st.cat = GROUP.all;
    st.query = '';
    st.scope = scope;
  }
  if (!s.liveGroups().some((g) => g.id === st.cat)) st.cat = GROUP.all;
}

export const ID = {
  live: 'live',
  groups: 'groups',
  main: 'lv-main',
  list: 'ch-list',
  title: 'ch-title',
  times: 'lxg-times',
  nowLine: 'lxg-now',
  preview: 'ch-preview',
  info: 'ch-info',
  cat: 'lv-cat',
  guide: 'lv-guide',
  days: 'pg-days',
  pgList: 'pg-list',
} as const;

export interface LiveCtx {
  w: World;
  S: () => ScreensModule;
  st: LiveState;
  doc(): Document;
  byId(id: string): HTMLElement | null;
  /** Panel-corrected time in Unix seconds, the clock of every guide time. */
  sec(): number;
  /** The channel the preview box shows: the one previewing, else `cur`. */
  shown(): CatalogueItem | null;
  /** The channel the side panel describes: the focused row's (`cur`), else the one previewing. */
  described(): CatalogueItem | null;
  /** The channel whose preview failed while it is still the one in the box, else null. */
  failed: string | null;
  /** The channel playing in the preview: the one previewing unless its preview failed. */
  playingId(): string | null;
  /** Demo mode, as the guide engine tells it: no guide is ever on its way. */
  isDemo(): boolean;
}

export function liveCtx(w: World, S: () => ScreensModule): LiveCtx {
  const st = newLiveState();
  const ctx: LiveCtx = {
    w,
    S,
    st,
    doc: () => w.env.doc,
    byId: (id) => w.env.doc.getElementById(id),
    sec() {
      let t: number;
      try { t = Number(w.API?.now()); } catch (e) { w.env.report(e, 'API.now'); t = NaN; }
      return Math.floor((Number.isFinite(t) ? t : w.env.now()) / 1000);
    },
    isDemo: () => (w.API ? !!w.API.isDemo : apiBase(w.CONFIG) === ''),
    shown() {
      let id: string | null;
      try { id = w.App.previewId(); } catch (e) { w.env.report(e, 'App.previewId'); id = null; }
      return (id ? S().find(id) : null) ?? st.cur;
    },
    described: () => st.cur ?? ctx.shown(),
    failed: null,
    playingId() {
      let id: string | null;
      try { id = w.App.previewId(); } catch (e) { w.env.report(e, 'App.previewId'); id = null; }
      return id && id !== ctx.failed ? id : null;
    },
  };
  return ctx;
}
