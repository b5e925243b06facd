// Synchronisation: keys that agree across devices, the queue and its caps,
// what goes up and when, the acknowledgement, and the merge of what the
// panel sends back.

import { beforeEach, describe, expect, it } from 'vitest';
import { testWorld, type TestWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { SyncChange } from '../../../src/core/sync';
import { fold, syncKey } from '../../../src/core/sync';

const PROV = 'http://prov.example:8080';
const movie = (id: string, sid: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'movie', title: 'Filme ' + id, stream: `${PROV}/movie/__U0__/x/${sid}.mp4`, duration: 6000, ...extra });
const episode = (id: string, sid: number, seriesId: string, season: number, number: number): CatalogueItem =>
  ({ id, seriesId, season, number, title: 'Ep ' + number, stream: `${PROV}/series/u/p/${sid}.mkv` });

let tw: TestWorld;
const P = 'p1';
const q = (): SyncChange[] => tw.w.Store.getAs(P, 'syncq', []);
const sync = () => tw.w.Sync!;

function rig(opts: { demo?: boolean; token?: boolean } = {}): void {
  tw = testWorld();
  (tw.w as { API: unknown }).API = { isDemo: !!opts.demo };
  if (opts.token !== false) tw.w.Store.set('token', 'tk');
  tw.w.Store.saveProfile({ id: P, name: 'Ana', av: 0 });
  tw.w.Store.useProfile(P);
}

function catalogue(movies: CatalogueItem[], series: CatalogueItem[] = [], channels: CatalogueItem[] = []): void {
  tw.w.Screens.m.setCatalogue({ movies, series, channels });
}

describe('sync keys', () => {
  it.each([
    ['panel id and full address', movie('m77', 123), 'm123'],
    ['provider id and the same stream', movie('m123', 123, { stream: `${PROV}/movie/ana/segredo/123.mkv?t=1` }), 'm123'],
    ['address with a fragment', movie('m9', 55, { stream: `${PROV}/movie/a/b/55#x` }), 'm55'],
    ['no stream id', movie('m9', 1, { stream: `${PROV}/movie/a/b/abc.mp4` }), ''],
    ['thirteen digits', movie('m9', 1, { stream: `${PROV}/movie/a/b/1234567890123.mp4` }), ''],
    ['episode', episode('e5', 901, 's1', 1, 2), 'e901'],
    ['channel, path form', { id: 'c1', type: 'live', stream: `${PROV}/live/u/p/42.ts` }, 'c42'],
    ['channel, short form', { id: 'c1', type: 'live', stream: `${PROV}/u/p/42.m3u8` }, 'c42'],
    ['channel, short form without extension', { id: 'c1', type: 'live', stream: `${PROV}/u/p/42` }, 'c42'],
    ['movie in the short form', { id: 'm1', type: 'movie', stream: `${PROV}/u/p/42.mp4` }, ''],
    ['series by folded title', { id: 's1', type: 'series', title: 'Ação Total (2019)', name: 'x' }, 'Sacaototal'],
    ['series by name', { id: 's1', type: 'series', name: 'O Mundo!' }, 'Somundo'],
    ['series folding to nothing', { id: 's1', type: 'series', title: '(2019) !!' }, ''],
  ] as Array<[string, CatalogueItem, string]>)('%s', (_n, item, key) => {
    expect(syncKey(item)).toBe(key);
  });

  it('folds to at most 60 characters', () => {
    expect(fold('a'.repeat(80))).toHaveLength(60);
  });
});

describe('the queue', () => {
  beforeEach(() => rig());

  it('keeps one change per type and key, the newest, and tells the trophies of each', () => {
    let favs = 0;
    (tw.w as { Trof: unknown }).Trof = { favorito: () => { favs++; } };
    catalogue([movie('m1', 11)]);
    sync().fav(tw.w.Screens.find('m1'), true);
    tw.env.advance(10);
    sync().fav(tw.w.Screens.find('m1'), false);
    expect(q()).toEqual([['f', 'm11', 0, 0, tw.env.now(), '']]);
    expect(favs).toBe(2);
  });

  it('the 301st change drops the oldest', () => {
    const items = Array.from({ length: 301 }, (_, i) => movie('m' + i, 1000 + i));
    catalogue(items);
    for (const it of items) sync().fav(it, true);
    expect(q()).toHaveLength(300);
    expect(q()[0]![1]).toBe('m1001');
    expect(q()[299]![1]).toBe('m1300');
  });

  it('queues nothing in demo mode or without a token', () => {
    for (const o of [{ demo: true }, { token: false }]) {
      rig(o);
      catalogue([movie('m1', 11)]);
      sync().fav(tw.w.Screens.find('m1'), true);
      expect(q()).toEqual([]);
      expect(sync().out(P, true)).toBeUndefined();
    }
  });
});

