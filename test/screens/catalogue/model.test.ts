import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import { kindOf } from '../../../src/core/catalogue/item';
import { install } from '../../../src/core/install';

const movie = (id: string, genre?: string, gi?: number): CatalogueItem => ({ id, type: 'movie', title: 'Filme ' + id, genre, gi });
const episodes = (sid: string, n: number): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: 'e' + sid.slice(1) + '0' + (i + 1), title: 'Episódio ' + (i + 1), season: 1, number: i + 1, seriesId: sid }));
const series = (id: string, genre: string, n = 2): CatalogueItem => ({ id, type: 'series', title: 'Série ' + id, genre, episodes: episodes(id, n) });

function loaded() {
  const tw = testWorld();
  const S = tw.w.Screens;
  const lists = {
    movies: [movie('m1', 'Ação', 2), movie('m2', 'XXX Adultos', 5), movie('m3', 'Comédia', 1)],
    series: [series('s1', 'Drama'), series('s2', 'Adultos +18')],
    channels: [{ id: 'c1', type: 'live' as const, name: 'Canal 1', genre: 'Notícias' }, { id: 'c2', type: 'live' as const, name: 'Canal X', genre: '18+' }],
  };
  S.m.setCatalogue(lists);
  return { ...tw, S, lists };
}

describe('adult lock', () => {
  it('hides a locked movie from data, find and findEp, keeps its category, and shows it after unlock', () => {
    const { S } = loaded();
    expect(S.adultOpen()).toBe(false);
    expect(S.data.movies.map((m) => m.id)).toEqual(['m1', 'm3']);
    expect(S.find('m2')).toBeNull();
    expect(S.findEp('m2')).toBeNull();
    expect(S.m.vodCats('movies', S.data.movies)).toContain('XXX Adultos');
    expect(S.adultLocked('XXX Adultos')).toBe(true);

    S.adultUnlock();
    expect(S.data.movies.map((m) => m.id)).toEqual(['m1', 'm2', 'm3']);
    expect(S.find('m2')?.title).toBe('Filme m2');
    expect(S.adultLocked('XXX Adultos')).toBe(false);

    S.adultLock();
    expect(S.find('m2')).toBeNull();
  });

  it('keeps the episodes of a locked series out of the index, findEp included', () => {
    const { S } = loaded();
    expect(S.find('e201')).toBeNull();
    expect(S.findEp('e201')).toBeNull();
    // And a later find does not hand it out either.
    expect(S.find('e201')).toBeNull();
    S.adultUnlock();
    expect(S.find('e201')?.seriesId).toBe('s2');
  });

  it('episodes indexed while the lock is open hide with their series when it closes, and come back', () => {
    const { S } = loaded();
    S.adultUnlock();
    const s2 = S.find('s2')!;
    s2.episodes = [...s2.episodes!, { id: 'e299', seriesId: 's2', season: 1, number: 9 }];
    S.m.indexEpisodes(s2);
    expect(S.find('e299')).not.toBeNull();
    S.adultLock();
    expect(S.find('e299')).toBeNull();
    expect(S.findEp('e299')).toBeNull();
    S.adultUnlock();
    expect(S.find('e299')?.number).toBe(9);
  });

  it('filters channels and series too, and the visible lists are the complete ones while open', () => {
    const { S, lists } = loaded();
    expect(S.data.channels.map((c) => c.id)).toEqual(['c1']);
    expect(S.data.series.map((s) => s.id)).toEqual(['s1']);
    S.adultUnlock();
    expect(S.data.movies).toBe(lists.movies);
    expect(S.data.series).toBe(lists.series);
    expect(S.data.channels).toBe(lists.channels);
  });

  it('re-filters once when unlocked twice', () => {
    const { S } = loaded();
    const filter = vi.fn(S.m.applyAdultFilter);
    S.m.applyAdultFilter = filter;
    S.adultUnlock();
    S.adultUnlock();
    S.adultLock();
    S.adultLock();
    expect(filter).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Adultos', true], ['XXX', true], ['+18', true], ['+ 18', true], ['18+', true], ['Pornô', true], ['ADULT Movies', true],
    ['Ação', false], ['', false], [undefined, false], ['Filmes 2018', false],
  ])('genre %j adult: %s', (genre, want) => {
    expect(loaded().S.m.isAdultGenre(genre)).toBe(want);
  });

  it.each([
    ['a four-digit stored PIN', '1234', {}, '1234'],
    ['a stored PIN of three digits', '123', { ADULT_PIN: '9876' }, '9876'],
    ['stored letters', 'abcd', { ADULT_PIN: '9876' }, '9876'],
    ['nothing stored', undefined, { ADULT_PIN: '2468' }, '2468'],
  ])('PIN in force with %s', (_name, stored, config, want) => {
    const tw = testWorld({ config });
    if (stored !== undefined) tw.w.Store.set('adultPin', stored);
    expect(tw.w.Screens.m.adultPin()).toBe(want);
  });
});

