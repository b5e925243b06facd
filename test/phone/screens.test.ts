// The phone home, grid, detail and person pages over a small catalogue.

import { describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../fakes/world';
import { deferred } from '../fakes/deferred';
import { movie, series, flush } from '../screens/home/rig';
import { swipeTarget } from '../../src/phone/home';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { HeroSlide } from '../../src/screens/home/picks';
import { anaOnListA } from '../fakes/viewers';

function phone(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[] } = {}): TestWorld & { $: (s: string) => HTMLElement | null; $$: (s: string) => HTMLElement[]; tap: (s: string) => void } {
  const tw = testWorld({ url: 'http://localhost/?mobile=1' });
  tw.w.Screens.m.setCatalogue({ movies: lists.movies ?? [], series: lists.series ?? [], channels: [] });
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(s));
  const tap = (s: string) => $(s)!.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
  return { ...tw, $, $$, tap };
}

const ep = (id: string, season: number, number: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, title: 'Ep ' + number, season, number, duration: 1200, ...extra });

describe('the phone home', () => {
  it('without slides: no hero, no timer, the shelves marked', () => {
    const tw = phone({ movies: [movie('m1', 'Um', 2020)] });
    tw.w.Screens.m.pickHeroes = () => [];
    const before = tw.env.pending();
    tw.w.Screens.home();
    expect(tw.$('#m-hero')).toBeNull();
    expect(tw.$('.m-shelves')?.classList.contains('nohero')).toBe(true);
    expect(tw.env.pending()).toBe(before);
  });

  it('asks the web-app installer to offer itself when the platform allows it', () => {
    const tw = phone({ movies: [movie('m1', 'Um', 2020)] });
    const asked: string[] = [];
    (tw.win as unknown as { Pwa: object }).Pwa = { maybe: () => { asked.push('maybe'); }, offer: () => { asked.push('offer'); } };
    tw.w.Screens.home();
    expect(asked).toEqual(['maybe']);
  });

  it('slides rotate every 8 s, the long title gets the small class, and a dot shows its slide', () => {
    const long = 'A'.repeat(27);
    const m = [movie('m1', long, 2020), movie('m2', 'B'.repeat(26), 2021)];
    const tw = phone({ movies: m });
    const slides: HeroSlide[] = m.map((item) => ({ item, tm: null }));
    tw.w.Screens.m.pickHeroes = () => slides;
    tw.w.Screens.home();
    expect(tw.$('#m-hero-t')?.textContent).toBe(long);
    expect(tw.$('#m-hero-t')?.classList.contains('sm')).toBe(true);
    expect(tw.$('#m-hero-play')?.getAttribute('data-act')).toBe('play');
    tw.env.advance(8000);
    expect(tw.$('#m-hero-t')?.classList.contains('sm')).toBe(false);
    expect(tw.$$('.m-dots [data-i]').map((d) => d.classList.contains('on'))).toEqual([false, true]);
    tw.tap('.m-dots [data-i="0"]');
    expect(tw.$('#m-hero-t')?.textContent).toBe(long);
    // Another screen: the timer stops with the hero gone.
    tw.w.Screens.grid('movies');
    tw.env.advance(16000);
    expect(tw.$('#m-hero')).toBeNull();
  });

  it.each([
    [40, 0, 0, 3, null],
    [-60, 0, 2, 3, 0],
    [60, 0, 0, 3, 2],
    [-60, 50, 0, 3, null],
    [-80, 50, 0, 3, 1],
  ])('a move of %i by %i from slide %i of %i shows %s', (dx, dy, cur, n, want) => {
    expect(swipeTarget(dx, dy, cur, n)).toBe(want);
  });
});

