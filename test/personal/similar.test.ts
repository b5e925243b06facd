import { describe, expect, it } from 'vitest';
import { aiWorld, flush, movie } from './rig';
import { SIMILAR_START_TV_MS } from '../../src/personal/home/screen';
import type { CatalogueItem } from '../../src/core/catalogue/item';

const list = (n: number): CatalogueItem[] => Array.from({ length: n }, (_, i) => movie('m' + (i + 1), 'Filme ' + (i + 1), { year: 2001 + i, genre: 'Lançamentos' }));

/** A panel whose similar titles are the catalogue's first five; `fail` marks a failed answer. */
function withPanel(h: ReturnType<typeof aiWorld>, answer: (id: unknown) => unknown) {
  const asked: unknown[] = [];
  h.w.API = {
    isDemo: false,
    trending: async () => [],
    infoExtra: async () => ({}),
    tmdbLike: (id: unknown) => { asked.push(id); return Promise.resolve(answer(id)); },
  } as never;
  return asked;
}
const results = (items: CatalogueItem[]) => ({ results: items.map((t) => ({ type: 'movie', title: t.title, year: t.year })) });

describe('similar titles', () => {
  it('become library titles in the cache, without the title itself, and raise the version; a failed answer stores nothing', async () => {
    const h = aiWorld({ lists: { movies: list(6) } });
    withPanel(h, (id) => (id === 'm9' ? { results: [], fail: 1 } : results(h.S.data.movies.slice(0, 5))));
    const got = await h.p.c.fetchSimilar(h.S.find('m1')!);
    expect(got.map((t) => t.id)).toEqual(['m2', 'm3', 'm4', 'm5']);
    expect(h.p.c.similarCache.get('m1')!.v).toBe(got);
    expect(h.p.c.similarVersion()).toBe(1);
    expect(await h.p.c.fetchSimilar(movie('m9', 'Nove'))).toEqual([]);
    expect(h.p.c.similarCache.has('m9')).toBe(false);
    expect(h.p.c.similarVersion()).toBe(1);
  });

  // Every start reads the list again behind the stored one; ids of another list name other titles.
  it('the home keeps a similar list across a new read of the same list, and asks again for another list', async () => {
    const h = aiWorld({ lists: { movies: list(8) } });
    const asked = withPanel(h, () => results(h.S.data.movies.slice(2, 7)));
    h.w.Store.set('pl', 'A');
    h.w.Store.set('seen', { m1: 20 });
    const because = () => h.$$('#ai-rows .ai-row').find((r) => /Porque você assistiu Filme 1/.test(r.querySelector('h2')?.textContent ?? ''));
    const shown = () => { const row = because(); return row ? h.$$('#ai-rows .ai-row [data-id]').filter((c) => row.contains(c)).map((c) => c.getAttribute('data-id')) : null; };
    h.S.home();
    await flush();
    expect([asked, shown()]).toEqual([['m1'], ['m3', 'm4', 'm5', 'm6', 'm7']]);
    h.S.m.setCatalogue({ movies: list(8) });
    h.S.home();
    await flush();
    expect([asked, shown()]).toEqual([['m1'], ['m3', 'm4', 'm5', 'm6', 'm7']]);
    expect(h.p.hist.becauseWatched(h.p.hist.watchHistory())!.items[0]).toBe(h.S.find('m3'));
    h.w.Store.set('pl', 'B');
    h.S.m.setCatalogue({ movies: list(8) });
    h.S.home();
    expect(asked).toEqual(['m1', 'm1']);
  });

  it('an answer asked for a title of the list used before is not kept for the new one', async () => {
    const h = aiWorld({ lists: { movies: list(6) } });
    let release: (v: unknown) => void = () => undefined;
    h.w.API = { tmdbLike: () => new Promise((r) => { release = r; }) } as never;
    h.w.Store.set('pl', 'A');
    const got = h.p.c.fetchSimilar(h.S.find('m1')!);
    h.w.Store.set('pl', 'B');
    release(results(h.S.data.movies.slice(1, 5)));
    expect(await got).toEqual([]);
    expect([h.p.c.similarCache.has('m1'), h.p.c.similarVersion()]).toEqual([false, 0]);
  });

  // A switch writes the list before it loads it: the old list's titles are still on screen meanwhile.
  it.each([
    ['the switch loads another film under the id: the home asks again', 'B', 'Outro filme', false],
    ['a new read of the same list: kept', 'A', 'Filme 1', true],
  ])('similar titles answered for a title on screen, then %s', async (_, to, title, kept) => {
    const h = aiWorld({ lists: { movies: list(6) } });
    const asked = withPanel(h, () => results(h.S.data.movies.slice(1, 5)));
    h.w.Store.set('pl', to);
    await h.p.c.fetchSimilar(h.S.find('m1')!);
    expect(h.p.c.similarCache.has('m1')).toBe(true);
    h.S.m.setCatalogue({ movies: [movie('m1', title, { year: 2001, genre: 'Lançamentos' }), ...list(6).slice(1)] });
    expect([h.p.c.similarCache.has('m1'), !!h.p.c.similarCache.get('m1')]).toEqual([kept, kept]);
    h.w.Store.set('seen', { m1: 20 });
    h.S.home();
    await flush();
    expect(asked).toEqual(kept ? ['m1'] : ['m1', 'm1']);
  });

  it('a panel that throws or rejects gives an empty list, never a rejection', async () => {
    const h = aiWorld({ lists: { movies: list(2) } });
    h.w.API = { tmdbLike: () => Promise.reject(new Error('down')) } as never;
    expect(await h.p.c.fetchSimilar(h.S.find('m1')!)).toEqual([]);
  });

  it('off a TV the home asks for the newest watched titles at once and draws again when the focus is not in the rows', async () => {
    const h = aiWorld({ lists: { movies: list(8) } });
    const asked = withPanel(h, () => results(h.S.data.movies.slice(2, 7)));
    h.w.Store.set('seen', { m1: 20, m2: 10 });
    h.S.home();
    expect(asked).toEqual(['m1', 'm2']);
    await flush();
    const because = h.$$('#ai-rows .ai-row > h2').map((e) => e.textContent).find((t) => /Porque você assistiu/.test(t ?? ''));
    expect(because).toMatch(/^para vocêPorque você assistiu Filme 1 /);
    expect(h.w.Nav.current()?.id).toBe('ai-go');
  });

  it('a late answer while the focus is in the rows leaves the home as it is', async () => {
    const h = aiWorld({ lists: { movies: list(8) } });
    let release: (v: unknown) => void = () => undefined;
    h.w.API = { isDemo: false, infoExtra: async () => ({}), tmdbLike: () => new Promise((r) => { release = r; }) } as never;
    h.w.Store.set('seen', { m1: 20 });
    h.S.home();
    const card = h.$('#ai-strip-0 .ai-c')!;
    h.w.Nav.focus(card);
    release(results(h.S.data.movies.slice(2, 7)));
    await flush();
    expect(card.isConnected).toBe(true);
  });

  it('on a TV the home fetches one title after another, from 3 s after drawing, and never draws again for them', async () => {
    const h = aiWorld({ tv: true, lists: { movies: list(8) } });
    const asked: unknown[] = [];
    const pending: (() => void)[] = [];
    h.w.API = {
      isDemo: false, infoExtra: async () => ({}),
      tmdbLike: (id: unknown) => { asked.push(id); return new Promise((r) => { pending.push(() => r(results(h.S.data.movies.slice(4, 8)))); }); },
    } as never;
    h.w.Store.set('seen', { m1: 30, m2: 20, m3: 10, m4: 5 });
    h.S.home();
    const page = h.$('#aihome');
    h.env.advance(SIMILAR_START_TV_MS - 1);
    expect(asked).toEqual([]);
    h.env.advance(1);
    await flush();
    expect(asked).toEqual(['m1']);
    pending.shift()!();
    await flush();
    expect(asked).toEqual(['m1', 'm2']);
    pending.shift()!();
    await flush();
    pending.shift()!();
    await flush();
    expect(asked).toEqual(['m1', 'm2', 'm3']);
    expect(h.$('#aihome')).toBe(page);
  });
});
