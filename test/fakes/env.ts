// A fake outside world: a clock that only moves when told, timers that fire
// in time order when the clock is advanced, seeded randomness, an in-memory
// store, an HTTP transport that throws on any request it was not given, and
// a reporter that fails the test on any report it was not told to expect.

import { errorText, REPORT_PREFIX, type Env, type Report, type TimerId } from '../../src/core/env';

interface Timer { id: number; at: number; fn: () => void; every: number }

export interface FakeEnv extends Env {
  advance(ms: number): void;
  pending(): number;
  memory: Map<string, string>;
  failWrites: boolean;
  failReads: boolean;
  routes: Map<string, (init?: RequestInit) => Response | Promise<Response>>;
  requests: string[];
  /** Every report, with the error itself. */
  reported: Array<Report & { error: unknown }>;
  /**
   * Declares that this test expects a report at `where` (the exact seam, or a
   * pattern). The test fails when none came, and on any report not expected.
   */
  expectReport(where: string | RegExp): void;
}

interface Watched { env: FakeEnv; expected: Array<string | RegExp>; seen: number }

const matches = (where: string, p: string | RegExp): boolean => (typeof p === 'string' ? where === p : p.test(where));

// Every fake environment made in this test file; `checkReports` runs after
// each test (test/setup.ts) over the reports that came since the last one.
const watched: Watched[] = [];

/**
 * The reports of the test that just ran that nobody expected, and the
 * expectations nothing met, as failure lines. Expectations last one test.
 */
export function checkReports(): string[] {
  const out: string[] = [];
  for (const w of watched) {
    const fresh = w.env.reported.slice(w.seen);
    w.seen = w.env.reported.length;
    for (const r of fresh) {
      const line = 'unexpected report at ' + r.where + ': ' + r.text;
      if (!w.expected.some((p) => matches(r.where, p)) && out.indexOf(line) < 0) out.push(line);
    }
    for (const p of w.expected) {
      if (!fresh.some((r) => matches(r.where, p))) out.push('no report at ' + String(p) + ', though the test expected one');
    }
    w.expected.length = 0;
  }
  return out;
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
  const expected: Array<string | RegExp> = [];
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
    reported: [],
    report(error, where) {
      env.reported.push({ at: clock, where, text: errorText(error), error });
      if (!expected.some((p) => matches(where, p))) console.error(REPORT_PREFIX + ' ' + where + ':', error);
    },
    reports: () => env.reported.map(({ at, where, text }) => ({ at, where, text })),
    expectReport(where) { expected.push(where); },
  };
  watched.push({ env, expected, seen: 0 });
  return env;
}

export type { TimerId };
