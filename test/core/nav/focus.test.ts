// @vitest-environment happy-dom
// What focusing does besides moving the class: marks, memories, hooks.

import { describe, expect, it } from 'vitest';
import { bx, page } from './harness';
import { install } from '../../../src/core/install';

/**
 * A focusable 100 by 100 box at the given left and top; extra is pasted in as raw attributes.
 */
const f = (id: string, l: number, t: number, extra = '') => `<div id="${id}" data-f ${bx(l, t, 100, 100)} ${extra}></div>`;

describe('focus', () => {
  it('moves the class, marks the top bar while inside it, and reset forgets', () => {
    const p = page(f('a', 100, 200) + f('b', 300, 200));
    p.nav.focus(p.$('a'));
    p.nav.focus(p.$('m-home'));
    // Exactly one, so focusing the menu entry also took the class off the element focused before.
    expect(document.querySelectorAll('.focused')).toHaveLength(1);
    expect(p.$('m-home').classList.contains('focused')).toBe(true);
    expect(p.$('topbar').classList.contains('tb-focus')).toBe(true);
    p.nav.focus(p.$('b'));
    expect(p.$('topbar').classList.contains('tb-focus')).toBe(false);
    p.nav.reset();
    expect(p.nav.current()).toBeNull();
    expect(document.querySelectorAll('.focused')).toHaveLength(0);
    // Focusing null after a reset must be harmless and leave no current element.
    p.nav.focus(null);
    expect(p.nav.current()).toBeNull();
  });

  it('narrows the category column while the focus is outside its list', () => {
    const p = page(`<div class="cats"><div class="cat-list">${f('c1', 0, 100)}</div></div>` + f('g', 300, 100));
    p.nav.focus(p.$('g'));
    const col = document.querySelector('.cats') as HTMLElement;
    expect(col.classList.contains('cats-min')).toBe(true);
    p.nav.focus(p.$('c1'));
    expect(col.classList.contains('cats-min')).toBe(false);
  });

  it('calls onFocus only for data-onfocus, and nfFocus only while the home is shown', () => {
    // An empty data-onfocus counts as not having one, so b must not reach the hook.
    const p = page(f('a', 100, 200, 'data-onfocus="1"') + f('b', 300, 200, 'data-onfocus=""'));
    p.nav.focus(p.$('a'));
    p.nav.focus(p.$('b'));
    expect(p.onFocus.mock.calls).toEqual([[p.$('a')]]);
    expect(p.nfFocus).not.toHaveBeenCalled();
    // The presence of .nf-rows is what makes the screen count as the home. It is added after the
    // first two focuses, so nfFocus sees just the third.
    p.$('screen').insertAdjacentHTML('beforeend', '<div class="nf-rows"></div>');
    p.nav.focus(p.$('a'));
    expect(p.nfFocus.mock.calls).toEqual([[p.$('a')]]);
  });

  it('an up move into the top bar hooks the current entry only', () => {
    const p = page('<div class="nf-rows"></div>' + f('a', 100, 200, 'data-onfocus="1"'));
    p.nav.focus(p.$('a'));
    // Focusing the tile has already run both hooks; clearing them leaves the calls made by the
    // move alone.
    p.onFocus.mockClear();
    p.nfFocus.mockClear();
    expect(p.nav.move('up')).toBe(true);
    // A single call, with the entry marked as current: the move does not pass through another menu
    // entry, whose hook would run on the way.
    expect(p.nfFocus.mock.calls).toEqual([[p.$('m-movies')]]);
    expect(p.onFocus).not.toHaveBeenCalled();
    expect(p.$('topbar').classList.contains('tb-focus')).toBe(true);
  });

  it('a refused move into a hidden top bar runs no hook and keeps the focus', () => {
    const p = page('<div class="nf-rows"></div>' + f('a', 100, 200, 'data-onfocus="1"'), { barHidden: true });
    p.nav.focus(p.$('a'));
    p.onFocus.mockClear();
    p.nfFocus.mockClear();
    // False tells the caller nothing moved. The hooks and the bar's class must agree with that, or
    // the page would react to a focus that never happened.
    expect(p.nav.move('up')).toBe(false);
    expect(p.nav.current()).toBe(p.$('a'));
    expect(p.onFocus).not.toHaveBeenCalled();
    expect(p.nfFocus).not.toHaveBeenCalled();
    expect(p.$('topbar').classList.contains('tb-focus')).toBe(false);
  });

  it('a screen without a menu entry of its own enters the bar on its marked button, else on the first entry', () => {
    const p = page(f('a', 100, 200));
    // The page starts with m-movies marked on. Moving the mark to the search button stands for a
    // screen that has no menu entry of its own.
    p.$('m-movies').classList.remove('on');
    p.$('tb-search').classList.add('on');
    p.nav.focus(p.$('a'));
    p.nav.move('up');
    expect(p.nav.current()).toBe(p.$('tb-search'));
    p.$('tb-search').classList.remove('on');
    // Goes back to the content first, so that the next up enters the bar afresh, now with nothing
    // marked, and falls back to m-home.
    p.nav.move('down');
    p.nav.move('up');
    expect(p.nav.current()).toBe(p.$('m-home'));
  });

  it('down from the top bar, once the element it came from is gone, goes below the bar', () => {
    const p = page(f('a', 100, 200) + f('b', 700, 200));
    p.nav.focus(p.$('b'));
    p.nav.move('up');
    // Up from b left b as the place to return to. With b gone, down has to choose again from what
    // lies below the bar, and a is all that remains.
    p.$('b').remove();
    expect(p.nav.move('down')).toBe(true);
    expect(p.nav.current()).toBe(p.$('a'));
    // The memory is spent: a second trip from the bar does not come back to a stale element.
    p.nav.focus(p.$('m-home'));
    p.nav.move('down');
    expect(p.nav.current()).toBe(p.$('a'));
  });

  it('a sideways move into the top bar shows hooks the current entry only', () => {
    const p = page('<div class="nf-rows"></div>' + `<div id="q" data-f ${bx(1000, 10, 100, 60)}></div>`);
    p.nav.focus(p.$('q'));
    p.nfFocus.mockClear();
    expect(p.nav.move('left')).toBe(true);
    expect(p.nfFocus.mock.calls).toEqual([[p.$('m-movies')]]);
  });

  it('a failing hook does not stop the focus; its error is reported', () => {
    // The .nf-rows element is needed here, since without it the throwing nfFocus would not be
    // called.
    const p = page(`<div id="Z" data-zone ${bx(0, 100, 800, 300)}>${f('z1', 100, 200)}${f('z2', 300, 200)}</div><div class="nf-rows"></div>` + f('o', 100, 600));
    p.nfFocus.mockImplementation(() => { throw new Error('hook broke'); });
    p.env.expectReport('Nav.hook');
    expect(() => p.nav.focus(p.$('z2'))).not.toThrow();
    expect(p.nav.current()).toBe(p.$('z2'));
    p.nav.focus(p.$('o'));
    // Coming back to z2 shows the zone stored its memory even though the hook threw during that
    // focus; without a memory, z1 would be chosen as the first in the box.
    p.nav.enter(p.$('Z'));
    expect(p.nav.current()).toBe(p.$('z2'));
    expect(p.env.reported.map((r) => r.text)).toContain('Error: hook broke');
  });
});

