// A small wrapper over one object store of the platform's object database.
// Private modes and old TV browsers refuse or lack the database, and some
// TV engines leave an opening hanging for ever; in all those cases the
// wrapper keeps the records in memory for the page's life, so callers work
// the same way and simply find nothing on the next start.

import type { World } from '../world';
import { conf } from '../config';
import type { IdbBatch, IdbMode, IdbOptions, IdbStore } from './types';

/** An opening that takes longer is given up (seen on TV engines after a storage clean-up). */
export const OPEN_TIMEOUT_MS = 8_000;

const byKey = (a: [string, unknown], b: [string, unknown]): number => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);

export function createIdb(o: IdbOptions): IdbStore {
  let db: IDBDatabase | null = null;
  let opening: Promise<IdbMode> | null = null;
  // Set once the database failed us: from then on every call is served here.
  let memory: Map<string, unknown> | null = null;
  let active = 0;

  function drop(d: IDBDatabase): void {
    if (db === d) db = null;
    // Closing a connection the browser already closed may throw: it is closed either way.
    try { d.close(); } catch { /* already closed */ }
  }

  function open(): Promise<IdbMode> {
    if (memory) return Promise.resolve('memory');
    if (db) return Promise.resolve('db');
    if (opening) return opening;
    opening = new Promise<IdbMode>((resolve) => {
      let done = false;
      let timer: ReturnType<NonNullable<IdbOptions['timers']>['setTimeout']> | undefined;
      const finish = (d: IDBDatabase | null): void => {
        if (done) { if (d) drop(d); return; }
        done = true;
        o.timers?.clearTimeout(timer);
        opening = null;
        if (!d) { memory = new Map(); resolve('memory'); return; }
        db = d;
        // Another tab upgrading, or the browser clearing storage: let go, reopen on the next call.
        d.onversionchange = () => drop(d);
        d.onclose = () => { if (db === d) db = null; };
        resolve('db');
      };
      // No database on this page: memory, and nothing to tell.
      if (!o.factory || typeof o.factory.open !== 'function') { finish(null); return; }
      let req: IDBOpenDBRequest;
      try { req = o.factory.open(o.name, 1); } catch (e) { o.report(e, 'Idb.open'); finish(null); return; }
      req.onupgradeneeded = () => {
        try {
          const d = req.result;
          if (!d.objectStoreNames.contains(o.store)) d.createObjectStore(o.store);
        } catch (e) {
          // The opening then fails on its own.
          o.report(e, 'Idb.upgrade');
        }
      };
      req.onsuccess = () => {
        let d: IDBDatabase | null;
        try { d = req.result; } catch (e) { o.report(e, 'Idb.open'); d = null; }
        finish(d);
      };
      req.onerror = () => { o.report(req.error, 'Idb.open'); finish(null); };
      // Another tab holds an older version open: memory for this page, no fault of anybody's.
      req.onblocked = () => finish(null);
      if (o.timers && o.openTimeoutMs) timer = o.timers.setTimeout(() => finish(null), o.openTimeoutMs);
    });
    return opening;
  }

  /**
   * One transaction. `work` issues the requests and returns how to read the
   * result once the transaction completed; `mem` does the same on the memory map.
   */
  function run<T>(mode: IDBTransactionMode, work: (st: IDBObjectStore) => () => T, mem: (m: Map<string, unknown>) => T, fail: T, again = true): Promise<T> {
    return open().then((kind): T | Promise<T> => {
      if (kind === 'memory' || memory) {
        try { return mem(memory as Map<string, unknown>); } catch (e) { o.report(e, 'Idb.memory'); return fail; }
      }
      const d = db;
      // Closed between the opening and this call (transient mode, another tab): open once more.
      if (!d) return again ? run(mode, work, mem, fail, false) : fail;
      return new Promise<T>((resolve) => {
        let tx: IDBTransaction;
        try { tx = d.transaction(o.store, mode); } catch (e) { o.report(e, 'Idb.transaction'); drop(d); resolve(fail); return; }
        active++;
        const end = (v: T): void => {
          active--;
          if (o.transient && active === 0) drop(d);
          resolve(v);
        };
        let read: () => T;
        try { read = work(tx.objectStore(o.store)); } catch (e) {
          o.report(e, 'Idb.request');
          // A transaction already over cannot be aborted, and needs not be.
          try { tx.abort(); } catch { /* already over */ }
          end(fail);
          return;
        }
        tx.oncomplete = () => {
          let v: typeof fail;
          try { v = read(); } catch (e) { o.report(e, 'Idb.read'); v = fail; }
          end(v);
        };
        // An abort of ours (above) carries no error; the browser's (a full disk) does.
        tx.onabort = () => { if (tx.error) o.report(tx.error, 'Idb.abort'); end(fail); };
      });
    });
  }

  const store: IdbStore = {
    ready: () => open(),
    get<T>(key: string) {
      return run<T | undefined>('readonly', (st) => { const r = st.get(key); return () => r.result as T | undefined; }, (m) => m.get(key) as T | undefined, undefined);
    },
    put: (key, value) => run('readwrite', (st) => { st.put(value, key); return () => true; }, (m) => { m.set(key, value); return true; }, false),
    del: (key) => run('readwrite', (st) => { st.delete(key); return () => true; }, (m) => { m.delete(key); return true; }, false),
    clear: () => run('readwrite', (st) => { st.clear(); return () => true; }, (m) => { m.clear(); return true; }, false),
    keys: () => store.entries().then((list) => list.map((e) => e[0])),
    entries() {
      return run<Array<[string, unknown]>>('readonly', (st) => {
        // Two requests for the whole store where the engine has them: a cursor
        // asks the database once per record, and a stored catalogue has dozens.
        // Both read the transaction's one picture of the store, in key order.
        if (typeof st.getAll === 'function' && typeof st.getAllKeys === 'function') {
          const keys = st.getAllKeys();
          const values = st.getAll();
          return () => keys.result.map((k, i): [string, unknown] => [String(k), values.result[i]]);
        }
        // The oldest TV engines we ship to lack both: one step of a cursor per record.
        const out: Array<[string, unknown]> = [];
        const r = st.openCursor();
        r.onsuccess = () => {
          const c = r.result;
          if (!c) return;
          out.push([String(c.key), c.value]);
          c.continue();
        };
        return () => out;
      }, (m) => Array.from(m.entries()).sort(byKey), []);
    },
    batch(ops: IdbBatch) {
      return run('readwrite', (st) => {
        if (ops.clear) st.clear();
        for (const k of ops.del ?? []) st.delete(k);
        for (const [k, v] of ops.put ?? []) st.put(v, k);
        return () => true;
      }, (m) => {
        if (ops.clear) m.clear();
        for (const k of ops.del ?? []) m.delete(k);
        for (const [k, v] of ops.put ?? []) m.set(k, v);
        return true;
      }, false);
    },
    batchInTurns(ops: IdbBatch) {
      return run('readwrite', (st) => {
        if (ops.clear) st.clear();
        for (const k of ops.del ?? []) st.delete(k);
        const puts = ops.put ?? [];
        let i = 0;
        // Issued from the success of the one before: the transaction stays open
        // while a request is pending, and the page runs its own work in between.
        const next = (): void => {
          const p = puts[i++];
          if (!p) return;
          try {
            st.put(p[1], p[0]).onsuccess = next;
          } catch (e) {
            // A value the database cannot hold: nothing of the batch may stay.
            o.report(e, 'Idb.request');
            try { st.transaction?.abort(); } catch { /* already over */ }
          }
        };
        next();
        return () => i > puts.length;
      }, (m) => {
        if (ops.clear) m.clear();
        for (const k of ops.del ?? []) m.delete(k);
        for (const [k, v] of ops.put ?? []) m.set(k, v);
        return true;
      }, false);
    },
    close() { if (db) drop(db); },
  };
  return store;
}

/** The platform's database factory, or null where there is none (memory only then). */
export const idbFactory = (w: Pick<World, 'host'>): IDBFactory | null => w.host.objectDb();

/** A store of the database named by the configured prefix and `suffix`, over the page's factory. */
export function openIdb(w: Pick<World, 'env' | 'host' | 'CONFIG'>, suffix: string, store: string, opts: { transient?: boolean } = {}): IdbStore {
  return createIdb({
    factory: idbFactory(w),
    name: conf(w.CONFIG, 'IDB_PREFIX') + suffix,
    store,
    transient: !!opts.transient,
    openTimeoutMs: OPEN_TIMEOUT_MS,
    report: (e, where) => w.env.report(e, where),
    timers: w.env,
  });
}

export type { IdbBatch, IdbMode, IdbOptions, IdbStore, IdbTimers } from './types';
