import { describe, expect, it } from 'vitest';
import { infoWorld, failure, flush, movie } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const ep = (id: string, season: number | undefined, stream = 'http://p.example/series/u/p/' + id.slice(1) + '.mkv'): CatalogueItem =>
  ({ id, title: 'Episódio', season, number: 1, seriesId: 's1', stream });

describe('infoFor', () => {
  it.each([
    ['a title without its year gets it appended', { title: 'O Farol', year: 2019 }, 'O Farol (2019)'],
    ['a title that holds its year is sent unchanged', { title: 'O Farol (2019)', year: 2019 }, 'O Farol (2019)'],
    ['the name wins over the title', { name: 'Farol HD', title: 'O Farol' }, 'Farol HD'],
    ['no year, nothing appended', { title: 'O Farol' }, 'O Farol'],
  ])('%s', async (_, fields, sent) => {
    const r = infoWorld();
    await r.S.infoFor!(movie('m1', '', fields as Partial<CatalogueItem>));
    expect(r.calls.map((c) => [c.kind, c.title, c.seasons])).toEqual([['movie', sent, null]]);
  });

  it('asks a series with its first episode and its seasons in episode order', async () => {
    const r = infoWorld();
    const s: CatalogueItem = { id: 's1', type: 'series', title: 'Fronteira', episodes: [ep('e1', 2), ep('e2', 2), ep('e3', undefined), ep('e4', 3)] };
    await r.S.infoFor!(s);
    expect(r.calls).toEqual([{ kind: 'series', stream: s.episodes![0]!.stream, title: 'Fronteira', seasons: [2, 1, 3] }]);
  });

  it.each([
    ['a series without episodes', { id: 's1', type: 'series', title: 'X', episodes: [] }, false],
    ['a channel', { id: 'c1', type: 'live', name: 'Canal', stream: 'http://p/live/1.ts' }, false],
    ['a movie without a stream', { id: 'm1', type: 'movie', title: 'X' }, false],
    ['any title in demo mode', { id: 'm1', type: 'movie', title: 'X', stream: 'http://p/m/1.mp4' }, true],
  ])('%s gets an empty record without a request', async (_, item, demo) => {
    const r = infoWorld({ demo });
    await expect(r.S.infoFor!(item as CatalogueItem)).resolves.toEqual({});
    expect(r.calls).toEqual([]);
  });

  it('hands every caller the same promise: one request per title', async () => {
    const r = infoWorld();
    const m = movie('m1', 'A');
    const a = r.S.infoFor!(m);
    const b = r.S.infoFor!(movie('m1', 'A'));
    expect(b).toBe(a);
    await expect(a).resolves.toEqual({ plot: 'ok' });
    await r.S.infoFor!(m);
    expect(r.calls).toHaveLength(1);
  });

  it('a failure resolves empty, is noted for the provider pause and is asked again later', async () => {
    const r = infoWorld();
    r.answerWith(() => failure({ network: true }));
    await expect(r.S.infoFor!(movie('m1', 'A'))).resolves.toEqual({});
    expect(r.notes).toHaveLength(1);
    expect(r.access()).toBe(0);
    r.answerWith(() => ({ plot: 'agora' }));
    await expect(r.S.infoFor!(movie('m1', 'A'))).resolves.toEqual({ plot: 'agora' });
    expect(r.calls).toHaveLength(2);
  });

  it.each([
    ['status 403', { status: 403 }],
    ['a refused token', { auth: true }],
  ])('%s asks the shell to check the access and is not asked again while locked out', async (_, err) => {
    const r = infoWorld();
    r.answerWith(() => failure(err));
    await expect(r.S.infoFor!(movie('m1', 'A'))).resolves.toEqual({});
    expect(r.access()).toBe(1);
    await r.S.infoFor!(movie('m1', 'A'));
    expect(r.calls).toHaveLength(1);
  });

  it('once the access is back (another title answers) a refused title is asked again', async () => {
    const r = infoWorld();
    r.answerWith((c) => (c.title === 'A' ? failure({ status: 403 }) : { plot: c.title }));
    await r.S.infoFor!(movie('m1', 'A'));
    r.answerWith((c) => ({ plot: c.title }));
    await r.S.infoFor!(movie('m2', 'B'));
    await expect(r.S.infoFor!(movie('m1', 'A'))).resolves.toEqual({ plot: 'A' });
    expect(r.calls.map((c) => c.title)).toEqual(['A', 'B', 'A']);
  });

  it('a new token (signed in again) lets a refused title be asked again', async () => {
    const r = infoWorld();
    r.w.Store.set('token', 'old');
    r.answerWith(() => failure({ auth: true }));
    await r.S.infoFor!(movie('m1', 'A'));
    await r.S.infoFor!(movie('m1', 'A'));
    expect(r.calls).toHaveLength(1);
    r.w.Store.set('token', 'new');
    r.answerWith(() => ({ plot: 'A' }));
    await expect(r.S.infoFor!(movie('m1', 'A'))).resolves.toEqual({ plot: 'A' });
  });

  // Ids are the provider's numbers: m10 of one list is not m10 of another.
  it.each([
    ['another list', { pl: 'B' }],
    ['another account', { token: 'tk-2' }],
  ])('after switching to %s the same id is asked again and answers its own title', async (_, to) => {
    const r = infoWorld();
    r.w.Store.set('token', 'tk-1');
    r.w.Store.set('pl', 'A');
    r.answerWith((c) => ({ plot: 'plot of ' + c.title }));
    await expect(r.S.infoFor!(movie('m10', 'Central do Brasil'))).resolves.toEqual({ plot: 'plot of Central do Brasil' });
    for (const [k, v] of Object.entries(to)) r.w.Store.set(k, v);
    await expect(r.S.infoFor!(movie('m10', 'Tropa de Elite'))).resolves.toEqual({ plot: 'plot of Tropa de Elite' });
    await r.S.infoFor!(movie('m10', 'Tropa de Elite'));
    expect(r.calls.map((c) => c.title)).toEqual(['Central do Brasil', 'Tropa de Elite']);
  });

  // A switch writes the list first and loads it after: meanwhile the old list's titles are still
  // on screen and asked for under the new list.
  it.each([
    ['the switch loads another title under the id: it is asked again', 'B', 'Tropa de Elite', { plot: 'plot of Tropa de Elite' }, 2],
    ['the switch loads another address under the id: it is asked again', 'B', 'Central do Brasil', { plot: 'plot of Central do Brasil' }, 2, 'http://q.example/movie/v/w/10.mp4'],
    ['a new read of the same list (new records, same title): the answer is kept', 'A', 'Central do Brasil', { plot: 'plot of Central do Brasil' }, 1],
  ])('asked for a title on screen, then %s', async (_, list, title, info, asked, stream?: string) => {
    const r = infoWorld();
    r.w.Store.set('token', 'tk-1');
    r.w.Store.set('pl', 'A');
    r.S.m.setCatalogue({ movies: [movie('m10', 'Central do Brasil')] });
    r.answerWith((c) => ({ plot: 'plot of ' + c.title }));
    r.w.Store.set('pl', list);
    await r.S.infoFor!(r.S.find('m10')!);
    r.S.m.setCatalogue({ movies: [movie('m10', title, stream ? { stream } : {})] });
    await expect(r.S.infoFor!(r.S.find('m10')!)).resolves.toEqual(info);
    await r.S.infoFor!(r.S.find('m10')!);
    expect(r.calls).toHaveLength(asked);
  });

  it('keeps 300 titles: the oldest is asked again after 300 newer ones', async () => {
    const r = infoWorld();
    for (let i = 0; i <= 300; i++) void r.S.infoFor!(movie('m' + i, 'T' + i));
    await flush();
    void r.S.infoFor!(movie('m300', 'T300'));
    void r.S.infoFor!(movie('m0', 'T0'));
    expect(r.calls.map((c) => c.title).slice(301)).toEqual(['T0']);
  });
});
