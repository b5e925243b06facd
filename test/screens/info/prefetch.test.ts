import { describe, expect, it } from 'vitest';
import { infoWorld, flush, movie } from './rig';
import { infoParts } from '../../../src/screens/info';
import { PREFETCH } from '../../../src/screens/info/prefetch';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const many = (n: number, from = 0): CatalogueItem[] => Array.from({ length: n }, (_, i) => movie('m' + (from + i), 'T' + (from + i)));

function rig() {
  const r = infoWorld();
  const parts = infoParts(r.w, () => r.w.Screens);
  return { ...r, pf: parts.prefetch, infoFor: parts.members.infoFor };
}

describe('prefetch pump', () => {
  it('runs two lookups at a time', async () => {
    const r = rig();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((ok) => { release = ok; });
    r.w.DevCat = { info: async (_k: string, it: CatalogueItem) => { await gate; it._xi = { info: {}, episodes: [] }; return it._xi; } } as unknown as typeof r.w.DevCat;
    r.pf.queue(many(5));
    expect(r.pf.running()).toBe(2);
    release();
    await flush();
    expect(r.pf.running()).toBe(0);
  });

  it('starts the 600th lookup of the hour but not the 601st; an hour after the first it may', async () => {
    const r = rig();
    r.pf.queue(many(601));
    await flush();
    for (let i = 0; i < 400 && r.pf.running(); i++) await flush();
    expect(r.provider).toHaveLength(600);
    r.pf.queue(many(1, 1000));
    await flush();
    expect(r.provider).toHaveLength(600);
    r.env.advance(PREFETCH.hourMs - 1);
    r.pf.queue(many(1, 1001));
    await flush();
    expect(r.provider).toHaveLength(600);
    r.env.advance(1);
    r.pf.queue(many(1, 1002));
    await flush();
    expect(r.provider.map((p) => p.id).slice(600)).toEqual(['m1002']);
  });

  it.each([
    ['a player is open', (r: ReturnType<typeof rig>) => { r.w.Player = { isOpen: () => true } as unknown as typeof r.w.Player; }],
    ['the provider lookups are paused', (r: ReturnType<typeof rig>) => { r.state.paused = true; }],
  ])('while %s, a pass starts nothing and empties its queue', async (_, stop) => {
    const r = rig();
    stop(r);
    r.pf.queue(many(3));
    await flush();
    expect(r.provider).toEqual([]);
    r.w.Player = undefined;
    r.state.paused = false;
    r.pf.queue([]);
    await flush();
    expect(r.provider).toEqual([]);
  });

  it('skips titles already informed or in the information cache', async () => {
    const r = rig();
    const [a, b, c] = many(3);
    a!._xi = { info: {}, episodes: [] };
    void r.infoFor(b!);
    r.pf.queue([a!, b!, c!]);
    await flush();
    expect(r.provider.map((p) => p.id)).toEqual(['m2']);
  });

  it('a title informed for another list is not skipped after the list switch', async () => {
    const r = rig();
    r.w.Store.set('pl', 'A');
    await r.infoFor(movie('m10', 'Central do Brasil'));
    r.w.Store.set('pl', 'B');
    r.pf.queue([movie('m10', 'Tropa de Elite')]);
    await flush();
    expect(r.provider.map((p) => p.id)).toEqual(['m10']);
  });

  it.each([
    ['another title under the id after a switch is looked up', movie('m10', 'Tropa de Elite'), ['m10']],
    ['the same title read again is skipped', movie('m10', 'Central do Brasil'), []],
  ])('the id asked for the old list while a switch loads: %s', async (_, now, looked) => {
    const r = rig();
    r.w.Store.set('pl', 'B');
    await r.infoFor(movie('m10', 'Central do Brasil'));
    r.pf.queue([now]);
    await flush();
    expect(r.provider.map((p) => p.id)).toEqual(looked);
  });

  it('keeps the provider information of the last 300 titles only', async () => {
    const r = rig();
    const items = many(301);
    for (let i = 0; i < items.length; i += 30) {
      r.pf.queue(items.slice(i, i + 30));
      for (let k = 0; k < 40 && r.pf.running(); k++) await flush();
    }
    expect(items[0]!._xi).toBeUndefined();
    expect(items[1]!._xi).toBeDefined();
    expect(items[300]!._xi).toBeDefined();
  });
});

describe('prefetchVisible', () => {
  const box = (left: number, top: number, width = 200, height = 300) =>
    ({ left, top, right: left + width, bottom: top + height, width, height, x: left, y: top, toJSON: () => ({}) });

  function page(r: ReturnType<typeof rig>, tiles: [string, number, number][]) {
    const screen = r.doc.getElementById('screen')!;
    screen.innerHTML = tiles.map(([id]) => '<div class="poster" data-id="' + id + '"></div>').join('');
    (r.doc.getElementById('stage') as HTMLElement).getBoundingClientRect = () => box(0, 0, 1920, 1080) as DOMRect;
    tiles.forEach(([id, x, y]) => {
      (screen.querySelector('[data-id="' + id + '"]') as HTMLElement).getBoundingClientRect = () => box(x, y) as DOMRect;
    });
  }

  it('looks up, 350 ms later, the titles of the tiles inside the window widened down and right', async () => {
    const r = rig();
    r.S.m.setCatalogue({
      movies: many(6),
      series: [{ id: 's1', type: 'series', title: 'S', episodes: [{ id: 'e1', seriesId: 's1', season: 1, number: 1, stream: 'http://p/series/1.mkv' }] }],
    });
    r.S.m.indexEpisodes(r.S.find('s1')!);
    page(r, [
      ['m0', 100, 100], // on screen
      ['m1', 100, 1080 + 419], // just inside the 420 px below
      ['m2', 100, 1080 + 421], // beyond
      ['m3', 1920 + 99, 100], // just inside the 100 px to the right
      ['m4', 1920 + 101, 100], // beyond
      ['e1', 400, 100], // an episode stands for its series
      ['m0', 600, 100], // the same title twice is taken once
    ]);
    r.S.prefetchVisible!();
    r.env.advance(349);
    expect(r.provider).toEqual([]);
    r.env.advance(1);
    await flush();
    expect(r.provider).toEqual([
      { kind: 'movie', id: 'm0' }, { kind: 'movie', id: 'm1' }, { kind: 'movie', id: 'm3' }, { kind: 'series', id: 's1' },
    ]);
  });

  it('does nothing for titles the provider road does not serve, and pvClear cancels a pending pass', async () => {
    const r = rig();
    r.S.m.setCatalogue({ movies: many(2) });
    page(r, [['m0', 0, 0], ['m1', 300, 0]]);
    r.state.direct = false;
    r.S.prefetchVisible!();
    r.env.advance(400);
    await flush();
    expect(r.provider).toEqual([]);
    r.state.direct = true;
    r.S.prefetchVisible!();
    r.S.pvClear!();
    r.env.advance(400);
    await flush();
    expect(r.provider).toEqual([]);
  });
});
