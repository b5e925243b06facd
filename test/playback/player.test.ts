import { describe, expect, it } from 'vitest';
import { Window as HappyWindow } from 'happy-dom';
import { listenerLog, playerRig, WEB_FLAGS } from '../fakes/player';
import { chooseEngine, hostFlags } from '../../src/playback/player/engine-choice';
import { createHost } from '../../src/core/host';
import { CODES, errorText, isFinal } from '../../src/playback/player/errors';
import type { HostFlags } from '../../src/playback/player/types';

const tv: HostFlags = { ...WEB_FLAGS, tv: true, nativeLook: true };
const android: HostFlags = { ...WEB_FLAGS, android: true, nativeLook: true };

describe('engine choice', () => {
  it.each([
    ['tv, live', tv, true, 'vlc', 'avplay'],
    ['tv, on demand, web live engine', tv, false, 'web', 'avplay'],
    ['android, on demand', android, false, 'web', 'android'],
    ['android, live', android, true, 'exo', 'android'],
    ['android, live with the web engine', android, true, 'web', 'browser'],
    ['browser, live', WEB_FLAGS, true, 'exo', 'browser'],
    ['browser, on demand', WEB_FLAGS, false, 'vlc', 'browser'],
  ] as const)('%s', (_n, flags, live, liveEngine, kind) => {
    expect(chooseEngine(flags, live, liveEngine)).toBe(kind);
  });

  it.each([
    ['the TV player object', { webapis: { avplay: {} } }, '', { tv: true, android: false, nativeLook: true }],
    ['webapis without a player', { webapis: {} }, '', { tv: false, android: false, nativeLook: false }],
    ['the Android player bridge', { AndroidPlayer: {} }, '', { tv: false, android: true, nativeLook: true }],
    ['a webOS browser', {}, 'Mozilla/5.0 (Web0S; Linux/SmartTV)', { tv: false, webos: true, nativeLook: true }],
  ])('reads %s from the page', (_n, globals, ua, want) => {
    const win = new HappyWindow({ url: 'http://localhost/' }) as unknown as Window & typeof globalThis;
    Object.assign(win, globals);
    if (ua) Object.defineProperty(win.navigator, 'userAgent', { value: ua });
    expect(hostFlags(createHost(win))).toMatchObject(want);
  });

  it.each([
    ['an https page', 'https://tv.test/', {}, true],
    ['an https page in the desktop shell', 'https://tv.test/', { DornelDesktop: {} }, false],
    ['a plain-http page', 'http://tv.test/', {}, false],
  ])('%s: secure is read from the host', (_n, url, globals, secure) => {
    const win = new HappyWindow({ url }) as unknown as Window & typeof globalThis;
    Object.assign(win, globals);
    expect(hostFlags(createHost(win)).secure()).toBe(secure);
  });

  it('media capabilities are asked of the host, at call time', () => {
    const win = new HappyWindow({ url: 'http://localhost/' }) as unknown as Window & typeof globalThis;
    const flags = hostFlags(createHost(win));
    expect(flags.mseSupports('audio/mp4; codecs="ec-3"')).toBe(false);
    Object.assign(win, { MediaSource: { isTypeSupported: (t: string) => t.includes('ec-3') } });
    expect(flags.mseSupports('audio/mp4; codecs="ec-3"')).toBe(true);
    expect(flags.mseSupports('video/mp4; codecs="hev1"')).toBe(false);
  });

  it.each([
    ['a TV', { tv: true }, 'avplay'],
    ['an Android host', { android: true }, 'android'],
  ] as const)('on %s without its engine, open ends with a final error the user can read', (_n, flags, name) => {
    const rig = playerRig({ flags });
    const log = listenerLog();
    expect(rig.player.engine).toBe(name);
    rig.player.open('http://p.example/movie/1.mp4', 0, {}, log.listener);
    // Delivered after open returns, so the caller's spinner cannot hide it.
    expect(log.errors()).toEqual([]);
    rig.env.advance(0);
    expect(log.errors()).toEqual([CODES.noEngine]);
    expect(isFinal(CODES.noEngine)).toBe(true);
    expect(errorText(CODES.noEngine)).toMatch(/reprodutor/);
    rig.env.advance(30_000);
    expect(log.errors()).toHaveLength(1);
  });

  it('makes each engine once and closes the previous stream on a new open', () => {
    const rig = playerRig();
    rig.player.open('http://h/a.m3u8', 0, { live: true }, {});
    const first = rig.engine();
    rig.player.open('http://h/b.m3u8', 0, { live: true }, {});
    expect(rig.engine()).toBe(first);
    expect(first.names().filter((n) => n === 'open' || n === 'close')).toEqual(['open', 'close', 'open']);
  });
});

