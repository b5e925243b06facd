import { describe, expect, it, vi } from 'vitest';
import { DAY, gridWorld, movie, movies, series } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

/**
 * Seconds, not milliseconds: the unit the tests use for a title's added time.
 */
const NOW = () => Math.floor(Date.now() / 1000);

describe('grid categories', () => {
  it.each<[string, Partial<Record<'movies' | 'series', CatalogueItem[]>>, string[]]>([
    ['movies', { movies: movies(6) }, ['@cont', '@fav', '@search', 'Todos', 'Ação', 'Drama', 'Comédia']],
    ['series', { series: [series(0), series(1), series(2)] }, ['@cont', '@fav', '@search', 'Todos', 'Drama', 'Suspense']],
    // The genres of the favourites themselves, newest favourite first: s1, m1, m5.
    ['favorites', { movies: movies(6), series: [series(1)] }, ['Todos', 'Suspense', 'Drama', 'Comédia']],
  ])('the %s rail: specials first for titles, then Todos and the genres in list order', (kind, lists, want) => {
    const h = gridWorld(lists);
    // Favourites: newest first, a channel and an unknown id among them.
    for (const id of ['m5', 'zz9', 'm1', 's1', 'c1']) h.w.Store.toggleFav(id);
    // The marks were made oldest first, so s1 leads and its Suspense comes before the Drama of m1
    // and the Comédia of m5. The channel and the unknown id add no genre.
    h.S.grid!(kind);
    expect(h.railKeys()).toEqual(want);
    expect(h.$('#vod .cats .cat.on')?.getAttribute('data-cat')).toBe('Todos');
  });

  it('counts the continue list, the favourite titles, the whole list and each genre; "Recém adicionados" only with recent titles', () => {
    const now = NOW();
    const list = movies(9, (i) => ({ added: i < 2 ? now - DAY : now - 40 * DAY }));
    const h = gridWorld({ movies: list });
    // Brings the world's clock to the real time. The added times come from the real clock, and the
    // grid could not judge them as recent against a clock standing elsewhere.
    h.env.advance(Date.now() - h.env.now());
    h.w.Store.saveProgress('m4', 600, 5400);
    h.w.Store.toggleFav('m2');
    h.w.Store.toggleFav('m7');
    h.S.grid!('movies');
    const count = (key: string) => h.$('#vod .cats .cat[data-cat="' + key + '"] .n')?.textContent;
    expect(h.railKeys().slice(0, 5)).toEqual(['@cont', '@fav', '@new', '@search', 'Todos']);
    expect([count('@cont'), count('@fav'), count('@new'), count('@search'), count('Todos'), count('Ação'), count('Drama')])
      .toEqual(['1', '2', '', '', '9', '3', '3']);
    expect(h.$('#vod .cats .cat[data-cat="@new"] .cat-name')?.textContent).toBe('Novidades');
  });

  it.each<[string, string[], string]>([
    ['Todos', ['m0', 'm1', 'm2', 'm3', 'm4', 'm5'], 'Todos os filmes'],
    ['Drama', ['m1', 'm4'], 'Drama'],
    ['@fav', ['m1', 'm3'], 'Favoritos'],
    ['@cont', ['m3', 'm0'], 'Continuar assistindo'],
    ['@new', ['m5'], 'Recém adicionados'],
  ])('%s lists its titles under its heading', (cat, ids, head) => {
    const now = NOW();
    const h = gridWorld({ movies: movies(6, (i) => ({ added: i === 5 ? now - DAY : 0 })) });
    h.env.advance(Date.now() - h.env.now());
    h.w.Store.saveProgress('m0', 600, 5400);
    // The second between the two saves gives them different times, so m3 is surely the later one
    // and leads the continue list.
    h.env.advance(1000);
    h.w.Store.saveProgress('m3', 600, 5400);
    // Favourite titles go in the list's order, not the order they were marked in.
    h.w.Store.toggleFav('m3');
    h.w.Store.toggleFav('m1');
    h.st().cat = cat;
    h.S.grid!('movies');
    expect(h.posterIds()).toEqual(ids);
    expect(h.$('.vg-h')?.textContent).toBe(head);
    expect(h.$('#vod-cat')?.textContent).toBe(cat === 'Todos' ? 'Todos' : head);
    expect(h.$('.vg-n')?.textContent).toBe(ids.length + (ids.length === 1 ? ' título' : ' títulos'));
    // The sort button goes with the categories that follow the stored order.
    expect(!!h.$('#vod-sort')).toBe(cat !== '@cont' && cat !== '@new');
  });

  it('switching kind resets the category, the query and the focused poster, even to a genre both kinds have', () => {
    const h = gridWorld({ movies: movies(6), series: [series(0), series(1)] });
    // Drama is also a genre of the series, so falling back from an unknown category would not be
    // enough to reset it; the change of kind itself has to.
    h.st().cat = 'Drama';
    h.S.grid!('movies');
    h.focus(h.poster('m4'));
    expect(h.st().focusId).toBe('m4');
    h.st().query = 'fil';
    h.S.grid!('series');
    // The focus starts on the first poster, not on one of the other kind's.
    expect(h.st()).toMatchObject({ kind: 'series', cat: 'Todos', query: '', focusId: 's0' });
    expect(h.$('#vod .cats .cat.on')?.getAttribute('data-cat')).toBe('Todos');
  });

  it('coming back to the same kind keeps the category and the focused poster', () => {
    const h = gridWorld({ movies: movies(40) });
    h.st().cat = 'Comédia';
    h.S.grid!('movies');
    // Poster m11 is the fourth of the Comédia titles, so getting it back proves that the focus was
    // restored and did not simply start at the first poster.
    h.focus(h.poster('m11'));
    h.w.App.go('home');
    h.S.grid!('movies');
    expect(h.st().cat).toBe('Comédia');
    expect(h.focusedId()).toBe('m11');
    expect(h.$('#vod .cats .cat.on')?.getAttribute('data-cat')).toBe('Comédia');
  });

  it('an adult genre shows locked while the lock is closed, and a locked genre chosen earlier opens as Todos', () => {
    const list = [...movies(4), movie(9, { genre: 'XXX Adultos' })];
    const h = gridWorld({ movies: list });
    h.S.adultUnlock();
    h.st().cat = 'XXX Adultos';
    h.S.grid!('movies');
    expect(h.posterIds()).toEqual(['m9']);
    // Locking alone is not expected to change the screen here; the stored category is corrected at
    // the next draw.
    h.S.adultLock();
    h.S.grid!('movies');
    expect(h.st().cat).toBe('Todos');
    expect(h.posterIds()).not.toContain('m9');
    const lock = h.$('#vod .cats .cat.lock')!;
    expect(lock.getAttribute('data-cat')).toBe('XXX Adultos');
    // The locked entry asks for the adult action instead of a category change, and its data-kind
    // says that the request came from the grid. An icon takes the place of the count.
    expect(lock.getAttribute('data-act')).toBe('adult');
    expect(lock.getAttribute('data-kind')).toBe('grid');
    expect(lock.querySelector('.n svg')).not.toBeNull();
  });

  it('a category no longer offered becomes Todos', () => {
    const h = gridWorld({ movies: movies(3) });
    h.st().cat = 'Faroeste';
    h.S.grid!('movies');
    expect(h.st().cat).toBe('Todos');
    expect(h.posterIds()).toEqual(['m0', 'm1', 'm2']);
  });

  it('empty categories say why; favourites and continue watching have their own hints', () => {
    const h = gridWorld({ movies: movies(3) });
    h.st().cat = '@cont';
    h.S.grid!('movies');
    expect(h.$('#grid')).toBeNull();
    expect(h.$('.vod-main > p.empty')?.textContent).toMatch(/começar a assistir/);
    h.st().cat = '@fav';
    h.S.grid!('movies');
    expect(h.$('.vod-main > p.empty')?.textContent).toBe('Na tela de um título, escolha Favoritar para guardá-lo aqui.');
    h.S.grid!('favorites');
    expect(h.$('.vod-main > p.empty')?.textContent).toMatch(/escolha Favoritar/);
    // The lists are the same as before; only the pending answer differs. It turns the hint for an
    // empty favourites screen into a loading text, so the user is not told that nothing is saved
    // while it may still arrive.
    h.S.isPending = () => true;
    h.S.grid!('favorites');
    expect(h.$('.vod-main > p.empty')?.textContent).toBe('Carregando seus favoritos…');
  });

  it('writes the first 30 rail entries, or 20 past the chosen one, at once and the rest after the first frame', () => {
    // Sixty genres with two titles each. The two-digit padding keeps the names equal in length, so
    // 'Gênero 04' and 'Gênero 40' stay distinct and easy to find.
    const list = movies(120, (i) => ({ genre: 'Gênero ' + String(i % 60).padStart(2, '0'), gi: i % 60 }));
    const h = gridWorld({ movies: list });
    h.st().cat = 'Gênero 40';
    h.S.grid!('movies');
    const at = h.railKeys().indexOf('Gênero 40');
    expect(h.railKeys().length).toBe(at + 20);
    h.frame();
    expect(h.railKeys().length).toBe(4 + 60);
    expect(h.$('#vod .cats .cat.on')?.getAttribute('data-cat')).toBe('Gênero 40');
  });
});

