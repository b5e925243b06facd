// The TV player's track lists and stream facts, read from its track
// information, whose `extra_info` is JSON text that may be missing or broken.

import type { AVPlay, AVPlayTrack } from '../../platform/types';
import type { EngineInfo, Track, TrackList } from '../player/types';

/** Only a prepared player answers its track lists. */
export const TRACK_STATES: readonly string[] = ['PLAYING', 'PAUSED', 'READY'];
const LANG_KEYS = ['language', 'track_lang', 'lang'];

export function extraOf(t: AVPlayTrack | undefined): Record<string, unknown> {
  if (!t || typeof t.extra_info !== 'string') return {};
  try {
    const v: unknown = JSON.parse(t.extra_info);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch { return {}; /* unreadable extra information counts as none */ }
}

/** A value of the extra information by any of its spellings, whatever the case. */
function pick(extra: Record<string, unknown>, names: string[]): unknown {
  const keys = Object.keys(extra);
  for (const n of names) {
    const k = keys.find((x) => x.toLowerCase() === n.toLowerCase());
    if (k !== undefined && extra[k] !== undefined && extra[k] !== '') return extra[k];
  }
  return undefined;
}

const langOf = (t: AVPlayTrack): string => String(pick(extraOf(t), LANG_KEYS) ?? '');
const num = (v: unknown): number => { const n = Number(v); return Number.isFinite(n) ? n : 0; };
const isType = (t: AVPlayTrack | undefined, type: string): boolean => !!t && String(t.type).toUpperCase() === type;

function read(fn: () => AVPlayTrack[]): AVPlayTrack[] {
  try {
    const v = fn();
    return Array.isArray(v) ? v : [];
  } catch { return []; /* a player that cannot tell has no tracks */ }
}

export function tvTracks(av: AVPlay, selectedText: number | null): TrackList | null {
  let state: string;
  try { state = String(av.getState()); } catch { return null; /* no state: not prepared */ }
  if (TRACK_STATES.indexOf(state) < 0) return null;
  const all = read(() => av.getTotalTrackInfo());
  const current = read(() => av.getCurrentStreamInfo());
  const audioNow = current.find((t) => isType(t, 'AUDIO'));
  const audio: Track[] = [];
  const text: Track[] = [];
  for (const t of all) {
    if (isType(t, 'AUDIO')) audio.push({ id: t.index, lang: langOf(t), name: '', on: !!audioNow && audioNow.index === t.index });
    else if (isType(t, 'TEXT')) text.push({ id: t.index, lang: langOf(t), name: '', on: selectedText !== null && selectedText === t.index });
  }
  return { audio, text };
}

export function tvInfo(av: AVPlay): EngineInfo {
  const current = read(() => av.getCurrentStreamInfo());
  const out: EngineInfo = {};
  const v = current.find((t) => isType(t, 'VIDEO'));
  if (v) {
    const x = extraOf(v);
    out.vcodec = String(pick(x, ['fourCC', 'codec']) ?? '');
    out.width = num(pick(x, ['Width']));
    out.height = num(pick(x, ['Height']));
    out.bitrate = num(pick(x, ['Bit_rate', 'bitrate']));
    out.fps = num(pick(x, ['Framerate', 'Frame_rate', 'fps']));
  }
  const a = current.find((t) => isType(t, 'AUDIO'));
  if (a) out.acodec = String(pick(extraOf(a), ['fourCC', 'codec']) ?? '');
  return out;
}
