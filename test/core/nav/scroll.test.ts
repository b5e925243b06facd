// @vitest-environment happy-dom
// Keeping the focus in view: row and column arithmetic, snapping, the
// scroll behaviour and the row geometry cache.

import { afterEach, describe, expect, it } from 'vitest';
import { rowTarget } from '../../../src/core/nav/rows';
import { snapTarget, type SnapInput, type SnapPoints } from '../../../src/core/nav/snap';
import { bx, page } from './harness';

/**
 * The switches the tests set live on the global window, outside its declared type.
 */
const g = window as unknown as Record<string, unknown>;
// The window outlives a single test, so a switch left on would reach the next one: with
// `NAV_INSTANT` still set, the cases that expect a smooth scroll would fail.
afterEach(() => { delete g.NAV_GEOM_CACHE; delete g.NAV_INSTANT; delete g.tvBrowser; });

// The function is pure arithmetic on one axis: it gives the new scroll position, or null when the
// row need not move.
describe('rowTarget', () => {
  // Past the right end the position is the tile's end plus the tail less the width: 900 + 200 + 10
  // - 1000 = 110. A margin of 40 is cut to a tail of 30, which gives 130. To the left it is the
  // start less the margin, 100 - 30 = 70, and 10 - 30 is raised to 0. In the last case 20 - 30 is
  // raised to 0 too, which is where the row already stands, hence null.
  it.each([
    ['in view', 300, 200, 0, 1000, 30, null],
    ['past the right end: the tail is the margin', 900, 200, 0, 1000, 10, 110],
    ['past the right end: the tail is at most 30', 900, 200, 0, 1000, 40, 130],
    ['left of the view: the margin stays before it', 100, 200, 300, 1000, 30, 70],
    ['never below 0', 10, 200, 300, 1000, 30, 0],
    ['already there', 20, 200, 0, 1000, 30, null],
  ])('%s', (_n, start, size, x, w, m, expected) => {
    expect(rowTarget({ start, size }, { x, w }, m)).toBe(expected);
  });
});

/** Snap points from a list of positions; null stands for a point that is not rendered. */
const points = (list: Array<number | null>): SnapPoints => ({ count: list.length, at: (i) => list[i] ?? null });

describe('snapTarget', () => {
  // Each case overrides a few fields of this input, and the spread below makes a new object, so
  // the cases can't affect one another.
  const base: SnapInput = { L: 0, H: 1000, n: 40, o: 20, Q: 0, R: 0, snaps: points([80, 480, 880, 1280, 1680]), afterLead: null };
  // For the first downward case 80 + 1000 = 1080 falls short of 1200 and 480 + 1000 = 1480 does
  // not, so 480 is chosen. Where no snap fits, the exact position is used: 1960 + 40 - 1000 = 1000
  // going down, 900 - 20 = 880 going up. A null expectation means no scrolling.
  it.each<[string, Partial<SnapInput>, number | null]>([
    ['in view: stays', { Q: 500, R: 800 }, null],
    ['down: the first snap that shows the element', { Q: 900, R: 1200 }, 480],
    ['up: the last snap at or above the block', { L: 880, Q: 500, R: 800 }, 480],
    ['up past every snap: the top', { L: 480, Q: 10, R: 300 }, 0],
    ['down past every snap: the exact position', { snaps: points([80, 480]), Q: 1500, R: 1960 }, 1000],
    ['a snap that hides the block top loses', { Q: 900, R: 2100 }, 1140],
    ['a snap that hides the element bottom loses', { snaps: points([80, 1280]), L: 1000, Q: 900, R: 1200 }, 880],
    ['down, with a point not rendered', { snaps: points([80, null, 880, 1280]), Q: 900, R: 1200 }, 880],
    ['up, with a point not rendered', { snaps: points([80, 480, null, 1280]), L: 880, Q: 500, R: 800 }, 480],
    ['below the lead block: never part-way into it', { Q: 500, R: 800, afterLead: 480 }, 480],
    ['below the lead block, already past it: stays', { L: 480, Q: 500, R: 800, afterLead: 480 }, null],
  ])('%s', (_n, over, expected) => {
    expect(snapTarget({ ...base, ...over })).toBe(expected);
  });
});

const tile = (id: string, l: number, t: number, w = 200, h = 250, extra = '') => `<div id="${id}" data-f ${bx(l, t, w, h)} ${extra}></div>`;
/**
 * Rows are 250 px high and start every 300 px, so `t3` has its top at 150 + 3 * 300 = 1050 and its
 * bottom at 1300.
 */
