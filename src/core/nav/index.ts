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

  const menuEntry = (): HTMLElement | null => {
    const menu = doc().getElementById(ID.menu);
    return queryOne(doc(), SEL.menuOn) ?? (menu ? firstFocusable(ctx, menu) : null);
  };

  function jumpToMenu(dir: Direction, cur: HTMLElement): boolean {
    if (dir !== 'left' || inBar(ctx, cur) || dialogShown(ctx) || !barShown(ctx)) return false;
    if (!stageHas(ctx, CLS.rail) && !topbar(ctx)?.classList.contains(CLS.fs)) return false;
    const entry = menuEntry();
    if (!entry) return false;
    st.menuReturn = cur;
    N().focus(entry);
    return true;
  }

  function move(dir: Direction): boolean {
    const back = st.menuReturn;
    if (dir === 'right' && back && inBar(ctx, st.current) && rendered(ctx, back)) {
      st.menuReturn = null;
      N().focus(back);
      return true;
    }
    // A focus whose markup was replaced without a reset counts as none.
    const cur = st.current && st.current.isConnected ? st.current : null;
    if (!cur) {
      const f = firstFocusable(ctx, doc());
      N().focus(f);
      return !!f;
    }
    const target = findMove(ctx, dir, cur);
    if (!target) return jumpToMenu(dir, cur);
    if (!inBar(ctx, cur) && inBar(ctx, target)) {
      // Vertical moves never enter the top bar; decided before focusing so no hook sees a passing focus.
      if (dir === 'up' || dir === 'down') return false;
      N().focus(queryOne(doc(), SEL.menuOn) ?? target);
      return true;
    }
    N().focus(target);
    return true;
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
