// Snapping vertical containers (`data-scroll-snap`): the scroll position
// lands on the top of a snap block (or of the heading just before it), so a
// row never shows cut in half. All values are stage pixels in the
// container's scroll coordinates.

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
  /** Snap positions in document order. */
  snaps: readonly number[];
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
  let chosen: number | null = null;
  if (down) {
    for (const p of s.snaps) if (p >= z - 1 && (chosen === null || p < chosen)) chosen = p;
  } else {
    for (const p of s.snaps) if (p > 0 && p <= z + 1 && (chosen === null || p > chosen)) chosen = p;
    if (chosen === null) chosen = 0;
  }
  // A snap that would push the block's top or the element's bottom out of view loses to the exact position.
  if (chosen === null || chosen > Q - o + 1 || chosen + H - n < R - 1) chosen = z;
  return Math.max(0, chosen);
}
