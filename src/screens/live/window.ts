// The window of channel rows. A group may hold 20,000 channels, so the list
// element holds only the rows around the focus, after one spacer standing
// for the rows above them: positions stay absolute while rows come and go at
// either end. Rows, numbers and the current channel are found by id, never
// by a position in the element.

import type { CatalogueItem } from '../../core/catalogue/item';
import { addHtml, html, setHtml, type Html } from '../../core/markup';
import { ID, type LiveCtx } from './state';
import type { RowParts } from './rows';
import { timelineWindow } from './text';
import type { LiveGroupParts } from './groups';

/** Rows a page adds below the window (the paging of the list). */
export const PAGE = 30;
/** Rows the window grows by as the focus nears one of its ends: small steps, no stall on a held key. */
export const STEP = 6;
/** At first, rows written past the current channel. */
const AHEAD = 10;
/** Rows kept written above a deep current channel. */
const BEFORE = 15;
/** The window grows when fewer rows than this lie between the focus and one of its ends. */
export const EDGE = 8;
/** Rows the window keeps on both sides of the focus, written while the page is idle so a press seldom writes any. */
const IDLE_EDGE = EDGE + STEP;
/** The window never holds more rows than this, keeping this many on the far side of the focus. */
export const MAX_ROWS = 40;
const KEEP = 15;
/** Row pitch while the layout cannot tell it; the style sheet uses the same. */
const ROW_H = 100;
/** Rows kept above the current one when the list is scrolled to it. */
const LEAD_ROWS = 2;

/** What a written row last received (the markup's text), and what it was made of: it is rebuilt only when `sig` changes. */
export interface Written { nl: string; tl: string; sig: string }

