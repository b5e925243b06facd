// The browser engine: streams in a video element of the page, natively or
// through the HLS and MPEG-TS libraries. `open` chooses the mode, rewrites
// the address for it and for secure pages, and hands over to the mode; each
// mode's failure chain reopens the stream in the next mode of its order,
// keeping the player's stream record so the chain remembers what it tried.

import { newStream } from '../player/core';
import { CODES, httpCode, refusedCode } from '../player/errors';
import type { Engine, EngineCtx, Mode } from '../player/types';
import { httpsNoPort, hlsUrl, isM3u8, isPlainHttp, tsUrl } from './addresses';
import { bufferedAhead, commonHandlers, createVideo } from './element';
import { startHls } from './hls';
import { pageLibs, type Libs } from './libs';
import { info, place, setTrack, tracks, tsSpeed, zoom } from './members';
import { chooseMode } from './modes';
import { checkNativeHold, endNativeHold, startNative } from './native';
import { ladderRecovery, type RecoveryFactory } from './recovery';
import { freshState, type Internals } from './state';
import { startTs } from './ts';

/** How long the speed of the last fragment stands for the transfer in progress. */
export const RATE_FRESH_MS = 4000;

export interface BrowserOptions {
  libs?: Libs;
  /** The recovery layer; tests pass one with shorter numbers. */
  recovery?: RecoveryFactory;
}

