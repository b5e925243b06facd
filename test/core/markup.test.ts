/*
 * Checks the path from an untrusted value to the page. Addresses are filtered and percent-encoded
 * first, the html template then escapes whatever is interpolated unless it is already markup, and
 * the writers put the result into a real DOM. The first two groups compare plain strings; the last
 * parses the markup and looks at the resulting nodes, since escaping is only proved once a parser
 * has read it.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { addHtml, cssUrl, encodeAddress, fragment, html, joinHtml, NO_HTML, replaceHtml, safeUrl, setHtml, trusted } from '../../src/core/markup';

describe('addresses for attributes and styles', () => {
  it.each([
    ['https://a.example/p.jpg', 'https://a.example/p.jpg'],
    ['  HTTP://a.example/p.jpg ', 'HTTP://a.example/p.jpg'],
    ['data:image/png;base64,iVBOR+/=', 'data:image/png;base64,iVBOR+/='],
    ['data:image/svg+xml;utf8,<svg/>', 'data:image/svg+xml;utf8,<svg/>'],
    ['data:text/html,<b>', ''],
    ['javascript:alert(1)', ''],
    ['//a.example/p.jpg', ''],
    [42, ''],
  ])('safeUrl(%j) is %j', (input, want) => {
    expect(safeUrl(input)).toBe(want);
  });

  // Percent signs are judged by what follows them: %41 is a complete escape and stays, while the
  // one in 100%.png has no two hex digits after it and becomes %25. A lone surrogate has no UTF-8
  // form, so U+FFFD takes its place as %EF%BF%BD instead of an error being thrown.
  it.each([
    ['keeps escapes already there', 'https://a.example/%41%2F%25.png', 'https://a.example/%41%2F%25.png'],
    ['encodes a stray percent', 'https://a.example/100%.png', 'https://a.example/100%25.png'],
    ['encodes quotes, parentheses and backslash', `https://a.example/"'()\\`, 'https://a.example/%22%27%28%29%5C'],
    ['encodes white space and braces', 'https://a.example/a b\n}{', 'https://a.example/a%20b%0A%7D%7B'],
    ['encodes non-ASCII as UTF-8', 'https://a.example/ação🎬', 'https://a.example/a%C3%A7%C3%A3o%F0%9F%8E%AC'],
    ['survives a lone surrogate', 'https://a.example/\ud800x', 'https://a.example/%EF%BF%BDx'],
    ['keeps the query', 'https://a.example/p?w=1&h=2#f', 'https://a.example/p?w=1&h=2#f'],
  ])('encodeAddress %s', (_name, input, want) => {
    expect(encodeAddress(input)).toBe(want);
  });

  it('cssUrl wraps checked addresses and refuses the rest', () => {
    // The quote and parenthesis in the address become %22 and %29, so the closing pair added by
    // the wrapper is the one that ends the url() value.
    expect(cssUrl('https://a.example/x").png')).toBe('url("https://a.example/x%22%29.png")');
    expect(cssUrl('javascript:alert(1)')).toBe('');
    expect(cssUrl(undefined)).toBe('');
  });
});

describe('the html template', () => {
  // Zero must still print although it is falsy; null, undefined and false leave nothing. Arrays
  // are handled item by item, so markup and plain text can be mixed in one.
  it.each([
    ['text', 'a<b>&"\'', 'a&lt;b&gt;&amp;&quot;&#39;'],
    ['number', 0, '0'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['false', false, ''],
    ['an object with its own toString', { toString: () => '<i>' }, '&lt;i&gt;'],
    ['an array of text', ['<a>', 1], '&lt;a&gt;1'],
    ['nested markup', html`<b>${'<x>'}</b>`, '<b>&lt;x&gt;</b>'],
    ['trusted markup', trusted('<svg></svg>'), '<svg></svg>'],
    ['an array mixing markup and text', [html`<i></i>`, '<i>'], '<i></i>&lt;i&gt;'],
  ])('interpolates %s', (_name, value, want) => {
    expect(html`<p>${value}</p>`.text).toBe('<p>' + want + '</p>');
  });

  it('escapes values inside attributes, so a quote cannot end them', () => {
    // Two layers meet in the style value: cssUrl turns the quote inside the address into %22, then
    // the template turns the quotes cssUrl itself added into &quot;.
    const out = html`<div title="${'" onmouseover="x'}" style="${'background-image:' + cssUrl('https://a.example/a".png')}"></div>`.text;
    expect(out).not.toContain('" onmouseover');
    expect(out).toContain('title="&quot; onmouseover=&quot;x"');
    expect(out).toContain('url(&quot;https://a.example/a%22.png&quot;)');
  });

  it('joins with an escaped text separator or a markup one', () => {
    expect(joinHtml([html`<b>1</b>`, html`<b>2</b>`], ' & ').text).toBe('<b>1</b> &amp; <b>2</b>');
    expect(joinHtml([html`a`, html`b`], html`<br>`).text).toBe('a<br>b');
    expect(joinHtml([]).text).toBe('');
    expect(html`${NO_HTML}`.text).toBe('');
  });
});

describe('the writers', () => {
  const doc = new Window().document as unknown as Document;
  // Ends in a literal &amp; so that a text escaped too little would come back as a bare ampersand.
  const HOSTILE = '<img src=x onerror="alert(1)">&amp;';
  const box = () => {
    const el = doc.createElement('div');
    el.appendChild(doc.createElement('p')).textContent = 'a';
    return el;
  };

  it.each<[string, (el: HTMLElement, m: ReturnType<typeof html>) => void, string]>([
    ['setHtml replaces the content', (el, m) => setHtml(el, m), HOSTILE],
    ['addHtml adds at the end', (el, m) => addHtml(el, 'beforeend', m), 'a' + HOSTILE],
    ['addHtml adds before an element', (el, m) => addHtml(el.firstElementChild!, 'beforebegin', m), HOSTILE + 'a'],
    ['replaceHtml replaces the element', (el, m) => replaceHtml(el.firstElementChild!, m), HOSTILE],
    ['fragment parses without writing', (el, m) => { el.appendChild(fragment(doc, m)); }, 'a' + HOSTILE],
  ])('%s, a text value staying text', (_name, write, want) => {
    const el = box();
    // The b element comes from the template and must exist after parsing; the img comes from the
    // value and must not.
    write(el, html`<b>${HOSTILE}</b>`);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('b')!.textContent).toBe(HOSTILE);
    expect(el.textContent).toBe(want);
  });
});
