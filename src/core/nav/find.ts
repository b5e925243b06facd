// Finding where a move goes. The rules run in a fixed order and the first
// that yields a target wins; a rule may also end the move with no target.
// Nothing is focused here: the caller decides, so focus hooks run once.

import type { Direction } from './types';
import type { NavCtx } from './state';
import { nearestInDirection } from './geometry';
import { inBar, searchRoot } from './page';
import { excluded, narrow, type Root } from './query';
import { candidateBox, rendered, resolveList } from './targets';
import { ATTR, BELOW_BAR, SEL } from './vocab';

/** A target, or null to end the move: the caller may then jump into the menu. */
export type Found = HTMLElement | null;

const sideways = (dir: Direction) => dir === 'left' || dir === 'right';

/** Geometric search over the `data-f` elements of `scope` that lie in `root`. */
export function nearestIn(ctx: NavCtx, dir: Direction, cur: HTMLElement, scope: Root, root: Root): Found {
  const from = ctx.layout.box(cur);
  const where = narrow(scope, root);
  if (!from || !where) return null;
  // A horizontal row's children lie side by side: none of them is above or below the focus.
  const row = !sideways(dir) && cur.parentElement?.hasAttribute(ATTR.scrollX) ? cur.parentElement : null;
  const read = (el: HTMLElement) => (row && el.parentElement === row ? null : ctx.layout.box(el));
  // Asked only on large screens. Tiles share their parent, so one look-up
  // per parent finds their row; a screen without rows needs none.
  let anyRow: boolean | null = null;
  const rows = new Map<Element | null, Element | null>();
  const rowOf = (el: HTMLElement) => {
    if (anyRow === null) anyRow = !!where.querySelector(SEL.rowX) || !!el.closest(SEL.rowX);
    if (!anyRow) return null;
    const p = el.parentElement;
    let r = rows.get(p);
    if (r === undefined) { r = p ? p.closest(SEL.rowX) : null; rows.set(p, r); }
    return r;
  };
  return nearestInDirection(dir, cur, from, where.querySelectorAll<HTMLElement>(SEL.focusable), read, (el) => !excluded(el),
    rowOf, (r) => ctx.layout.box(r));
}

/** Next focusable sibling along a `data-scroll-x` row; undefined when the element is not in a row. */
function rowStep(ctx: NavCtx, dir: Direction, cur: HTMLElement): Found | undefined {
  const row = cur.parentElement;
  if (!row || !sideways(dir) || !row.hasAttribute(ATTR.scrollX)) return undefined;
  for (let n = dir === 'right' ? cur.nextElementSibling : cur.previousElementSibling; n;
    n = dir === 'right' ? n.nextElementSibling : n.previousElementSibling) {
    if (n.hasAttribute(ATTR.focusable) && candidateBox(ctx, n)) return n as HTMLElement;
  }
  return undefined;
}

type Step = { done: true; found: Found } | { done: false };
const hit = (found: Found): Step => ({ done: true, found });
const NEXT: Step = { done: false };

function zoneStep(ctx: NavCtx, dir: Direction, cur: HTMLElement, root: Root): Step {
  const zone = cur.closest(SEL.zone);
  if (!zone) return NEXT;
  const near = nearestIn(ctx, dir, cur, zone, root);
  if (near) return hit(near);
  const exit = resolveList(ctx, zone.getAttribute(ATTR.exitPrefix + dir), root, true);
  if (exit.kind === 'stay') return hit(null);
  return exit.kind === 'target' ? hit(exit.el) : NEXT;
}

export function findMove(ctx: NavCtx, dir: Direction, cur: HTMLElement): Found {
  const root = searchRoot(ctx);

  const holder = cur.closest('[' + ATTR.navPrefix + dir + ']');
  if (holder) {
    const nav = resolveList(ctx, holder.getAttribute(ATTR.navPrefix + dir), root, false);
    if (nav.kind === 'target') return nav.el;
  }

  const stepped = rowStep(ctx, dir, cur);
  if (stepped) return stepped;
  const row = cur.parentElement;
  // The right end of a plain row is a wall; at the left end the search goes on to the zone and its exits.
  if (row && dir === 'right' && row.hasAttribute(ATTR.scrollX) && !row.hasAttribute(ATTR.zone)) return null;

  const zoned = zoneStep(ctx, dir, cur, root);
  if (zoned.done) return zoned.found;

  if (dir === 'down' && inBar(ctx, cur)) {
    const below = resolveList(ctx, BELOW_BAR, root, false);
    if (below.kind === 'target') return below.el;
  }

  const col = sideways(dir) ? null : cur.parentElement?.closest(SEL.colY);
  let target = nearestIn(ctx, dir, cur, col ?? root, root);
  if (!target) return null;

  // A row entered from another row regains the tile it was left on.
  const row2 = target.parentElement;
  if (row2 && row2 !== cur.parentElement && row2.hasAttribute(ATTR.scrollX)) {
    const last = ctx.st.rowLast.get(row2);
    if (last && row2.contains(last) && rendered(ctx, last)) target = last;
  }

  const trapDown = dir === 'down' ? cur.closest(SEL.trapDown) : null;
  if (trapDown && !trapDown.contains(target)) return null;
  const trapX = sideways(dir) ? cur.closest(SEL.trapX) : null;
  if (trapX && !trapX.contains(target)) return null;
  return target;
}
