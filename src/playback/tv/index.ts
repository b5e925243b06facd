// The TV engine: every stream through the television's own player, which
// draws in a plane behind the page. Each `open` starts a generation; every
// callback and timer of the player carries its generation and does nothing
// once a newer one exists or the player closed. A live address rewritten to
// the chosen format that fails is opened once more as it came.

import type { AVPlay, AVPlayListener, Tizen, WebApis } from '../../platform/types';
import { providerForm } from '../browser/addresses';
import { setScreensaver } from '../player/screensaver';
import { liveUnsticker } from '../player/watchdog';
import type { Engine, EngineCtx, FitMode, TrackList } from '../player/types';
import { applyRect, applyZoom, errText, halfScale, VERSION_KEY } from './display';
import { subtitleLine } from './subtitle';
import { tvInfo, tvTracks } from './tracks';

export interface TvPlatform {
  webapis(): WebApis | undefined;
  tizen(): Tizen | undefined;
  /** A stored setting (`tvFormat`, `tvRectHalf`). */
  setting(key: string, def: string): unknown;
}

export const OBJECT_ID = 'av-player';
export const OBJECT_TYPE = 'application/avplayer';
/** The picture is placed again once the player has settled: some sets forget the first rectangle. */
export const RECT_AGAIN_MS = [300, 1500];
const BUFFER_UNIT = 'PLAYER_BUFFER_SIZE_IN_SECOND';
const BANDWIDTH = 'CURRENT_BANDWIDTH';

/** The live format rewrite: a provider live address in the chosen format; any other address as it is. */
export function tvAddress(url: string, live: boolean, asIs: boolean, tvFormat: unknown): string {
  if (!live || asIs || (tvFormat !== 'hls' && tvFormat !== 'ts')) return url;
  return providerForm(url, tvFormat === 'hls' ? '.m3u8' : '.ts') ?? url;
}

