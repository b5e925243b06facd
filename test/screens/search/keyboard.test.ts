/*
 * Tests the editing of a query as a plain function from text and key to new text, then the
 * keyboard as drawn in a page, then where a pressed key ends up. The later parts use a search
 * world, where a key arrives through kbPress or through the action of its element. What is open
 * decides the target: the search page edits the global query, the channel dialog its own draft,
 * and the sign-in editor its own field. The global query lives outside the page, so it survives a
 * change of screen.
 */
import { describe, expect, it } from 'vitest';
import { editQuery, LETTERS, SYMBOLS } from '../../../src/screens/search/keyboard';
import { searchWorld } from './rig';
import { html, setHtml } from '../../../src/core/markup';

describe('editing a query', () => {
  const forty = 'x'.repeat(40);
  // A key is either one character, which is appended while the text is shorter than 40, or a name.
  // 'del', 'clear' and 'space' act; another name such as 'shift' must not be typed as text.
  it.each([
    ['a character is appended', 'ab', 'c', 'abc'],
    ['the 41st character is not taken', forty, 'y', forty],
    ['delete removes the last character', 'abc', 'del', 'ab'],
    ['delete on an empty query keeps it empty', '', 'del', ''],
    ['clear empties it', 'abc', 'clear', ''],
    ['the space key types a blank', 'ab', 'space', 'ab '],
    ['a named key that is no character does nothing', 'ab', 'shift', 'ab'],
  ])('%s', (_, text, key, want) => {
    expect(editQuery(text, key)).toBe(want);
  });
});

describe('the keyboard', () => {
  it('compact: six rows of six keys with the letters and digits shown in capitals, then the special row', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    const rows = r.$$('#gs .kb .kb-row');
    // Six rows of six for the 36 letters and digits, plus the special row. The fifth row starts at
    // key 24, hence 'YZ1234'.
    expect(rows).toHaveLength(7);
    expect(rows[4]!.textContent).toBe('YZ1234');
    expect(r.$$('#gs .kb .kb-c').map((k) => k.getAttribute('data-k')).join('')).toBe(LETTERS);
    expect(r.$$('#gs .kb-sp [data-k]').map((k) => k.getAttribute('data-k'))).toEqual(['sym', 'space', 'del', 'clear']);
    expect(r.$$('#gs .kb [data-k]').every((k) => k.hasAttribute('data-f') && k.getAttribute('data-act') === 'kb')).toBe(true);
  });

  it('full: the sign-in rows shown as typed, with shift', () => {
    const r = searchWorld();
    // The keyboard is built directly, with an extra attribute for its outer element and true for
    // the full form. The attribute has to reach the element that carries the class 'kb'.
    setHtml(r.doc.getElementById('screen')!, r.S._kb!(html`data-exit-up="stay"`, true));
    const kb = r.$('.kb')!;
    expect(kb.className).toBe('kb kb-full');
    expect(kb.getAttribute('data-exit-up')).toBe('stay');
    expect(r.$$('.kb-row').slice(0, 3).map((x) => x.textContent)).toEqual(['abcdefghij', 'klmnopqrst', 'uvwxyz.-_@']);
    expect(r.$('[data-k="shift"]')).not.toBeNull();
  });

  it('the symbols toggle swaps the 36 keys and types a symbol in its own form', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    // The same element is read after both presses, so the toggle must relabel this key in place
    // and not draw a new one.
    const sym = r.$('#gs [data-k="sym"]')!;
    r.press(sym);
    expect(r.$('#gs .kb')!.classList.contains('sym')).toBe(true);
    expect(sym.textContent).toBe('ABC');
    const keys = r.$$('#gs .kb .kb-c');
    expect(keys.map((k) => k.getAttribute('data-k')).join('')).toBe(SYMBOLS);
    // These 18 signs fill the second half of the 36 keys.
    expect(SYMBOLS.endsWith(':&.,!?()/+#*@_%$=;')).toBe(true);
    expect(keys[0]!.textContent).toBe('Á');
    // The label is the capital 'Á', but the key types what its data-k holds, 'á'.
    r.press(keys[0]!);
    expect(r.S.gsQuery!()).toBe('á');
    r.press(sym);
    expect(r.$$('#gs .kb .kb-c').map((k) => k.getAttribute('data-k')).join('')).toBe(LETTERS);
    expect(sym.textContent).toBe('áç&');
  });
});

describe('kbPress routes', () => {
  it('shift does nothing outside the sign-in editor; in it, it is the editor\'s', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    r.type('ab');
    r.S.kbPress!('shift');
    expect(r.S.gsQuery!()).toBe('ab');
    // Takes the search page away before the sign-in editor opens. The global query stays 'ab',
    // which the check further down relies on.
    r.doc.getElementById('screen')!.innerHTML = '';
    r.S.lgEdit!('user');
    expect(r.$('#dialog .kb.kb-full')).not.toBeNull();
    r.S.kbPress!('shift');
    // The 'x' arrives as 'X', and shift is still lit afterwards: it holds until pressed again
    // instead of serving one letter.
    r.type('x');
    expect(r.$('#dialog #kb-q')!.textContent).toBe('X');
    expect(r.S.gsQuery!()).toBe('ab');
    expect(r.$('#dialog .kb [data-k="shift"]')!.classList.contains('on')).toBe(true);
  });

  it('on the search page keys edit the global query, kept when the page opens again', () => {
    const r = searchWorld();
    r.S.searchScreen!();
    // With no query the line shows a hint and the class 'empty', so the hint is not mistaken for
    // typed text.
    expect(r.$('#gs #kb-q')!.textContent).toBe('Filme, série ou canal…');
    expect(r.$('#gs #kb-q')!.classList.contains('empty')).toBe(true);
    r.type('cafe');
    r.S.kbPress!('del');
    expect(r.S.gsQuery!()).toBe('caf');
    r.S.home?.();
    r.S.searchScreen!();
    expect(r.$('#gs #kb-q')!.textContent).toBe('caf');
  });

  it('in the channel search dialog keys edit the draft, which starts from the live query', () => {
    const r = searchWorld();
    // Only the query is given, which is all this test needs from the live screen's state.
    (r.S as { liveState?: unknown }).liveState = { query: 'are' };
    r.S.liveSearchDialog!();
    expect(r.$('#dialog #kb-q')!.textContent).toBe('are');
    r.type('na');
    // The draft is 'are' plus 'na'. The count of 2 comes from the two channels whose names hold
    // 'arena'.
    expect(r.S.kbDraft!()).toBe('arena');
    expect(r.$('#dialog #kb-n')!.textContent).toBe('2 canais');
    expect(r.$('#dialog [data-kb-ok]')!.getAttribute('data-act')).toBe('ch-search-go');
  });
});
