import { describe, expect, it } from 'vitest';
import { listenerLog, playerRig, type PlayerRig } from '../../fakes/player';
import { fakeAvplay, type FakeAvplay } from '../../fakes/avplay';
import { createTvEngine, tvAddress } from '../../../src/playback/tv';
import { METHOD } from '../../../src/playback/tv/display';
import { CODES, isFinal } from '../../../src/playback/player/errors';

interface TvRig extends PlayerRig { av: FakeAvplay; saver: number[]; log: ReturnType<typeof listenerLog> }

function tvRig(opts: { version?: string; settings?: Record<string, unknown> } = {}): TvRig {
  const av = fakeAvplay();
  const saver: number[] = [];
  const appcommon = { setScreenSaver: (s: number) => { saver.push(s); }, AppCommonScreenSaverState: { SCREEN_SAVER_OFF: 0, SCREEN_SAVER_ON: 1 } };
  let rig: PlayerRig | null = null;
  rig = playerRig({
    flags: { tv: true, nativeLook: true },
    engines: {
      avplay: (ctx) => createTvEngine(ctx, {
        webapis: () => rig!.w.host.webapis(),
        tizen: () => rig!.w.host.tizen(),
        setting: (k, d) => rig!.w.Store.get<unknown>(k, d),
      }),
    },
  });
  Object.assign(rig.w.host.g(), { webapis: { avplay: av, appcommon }, tizen: { systeminfo: { getCapability: () => opts.version ?? '6.0' } } });
  for (const [k, v] of Object.entries(opts.settings ?? {})) rig.w.Store.set(k, v);
  return { ...rig, av, saver, log: listenerLog() };
}

const LIVE = 'http://p.example:8080/live/ana/s3nha/77.m3u8';

