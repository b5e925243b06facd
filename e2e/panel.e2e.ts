// The real page against the local panel on another origin: the browser's own
// CORS rules decide what the panel client may read. Until the composition
// root creates `API`, the test builds it over the page's world.

import { test, expect, type Page } from './fixture';
import { useLocalPanel } from './local-panel';

/**
 * The tests here share one panel and `control` is their way to steer it. Each test calls `open`
 * first, because that starts with a reset, and only then posts the faults it needs. Requests under
 * test run inside the page, while faults and the request log go through `control` from the test
 * side.
 */
const local = useLocalPanel();
const control = local.control;

/** Opens the page pointed at the panel and puts a client on `window.__api`. */
async function open(page: Page): Promise<void> {
  await control('/__reset', {});
  await page.goto('/index.html?api=' + encodeURIComponent(local.panel.base));
  await page.evaluate(async () => {
    // Held in a variable, the path is not resolved by TypeScript; the browser imports it at run
    // time from the page's own origin.
    const path = '/src/core/api/index.ts';
    const mod = await import(/* @vite-ignore */ path);
    const w = (window as any).Talvorin;
    // Kept on `window` because each later `evaluate` is serialised into the page and cannot close
    // over a variable from here.
    (window as any).__api = w.API ?? mod.createAPI(w);
  });
}

test('a real request carries the token and reads the Date header across origins', async ({ page }) => {
  await open(page);
  await control('/__faults', { path: '/me', dateSkewSec: 7200 });
  const out = await page.evaluate(async () => {
    const api = (window as any).__api;
    const w = (window as any).Talvorin;
    const login = await api.tvLogin('aa:bb', '123456', 'demo', 'demo');
    w.Store.set('token', login.token);
    const me = await api.me();
    return { token: login.token, name: me.name, skew: api.skew(), origin: location.origin };
  });
  expect(out.name).toBe('Conta Demo');
  // Were the origins equal, no CORS rule would apply and the header check below would prove
  // nothing.
  expect(new URL(local.panel.base).origin).not.toBe(out.origin);
  // 7200 s is 7,200,000 ms. The 2 s margin covers the whole-second `Date` header and the time the
  // request takes.
  expect(Math.abs(out.skew - 7_200_000)).toBeLessThan(2_000);
  const { log } = (await control('/__log')) as { log: Array<{ method: string; path: string; authorization: string }> };
  expect(log.find((e) => e.method === 'GET' && e.path === '/api/me')?.authorization).toBe('Bearer ' + out.token);
  // An `Authorization` header makes a cross-origin GET need a preflight, so the browser itself
  // sends this OPTIONS.
  expect(log.some((e) => e.method === 'OPTIONS' && e.path === '/api/me')).toBe(true);
});

test('a 429 with Retry-After is honoured, one without it waits 60 s', async ({ page }) => {
  await open(page);
  // Each fault serves once, so the first call meets 120 and the second meets the one without
  // `retryAfter`.
  await control('/__faults', [
    { path: '/football', status: 429, retryAfter: 120, times: 1 },
    { path: '/football', status: 429, times: 1 },
  ]);
  const out = await page.evaluate(async () => {
    const api = (window as any).__api;
    const w = (window as any).Talvorin;
    w.Store.set('token', (await api.tvLogin('aa', '123456', 'demo', 'demo')).token);
    const first = await api.football().catch((e: unknown) => e);
    const second = await api.football().catch((e: unknown) => e);
    api.provNote(first);
    return { first, second, paused: api.provPaused() };
  });
  expect(out.first).toMatchObject({ status: 429, retryAfter: 120 });
  expect(out.second).toMatchObject({ status: 429, retryAfter: 60 });
  expect(out.paused).toBe(true);
});

test('a 401 to a request with a token runs the refused-token hook; a wrong password does not', async ({ page }) => {
  await open(page);
  const out = await page.evaluate(async () => {
    const api = (window as any).__api;
    const w = (window as any).Talvorin;
    let runs = 0;
    api.onRefused = () => { runs++; };
    const wrong = await api.tvLogin('aa', '123456', 'demo', 'errada').catch((e: unknown) => e);
    // The hook may run after the rejection, so a late run must get its chance before the count is
    // copied.
    await new Promise((r) => setTimeout(r, 50));
    const afterWrong = runs;
    w.Store.set('token', 'tk-vencido');
    const refused = await api.me().catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 50));
    return { wrong, afterWrong, refused, runs };
  });
  expect(out.wrong).toMatchObject({ auth: true, message: 'Usuário ou senha incorretos.' });
  expect(out.afterWrong).toBe(0);
  expect(out.refused).toMatchObject({ auth: true, status: 401 });
  // `afterWrong` was 0, so this single run belongs to `me()`.
  expect(out.runs).toBe(1);
});
