export type Direction = 'left' | 'right' | 'up' | 'down';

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
}
