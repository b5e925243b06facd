import { describe, expect, it } from 'vitest';
import { createIdb, openIdb } from '../../../src/core/idb';
import { fakeIdb, type OpenFault } from '../../fakes/idb';
import { fakeEnv } from '../../fakes/env';
import { createHost } from '../../../src/core/host';

const make = (factory: IDBFactory | null, extra: Partial<Parameters<typeof createIdb>[0]> = {}) =>
  createIdb({ factory, name: 'vesk-t', store: 'st', report: fakeEnv().report, ...extra });
const asFactory = (f: unknown) => f as IDBFactory;

describe('object database wrapper', () => {
  it.each([['with getAll', false], ['through a cursor, on an engine without getAll', true]])('keeps records across wrappers over the same database, in key order (%s)', async (_how, noGetAll) => {
    const f = fakeIdb();
    f.noGetAll = noGetAll;
    const a = make(asFactory(f));
    expect(await a.ready()).toBe('db');
    expect(await a.put('b', { n: 2 })).toBe(true);
    expect(await a.batch({ put: [['a', [1]], ['c', 'três']], del: ['b'] })).toBe(true);
    const b = make(asFactory(f));
    expect(await b.entries()).toEqual([['a', [1]], ['c', 'três']]);
    expect(await b.keys()).toEqual(['a', 'c']);
    expect(await b.get('c')).toBe('três');
    expect(await b.get('b')).toBeUndefined();
    expect(await b.batch({ clear: true, put: [['_k', 'dono']] })).toBe(true);
    expect(await a.entries()).toEqual([['_k', 'dono']]);
  });

  it('a batch in turns stores every put after the clear, and one the quota stops midway changes nothing', async () => {
    const f = fakeIdb();
    const db = make(asFactory(f));
    await db.batch({ put: [['old', 1], ['older', 2]] });
    const puts: Array<[string, unknown]> = [['p0', 'a'], ['p1', 'b'], ['p2', 'c'], ['head', { n: 3 }]];
    f.quotaAfter = 3;
    expect(await db.batchInTurns({ clear: true, put: puts })).toBe(false);
    expect(await db.entries()).toEqual([['old', 1], ['older', 2]]);
    f.quotaAfter = null;
    expect(await db.batchInTurns({ clear: true, put: puts })).toBe(true);
    expect(await db.entries()).toEqual([['head', { n: 3 }], ['p0', 'a'], ['p1', 'b'], ['p2', 'c']]);
  });

  it('runs calls in the order they were made', async () => {
    const f = fakeIdb();
    const db = make(asFactory(f));
    const seen = await Promise.all([db.put('k', 1), db.del('k'), db.put('k', 3), db.get('k')]);
    expect(seen).toEqual([true, true, true, 3]);
  });

  it('reads give nothing and writes false when the database refuses writes', async () => {
    const f = fakeIdb();
    const db = make(asFactory(f));
    await db.put('k', 1);
    f.failWrites = true;
    expect(await db.put('k', 2)).toBe(false);
    expect(await db.batch({ del: ['k'] })).toBe(false);
    f.failWrites = false;
    expect(await db.get('k')).toBe(1);
  });

  it.each<[string, OpenFault | 'missing']>([
    ['no database on the platform', 'missing'],
    ['open throws (private mode)', 'throw'],
    ['open fails', 'error'],
    ['open blocked', 'blocked'],
  ])('%s: falls back to memory and keeps working', async (_label, fault) => {
    const f = fakeIdb();
    if (fault !== 'missing') f.openFault = fault;
    // A platform that throws or fails is told; a missing or blocked database is no fault.
    const env = fakeEnv();
    if (fault === 'throw' || fault === 'error') env.expectReport('Idb.open');
    const db = make(fault === 'missing' ? null : asFactory(f), { report: env.report });
    expect(await db.ready()).toBe('memory');
    expect(await db.put('x', { a: 1 })).toBe(true);
    expect(await db.batch({ put: [['y', 2]] })).toBe(true);
    expect(await db.entries()).toEqual([['x', { a: 1 }], ['y', 2]]);
    expect(await db.del('x')).toBe(true);
    expect(await db.keys()).toEqual(['y']);
    expect(f.dbs.size).toBe(0);
  });

  it('an opening that never answers is given up after the time-out', async () => {
    const env = fakeEnv();
    const f = fakeIdb();
    f.openFault = 'hang';
    const db = make(asFactory(f), { openTimeoutMs: 8000, timers: env });
    let mode: string | undefined;
    void db.ready().then((m) => { mode = m; });
    await Promise.resolve();
    expect(mode).toBeUndefined();
    env.advance(8000);
    await db.ready();
    expect(mode).toBe('memory');
    expect(await db.put('k', 1)).toBe(true);
  });

  it('transient mode closes after each transaction and opens again for the next', async () => {
    const f = fakeIdb();
    const db = make(asFactory(f), { transient: true });
    await db.put('k', 1);
    expect(f.connections.every((c) => c.closed)).toBe(true);
    expect(await db.get('k')).toBe(1);
    expect(f.opens.length).toBe(2);
  });

  it('is named by the configured prefix and reads the factory from the page', async () => {
    const f = fakeIdb();
    const win = { indexedDB: f, document: {} } as unknown as Window & typeof globalThis;
    const env = fakeEnv({ win });
    const db = openIdb({ env, host: createHost(win), CONFIG: { IDB_PREFIX: 'tlv' } }, '-guia', 'epg');
    await db.put('k', 1);
    expect(f.opens).toEqual(['tlv-guia']);
    expect(f.records('tlv-guia', 'epg').get('k')).toBe(1);
  });
});
