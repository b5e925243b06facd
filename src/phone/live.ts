// The phone live screen: the preview box on top, the now-and-next panel, the
// category dropdown with the channel search, and the channel list. A group
// may hold 20,000 channels, so the list holds a window of rows after one
// spacer that stands for the rows above it; the window grows a page at a
// time at either end as the list scrolls and gives up pages far from the
// view. `from` and `rendered` of the live state are the window's ends.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import type { TimerId } from '../core/env';
import type { GuideChannels } from '../screens/guide/types';
import { addHtml, html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { kindOf } from '../core/catalogue/item';
import { ownLive } from '../screens/live/state';
import { ic } from './icons';
import type { Chip, KitParts } from './kit';
import type { SheetParts } from './sheets';
import { emptyLineFor, GUIDE_WAIT_MS, guideTargets, LIVE_AHEAD_PX, LIVE_PAGE, liveRowParts } from './live-rows';

export const LIVE_LIST_ID = 'm-chl';
export const SEARCH_FIELD_ID = 'm-lv-q';
/** The window keeps at most this many rows. */
export const LIVE_WINDOW = LIVE_PAGE * 3;
/** Row pitch while the layout cannot tell it; the style sheet gives rows this height. */
const ROW_PX = 64;
/** The current channel's row stands this far below the list's top. */
const LEAD_PX = 60;

export function phoneLiveParts(w: World, k: KitParts, sheets: SheetParts) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const byId = (id: string) => doc().getElementById(id);
  const rows = liveRowParts(w);
  let refresh: TimerId | null = null;
  let pitch = 0;

  const list = () => byId(LIVE_LIST_ID);
  const sec = (): number => {
    let t: number;
    try { t = Number(w.API?.now()); } catch (e) { w.env.report(e, 'API.now'); t = NaN; }
    return Math.floor((Number.isFinite(t) ? t : w.env.now()) / 1000);
  };

  function rowPitch(el: HTMLElement): number {
    if (pitch > 0) return pitch;
    const a = el.querySelector<HTMLElement>('.m-ch');
    const b = a?.nextElementSibling as HTMLElement | null | undefined;
    const d = a && b ? b.offsetTop - a.offsetTop : 0;
    if (d > 0) pitch = d;
    return d > 0 ? d : ROW_PX;
  }

  function sizeSpacer(el: HTMLElement): void {
    const sp = el.querySelector<HTMLElement>('.m-chsp');
    if (sp) sp.style.height = S().liveState.from * rowPitch(el) + 'px';
  }

  const rowsHtml = (items: readonly CatalogueItem[]): Html => joinHtml(items.map((ch) => rows.channelRow(ch)));

  /** The next page below; pages far above give way. */
  function liveAppend(): void {
    const st = S().liveState;
    const el = list();
    if (!el || st.rendered >= st.items.length) return;
    const next = st.items.slice(st.rendered, st.rendered + LIVE_PAGE);
    addHtml(el, 'beforeend', rowsHtml(next));
    st.rendered += next.length;
    if (st.rendered - st.from <= LIVE_WINDOW) return;
    const drop = LIVE_PAGE;
    const all = el.querySelectorAll('.m-ch');
    for (let i = 0; i < drop && i < all.length; i++) all[i]!.remove();
    st.from += drop;
    sizeSpacer(el);
  }

  /** The page above, once the view nears the spacer; pages far below give way. */
  function livePrepend(): void {
    const st = S().liveState;
    const el = list();
    const sp = el?.querySelector('.m-chsp');
    if (!el || !sp || st.from <= 0) return;
    const from = Math.max(0, st.from - LIVE_PAGE);
    const first = sp.nextElementSibling;
    if (first) addHtml(first, 'beforebegin', rowsHtml(st.items.slice(from, st.from)));
    else addHtml(el, 'beforeend', rowsHtml(st.items.slice(from, st.from)));
    st.from = from;
    sizeSpacer(el);
    const over = st.rendered - st.from - LIVE_WINDOW;
    if (over <= 0) return;
    const all = el.querySelectorAll('.m-ch');
    for (let i = 0; i < over; i++) all[all.length - 1 - i]?.remove();
    st.rendered -= over;
  }

  /** Writes the window afresh from the page that holds index j, through the page after it. */
  function windowAt(el: HTMLElement, j: number): void {
    const st = S().liveState;
    const n = st.items.length;
    const from = Math.max(0, Math.floor(Math.max(0, j) / LIVE_PAGE) * LIVE_PAGE);
    const to = Math.min(n, from + 2 * LIVE_PAGE);
    st.from = from;
    st.rendered = to;
    setHtml(el, html`<div class="m-chsp"></div>${rowsHtml(st.items.slice(from, to))}`);
    sizeSpacer(el);
  }

  function onScroll(): void {
    const el = list();
    if (!el) return;
    const st = S().liveState;
    const top = el.scrollTop;
    const bottom = top + el.clientHeight;
    if (bottom > el.scrollHeight - LIVE_AHEAD_PX) liveAppend();
    if (st.from > 0) {
      const p = rowPitch(el);
      const padH = st.from * p;
      // A flick far into the rows above: the window moves there whole.
      if (bottom < padH - LIVE_PAGE * p) windowAt(el, Math.floor(top / p));
      else if (top < padH + LIVE_AHEAD_PX) livePrepend();
    }
    scheduleGuide();
  }

  function scheduleGuide(): void {
    if (refresh !== null) w.env.clearTimeout(refresh);
    refresh = w.env.setTimeout(() => { refresh = null; epgRefreshVisible(); }, GUIDE_WAIT_MS);
  }

  function rowOf(el: HTMLElement, id: string): HTMLElement | null {
    for (const r of Array.from(el.querySelectorAll<HTMLElement>('.m-ch'))) if (r.getAttribute('data-id') === id) return r;
    return null;
  }

  function epgRefreshVisible(): void {
    const el = list();
    if (!el) return;
    const s = S();
    const found = Array.from(el.querySelectorAll<HTMLElement>('.m-ch')).map((r) => ({ id: r.getAttribute('data-id') || '', top: r.offsetTop }));
    const cur = s.liveState.cur;
    const ids = guideTargets(found, el.scrollTop, el.clientHeight, cur ? cur.id : null);
    const channels = ids.map((id) => s.find(id)).filter((c): c is CatalogueItem => !!c) as GuideChannels;
    if (!channels.length || typeof s.epgLoad !== 'function') return;
    channels.vis = channels.length;
    s.epgLoad(channels, () => {
      const now = list();
      if (!now) return;
      for (const ch of channels) {
        const row = rowOf(now, ch.id);
        if (!row) continue;
        const n = rows.nowOf(ch);
        const pg = row.querySelector('.pg');
        if (pg) pg.textContent = n.title || '';
        if (typeof n.pct !== 'number' || !Number.isFinite(n.pct)) continue;
        const bar = row.querySelector<HTMLElement>('.m-prog i');
        if (bar) bar.style.width = Math.max(0, Math.min(100, n.pct)) + '%';
        else { const t = row.querySelector('.m-ch-t'); if (t) addHtml(t, 'beforeend', rows.bar(n.pct)); }
      }
      liveInfoPanel();
    });
  }

  /** The channel the box and the panel show: the one previewing, else `cur`. */
  function shown(): CatalogueItem | null {
    const id = rows.previewId();
    return (id ? S().find(id) : null) ?? S().liveState.cur;
  }

  function liveInfoPanel(): void {
    const el = byId('m-lv-info');
    if (el) setHtml(el, rows.infoPanel(shown(), sec()));
  }

  function previewBox(state?: string, message?: string): void {
    const el = byId('ch-preview');
    if (!el) return;
    const look = rows.previewBoxHtml(shown(), rows.previewId(), state, message);
    el.className = look.cls;
    setHtml(el, look.h);
    liveInfoPanel();
  }

  function liveListReset(): void {
    const el = list();
    if (!el) return;
    const st = S().liveState;
    st.items = S().liveList();
    st.from = 0;
    st.rendered = 0;
    if (!st.items.length) setHtml(el, html`<p class="m-empty">${emptyLineFor('')}</p>`);
    else windowAt(el, 0);
    el.scrollTop = 0;
    scheduleGuide();
  }

  function chips(cur: string): Chip[] {
    const s = S();
    return s.liveGroups()
      .filter((g) => g.id !== 'search' && (g.lock || g.id === 'all' || g.id === cur || (g.n ?? 0) > 0))
      .map((g): Chip => {
        if (g.lock) return { id: g.id, name: g.name, ic: 'lock', cls: 'lock' };
        const icon = g.id === 'fav' ? 'star' : g.id === 'recent' ? 'hist' : undefined;
        return { id: g.id, name: g.id.startsWith('g:') ? s.catName(g.id) : g.name, n: g.n, ...(icon ? { ic: icon } : {}) };
      });
  }

  function phoneLive(id?: unknown): void {
    const s = S();
    const st = s.liveState;
    k.kit.stop();
    k.kit.setTab('live');
    const screen = byId('screen');
    if (!screen) return;
    ownLive(st, w, s);
    const asked = id !== undefined && id !== null && id !== '' ? s.find(id) : null;
    const given = asked && kindOf(asked.id) === 'channel' ? asked : null;
    const current = given ?? (st.cur ? s.find(st.cur.id) ?? null : null);
    const searching = sheets.liveSearchOpen();
    if (!searching && st.cat === 'search') st.cat = 'all';
    if (given && !s.liveList(st.cat).some((x) => x.id === given.id)) st.cat = 'all';
    st.scopeCat = st.cat;
    const cur = st.cat === 'search' ? '' : st.cat;
    const search = searching
      ? html`<div class="m-lv-sf">${ic('search')}<input id="${SEARCH_FIELD_ID}" type="search" autocomplete="off" placeholder="Buscar canal" value="${st.query}"><button class="m-ib" data-f data-m="lv-close" aria-label="Fechar busca">${ic('close')}</button></div>`
      : NO_HTML;
    const bar = html`<div class="m-lv-bar">${k.categoryDropdown('live', chips(cur), cur, 'data-m-lv', 'Categoria')}<button class="${'m-cbtn sm' + (searching ? ' on' : '')}" data-f data-m-lv="search" aria-label="Buscar canal">${ic('search')}</button></div>`;
    setHtml(screen, html`<div id="m-live" class="m-live"><div id="ch-preview" class="m-pv idle"></div><div id="m-lv-info" class="m-lv-info"></div>${bar}${search}<div id="${LIVE_LIST_ID}" class="m-chl"></div></div>`);
    w.Nav.reset();
    st.items = s.liveList();
    st.from = 0;
    st.rendered = 0;
    const pv = rows.previewId();
    const inList = (c: CatalogueItem | null) => (c && st.items.some((x) => x.id === c.id) ? c : null);
    st.cur = inList(current) ?? (pv ? s.find(pv) : null) ?? st.items[0] ?? null;
    const el = list()!;
    if (!st.items.length) setHtml(el, html`<p class="m-empty">${emptyLineFor(st.cat)}</p>`);
    else {
      const j = st.cur ? st.items.findIndex((x) => x.id === st.cur!.id) : 0;
      windowAt(el, j);
      const row = st.cur ? rowOf(el, st.cur.id) : null;
      if (row) el.scrollTop = Math.max(0, row.offsetTop - LEAD_PX);
    }
    el.addEventListener('scroll', onScroll, { passive: true });
    const field = byId(SEARCH_FIELD_ID) as HTMLInputElement | null;
    if (field) {
      field.addEventListener('input', () => {
        st.query = field.value;
        st.cat = st.scopeCat = 'search';
        liveListReset();
      });
      if (!st.query) field.focus();
    }
    previewBox();
    scheduleGuide();
  }

  function previewState(id?: string | null, state?: string, message?: string): void {
    const s = S();
    const el = list();
    if (el) {
      el.querySelectorAll('.m-ch.cur').forEach((r) => r.classList.remove('cur'));
      el.querySelectorAll('.m-eq').forEach((e) => e.remove());
      const row = id ? rowOf(el, id) : null;
      if (row) {
        row.classList.add('cur');
        const star = row.querySelector('.ch-star');
        if (!row.querySelector('.m-eq') && star) addHtml(star, 'beforebegin', rows.eq());
      }
    }
    if (id) { const ch = s.find(id); if (ch) s.liveState.cur = ch; }
    previewBox(state, message);
  }

  function previewRect(): { x: number; y: number; w: number; h: number } | null {
    const el = byId('ch-preview');
    if (!el || !el.isConnected) return null;
    const b = el.getBoundingClientRect();
    return { x: b.left, y: b.top, w: b.width, h: b.height };
  }

  return { phoneLive, liveListReset, liveAppend, livePrepend, epgRefreshVisible, liveInfoPanel, previewBox, previewState, previewRect };
}
