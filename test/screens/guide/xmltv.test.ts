import { describe, expect, it } from 'vitest';
import { PROV, PROV2, ch, guideRig, prog, reload, type Rig } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const DAY = 86_400_000;
const PANEL_ROAD = 'http://cdn.example';

/** Makes `list` the catalogue's channels, asks for their guides and runs the import trigger to its first download. */
async function importNow(r: Rig, list: CatalogueItem[]): Promise<void> {
  r.S.m.setCatalogue({ channels: list });
  r.S.epgLoad!(list);
  r.S.xmltvSoon!();
  await r.tick(1500);
}

/** The panel client's list operations, answering these channels and no titles. */
function catalogueApi(r: Rig, channels: () => CatalogueItem[]): void {
  Object.assign(r.tw.w.API as object, {
    channels: () => Promise.resolve(channels()),
    movies: () => Promise.resolve([]),
    series: () => Promise.resolve([]),
  });
}

/** Answers every download asked so far: programmes for `key`, or the failure. */
async function answerAll(r: Rig, from: number, outcome: 'ok' | 'none' | Record<string, unknown>): Promise<void> {
  for (const x of r.xml.slice(from)) {
    if (outcome === 'ok' || outcome === 'none') x.d.resolve('<tv/>');
    else x.d.reject({ list: true, message: 'x', ...outcome });
    await r.tick(0);
  }
}

const blocks = (r: Rig) => Object.values(r.tw.w.Store.get<Record<string, number>>('xmltvNo', {}));

