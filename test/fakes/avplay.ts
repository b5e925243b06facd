// A recording TV player service: every call is kept, preparation waits for
// the test to answer it, and any member can be made to throw.

import type { AVPlay, AVPlayListener, AVPlayTrack } from '../../src/platform/types';

export interface FakeAvplay extends AVPlay {
  calls: Array<[string, ...unknown[]]>;
  /** Listeners in the order they were set: the last is the current stream's. */
  listeners: AVPlayListener[];
  /** Pending preparations: answer with `ok()` or `fail(e)`. */
  prepares: Array<{ ok: () => void; fail: (e: unknown) => void }>;
  state: string;
  total: AVPlayTrack[];
  current: AVPlayTrack[];
  bandwidth: unknown;
  throwing: Set<string>;
  named(name: string): unknown[][];
  l(): AVPlayListener;
}

export function fakeAvplay(): FakeAvplay {
  const av = {
    calls: [], listeners: [], prepares: [], state: 'NONE', total: [], current: [], bandwidth: 0, throwing: new Set<string>(),
    named: (name: string) => av.calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    l: () => av.listeners[av.listeners.length - 1]!,
  } as unknown as FakeAvplay;
  const rec = (name: string, ...a: unknown[]) => {
    av.calls.push([name, ...a]);
    if (av.throwing.has(name)) throw Object.assign(new Error(name + ' refused'), { name: 'InvalidStateError' });
  };
  Object.assign(av, {
    open: (u: string) => { rec('open', u); av.state = 'IDLE'; },
    close: () => { rec('close'); av.state = 'NONE'; },
    stop: () => { rec('stop'); },
    prepareAsync: (ok: () => void, fail: (e: unknown) => void) => {
      rec('prepareAsync');
      av.prepares.push({ ok: () => { av.state = 'READY'; ok(); }, fail });
    },
    play: () => { rec('play'); av.state = 'PLAYING'; },
    pause: () => { rec('pause'); av.state = 'PAUSED'; },
    seekTo: (ms: number) => rec('seekTo', ms),
    getCurrentTime: () => { rec('getCurrentTime'); return 12_500; },
    getDuration: () => { rec('getDuration'); return 600_000; },
    getState: () => { rec('getState'); return av.state; },
    setListener: (l: AVPlayListener) => { rec('setListener'); av.listeners.push(l); },
    setDisplayRect: (...a: number[]) => rec('setDisplayRect', ...a),
    setDisplayMethod: (m: string) => rec('setDisplayMethod', m),
    setVideoRoi: (...a: number[]) => rec('setVideoRoi', ...a),
    setTimeoutForBuffering: (s: number) => rec('setTimeoutForBuffering', s),
    setBufferingParam: (...a: unknown[]) => rec('setBufferingParam', ...a),
    getTotalTrackInfo: () => { rec('getTotalTrackInfo'); return av.total; },
    getCurrentStreamInfo: () => { rec('getCurrentStreamInfo'); return av.current; },
    setSelectTrack: (t: string, i: number) => rec('setSelectTrack', t, i),
    setSilentSubtitle: (s: boolean) => rec('setSilentSubtitle', s),
    getStreamingProperty: (n: string) => { rec('getStreamingProperty', n); return av.bandwidth; },
    suspend: () => rec('suspend'),
    restore: () => rec('restore'),
  });
  return av;
}
