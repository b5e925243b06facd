import { describe, expect, it } from 'vitest';
import { aiWorld, episode, movie, series } from './rig';
import { minutesText, DUR_MAX, DUR_SAVE_MS } from '../../src/personal/history/durations';
import type { CatalogueItem } from '../../src/core/catalogue/item';

const many = (n: number, genre: string, from = 1, extra: Partial<CatalogueItem> = {}) =>
  Array.from({ length: n }, (_, i) => movie('m' + (from + i), 'Filme ' + (from + i), { genre, year: 2000 + i, ...extra }));

describe('the merged viewing history', () => {
  it('folds a series watched through three episodes into one entry with the newest time; a later seen mark wins', () => {
    const s = series('s1', 'Série', { episodes: [episode('e1', 's1', 1, 1), episode('e2', 's1', 1, 2), episode('e3', 's1', 1, 3)] });
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um'), movie('m2', 'Dois')], series: [s] } });
    h.S.m.indexEpisodes(h.S.data.series[0]!);
    h.w.Store.set('progress', { e1: { pos: 60, dur: 100, at: 1000 }, e3: { pos: 60, dur: 100, at: 3000 }, m1: { pos: 60, dur: 100, at: 2000 }, gone: { pos: 1, dur: 2, at: 9999 } });
    h.w.Store.set('seen', { e2: 2500, m1: 5000 });
    const got = h.p.hist.watchHistory().map((v) => [v.item.id, v.at]);
    expect(got).toEqual([['m1', 5000], ['s1', 3000]]);
  });

  it('an episode whose series does not resolve stands on its own', () => {
    const h = aiWorld({ lists: { series: [series('s1', 'Série', { episodes: [episode('e9', 's9', 1, 1)] })] } });
    h.S.m.indexEpisodes(h.S.data.series[0]!);
    h.w.Store.set('progress', { e9: { pos: 1, dur: 2, at: 7 } });
    expect(h.p.hist.watchHistory().map((v) => v.item.id)).toEqual(['e9']);
  });
});

