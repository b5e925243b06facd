// The state the guide engine's parts share, and its views of the world:
// clocks, demo mode, the device's weight, the page's scheme, the player.

import type { World } from '../../core/world';
import { apiBase } from '../../core/config';
import type { ScreensModule } from '../types';
import type { GuideCtx } from './types';

export function createGuideCtx(w: World, S: () => ScreensModule): GuideCtx {
  const c: GuideCtx = {
    w,
    S,
    env: w.env,
    cache: new Map(),
    gen: 0,
    inFlight: new Set(),
    noRetry: new Map(),
    backoff: new Map(),
    slow: new Set(),
    queue: [],
    head: 0,
    visible: new Set(),
    done: null,
    running: 0,
    runningOut: 0,
    xmltvRunning: 0,
    imported: new Set(),
    xTimes: {},
    days: new Map(),
    dayFlights: new Map(),
    ms: () => w.env.now(),
    sec() {
      let t: number;
      try { t = Number(w.API?.now()); } catch (e) { w.env.report(e, 'API.now'); t = NaN; }
      return Math.floor((Number.isFinite(t) ? t : w.env.now()) / 1000);
    },
    isDemo() {
      const api = w.API;
      return api ? !!api.isDemo : apiBase(w.CONFIG) === '';
    },
    lowMem: () => w.host.lowMem(),
    // Plain-http pages speak HTTP/1.1: six connections per host, shared with logos and the stream.
    plainHttp: () => w.host.protocol() === 'http:',
    httpsPage: () => w.host.protocol() === 'https:',
    playerOpening() {
      try { return !!w.Player?.opening(); } catch (e) { w.env.report(e, 'Player.opening'); return false; }
    },
    playerOpen() {
      try { return !!w.Player?.isOpen(); } catch (e) { w.env.report(e, 'Player.isOpen'); return false; }
    },
  };
  return c;
}
