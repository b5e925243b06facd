// The browser engine with its recovery layer over a simulated page: the
// player's own watchdog on the fake clock, stand-ins for the two libraries,
// and a video element whose time, buffer and picture the test sets.

import { listenerLog, playerRig } from '../../fakes/player';
import { fakeLibs, settle } from '../../fakes/libs';
import { createBrowserEngine, type Internals } from '../../../src/playback/browser';
import { createRecovery, type Tuning } from '../../../src/playback/browser/recovery';
import type { HostFlags } from '../../../src/playback/player/types';

export const LIVE = 'http://p.example:8080/live/u/p/5.m3u8';
export const LIVE_TS = 'http://p.example:8080/live/u/p/5.ts';

/** What the simulated element reports; the engine only reads these. */
interface Media { on?: boolean; ranges?: Array<[number, number]>; ready?: number; width?: number; height?: number }

function simulateMedia(win: Window): void {
  const g = win as unknown as { HTMLMediaElement: { prototype: object }; HTMLCanvasElement: { prototype: object } };
  const m = (el: object): Media => ((el as { __m?: Media }).__m ??= {});
  const get = (fn: (x: Media) => unknown) => ({ configurable: true, get(this: object) { return fn(m(this)); } });
  Object.defineProperties(g.HTMLMediaElement.prototype, {
    // Playing is only what the test says: no media ever arrives by itself.
    play: { configurable: true, value(this: object) { m(this).on = true; return Promise.resolve(); } },
    pause: { configurable: true, value(this: object) { m(this).on = false; } },
    load: { configurable: true, value: () => undefined },
    paused: get((x) => !x.on),
    readyState: get((x) => x.ready ?? 0),
    videoWidth: get((x) => x.width ?? 0),
    videoHeight: get((x) => x.height ?? 0),
    buffered: get((x) => {
      const r = x.ranges ?? [];
      return { length: r.length, start: (i: number) => r[i]![0], end: (i: number) => r[i]![1] };
    }),
  });
  // Drawing a picture needs no pixels here, only the call.
  Object.defineProperty(g.HTMLCanvasElement.prototype, 'getContext', { configurable: true, value: () => ({ drawImage: () => undefined }) });
}

export function recoveryRig(opts: { flags?: Partial<HostFlags>; settings?: Record<string, unknown>; tuning?: Partial<Tuning> } = {}) {
  const f = fakeLibs();
  let b: Internals | null = null;
  const rig = playerRig({
    flags: opts.flags,
    engines: { browser: (ctx) => { const e = createBrowserEngine(ctx, { libs: f.libs, recovery: createRecovery(opts.tuning) }); b = e.internals; return e; } },
  });
  for (const [k, v] of Object.entries(opts.settings ?? {})) rig.w.Store.set(k, v);
  simulateMedia(rig.env.win);
  // Midway through the jitter: every ladder delay is its step exactly.
  rig.env.random = () => 0.5;
  const log = listenerLog();
  const internals = () => b as unknown as Internals;
  const video = () => rig.doc.getElementById('video') as HTMLVideoElement | null;
  const t = {
    rig, f, log, env: rig.env, player: rig.player, b: internals,
    stats: () => internals().ctx.stats(),
    rec: () => internals().rec(),
    video,
    layer: () => rig.doc.getElementById('video-layer') as HTMLElement,
    holdFrame: () => rig.doc.querySelector('.hold-frame'),
    async open(url = LIVE, live = true, start = 0) { rig.player.open(url, start, { live }, log.listener); await settle(); },
    fire(name: string, v = video()) { v!.dispatchEvent(new rig.env.win.Event(name)); },
    /** Sets what the current element reports. */
    media(set: Media & { time?: number }, v = video()) {
      const x = ((v as unknown as { __m?: Media }).__m ??= {});
      const { time, ...rest } = set;
      Object.assign(x, rest);
      if (time !== undefined) v!.currentTime = time;
    },
    /** The element plays: ready, a picture, the ladder's reset armed. */
    playing(time = 0) { t.media({ ready: 4, width: 1280, height: 720, time }); t.fire('playing'); },
    /** Library instances made so far: every reopen makes one. */
    opens: () => f.hls.length + f.ts.length,
    lastTs: () => f.ts[f.ts.length - 1]!,
    lastHls: () => f.hls[f.hls.length - 1]!,
    async advance(ms: number) { rig.env.advance(ms); await settle(); },
    /** The picture moves on with the clock, as a playing element's does. */
    async run(ms: number) {
      for (let left = ms; left > 0; left -= 1000) {
        const v = video();
        if (v) { v.currentTime += 1; t.fire('timeupdate', v); }
        await t.advance(Math.min(1000, left));
      }
    },
  };
  return t;
}

export type RecoveryRig = ReturnType<typeof recoveryRig>;