describe('zones and targets', () => {
  // The zone's box spans 100 to 400 down the page. z1 comes first in the document but lies above
  // it, from -200 to -100, as if scrolled out; z2 and z3 lie inside. z3 carries data-nolast, so
  // focusing it leaves the zone's memory alone.
  const ZONE = `<div id="Z" data-zone ${bx(0, 100, 400, 300)}>` +
    f('z1', 100, -200) + f('z2', 100, 150) + f('z3', 100, 250, 'data-nolast') + '</div>' + f('o', 900, 150);

  it('a zone resolves to its last focused element, ignoring data-nolast ones', () => {
    const p = page(ZONE);
    p.nav.focus(p.$('z2'));
    p.nav.focus(p.$('z3'));
    p.nav.focus(p.$('o'));
    expect(p.nav.enter(p.$('Z'))).toBe(true);
    expect(p.nav.current()).toBe(p.$('z2'));
  });

  it('without a memory, the first focusable within the zone box, else the first focusable', () => {
    const p = page(ZONE);
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z2');
    // With z2 and z3 gone nothing lies within the box, so the first focusable is taken even though
    // it is out of view.
    p.$('z2').remove();
    p.$('z3').remove();
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z1');
  });

  it('a remembered element that left the zone is forgotten', () => {
    const p = page(ZONE);
    p.nav.focus(p.$('z1'));
    // z1 still exists and can take the focus, but is no longer inside Z. Sending the focus there
    // would leave the zone, so the choice falls back to z2.
    p.$('o').appendChild(p.$('z1'));
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z2');
  });

  it.each([
    ['a focusable element', 'o', 'o'],
    ['a container without data-zone', 'wrap', 'w2'],
    ['a container with nothing rendered', 'empty', null],
  ])('resolveTarget of %s', (_n, id, expected) => {
    // w1 and the child of empty have no box, which counts as not rendered. That is why wrap
    // resolves to its second child and empty to null.
    const p = page(ZONE + `<div id="wrap"><div data-f id="w1"></div>${f('w2', 0, 900)}</div><div id="empty"><div data-f></div></div>`);
    expect(p.nav.resolveTarget(p.$(id))?.id ?? null).toBe(expected);
  });

  // The selector [[ makes a query throw; first must absorb that and land on the same default as a
  // selector that finds nothing.
  it.each([
    ['a match', '#o', 'o'],
    ['no match', '#none', 'm-home'],
    ['an unparsable selector', '[[', 'm-home'],
    ['no selector', undefined, 'm-home'],
  ])('first with %s', (_n, sel, expected) => {
    const p = page(ZONE);
    p.nav.first(sel);
    expect(p.nav.current()?.id).toBe(expected);
  });

  it('a focus whose markup was replaced counts as none', () => {
    const p = page(ZONE);
    p.nav.focus(p.$('o'));
    // The focused node is now detached. The move starts over at the default entry instead of
    // measuring from an element without a place on the page, so the new n is not chosen.
    p.$('screen').innerHTML = f('n', 100, 200);
    expect(p.nav.move('right')).toBe(true);
    expect(p.nav.current()?.id).toBe('m-home');
  });

  it('focusables lists rendered, not excluded elements in document order', () => {
    const p = page(f('a', 0, 100) + '<div data-f id="h"></div><div aria-hidden="true">' + f('x', 0, 300) + '</div>' + f('b', 0, 500));
    expect(p.nav.focusables(p.$('screen')).map((e) => e.id)).toEqual(['a', 'b']);
  });
});

