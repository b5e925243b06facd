// The module world: every module object of the system, reached by name at
// call time (`w.Screens.home()`), never through a reference kept at load, so
// that later layers can wrap members. A module that is not built yet is
// absent, and the callers that must check for it do.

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

export interface TourPresence {
  ativo?(): boolean;
  key?(ev: unknown): void;
  offerTour?(): void;
}

export interface TrofPresence {
  pilula?(): void;
  tela?(): void;
}

export interface AIPresence {
  remKey?(name: string, ev: unknown): boolean;
  barKey?(name: string, ev: unknown): boolean;
  ask?(text: unknown): void;
  pick?(): void;
}

export interface MobilePresence {
  on?(): boolean;
}

export interface SyncPresence {
  reapply?(): void;
}

export interface DevCatPresence {
  timesTxt?(): string;
}

export interface World {
  env: Env;
  host: Host;
  CONFIG: Partial<ConfigRecord>;
  Keys: KeysModule;
  Nav: NavModule;
  Store: StoreModule;
  Screens: ScreensModule;
  App: AppModule;
  // Modules whose Parts land later; callers check for them.
  VeskAbertura?: SplashModule;
  VeskCarrega?: LoaderModule;
  Creds?: CredsModule;
  DevCat?: DevCatModule;
  API?: ApiModule;
  Device?: DeviceModule;
  AI?: AIPresence;
  Sync?: SyncPresence;
  Trof?: TrofPresence;
  Tour?: TourPresence;
  Player?: PlayerModule;
  LiveProxy?: unknown;
  Mobile?: MobilePresence;
}

/** The names in the order the page creates them. */
export const LOAD_ORDER = [
  'VeskAbertura', // splash
  'VeskCarrega', // loading overlay
  'shims',
  'CONFIG',
  'Creds',
  'DevCat',
  'API',
  'Keys',
  'Nav',
  'Store',
  'Device',
  'Screens',
  'topics',
  'AI',
  'Sync',
  'Trof',
  'Tour',
  'Player',
  'Mobile',
  'App',
  'catalogueCache',
] as const;
