// The picture of a stand-in player: a video element of its own in the stage,
// under the page, at the rectangle the player service is told, fed by the
// HLS library for playlists and by the element itself for anything else.
// Development and tests only.

import type HlsType from 'hls.js';

export interface MediaTrack { lang: string; name: string }

export interface StandInVideo {
  el: HTMLVideoElement;
  /** Resolves when the picture can start, rejects when the address fails. */
  load(url: string): Promise<void>;
  place(x: number, y: number, w: number, h: number): void;
  audio(): MediaTrack[];
  audioIndex(): number;
  setAudio(i: number): void;
  text(): MediaTrack[];
  /** -1 turns subtitles off; `draw` lets the element draw them itself. */
  setText(i: number, draw: boolean): void;
  textIndex(): number;
  /** Each subtitle line that starts: its text and how long it stands in milliseconds. */
  onCue(fn: (text: string, ms: number) => void): void;
  destroy(): void;
}

type HlsCtor = typeof HlsType;
let hlsLib: Promise<HlsCtor> | null = null;
const loadHls = () => (hlsLib ??= import('hls.js').then((m) => m.default));

export function standInVideo(doc: Document, id: string): StandInVideo {
  const el = doc.createElement('video');
  el.id = id;
  el.autoplay = false;
  el.playsInline = true;
  el.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px;background:#000;object-fit:contain;pointer-events:none';
  const stage = doc.getElementById('stage');
  const under = doc.getElementById('video-layer') ?? doc.getElementById('screen');
  if (stage && under && under.parentNode === stage) stage.insertBefore(el, under);
  else (stage ?? doc.body).appendChild(el);
  let hls: InstanceType<HlsCtor> | null = null;
  let cue: ((text: string, ms: number) => void) | null = null;
  let shown = -1;
  // Each load and the teardown move this on: a load whose library arrives
  // after either attaches nothing to an element already gone or reused.
  let loads = 0;

  const watchCues = () => {
    const tt = el.textTracks;
    for (let i = 0; i < tt.length; i++) {
      const t = tt[i]!;
      t.oncuechange = () => {
        const active = t.activeCues;
        if (!cue || !active || !active.length) return;
        const c = active[0] as VTTCue;
        cue(c.text, Math.round((c.endTime - c.startTime) * 1000));
      };
    }
  };
  el.textTracks.addEventListener('addtrack', watchCues);

  return {
    el,
    async load(url) {
      const mine = ++loads;
      if (!/\.m3u8(?:[?#]|$)/i.test(url)) {
        el.src = url;
        await new Promise<void>((ok, fail) => {
          el.addEventListener('loadeddata', () => ok(), { once: true });
          el.addEventListener('error', () => fail(new Error('PLAYER_ERROR_INVALID_URI')), { once: true });
        });
        return;
      }
      const Hls = await loadHls();
      if (mine !== loads) return;
      const h = new Hls({ enableWorker: false });
      h.subtitleDisplay = false;
      hls = h;
      await new Promise<void>((ok, fail) => {
        h.on(Hls.Events.ERROR, (_e, data) => { if (data.fatal) fail(new Error('PLAYER_ERROR_CONNECTION_FAILED')); });
        el.addEventListener('loadeddata', () => ok(), { once: true });
        h.loadSource(url);
        h.attachMedia(el);
      });
    },
    place(x, y, w, h) {
      const s = el.style;
      s.left = x + 'px';
      s.top = y + 'px';
      s.width = w + 'px';
      s.height = h + 'px';
    },
    audio: () => (hls?.audioTracks ?? []).map((t) => ({ lang: t.lang || '', name: t.name || '' })),
    audioIndex: () => hls?.audioTrack ?? -1,
    setAudio(i) { if (hls && i >= 0 && i < hls.audioTracks.length) hls.audioTrack = i; },
    text: () => (hls?.subtitleTracks ?? []).map((t) => ({ lang: t.lang || '', name: t.name || '' })),
    textIndex: () => shown,
    setText(i, draw) {
      if (!hls) return;
      shown = i >= 0 && i < hls.subtitleTracks.length ? i : -1;
      hls.subtitleDisplay = draw && shown >= 0;
      hls.subtitleTrack = shown;
    },
    onCue(fn) { cue = fn; },
    destroy() {
      loads++;
      cue = null;
      try { hls?.destroy(); } catch { /* already torn down */ }
      hls = null;
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    },
  };
}
