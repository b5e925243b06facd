// Shapes of the programme-guide engine: cache records, guide sources, the
// loader's queue, the day guide, and the state every part of it shares.

import type { World } from '../../core/world';
import type { Env } from '../../core/env';
import type { GuideEntry } from '../../core/api/types';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';

export type { GuideEntry, CatalogueItem };

/** A channel list handed to `epgLoad`; its first `vis` channels are on screen. */
export type GuideChannels = CatalogueItem[] & { vis?: number };

/** One channel's guide in memory. `at` is device time (ms) of storing. */
export interface CacheRec { at: number; list: GuideEntry[]; x?: 1 }

/** The same record in the object database. */
export interface StoredRec { at: number; l: GuideEntry[]; x?: 1 }

/** The road a channel's guide takes; every base has its own back-off. */
export interface GuideSource { base: string }

export interface QItem { ch: CatalogueItem; key: string; src: GuideSource }

export interface Backoff { n: number; until: number }

export interface DayRec { at: number; list: GuideEntry[] }

/** What `epgDay` answers: the day's programmes, and whether a request should still bring them. */
export interface DayAnswer { list: GuideEntry[]; wait: boolean }

export type DayDone = (answer: DayAnswer) => void;

/** One day-guide request on its way, with everyone waiting on it. */
export interface DayFlight { waiters: Array<{ ch: CatalogueItem; d: number; done: DayDone }> }

export interface EpgNow { title: string; pct: number | null }

export interface GuideCtx {
  w: World;
  S: () => ScreensModule;
  env: Env;
  cache: Map<string, CacheRec>;
  /** Goes up at every reset: answers of older requests are dropped. */
  gen: number;
  /** Replaced at every reset, so a late answer only clears its own keys. */
  inFlight: Set<string>;
  /** Per key, device time before which no request is sent again. */
  noRetry: Map<string, number>;
  backoff: Map<string, Backoff>;
  /** Bases that answered "too many" or "unavailable": one request at a time for the page's life. */
  slow: Set<string>;
  queue: QItem[];
  /** Index of the queue's front: shifting a 20,000-channel queue one by one is quadratic. */
  head: number;
  visible: Set<string>;
  done: (() => void) | null;
  running: number;
  runningOut: number;
  xmltvRunning: number;
  /** Owners whose import already ran during this page's life. */
  imported: Set<string>;
  /** Source hash → device time of its last import. */
  xTimes: Record<string, number>;
  days: Map<string, DayRec>;
  dayFlights: Map<string, DayFlight>;
  ms(): number;
  /** Panel-corrected time in whole Unix seconds, the clock of every guide time. */
  sec(): number;
  isDemo(): boolean;
  lowMem(): boolean;
  plainHttp(): boolean;
  httpsPage(): boolean;
  playerOpening(): boolean;
  playerOpen(): boolean;
}
