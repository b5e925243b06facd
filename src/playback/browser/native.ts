// The native modes: the address handed to the element itself, as HLS
// ("native") or as MPEG-TS through a source child ("nativets"), with their
// time-outs, the failure chain between them and the hold that waits for
// buffer before playing on.

import type { TimerId } from '../../core/env';
import { CODES } from '../player/errors';
import type { Internals } from './state';

export const NATIVE_GAP_MS = 500;
const NATIVE_HLS_TIMEOUT_MS = 15000;
const NATIVE_TS_CHECK_MS = 4000;
const NATIVE_TS_TIMEOUT_MS = 10000;
const MAX_NATIVE_ENDS = 5;

export const NATIVE_LABELS = { native: 'HLS da TV', nativets: 'TS da TV' } as const;

export function startNative(b: Internals, v: HTMLVideoElement, gen: number): void {
  const { ctx, st } = b;
  const mode = st.mode === 'nativets' ? 'nativets' : 'native';
  const rec = b.rec();
  st.native = true;
  st.label = NATIVE_LABELS[mode];
  const mine = () => st.video === v && b.current(gen);
  let timeout: TimerId | null = null;
  const clearTimeout = () => { if (timeout !== null) ctx.env.clearTimeout(timeout); timeout = null; };
  const fail = (code: string) => { clearTimeout(); onNativeFailure(b, code, gen); };

  const gotData = () => {
    st.gotData = true;
    ctx.gotData();
  };
  v.addEventListener('loadeddata', () => { if (mine()) gotData(); });
  v.addEventListener('playing', () => {
    if (!mine() || st.nativePlaying) return;
    clearTimeout();
    st.nativePlaying = true;
    if (rec.ec3 === 'native') b.choice.set(st.raw, 'native');
  });
  v.addEventListener('waiting', () => {
    if (!mine()) return;
    st.nativeCheckT = v.currentTime;
    st.noted = v.currentTime;
    if (b.ahead() < 1) { startNativeHold(b); return; }
    const at = v.currentTime;
    b.later(() => {
      if (mine() && ctx.stats().since && !ctx.isPaused() && Math.abs(v.currentTime - at) <= 0.1) startNativeHold(b);
    }, 400);
  });
  v.addEventListener('progress', () => {
    if (!mine()) return;
    if (!st.gotData && v.buffered.length) gotData();
    if (b.ahead() > 0.5) st.bufferSeen = true;
    if (ctx.stats().since && !st.hold && v.currentTime - st.noted > 0.5) ctx.markStall(false);
  });
  v.addEventListener('error', () => {
    if (!mine()) return;
    const code = 'NATIVE_' + (v.error?.code ?? '');
    if (!st.nativePlaying) fail(code);
    else b.report(code);
  });
  v.addEventListener('ended', () => {
    if (!mine() || !st.live) return;
    rec.nativeEnds++;
    if (rec.nativeEnds > MAX_NATIVE_ENDS) b.report(CODES.nativeEnd);
    else b.reopen(mode);
  });

  const armTimeout = () => {
    if (!mine() || st.nativePlaying || timeout !== null) return;
    if (mode === 'nativets') {
      // Data by 4 s buys time until 10 s; none by then fails at once.
      timeout = b.later(() => {
        timeout = null;
        if (!mine() || st.nativePlaying) return;
        const hasData = st.gotData || v.readyState >= 2 || v.buffered.length > 0;
        if (!hasData) { fail(CODES.nativeTimeout); return; }
        timeout = b.later(() => { if (mine() && !st.nativePlaying) fail(CODES.nativeTimeout); }, NATIVE_TS_TIMEOUT_MS - NATIVE_TS_CHECK_MS);
      }, NATIVE_TS_CHECK_MS);
    } else {
      timeout = b.later(() => { if (mine() && !st.nativePlaying) fail(CODES.nativeTimeout); }, NATIVE_HLS_TIMEOUT_MS);
    }
  };

  const setSource = () => {
    if (!mine()) return;
    if (mode === 'nativets') {
      const s = ctx.env.doc.createElement('source');
      s.type = 'video/mp2t';
      s.src = st.url;
      s.addEventListener('error', () => { if (mine() && !st.nativePlaying) fail(CODES.nativeTsSource); });
      v.appendChild(s);
      try { v.load(); } catch { /* the error event follows */ }
    } else v.src = st.url;
    // An element held while paused or hidden is not failing to start: its wait begins when it is asked to play.
    if (b.held()) v.addEventListener('play', armTimeout, { once: true });
    else armTimeout();
    b.start(v);
  };

  // Some TV decoders refuse a new native stream right after the last one
  // closed: keep half a second between them.
  const since = ctx.env.now() - st.nativeClosedAt;
  if (st.nativeClosedAt && since < NATIVE_GAP_MS) {
    const wait = NATIVE_GAP_MS - since;
    ctx.stats().gapMs = (ctx.stats().gapMs ?? 0) + wait;
    b.later(setSource, wait);
  } else setSource();
}

