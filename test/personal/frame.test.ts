import { describe, expect, it } from 'vitest';
import { aiWorld, flush, movie, series } from './rig';
import { layersOf } from '../../src/core/install';
import { artFirst, firstSorted } from '../../src/personal/frame/ctx';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { kindOf } from '../../src/core/catalogue/item';
import { layerHooks, type HookSlots } from '../../src/personal/frame/hooks';

const slotsOf = (over: Partial<HookSlots> = {}): HookSlots => ({
  smartGrid: null, askTyping: null, pickTyping: null, moreLeagues: null, moreGames: null, homeFocus: () => undefined, askFocus: () => undefined, learn: () => undefined,
  pageFocus: () => false, episodeKey: () => null, paceLater: () => undefined, ...over,
});

describe('installing the layer', () => {
  it('wraps or replaces its members of Screens in a fixed order, each through install', () => {
    const h = aiWorld();
    for (const m of ['heroKey', 'kbPress', 'kbSet', 'onFocus', 'home', 'grid', 'detail', 'infoFor']) expect(layersOf(h.S, m), m).toContain('AI');
    expect(h.doc.documentElement.classList.contains('ai-on')).toBe(true);
    expect(h.doc.documentElement.classList.contains('ai-tv')).toBe(false);
    expect(h.ai.TV).toBe(false);
    expect(aiWorld({ tv: true }).doc.documentElement.classList.contains('ai-tv')).toBe(true);
  });

  it('the detail of an id that does not resolve is the stock one, untouched; the stock detail of a title gets the snapping body', () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.S.detail('m404');
    expect(h.$('#d-body')?.hasAttribute('data-snap-top') ?? false).toBe(false);
    // The stock page of a title, which the layer's own pages step aside for in the phone layout.
    layerHooks(h.p.c, slotsOf()).detail(h.stockDetail)('m1');
    const body = h.$('#d-body')!;
    expect([body.getAttribute('data-snap-top'), body.getAttribute('data-scroll-y'), body.hasAttribute('data-scroll-min')]).toEqual(['6', '0', false]);
  });

  it('outside the phone layout the grid is the smart one', () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.S.grid('movies');
    expect(h.$('#aigrid')).not.toBeNull();
    expect(h.$('#vod')).toBeNull();
  });

  it('in the phone layout the stock grid runs, snapping to its posters', () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.doc.documentElement.classList.add('mobile');
    h.S.grid('movies');
    expect(h.$('#aigrid')).toBeNull();
    const g = h.$('#vod .grid.vod-grid')!;
    expect([g.getAttribute('data-scroll-snap'), g.getAttribute('data-snap-top'), g.getAttribute('data-scroll-y'), g.hasAttribute('data-scroll-min')]).toEqual(['.poster', '14', '0', false]);
  });

});

