/*
 * Checks what the home draws from a given catalogue, trending answer and stored progress: its
 * rows, their focus exits, the continue watching tiles and the hero's slides and texts. Each test
 * builds its own world with homeWorld, puts any progress or favourites into the store, and then
 * calls S.home and reads the page, or asks S.m.pickHeroes for the slides directly. Tests that
 * depend on trending titles await S.loadTrending before drawing, because the top rows and ranked
 * slides come from its answer. The image tests read FakeImage.made, the shared record of images
 * created, and fire onload by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeImage, flush, homeWorld, movie, series } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
const FakeImageSrcs = () => FakeImage.made.map((i) => i.src);
const lastImage = () => FakeImage.made[FakeImage.made.length - 1]!;

/**
 * Years rise with the number, so the last movie is the newest: movies(12) runs from m1x of 2000 to
 * m12x of 2011.
 */
const movies = (n: number, from = 1): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => movie('m' + (from + i) + 'x', 'Filme ' + (from + i), 2000 + i));
const shows = (n: number): CatalogueItem[] => Array.from({ length: n }, (_, i) => series('s' + (i + 1), 'Série ' + (i + 1), 2010 + i));
/**
 * Trending entries carry no id, so the home has to find the matching catalogue item by type, title
 * and year.
 */
const trendOf = (items: CatalogueItem[]) => items.map((it) => ({ type: it.type, title: it.title, year: it.year }));

describe('home rows', () => {
  // The columns are the name, a function building the world, and the row headings expected from
  // top to bottom. Five matches of a kind are enough for a ranked row, as the third case shows;
  // with four, the second case gets the fallback row.
  const cases: [string, () => ReturnType<typeof homeWorld>, (string | null)[]][] = [
    ['an empty list shows no rows', () => homeWorld({}), []],
    ['four top movies fall back to the newest movies; the newest and series rows follow',
      () => homeWorld({ movies: movies(12), series: shows(2) }, trendOf(movies(4))),
      ['Filmes em alta na sua lista', 'Séries em alta na sua lista', 'Filmes mais recentes', 'Séries']],
    ['five top movies and five top series make top-ten rows',
      () => homeWorld({ movies: movies(6), series: shows(5) }, [...trendOf(movies(5)), ...trendOf(shows(5))]),
      ['Top 5 filmes da semana', 'Top 5 séries da semana', 'Filmes mais recentes', 'Séries']],
    ['continue watching comes first', () => {
      const h = homeWorld({ movies: movies(3) }, []);
      // 600 of 3000 seconds is a fifth of the movie: started and not finished, so it earns a
      // continue tile.
      h.w.Store.saveProgress('m2x', 600, 3000);
      return h;
    }, ['Continuar assistindo', 'Filmes em alta na sua lista', 'Filmes mais recentes']],
    ['demo mode adds the sample row', () => homeWorld({ movies: [movie('m1', 'Um'), movie('m12', 'Doze')] }),
      ['Filmes em alta na sua lista', 'Filmes mais recentes', 'Para experimentar']],
  ];
  it.each(cases)('%s', async (_name, make, want) => {
    const h = make();
    // The answer must be in before the draw, or the top rows would be built without it.
    await h.S.loadTrending!();
    h.S.home!();
    expect(h.headings()).toEqual(want);
  });

  describe('a list of channels only', () => {
    const chans = (n: number): CatalogueItem[] => Array.from({ length: n }, (_, i) => ({ id: 'c' + (i + 1), type: 'live', name: 'Canal ' + (i + 1) }));
    it.each<[string, (h: ReturnType<typeof homeWorld>) => void, (string | null)[], string]>([
      ['the first channels of the list, the first focused', () => undefined, ['Canais'], 'c1'],
      ['the recent and the favourite channels when there are some', (h) => {
        // The recent row comes before the favourites, so c7 is the first tile on the page and gets
        // the focus.
        h.S.pushRecentChannel!('c7');
        h.w.Store.toggleFav('c3');
      }, ['Canais recentes', 'Canais favoritos'], 'c7'],
    ])('shows %s', (_name, before, want, focus) => {
      const h = homeWorld({ channels: chans(30) });
      before(h);
      h.S.home!();
      expect(h.headings()).toEqual(want);
      // The list holds 30 channels, more than the 20 tiles a row may show.
      expect(h.$$('#nfr-0 .poster').length).toBeLessThanOrEqual(20);
      expect(h.nav.current()?.getAttribute('data-id')).toBe(focus);
      expect(h.nav.current()?.getAttribute('data-act')).toBe('play');
    });

    it('with nothing at all, the menu holds the focus', () => {
      const h = homeWorld({});
      h.S.home!();
      // No tile exists to take the focus, so it rests on the menu entry that leads to the home.
      expect(h.nav.current()?.getAttribute('data-to')).toBe('home');
    });
  });

  it('the newest-movies fallback is the ten newest, not a ranked row', async () => {
    const h = homeWorld({ movies: movies(12) }, trendOf(movies(4)));
    await h.S.loadTrending!();
    h.S.home!();
    expect(h.$$('.nf-top')).toHaveLength(0);
    const first = h.$$('#nfr-0 .poster').map((p) => p.getAttribute('data-id'));
    // The trending answer names m1x to m4x, the four oldest. The fallback goes by year instead:
    // m12x of 2011 down to m3x of 2002, which leaves out m1x and m2x although they are trending.
    expect(first).toEqual(['m12x', 'm11x', 'm10x', 'm9x', 'm8x', 'm7x', 'm6x', 'm5x', 'm4x', 'm3x']);
  });

  it('chains the rows as zones, the first up to the hero and the last staying', async () => {
    const h = homeWorld({ movies: movies(3), series: shows(2) }, []);
    await h.S.loadTrending!();
    h.S.home!();
    const rows = h.$$('#nf-rows .row-items');
    // Each row's exits must name its actual neighbours by id. A row added or dropped without
    // renumbering the chain would leave up or down pointing at the wrong row.
    expect(rows.map((r) => [r.id, r.getAttribute('data-exit-up'), r.getAttribute('data-exit-down')])).toEqual([
      ['nfr-0', '#hero .actions|stay', '#nfr-1'],
      ['nfr-1', '#nfr-0', '#nfr-2'],
      ['nfr-2', '#nfr-1', '#nfr-3'],
      ['nfr-3', '#nfr-2', 'stay'],
    ]);
    expect(rows.every((r) => r.hasAttribute('data-zone') && r.getAttribute('data-exit-left') === 'stay')).toBe(true);
  });

  it('a pending full load shows the waiting line below the tops', async () => {
    const h = homeWorld({ movies: movies(2) }, []);
    h.S.isPending = () => true;
    h.S.home!();
    // Maps each child of the row container to its heading, or to 'wait' for the waiting line, so
    // one comparison checks the order of both.
    const kids = h.$$('#nf-rows > *').map((e) => (e.classList.contains('home-wait') ? 'wait' : e.querySelector('h2')?.textContent));
    expect(kids).toEqual(['Filmes em alta na sua lista', 'wait', 'Filmes mais recentes']);
  });
});