describe('smart categories', () => {
  const answer = (items: CatalogueItem[]) => ({
    ids: ['@fy', '@cont', 'bad'],
    spec: { '@fy': { name: 'Para você', ic: 'ai' }, bad: { short: 'sem nome' } },
    lists: { '@fy': items.slice(2, 4), bad: [] },
  });

  it('come first, with their own lists and names, when the personal layer offers them; never for favourites', () => {
    const list = movies(6);
    const h = gridWorld({ movies: list, series: [series(0)] });
    const smartCats = vi.fn((_kind: string, items: CatalogueItem[]) => answer(items));
    h.w.AI = { smartCats } as unknown as typeof h.w.AI;
    h.st().cat = '@fy';
    h.S.grid!('movies');
    // The layer is handed the grid's own list for the kind, so the titles it picks are items the
    // grid already holds.
    expect(smartCats).toHaveBeenCalledWith('movies', h.S.data.movies);
    expect(h.railKeys().slice(0, 2)).toEqual(['@fy', '@cont']);
    expect(h.$('#vod .cats .cat[data-cat="@fy"]')?.classList.contains('smart')).toBe(true);
    expect(h.$('#vod .cats .cat[data-cat="@fy"] .n')?.textContent).toBe('2');
    expect(h.posterIds()).toEqual(['m2', 'm3']);
    expect(h.$('.vg-h')?.textContent).toBe('Para você');
    expect(h.S.m.gridSpecial?.['@fy']).toEqual({ name: 'Para você', ic: 'ai' });
    expect(h.S.m.gridSpecial?.['@cont']?.name).toBe('Continuar assistindo');

    h.S.grid!('favorites');
    // The count is still 1 after the favourites were drawn: the layer is not even asked for them.
    expect(smartCats).toHaveBeenCalledTimes(1);
    expect(h.railKeys()).not.toContain('@fy');
  });

  it('vanish when the layer stops offering them, and a chosen one falls back to Todos', () => {
    const h = gridWorld({ movies: movies(6) });
    let offer = true;
    h.w.AI = { smartCats: (_k: string, items: CatalogueItem[]) => (offer ? answer(items) : null) } as unknown as typeof h.w.AI;
    h.st().cat = '@fy';
    h.S.grid!('movies');
    // The same layer now answers null. The next draw has to drop the entry from the rail and from
    // gridSpecial, since a leftover there would keep naming a category that is gone.
    offer = false;
    h.S.grid!('movies');
    expect(h.railKeys()).not.toContain('@fy');
    expect(h.S.m.gridSpecial?.['@fy']).toBeUndefined();
    expect(h.st().cat).toBe('Todos');
  });

  it('a layer that throws leaves the stock categories, its fault raised on its own turn', () => {
    const h = gridWorld({ movies: movies(3) });
    h.w.AI = { smartCats: () => { throw new Error('layer fault'); } } as unknown as typeof h.w.AI;
    // This call has to return normally even though smartCats throws inside it.
    h.S.grid!('movies');
    expect(h.railKeys()[0]).toBe('@cont');
    // The error was put off to a later turn of the world's clock, so moving it by one millisecond
    // brings it out. This way the fault is still reported and not swallowed, while the screen is
    // already drawn.
    expect(() => h.env.advance(1)).toThrow('layer fault');
  });
});
