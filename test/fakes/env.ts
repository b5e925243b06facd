// A fake outside world: a clock that only moves when told, timers that fire
// in time order when the clock is advanced, seeded randomness, an in-memory
// store, and an HTTP transport that throws on any request it was not given.

import type { Env, TimerId } from '../../src/core/env';

interface Timer { id: number; at: number; fn: () => void; every: number }

export interface FakeEnv extends Env {
  advance(ms: number): void;
  pending(): number;
  memory: Map<string, string>;
  failWrites: boolean;
  failReads: boolean;
  routes: Map<string, (init?: RequestInit) => Response | Promise<Response>>;
  requests: string[];
}

export function memoryStorage(env: { memory: Map<string, string>; failWrites: boolean; failReads: boolean }): Storage {
  const m = env.memory;
  return {
    get length() { return m.size; },
    key: (i: number) => Array.from(m.keys())[i] ?? null,
    getItem: (k: string) => { if (env.failReads) throw new Error('read refused'); return m.has(k) ? (m.get(k) as string) : null; },
    setItem: (k: string, v: string) => { if (env.failWrites) throw new Error('QuotaExceededError'); m.set(k, String(v)); },
    removeItem: (k: string) => { if (env.failWrites) throw new Error('write refused'); m.delete(k); },
    clear: () => m.clear(),
  };
}

export function fakeEnv(opts: { win?: Window & typeof globalThis; start?: number; seed?: number } = {}): FakeEnv {
  let clock = opts.start ?? 1_700_000_000_000;
  let seq = 1;
  let seed = opts.seed ?? 42;
  const timers: Timer[] = [];
  const win = (opts.win ?? (globalThis as unknown as Window & typeof globalThis));
  const env: FakeEnv = {
    win,
    doc: win.document,
    now: () => clock,
    setTimeout: (fn, ms) => { const t = { id: seq++, at: clock + Math.max(0, ms), fn, every: 0 }; timers.push(t); return t.id; },
    clearTimeout: (id) => { const i = timers.findIndex((t) => t.id === id); if (i >= 0) timers.splice(i, 1); },
    setInterval: (fn, ms) => { const t = { id: seq++, at: clock + ms, fn, every: Math.max(1, ms) }; timers.push(t); return t.id; },
    clearInterval: (id) => env.clearTimeout(id),
    raf: (fn) => { env.setTimeout(fn, 16); },
    random: () => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed / 2147483648; },
    fetch: async (url, init) => {
      env.requests.push(url);
      const route = env.routes.get(url);
      if (!route) throw new Error('unexpected request: ' + url);
      return route(init);
    },
    storage: () => memoryStorage(env),
    advance(ms: number) {
      const end = clock + ms;
      for (;;) {
        timers.sort((a, b) => a.at - b.at || a.id - b.id);
        const t = timers[0];
        if (!t || t.at > end) break;
        clock = t.at;
        if (t.every) t.at += t.every; else timers.shift();
        t.fn();
      }
      clock = end;
    },
    pending: () => timers.length,
    memory: new Map(),
    failWrites: false,
    failReads: false,
    routes: new Map(),
    requests: [],
  };
  return env;
}

export type { TimerId };
