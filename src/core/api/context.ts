// What every operation file shares: the request core, the cache, the clock,
// and call-time views of the neighbouring modules (which may not exist yet).

import type { World } from '../world';
import type { Env } from '../env';
import type { StoreModule } from '../store/types';
import type { DemoModule } from '../demo/types';
import type { PanelClock } from './clock';
import type { ResponseCache } from './cache';
import type { RequestFn } from './request';
import type { CredsModule } from '../creds';
import type { DevCatModule } from '../devcat/types';
import type { PanelError, Rec, TvSharedView } from './types';
import { demoError } from './errors';
import { copy, enc } from './query';

export interface Ctx {
  w: World;
  env: Env;
  /** `API_BASE` without its trailing "/"; "" in demo mode. */
  base: string;
  /** The panel's site address: the base without its final "/api". */
  site: string;
  isDemo: boolean;
  req: RequestFn;
  cache: ResponseCache;
  clock: PanelClock;
}

// A client built for a test may have a world without the store.
export const storeOf = (c: Ctx): StoreModule | undefined => c.w.Store;
export const credsOf = (c: Ctx): CredsModule | undefined => c.w.Creds;
export const devCatOf = (c: Ctx): DevCatModule | undefined => c.w.DevCat;

export function tvSharedOf(c: Ctx): TvSharedView | undefined {
  try {
    const t = c.w.host?.tvShared();
    return t && typeof t === 'object' ? (t as TvSharedView) : undefined;
  } catch (e) { c.env.report(e, 'API.tvShared'); return undefined; }
}

export function storeGet<T>(c: Ctx, key: string, def: T): T {
  try { return storeOf(c)?.get<T>(key, def) ?? def; } catch (e) { c.env.report(e, 'API.store'); return def; }
}

/** "pl=" + the encoded active list id, or "" when none is set. */
export function plQuery(c: Ctx): string {
  const pl = storeGet<unknown>(c, 'pl', '');
  return pl !== '' && pl !== null && pl !== undefined ? 'pl=' + enc(pl) : '';
}

/** A stream address with the provider's secrets put back, for the panel. */
export function restore(c: Ctx, address: string): string {
  const creds = credsOf(c);
  if (!creds || typeof creds.url !== 'function') return address;
  try { return creds.url(address); } catch (e) { c.env.report(e, 'API.creds'); return address; }
}

/** Stream addresses of a loaded list stripped of secrets, when `Creds` is there. */
export function stripAll<T>(c: Ctx, list: T[]): T[] {
  const creds = credsOf(c);
  if (!creds || typeof creds.all !== 'function') return list;
  try { return creds.all(list); } catch (e) { c.env.report(e, 'API.creds'); return list; }
}

/** The demo data module, read at call time; `undefined` members are simply absent. */
export function demoOf(c: Ctx): DemoModule {
  try {
    const d = c.w.host?.demo();
    return d && typeof d === 'object' ? (d as DemoModule) : {};
  } catch (e) { c.env.report(e, 'API.demo'); return {}; }
}

/** A demo answer from the module's optional member, else the built-in value. */
export function demoAnswer<T>(c: Ctx, pick: (d: DemoModule) => unknown, fallback: T, fits: (v: unknown) => boolean): Promise<T> {
  let v: unknown;
  try { v = pick(demoOf(c)); } catch (e) { c.env.report(e, 'API.demo'); v = undefined; }
  return Promise.resolve(copy((v !== undefined && fits(v) ? v : fallback) as T));
}

/** The built-in demo answer of an operation, resolved without any request. */
export function demoValue<T>(v: T): Promise<T> {
  return Promise.resolve(copy(v));
}

/** Operations without a demo answer: their callers do not call them in demo mode. */
export function demoRefused<T>(): Promise<T> {
  return Promise.reject(demoError() as PanelError);
}

export type { Rec };
