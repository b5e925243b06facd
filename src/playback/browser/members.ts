// The browser engine's placement, zoom, tracks and diagnostics: what the
// player asks of the element once a stream is open.

import type { EngineInfo, FitMode, Rect, Track, TrackKind, TrackList } from '../player/types';
import type { Internals } from './state';

const OBJECT_FIT: Record<FitMode, string> = { orig: 'contain', fill: 'cover', stretch: 'fill' };
/** Preview corners in the personalisation look. */
const PREVIEW_RADIUS = '22px';
const PREVIEW_BG = '#0b0f17';

export function place(b: Internals, r: Rect, full: boolean): void {
  const v = b.st.video;
  if (!v) return;
  const s = v.style;
  s.position = 'absolute';
  s.left = full ? '0' : r.x + 'px';
  s.top = full ? '0' : r.y + 'px';
  s.width = full ? '100%' : r.w + 'px';
  s.height = full ? '100%' : r.h + 'px';
  const ai = !full && b.ctx.env.doc.documentElement.classList.contains('ai');
  s.borderRadius = ai ? PREVIEW_RADIUS : '';
  s.backgroundColor = ai ? PREVIEW_BG : '#000';
  const hold = v.parentNode?.querySelector<HTMLElement>('.hold-frame');
  if (hold) for (const k of ['position', 'left', 'top', 'width', 'height', 'borderRadius'] as const) hold.style[k] = s[k];
}

export function zoom(b: Internals, factor: number, fit: FitMode): void {
  const v = b.st.video;
  if (!v) return;
  v.style.transform = factor > 1 ? 'scale(' + factor + ')' : '';
  v.style.objectFit = OBJECT_FIT[fit];
}

export function tracks(b: Internals): TrackList | null {
  const { hls, video: v } = b.st;
  if (hls) {
    const audio: Track[] = (hls.audioTracks || []).map((t, i) => ({ id: 'h' + i, lang: t.lang || '', name: t.name || '', on: i === hls.audioTrack }));
    const text: Track[] = (hls.subtitleTracks || []).map((t, i) => ({ id: 'h' + i, lang: t.lang || '', name: t.name || '', on: i === hls.subtitleTrack }));
    return { audio, text };
  }
  if (!v) return null;
  const at = (v as unknown as { audioTracks?: ArrayLike<{ language: string; label: string; enabled: boolean }> }).audioTracks;
  const audio: Track[] = [];
  if (at) for (let i = 0; i < at.length; i++) audio.push({ id: 'v' + i, lang: at[i]!.language || '', name: at[i]!.label || '', on: at[i]!.enabled });
  const text: Track[] = [];
  const tt = v.textTracks;
  for (let i = 0; i < (tt?.length ?? 0); i++) {
    const t = tt[i]!;
    if (t.kind === 'subtitles' || t.kind === 'captions') text.push({ id: 'v' + i, lang: t.language || '', name: t.label || '', on: t.mode === 'showing' });
  }
  return { audio, text };
}

export function setTrack(b: Internals, kind: TrackKind, id: string): void {
  const { hls, video: v } = b.st;
  const i = Number(id.slice(1));
  const valid = id.length > 1 && Number.isInteger(i);
  if (hls && (id === '' || id[0] === 'h')) {
    if (kind === 'audio') { if (valid) hls.audioTrack = i; return; }
    hls.subtitleDisplay = valid;
    hls.subtitleTrack = valid ? i : -1;
    return;
  }
  if (!v) return;
  if (kind === 'audio') {
    const at = (v as unknown as { audioTracks?: ArrayLike<{ enabled: boolean }> }).audioTracks;
    if (at && valid) for (let k = 0; k < at.length; k++) at[k]!.enabled = k === i;
    return;
  }
  const tt = v.textTracks;
  for (let k = 0; k < (tt?.length ?? 0); k++) tt[k]!.mode = valid && k === i ? 'showing' : 'disabled';
}

function lastAhead(v: HTMLVideoElement): number {
  const b = v.buffered;
  return b.length ? Math.max(0, b.end(b.length - 1) - v.currentTime) : 0;
}

export function info(b: Internals): EngineInfo {
  const { st } = b;
  const v = st.video;
  const rec = b.ctx.stream();
  const out: EngineInfo = {};
  if (!v) return out;
  out.width = v.videoWidth;
  out.height = v.videoHeight;
  if (st.hls) {
    const levels = st.hls.levels || [];
    const l = levels[st.hls.currentLevel] ?? levels[0];
    if (l) { out.vcodec = l.videoCodec || ''; out.acodec = l.audioCodec || ''; out.bitrate = l.bitrate; }
    out.format = 'HLS';
  } else if (st.ts) {
    const mi = (st.ts.mediaInfo || {}) as { videoCodec?: string; audioCodec?: string };
    out.vcodec = mi.videoCodec || '';
    out.acodec = mi.audioCodec || '';
    out.format = rec?.nativeTsFailed ? 'TS (após o TS da TV)' : rec?.nativeFailed ? 'TS (após o HLS da TV)' : 'TS';
    out.tsSpeed = tsSpeed(b);
  } else if (st.native) {
    out.format = st.label + (st.label === 'TS da TV' && rec?.nativeTsFailed ? ' (falhou antes)' : '');
  }
  if (typeof out.format === 'string' && rec?.ec3) out.format += rec.ec3 === 'mute' ? ' (áudio E-AC-3 mudo)' : ' (áudio E-AC-3)';
  if (st.bitrate > 0) out.bitrate = Math.round(st.bitrate);
  // An element without buffered ranges yet may throw on reading them: nothing ahead.
  try { out.ahead = Math.round(lastAhead(v) * 10) / 10; } catch { out.ahead = 0; }
  return out;
}

/** The MPEG-TS library's own speed in kilobytes per second, 0 when unknown. */
export function tsSpeed(b: Internals): number {
  try {
    const s = (b.st.ts?.statisticsInfo || {}) as { speed?: number };
    return typeof s.speed === 'number' && s.speed > 0 ? s.speed : 0;
  } catch { return 0; /* a library torn down meanwhile has no figures */ }
}
