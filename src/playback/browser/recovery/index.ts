// The seam for recovery of a stream that already plays: stall repairs, the
// freeze test, the live reconnect ladder and the still frame shown during a
// reopen. The engine reports to this object and never decides recovery
// itself; the full ladder replaces `basicRecovery` through the engine's
// `recovery` option.
//
// Until then a live stream that stalls past 14 s, ends or loses the network
// ends with a non-final "LIVE_" code, so its owner reopens it.

import type { Internals } from './state';

export interface Recovery {
  /** A `playing` event of the current element. */
  playing(): void;
  /** A waiting-for-data event of the current element. */
  waiting(): void;
  /** Once a second while a stall is in progress, outside the native modes. */
  unstick(ms: number): void;
  /** The native modes' stall check, after the native hold had its turn. */
  nativeStall(ms: number): void;
  /** The picture stands still without a stall event. */
  frozen(): boolean;
  /** The live reconnect ladder. */
  reconnect(reason: string): void;
  /** A reconnect cycle is in progress (refusals then end the stream). */
  inCycle(): boolean;
  /** Ends the stream with a code. */
  giveUp(code: string): void;
  /** The still frame to show over a fresh element, or none. */
  holdFrame(): HTMLElement | null;
  /** The fresh element played: the still frame goes. */
  dropHold(): void;
}

export type RecoveryFactory = (b: Internals) => Recovery;

/** Stall milliseconds after which a live stream is reopened. */
export const LIVE_STALL_MS = 14000;
/** Each repair acts inside a window this wide, so the 1 s tick fires it once. */
export const WINDOW_MS = 1200;

export const basicRecovery: RecoveryFactory = (b) => {
  const r: Recovery = {
    playing: () => undefined,
    waiting: () => undefined,
    unstick(ms) {
      if (b.rec().live && ms >= LIVE_STALL_MS && ms < LIVE_STALL_MS + WINDOW_MS) r.reconnect('STALL');
    },
    nativeStall: (ms) => r.unstick(ms),
    frozen: () => false,
    reconnect(reason) { b.ctx.stop('LIVE_' + reason); },
    inCycle: () => b.rec().again > 0,
    giveUp(code) { b.ctx.stop(code); },
    holdFrame: () => null,
    dropHold: () => undefined,
  };
  return r;
};