describe('progress', () => {
  beforeEach(() => rig());

  it('saves, queues the stored position and tells the trophies of a first finish only', () => {
    const fim: string[] = [];
    (tw.w as { Trof: unknown }).Trof = { fim: (it: CatalogueItem) => fim.push(it.id), favorito: () => undefined };
    catalogue([movie('m1', 11)]);
    const it = tw.w.Screens.find('m1')!;
    sync().progress(it, 600.7, 6000);
    expect(tw.w.Store.progress('m1')).toMatchObject({ pos: 600, k: 'm11' });
    expect(q()).toEqual([['w', 'm11', 600, 6000, tw.env.now(), '']]);
    sync().progress(it, 5900, 6000);
    expect(tw.w.Store.progress('m1')).toBeUndefined();
    expect(q()).toEqual([['w', 'm11', -1, 0, tw.env.now(), '']]);
    sync().progress(it, 5950, 6000);
    expect(fim).toEqual(['m1']);
  });

  it('with an unknown duration a save is never a finish', () => {
    const fim: string[] = [];
    (tw.w as { Trof: unknown }).Trof = { fim: (it: CatalogueItem) => fim.push(it.id), favorito: () => undefined };
    catalogue([movie('m1', 11)]);
    sync().progress(tw.w.Screens.find('m1')!, 600, 0);
    expect(fim).toEqual([]);
    expect(q()).toEqual([['w', 'm11', 600, 0, tw.env.now(), '']]);
  });

  it('a finished episode queues its removal and the series marker', () => {
    const show: CatalogueItem = { id: 's1', type: 'series', title: 'Casa' };
    show.episodes = [episode('e1', 501, 's1', 1, 1), episode('e2', 502, 's1', 1, 2)];
    catalogue([], [show]);
    sync().progress(show.episodes[0]!, 1990, 2000);
    const t = tw.env.now();
    expect(q()).toEqual([['w', 'e501', -1, 0, t, ''], ['w', 'Scasa', 0, 0, t, 'Scasa|1|1']]);
  });

  it('a finished bonus episode keeps season 0 in the marker, stored and queued', () => {
    const show: CatalogueItem = { id: 's1', type: 'series', title: 'Casa' };
    show.episodes = [episode('e0', 500, 's1', 0, 1), episode('e1', 501, 's1', 1, 1)];
    catalogue([], [show]);
    sync().progress(show.episodes[0]!, 1990, 2000);
    expect(tw.w.Store.next('s1')).toMatchObject({ last: 'e0', se: 0, ep: 1 });
    expect(q()[1]).toEqual(['w', 'Scasa', 0, 0, tw.env.now(), 'Scasa|0|1']);
  });

  it('forget removes the records, queues their removal and makes progress due', () => {
    catalogue([movie('m1', 11), movie('m2', 12)]);
    sync().progress(tw.w.Screens.find('m1')!, 600, 6000);
    sync().progress(tw.w.Screens.find('m2')!, 700, 6000);
    const body0 = sync().out(P)!;
    sync().ack(P, body0);
    tw.env.advance(1000);
    expect(sync().out(P)!.up).toBeUndefined();
    sync().forget(['m1', 'zz']);
    expect(tw.w.Store.progress('m1')).toBeUndefined();
    expect(tw.w.Store.progress('m2')).toBeDefined();
    expect(sync().out(P)!.up).toEqual([['w', 'm11', -1, 0, tw.env.now(), '']]);
  });
});

