// A fake object database: the few parts of IndexedDB that our wrapper uses,
// over maps that outlive a "page" (a new wrapper over the same factory sees
// the same records). Events fire on microtasks, so tests with the fake clock
// only need to let promises settle. Loud on anything it does not model.

type Handler = ((ev: { preventDefault(): void }) => void) | null;
const event = { preventDefault() { /* nothing to prevent */ } };
const later = (fn: () => void): void => { queueMicrotask(fn); };

export type OpenFault = 'error' | 'blocked' | 'throw' | 'hang' | null;

class Req<T = unknown> {
  result: T | undefined = undefined;
  error: unknown = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
}

class Tx {
  oncomplete: Handler = null;
  onabort: Handler = null;
  onerror: Handler = null;
  private pending = 0;
  private over = false;
  private writes = 0;
  // What the stores held when the transaction began: an abort puts it back, as the real database does.
  private before = new Map<string, Map<string, unknown>>();
  constructor(private db: FakeDb, private names: string[], readonly mode: string) {
    if (mode === 'readwrite') for (const n of names) { const m = db.data.get(n); if (m) this.before.set(n, new Map(m)); }
    later(() => this.settle());
  }
  private rollBack(): void {
    for (const [n, m] of this.before) { const cur = this.db.data.get(n); if (!cur) continue; cur.clear(); for (const [k, v] of m) cur.set(k, v); }
  }
  objectStore(name: string): FakeStore {
    if (!this.names.includes(name)) throw new Error('fake idb: store not in this transaction: ' + name);
    const m = this.db.data.get(name);
    if (!m) throw new Error('fake idb: no store ' + name);
    const st = new FakeStore(this, m);
    // An engine without them has no such members at all.
    if (this.db.factory.noGetAll) Object.assign(st, { getAll: undefined, getAllKeys: undefined });
    return st;
  }
  abort(): void { if (!this.over) { this.over = true; this.rollBack(); later(() => this.onabort?.(event)); } }
  /** Queues one request; `fail` makes it fail and abort the transaction. */
  request<T>(fn: () => T, write: boolean): Req<T> {
    const r = new Req<T>();
    if (write && this.mode !== 'readwrite') throw new Error('fake idb: write in a read-only transaction');
    this.pending++;
    later(() => {
      this.pending--;
      if (this.over) return;
      const quota = this.db.factory.quotaAfter;
      if (write && (this.db.factory.failWrites || (quota !== null && ++this.writes > quota))) {
        r.error = new Error('QuotaExceededError');
        r.onerror?.(event);
        this.over = true;
        this.rollBack();
        later(() => this.onabort?.(event));
        return;
      }
      r.result = fn();
      r.onsuccess?.(event);
      this.settle();
    });
    return r;
  }
  private settle(): void {
    if (this.over || this.pending > 0) return;
    later(() => {
      if (this.over || this.pending > 0) return;
      this.over = true;
      this.oncomplete?.(event);
    });
  }
}

const clone = <T>(v: T): T => (v === undefined ? v : structuredClone(v));

class FakeStore {
  constructor(private tx: Tx, private m: Map<string, unknown>) {}
  get transaction() { return this.tx; }
  get(key: string) { return this.tx.request(() => clone(this.m.get(key)), false); }
  put(value: unknown, key: string) { const v = clone(value); return this.tx.request(() => { this.m.set(String(key), v); return key; }, true); }
  delete(key: string) { return this.tx.request(() => { this.m.delete(key); return undefined; }, true); }
  clear() { return this.tx.request(() => { this.m.clear(); return undefined; }, true); }
  /** The keys in the database's order. */
  private sortedKeys(): string[] { return Array.from(this.m.keys()).sort(); }
  getAllKeys() {
    return this.tx.request(() => this.sortedKeys(), false);
  }
  getAll() {
    return this.tx.request(() => this.sortedKeys().map((k) => clone(this.m.get(k))), false);
  }
  openCursor() {
    const keys = this.sortedKeys();
    let i = 0;
    const m = this.m;
    const r = this.tx.request(() => cursor(), false);
    const cursor = () => (i < keys.length ? { key: keys[i], value: clone(m.get(keys[i] as string)), continue: step } : null);
    // Each step answers on the same request, as the real cursor does.
    const step = () => { i++; this.tx.request(() => { r.result = cursor(); r.onsuccess?.(event); return r.result; }, false); };
    return r;
  }
}

class FakeDb {
  onversionchange: Handler = null;
  onclose: Handler = null;
  closed = false;
  constructor(readonly factory: FakeIdbFactory, readonly data: Map<string, Map<string, unknown>>) {}
  get objectStoreNames() { return { contains: (n: string) => this.data.has(n) }; }
  createObjectStore(name: string) { this.data.set(name, new Map()); return {}; }
  transaction(names: string | string[], mode = 'readonly') {
    if (this.closed) throw new Error('InvalidStateError: the connection is closed');
    return new Tx(this, Array.isArray(names) ? names : [names], mode);
  }
  close() { this.closed = true; }
}

export class FakeIdbFactory {
  /** Every database by name: store name → records. */
  readonly dbs = new Map<string, Map<string, Map<string, unknown>>>();
  openFault: OpenFault = null;
  failWrites = false;
  /** An engine without getAll and getAllKeys (the oldest TVs): the stores then lack them. */
  noGetAll = false;
  /** Each write transaction may make this many write requests; the next one fails it (a full quota). Null: no limit. */
  quotaAfter: number | null = null;
  opens: string[] = [];
  connections: FakeDb[] = [];

  open(name: string, version?: number) {
    if (version !== 1) throw new Error('fake idb: unexpected version ' + version);
    this.opens.push(name);
    if (this.openFault === 'throw') throw new Error('SecurityError');
    const r = new Req<FakeDb>() as Req<FakeDb> & { onupgradeneeded: Handler; onblocked: Handler };
    r.onupgradeneeded = null;
    r.onblocked = null;
    const fault = this.openFault;
    later(() => {
      if (fault === 'hang') return;
      if (fault === 'error') { r.error = new Error('InvalidStateError'); r.onerror?.(event); return; }
      if (fault === 'blocked') { r.onblocked?.(event); return; }
      let data = this.dbs.get(name);
      const fresh = !data;
      if (!data) { data = new Map(); this.dbs.set(name, data); }
      const db = new FakeDb(this, data);
      this.connections.push(db);
      r.result = db;
      if (fresh) r.onupgradeneeded?.(event);
      r.onsuccess?.(event);
    });
    return r;
  }

  /** The records of one store, for assertions. */
  records(name: string, store: string): Map<string, unknown> {
    return this.dbs.get(name)?.get(store) ?? new Map();
  }
}

export const fakeIdb = (): FakeIdbFactory => new FakeIdbFactory();
