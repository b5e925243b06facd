import { describe, expect, it } from 'vitest';
import { listenerLog, playerRig, type PlayerRig } from '../../fakes/player';
import { createAndroidEngine } from '../../../src/playback/android';
import { CODES } from '../../../src/playback/player/errors';
import type { AndroidHooks, AndroidPlayerBridge } from '../../../src/platform/types';

const REQUIRED = ['open', 'setRect', 'play', 'pause', 'seek', 'position', 'duration', 'close', 'info'] as const;
const OPTIONAL = ['setEngine', 'setBufferMode', 'playLive', 'setZoom', 'setFit', 'tracks', 'setAudio', 'setLegenda', 'reloadStream'] as const;

interface BridgeRig extends PlayerRig {
  calls: Array<[string, ...unknown[]]>;
  bridge: AndroidPlayerBridge & Record<string, unknown>;
  send(ev: string, value?: string): void;
  log: ReturnType<typeof listenerLog>;
  named(name: string): unknown[][];
}

function bridgeRig(opts: { only?: readonly string[]; answers?: Record<string, unknown> } = {}): BridgeRig {
  const calls: Array<[string, ...unknown[]]> = [];
  const bridge: Record<string, unknown> = {};
  for (const n of opts.only ?? [...REQUIRED, ...OPTIONAL]) {
    bridge[n] = (...a: unknown[]) => { calls.push([n, ...a]); return opts.answers?.[n]; };
  }
  let rig: PlayerRig | null = null;
  rig = playerRig({
    flags: { android: true, nativeLook: true },
    engines: {
      android: (ctx) => createAndroidEngine(ctx, {
        bridge: () => rig!.w.host.androidPlayer(),
        hooks: () => rig!.w.host.g(),
        webapis: () => rig!.w.host.webapis(),
        setting: (k, d) => rig!.w.Store.get<unknown>(k, d),
      }),
    },
  });
  Object.assign(rig.w.host.g(), { AndroidPlayer: bridge });
  const g = rig.w.host.g() as AndroidHooks;
  return {
    ...rig, calls, bridge: bridge as BridgeRig['bridge'], log: listenerLog(),
    send: (ev, value = '') => g.__androidPlayerEvent?.(ev, value),
    named: (name) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
  };
}

const RECT = { x: 1100, y: 150, w: 640, h: 360 };

describe('Android engine: opening', () => {
  it('a live stream opens through playLive at the rectangle, after the live engine and buffer mode', () => {
    const r = bridgeRig();
    r.w.Store.set('liveEngine', 'exo');
    r.w.Store.set('buffer', 'grande');
    r.player.open('http://p/live/1.ts', 0, { live: true, rect: RECT }, r.log.listener);
    expect(r.calls.map((c) => c[0])).toEqual(['setEngine', 'setBufferMode', 'playLive', 'setZoom', 'setFit']);
    expect(r.named('setEngine')).toEqual([['exo']]);
    expect(r.named('setBufferMode')).toEqual([['grande']]);
    expect(r.named('playLive')).toEqual([['http://p/live/1.ts', 1100, 150, 640, 360]]);
  });

  it.each([
    ['on demand', false, 95, [['http://p/m.mp4', 95, 0, 0, 1920, 1080]]],
    ['live without playLive', true, 0, [['http://p/m.mp4', 0, 0, 0, 1920, 1080]]],
  ])('%s opens through open with the start', (_n, live, start, want) => {
    const r = bridgeRig({ only: REQUIRED });
    r.player.open('http://p/m.mp4', start, { live }, r.log.listener);
    expect(r.named('open')).toEqual(want);
  });

  it('the optional members absent: no calls, no errors, no fit or tracks buttons', () => {
    const r = bridgeRig({ only: REQUIRED });
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    r.player.setZoom(2);
    r.player.setFit('fill');
    r.player.setTrack('audio', '1');
    r.player.setTrack('text', '');
    expect(r.player.tracks()).toBeNull();
    expect(r.player.canFit()).toBe(false);
    expect(r.player.canTracks()).toBe(false);
    r.env.advance(5000);
    r.send('engine', 'exo');
    r.send('buffering', '1');
    r.env.advance(16_000);
    expect(r.calls.map((c) => c[0])).toEqual(['open']);
    expect(r.log.errors()).toEqual([]);
  });

  it('with every member offered, fit and tracks are there and reach the bridge as text', () => {
    const r = bridgeRig();
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    expect(r.player.canFit()).toBe(true);
    expect(r.player.canTracks()).toBe(true);
    r.player.setFit('stretch');
    r.player.setTrack('audio', 2);
    r.player.setTrack('text', '');
    expect(r.named('setFit').at(-1)).toEqual(['stretch']);
    expect(r.named('setAudio')).toEqual([['2']]);
    expect(r.named('setLegenda')).toEqual([['']]);
  });
});

