// The module world: every module object of the system, reached by name at
// call time (`w.Screens.home()`), never through a reference kept at load, so
// that a layer installed over a member is the one every caller runs.
//
// Each module's members are declared once, by its interface in its own
// folder; members that callers already reach but that no module defines yet
// are in the table of members still to come (`contracts/to-come.ts`), and a
// module that does not exist yet is absent: its callers check for it.

import type { Env } from './env';
import type { Host } from './host';
import type { ConfigRecord } from './config';
import type { KeysModule } from './keys';
import type { NavModule } from './nav/types';
import type { StoreModule } from './store/types';
import type { AppModule } from '../shell/app/types';
import type { ScreensModule } from '../screens/types';
import type { SplashModule } from './overlays/splash';
import type { LoaderModule } from './overlays/loader';
import type { ApiModule } from './api/types';
import type { CredsModule } from './creds';
import type { DeviceModule } from './device';
import type { PlayerModule } from '../playback/player/types';
import type { DevCatModule } from './devcat/types';
import type { TrofModule } from '../trophies/types';
import type { LiveProxyModule } from '../playback/proxy/types';
import type { MobileModule } from '../phone/types';
import type { AIModule } from '../personal/types';
import type { TopicDictModule } from '../personal/dict';
import type { ToCome } from './contracts/to-come';
import type { SyncModule } from './sync/types';
import type { TourModule } from '../trophies/tour/types';
import { createEnv } from './env';
import { createHost } from './host';
import { SHIPPED_CONFIG } from './config';
import { createKeys } from './keys';
import { createCreds } from './creds';
import { createAPI } from './api';
import { createDevCat } from './devcat';
import { installCatalogueLoader } from './catalogue/load';
import { installDemo } from './demo';
import { createDevice } from './device';
import { createSplash } from './overlays/splash';
import { createLoader } from './overlays/loader';
import { createNav } from './nav';
import { createStore } from './store';
import { createScreens } from '../screens';
import { createTrof } from '../trophies';
import { createTour } from '../trophies/tour';
import { createLiveProxy } from '../playback/proxy';
import { createSync } from './sync';
import { createTopicDict } from '../personal/dict';
import { createAI } from '../personal';
import { createPlayer } from '../playback/player';
import { createMobile } from '../phone';
import { createApp } from '../shell/app';
import { installListCache } from './listcache';

export interface World {
  env: Env;
  host: Host;
  CONFIG: Partial<ConfigRecord>;
  Keys: KeysModule;
  Nav: NavModule;
  Store: StoreModule;
  Screens: ScreensModule & ToCome['Screens'];
  App: AppModule & ToCome['App'];
  // Built by the page in the load order below; a world built for a single
  // module (a test, a bench) may leave them out, so their callers check.
  VeskAbertura?: SplashModule;
  VeskCarrega?: LoaderModule;
  Creds?: CredsModule;
  DevCat?: DevCatModule;
  API?: ApiModule;
  Device?: DeviceModule;
  Trof?: TrofModule;
  LiveProxy?: LiveProxyModule;
  Player?: PlayerModule;
  Sync?: SyncModule;
  Mobile?: MobileModule;
  AIDICT?: TopicDictModule;
  AI?: AIModule & ToCome['AI'];
  Tour?: TourModule;
}

/** The page the world is built in. */
export type Page = Window & typeof globalThis;

/** The globals of the page that the composition reads and writes. */
interface PageGlobals { CONFIG?: Partial<ConfigRecord>; DEMO?: unknown; __loadOrder?: string[] }

/** The modules not built yet. */
export type Absent = Exclude<keyof ToCome, 'App' | 'Screens' | 'AI'>;
/** The names `createWorld` builds, and what builds each. */
export type Built = Exclude<keyof World, 'env' | 'host' | Absent>;
export type Make<K extends Built> = (w: World, page: Page) => NonNullable<World[K]>;

interface ModuleStep<K extends Built> {
  name: K;
  make: Make<K>;
  /** Runs once the module is in the world: the layers that go over it at once. */
  then?(w: World): void;
}

/** A step of the load order that builds no module object of its own. */
interface PlainStep { name: 'shims'; run(): void }

/** A layer with no object of its own, over modules created before it; listed as created when it installed. */
interface LayerStep { name: 'catalogueCache'; install(w: World): boolean }

/** A place in the load order kept for something not built yet: nothing runs there. */
interface AbsentStep { name: Absent }

export type Step = { [K in Built]: ModuleStep<K> }[Built] | PlainStep | LayerStep | AbsentStep;

const step = <K extends Built>(name: K, make: Make<K>, then?: (w: World) => void): ModuleStep<K> =>
  then ? { name, make, then } : { name, make };