export function createTvEngine(ctx: EngineCtx, platform: TvPlatform): Engine {
  const { env } = ctx;
  let gen = 0;
  let half: boolean | null = null;
  let version = '';
  /** The subtitle track chosen, null while subtitles are off. */
  let selectedText: number | null = null;
  let obj: HTMLElement | null = null;
  /** The start of the stall last repaired. */
  const av = (): AVPlay | undefined => platform.webapis()?.avplay;
  const sub = subtitleLine(env, () => ctx.layer());
  const current = (g: number) => g === gen && ctx.isOpen();
  /** A call the player may refuse without consequence. */
  const quiet = (fn: (p: AVPlay) => void) => { const p = av(); if (p) try { fn(p); } catch { /* refused: nothing follows from it */ } };

  const isHalf = (): boolean => {
    if (half !== null) return half;
    try { version = String(platform.tizen()?.systeminfo?.getCapability(VERSION_KEY) ?? ''); } catch { /* unknown version: no correction */ }
    half = halfScale(platform.setting('tvRectHalf', 'auto'), version);
    return half;
  };

  const setRect = () => {
    const p = av();
    if (!p) return;
    applyRect(p, obj, ctx.rect(), ctx.isFull(), isHalf(), ctx.stats());
    ctx.reapplyZoom();
  };

  function fail(g: number, e: unknown): void {
    if (g !== gen) return;
    const rec = ctx.stream();
    if (rec && rec.live && !rec.asIs && rec.played && rec.played !== rec.url) {
      rec.asIs = true;
      openStream(rec.url, 0, true, true);
      return;
    }
    ctx.stop(errText(e));
  }

  // A refusal met inside `open` goes out on the next turn, so the caller sees
  // it after `open` returns and its spinner does not cover the error.
  const later = (g: number, fn: () => void) => { env.setTimeout(() => { if (g === gen) fn(); }, 0); };

  function listener(g: number): AVPlayListener {
    const mine = () => g === gen;
    return {
      onbufferingstart() { if (!mine()) return; ctx.setPct(undefined); ctx.markStall(true); },
      onbufferingprogress(pct) { if (!mine()) return; ctx.setPct(Number(pct) || 0); ctx.gotData(); },
      onbufferingcomplete() {
        if (!mine()) return;
        ctx.markStall(false);
        if (current(g)) setRect();
      },
      oncurrentplaytime() { if (!mine()) return; ctx.gotData(); ctx.time(); },
      onstreamcompleted() { if (mine()) ctx.end(); },
      onerror(type) { fail(g, type); },
      onevent() { /* other events change nothing here */ },
      onsubtitlechange(duration, text) { if (mine()) sub.show(text, duration, selectedText !== null); },
    };
  }

  // A reopened session knows nothing of the subtitle chosen on the last one:
  // it is selected again, or dropped when the new session lacks that track,
  // so the track list never marks one on that is not playing.
  function reselectText(p: AVPlay): void {
    const n = selectedText;
    if (n === null) return;
    if (tvTracks(p, null)?.text.some((t) => t.id === n)) {
      try {
        p.setSelectTrack('TEXT', n);
        quiet((x) => x.setSilentSubtitle(false));
        return;
      } catch { /* refused: subtitles off below */ }
    }
    selectedText = null;
    sub.clear();
    quiet((x) => x.setSilentSubtitle(true));
  }

  function openStream(url: string, start: number, live: boolean, asIs: boolean): void {
    const rec = ctx.stream();
    const addr = tvAddress(url, live, asIs, platform.setting('tvFormat', 'list'));
    const g = ++gen;
    if (rec) rec.played = addr;
    sub.clear();
    const doc = env.doc;
    const layer = ctx.layer();
    layer.textContent = '';
    const el = doc.createElement('object');
    el.id = OBJECT_ID;
    el.setAttribute('type', OBJECT_TYPE);
    el.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px';
    layer.appendChild(el);
    obj = el;
    const p = av();
    if (!p) { later(g, () => ctx.stop('AVPLAY')); return; }
    quiet((x) => x.stop());
    quiet((x) => x.close());
    try {
      p.open(addr);
      p.setListener(listener(g));
    } catch (e) { later(g, () => fail(g, e)); return; }
    setRect();
    const prof = ctx.profile();
    quiet((x) => x.setTimeoutForBuffering(live ? prof.liveTimeout : prof.timeout));
    quiet((x) => x.setBufferingParam('PLAYER_BUFFER_FOR_PLAY', BUFFER_UNIT, prof.play));
    quiet((x) => x.setBufferingParam('PLAYER_BUFFER_FOR_RESUME', BUFFER_UNIT, prof.resume));
    const prepared = () => {
      if (!current(g)) return;
      if (start > 0) quiet((x) => x.seekTo(start * 1000));
      setRect();
      try { p.play(); } catch (e) { fail(g, e); return; }
      ctx.setPaused(false);
      setScreensaver(platform.webapis(), false);
      reselectText(p);
      for (const ms of RECT_AGAIN_MS) env.setTimeout(() => { if (current(g)) setRect(); }, ms);
      ctx.reapplyZoom();
      ctx.ready();
    };
    try { p.prepareAsync(prepared, (e) => fail(g, e)); } catch (e) { later(g, () => fail(g, e)); }
  }

  return {
    kind: 'avplay',
    open(url, start, live) {
      // Another item, or this one handed over: no subtitle until one is chosen.
      selectedText = null;
      openStream(url, start, live, !!ctx.stream()?.asIs);
    },
    setRect: () => setRect(),
    zoom(factor: number, fit: FitMode) {
      const p = av();
      if (p) applyZoom(p, factor, fit, ctx.stats());
    },
    tracks(): TrackList | null {
      const p = av();
      return p ? tvTracks(p, selectedText) : null;
    },
    setTrack(kind, id) {
      const p = av();
      if (!p) return;
      if (kind === 'text' && id === '') {
        selectedText = null;
        sub.clear();
        quiet((x) => x.setSilentSubtitle(true));
        return;
      }
      // Ids come as text; the player takes its track numbers.
      const n = Number(id);
      if (id === '' || !Number.isInteger(n) || n < 0) return;
      if (kind === 'audio') { quiet((x) => x.setSelectTrack('AUDIO', n)); return; }
      quiet((x) => x.setSelectTrack('TEXT', n));
      selectedText = n;
      sub.clear();
      quiet((x) => x.setSilentSubtitle(false));
    },
    play() { quiet((x) => x.play()); ctx.setPaused(false); },
    pause() { quiet((x) => x.pause()); ctx.setPaused(true); },
    seek(s) { quiet((x) => x.seekTo(Math.max(0, Number(s) || 0) * 1000)); },
    position() { try { return (Number(av()?.getCurrentTime()) || 0) / 1000; } catch { return 0; } },
    duration() { try { return (Number(av()?.getDuration()) || 0) / 1000; } catch { return 0; } },
    close() {
      gen++;
      selectedText = null;
      sub.clear();
      quiet((x) => x.stop());
      quiet((x) => x.close());
      obj = null;
      ctx.layer().textContent = '';
    },
    suspend() { quiet((x) => x.suspend()); },
    restore() { quiet((x) => x.restore()); },
    rate() {
      try {
        const bps = Number(av()?.getStreamingProperty(BANDWIDTH));
        return bps > 0 ? bps / 8 : 0;
      } catch { return 0; }
    },
    unstick: liveUnsticker(ctx, () => {
      const rec = ctx.stream();
      if (rec) openStream(rec.url, 0, true, !!rec.asIs);
    }),
    info: () => {
      const p = av();
      isHalf();
      return { ...(p ? tvInfo(p) : {}), tvVersion: version };
    },
  };
}