describe('the hooks fall back to the members they replaced', () => {

  it('"sym" reaches the keyboard on the ask page, whose typing takes every other key; elsewhere every key is the keyboard\'s', () => {
    const h = aiWorld();
    const stock: string[] = [];
    const typed: string[] = [];
    const slots = slotsOf({ askTyping: { key: (k) => { typed.push(k); return true; }, set: () => undefined } });
    const press = layerHooks(h.p.c, slots).kbPress((k) => { stock.push(k); });
    h.$('#screen')!.innerHTML = '<div id="aiask"></div>';
    for (const k of ['a', 'sym', 'b']) press(k);
    expect([typed, stock]).toEqual([['a', 'b'], ['sym']]);
    h.$('#screen')!.innerHTML = '<div id="home"></div>';
    press('c');
    expect(stock).toEqual(['sym', 'c']);
  });

  it('a key the page\'s typing declines ends in the keyboard', () => {
    const h = aiWorld();
    const stock: string[] = [];
    const press = layerHooks(h.p.c, slotsOf({ pickTyping: { key: () => false, set: () => undefined } })).kbPress((k) => { stock.push(k); });
    h.$('#screen')!.innerHTML = '<div id="aipick"></div>';
    press('x');
    expect(stock).toEqual(['x']);
  });

  describe('Right on the smart grid', () => {
    /** Six cards in rows of three; the grid has drawn `drawn` of `total`. */
    function grid(total: number, drawn: number) {
      const h = aiWorld();
      const cards = Array.from({ length: drawn }, (_, i) => '<div data-f data-i="' + i + '"></div>').join('');
      h.$('#screen')!.innerHTML = '<div id="aigrid"><div id="ai-grid">' + cards + '</div></div>';
      const place = () => h.$$('#ai-grid [data-i]').forEach((el) => {
        const i = Number(el.getAttribute('data-i'));
        Object.defineProperty(el, 'offsetTop', { value: Math.floor(i / 3) * 300, configurable: true });
      });
      place();
      let batches = 0;
      const stock: string[] = [];
      const slots = slotsOf({
        smartGrid: {
          total: () => total,
          drawNext: () => {
            batches++;
            const g = h.$('#ai-grid')!;
            const have = g.querySelectorAll('[data-i]').length;
            for (let i = have; i < Math.min(total, have + 3); i++) g.insertAdjacentHTML('beforeend', '<div data-f data-i="' + i + '"></div>');
            place();
          },
          focus: () => undefined,
          infoArrived: () => undefined,
        },
      });
      const key = layerHooks(h.p.c, slots).heroKey((d) => { stock.push(d); return false; });
      const at = (i: number) => h.w.Nav.focus(h.$('#ai-grid [data-i="' + i + '"]'));
      const focusedI = () => h.w.Nav.current()?.getAttribute('data-i');
      return { h, key, at, focusedI, stock, batches: () => batches };
    }

    it.each([
      ['inside a row ordinary navigation moves', 6, 6, 1, false, '1', 0],
      ['the last card of a row wraps to the next row\'s first', 6, 6, 2, true, '3', 0],
      ['the last card of the last row is consumed and nothing moves', 6, 6, 5, true, '5', 0],
      ['the next row not drawn yet is drawn first', 9, 3, 2, true, '3', 1],
    ])('%s', (_n, total, drawn, from, consumed, lands, batches) => {
      const g = grid(total, drawn);
      g.at(from);
      expect(g.key('right')).toBe(consumed);
      expect(g.focusedI()).toBe(lands);
      expect(g.batches()).toBe(batches);
      expect(g.stock).toEqual([]);
    });

    it('Left, and Right off the smart grid, are the stock hero\'s', () => {
      const g = grid(6, 6);
      g.at(2);
      expect(g.key('left')).toBe(false);
      g.h.$('#screen')!.innerHTML = '<div id="home"></div>';
      expect(g.key('right')).toBe(false);
      expect(g.stock).toEqual(['left', 'right']);
    });
  });

  it('title information feeds the information cache and learns a duration; the stock promise is handed on as it is', async () => {
    const h = aiWorld();
    const learned: unknown[] = [];
    const t = movie('m1', 'Um');
    const answer = Promise.resolve({ duration: 5400, plot: 'x' });
    const info = layerHooks(h.p.c, slotsOf({ learn: (_i, s) => { learned.push(s); } })).infoFor(() => answer);
    expect(info(t)).toBe(answer);
    await flush();
    expect([h.p.c.infoCache.get('m1'), learned]).toEqual([{ duration: 5400, plot: 'x' }, [5400]]);
    // An empty answer keeps what is known; a rejection is the caller's, not the side branch's.
    const empty = layerHooks(h.p.c, slotsOf()).infoFor(() => Promise.resolve({}));
    await empty(t);
    expect(h.p.c.infoCache.get('m1')).toEqual({ duration: 5400, plot: 'x' });
    const failing = layerHooks(h.p.c, slotsOf()).infoFor(() => Promise.reject(new Error('no')));
    await expect(failing(t)).rejects.toThrow('no');
  });

  // Ids are the provider's numbers: m10 of one list is not m10 of another.
  it.each([
    ['another list', 'pl', 'B'],
    ['another account', 'token', 'tk-2'],
  ])('the information cache of one list is not read after switching to %s, nor filled by an answer asked before it', async (_, key, value) => {
    const h = aiWorld();
    h.w.Store.set('token', 'tk-1');
    h.w.Store.set('pl', 'A');
    const arrived: string[] = [];
    const info = layerHooks(h.p.c, slotsOf({ smartGrid: { infoArrived: (id: string) => { arrived.push(id); } } as unknown as HookSlots['smartGrid'] }));
    await info.infoFor(() => Promise.resolve({ plot: 'de A' }))(movie('m10', 'Central do Brasil'));
    await flush();
    expect(h.p.c.infoCache.get('m10')).toEqual({ plot: 'de A' });
    let late: (v: unknown) => void = () => undefined;
    void info.infoFor(() => new Promise((ok) => { late = ok; }))(movie('m11', 'Cidade de Deus'));
    h.w.Store.set(key, value);
    late({ plot: 'também de A' });
    await flush();
    expect([h.p.c.infoCache.get('m10'), h.p.c.infoCache.has('m11'), arrived]).toEqual([undefined, false, ['m10']]);
  });

  // A switch writes the list before it loads it: the old list's titles are still on screen meanwhile.
  const eps = [{ id: 'e1', season: 1, number: 1, seriesId: 's10', stream: 'http://p.example/series/u/p/1.mkv' }];
  it.each([
    ['the switch loads another film under the id: not read', 'B', movie('m10', 'Central do Brasil'), movie('m10', 'Tropa de Elite'), undefined],
    ['a new read of the same list: still read', 'A', movie('m10', 'Central do Brasil'), movie('m10', 'Central do Brasil'), { plot: 'de A' }],
    ['a new read of a series, its episodes not loaded yet: still read', 'A', series('s10', 'Cidade', { episodes: eps }), series('s10', 'Cidade'), { plot: 'de A' }],
  ])('information answered for a title on screen, then %s', async (_, list, before, after, kept) => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.w.Store.set('pl', 'A');
    h.S.m.setCatalogue(kindOf(before.id) === 'series' ? { series: [before] } : { movies: [before] });
    h.w.Store.set('pl', list);
    const info = layerHooks(h.p.c, slotsOf()).infoFor(() => Promise.resolve({ plot: 'de A' }));
    await info(h.S.find(before.id)!);
    await flush();
    expect(h.p.c.infoCache.get(before.id)).toEqual({ plot: 'de A' });
    h.S.m.setCatalogue(kindOf(after.id) === 'series' ? { series: [after] } : { movies: [after] });
    expect([h.p.c.infoCache.get(after.id), h.p.c.infoCache.has(after.id)]).toEqual([kept, !!kept]);
  });
  it('information asked for the old list\'s film whose answer lands once the new list is in is kept for that film, not for the new one', async () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    h.w.Store.set('pl', 'A');
    h.S.m.setCatalogue({ movies: [movie('m10', 'Central do Brasil')] });
    h.w.Store.set('pl', 'B');
    let answer: (v: unknown) => void = () => undefined;
    const info = layerHooks(h.p.c, slotsOf()).infoFor(() => new Promise((res) => { answer = res; }));
    const asked = info(h.S.find('m10')!);
    h.S.m.setCatalogue({ movies: [movie('m10', 'Tropa de Elite')] });
    answer({ plot: 'de A' });
    await asked;
    await flush();
    expect([h.p.c.infoCache.get('m10'), h.p.c.infoCache.has('m10')]).toEqual([undefined, false]);
  });
});

