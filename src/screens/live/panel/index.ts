// The live side panel: a two-state view (now, or the day guide) of the
// channel of the focused row, redrawn whenever the channel, its guides, its favourite
// state or the day change, keeping the focus on the equivalent element.

import type { CatalogueItem } from '../../../core/catalogue/item';
import { NO_HTML, setHtml } from '../../../core/markup';
import { GROUP, ID, type LiveCtx } from '../state';
import type { RowParts } from '../rows';
import { nowView } from './now';
import { patchHtml } from '../patch';
import { DAY_MAX, DAY_MIN, dayView } from './day';

/** Room above the current guide row, as the list's top padding. */
const ROW_AIR = 6;

export function livePanel(c: LiveCtx, rows: RowParts, guideAnswered: (ch: CatalogueItem) => boolean) {
  const st = c.st;
  const now = nowView(c, rows, guideAnswered);
  const day = dayView(c, now.shortExpected);
  // Set while the panel puts the focus back after a redraw: that focus is ours, not the user's.
  let refocusing = false;
  // The channel whose table of today a row focus asked for, since the guide opened.
  let asking = '';
  let fitting = false;
  // The guide is being opened, perhaps by a key while the focus is still on the list.
  let entering = false;

  const panel = () => c.byId(ID.info);
  const draw = () => c.S().drawLivePanel?.(c.described());

  function refocus(el: Element | null | undefined): void {
    if (!el) return;
    refocusing = true;
    try { c.w.Nav.focus(el); } finally { refocusing = false; }
  }

  function inside(el: Element | null, id: string): boolean {
    const box = c.byId(id);
    return !!el && !!box && box.contains(el);
  }

  /** The running row, else the first not ended, else the first. */
  function currentRow(list: HTMLElement): HTMLElement | null {
    const t = c.sec();
    let i = st.pg.findIndex((e) => e.start <= t && t < e.end);
    if (i < 0) i = st.pg.findIndex((e) => e.end > t);
    return list.querySelector<HTMLElement>('.pg-row[data-i="' + Math.max(0, i) + '"]');
  }

  /**
   * Fitting reads the layout; done in the coming frame, before it is painted,
   * that read costs no layout of its own, and a held arrow redrawing the panel
   * many times a frame fits it once.
   */
  function fitSoon(): void {
    if (fitting) return;
    fitting = true;
    c.w.env.raf(() => {
      fitting = false;
      const el = panel();
      if (el && el.classList.contains('now')) c.S().fitUpcoming?.(el);
    });
  }

  const sameShown = (id: string | null, d: number): boolean => (c.described()?.id ?? null) === id && st.day === d;

  /** Another day in range: the panel is drawn at once with what is cached, and again when that day's table arrives. */
  function toDay(next: number): void {
    if (next < DAY_MIN || next > DAY_MAX || next === st.day) return;
    st.day = next;
    draw();
    const ch = c.described();
    if (!ch) return;
    const id = ch.id;
    c.S().epgDay(ch, next, () => { if (sameShown(id, next)) draw(); });
  }

  const api = {
    nowPanelHtml: now.nowPanelHtml,
    dayGuideHtml: day.dayGuideHtml,
    fitUpcoming: now.fitUpcoming,

    drawLivePanel(ch: CatalogueItem | null): void {
      const el = panel();
      if (!el) return;
      const S = c.S();
      const f = c.w.Nav.current();
      const inPanel = !!f && el.contains(f);
      // Leaving the panel towards the list returns it to the now view (not while the guide is being opened from
      // there); the day goes with it, or every channel passed would still ask for that day's table.
      if (st.guide && !entering && !inPanel && (inside(f, ID.list) || inside(f, ID.groups))) {
        st.guide = false;
        st.day = 0;
      }
      if (!st.guide) {
        const act = inPanel ? f.getAttribute('data-act') : null;
        el.className = 'ch-info now';
        patchHtml(el, S.nowPanelHtml?.(ch) ?? NO_HTML);
        fitSoon();
        if (act) refocus(el.querySelector('[data-act="' + act.replace(/["\\]/g, '') + '"]'));
        return;
      }
      const rowStart = inPanel && f.classList.contains('pg-row') ? f.getAttribute('data-s') : null;
      const arrow = inPanel && f.getAttribute('data-act') === 'day-step' ? f.getAttribute('data-d') : null;
      el.className = 'ch-info guide';
      setHtml(el, S.dayGuideHtml?.(ch) ?? NO_HTML);
      // The arrow keeps the focus; the new day's list is still positioned, so Down lands on its running row.
      if (arrow !== null) refocus(el.querySelector('[data-act="day-step"][data-d="' + (arrow === '1' ? '1' : '-1') + '"]'));
      const list = c.byId(ID.pgList);
      if (!list) {
        if (rowStart !== null) refocus(c.w.Nav.resolveTarget(el));
        return;
      }
      const cur = currentRow(list);
      if (cur) {
        c.w.Nav.remember(list, cur);
        // The list is positioned, so a row's offset is its place in the list; the air above keeps its focus ring.
        list.scrollTop = Math.max(0, cur.offsetTop - ROW_AIR);
      }
      if (rowStart !== null) refocus(list.querySelector('.pg-row[data-s="' + rowStart.replace(/\D/g, '') + '"]') ?? cur);
    },

    liveGuide(): void {
      const el = panel();
      if (!el) return;
      st.guide = true;
      st.day = 0;
      asking = '';
      entering = true;
      try { c.S().drawLivePanel?.(c.described()); } finally { entering = false; }
      const list = c.byId(ID.pgList);
      const target = list ? c.w.Nav.resolveTarget(list) ?? list.querySelector('.pg-row') : c.w.Nav.resolveTarget(el);
      if (target) c.w.Nav.focus(target);
      const ch = c.described();
      if (list || !ch) return;
      // Nothing to show yet (a focused row would ask): today's table redraws the panel when it comes, or its
      // absence gives the no-guide text; a focus still where the opening put it moves on to the rows.
      const id = ch.id;
      c.S().epgDay?.(ch, 0, () => {
        if (!sameShown(id, 0) || !st.guide) return;
        const f = c.w.Nav.current();
        const untouched = !!f && !!target && f.getAttribute('data-act') === target.getAttribute('data-act') &&
          f.getAttribute('data-d') === target.getAttribute('data-d') && !!panel()?.contains(f);
        draw();
        const rows = c.byId(ID.pgList);
        if (untouched && rows) refocus(c.w.Nav.resolveTarget(rows) ?? rows.querySelector('.pg-row'));
      });
    },

    favChanged(id: string): void {
      const S = c.S();
      const on = c.w.Store.isFav(id);
      const row = S.m.channelRow?.(id);
      const wrap = row?.closest('.ch-row');
      if (wrap) {
        wrap.classList.toggle('fav', on);
        const star = wrap.querySelector('.ch-fav');
        if (star) { star.textContent = on ? '★' : '☆'; star.classList.toggle('on', on); }
      }
      const count = c.doc().querySelector('#' + ID.groups + ' .cat[data-cat="' + GROUP.fav + '"] .n');
      if (count) count.textContent = String(S.liveList?.(GROUP.fav).length ?? 0);
      draw();
    },

    dayStep(d: number): void {
      toDay(st.day + d);
    },

    /** A day button got the focus: the guide shows that day (-3 to +3). */
    focusDay(day: number): void {
      if (!panel() || !Number.isInteger(day) || day < DAY_MIN || day > DAY_MAX) return;
      // Only the guide view shows a day.
      const opening = !st.guide;
      st.guide = true;
      if (day !== st.day) toDay(day);
      else if (opening) draw();
    },

    /**
     * A guide row got the focus on today's guide: today's whole table replaces
     * the short guide when it arrives. Only a focus the user moved asks, once
     * per channel each time the guide opens (again only after an answer that
     * still waits), so the redraw that refocuses the row never asks again.
     */
    focusGuideRow(_el: HTMLElement): void {
      if (refocusing || st.day !== 0 || !st.guide) return;
      const ch = c.described();
      if (!ch) return;
      const id = ch.id;
      if (asking === id) return;
      asking = id;
      c.S().epgDay?.(ch, 0, (ans) => {
        // Superseded by another request: the next row focus may ask again.
        if (ans && ans.wait && asking === id) asking = '';
        if (sameShown(id, 0) && st.guide) draw();
      });
    },
  };
  return api;
}

export type LivePanel = ReturnType<typeof livePanel>;