describe('remember', () => {
  // A row rather than a zone: it has data-scroll-x and no data-zone, and remember must accept both
  // kinds.
  const ROW = `<div id="R" data-scroll-x ${bx(0, 500, 1920, 100)}>` + f('r1', 100, 500) + f('r2', 300, 500) + f('r3', 500, 500) + '</div>';
  const ZONE = `<div id="Z" data-zone ${bx(0, 100, 400, 300)}>` + f('z1', 100, 150) + f('z2', 100, 250) + '</div>';

  it('a zone resolves to the element it was told to remember, until another is focused in it', () => {
    const p = page(ZONE + f('o', 900, 150));
    p.nav.remember(p.$('Z'), p.$('z2'));
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z2');
    p.nav.focus(p.$('z1'));
    p.nav.focus(p.$('o'));
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z1');
  });

  it('a row entered from above lands on the tile it was told to remember', () => {
    const p = page(f('top', 120, 200) + ROW);
    p.nav.remember(p.$('R'), p.$('r3'));
    // top starts at 120, almost straight above r1 at 100, so landing on r3 at 500 can only come
    // from the memory.
    expect(p.run('top', ['down'])).toBe('r3');
  });

  // Both containers are checked in each case: had the call been stored, Z or W would no longer
  // resolve to its first element, z1 or w1.
  it.each([
    ['an element outside the zone', 'Z', 'o'],
    ['the zone itself', 'Z', 'Z'],
    ['a container that is neither zone nor row', 'W', 'w2'],
  ])('ignores %s', (_n, container, el) => {
    const p = page(ZONE + f('o', 900, 150) + `<div id="W">${f('w1', 900, 400)}${f('w2', 900, 600)}</div>`);
    p.nav.remember(p.$(container), p.$(el));
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z1');
    expect(p.nav.resolveTarget(p.$('W'))?.id).toBe('w1');
  });

  it('does nothing without a container or an element', () => {
    const p = page(ZONE);
    expect(() => { p.nav.remember(null, p.$('z2')); p.nav.remember(p.$('Z'), null); }).not.toThrow();
    expect(p.nav.resolveTarget(p.$('Z'))?.id).toBe('z1');
  });
});

describe('members reached through the object', () => {
  it('a layer over focus and scrollToFocus is run by enter, first, move and focus', () => {
    const p = page(`<div id="Z" data-zone ${bx(0, 100, 400, 300)}>` + f('z1', 100, 150) + '</div>' + f('b', 600, 150));
    const seen: string[] = [];
    // The layers are put on the nav object after it was built. They see these calls only if nav
    // reaches its own focus and scrollToFocus through that object and not through local functions.
    install(p.nav, 'focus', (prev) => (el) => { seen.push('focus:' + (el?.id ?? '')); prev(el); }, 'test');
    install(p.nav, 'scrollToFocus', (prev) => (el) => { seen.push('scroll:' + el.id); prev(el); }, 'test');
    p.nav.enter(p.$('Z'));
    p.nav.move('right');
    p.nav.first('#z1');
    // Each of the three ways in gives one focus followed by one scroll. The scroll entry comes
    // second because it is run from within the focus that the outer layer has already noted.
    expect(seen).toEqual(['focus:z1', 'scroll:z1', 'focus:b', 'scroll:b', 'focus:z1', 'scroll:z1']);
  });
});
