// @vitest-environment happy-dom
// Where a move lands, rule by rule, on layouts given as boxes.

import { describe, expect, it } from 'vitest';
import type { Direction } from '../../../src/core/nav/types';
import { bx, page, type PageOpts } from './harness';

/**
 * Marks the element with `data-f`, which is what makes it a candidate for focus, and gives it a
 * box of 100 by 100 unless told otherwise. With `l` 100 the right edge is at 200, so a neighbour
 * at 198 overlaps it by 2 px and one at 197 by 3 px, the two sides of the overlap rule tested
 * below. `extra` goes into the tag as it stands and carries attributes such as `data-nav-down`.
 */
const f = (id: string, l: number, t: number, w = 100, h = 100, extra = '') => `<div id="${id}" data-f ${bx(l, t, w, h)} ${extra}></div>`;

/**
 * Two rows with their tiles at the same three columns, so each tile has another straight above or
 * below it. That makes the memory of a row visible: from `r2c` the moves up, left, left end on
 * `r1a`, whose neighbour straight below is `r2a`, yet the case expects `r2c`, the tile the lower
 * row had last.
 */
const ROWS =
  `<div id="r1" data-scroll-x ${bx(0, 200, 1920, 100)}>${f('r1a', 100, 200)}${f('r1b', 300, 200)}${f('r1c', 500, 200)}</div>` +
  `<div id="r2" data-scroll-x ${bx(0, 400, 1920, 100)}>${f('r2a', 100, 400)}${f('r2b', 300, 400)}${f('r2c', 500, 400)}</div>`;

/**
 * `exits` is raw attribute text, and an empty string gives a zone without exit rules. The default
 * body puts `z1` at the top and `z2` 400 px lower, so an element between them, such as the `o` at
 * 350 in one case, is nearer to `z1` than `z2` is and loses only because the zone looks among its
 * own focusables first.
 */
const zone = (exits: string, body = f('z1', 100, 200) + f('z2', 100, 600)) =>
  `<div id="Z" data-zone ${exits} ${bx(0, 150, 400, 600)}>${body}</div>`;

/**
 * In order: the title, the markup of the screen area, the id focused at the start or null for
 * none, the moves, the id focused at the end, and the page options if the case needs any.
 */
type Case = [string, string, string | null, Direction[], string | null, PageOpts?];

/**
 * The menu and the bar's buttons are on the page in every case, ahead of the screen in document
 * order, which is why an unfocused page starts on `m-home`. `m-movies` carries the class `on` and
 * is the current entry that moves into the bar land on. A wall shows as an expected id equal to
 * the starting one. For the tie, `a` has its centre at 450, `v` at 600 and `u` at 300: both are
 * 150 px off and equally far down, so `v` wins by coming first in the markup.
 */
