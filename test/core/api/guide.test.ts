import { describe, expect, it } from 'vitest';
import { apiRig, deferred, failureOf, json, settle } from './rig';

const ADDR = 'http://prov.test/live/__U0__/x/123.ts';
const U = encodeURIComponent('http://prov.test/live/ana/s3nh4/123.ts');
const creds = { url: (a: string) => a.replace('__U0__/x', 'ana/s3nh4') };
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));
const entry = (title: string) => [{ title, desc: '', start: 1, end: 2 }];

describe('epgLote', () => {
  it('cuts 31 ids into 15, 15 and 1; when only the third answers, the result holds its channel', async () => {
    const r = apiRig({ token: 't', pl: '7', parts: { Creds: creds } });
    const all = ids(31);
    const path = (b: string[]) => '/epg?u=' + U + '&ids=' + b.join(',') + '&pl=7';
    r.on(path(all.slice(0, 15)), () => json(500, {}));
    r.on(path(all.slice(15, 30)), () => Promise.reject(new TypeError('reset')));
    r.on(path(all.slice(30)), () => json(200, { 1030: entry('Jornal') }));
    const out = await r.api.epgLote(ADDR, all);
    expect(r.sent.map((s) => s.path)).toEqual([path(all.slice(0, 15)), path(all.slice(15, 30)), path(all.slice(30))]);
    // The two failed batches come back as still pending, not as empty guides.
    expect(out).toEqual({ e: { 1030: entry('Jornal') }, p: all.slice(0, 30) });
  });

  it('fails with "epg" when no batch answers', async () => {
    const r = apiRig();
    const all = ids(20);
    r.on('/epg?u=' + encodeURIComponent(ADDR) + '&ids=' + all.slice(0, 15).join(','), () => json(503, {}));
    r.on('/epg?u=' + encodeURIComponent(ADDR) + '&ids=' + all.slice(15).join(','), () => json(200, 'não é um mapa'));
    expect(await failureOf(r.api.epgLote(ADDR, all))).toEqual({ message: 'epg' });
  });

  it('keeps at most 4 batches in flight for 2,000 channels, and merges in batch order', async () => {
    const r = apiRig();
    let inFlight = 0;
    let most = 0;
    const waiting: Array<{ go(): void }> = [];
    r.env.fetch = (url) => {
      inFlight++;
      most = Math.max(most, inFlight);
      const d = deferred<Response>();
      const batch = new URL(url).searchParams.get('ids')!.split(',');
      // Every batch also claims channel "x": the last batch must win.
      waiting.push({ go: () => { inFlight--; d.resolve(json(200, { [batch[0]!]: entry(batch[0]!), x: entry(batch[0]!) })); } });
      return d.promise;
    };
    const all = ids(2000);
    const p = r.api.epgLote(ADDR, all);
    let answered = 0;
    while (answered < 134) {
      await settle();
      // Answer the newest first, so arrival order differs from batch order.
      const w = waiting.pop();
      if (!w) break;
      w.go();
      answered++;
    }
    const out = await p;
    expect(answered).toBe(134);
    expect(most).toBe(4);
    expect(Object.keys(out.e)).toHaveLength(135);
    expect(out.e.x).toEqual(entry(all[1995]!));
  });
});

describe('guide road: provider or panel', () => {
  const src = { base: 'http://prov.test' };
  const devcat = (over: Record<string, unknown>) => ({ srcOf: () => src, blocked: () => false, refused: () => undefined, ...over });

  it.each([
    ['no provider access', undefined, 'panel'],
    ['an address the provider access does not know', devcat({ srcOf: () => undefined }), 'panel'],
    ['a plain-http address on a secure page', devcat({ blocked: () => true }), 'panel'],
    ['a known provider', devcat({}), 'provider'],
    ['a provider that fails and is marked refused', devcat({ epg: () => Promise.reject({ list: true, message: 'x' }), refused: () => src }), 'panel'],
  ])('%s: %s', async (_n, DevCat, road) => {
    const r = apiRig({ parts: DevCat ? { DevCat: { epg: async () => ({ 123: entry('Direto') }), ...DevCat } } : {} });
    r.on('/epg?u=' + encodeURIComponent(ADDR) + '&ids=123', () => json(200, { 123: entry('Painel') }));
    const out = await r.api.epg(ADDR, ['123']);
    expect(out).toEqual({ 123: entry(road === 'panel' ? 'Painel' : 'Direto') });
  });

  it('a provider failure without a refusal mark fails the operation', async () => {
    const r = apiRig({ parts: { DevCat: devcat({ epgDay: () => Promise.reject({ list: true, status: 500, message: 'caiu' }) }) } });
    expect(await failureOf(r.api.epgDay(ADDR, '123', 10, 20))).toEqual({ list: true, status: 500, message: 'caiu' });
    expect(r.sent).toEqual([]);
  });

  it('the day table through the panel carries the address, id and both times', async () => {
    const r = apiRig({ pl: 'b', parts: { Creds: creds } });
    r.on('/epg/day?u=' + U + '&id=123&from=10&to=20&pl=b', () => json(200, entry('Dia')));
    await expect(r.api.epgDay(ADDR, '123', 10, 20)).resolves.toEqual(entry('Dia'));
  });
});
