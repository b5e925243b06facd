import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed, flush, movie, series } from './rig';
import { hashHue, pixelsHue } from '../../src/personal/glow/hue';
import type { ArtSample, Sampler } from '../../src/personal/glow/sample';
import type { LitPair } from '../../src/personal/glow/hue';

/** A sampler that answers from a table of addresses and counts what it was asked. */
function fakeSampler(answers: Record<string, ArtSample>) {
  const asked: string[] = [];
  const sampler: Sampler = (url) => { asked.push(url); return Promise.resolve(answers[url] ?? { loaded: false }); };
  return { sampler, asked };
}

function glowWorld(opts: { tv?: boolean; rule?: readonly LitPair[]; answers?: Record<string, ArtSample> } = {}) {
  const s = fakeSampler(opts.answers ?? {});
  const h = aiWorld({ tv: opts.tv, glow: { rule: opts.rule, sampler: s.sampler } });
  const layers = () => h.$$('#stage > #amb > .amb-l');
  const lit = () => layers().filter((l) => l.classList.contains('on'));
  return { ...h, asked: s.asked, layers, lit, amb: h.ai.Amb };
}

/** RGBA pixels of one colour. */
const solid = (r: number, g: number, b: number, n = 100) => Array.from({ length: n }, () => [r, g, b, 255]).flat();

describe('the hash hue', () => {
  it.each([
    ['x', 120],
    ['', 120],
    [null, 120],
    ['ab', (97 * 31 + 98) % 3600 % 360],
    ['m1', (109 * 31 + 49) % 3600 % 360],
  ])('of %j is %d', (text, hue) => {
    expect(hashHue(text)).toBe(hue);
  });

  it('stays under 360 on a long text, whose running value is kept under 3600', () => {
    const h = hashHue('Um título bem comprido com acentos e números 1234567890'.repeat(5));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
  });
});

describe('the artwork hue of a 10 × 10 sample', () => {
  it.each([
    ['pure red', solid(255, 0, 0), 0],
    ['pure green', solid(0, 255, 0), 120],
    ['pure blue', solid(0, 0, 255), 240],
    ['magenta', solid(255, 0, 255), 300],
  ])('%s gives its hue', (_name, px, hue) => {
    expect(pixelsHue(px)).toBeCloseTo(hue, 5);
  });

  it.each([
    ['grey', solid(128, 128, 128)],
    ['near black', solid(30, 0, 0)],
    ['too little colour', [...solid(100, 0, 0, 1), ...solid(128, 128, 128, 99)]],
  ])('%s has no hue', (_name, px) => {
    expect(pixelsHue(px)).toBeNull();
  });

  it('votes by colour: mostly red with some blue leans red, past the plain average', () => {
    const h = pixelsHue([...solid(255, 0, 0, 70), ...solid(0, 0, 255, 30)]) as number;
    expect(h > 300 || h < 30).toBe(true);
  });
});

describe('the lighting rule', () => {
  it.each([
    [150, 205, true],
    [150, undefined, false],
    [150, 200, false],
    [215, 245, false],
    [35, 15, false],
    [205, 245, false],
  ])('the pair %d/%s lights the glow: %s', (h1, h2, on) => {
    const g = glowWorld();
    g.amb.hue(h1, h2);
    expect(g.lit().length > 0).toBe(on);
  });

  it('the football pair lights one of the two layers off the TV; any other request puts it out; it lights again', () => {
    const g = glowWorld();
    g.amb.hue(150, 205);
    expect(g.layers()).toHaveLength(2);
    expect(g.lit()).toHaveLength(1);
    expect(g.lit()[0]!.style.background).toContain('hsla(150,78%,46%,0.62)');
    expect(g.lit()[0]!.style.background).toContain('hsla(205,80%,40%,0.5)');
    g.amb.hue(262, 300);
    expect(g.lit()).toHaveLength(0);
    g.amb.hue(150, 205);
    expect(g.lit()).toHaveLength(1);
  });

  it('the same pair twice changes nothing the second time', () => {
    const g = glowWorld();
    g.amb.hue(150, 205);
    const first = g.lit()[0];
    g.amb.hue(150, 205);
    expect(g.lit()).toEqual([first]);
  });

  it('on a TV one layer holds the wash, and it too lights only for football', () => {
    const g = glowWorld({ tv: true });
    g.amb.mount();
    expect(g.layers()).toHaveLength(1);
    g.amb.hue(150, 205);
    expect(g.lit()).toHaveLength(1);
    expect(g.lit()[0]!.style.background).toContain('hsla(150,60%,24%,1)');
    g.amb.hue(205, 245);
    expect(g.lit()).toHaveLength(0);
    g.amb.hue(150, 205);
    expect(g.lit()).toHaveLength(1);
  });

  it('a screen that rewrites the stage leaves the glow to be mounted again by the next request', () => {
    const g = glowWorld();
    g.amb.hue(150, 205);
    g.$('#amb')!.remove();
    g.amb.hue(150, 205);
    expect(g.$$('#amb')).toHaveLength(1);
    expect(g.lit()).toHaveLength(1);
  });
});