describe('continue watching tiles', () => {
  // Position and duration are in seconds: 3000 less 600 leaves 2400, or 40 minutes. Where the
  // position exceeds the duration the remainder is negative, and the subtitle drops the time
  // instead of showing it.
  it.each([
    ['a movie with time left', 'm1', 600, 3000, 'Filme · faltam 40 min'],
    ['a movie whose stored position passed its duration', 'm1', 3000, 2400, 'Filme'],
    ['an episode with time left', 'e11', 900, 2700, 'T2:E3 · faltam 30 min'],
    ['an episode whose stored position passed its duration', 'e11', 2800, 2700, 'T2:E3'],
  ])('%s', (_name, id, pos, dur, sub) => {
    const ep = { id: 'e11', title: 'Episódio 3', season: 2, number: 3, seriesId: 's1' };
    const h = homeWorld({ movies: [movie('m1', 'Filme')], series: [series('s1', 'Fronteira', 2020, { episodes: [ep] })] });
    // Written raw: a provider may report a shorter duration later than the position was kept.
    h.w.Store.set('progress', { [id]: { pos, dur, at: 1, ...(id === 'e11' ? { sr: 's1', se: 2, ep: 3 } : {}) } });
    h.S.home!();
    const tile = h.$('[data-cont="1"][data-id="' + id + '"]')!;
    expect(tile.querySelector('.sub')!.textContent).toBe(sub);
    expect(tile.getAttribute('data-act')).toBe('play');
    // An episode's tile carries the title of its series; the episode itself appears just in the
    // subtitle.
    expect(tile.querySelector('.cap')!.textContent).toBe(id === 'e11' ? 'Fronteira' : 'Filme');
  });

  it('a finished series offers its next episode and opens the series', () => {
    const eps = [1, 2].map((n) => ({ id: 'e1' + n, title: 'Episódio ' + n, season: 1, number: n, seriesId: 's1' }));
    const h = homeWorld({ series: [series('s1', 'Fronteira', 2020, { episodes: eps })] });
    // Position equal to duration counts as finished, so the tile below stands for the series s1
    // and no longer for the episode e11.
    h.w.Store.saveProgress('e11', 2700, 2700, { sr: 's1', se: 1, ep: 1 });
    h.S.home!();
    const tile = h.$('[data-cont="1"][data-id="s1"]')!;
    expect(tile.getAttribute('data-act')).toBe('detail');
    expect(tile.querySelector('.sub')!.textContent).toBe('Próximo: T1 · E2');
  });

  it('a series whose next episode is not in the list names the one after the marker\'s, the episode last seen', () => {
    const h = homeWorld({ series: [series('s1', 'Fronteira', 2020, { episodes: [{ id: 'e11', title: 'Episódio 1', season: 1, number: 1, seriesId: 's1' }] })] });
    h.w.Store.saveProgress('e11', 2700, 2700, { sr: 's1', se: 1, ep: 1 });
    // The spread keeps the record of e11 and sets the series' own entry, the marker. It names
    // season 3, episode 7, which the list lacks, so the tile counts on from there to episode 8.
    h.w.Store.set('progress', { ...h.w.Store.get<Record<string, unknown>>('progress', {}), s1: { pos: 0, dur: 0, at: 2, nx: 1, se: 3, ep: 7 } });
    h.S.home!();
    expect(h.$('[data-cont="1"][data-id="s1"] .sub')!.textContent).toBe('Próximo: T3 · E8');
  });

  it('after episodes 2 and 3 are seen the next is episode 4, also before the episodes are loaded', () => {
    const eps = [1, 2, 3, 4].map((n) => ({ id: 'e1' + n, title: 'Episódio ' + n, season: 1, number: n, seriesId: 's1' }));
    const sr = series('s1', 'Fronteira', 2020, { episodes: eps });
    const h = homeWorld({ series: [sr] });
    h.w.Store.saveProgress('e12', 2700, 2700, { sr: 's1', se: 1, ep: 2 });
    // Episode 3 is saved first in progress and then finished; the marker must move on from episode
    // 2 to 3 for the next to be 4.
    h.w.Store.saveProgress('e13', 600, 2700, { sr: 's1', se: 1, ep: 3 });
    h.w.Store.saveProgress('e13', 2700, 2700, { sr: 's1', se: 1, ep: 3 });
    h.S.home!();
    // Looks the tile up anew on each call, since the second draw may replace the element.
    const sub = () => h.$('[data-cont="1"][data-id="s1"] .sub')!.textContent;
    expect(sub()).toBe('Próximo: T1 · E4');
    // A series whose episodes come on demand has none yet after a reload: the marker alone says what comes next.
    sr.episodes = [];
    h.S.home!();
    expect(sub()).toBe('Próximo: T1 · E4');
  });

  // The list column holds season and number pairs. With a loaded list the tile stays on the last
  // episode, as no later one exists. With an empty list nothing limits the count, so episode 2
  // leads to 3. Season 0 is a real season and must not be taken for a missing value.
  it.each([
    ['the last episode of two', [[1, 1], [1, 2]], 'e12', 1, 2, 'Próximo: T1 · E2'],
    ['the last episode, the first of a later season', [[1, 1], [1, 2], [2, 1]], 'e21', 2, 1, 'Próximo: T2 · E1'],
    ['the last episode of two, episodes not loaded yet', [], 'e12', 1, 2, 'Próximo: T1 · E3'],
    ['a bonus episode (season 0), episodes not loaded yet', [], 'e01', 0, 1, 'Próximo: T0 · E2'],
  ])('after %s the tile names no episode past the list', (_name, list, id, se, ep, sub) => {
    // Ids are built from season and number, so [2, 1] becomes e21, the id under which the case
    // saves its progress.
    const eps = list.map(([s, n]) => ({ id: 'e' + s + n, title: 'Episódio ' + n, season: s, number: n, seriesId: 's1' }));
    const h = homeWorld({ series: [series('s1', 'Fronteira', 2020, { episodes: eps })] });
    h.w.Store.saveProgress(id, 2700, 2700, { sr: 's1', se, ep });
    h.S.home!();
    expect(h.$('[data-cont="1"][data-id="s1"] .sub')!.textContent).toBe(sub);
  });
});

