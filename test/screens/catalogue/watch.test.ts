import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { ApiModule } from '../../../src/core/api/types';
import { createCreds, MARK } from '../../../src/core/creds';
import type { World } from '../../../src/core/world';
import { deferred, settle, type Deferred } from '../../fakes/deferred';

const episodesOf = (sid: string, n: number): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: 'e' + sid.slice(1) + '_' + (i + 1), season: 1, number: i + 1, seriesId: sid }));

function world(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[] }) {
  const tw = testWorld();
  tw.w.Screens.m.setCatalogue(lists);
  // Each save a minute after the last, so "newest first" is well defined.
  const watch = (id: string, extra?: { sr: string; se?: number; ep?: number }) => {
    tw.env.advance(60_000);
    tw.w.Store.saveProgress(id, 600, 3000, extra);
  };
  return { ...tw, S: tw.w.Screens, watch };
}

describe('continue watching', () => {
  it('keeps one entry per series (its latest episode) and every movie', () => {
    const s1: CatalogueItem = { id: 's1', type: 'series', title: 'Série', episodes: episodesOf('s1', 3) };
    const { S, watch } = world({ movies: [{ id: 'm1' }, { id: 'm2' }], series: [s1] });
    watch('e1_1', { sr: 's1', ep: 1 });
    watch('m1');
    watch('e1_2', { sr: 's1', ep: 2 });
    watch('m2');
    watch('e1_3', { sr: 's1', ep: 3 });
    expect(S.m.recentWatch().map((x) => x.id)).toEqual(['e1_3', 'm2', 'm1']);
  });

  it('gives at most 12 entries and drops ids the catalogue no longer knows', () => {
    const movies = Array.from({ length: 15 }, (_, i) => ({ id: 'm' + i }));
    const { S, watch } = world({ movies });
    watch('m-gone');
    for (const m of movies) watch(m.id);
    const got = S.m.recentWatch().map((x) => x.id);
    expect(got).toHaveLength(12);
    expect(got[0]).toBe('m14');
    expect(got).not.toContain('m-gone');
  });

  it.each([
    ['with its episode number', { sr: 's1', se: 2, ep: 7 }, { title: 'Episódio 7', season: 2, number: 7 }],
    ['without one', { sr: 's1' }, { title: 'Episódio ?', season: 1, number: 0 }],
  ])('stands in for a vanished episode %s', (_name, rec, want) => {
    const { S, watch } = world({ series: [{ id: 's1', type: 'series', episodes: [] }] });
    watch('e404', rec);
    const stub = S.m.findWatch('e404');
    expect(stub).toMatchObject({ id: 'e404', seriesId: 's1', stub: true, ...want });
    expect(S.find('e404')).toBe(stub);
    expect(S.m.recentWatch()).toEqual([stub]);
  });

  it('makes no stand-in when the series is gone or hidden by the lock', () => {
    const { S, watch } = world({ series: [{ id: 's9', type: 'series', genre: 'XXX', episodes: [] }] });
    watch('e1', { sr: 's9', ep: 1 });
    watch('e2', { sr: 's404', ep: 1 });
    expect(S.m.findWatch('e1')).toBeNull();
    expect(S.m.findWatch('e2')).toBeNull();
    expect(S.m.recentWatch()).toEqual([]);
  });
});

// A panel client that answers only `episodes`; anything else is a mistake.
function panelWith(episodes: (id: string, sh?: unknown) => Promise<unknown>): ApiModule {
  return new Proxy({}, {
    get: (_t, k) => {
      if (k === 'episodes') return episodes;
      if (k === 'then') return undefined;
      throw new Error('unexpected API member: ' + String(k));
    },
  }) as ApiModule;
}

