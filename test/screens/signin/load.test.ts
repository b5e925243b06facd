import { describe, expect, it, vi } from 'vitest';
import { testWorld } from '../../fakes/world';
import { failureOf, settle } from '../../core/api/rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

type Kind = 'movies' | 'series' | 'channels';

interface Deferred<T> { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void }
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  return { promise, resolve, reject };
}

/** Screens over a panel client whose every catalogue request is a promise the test settles. */
function rig(opts: { lite?: boolean; early?: boolean } = {}) {
  const tw = testWorld({ config: opts.early === false ? { EARLY_OPEN: false } : {} });
  if (opts.lite) (tw.win as unknown as { LITE: boolean }).LITE = true;
  const asked: Array<{ kind: Kind; d: Deferred<CatalogueItem[]> }> = [];
  const ask = (kind: Kind) => () => {
    const d = deferred<CatalogueItem[]>();
    asked.push({ kind, d });
    return d.promise;
  };
  (tw.w as { API: unknown }).API = { isDemo: false, movies: ask('movies'), series: ask('series'), channels: ask('channels') };
  const S = tw.w.Screens;
  const answer = (round: number, kind: Kind, list: CatalogueItem[]) => asked.filter((a) => a.kind === kind)[round]!.d.resolve(list);
  const fail = (round: number, kind: Kind, e: unknown) => asked.filter((a) => a.kind === kind)[round]!.d.reject(e);
  return { tw, S, asked, answer, fail };
}

const ids = (l: CatalogueItem[]) => l.map((i) => i.id);

describe('loadAll', () => {
  it('asks channels first, fills the complete lists and the index', async () => {
    const r = rig();
    const p = r.S.loadAll!();
    expect(r.asked.map((a) => a.kind)).toEqual(['channels', 'movies', 'series']);
    r.answer(0, 'movies', [{ id: 'm1' }]);
    r.answer(0, 'series', [{ id: 's1' }]);
    r.answer(0, 'channels', [{ id: 'c1' }]);
    await p;
    expect(ids(r.S.fullData.movies)).toEqual(['m1']);
    expect(r.S.find('c1')?.id).toBe('c1');
  });

  it('rejects with the first failure and keeps the catalogue it had', async () => {
    const r = rig();
    r.S.m.setCatalogue({ movies: [{ id: 'm0' }] });
    const p = failureOf(r.S.loadAll!());
    r.fail(0, 'series', { message: 'Sem conexão', network: true });
    expect(await p).toEqual({ message: 'Sem conexão', network: true });
    expect(ids(r.S.fullData.movies)).toEqual(['m0']);
  });

  it('an older load that finishes late does not replace the newer catalogue', async () => {
    const r = rig();
    const older = r.S.loadAll!();
    const newer = r.S.loadAll!();
    for (const k of ['movies', 'series', 'channels'] as Kind[]) r.answer(1, k, [{ id: k[0] + '-new' }]);
    await newer;
    for (const k of ['movies', 'series', 'channels'] as Kind[]) r.answer(0, k, [{ id: k[0] + '-old' }]);
    await older;
    expect(ids(r.S.fullData.movies)).toEqual(['m-new']);
    expect(r.S.find('m-old')).toBeNull();
  });

  it('an older load that finishes first does not fill the catalogue either', async () => {
    const r = rig();
    const older = r.S.loadAll!();
    void r.S.loadAll!();
    for (const k of ['movies', 'series', 'channels'] as Kind[]) r.answer(0, k, [{ id: k[0] + '-old' }]);
    await older;
    expect(r.S.fullData.movies).toEqual([]);
  });
});

describe('load progress', () => {
  const many = (n: number, k: string): CatalogueItem[] => Array.from({ length: n }, (_, i) => ({ id: k + i }));

  it('counts each kind as it arrives, in a line the waiting screens show, and is over with the load', async () => {
    const r = rig();
    expect(r.S.loadStatus!()).toBeNull();
    const p = r.S.loadAll!();
    const first = r.S.loadStatus!()!;
    expect(first.text).toBe('');
    r.answer(0, 'channels', many(1240, 'c'));
    await settle();
    const second = r.S.loadStatus!()!;
    expect(second.text).toBe('1.240 canais…');
    expect(second.fraction).toBeGreaterThan(first.fraction);
    r.answer(0, 'movies', many(8000, 'm'));
    await settle();
    expect(r.S.loadStatus!()!.text).toBe('1.240 canais · 8.000 filmes…');
    r.answer(0, 'series', many(1, 's'));
    await p;
    expect(r.S.loadStatus!()).toBeNull();
  });

  it('follows the newest load only, and a failed load leaves none running', async () => {
    const r = rig();
    const older = failureOf(r.S.loadAll!());
    const newer = failureOf(r.S.loadAll!());
    r.answer(0, 'channels', many(3, 'c'));
    await settle();
    expect(r.S.loadStatus!()!.text).toBe('');
    r.fail(1, 'movies', { message: 'Sem conexão' });
    r.fail(0, 'movies', { message: 'Sem conexão' });
    await older;
    await newer;
    expect(r.S.loadStatus!()).toBeNull();
  });
});

