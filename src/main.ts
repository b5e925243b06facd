// The page's entry: development options, the build mark, the world built in
// the load order (`createWorld` in core/world.ts), then the start-up once the
// page has loaded.

import { createEnv } from './core/env';
import { markBuild } from './core/host';
import { SHIPPED_CONFIG, type ConfigRecord } from './core/config';
import { bootWhenLoaded } from './shell/app';
import { installStandIn } from './platform/standins';
import { installPwa } from './platform/pwa';
import { createWorld, type Page, type World } from './core/world';

type PageGlobals = {
  CONFIG?: Partial<ConfigRecord>; LITE?: boolean; Talvorin?: World;
  LIST_CACHE_FIRST?: boolean; LIST_CACHE_FALLBACK?: boolean; LIST_CACHE_OFF?: boolean;
};

/** `?layer=stock` leaves the personal layer out, so the stock screens under it can be seen and tested. */
function stockOnly(win: Window): boolean {
  return new URLSearchParams(win.location.search).get('layer') === 'stock';
}

function devOptions(win: Window): void {
  const q = new URLSearchParams(win.location.search);
  installStandIn(win, q.get('host'));
  const g = win as unknown as PageGlobals;
  if (q.get('lite') === '1') g.LITE = true;
  // The catalogue cache's build flags: "first", "fallback" or "off".
  const cache = q.get('cache');
  if (cache === 'first') g.LIST_CACHE_FIRST = true;
  if (cache === 'fallback') g.LIST_CACHE_FALLBACK = true;
  if (cache === 'off') g.LIST_CACHE_OFF = true;
  const api = q.get('api');
  if (api !== null) g.CONFIG = { ...SHIPPED_CONFIG, ...(g.CONFIG || {}), API_BASE: api };
  // The smart grid's layout: "tv" keeps the bar layout to televisions, "todos" puts it everywhere.
  const bar = q.get('bar');
  if (bar === 'tv' || bar === 'todos') g.CONFIG = { ...SHIPPED_CONFIG, ...(g.CONFIG || {}), FILMES_BARRA: bar };
}

export function start(win: Page): World {
  if (import.meta.env.DEV) devOptions(win);
  markBuild(win);
  // The development server prints every report; production only keeps them.
  const env = createEnv(win, { print: import.meta.env.DEV });
  // Before anything else can take long: the browser may announce the installation as soon as the page has loaded.
  // The service worker only in the production build, so the dev server's pages (and the browser tests) run without one.
  installPwa(env, { worker: import.meta.env.PROD });
  const make = import.meta.env.DEV && stockOnly(win) ? { AIDICT: null, AI: null } : undefined;
  const w = createWorld(win, { env, ...(make ? { make } : {}) });
  (win as unknown as PageGlobals).Talvorin = w;
  bootWhenLoaded(w);
  return w;
}

start(window);