describe('hero slides', () => {
  it('fill up with the newest titles, those without posters when too few have one', () => {
    const h = homeWorld({
      movies: [movie('m1', 'A', 2001), movie('m2', 'B', 2020, { poster: 'https://img.example/b.jpg' }), movie('m3', 'C')],
      series: [series('s1', 'D', 2010)],
    });
    // One poster among four titles is too few, so all four are used, newest first: 2020, 2010,
    // 2001, then the movie without a year. A null tm and no rank mark a filler slide, one that no
    // trending entry stands behind.
    expect(h.S.m.pickHeroes!().map((s) => [s.item.id, s.tm, s.rank])).toEqual([
      ['m2', null, undefined], ['s1', null, undefined], ['m1', null, undefined], ['m3', null, undefined],
    ]);
  });

  it('rank trending titles first, then use only the pool\'s posters when they suffice', async () => {
    // Filme 1 to 9 get a poster, Filme 10 to 12 none. The trending Filme 12 leads in spite of
    // that, and the nine with posters fill the slides up to ten, passing over the newer Filme 10
    // and 11.
    const withArt = movies(12).map((m, i) => (i < 9 ? { ...m, poster: 'https://img.example/' + i + '.jpg' } : m));
    const h = homeWorld({ movies: withArt }, [{ type: 'movie', title: 'Filme 12', year: 2011 }, { type: 'movie', title: 'Ninguém' }]);
    await h.S.loadTrending!();
    const slides = h.S.m.pickHeroes!();
    expect(slides[0]).toMatchObject({ item: { id: 'm12x' }, rank: 1 });
    expect(slides.slice(1).every((s) => s.tm === null && !!s.item.poster)).toBe(true);
    expect(slides).toHaveLength(10);
  });

  it('are computed once per set of lists, and again for a new trending answer', async () => {
    // The only trending title is m3x. Until loadTrending has run, the slides are built without it.
    const h = homeWorld({ movies: movies(3) }, trendOf(movies(3).slice(2)));
    const a = h.S.m.pickHeroes!();
    expect(h.S.m.pickHeroes!()).toEqual(a);
    await h.S.loadTrending!();
    // The new answer must discard the slides computed earlier; kept ones would still have no rank
    // here.
    expect(h.S.m.pickHeroes!()[0]!.rank).toBe(1);
    expect(h.S.m.tops!().movie.map((m) => m.id)).toEqual(['m3x']);
  });

  it('a failed trending request leaves filler slides and resolves', async () => {
    const h = homeWorld({ movies: movies(2) });
    // Replaces the world's API with one whose trending request rejects. loadTrending turns the
    // failure into an empty list, so those who await it need no catch of their own.
    h.w.API = { isDemo: false, trending: () => Promise.reject({ message: 'fora' }) } as unknown as typeof h.w.API;
    await expect(h.S.loadTrending!()).resolves.toEqual([]);
    expect(h.S.m.pickHeroes!().every((s) => s.tm === null)).toBe(true);
  });
});