describe('a title hands the glow its hue', () => {
  const poster = 'http://art.example/p1.jpg';

  it('under the football rule a title puts the glow out without its picture being fetched', async () => {
    const g = glowWorld({ answers: { [poster]: { loaded: true, hue: 10 } } });
    g.amb.hue(150, 205);
    g.amb.item(movie('m1', 'Um', { poster }));
    expect(g.lit()).toHaveLength(1);
    g.env.advance(120);
    await flush();
    expect(g.lit()).toHaveLength(0);
    expect(g.asked).toEqual([]);
  });

  // A rule under which a hue applied alone can light shows what the sampling gives.
  const alone = (h1: number): LitPair[] => [{ h1, h2: null }];

  it.each([
    ['the picture\'s hue', { [poster]: { loaded: true, hue: 30 } as ArtSample }, 30],
    ['215 for a picture without colour', { [poster]: { loaded: true, hue: null } as ArtSample }, 215],
    ['the id\'s hash for a picture that did not load', {}, hashHue('m1')],
  ])('gives %s', async (_what, answers, hue) => {
    const g = glowWorld({ rule: alone(hue), answers });
    g.amb.item(movie('m1', 'Um', { poster }));
    g.env.advance(119);
    await flush();
    expect(g.lit()).toHaveLength(0);
    g.env.advance(1);
    await flush();
    expect(g.lit()).toHaveLength(1);
    expect(g.asked).toEqual([poster]);
  });

  it('a title without art takes its hash hue and asks for no picture', async () => {
    const g = glowWorld({ rule: alone(hashHue('m2')) });
    g.amb.item(movie('m2', 'Dois'));
    g.env.advance(120);
    await flush();
    expect([g.lit().length, g.asked]).toEqual([1, []]);
  });

  it('samples each picture once, whichever titles share it, and a known title applies at once', async () => {
    const g = glowWorld({ rule: alone(30), answers: { [poster]: { loaded: true, hue: 30 } } });
    g.amb.item(movie('m1', 'Um', { poster }));
    g.env.advance(120);
    await flush();
    g.amb.item(movie('m3', 'Três', { poster }));
    g.env.advance(120);
    await flush();
    expect(g.asked).toEqual([poster]);
    g.amb.hue(1, 2);
    expect(g.lit()).toHaveLength(0);
    g.amb.item(movie('m1', 'Um', { poster }));
    expect(g.lit()).toHaveLength(1);
  });

  it('only the newest title counts: a newer title or a pair cancels the one pending', async () => {
    const other = 'http://art.example/p2.jpg';
    const g = glowWorld({ rule: alone(30), answers: { [poster]: { loaded: true, hue: 30 }, [other]: { loaded: true, hue: 90 } } });
    g.amb.item(movie('m1', 'Um', { poster }));
    g.amb.item(movie('m2', 'Dois', { poster: other }));
    g.env.advance(120);
    await flush();
    expect([g.asked, g.lit().length]).toEqual([[other], 0]);
    g.amb.item(movie('m1', 'Um', { poster }));
    g.amb.hue(215, 245);
    g.env.advance(120);
    await flush();
    expect([g.asked, g.lit().length]).toEqual([[other], 0]);
  });

  it('a sampler that fails counts as a picture that did not load', async () => {
    const g = aiWorld({ glow: { rule: alone(hashHue('m1')), sampler: () => Promise.reject(new Error('no canvas')) } });
    g.ai.Amb.item(movie('m1', 'Um', { poster }));
    g.env.advance(120);
    await flush();
    expect(g.$$('#amb .amb-l.on')).toHaveLength(1);
  });

  it('on a TV the hue is the id\'s hash after 600 ms, and no picture is read', async () => {
    const hue = hashHue('m1');
    const g = glowWorld({ tv: true, rule: alone(hue) });
    const washed = () => g.layers().some((l) => l.style.background.includes('hsla(' + hue + ',60%,24%,1)'));
    g.amb.item(movie('m1', 'Um', { poster }));
    g.env.advance(599);
    expect(washed()).toBe(false);
    g.env.advance(1);
    await flush();
    expect([washed(), g.asked]).toEqual([true, []]);
  });

  it('on a TV a pair asked for within the 600 ms cancels the title', () => {
    const hue = hashHue('m1');
    const g = glowWorld({ tv: true, rule: [...alone(hue), { h1: 150, h2: 205 }] });
    g.amb.item(movie('m1', 'Um', { poster }));
    g.amb.hue(150, 205);
    g.env.advance(600);
    expect(g.layers()[0]!.style.background).toContain('hsla(150,60%,24%,1)');
  });

  it('a game-like record is keyed by its title and takes its logo', async () => {
    const g = glowWorld({ rule: alone(40), answers: { 'http://art.example/crest.png': { loaded: true, hue: 40 } } });
    g.amb.item({ title: 'Clássico', logo: 'http://art.example/crest.png' });
    g.env.advance(120);
    await flush();
    expect([g.asked, g.lit().length]).toEqual([['http://art.example/crest.png'], 1]);
  });
});

