// The phone's document listeners: the click dispatcher over `data-m` and the
// phone attributes, the tap bookkeeping that runs before any action, and the
// typed-input keys that never reach the shell's key path.

import type { World } from '../core/world';
import { KEY_CODE } from '../core/keys';
import type { SheetParts } from './sheets';
import { GRID_TARGET, LIVE_TARGET } from './sheets';

const ATTRS = ['data-m-cat', 'data-m-lv', 'data-m-fb', 'data-m-sk', 'data-m-hs'] as const;
const SELECTOR = '[data-m],' + ATTRS.map((a) => '[' + a + ']').join(',');
export const FAV_ON_LABEL = 'Na sua lista';
export const FAV_OFF_LABEL = 'Minha lista';

/** What the phone screens redraw and show from the dispatcher. */
export interface PhoneDraw {
  grid(kind: string): void;
  live(): void;
  history(): void;
  football(): void;
  heroShow(i: number): void;
  seasonDialog(): void;
  season(n: number): void;
  back(): void;
  /** The login card's submission, given its mode. */
  loginSubmit(mode: string): void;
  /** The phone search: its tab, a recent search taken, and the text typed. */
  searchTab(tab: string): void;
  searchRecent(text: string): void;
  searchText(): string;
  /** An avatar of the profile editor tapped. */
  profileAvatar(av: number): void;
}

/** Login fields in their Enter order; the last one submits. */
const ENTER_CHAIN: Readonly<Record<string, string>> = { 'm-lg-provider': 'm-lg-user', 'm-lg-user': 'm-lg-pass' };

export function dispatchParts(w: World, sheets: SheetParts, draw: PhoneDraw) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const closest = (t: EventTarget | null, sel: string): HTMLElement | null =>
    t && typeof (t as Element).closest === 'function' ? (t as Element).closest<HTMLElement>(sel) : null;

  /** Runs `then` at once, or after a correct PIN when the category is behind the adult lock. */
  function unlocked(genre: string, then: () => void): void {
    if (S().adultLocked(genre)) S().pinDialog('open', then);
    else then();
  }

  function fav(id: string): void {
    const on = w.Store.toggleFav(id);
    const item = S().find(id);
    if (item) w.Sync?.fav?.(item, on);
    doc().querySelectorAll<HTMLElement>('[data-m="fav"]').forEach((el) => {
      if (el.getAttribute('data-id') !== id) return;
      el.classList.toggle('on', on);
      const label = el.querySelector('.m-da-l');
      if (label) label.textContent = on ? FAV_ON_LABEL : FAV_OFF_LABEL;
    });
    w.App.toast(on ? 'Adicionado aos favoritos' : 'Removido dos favoritos');
  }

  function liveValue(v: string): void {
    const st = S().liveState;
    if (v.indexOf('g:') === 0) {
      unlocked(v.slice(2), () => sheets.categoryApply(LIVE_TARGET, v));
      return;
    }
    if (v === 'search') {
      const open = !sheets.liveSearchOpen();
      sheets.setLiveSearch(open);
      if (open) st.query = '';
      else if (st.cat === 'search') st.cat = 'all';
      draw.live();
      return;
    }
    sheets.setLiveSearch(false);
    st.cat = v;
    draw.live();
  }

  /** One tap: the first row that matches runs. */
  function phoneClick(ev: Event): void {
    const el = closest(ev.target, SELECTOR);
    if (!el) return;
    const act = el.getAttribute('data-m') || '';
    const id = el.getAttribute('data-id') || '';
    if (el.closest('.m-cats')) w.App.closeDialog();
    const val = (a: string) => el.getAttribute(a);
    if (act === 'inert') return;
    if (act === 'sheet-open') { sheets.categorySheet(val('data-sheet') || ''); return; }
    const cat = val('data-m-cat');
    if (cat !== null) { unlocked(cat, () => sheets.categoryApply(GRID_TARGET, cat)); return; }
    const lv = val('data-m-lv');
    if (lv !== null) { liveValue(lv); return; }
    const fb = val('data-m-fb');
    if (fb !== null) { if (S().fbState) S().fbState!.cat = fb; draw.football(); return; }
    const sk = val('data-m-sk');
    if (sk !== null) { draw.searchTab(sk); return; }
    const hs = val('data-m-hs');
    if (hs !== null) {
      const m = S().m;
      const tab = m.HS_TABS.find((t) => t.id === hs);
      if (tab && m.hs.tab !== tab.id) { m.hs.tab = tab.id; m.hs.sel.clear(); }
      draw.history();
      return;
    }
    switch (act) {
      case 'back': draw.back(); return;
      case 'login-go': draw.loginSubmit(val('data-mode') || 'login'); return;
      case 'recent-chip': draw.searchRecent(val('data-q') || ''); return;
      case 'pf-av': {
        const av = parseInt(val('data-av') || '', 10);
        if (Number.isInteger(av) && av >= 0) draw.profileAvatar(av);
        return;
      }
      case 'fav': if (id) fav(id); return;
      case 'hero': draw.heroShow(parseInt(val('data-i') || '0', 10) || 0); return;
      case 'sort': {
        S().nextSort();
        S().gridState.mShown = 0;
        draw.grid(S().gridState.kind || 'movies');
        return;
      }
      case 'toggle': el.classList.toggle('open'); return;
      case 'more-info': doc().querySelector('.m-det-info')?.scrollIntoView({ behavior: 'smooth', block: 'start' }); return;
      case 'seasons': draw.seasonDialog(); return;
      case 'season': w.App.closeDialog(); draw.season(Number(val('data-n'))); return;
      case 'lv-close': {
        sheets.setLiveSearch(false);
        if (S().liveState.cat === 'search') S().liveState.cat = 'all';
        draw.live();
        return;
      }
      case 'hs-mark': if (id) { S().hsTick(id); draw.history(); } return;
      case 'hs-all': S().hsAll(); draw.history(); return;
      case 'hs-del':
        if (id && S().hsDelOne(id) > 0) w.App.toast('Apagado do histórico.');
        draw.history();
        return;
      default: return;
    }
  }

  /** Before any action: the grid's scroll offset, so coming back lands there; on the search page, the text as a recent search. */
  function tapBookkeeping(ev: Event): void {
    const el = closest(ev.target, '[data-f]');
    if (!el) return;
    const page = doc().getElementById('m-page');
    if (page && el.closest('.m-grid-pg')) S().gridState.mScroll = page.scrollTop;
    // A tap into the text field comes before the text is typed out: only taps elsewhere on the page keep it.
    if (el.closest('.m-search') && el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') {
      const text = draw.searchText();
      if (text.trim()) S().saveSearch(text);
    }
  }

  function typedKey(ev: KeyboardEvent): void {
    const t = ev.target as HTMLElement | null;
    const tag = t?.tagName;
    if (!t || (tag !== 'INPUT' && tag !== 'TEXTAREA')) return;
    ev.stopPropagation();
    if (ev.keyCode !== KEY_CODE.enter) return;
    ev.preventDefault();
    const next = ENTER_CHAIN[t.id];
    if (next) { doc().getElementById(next)?.focus(); return; }
    if (t.id === 'm-lg-pass') { draw.loginSubmit(doc().getElementById('lg-go')?.getAttribute('data-mode') || 'login'); return; }
    t.blur();
  }

  return { phoneClick, tapBookkeeping, typedKey };
}
