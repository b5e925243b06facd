// Loud stand-ins for the HLS and MPEG-TS libraries: they record what the
// engine asked and let a test raise the library's events.

import type { Libs, HlsCtor, MpegtsLib } from '../../src/playback/browser/libs';

type Handler = (...args: unknown[]) => void;

export class FakeHls {
  static Events = { MANIFEST_LOADED: 'hlsManifestLoaded', FRAG_LOADED: 'hlsFragLoaded', ERROR: 'hlsError' };
  static supported = true;
  static made: FakeHls[] = [];
  static isSupported() { return FakeHls.supported; }
  handlers = new Map<string, Handler[]>();
  calls: Array<[string, ...unknown[]]> = [];
  levels: unknown[] = [];
  audioTracks: unknown[] = [];
  subtitleTracks: unknown[] = [];
  /** The live edge the library would report, null before a live playlist. */
  liveSyncPosition: number | null = null;
  constructor(public config: Record<string, unknown>) { FakeHls.made.push(this); }
  on(ev: string, fn: Handler) { this.handlers.set(ev, [...(this.handlers.get(ev) ?? []), fn]); }
  emit(ev: string, data: unknown) { for (const fn of this.handlers.get(ev) ?? []) fn(ev, data); }
  loadSource(url: string) { this.calls.push(['loadSource', url]); }
  attachMedia() { this.calls.push(['attachMedia']); }
  startLoad(...pos: number[]) { this.calls.push(['startLoad', ...pos]); }
  stopLoad() { this.calls.push(['stopLoad']); }
  recoverMediaError() { this.calls.push(['recoverMediaError']); }
  destroy() { this.calls.push(['destroy']); }
  /** A fatal error as the library reports it. */
  fail(type: string, details: string, status?: number) {
    this.emit(FakeHls.Events.ERROR, { type, details, fatal: true, response: status ? { code: status } : undefined });
  }
}

export class FakeTsPlayer {
  handlers = new Map<string, Handler[]>();
  calls: string[] = [];
  mediaInfo = {};
  statisticsInfo = {};
  constructor(public source: { url: string }, public config: Record<string, unknown>) {}
  on(ev: string, fn: Handler) { this.handlers.set(ev, [...(this.handlers.get(ev) ?? []), fn]); }
  emit(ev: string, ...args: unknown[]) { for (const fn of this.handlers.get(ev) ?? []) fn(...args); }
  attachMediaElement() { this.calls.push('attach'); }
  load() { this.calls.push('load'); }
  pause() { this.calls.push('pause'); }
  unload() { this.calls.push('unload'); }
  detachMediaElement() { this.calls.push('detach'); }
  destroy() { this.calls.push('destroy'); }
}

export function fakeLibs() {
  FakeHls.made = [];
  FakeHls.supported = true;
  const ts: FakeTsPlayer[] = [];
  const mpegts = {
    Events: { ERROR: 'error', MEDIA_INFO: 'media_info', STATISTICS_INFO: 'statistics_info' },
    isSupported: () => true,
    getFeatureList: () => ({ mseLivePlayback: true }),
    createPlayer: (src: { url: string }, cfg: Record<string, unknown>) => { const p = new FakeTsPlayer(src, cfg); ts.push(p); return p; },
  };
  const loads = { hls: 0, ts: 0 };
  const libs: Libs = {
    hls: async () => { loads.hls++; return { Hls: FakeHls as unknown as HlsCtor }; },
    ts: async () => { loads.ts++; return mpegts as unknown as MpegtsLib; },
  };
  return { libs, hls: FakeHls.made, ts, loads };
}

/** Lets the engine's awaited library loads finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