describe('out and ack', () => {
  beforeEach(() => {
    rig();
    catalogue([movie('m1', 11), movie('m2', 12)]);
  });

  it.each([
    [299_999, ['f']],
    [300_001, ['w', 'f']],
  ])('after %i ms of quiet sends %j', (quiet, types) => {
    sync().progress(tw.w.Screens.find('m1')!, 600, 6000);
    sync().ack(P, sync().out(P, true));
    tw.env.advance(quiet - 2);
    sync().progress(tw.w.Screens.find('m1')!, 700, 6000);
    sync().fav(tw.w.Screens.find('m2'), true);
    tw.env.advance(2);
    expect(sync().out(P)!.up!.map((c) => c[0])).toEqual(types);
  });

  it('flushSoon and the all flag send progress before it is due', () => {
    sync().progress(tw.w.Screens.find('m1')!, 600, 6000);
    sync().ack(P, sync().out(P, true));
    sync().progress(tw.w.Screens.find('m1')!, 700, 6000);
    expect(sync().out(P)!.up).toBeUndefined();
    expect(sync().out(P, true)!.up).toHaveLength(1);
    sync().flushSoon();
    expect(sync().out(P)!.up).toHaveLength(1);
  });

  it('carries the active list and the device time', () => {
    tw.w.Store.set('pl', 7);
    expect(sync().out(P)).toEqual({ pl: '7', now: tw.env.now() });
    expect(sync().out('')).toBeUndefined();
  });

  it('a change queued between out and ack survives the ack', () => {
    sync().fav(tw.w.Screens.find('m1'), true);
    sync().fav(tw.w.Screens.find('m2'), true);
    const body = sync().out(P, true)!;
    tw.env.advance(5);
    sync().fav(tw.w.Screens.find('m1'), false);
    sync().ack(P, body);
    expect(q()).toEqual([['f', 'm11', 0, 0, tw.env.now(), '']]);
  });
});

describe('seed', () => {
  beforeEach(() => rig());

  it('queues existing progress and favourites once, newest favourite latest', () => {
    catalogue([movie('m1', 11), movie('m2', 12), movie('m3', 13)]);
    tw.w.Store.saveProgress('m1', 600, 6000, { k: 'm11' });
    tw.w.Store.toggleFav('m2');
    tw.w.Store.toggleFav('m3');
    const t = tw.env.now();
    sync().seed(P);
    expect(q()).toEqual([['w', 'm11', 600, 6000, t, ''], ['f', 'm13', 1, 0, t, ''], ['f', 'm12', 1, 0, t - 1000, '']]);
    tw.w.Store.setAs(P, 'syncq', []);
    sync().seed(P);
    expect(q()).toEqual([]);
  });

  it('a seed of 400 is kept whole by the next change until it is sent', () => {
    const items = Array.from({ length: 401 }, (_, i) => movie('m' + i, 1000 + i));
    catalogue(items);
    tw.w.Store.setAs(P, 'favs', items.slice(0, 400).map((m) => m.id));
    sync().seed(P);
    expect(q()).toHaveLength(400);
    sync().fav(items[400], true);
    expect(q()).toHaveLength(400);
    expect(q()[399]![1]).toBe('m1400');
    sync().ack(P, sync().out(P, true));
    expect(q()).toEqual([]);
  });
});