describe('TV engine: opening', () => {
  it('opens in order: player object, stop and close, open, listener, rectangle, buffer settings, prepare', () => {
    const r = tvRig();
    r.player.open('http://p.example/movie/ana/s3nha/9.mp4', 30, {}, r.log.listener);
    const obj = r.doc.getElementById('av-player')!;
    expect(obj.getAttribute('type')).toBe('application/avplayer');
    expect(obj.parentElement!.id).toBe('video-layer');
    expect(r.av.calls.map((c) => c[0]).slice(0, 9)).toEqual([
      'stop', 'close', 'open', 'setListener', 'setDisplayRect', 'setDisplayMethod',
      'setTimeoutForBuffering', 'setBufferingParam', 'setBufferingParam',
    ]);
    expect(r.av.named('setTimeoutForBuffering')).toEqual([[15]]);
    expect(r.av.named('setBufferingParam')).toEqual([
      ['PLAYER_BUFFER_FOR_PLAY', 'PLAYER_BUFFER_SIZE_IN_SECOND', 4], ['PLAYER_BUFFER_FOR_RESUME', 'PLAYER_BUFFER_SIZE_IN_SECOND', 6],
    ]);
    r.av.prepares[0]!.ok();
    expect(r.av.named('seekTo')).toEqual([[30_000]]);
    expect(r.av.named('play')).toHaveLength(1);
    expect(r.saver).toEqual([0]);
    expect(r.log.events).toContainEqual(['onReady']);
    r.player.close();
    expect(r.saver).toEqual([0, 1]);
    expect(r.doc.getElementById('video-layer')!.childElementCount).toBe(0);
  });

  it('a live stream uses the live buffering time-out of the profile', () => {
    const r = tvRig({ settings: { buffer: 'grande' } });
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    expect(r.av.named('setTimeoutForBuffering')).toEqual([[12]]);
  });

  it.each([
    ['ts', LIVE, true, 'http://p.example:8080/live/ana/s3nha/77.ts'],
    ['hls', 'http://p.example:8080/ana/s3nha/77.ts?tk=1', true, 'http://p.example:8080/live/ana/s3nha/77.m3u8?tk=1'],
    ['list', LIVE, true, LIVE],
    ['ts', 'http://p.example/movie/ana/s3nha/9.m3u8', false, 'http://p.example/movie/ana/s3nha/9.m3u8'],
    ['ts', 'http://other.example/canal/jornal.m3u8', true, 'http://other.example/canal/jornal.m3u8'],
  ])('tvFormat %s rewrites %s (live %s) to %s', (fmt, url, live, want) => {
    expect(tvAddress(url, live, false, fmt)).toBe(want);
    expect(tvAddress(url, live, true, fmt)).toBe(url);
  });

  it('the ".ts" address failing, the playlist address as it came plays; a second failure reaches onError', () => {
    const r = tvRig({ settings: { tvFormat: 'ts' } });
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    expect(r.av.named('open')).toEqual([['http://p.example:8080/live/ana/s3nha/77.ts']]);
    r.av.prepares[0]!.fail({ name: 'PLAYER_ERROR_CONNECTION_FAILED' });
    expect(r.av.named('open')).toEqual([['http://p.example:8080/live/ana/s3nha/77.ts'], [LIVE]]);
    expect(r.log.errors()).toEqual([]);
    r.av.prepares[1]!.ok();
    expect(r.log.events).toContainEqual(['onReady']);
    expect(r.player.stats().format).toBe('HLS');

    const again = tvRig({ settings: { tvFormat: 'ts' } });
    again.player.open(LIVE, 0, { live: true }, again.log.listener);
    again.av.prepares[0]!.fail({ name: 'PLAYER_ERROR_CONNECTION_FAILED' });
    again.av.prepares[1]!.fail({ name: 'PLAYER_ERROR_INVALID_URI' });
    expect(again.av.named('open')).toHaveLength(2);
    expect(again.log.errors()).toEqual(['PLAYER_ERROR_INVALID_URI']);
  });

  it('an address that was not rewritten is not retried', () => {
    const r = tvRig({ settings: { tvFormat: 'list' } });
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    r.av.l().onerror?.('PLAYER_ERROR_CONNECTION_FAILED');
    expect(r.av.named('open')).toHaveLength(1);
    expect(r.log.errors()).toEqual(['PLAYER_ERROR_CONNECTION_FAILED']);
  });

  it.each([
    ['open refused', (r: TvRig) => { r.av.throwing.add('open'); }, 'InvalidStateError'],
    ['preparation refused', (r: TvRig) => { r.av.throwing.add('prepareAsync'); }, 'InvalidStateError'],
    ['no player service', (r: TvRig) => { Object.assign(r.w.host.g(), { webapis: {} }); }, 'AVPLAY'],
  ])('%s at once: the error comes after open returns, on the next turn', (_n, refuse, code) => {
    const r = tvRig();
    refuse(r);
    r.player.open('http://h/a.mp4', 0, {}, r.log.listener);
    expect(r.log.errors()).toEqual([]);
    r.env.advance(0);
    expect(r.log.errors()).toEqual([code]);
  });

  it('an immediate refusal of an older open does nothing once a newer one started', () => {
    const r = tvRig();
    r.av.throwing.add('open');
    r.player.open('http://h/a.mp4', 0, {}, r.log.listener);
    r.av.throwing.delete('open');
    r.player.open('http://h/b.mp4', 0, {}, r.log.listener);
    r.env.advance(1000);
    expect(r.log.errors()).toEqual([]);
    expect(r.player.isOpen()).toBe(true);
    r.av.prepares.at(-1)!.ok();
    expect(r.log.events).toContainEqual(['onReady']);
  });

  it('callbacks of an older generation do nothing: its preparation, its error, its rectangle re-sets', () => {
    const r = tvRig();
    r.player.open('http://h/a.mp4', 0, {}, r.log.listener);
    const first = r.av.l();
    r.av.prepares[0]!.ok();
    r.player.open('http://h/b.mp4', 0, {}, r.log.listener);
    const rects = r.av.named('setDisplayRect').length;
    first.onerror?.('LATE');
    first.onbufferingcomplete?.();
    first.oncurrentplaytime?.(5000);
    r.env.advance(2000);
    expect(r.av.named('setDisplayRect')).toHaveLength(rects);
    expect(r.log.errors()).toEqual([]);
    expect(r.log.events.filter((e) => e[0] === 'onTime')).toEqual([]);
    r.av.prepares[1]!.ok();
    r.av.prepares[0]!.ok();
    expect(r.av.named('play')).toHaveLength(2);
  });

  it('the rectangle is set again 300 ms and 1.5 s after preparing, and after buffering completes', () => {
    const r = tvRig();
    r.player.open('http://h/a.mp4', 0, {}, r.log.listener);
    r.av.prepares[0]!.ok();
    const n = r.av.named('setDisplayRect').length;
    r.env.advance(300);
    expect(r.av.named('setDisplayRect')).toHaveLength(n + 1);
    r.env.advance(1200);
    expect(r.av.named('setDisplayRect')).toHaveLength(n + 2);
    r.av.l().onbufferingcomplete?.();
    expect(r.av.named('setDisplayRect')).toHaveLength(n + 3);
    r.player.close();
    r.av.l().onbufferingcomplete?.();
    expect(r.av.named('setDisplayRect')).toHaveLength(n + 3);
  });
});

