// The service worker script (www/sw.js) run in a sandbox of its own: a
// worker scope that records what the script asks of it, and no cache store
// at all, so any attempt to keep an answer fails the test.

import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 * The text is used twice: run as a script by worker(), and searched as plain text by the last
 * test.
 */
const SCRIPT = readFileSync(resolve(import.meta.dirname, '../../../www/sw.js'), 'utf8');
const SCOPE = 'https://tv.example/app/';

type Listener = (ev: Record<string, unknown>) => void;

/**
 * Every call runs the script afresh in a new context, so no listener or record carries over
 * between tests. Beyond the language's own built-ins the script sees only self, fetch and Promise;
 * a bare use of another browser global throws a ReferenceError. Navigation preload is there unless
 * preload is exactly false.
 */
function worker(opts: { routes?: boolean; preload?: boolean } = {}) {
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  const fetched: string[] = [];
  const routes: unknown[] = [];
  const self = {
    addEventListener: (type: string, fn: Listener) => { listeners.set(type, fn); },
    skipWaiting: () => { calls.push('skipWaiting'); return Promise.resolve(); },
    clients: { claim: () => { calls.push('claim'); return Promise.resolve(); } },
    registration: {
      scope: SCOPE,
      navigationPreload: opts.preload === false ? undefined : { enable: () => { calls.push('preload'); return Promise.resolve(); } },
    },
  };
  const fetch = (req: { url: string }) => { fetched.push(req.url); return Promise.resolve({ from: 'network', url: req.url }); };
  // The script registers its listeners while it runs, so this must come before lifecycle() or
  // request(), which look them up in the map.
  runInNewContext(SCRIPT, { self, fetch, Promise });

  // The promises are gathered while the listener runs and awaited together; a waitUntil call made
  // after the listener has returned would not be waited for.
  function lifecycle(type: 'install' | 'activate'): Promise<unknown> {
    const waits: Array<Promise<unknown>> = [];
    const ev: Record<string, unknown> = { waitUntil: (p: Promise<unknown>) => waits.push(p) };
    if (type === 'install' && opts.routes) ev.addRoutes = (r: unknown) => { routes.push(r); return Promise.resolve(); };
    listeners.get(type)!(ev);
    return Promise.all(waits);
  }

  /** A request as the page makes it; the answer the worker gave, or null when it left it to the browser. */
  function request(url: string, mode: string, method = 'GET', preloaded?: unknown): Promise<unknown> | null {
    // Set only if the listener calls respondWith before it returns. A worker that decided after an
    // await would read here as null, the same as leaving the request to the browser.
    let answer: Promise<unknown> | null = null;
    listeners.get('fetch')!({
      request: { url, mode, method },
      preloadResponse: Promise.resolve(preloaded),
      respondWith: (p: Promise<unknown>) => { answer = p; },
    });
    return answer;
  }
  return { calls, fetched, routes, lifecycle, request, listeners };
}

describe('the service worker', () => {
  it('takes over at once when installed and activated', async () => {
    const w = worker();
    await w.lifecycle('install');
    await w.lifecycle('activate');
    expect(w.calls).toEqual(['skipWaiting', 'claim', 'preload']);
  });

  it('listens for nothing but its own life and the fetches', () => {
    expect([...worker().listeners.keys()].sort()).toEqual(['activate', 'fetch', 'install']);
  });

  it('where the browser routes requests itself, everything but a page load bypasses the worker', async () => {
    const w = worker({ routes: true });
    await w.lifecycle('install');
    expect(w.routes).toEqual([{ condition: { not: { requestMode: 'navigate' } }, source: 'network' }]);
  });

  it.each([
    ['a panel request', 'https://painel.example/api/catalogo', 'cors', 'GET'],
    ['a provider list', 'http://provedor.example:8080/get.php?username=u', 'cors', 'GET'],
    ['a stream segment', 'https://cdn.example/live/1/seg-100.ts', 'cors', 'GET'],
    ['a poster', 'https://image.example/p.jpg', 'no-cors', 'GET'],
    ['a script of the app', SCOPE + 'assets/index.js', 'cors', 'GET'],
    ['a sync upload', 'https://painel.example/api/sync', 'cors', 'POST'],
  ])('leaves %s to the browser', (_what, url, mode, method) => {
    const w = worker();
    // Null shows that respondWith was not called, and the empty list below that the worker did not
    // send a request of its own on the side.
    expect(w.request(url, mode, method)).toBeNull();
    expect(w.fetched).toEqual([]);
  });

  it('answers a page load of the app from the network, fresh', async () => {
    const w = worker({ preload: false });
    await expect(w.request(SCOPE + 'index.html?x=1', 'navigate')).resolves.toEqual({ from: 'network', url: SCOPE + 'index.html?x=1' });
    expect(w.fetched).toEqual([SCOPE + 'index.html?x=1']);
  });

  it('uses the load the browser began while the worker woke up', async () => {
    const w = worker();
    const early = { from: 'preload' };
    // toBe compares identity, so a copy of the preloaded answer would fail.
    await expect(w.request(SCOPE, 'navigate', 'GET', early)).resolves.toBe(early);
    expect(w.fetched).toEqual([]);
  });

  it('keeps no answers: the script never touches a cache store', () => {
    // A search of the text also covers branches that no test here runs. It reads comments too, so
    // the bare word in a comment of the script would fail as well.
    expect(SCRIPT).not.toMatch(/\bcaches\b|\bCache\b|indexedDB/);
  });
});
