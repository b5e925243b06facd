// The HLS mode: the HLS library over the element (or the element itself
// where the library cannot run), its settings from the buffer profile, and
// the order in which its errors are answered.

import type { ErrorData, FragLoadedData, LoadPolicy } from 'hls.js';
import { CODES, httpCode, isRefusal, isServerError, noteStatus, refusedCode } from '../player/errors';
import { hlsUsable, type HlsLib } from './libs';
import { MUTED_NOTICE } from './ts';
import type { Internals } from './state';

const MANIFEST_FAILS = ['manifestLoadError', 'manifestLoadTimeOut', 'manifestParsingError'];
const NETWORK = 'networkError';
const MEDIA = 'mediaError';
const MAX_MEDIA_RECOVERIES = 2;
const MAX_NETWORK_RETRIES = 3;
const NETWORK_RETRY_MS = 1500;

function policy(timeoutMs: number, retries: number, delayMs: number, maxDelayMs: number): LoadPolicy {
  const retry = { maxNumRetry: retries, retryDelayMs: delayMs, maxRetryDelayMs: maxDelayMs };
  return { default: { maxTimeToFirstByteMs: timeoutMs, maxLoadTimeMs: timeoutMs, timeoutRetry: retry, errorRetry: retry } };
}

export function hlsConfig(b: Internals, workerPath?: string): Record<string, unknown> {
  const p = b.ctx.profile();
  const upgraded = !!b.rec().upgraded;
  const manifestRetries = upgraded || b.st.auto ? 0 : 4;
  const manifestMs = upgraded ? 8000 : b.st.auto ? 6000 : 10000;
  return {
    lowLatencyMode: false,
    enableWorker: true,
    ...(workerPath ? { workerPath } : {}),
    progressive: p.progressive,
    maxBufferLength: p.hlsAhead,
    maxMaxBufferLength: p.hlsAhead * 3,
    backBufferLength: b.ctx.flags.lite ? 10 : 30,
    liveSyncDurationCount: p.liveSync,
    liveMaxLatencyDurationCount: 12,
    maxBufferHole: 1,
    nudgeMaxRetry: 5,
    manifestLoadPolicy: policy(manifestMs, manifestRetries, 1000, 8000),
    playlistLoadPolicy: policy(10000, 6, 1000, 8000),
    fragLoadPolicy: policy(20000, 8, 1000, 1000),
  };
}

export async function startHls(b: Internals, v: HTMLVideoElement, gen: number): Promise<void> {
  const { ctx, st } = b;
  let lib: HlsLib;
  try {
    lib = await b.libs.hls();
  } catch {
    // The library did not load: the stream ends with that code.
    if (b.current(gen)) b.report(CODES.hlsLoad);
    return;
  }
  if (!b.current(gen)) return;
  const Hls = lib.Hls;
  if (!hlsUsable(Hls)) {
    if (v.canPlayType('application/vnd.apple.mpegurl')) { v.src = st.url; b.start(v); } else b.report(CODES.hls);
    return;
  }
  st.rate = 0;
  st.rateAt = 0;
  st.bitrate = 0;
  const hls = new Hls(hlsConfig(b, lib.workerPath));
  st.hls = hls;
  const n = { media: 0, net: 0, played: false };
  const mine = () => st.hls === hls && b.current(gen);

  hls.on(Hls.Events.MANIFEST_LOADED, () => {
    if (mine() && ctx.stats().tList === undefined) ctx.stats().tList = ctx.env.now();
  });
  hls.on(Hls.Events.FRAG_LOADED, (_e: unknown, data: FragLoadedData) => {
    if (!mine()) return;
    const rec = b.rec();
    if (!n.played && rec.live && !ctx.flags.android && ctx.webFormat() === 'auto') ctx.formats.setFmt(st.raw, 'hls');
    n.net = 0;
    n.played = true;
    ctx.gotData();
    const stats = data.frag.stats;
    const bytes = stats.loaded;
    const secs = (stats.loading.end - stats.loading.start) / 1000;
    if (bytes > 0 && secs > 0) { st.rate = bytes / secs; st.rateAt = ctx.env.now(); }
    if (bytes > 0 && data.frag.duration > 0) st.bitrate = (bytes * 8) / data.frag.duration;
  });
  hls.on(Hls.Events.ERROR, (_e: unknown, data: ErrorData) => {
    if (mine()) onHlsError(b, hls, data, n, gen);
  });
  hls.loadSource(st.url);
  hls.attachMedia(v);
  b.start(v);
}

