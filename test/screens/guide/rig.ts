// A world for the guide engine: the screens over the fake clock, a fake
// object database, the device routines, and a panel client and provider
// module whose every guide request is a promise the test settles.

import { testWorld, type TestWorld } from '../../fakes/world';
import { fakeIdb, type FakeIdbFactory } from '../../fakes/idb';
import { settle } from '../../core/api/rig';
import { createDevice } from '../../../src/core/device';
import type { CatalogueItem } from '../../../src/core/catalogue/item';
import type { GuideEntry } from '../../../src/core/api/types';
import type { ScreensModule } from '../../../src/screens/types';

export interface Deferred<T> { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void; settled: boolean }
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const d = { settled: false } as Deferred<T>;
  d.promise = new Promise<T>((a, b) => { resolve = a; reject = b; });
  d.resolve = (v) => { d.settled = true; resolve(v); };
  d.reject = (e) => { d.settled = true; reject(e); };
  return d;
}

export const PROV = 'http://prov.example';
export const PROV2 = 'http://outro.example';

/** A channel on the panel road (a host the device does not reach), or on a provider base. */
export function ch(n: number, base?: string, extra: Partial<CatalogueItem> = {}): CatalogueItem {
  const stream = base ? base + '/live/u/p/' + n + '.ts' : 'http://cdn.example/hls/' + n + '.m3u8';
  return { id: 'c' + n, type: 'live', name: 'Canal ' + n, stream, ...extra };
}

export const range = (from: number, to: number, base?: string): CatalogueItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ch(from + i, base));

/** A programme around `nowSec`, from `a` to `b` seconds relative to it. */
export const prog = (nowSec: number, a: number, b: number, title = 'P'): GuideEntry => ({ title, desc: '', start: nowSec + a, end: nowSec + b });

export interface Rig {
  tw: TestWorld;
  S: ScreensModule;
  idb: FakeIdbFactory;
  lote: Array<{ address: string; keys: string[]; d: Deferred<unknown> }>;
  one: Array<{ address: string; key: string; d: Deferred<unknown> }>;
  day: Array<{ key: string; from: number; to: number; d: Deferred<unknown> }>;
  guia: Array<{ address: string; d: Deferred<unknown> }>;
  xml: Array<{ source: unknown; d: Deferred<string> }>;
  parse: (text: string, map: unknown, from: number, to: number) => { out: Record<string, GuideEntry[]>; n: number };
  nowSec(): number;
  /** Moves the clock and lets every answer that became due run. */
  tick(ms: number): Promise<void>;
  open(): Array<{ key: string; d: Deferred<unknown> }>;
  setList(pl: string): void;
}

export function guideRig(opts: { https?: boolean; demo?: boolean; idb?: FakeIdbFactory | null; token?: string; pl?: string; lowMem?: boolean } = {}): Rig {
  const tw = testWorld();
  const win = tw.win as unknown as { happyDOM: { setURL(u: string): void }; indexedDB?: unknown; LOW_MEM?: boolean };
  if (opts.https) win.happyDOM.setURL('https://tv.example/');
  if (opts.lowMem) win.LOW_MEM = true;
  const idb = opts.idb === undefined ? fakeIdb() : opts.idb;
  if (idb) win.indexedDB = idb;
  const w = tw.w;
  w.Device = createDevice();
  if (opts.token !== '') w.Store.set('token', opts.token ?? 'tk-1');
  w.Store.set('pl', opts.pl ?? 'A');
  const r: Rig = {
    tw,
    S: w.Screens,
    idb: idb ?? fakeIdb(),
    lote: [],
    one: [],
    day: [],
    guia: [],
    xml: [],
    parse: () => ({ out: {}, n: 0 }),
    nowSec: () => Math.floor(tw.env.now() / 1000),
    async tick(ms) { await settle(); tw.env.advance(ms); await settle(); },
    open: () => r.one.filter((x) => !x.d.settled),
    setList(pl) { w.Store.set('pl', pl); },
  };
  const api = {
    isDemo: !!opts.demo,
    now: () => tw.env.now(),
    epgLote(address: string, keys: string[]) { const d = deferred<unknown>(); r.lote.push({ address, keys, d }); return d.promise; },
    epg(address: string, keys: string[]) { const d = deferred<unknown>(); r.one.push({ address, key: keys[0] as string, d }); return d.promise; },
    epgDay(_a: string, key: string, from: number, to: number) { const d = deferred<unknown>(); r.day.push({ key, from, to, d }); return d.promise; },
    epgGuia(address: string) { const d = deferred<unknown>(); r.guia.push({ address, d }); return d.promise; },
  };
  (w as { API: unknown }).API = api;
  const baseOf = (s: unknown) => [PROV, PROV2].find((b) => typeof s === 'string' && s.startsWith(b + '/'));
  (w as { DevCat: unknown }).DevCat = {
    srcOf: (s: unknown) => { const b = baseOf(s); return b ? { base: b, user: 'u', pass: 'p', api: b + '/player_api.php?' } : undefined; },
    refused: () => undefined,
    xmltv(source: unknown) { const d = deferred<string>(); r.xml.push({ source, d }); return d.promise; },
    xmltvParse: (text: string, map: unknown, from: number, to: number) => r.parse(text, map, from, to),
    xname: (n: unknown) => String(n).toLowerCase().replace(/[^a-z0-9]/g, ''),
  };
  return r;
}

/** The same database and the same account and list on a new page. */
export function reload(prev: Rig, opts: { pl?: string; token?: string } = {}): Rig {
  const token = opts.token ?? (prev.tw.w.Store.get<string>('token', '') || '');
  const next = guideRig({ idb: prev.idb, token, pl: opts.pl ?? prev.tw.w.Store.get<string>('pl', '') });
  // The clock goes on across the reload.
  next.tw.env.advance(prev.tw.env.now() - next.tw.env.now());
  return next;
}

export const GUIDE_DB = 'vesk-guia';
export const guideRecords = (r: Rig) => r.idb.records(GUIDE_DB, 'epg');
export const guideKeys = (r: Rig) => Array.from(guideRecords(r).keys()).filter((k) => !k.startsWith('_')).sort((a, b) => Number(a) - Number(b));
