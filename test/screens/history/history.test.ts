import { describe, expect, it } from 'vitest';
import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import { relDay } from '../../../src/screens/history/items';

const MIN = 60_000;
const ep = (id: string, sr: string, season: number, number: number): CatalogueItem => ({ id, title: 'Ep ' + number, season, number, seriesId: sr });

/** Two movies, a series with four episodes (one the index will not resolve), two channels. */
function rig(opts: { sync?: boolean } = {}) {
  const tw = testWorld();
  const S = tw.w.Screens;
  S.m.setCatalogue({
    movies: [{ id: 'm1', type: 'movie', title: 'Filme Um' }, { id: 'm2', type: 'movie', title: 'Filme Dois' }],
    series: [
      { id: 's1', type: 'series', title: 'Série Um', episodes: [ep('e11', 's1', 1, 1), ep('e12', 's1', 1, 2), ep('e13', 's1', 1, 3)] },
      { id: 's2', type: 'series', title: 'Série Dois', episodes: [ep('e21', 's2', 2, 5)] },
    ],
    channels: [{ id: 'c1', type: 'live', title: 'Canal Um', number: 101, genre: 'Notícias' }, { id: 'c2', type: 'live', title: 'Canal Dois' }],
  });
  const now = tw.env.now();
  const store = tw.w.Store;
  store.set('progress', {
    m1: { pos: 600, dur: 5400, at: now - 1 * MIN },
    e11: { pos: 300, dur: 2400, at: now - 5 * MIN, sr: 's1', se: 1, ep: 1 },
    e12: { pos: 900, dur: 2400, at: now - 3 * MIN, sr: 's1', se: 1, ep: 2 },
    e13: { pos: 120, dur: 2400, at: now - 9 * MIN, sr: 's1', se: 1, ep: 3 },
    e21: { pos: 200, dur: 2400, at: now - 2 * MIN, sr: 's2', se: 2, ep: 5 },
    m9: { pos: 700, dur: 5400, at: now - 4 * MIN },
  });
  // e19: an episode of s1 that the catalogue no longer lists, named by the marker-less seen map only through its series' records.
  store.set('seen', { e11: now - 99 * MIN, e19: now - 98 * MIN, e21: now - 97 * MIN, m2: now - 96 * MIN });
  store.set('recentCh', ['c2', 'c9', 'c1']);
  store.set('searches', ['ana', 'jogo']);
  store.toggleFav('m1');
  const forgot: string[][] = [];
  if (opts.sync) {
    // A recording synchronisation: `forget` removes the records as the real one does.
    tw.w.Sync = {
      forget(ids: string[]) {
        forgot.push([...ids]);
        const map = { ...(store.get<Record<string, unknown>>('progress', {})) };
        for (const id of ids) delete map[id];
        store.set('progress', map);
      },
    } as unknown as typeof tw.w.Sync;
  }
  const $ = (sel: string) => tw.doc.querySelector<HTMLElement>(sel);
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  const items = () => $$('.hs-item').map((b) => b.getAttribute('data-id'));
  const progress = () => Object.keys(store.get<Record<string, unknown>>('progress', {})).sort();
  const seen = () => Object.keys(store.get<Record<string, unknown>>('seen', {})).sort();
  return { tw, S, store, forgot, $, $$, items, progress, seen };
}

