// The geometric choice on large screens: the outward walk that spares layout
// reads must pick what a search of every candidate picks.

import { describe, expect, it } from 'vitest';
import { nearestInDirection, scoreOf } from '../../../src/core/nav/geometry';
import type { Box, Direction } from '../../../src/core/nav/types';

type El = HTMLElement;

function rng(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

const box = (left: number, top: number, width: number, height: number): Box =>
  ({ left, top, width, height, right: left + width, bottom: top + height });

interface Screen { els: El[]; boxes: Map<El, Box | null> }

function screen(list: Array<Box | null>): Screen {
  const els = list.map((_, i) => ({ id: 'e' + i }) as unknown as El);
  return { els, boxes: new Map(els.map((e, i) => [e, list[i] ?? null])) };
}

/** Home-like: a few hero buttons, then rows of tiles of uneven count, width and offset, some hidden. */
function rowsScreen(seed: number): Screen {
  const r = rng(seed);
  const list: Array<Box | null> = [box(100, 100, 200, 60), box(320, 100, 200, 60), box(540, 100, 80, 60)];
  let top = 400;
  for (let row = 0; row < 30; row++) {
    const count = 8 + Math.floor(r() * 40);
    const w = 160 + Math.floor(r() * 200);
    let left = 80 - Math.floor(r() * 3000);
    for (let i = 0; i < count; i++) {
      list.push(r() < 0.05 ? null : box(left, top, w, w * 1.4));
      left += w + 20 + Math.floor(r() * 4);
    }
    top += w * 1.4 + 60 + Math.floor(r() * 40);
  }
  return screen(list);
}

/** A wrapping grid of equal tiles. */
function gridScreen(cols: number, count: number): Screen {
  return screen(Array.from({ length: count }, (_, i) => box(60 + (i % cols) * 180, 200 + Math.floor(i / cols) * 260, 160, 240)));
}

/** A long list of rows of uneven height. */
function listScreen(seed: number, count: number): Screen {
  const r = rng(seed);
  let top = 100;
  return screen(Array.from({ length: count }, () => {
    const h = 40 + Math.floor(r() * 60);
    const b = box(200 + Math.floor(r() * 5), top, 900, h);
    top += h + 4;
    return b;
  }));
}

function everyCandidate(dir: Direction, s: Screen, from: El): El | null {
  const f = s.boxes.get(from) as Box;
  let best: El | null = null;
  let bestScore = Infinity;
  for (const c of s.els) {
    const b = s.boxes.get(c);
    if (c === from || !b) continue;
    const v = scoreOf(dir, f, b);
    if (v !== null && v < bestScore) { bestScore = v; best = c; }
  }
  return best;
}

const DIRS: Direction[] = ['left', 'right', 'up', 'down'];

describe('nearestInDirection on large screens', () => {
  it.each<[string, Screen]>([
    ['rows of uneven tiles', rowsScreen(7)],
    ['rows of uneven tiles, another draw', rowsScreen(99)],
    ['a wrapping grid', gridScreen(10, 1000)],
    ['a wide wrapping grid', gridScreen(40, 800)],
    ['a long list', listScreen(3, 1000)],
  ])('%s: same choice as a search of every candidate', (_n, s) => {
    let reads = 0;
    const read = (el: El) => { reads++; return s.boxes.get(el) ?? null; };
    let moves = 0;
    let spent = 0;
    for (let i = 0; i < s.els.length; i += 3) {
      const from = s.els[i] as El;
      const f = s.boxes.get(from);
      if (!f) continue;
      for (const dir of DIRS) {
        const before = reads;
        const expected = everyCandidate(dir, s, from);
        expect(nearestInDirection(dir, from, f, s.els, read)?.id, `${dir} from ${i}`).toBe(expected?.id);
        // A sideways move to nowhere must look at everything; any other move stops early.
        if (expected || dir === 'up' || dir === 'down') { moves++; spent += reads - before; }
      }
    }
    expect(spent / moves).toBeLessThan(s.els.length / 4);
  });

  it('equal scores on both sides of the focus: the earlier in the document', () => {
    // Rows of five, but row 10 ends one tile early: right from its end meets
    // the last tiles of rows 9 and 11 at the same distance.
    const list: Box[] = [];
    for (let row = 0; row < 40; row++) {
      for (let col = 0; col < (row === 10 ? 4 : 5); col++) list.push(box(col * 200, row * 300, 180, 280));
    }
    const s = screen(list);
    const at = 10 * 5 + 3;
    const found = nearestInDirection('right', s.els[at] as El, list[at] as Box, s.els, (e) => s.boxes.get(e) ?? null);
    expect(found?.id).toBe('e' + (9 * 5 + 4));
    expect(everyCandidate('right', s, s.els[at] as El)).toBe(found);
  });
});
