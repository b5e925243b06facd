import { describe, expect, it } from 'vitest';
import { PROV, ch, guideKeys, guideRecords, guideRig, prog, range, reload, type Rig } from './rig';
import { fakeIdb, type OpenFault } from '../../fakes/idb';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const titles = (r: Rig, c: CatalogueItem) => r.S.m.epgList!(c).map((e) => e.title);

/** Loads guides for the list through one batch answer and lets the flush write them. */
async function loadAndStore(r: Rig, list: CatalogueItem[], title = 'Jornal'): Promise<void> {
  r.S.epgLoad!(list);
  await r.tick(400);
  const now = r.nowSec();
  const batch = r.lote[r.lote.length - 1]!;
  batch.d.resolve({ e: Object.fromEntries(batch.keys.map((k) => [k, [prog(now, -60, 3600, title)]])), p: [] });
  await r.tick(2000);
}

describe('stored guide', () => {
  it('shows at once on the next page for the same account and list, and is cleared for another', async () => {
    const r = guideRig();
    const list = range(1, 2);
    await loadAndStore(r, list);
    expect(guideKeys(r)).toEqual(['1', '2']);

    const same = reload(r);
    let first: string[] | null = null;
    same.S.epgLoad!(list, () => { first ??= titles(same, list[0]!); });
    await same.tick(0);
    expect(first).toEqual(['Jornal']);
    await same.tick(400);
    expect(same.lote).toHaveLength(0);

    for (const other of [{ pl: 'B' }, { token: 'tk-2', pl: 'A' }]) {
      const next = reload(r, other);
      let got: string[] | null = null;
      next.S.epgLoad!(list, () => { got ??= titles(next, list[0]!); });
      await next.tick(0);
      expect(got).toEqual([]);
      expect(guideKeys(next)).toEqual([]);
    }
  });

  it('a page that signs in after the guide opened without an account then reads the stored guide', async () => {
    const r = guideRig();
    const list = range(1, 2);
    await loadAndStore(r, list);
    const next = reload(r, { token: '' });
    next.tw.w.Store.del('token');
    next.S.epgLoad!(list, () => undefined);
    await next.tick(0);
    next.tw.w.Store.set('token', 'tk-1');
    let seen: string[] | null = null;
    next.S.epgLoad!(list, () => { seen ??= titles(next, list[0]!); });
    await next.tick(0);
    expect(seen).toEqual(['Jornal']);
  });

  it('does not load short guides older than 2 hours, and deletes them', async () => {
    const r = guideRig();
    await loadAndStore(r, range(1, 2));
    guideRecords(r).set('2', { at: r.tw.env.now() - 2 * 3_600_000 - 1, l: [prog(r.nowSec(), -60, 9000)] });
    const next = reload(r);
    next.S.epgLoad!(range(1, 2), () => undefined);
    await next.tick(0);
    expect(titles(next, ch(2))).toEqual([]);
    expect(titles(next, ch(1))).toEqual(['Jornal']);
    await next.tick(2000);
    expect(guideKeys(next)).toEqual(['1']);
  });

  it('past 3,000 channels the next flush keeps the 2,700 most recently stored', async () => {
    const r = guideRig();
    await loadAndStore(r, [ch(1)]);
    const recs = guideRecords(r);
    const t0 = r.tw.env.now();
    recs.delete('1');
    for (let i = 1; i <= 3000; i++) recs.set(String(10_000 + i), { at: t0 - 3_000_000 + i * 100, l: [] });
    const next = reload(r);
    await loadAndStore(next, [ch(1)]);
    const keys = guideKeys(next);
    expect(keys).toHaveLength(2700);
    expect(keys.includes('1') && keys.includes('10302') && !keys.includes('10301')).toBe(true);
  });

  it.each<[string, 'batch' | 'single']>([['batch', 'batch'], ['single request', 'single']])(
    'after switching lists a late %s answer of the old list is ignored',
    async (_label, road) => {
      const r = guideRig({ https: true });
      const list = road === 'batch' ? range(1, 3) : range(1, 3, PROV);
      r.S.epgLoad!(list);
      await r.tick(400);
      const answerOld = road === 'batch'
        ? () => r.lote[0]!.d.resolve({ e: { '1': [prog(r.nowSec(), -60, 600, 'Velho')] }, p: [] })
        : () => r.one[0]!.d.resolve({ '1': [prog(r.nowSec(), -60, 600, 'Velho')] });
      r.setList('B');
      r.S.epgLoad!(list, () => undefined);
      await r.tick(400);
      answerOld();
      await r.tick(2000);
      expect(titles(r, list[0]!)).toEqual([]);
      expect(guideKeys(r)).toEqual([]);
      // The new list's own request is still under way and lands normally.
      const mine = road === 'batch' ? r.lote[1]! : r.open().find((x) => x.key === '1')!;
      mine.d.resolve(road === 'batch' ? { e: { '1': [prog(r.nowSec(), -60, 600, 'Novo')] }, p: [] } : { '1': [prog(r.nowSec(), -60, 600, 'Novo')] });
      await r.tick(2000);
      expect(titles(r, list[0]!)).toEqual(['Novo']);
      expect(guideRecords(r).get('1')).toMatchObject({ l: [{ title: 'Novo' }] });
    },
  );

  it.each<[string, OpenFault | 'none']>([
    ['no object database', 'none'],
    ['a refused opening', 'throw'],
    ['a blocked opening', 'blocked'],
  ])('with %s the guide works from memory', async (_label, fault) => {
    const idb = fakeIdb();
    if (fault !== 'none') idb.openFault = fault;
    const r = guideRig({ idb: fault === 'none' ? null : idb });
    if (fault === 'throw') r.tw.env.expectReport('Idb.open');
    let calls = 0;
    r.S.epgLoad!(range(1, 2), () => { calls++; });
    await r.tick(0);
    expect(calls).toBe(1);
    await loadAndStore(r, range(1, 2));
    expect(titles(r, ch(2))).toEqual(['Jornal']);
    expect(idb.dbs.size).toBe(0);
  });
});