interface Counters { media: number; net: number; played: boolean }

function onHlsError(b: Internals, hls: NonNullable<Internals['st']['hls']>, data: ErrorData, n: Counters, gen: number): void {
  const { ctx, st } = b;
  const rec = b.rec();
  const status = data.response?.code;
  noteStatus(rec, status);
  const text = String(data.reason ?? '') + ' ' + String(data.error?.message ?? '');
  if (data.details === 'fragParsingError' && rec.live && /EC-3/i.test(text)) {
    if (handleEac3(b) || !data.fatal) return;
  }
  if (!data.fatal) return;
  if (isRefusal(status) && b.recovery.inCycle()) { b.recovery.giveUp(refusedCode(status)); return; }
  const manifestFail = MANIFEST_FAILS.indexOf(data.details) >= 0;
  if (ctx.flags.android && rec.live && !rec.toAndroid && manifestFail) {
    rec.toAndroid = true;
    if (ctx.handOver('android')) return;
  }
  if (b.recovery.inCycle() && !n.played && data.type === NETWORK) { b.recovery.reconnect('HLS_NET'); return; }
  if (!ctx.flags.android && rec.live && !rec.tsTried && !rec.tsFailed && ctx.webFormat() === 'auto' && manifestFail) {
    rec.tsTried = true;
    b.reopen('ts');
    return;
  }
  if (rec.upgraded && data.type === NETWORK && !n.played) { b.report(NETWORK); return; }
  // The library already retried the playlist: a server error on demand is the answer.
  if (!rec.live && manifestFail && isServerError(status)) { b.report(httpCode(status)); return; }
  if (data.type === MEDIA && n.media < MAX_MEDIA_RECOVERIES) {
    n.media++;
    // A library that throws here leaves the next error to decide.
    try { hls.recoverMediaError(); } catch (e) { ctx.env.report(e, 'Player.browser.hls.recover'); }
    return;
  }
  if (data.type === NETWORK && n.net < MAX_NETWORK_RETRIES) {
    n.net++;
    b.later(() => {
      if (st.hls !== hls || !b.current(gen)) return;
      // Without a playlist there is nothing to resume: load it again.
      try { if (hls.levels.length) hls.startLoad(); else hls.loadSource(st.url); } catch (e) { ctx.env.report(e, 'Player.browser.hls.reload'); }
    }, NETWORK_RETRY_MS);
    return;
  }
  if (!n.played && b.liteFallback()) return;
  b.report('HLS_' + data.type);
}

/** E-AC-3 audio the HLS path cannot play; true when another mode took over. */
export function handleEac3(b: Internals): boolean {
  const { ctx, st } = b;
  const rec = b.rec();
  if (!rec.live) return false;
  const muted = b.choice.get(st.raw) === 'mute';
  if (!rec.ec3 && !muted && !rec.tsFailed && ctx.flags.mseSupports('audio/mp4; codecs="ec-3"')) {
    rec.ec3 = 'ts';
    rec.tsTried = true;
    b.reopen('ts');
    return true;
  }
  if (rec.ec3 !== 'native' && rec.ec3 !== 'mute' && !muted) {
    rec.ec3 = 'native';
    return b.liteFallback();
  }
  if (rec.ec3 !== 'mute') {
    rec.ec3 = 'mute';
    b.choice.set(st.raw, 'mute');
    ctx.notice(MUTED_NOTICE);
  }
  return false;
}