describe('episodes on demand', () => {
  it('reads a panel series once through the panel client, strips and indexes the episodes', async () => {
    const s1: CatalogueItem = { id: 's1', type: 'series', _pe: 1, _xt: { panel: 1, sh: 1 }, episodes: [], seasons: 0 };
    const { S, w } = world({ series: [s1] });
    const answer = [
      { id: 'e10', season: 1, number: 1, seriesId: 's1', stream: 'http://p.example/series/joao/s3cr3t/10.mp4' },
      { id: 'e11', season: 2, number: 1, seriesId: 's1', stream: 'http://p.example/series/joao/s3cr3t/11.mp4' },
    ];
    const episodes = vi.fn(async () => answer);
    w.API = panelWith(episodes);
    (w as World).Creds = createCreds(w);

    const [a, b] = await Promise.all([S.seriesEpisodes('s1'), S.seriesEpisodes(s1)]);
    expect(a).toBe(s1);
    expect(b).toBe(s1);
    expect(episodes).toHaveBeenCalledTimes(1);
    expect(episodes).toHaveBeenCalledWith('s1', 1);
    expect(s1.seasons).toBe(2);
    expect(S.find('e11')?.stream).toBe('http://p.example/series/__U0__/' + MARK + '/11.mp4');
    // Already filled: no new read.
    await S.seriesEpisodes('s1');
    expect(episodes).toHaveBeenCalledTimes(1);
  });

  it('prefers the provider loader when it is there', async () => {
    const s1: CatalogueItem = { id: 's1', type: 'series', _xt: { base: 'http://p.example', c: 0, id: 5 }, episodes: [] };
    const { S, w } = world({ series: [s1] });
    const loader = vi.fn(async (s: CatalogueItem) => { s.episodes = episodesOf('s1', 2); s.seasons = 1; return s; });
    (w as unknown as { DevCat: unknown }).DevCat = { episodes: loader };
    await S.seriesEpisodes('s1');
    expect(loader).toHaveBeenCalledWith(s1);
    expect(S.find('e1_2')?.number).toBe(2);
  });

  it('rejects with a record when the read fails, and reads again on the next call', async () => {
    const s1: CatalogueItem = { id: 's1', type: 'series', _pe: 1, episodes: [] };
    const { S, w } = world({ series: [s1] });
    const episodes = vi.fn()
      .mockRejectedValueOnce({ network: true, message: 'Sem conexão.' })
      .mockResolvedValueOnce(episodesOf('s1', 1));
    w.API = panelWith(episodes);
    await expect(S.seriesEpisodes('s1')).rejects.toMatchObject({ network: true });
    await expect(S.seriesEpisodes('s1')).resolves.toBe(s1);
    expect(S.find('e1_1')).not.toBeNull();
  });

  it.each([
    ['an unknown id', 's404'],
    ['a movie', 'm1'],
  ])('rejects %s', async (_name, id) => {
    const { S } = world({ movies: [{ id: 'm1' }] });
    await expect(S.seriesEpisodes(id)).rejects.toHaveProperty('message');
  });

  it('rejects a provider series when no loader is there yet', async () => {
    const { S } = world({ series: [{ id: 's1', type: 'series', _xt: { base: 'http://p.example', c: 0, id: 5 }, episodes: [] }] });
    await expect(S.seriesEpisodes('s1')).rejects.toHaveProperty('message');
  });

  it('loads a series hidden by the lock without indexing its episodes', async () => {
    const s9: CatalogueItem = { id: 's9', type: 'series', genre: 'Adultos', _pe: 1, episodes: [] };
    const { S, w } = world({ series: [s9] });
    w.API = panelWith(async () => episodesOf('s9', 2));
    await S.seriesEpisodes(s9);
    expect(s9.episodes).toHaveLength(2);
    expect(S.find('e9_1')).toBeNull();
  });

  describe('after the list changed under a read', () => {
    // Each panel read waits until the test answers it.
    function slowPanel(w: World) {
      const reads: Deferred<unknown>[] = [];
      const episodes = vi.fn(() => { const d = deferred<unknown>(); reads.push(d); return d.promise; });
      w.API = panelWith(episodes);
      return { reads, episodes };
    }
    const ep = (id: string, base: string): CatalogueItem => ({ id, season: 1, number: 1, seriesId: 's5', stream: base + id + '.mp4' });

    it('reads a new series under the same id on its own, and the old answer changes nothing', async () => {
      const old5: CatalogueItem = { id: 's5', type: 'series', _pe: 1, episodes: [] };
      const { S, w } = world({ series: [old5] });
      const { reads, episodes } = slowPanel(w);
      const late = S.seriesEpisodes(old5);

      const new5: CatalogueItem = { id: 's5', type: 'series', _pe: 1, episodes: [] };
      S.m.setCatalogue({ series: [new5] });
      const fresh = S.seriesEpisodes(new5);
      expect(fresh).not.toBe(late);
      expect(episodes).toHaveBeenCalledTimes(2);

      reads[1]!.resolve([ep('e1', 'http://new/')]);
      await expect(fresh).resolves.toBe(new5);
      expect(new5.episodes).toHaveLength(1);
      reads[0]!.resolve([ep('e1', 'http://old/')]);
      await expect(late).resolves.toBe(old5);
      expect(S.find('e1')?.stream).toBe('http://new/e1.mp4');
    });

    it('keeps the episodes of a series the new list lacks out of its index', async () => {
      const old5: CatalogueItem = { id: 's5', type: 'series', _pe: 1, episodes: [] };
      const { S, w } = world({ series: [old5] });
      const { reads } = slowPanel(w);
      const late = S.seriesEpisodes(old5);
      S.m.setCatalogue({ series: [{ id: 's2', type: 'series', episodes: [] }] });
      reads[0]!.resolve([ep('e1', 'http://old/')]);
      await settle();
      await expect(late).resolves.toBe(old5);
      expect(S.find('e1')).toBeNull();
      expect(S.findEp('e1')).toBeNull();
    });
  });
});