const rows = (n: number, opts = { top: 150, step: 300 }) =>
  Array.from({ length: n }, (_, i) => `<div class="row" ${bx(0, opts.top + i * opts.step, 1920, 250)}>${tile('t' + i, 100, opts.top + i * opts.step)}</div>`).join('');
/**
 * The container spans 100 to 1000 on the page with a margin of 40; `attrs` adds the mode and,
 * through `data-at`, the scroll position to start from.
 */
const column = (attrs: string, body: string) => `<div id="C" data-scroll-y="40" ${attrs} ${bx(0, 100, 1920, 900)}>${body}</div>`;

describe('vertical containers', () => {
  it.each([
    ['default: the block top goes a margin below the container top', column('', rows(5)), 't3', 1050 - 100 - 40],
    ['minimal: only the excess', column('data-scroll-min', rows(5)), 't3', 1300 - 960],
    ['scroll-top block: the very top', column('data-at="0 600"', rows(2) + `<div data-scroll-top ${bx(0, 1000, 1920, 300)}>${tile('st', 100, 1000)}</div>`), 'st', 0],
  ])('%s', (_n, html, id, expected) => {
    const p = page(html);
    p.nav.focus(p.$(id));
    expect(p.layout.calls.map((c) => [c.el.id, c.axis, c.pos])).toEqual([['C', 'y', expected]]);
  });

  // The plain rule would give 150 - 100 - 40 = 10 for this block; the expected 0 shows that the
  // view goes all the way up and leaves no sliver of 10 px.
  it('default: a block in the upper half of a scrolled view goes back to the top', () => {
    const p = page(column('data-at="0 910"', rows(5)));
    p.nav.focus(p.$('t0'));
    expect(p.layout.calls.map((c) => c.pos)).toEqual([0]);
  });

  // Scrolled by 500, the block's top is at 450 - 500 = -50, which is 190 px above the wanted 140,
  // so the view goes back from 500 to 310.
  it('minimal: a block above the view scrolls up by the shortfall', () => {
    const p = page(column('data-scroll-min data-at="0 500"', rows(3)));
    p.nav.focus(p.$('t1'));
    expect(p.layout.calls.map((c) => c.pos)).toEqual([500 - (100 + 40 - (450 - 500))]);
  });

  // The stage box is 1920 wide, so a declared width of 3840 gives the scale 0.5. The margin of 40
  // shrinks to 20 px on screen, and the distance measured on screen is divided by the scale to
  // become a scroll position: 930 / 0.5 = 1860.
  it('margins are stage pixels: the stage scale applies', () => {
    const p = page(column('', rows(5)));
    p.$('stage').setAttribute('data-lw', '3840');
    expect(p.nav.scale()).toBe(0.5);
    p.nav.focus(p.$('t3'));
    expect(p.layout.calls.map((c) => c.pos)).toEqual([(1050 - 100 - 20) / 0.5]);
  });

  // The heading takes the top 50 px of each section and the row of tiles the 300 px below it;
  // sections start every 400 px.
  const section = (first: number) => (i: number) => {
    const top = first + 400 * i;
    return `<section class="row" ${bx(0, top, 1920, 350)}><h2 ${bx(0, top, 600, 50)}></h2>` +
      `<div class="row-items" data-scroll-x ${bx(0, top + 50, 1920, 300)}>${tile('s' + i, 100, top + 50, 200, 300)}</div></section>`;
  };
  const snapping = (lead: string, first: number) =>
    column('data-scroll-snap=".row-items" data-snap-head="h2"', lead + [0, 1, 2, 3, 4].map(section(first)).join(''));

  // The row of `s2` ends at 1270, or 1170 in scroll coordinates. With a view 900 px high, snap 0
  // shows up to 900 and snap 400 up to 1300, so 400 is enough and the row's own snap at 800 isn't
  // needed.
  it('snapping: the row stays under its heading', () => {
    const p = page(snapping('', 120));
    p.nav.focus(p.$('s2'));
    // Headings sit at 20 + 400 i in scroll coordinates; less the 20 px kept above: 400 i.
    expect(p.layout.calls.map((c) => c.pos)).toEqual([400]);
  });

  it('snapping below a lead block: leaving it scrolls it out of view', () => {
    const p = page(snapping(`<div class="hero" ${bx(0, 100, 1920, 300)}>${tile('h', 100, 150)}</div>`, 420));
    p.nav.focus(p.$('h'));
    expect(p.layout.calls).toEqual([]);
    // The first row is in view, but the view moves to its heading so no strip of the hero shows above it.
    p.nav.focus(p.$('s0'));
    // No scroll comes of this focus: the row ends at 1070 in scroll coordinates and the view at
    // 300 reaches 1200. That is why three moves after the hero leave two calls.
    p.nav.focus(p.$('s1'));
    p.nav.focus(p.$('h'));
    expect(p.layout.calls.map((c) => c.pos)).toEqual([300, 0]);
  });
});