describe('because you watched', () => {
  it('takes a cached similar list with at least 3 unwatched titles, else the same genre with at least 4', () => {
    const list = [...many(6, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' })];
    const h = aiWorld({ lists: { movies: list } });
    h.w.Store.set('seen', { m20: 10, m1: 5 });
    const hist = h.p.hist.watchHistory();
    const m = (id: string) => h.S.find(id)!;
    // Only 2 unwatched in the cached list: the genre decides, with the same source.
    h.p.c.similarCache.set('m20', { v: [m('m1'), m('m2'), m('m3')] });
    let b = h.p.hist.becauseWatched(hist)!;
    expect([b.src.id, b.tmdb, b.items.map((t) => t.id)]).toEqual(['m20', undefined, ['m6', 'm5', 'm4', 'm3', 'm2']]);
    h.p.c.similarCache.set('m20', { v: [m('m1'), m('m2'), m('m3'), m('m4')] });
    b = h.p.hist.becauseWatched(hist)!;
    expect([b.src.id, b.tmdb, b.items.map((t) => t.id)]).toEqual(['m20', true, ['m2', 'm3', 'm4']]);
  });

  // The similar list is kept for the list: it feeds the home's row and the grid's "@like" with the
  // records the catalogue gives for its ids now, and none of another list.
  it.each<[string, (h: ReturnType<typeof aiWorld>, list: CatalogueItem[]) => void, boolean | undefined, string[]]>([
    ['the adult lock closes (another profile)', (h) => h.S.adultLock(), true, ['m2', 'm3', 'm4']],
    ['the same list is read again (a refresh)', (h, list) => h.S.m.setCatalogue({ movies: list.map((t) => ({ ...t })) }), true, ['m30', 'm2', 'm3', 'm4']],
    ['another list is loaded', (h, list) => { h.w.Store.set('pl', 'B'); h.S.m.setCatalogue({ movies: list.map((t) => ({ ...t })) }); }, undefined, ['m6', 'm5', 'm4', 'm3', 'm2']],
  ])('a cached similar list when %s keeps only the titles still listed', (_what, change, tmdb, want) => {
    const list = [...many(6, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' }), movie('m30', 'Adulto', { genre: 'Adulto' })];
    const h = aiWorld({ lists: { movies: list } });
    h.w.Store.set('pl', 'A');
    h.S.adultUnlock();
    h.w.Store.set('seen', { m20: 10, m1: 5 });
    const m = (id: string) => h.S.find(id)!;
    h.p.c.similarCache.set('m20', { v: [m('m30'), m('m2'), m('m3'), m('m4')] });
    expect(h.p.hist.becauseWatched(h.p.hist.watchHistory())!.items.map((t) => t.id)).toEqual(['m30', 'm2', 'm3', 'm4']);
    change(h, list);
    const b = h.p.hist.becauseWatched(h.p.hist.watchHistory())!;
    expect([b.tmdb, b.items.map((t) => t.id)]).toEqual([tmdb, want]);
    // The records of the catalogue of now: they open, show and compare as its own.
    expect(b.items.every((t) => h.S.find(t.id) === t)).toBe(true);
    expect(h.ai.smartCats('movies', h.S.data.movies)!.lists['@like']!.map((t) => t.id)).toEqual(want);
  });

  it('a genre no topic word knows is never a source', () => {
    const h = aiWorld({ lists: { movies: [...many(6, 'Lançamentos'), movie('m20', 'Visto', { genre: 'Lançamentos' })] } });
    h.w.Store.set('seen', { m20: 10 });
    expect(h.p.hist.becauseWatched(h.p.hist.watchHistory())).toBeNull();
  });

  it('scans the lists once for the same lists and history, and again when the history changes', () => {
    const list = [...many(6, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' })];
    const h = aiWorld({ lists: { movies: list } });
    h.w.Store.set('seen', { m20: 10 });
    let reads = 0;
    const movies = h.S.data.movies;
    const spy = new Proxy(movies, { get(t, k, r) { if (k === 'filter') reads++; return Reflect.get(t, k, r); } });
    Object.defineProperty(h.S.data, 'movies', { value: spy, configurable: true, writable: true });
    const hist = h.p.hist.watchHistory();
    for (let i = 0; i < 5; i++) h.p.hist.becauseWatched(hist);
    expect(reads).toBe(1);
    h.w.Store.set('seen', { m20: 10, m1: 11 });
    expect(h.p.hist.becauseWatched(h.p.hist.watchHistory())?.items.map((t) => t.id)).not.toContain('m1');
    expect(reads).toBe(2);
  });
});

describe('learned durations', () => {
  it('learns a movie once, never a series, and saves 1500 ms after the last one learned', () => {
    const h = aiWorld();
    const d = h.p.dur;
    d.learnDuration(movie('m1', 'A'), 5400);
    d.learnDuration(movie('m1', 'A'), 60);
    d.learnDuration(series('s1', 'S'), 3000);
    d.learnDuration(movie('m2', 'B'), 0);
    expect(d.version()).toBe(1);
    expect(h.env.storage()!.getItem('vesk.aiDur')).toBeNull();
    h.env.advance(DUR_SAVE_MS - 1);
    d.learnDuration(movie('m3', 'C'), 1800);
    h.env.advance(DUR_SAVE_MS - 1);
    expect(h.env.storage()!.getItem('vesk.aiDur')).toBeNull();
    h.env.advance(1);
    expect(JSON.parse(h.env.storage()!.getItem('vesk.aiDur')!)).toEqual({ m1: 90, m3: 30 });
  });

  it('keeps at most 3000, dropping the oldest, and a new page load reads them back', () => {
    const h = aiWorld();
    for (let i = 0; i < DUR_MAX + 5; i++) h.p.dur.learnDuration(movie('m' + i, 'X'), 600);
    h.env.advance(DUR_SAVE_MS);
    const saved = JSON.parse(h.env.storage()!.getItem('vesk.aiDur')!) as Record<string, number>;
    expect(Object.keys(saved)).toHaveLength(DUR_MAX);
    expect(saved.m0).toBeUndefined();
    expect(saved.m5).toBe(10);
    expect(h.p.dur.size()).toBe(DUR_MAX);
  });

  it.each([
    ['a 30-second clip', movie('m1', 'A', { duration: 30 }), undefined, 1],
    ['no duration but a learned 95', movie('m2', 'B'), 95 * 60, 95],
    ['its own duration first', movie('m3', 'C', { duration: 3600 }), 60, 60],
    ['nothing known', movie('m4', 'D'), undefined, 0],
  ])('titleMinutes: %s', (_n, t, learn, want) => {
    const h = aiWorld();
    if (learn) h.p.dur.learnDuration(t, learn);
    expect(h.p.dur.titleMinutes(t)).toBe(want);
  });

  it.each([['{oops', 0], ['[1,2]', 0], ['{"m1":95,"m2":"x","m3":-1}', 1]])('a stored map %s gives %i learned', (text, n) => {
    const h = aiWorld({ stored: { 'vesk.aiDur': text } });
    expect(h.p.dur.size()).toBe(n);
  });

  it.each([[125, '2h 05min'], [120, '2h'], [59, '59 min'], [61, '1h 01min'], [0, '0 min']])('minutesText(%i) is %s', (m, want) => {
    expect(minutesText(m)).toBe(want);
  });
});

describe('smart categories', () => {
  const shorts = (n: number) => Array.from({ length: n }, (_, i) => movie('k' + i, 'Curta ' + i, { genre: 'Animação', duration: (20 + i) * 60 }));

  it('"Para você" from the genres watched, short films and because you watched, in that order', () => {
    const h = aiWorld({ lists: { movies: [...many(6, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' }), ...shorts(6)] } });
    h.w.Store.set('seen', { m20: 10 });
    const r = h.ai.smartCats('movies', h.S.data.movies)!;
    expect(r.ids).toEqual(['@fy', '@short', '@like']);
    expect(r.spec['@fy']).toEqual({ name: 'Para você', ic: 'ai' });
    expect(r.spec['@short']!.ic).toBe('clock');
    expect(r.spec['@like']).toEqual({ name: 'Parecidos com Visto', ic: 'ai' });
    expect(r.lists['@fy']!.map((t) => t.id)).toEqual(['m6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    expect(r.lists['@short']!.map((t) => t.id)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5']);
    expect(r.src).toBe('Visto');
  });

  it('series never get short films; fewer than 4 matches leave "Para você" out; nothing to offer is null', () => {
    const h = aiWorld({ lists: { movies: [...many(3, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' }), ...shorts(6)], series: [series('s1', 'S', { genre: 'Drama' })] } });
    expect(h.ai.smartCats('series', h.S.data.series)).toBeNull();
    h.w.Store.set('seen', { m20: 10 });
    expect(h.ai.smartCats('movies', h.S.data.movies)!.ids).toEqual(['@short']);
    h.w.Store.set('seen', { m20: 10, s1: 11 });
    expect(h.ai.smartCats('series', h.S.data.series)).toBeNull();
  });

  it('the grid puts them in front of its own categories', () => {
    const h = aiWorld({ lists: { movies: [...many(6, 'Suspense'), movie('m20', 'Visto', { genre: 'Suspense' })] } });
    h.w.Store.set('seen', { m20: 10 });
    h.S.grid('movies');
    const cats = h.$$('#ai-gcats [data-cat]').map((e) => e.getAttribute('data-cat'));
    expect(cats.slice(0, 4)).toContain('@fy');
    expect(cats.indexOf('@fy')).toBeLessThan(cats.indexOf('Suspense'));
  });
});