describe('the phone pages give the glow their colours after drawing', () => {
  it.each([
    ['football', 'footballScreen', [], 1],
    ['series grid', 'grid', ['series'], 0],
    ['profiles', 'profilesScreen', [false], 0],
  ] as const)('the %s page draws, then the glow takes its pair', (_what, name, args, lit) => {
    const g = glowWorld();
    const drawn: string[] = [];
    const table: Record<string, (...a: unknown[]) => void> = { [name]: () => { drawn.push(name); } };
    g.ai.mobile({} as never, table);
    g.amb.hue(150, 205);
    if (lit) g.amb.hue(1, 2);
    table[name]!(...args);
    expect([drawn, g.lit().length]).toEqual([[name], lit]);
  });
});

describe('the layer\'s screens after the football screen: each gives the glow its own colours', () => {
  // Under this rule every colour the screens ask for lights, so the wash shows which one came last.
  const hashes = { m1: hashHue('m1'), s1: hashHue('s1') };
  const rule: LitPair[] = [
    { h1: 150, h2: 205 }, { h1: 262, h2: 300 }, { h1: 214, h2: 248 }, { h1: 38, h2: 18 }, { h1: 355, h2: 140 },
    { h1: hashes.m1, h2: null }, { h1: hashes.s1, h2: null },
  ];
  type Step = (h: ReturnType<typeof aiWorld>) => void;
  const card = (h: ReturnType<typeof aiWorld>, id: string) => {
    const el = h.$('#ai-grid .ai-gc[data-id="' + id + '"]')!;
    h.w.Nav.focus(el);
    h.S.onFocus(el);
  };

  it.each<[string, { tv?: boolean; phone?: boolean }, Step, [number, number | null]]>([
    ['the movies grid', {}, (h) => h.S.grid('movies'), [214, 248]],
    ['the movies grid on a TV', { tv: true }, (h) => h.S.grid('movies'), [214, 248]],
    ['the series grid', {}, (h) => h.S.grid('series'), [262, 300]],
    ['the series grid on a TV', { tv: true }, (h) => h.S.grid('series'), [262, 300]],
    ['the favourites grid', {}, (h) => { h.w.Store.set('favs', ['s1']); h.S.grid('favorites'); }, [214, 248]],
    ['a focused card of the grid', {}, (h) => { h.S.grid('movies'); card(h, 'm1'); }, [hashes.m1, null]],
    ['a focused card of the grid on a TV, which keeps the grid\'s pair', { tv: true }, (h) => { h.S.grid('series'); card(h, 's1'); }, [262, 300]],
    ['the ask page with no text', {}, (h) => h.ai.ask(''), [38, 18]],
    ['the ask page with no text on a TV', { tv: true }, (h) => h.ai.ask(''), [38, 18]],
    ['an answer with titles', {}, (h) => h.ai.ask('suspense'), [hashes.m1, null]],
    ['an answer with titles on a TV', { tv: true }, (h) => h.ai.ask('suspense'), [hashes.m1, null]],
    ['an answer with games only', {}, (h) => { fakeFeed(h.S, [{ home: 'Nacional', away: 'América', kickoffAt: 1 }], [0]); h.ai.ask('o jogo do meu time'); }, [355, 140]],
    ['the phone ask page with no text', { phone: true }, (h) => h.ai.ask(''), [38, 18]],
    ['the phone ask page with titles', { phone: true }, (h) => h.ai.ask('suspense'), [hashes.m1, null]],
    ['the movie page', {}, (h) => h.S.detail('m1'), [hashes.m1, null]],
    ['the movie page on a TV', { tv: true }, (h) => h.S.detail('m1'), [hashes.m1, null]],
    ['the series page', {}, (h) => h.S.detail('s1'), [hashes.s1, null]],
    ['the series page on a TV', { tv: true }, (h) => h.S.detail('s1'), [hashes.s1, null]],
  ])('%s', async (_what, where, open, [h1, h2]) => {
    const h = aiWorld({
      ...where, glow: { rule, sampler: () => Promise.resolve({ loaded: false }) },
      lists: { movies: [movie('m1', 'Caso', { genre: 'Suspense', year: 2001 })], series: [series('s1', 'Série')] },
    });
    const lit = () => h.$$('#stage > #amb > .amb-l.on');
    h.S.footballScreen();
    expect(lit()).toHaveLength(1);
    open(h);
    // The ask page's pause and the search index, then the wait for a title's hue (600 ms on a TV).
    for (let i = 0; i < 6; i++) { h.env.advance(500); await flush(); }
    const wash = lit().map((l) => l.style.background);
    const want = where.tv ? ['hsla(' + h1 + ',60%,24%,1)'] : ['hsla(' + h1 + ',78%,46%,0.62)', 'hsla(' + (h2 ?? h1 + 40) + ',80%,40%,0.5)'];
    expect(wash).toHaveLength(1);
    for (const part of want) expect(wash[0]).toContain(part);
  });
});

describe('the stock screens the router draws after the football screen', () => {
  // They never ask the glow for anything: the router's drawing puts it out, and the football screen lights it again.
  it.each<[string, boolean, string, unknown]>([
    ['history', false, 'history', undefined],
    ['search', false, 'search', undefined],
    ['account', false, 'account', undefined],
    ['person', false, 'person', { id: 7, n: 'Fulano' }],
    ['history on a TV', true, 'history', undefined],
    ['search on a TV', true, 'search', undefined],
    ['account on a TV', true, 'account', undefined],
  ])('%s leaves the glow off', (_what, tv, name, arg) => {
    const g = glowWorld({ tv });
    g.w.App.go('football');
    expect(g.lit()).toHaveLength(1);
    g.w.App.go(name, arg);
    g.env.advance(3000);
    expect(g.lit()).toHaveLength(0);
    g.w.App.go('football');
    expect(g.lit()).toHaveLength(1);
  });

  it('the team picker drawn by the router lights it', () => {
    const g = glowWorld();
    g.w.App.go('history');
    g.w.App.go('aipick');
    expect(g.lit()).toHaveLength(1);
  });
});
