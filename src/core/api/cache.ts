// The response cache: slow-changing answers (similar titles, packs, extra
// information) kept in the key-value store beside `Store`, under "vesk.c." +
// key, with an index "vesk.ci" of key → [expiry ms, length]. Every store
// access is guarded: a refusing store behaves like an empty cache, and each
// refusal is reported.

import type { Env } from '../env';

export const ENTRY_PREFIX = 'vesk.c.';
export const INDEX_KEY = 'vesk.ci';
export const BUDGET_CHARS = 600_000;
export const MAX_ENTRIES = 250;
/** A quarter of the budget: one answer may not push out everything else. */
export const MAX_ENTRY_CHARS = 150_000;
export const SWEEP_DELAY_MS = 20_000;
const DAY_MS = 86_400_000;

type Index = Record<string, [number, number]>;

export interface ResponseCache {
  read(key: string): { v: unknown } | undefined;
  write(key: string, value: unknown, days: number): void;
  /** Orphan entries removed, expired ones dropped, the limits enforced. */
  sweep(): void;
  /** Arms the sweep once, `SWEEP_DELAY_MS` from now. */
  start(): void;
  /** Answers from the cache, else runs `ask` (which must not fail) and keeps its value for `days(value)`. */
  call<T>(key: string, days: (v: T) => number, ask: () => Promise<T>): Promise<T>;
}

export function createResponseCache(env: Env): ResponseCache {
  const report = (e: unknown, what: string) => env.report(e, 'API.cache.' + what);
  const store = (): Storage | null => { try { return env.storage(); } catch (e) { report(e, 'storage'); return null; } };
  const get = (k: string): string | null => { try { return store()?.getItem(k) ?? null; } catch (e) { report(e, 'read'); return null; } };
  const set = (k: string, v: string): boolean => {
    const s = store();
    if (!s) return false;
    try { s.setItem(k, v); return true; } catch (e) { report(e, 'write'); return false; }
  };
  const del = (k: string): void => { try { store()?.removeItem(k); } catch (e) { report(e, 'remove'); } };

  function loadIndex(): Index {
    const raw = get(INDEX_KEY);
    if (!raw) return {};
    try {
      const v = JSON.parse(raw) as unknown;
      if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
      const out: Index = {};
      for (const [k, e] of Object.entries(v as Record<string, unknown>)) {
        if (Array.isArray(e) && typeof e[0] === 'number' && typeof e[1] === 'number') out[k] = [e[0], e[1]];
      }
      return out;
    } catch (e) { report(e, 'parse'); return {}; }
  }
  const saveIndex = (ix: Index): void => { set(INDEX_KEY, JSON.stringify(ix)); };
  const drop = (ix: Index, key: string): void => { del(ENTRY_PREFIX + key); delete ix[key]; };

  /** Expired entries go; then soonest expiry first while over the budget or the count. */
  function makeRoom(ix: Index, n: number): void {
    const now = env.now();
    let sum = n;
    for (const [k, [exp, len]] of Object.entries(ix)) {
      if (exp <= now) drop(ix, k); else sum += len;
    }
    const order = Object.entries(ix).sort((a, b) => a[1][0] - b[1][0]);
    let count = order.length;
    for (const [k, [, len]] of order) {
      if (sum <= BUDGET_CHARS && count < MAX_ENTRIES) break;
      drop(ix, k);
      sum -= len;
      count--;
    }
  }

  const inflight = new Map<string, Promise<unknown>>();
  let armed = false;

  const cache: ResponseCache = {
    read(key) {
      const ix = loadIndex();
      const e = ix[key];
      if (!e) return undefined;
      let hit: { v: unknown } | undefined;
      if (e[0] > env.now()) {
        const text = get(ENTRY_PREFIX + key);
        // An entry gone from the store while its index line stayed is a plain miss.
        if (text != null) {
          try {
            const rec = JSON.parse(text) as unknown;
            if (rec && typeof rec === 'object' && 'v' in rec) hit = { v: (rec as { v: unknown }).v };
          } catch (err) { report(err, 'parse'); hit = undefined; }
        }
      }
      if (!hit) { drop(ix, key); saveIndex(ix); }
      return hit;
    },
    write(key, value, days) {
      if (!(days > 0)) return;
      let text: string;
      try { text = JSON.stringify({ v: value }); } catch (e) { report(e, 'write'); return; }
      if (text.length > MAX_ENTRY_CHARS) return;
      const ix = loadIndex();
      drop(ix, key);
      makeRoom(ix, text.length);
      if (set(ENTRY_PREFIX + key, text)) ix[key] = [env.now() + days * DAY_MS, text.length];
      else del(ENTRY_PREFIX + key);
      saveIndex(ix);
    },
    sweep() {
      const s = store();
      if (!s) return;
      const ix = loadIndex();
      try {
        const orphans: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k && k.startsWith(ENTRY_PREFIX) && !(k.slice(ENTRY_PREFIX.length) in ix)) orphans.push(k);
        }
        orphans.forEach(del);
      } catch (e) {
        // A store that refuses listing keeps its orphans.
        report(e, 'sweep');
      }
      makeRoom(ix, 0);
      saveIndex(ix);
    },
    start() {
      if (armed) return;
      armed = true;
      env.setTimeout(() => cache.sweep(), SWEEP_DELAY_MS);
    },
    call<T>(key: string, days: (v: T) => number, ask: () => Promise<T>): Promise<T> {
      const hit = cache.read(key);
      if (hit) return Promise.resolve(hit.v as T);
      // Two screens asking for the same title share one request.
      const running = inflight.get(key);
      if (running) return running as Promise<T>;
      const p = ask().then((v) => {
        cache.write(key, v, days(v));
        return v;
      });
      const tracked = p.finally(() => inflight.delete(key));
      inflight.set(key, tracked);
      return tracked;
    },
  };
  return cache;
}