describe('early-open mode', () => {
  it('on the light build resolves with the channels, stays pending until the rest, then calls onFull once', async () => {
    const r = rig({ lite: true });
    const onFull = vi.fn();
    r.S.onFull = onFull;
    r.S.loadEarly!(true);
    const p = r.S.loadAll!();
    let released = false;
    void p.then(() => { released = true; });
    r.answer(0, 'channels', [{ id: 'c1' }]);
    await settle();
    expect(released).toBe(true);
    expect(r.S.find('c1')?.id).toBe('c1');
    expect(r.S.data.movies).toEqual([]);
    expect(r.S.isPending!()).toBe(true);
    r.answer(0, 'movies', [{ id: 'm1' }]);
    r.answer(0, 'series', []);
    await r.S.whenFull!();
    expect(r.S.isPending!()).toBe(false);
    expect(ids(r.S.data.movies)).toEqual(['m1']);
    expect(onFull).toHaveBeenCalledTimes(1);
  });

  it('a failure after the early release reaches onFullFail with the error', async () => {
    const r = rig({ lite: true });
    const onFullFail = vi.fn();
    r.S.onFullFail = onFullFail;
    r.S.loadEarly!(true);
    const p = r.S.loadAll!();
    r.answer(0, 'channels', []);
    await p;
    r.fail(0, 'movies', { message: 'x' });
    await settle();
    expect(onFullFail).toHaveBeenCalledWith({ message: 'x' });
    expect(r.S.isPending!()).toBe(false);
  });

  it.each(['movies', 'series'] as const)('%s failing before the channels reject the load, and no hook is left to call', async (kind) => {
    const r = rig({ lite: true });
    const onFull = vi.fn();
    const onFullFail = vi.fn();
    r.S.onFull = onFull;
    r.S.onFullFail = onFullFail;
    r.S.loadEarly!(true);
    const p = failureOf(r.S.loadAll!());
    r.fail(0, kind, { message: 'Sem conexão', network: true });
    await settle();
    r.answer(0, 'channels', [{ id: 'c1' }]);
    r.answer(0, kind === 'movies' ? 'series' : 'movies', []);
    expect(await p).toEqual({ message: 'Sem conexão', network: true });
    await settle();
    expect(r.S.isPending!()).toBe(false);
    expect([onFull.mock.calls.length, onFullFail.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['not on the light build', { lite: false }, true],
    ['with EARLY_OPEN false', { lite: true, early: false }, true],
    ['without loadEarly', { lite: true }, false],
  ])('does not hold %s', async (_name, opts, ask) => {
    const r = rig(opts);
    if (ask) r.S.loadEarly!(true);
    const p = r.S.loadAll!();
    let released = false;
    void p.then(() => { released = true; });
    r.answer(0, 'channels', []);
    await settle();
    expect(released).toBe(false);
    expect(r.S.isPending!()).toBe(false);
  });

  it('the request is used by one load only', async () => {
    const r = rig({ lite: true });
    r.S.loadEarly!(true);
    void r.S.loadAll!();
    void r.S.loadAll!();
    r.answer(1, 'channels', []);
    await settle();
    // The second load is a plain one: nothing is pending for it.
    expect(r.S.isPending!()).toBe(false);
  });
});

describe('track, isPending, whenFull', () => {
  it('whenFull resolves at once with nothing pending', async () => {
    const r = rig();
    expect(r.S.isPending!()).toBe(false);
    await expect(r.S.whenFull!()).resolves.toBeUndefined();
  });

  it.each(['resolve', 'reject'] as const)('a tracked load is pending until it settles (%s)', async (outcome) => {
    const r = rig();
    const d = deferred<void>();
    d.promise.catch(() => undefined);
    r.S.track!(d.promise);
    let full = false;
    void r.S.whenFull!().then(() => { full = true; });
    await settle();
    expect([r.S.isPending!(), full]).toEqual([true, false]);
    if (outcome === 'resolve') d.resolve(); else d.reject(new Error('x'));
    await settle();
    expect([r.S.isPending!(), full]).toEqual([false, true]);
  });

  it('a superseded tracked load no longer clears the pending state', async () => {
    const r = rig();
    const a = deferred<void>();
    const b = deferred<void>();
    r.S.track!(a.promise);
    r.S.track!(b.promise);
    a.resolve();
    await settle();
    expect(r.S.isPending!()).toBe(true);
    b.resolve();
    await settle();
    expect(r.S.isPending!()).toBe(false);
  });
});
