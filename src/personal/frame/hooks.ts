// The layer's hooks over `Screens`: the arrow keys of the smart grid, the
// on-screen keyboard, the focus dispatcher and the additions to the stock
// grid, detail and title information. Each one falls back to, or runs, the
// member it replaced, and returns that member's result.

import type { AiCtx } from './ctx';
import type { ScreensModule } from '../../screens/types';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { tilePair } from '../chooser';

/** The smart grid's members this file calls. */
export interface SmartGridHooks {
  total(): number;
  drawNext(): void;
  /** A focus change inside the grid's page. */
  focus(el: HTMLElement): void;
  /** The panel's information for a title arrived. */
  infoArrived(id: string): void;
}
/** The ask page's and the picker's typing; absent until those screens are built. */
export interface TypingHooks { key(k: string): boolean; set(text: string): void }

export interface HookSlots {
  smartGrid: SmartGridHooks | null;
  askTyping: TypingHooks | null;
  pickTyping: TypingHooks | null;
  /** The picker's and the football list's more buttons, drawing their next page when focused. */
  moreLeagues: ((el: HTMLElement) => void) | null;
  moreGames: ((el: HTMLElement) => void) | null;
  /** The personal home's focus handler. */
  homeFocus(el: HTMLElement): void;
  /** The TV ask page's focus handler. */
  askFocus(el: HTMLElement): void;
  /** Learns the duration an information answer brings. */
  learn(item: CatalogueItem, seconds: unknown): void;
  /** The title pages' focus handler: true when one of them is shown and took the element. */
  pageFocus(el: HTMLElement): boolean;
  /** Left and Right on the series page's episode panel; null when the panel does not have the focus. */
  episodeKey(dir: string): boolean | null;
  /** Adds the pace hint to the stock detail of a series. */
  paceLater(item: CatalogueItem): void;
}

export const SYM_KEY = 'sym';
const DETAIL_SNAP = '.d-top,.d-eps,#d-after > .row,.about';

export function layerHooks(c: AiCtx, slots: HookSlots) {
  const doc = () => c.w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const phone = () => doc().documentElement.classList.contains('mobile');

  const heroKey = (prev: ScreensModule['heroKey']) => (dir: string): boolean => {
    const episode = slots.episodeKey(dir);
    if (episode !== null) return episode;
    const f = c.w.Nav.current();
    const grid = byId('aigrid');
    const cards = byId('ai-grid');
    if (dir !== 'right' || !f || !grid || !cards || !cards.contains(f) || !f.hasAttribute('data-i')) return prev(dir);
    const i = parseInt(f.getAttribute('data-i') || '', 10);
    const sg = slots.smartGrid;
    const total = sg ? sg.total() : cards.querySelectorAll('[data-i]').length;
    if (!(i >= 0) || i + 1 >= total) return true;
    const sel = '[data-i="' + (i + 1) + '"]';
    if (!cards.querySelector(sel) && sg) sg.drawNext();
    const next = cards.querySelector<HTMLElement>(sel);
    if (!next || next.offsetTop === f.offsetTop) return false;
    c.w.Nav.focus(next);
    return true;
  };

  const kbPress = (prev: ScreensModule['kbPress']) => (key: string): void => {
    const typing = byId('aiask') ? slots.askTyping : byId('aipick') ? slots.pickTyping : null;
    // The symbols key is the keyboard's own: it switches the layout.
    if (typing && key !== SYM_KEY && typing.key(key)) return;
    prev(key);
  };

  const kbSet = (prev: ScreensModule['kbSet']) => (text: string): void => {
    const typing = byId('aiask') ? slots.askTyping : byId('aipick') ? slots.pickTyping : null;
    if (typing) { typing.set(text); return; }
    prev(text);
  };

  const glow = () => c.w.AI?.Amb;

  const onFocus = (prev: ScreensModule['onFocus']) => (el: HTMLElement): void => {
    if (byId('aihome')) { slots.homeFocus(el); return; }
    if (byId('aiask')) {
      slots.askFocus(el);
      const it = el ? c.S().find(el.getAttribute('data-id')) : null;
      if (it) glow()?.item(it);
      return;
    }
    if (byId('aigrid') && slots.smartGrid) { slots.smartGrid.focus(el); return; }
    if (slots.pageFocus(el)) return;
    const act = el ? el.getAttribute('data-act') : null;
    if (act === 'ai-lgmore' && slots.moreLeagues) { slots.moreLeagues(el); return; }
    if (act === 'ai-fbmore' && slots.moreGames) { slots.moreGames(el); return; }
    if (el.classList.contains('ai-pf')) {
      const [h1, h2] = tilePair(parseInt(el.getAttribute('data-av') || '0', 10));
      glow()?.hue(h1, h2);
      return;
    }
    prev(el);
    focusGlow(el);
  };

  /** The glow follows the focused title: a channel on a TV has the live pair; an episode hands its series. */
  function focusGlow(el: HTMLElement): void {
    const item = c.S().find(el.getAttribute('data-id'));
    const amb = glow();
    if (!item || !amb) return;
    if (c.tv && item.type === 'live') { amb.hue(205, 245); return; }
    amb.item((item.seriesId && c.S().find(item.seriesId)) || item);
  }

  const grid = (prev: ScreensModule['grid']) => (kind: string): void => {
    prev(kind);
    const g = doc().querySelector('#vod .grid.vod-grid');
    if (!g) return;
    g.setAttribute('data-scroll-snap', '.poster');
    g.setAttribute('data-snap-top', '14');
    g.setAttribute('data-scroll-y', '0');
    g.removeAttribute('data-scroll-min');
  };

  const detail = (prev: ScreensModule['detail']) => (id: unknown): void => {
    prev(id);
    const item = c.S().find(id);
    if (!item) return;
    glow()?.item(item);
    // A series page opened by any layout is the moment its new episodes count as seen.
    if (kindOf(item.id) === 'series') c.noteSeriesAdded(item);
    slots.paceLater(item);
    if (phone()) return;
    const body = byId('d-body');
    if (!body) return;
    body.setAttribute('data-scroll-snap', DETAIL_SNAP);
    body.setAttribute('data-snap-top', '6');
    body.setAttribute('data-scroll-y', '0');
    body.removeAttribute('data-scroll-min');
  };

  const infoFor = (prev: ScreensModule['infoFor']) => (item: CatalogueItem): Promise<unknown> => {
    const p = prev(item);
    const asked = c.infoCache.scope();
    void Promise.resolve(p).then((info) => {
      if (!item || !info || typeof info !== 'object') return;
      const rec = info as Record<string, unknown>;
      // Asked for another account or list: the same id now names another title.
      const mine = c.infoCache.scope() === asked;
      const empty = !Object.keys(rec).length;
      // Kept for the title asked: a list switch may have put another under the id by now.
      if (mine && !(empty && c.infoCache.has(item.id))) c.infoCache.set(item.id, rec, item);
      if (Number(rec.duration) > 0) slots.learn(item, rec.duration);
      if (mine) slots.smartGrid?.infoArrived(item.id);
    }, () => undefined);
    return p;
  };

  return { heroKey, kbPress, kbSet, onFocus, grid, detail, infoFor };
}
