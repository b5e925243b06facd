// A page with the catalogue cache over a scripted panel: the three list
// operations answer the panel's current lists (or its current failure), the
// object database is the fake one, and a second page over the same fake
// database is the next start of the player.

import { testWorld, type TestWorld } from '../../fakes/world';
import { fakeIdb, type FakeIdbFactory } from '../../fakes/idb';
import { createCreds } from '../../../src/core/creds';
import { createDevice } from '../../../src/core/device';
import { install } from '../../../src/core/install';
import { installListCache } from '../../../src/core/listcache';
import { DB_STORE, HEAD_KEY } from '../../../src/core/listcache/record';
import type { Kind, PanelError } from '../../../src/core/api/types';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { ListCacheMode } from '../../../src/core/host';

export const DB_NAME = 'vesk-lista';
export const PROVIDER = 'http://prov.example:8080';
export const DAY_MS = 24 * 3600 * 1000;

/** The panel's answers, with the provider's real user and password in the stream addresses. */
export function catalogue(tag: string, n = 3): Record<Kind, CatalogueItem[]> {
  const range = (p: string) => Array.from({ length: n }, (_, i) => ({ id: p + tag + i, n: 100_000 + i }));
  return {
    channels: range('c').map(({ id, n: k }) => ({ id, name: 'Canal ' + id, stream: PROVIDER + '/live/demo/s3cr3t/' + k + '.ts' })),
    movies: range('m').map(({ id, n: k }) => ({ id, title: 'Filme ' + id, stream: PROVIDER + '/movie/demo/s3cr3t/' + k + '.mp4' })),
    series: range('s').map(({ id, n: k }) => ({ id, name: 'Série ' + id, episodes: [{ id: 'e' + id, stream: PROVIDER + '/series/demo/s3cr3t/' + k + '.mkv' }] })),
  };
}

export interface Panel {
  lists: Record<Kind, CatalogueItem[]>;
  /** Every list operation fails with this while set. */
  error: PanelError | null;
  asked: Kind[];
  refreshes: number;
}

export interface CacheRig {
  tw: TestWorld;
  panel: Panel;
  idb: FakeIdbFactory;
  installed: boolean;
  toasts: string[];
  /** Lets the page's promises and the fake database's events run. */
  settle(): Promise<void>;
  /** Moves the fake clock on, settling before and after. */
  tick(ms: number): Promise<void>;
  load(): Promise<unknown>;
  ids(kind: Kind): string[];
  record(): Record<string, unknown> | undefined;
  records(): Map<string, unknown>;
}

export function cacheRig(opts: { mode: ListCacheMode; idb?: FakeIdbFactory; token?: string; pl?: string; lists?: Record<Kind, CatalogueItem[]>; noDb?: boolean } = { mode: 'first' }): CacheRig {
  const tw = testWorld();
  const idb = opts.idb ?? fakeIdb();
  const g = tw.win as unknown as Record<string, unknown>;
  if (!opts.noDb) g.indexedDB = idb;
  if (opts.mode === 'first') g.LIST_CACHE_FIRST = true;
  if (opts.mode === 'fallback') g.LIST_CACHE_FALLBACK = true;
  if (opts.mode === 'off') g.LIST_CACHE_OFF = true;
  const w = tw.w as unknown as Record<string, unknown> & typeof tw.w;
  w.Device = createDevice();
  w.Creds = createCreds(tw.w);
  const panel: Panel = { lists: opts.lists ?? catalogue('a'), error: null, asked: [], refreshes: 0 };
  const ask = (kind: Kind) => () => {
    panel.asked.push(kind);
    if (panel.error) return Promise.reject(panel.error);
    return Promise.resolve(tw.w.Creds!.all(structuredClone(panel.lists[kind])));
  };
  w.API = {
    isDemo: false,
    movies: ask('movies'), series: ask('series'), channels: ask('channels'),
    listRefresh: () => { panel.refreshes++; return Promise.resolve({ ok: true }); },
    // A sign-out starts the session again: the terms question, unanswered here.
    termsGet: () => Promise.reject(panel.error ?? { network: true, message: '' }),
  } as unknown as typeof tw.w.API;
  tw.w.Store.set('token', opts.token ?? 'tok-1');
  if (opts.pl) tw.w.Store.set('pl', opts.pl);
  const toasts: string[] = [];
  install(tw.w.App, 'toast', (prev) => (text) => { toasts.push(text); prev(text); }, 'test');
  const installed = installListCache(tw.w);

  const settle = async () => { for (let i = 0; i < 30; i++) await new Promise<void>((r) => setImmediate(r)); };
  const records = () => idb.records(DB_NAME, DB_STORE);
  return {
    tw, panel, idb, installed, toasts, settle,
    async tick(ms) { await settle(); tw.env.advance(ms); await settle(); },
    load: () => tw.w.Screens.loadAll(),
    ids: (kind) => tw.w.Screens.fullData[kind].map((i) => i.id),
    record: () => records().get(HEAD_KEY) as Record<string, unknown> | undefined,
    records,
  };
}
