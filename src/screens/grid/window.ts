// The window of poster rows. A category may hold 60,000 titles and every
// poster is a picture, so the grid holds only the rows around the focus,
// after a spacer standing for the rows above them (the grid's `::before`,
// whose height is the `--pad` property: a pseudo-element, so the posters'
// places among the children, which the column styles count, stay whole
// rows). `from` is always a whole number of rows, so a poster keeps its
// column while rows come and go at either end, and `rendered` is the end of
// the window: the posters available up to there.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { addHtml, html, setHtml, type Html } from '../../core/markup';
import { META_SEP, mins } from '../catalogue/format';
import { CAT, ID, type GridState } from './state';
import { fitCaptions } from './captions';

/** Posters a page adds below the window. */
export const PAGE = 30;
/** Posters between the focus and an end of the window at which it grows there. */
export const AHEAD = 12;
/** The window never holds more rows than this… */
export const MAX_ROWS = 14;
/** …keeping this many rows on the far side of the focus when it gives rows up. */
const KEEP_ROWS = 4;
/** Rows added above at a time. */
const UP_ROWS = 4;
/** Rows written above a poster the grid opens on, and at least below it. */
const BEFORE_ROWS = 2;
const AFTER_ROWS = 4;
/** Rows kept in view above the poster the grid opens on. */
const LEAD_ROWS = 1;

interface Geometry { cols: number; pitch: number }

// Where the layout cannot tell (no second row yet), the style sheet's own figures.
const FALLBACK = { grid: { cols: 7, pitch: 359 }, fs: { cols: 6, pitch: 424 }, narrow: { cols: 4, pitch: 359 } } as const;