describe('XMLTV import', () => {
  it('a catalogue that finishes loading arranges the import for every channel it shows', async () => {
    const r = guideRig();
    // More channels than any screen shows at once; none of them was ever on screen.
    const list = Array.from({ length: 40 }, (_, i) => ch(i + 1, PROV, { xmltvId: 'c' + (i + 1) + '.br' }));
    catalogueApi(r, () => list);
    let map: { ids: Record<string, string[]> } | null = null;
    r.parse = (_t, m) => { map = m as { ids: Record<string, string[]> }; return { out: { '40': [prog(r.nowSec(), -60, 600, 'Só no XMLTV')] }, n: 1 }; };
    await r.S.loadAll!();
    await r.tick(1499);
    expect(r.xml).toHaveLength(0);
    await r.tick(1);
    expect(r.xml.map((x) => (x.source as { base: string }).base)).toEqual([PROV]);
    await answerAll(r, 0, 'ok');
    expect(Object.keys(map!.ids)).toHaveLength(40);
    expect(r.S.epgNow!(list[39]!)?.title).toBe('Só no XMLTV');
    expect(r.one).toHaveLength(0);
  });

  it('another list\'s catalogue imports again, for the new owner', async () => {
    const r = guideRig({ pl: 'A' });
    catalogueApi(r, () => [ch(1, PROV)]);
    r.parse = () => ({ out: { '1': [prog(r.nowSec(), -60, 600)] }, n: 1 });
    await r.S.loadAll!();
    await r.tick(1500);
    await answerAll(r, 0, 'ok');
    expect(r.xml).toHaveLength(1);
    // The same list loaded again: once per owner and page.
    await r.S.loadAll!();
    await r.tick(1500);
    expect(r.xml).toHaveLength(1);
    r.setList('B');
    catalogueApi(r, () => [ch(1, PROV2)]);
    await r.S.loadAll!();
    await r.tick(1500);
    expect(r.xml.map((x) => (x.source as { base: string }).base)).toEqual([PROV, PROV2]);
  });

  it.each<[string, Parameters<typeof guideRig>[0]]>([
    ['in demo mode', { demo: true }],
    ['on an https page', { https: true }],
    ['on a low-memory device', { lowMem: true }],
  ])('a catalogue loaded %s arranges none', async (_label, opts) => {
    const r = guideRig(opts);
    catalogueApi(r, () => [ch(1, PROV)]);
    await r.S.loadAll!();
    await r.tick(5000);
    expect(r.xml).toHaveLength(0);
  });

  it('stores the programmes of each source for the visible channels, mapped by XMLTV id or name', async () => {
    const r = guideRig();
    const list = [ch(1, PROV, { xmltvId: 'um.br' }), ch(2, PROV)];
    let map: unknown = null;
    r.parse = (_t, m) => { map = m; const now = r.nowSec(); return { out: { '1': [prog(now, -60, 600, 'Do XMLTV')] }, n: 3 }; };
    await importNow(r, list);
    expect(r.xml).toHaveLength(1);
    expect(r.xml[0]!.source).toMatchObject({ base: PROV, user: 'u' });
    await answerAll(r, 0, 'ok');
    expect(map).toEqual({ ids: { 'um.br': ['1'] }, names: { canal2: ['2'] } });
    expect(r.S.m.epgList!(list[0]!).map((e) => e.title)).toEqual(['Do XMLTV']);
    // Once per owner and page.
    r.S.xmltvSoon!();
    await r.tick(1500);
    expect(r.xml).toHaveLength(1);
  });

  it('a panel-guide source is read from the address the panel gives for the list', async () => {
    const r = guideRig();
    const list = [ch(11, PANEL_ROAD)];
    await importNow(r, list);
    expect(r.guia.map((g) => g.address)).toEqual([list[0]!.stream]);
    r.guia[0]!.d.resolve({ g: 'http://painel.example/xmltv.xml' });
    await r.tick(0);
    expect(r.xml.map((x) => x.source)).toEqual([{ g: 'http://painel.example/xmltv.xml' }]);
  });

  it("one list's failed panel guide blocks that list only, not the next list's", async () => {
    const r = guideRig({ pl: 'A' });
    const list = [ch(11, PANEL_ROAD)];
    await importNow(r, list);
    r.guia[0]!.d.resolve({});
    await r.tick(0);
    expect(blocks(r)).toHaveLength(1);
    r.setList('B');
    await importNow(r, list);
    expect(r.guia).toHaveLength(2);
    const backToA = reload(r, { pl: 'A' });
    backToA.tw.w.Store.set('xmltvNo', r.tw.w.Store.get('xmltvNo', {}));
    await importNow(backToA, list);
    expect(backToA.guia).toHaveLength(0);
  });

  it("one provider's failure blocks it for a day; another provider imported is not read again for 12 hours", async () => {
    const r = guideRig();
    const list = [ch(1, PROV), ch(2, PROV2)];
    r.parse = () => ({ out: { '2': [prog(r.nowSec(), -60, 600)] }, n: 1 });
    await importNow(r, list);
    await answerAll(r, 0, { status: 500 });
    await answerAll(r, 1, 'ok');
    expect(r.xml.map((x) => (x.source as { base: string }).base)).toEqual([PROV, PROV2]);
    const asked = (next: Rig) => next.xml.map((x) => (x.source as { base: string }).base);
    const later = reload(r);
    later.tw.w.Store.set('xmltvNo', r.tw.w.Store.get('xmltvNo', {}));
    await importNow(later, list);
    expect(asked(later)).toEqual([]);
    later.tw.env.advance(13 * 3_600_000);
    const next = reload(later);
    next.tw.w.Store.set('xmltvNo', later.tw.w.Store.get('xmltvNo', {}));
    await importNow(next, list);
    expect(asked(next)).toEqual([PROV2]);
  });

  it.each<[string, number, 'none' | Record<string, unknown>, boolean]>([
    ['no programme found', 1, 'none', true],
    ['a guide too large for the device', 7, { big: true }, true],
    ['a failed download while online', 1, { network: true }, true],
    ['a failed download while offline', 0, { network: true }, false],
  ])('%s blocks the source for %i day(s)', async (_label, days, outcome, online) => {
    const r = guideRig();
    if (!online) Object.defineProperty(r.tw.win.navigator, 'onLine', { value: false, configurable: true });
    await importNow(r, [ch(1, PROV)]);
    await answerAll(r, 0, outcome);
    expect(blocks(r).map((t) => (t - r.tw.env.now()) / DAY)).toEqual(days ? [days] : []);
  });

  it.each<[string, boolean, Parameters<typeof guideRig>[0], Record<string, unknown>]>([
    ['on an https page', false, { https: true }, {}],
    ['on an https page with the switch on', true, { https: true }, { XMLTV_ON_HTTPS: true }],
    ['on a low-memory device', false, { lowMem: true }, {}],
  ])('%s the import runs: %s', async (_label, runs, opts, config) => {
    const r = guideRig(opts);
    Object.assign(r.tw.w.CONFIG, config);
    await importNow(r, [ch(1, PROV)]);
    expect(r.xml.length).toBe(runs ? 1 : 0);
  });

  it('while an import runs, single requests wait for it', async () => {
    const r = guideRig();
    await importNow(r, [ch(1, PROV)]);
    expect(r.xml).toHaveLength(1);
    r.one[0]!.d.resolve({ '1': [] });
    r.S.epgLoad!([ch(2, PROV)]);
    await r.tick(3000);
    expect(r.one).toHaveLength(1);
    await answerAll(r, 0, 'none');
    await r.tick(1000);
    expect(r.one.map((x) => x.key)).toEqual(['1', '2']);
  });
});