/** Where a native stream that never played goes next. */
export function onNativeFailure(b: Internals, code: string, gen: number): void {
  const { ctx, st } = b;
  if (!b.current(gen) || st.nativePlaying) return;
  const rec = b.rec();
  if (b.choice.get(st.raw) === 'native') b.choice.delete(st.raw);
  if (rec.nativeTried) {
    if (st.mode === 'native' && !rec.nativeTsLast && b.canTs()) {
      rec.nativeTsLast = true;
      b.reopen('nativets');
    } else b.report(code);
    return;
  }
  if (st.mode === 'nativets' && rec.live && !rec.nativeTsFailed) {
    rec.nativeTsFailed = true;
    if (ctx.webFormat() === 'auto') ctx.formats.markTsBad(st.raw);
    ctx.stats().tTsFail = ctx.env.now();
    b.reopen(ctx.webFormat() === 'ts' ? 'ts' : 'native');
    return;
  }
  if (st.mode === 'native' && rec.live && !rec.nativeFailed && !rec.nativeTsFailed) {
    rec.nativeFailed = true;
    b.reopen('ts');
    return;
  }
  b.report(code);
}

const pctOf = (ahead: number, need: number) => Math.min(99, Math.floor(need > 0 ? (ahead / need) * 100 : 99));

/** Pauses the element until enough is buffered; true when a hold started. */
export function startNativeHold(b: Internals): boolean {
  const { ctx, st } = b;
  const p = ctx.profile();
  const v = st.video;
  const need = p.nativeNeed ?? 0;
  if (!v || st.hold || !p.nativeHold || !st.bufferSeen || !st.nativePlaying) return false;
  const ahead = b.ahead();
  if (ahead >= need) return false;
  const now = ctx.env.now();
  st.hold = { need, max: p.nativeHold * 1000, at: now, grew: now, ahead };
  ctx.setPct(pctOf(ahead, need));
  try { v.pause(); } catch { /* the hold ends on the next check */ }
  return true;
}

/** The hold's part of the native stall check; true while a hold runs. */
export function checkNativeHold(b: Internals): boolean {
  const { ctx, st } = b;
  const v = st.video;
  if (!v) return false;
  const ahead = b.ahead();
  if (ahead > 0.5) st.bufferSeen = true;
  const h = st.hold;
  if (!h) return false;
  const now = ctx.env.now();
  if (ahead > h.ahead + 0.3) { h.ahead = ahead; h.grew = now; }
  ctx.setPct(pctOf(ahead, h.need));
  if (ahead >= h.need || now - h.at > h.max || now - h.grew > 3000) endNativeHold(b);
  return true;
}

export function endNativeHold(b: Internals): void {
  const { st } = b;
  if (!st.hold) return;
  st.hold = null;
  b.ctx.setPct(undefined);
  if (st.video) b.play(st.video);
}