export function posterWindow(w: World, S: () => ScreensModule, st: GridState) {
  const doc = () => w.env.doc;
  const gridEl = () => doc().getElementById(ID.grid);
  // Measured geometry per grid look and stage width: measuring needs a layout.
  const measured = new Map<string, Geometry>();

  function lookOf(el: HTMLElement): string {
    const stage = doc().getElementById('stage');
    const fs = !!el.closest('.vod.fs');
    return el.className + (fs ? '|fs|' : '||') + (stage ? stage.style.width : '');
  }

  function fallback(el: HTMLElement): Geometry {
    if (el.classList.contains('narrow')) return FALLBACK.narrow;
    return el.closest('.vod.fs') ? FALLBACK.fs : FALLBACK.grid;
  }

  const geometry = (el: HTMLElement): Geometry => measured.get(lookOf(el)) ?? fallback(el);

  /** Reads columns and row pitch off the written posters; false while fewer than two rows are written. */
  function measure(el: HTMLElement): boolean {
    const kids = el.children;
    const first = kids[0] as HTMLElement | undefined;
    if (!first) return false;
    const top = first.offsetTop;
    let cols = 0;
    while (cols < kids.length && (kids[cols] as HTMLElement).offsetTop === top) cols++;
    if (cols >= kids.length) return false;
    const pitch = (kids[cols] as HTMLElement).offsetTop - top;
    if (!(pitch > 0)) return false;
    measured.set(lookOf(el), { cols, pitch });
    return true;
  }

  const rowStart = (i: number, cols: number): number => i - (i % cols);

  // Captions of new posters are fitted in the frame's animation callback, before they are first
  // painted, so their measuring shares the layout the frame makes anyway.
  let fitAsked = false;
  function fitSoon(): void {
    if (fitAsked) return;
    fitAsked = true;
    w.env.raf(() => {
      fitAsked = false;
      fitCaptions(gridEl());
    });
  }

  function subLine(it: CatalogueItem): string {
    const s = S();
    const extra = kindOf(it.id) === 'series' ? s.m.seasonsLabel(it) : mins(it.duration);
    return [it.year, extra].filter((v) => v !== undefined && v !== null && v !== '').join(META_SEP);
  }

  function postersHtml(from: number, to: number): Html {
    const s = S();
    const added = st.cat === CAT.fresh;
    const out: Html[] = [];
    for (let i = from; i < to; i++) {
      const it = st.items[i];
      if (it) out.push(s.posterHtml(it, { more: true, badges: true, added, sub: subLine(it) }));
    }
    return html`${out}`;
  }

  function setPad(el: HTMLElement): void {
    const g = geometry(el);
    el.style.setProperty('--pad', (st.from / g.cols) * g.pitch + 'px');
  }

  /** The index of the focused poster among the items, when the focus is on one in this grid. */
  function focusIndex(el: HTMLElement): number {
    const f = w.Nav.current();
    if (!f || f.parentElement !== el) return -1;
    return st.from + Array.prototype.indexOf.call(el.children, f);
  }

  function removeFirst(el: HTMLElement, count: number): void {
    for (let i = 0; i < count && el.firstElementChild; i++) el.firstElementChild.remove();
  }

  function removeFrom(el: HTMLElement, keep: number): void {
    while (el.children.length > keep && el.lastElementChild) el.lastElementChild.remove();
  }

  function extendDown(count: number): void {
    const el = gridEl();
    const n = st.items.length;
    if (!el) return;
    if (st.rendered === 0) {
      // A fresh list (the grid search restarts the paging this way).
      st.from = 0;
      setPad(el);
    }
    if (st.rendered >= n) return;
    const to = Math.min(n, st.rendered + count);
    addHtml(el, 'beforeend', postersHtml(st.rendered, to));
    st.rendered = to;
    fitSoon();
    const { cols } = geometry(el);
    if (st.rendered - st.from <= MAX_ROWS * cols) return;
    const j = focusIndex(el);
    const keepFrom = j >= 0 ? rowStart(j, cols) - KEEP_ROWS * cols : Infinity;
    // Whole rows: the last row of a list may be short, so the cut goes up to a row's start.
    const from = Math.max(st.from, Math.min(keepFrom, rowStart(st.rendered - MAX_ROWS * cols + cols - 1, cols)));
    if (from > st.from) {
      removeFirst(el, from - st.from);
      st.from = from;
      setPad(el);
    }
    // A focus near the top holds the rows above it: the window gives up its far end instead.
    const end = Math.max(j >= 0 ? rowStart(j, cols) + (KEEP_ROWS + 1) * cols : 0, st.from + MAX_ROWS * cols);
    if (end < st.rendered) {
      removeFrom(el, end - st.from);
      st.rendered = end;
    }
  }

  function extendUp(): void {
    const el = gridEl();
    if (!el || st.from <= 0) return;
    const { cols } = geometry(el);
    const from = Math.max(0, st.from - UP_ROWS * cols);
    const first = el.firstElementChild;
    if (first) addHtml(first, 'beforebegin', postersHtml(from, st.from));
    else addHtml(el, 'beforeend', postersHtml(from, st.from));
    st.from = from;
    setPad(el);
    fitSoon();
    if (st.rendered - st.from <= MAX_ROWS * cols) return;
    const j = focusIndex(el);
    const keepTo = j >= 0 ? rowStart(j, cols) + (KEEP_ROWS + 1) * cols : 0;
    const end = Math.max(keepTo, st.from + MAX_ROWS * cols);
    if (end >= st.rendered) return;
    removeFrom(el, end - st.from);
    st.rendered = end;
  }

  /** Writes the window around item j afresh and scrolls its row into view. */
  function writeAround(el: HTMLElement, j: number): void {
    const { cols, pitch } = geometry(el);
    const n = st.items.length;
    const row = rowStart(j, cols);
    st.from = Math.max(0, row - BEFORE_ROWS * cols);
    st.rendered = Math.min(n, Math.max(st.from + PAGE, row + (AFTER_ROWS + 1) * cols));
    setHtml(el, postersHtml(st.from, st.rendered));
    setPad(el);
    el.scrollTop = Math.max(0, (row / cols - LEAD_ROWS) * pitch);
  }

  return {
    /** The next page below; far rows above the focus are given up. */
    appendGridPage: (): void => extendDown(PAGE),
    /** Rows above the window; far rows below the focus are given up. */
    prependGridPage: extendUp,

    /** Writes the window that holds item j (the first rows when j is not an index) and fits its captions. */
    around(j: number): void {
      const el = gridEl();
      if (!el) return;
      const at = j >= 0 && j < st.items.length ? j : 0;
      const known = measured.has(lookOf(el));
      const guess = geometry(el);
      writeAround(el, at);
      if (!known && measure(el)) {
        // The first drawing of this look guessed its geometry; a wrong guess is redrawn on whole rows.
        const g = geometry(el);
        if (g.cols !== guess.cols || g.pitch !== guess.pitch) writeAround(el, at);
      }
      fitSoon();
    },

    /** The written poster of an id, or null. */
    posterOf(id: string | null | undefined): HTMLElement | null {
      const el = gridEl();
      if (!el || !id) return null;
      const kids = el.children;
      for (let i = 0; i < kids.length; i++) if ((kids[i] as HTMLElement).getAttribute('data-id') === id) return kids[i] as HTMLElement;
      return null;
    },
  };
}

export type PosterWindow = ReturnType<typeof posterWindow>;