const cases: Case[] = [
  ['nothing focused: the first focusable of the page', f('a', 100, 200), null, ['down'], 'm-home'],
  ['right: the nearest on the right', f('a', 100, 200) + f('c', 700, 200) + f('b', 400, 200), 'a', ['right'], 'b'],
  ['sideways: a far tile in the row beats a near one off the row', f('a', 100, 300) + f('far', 700, 300) + f('off', 300, 440), 'a', ['right'], 'far'],
  ['down: a diagonal tile beats a far one straight below', f('a', 100, 200) + f('s', 100, 700) + f('d', 400, 400), 'a', ['down'], 'd'],
  ['down: a far one straight below beats a wide diagonal', f('a', 100, 200) + f('s', 100, 700) + f('d', 700, 400), 'a', ['down'], 's'],
  ['edges may overlap by 2 px', f('a', 100, 200) + f('o', 198, 200) + f('z', 600, 200), 'a', ['right'], 'o'],
  ['an overlap of 3 px is not in the direction', f('a', 100, 200) + f('o', 197, 200) + f('z', 600, 200), 'a', ['right'], 'z'],
  ['equal scores: the earlier in the document', f('a', 400, 200) + f('v', 550, 400) + f('u', 250, 400), 'a', ['down'], 'v'],
  ['explicit target before geometry', f('a', 100, 200, 100, 100, 'data-nav-down="#far"') + f('b', 100, 400) + f('far', 900, 100), 'a', ['down'], 'far'],
  ['explicit: an unparsable selector is skipped', f('a', 100, 200, 100, 100, 'data-nav-down="[[bad|#far"') + f('b', 100, 400) + f('far', 900, 100), 'a', ['down'], 'far'],
  ['explicit: the focused element itself is skipped', f('a', 100, 200, 100, 100, 'data-nav-right="#a|#far"') + f('b', 300, 200) + f('far', 900, 600), 'a', ['right'], 'far'],
  ['explicit on an ancestor', `<div data-nav-up="#far">${f('a', 100, 400)}</div>` + f('b', 100, 200) + f('far', 900, 900), 'a', ['up'], 'far'],
  ['explicit that resolves nothing: geometry', f('a', 100, 200, 100, 100, 'data-nav-right="#none"') + f('b', 300, 200), 'a', ['right'], 'b'],
  ['row: right steps over hidden and non-focusable children',
    `<div data-scroll-x ${bx(0, 200, 1920, 100)}>${f('t1', 100, 200)}<div id="t2" data-f></div><div ${bx(220, 200, 10, 10)}></div>${f('t3', 700, 200)}</div>` + f('g', 250, 320, 100, 20),
    't1', ['right'], 't3'],
  ['row: the right end of a plain row is a wall',
    `<div data-scroll-x ${bx(0, 200, 800, 100)}>${f('t1', 100, 200)}${f('t2', 300, 200)}</div>` + f('g', 500, 200), 't2', ['right'], 't2'],
  ['row: the right end of a zone row goes to its exit',
    `<div data-zone data-scroll-x data-exit-right="#g" ${bx(0, 200, 800, 100)}>${f('t1', 100, 200)}${f('t2', 300, 200)}</div>` + f('g', 500, 600), 't2', ['right'], 'g'],
  ['row: the left end goes on to geometry',
    f('g', 0, 200, 50, 100) + `<div data-scroll-x ${bx(60, 200, 800, 100)}>${f('t1', 100, 200)}${f('t2', 300, 200)}</div>`, 't1', ['left'], 'g'],
  ['zone: its own focusables first', zone('') + f('o', 100, 350), 'z1', ['down'], 'z2'],
  ['zone exit "stay"', zone('data-exit-down="stay"') + f('o', 100, 800), 'z2', ['down'], 'z2'],
  ['zone exit: no match, then "stay"', zone('data-exit-down="#nomatch|stay"') + f('o', 100, 800), 'z2', ['down'], 'z2'],
  ['zone exit: the first entry that resolves', zone('data-exit-down="#nomatch|#x|#o"') + f('o', 100, 800) + f('x', 900, 100), 'z2', ['down'], 'x'],
  ['zone exit: an unparsable entry is skipped', zone('data-exit-down="a[[|#x"') + f('o', 100, 800) + f('x', 900, 100), 'z2', ['down'], 'x'],
  ['zone exit: all entries fail, geometry runs', zone('data-exit-down="#nomatch|#none"') + f('o', 100, 800), 'z2', ['down'], 'o'],
  ['down from the top bar: the screen\'s first zone', f('t', 200, 100) + zone(''), 'm-home', ['down'], 'z1'],
  ['down from the top bar without zones: the first focusable', f('t', 900, 500) + f('u', 100, 900), 'm-home', ['down'], 't'],
  ['up from the topmost element enters the top bar on the current entry', f('a', 100, 200), 'a', ['up'], 'm-movies'],
  ['up from a zone that stays enters the top bar', zone('data-exit-up="stay"'), 'z1', ['up'], 'm-movies'],
  ['up inside the screen stays inside it', f('a', 100, 200) + f('b', 100, 500), 'b', ['up'], 'a'],
  ['left into the top bar lands on the current entry', f('q', 1000, 10, 100, 60), 'q', ['left'], 'm-movies'],
  ['left at the content edge enters the top bar', zone('data-exit-left="stay"'), 'z1', ['left'], 'm-movies'],
  ['right at the content edge stays', zone('data-exit-right="stay"'), 'z1', ['right'], 'z1'],
  ['right never enters the top bar', f('q', 1000, 10, 100, 60), 'q', ['right'], 'q'],
  ['down from the top bar returns to where the focus came from', f('a', 100, 200) + f('b', 700, 200), 'b', ['up', 'down'], 'b'],
  ['down returns there after walking the bar', zone('data-exit-left="stay"'), 'z2', ['left', 'right', 'right', 'right', 'left', 'down'], 'z2'],
  ['right walks the bar from the menu to the buttons at its end', f('a', 100, 200), 'a', ['up', 'right', 'right', 'right'], 'tb-acc'],
  ['the bar\'s right end is a wall', f('a', 100, 200), 'tb-acc', ['right'], 'tb-acc'],
  ['left walks the bar to its first entry and stops there', f('a', 100, 200), 'a', ['up', 'left', 'left'], 'm-home'],
  ['up in the top bar stays', f('a', 100, 200), 'm-live', ['up'], 'm-live'],
  ['left at the content edge jumps into the rail menu', zone('data-exit-left="stay"'), 'z1', ['left'], 'm-movies', { stageClass: 'rail' }],
  ['right from the rail returns to the element left', zone('data-exit-left="stay"'), 'z2', ['left', 'right'], 'z2', { stageClass: 'rail' }],
  ['beside the rail, up at the top stays', f('a', 100, 200), 'a', ['up'], 'a', { stageClass: 'rail' }],
  ['top bar hidden: the left edge holds', zone('data-exit-left="stay"'), 'z1', ['left'], 'z1', { barHidden: true }],
  ['top bar hidden: the top holds', f('a', 100, 200), 'a', ['up'], 'a', { barHidden: true }],
  ['a dialog keeps the focus from the top bar', f('s', 700, 900), 'd1', ['up', 'left'], 'd1', { dialog: f('d1', 700, 300) }],
  ['up/down search stays in the scroll container',
    `<div data-scroll-y ${bx(0, 100, 800, 400)}>${f('c1', 100, 150)}${f('c2', 100, 700)}</div>` + f('x', 300, 300), 'c1', ['down'], 'c2'],
  ['sideways search leaves the scroll container',
    `<div data-scroll-y ${bx(0, 100, 250, 400)}>${f('c1', 100, 150)}${f('c2', 100, 700)}</div>` + f('x', 300, 200), 'c1', ['right'], 'x'],
  ['a row entered from another row regains its last tile', ROWS, 'r2c', ['up', 'left', 'left', 'down'], 'r2c'],
  ['down never leaves a down trap', `<div data-trap-down ${bx(0, 100, 400, 300)}>${f('d1', 100, 150)}</div>` + f('o', 100, 600), 'd1', ['down'], 'd1'],
  ['sideways never leaves data-trap-x', `<div data-trap-x ${bx(0, 100, 600, 300)}>${f('x1', 100, 150)}${f('x2', 300, 150)}</div>` + f('o', 900, 150), 'x2', ['right'], 'x2'],
  ['inside data-trap-x moves freely', `<div data-trap-x ${bx(0, 100, 600, 300)}>${f('x1', 100, 150)}${f('x2', 300, 150)}</div>` + f('o', 900, 150), 'x1', ['right'], 'x2'],
  ['excluded containers are skipped',
    f('a', 100, 200) + `<div aria-hidden="true">${f('h', 250, 200)}</div><div inert>${f('i', 350, 200)}</div>` + f('b', 500, 200), 'a', ['right'], 'b'],
  ['an open dialog confines geometry', f('s', 700, 900) + f('s2', 900, 500),
    'd1', ['down', 'down'], 'd2', { dialog: f('d1', 700, 300) + f('d2', 700, 600) }],
  ['an open dialog confines explicit targets', f('s', 700, 900),
    'd1', ['down'], 'd1', { dialog: f('d1', 700, 300, 100, 100, 'data-nav-down="#s"') }],
];

// Each case replaces the document body and creates a new engine, so no remembered tile, zone or
// return point carries over from the case before. A case that depends on such memory has to build
// it with its own moves, as the ones that go up into the bar and down again do.
describe('move', () => {
  // The tuple is spread over the parameters, and `%s` takes the first of them, the title.
  it.each(cases)('%s', (_name, html, from, keys, expected, opts) => {
    // Cases without options pass undefined, for which `page` falls back to its empty default. Only
    // the final id is compared and the results of the single moves are dropped, so a wrong step on
    // the way shows only if it changes the end. A misspelt starting id throws in `run` and can't
    // pass for a wall.
    expect(page(html, opts).run(from, keys)).toBe(expected);
  });
});
