/*
 * Checks that patchHtml turns an element's present content into the wanted markup. One group
 * compares the result as text across added, removed, reordered and re-attributed nodes; the other
 * holds references to nodes from before the patch and requires the same objects to be there after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { patchHtml } from '../../../src/screens/live/patch';
import { html, trusted } from '../../../src/core/markup';

const doc = new Window().document as unknown as Document;

describe('patching markup in place', () => {
  it.each([
    ['<p class="a">x</p><p class="b">y</p>', '<p class="a">z</p><p class="b">y</p>'],
    ['<p class="a">x</p>', '<p class="a">x</p><div class="c"><b>n</b></div>'],
    ['<p class="a">x</p><p class="b">y</p><i></i>', '<p class="b">y</p>'],
    ['<button class="btn" data-id="c1">☆</button>', '<button class="btn on" data-id="c2" data-act="lv-fav">★</button>'],
    ['<span data-x="1" data-y="2">t</span>', '<span data-y="3">t</span>'],
    ['texto <b>solto</b>', '<b>solto</b> texto'],
  ])('%s becomes %s', (before, after) => {
    const el = doc.createElement('div');
    el.innerHTML = before;
    patchHtml(el, trusted(after));
    // The wanted markup goes through the same parser and serialiser as the patched element, so
    // differences in how the DOM writes HTML cannot fail the comparison.
    const want = doc.createElement('div');
    want.innerHTML = after;
    expect(el.innerHTML).toBe(want.innerHTML);
  });

  it('keeps the nodes that stay alike, so only what changed is laid out again', () => {
    const el = doc.createElement('div');
    el.innerHTML = '<h2 class="t">Jornal</h2><div class="acts"><button class="btn" data-id="c1">Favoritar</button></div>';
    // Taken before the patch, so the toBe checks below compare node identity, which equal markup
    // alone would not satisfy.
    const [h2, acts] = Array.from(el.children);
    const text = h2!.firstChild;
    patchHtml(el, html`<h2 class="t">Novela</h2><div class="acts"><button class="btn" data-id="c2">Favoritar</button></div>`);
    expect(el.children[0]).toBe(h2);
    expect(el.children[0]!.firstChild).toBe(text);
    expect(text!.nodeValue).toBe('Novela');
    expect(el.children[1]).toBe(acts);
    expect(el.querySelector('button')!.getAttribute('data-id')).toBe('c2');
  });
});