describe('the history entries', () => {
  it('lists movies, series folded into one row, channels the catalogue knows and searches', () => {
    const r = rig();
    const show = (tab: 'movies' | 'series' | 'live' | 'search') => r.S.m.hsItems(tab).map((e) => e.id + '=' + e.ids.join(','));
    expect(show('movies')).toEqual(['m1=m1']);
    expect(show('series')).toEqual(['s2=e21', 's1=e12,e11,e13']);
    expect(show('live')).toEqual(['c2=c2', 'c1=c1']);
    expect(show('search')).toEqual(['q0=ana', 'q1=jogo']);
    const s1 = r.S.m.hsItems('series')[1]!;
    // The newest episode describes the series.
    expect(s1.sub.toString()).toContain('T1 E2');
    expect(s1.sub.toString()).toContain('faltam 25 min');
  });

  it('a next-episode marker describes its series and is erased with it', () => {
    const r = rig();
    const now = r.tw.env.now();
    r.store.set('progress', { s1: { pos: 0, dur: 0, at: now, nx: 1, last: 'e12', se: 1, ep: 2 }, e11: { pos: 300, dur: 2400, at: now - MIN, sr: 's1', se: 1, ep: 1 } });
    const [row] = r.S.m.hsItems('series');
    expect(row!.ids.sort()).toEqual(['e11', 's1']);
    expect(row!.sub.toString()).toContain('Próximo: T1 E3');
  });

  // The marker holds the episode just finished; the line names the one to watch, as the continue tile does.
  it.each<[string, [number, number][], string, Record<string, number>, string]>([
    ['the first of three', [[1, 1], [1, 2], [1, 3]], 'e11', { se: 1, ep: 1 }, 'Próximo: T1 E2'],
    ['the last of a season, another season after it', [[1, 1], [1, 2], [2, 1]], 'e12', { se: 1, ep: 2 }, 'Próximo: T2 E1'],
    ['the last episode of the series', [[1, 1], [1, 2]], 'e12', { se: 1, ep: 2 }, 'Próximo: T1 E2'],
    ['an episode, the episodes not loaded yet', [], 'e12', { se: 1, ep: 2 }, 'Próximo: T1 E3'],
    ['an episode without a number, the episodes not loaded yet', [], 'e1x', { se: 1 }, 'Próximo: T1 E?'],
  ])('after finishing %s the series row names the next episode', (_name, list, id, at, want) => {
    const tw = testWorld();
    tw.w.Screens.m.setCatalogue({ series: [{ id: 's1', type: 'series', title: 'Série Um', episodes: list.map(([se, n]) => ep('e' + se + n, 's1', se, n)) }] });
    tw.w.Store.saveProgress(id, 2400, 2400, { sr: 's1', ...at });
    const [row] = tw.w.Screens.m.hsItems('series');
    expect(row!.sub.toString()).toBe(want + ' · hoje');
  });

  it.each<[string, [number, number, number, number, number], string]>([
    ['today at 00:05', [2024, 4, 10, 0, 5], 'hoje'],
    ['yesterday at 23:59', [2024, 4, 9, 23, 59], 'ontem'],
    ['two days ago at noon', [2024, 4, 8, 12, 0], 'há 2 dias'],
  ])('%s reads "%s"', (_n, [y, mo, d, h, mi], want) => {
    const now = new Date(2024, 4, 10, 18, 30).getTime();
    expect(relDay(new Date(y, mo, d, h, mi).getTime(), now)).toBe(want);
  });

  it('the overview counts each tab, and marks the clear button off when everything is empty', () => {
    const r = rig();
    r.S.hsReset();
    r.S.historyScreen();
    expect(r.$$('.hs-tab').map((b) => b.getAttribute('data-hs-tab') + ':' + b.querySelector('.hs-n')!.textContent)).toEqual(['movies:1 item', 'series:2 itens', 'live:2 itens', 'search:2 itens']);
    expect(r.tw.nav.current()!.getAttribute('data-hs-tab')).toBe('movies');
    expect(r.$('[data-act="hs-clear"]')!.classList.contains('off')).toBe(false);
    r.S.hsClearAll();
    r.S.historyScreen();
    expect(r.$$('.hs-n.zero').length).toBe(4);
    expect(r.$('[data-act="hs-clear"]')!.classList.contains('off')).toBe(true);
  });
});

