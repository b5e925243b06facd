// The guide kept in the object database across page loads, for one account
// and list at a time: opening and loading it, the owner check that resets
// everything when the account or list changes, and the batched writes.

import type { TimerId } from '../../core/env';
import { idbFactory, openIdb, type IdbStore } from '../../core/idb';
import { storedValid } from './fresh';
import { call, cleanList, isRec } from './keys';
import type { CacheRec, GuideCtx, GuideEntry, StoredRec } from './types';

export const DB_SUFFIX = '-guia';
export const DB_STORE = 'epg';
const OWNER_LABEL = 'talvorin/guia:';
export const OWNER_KEY = '_k';
export const TIMES_KEY = '_x';
export const MAX_KEYS = 3000;
export const KEEP_KEYS = MAX_KEYS - 300;
export const FLUSH_MS = 2000;

export interface GuideStore {
  /** Runs `cb` once the stored guide is open and the owner checked. */
  open(cb?: () => void): void;
  checkOwner(): void;
  ownerKey(): string;
  /** Keeps a list in memory and arranges a flush. */
  store(key: string, list: GuideEntry[]): void;
  /** Keeps a list without arranging a flush (imports arrange one at the end). */
  mark(key: string, list: GuideEntry[], xmltv: boolean): void;
  arrangeFlush(): void;
  writeTimes(): void;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function toCache(v: unknown): CacheRec | null {
  if (!isRec(v) || typeof v.at !== 'number' || !Array.isArray(v.l)) return null;
  const r: CacheRec = { at: v.at, list: cleanList(v.l) };
  if (v.x === 1) r.x = 1;
  return r;
}

export function guideStore(c: GuideCtx): GuideStore {
  const { w, env } = c;
  let db: IdbStore | null = null;
  let state: 'closed' | 'opening' | 'open' = 'closed';
  let waiters: Array<() => void> = [];
  // Owner key of the data in memory: none until the first opening ends.
  let owner: string | null = null;
  let raw: string | null = null;
  let rawKey = '';
  let changed = new Set<string>();
  let deleted = new Set<string>();
  let flushTimer: TimerId | null = null;

  function ownerKey(): string {
    let token = '';
    let pl = '';
    // Without the store there is no owner, and nothing is kept.
    try { token = text(w.Store.get<unknown>('token', '')); pl = text(w.Store.get<unknown>('pl', '')); } catch (e) { c.env.report(e, 'Store.get'); }
    const sha = w.Device?.sha256;
    const r = (typeof sha === 'function' ? '1' : '0') + token + '\n' + pl;
    if (r === raw) return rawKey;
    raw = r;
    rawKey = '';
    if (token && typeof sha === 'function') {
      try { rawKey = String(sha(OWNER_LABEL + token + '|' + pl)).slice(0, 24); } catch (e) { c.env.report(e, 'Device.sha256'); rawKey = ''; }
    }
    return rawKey;
  }

  function reset(key: string): void {
    c.gen++;
    c.queue = [];
    c.head = 0;
    c.backoff.clear();
    c.noRetry.clear();
    c.cache.clear();
    c.days.clear();
    c.inFlight = new Set();
    c.dayFlights = new Map();
    changed = new Set();
    deleted = new Set();
    c.xTimes = {};
    c.imported.clear();
    owner = key;
    if (db) void db.batch({ clear: true, put: [[OWNER_KEY, key]] });
    // Signed in at last: the next call opens the database for this owner.
    else if (key && state === 'open') state = 'closed';
  }

  function checkOwner(): void {
    if (state === 'opening') return;
    const key = ownerKey();
    if (owner !== null && key !== owner) reset(key);
  }

  function load(entries: Array<[string, unknown]>, key: string): void {
    const stored = entries.find((e) => e[0] === OWNER_KEY)?.[1];
    owner = key;
    if (stored !== key) {
      void db?.batch({ clear: true, put: [[OWNER_KEY, key]] });
      return;
    }
    const times = entries.find((e) => e[0] === TIMES_KEY)?.[1];
    if (isRec(times)) for (const [h, t] of Object.entries(times)) if (typeof t === 'number') c.xTimes[h] = t;
    const nowMs = c.ms();
    const nowSec = c.sec();
    for (const [k, v] of entries) {
      if (k === OWNER_KEY || k === TIMES_KEY) continue;
      const r = toCache(v);
      if (!r || !storedValid(r, nowMs, nowSec)) { deleted.add(k); continue; }
      if (!c.cache.has(k)) c.cache.set(k, r);
    }
    if (deleted.size) arrangeFlush();
  }

  function end(): void {
    state = 'open';
    if (owner === null) owner = ownerKey();
    checkOwner();
    const ws = waiters;
    waiters = [];
    for (const cb of ws) call(c, cb);
  }

  function open(cb?: () => void): void {
    // A sign-in seen by this check closes the memory-only store, so it opens below.
    if (state === 'open') checkOwner();
    if (state === 'open') { call(c, cb); return; }
    if (cb) waiters.push(cb);
    if (state === 'opening') return;
    state = 'opening';
    const key = ownerKey();
    if (!key || !idbFactory(w)) { end(); return; }
    const store = openIdb(w, DB_SUFFIX, DB_STORE);
    store.ready()
      .then((mode) => {
        if (mode !== 'db') return;
        db = store;
        return store.entries().then((list) => load(list, key));
      })
      .then(end, end);
  }

  function trim(): void {
    if (c.cache.size <= MAX_KEYS) return;
    const oldest = Array.from(c.cache.entries()).sort((a, b) => a[1].at - b[1].at);
    for (let i = 0; i < oldest.length - KEEP_KEYS; i++) {
      const k = (oldest[i] as [string, CacheRec])[0];
      c.cache.delete(k);
      changed.delete(k);
      deleted.add(k);
    }
  }

  function flush(): void {
    flushTimer = null;
    checkOwner();
    trim();
    const ch = changed;
    const del = deleted;
    changed = new Set();
    deleted = new Set();
    if (!db || !owner || owner !== ownerKey()) return;
    const put: Array<[string, StoredRec]> = [];
    for (const k of ch) {
      const r = c.cache.get(k);
      if (r) put.push([k, r.x ? { at: r.at, l: r.list, x: 1 } : { at: r.at, l: r.list }]);
    }
    if (put.length || del.size) void db.batch({ del: Array.from(del), put });
  }

  function arrangeFlush(): void {
    env.clearTimeout(flushTimer);
    flushTimer = env.setTimeout(flush, FLUSH_MS);
  }

  function mark(key: string, list: GuideEntry[], xmltv: boolean): void {
    const r: CacheRec = { at: c.ms(), list };
    if (xmltv) r.x = 1;
    c.cache.set(key, r);
    changed.add(key);
    deleted.delete(key);
  }

  return {
    open,
    checkOwner,
    ownerKey,
    store(key, list) { mark(key, list, false); arrangeFlush(); },
    mark,
    arrangeFlush,
    writeTimes() {
      if (db && owner && owner === ownerKey()) void db.put(TIMES_KEY, { ...c.xTimes });
    },
  };
}
