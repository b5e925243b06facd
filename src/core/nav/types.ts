export type Direction = 'left' | 'right' | 'up' | 'down';

/** A box in screen pixels, as the layout reports it. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Offset and size of an element along a row, in layout pixels of the row's content. */
export interface Span {
  start: number;
  size: number;
}

/** Scroll position and visible size of a scroll container along one axis, in layout pixels. */
export interface ScrollView {
  pos: number;
  size: number;
}

export type Axis = 'x' | 'y';

/**
 * Every layout read and scroll write of the engine goes through this
 * adapter: the page uses the DOM one, unit tests feed rectangles.
 */
export interface Layout {
  /** Bounding box in screen pixels; null when the element has no layout box. */
  box(el: Element): Box | null;
  /** Layout width, untouched by transforms (0 when not rendered). */
  layoutWidth(el: Element): number;
  /** Where a descendant of a row sits along it, whatever the row's scroll. */
  spanIn(el: Element, row: Element): Span;
  scrollOf(el: Element, axis: Axis): ScrollView;
  scrollTo(el: Element, axis: Axis, pos: number, smooth: boolean): void;
  /** Calls `fn` whenever the element scrolls. */
  onScroll(el: Element, fn: () => void): void;
}

export interface NavModule {
  /** Makes the element the focused one; nothing without an element. */
  focus(el: Element | null | undefined): void;
  /** True when the focus moved. */
  move(dir: Direction): boolean;
  /** Stage's on-screen width over its layout width. */
  scale(): number;
  current(): HTMLElement | null;
  /** Forgets the focused element. Every screen calls it before drawing. */
  reset(): void;
  /** Focuses the resolved target of a container; true when one was found. */
  enter(container: Element | null | undefined): boolean;
  /** Focuses the first match of the selector, else the first focusable of the page. */
  first(selector?: string): void;
  /** Rendered, not excluded `data-f` elements of the root (the document by default), in document order. */
  focusables(root?: Element | Document | null): HTMLElement[];
  /** What focusing a container lands on: itself, its remembered element, or a first focusable. */
  resolveTarget(el: Element | null | undefined): HTMLElement | null;
  /** Brings the element into view in its row and its vertical container. */
  scrollToFocus(el: Element): void;
  /**
   * Makes the element the one a zone or a horizontal row remembers as last
   * focused, as if the user had left it there (a redrawn rail, a list that
   * starts on its running row). Nothing when the element is not inside it or
   * the container is neither a zone nor a row.
   */
  remember(container: Element | null | undefined, el: HTMLElement | null | undefined): void;
}