describe('erasing', () => {
  it('a series through the synchronisation: all its records and the seen marks of its episodes, unresolved ones too', () => {
    const r = rig({ sync: true });
    r.S.hsTab('series');
    expect(r.S.hsDelete(['s1'])).toBe(1);
    expect(r.forgot).toEqual([['e12', 'e11', 'e13']]);
    expect(r.progress()).toEqual(['e21', 'm1', 'm9']);
    // e19 is no longer in the catalogue and nothing erased names it: its mark stays.
    expect(r.seen()).toEqual(['e19', 'e21', 'm2']);
    expect(r.store.isFav('m1')).toBe(true);
  });

  it('the seen mark of an episode the index no longer resolves, named by the erased next-episode marker', () => {
    const r = rig({ sync: true });
    const now = r.tw.env.now();
    r.store.set('progress', { s1: { pos: 0, dur: 0, at: now, nx: 1, last: 'e19', se: 1, ep: 10 } });
    r.S.hsTab('series');
    expect(r.S.hsDelete(['s1'])).toBe(1);
    expect(r.forgot).toEqual([['s1']]);
    expect(r.seen()).toEqual(['e21', 'm2']);
  });

  it('a series erase walks the complete lists once, however many seen marks it checks', () => {
    const r = rig({ sync: true });
    // Series whose episodes come on demand, counting every read of their episode list.
    let reads = 0;
    const onDemand = Array.from({ length: 300 }, (_, i) => {
      const it = { id: 'sx' + i, type: 'series', title: 'Sob demanda ' + i } as CatalogueItem;
      Object.defineProperty(it, 'episodes', { get: () => { reads++; return []; }, enumerable: true });
      return it;
    });
    const full = r.S.fullData;
    r.S.m.setCatalogue({ movies: full.movies, series: [...full.series, ...onDemand], channels: full.channels });
    // An episode that reached its series after the index was built: only the lists know it.
    full.series[0]!.episodes!.push(ep('e14', 's1', 1, 4));
    const stale = Object.fromEntries(Array.from({ length: 600 }, (_, i) => ['x' + i, 1]));
    r.store.set('seen', { ...r.store.get<Record<string, number>>('seen', {}), ...stale, e14: 1 });
    r.S.hsTab('series');
    reads = 0;
    expect(r.S.hsDelete(['s1'])).toBe(1);
    expect(r.seen()).toEqual(['e19', 'e21', 'm2', ...Object.keys(stale)].sort());
    expect(reads).toBeLessThanOrEqual(onDemand.length);
  });

  it('without the synchronisation the records leave the store itself', () => {
    const r = rig();
    r.S.hsTab('movies');
    expect(r.S.hsDelete(['m1'])).toBe(1);
    expect(r.progress()).toEqual(['e11', 'e12', 'e13', 'e21', 'm9']);
  });

  it('answers 0 for an entry whose keys are already gone, and counts only what is gone', () => {
    const r = rig({ sync: true });
    r.S.hsTab('movies');
    expect(r.S.hsDelete(['m7'])).toBe(0);
    // A synchronisation that keeps the record erased nothing.
    r.tw.w.Sync = { forget: (ids: string[]) => { r.forgot.push(ids); } } as unknown as typeof r.tw.w.Sync;
    expect(r.S.hsDelete(['m1'])).toBe(0);
  });

  it.each<['live' | 'search', string, string, unknown[]]>([
    ['live', 'c2', 'recentCh', ['c9', 'c1']],
    ['search', 'q1', 'searches', ['ana']],
  ])('one %s entry leaves its store list', (tab, id, key, left) => {
    const r = rig({ sync: true });
    r.S.hsTab(tab);
    expect(r.S.hsDelOne(id)).toBe(1);
    expect(r.store.get(key, null)).toEqual(left);
    expect(r.forgot).toEqual([]);
  });

  // Searches are named by position: erasing one moves those below it up, and their marks must move with them.
  it.each<[string, string[], (S: ReturnType<typeof rig>['S']) => void, string[], string[]]>([
    ['one above the marks by its own button', ['q1', 'q2'], (S) => { S.hsDelOne('q0'); }, ['q0', 'q1'], ['davi']],
    ['one between the marks in a batch', ['q0', 'q2'], (S) => { S.hsDelete(['q1']); }, ['q0', 'q1'], ['davi']],
    ['a marked one by its own button', ['q1', 'q3'], (S) => { S.hsDelOne('q1'); }, ['q2'], ['ana', 'caio']],
    ['one below the marks', ['q0', 'q1'], (S) => { S.hsDelOne('q3'); }, ['q0', 'q1'], ['caio']],
  ])('erasing %s keeps the other marks on their searches', (_, ticks, erase, marks, left) => {
    const r = rig();
    r.store.set('searches', ['ana', 'bia', 'caio', 'davi']);
    r.S.hsTab('search');
    for (const id of ticks) r.S.hsTick(id);
    erase(r.S);
    expect(r.S.hsSelected().sort()).toEqual(marks);
    // "Apagar marcados" then erases exactly the searches that were ticked.
    r.S.hsDelete(r.S.hsSelected());
    expect(r.store.get('searches', null)).toEqual(left);
  });

  it('a tab: searches all go; movies through the synchronisation', () => {
    const r = rig({ sync: true });
    r.S.hsTab('search');
    expect(r.S.hsClearTab()).toBe(2);
    expect(r.store.get('searches', null)).toEqual([]);
    r.S.hsTab('movies');
    expect(r.S.hsClearTab()).toBe(1);
    expect(r.forgot).toEqual([['m1']]);
  });

  it('everything: every progress record through the synchronisation, seen marks, channels and searches; favourites stay', () => {
    const r = rig({ sync: true });
    r.S.hsClearAll();
    expect(r.forgot.map((ids) => [...ids].sort())).toEqual([['e11', 'e12', 'e13', 'e21', 'm1', 'm9']]);
    expect([r.progress(), r.seen(), r.store.get('recentCh', null), r.store.get('searches', null)]).toEqual([[], [], [], []]);
    expect(r.store.isFav('m1')).toBe(true);
  });

  it('keeps the focus on the position erased: the next row moves up, the last row gives way to the new last', () => {
    const r = rig();
    r.store.set('recentCh', ['c1', 'c2']);
    r.S.hsTab('live');
    expect(r.items()).toEqual(['c1', 'c2']);
    r.S.hsDelOne('c1');
    expect(r.items()).toEqual(['c2']);
    expect(r.tw.nav.current()!.getAttribute('data-id')).toBe('c2');
    r.S.hsDelOne('c2');
    expect(r.items()).toEqual([]);
    expect(r.$('.hs-empty')!.textContent).toBe('Nada aqui. Os canais que você assistir aparecem aqui.');
    // Nothing left to act on: the back control holds the focus, so the remote still has somewhere to be.
    expect(r.tw.nav.current()!.classList.contains('lv-back')).toBe(true);
  });

  it('focuses the new last row when the last one is erased', () => {
    const r = rig();
    r.S.hsTab('search');
    r.S.hsDelOne('q1');
    expect(r.tw.nav.current()!.getAttribute('data-id')).toBe('q0');
  });
});

