// The DOM side of the layout adapter. Each read is one layout query; callers
// read a box once and keep it for the move.

import type { Axis, Box, Layout, Span } from './types';

const asHtml = (el: Element) => el as HTMLElement;

function offsetLeftOf(el: HTMLElement, upTo: Element | null): number | null {
  let x = 0;
  let n: HTMLElement | null = el;
  while (n && n !== upTo) {
    x += n.offsetLeft;
    n = n.offsetParent as HTMLElement | null;
  }
  return n === upTo ? x : null;
}

/** Left offset of `el` inside `row`'s content, walking offset parents (they ignore scrolling). */
function leftIn(el: HTMLElement, row: HTMLElement): number {
  const direct = offsetLeftOf(el, row);
  if (direct !== null) return direct;
  // The row is not positioned: both offsets share the row's offset parent.
  const base = row.offsetParent;
  const a = offsetLeftOf(el, base);
  const b = offsetLeftOf(row, base);
  if (a !== null && b !== null) return a - b - row.clientLeft;
  const s = row.getBoundingClientRect().width / (row.offsetWidth || 1) || 1;
  return (el.getBoundingClientRect().left - row.getBoundingClientRect().left) / s + row.scrollLeft - row.clientLeft;
}

export function domLayout(): Layout {
  return {
    box(el) {
      const r = el.getBoundingClientRect();
      // A zero box is either an empty element or no box at all; only the rare first costs a second read.
      if (r.width === 0 && r.height === 0 && el.getClientRects().length === 0) return null;
      const b: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      return b;
    },
    layoutWidth: (el) => asHtml(el).offsetWidth || 0,
    spanIn(el, row): Span {
      const e = asHtml(el);
      return { start: leftIn(e, asHtml(row)), size: e.offsetWidth };
    },
    scrollOf(el, axis) {
      const e = asHtml(el);
      return axis === 'x' ? { pos: e.scrollLeft, size: e.clientWidth } : { pos: e.scrollTop, size: e.clientHeight };
    },
    scrollTo(el, axis: Axis, pos, smooth) {
      const e = asHtml(el);
      const style = e.ownerDocument.documentElement.style as CSSStyleDeclaration & { scrollBehavior?: string };
      // Older television browsers have no smooth scrolling; they take the position directly.
      if (typeof e.scrollTo === 'function' && 'scrollBehavior' in style) {
        const behavior: ScrollBehavior = smooth ? 'smooth' : 'auto';
        e.scrollTo(axis === 'x' ? { left: pos, behavior } : { top: pos, behavior });
      } else if (axis === 'x') e.scrollLeft = pos;
      else e.scrollTop = pos;
    },
    onScroll(el, fn) {
      el.addEventListener('scroll', fn, { passive: true });
    },
  };
}
