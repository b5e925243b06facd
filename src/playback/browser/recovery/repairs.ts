// Stall repairs, once a second while a stall is in progress: first a jump
// over a gap or a nudge of the play head, then the HLS library's media
// recovery; then for a live stream the reconnect ladder, and for an
// on-demand one a reopen where it stopped once no data came for a while,
// the round starting again until the player gives up. Each acts inside its
// own window, so every repair is tried once per round.

import { startNativeHold } from '../native';
import type { Rx } from './index';
import { reconnect } from './ladder';
import { inWindow } from './tuning';

/** A later buffered range this close is jumped to, just past its start. */
const JUMP_RANGE_S = 30;
const JUMP_PAST_S = 0.1;
/** With this much buffered at the play head, a small step forward unsticks most decoders. */
const NUDGE_AHEAD_S = 2;
const NUDGE_S = 0.3;
/** The native play head moved this much: it plays again. */
const NATIVE_MOVED_S = 0.3;
/** The native hold starts from this stall length on. */
const NATIVE_HOLD_AFTER_MS = 1000;
/** A stuck native stream is reopened after its hold time (this when none) plus 6 s. */
const NATIVE_HOLD_DEFAULT_S = 9;
const NATIVE_REOPEN_EXTRA_S = 6;

/** Start of the first buffered range that begins after the play head, or null. */
export function nextRange(v: HTMLMediaElement): number | null {
  try {
    const t = v.currentTime;
    const b = v.buffered;
    for (let i = 0; i < b.length; i++) if (b.start(i) > t) return b.start(i);
  } catch { /* no buffer */ }
  return null;
}

/**
 * True the first time a repair comes up in the stall in progress. A window
 * 1.2 s wide holds two 1 s ticks when the stall began just after a tick.
 */
function firstTry(x: Rx, name: string): boolean {
  const since = x.b.ctx.stats().since;
  if (x.tried.since !== since) x.tried = { since, names: [] };
  if (x.tried.names.indexOf(name) >= 0) return false;
  x.tried.names.push(name);
  return true;
}

export function unstick(x: Rx, ms: number): void {
  const { b, t } = x;
  const v = b.st.video;
  if (!v || b.ctx.isPaused()) return;
  const live = !!b.ctx.stream()?.live;
  // On demand nothing else cures a stall, so the repairs come round again
  // every cycle until the player gives the stream up.
  const round = live ? 0 : Math.floor(ms / t.vodCycleMs);
  const c = live ? ms : ms - round * t.vodCycleMs;
  try {
    if (inWindow(t, c, t.jumpAtMs)) {
      if (!firstTry(x, 'jump' + round)) return;
      const now = v.currentTime;
      const next = nextRange(v);
      if (next !== null && next - now < JUMP_RANGE_S) v.currentTime = next + JUMP_PAST_S;
      else if (b.ahead() > NUDGE_AHEAD_S) v.currentTime = now + NUDGE_S;
      return;
    }
    if (inWindow(t, c, t.recoverAtMs)) {
      if (!firstTry(x, 'recover' + round)) return;
      const hls = b.st.hls;
      if (hls && (b.ahead() > NUDGE_AHEAD_S || nextRange(v) !== null)) hls.recoverMediaError();
      return;
    }
    if (!live && inWindow(t, c, t.vodReloadAtMs)) {
      const s = b.ctx.stats();
      // A line that still delivers keeps its download; a silent one is asked again from where it stopped.
      const quiet = b.ctx.env.now() - Math.max(s.since, s.lastData ?? 0);
      if (quiet < t.vodReloadAtMs || !firstTry(x, 'reload' + round)) return;
      b.reopen(b.st.given, b.st.raw, Math.max(0, Math.floor(v.currentTime)));
      return;
    }
  } catch {
    return; // a failed repair leaves the next window or the ladder to act
  }
  // The ladder restarts the stall clock, so this comes once per stretch of stall.
  if (ms > t.reconnectAfterMs && live) reconnect(x, 'STALL');
}

/** The native modes' stall check, once the native hold had its turn. */
export function nativeStall(x: Rx, ms: number): void {
  const { b } = x;
  const { ctx, st } = b;
  const v = st.video;
  if (!v) return;
  const now = v.currentTime;
  const moved = st.nativeCheckT >= 0 && Math.abs(now - st.nativeCheckT) > NATIVE_MOVED_S;
  st.nativeCheckT = now;
  if (moved) { ctx.markStall(false); return; }
  if (ms >= NATIVE_HOLD_AFTER_MS && startNativeHold(b)) return;
  const at = ((ctx.profile().nativeHold || NATIVE_HOLD_DEFAULT_S) + NATIVE_REOPEN_EXTRA_S) * 1000;
  if (st.live && ms > at && ms < at + x.t.windowMs && firstTry(x, 'reopen')) b.reopen(st.mode);
}
