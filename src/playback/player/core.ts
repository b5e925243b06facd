// The player's private state and the context every engine works through.
// Engines report to the core, never to the listener: stall bookkeeping, the
// guards around callbacks and the stream identity checks live here once.

import type { World } from '../../core/world';
import { bufferMode, bufferProfiles } from './buffer-profiles';
import { CODES, noteMedia } from './errors';
import { createFormats } from './formats';
import { freshStats, stallEnds, stallStarts } from './stats';
import { zoomArgs } from './zoom-fit';
import type {
  Engine, EngineCtx, EngineFactory, EngineKind, FitMode, HostFlags, PlayerListener, Rect, StatsRecord, StreamRecord,
} from './types';

export type PlayerWorld = Pick<World, 'env' | 'host' | 'Store'> & Partial<Pick<World, 'Creds' | 'App' | 'LiveProxy'>>;

/** The full stage. Whether a stream is full stage is decided by identity with this record. */
export const FULL: Rect = Object.freeze({ x: 0, y: 0, w: 1920, h: 1080 });

export interface CoreState {
  listener: PlayerListener;
  open: boolean;
  paused: boolean;
  /** The page is hidden: no time-outs while it is. */
  suspended: boolean;
  rect: Rect;
  zoom: number;
  fit: FitMode;
  engine: Engine | null;
  stream: StreamRecord | null;
  stats: StatsRecord;
  /** Grows at every `open`, so late deliveries of an older one do nothing. */
  gen: number;
}

export interface Core {
  state: CoreState;
  ctx: EngineCtx;
  flags: HostFlags;
  engineFor(kind: EngineKind): Engine | null;
  closeEngine(): void;
  /** Calls a listener member, never letting it throw into an engine. */
  call<K extends keyof PlayerListener>(name: K, ...args: Parameters<NonNullable<PlayerListener[K]>>): void;
  markClasses(on: boolean): void;
}

export function newStream(url: string, live: boolean): StreamRecord {
  return { url, live, nativeEnds: 0, again: 0, slowAt: 0, slowN: 0, freezes: [] };
}

export function createCore(w: PlayerWorld, flags: HostFlags, factories: Partial<Record<EngineKind, EngineFactory>>): Core {
  const { env } = w;
  const engines: Partial<Record<EngineKind, Engine>> = {};
  const store = () => w.Store;
  const state: CoreState = {
    listener: {}, open: false, paused: false, suspended: false, rect: FULL, zoom: 1, fit: 'orig',
    engine: null, stream: null, stats: freshStats(0, false), gen: 0,
  };

  const call: Core['call'] = (name, ...args) => {
    const fn = state.listener[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') return;
    // A caller's fault stays with the caller: the player goes on.
    try { fn.apply(state.listener, args); } catch (e) { env.report(e, 'Player.listener.' + String(name)); }
  };

  // Engines and platform objects may throw; the player goes on.
  const guard = (fn: () => void) => { try { fn(); } catch (e) { env.report(e, 'Player.engine'); } };

  let layerEl: HTMLElement | null = null;
  const layer = (): HTMLElement => {
    const doc = env.doc;
    if (layerEl && layerEl.isConnected) return layerEl;
    let el = doc.getElementById('video-layer');
    if (!el) {
      el = doc.createElement('div');
      el.id = 'video-layer';
      el.style.cssText = 'position:absolute;left:0;top:0;width:1920px;height:1080px;overflow:hidden;pointer-events:none';
      const stage = doc.getElementById('stage');
      const screen = doc.getElementById('screen');
      if (stage && screen && screen.parentNode === stage) stage.insertBefore(el, screen);
      else (stage || doc.body).appendChild(el);
    }
    layerEl = el;
    return el;
  };

  const markClasses = (on: boolean) => {
    const root = env.doc.documentElement;
    for (const el of [root, env.doc.body]) {
      if (!el) continue;
      el.classList.toggle('media-on', on);
      el.classList.toggle('media-full', on && state.rect === FULL);
    }
    if (on) root.classList.toggle('video-nativo', flags.nativeLook);
  };

  const closeEngine = () => {
    const e = state.engine;
    if (e) guard(() => e.close());
  };

  const core: Core = {
    state, flags, call, closeEngine, markClasses,
    engineFor(kind) {
      const made = engines[kind];
      if (made) return made;
      const make = factories[kind];
      if (!make) return null;
      const e = make(ctx);
      engines[kind] = e;
      return e;
    },
    ctx: null as unknown as EngineCtx,
  };

  const ctx: EngineCtx = {
    env,
    flags,
    formats: createFormats(store, () => env.now(), (e, where) => env.report(e, where)),
    bufName: () => bufferMode(store().get<unknown>('buffer', 'normal')),
    profile: () => bufferProfiles[ctx.bufName()],
    webFormat: () => {
      const v = store().get<unknown>('browserFormat', 'auto');
      return v === 'hls' || v === 'ts' ? v : 'auto';
    },
    stream: () => state.stream,
    stats: () => state.stats,
    isOpen: () => state.open,
    isPaused: () => state.paused,
    isSuspended: () => state.suspended,
    setPaused: (p) => { state.paused = p; },
    rect: () => state.rect,
    isFull: () => state.rect === FULL,
    layer,
    reapplyZoom() {
      const e = state.engine;
      if (!e) return;
      const [factor, fit] = zoomArgs({ open: state.open, live: !!state.stream?.live, full: state.rect === FULL, zoom: state.zoom, fit: state.fit });
      guard(() => e.zoom(factor, fit));
    },
    markStall(on) {
      if (on) stallStarts(state.stats, env.now());
      else stallEnds(state.stats, env.now());
      call('onBuffering', on);
    },
    restartStall() {
      if (state.stats.since) state.stats.since = env.now();
    },
    ready() {
      state.stats.ok = 1;
      call('onReady');
    },
    gotData() {
      const s = state.stats;
      const now = env.now();
      if (s.tData === undefined) s.tData = now;
      s.lastData = now;
      // Media that came in is the server's latest word on the stream, whatever it answered before.
      if (state.stream) noteMedia(state.stream);
    },
    time: () => call('onTime'),
    // A live stream has no end of its own: the provider dropped it. The
    // device engines fail it as they fail any other break, so the caller's
    // retries reopen it; the browser engine reconnects before it gets here.
    end: () => {
      if (state.stream?.live) ctx.stop(CODES.liveEnd);
      else call('onEnd');
    },
    notice: (text) => call('onNotice', text),
    error: (code) => call('onError', code),
    stop(code) {
      const rec = state.stream;
      if (!rec || !state.open) return;
      rec.gaveUp = true;
      closeEngine();
      // The stall clock stops without bookkeeping: the stream is over.
      state.stats.since = 0;
      state.stats.sinceCounts = false;
      call('onBuffering', false);
      call('onError', code);
    },
    setPct(pct) {
      if (pct === undefined) delete state.stats.pct;
      else state.stats.pct = pct;
    },
    liveProxy: () => w.LiveProxy,
    handOver(kind) {
      const rec = state.stream;
      const next = core.engineFor(kind);
      if (!rec || !next || next === state.engine) return false;
      closeEngine();
      state.engine = next;
      guard(() => next.open(rec.url, 0, rec.live));
      ctx.reapplyZoom();
      return true;
    },
  };
  core.ctx = ctx;
  return core;
}
