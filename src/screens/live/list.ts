// The channel list. A group may hold 20,000 channels, so the list element
// holds a window of rows around the focus, with one spacer standing for the
// rows above it: positions stay absolute while rows come and go at either
// end. Rows, numbers and the current channel are found by id, never by a
// position in the element.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideChannels } from '../guide/types';
import { GROUP, ID, type LiveCtx } from './state';
import type { RowParts } from './rows';
import { timelineWindow } from './text';
import type { LiveGroupParts } from './groups';

/** Rows written per page. */
export const PAGE = 30;
/** At first, rows written past the current channel. */
const AHEAD = 10;
/** Rows kept written above a deep current channel. */
const BEFORE = 15;
/** A page is added when fewer rows than this lie between the focus and an end of the window. */
export const EDGE = 8;
/** The window never holds more rows than this, keeping this many on the far side of the focus. */
export const MAX_ROWS = 90;
const KEEP = 20;
/** Row pitch when the layout cannot tell it (no layout yet); the style sheet uses the same. */
const ROW_H = 100;
/** Rows kept above the current one when the list is scrolled to it. */
const LEAD_ROWS = 2;
const TICKS = 5;
const REFRESH_S = 30;
const HALF_HOUR = 1800;

export const EMPTY_TEXT: Readonly<Record<string, string>> = {
  [GROUP.fav]: 'Aperte ☆ ao lado de um canal para guardá-lo aqui.',
  [GROUP.recent]: 'Os canais que você assistir aparecem aqui.',
};
export const EMPTY_OTHER = 'Nenhum canal encontrado.';
export const countText = (n: number): string => n + (n === 1 ? ' canal' : ' canais');

