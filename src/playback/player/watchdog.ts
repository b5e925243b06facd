// The freeze watchdog: a 1 s tick while a stream is open. It asks the engine
// whether the picture froze without a stall event, hands a stall in progress
// to the engine's repairs, and ends an on-demand stall that no repair cured.
// Only arithmetic on numbers already held: nothing is allocated per tick.

import type { Env, TimerId } from '../../core/env';

export const TICK_MS = 1000;

export interface Watchdog { start(): void; stop(): void; running(): boolean }

export function createWatchdog(env: Env, tick: () => void): Watchdog {
  let id: TimerId | null = null;
  return {
    start() {
      if (id !== null) env.clearInterval(id);
      id = env.setInterval(() => { try { tick(); } catch { /* the next tick tries again */ } }, TICK_MS);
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
  /** Seconds an on-demand stall may last (the buffer profile's time-out). */
  timeoutS: number;
}

export type TickAction = 'none' | 'freeze-test' | 'unstick' | 'timeout';

/** Seconds an on-demand stream may take to become ready at all. */
export const OPEN_TIMEOUT_MS = 20000;

/**
 * What one tick does. An on-demand stream that stalls past the profile's
 * time-out (the brief repairs come at 3 s and 7 s), or never becomes ready
 * within 20 s, ends with an error the user sees instead of a spinner that
 * never stops. A paused or hidden page is never timed out.
 */
export function tickAction(s: TickState): TickAction {
  if (!s.open || s.gaveUp) return 'none';
  const idle = s.paused || s.suspended;
  if (!s.live && !idle) {
    if (s.since && s.now - s.since > s.timeoutS * 1000) return 'timeout';
    if (!s.ready && s.opened && s.now - s.opened > OPEN_TIMEOUT_MS) return 'timeout';
  }
  return s.since ? 'unstick' : 'freeze-test';
}
