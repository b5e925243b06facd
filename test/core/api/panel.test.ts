// The real panel client against the local panel, started in-process on a
// random loopback port. Real requests, so real (short) waits.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../../tools/panel/server.mjs';
import { createAPI } from '../../../src/core/api';
import { createStore } from '../../../src/core/store';
import { SHIPPED_CONFIG } from '../../../src/core/config';
import { createEnv } from '../../../src/core/env';
import type { World } from '../../../src/core/world';
import type { Host } from '../../../src/core/host';
import { fakeEnv, memoryStorage } from '../../fakes/env';

let panel: Panel;

beforeAll(async () => { panel = await startPanel({ port: 0 }); });
afterAll(async () => { await panel.close(); });
beforeEach(async () => { await control('POST', '/__reset'); });

function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(panel.site + path, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
}

function client() {
  const mem = { memory: new Map<string, string>(), failWrites: false, failReads: false };
  // Real clock and HTTP; the fake's reporter, so a report fails the test.
  const watch = fakeEnv();
  const env = { ...createEnv(globalThis as unknown as Window & typeof globalThis), storage: () => memoryStorage(mem), report: watch.report, reports: watch.reports };
  const CONFIG = { ...SHIPPED_CONFIG, API_BASE: panel.base + '/' };
  const host = { demo: () => undefined, tvShared: () => undefined, isLite: () => false } as unknown as Host;
  const w = { env, host, CONFIG } as unknown as World;
  w.Store = createStore({ env, CONFIG });
  return { w, api: createAPI(w) };
}

async function signedIn() {
  const c = client();
  const ans = await c.api.tvLogin('aa:bb:cc', '123456', 'demo', 'demo');
  c.w.Store.set('token', ans.token);
  return { ...c, token: String(ans.token) };
}

describe('local panel', () => {
  it('answers a preflight allowing Authorization and Content-Type, and exposes Date and Retry-After', async () => {
    const res = await fetch(panel.base + '/me', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
    const me = await fetch(panel.base + '/brand', { headers: { Origin: 'http://localhost:5173' } });
    expect((me.headers.get('access-control-expose-headers') ?? '').toLowerCase().split(/\s*,\s*/)).toEqual(expect.arrayContaining(['date', 'retry-after']));
  });

  it('a real sign-in, then requests that carry the token; a skewed Date is learnt', async () => {
    const { api, token } = await signedIn();
    await control('POST', '/__faults', { path: '/me', dateSkewSec: 3600 });
    const me = await api.me();
    expect(me.name).toBe('Conta Demo');
    const log = (await (await control('GET', '/__log')).json()) as { log: Array<{ path: string; authorization: string }> };
    expect(log.log.find((e) => e.path === '/api/me')?.authorization).toBe('Bearer ' + token);
    expect(log.log.find((e) => e.path === '/api/tv/login')?.authorization).toBe('');
    // The header has whole seconds and the trip takes a few ms.
    expect(Math.abs((api.skew() ?? 0) - 3_600_000)).toBeLessThan(2_000);
  });

  it('a 429 with Retry-After is honoured: the record carries it and the provider pause follows it', async () => {
    const { api } = await signedIn();
    await control('POST', '/__faults', { path: '/person/suggest', status: 429, retryAfter: 900, times: 1 });
    const e = await api.personSuggest('helena').catch((x: unknown) => x);
    expect(e).toMatchObject({ status: 429, retryAfter: 900 });
    api.provNote(e);
    expect(api.provPaused()).toBe(true);
    await expect(api.personSuggest('helena')).resolves.toEqual({ people: [{ id: 9001, n: 'Helena Duarte', img: '', k: 'Atriz' }] });
  });

  it('a 401 to a request with a token fires the hook; a wrong password at sign-in does not', async () => {
    const { api, w } = await signedIn();
    let runs = 0;
    api.onRefused = () => { runs++; };
    await expect(api.tvLogin('aa', '123456', 'demo', 'errada')).rejects.toMatchObject({ auth: true, message: 'Usuário ou senha incorretos.' });
    w.Store.set('token', 'tk-vencido');
    await expect(api.profiles()).rejects.toMatchObject({ auth: true, status: 401 });
    await new Promise((r) => setTimeout(r, 20));
    expect(runs).toBe(1);
  });

  it('the catalogue comes through the panel: lists, a panel series with its episodes, a portal page fails', async () => {
    const { api } = await signedIn();
    const [movies, series, channels] = await Promise.all([api.movies(), api.series(), api.channels()]);
    expect(movies).toHaveLength(12);
    expect(channels.length).toBeGreaterThanOrEqual(18);
    expect(series[0]).toMatchObject({ _pe: 1, _xt: { panel: 1 } });
    const eps = await api.episodes(String(series[0]!.id));
    expect(String(eps[0]!.stream)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/series\/demo\/demo\/\d+\.(m3u8|mp4)$/);
    await control('POST', '/__faults', { path: '/trending', body: '<html>Entre no Wi-Fi</html>' });
    await expect(api.trending()).rejects.toMatchObject({ bad: true });
  });

  it('guides in batches, a cast shard and the brand logo through the site address', async () => {
    const { api } = await signedIn();
    const ids = Array.from({ length: 20 }, (_, i) => String(1001 + i));
    const out = await api.epgLote('http://127.0.0.1/live/demo/demo/1001.ts', ids);
    expect(Object.keys(out.e)).toHaveLength(20);
    expect(await api.elenco('movie', 1287)).toEqual([{ n: 'Rafael Azevedo', c: '', img: '' }]);
    await expect(api.brand()).resolves.toEqual({ logo: panel.site + '/brand/logo.svg' });
  });

  it('a slow answer times out as slow', async () => {
    const { api } = await signedIn();
    await control('POST', '/__faults', { path: '/tv/terms', delayMs: 1_000 });
    await expect(api.request('GET', '/tv/terms?mac=aa', undefined, { timeout: 150 })).rejects.toMatchObject({ network: true, timeout: true });
  });
});
