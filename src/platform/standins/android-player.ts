// A stand-in for the Android wrapper's player bridge over a video element of
// the page: it opens at the rectangle it is told and reports through the
// page's `__androidPlayerEvent` as the wrapper does ("engine", "buffering",
// "ready", "ended", "error"). Switches for tests: addresses that fail, a
// stall, an event of the stream before arriving after the next `open`.
// Development and tests only.

import type { AndroidHooks, AndroidPlayerBridge } from '../types';
import type { StandInLog } from './record';
import { standInVideo, type StandInVideo } from './video';

export interface BridgeSwitches {
  /**
   * Parts of addresses: a match anywhere in the opened address makes it fail, and the list is read
   * when the deferred part of the opening runs.
   */
  failOn: string[];
  /** An event the stream before sends late, right after the next `open`. */
  lateOnOpen: Array<[string, string]>;
  stall(): void;
  unstall(): void;
  url(): string;
  rect(): number[];
}

export const STANDIN_ENGINE = 'exo';

/**
 * Each opening builds a new video element and drops the one before. Listeners and promises of a
 * dropped element may still fire, so they compare their own element with the current one before
 * they report anything.
 */
export function standInAndroidPlayer(win: Window, log: StandInLog, engines: string): AndroidPlayerBridge {
  const g = win as unknown as AndroidHooks;
  const call = (name: string, ...args: unknown[]) => { log.calls.push(['player.' + name, ...args]); };
  // The hook is looked up on the window at every event, so the page may install or replace it
  // after the bridge exists; without a hook the event is dropped.
  const send = (ev: string, value = '') => { g.__androidPlayerEvent?.(ev, value); };
  let video: StandInVideo | null = null;
  let url = '';
  let rect = [0, 0, 1920, 1080];
  // While true, the element's own waiting and playing events are not passed on, so they cannot
  // contradict the stall that was announced. Starting another stream does not clear it; only
  // unstall does.
  let held = false;
  const teardown = () => { video?.destroy(); video = null; };

  const switches: BridgeSwitches = {
    failOn: [],
    lateOnOpen: [],
    stall() { held = true; video?.el.pause(); send('buffering', '1'); },
    unstall() { held = false; send('buffering', '0'); void video?.el.play().catch(() => undefined); },
    url: () => url,
    rect: () => rect.slice(),
  };
  log.bridge = switches;

  function start(u: string, at: number, x: number, y: number, w: number, h: number): void {
    teardown();
    url = u;
    rect = [x, y, w, h];
    // Emptying the list in place makes each late event go out once. They are sent before the new
    // element exists, and so ahead of the new stream's own events.
    const late = switches.lateOnOpen.splice(0);
    for (const [ev, value] of late) send(ev, value);
    const v = standInVideo(win.document, 'standin-android');
    video = v;
    v.place(x, y, w, h);
    const mine = () => video === v;
    let ready = false;
    v.el.addEventListener('waiting', () => { if (mine() && !held) send('buffering', '1'); });
    v.el.addEventListener('playing', () => {
      if (!mine() || held) return;
      send('buffering', '0');
      // The element fires playing again after each pause or rebuffering, but ready is reported
      // once per opening.
      if (!ready) { ready = true; send('ready'); }
    });
    v.el.addEventListener('ended', () => { if (mine()) send('ended'); });
    // Deferred so that the page's call to open or playLive returns before the first engine event
    // arrives. If close or another opening comes first, the check below ends this one silently.
    win.setTimeout(() => {
      if (!mine()) return;
      send('engine', STANDIN_ENGINE);
      send('buffering', '1');
      // A failing address has already sent engine and buffering, and its video is never loaded.
      if (switches.failOn.some((p) => u.indexOf(p) >= 0)) { send('error', 'ERROR_CODE_IO_BAD_HTTP_STATUS'); return; }
      v.load(u).then(() => {
        if (!mine()) return;
        // The position is set once loading is done and before playback starts; 0, which playLive
        // passes, leaves the element where it is.
        if (at > 0) v.el.currentTime = at;
        void v.el.play().catch(() => undefined);
      }, (e: unknown) => { if (mine()) send('error', e instanceof Error ? e.message : 'ERROR'); });
    }, 0);
  }

  const bridge: AndroidPlayerBridge = {
    setEngine: (name) => call('setEngine', name),
    setBufferMode: (mode) => call('setBufferMode', mode),
    playLive(u, x, y, w, h) { call('playLive', u, x, y, w, h); start(u, 0, x, y, w, h); },
    open(u, at, x, y, w, h) { call('open', u, at, x, y, w, h); start(u, at, x, y, w, h); },
    // The rectangle is remembered even with no video, although the next opening replaces it with
    // its own.
    setRect(x, y, w, h) { call('setRect', x, y, w, h); rect = [x, y, w, h]; video?.place(x, y, w, h); },
    setZoom(z) {
      call('setZoom', z);
      if (video) video.el.style.transform = z > 1 ? 'scale(' + z + ')' : '';
    },
    setFit(f) {
      call('setFit', f);
      // Here fill means filling the rectangle by cropping, which is CSS cover, while stretch
      // distorts the picture, which is CSS fill. Other values show the whole picture.
      if (video) video.el.style.objectFit = f === 'fill' ? 'cover' : f === 'stretch' ? 'fill' : 'contain';
    },
    // The ids are list positions written as text, which setAudio and setLegenda turn back into
    // numbers: the second audio track has id "1".
    tracks() {
      if (!video) return JSON.stringify({ audio: [], text: [] });
      const a = video.audioIndex();
      const t = video.textIndex();
      return JSON.stringify({
        audio: video.audio().map((x, i) => ({ id: String(i), lang: x.lang, label: x.name, on: i === a })),
        text: video.text().map((x, i) => ({ id: String(i), lang: x.lang, label: x.name, on: i === t })),
      });
    },
    setAudio(id) { call('setAudio', id); video?.setAudio(Number(id)); },
    // The empty id needs its own case because Number('') is 0, which would pick the first text
    // track.
    setLegenda(id) { call('setLegenda', id); video?.setText(id === '' ? -1 : Number(id), true); },
    play() { call('play'); void video?.el.play().catch(() => undefined); },
    pause() { call('pause'); video?.el.pause(); },
    seek(s) { call('seek', s); if (video) video.el.currentTime = s; },
    position: () => video?.el.currentTime ?? 0,
    // A duration that is NaN before the metadata is known, or infinite for an endless stream, is
    // given as 0.
    duration: () => (video && Number.isFinite(video.el.duration) ? video.el.duration : 0),
    close() { call('close'); teardown(); url = ''; },
    reloadStream() {
      call('reloadStream');
      // Starts the last address again from the beginning in the last rectangle. After close the
      // address is empty, so nothing happens.
      if (url) start(url, 0, rect[0]!, rect[1]!, rect[2]!, rect[3]!);
    },
    info: () => JSON.stringify(video ? { vcodec: 'avc1', width: video.el.videoWidth, height: video.el.videoHeight } : {}),
    engines: () => engines,
    setStage: (w, h) => call('setStage', w, h),
    setFill: (f) => call('setFill', f),
  };
  return bridge;
}