describe('the phone grid', () => {
  const many = Array.from({ length: 100 }, (_, i) => movie('m' + (i + 1), 'T' + (i + 1), 2000 + (i % 20), { genre: i % 2 ? 'Ação' : 'Drama' }));

  it('shows the first page, then as many as before when drawn again, and restores the offset', () => {
    const tw = phone({ movies: many });
    tw.w.Screens.grid('movies');
    expect(tw.$$('#m-grid .m-po')).toHaveLength(45);
    expect(tw.$('.m-ab h1')?.textContent).toBe('Filmes 100 títulos');
    const st = tw.w.Screens.gridState;
    tw.w.Screens.m.appendGridPage = () => undefined;
    st.mShown = 90;
    st.mScroll = 1234;
    tw.w.Screens.grid('movies');
    expect(tw.$$('#m-grid .m-po')).toHaveLength(90);
    expect(st.mScroll).toBe(0);
  });

  it('keeps only a window of posters: coming back deep in the list draws its window, not everything above it', () => {
    const big = Array.from({ length: 400 }, (_, i) => movie('b' + (i + 1), 'B' + (i + 1), 2000));
    const tw = phone({ movies: big });
    const st = tw.w.Screens.gridState;
    tw.w.Screens.grid('movies');
    st.mShown = 300;
    tw.w.Screens.grid('movies');
    const ids = tw.$$('#m-grid .m-po').map((p) => p.getAttribute('data-id'));
    expect(ids.length).toBeLessThanOrEqual(180);
    expect(ids[ids.length - 1]).toBe('b300');
    expect(ids).toEqual(st.items!.slice(st.from, st.rendered).map((it) => it.id));
    expect(tw.$('#m-grid')?.firstElementChild?.classList.contains('m-gsp')).toBe(true);
  });

  it.each(['Gone', '@search'])('a category %s that is not offered falls back to Todos', (cat) => {
    const tw = phone({ movies: many });
    tw.w.Screens.grid('movies');
    tw.w.Screens.gridState.cat = cat;
    tw.w.Screens.grid('movies');
    expect(tw.w.Screens.gridState.cat).toBe('Todos');
    expect(tw.$$('.m-dd b')[0]?.textContent).toBe('Todos');
  });

  it('another kind starts over at Todos with nothing to restore', () => {
    const tw = phone({ movies: many, series: [series('s1', 'S', 2020)] });
    tw.w.Screens.grid('movies');
    Object.assign(tw.w.Screens.gridState, { cat: 'Ação', mShown: 90, mScroll: 300 });
    tw.w.Screens.grid('series');
    expect(tw.w.Screens.gridState).toMatchObject({ kind: 'series', cat: 'Todos', mShown: 1, mScroll: 0 });
  });
});

