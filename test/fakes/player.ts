// A player over a simulated page with the fake clock, and a fake engine that
// records every call and lets a test play the engine's part through the
// context the core gave it.

import { Window as HappyWindow } from 'happy-dom';
import { fakeEnv, type FakeEnv } from './env';
import { createHost } from '../../src/core/host';
import { createStore } from '../../src/core/store';
import { createCreds } from '../../src/core/creds';
import { SHIPPED_CONFIG } from '../../src/core/config';
import { createPlayer } from '../../src/playback/player';
import type { PlayerWorld } from '../../src/playback/player/core';
import type { Engine, EngineCtx, EngineKind, HostFlags, PlayerListener, PlayerModule } from '../../src/playback/player/types';

export interface FakeEngine extends Engine {
  ctx: EngineCtx;
  calls: Array<[string, ...unknown[]]>;
  names(): string[];
  frozenAnswer: boolean;
}

export function fakeEngine(kind: EngineKind, ctx: EngineCtx): FakeEngine {
  const calls: Array<[string, ...unknown[]]> = [];
  const rec = (name: string, ...a: unknown[]) => { calls.push([name, ...a]); };
  const e: FakeEngine = {
    kind, ctx, calls, frozenAnswer: false,
    names: () => calls.map((c) => c[0]),
    open: (...a) => rec('open', ...a),
    setRect: (...a) => rec('setRect', ...a),
    zoom: (...a) => rec('zoom', ...a),
    tracks: () => null,
    setTrack: (...a) => rec('setTrack', ...a),
    play: () => rec('play'),
    pause: () => rec('pause'),
    seek: (s) => rec('seek', s),
    position: () => 0,
    duration: () => 0,
    close: () => rec('close'),
    suspend: () => rec('suspend'),
    restore: () => rec('restore'),
    rate: () => 0,
    unstick: (ms) => rec('unstick', ms),
    info: () => ({}),
    frozen: () => e.frozenAnswer,
    reconnect: (r) => rec('reconnect', r),
  };
  return e;
}

export const WEB_FLAGS: HostFlags = {
  tv: false, android: false, webos: false, lite: false, nativeLook: false, iphone: false,
  protocol: () => 'http:', secure: () => false, mseSupports: () => false, canPlay: () => false,
};

export interface ListenerLog { events: Array<[string, ...unknown[]]>; listener: PlayerListener; errors(): string[] }

export function listenerLog(): ListenerLog {
  const events: Array<[string, ...unknown[]]> = [];
  return {
    events,
    errors: () => events.filter((e) => e[0] === 'onError').map((e) => String(e[1])),
    listener: {
      onTime: () => events.push(['onTime']),
      onBuffering: (on) => events.push(['onBuffering', on]),
      onNotice: (t) => events.push(['onNotice', t]),
      onReady: () => events.push(['onReady']),
      onEnd: () => events.push(['onEnd']),
      onError: (c) => events.push(['onError', c]),
    },
  };
}

export interface PlayerRig {
  player: PlayerModule;
  env: FakeEnv;
  w: PlayerWorld;
  doc: Document;
  toasts: string[];
  /** The engines made so far, by kind. */
  engines: Partial<Record<EngineKind, FakeEngine>>;
  engine(): FakeEngine;
}

export function playerRig(opts: {
  flags?: Partial<HostFlags>;
  kinds?: EngineKind[];
  creds?: boolean;
  /** Real engines in place of the recording ones. */
  engines?: Partial<Record<EngineKind, (ctx: EngineCtx) => Engine>>;
} = {}): PlayerRig {
  const win = new HappyWindow({ url: 'http://localhost/', width: 1920, height: 1080 });
  const doc = win.document as unknown as Document;
  doc.body.innerHTML = '<div id="stage"><main id="screen"></main></div>';
  const pageWin = win as unknown as Window & typeof globalThis;
  const env = fakeEnv({ win: pageWin });
  const toasts: string[] = [];
  const w = { env, host: createHost(pageWin, env.report), CONFIG: { ...SHIPPED_CONFIG } } as unknown as PlayerWorld & { CONFIG: unknown };
  w.Store = createStore(w as never);
  if (opts.creds) w.Creds = createCreds(w);
  w.App = { toast: (t: string) => { toasts.push(t); } } as never;
  const engines: Partial<Record<EngineKind, FakeEngine>> = {};
  const kinds = opts.kinds ?? ['browser'];
  const factories: Partial<Record<EngineKind, (ctx: EngineCtx) => Engine>> = {};
  for (const k of kinds) factories[k] = (ctx) => (engines[k] = fakeEngine(k, ctx));
  const player = createPlayer(w, { flags: { ...WEB_FLAGS, ...opts.flags }, engines: opts.engines ?? factories });
  return {
    player, env, w, doc, toasts, engines,
    engine: () => {
      const e = engines.browser ?? engines.avplay ?? engines.android;
      if (!e) throw new Error('no engine was made');
      return e;
    },
  };
}
