import { describe, expect, it } from 'vitest';
import { aiWorld, flush } from '../rig';
import { styleAddress, WAIT_MS } from '../../../src/personal/pages/loader';
import { deferred } from '../../fakes/deferred';

type Call = [string, ...unknown[]];

/** Opens a page, waits on two requests and records what the page is told. */
function waiting(h: ReturnType<typeof aiWorld>) {
  const pg = h.ai.pg;
  const a = deferred<string>();
  const b = deferred<string>();
  const calls: Call[] = [];
  const gen = pg.open(false);
  pg.wait(gen, { a: a.promise, b: b.promise }, (res) => {
    calls.push(['ready', { ...res }]);
    const page = h.doc.createElement('div');
    page.id = 'page';
    h.$('#screen')!.replaceChildren(page);
    pg.show(gen, page);
  }, (name, value) => calls.push(['update', name, value]));
  return { pg, a, b, calls, gen };
}

describe('the page loader', () => {
  it('shows its loader with the generation, and a new open raises it', () => {
    const h = aiWorld();
    const g1 = h.ai.pg.open(false);
    expect(h.$('#ai-pload')!.getAttribute('data-pg')).toBe(String(g1));
    expect(h.$('#ai-pload .rs')).not.toBeNull();
    const g2 = h.ai.pg.open(true);
    expect(g2).toBe(g1 + 1);
    expect(h.$('#ai-pload .rs')).toBeNull();
  });

  it('answers in time: ready once with every result, a rejection as null', async () => {
    const h = aiWorld();
    const t = waiting(h);
    t.a.resolve('A');
    await flush();
    expect(t.calls).toEqual([]);
    t.b.reject(new Error('down'));
    await flush();
    expect(t.calls).toEqual([['ready', { a: 'A', b: null }]]);
    h.env.advance(WAIT_MS);
    expect(t.calls).toHaveLength(1);
    expect(h.$('#page')!.getAttribute('data-pg')).toBe(String(t.gen));
    expect(h.$('#page')!.classList.contains('ai-pin')).toBe(true);
  });

  it('a late answer: ready after the wait with what is there, then an update for the late one', async () => {
    const h = aiWorld();
    const t = waiting(h);
    t.a.resolve('A');
    await flush();
    h.env.advance(WAIT_MS - 1);
    expect(t.calls).toEqual([]);
    h.env.advance(1);
    expect(t.calls).toEqual([['ready', { a: 'A' }]]);
    t.b.resolve('B');
    await flush();
    expect(t.calls).toEqual([['ready', { a: 'A' }], ['update', 'b', 'B']]);
  });

  it.each([
    ['superseded by the next page', (h: ReturnType<typeof aiWorld>) => { h.ai.pg.open(false); }],
    ['replaced by another screen', (h: ReturnType<typeof aiWorld>) => { h.$('#screen')!.innerHTML = '<div id="other"></div>'; }],
  ])('%s before its answers: nothing is called, neither ready nor later updates', async (_name, leave) => {
    const h = aiWorld();
    const t = waiting(h);
    leave(h);
    h.env.advance(WAIT_MS);
    t.a.resolve('A');
    t.b.resolve('B');
    await flush();
    expect(t.calls).toEqual([]);
  });

  it('after ready, a page that was left gets no more updates', async () => {
    const h = aiWorld();
    const t = waiting(h);
    t.a.resolve('A');
    await flush();
    h.env.advance(WAIT_MS);
    h.$('#screen')!.innerHTML = '<div id="other"></div>';
    t.b.resolve('B');
    await flush();
    expect(t.calls).toEqual([['ready', { a: 'A' }]]);
  });

  it('with no requests the page is ready at once', () => {
    const h = aiWorld();
    const gen = h.ai.pg.open(false);
    let got: unknown = null;
    h.ai.pg.wait(gen, {}, (res) => { got = res; });
    expect(got).toEqual({});
  });

  it('while it loads, only Back reaches the key path', () => {
    const h = aiWorld();
    const seen: number[] = [];
    h.doc.addEventListener('keydown', (ev) => seen.push((ev as KeyboardEvent).keyCode));
    const key = (ev: { keyCode: number }) => h.doc.body.dispatchEvent(new h.win.KeyboardEvent('keydown', { ...ev, bubbles: true } as never) as never);
    h.ai.pg.open(false);
    key({ keyCode: 13 });
    key({ keyCode: 39 });
    key({ keyCode: 27 });
    expect(seen).toEqual([27]);
    h.$('#screen')!.innerHTML = '';
    key({ keyCode: 13 });
    expect(seen).toEqual([27, 13]);
  });
});

describe('the address inside a style', () => {
  it.each([
    ['background-image:url("https://img.example/a.jpg")', 'https://img.example/a.jpg'],
    ["background-image:url('https://img.example/a.jpg'),linear-gradient(1deg,#000,#fff)", 'https://img.example/a.jpg'],
    ['background-image:url(&quot;https://img.example/a.jpg?x=1&amp;y=2&quot;)', ''],
    ["background-image:url('https://img.example/a.jpg?x=1&amp;y=&lt;2&gt;')", 'https://img.example/a.jpg?x=1&y=<2>'],
    ['background-image:url("javascript:alert(1)")', ''],
    ['linear-gradient(160deg,#000,#fff)', ''],
    ['', ''],
  ])('%s gives %s', (style, address) => {
    expect(styleAddress(style)).toBe(address);
  });
});