describe('Android engine: events', () => {
  it('"buffering" "1" then "0" gives one stall', () => {
    const r = bridgeRig();
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    r.env.advance(4000);
    r.send('engine', 'exo');
    r.send('ready');
    r.send('buffering', '1');
    r.env.advance(2000);
    r.send('buffering', '0');
    expect(r.log.events.filter((e) => e[0] === 'onBuffering')).toEqual([['onBuffering', true], ['onBuffering', false]]);
    expect(r.player.stats()).toMatchObject({ stalls: 1, engine: 'Android (exo)', format: 'MP4' });
  });

  it('a late "error" and "ready" of the channel before are not heard by the new one; its own are', () => {
    const r = bridgeRig();
    const first = listenerLog();
    r.player.open('http://p/live/1.m3u8', 0, { live: true }, first.listener);
    r.send('engine', 'vlc');
    r.send('ready');
    expect(first.events).toContainEqual(['onReady']);
    r.player.open('http://p/live/2.m3u8', 0, { live: true }, r.log.listener);
    r.send('error', 'ERRO_ANTIGO');
    r.send('ready');
    expect(r.log.events).toEqual([]);
    r.send('buffering', '1');
    r.send('ready');
    r.send('error', 'ERRO_NOVO');
    expect(r.log.events.map((e) => e[0])).toEqual(['onBuffering', 'onReady', 'onBuffering', 'onError']);
    expect(r.log.errors()).toEqual(['ERRO_NOVO']);
  });

  it('events after close, and before any open, are ignored', () => {
    const r = bridgeRig();
    r.send('engine', 'exo');
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    r.send('engine', 'exo');
    r.player.close();
    r.send('error', 'DEPOIS');
    r.send('ended');
    expect(r.log.events).toEqual([]);
    expect(r.named('close')).toHaveLength(1);
  });

  it.each([
    ['a live stream that ends fails with its own code and the bridge is closed', true, [['onBuffering', false], ['onError', CODES.liveEnd]], 1],
    ['an on-demand stream that ends ends', false, [['onEnd']], 0],
  ] as const)('%s', (_n, live, want, closes) => {
    const r = bridgeRig();
    r.player.open(live ? 'http://p/live/1.ts' : 'http://p/m.mp4', 0, { live }, r.log.listener);
    r.send('engine', 'vlc');
    r.send('ready');
    r.log.events.length = 0;
    r.send('ended');
    expect(r.log.events).toEqual(want);
    expect(r.named('close')).toHaveLength(closes);
    if (!live) return;
    // The bridge is closed and deaf: a second end report changes nothing.
    r.send('ended');
    expect(r.log.events).toEqual(want);
  });

  it('the time is reported every 500 ms while open, and stops with close', () => {
    const r = bridgeRig();
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    r.env.advance(1600);
    expect(r.log.events.filter((e) => e[0] === 'onTime')).toHaveLength(3);
    r.player.close();
    r.env.advance(2000);
    expect(r.log.events.filter((e) => e[0] === 'onTime')).toHaveLength(3);
  });

  it.each([
    ['live', true, 1],
    ['on demand', false, 0],
  ])('a %s stall past 15 s asks the bridge to reload %i time(s)', (_n, live, reloads) => {
    const r = bridgeRig();
    r.player.open('http://p/s.m3u8', 0, { live }, r.log.listener);
    r.env.advance(5000);
    r.send('buffering', '1');
    r.env.advance(20_000);
    expect(r.named('reloadStream')).toHaveLength(reloads);
  });
});

describe('Android engine: tracks and facts', () => {
  it('two "por" audio tracks are labelled "Português 1" and "Português 2"; ids are text', () => {
    const json = JSON.stringify({
      audio: [{ id: 0, lang: 'por', label: 'Dublado', on: true }, { id: 1, lang: 'por', label: 'Original', on: false }, { id: 2, lang: 'xx', label: '', on: false }],
      text: [{ id: '5', lang: 'en-GB', label: 'English', on: 'true' }],
    });
    const r = bridgeRig({ answers: { tracks: json } });
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    expect(r.player.tracks()).toEqual({
      audio: [
        { id: '0', lang: 'Português', label: 'Português 1', on: true },
        { id: '1', lang: 'Português', label: 'Português 2', on: false },
        { id: '2', lang: '', label: 'Áudio 3', on: false },
      ],
      text: [{ id: '5', lang: 'Inglês', label: 'Inglês', on: true }],
    });
  });

  it.each([
    ['not JSON', 'isto não é json'],
    ['no answer', undefined],
  ])('tracks that are %s give none', (_n, answer) => {
    const r = bridgeRig({ answers: { tracks: answer } });
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    expect(r.player.tracks()).toBeNull();
  });

  it('info is the parsed answer or an empty record; position and duration 0 when the bridge cannot tell', () => {
    const r = bridgeRig({ answers: { info: '{"vcodec":"hevc","width":3840,"nested":{"x":1}}', position: 'x', duration: 61 } });
    r.player.open('http://p/m.mp4', 0, {}, r.log.listener);
    expect(r.player.stats()).toMatchObject({ vcodec: 'hevc', width: 3840 });
    expect(r.player.stats().nested).toBeUndefined();
    expect(r.player.position()).toBe(0);
    expect(r.player.duration()).toBe(61);
    r.player.seek(-3);
    expect(r.named('seek')).toEqual([[0]]);
  });
});
