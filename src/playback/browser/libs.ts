// Loading the two player libraries on demand. Each loads at most once per
// page: the load is shared while pending, and a failed load is forgotten so
// that the next stream tries again. A library whose global the host page
// already carries is used at once.

import type HlsType from 'hls.js';
import type Mpegts from 'mpegts.js';

export type HlsCtor = typeof HlsType;
export type MpegtsLib = typeof Mpegts;

export interface HlsLib { Hls: HlsCtor; workerPath?: string }

export interface Libs {
  hls(): Promise<HlsLib>;
  ts(): Promise<MpegtsLib>;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) pending = load().catch((e: unknown) => { pending = null; throw e; });
    return pending;
  };
}

interface LibGlobals { Hls?: HlsCtor; mpegts?: MpegtsLib }

export function createLibs(win: Window): Libs {
  const g = win as unknown as LibGlobals;
  return {
    hls: once(() => (g.Hls ? Promise.resolve({ Hls: g.Hls }) : import('./hls-lib').then((m) => ({ Hls: m.Hls, workerPath: m.workerPath })))),
    ts: once(() => (g.mpegts ? Promise.resolve(g.mpegts) : import('./ts-lib').then((m) => m.mpegts))),
  };
}

let shared: Libs | null = null;

/** The page's one set of loaders. */
export function pageLibs(win: Window): Libs {
  if (!shared) shared = createLibs(win);
  return shared;
}

// The libraries' own support probes throw on browsers without media source: that is their "no".

/** Usable for a live stream: supported, with live playback over media source. */
export function tsUsable(lib: MpegtsLib): boolean {
  try { return !!lib.isSupported() && !!lib.getFeatureList().mseLivePlayback; } catch { return false; }
}

export function hlsUsable(Hls: HlsCtor | undefined): Hls is HlsCtor {
  try { return !!Hls && Hls.isSupported(); } catch { return false; }
}