describe('rows', () => {
  // Six tiles of 200 px every 220 px end at 1300, so the row of 1000 px has to scroll for the last
  // two. `q0` lies straight below `r0`, so going up from it reaches `r3` only through the row's
  // memory.
  const ROW = `<div id="R" data-scroll-x="40" ${bx(0, 200, 1000, 300)}>` +
    [0, 1, 2, 3, 4, 5].map((i) => tile('r' + i, i * 220, 200)).join('') + '</div>' +
    `<div id="R2" data-scroll-x ${bx(0, 600, 1000, 300)}>${tile('q0', 0, 600)}${tile('q1', 220, 600)}</div>`;

  it('scrolls the row to the tile with its margins and remembers the tile', () => {
    const p = page(ROW);
    p.nav.focus(p.$('r4'));
    p.nav.focus(p.$('r0'));
    expect(p.layout.calls.map((c) => [c.el.id, c.axis, c.pos])).toEqual([['R', 'x', 880 + 200 + 30 - 1000], ['R', 'x', 0]]);
    p.nav.focus(p.$('r3'));
    p.nav.focus(p.$('q0'));
    expect(p.nav.move('up')).toBe(true);
    expect(p.nav.current()?.id).toBe('r3');
  });

  // `r5` needs a scroll to 330 and `r0` one back to 0, so each case records two calls, and the
  // time between them decides whether the second is smooth.
  it.each<[string, { advance: number; instant?: boolean }, boolean[]]>([
    ['held keys', { advance: 100 }, [true, false]],
    ['after a pause', { advance: 400 }, [true, true]],
    ['the instant flag', { advance: 400, instant: true }, [false, false]],
  ])('scroll behaviour: %s', (_n, o, smooth) => {
    const p = page(ROW);
    // Set after the page was built, so the engine has to look at the switch when it scrolls and
    // not once at creation.
    if (o.instant) g.NAV_INSTANT = true;
    p.nav.focus(p.$('r5'));
    p.env.advance(o.advance);
    p.nav.focus(p.$('r0'));
    expect(p.layout.calls.map((c) => c.smooth)).toEqual(smooth);
  });

  it('a container with id "grid" scrolls instantly', () => {
    const p = page(`<div id="grid" data-scroll-y ${bx(0, 100, 1920, 500)}>${tile('a', 0, 100)}${tile('b', 0, 900)}</div>`);
    p.nav.focus(p.$('b'));
    expect(p.layout.calls.map((c) => [c.el.id, c.smooth])).toEqual([['grid', false]]);
  });

  it.each([
    ['the global flag', () => { g.NAV_GEOM_CACHE = true; }],
    ['a television browser', () => { g.tvBrowser = () => true; }],
  ])('geometry cache on %s: offsets read once, scroll position kept by the listener', (_n, on) => {
    on();
    const p = page(ROW);
    // Eight focuses on six different tiles: the second visits to `r4` and `r3` must add no span
    // reading.
    for (const id of ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r4', 'r3']) p.nav.focus(p.$(id));
    expect(p.layout.reads.span).toBe(6);
    expect(p.layout.reads.scroll).toBe(1);
    // The row stands at 330 by now, the position `r5` needs. If the cached value stayed at 330
    // after the foreign scroll to 0, focusing `r5` would look needless and no call would follow.
    // The slice starts at `before + 1` to leave out the call the test makes itself.
    const before = p.layout.calls.length;
    // Scrolled by someone else: the listener keeps the cached position true.
    p.layout.scrollTo(p.$('R'), 'x', 0, false);
    p.layout.fireScroll(p.$('R'));
    p.nav.focus(p.$('r5'));
    expect(p.layout.calls.slice(before + 1).map((c) => c.pos)).toEqual([1100 + 200 + 30 - 1000]);
  });
});
