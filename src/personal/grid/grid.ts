// The smart grid of movies, series and favourites: a category rail (smart
// categories first), an insight sentence, sort chips, a window of cards moved
// by translation and the preview panel. The bar layout folds the rail away
// behind a bar and gives the preview its own buttons.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { byAttr } from '../../core/by-attr';
import { html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { conf } from '../../core/config';
import type { AiCtx } from '../frame/ctx';
import { ICONS, MARK } from '../frame/icons';
import { listMemo } from '../frame/memo';
import { FY, LIKE, SHORT, type HistoryParts } from '../history/history';
import { minutesText, type Durations } from '../history/durations';
import { asSort, nextSortKey, SORT_KEYS, SORT_LABELS, sortTitles, type SortKey } from './sort';
import { tasteProfile } from './taste';
import {
  ALL, ALL_NAME, ASK_CLOSE, ASK_CLOSE_TV, ASK_HINT, ASK_PREFIX, CONT, CONT_NAME, EMPTY_CONT, EMPTY_FAV, EMPTY_LOADING, EMPTY_NONE,
  FAV, FAV_NAME, FRESH, FRESH_NAME, gridInsight, KIND_TITLE, LEFT_PREFIX, LIST_HEAD, noun, SERIES_WORD, SIMILAR_TO, SMART_HEAD,
  thousands, type SmartKind,
} from './text';
import { newGridView, STEP_TV, STEP_TV_BAR, STEP_WEB } from './view';
import { cardWindow } from './window';
import { previewParts } from './preview';
import { gridLists } from '../../screens/grid/lists';
import { posOwner } from '../../screens/detail/state';

export const FIRST_PREVIEW_TV_MS = 300;
export const FIRST_PREVIEW_MS = 150;
export const CATS_OPEN = 'cats-open';
export const BAR_CLASS = 'bar';
const SORT_MARK = ' ▾';
/** Containers whose contents are out of play for the focus. */
const HIDDEN = '[aria-hidden="true"], [inert]';

export interface RailCat {
  id: string;
  name: string;
  n: number | null;
  group: 'smart' | 'list' | 'all';
  ic: Html;
  lock: boolean;
  sortable: boolean;
}

const asKind = (k: unknown): SmartKind => (k === 'series' || k === 'favorites' ? k : 'movies');

export function smartGridParts(c: AiCtx, hist: HistoryParts, dur: Durations) {
  const w = c.w;
  const S = c.S;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const v = newGridView(c.tv);
  // Sorted copies and per-genre counts hang on the item list on every host: a 60,000-title sort is never redone for the same list.
  const memo = listMemo(() => true);
  let cats: RailCat[] = [];

  const win = cardWindow(v, { doc, tv: c.tv, card: (t, i) => cardHtml(t, i), refill: (el, t, i) => refillCard(el, t, i), settle: () => settleCards() });
  const pv = previewParts(c, dur, v, (i) => win.gridScrollTo(i));
  const stock = gridLists(w, S);
  // Whose category and remembered card `gridState` holds: the ids are one list's and the
  // place one profile's. Null until the grid first opens.
  let owner: string | null = null;

  const shown = () => !!byId('aigrid');

  // ---- lists ----

  // The stock grid's lists: favourites as titles only (channels starred on the live screen stay out).
  const itemsOf = (kind: SmartKind): CatalogueItem[] => stock.base(kind);

  function favItems(kind: SmartKind): CatalogueItem[] {
    const favs = w.Store.get<unknown>('favs', []);
    const want = kind === 'series' ? 'series' : 'movie';
    const out: CatalogueItem[] = [];
    if (Array.isArray(favs)) for (const id of favs) { const t = S().find(id); if (t && kindOf(t.id) === want) out.push(t); }
    return out;
  }

  function smartOf(kind: SmartKind, items: CatalogueItem[]) {
    if (kind === 'favorites') return null;
    const sig = hist.watchHistory().map((x) => x.item.id).join(',') + '|' + dur.version() + '|' + c.similarVersion();
    return c.memoOnList(items, 'aiSmart:' + kind, sig, () => hist.smartCats(kind, items));
  }

  const minutes = (t: CatalogueItem) => dur.titleMinutes(t);

  function sorted(items: CatalogueItem[], cat: string, list: () => CatalogueItem[]): CatalogueItem[] {
    const sort = v.sort ?? 'new';
    if (cat !== ALL && cats.find((x) => x.id === cat)?.group !== 'all') return sortTitles(list(), sort, minutes);
    return memo(items, 'o:' + cat + ':' + sort, sort === 'short' ? String(dur.version()) : '', () => sortTitles(list(), sort, minutes));
  }

  function barOn(kind: SmartKind): boolean {
    if (kind === 'favorites') return false;
    const set = conf(w.CONFIG, 'FILMES_BARRA');
    if (set === 'todos') return true;
    if (set !== 'tv') return false;
    const path = w.host.pageUrl().split(/[?#]/)[0] ?? '';
    return c.tv || /\/tv\.html$/.test(path);
  }

  // ---- markup ----

  function cardSubline(t: CatalogueItem): string {
    const cat = v.cat;
    if (cat === LIKE && v.smart) return SIMILAR_TO + v.smart.src;
    const m = minutes(t);
    const series = kindOf(t.id) === 'series';
    if ((cat === SHORT || (!series && v.sort === 'short')) && m > 0) return minutesText(m);
    const p = w.Store.progress(t.id);
    if (p && p.dur > 0) return LEFT_PREFIX + S().mins(Math.max(0, p.dur - p.pos));
    const parts = [t.year != null ? String(t.year) : ''];
    if (series) {
      const n = Number(t.seasons);
      parts.push(n > 0 ? n + (n === 1 ? ' temporada' : ' temporadas') : SERIES_WORD);
    } else if (m > 0) parts.push(minutesText(m));
    return parts.filter(Boolean).join(' · ');
  }

  function cardHtml(t: CatalogueItem, i: number): Html {
    const title = t.title || t.name || '';
    return html`<div class="ai-gc" data-f data-onfocus="1" data-act="detail" data-id="${t.id}" data-i="${i}"><div class="ai-art" style="${c.art2(t)}">${
      t.poster ? NO_HTML : html`<span class="ai-gt">${title}</span>`}</div><div class="ai-gcap"><b>${title}</b><small>${cardSubline(t)}</small></div></div>`;
  }

  // Cards rewritten out of view on a TV (the rows moved in below or above
  // the window): their picture and sub-line are written once the frame that
  // shows the key's move is painted, and always before the window moves again.
  const late = new Map<HTMLElement, CatalogueItem>();
  let lateAsked = false;

  function finishCard(el: HTMLElement, t: CatalogueItem): void {
    const art = el.firstElementChild;
    if (art && art.classList.contains('ai-art')) art.setAttribute('style', c.art2(t));
    const small = el.lastElementChild?.lastElementChild;
    if (small && small.tagName === 'SMALL') small.textContent = cardSubline(t);
  }

  function settleCards(): void {
    late.forEach((t, el) => { if (el.isConnected && el.getAttribute('data-id') === t.id) finishCard(el, t); });
    late.clear();
  }

  const outOfView = (i: number) => {
    const row = Math.floor(i / v.cols);
    return row < v.top || row >= v.top + v.vis;
  };

  /** The same card as `cardHtml` writes, in an element already in the document. */
  function refillCard(el: HTMLElement, t: CatalogueItem, i: number): void {
    const title = t.title || t.name || '';
    el.classList.remove('focused');
    el.setAttribute('data-id', t.id);
    el.setAttribute('data-i', String(i));
    const art = el.firstElementChild as HTMLElement | null;
    if (art && art.classList.contains('ai-art')) {
      let name = art.firstElementChild as HTMLElement | null;
      if (t.poster) name?.remove();
      else {
        if (!name) { name = doc().createElement('span'); name.className = 'ai-gt'; art.appendChild(name); }
        name.textContent = title;
      }
    }
    const b = el.lastElementChild?.firstElementChild;
    if (b && b.tagName === 'B') b.textContent = title;
    if (!c.tv || !outOfView(i)) { late.delete(el); finishCard(el, t); return; }
    late.set(el, t);
    if (!lateAsked) { lateAsked = true; w.env.raf(() => w.env.setTimeout(() => { lateAsked = false; settleCards(); }, 0)); }
  }

  /**
   * Up and Down between cards on a TV: the rows are fixed, so the card above
   * or below is the one a row away in the list, the card the geometric
   * search would find. Anything else is left to that search.
   */
  function cardStep(dir: string): HTMLElement | null {
    if (!c.tv || (dir !== 'up' && dir !== 'down') || w.App.dialogShown()) return null;
    const f = w.Nav.current();
    const g = byId('ai-grid');
    if (!f || !g || f.parentElement !== g || !f.isConnected || f.closest(HIDDEN)) return null;
    const i = parseInt(f.getAttribute('data-i') || '', 10);
    if (!(i >= 0)) return null;
    const j = dir === 'down' ? i + v.cols : i - v.cols;
    if (j < v.lo || j >= v.rendered) return null;
    const el = g.children[j - v.lo] as HTMLElement | undefined;
    return el && el.getAttribute('data-i') === String(j) ? el : null;
  }

  function railHtml(kind: SmartKind): Html {
    const entry = (e: RailCat) => html`<button class="ai-gcat${e.id === v.cat ? ' on' : ''}${e.group === 'smart' ? ' smart' : ''}" data-f data-act="${
      e.lock ? 'ai-catlock' : 'ai-cat'}" data-cat="${e.id}">${e.ic}<span class="nm">${e.name}</span>${
      e.lock ? html`<span class="n">${ICONS.lock}</span>` : e.n != null ? html`<span class="n">${thousands(e.n)}</span>` : NO_HTML}</button>`;
    const smart = cats.filter((e) => e.group === 'smart');
    const list = cats.filter((e) => e.group === 'list');
    const all = cats.filter((e) => e.group === 'all');
    const up = v.bar ? 'stay' : '#ai-gask';
    return html`<nav id="ai-gcats" class="ai-gcats" data-zone data-scroll-y="60" data-exit-up="${up}" data-exit-down="stay" data-exit-left="stay" data-exit-right="#ai-grid|#ai-gsort|stay">${
      v.bar ? html`<h2>${KIND_TITLE[kind]}</h2>` : NO_HTML}${
      smart.length ? html`<h3>${SMART_HEAD}</h3>${smart.map(entry)}` : NO_HTML}${
      list.length ? html`<h3>${LIST_HEAD}</h3>${list.map(entry)}` : NO_HTML}${all.map(entry)}</nav>`;
  }

  function askHtml(kind: SmartKind): Html {
    return html`<button id="ai-gask" class="ai-gask${v.bar ? ' ai-vask' : ''}" data-f data-act="ai-ask">${MARK}<span>${ASK_PREFIX}${KIND_TITLE[kind]}: ${ASK_HINT[kind]}</span><small>${c.tv ? ASK_CLOSE_TV : ASK_CLOSE}</small></button>`;
  }

  function emptyText(cat: string): string {
    if (cat === FAV) return EMPTY_FAV;
    if (cat === CONT) return EMPTY_CONT;
    return S().isPending() ? EMPTY_LOADING : EMPTY_NONE;
  }

  function pageHtml(kind: SmartKind, cur: RailCat, list: CatalogueItem[]): Html {
    const sort = v.sort ?? 'new';
    const gridUp = v.bar ? '.ai-vask' : '#ai-gsort|#ai-gask';
    const body = list.length
      ? html`<div id="ai-gwin" class="ai-gwin"><div id="ai-grid" class="ai-grid" data-zone data-exit-left="${v.bar ? 'stay' : '#ai-gcats'}" data-exit-up="${gridUp}" data-exit-down="stay" data-exit-right="stay"></div></div>`
      : html`<p class="ai-gempty">${emptyText(cur.id)}</p>`;
    const insight = gridInsight({
      kind, cat: cur.id, n: list.length, sort, taste: v.t, name: cur.name, likeSrc: v.smart ? v.smart.src : '',
      niceCase: (x) => S().niceCase(x), minutesText,
    });
    const chips = cur.sortable
      ? html`<div id="ai-gsort" class="ai-gsort" data-zone data-exit-up="#ai-gask" data-exit-down="#ai-grid|stay" data-exit-left="#ai-gcats" data-exit-right="stay">${
        SORT_KEYS.map((k) => html`<button class="ai-chip${k === sort ? ' on' : ''}" data-f data-act="ai-gsort" data-k="${k}">${SORT_LABELS[k]}</button>`)}</div>`
      : NO_HTML;
    const head = v.bar
      ? html`<div id="ai-gbar" class="ai-gbar" data-zone data-exit-down="#ai-grid|#ai-gcats" data-exit-up="stay" data-exit-left="stay" data-exit-right="stay"><div class="ai-gbt"><b>${cur.name}</b><span>${
        thousands(list.length)} ${noun(kind, list.length)}</span></div>${askHtml(kind)}${
        cur.sortable ? html`<button id="ai-gsortc" class="ai-chip on" data-f data-act="ai-gsortc">${SORT_LABELS[sort]}${SORT_MARK}</button>` : NO_HTML}</div><div id="ai-gshade" class="ai-gshade"></div>`
      : html`<header class="ai-ghead" data-zone data-exit-down="#ai-gsort|#ai-grid|#ai-gcats" data-exit-left="stay" data-exit-right="stay"><h1>${KIND_TITLE[kind]}</h1>${askHtml(kind)}</header>`;
    return html`<div id="aigrid" class="aigrid ai-k-${kind}${v.bar ? ' ' + BAR_CLASS : ''}">${head}${railHtml(kind)}<div id="ai-gmain" class="ai-gmain">${
      v.bar ? NO_HTML : html`<p id="ai-ins" class="ai-ins">${insight}</p>${chips}`}${body}</div><aside id="ai-pop" class="ai-pop hidden"></aside></div>`;
  }

  // ---- opening ----

  function buildCats(kind: SmartKind, items: CatalogueItem[]): Map<string, () => CatalogueItem[]> {
    const lists = new Map<string, () => CatalogueItem[]>();
    cats = [];
    const titles = kind !== 'favorites';
    const sm = v.smart;
    if (sm) {
      for (const id of sm.ids) {
        const list = sm.lists[id];
        const spec = sm.spec[id];
        if (!Array.isArray(list) || !spec) continue;
        cats.push({ id, name: spec.name, n: list.length, group: 'smart', ic: id === SHORT ? ICONS.clock! : MARK, lock: false, sortable: id === FY });
        lists.set(id, () => list);
      }
    }
    if (titles) {
      const cont = S().m.gridContinue(kind);
      const favs = favItems(kind);
      const fresh = S().m.gridNew(items);
      cats.push({ id: CONT, name: CONT_NAME, n: cont.length, group: 'list', ic: ICONS.clock!, lock: false, sortable: false });
      lists.set(CONT, () => cont);
      cats.push({ id: FAV, name: FAV_NAME, n: favs.length, group: 'list', ic: ICONS.heart!, lock: false, sortable: true });
      lists.set(FAV, () => favs);
      if (fresh.length) {
        cats.push({ id: FRESH, name: FRESH_NAME, n: fresh.length, group: 'list', ic: MARK, lock: false, sortable: false });
        lists.set(FRESH, () => fresh);
      }
    }
    cats.push({ id: ALL, name: ALL_NAME[kind], n: items.length, group: 'all', ic: NO_HTML, lock: false, sortable: true });
    lists.set(ALL, () => items);
    // Cut by the stock grid's genre key, the one the category order names: a title without genre is under "Outros".
    const { byGenre } = stock.split(items);
    for (const g of S().m.vodCats(kind, items)) {
      if (g === ALL || lists.has(g)) continue;
      const lock = S().adultLocked(g);
      cats.push({ id: g, name: S().niceCase(g), n: lock ? null : byGenre.get(g)?.length ?? 0, group: 'all', ic: NO_HTML, lock, sortable: true });
      lists.set(g, () => stock.ofGenre(items, g));
    }
    return lists;
  }

  function smartGrid(kindArg: string): void {
    const kind = asKind(kindArg);
    const gs = S().gridState;
    const now = posOwner(w);
    if (gs.kind !== kind || (owner !== null && owner !== now)) { gs.cat = ALL; gs.focusId = null; }
    owner = now;
    gs.kind = kind;
    v.kind = kind;
    w.App.setMenu(kind);
    w.AI?.Amb.mount();
    pv.cancel();
    const items = itemsOf(kind);
    v.t = tasteProfile(hist.watchHistory(), (g) => c.genreKnown(g), minutes);
    v.smart = smartOf(kind, items);
    if (!v.sort) v.sort = 'new';
    const lists = buildCats(kind, items);
    let cur = cats.find((x) => x.id === gs.cat);
    if (!cur || cur.lock || S().adultLocked(cur.id)) cur = cats.find((x) => x.id === ALL)!;
    gs.cat = cur.id;
    v.cat = cur.id;
    const own = cur.id === CONT || cur.id === FRESH || cur.id === SHORT || cur.id === LIKE;
    const get = lists.get(cur.id)!;
    v.shown = own ? get() : sorted(items, cur.id, get);
    v.lo = 0; v.rendered = 0; v.top = 0;
    v.bar = barOn(kind);
    v.barFrom = null;
    v.step = c.tv ? (v.bar ? STEP_TV_BAR : STEP_TV) : STEP_WEB;
    if (c.tv) v.cols = v.bar ? 6 : 4;
    const screen = byId('screen');
    if (!screen) return;
    w.Nav.reset();
    setHtml(screen, pageHtml(kind, cur, v.shown));
    const rail = byId('ai-gcats');
    const curEl = railEntry(cur.id);
    if (rail && curEl) w.Nav.remember(rail, curEl);
    const idx = gs.focusId ? v.shown.findIndex((t) => t.id === gs.focusId) : -1;
    if (c.tv && idx > 0) { v.lo = Math.max(0, Math.floor(idx / v.cols) - (v.bar ? 1 : 2)) * v.cols; v.rendered = v.lo; }
    win.appendCards(Math.max(v.step, idx - v.lo + 3 * v.cols));
    win.gridFit();
    // The grid has no background of its own: its pair puts out a glow another screen lit.
    if (kind === 'series') w.AI?.Amb.hue(262, 300);
    else w.AI?.Amb.hue(214, 248);
    w.Nav.reset();
    if (idx >= 0) { const el = cardEl(idx); if (el) { w.Nav.focus(el); return; } }
    if (v.bar) {
      if (v.shown.length) w.Nav.focus(cardEl(0));
      else openRail();
      return;
    }
    w.Nav.focus(curEl ?? rail?.querySelector<HTMLElement>('[data-f]') ?? null);
    const first = v.shown[0];
    const firstEl = cardEl(0);
    if (first && firstEl) {
      pv.askInfo(firstEl, first, true);
      v.popT = w.env.setTimeout(() => { v.popT = null; pv.previewPopup(firstEl, first, false, true); }, c.tv ? FIRST_PREVIEW_TV_MS : FIRST_PREVIEW_MS);
    }
  }

  const railEntry = (id: string) => byAttr(byId('ai-gcats'), '.ai-gcat', 'data-cat', id);
  const cardEl = (i: number) => byAttr(byId('ai-grid'), '.ai-gc', 'data-i', String(i));

  /** The card of `i`, drawing the window around it first when it lies outside. */
  function cardAt(i: number): HTMLElement | null {
    if (i < 0 || i >= v.shown.length) return null;
    if (!cardEl(i)) {
      if (i < v.lo && c.tv) { v.top = Math.floor(i / v.cols); win.gridScrollTo(i); }
      else win.gridScrollTo(i);
    }
    return cardEl(i);
  }

  function switchCategory(id: string): void {
    const rail = byId('ai-gcats');
    const y = rail ? rail.scrollTop : 0;
    const gs = S().gridState;
    gs.cat = id;
    gs.focusId = null;
    smartGrid(v.kind);
    const again = byId('ai-gcats');
    if (again) again.scrollTop = y;
    const first = cardEl(0);
    const entry = railEntry(S().gridState.cat || ALL);
    w.Nav.focus(first ?? entry);
  }

  function resort(k: SortKey, focusSel: () => HTMLElement | null): void {
    v.sort = k;
    S().gridState.focusId = null;
    smartGrid(v.kind);
    const el = focusSel();
    if (el) w.Nav.focus(el);
  }

  // ---- bar layout ----

  function openRail(): void {
    const g = byId('aigrid');
    if (!g) return;
    v.barFrom = S().gridState.focusId ?? null;
    g.classList.add(CATS_OPEN);
    const e = railEntry(v.cat) ?? byId('ai-gcats')?.querySelector<HTMLElement>('[data-f]') ?? null;
    if (e) w.Nav.focus(e);
  }

  /** The card of `id`, else the first card; null when the category shows none. */
  function rememberedCard(id: string | null | undefined): HTMLElement | null {
    const i = id ? v.shown.findIndex((t) => t.id === id) : -1;
    return cardAt(i >= 0 ? i : 0);
  }

  function focusRemembered(id: string | null | undefined): boolean {
    const el = rememberedCard(id);
    if (el) w.Nav.focus(el);
    return !!el;
  }

  /** False when there is no card to return to: the rail then stays, or the focus would sit on entries moved off screen. */
  function closeRail(): boolean {
    const g = byId('aigrid');
    const el = rememberedCard(v.barFrom);
    if (!g || !el) return false;
    g.classList.remove(CATS_OPEN);
    w.Nav.focus(el);
    return true;
  }

  function barKey(name: string): boolean {
    const g = byId('aigrid');
    if (!v.bar || !g || w.App.dialogShown()) return false;
    const f = w.Nav.current();
    if (!f || !g.contains(f)) return false;
    const rail = byId('ai-gcats');
    if (rail && rail.contains(f)) {
      // An empty category has no card to return to: Back leaves the grid as from any screen, Right stays in the rail.
      if (name === 'back') return closeRail();
      if (name === 'right') { closeRail(); return true; }
      return false;
    }
    const bar = byId('ai-gbar');
    if (bar && bar.contains(f)) {
      if (name !== 'back') return false;
      return g.classList.contains(CATS_OPEN) ? closeRail() : focusRemembered(S().gridState.focusId);
    }
    const pbt = byId('ai-pbt');
    if (pbt && pbt.contains(f)) {
      const first = pbt.querySelector<HTMLElement>('[data-f]');
      if (name === 'back' || (name === 'left' && f === first)) { focusRemembered(byId('ai-pop')?.getAttribute('data-id')); return true; }
      return false;
    }
    if (!f.classList.contains('ai-gc')) return false;
    const i = parseInt(f.getAttribute('data-i') || '', 10);
    if (!(i >= 0)) return false;
    if (name === 'left' && i % v.cols === 0) { openRail(); return true; }
    if (name === 'right' && (i % v.cols === v.cols - 1 || i === v.shown.length - 1)) {
      const t = v.shown[i];
      const panel = byId('ai-pop');
      if (t && panel && panel.getAttribute('data-id') !== t.id) { pv.cancel(); pv.previewPopup(f, t, true, false); }
      const btn = byId('ai-pbt')?.querySelector<HTMLElement>('[data-f]');
      if (btn) w.Nav.focus(btn);
      return true;
    }
    return false;
  }

  // ---- listeners ----

  function onClick(ev: Event): void {
    if (!v.bar) return;
    const t = ev.target as Element | null;
    if (!t || typeof t.closest !== 'function') return;
    if (t.closest('#ai-gshade')) { closeRail(); return; }
    if (t.closest('#ai-gbar') && !t.closest('[data-act]')) openRail();
  }

  function onResize(): void {
    if (!shown()) return;
    w.env.setTimeout(() => {
      if (!shown()) return;
      win.gridFit();
      v.top = 0;
      const f = w.Nav.current();
      const i = f && f.classList.contains('ai-gc') ? parseInt(f.getAttribute('data-i') || '0', 10) : 0;
      win.gridScrollTo(i >= 0 ? i : 0);
    }, 0);
  }

  const handlers: Record<string, (el: HTMLElement) => boolean> = {
    'ai-cat': (el) => { const id = el.getAttribute('data-cat'); if (id) switchCategory(id); return true; },
    'ai-catlock': (el) => {
      const id = el.getAttribute('data-cat');
      if (id) S().pinDialog('open', () => switchCategory(id));
      return true;
    },
    'ai-gsort': (el) => {
      const k = asSort(el.getAttribute('data-k'));
      if (k) resort(k, () => byAttr(byId('ai-gsort'), '.ai-chip', 'data-k', k));
      return true;
    },
    'ai-gsortc': () => { resort(nextSortKey(v.sort ?? 'new'), () => byId('ai-gsortc')); return true; },
  };

  return {
    v, win, pv, handlers, smartGrid, switchCategory, barKey, cardStep, onClick, onResize, cats: () => cats,
    hooks: {
      total: () => v.shown.length,
      drawNext: () => win.appendCards(v.step),
      focus: (el: HTMLElement) => pv.gridCardFocus(el),
      infoArrived: (id: string) => pv.infoArrived(id),
    },
  };
}

export type SmartGridParts = ReturnType<typeof smartGridParts>;