describe('id index', () => {
  it('indexes movies, series with their episodes, and channels; kinds never collide', () => {
    const { S } = loaded();
    for (const id of ['m1', 's1', 'e101', 'e102', 'c1']) expect(S.find(id)?.id).toBe(id);
    expect(kindOf(S.find('e101')!.id)).toBe('episode');
    expect(S.find('nothing')).toBeNull();
    expect(S.find(undefined)).toBeNull();
  });

  it('findEp finds an episode added to a visible series after the index was built', () => {
    const { S } = loaded();
    const s1 = S.fullData.series[0]!;
    s1.episodes!.push({ id: 'e109', title: 'Episódio 9', season: 2, number: 9, seriesId: 's1' });
    expect(S.find('e109')).toBeNull();
    expect(S.findEp('e109')?.number).toBe(9);
    expect(S.find('e109')?.number).toBe(9);
    expect(S.findEp('m1')).toBeNull();
  });

  it('setCatalogue turns missing lists into empty ones', () => {
    const { S } = loaded();
    S.m.setCatalogue({ movies: [movie('m9', 'Ação')] });
    expect(S.data.series).toEqual([]);
    expect(S.data.channels).toEqual([]);
    expect(S.find('s1')).toBeNull();
    S.m.setCatalogue(null);
    expect(S.find('m9')).toBeNull();
  });

  it('internal calls go through the facade, so a wrapped member is the one used', () => {
    const { S, w } = loaded();
    // A layer that knows a series the lists do not carry.
    const extra: CatalogueItem = { id: 's77', type: 'series', title: 'De outra camada' };
    install(S, 'find', (prev) => (id) => (id === 's77' ? extra : prev(id)), 'test');
    w.Store.saveProgress('e7701', 300, 2400, { sr: 's77', se: 1, ep: 3 });
    expect(S.m.findWatch('e7701')).toMatchObject({ seriesId: 's77', stub: true });
    expect(S.m.recentWatch().map((x) => x.id)).toEqual(['e7701']);
  });
});

describe('category order and memos', () => {
  it('orders by gi, then first appearance; categories without gi come last', () => {
    const { S } = loaded();
    const items = [movie('a', 'Sem ordem 1'), movie('b', 'Drama', 3), movie('c', undefined), movie('d', 'Ação', 1), movie('e', 'Sem ordem 2'), movie('f', 'Drama', 0)];
    expect(S.m.catOrder(items)).toEqual(['Ação', 'Drama', 'Sem ordem 1', 'Outros', 'Sem ordem 2']);
  });

  it('reuses the order for the same list and hands out copies', () => {
    const { S } = loaded();
    const list = [movie('a', 'B', 2), movie('b', 'A', 1)];
    const first = S.m.catOrder(list);
    first.push('mexido');
    list.push(movie('c', 'Z', 0)); // in-place changes are not seen: lists are replaced whole
    expect(S.m.catOrder(list)).toEqual(['A', 'B']);
    expect(S.m.catOrder([...list])).toEqual(['Z', 'A', 'B']);
  });

  it('replacing a list invalidates the derived visible list, index and order', () => {
    const { S, lists } = loaded();
    const before = S.data.movies;
    S.adultUnlock();
    S.adultLock();
    expect(S.data.movies).toBe(before); // same complete list: the filtered copy is reused
    expect(S.m.vodCats('movies', S.data.movies)).toEqual(['Comédia', 'Ação', 'XXX Adultos']);

    S.m.setCatalogue({ ...lists, movies: [movie('m8', 'Terror', 1), movie('m9', 'XXX Adultos', 2)] });
    expect(S.data.movies).not.toBe(before);
    expect(S.data.movies.map((m) => m.id)).toEqual(['m8']);
    expect(S.find('m1')).toBeNull();
    expect(S.m.vodCats('movies', S.data.movies)).toEqual(['Terror', 'XXX Adultos']);
  });

  it('vodCats of favourites uses the items given, and so does an open lock', () => {
    const { S } = loaded();
    const favs = [movie('m3', 'Comédia', 1)];
    expect(S.m.vodCats('favorites', favs)).toEqual(['Comédia']);
    expect(S.m.vodCats('series', S.data.series)).toEqual(['Drama', 'Adultos +18']);
    S.adultUnlock();
    expect(S.m.vodCats('movies', favs)).toEqual(['Comédia']);
  });
});
