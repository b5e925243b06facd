// The geometric choice: the nearest focusable lying in the direction of the
// move, from the elements' boxes in screen pixels.

import type { Box, Direction } from './types';
import { GEOM } from './vocab';

export type BoxReader = (el: HTMLElement) => Box | null;

const cx = (b: Box) => b.left + b.width / 2;
const cy = (b: Box) => b.top + b.height / 2;

/** The candidate's score, or null when it does not lie in the direction. Lower is nearer. */
export function scoreOf(dir: Direction, f: Box, c: Box): number | null {
  const dx = cx(c) - cx(f);
  const dy = cy(c) - cy(f);
  switch (dir) {
    case 'left': return c.right <= f.left + GEOM.slack ? -dx + Math.abs(dy) * GEOM.weightX : null;
    case 'right': return c.left >= f.right - GEOM.slack ? dx + Math.abs(dy) * GEOM.weightX : null;
    case 'up': return c.bottom <= f.top + GEOM.slack ? -dy + Math.abs(dx) * GEOM.weightY : null;
    case 'down': return c.top >= f.bottom - GEOM.slack ? dy + Math.abs(dx) * GEOM.weightY : null;
  }
}

/**
 * The lowest score a box whose centre lies between `top` and `bottom`, at
 * any horizontal position, can reach; Infinity when no such box can lie in
 * the direction. A box in the direction has its centre past the focus's
 * edge less the slack, since its near edge is.
 */
export function bandFloor(dir: Direction, f: Box, top: number, bottom: number): number {
  const fy = cy(f);
  const gap = fy < top ? top - fy : fy > bottom ? fy - bottom : 0;
  switch (dir) {
    case 'left': return cx(f) - (f.left + GEOM.slack) + gap * GEOM.weightX;
    case 'right': return f.right - GEOM.slack - cx(f) + gap * GEOM.weightX;
    case 'up': return top > f.top + GEOM.slack ? Infinity : fy - Math.min(bottom, f.top + GEOM.slack);
    case 'down': return bottom < f.bottom - GEOM.slack ? Infinity : Math.max(top, f.bottom - GEOM.slack) - fy;
  }
}

// Screens up to this many candidates are searched whole. Past it, the
// candidates of each horizontal row are taken together: a row lays its
// children side by side, so their centres lie within the row's height, and
// one read of the row's box bounds what any of them can score. Rows are
// opened nearest first, and a row whose bound cannot beat the best so far is
// never read. Candidates outside rows are each read: nothing about a
// document's order tells where an element lies.
const PRUNE_AT = 96;

/**
 * The lowest-scoring candidate; on equal scores the earlier one in document
 * order. `candidates` are in document order; `read` gives null for those
 * not rendered; `allowed` is asked only of a candidate about to become the
 * best, since most never do. `rowOf` names the horizontal row a candidate
 * belongs to (null outside rows) and `rowBox` reads a row's box. Each box is
 * read at most once. The choice is always that of a search of every candidate.
 */
export function nearestInDirection(
  dir: Direction,
  from: Element,
  f: Box,
  candidates: ArrayLike<HTMLElement>,
  read: BoxReader,
  allowed: (el: HTMLElement) => boolean = () => true,
  rowOf?: (el: HTMLElement) => Element | null,
  rowBox?: (row: Element) => Box | null,
): HTMLElement | null {
  const n = candidates.length;
  let best = Infinity;
  let bestAt = -1;

  const consider = (i: number) => {
    const c = candidates[i] as HTMLElement;
    if (c === from) return;
    const b = read(c);
    if (!b) return;
    const s = scoreOf(dir, f, b);
    if (s !== null && (s < best || (s === best && i < bestAt)) && allowed(c)) {
      best = s;
      bestAt = i;
    }
  };

  if (n <= PRUNE_AT || !rowOf || !rowBox) {
    for (let i = 0; i < n; i++) consider(i);
    return bestAt < 0 ? null : (candidates[bestAt] as HTMLElement);
  }

  interface Group { first: number; members: number[]; floor: number }
  const groups = new Map<Element, Group>();
  for (let i = 0; i < n; i++) {
    const c = candidates[i] as HTMLElement;
    if (c === from) continue;
    const row = rowOf(c);
    if (!row) { consider(i); continue; }
    const g = groups.get(row);
    if (g) g.members.push(i);
    else groups.set(row, { first: i, members: [i], floor: 0 });
  }

  const open: Group[] = [];
  groups.forEach((g, row) => {
    // A row without a box of its own (display: contents) bounds nothing.
    const rb = g.members.length > 1 ? rowBox(row) : null;
    g.floor = rb ? bandFloor(dir, f, rb.top, rb.bottom) : -Infinity;
    if (g.floor !== Infinity) open.push(g);
  });
  open.sort((a, b) => a.floor - b.floor || a.first - b.first);
  for (const g of open) {
    if (g.floor > best) break;
    // An equal score wins only earlier in the document.
    if (g.floor === best && g.first > bestAt) continue;
    for (const i of g.members) consider(i);
  }
  return bestAt < 0 ? null : (candidates[bestAt] as HTMLElement);
}
