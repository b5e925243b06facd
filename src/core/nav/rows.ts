// Horizontal rows (`data-scroll-x`): keep the focused child in view with the
// row's side margin. On television browsers layout reads are slow, so in
// geometry-cache mode each child's offset is read once and the row's scroll
// position is kept by a listener instead of being read on every move.

import type { NavCtx, RowGeometry } from './state';
import type { Span } from './types';
import { ATTR, SCROLL } from './vocab';

export function num(value: string | null, dflt = 0): number {
  const n = value === null || value.trim() === '' ? NaN : Number(value);
  return isFinite(n) ? n : dflt;
}

/** The row's child that holds the element (a tile may sit in a wrapper). */
function childOf(row: Element, el: Element): Element {
  let n: Element = el;
  while (n.parentElement && n.parentElement !== row) n = n.parentElement;
  return n;
}

export function geometryCacheOn(ctx: NavCtx): boolean {
  return ctx.w.host.tvBrowser() || !!ctx.w.host.g().NAV_GEOM_CACHE;
}

/** Reads every child's span and the row's view once, and follows the row's scrolling from then on. */
export function cacheRowGeometry(ctx: NavCtx, row: Element): RowGeometry {
  const known = ctx.st.rowView.get(row);
  if (known) return known;
  const { layout, st } = ctx;
  for (const child of Array.prototype.slice.call(row.children) as Element[]) {
    st.childSpan.set(child, layout.spanIn(child, row));
  }
  const v = layout.scrollOf(row, 'x');
  const geo: RowGeometry = { view: { x: v.pos, w: v.size } };
  st.rowView.set(row, geo);
  layout.onScroll(row, () => { geo.view.x = layout.scrollOf(row, 'x').pos; });
  return geo;
}

function cachedSpan(ctx: NavCtx, row: Element, child: Element): Span {
  const known = ctx.st.childSpan.get(child);
  if (known) return known;
  // A child added after the row was first measured.
  const s = ctx.layout.spanIn(child, row);
  ctx.st.childSpan.set(child, s);
  return s;
}

/** Where the row should scroll to show the element, or null when it is in view. */
export function rowTarget(span: Span, view: { x: number; w: number }, margin: number): number | null {
  const tail = Math.min(margin, SCROLL.rowEndMax);
  let to: number | null = null;
  if (span.start - margin < view.x) to = Math.max(0, span.start - margin);
  else if (span.start + span.size + tail > view.x + view.w) to = span.start + span.size + tail - view.w;
  return to === view.x ? null : to;
}

/** Scrolls the row to the element; true when it scrolled. The row remembers the element either way. */
export function scrollRow(ctx: NavCtx, row: Element, el: HTMLElement, smooth: boolean): boolean {
  const margin = num(row.getAttribute(ATTR.scrollX));
  const child = childOf(row, el);
  let to: number | null;
  if (geometryCacheOn(ctx)) {
    const geo = cacheRowGeometry(ctx, row);
    to = rowTarget(cachedSpan(ctx, row, child), geo.view, margin);
    if (to !== null) {
      ctx.layout.scrollTo(row, 'x', to, smooth);
      geo.view.x = to;
    }
  } else {
    const v = ctx.layout.scrollOf(row, 'x');
    to = rowTarget(ctx.layout.spanIn(child, row), { x: v.pos, w: v.size }, margin);
    if (to !== null) ctx.layout.scrollTo(row, 'x', to, smooth);
  }
  ctx.st.rowLast.set(row, el);
  return to !== null;
}
