// The composition root: the one place that creates the module objects, in
// the fixed load order. Later modules install themselves over members of
// earlier ones, so the order below is part of the design, not an accident.

import { createEnv } from './core/env';
import { createHost, markBuild } from './core/host';
import { SHIPPED_CONFIG, type ConfigRecord } from './core/config';
import { createKeys } from './core/keys';
import { createCreds } from './core/creds';
import { createAPI } from './core/api';
import { createDevCat } from './core/devcat';
import { installCatalogueLoader } from './core/catalogue/load';
import { installDemo } from './core/demo';
import { createDevice } from './core/device';
import { createSplash } from './core/overlays/splash';
import { createLoader } from './core/overlays/loader';
import { createNav } from './core/nav';
import { createStore } from './core/store';
import { createScreens } from './screens';
import { createPlayer } from './playback/player';
import { createApp, bootWhenLoaded } from './shell/app';
import { installStandIn } from './platform/standins';
import type { World } from './core/world';

type PageGlobals = { CONFIG?: Partial<ConfigRecord>; LITE?: boolean; Talvorin?: World; __loadOrder?: string[] };

export function createWorld(win: Window & typeof globalThis): World {
  const g = win as unknown as PageGlobals;
  const order: string[] = [];
  const w = { env: createEnv(win), host: createHost(win) } as World;
  // The overlays come first: the splash must be up before anything draws.
  w.VeskAbertura = createSplash({ env: w.env, isPending: () => !!w.Screens?.isPending?.() });
  order.push('VeskAbertura');
  w.VeskCarrega = createLoader(w.env);
  order.push('VeskCarrega');
  if (w.host.isWeb() || w.host.isAndroid()) w.VeskAbertura.iniciar();
  else w.VeskAbertura.tirar();
  // Shims: the oldest engine we ship to (Chrome 56) has element matching,
  // `closest`, `Object.assign` and promises; the build adds the few later
  // library facilities by usage. Nothing to patch here.
  order.push('shims');
  // An operator's CONFIG record, when the page carries one, wins over ours.
  w.CONFIG = g.CONFIG && typeof g.CONFIG === 'object' ? g.CONFIG : { ...SHIPPED_CONFIG };
  order.push('CONFIG');
  // Credentials read the store and the device routines at call time, so they
  // may come before both.
  w.Creds = createCreds(w);
  order.push('Creds');
  // Provider access before the panel client: the client hands catalogues
  // and guides over to it.
  w.DevCat = createDevCat(w);
  order.push('DevCat');
  // The demo answers read the page's DEMO at call time; ours is the default.
  installDemo(win as unknown as { DEMO?: unknown });
  w.API = createAPI(w);
  order.push('API');
  // The panel's list operations learn "preparing" and the hand-over to the device.
  installCatalogueLoader(w);
  w.Keys = createKeys(w.host);
  order.push('Keys');
  w.Nav = createNav(w);
  order.push('Nav');
  w.Store = createStore(w);
  order.push('Store');
  w.Device = createDevice();
  order.push('Device');
  // Screens before the shell: the shell sets its hooks on the facade.
  w.Screens = createScreens(w);
  order.push('Screens');
  // The player reads Store, Creds, LiveProxy and the shell's toast at call
  // time; it only needs to exist before the shell wires its timers.
  w.Player = createPlayer(w);
  order.push('Player');
  w.App = createApp(w);
  order.push('App');
  w.API.start();
  g.__loadOrder = order;
  return w;
}

function devOptions(win: Window): void {
  const q = new URLSearchParams(win.location.search);
  installStandIn(win, q.get('host'));
  const g = win as unknown as PageGlobals;
  if (q.get('lite') === '1') g.LITE = true;
  const api = q.get('api');
  if (api !== null) g.CONFIG = { ...SHIPPED_CONFIG, ...(g.CONFIG || {}), API_BASE: api };
}

export function start(win: Window & typeof globalThis): World {
  if (import.meta.env.DEV) devOptions(win);
  markBuild(win);
  const w = createWorld(win);
  (win as unknown as PageGlobals).Talvorin = w;
  bootWhenLoaded(w);
  return w;
}

start(window);
