import { describe, expect, it } from 'vitest';
import { gridWorld, movies, type GridWorld } from './rig';
import { MAX_ROWS } from '../../../src/screens/grid/window';

const BIG = 60_000;
// The simulated page lays nothing out: the collapsed-bar grid's own figures apply.
const COLS = 6;
const PITCH = 424;
const MAX_POSTERS = MAX_ROWS * COLS;

/** Moves the focus by rows (down when positive) or single posters, as held arrows do. */
function walk(h: GridWorld, steps: number, by: number): void {
  for (let i = 0; i < steps; i++) {
    const cur = h.nav.current()!;
    const kids = Array.from(cur.parentElement!.children);
    h.focus(kids[kids.indexOf(cur) + by] as HTMLElement);
  }
}

/** The window holds consecutive titles from `from`, whole rows, up to `rendered`. */
function expectWindow(h: GridWorld): void {
  const st = h.st();
  const ids = h.posterIds();
  expect(ids.length).toBeLessThanOrEqual(MAX_POSTERS);
  expect(st.from! % COLS).toBe(0);
  expect(ids).toEqual((st.items as { id: string }[]).slice(st.from!, st.rendered!).map((m) => m.id));
  expect(h.$('#grid')!.style.getPropertyValue('--pad')).toBe((st.from! / COLS) * PITCH + 'px');
}

// Lists of 60,000 titles in a simulated page: slow on a busy machine, so each test has room.
describe('poster window', { timeout: 30_000 }, () => {
  it('opens on the first page with the first poster focused', () => {
    const h = gridWorld({ movies: movies(BIG) });
    h.S.grid!('movies');
    expect(h.st()).toMatchObject({ from: 0, rendered: 30 });
    expect(h.posterIds().length).toBe(30);
    expect(h.focusedId()).toBe('m0');
    expectWindow(h);
  });

  it('returns to poster 40,000 by id with a window around it, not 40,000 posters', () => {
    const h = gridWorld({ movies: movies(BIG) });
    h.S.grid!('movies');
    h.st().focusId = 'm40000';
    h.w.App.go('home');
    h.S.grid!('movies');
    expect(h.focusedId()).toBe('m40000');
    expect(h.st().focusId).toBe('m40000');
    expectWindow(h);
    // Its row is scrolled into view, the row above it kept in sight.
    const row = Math.floor(40000 / COLS);
    expect(h.$('#grid')!.scrollTop).toBe((row - 1) * PITCH);
  });

  it('slides with the focus both ways, bounded, with posters in their columns', () => {
    const h = gridWorld({ movies: movies(BIG) });
    h.st().focusId = 'm30000';
    h.S.grid!('movies');
    walk(h, 25, COLS);
    expect(h.focusedId()).toBe('m' + (30000 + 25 * COLS));
    expectWindow(h);
    walk(h, 50, -COLS);
    expect(h.focusedId()).toBe('m' + (30000 - 25 * COLS));
    expectWindow(h);
    walk(h, 7, 1);
    walk(h, 3, -1);
    expect(h.focusedId()).toBe('m' + (30000 - 25 * COLS + 4));
    expectWindow(h);
    // `rendered` still means the posters there are up to here.
    expect(h.st().rendered!).toBeGreaterThan(30000 - 25 * COLS + 4);
    expect(h.st().rendered!).toBeLessThan(BIG);
  });

  it('walks to the very end and back to the top of the list', () => {
    // A short last row: 200 is not a whole number of rows.
    const list = movies(200);
    const h = gridWorld({ movies: list });
    h.S.grid!('movies');
    walk(h, Math.floor(199 / COLS), COLS);
    walk(h, 199 % COLS, 1);
    expect(h.focusedId()).toBe('m199');
    expect(h.st().rendered).toBe(200);
    expectWindow(h);
    h.S.more('grid');
    expect(h.st().rendered).toBe(200);
    walk(h, Math.floor(199 / COLS), -COLS);
    walk(h, 199 % COLS, -1);
    expect(h.focusedId()).toBe('m0');
    expect(h.st().from).toBe(0);
    expectWindow(h);
  });

  it('more("grid") pages on while posters remain', () => {
    const h = gridWorld({ movies: movies(45) });
    h.S.grid!('movies');
    h.S.more('grid');
    expect(h.st().rendered).toBe(45);
    expect(h.posterIds().length).toBe(45);
  });

  it('a poster gone from the category opens the grid on its first poster', () => {
    const h = gridWorld({ movies: movies(100) });
    h.st().focusId = 'm99';
    h.st().cat = 'Drama';
    h.S.grid!('movies');
    // m99 is in Todos, not in Drama (i % 3 === 1).
    expect(h.focusedId()).toBe('m1');
  });

  it('the search category restarts the window for each query', () => {
    const h = gridWorld({ movies: movies(BIG) });
    h.st().cat = '@search';
    h.st().query = 'filme 4';
    h.S.grid!('movies');
    expect(h.st().from).toBe(0);
    expect(h.posterIds().length).toBe(30);
    expect(h.$('#vs-n')?.textContent).toMatch(/^\d+ títulos$/);
    expect(h.$('#kb-q')?.textContent).toBe('filme 4');
    // The keyboard has the focus, the results wait beside it.
    expect(h.nav.current()?.closest('.kb')).not.toBeNull();
    h.focus(h.$('#grid .poster'));
    walk(h, 30, 4);
    expect(h.st().from).toBeGreaterThan(0);
    h.S.kbPress!('2');
    expect(h.st().from).toBe(0);
    expect(h.posterIds()[0]).toBe(h.st().items![0]!.id);
  });
});