export function rowWindow(c: LiveCtx, rows: RowParts, groups: LiveGroupParts) {
  const st = c.st;
  const positions = new WeakMap<CatalogueItem[], Map<string, number>>();
  let written = new Map<string, Written>();
  let pitch = 0;

  const list = () => c.byId(ID.list);

  function posMap(items: CatalogueItem[]): Map<string, number> {
    if (items === c.S().data.channels) return groups.split(items).pos;
    let m = positions.get(items);
    if (!m) {
      m = new Map();
      for (let i = 0; i < items.length; i++) { const it = items[i]; if (it) m.set(it.id, i); }
      positions.set(items, m);
    }
    return m;
  }

  const indexOf = (id: unknown): number => (typeof id === 'string' ? posMap(st.items).get(id) ?? -1 : -1);
  const curIndex = (): number => (st.cur ? indexOf(st.cur.id) : -1);

  function rowsHtml(from: number, to: number): Html {
    const t = c.sec();
    const win = timelineWindow(t);
    // The playing mark: a channel whose preview failed carries none.
    const pv = c.playingId();
    const out: Html[] = [];
    for (let i = from; i < to; i++) {
      const ch = st.items[i];
      if (!ch) continue;
      const nl = rows.nowLine(ch);
      const tl = rows.channelTimeline(ch, win);
      written.set(ch.id, { nl: nl.text, tl: tl.text, sig: rows.rowSig(ch, t) });
      out.push(rows.rowHtml(ch, pv, c.w.Store.isFav(ch.id), nl, tl));
    }
    return html`${out}`;
  }

  /** Distance between the tops of two rows, measured once the layout has one. */
  function rowPitch(el: HTMLElement): number {
    if (pitch > 0) return pitch;
    const a = el.getElementsByClassName('ch-row')[0] as HTMLElement | undefined;
    const b = a?.nextElementSibling as HTMLElement | null | undefined;
    const d = a && b ? b.offsetTop - a.offsetTop : 0;
    if (d > 0) pitch = d;
    return d > 0 ? d : ROW_H;
  }

  function setPad(el: HTMLElement): void {
    const pad = el.firstElementChild as HTMLElement | null;
    if (pad && pad.classList.contains('ch-pad')) pad.style.height = st.from * rowPitch(el) + 'px';
  }

  function removeRows(el: HTMLElement, first: number, count: number): void {
    const all = el.getElementsByClassName('ch-row');
    for (let i = first + count - 1; i >= first; i--) all[i]?.remove();
  }

  function extendDown(count: number): void {
    const el = list();
    const n = st.items.length;
    if (!el || st.rendered >= n) return;
    const to = Math.min(n, st.rendered + count);
    addHtml(el, 'beforeend', rowsHtml(st.rendered, to));
    st.rendered = to;
    if (st.rendered - st.from <= MAX_ROWS) return;
    const j = curIndex();
    const from = Math.min(j >= 0 ? j - KEEP : Infinity, st.rendered - MAX_ROWS);
    if (from <= st.from) return;
    removeRows(el, 0, from - st.from);
    st.from = from;
    setPad(el);
  }

  function extendUp(count: number): void {
    const el = list();
    const pad = el?.firstElementChild;
    if (!el || !pad || st.from <= 0) return;
    const from = Math.max(0, st.from - count);
    const first = pad.nextElementSibling;
    if (first) addHtml(first, 'beforebegin', rowsHtml(from, st.from));
    else addHtml(el, 'beforeend', rowsHtml(from, st.from));
    st.from = from;
    setPad(el);
    if (st.rendered - st.from <= MAX_ROWS) return;
    const j = curIndex();
    const end = Math.max(j >= 0 ? j + KEEP + 1 : 0, st.from + MAX_ROWS);
    if (end >= st.rendered) return;
    removeRows(el, end - st.from, st.rendered - end);
    st.rendered = end;
  }

  /** Index of the focused row when the focus is on a row of the list, else -1. */
  function focusIndex(): number {
    const el = list();
    const f = c.w.Nav.current();
    if (!el || !f || !f.classList.contains('ch') || !el.contains(f)) return -1;
    return indexOf(f.getAttribute('data-id'));
  }

  /** Fewer than `edge` rows written above or below row j, where the list has more. */
  const short = (j: number, edge: number): boolean =>
    (j - st.from < edge && st.from > 0) || (st.rendered - 1 - j < edge && st.rendered < st.items.length);

  let growing = false;
  function growIdle(): void {
    growing = false;
    const j = focusIndex();
    if (j < 0) return;
    if (j - st.from < IDLE_EDGE && st.from > 0) extendUp(STEP);
    if (st.rendered - 1 - j < IDLE_EDGE && st.rendered < st.items.length) extendDown(STEP);
  }

  const api = {
    indexOf,
    curIndex,
    written: (id: string): Written | undefined => written.get(id),
    wrote(id: string, w: Written): void { written.set(id, w); },
    /** The row pitch once measured, else 0. */
    pitch: (): number => pitch,

    /** The focusable row of a channel, when it is written. */
    rowOf(id: string): HTMLElement | null {
      const el = list();
      if (!el) return null;
      const j = indexOf(id);
      if (j < st.from || j >= st.rendered) return null;
      const row = el.getElementsByClassName('ch-row')[j - st.from];
      return (row?.firstElementChild as HTMLElement | null) ?? null;
    },

    /**
     * The row a vertical move lands on from a channel row: the rows are one
     * column of equal rows, so the nearest one above or below is the
     * neighbouring wrapper's channel, found without reading the layout.
     */
    stepFrom(el: HTMLElement, dir: 1 | -1): HTMLElement | null {
      const wrap = el.parentElement;
      const box = list();
      if (!box || !wrap || wrap.parentElement !== box || !el.classList.contains('ch')) return null;
      const next = dir > 0 ? wrap.nextElementSibling : wrap.previousElementSibling;
      const row = next && next.classList.contains('ch-row') ? next.firstElementChild : null;
      return row && row.classList.contains('ch') ? (row as HTMLElement) : null;
    },

    /** Writes the rows around index j afresh and scrolls them into place. */
    around(el: HTMLElement, j: number): void {
      const n = st.items.length;
      const from = j < PAGE ? 0 : j - BEFORE;
      const to = Math.min(n, Math.max(from + PAGE, j + AHEAD + 1));
      written = new Map();
      st.from = from;
      st.rendered = to;
      setHtml(el, html`<div class="ch-pad"></div>${rowsHtml(from, to)}`);
      setPad(el);
      el.scrollTop = Math.max(0, (j - LEAD_ROWS) * rowPitch(el));
    },

    clear(): void { written = new Map(); },

    /** The next page below; the window gives up rows far above the focus. */
    appendChannelPage: (): void => extendDown(PAGE),
    /** The page above; the window gives up rows far below the focus. */
    prependChannelPage: (): void => extendUp(PAGE),

    /**
     * Keeps a margin of written rows on both sides of the focused row: at
     * once when the focus is within `EDGE` rows of an end, and up to
     * `IDLE_EDGE` rows after the coming frame is painted, so that held
     * arrows find their rows written.
     */
    followFocus(): void {
      const j = focusIndex();
      if (j < 0) return;
      if (j - st.from < EDGE && st.from > 0) extendUp(STEP);
      if (st.rendered - 1 - j < EDGE && st.rendered < st.items.length) extendDown(STEP);
      if (short(j, IDLE_EDGE) && !growing) {
        growing = true;
        c.w.env.raf(() => c.w.env.setTimeout(growIdle, 0));
      }
    },

    /** Makes the row of a channel exist (zapping); a focus on a row of the old window follows the channel. */
    drawChannel(id: string): void {
      const el = list();
      const j = indexOf(id);
      if (!el || j < 0 || (j >= st.from && j < st.rendered)) return;
      const f = c.w.Nav.current();
      const hadFocus = !!f && el.contains(f);
      api.around(el, j);
      const row = api.rowOf(id);
      if (hadFocus && row) c.w.Nav.focus(row);
      c.S().m.timelineRuler?.();
    },
  };
  return api;
}

export type RowWindow = ReturnType<typeof rowWindow>;