describe('tabs and selection', () => {
  it('Back from a tab returns to the overview on that tab\'s row; the tab survives leaving the screen until reset', () => {
    const r = rig();
    r.S.hsTab('live');
    expect(r.S.hsOpen()).toBe(true);
    expect(r.$('.lv-crumb')!.textContent).toBe('Histórico · Ao vivo');
    r.S.hsBack();
    expect(r.S.hsOpen()).toBe(false);
    expect(r.tw.nav.current()!.getAttribute('data-hs-tab')).toBe('live');
    r.S.hsTab('search');
    r.S.historyScreen();
    expect(r.S.hsOpen()).toBe(true);
    r.S.hsReset();
    expect(r.S.hsOpen()).toBe(false);
  });

  it('ticks, selects all and clears all, keeping the rows and counters in step', () => {
    const r = rig();
    r.S.hsTab('search');
    r.tw.doc.getElementById('screen')!.insertAdjacentHTML('beforeend',
      '<button data-act="hs-mark" data-id="q0"><i class="hs-check"></i></button><button data-act="hs-del-sel">Apagar <span class="hs-selc"></span></button><button data-act="hs-all"></button>');
    r.S.hsTick('q0');
    expect([r.$('[data-act="hs-mark"]')!.classList.contains('on'), r.$('.hs-check')!.textContent, r.$('.hs-selc')!.textContent]).toEqual([true, '✓', '(1)']);
    r.S.hsAll();
    expect([r.S.hsSelected().sort(), r.$('[data-act="hs-all"]')!.textContent]).toEqual([['q0', 'q1'], 'Desmarcar todos']);
    r.S.hsAll();
    expect([r.S.hsSelected(), r.$('[data-act="hs-del-sel"]')!.classList.contains('off'), r.$('.hs-check')!.textContent]).toEqual([[], true, '']);
    expect(r.S.hsTabInfo()).toEqual({ name: 'Buscas', n: 2, vod: false });
  });
});