export function createBrowserEngine(ctx: EngineCtx, opts: BrowserOptions = {}): Engine & { internals: Internals } {
  const { env } = ctx;
  const st = freshState();
  let openRec: unknown = null;
  let canTsMemo: boolean | undefined;
  const noop = () => undefined;

  const b: Internals = {
    ctx, st,
    libs: opts.libs ?? pageLibs(env.win),
    choice: new Map(),
    recovery: null as unknown as Internals['recovery'],
    rec: () => ctx.stream() ?? newStream('', false),
    current: (gen) => st.gen === gen && ctx.isOpen() && ctx.stream() === openRec,
    open: (url, start, live, mode) => open(url, start, live, mode),
    close: () => close(),
    reopen(mode, url = st.raw, start = 0) {
      const live = st.live;
      close();
      open(url, start, live, mode);
    },
    report(code) {
      const rec = b.rec();
      // Providers often serve on-demand files over https on the standard port
      // when the listed port fails: try that once, from where it stopped.
      if (!rec.live && !rec.upgraded && ctx.flags.protocol() === 'http:' && isPlainHttp(st.raw) && !rec.retried) {
        rec.retried = true;
        const v = st.video;
        const pos = v && v.currentTime > 0 ? Math.floor(v.currentTime) : st.start;
        b.reopen(st.given, httpsNoPort(st.raw), pos);
        return;
      }
      const failed = !rec.live && rec.failedWith ? httpCode(rec.failedWith) : code;
      // A refusal ends an on-demand stream for good. A live one refused on its
      // first open fails like any other, so its caller's retries still run; a
      // refusal while reconnecting gives up before it gets here.
      ctx.stop(rec.upgraded ? CODES.mixed : rec.refused && !rec.live ? refusedCode(rec.refused) : failed);
    },
    liteFallback() {
      const rec = b.rec();
      const f = ctx.flags;
      if (!rec.live || rec.nativeTried || f.webos || f.android || !f.lite || f.protocol() !== 'http:') return false;
      rec.nativeTried = true;
      b.reopen('native');
      return true;
    },
    later(fn, ms) {
      const id = env.setTimeout(() => {
        const i = st.timers.indexOf(id);
        if (i >= 0) st.timers.splice(i, 1);
        fn();
      }, ms);
      st.timers.push(id);
      return id;
    },
    ahead: () => (st.video ? bufferedAhead(st.video) : 0),
    canTs() {
      if (canTsMemo === undefined) canTsMemo = ctx.flags.canPlay('video/mp2t');
      return canTsMemo;
    },
    play(v) {
      // Autoplay refused (a throw or a refusal): the user's play key tries again.
      try {
        const p = v.play();
        if (p && typeof p.catch === 'function') p.catch(noop);
      } catch { /* refused: see above */ }
    },
    held: () => ctx.isPaused() || ctx.isSuspended(),
    start(v) { if (!b.held()) b.play(v); },
  };
  b.recovery = (opts.recovery ?? ladderRecovery)(b);

  function open(url: string, start: number, live: boolean, mode?: Mode): void {
    if (st.video) close();
    const gen = ++st.gen;
    const rec = b.rec();
    openRec = ctx.stream();
    Object.assign(st, { raw: url, given: mode, start, live });
    Object.assign(st, { native: false, hold: null, bufferSeen: false, nativeCheckT: -1, nativePlaying: false, label: '', rate: 0, rateAt: 0, bitrate: 0, played: false, gotData: false, noted: 0 });
    const v = createVideo(b, live);
    st.video = v;
    place(b, ctx.rect(), ctx.isFull());
    ctx.reapplyZoom();
    commonHandlers(b, v, gen);

    const d = chooseMode({
      live, given: mode, webos: ctx.flags.webos, android: ctx.flags.android, webFormat: ctx.webFormat(),
      canTs: live && ctx.flags.webos ? b.canTs() : false, tsBad: live ? ctx.formats.tsBad(url) : false,
      choice: b.choice.get(url), profileTsFirst: ctx.profile().tsFirst, hostFmt: live ? ctx.formats.fmt(url) : '',
    });
    st.mode = d.mode;
    st.tsFirst = d.tsFirst;
    st.auto = d.auto;
    if (d.ec3) rec.ec3 = d.ec3;
    if (d.tsTried) rec.tsTried = true;
    if (d.nativeTried) rec.nativeTried = true;

    const s = ctx.stats();
    delete s.tList;
    delete s.tData;
    let addr = d.mode === 'ts' || d.mode === 'nativets' ? tsUrl(url) : hlsUrl(url, live);
    // The mark is this open's: a reopen through the relay after one without a ticket is not upgraded.
    delete rec.upgraded;
    if (ctx.flags.secure() && isPlainHttp(addr)) {
      const proxied = ctx.liveProxy()?.wrap?.(addr) || '';
      if (proxied) addr = proxied;
      else { addr = httpsNoPort(addr); rec.upgraded = true; }
    }
    st.url = addr;
    rec.played = addr;

    if (d.mode === 'native' || d.mode === 'nativets') startNative(b, v, gen);
    else if (d.mode === 'ts') void startTs(b, v, gen);
    else if (d.mode === 'hls' || isM3u8(addr)) void startHls(b, v, gen);
    else { v.src = addr; b.start(v); }
  }

  function close(): void {
    st.gen++;
    for (const id of st.timers) env.clearTimeout(id);
    st.timers.length = 0;
    const hls = st.hls;
    st.hls = null;
    if (hls) try { hls.destroy(); } catch (e) { env.report(e, 'Player.browser.hls.destroy'); }
    const ts = st.ts;
    st.ts = null;
    if (ts) {
      for (const step of [() => ts.pause(), () => ts.unload(), () => ts.detachMediaElement(), () => ts.destroy()]) {
        // Every step is tried, whatever the one before did.
        try { step(); } catch (e) { env.report(e, 'Player.browser.ts.close'); }
      }
    }
    const v = st.video;
    st.video = null;
    if (v) {
      // Without a source and a load the browser keeps the connection open.
      // An element already detached may refuse each step; it is gone either way.
      try { v.pause(); } catch { /* detached */ }
      try { v.removeAttribute('src'); } catch { /* detached */ }
      while (v.firstChild) v.removeChild(v.firstChild);
      try { v.load(); } catch { /* detached */ }
    }
    if (st.native) st.nativeClosedAt = env.now();
    st.native = false;
    st.hold = null;
    ctx.setPct(undefined);
    ctx.layer().textContent = '';
  }

  return {
    kind: 'browser',
    internals: b,
    open,
    close,
    setRect: (r, full) => place(b, r, full),
    zoom: (f, fit) => zoom(b, f, fit),
    tracks: () => tracks(b),
    setTrack: (kind, id) => setTrack(b, kind, id),
    play() {
      // An element made while paused may not have its source yet: it starts once it can.
      if (st.video) st.video.autoplay = true;
      if (st.hold) endNativeHold(b);
      else if (st.video) b.play(st.video);
      ctx.setPaused(false);
    },
    pause() {
      try { st.video?.pause(); } catch { /* detached */ }
      ctx.setPaused(true);
    },
    seek(sec) { if (st.video) st.video.currentTime = Math.max(0, sec); },
    position: () => st.video?.currentTime || 0,
    duration() {
      const d = st.video?.duration;
      return typeof d === 'number' && Number.isFinite(d) ? d : 0;
    },
    suspend() { try { st.video?.pause(); } catch { /* detached */ } },
    restore() {
      if (!st.video || ctx.isPaused()) return;
      st.video.autoplay = true;
      b.play(st.video);
    },
    // A fragment's speed says nothing once no data has come for a while: a stall then shows none.
    rate: () => (st.rate && env.now() - st.rateAt < RATE_FRESH_MS ? st.rate : 0) || tsSpeed(b) * 1024,
    unstick(ms) {
      if (!st.video || ctx.isPaused()) return;
      if (!st.native) { b.recovery.unstick(ms); return; }
      if (checkNativeHold(b) || !st.nativePlaying) return;
      b.recovery.nativeStall(ms);
    },
    info: () => info(b),
    frozen: () => b.recovery.frozen(),
    reconnect: (reason) => b.recovery.reconnect(reason),
    warm() {
      const wf = ctx.webFormat();
      // Loading ahead only: a library that fails to load here fails again, and is told, when a stream needs it.
      if (wf !== 'ts' && !ctx.flags.webos) b.libs.hls().catch(noop);
      if (wf === 'ts' || ctx.formats.anyTs()) b.libs.ts().catch(noop);
    },
  };
}

export type { Internals } from './state';
export type { Recovery, RecoveryFactory } from './recovery';
