// The live reconnect ladder on the fake clock: its delays and their jitter,
// the slow retries and the 30-minute limit, the reset after 30 s of
// playing, the first HLS attempt that keeps the element, the still frame,
// the network coming back, late timers, and one failure reported twice.

import { describe, expect, it } from 'vitest';
import { CODES, errorText, isFinal } from '../../../src/playback/player/errors';
import { SLOW_NOTICE } from '../../../src/playback/browser/recovery/ladder';
import { LIVE, LIVE_TS, recoveryRig, type RecoveryRig } from './rig';

const tsRig = () => recoveryRig({ settings: { browserFormat: 'ts' } });

/** Milliseconds until the next library instance appears, in 100 ms steps; -1 when none within `max`. */
async function untilReopen(t: RecoveryRig, max = 3_600_000): Promise<number> {
  const before = t.opens();
  for (let ms = 100; ms <= max; ms += 100) {
    await t.advance(100);
    if (t.opens() > before) return ms;
  }
  return -1;
}

const failTs = (t: RecoveryRig) => t.lastTs().emit('error', 'NetworkError', 'Exception', { code: 0 });

async function playingTs(t: RecoveryRig): Promise<void> {
  await t.open(LIVE_TS);
  t.playing(5);
}

describe('reconnect ladder', () => {
  it.each([
    [0, [1600, 3200, 6400, 12000, 24000]],
    [0.5, [2000, 4000, 8000, 15000, 30000]],
    [0.75, [2200, 4400, 8800, 16500, 33000]],
  ])('with random %s the five attempts of a cycle wait %j ms', async (r, want) => {
    const t = tsRig();
    await playingTs(t);
    t.env.random = () => r;
    const got: number[] = [];
    for (let i = 0; i < 5; i++) {
      failTs(t);
      got.push(await untilReopen(t));
    }
    expect(got).toEqual(want);
    expect([t.rec().again, t.stats().reconn]).toEqual([5, 5]);
    // The screen shows buffering all along, never an error.
    expect(t.log.events).toContainEqual(['onBuffering', true]);
    expect(t.log.errors()).toEqual([]);
    // Each reopen is live MPEG-TS at the same address, from the start.
    expect(t.f.ts.every((p) => p.source.url === LIVE_TS)).toBe(true);
  });

  it('after five attempts slow retries follow after 60, 120 and then 300 s with a notice each, and more than 30 minutes of them give up for good', async () => {
    const t = tsRig();
    await playingTs(t);
    for (let i = 0; i < 5; i++) { failTs(t); await untilReopen(t); }
    const slow: number[] = [];
    for (;;) {
      failTs(t);
      if (t.log.errors().length) break;
      expect(t.holdFrame()).toBeNull();
      slow.push(await untilReopen(t));
    }
    expect(slow).toEqual([60_000, 120_000, 300_000, 300_000, 300_000, 300_000, 300_000, 300_000]);
    expect(t.log.events.filter((e) => e[0] === 'onNotice')).toEqual(slow.map(() => ['onNotice', SLOW_NOTICE]));
    expect(t.log.errors()).toEqual([CODES.gaveUpSlow]);
    expect(t.log.events.at(-2)).toEqual(['onBuffering', false]);
    expect(isFinal(CODES.gaveUpSlow)).toBe(true);
    expect(errorText(CODES.gaveUpSlow)).toMatch(/30 minutos/);
    // Given up is final for the stream, but the player stays open for its owner to close.
    expect([t.player.isOpen(), t.video(), t.rec().gaveUp]).toEqual([true, null, true]);
    expect(await untilReopen(t, 3_600_000)).toBe(-1);
    expect(t.player.netBack()).toBe(true);
    expect(await untilReopen(t, 10_000)).toBe(-1);
  });

  it.each([
    ['thirty seconds of playing return it to its first step', (t: RecoveryRig) => t.run(30_000), 2000],
    ['a wait for data within them keeps its place', async (t: RecoveryRig) => { await t.run(20_000); t.fire('waiting'); await t.advance(10_000); }, 15_000],
  ])('%s', async (_n, meanwhile, next) => {
    const t = tsRig();
    await playingTs(t);
    for (let i = 0; i < 3; i++) { failTs(t); await untilReopen(t); }
    t.playing(40);
    await meanwhile(t);
    failTs(t);
    expect(await untilReopen(t)).toBe(next);
  });

  it('the first attempt on HLS keeps the element and loads again from the live edge; later ones reopen under a still frame of the last picture that goes once a new element plays', async () => {
    const t = recoveryRig();
    await t.open(LIVE);
    t.playing(30);
    const first = t.video()!;
    const hls = t.lastHls();
    hls.liveSyncPosition = 50;
    t.fire('ended');
    expect(hls.calls.at(-1)).toEqual(['stopLoad']);
    await t.advance(2000);
    expect(hls.calls.at(-1)).toEqual(['startLoad', 50]);
    expect([t.video(), first.currentTime, t.opens()]).toEqual([first, 50, 1]);

    t.fire('ended');
    const still = t.holdFrame() as HTMLCanvasElement;
    expect([t.video(), still?.parentElement, still?.width, still?.height]).toEqual([null, t.layer(), 960, 540]);
    await t.advance(4000);
    expect(t.lastHls().calls[0]).toEqual(['loadSource', LIVE]);
    // The still frame sits over the fresh element until it plays.
    expect(t.video()!.nextElementSibling).toBe(still);
    // A reopen that fails before it played keeps the last picture there.
    t.lastHls().fail('networkError', 'manifestLoadError');
    expect([t.rec().again, t.holdFrame(), still.width]).toEqual([3, still, 960]);
    await t.advance(8000);
    expect(t.video()!.nextElementSibling).toBe(still);
    t.playing();
    expect([t.holdFrame(), still.width]).toEqual([null, 0]);
  });

  it('the network coming back skips the first step: the stream reopens after the 4 s step', async () => {
    const t = recoveryRig();
    await t.open(LIVE);
    t.playing(10);
    expect(t.player.netBack()).toBe(true);
    expect(t.video()).toBeNull();
    expect(await untilReopen(t)).toBe(4000);
  });

  it.each([
    ['closed', (t: RecoveryRig) => t.player.close()],
    ['replaced by another channel', (t: RecoveryRig) => t.player.open('http://p.example:8080/live/u/p/6.ts', 0, { live: true }, {})],
  ])('a pending reopen of a stream that was then %s does nothing, and its still frame never shows', async (_n, then) => {
    const t = tsRig();
    await playingTs(t);
    failTs(t);
    failTs(t);
    then(t);
    const made = t.opens();
    await t.advance(60_000);
    expect(t.f.ts.slice(made).some((p) => p.source.url === LIVE_TS)).toBe(false);
    expect(t.holdFrame()).toBeNull();
  });

  it('a refusal during a cycle of an MPEG-TS stream gives up at once with the final code', async () => {
    const t = tsRig();
    await playingTs(t);
    failTs(t);
    await untilReopen(t);
    t.lastTs().emit('error', 'NetworkError', 'HttpStatusCodeInvalid', { code: 403 });
    expect(t.log.errors()).toEqual(['REFUSED_403']);
    expect(await untilReopen(t, 120_000)).toBe(-1);
  });
});