describe('the layer\'s own storage', () => {
  it('with no profile, choices go to the "0" slot and a profile chosen later does not see them', () => {
    const h = aiWorld();
    const el = h.doc.createElement('button');
    el.setAttribute('data-act', 'ai-team');
    el.setAttribute('data-t', 'Flamengo <b>');
    expect(h.ai.act(el)).toBe(true);
    expect(h.env.storage()!.getItem('vesk.aiTeam.0')).toBe('Flamengo <b>');
    expect(h.ai.myTeam).toBe('Flamengo <b>');
    const p = h.w.Store.saveProfile({ name: 'Ana', av: 1 });
    h.w.Store.useProfile(p.id);
    expect(h.ai.myTeam).toBe('');
    // The same name again clears the team.
    h.w.Store.useProfile(null);
    expect(h.ai.act(el)).toBe(true);
    expect(h.env.storage()!.getItem('vesk.aiTeam.0')).toBeNull();
  });

  it('a championship toggles in the followed list, compared without case or accents', () => {
    const h = aiWorld();
    const el = h.doc.createElement('button');
    el.setAttribute('data-act', 'ai-lg');
    for (const t of ['Série A', 'Copa do Brasil', 'SERIE A']) { el.setAttribute('data-t', t); h.ai.act(el); }
    expect(JSON.parse(h.env.storage()!.getItem('vesk.aiLeagues.0')!)).toEqual(['Copa do Brasil']);
    el.setAttribute('data-t', 'Copa do Brasil');
    h.ai.act(el);
    expect(h.env.storage()!.getItem('vesk.aiLeagues.0')).toBeNull();
  });

  it.each(['ai-nothing', 'ai-zzz'])('%s is not the layer\'s own: act answers false for the action table', (a) => {
    const h = aiWorld();
    const el = h.doc.createElement('button');
    el.setAttribute('data-act', a);
    expect(h.ai.act(el)).toBe(false);
  });

  it('the new-episodes tracker reports a favourite series whose added date grew, per list, and opening the series clears it', () => {
    const s1 = series('s1', 'Um', { added: 100 });
    const s2 = series('s2', 'Dois', { added: 50 });
    const h = aiWorld({ lists: { series: [s1, s2] } });
    h.w.Store.set('favs', ['s1', 's2', 'm9']);
    expect(h.p.c.newEpisodesTracker()).toEqual([]);
    s1.added = 200;
    expect(h.p.c.newEpisodesTracker().map((s) => s.id)).toEqual(['s1']);
    // Another provider list: the same ids name other series, so they are seen there for the first time.
    h.w.Store.set('plBase', 'L1');
    h.w.Store.set('pl', 'L2');
    expect(h.p.c.newEpisodesTracker()).toEqual([]);
    h.w.Store.set('pl', 'L1');
    expect(h.p.c.newEpisodesTracker().map((s) => s.id)).toEqual(['s1']);
    h.S.detail('s1');
    expect(h.p.c.newEpisodesTracker()).toEqual([]);
  });

  it('unreadable stored values give the empty ones', () => {
    const h = aiWorld({ stored: { 'vesk.aiLeagues.0': '{"a":1}', 'vesk.aiNew.0': 'nope' } });
    expect(h.p.c.st.followedLeagues()).toEqual([]);
    expect(h.p.c.st.newEps()).toEqual({});
  });
});

