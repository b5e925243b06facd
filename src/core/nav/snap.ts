// Snapping vertical containers (`data-scroll-snap`): the scroll position
// lands on the top of a snap block (or of the heading just before it), so a
// row never shows cut in half. All values are stage pixels in the
// container's scroll coordinates.

export interface SnapPoints {
  count: number;
  at(i: number): number | null;
}

export interface SnapInput {
  /** Scroll position and visible height. */
  L: number;
  H: number;
  /** Bottom margin and the room kept above a snapped block. */
  n: number;
  o: number;
  /** Top of the block to show and bottom of the focused element. */
  Q: number;
  R: number;
  /** Snap positions in document order, read only as needed; null for a point not rendered. */
  snaps: SnapPoints;
  /** Snap position of the first block after the lead block, when the focus is outside the lead. */
  afterLead: number | null;
}

/** The position to scroll to, or null when the view stays. */
export function snapTarget(s: SnapInput): number | null {
  const { L, H, n, o, Q, R } = s;
  let z: number | null = null;
  if (R > L + H - n) z = R - H + n;
  else if (Q < L + o) z = Q - o;
  // Below the lead block the view never stops part-way into it.
  if (s.afterLead !== null && (z ?? L) < s.afterLead - 1) z = s.afterLead;
  if (z === null) return null;
  const down = z > L;
  let chosen = down ? firstAtLeast(s.snaps, z - 1) : lastAtMost(s.snaps, z + 1);
  if (!down && chosen === null) chosen = 0;
  // A snap that would push the block's top or the element's bottom out of view loses to the exact position.
  if (chosen === null || chosen > Q - o + 1 || chosen + H - n < R - 1) chosen = z;
  return Math.max(0, chosen);
}

// Snap points stack down the container in document order, so their positions
// rise with the index and a binary search finds the one wanted in a few
// reads. A point that is not rendered breaks that order: then every point is read.

function search(p: SnapPoints, want: (v: number) => boolean): number | null {
  let lo = 0;
  let hi = p.count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const v = p.at(mid);
    if (v === null) return null;
    if (want(v)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function all(p: SnapPoints): number[] {
  const out: number[] = [];
  for (let i = 0; i < p.count; i++) {
    const v = p.at(i);
    if (v !== null) out.push(v);
  }
  return out;
}

/** The smallest position ≥ min. */
export function firstAtLeast(p: SnapPoints, min: number): number | null {
  const i = search(p, (v) => v >= min);
  if (i === null) {
    let best: number | null = null;
    for (const v of all(p)) if (v >= min && (best === null || v < best)) best = v;
    return best;
  }
  return i < p.count ? p.at(i) : null;
}

/** The largest position that is above 0 and ≤ max. */
export function lastAtMost(p: SnapPoints, max: number): number | null {
  const i = search(p, (v) => v > max);
  if (i === null) {
    let best: number | null = null;
    for (const v of all(p)) if (v > 0 && v <= max && (best === null || v > best)) best = v;
    return best;
  }
  const v = i > 0 ? p.at(i - 1) : null;
  return v !== null && v > 0 ? v : null;
}