describe('a plain-http channel through the relay on a secure page', () => {
  const RELAY = 'https://relay.example/t/abc/' + encodeURIComponent(LIVE);
  const manifest = (t: RecoveryRig) =>
    (t.lastHls().config.manifestLoadPolicy as { default: { maxLoadTimeMs: number; errorRetry: { maxNumRetry: number } } }).default;

  it('one reopen without a ticket played as https does not mark its later failures through the relay as MIXED', async () => {
    const t = recoveryRig({ flags: { protocol: () => 'https:', secure: () => true } });
    let ticket = true;
    t.rig.w.LiveProxy = { on: () => true, refresh: () => undefined, ready: () => null, wrap: (u: string) => (ticket ? 'https://relay.example/t/abc/' + encodeURIComponent(u) : '') };
    await t.open(LIVE);
    expect(t.lastHls().calls[0]).toEqual(['loadSource', RELAY]);
    t.playing(5);
    t.fire('ended');
    await t.advance(2000);
    // The second attempt reopens while no ticket is usable: the https form of the address.
    t.fire('ended');
    ticket = false;
    await t.advance(4000);
    expect(t.lastHls().calls[0]).toEqual(['loadSource', 'https://p.example/live/u/p/5.m3u8']);
    ticket = true;
    t.lastHls().fail('networkError', 'manifestLoadError');
    await t.advance(8000);
    expect(t.lastHls().calls[0]).toEqual(['loadSource', RELAY]);
    // The relay's playlist gets the library's ordinary retries again.
    expect([manifest(t).errorRetry.maxNumRetry, manifest(t).maxLoadTimeMs]).toEqual([4, 10_000]);
    t.playing();
    t.lastHls().emit('hlsFragLoaded', { frag: { duration: 4, stats: { loaded: 1000, loading: { start: 0, end: 100 } } } });
    await t.run(30_000);
    for (let i = 0; i < 4; i++) {
      t.lastHls().fail('networkError', 'fragLoadError');
      await t.advance(1500);
    }
    expect(t.log.errors()).toEqual(['HLS_networkError']);
  });
});

