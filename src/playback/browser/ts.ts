// The MPEG-TS mode: a live transport stream fed to the element through the
// MPEG-TS library, and the failure chain that leaves it for HLS or the
// light build's native player.

import { CODES, isRefusal, noteStatus, refusedCode } from '../player/errors';
import { tsUsable, type MpegtsLib } from './libs';
import type { Internals } from './state';

/** The library's name for media errors, given to the element's own. */
const ELEMENT_ERROR = 'MediaError';

export const MUTED_NOTICE = 'O áudio deste canal (E-AC-3) não toca neste aparelho: o vídeo segue sem som.';

/**
 * The library's first stash, in kilobytes. It holds the stream's data back
 * until its stash is full: at the profile's size, the first half second of
 * every zap. Smaller than one network read, it lets the first data through
 * to the decoder as it arrives; from the first reads on, the library sizes
 * the stash by the speed it measures, and the profile keeps the stash on or
 * off.
 */
export const FIRST_STASH_KB = 16;

/** The library's settings for one live stream. */
export function tsConfig(b: Pick<Internals, 'ctx'>): Record<string, unknown> {
  const stash = b.ctx.profile().stash;
  const lite = b.ctx.flags.lite;
  return {
    enableWorker: false,
    lazyLoad: false,
    liveBufferLatencyChasing: false,
    enableStashBuffer: stash > 0,
    stashInitialSize: FIRST_STASH_KB * 1024,
    autoCleanupSourceBuffer: true,
    autoCleanupMaxBackwardDuration: lite ? 30 : 180,
    autoCleanupMinBackwardDuration: lite ? 10 : 120,
  };
}

export async function startTs(b: Internals, v: HTMLVideoElement, gen: number): Promise<void> {
  const { ctx, st } = b;
  let lib: MpegtsLib;
  try {
    lib = await b.libs.ts();
  } catch {
    // The library did not load: the stream goes on to the next format or ends with that code.
    if (!b.current(gen)) return;
    st.tsFirst = false;
    onTsFailure(b, CODES.tsLoad, false, gen);
    return;
  }
  if (!b.current(gen)) return;
  if (!tsUsable(lib)) {
    st.tsFirst = false;
    onTsFailure(b, CODES.ts, false, gen);
    return;
  }
  const rec = b.rec();
  const mine = () => st.video === v && b.current(gen);
  const p = lib.createPlayer({ type: 'mpegts', isLive: true, url: st.url }, tsConfig(b));
  st.ts = p;
  // One decoding failure reaches us twice, as the library's error and as
  // the element's: the first report is answered, the second is the same one.
  let failed = false;
  const onError = (type: string, status?: number) => {
    if (!mine() || failed) return;
    failed = true;
    noteStatus(rec, status);
    if (isRefusal(status) && b.recovery.inCycle()) { b.recovery.giveUp(refusedCode(status)); return; }
    if (!st.played && !b.recovery.inCycle()) { onTsFailure(b, 'TS_' + type, true, gen); return; }
    b.recovery.reconnect('TSERR_' + type);
  };
  p.on(lib.Events.ERROR, (type: string, _detail: string, info?: { code?: number }) => onError(type, info?.code));
  v.addEventListener('error', () => onError(ELEMENT_ERROR));
  p.on(lib.Events.MEDIA_INFO, () => { if (mine()) ctx.gotData(); });
  // The library reports its download speed a few times a second; any speed means bytes came in.
  p.on(lib.Events.STATISTICS_INFO, (info?: { speed?: number }) => {
    if (mine() && info && typeof info.speed === 'number' && info.speed > 0) ctx.gotData();
  });
  let first = true;
  v.addEventListener('playing', () => {
    if (!mine() || !first) return;
    first = false;
    if (rec.ec3 === 'ts') b.choice.set(st.raw, 'ts');
    else if (ctx.webFormat() === 'auto' && !st.tsFirst) ctx.formats.setFmt(st.raw, 'ts');
  });
  try {
    p.attachMediaElement(v);
    p.load();
  } catch {
    // The library refused this element or address: a failure of the format, told by its code.
    onTsFailure(b, CODES.ts, false, gen);
    return;
  }
  b.start(v);
}

/** Where a live stream goes when MPEG-TS failed before it played. */
export function onTsFailure(b: Internals, code: string, fromEvent: boolean, gen: number): void {
  const { ctx, st } = b;
  if (!b.current(gen)) return;
  const rec = b.rec();
  if (st.tsFirst) ctx.formats.markTsBad(st.raw);
  if (rec.ec3 === 'ts') {
    // MPEG-TS was the E-AC-3 workaround: next the native player, else HLS without that audio.
    if (b.choice.get(st.raw) === 'ts') b.choice.delete(st.raw);
    rec.ec3 = 'native';
    if (b.liteFallback()) return;
    rec.ec3 = 'mute';
    b.choice.set(st.raw, 'mute');
    ctx.notice(MUTED_NOTICE);
    b.reopen('hls');
    return;
  }
  // A user who chose MPEG-TS and got an error from it is not moved to HLS.
  if (rec.live && !rec.tsFailed && !rec.tsTried && !(fromEvent && ctx.webFormat() === 'ts')) {
    rec.tsFailed = true;
    b.reopen('hls');
    return;
  }
  if (b.liteFallback()) return;
  b.report(code);
}
