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
 * A bound on what candidates after this one in document order can score,
 * read from its vertical gap: document order runs down the screen (rows
 * below rows), so later candidates lie at least that far up or down, and a
 * vertical gap counts fully in a vertical move and four times in a sideways one.
 */
function floorOf(dir: Direction, f: Box, c: Box): number {
  const dy = Math.abs(cy(c) - cy(f));
  return dir === 'left' || dir === 'right' ? dy * GEOM.weightX : dy;
}

function indexIn(list: ArrayLike<Element>, el: Element): number {
  for (let i = 0; i < list.length; i++) if (list[i] === el) return i;
  return -1;
}

/** Wholly on the far side of a vertical move: below the focus for "up", above it for "down". */
function behind(dir: Direction, f: Box, c: Box): boolean {
  if (dir === 'up') return c.top >= f.bottom - GEOM.slack;
  if (dir === 'down') return c.bottom <= f.top + GEOM.slack;
  return false;
}

// Past this many candidates the search walks outward from the focused element
// in document order and stops a side after RUN candidates in a row that
// cannot matter: their vertical gap alone loses to the best so far, or they
// lie wholly behind a vertical move. Lists, rows and grids are laid out in
// document order, so what lies beyond such a run lies farther still. A
// sideways move that finds nothing reads every candidate; smaller screens are
// searched whole.
const PRUNE_AT = 96;
const RUN = 10;

/**
 * The lowest-scoring candidate; on equal scores the earlier one in document
 * order. `candidates` are in document order; `read` gives null for those
 * not rendered; `allowed` is asked only of a candidate about to become the
 * best, since most never do. Each candidate's box is read at most once.
 */
export function nearestInDirection(
  dir: Direction,
  from: Element,
  f: Box,
  candidates: ArrayLike<HTMLElement>,
  read: BoxReader,
  allowed: (el: HTMLElement) => boolean = () => true,
): HTMLElement | null {
  const n = candidates.length;
  let best = Infinity;
  let bestAt = -1;

  const walk = (start: number, step: 1 | -1, prune: boolean) => {
    let run = 0;
    for (let i = start; i >= 0 && i < n; i += step) {
      const c = candidates[i] as HTMLElement;
      if (c === from) continue;
      const b = read(c);
      if (!b) continue;
      const s = scoreOf(dir, f, b);
      if (s !== null && (s < best || (s === best && i < bestAt)) && allowed(c)) {
        best = s;
        bestAt = i;
        run = 0;
      } else if (prune) {
        if (floorOf(dir, f, b) >= best || behind(dir, f, b)) {
          if (++run >= RUN) return;
        } else run = 0;
      }
    }
  };

  const at = n > PRUNE_AT ? indexIn(candidates, from) : -1;
  if (at < 0) walk(0, 1, false);
  else {
    const ahead = dir === 'down' || dir === 'right' ? 1 : -1;
    walk(at + ahead, ahead, true);
    walk(at - ahead, ahead === 1 ? -1 : 1, true);
  }
  return bestAt < 0 ? null : (candidates[bestAt] as HTMLElement);
}