describe('one MPEG-TS failure reported by the element and by the library', () => {
  type Report = (t: RecoveryRig, v: HTMLVideoElement, p: RecoveryRig['f']['ts'][number]) => void;
  const element: Report = (t, v) => t.fire('error', v);
  const library: Report = (_t, _v, p) => p.emit('error', 'MediaError', 'MediaMSEError', {});

  it.each([
    ['element first', [element, library]],
    ['library first', [library, element]],
  ])('after playing (%s) counts one attempt and reopens once', async (_n, reports) => {
    const t = tsRig();
    await playingTs(t);
    const v = t.video()!;
    const p = t.lastTs();
    for (const r of reports) r(t, v, p);
    expect([t.rec().again, t.stats().reconn, t.log.errors()]).toEqual([1, 1, []]);
    expect(await untilReopen(t)).toBe(2000);
    expect(t.opens()).toBe(2);
  });

  it('before playing, the element\'s error takes the MPEG-TS chain once, not the direct-playback reporter', async () => {
    const t = recoveryRig();
    t.rig.w.Store.set('buffer', 'minimo');
    await t.open(LIVE);
    expect(t.f.ts).toHaveLength(1);
    const p = t.lastTs();
    t.fire('error');
    p.emit('error', 'MediaError', 'MediaMSEError', {});
    await t.advance(0);
    expect(t.log.errors()).toEqual([]);
    expect([t.f.hls.length, t.rec().tsFailed]).toEqual([1, true]);
  });
});

describe('a reopen while the player is paused or the page is hidden', () => {
  type Step = (t: RecoveryRig) => void;
  const ways: Array<[string, Step, Step]> = [
    ['paused', (t) => t.player.pause(), (t) => t.player.play()],
    ['hidden', (t) => t.player.suspend(), (t) => t.player.restore()],
  ];
  // Each drop ends in a closed element and a fresh one made by the ladder.
  type Drop = [string, Record<string, unknown>, (t: RecoveryRig) => Promise<void>, Step];
  const drops: Drop[] = [
    ['MPEG-TS', { browserFormat: 'ts' }, (t) => playingTs(t), failTs],
    ['HLS', {}, async (t) => {
      await t.open(LIVE);
      t.playing(30);
      // The first attempt keeps the element; the second reopens.
      t.fire('ended');
      await t.advance(2000);
    }, (t) => t.fire('ended')],
  ];
  const cases = drops.flatMap(([m, settings, start, drop]) =>
    ways.map(([w, away, back]) => [m + ', ' + w, settings, start, drop, away, back] as const));

  it.each(cases)(
    '%s: the fresh element does not start by itself, waits without climbing the ladder, and starts when the user is back',
    async (_n, settings, start, drop, away, back) => {
      const t = recoveryRig({ settings });
      await start(t);
      away(t);
      drop(t);
      expect(await untilReopen(t)).toBeGreaterThan(0);
      const v = t.video()!;
      expect([v.autoplay, v.paused]).toEqual([false, true]);
      // Once it could play it has not stalled: no spinner, and no further attempts while the user is away.
      t.media({ ready: 4, width: 1280, height: 720 });
      t.fire('canplay');
      expect(t.log.events.at(-1)).toEqual(['onBuffering', false]);
      const again = t.rec().again;
      expect(await untilReopen(t, 120_000)).toBe(-1);
      expect([t.video(), v.paused, t.rec().again, t.log.errors()]).toEqual([v, true, again, []]);
      back(t);
      expect([v.paused, t.player.isPaused()]).toEqual([false, false]);
    },
  );

  it.each(drops)('%s: a reopen while the user watches starts by itself, as before', async (_n, settings, start, drop) => {
    const t = recoveryRig({ settings });
    await start(t);
    drop(t);
    expect(await untilReopen(t)).toBeGreaterThan(0);
    expect([t.video()!.autoplay, t.video()!.paused]).toEqual([true, false]);
  });

  it('a native stream that ends while the page is hidden reopens held, and its start time-out runs only once it is asked to play', async () => {
    const t = recoveryRig({ flags: { webos: true, nativeLook: true }, settings: { browserFormat: 'hls' } });
    await t.open(LIVE);
    t.playing(10);
    t.player.suspend();
    t.fire('ended');
    await t.advance(500);
    const v = t.video()!;
    expect([v.getAttribute('src'), v.autoplay, v.paused]).toEqual([LIVE, false, true]);
    // Hidden for a minute is no failure to start: the native mode stays and nothing is marked.
    await t.advance(60_000);
    expect([t.video(), t.opens(), t.rec().nativeFailed, t.log.errors()]).toEqual([v, 0, undefined, []]);
    t.player.restore();
    expect(v.paused).toBe(false);
    t.fire('play', v);
    // Asked to play and never playing: the ordinary native time-out moves it on.
    await t.advance(15_100);
    expect(t.f.ts.map((p) => p.source.url)).toEqual([LIVE_TS]);
  });
});
