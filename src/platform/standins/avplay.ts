// A stand-in for the television's player service over a video element of the
// page: it keeps the service's states, fires the callbacks the service fires
// (buffering, play time, end, errors, subtitle lines), and has switches for
// tests: addresses whose preparation fails, a stall, and a late callback of
// the stream before. Development and tests only.

import type { AVPlay, AVPlayListener, AVPlayTrack } from '../types';
import type { StandInLog } from './record';
import { standInVideo, type StandInVideo } from './video';

/**
 * Interval in milliseconds between two play time callbacks, about two a second.
 */
const TIME_MS = 500;

export interface AvplaySwitches {
  /** Addresses (or parts of them) whose preparation fails. */
  failOn: string[];
  /** A stall: buffering starts and the picture holds until `unstall`. */
  stall(): void;
  unstall(): void;
  /** Calls a callback of the listener of the stream before the current one. */
  late(name: keyof AVPlayListener, ...args: unknown[]): void;
  state(): string;
  url(): string;
  rect(): number[];
}

/**
 * The calls are expected in the order open, setListener, prepareAsync, then play once the
 * preparation has succeeded. The state is kept by hand in these methods rather than read from the
 * video element, which exists only from prepareAsync until the next open or close.
 */
export function standInAvplay(win: Window, log: StandInLog): AVPlay {
  const call = (name: string, ...args: unknown[]) => { log.calls.push(['avplay.' + name, ...args]); };
  let state = 'NONE';
  let url = '';
  let listener: AVPlayListener = {};
  // Kept only for the late switch, which needs a listener that has already been replaced.
  let previous: AVPlayListener = {};
  let video: StandInVideo | null = null;
  let timer: number | null = null;
  let rect = [0, 0, 1920, 1080];
  let silent = false;
  // Position among the text tracks, not the service's track number; -1 means no text track is
  // chosen and no subtitle lines are passed on.
  let textIndex = -1;
  let held = false;
  // Uses the listener set at the moment of the call, and skips callbacks it does not define.
  const fire = <K extends keyof AVPlayListener>(name: K, ...args: unknown[]) => {
    const fn = listener[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn === 'function') fn.apply(listener, args);
  };
  const stopTimer = () => { if (timer !== null) win.clearInterval(timer); timer = null; };
  // Clearing the variable also invalidates a load in progress, whose handlers compare their
  // element with it.
  const teardown = () => { stopTimer(); video?.destroy(); video = null; };

  // Track indexes as the service numbers them: the video first, then audio, then text.
  const trackInfo = (): AVPlayTrack[] => {
    if (!video) return [];
    const out: AVPlayTrack[] = [{ type: 'VIDEO', index: 0, extra_info: JSON.stringify({ fourCC: 'H264', Width: video.el.videoWidth, Height: video.el.videoHeight, Bit_rate: 200000 }) }];
    const audio = video.audio();
    audio.forEach((a, i) => out.push({ type: 'AUDIO', index: 1 + i, extra_info: JSON.stringify({ language: a.lang, fourCC: 'AAC' }) }));
    // Text numbers follow the audio ones: with two audio tracks, those are 1 and 2 and the first
    // text track is 3. setSelectTrack undoes this same sum, so the two must change together.
    video.text().forEach((t, i) => out.push({ type: 'TEXT', index: 1 + audio.length + i, extra_info: JSON.stringify({ track_lang: t.lang }) }));
    return out;
  };

  const switches: AvplaySwitches = {
    failOn: [],
    stall() { held = true; video?.el.pause(); fire('onbufferingstart'); },
    unstall() {
      held = false;
      fire('onbufferingcomplete');
      // A stream that was paused or only prepared stays still when the stall ends.
      if (state === 'PLAYING') void video?.el.play().catch(() => undefined);
    },
    late(name, ...args) {
      const fn = previous[name] as ((...a: unknown[]) => void) | undefined;
      if (typeof fn === 'function') fn.apply(previous, args);
    },
    state: () => state,
    url: () => url,
    rect: () => rect.slice(),
  };
  log.avplay = switches;

  const av: AVPlay = {
    // Only records the address and resets the subtitle choice; no element is made yet. The display
    // rectangle and the listener carry over from the stream before.
    open(u) {
      call('open', u);
      teardown();
      url = u;
      state = 'IDLE';
      textIndex = -1;
      silent = false;
    },
    close() { call('close'); teardown(); state = 'NONE'; },
    // The element is paused but kept, and a service that was never opened or is already closed
    // stays in NONE.
    stop() { call('stop'); stopTimer(); video?.el.pause(); if (state !== 'NONE') state = 'IDLE'; },
    // Each call shifts the current listener into previous, so a second call for the same stream
    // would leave late aiming at that stream's first listener.
    setListener(l) { call('setListener'); previous = listener; listener = l; },
    prepareAsync(ok, fail) {
      call('prepareAsync');
      // The listener must be set before this point: the element's events are passed on only while
      // this same listener is still current, so a replacement silences the older element.
      const mine = listener;
      const here = url;
      // A failure is delivered 50 ms later, never inside the prepareAsync call itself.
      const failed = (name: string) => win.setTimeout(() => fail({ name, message: name }), 50);
      if (switches.failOn.some((p) => here.indexOf(p) >= 0)) { failed('PLAYER_ERROR_CONNECTION_FAILED'); return; }
      const v = standInVideo(win.document, 'standin-avplay');
      video = v;
      // Applies a rectangle that was set before the element existed.
      v.place(rect[0]!, rect[1]!, rect[2]!, rect[3]!);
      v.el.addEventListener('waiting', () => { if (listener === mine && !held) fire('onbufferingstart'); });
      v.el.addEventListener('playing', () => { if (listener === mine && !held) fire('onbufferingcomplete'); });
      v.el.addEventListener('ended', () => { if (listener === mine) fire('onstreamcompleted'); });
      v.onCue((text, ms) => { if (listener === mine && textIndex >= 0 && !silent) fire('onsubtitlechange', ms, text); });
      fire('onbufferingstart');
      v.load(here).then(() => {
        // After another open or a close, the outcome of the old load is dropped and neither ok nor
        // fail is called.
        if (video !== v) return;
        // READY is set before the callbacks, so they can already read the tracks. ok comes last
        // because it may call play, which moves the state on to PLAYING.
        state = 'READY';
        fire('onbufferingprogress', 100);
        fire('onbufferingcomplete');
        ok();
      }, (e: unknown) => {
        if (video !== v) return;
        failed(e instanceof Error ? e.message : 'PLAYER_ERROR_CONNECTION_FAILED');
      });
    },
    play() {
      call('play');
      if (!video) return;
      state = 'PLAYING';
      void video.el.play().catch(() => undefined);
      // Playing again after a pause would otherwise leave two intervals running and double the
      // callbacks.
      stopTimer();
      // Times are whole milliseconds: 12.3456 s is given as 12346. Nothing is reported during a
      // stall.
      timer = win.setInterval(() => { if (video && !held) fire('oncurrentplaytime', Math.round(video.el.currentTime * 1000)); }, TIME_MS);
    },
    pause() { call('pause'); video?.el.pause(); if (video) state = 'PAUSED'; },
    // Success is reported at once, without waiting for the element to finish seeking, and also
    // when there is no video.
    seekTo(ms, ok) { call('seekTo', ms); if (video) video.el.currentTime = ms / 1000; ok?.(); },
    getCurrentTime: () => (video ? Math.round(video.el.currentTime * 1000) : 0),
    getDuration: () => (video && Number.isFinite(video.el.duration) ? Math.round(video.el.duration * 1000) : 0),
    getState: () => state,
    setDisplayRect(x, y, w, h) {
      call('setDisplayRect', x, y, w, h);
      rect = [x, y, w, h];
      video?.place(x, y, w, h);
    },
    setDisplayMethod(m) {
      call('setDisplayMethod', m);
      if (!video) return;
      const s = video.el.style;
      s.objectFit = m === 'PLAYER_DISPLAY_MODE_FULL_SCREEN' ? 'fill' : m === 'PLAYER_DISPLAY_MODE_CROPPED_FULL' ? 'cover' : 'contain';
      // The zoom made by setVideoRoi lasts only in the DST_ROI mode; choosing another mode removes
      // it.
      if (m !== 'PLAYER_DISPLAY_MODE_DST_ROI') s.transform = '';
    },
    setVideoRoi(x, y, w, h) {
      call('setVideoRoi', x, y, w, h);
      // The width is a fraction of the picture, so 0.5 gives scale(2). A width of 0 is skipped to
      // avoid dividing by it, and the other three values are only logged.
      if (video && w > 0) video.el.style.transform = 'scale(' + 1 / w + ')';
    },
    setTimeoutForBuffering(s) { call('setTimeoutForBuffering', s); },
    setBufferingParam(o, u, n) { call('setBufferingParam', o, u, n); },
    getTotalTrackInfo() {
      // Tracks can be read only after the preparation has succeeded; in NONE or IDLE the call
      // throws, so a caller that asks early must catch it.
      if (state !== 'READY' && state !== 'PLAYING' && state !== 'PAUSED') throw new Error('PLAYER_ERROR_INVALID_STATE');
      return trackInfo();
    },
    getCurrentStreamInfo() {
      const all = trackInfo();
      // With no video or no current audio track this is -1, and no audio entry is added to the
      // result.
      const a = video ? video.audioIndex() : -1;
      const audio = all.filter((t) => t.type === 'AUDIO');
      return all.filter((t) => t.type === 'VIDEO').concat(a >= 0 && audio[a] ? [audio[a]!] : []);
    },
    setSelectTrack(type, index) {
      call('setSelectTrack', type, index);
      if (!video) return;
      const n = video.audio().length;
      // Number 0 belongs to the video, so audio number 1 is position 0.
      if (type === 'AUDIO') video.setAudio(index - 1);
      else if (type === 'TEXT') { textIndex = index - 1 - n; video.setText(textIndex, false); }
    },
    // Silencing only holds back the lines and keeps the chosen track, so they resume when it is
    // switched off. The next open resets it.
    setSilentSubtitle(s) { call('setSilentSubtitle', s); silent = s; },
    getStreamingProperty(name) { call('getStreamingProperty', name); return name === 'CURRENT_BANDWIDTH' ? 1_600_000 : ''; },
    suspend() { call('suspend'); video?.el.pause(); },
    // Playback resumes only if it was running, since suspend pauses the element without touching
    // the state.
    restore() { call('restore'); if (state === 'PLAYING') void video?.el.play().catch(() => undefined); },
  };
  return av;
}
