// The panel's clock and the provider pause. Panel times (ticket expiry,
// kick-offs, guide times) are compared with `now`, the device clock corrected
// by the panel's Date header; a wrong device clock must not expire a ticket.

import type { Env } from '../env';
import type { PanelError } from './types';
import { asksProviderPause } from './errors';

/** An answer slower than this says too little about when its Date was written. */
export const SKEW_MAX_TRIP_MS = 5_000;
/** Beyond two days the header is more likely wrong than the device. */
export const SKEW_MAX_MS = 172_800_000;
/** The shortest provider pause after a refusal or an overload. */
export const PAUSE_MIN_S = 300;

export interface PanelClock {
  now(): number;
  skew(): number | undefined;
  /** Learns the skew from one answer's Date header, within the limits. */
  probe(dateHeader: string | null, startedAt: number): void;
  provNote(err: unknown): void;
  provPaused(): boolean;
}

export function createPanelClock(env: Env): PanelClock {
  let skew = 0;
  let known = false;
  let pauseUntil = 0;

  return {
    now: () => env.now() + skew,
    skew: () => (known ? skew : undefined),
    probe(dateHeader, startedAt) {
      if (!dateHeader) return;
      const at = Date.parse(dateHeader.split(/,(?=\s*[A-Z][a-z]{2},)/)[0] ?? '');
      if (!Number.isFinite(at)) return;
      const device = env.now();
      if (device - startedAt > SKEW_MAX_TRIP_MS) return;
      const d = at - device;
      if (Math.abs(d) > SKEW_MAX_MS) return;
      skew = d;
      known = true;
    },
    provNote(err) {
      const e = err as PanelError | null | undefined;
      if (!asksProviderPause(e)) return;
      const ra = typeof e?.retryAfter === 'number' && e.retryAfter > 0 ? e.retryAfter : 0;
      // Only ever later: a second, milder answer must not cut a long pause short.
      pauseUntil = Math.max(pauseUntil, env.now() + Math.max(PAUSE_MIN_S, ra) * 1000);
    },
    provPaused: () => env.now() < pauseUntil,
  };
}