/**
 * The order the page creates everything in. A module installs itself over
 * members of modules created before it, so the order is part of the
 * design: the overlays first (the splash must be up before anything draws),
 * provider access before the panel client (the client hands catalogues and
 * guides over to it), `Screens` before the shell (the shell installs its hooks
 * on it), the player before the shell (which wires the player's timers).
 */
export const LOAD_ORDER: readonly Step[] = [
  step('VeskAbertura', (w) => {
    const s = createSplash({ env: w.env, isPending: () => !!w.Screens?.isPending(), progress: () => w.Screens?.loadStatus() ?? null });
    if (w.host.isWeb() || w.host.isAndroid()) s.iniciar();
    else s.tirar();
    return s;
  }),
  step('VeskCarrega', (w) => createLoader(w.env)),
  // The oldest engine we ship to (Chrome 56) has element matching, `closest`,
  // `Object.assign` and promises; the build adds the few newer library
  // facilities by usage. Nothing to patch here.
  { name: 'shims', run: () => undefined },
  // An operator's CONFIG record, when the page carries one, wins over ours.
  step('CONFIG', (_w, page) => {
    const g = page as unknown as PageGlobals;
    return g.CONFIG && typeof g.CONFIG === 'object' ? g.CONFIG : { ...SHIPPED_CONFIG };
  }),
  // Credentials read the store and the device routines at call time, so they may come before both.
  step('Creds', (w) => createCreds(w)),
  step('DevCat', (w) => createDevCat(w)),
  // The demo answers read the page's DEMO at call time; ours is the default.
  // The panel's list operations then learn "preparing" and the hand-over to the device.
  step('API', (w, page) => { installDemo(page as unknown as PageGlobals); return createAPI(w); }, (w) => {
    installCatalogueLoader(w);
    w.API?.start();
  }),
  step('Keys', (w) => createKeys(w.host)),
  step('Nav', (w) => createNav(w)),
  step('Store', (w) => createStore(w)),
  step('Device', () => createDevice()),
  step('Screens', (w) => createScreens(w)),
  step('AIDICT', () => createTopicDict()),
  // The personal layer installs itself over the home, grid, detail, keyboard and focus members of Screens.
  step('AI', (w) => createAI(w)),
  // Reads the store, the catalogue and the panel client at call time.
  step('Sync', (w) => createSync(w)),
  // Trophies install themselves over the profile and list writes of Store and
  // the catalogue load of Screens; the player and the shell feed them.
  step('Trof', (w) => createTrof(w)),
  // The tour opens over the stage on the first idle home; the shell offers it.
  step('Tour', (w) => createTour(w)),
  // Before the player, which asks it for a ticket before opening a stream.
  step('LiveProxy', (w) => createLiveProxy(w)),
  // The player reads Store, Creds, LiveProxy and the shell's toast at call time.
  step('Player', (w) => createPlayer(w)),
  // The phone layout goes over the renderers of Screens, after every layer that wraps them.
  step('Mobile', (w) => createMobile(w)),
  step('App', (w) => createApp(w)),
  // The catalogue cache goes over the list operations of API, the catalogue
  // load of Screens (over the trophies' layer) and the token and list writes
  // of Store; the build's flags decide whether it installs at all.
  { name: 'catalogueCache', install: (w) => installListCache(w) },
];

export interface WorldParts {
  env?: Env;
  host?: Host;
  /** Per module, what builds it instead of its own factory, or null to leave it out. */
  make?: { [K in Built]?: Make<K> | null };
}

/**
 * Builds the world in the load order: the page's one composition, also used
 * by tests with fakes in `parts`. `__loadOrder` on the page lists what was
 * created.
 */
export function createWorld(page: Page, parts: WorldParts = {}): World {
  const env = parts.env ?? createEnv(page);
  const w = { env, host: parts.host ?? createHost(page, env.report) } as World;
  const made: string[] = [];
  for (const s of LOAD_ORDER) {
    if ('run' in s) { s.run(); made.push(s.name); continue; }
    if ('install' in s) { if (s.install(w)) made.push(s.name); continue; }
    if (!('make' in s)) continue;
    if (!build(w, page, s, parts.make)) continue;
    made.push(s.name);
  }
  (page as unknown as PageGlobals).__loadOrder = made;
  return w;
}

function build<K extends Built>(w: World, page: Page, s: ModuleStep<K>, make: WorldParts['make']): boolean {
  const given = make?.[s.name] as Make<K> | null | undefined;
  if (given === null) return false;
  w[s.name] = (given ?? s.make)(w, page);
  // The layers of a module's own step belong to it, not to a stand-in given for it.
  if (!given) s.then?.(w);
  return true;
}