describe('hero texts from outside', () => {
  // Inserted as HTML this would become an image element; inserted as text it reads back from
  // textContent unchanged. The test below checks both sides.
  const evil = '<img src=x onerror="alert(1)">';

  it('are escaped, and a backdrop that is not http(s) is never loaded', async () => {
    // The movie and the trending entry share the same odd title, so they still match and the
    // entry's plot, rating and backdrop reach the hero.
    const h = homeWorld({ movies: [movie('m1', 'Duna ' + evil, 2021, { genre: evil })] },
      [{ type: 'movie', title: 'Duna ' + evil, year: 2021, plot: evil, rating: evil, backdrop: 'javascript:alert(1)' }]);
    await h.S.loadTrending!();
    h.S.home!();
    await flush();
    expect(h.$$('#hero img')).toHaveLength(0);
    expect(h.$('#hero-title')!.textContent).toBe('Duna ' + evil);
    expect(h.$('#hero-plot')!.textContent).toBe(evil);
    expect(h.$('#hero-tags')!.textContent).toContain(evil);
    // The rating is text and not a number, so it gets no star tag.
    expect(h.$$('#hero-tags .tg.star')).toHaveLength(0);
    expect(FakeImageSrcs()).toEqual([]);
    // No backdrop to wait for: the blurred poster face at once.
    expect(h.$('#hero-bg')!.className).toBe('hero-bg blur');
  });

  it('an http(s) backdrop goes up once loaded, encoded so it cannot leave the url()', async () => {
    // The quote, bracket and braces would end the url() and begin a rule of their own if they
    // reached the style as they are.
    const address = 'https://img.example/a.jpg");}body{x:url("';
    const h = homeWorld({ movies: [movie('m1', 'Duna', 2021)] }, [{ type: 'movie', title: 'Duna', backdrop: address, rating: 8.25 }]);
    await h.S.loadTrending!();
    h.S.home!();
    await flush();
    const img = lastImage();
    // The image is requested with the address as given; the encoding applies to the style.
    expect(img.src).toBe(address);
    // The fake image loads nothing by itself, and the backdrop goes up in the load handler.
    img.onload!();
    const style = h.$('#hero-bg')!.getAttribute('style')!;
    // One url() whose quoted address holds no quote or brace of its own.
    expect(style).toMatch(/^background-image:url\("https:\/\/img\.example\/a\.jpg[^"(){}]*"\)$/);
    // 8.25 is rounded to one decimal and written with a decimal comma.
    expect(h.$('#hero-tags .tg.star')!.textContent).toBe('★ 8,3');
  });
});