describe('TV engine: the end of a stream', () => {
  it.each([
    ['a live stream that completes fails with its own code, not final, and the player is closed', true, [['onBuffering', false], ['onError', CODES.liveEnd]]],
    ['an on-demand stream that completes ends', false, [['onEnd']]],
  ] as const)('%s', (_n, live, want) => {
    const r = tvRig();
    r.player.open(live ? LIVE : 'http://h/a.mp4', 0, { live }, r.log.listener);
    r.av.prepares[0]!.ok();
    r.log.events.length = 0;
    const closes = r.av.named('close').length;
    r.av.l().onstreamcompleted?.();
    expect(r.log.events).toEqual(want);
    expect(isFinal(CODES.liveEnd)).toBe(false);
    expect(r.av.named('close').length - closes).toBe(live ? 1 : 0);
  });
});

describe('TV engine: picture', () => {
  it.each([
    ['5.5 platform', '5.5.0', 'auto', [550, 75, 640, 360]],
    ['6.0 platform', '6.0', 'auto', [1100, 150, 640, 360]],
    ['forced on', '6.0', 'on', [550, 75, 640, 360]],
    ['forced off', '5.5', 'off', [1100, 150, 640, 360]],
  ])('%s: a preview at 1100,150 is set as %j', (_n, version, half, want) => {
    const r = tvRig({ version, settings: { tvRectHalf: half } });
    r.player.open(LIVE, 0, { live: true, rect: { x: 1100.4, y: 149.6, w: 640, h: 360 } }, r.log.listener);
    expect(r.av.named('setDisplayRect').at(-1)).toEqual(want);
    const obj = r.doc.getElementById('av-player')!;
    expect([obj.style.left, obj.style.top, obj.style.width, obj.style.height]).toEqual(['1100px', '150px', '640px', '360px']);
    expect(r.player.stats().rectPreview).toBe('1100,150 640x360');
  });

  it('a refused rectangle is kept for the diagnostics, and a later success clears the current one', () => {
    const r = tvRig();
    r.av.throwing.add('setDisplayRect');
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    expect(r.player.stats().rectErr).toBe('InvalidStateError');
    r.av.throwing.delete('setDisplayRect');
    r.player.setRect({ x: 10, y: 10, w: 1, h: 1 });
    expect(r.av.named('setDisplayRect').at(-1)).toEqual([10, 10, 2, 2]);
    // The one seen stays for the diagnostics.
    expect(r.player.stats().rectErr).toBe('InvalidStateError');
  });

  it.each([
    ['live zoom 2', true, 2, 'orig', [[METHOD.roi]], [[0.25, 0.25, 0.5, 0.5]]],
    ['fill', false, 1, 'fill', [[METHOD.crop]], []],
    ['stretch', false, 1, 'stretch', [[METHOD.stretch]], []],
    ['orig', false, 1, 'orig', [[METHOD.keep]], []],
  ] as const)('%s: display method and region of interest', (_n, live, zoom, fit, methods, rois) => {
    const r = tvRig();
    r.player.open(LIVE, 0, { live }, r.log.listener);
    r.av.calls.length = 0;
    r.player.setZoom(zoom);
    r.player.setFit(fit);
    expect(r.av.named('setDisplayMethod').at(-1)).toEqual(methods[0]);
    expect(r.av.named('setVideoRoi').slice(-1)).toEqual(rois);
  });

  it('a refused region of interest falls back to the cropping method and keeps the error', () => {
    const r = tvRig();
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    r.av.throwing.add('setVideoRoi');
    r.av.calls.length = 0;
    r.player.setZoom(1.5);
    expect(r.av.named('setDisplayMethod')).toEqual([[METHOD.roi], [METHOD.crop]]);
    expect(r.player.stats().zoomErr).toBe('InvalidStateError');
  });
});

