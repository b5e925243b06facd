// The Android engine: streams through the wrapper's native player bridge,
// which draws in a surface of its own at the rectangle the page names and
// reports through the page's global `__androidPlayerEvent`. The bridge's
// optional members are tested before each use: an absent one means no call.
//
// The bridge's events carry no stream of their own, so a late "error" or
// "ready" of the channel before would reach the next one during a zap. After
// `open` the engine waits for the new stream's first event, its "engine" or
// a buffering start, before it listens; after `close` it hears nothing.

import type { AndroidHooks, AndroidPlayerBridge, WebApis } from '../../platform/types';
import type { TimerId } from '../../core/env';
import { setScreensaver } from '../player/screensaver';
import { liveUnsticker } from '../player/watchdog';
import type { Engine, EngineCtx, EngineInfo, Track, TrackList } from '../player/types';

export interface AndroidPlatform {
  bridge(): AndroidPlayerBridge | undefined;
  /** Where the page's hooks for the wrapper live. */
  hooks(): AndroidHooks;
  webapis(): WebApis | undefined;
  /** A stored setting (`liveEngine`). */
  setting(key: string, def: string): unknown;
}

export const TIME_MS = 500;
export const EVENT = { ready: 'ready', buffering: 'buffering', end: 'ended', error: 'error', engine: 'engine' } as const;

type Gate = 'closed' | 'waiting' | 'open';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try { return JSON.parse(text) as unknown; } catch { return null; /* an answer that does not parse is no answer */ }
}

function trackList(v: unknown): Track[] {
  if (!Array.isArray(v)) return [];
  return v.filter((t): t is Record<string, unknown> => !!t && typeof t === 'object').map((t) => ({
    id: String(t.id ?? ''),
    lang: String(t.lang ?? ''),
    name: String(t.label ?? ''),
    on: t.on === true || t.on === 'true' || t.on === 1,
  }));
}

export function createAndroidEngine(ctx: EngineCtx, platform: AndroidPlatform): Engine {
  const { env } = ctx;
  let gate: Gate = 'closed';
  let timer: TimerId | null = null;
  /** The start of the stall last repaired. */
  const bridge = () => platform.bridge();
  /** A member of the bridge, only when it offers it; its refusal is ignored. */
  const call = <K extends keyof AndroidPlayerBridge>(name: K, ...args: unknown[]): unknown => {
    const b = bridge();
    const fn = b?.[name] as unknown;
    if (typeof fn !== 'function') return undefined;
    try { return (fn as (...a: unknown[]) => unknown).apply(b, args); } catch (e) { env.report(e, 'Player.android.' + String(name)); return undefined; }
  };
  const stopTimer = () => { if (timer !== null) env.clearInterval(timer); timer = null; };

  function onEvent(ev: unknown, value: unknown): void {
    if (gate === 'closed' || !ctx.isOpen()) return;
    const name = String(ev ?? '');
    const starts = name === EVENT.engine || (name === EVENT.buffering && String(value) === '1');
    if (gate === 'waiting') {
      if (!starts) return;
      gate = 'open';
    }
    if (name === EVENT.engine) ctx.stats().engineName = String(value ?? '');
    else if (name === EVENT.ready) ctx.ready();
    else if (name === EVENT.buffering) ctx.markStall(String(value) === '1');
    else if (name === EVENT.end) ctx.end();
    else if (name === EVENT.error) { gate = 'closed'; ctx.stop(String(value ?? '')); }
  }

  const hooks = platform.hooks();
  hooks.__androidPlayerEvent = (ev, value) => {
    // The wrapper calls in from outside: a fault here is ours to hear, not its.
    try { onEvent(ev, value); } catch (e) { env.report(e, 'Player.android.event'); }
  };

  const rectArgs = (): number[] => {
    const r = ctx.rect();
    return [Math.round(r.x), Math.round(r.y), Math.round(r.w), Math.round(r.h)];
  };
  const num = (v: unknown): number => { const n = Number(v); return Number.isFinite(n) && n > 0 ? n : 0; };

  return {
    kind: 'android',
    open(url, start, live) {
      ctx.layer().textContent = '';
      gate = 'waiting';
      const rec = ctx.stream();
      if (rec) rec.played = url;
      call('setEngine', String(platform.setting('liveEngine', 'vlc')));
      call('setBufferMode', ctx.bufName());
      if (live && typeof bridge()?.playLive === 'function') call('playLive', url, ...rectArgs());
      else call('open', url, live ? 0 : Math.max(0, Number(start) || 0), ...rectArgs());
      ctx.setPaused(false);
      setScreensaver(platform.webapis(), false);
      stopTimer();
      timer = env.setInterval(() => { if (ctx.isOpen() && gate !== 'closed') ctx.time(); }, TIME_MS);
    },
    setRect() { call('setRect', ...rectArgs()); },
    zoom(factor, fit) {
      call('setZoom', factor);
      call('setFit', fit || 'orig');
    },
    tracks(): TrackList | null {
      if (typeof bridge()?.tracks !== 'function') return null;
      const v = parseJson(call('tracks'));
      if (!v || typeof v !== 'object') return null;
      const o = v as { audio?: unknown; text?: unknown };
      return { audio: trackList(o.audio), text: trackList(o.text) };
    },
    setTrack(kind, id) {
      if (kind === 'audio') call('setAudio', String(id));
      else call('setLegenda', String(id));
    },
    play() { call('play'); ctx.setPaused(false); },
    pause() { call('pause'); ctx.setPaused(true); },
    seek(s) { call('seek', Math.max(0, Number(s) || 0)); },
    position: () => num(call('position')),
    duration: () => num(call('duration')),
    close() {
      gate = 'closed';
      stopTimer();
      call('close');
    },
    suspend() { /* the wrapper pauses its own player with the app */ },
    restore() { /* see suspend */ },
    rate: () => 0,
    unstick: liveUnsticker(ctx, () => call('reloadStream')),
    info(): EngineInfo {
      const v = parseJson(call('info'));
      if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
      const out: EngineInfo = {};
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        if (x === null || typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean') out[k] = x;
      }
      return out;
    },
  };
}