describe('the first titles in art-first order without sorting the list', () => {
  // Many ties (same poster flag and year), blanks and years as texts: the order the sort gives, ties in list order.
  const list = Array.from({ length: 400 }, (_, i) => (i % 37 === 5 ? null : {
    id: 'm' + i, title: 'T' + i, year: i % 3 ? 2000 + (i % 7) : String(2000 + (i % 5)), ...(i % 4 ? { poster: 'p' + i } : {}),
  })) as unknown as CatalogueItem[];
  const bySort = (k: number, keep: (t: CatalogueItem) => boolean) => list.filter(keep).sort(artFirst).slice(0, k);

  it.each<[string, number, (t: CatalogueItem) => boolean]>([
    ['ten of many', 10, (t) => !!t],
    ['twenty, some left out', 20, (t) => !!t && !t.id.endsWith('1')],
    ['more than there are', 1000, (t) => !!t],
    ['none', 0, (t) => !!t],
  ])('%s: the same items in the same order as the full sort', (_l, k, keep) => {
    expect(firstSorted(list, k, artFirst, keep).map((t) => t.id)).toEqual(bySort(k, keep).map((t) => t.id));
  });

  it('leaves out blanks by default', () => {
    expect(firstSorted(list, 1000, artFirst)).toHaveLength(list.filter(Boolean).length);
  });
});