describe('the phone detail page', () => {
  const three = () => series('s1', 'Série', 2020, { episodes: [ep('e1', 1, 1), ep('e2', 2, 1), ep('e3', 3, 1), ep('e4', 3, 2)] });

  it('a series with one season shows a chip that does nothing', () => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { episodes: [ep('e1', 1, 1), ep('e2', 1, 2)] })] });
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-seasons .m-chip')?.classList.contains('one')).toBe(true);
    expect(tw.$('#m-seasons [data-m]')).toBeNull();
    expect(tw.$$('#m-eps .m-ep')).toHaveLength(2);
  });

  it('with three seasons the chip opens the season dialog, and a season there closes it and shows its episodes', () => {
    const tw = phone({ series: [three()] });
    tw.w.Screens.detail('s1');
    tw.tap('#m-seasons [data-m="seasons"]');
    expect(tw.$$('#dialog [data-m="season"]').map((b) => b.getAttribute('data-n'))).toEqual(['1', '2', '3']);
    tw.tap('#dialog [data-n="3"]');
    expect(tw.w.App.dialogShown()).toBe(false);
    expect(tw.$('#m-seasons .m-chip')?.textContent).toContain('Temporada 3');
    expect(tw.$$('#m-eps .m-ep').map((e) => e.getAttribute('data-id'))).toEqual(['e3', 'e4']);
  });

  // The season on show is one profile's, in one account's list: another list's s1 is another series.
  it.each<[string, (tw: ReturnType<typeof phone>) => void]>([
    ['another profile', (tw) => tw.w.Store.useProfile('p2')],
    ['another list', (tw) => {
      tw.w.Store.set('pl', 'B');
      tw.w.Screens.m.setCatalogue({ movies: [], series: [series('s1', 'Outra', 2021, { episodes: [ep('x1', 1, 1), ep('x2', 2, 1), ep('x3', 3, 1)] })], channels: [] });
    }],
  ])('a season picked before switching to %s is not the one the page opens on', (_name, change) => {
    const tw = phone({ series: [three()] });
    anaOnListA(tw.w);
    tw.w.Screens.detail('s1');
    tw.tap('#m-seasons [data-m="seasons"]');
    tw.tap('#dialog [data-n="3"]');
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-seasons .m-chip')?.textContent).toContain('Temporada 3');
    change(tw);
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-seasons .m-chip')?.textContent).toContain('Temporada 1');
    expect(tw.$('.m-play')?.textContent).toBe('Assistir T1:E1');
  });

  it('the bonus season 0 shows its own episodes, apart from season 1, and is restored after playback', () => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { episodes: [ep('e0', 0, 1), ep('e1', 1, 1), ep('e2', 1, 2)].map((e) => ({ ...e, seriesId: 's1' })) })] });
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-seasons .m-chip')?.textContent).toContain('Temporada 0');
    expect(tw.$$('#m-eps .m-ep').map((e) => e.getAttribute('data-id'))).toEqual(['e0']);
    expect(tw.$('.m-play')?.textContent).toBe('Assistir T0:E1');
    tw.tap('#m-seasons [data-m="seasons"]');
    tw.tap('#dialog [data-n="1"]');
    expect(tw.$$('#m-eps .m-ep').map((e) => e.getAttribute('data-id'))).toEqual(['e1', 'e2']);
    // Back from the bonus episode on the page of the same series: season 0 again.
    tw.w.Screens.detPosSet(tw.w.Screens.findEp('e0'));
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-seasons .m-chip')?.textContent).toContain('Temporada 0');
    expect(tw.$$('#m-eps .m-ep').map((e) => e.getAttribute('data-id'))).toEqual(['e0']);
  });

  it('an episode at 95 % shows the seen mark and no remaining time; one at 50 % shows both', () => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { episodes: [ep('e1', 1, 1), ep('e2', 1, 2)] })] });
    tw.w.Store.saveProgress('e1', 1140, 1200);
    tw.w.Store.saveProgress('e2', 600, 1200);
    tw.w.Screens.detail('s1');
    const [a, b] = tw.$$('#m-eps .m-ep');
    expect(a!.querySelector('.m-seen')).not.toBeNull();
    expect(a!.textContent).not.toContain('faltam');
    expect(b!.querySelector('.m-seen')).toBeNull();
    expect(b!.textContent).toContain('faltam');
    expect(b!.querySelector('.m-prog')).not.toBeNull();
  });

  // Finishing removes the progress record and leaves a watched mark; a rewatch started afterwards has a record again.
  it.each([
    { what: 'watched to the end: seen mark', saves: [1190], seen: true, partial: false },
    { what: 'rewatched halfway after the end: bar and time left', saves: [1190, 600], seen: false, partial: true },
    { what: 'never started: play badge', saves: [], seen: false, partial: false },
  ])('an episode $what', ({ saves, seen, partial }) => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { episodes: [ep('e1', 1, 1), ep('e2', 1, 2)] })] });
    for (const pos of saves) tw.w.Store.saveProgress('e1', pos, 1200, { sr: 's1', se: 1, ep: 1 });
    tw.w.Screens.detail('s1');
    const row = tw.$('#m-eps .m-ep[data-id="e1"]')!;
    expect(!!row.querySelector('.m-seen')).toBe(seen);
    expect(!!row.querySelector('.m-pb')).toBe(!seen);
    expect(!!row.querySelector('.m-prog')).toBe(partial);
    expect(row.textContent?.includes('faltam')).toBe(partial);
  });

  it.each([[3, true], [2, false]])('with %i same-year titles of other genres the same-year shelf shows: %s', (n, shown) => {
    const others = Array.from({ length: n }, (_, i) => movie('o' + i, 'O' + i, 2010, { genre: 'Ação' }));
    const tw = phone({ movies: [movie('m1', 'Um', 2010), ...others] });
    tw.w.Screens.detail('m1');
    expect(tw.$$('.m-shelf h2').map((h) => h.textContent).includes('Lançados em 2010')).toBe(shown);
  });

  it('episodes read on demand draw the page; a late answer after another page is dropped', async () => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { _pe: 1, episodes: [] })] });
    const d = deferred<CatalogueItem>();
    tw.w.Screens.seriesEpisodes = () => d.promise;
    tw.w.Screens.detail('s1');
    expect(tw.$('#m-det-load')).not.toBeNull();
    tw.w.Screens.person({ n: 'Ana' });
    d.resolve({ ...series('s1', 'Série'), episodes: [ep('e1', 1, 1)] });
    await flush();
    expect(tw.$('#m-page')?.classList.contains('m-ps')).toBe(true);
  });

  it('episodes that fail to load lead to the error screen with a retry', async () => {
    const tw = phone({ series: [series('s1', 'Série', 2020, { _pe: 1, episodes: [] })] });
    const d = deferred<CatalogueItem>();
    tw.w.Screens.seriesEpisodes = () => d.promise;
    const seen: string[] = [];
    tw.w.Screens.error = (msg, retry, home) => { seen.push(msg + '|' + typeof retry + '|' + String(home)); };
    tw.w.Screens.detail('s1');
    d.reject({ message: 'painel fora' });
    await flush();
    expect(seen).toEqual(['painel fora|function|true']);
  });
});

describe('the person page', () => {
  it('waits, then shows the titles found; a late answer after leaving is dropped', async () => {
    const tw = phone({ movies: [movie('m1', 'Um', 2020)] });
    const d = deferred<{ mv: CatalogueItem[]; sr: CatalogueItem[]; n: number; sub: string } | null>();
    tw.w.Screens.m.personTitles = () => d.promise;
    tw.w.Screens.person({ n: 'Ana' });
    expect(tw.$('.m-boot')?.textContent).toBe('Procurando filmes e séries de Ana na sua lista…');
    d.resolve({ mv: [tw.w.Screens.find('m1')!], sr: [], n: 1, sub: '1 filme' });
    await flush();
    expect(tw.$$('.m-shelf h2').map((h) => h.textContent)).toEqual(['Filmes']);
    expect(tw.$('.m-ps-head .m-mut')?.textContent).toBe('1 filme');

    const late = deferred<null>();
    tw.w.Screens.m.personTitles = () => late.promise;
    tw.w.Screens.person({ n: 'Bia' });
    tw.w.Screens.grid('movies');
    late.resolve(null);
    await flush();
    expect(tw.$('#m-page')?.classList.contains('m-grid-pg')).toBe(true);
  });
});