describe('apply', () => {
  beforeEach(() => {
    rig();
    catalogue([movie('m1', 11), movie('m2', 12), movie('m3', 13)]);
  });
  const secs = () => tw.env.now() / 1000;

  it.each([
    [800, 600],
    [1200, 900],
  ])('a remote record %i ms newer: local position %i', (newer, pos) => {
    tw.w.Store.saveProgress('m1', 600, 6000, { k: 'm11' });
    const at = tw.w.Store.progress('m1')!.at;
    sync().apply(P, { now: secs(), w: [['m11', 900, 6000, (at + newer) / 1000, '']] });
    expect(tw.w.Store.progress('m1')!.pos).toBe(pos);
  });

  it('a removal removes the local record unless it is newer or pending', () => {
    tw.w.Store.saveProgress('m1', 600, 6000, { k: 'm11' });
    tw.w.Store.saveProgress('m2', 600, 6000, { k: 'm12' });
    tw.env.advance(60_000);
    tw.w.Store.saveProgress('m3', 600, 6000, { k: 'm13' });
    sync().progress(tw.w.Screens.find('m2')!, 700, 6000);
    const past = secs() - 30;
    sync().apply(P, { now: secs(), w: [['m11', -1, 0, past, ''], ['m12', -1, 0, past, ''], ['m13', -1, 0, past, '']] });
    expect([tw.w.Store.progress('m1'), !!tw.w.Store.progress('m2'), !!tw.w.Store.progress('m3')]).toEqual([undefined, true, true]);
  });

  it('resolves keys through the index and takes a series marker only at position 0', () => {
    const show: CatalogueItem = { id: 's9', type: 'series', title: 'Casa' };
    show.episodes = [episode('e1', 501, 's9', 2, 3)];
    catalogue([movie('m77', 11)], [show]);
    sync().apply(P, { now: secs(), w: [
      ['m11', 700, 6000, secs(), ''],
      ['e501', 300, 2000, secs(), 'Scasa|2|3'],
      ['Scasa', 5, 0, secs(), 'Scasa|2|4'],
      ['m999', 700, 6000, secs(), ''],
    ] });
    expect(tw.w.Store.progress('m77')).toMatchObject({ pos: 700, k: 'm11' });
    expect(tw.w.Store.progress('e1')).toMatchObject({ pos: 300, sr: 's9', se: 2, ep: 3 });
    expect(tw.w.Store.next('s9')).toBeUndefined();
    sync().apply(P, { now: secs(), w: [['Scasa', 0, 0, secs(), 'Scasa|2|4']] });
    expect(tw.w.Store.next('s9')).toMatchObject({ nx: 1, k: 'Scasa', se: 2, ep: 4 });
  });

  it('rebuilds the key index for a new catalogue of the same size', () => {
    sync().apply(P, { now: secs(), w: [['m13', 700, 6000, secs(), '']] });
    expect(tw.w.Store.progress('m3')!.pos).toBe(700);
    catalogue([movie('m4', 14), movie('m5', 15), movie('m6', 11)]);
    sync().apply(P, { now: secs() + 5, w: [['m11', 800, 6000, secs() + 5, '']] });
    expect(tw.w.Store.progress('m6')!.pos).toBe(800);
  });

  it('merges favourites: newest panel entries first, pending keys and repeats skipped, the rest kept', () => {
    tw.w.Store.toggleFav('m3');
    sync().fav(tw.w.Screens.find('m3'), true);
    tw.w.Store.setAs(P, 'favs', ['m3', 'm2']);
    sync().apply(P, { now: secs(), f: [['m11', 1, 10], ['m13', 0, 30], ['m12', 1, 20], ['m11', 0, 5], ['m404', 1, 40]] });
    expect(tw.w.Store.getAs(P, 'favs', [])).toEqual(['m2', 'm1', 'm3']);
    sync().apply(P, { now: secs(), f: [['m12', 0, 50]] });
    expect(tw.w.Store.getAs(P, 'favs', [])).toEqual(['m1', 'm3']);
  });

  it('walks the series once per answer, not once per key it looks up', () => {
    // Every read of a series' episodes is counted: the index checks whether they changed.
    let reads = 0;
    const series = Array.from({ length: 20 }, (_, i) => {
      const eps = [episode('e' + i, 500 + i, 's' + i, 1, 1)];
      const s = { id: 's' + i, type: 'series', title: 'Serie ' + i } as CatalogueItem;
      Object.defineProperty(s, 'episodes', { get: () => { reads++; return eps; }, enumerable: true });
      return s;
    });
    catalogue([movie('m1', 11)], series);
    const keys = Array.from({ length: 40 }, (_, i): [string, number, number] => ['Snada' + i, 1, 10 + i]);
    sync().apply(P, { now: secs(), f: [...keys, ['e500', 1, 99]] });
    expect(tw.w.Store.getAs(P, 'favs', [])).toEqual(['e0']);
    // A few reads per series (the check, then the build of the index), whatever the number of keys.
    expect(reads).toBeLessThanOrEqual(8 * series.length);
    reads = 0;
    sync().reapply();
    expect(reads).toBeLessThanOrEqual(4 * series.length);
    // Keys that are their items' own ids need no index: a merge of only those reads no series.
    catalogue([movie('m11', 11)], series);
    reads = 0;
    sync().apply(P, { now: secs(), f: [['m11', 1, 100]] });
    expect(tw.w.Store.getAs(P, 'favs', [])).toContain('m11');
    expect(reads).toBe(0);
  });

  it('ignores an answer without a time, and reapply keeps the first offset', () => {
    sync().apply(P, { w: [['m11', 700, 6000, secs(), '']] });
    expect(tw.w.Store.progress('m1')).toBeUndefined();
    const answer = { now: secs(), w: [['m11', 700, 6000, secs() - 100, '']] };
    sync().apply(P, answer);
    tw.env.advance(600_000);
    sync().progress(tw.w.Screens.find('m1')!, 900, 6000);
    sync().ack(P, sync().out(P, true));
    sync().reapply();
    expect(tw.w.Store.progress('m1')!.pos).toBe(900);
  });

  // The kept answer is applied again when the catalogue grows (m4 arrives):
  // what changed here after it came, sent and acknowledged, must not come back.
  it('a favourite removed after the answer stays removed on reapply; an untouched key is still taken', () => {
    sync().apply(P, { now: secs(), f: [['m11', 1, secs() - 60], ['m14', 1, secs() - 60]] });
    expect(tw.w.Store.isFav('m1')).toBe(true);
    tw.env.advance(5_000);
    tw.w.Store.toggleFav('m1');
    sync().fav(tw.w.Screens.find('m1'), false);
    sync().ack(P, sync().out(P));
    expect(q()).toEqual([]);
    catalogue([movie('m1', 11), movie('m2', 12), movie('m3', 13), movie('m4', 14)]);
    sync().reapply();
    expect(tw.w.Store.getAs(P, 'favs', [])).toEqual(['m4']);
  });

  it.each([
    ['finished', () => sync().progress(tw.w.Screens.find('m1')!, 5950, 6000)],
    ['erased from history', () => sync().forget(['m1'])],
  ])('a record %s after the answer stays out of continue watching on reapply', (_n, change) => {
    sync().apply(P, { now: secs(), w: [['m11', 700, 6000, secs() - 60, ''], ['m14', 800, 6000, secs() - 60, '']] });
    expect(tw.w.Store.progress('m1')!.pos).toBe(700);
    tw.env.advance(5_000);
    change();
    sync().ack(P, sync().out(P, true));
    expect(q()).toEqual([]);
    catalogue([movie('m1', 11), movie('m2', 12), movie('m3', 13), movie('m4', 14)]);
    sync().reapply();
    expect(tw.w.Store.progress('m1')).toBeUndefined();
    expect(tw.w.Store.progress('m4')!.pos).toBe(800);
    expect(tw.w.Store.recent()).toEqual(['m4']);
  });

  // The kept answer belongs to one list and one sign-in: after sign-out and
  // another sign-in, a key like m123 names another title of another list.
  it.each<[string, () => void, boolean]>([
    ['the same list and sign-in: taken', () => undefined, true],
    ['another list after signing in again: left', () => tw.w.Store.del('pl'), false],
    ['another token: left', () => tw.w.Store.set('token', 'tk2'), false],
  ])('the kept answer on reapply, %s', (_l, change, taken) => {
    tw.w.Store.set('plBase', 'A');
    tw.w.Store.set('pl', 'B');
    sync().apply(P, { now: secs(), f: [['m123', 1, secs() - 60]], w: [['m123', 900, 6000, secs() - 60, '']] });
    change();
    catalogue([movie('mA', 123)]);
    sync().reapply();
    expect([tw.w.Store.isFav('mA'), tw.w.Store.progress('mA')?.pos]).toEqual(taken ? [true, 900] : [false, undefined]);
  });

  it('a new answer forgets what changed since the one before', () => {
    sync().apply(P, { now: secs(), f: [['m11', 1, secs() - 60]] });
    tw.w.Store.toggleFav('m1');
    sync().fav(tw.w.Screens.find('m1'), false);
    sync().ack(P, sync().out(P));
    tw.env.advance(5_000);
    sync().apply(P, { now: secs(), f: [['m11', 1, secs() - 1]] });
    expect(tw.w.Store.isFav('m1')).toBe(true);
  });
});