describe('TV engine: stalls', () => {
  it.each([
    ['live', true, 2],
    ['on demand', false, 1],
  ])('a %s stall past 15 s: %i open(s) in all', (_n, live, opens) => {
    const r = tvRig();
    r.player.open(live ? LIVE : 'http://h/a.mp4', 0, { live }, r.log.listener);
    r.av.prepares[0]!.ok();
    r.env.advance(5000);
    r.av.l().onbufferingstart?.();
    r.env.advance(20_000);
    expect(r.av.named('open')).toHaveLength(opens);
    expect(r.log.events.filter((e) => e[0] === 'onBuffering')).toEqual([['onBuffering', true]]);
  });

  it('buffering start clears the percentage, progress keeps it, complete ends the stall', () => {
    const r = tvRig();
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    r.av.prepares[0]!.ok();
    r.av.l().onbufferingprogress?.(40);
    expect(r.player.loadPct()).toBe(40);
    r.av.l().onbufferingstart?.();
    expect(r.player.loadPct()).toBeNull();
    r.av.l().onbufferingcomplete?.();
    expect(r.log.events.filter((e) => e[0] === 'onBuffering')).toEqual([['onBuffering', true], ['onBuffering', false]]);
  });
});

describe('TV engine: tracks and subtitles', () => {
  const TOTAL = [
    { type: 'VIDEO', index: 0, extra_info: '{"fourCC":"H264","Width":"1280","Height":720,"Bit_rate":"2000000"}' },
    { type: 'AUDIO', index: 1, extra_info: '{"language":"por","fourCC":"AAC"}' },
    { type: 'AUDIO', index: 2, extra_info: '{"language":"eng"}' },
    { type: 'TEXT', index: 3, extra_info: '{"track_lang":"por"}' },
    { type: 'TEXT', index: 4, extra_info: 'não é json' },
  ];

  function withTracks(state: string) {
    const r = tvRig();
    r.player.open('http://h/a.mp4', 0, {}, r.log.listener);
    r.av.total = TOTAL;
    r.av.current = [TOTAL[0]!, TOTAL[2]!];
    r.av.state = state;
    return r;
  }

  it.each([
    ['NONE', false], ['IDLE', false], ['READY', true], ['PLAYING', true], ['PAUSED', true],
  ])('in state %s the tracks are read: %s', (state, read) => {
    const r = withTracks(state);
    const t = r.player.tracks();
    if (!read) { expect(t).toBeNull(); return; }
    expect(t).toEqual({
      audio: [{ id: '1', lang: 'Português', label: 'Português', on: false }, { id: '2', lang: 'Inglês', label: 'Inglês', on: true }],
      text: [{ id: '3', lang: 'Português', label: 'Português', on: false }, { id: '4', lang: '', label: 'Legenda 2', on: false }],
    });
  });

  it('a track id arrives as text and is selected by its number; subtitles on and off', () => {
    const r = withTracks('PLAYING');
    r.player.setTrack('audio', '2');
    r.player.setTrack('text', '3');
    expect(r.av.named('setSelectTrack')).toEqual([['AUDIO', 2], ['TEXT', 3]]);
    expect(r.av.named('setSilentSubtitle')).toEqual([[false]]);
    expect(r.player.tracks()!.text[0]!.on).toBe(true);
    r.player.setTrack('text', '');
    expect(r.av.named('setSilentSubtitle')).toEqual([[false], [true]]);
    expect(r.player.tracks()!.text.some((t) => t.on)).toBe(false);
    r.player.setTrack('audio', 'h1');
    expect(r.av.named('setSelectTrack')).toHaveLength(2);
  });

  /** A live channel playing with subtitle 3 chosen; the calls so far forgotten. */
  function liveWithSubtitle(settings: Record<string, unknown> = {}) {
    const r = tvRig({ settings });
    r.player.open(LIVE, 0, { live: true }, r.log.listener);
    r.av.total = TOTAL;
    r.av.prepares[0]!.ok();
    r.player.setTrack('text', '3');
    r.av.calls.length = 0;
    return r;
  }
  const stallRepair = (r: TvRig) => { r.env.advance(5000); r.av.l().onbufferingstart?.(); r.env.advance(16_000); };
  const brokenRewrite = (r: TvRig) => { r.av.l().onerror?.('PLAYER_ERROR_CONNECTION_FAILED'); };
  const textCalls = (r: TvRig) => r.av.calls.filter((c) => (c[0] === 'setSelectTrack' && c[1] === 'TEXT') || c[0] === 'setSilentSubtitle');
  const textOn = (r: TvRig) => r.player.tracks()!.text.map((t) => t.on);

  it.each([
    ['the 15 s stall repair', {}, stallRepair],
    ['the retry as it came of a broken rewritten address', { tvFormat: 'ts' }, brokenRewrite],
  ])('after %s the chosen subtitle is selected again once the new session is prepared', (_n, settings, reopen) => {
    const r = liveWithSubtitle(settings);
    reopen(r);
    expect(r.av.named('open')).toEqual([[LIVE]]);
    expect(textCalls(r)).toEqual([]);
    r.av.prepares.at(-1)!.ok();
    expect(textCalls(r)).toEqual([['setSelectTrack', 'TEXT', 3], ['setSilentSubtitle', false]]);
    expect(textOn(r)).toEqual([true, false]);
    r.av.l().onsubtitlechange?.(2000, 'Olá');
    expect(r.doc.getElementById('av-sub')!.textContent).toBe('Olá');
  });

  it('a reopened session without the chosen subtitle track turns subtitles off', () => {
    const r = liveWithSubtitle();
    stallRepair(r);
    r.av.total = TOTAL.filter((t) => t.index !== 3);
    r.av.prepares.at(-1)!.ok();
    expect(textCalls(r)).toEqual([['setSilentSubtitle', true]]);
    expect(textOn(r)).toEqual([false]);
    r.av.l().onsubtitlechange?.(2000, 'Olá');
    expect(r.doc.getElementById('av-sub')).toBeNull();
  });

  it('another item opened after a subtitle was chosen starts with none', () => {
    const r = liveWithSubtitle();
    r.player.open('http://p.example:8080/live/ana/s3nha/78.m3u8', 0, { live: true }, r.log.listener);
    r.av.prepares.at(-1)!.ok();
    expect(textCalls(r)).toEqual([]);
    expect(textOn(r)).toEqual([false, false]);
  });

  it.each([
    [20_000, 10_000],
    [100, 500],
    [undefined, 4000],
    [2500, 2500],
  ])('a subtitle of %s ms stands %i ms', (duration, ms) => {
    const r = withTracks('PLAYING');
    r.player.setTrack('text', '3');
    r.av.l().onsubtitlechange?.(duration as number, 'Olá');
    const line = () => r.doc.getElementById('av-sub');
    expect(line()!.textContent).toBe('Olá');
    expect(line()!.parentElement!.id).toBe('video-layer');
    r.env.advance(ms - 1);
    expect(line()).not.toBeNull();
    r.env.advance(1);
    expect(line()).toBeNull();
  });

  it('no subtitle shows while subtitles are off, and the stream text is never markup', () => {
    const r = withTracks('PLAYING');
    r.av.l().onsubtitlechange?.(2000, 'Olá');
    expect(r.doc.getElementById('av-sub')).toBeNull();
    r.player.setTrack('text', '3');
    r.av.l().onsubtitlechange?.(2000, '<i>Olá</i> &amp; <b onclick="x()">tchau</b> <img src=x onerror=alert(1)>');
    const line = r.doc.getElementById('av-sub')!;
    expect(line.textContent).toBe('Olá &amp; tchau ');
    expect(line.childElementCount).toBe(0);
    r.player.close();
    expect(r.doc.getElementById('av-sub')).toBeNull();
  });

  it('info, rate, position and duration read the player; refusals give 0', () => {
    const r = withTracks('PLAYING');
    r.av.bandwidth = 1_600_000;
    expect(r.player.rate()).toBe(200_000);
    expect(r.player.position()).toBe(12.5);
    expect(r.player.duration()).toBe(600);
    expect(r.player.stats()).toMatchObject({ engine: 'AVPlay (TV)', vcodec: 'H264', width: 1280, height: 720, bitrate: 2_000_000, fps: 0, tvVersion: '6.0' });
    r.av.throwing.add('getCurrentTime');
    r.av.throwing.add('getStreamingProperty');
    expect(r.player.position()).toBe(0);
    expect(r.player.rate()).toBe(0);
    r.player.seek(-5);
    expect(r.av.named('seekTo').at(-1)).toEqual([0]);
  });

  it('pause and play set the paused flag; suspend and restore reach the player even when it refuses', () => {
    const r = withTracks('PLAYING');
    r.player.pause();
    expect(r.player.isPaused()).toBe(true);
    r.player.play();
    expect(r.player.isPaused()).toBe(false);
    r.av.throwing.add('suspend');
    r.player.suspend();
    r.player.restore();
    expect(r.av.named('suspend')).toHaveLength(1);
    expect(r.av.named('restore')).toHaveLength(1);
  });
});
