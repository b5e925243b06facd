// A panel client over the fake environment and the real store, with a
// transport that records every request and answers from a table of routes
// (path and query after the base). An unexpected request throws, loudly.

import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { createStore } from '../../../src/core/store';
import { createAPI } from '../../../src/core/api';
import { SHIPPED_CONFIG } from '../../../src/core/config';
import type { World } from '../../../src/core/world';
import type { Host } from '../../../src/core/host';
import type { ApiModule } from '../../../src/core/api/types';

export const BASE = 'https://painel.test/api';
export const SITE = 'https://painel.test';

export interface Sent { url: string; path: string; init: RequestInit; headers: Record<string, string> }
type Answer = Response | Promise<Response>;

export interface ApiRig {
  env: FakeEnv;
  w: World;
  api: ApiModule;
  sent: Sent[];
  /** Answers requests to `path` (after the base; a full address when it has a scheme). */
  on(path: string, fn: (s: Sent) => Answer): void;
}

export function apiRig(opts: { base?: string; token?: string; pl?: string; demo?: unknown; parts?: Record<string, unknown> } = {}): ApiRig {
  const env = fakeEnv();
  const base = opts.base ?? BASE;
  const CONFIG = { ...SHIPPED_CONFIG, API_BASE: base };
  const host = { demo: () => opts.demo, tvShared: () => undefined, isLite: () => false } as unknown as Host;
  const w = { env, host, CONFIG, ...(opts.parts ?? {}) } as unknown as World;
  w.Store = createStore({ env, CONFIG });
  if (opts.token) w.Store.set('token', opts.token);
  if (opts.pl) w.Store.set('pl', opts.pl);
  const routes = new Map<string, (s: Sent) => Answer>();
  const sent: Sent[] = [];
  env.fetch = async (url, init = {}) => {
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const s: Sent = { url, path, init, headers: { ...(init.headers as Record<string, string> | undefined) } };
    sent.push(s);
    env.requests.push(url);
    const fn = routes.get(path);
    if (!fn) throw new Error('unexpected request: ' + url);
    return fn(s);
  };
  const api = createAPI(w);
  return { env, w, api, sent, on: (path, fn) => { routes.set(path, fn); } };
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });
}

export function text(status: number, body: string, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers });
}

/** Lets pending promise chains (and the body reads of answers) run; no time passes. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}

/** The rejection of a promise, or a marker when it resolved. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try { await p; return 'resolved'; } catch (e) { return e; }
}

/** A promise with its resolver outside, for answers that come when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve(v: T): void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}
