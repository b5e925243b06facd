// Recovery of a stream that already plays: stall repairs, the freeze test,
// the live reconnect ladder and the still frame shown during a reopen. The
// engine reports its element's events here and never decides recovery
// itself; the player's watchdog drives the repairs once a second.

import type { TimerId } from '../../../core/env';
import type { StreamRecord } from '../../player/types';
import type { Internals } from '../state';
import { frozen } from './freeze';
import { dropHold, holdFor } from './hold-frame';
import { giveUp, playing, reconnect } from './ladder';
import { nativeStall, unstick } from './repairs';
import { tuned, type Tuning } from './tuning';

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

/** What the recovery parts share: the engine, the numbers and their own timers. */
export interface Rx {
  b: Internals;
  t: Tuning;
  /** The 30 s reset of the ladder, armed by `playing`. */
  okT: TimerId | null;
  /** The pending reconnect, restart or slow retry. */
  waitT: TimerId | null;
  /** The freeze probe: the element's time last seen and when. */
  probe: { t: number; at: number };
  /** The still frame and the stream it was taken from. */
  hold: HTMLCanvasElement | null;
  holdRec: StreamRecord | null;
  /** The repairs tried in the stall that began at `since`. */
  tried: { since: number; names: string[] };
}

/** The recovery layer; `over` replaces some of its numbers (tests). */
export function createRecovery(over: Partial<Tuning> = {}): RecoveryFactory {
  const t = tuned(over);
  return (b) => {
    const x: Rx = { b, t, okT: null, waitT: null, probe: { t: -1, at: 0 }, hold: null, holdRec: null, tried: { since: 0, names: [] } };
    return {
      playing: () => playing(x),
      waiting() {
        if (x.okT !== null) b.ctx.env.clearTimeout(x.okT);
        x.okT = null;
      },
      unstick: (ms) => unstick(x, ms),
      nativeStall: (ms) => nativeStall(x, ms),
      frozen: () => frozen(x),
      reconnect: (reason) => reconnect(x, reason),
      inCycle: () => (b.ctx.stream()?.again ?? 0) > 0,
      giveUp: (code) => giveUp(x, code),
      holdFrame: () => holdFor(x),
      dropHold: () => dropHold(x),
    };
  };
}

/** The engine's default. */
export const ladderRecovery: RecoveryFactory = createRecovery();

export { TUNING, type Tuning } from './tuning';
