// Where the tour's hole and card go, in stage units (the stage is laid out at
// its own size and scaled to the window).

import type { CardSide } from './steps';

export interface Box { x: number; y: number; w: number; h: number }
export interface Rect { left: number; top: number; right: number; bottom: number }
export interface StageGeometry { left: number; top: number; scale: number; W: number; H: number }

export const HOLE_PAD = 8;
export const CARD_MARGIN = 40;
const SIDE_GAP = 36;
const ROW_GAP = 28;
const ABOVE_INSET = 40;

/** The union of the targets' rectangles in stage units, padded and clamped to the stage. */
export function holeBox(rects: readonly Rect[], g: StageGeometry): Box | null {
  if (!rects.length) return null;
  const u = (v: number, o: number) => (v - o) / g.scale;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const r of rects) {
    left = Math.min(left, u(r.left, g.left));
    top = Math.min(top, u(r.top, g.top));
    right = Math.max(right, u(r.right, g.left));
    bottom = Math.max(bottom, u(r.bottom, g.top));
  }
  const x = Math.max(0, left - HOLE_PAD);
  const y = Math.max(0, top - HOLE_PAD);
  return { x, y, w: Math.min(g.W, right + HOLE_PAD) - x, h: Math.min(g.H, bottom + HOLE_PAD) - y };
}

/** The card's top-left corner beside the hole, kept a margin inside the stage. */
export function placeCard(hole: Box | null, side: CardSide, P: number, Q: number, W: number, H: number): { left: number; top: number } {
  const R = CARD_MARGIN;
  let left: number;
  let top: number;
  if (!hole) {
    left = (W - P) / 2;
    top = (H - Q) / 2;
  } else if (side === 'right') {
    left = hole.x + hole.w + SIDE_GAP;
    top = hole.y + hole.h / 2 - Q / 2;
  } else if (side === 'below') {
    top = hole.y + hole.h + ROW_GAP;
    left = hole.x + hole.w / 2 - P / 2;
    if (top + Q > H - R) top = hole.y - Q - ROW_GAP;
  } else {
    top = hole.y - Q - ROW_GAP;
    left = hole.x + ABOVE_INSET;
    if (top < R) top = hole.y + hole.h + ROW_GAP;
  }
  // The lower bound wins when the card is larger than the room.
  left = Math.max(R, Math.min(left, W - P - R));
  top = Math.max(R, Math.min(top, H - Q - R));
  return { left: Math.round(left), top: Math.round(top) };
}

/** The four dark rectangles around the hole: above across the width, below to the bottom, left and right of it. */
export function shadeBoxes(b: Box, W: number, H: number): Box[] {
  const pos = (v: number) => Math.max(0, v);
  return [
    { x: 0, y: 0, w: W, h: pos(b.y) },
    { x: 0, y: b.y + b.h, w: W, h: pos(H - b.y - b.h) },
    { x: 0, y: b.y, w: pos(b.x), h: b.h },
    { x: b.x + b.w, y: b.y, w: pos(W - b.x - b.w), h: b.h },
  ];
}
