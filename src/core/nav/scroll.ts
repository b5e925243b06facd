// Keeping the focused element in view: its horizontal row first, then its
// vertical scroll container, by that container's mode (snapping, minimal,
// or the default that shows the element's block near the top).

import type { Box } from './types';
import type { NavCtx } from './state';
import { closestIn, matches, queryAll } from './query';
import { num, scrollRow } from './rows';
import { snapTarget } from './snap';
import { stageScale } from './page';
import { ATTR, ID, LEAD, SCROLL, SEL } from './vocab';

/** Scrolls are instant during key repeat, under the global flag, and in grids. */
function smoothFor(held: boolean, container: Element): boolean {
  return !held && container.id !== ID.instantScroll;
}

export function scrollToFocus(ctx: NavCtx, el: HTMLElement): void {
  const now = ctx.w.env.now();
  const held = now - ctx.st.lastScrollAt < SCROLL.holdMs || !!ctx.w.host.g().NAV_INSTANT;
  let scrolled = false;
  const row = el.parentElement?.closest(SEL.rowX);
  if (row) scrolled = scrollRow(ctx, row, el, smoothFor(held, row));
  const col = el.parentElement?.closest(SEL.colY);
  if (col && scrollColumn(ctx, col, el, smoothFor(held, col))) scrolled = true;
  if (scrolled) ctx.st.lastScrollAt = now;
}

interface Measured { s: number; L: number; H: number; cb: Box; bb: Box; eb: Box; margin: number }

/** Scroll coordinate (layout pixels) of a screen-pixel top inside the container. */
const inScroll = (m: Measured, top: number) => (top - m.cb.top) / m.s + m.L;

function scrollColumn(ctx: NavCtx, col: Element, el: HTMLElement, smooth: boolean): boolean {
  const { layout } = ctx;
  const view = layout.scrollOf(col, 'y');
  let to: number | null;
  if (closestIn(el, SEL.scrollTop, col)) to = 0;
  else {
    const block = closestIn(el, SEL.block, col) ?? el;
    const cb = layout.box(col);
    const eb = layout.box(el);
    const bb = block === el ? eb : layout.box(block);
    if (!cb || !eb || !bb) return false;
    const m: Measured = { s: stageScale(ctx), L: view.pos, H: view.size, cb, bb, eb, margin: num(col.getAttribute(ATTR.scrollY)) };
    if (col.hasAttribute(ATTR.snap)) to = snapped(ctx, col, el, m);
    else if (col.hasAttribute(ATTR.scrollMin)) to = minimal(m);
    else to = standard(m);
  }
  if (to === null || Math.abs(to - view.pos) < 0.5) return false;
  layout.scrollTo(col, 'y', to, smooth);
  return true;
}

/** Scroll only by what the element or its block lacks to be in view. */
function minimal(m: Measured): number | null {
  const y = m.margin * m.s;
  if (m.eb.bottom > m.cb.bottom - y) return Math.max(0, m.L + (m.eb.bottom - (m.cb.bottom - y)) / m.s);
  if (m.bb.top < m.cb.top + y) return Math.max(0, m.L - (m.cb.top + y - m.bb.top) / m.s);
  return null;
}

/** Back to the top for blocks near it; otherwise the block's top goes a margin below the container's top. */
function standard(m: Measured): number | null {
  const y = m.margin * m.s;
  if (m.L > 0 && inScroll(m, m.bb.top) < m.H / 2) return 0;
  if (m.bb.top < m.cb.top + y || m.eb.bottom > m.cb.bottom - y) return Math.max(0, m.L + (m.bb.top - m.cb.top - y) / m.s);
  return null;
}

/** The container's lead block. Two simple lookups: a selector list would miss the browser's fast paths. */
function leadOf(col: Element): Element | null {
  const byClass = col.getElementsByClassName(LEAD.cls)[0];
  if (byClass) return byClass;
  const byId = col.ownerDocument.getElementById(LEAD.id);
  return byId && byId !== col && col.contains(byId) ? byId : null;
}

/** The heading a snap point snaps to: the element just before it, or just before its parent. */
function headOf(p: Element, col: Element, head: string | null): Element {
  if (!head) return p;
  const before = p.previousElementSibling;
  if (before && matches(before, head)) return before;
  const parent = p.parentElement;
  const beforeParent = parent && parent !== col ? parent.previousElementSibling : null;
  return beforeParent && matches(beforeParent, head) ? beforeParent : p;
}

function snapped(ctx: NavCtx, col: Element, el: HTMLElement, m: Measured): number | null {
  const o = num(col.getAttribute(ATTR.snapTop), SCROLL.snapTop);
  const head = col.getAttribute(ATTR.snapHead);
  const posOf = (p: Element): number | null => {
    const b = ctx.layout.box(headOf(p, col, head));
    return b ? inScroll(m, b.top) - o : null;
  };
  const points = queryAll(col, col.getAttribute(ATTR.snap) || '');
  const lead = leadOf(col);
  let afterLead: number | null = null;
  if (lead && !lead.contains(el)) {
    const next = points.find((p) => p !== lead);
    afterLead = next ? posOf(next) : null;
  }
  const memo = new Map<number, number | null>();
  const snaps = {
    count: points.length,
    at(i: number) {
      if (!memo.has(i)) memo.set(i, posOf(points[i] as HTMLElement));
      return memo.get(i) ?? null;
    },
  };
  return snapTarget({
    L: m.L, H: m.H, n: m.margin, o,
    Q: inScroll(m, m.bb.top), R: inScroll(m, m.eb.bottom),
    snaps, afterLead,
  });
}