describe('credentials', () => {
  it('an address whose credentials cannot be restored shows the toast and reaches onError', () => {
    const rig = playerRig({ creds: true });
    const log = listenerLog();
    // A placeholder for a pair this page never loaded.
    rig.player.open('http://p.example:8080/movie/__U7__/~tlv~/55.mp4', 120, {}, log.listener);
    rig.env.advance(0);
    expect(rig.toasts).toEqual(['A lista do fornecedor não respondeu. Tente de novo em instantes.']);
    expect(log.errors()).toEqual([CODES.creds]);
    expect(isFinal(log.errors()[0])).toBe(true);
    expect(rig.engines.browser).toBeUndefined();
    expect(rig.player.isOpen()).toBe(false);
  });

  it('a restored address plays with the real pair', () => {
    const rig = playerRig({ creds: true });
    const i = rig.w.Creds!.idx('ana', 's3cr3t');
    rig.player.open(`http://p.example:8080/movie/__U${i}__/~tlv~/55.mp4`, 0, {}, {});
    expect(rig.engine().calls[0]).toEqual(['open', 'http://p.example:8080/movie/ana/s3cr3t/55.mp4', 0, false]);
  });

  it('an address that begins with the marker is not taken for an unrestored one', () => {
    const rig = playerRig({ creds: true });
    const log = listenerLog();
    rig.player.open('/~tlv~/clip.mp4', 0, {}, log.listener);
    rig.env.advance(0);
    expect(log.errors()).toEqual([]);
    expect(rig.engine().names()).toContain('open');
  });

  it('a refusal that a newer open overtook is not delivered', () => {
    const rig = playerRig({ creds: true });
    const log = listenerLog();
    rig.player.open('http://p.example/movie/__U9__/~tlv~/1.mp4', 0, {}, log.listener);
    rig.player.open('http://p.example/movie/2.mp4', 0, {}, {});
    rig.env.advance(0);
    expect(log.errors()).toEqual([]);
  });
});

describe('zoom, fit and rectangle', () => {
  const preview = { x: 1100, y: 150, w: 640, h: 360 };
  it.each([
    ['a full-stage live stream', true, null, [1.3, 'orig']],
    ['a live stream in a preview', true, preview, [1, 'orig']],
    ['a full-stage on-demand stream', false, null, [1, 'fill']],
    ['an on-demand stream in a preview', false, preview, [1, 'orig']],
  ] as const)('%s', (_n, live, rect, want) => {
    const rig = playerRig();
    rig.player.setZoom(1.3);
    rig.player.setFit('fill');
    rig.player.open('http://h/x.m3u8', 0, { live, rect }, {});
    const zooms = rig.engine().calls.filter((c) => c[0] === 'zoom');
    expect(zooms[zooms.length - 1]!.slice(1)).toEqual(want);
  });

  it('any fit other than fill or stretch is stored as orig', () => {
    const rig = playerRig();
    rig.player.open('http://h/x.mp4', 0, {}, {});
    for (const f of ['stretch', 'zoom', '']) rig.player.setFit(f);
    const zooms = rig.engine().calls.filter((c) => c[0] === 'zoom');
    expect(zooms.slice(-3).map((c) => c[2])).toEqual(['stretch', 'orig', 'orig']);
  });

  it('marks the page for a full-stage stream and clears the marks on close', () => {
    const rig = playerRig();
    const root = rig.doc.documentElement;
    rig.player.open('http://h/x.mp4', 0, {}, {});
    expect([root.classList.contains('media-on'), root.classList.contains('media-full'), rig.doc.body.classList.contains('media-full')]).toEqual([true, true, true]);
    rig.player.setRect({ x: 0, y: 0, w: 1920, h: 1080 });
    // Full stage is the shared record, not equal numbers.
    expect(root.classList.contains('media-full')).toBe(false);
    rig.player.close();
    expect([root.classList.contains('media-on'), root.classList.contains('media-full')]).toEqual([false, false]);
    // The picture sits under the screens, in the stage.
    expect(rig.engine().ctx.layer().nextElementSibling?.id).toBe('screen');
  });
});

describe('player members', () => {
  it('opening is false 20 s after open even if the stream never became ready', () => {
    const rig = playerRig();
    rig.player.open('http://h/x.m3u8', 0, { live: true }, {});
    rig.env.advance(19_000);
    expect(rig.player.opening()).toBe(true);
    rig.env.advance(1_001);
    expect(rig.player.opening()).toBe(false);
  });

  it('netBack with nothing open answers true and does nothing', () => {
    const rig = playerRig();
    expect(rig.player.netBack()).toBe(true);
    expect(rig.engines.browser).toBeUndefined();
  });

  it('netBack on a live stream starts the ladder past its first step', () => {
    const rig = playerRig();
    rig.player.open('http://h/x.m3u8', 0, { live: true }, {});
    rig.player.pause();
    expect(rig.player.netBack()).toBe(true);
    expect(rig.player.isPaused()).toBe(false);
    expect(rig.engine().calls.at(-1)).toEqual(['reconnect', 'NET']);
  });

  it('a listener that throws never reaches the engine', () => {
    const rig = playerRig();
    rig.player.open('http://h/x.mp4', 0, {}, { onReady: () => { throw new Error('caller bug'); } });
    rig.env.expectReport('Player.listener.onReady');
    expect(() => rig.engine().ctx.ready()).not.toThrow();
    expect(rig.player.opening()).toBe(false);
  });

  it('autoTracks picks the remembered languages once per on-demand stream', () => {
    const rig = playerRig();
    rig.player.open('http://h/x.m3u8', 0, {}, {});
    const e = rig.engine();
    e.tracks = () => ({
      audio: [{ id: 'h0', lang: 'eng', name: '', on: true }, { id: 'h1', lang: 'pt-BR', name: '', on: false }],
      text: [{ id: 'h0', lang: 'por', name: '', on: false }],
    });
    rig.player.autoTracks('Português', 'Português');
    rig.player.autoTracks('Inglês', '');
    expect(e.calls.filter((c) => c[0] === 'setTrack')).toEqual([['setTrack', 'audio', 'h1'], ['setTrack', 'text', 'h0']]);
  });
});
