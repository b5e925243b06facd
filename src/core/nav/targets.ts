// Which elements can take focus, and what a container or a selector list
// resolves to.

import type { Box } from './types';
import type { NavCtx } from './state';
import { excluded, queryAll, queryOne, splitList, type Root } from './query';
import { ATTR, GEOM, SEL, STAY } from './vocab';

/** A candidate's box; null when it is not rendered or sits in an excluded container. */
export function candidateBox(ctx: NavCtx, el: Element): Box | null {
  return excluded(el) ? null : ctx.layout.box(el);
}

export function focusables(ctx: NavCtx, root: Root): HTMLElement[] {
  return queryAll(root, SEL.focusable).filter((el) => candidateBox(ctx, el) !== null);
}

export function firstFocusable(ctx: NavCtx, root: Root): HTMLElement | null {
  for (const el of queryAll(root, SEL.focusable)) if (candidateBox(ctx, el)) return el;
  return null;
}

export function rendered(ctx: NavCtx, el: Element): boolean {
  return el.isConnected && ctx.layout.box(el) !== null;
}

/**
 * A zone: its remembered element while still inside and rendered, else its
 * first focusable lying vertically within its box (the part scrolled into
 * view), else its first focusable. Any other element: itself when it takes
 * focus, else its first focusable.
 */
export function resolveTarget(ctx: NavCtx, el: Element | null | undefined): HTMLElement | null {
  if (!el) return null;
  if (!el.hasAttribute(ATTR.zone)) {
    return el.hasAttribute(ATTR.focusable) ? (el as HTMLElement) : firstFocusable(ctx, el);
  }
  const last = ctx.st.zoneLast.get(el);
  if (last && el.contains(last) && rendered(ctx, last)) return last;
  const zb = ctx.layout.box(el);
  let first: HTMLElement | null = null;
  for (const c of queryAll(el, SEL.focusable)) {
    const b = candidateBox(ctx, c);
    if (!b) continue;
    if (!zb || (b.top >= zb.top - GEOM.slack && b.bottom <= zb.bottom + GEOM.slack)) return c;
    first = first ?? c;
  }
  return first;
}

export type ListOutcome = { kind: 'target'; el: HTMLElement } | { kind: 'stay' } | { kind: 'none' };

/**
 * Tries a `|`-separated list of selectors in order inside the root; the first
 * that resolves to a target other than the focused element wins. With
 * `stayEnds`, an entry "stay" ends the list with no move. Selectors that
 * cannot be parsed are skipped.
 */
export function resolveList(ctx: NavCtx, value: string | null, root: Root, stayEnds: boolean): ListOutcome {
  for (const sel of splitList(value)) {
    if (stayEnds && sel === STAY) return { kind: 'stay' };
    const t = resolveTarget(ctx, queryOne(root, sel));
    if (t && t !== ctx.st.current) return { kind: 'target', el: t };
  }
  return { kind: 'none' };
}
