// What the engine keeps between calls. Memories sit in weak maps keyed by
// the markup, so they vanish with it and never show on the elements.

import type { World } from '../world';
import type { Layout } from './types';

export interface RowGeometry {
  /** Visible width and scroll position, kept current by a scroll listener. */
  view: { x: number; w: number };
}

export interface NavState {
  current: HTMLElement | null;
  /** The content element left when a left move jumped into the side menu. */
  menuReturn: HTMLElement | null;
  lastScrollAt: number;
  /** Last focused element per zone. */
  zoneLast: WeakMap<Element, HTMLElement>;
  /** Last focused element per horizontal row. */
  rowLast: WeakMap<Element, HTMLElement>;
  /** Geometry-cache mode: per row, its view. */
  rowView: WeakMap<Element, RowGeometry>;
  /** Geometry-cache mode: per child of a row, its left offset and width. */
  childSpan: WeakMap<Element, { start: number; size: number }>;
}

export interface NavCtx {
  w: World;
  layout: Layout;
  st: NavState;
}

export function newState(): NavState {
  return {
    current: null,
    menuReturn: null,
    lastScrollAt: -Infinity,
    zoneLast: new WeakMap(),
    rowLast: new WeakMap(),
    rowView: new WeakMap(),
    childSpan: new WeakMap(),
  };
}
