// The geometric choice on large screens: whatever it spares in layout reads,
// it must pick what a search of every candidate picks, in layouts whose
// document order follows their geometry and in layouts whose order does not.

import { describe, expect, it } from 'vitest';
import { bandFloor, nearestInDirection, scoreOf } from '../../../src/core/nav/geometry';
import type { Box, Direction } from '../../../src/core/nav/types';

type El = HTMLElement;

function rng(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

const box = (left: number, top: number, width: number, height: number): Box =>
  ({ left, top, width, height, right: left + width, bottom: top + height });

/** Candidates in document order, their boxes, and the horizontal row each lies in (with the row's own box). */
interface Screen { els: El[]; boxes: Map<El, Box | null>; rowOf: Map<El, El>; rowBoxes: Map<El, Box | null> }

interface Item { b: Box | null; row?: number }

function screen(items: Item[], rowBoxes: Array<Box | null> = []): Screen {
  const els = items.map((_, i) => ({ id: 'e' + i }) as unknown as El);
  const rows = rowBoxes.map((_, i) => ({ id: 'r' + i }) as unknown as El);
  const rowOf = new Map<El, El>();
  items.forEach((it, i) => { if (it.row !== undefined) rowOf.set(els[i] as El, rows[it.row] as El); });
  return { els, boxes: new Map(els.map((e, i) => [e, items[i]?.b ?? null])), rowOf, rowBoxes: new Map(rows.map((r, i) => [r, rowBoxes[i] ?? null])) };
}

const flat = (list: Array<Box | null>) => screen(list.map((b) => ({ b })));

function shuffle<T>(list: T[], r: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Home-like: a few hero buttons, then rows of tiles of uneven count, width
 * and offset, some hidden, each tile in its row. `order` lays the document
 * out: rows top to bottom with tiles left to right, or reversed both ways
 * (reversed flex), or rows in random order.
 */
function rowsScreen(seed: number, order: 'geometry' | 'reversed' | 'shuffled' = 'geometry'): Screen {
  const r = rng(seed);
  const hero: Item[] = [{ b: box(100, 100, 200, 60) }, { b: box(320, 100, 200, 60) }, { b: box(540, 100, 80, 60) }];
  const rowBoxes: Box[] = [];
  const rows: Item[][] = [];
  let top = 400;
  for (let row = 0; row < 30; row++) {
    const count = 8 + Math.floor(r() * 40);
    const w = 160 + Math.floor(r() * 200);
    const h = w * 1.4;
    let left = 80 - Math.floor(r() * 3000);
    // The row's box is its visible part; its tiles run past it both ways.
    rowBoxes.push(box(60, top - 10, 1800, h + 20));
    const tiles: Item[] = [];
    for (let i = 0; i < count; i++) {
      // A tile a little scaled about its centre, as one losing the focus is.
      const grow = r() < 0.05 ? 8 : 0;
      tiles.push({ b: r() < 0.05 ? null : box(left - grow, top - grow, w + 2 * grow, h + 2 * grow), row });
      left += w + 20 + Math.floor(r() * 4);
    }
    rows.push(order === 'reversed' ? tiles.reverse() : tiles);
    top += h + 60 + Math.floor(r() * 40);
  }
  const laid = order === 'reversed' ? rows.reverse() : order === 'shuffled' ? shuffle(rows, r) : rows;
  return screen([...hero, ...laid.flat()], rowBoxes);
}

/** A wrapping grid of equal tiles, filled by row or by column. */
function gridScreen(cols: number, count: number, byColumn = false): Screen {
  const rowsN = Math.ceil(count / cols);
  return flat(Array.from({ length: count }, (_, i) => {
    const c = byColumn ? Math.floor(i / rowsN) : i % cols;
    const rw = byColumn ? i % rowsN : Math.floor(i / cols);
    return box(60 + c * 180, 200 + rw * 260, 160, 240);
  }));
}

/** A long list of rows of uneven height, top to bottom or bottom to top. */
function listScreen(seed: number, count: number, reversed = false): Screen {
  const r = rng(seed);
  let top = 100;
  const list = Array.from({ length: count }, () => {
    const h = 40 + Math.floor(r() * 60);
    const b = box(200 + Math.floor(r() * 5), top, 900, h);
    top += h + 4;
    return b;
  });
  return flat(reversed ? list.reverse() : list);
}

/** Boxes placed anywhere on a large page, as absolute positions put them. */
function scatterScreen(seed: number, count: number): Screen {
  const r = rng(seed);
  return flat(Array.from({ length: count }, () =>
    r() < 0.03 ? null : box(Math.floor(r() * 3000) - 500, Math.floor(r() * 4000) - 500, 40 + Math.floor(r() * 300), 30 + Math.floor(r() * 200))));
}

/** A list in document order, with buttons placed by absolute positions at its end in the document but anywhere on screen. */
function listWithStrays(seed: number): Screen {
  const r = rng(seed);
  const s = listScreen(seed, 300);
  const strays = Array.from({ length: 12 }, () => box(150 + Math.floor(r() * 900), 100 + Math.floor(r() * 20000), 120, 30));
  return flat([...s.els.map((e) => s.boxes.get(e) ?? null), ...strays]);
}

/** The reference: every candidate read, lowest score, earlier in the document on a tie. */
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

/** Every move from every `step`th candidate: the choice, and the reads it cost on average. */
function compare(s: Screen, step = 3): number {
  let reads = 0;
  const read = (el: El) => { reads++; return s.boxes.get(el) ?? null; };
  const rowBox = (row: Element) => { reads++; return s.rowBoxes.get(row as El) ?? null; };
  const rowOf = (el: El) => s.rowOf.get(el) ?? null;
  let moves = 0;
  for (let i = 0; i < s.els.length; i += step) {
    const from = s.els[i] as El;
    const f = s.boxes.get(from);
    if (!f) continue;
    for (const dir of DIRS) {
      const expected = everyCandidate(dir, s, from);
      expect(nearestInDirection(dir, from, f, s.els, read, undefined, rowOf, rowBox)?.id, `${dir} from ${i}`).toBe(expected?.id);
      moves++;
    }
  }
  return reads / moves;
}

describe('nearestInDirection on large screens', () => {
  it.each<[string, Screen]>([
    ['rows of uneven tiles', rowsScreen(7)],
    ['rows of uneven tiles, another draw', rowsScreen(99)],
    ['rows and tiles in reversed order', rowsScreen(7, 'reversed')],
    ['rows in random document order', rowsScreen(13, 'shuffled')],
    ['a wrapping grid', gridScreen(10, 1000)],
    ['a wide wrapping grid', gridScreen(40, 800)],
    ['a grid filled by column', gridScreen(12, 600, true)],
    ['a long list', listScreen(3, 1000)],
    ['a list laid out bottom to top', listScreen(5, 400, true)],
    ['boxes by absolute position', scatterScreen(11, 500)],
    ['a list with buttons placed out of document order', listWithStrays(17)],
  ])('%s: same choice as a search of every candidate', (_n, s) => {
    compare(s);
  });

  it('many random layouts: the same choice as a search of every candidate', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const kind = seed % 4;
      const s = kind === 0 ? scatterScreen(seed, 100 + seed * 7)
        : kind === 1 ? rowsScreen(seed, 'shuffled')
          : kind === 2 ? gridScreen(3 + (seed % 9), 120 + seed * 5, seed % 2 === 0)
            : listWithStrays(seed);
      compare(s, 7);
    }
  });

  it.each<[string, Screen]>([
    ['rows of uneven tiles', rowsScreen(7)],
    ['rows in random document order', rowsScreen(13, 'shuffled')],
  ])('%s: a row whose box cannot beat the best is never read', (_n, s) => {
    // Sideways moves mostly step along a row before any search; the searches that remain read few boxes.
    expect(compare(s)).toBeLessThan(s.els.length / 4);
  });

  it('a button far down the document but just below the focus is the one chosen', () => {
    const list: Box[] = [];
    for (let i = 0; i < 200; i++) list.push(box(100, 100 + i * 60, 800, 50));
    // Placed between rows 3 and 4 by its position, written after every row.
    list.push(box(400, 100 + 3 * 60 + 52, 200, 6));
    const s = flat(list);
    const from = s.els[3] as El;
    const found = nearestInDirection('down', from, list[3] as Box, s.els, (e) => s.boxes.get(e) ?? null);
    expect(found?.id).toBe('e200');
  });

  it('equal scores on both sides of the focus: the earlier in the document', () => {
    // Rows of five, but row 10 ends one tile early: right from its end meets
    // the last tiles of rows 9 and 11 at the same distance.
    const list: Box[] = [];
    for (let row = 0; row < 40; row++) {
      for (let col = 0; col < (row === 10 ? 4 : 5); col++) list.push(box(col * 200, row * 300, 180, 280));
    }
    const s = flat(list);
    const at = 10 * 5 + 3;
    const found = nearestInDirection('right', s.els[at] as El, list[at] as Box, s.els, (e) => s.boxes.get(e) ?? null);
    expect(found?.id).toBe('e' + (9 * 5 + 4));
    expect(everyCandidate('right', s, s.els[at] as El)).toBe(found);
  });

  it('equal scores in two rows: the earlier in the document, whichever row is opened first', () => {
    // Two rows of tiles at the same distance below the focus; the later row in
    // the document is nearer to the top of the list of rows to open.
    const items: Item[] = [{ b: box(500, 0, 200, 100) }];
    for (let r = 0; r < 2; r++) for (let i = 0; i < 60; i++) items.push({ b: box(i * 220 - 5000, 200, 200, 100), row: r });
    // The first row's band reaches higher, so it is opened second.
    const s = screen(items, [box(0, 200, 1920, 100), box(0, 150, 1920, 200)]);
    const rowOf = (el: El) => s.rowOf.get(el) ?? null;
    const found = nearestInDirection('down', s.els[0] as El, items[0]!.b as Box, s.els, (e) => s.boxes.get(e) ?? null, undefined,
      rowOf, (r) => s.rowBoxes.get(r as El) ?? null);
    expect(found).toBe(everyCandidate('down', s, s.els[0] as El));
    expect(found?.id).toBe('e' + (1 + 25));
  });
});

describe('bandFloor', () => {
  const f = box(500, 500, 200, 100);
  it.each<[Direction, number, number]>([
    ['down', 700, 900],
    ['down', 540, 900],
    ['up', 100, 300],
    ['up', 100, 560],
    ['left', 100, 300],
    ['right', 520, 580],
  ])('%s to a band %d-%d: no box centred in it scores less', (dir, top, bottom) => {
    const floor = bandFloor(dir, f, top, bottom);
    const r = rng(top + bottom);
    for (let k = 0; k < 2000; k++) {
      const w = 1 + r() * 400;
      const h = 1 + r() * 300;
      const centreY = top + r() * (bottom - top);
      const c = box(r() * 4000 - 1500, centreY - h / 2, w, h);
      const s = scoreOf(dir, f, c);
      if (s !== null) expect(s).toBeGreaterThanOrEqual(floor - 1e-9);
    }
  });

  it.each<[Direction, number, number]>([['down', 100, 400], ['up', 700, 900]])('%s to a band %d-%d wholly behind: nothing lies that way', (dir, top, bottom) => {
    expect(bandFloor(dir, f, top, bottom)).toBe(Infinity);
  });
});
