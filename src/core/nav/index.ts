// Nav: one focus moved over the screen markup by the four arrows. Screens
// render markup in the focus vocabulary, reset Nav and focus a first
// element; Nav keeps the focus in view and calls the screens' focus hooks.

import type { World } from '../world';
import type { Direction, Layout, NavModule } from './types';
import { newState, type NavCtx } from './state';
import { domLayout } from './layout';
import { findMove } from './find';
import { barShown, dialogShown, inBar, stageHas, stageScale, topbar } from './page';
import { queryOne } from './query';
import { scrollToFocus } from './scroll';
import { firstFocusable, focusables, rendered, resolveTarget } from './targets';
import { ATTR, CLS, HOME, ID, SEL } from './vocab';

const DIRECTIONS: readonly Direction[] = ['left', 'right', 'up', 'down'];

export interface NavOptions {
  /** Where boxes and scroll positions come from; the DOM by default. */
  layout?: Layout;
}

export function createNav(w: World, opts: NavOptions = {}): NavModule {
  const ctx: NavCtx = { w, layout: opts.layout ?? domLayout(), st: newState() };
  const { st } = ctx;
  const doc = () => w.env.doc;
  // Members call each other through the world, so a layer over one is seen by
  // the others; this object itself in a world that has not taken it in.
  const N = (): NavModule => w.Nav ?? nav;

  // A failing screen hook must not stop the key path half-way; it is reported.
  const hook = (fn: () => void) => {
    try { fn(); } catch (e) { w.env.report(e, 'Nav.hook'); }
  };

  // Two simple lookups: a selector list would lose the browser's fast paths on every focus.
  const homeShown = () => !!doc().getElementById(HOME.id) || doc().getElementsByClassName(HOME.cls).length > 0;

  function markCategories(el: HTMLElement): void {
    const col = queryOne(doc(), SEL.catsCol);
    if (!col) return;
    const list = queryOne(col, SEL.catsList) ?? col;
    col.classList.toggle(CLS.catsMin, !list.contains(el));
  }

  function focus(target: Element | null | undefined): void {
    if (!target) return;
    const el = target as HTMLElement;
    if (st.current && st.current !== el) st.current.classList.remove(CLS.focused);
    el.classList.add(CLS.focused);
    st.current = el;
    topbar(ctx)?.classList.toggle(CLS.barFocus, inBar(ctx, el));
    markCategories(el);
    const S = w.Screens;
    if (S && typeof S.nfFocus === 'function' && homeShown()) hook(() => S.nfFocus?.(el));
    const zone = el.closest(SEL.zone);
    if (zone && !el.hasAttribute(ATTR.noLast)) st.zoneLast.set(zone, el);
    N().scrollToFocus(el);
    if (el.getAttribute(ATTR.onFocus) && S && typeof S.onFocus === 'function') hook(() => S.onFocus?.(el));
  }

  /** The screen's own entry: its menu entry, else its button in the bar (search, account), else the first entry. */
  const menuEntry = (): HTMLElement | null => {
    const menu = doc().getElementById(ID.menu);
    return queryOne(doc(), SEL.menuOn) ?? queryOne(doc(), SEL.barOn) ?? (menu ? firstFocusable(ctx, menu) : null);
  };

  /** The top bar takes the focus from the content while it is on the page and no dialog is open. */
  const barReachable = (cur: HTMLElement) => !inBar(ctx, cur) && !dialogShown(ctx) && barShown(ctx);

  /** Into the top bar on the screen's own entry, remembering where the focus came from. */
  function enterBar(cur: HTMLElement): boolean {
    const entry = menuEntry();
    if (!entry) return false;
    st.menuReturn = cur;
    N().focus(entry);
    return true;
  }

  /**
   * Inside the horizontal top bar: left and right walk its entries and
   * buttons in order and stop at either end; down goes back to where the
   * focus came from, else below the bar; up stays.
   */
  function moveInBar(dir: Direction, cur: HTMLElement): boolean {
    if (dir === 'up') return false;
    if (dir === 'down') {
      const back = st.menuReturn;
      st.menuReturn = null;
      if (back && !inBar(ctx, back) && rendered(ctx, back)) {
        N().focus(back);
        return true;
      }
      const below = findMove(ctx, dir, cur);
      if (below) N().focus(below);
      return !!below;
    }
    const bar = topbar(ctx);
    const all = bar ? focusables(ctx, bar) : [];
    const i = all.indexOf(cur);
    const next = i < 0 ? null : all[dir === 'right' ? i + 1 : i - 1];
    if (!next) return false;
    N().focus(next);
    return true;
  }

  function move(dir: Direction): boolean {
    // A focus whose markup was replaced without a reset counts as none.
    const cur = st.current && st.current.isConnected ? st.current : null;
    if (!cur) {
      const f = firstFocusable(ctx, doc());
      N().focus(f);
      return !!f;
    }
    // The rail is a vertical side menu: its entries lie above one another and right leaves it.
    const rail = stageHas(ctx, CLS.rail);
    if (inBar(ctx, cur) && !rail) return moveInBar(dir, cur);
    const back = st.menuReturn;
    if (dir === 'right' && rail && back && inBar(ctx, cur) && rendered(ctx, back)) {
      st.menuReturn = null;
      N().focus(back);
      return true;
    }
    const target = findMove(ctx, dir, cur);
    if (target && (inBar(ctx, cur) || !inBar(ctx, target))) {
      N().focus(target);
      return true;
    }
    // Nothing lies that way on the screen, or only the top bar does: up and
    // left from the screen's edge enter the bar on the screen's own entry,
    // right and down stop there. Beside a rail only a left move reaches it.
    // Decided before focusing, so no hook sees a passing focus.
    if (!barReachable(cur) || dir === 'down' || dir === 'right' || (rail && dir !== 'left')) return false;
    return enterBar(cur);
  }

  const nav = {
    focus,
    move(dir) {
      return DIRECTIONS.indexOf(dir) >= 0 ? move(dir) : false;
    },
    scale: () => stageScale(ctx),
    current: () => st.current,
    reset() {
      st.current?.classList.remove(CLS.focused);
      st.current = null;
    },
    enter(container) {
      const t = N().resolveTarget(container);
      if (t) N().focus(t);
      return !!t;
    },
    first(selector) {
      const el = selector ? queryOne(doc(), selector) : null;
      N().focus(el ?? firstFocusable(ctx, doc()));
    },
    focusables: (root) => focusables(ctx, root ?? doc()),
    resolveTarget: (el) => resolveTarget(ctx, el),
    scrollToFocus(el) {
      scrollToFocus(ctx, el as HTMLElement);
    },
    remember(container, el) {
      if (!container || !el || container === el || !container.contains(el)) return;
      if (container.hasAttribute(ATTR.zone)) st.zoneLast.set(container, el);
      if (container.hasAttribute(ATTR.scrollX)) st.rowLast.set(container, el);
    },
  } satisfies NavModule;
  return nav;
}

export type { Direction, NavModule, Layout } from './types';
