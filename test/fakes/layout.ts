// A layout that reads boxes from markup instead of a renderer, for tests of
// the focus engine: `data-box="left top width height"` gives an element its
// box at scroll 0; an element without one has no layout box. Scroll
// containers start from `data-at="x y"` (0 0) and shift the boxes of their
// descendants as they scroll, as a browser would.

import type { Axis, Box, Layout, ScrollView } from '../../src/core/nav/types';

export interface ScrollCall { el: Element; axis: Axis; pos: number; smooth: boolean }

export interface FakeLayout extends Layout {
  calls: ScrollCall[];
  /** How many times each read ran, to check what the geometry cache saves. */
  reads: { box: number; span: number; scroll: number };
  /** Runs the scroll listeners of an element, as a scroll event would. */
  fireScroll(el: Element): void;
}

function parse(value: string | null): number[] | null {
  if (value === null) return null;
  const n = value.trim().split(/[\s,]+/).map(Number);
  return n.every((v) => isFinite(v)) ? n : null;
}

export function fakeLayout(): FakeLayout {
  const pos = new Map<Element, { x: number; y: number }>();
  const listeners = new Map<Element, Array<() => void>>();

  const at = (el: Element) => {
    let p = pos.get(el);
    if (!p) {
      const a = parse(el.getAttribute('data-at')) ?? [0, 0];
      p = { x: a[0] ?? 0, y: a[1] ?? 0 };
      pos.set(el, p);
    }
    return p;
  };

  const own = (el: Element): Box | null => {
    const b = parse(el.getAttribute('data-box'));
    if (!b || b.length < 4) return null;
    const [left, top, width, height] = b as [number, number, number, number];
    return { left, top, width, height, right: left + width, bottom: top + height };
  };

  const fake: FakeLayout = {
    calls: [],
    reads: { box: 0, span: 0, scroll: 0 },
    box(el) {
      fake.reads.box++;
      const b = own(el);
      if (!b || !el.isConnected) return null;
      let dx = 0;
      let dy = 0;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!a.hasAttribute('data-box')) continue;
        const p = at(a);
        dx += p.x;
        dy += p.y;
      }
      return { left: b.left - dx, right: b.right - dx, top: b.top - dy, bottom: b.bottom - dy, width: b.width, height: b.height };
    },
    layoutWidth(el) {
      const lw = parse(el.getAttribute('data-lw'));
      return lw && lw[0] !== undefined ? lw[0] : own(el)?.width ?? 0;
    },
    spanIn(el, row) {
      fake.reads.span++;
      const e = own(el);
      const r = own(row);
      if (!e || !r) throw new Error('spanIn without boxes: ' + el.id + ' in ' + row.id);
      return { start: e.left - r.left, size: e.width };
    },
    scrollOf(el, axis): ScrollView {
      fake.reads.scroll++;
      const b = own(el);
      return { pos: at(el)[axis], size: (axis === 'x' ? b?.width : b?.height) ?? 0 };
    },
    scrollTo(el, axis, value, smooth) {
      fake.calls.push({ el, axis, pos: value, smooth });
      at(el)[axis] = value;
    },
    onScroll(el, fn) {
      const list = listeners.get(el) ?? [];
      list.push(fn);
      listeners.set(el, list);
    },
    fireScroll(el) {
      for (const fn of listeners.get(el) ?? []) fn();
    },
  };
  return fake;
}
