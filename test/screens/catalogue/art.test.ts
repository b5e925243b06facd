import { describe, expect, it } from 'vitest';
import { testWorld } from '../../fakes/world';
import { hueFor, litePoster, smallBackdrop } from '../../../src/screens/catalogue/art';
import { html, setHtml } from '../../../src/core/markup';

// What the style attribute holds once the screens' markup is parsed.
const styleOf = (tw: ReturnType<typeof testWorld>, style: string) => {
  const box = tw.doc.createElement('div');
  setHtml(box, html`<i style="${style}"></i>`);
  return (box.firstElementChild as HTMLElement).getAttribute('style') || '';
};

describe('poster face', () => {
  it('layers the poster over a gradient of the id\'s hue', () => {
    const tw = testWorld();
    const h = hueFor('m1');
    const style = styleOf(tw, tw.w.Screens.art({ id: 'm1', poster: 'https://img.example/p.jpg' }));
    expect(style).toBe(`background-image:url("https://img.example/p.jpg"),linear-gradient(160deg,hsl(${h},55%,38%),hsl(${(h + 40) % 360},60%,14%))`);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an html data address', 'data:text/html,<b>x</b>'],
    ['a relative address', '/img/p.jpg'],
    ['nothing', undefined],
  ])('shows the gradient alone for %s', (_name, poster) => {
    const tw = testWorld();
    const style = styleOf(tw, tw.w.Screens.art({ id: 'm1', poster }));
    expect(style).toMatch(/^background-image:linear-gradient\(/);
  });

  it.each([
    ['quote and brace', 'https://x.example/a");}body{background:red;x:url("'],
    ['apostrophe and parenthesis', "https://x.example/it's(1).jpg"],
    ['markup', 'https://x.example/"><script>alert(1)</script>'],
    ['new line and backslash', 'https://x.example/a\n}\\'],
  ])('an address with %s cannot leave the url() or the attribute', (_name, poster) => {
    const tw = testWorld();
    const style = styleOf(tw, tw.w.Screens.art({ id: 'm1', poster }));
    const inner = /^background-image:url\("([^"]*)"\),linear-gradient\(/.exec(style);
    expect(inner).not.toBeNull();
    expect(inner![1]).not.toMatch(/["'()\\\s<>{}]/);
  });

  it('falls back from id to title to a fixed key for the hue', () => {
    const S = testWorld().w.Screens;
    expect(S.art({ id: '', title: 'Abc' })).toContain('hsl(' + hueFor('Abc') + ',');
    expect(S.art(null)).toContain('hsl(' + hueFor('x') + ',');
  });

  it.each([
    ['https://image.tmdb.org/t/p/original/a.jpg', 'https://image.tmdb.org/t/p/w342/a.jpg'],
    ['https://image.tmdb.org/t/p/w500/a.jpg', 'https://image.tmdb.org/t/p/w342/a.jpg'],
    ['https://image.tmdb.org/t/p/w185/a.jpg', 'https://image.tmdb.org/t/p/w185/a.jpg'],
    ['https://other.example/t/p/w500/a.jpg', 'https://other.example/t/p/w500/a.jpg'],
  ])('light build poster size: %s', (from, to) => {
    expect(litePoster(from)).toBe(to);
    const tw = testWorld();
    (tw.win as unknown as { LITE: boolean }).LITE = true;
    expect(tw.w.Screens.art({ id: 'm', poster: from })).toContain(to);
  });
});

describe('backdrop face', () => {
  it('uses the information\'s backdrop, else the blurred poster face', () => {
    const S = testWorld().w.Screens;
    const item = { id: 'm1', poster: 'https://img.example/p.jpg' };
    expect(S.m.backdropStyle(item, { backdrop: 'https://img.example/b.jpg' })).toEqual({ cls: '', style: 'background-image:url("https://img.example/b.jpg")' });
    const blurred = S.m.backdropStyle(item, { backdrop: 'file:///etc/passwd' });
    expect(blurred.cls).toContain('blur');
    expect(blurred.style).toBe(S.art(item));
    expect(S.m.backdropStyle(item, null).style).toBe(S.art(item));
  });

  it('low-memory devices take smaller backdrops', () => {
    expect(smallBackdrop('https://image.tmdb.org/t/p/w1280/b.jpg')).toBe('https://image.tmdb.org/t/p/w780/b.jpg');
    expect(smallBackdrop('https://image.tmdb.org/t/p/original/b.jpg')).toBe('https://image.tmdb.org/t/p/w780/b.jpg');
    const tw = testWorld();
    (tw.win as unknown as { LOW_MEM: boolean }).LOW_MEM = true;
    expect(tw.w.Screens.m.backdropStyle({ id: 'm' }, { backdrop: 'https://image.tmdb.org/t/p/w1280/b.jpg' }).style).toContain('/w780/');
  });

  it('swaps the backdrop in once the picture loads, only while the element is on the page', () => {
    const tw = testWorld();
    const made: { src?: string; onload?: () => void }[] = [];
    (tw.win as unknown as { Image: unknown }).Image = function (this: { src?: string }) { made.push(this); };
    const el = tw.doc.createElement('div');
    el.className = 'd-bg blur';
    tw.doc.body.appendChild(el);
    const gone = tw.doc.createElement('div');
    gone.className = 'd-bg blur';
    tw.w.Screens.m.swapInBackdrop(el, { id: 'm1' }, { backdrop: 'https://img.example/b.jpg' });
    tw.w.Screens.m.swapInBackdrop(gone, { id: 'm1' }, { backdrop: 'https://img.example/b.jpg' });
    tw.w.Screens.m.swapInBackdrop(el, { id: 'm1' }, { backdrop: 'javascript:x' });
    expect(made.map((i) => i.src)).toEqual(['https://img.example/b.jpg', 'https://img.example/b.jpg']);
    made.forEach((i) => i.onload?.());
    expect(el.className).toBe('d-bg');
    expect(el.style.backgroundImage).toContain('https://img.example/b.jpg');
    expect(gone.className).toBe('d-bg blur');
  });

  // h = (h × 31 + code) mod 997, then the table entry at h mod 12.
  it.each([['', 200], ['a', 12], ['ab', 95], ['\u03e5', 200]])('hue of %j is %i', (text, hue) => {
    expect(hueFor(text)).toBe(hue);
  });
});
