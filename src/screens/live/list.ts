// The channel list of the chosen group: its heading, the window of rows,
// the rows' now lines and timelines kept current, the tick row above them,
// and the order in which the rows' guides are asked for.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideChannels } from '../guide/types';
import { html, setHtml, type Html } from '../../core/markup';
import { GROUP, ID, type LiveCtx } from './state';
import type { RowParts } from './rows';
import { timelineWindow } from './text';
import type { LiveGroupParts } from './groups';
import type { RowWindow } from './window';

const TICKS = 5;
const HALF_HOUR = 1800;
const FAV_EXTRA = 30;

export const EMPTY_TEXT: Readonly<Record<string, string>> = {
  [GROUP.fav]: 'Aperte ☆ ao lado de um canal para guardá-lo aqui.',
  [GROUP.recent]: 'Os canais que você assistir aparecem aqui.',
};
export const EMPTY_OTHER = 'Nenhum canal encontrado.';
/** On the screen's container while the chosen group has no channel. */
export const EMPTY_CLASS = 'lv-empty';
export const countText = (n: number): string => n + (n === 1 ? ' canal' : ' canais');

export function channelList(c: LiveCtx, rows: RowParts, groups: LiveGroupParts, win: RowWindow) {
  const st = c.st;
  // Rows that fit in the list, measured with the list: reading it on every arrow press would force a layout.
  let perScreen = 0;
  let ruler: { x0: number; w: number } | null = null;
  // What was last written, and into which tick row: a new screen brings an empty one that must be drawn again.
  let lastTicks = '';
  let lastLine = '';
  let drawnInto: Element | null = null;

  const list = () => c.byId(ID.list);

  /** Rewrites a row's now line and timeline where they changed; a row whose makings did not change is left alone. */
  function refreshRow(row: Element, ch: CatalogueItem, t: number, tw: ReturnType<typeof timelineWindow>): void {
    const was = win.written(ch.id);
    const sig = rows.rowSig(ch, t);
    if (was && was.sig === sig) return;
    const nl = rows.nowLine(ch);
    const tl = rows.channelTimeline(ch, tw);
    if (!was || was.nl !== nl.text) { const e = row.querySelector('.ch-now'); if (e) setHtml(e, nl); }
    if (!was || was.tl !== tl.text) { const e = row.querySelector('.ch-tl'); if (e) setHtml(e, tl); }
    win.wrote(ch.id, { nl: nl.text, tl: tl.text, sig });
  }

  const api = {
    renderChannels(ch: CatalogueItem | null): void {
      // Without this screen's list the state is another layout's (the phone list keeps its own window in it).
      const el = list();
      if (!el) return;
      const s = c.S();
      st.items = s.liveList?.() ?? [];
      st.rendered = 0;
      st.from = 0;
      const j = ch ? win.indexOf(ch.id) : -1;
      st.cur = j >= 0 ? (st.items[j] as CatalogueItem) : st.items[0] ?? null;
      const label = s.catName?.(st.cat) ?? st.cat;
      const cat = c.byId(ID.cat);
      if (cat) cat.textContent = label;
      const title = c.byId(ID.title);
      if (title) setHtml(title, html`<b>${label}</b> <span class="muted">${countText(st.items.length)}</span>`);
      // An empty group's hint must stay readable beside the group panel, which stays unfolded over the list.
      c.byId(ID.live)?.classList.toggle(EMPTY_CLASS, !st.items.length);
      ruler = null;
      if (!st.items.length) {
        win.clear();
        setHtml(el, html`<p class="ch-empty">${EMPTY_TEXT[st.cat] ?? EMPTY_OTHER}</p>`);
        el.scrollTop = 0;
      } else {
        win.around(el, Math.max(0, j));
        if (win.pitch() > 0) perScreen = Math.max(1, Math.ceil(el.clientHeight / win.pitch()));
      }
      s.m.timelineRuler?.();
    },

    /** Brings every written row's now line and timeline up to date, writing only what changed. */
    refreshChannelRows(): void {
      const el = list();
      if (!el) return;
      const t = c.sec();
      const tw = timelineWindow(t);
      const all = el.getElementsByClassName('ch-row');
      for (let i = 0; i < all.length; i++) {
        const ch = st.items[st.from + i];
        const row = all[i];
        if (ch && row) refreshRow(row, ch, t, tw);
      }
      c.S().m.timelineRuler?.();
    },

    timelineRuler(): void {
      const el = list();
      const times = c.byId(ID.times);
      const line = c.byId(ID.nowLine);
      if (!el || !times) return;
      if (times !== drawnInto) { drawnInto = times; lastTicks = ''; lastLine = ''; }
      const tl = el.querySelector('.ch-row .ch-tl');
      if (!tl || !times.parentElement) {
        if (lastTicks) times.textContent = '';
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
      const tw = timelineWindow(c.sec());
      const hhmm = c.S().hhmm;
      const ticks: Html[] = [];
      for (let i = 0; i < TICKS; i++) {
        ticks.push(html`<span style="left:${(ruler.x0 + (ruler.w * i) / TICKS).toFixed(1)}px">${hhmm(tw.a + i * HALF_HOUR)}</span>`);
      }
      const h = html`${ticks}`;
      if (h.text !== lastTicks) { setHtml(times, h); lastTicks = h.text; }
      const left = (ruler.x0 + (ruler.w * (tw.t - tw.a)) / (tw.b - tw.a)).toFixed(1) + 'px';
      if (line && (left !== lastLine || line.classList.contains('hidden'))) {
        line.style.left = left;
        line.classList.remove('hidden');
        lastLine = left;
      }
    },

    /** Guide order: the channel, the screen shown, the next screen, then the screen before it, nearest first. */
    epgWindowOrder(): GuideChannels {
      const items = st.items;
      const j = Math.max(0, win.curIndex());
      let k = Math.max(0, j - 3);
      let l = 10;
      const el = list();
      const pitch = win.pitch();
      if (el && pitch > 0 && perScreen > 0 && st.rendered - st.from >= 2) {
        k = Math.max(0, Math.floor(el.scrollTop / pitch));
        l = perScreen;
      }
      const out: GuideChannels = [];
      if (st.cur) out.push(st.cur);
      out.push(...items.slice(k, k + 2 * l));
      for (let i = k - 1; i >= Math.max(0, k - l); i--) out.push(items[i] as CatalogueItem);
      if (st.firstDraw) {
        st.firstDraw = false;
        out.push(...groups.liveList(GROUP.fav).slice(0, FAV_EXTRA));
      }
      out.vis = 1 + l;
      return out;
    },
  };
  return api;
}

export type ChannelList = ReturnType<typeof channelList>;
