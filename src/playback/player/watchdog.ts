// The freeze watchdog: a 1 s tick while a stream is open. It asks the engine
// whether the picture froze without a stall event, hands a stall in progress
// to the engine's repairs, and ends an on-demand wait in which no data came.
// Only arithmetic on numbers already held: nothing is allocated per tick.

import type { Env, TimerId } from '../../core/env';
import type { EngineCtx } from './types';

export const TICK_MS = 1000;

/** A live stall this long reopens the stream, once per stall (the watchdog ticks each second). */
export const UNSTICK_FROM_MS = 15_000;
export const UNSTICK_TO_MS = 16_200;

/**
 * The device engines' `unstick`: a live stream stalled between 15 and 16.2 s
 * is reopened by `reopen`, once per stall, because two ticks can land inside
 * the window.
 */
export function liveUnsticker(ctx: Pick<EngineCtx, 'stream' | 'stats'>, reopen: () => void): (ms: number) => void {
  let unstuck = 0;
  return (ms) => {
    const rec = ctx.stream();
    if (!rec || !rec.live || ms < UNSTICK_FROM_MS || ms >= UNSTICK_TO_MS) return;
    const since = ctx.stats().since;
    if (since === unstuck) return;
    unstuck = since;
    reopen();
  };
}

export interface Watchdog { start(): void; stop(): void; running(): boolean }

export function createWatchdog(env: Env, tick: () => void): Watchdog {
  let id: TimerId | null = null;
  return {
    start() {
      if (id !== null) env.clearInterval(id);
      // A tick that throws is told; the next one tries again.
      id = env.setInterval(() => { try { tick(); } catch (e) { env.report(e, 'Player.watchdog'); } }, TICK_MS);
    },
    stop() {
      if (id !== null) env.clearInterval(id);
      id = null;
    },
    running: () => id !== null,
  };
}

export interface TickState {
  open: boolean;
  paused: boolean;
  suspended: boolean;
  live: boolean;
  gaveUp: boolean;
  ready: boolean;
  now: number;
  opened: number;
  /** Start of the stall in progress, 0 when none. */
  since: number;
  /** The latest media data that came in, 0 when none yet. */
  lastData: number;
  /** The latest tick spent paused or hidden, 0 when none: that time was no wait. */
  idleAt: number;
}

export type TickAction = 'none' | 'freeze-test' | 'unstick' | 'timeout';

/** An on-demand stream waiting for data gives up after this long in which none came. */
export const VOD_QUIET_MS = 60_000;

/**
 * What one tick does. An on-demand stream that waits (stalled, or not yet
 * playing) ends with an error the user sees only once 60 s passed in which
 * no media data came in: a slow line that still delivers keeps its film, and
 * the repairs go on meanwhile. A paused or hidden page never counts as waiting.
 */
export function tickAction(s: TickState): TickAction {
  if (!s.open || s.gaveUp) return 'none';
  const idle = s.paused || s.suspended;
  if (!s.live && !idle && (s.since || !s.ready)) {
    const quietFrom = Math.max(s.opened, s.since, s.lastData, s.idleAt);
    if (s.now - quietFrom > VOD_QUIET_MS) return 'timeout';
  }
  return s.since ? 'unstick' : 'freeze-test';
}
