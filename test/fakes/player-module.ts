// A stand-in for `Player` as the player screen sees it: it records every
// call, keeps the listener it was given, and lets a test set the position,
// the duration and the pause state that the real engine would report.

import type { PlayerListener, PlayerModule, OpenOptions } from '../../src/playback/player/types';

export interface OpenCall { url: string; start: number; opts: OpenOptions; listener: PlayerListener }

export interface FakePlayer extends PlayerModule {
  calls: Array<[string, ...unknown[]]>;
  opens: OpenCall[];
  pos: number;
  dur: number;
  paused: boolean;
  openFlag: boolean;
  netBackAnswer: boolean;
  statsThrows: boolean;
  /** The listener of the last open. */
  l(): PlayerListener;
  names(): string[];
}

export function fakePlayer(): FakePlayer {
  const rec = (name: string, ...a: unknown[]) => { p.calls.push([name, ...a]); };
  const p: FakePlayer = {
    engine: 'fake',
    calls: [],
    opens: [],
    pos: 0,
    dur: 0,
    paused: false,
    openFlag: false,
    netBackAnswer: true,
    statsThrows: false,
    l() {
      const last = p.opens[p.opens.length - 1];
      if (!last) throw new Error('nothing was opened');
      return last.listener;
    },
    names: () => p.calls.map((c) => c[0]),
    open(url, start = 0, opts = {}, listener = {}) {
      rec('open', url, start, opts);
      p.opens.push({ url, start, opts, listener });
      p.openFlag = true;
      p.paused = false;
    },
    warm: () => rec('warm'),
    listen: (l) => rec('listen', l),
    setRect: (r) => rec('setRect', r),
    setZoom: (z) => rec('setZoom', z),
    setFit: (f) => rec('setFit', f),
    canFit: () => true,
    canTracks: () => true,
    tracks: () => null,
    setTrack: (kind, id) => rec('setTrack', kind, id),
    autoTracks: (a, t) => rec('autoTracks', a, t),
    isOpen: () => p.openFlag,
    opening: () => false,
    play: () => { rec('play'); p.paused = false; },
    pause: () => { rec('pause'); p.paused = true; },
    toggle: () => { rec('toggle'); p.paused = !p.paused; },
    isPaused: () => p.paused,
    netBack: () => { rec('netBack'); return p.netBackAnswer; },
    seek: (s) => { rec('seek', s); p.pos = s; },
    position: () => p.pos,
    duration: () => p.dur,
    close: () => { rec('close'); p.openFlag = false; p.paused = false; },
    suspend: () => rec('suspend'),
    restore: () => rec('restore'),
    resume: () => rec('resume'),
    rate: () => 0,
    bufName: () => 'normal',
    travas: () => ({}),
    loadPct: () => null,
    bufferPct: () => undefined,
    stats: () => {
      if (p.statsThrows) throw new Error('no stats');
      return { engine: 'fake', uptime: 1 };
    },
  };
  return p;
}