export function channelList(c: LiveCtx, rows: RowParts, groups: LiveGroupParts) {
  const st = c.st;
  const positions = new WeakMap<CatalogueItem[], Map<string, number>>();
  // What each written row last received, by channel id: rows are rewritten only on a change.
  let written = new Map<string, { nl: string; tl: string }>();
  let pitch = 0;
  // Rows that fit in the list, measured with the list: reading it on every arrow press would force a layout.
  let perScreen = 0;
  let ruler: { x0: number; w: number } | null = null;
  let lastTicks = '';
  let lastLine = '';
  // Row markup depends on the clock and the guides only: refreshing with neither changed writes nothing.
  let guideVersion = 0;
  let refreshed = '';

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

  function previewId(): string | null {
    try { return (c.w.App as unknown as { previewId?: () => string | null }).previewId?.() ?? null; } catch { return null; }
  }

  function rowsHtml(from: number, to: number): string {
    const win = timelineWindow(c.sec());
    const pv = previewId();
    let h = '';
    for (let i = from; i < to; i++) {
      const ch = st.items[i];
      if (!ch) continue;
      written.set(ch.id, { nl: rows.nowLine(ch), tl: rows.channelTimeline(ch, win) });
      h += rows.rowHtml(ch, pv, win, c.w.Store.isFav(ch.id));
    }
    return h;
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

  /** Writes the rows around index j afresh and scrolls them into place. */
  function windowAround(el: HTMLElement, j: number): void {
    const n = st.items.length;
    const from = j < PAGE ? 0 : j - BEFORE;
    const to = Math.min(n, Math.max(from + PAGE, j + AHEAD + 1));
    written = new Map();
    st.from = from;
    st.rendered = to;
    el.innerHTML = '<div class="ch-pad"></div>' + rowsHtml(from, to);
    setPad(el);
    el.scrollTop = Math.max(0, (j - LEAD_ROWS) * rowPitch(el));
  }

  function removeRows(el: HTMLElement, first: number, count: number): void {
    const all = el.getElementsByClassName('ch-row');
    for (let i = first + count - 1; i >= first; i--) all[i]?.remove();
  }

  const curIndex = (): number => (st.cur ? indexOf(st.cur.id) : -1);

  const api = {
    indexOf,

    /** The focusable row of a channel, when it is written. */
    rowOf(id: string): HTMLElement | null {
      const el = list();
      if (!el) return null;
      const j = indexOf(id);
      if (j < st.from || j >= st.rendered) return null;
      const row = el.getElementsByClassName('ch-row')[j - st.from];
      return (row?.firstElementChild as HTMLElement | null) ?? null;
    },

    renderChannels(ch: CatalogueItem | null): void {
      const s = c.S();
      st.items = (s.liveList as (cat?: string) => CatalogueItem[])();
      st.rendered = 0;
      st.from = 0;
      const j = ch ? indexOf(ch.id) : -1;
      st.cur = j >= 0 ? (st.items[j] as CatalogueItem) : st.items[0] ?? null;
      const label = (s.catName as (cat: string) => string)(st.cat);
      const cat = c.byId(ID.cat);
      if (cat) cat.textContent = label;
      const title = c.byId(ID.title);
      if (title) title.innerHTML = '<b>' + c.esc(label) + '</b> <span class="muted">' + c.esc(countText(st.items.length)) + '</span>';
      const el = list();
      if (!el) return;
      ruler = null;
      refreshed = '';
      if (!st.items.length) {
        written = new Map();
        el.innerHTML = '<p class="ch-empty">' + c.esc(EMPTY_TEXT[st.cat] ?? EMPTY_OTHER) + '</p>';
        el.scrollTop = 0;
      } else {
        windowAround(el, Math.max(0, j));
        if (pitch > 0) perScreen = Math.max(1, Math.ceil(el.clientHeight / pitch));
      }
      api.timelineRuler();
    },

    /** Guides arrived: the next refresh compares every row again. */
    guidesChanged(): void { guideVersion++; },

    /** The next page below the window; the window gives up rows far above the focus. */
    appendChannelPage(): void {
      const el = list();
      const n = st.items.length;
      if (!el || st.rendered >= n) return;
      const to = Math.min(n, st.rendered + PAGE);
      el.insertAdjacentHTML('beforeend', rowsHtml(st.rendered, to));
      st.rendered = to;
      if (st.rendered - st.from <= MAX_ROWS) return;
      const j = curIndex();
      const from = Math.min(j >= 0 ? j - KEEP : Infinity, st.rendered - MAX_ROWS);
      if (from <= st.from) return;
      removeRows(el, 0, from - st.from);
      st.from = from;
      setPad(el);
    },

    /** The page above the window; the window gives up rows far below the focus. */
    prependChannelPage(): void {
      const el = list();
      const pad = el?.firstElementChild;
      if (!el || !pad || st.from <= 0) return;
      const from = Math.max(0, st.from - PAGE);
      pad.insertAdjacentHTML('afterend', rowsHtml(from, st.from));
      st.from = from;
      setPad(el);
      if (st.rendered - st.from <= MAX_ROWS) return;
      const j = curIndex();
      const end = Math.max(j >= 0 ? j + KEEP + 1 : 0, st.from + MAX_ROWS);
      if (end >= st.rendered) return;
      removeRows(el, end - st.from, st.rendered - end);
      st.rendered = end;
    },

    /** Keeps a margin of written rows on both sides of the focused row. */
    followFocus(): void {
      const el = list();
      const f = c.w.Nav.current();
      if (!el || !f || !f.classList.contains('ch') || !el.contains(f)) return;
      const j = indexOf(f.getAttribute('data-id'));
      if (j < 0) return;
      if (j - st.from < EDGE && st.from > 0) api.prependChannelPage();
      if (st.rendered - 1 - j < EDGE && st.rendered < st.items.length) api.appendChannelPage();
    },

    /** Makes the row of a channel exist (zapping); a focus on a row that goes with the old window follows the channel. */
    drawChannel(id: string): void {
      const el = list();
      const j = indexOf(id);
      if (!el || j < 0 || (j >= st.from && j < st.rendered)) return;
      const f = c.w.Nav.current();
      const hadFocus = !!f && el.contains(f);
      windowAround(el, j);
      const row = api.rowOf(id);
      if (hadFocus && row) c.w.Nav.focus(row);
      api.timelineRuler();
    },

    refreshChannelRows(): void {
      const el = list();
      if (!el) return;
      const t = c.sec();
      // Percentages move by the minute at most; rows written since carry their current markup.
      const stamp = Math.floor(t / REFRESH_S) + '|' + guideVersion;
      if (stamp === refreshed) return;
      refreshed = stamp;
      const win = timelineWindow(t);
      const all = el.getElementsByClassName('ch-row');
      for (let i = 0; i < all.length; i++) {
        const ch = st.items[st.from + i];
        const row = all[i];
        if (!ch || !row) continue;
        const nl = rows.nowLine(ch);
        const tl = rows.channelTimeline(ch, win);
        const was = written.get(ch.id);
        if (was && was.nl === nl && was.tl === tl) continue;
        const nlEl = row.querySelector('.ch-now');
        const tlEl = row.querySelector('.ch-tl');
        if (nlEl && (!was || was.nl !== nl)) nlEl.innerHTML = nl;
        if (tlEl && (!was || was.tl !== tl)) tlEl.innerHTML = tl;
        written.set(ch.id, { nl, tl });
      }
      api.timelineRuler();
    },

    timelineRuler(): void {
      const el = list();
      const times = c.byId(ID.times);
      const line = c.byId(ID.nowLine);
      if (!el || !times) return;
      const tl = el.querySelector('.ch-row .ch-tl');
      if (!tl || !times.parentElement) {
        if (lastTicks) times.innerHTML = '';
        lastTicks = '';
        line?.classList.add('hidden');
        return;
      }
      if (!ruler) {
        // Measured once per list: the geometry only changes with the list.
        const s = c.w.Nav.scale() || 1;
        const box = tl.getBoundingClientRect();
        ruler = { x0: (box.left - times.parentElement.getBoundingClientRect().left) / s, w: box.width / s };
      }
      const win = timelineWindow(c.sec());
      const hhmm = c.S().hhmm;
      let h = '';
      for (let i = 0; i < TICKS; i++) {
        h += '<span style="left:' + (ruler.x0 + (ruler.w * i) / TICKS).toFixed(1) + 'px">' + c.esc(hhmm(win.a + i * HALF_HOUR)) + '</span>';
      }
      if (h !== lastTicks) { times.innerHTML = h; lastTicks = h; }
      const left = (ruler.x0 + (ruler.w * (win.t - win.a)) / (win.b - win.a)).toFixed(1) + 'px';
      if (line && (left !== lastLine || line.classList.contains('hidden'))) {
        line.style.left = left;
        line.classList.remove('hidden');
        lastLine = left;
      }
    },

    /** Guide order: the channel, the screen shown, the next screen, the screen before (nearest first). */
    epgWindowOrder(): GuideChannels {
      const items = st.items;
      const j = Math.max(0, curIndex());
      let k = Math.max(0, j - 3);
      let l = 10;
      const el = list();
      if (el && pitch > 0 && perScreen > 0 && el.getElementsByClassName('ch-row').length >= 2) {
        k = Math.max(0, Math.floor(el.scrollTop / pitch));
        l = perScreen;
      }
      const out: GuideChannels = [];
      if (st.cur) out.push(st.cur);
      out.push(...items.slice(k, k + 2 * l));
      for (let i = k - 1; i >= Math.max(0, k - l); i--) out.push(items[i] as CatalogueItem);
      if (st.firstDraw) {
        st.firstDraw = false;
        out.push(...groups.liveList(GROUP.fav).slice(0, 30));
      }
      out.vis = 1 + l;
      return out;
    },
  };
  return api;
}

export type ChannelList = ReturnType<typeof channelList>;
