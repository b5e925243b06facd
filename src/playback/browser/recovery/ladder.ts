// The live reconnect ladder. A failing live stream is reopened after 2, 4,
// 8, 15 and 30 s (each give or take a fifth, so a crowd of players that lost
// one server does not come back in step), then retried slowly for up to 30
// minutes, then given up with a final code. A freeze counts as an attempt;
// too many freezes in a short time end the stream, since reopening is not
// curing it. Thirty seconds of playing return the ladder to its first step.

import { CODES } from '../../player/errors';
import type { Mode } from '../../player/types';
import type { Rx } from './index';
import { captureHold, dropHold } from './hold-frame';
import { slowDelay, stepDelay } from './tuning';

export const SLOW_NOTICE = 'O canal não está respondendo. Vamos continuar tentando reconectar, com intervalos maiores.';

/** The diagnostics line of a freeze: seconds stood still and seconds buffered ahead. */
export const vigiaText = (stillS: number, aheadS: number): string =>
  'Imagem parada por ' + stillS + ' s, ' + aheadS.toFixed(1).replace('.', ',') + ' s no buffer';

/** With more than this buffered ahead, a freeze is a decoder fault rather than starvation. */
const SUSPECT_AHEAD_S = 1;

export function cancelTimers(x: Rx): void {
  const env = x.b.ctx.env;
  if (x.okT !== null) env.clearTimeout(x.okT);
  if (x.waitT !== null) env.clearTimeout(x.waitT);
  x.okT = null;
  x.waitT = null;
}

/** Every `playing` of a live stream arms the reset; a waiting-for-data event cancels it. */
export function playing(x: Rx): void {
  const { ctx } = x.b;
  const rec = ctx.stream();
  if (!rec || !rec.live) return;
  if (x.okT !== null) ctx.env.clearTimeout(x.okT);
  x.okT = ctx.env.setTimeout(() => {
    x.okT = null;
    if (ctx.stream() !== rec || !ctx.isOpen()) return;
    rec.again = 0;
    rec.slowAt = 0;
    rec.slowN = 0;
  }, x.t.resetMs);
}

export function giveUp(x: Rx, code: string): void {
  cancelTimers(x);
  dropHold(x);
  x.b.ctx.stop(code);
}

export function reconnect(x: Rx, reason: string): void {
  const { b, t } = x;
  const { ctx, st } = b;
  const rec = ctx.stream();
  if (!ctx.isOpen() || !rec || !rec.live || rec.gaveUp) return;
  cancelTimers(x);
  const s = ctx.stats();
  const now = ctx.env.now();
  if (reason === 'STUCK' && s.froze) {
    rec.freezes = rec.freezes.filter((at) => now - at <= t.freezeWindowMs);
    if (rec.freezes.length >= t.freezeMax) { giveUp(x, CODES.gaveUpFrozen); return; }
    rec.freezes.push(now);
    const ahead = b.ahead();
    s.vigia++;
    if (ahead > SUSPECT_AHEAD_S) s.suspeito++;
    s.lastVigia = vigiaText(Math.max(0, Math.floor((now - x.probe.at) / 1000)), ahead);
    x.probe = { t: -1, at: now };
  }
  s.froze = 0;
  rec.again++;
  s.reconn++;
  // The reopen keeps the library that carried the stream; a native stream comes back through HLS.
  const mode: Mode = st.ts || st.mode === 'ts' ? 'ts' : 'hls';
  const reopen = () => {
    x.waitT = null;
    if (ctx.stream() !== rec || !ctx.isOpen()) return;
    ctx.restartStall();
    b.open(rec.url, 0, true, mode);
  };

  if (rec.again > t.steps.length) {
    rec.again = t.steps.length;
    if (!rec.slowAt) rec.slowAt = now;
    if (now - rec.slowAt > t.slowLimitMs) { giveUp(x, CODES.gaveUpSlow); return; }
    const delay = slowDelay(t, rec.slowN);
    rec.slowN++;
    ctx.notice(SLOW_NOTICE);
    // Minutes under one still picture would look like a hung app.
    dropHold(x);
    b.close();
    ctx.markStall(true);
    x.waitT = ctx.env.setTimeout(reopen, delay);
    return;
  }

  const delay = stepDelay(t, rec.again, () => ctx.env.random());
  if (s.since) ctx.restartStall();
  else ctx.markStall(true);
  const hls = st.hls;
  if (rec.again === 1 && hls && st.video) {
    // First try: keep the element and the library, only load again from the live edge.
    // A library that throws here leaves the restart below to decide.
    try { hls.stopLoad(); } catch (e) { ctx.env.report(e, 'Player.recovery.stopLoad'); }
    x.waitT = ctx.env.setTimeout(() => {
      x.waitT = null;
      if (ctx.stream() !== rec || !ctx.isOpen() || st.hls !== hls) return;
      ctx.restartStall();
      resumeAtEdge(x, hls);
    }, delay);
    return;
  }
  captureHold(x);
  b.close();
  if (x.hold) ctx.layer().appendChild(x.hold);
  x.waitT = ctx.env.setTimeout(reopen, delay);
}

function resumeAtEdge(x: Rx, hls: NonNullable<Rx['b']['st']['hls']>): void {
  try {
    const edge = hls.liveSyncPosition;
    if (typeof edge !== 'number' || !Number.isFinite(edge) || edge <= 0) { hls.startLoad(-1); return; }
    hls.startLoad(edge);
    const v = x.b.st.video;
    // startLoad alone resumes where loading stopped, behind the edge.
    if (v && v.currentTime < edge) v.currentTime = edge;
  } catch (e) {
    // The stall goes on and the next attempt reopens.
    x.b.ctx.env.report(e, 'Player.recovery.resume');
  }
}
