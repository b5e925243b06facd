// Stall repairs, driven by the player's own watchdog: the jump or nudge at
// 3 s, the HLS library's media recovery at 7 s, the ladder after 14 s on a
// live stream, and the native stall check.

import { describe, expect, it } from 'vitest';
import { LIVE, recoveryRig, type RecoveryRig } from './rig';

const MOVIE = 'http://h.example/movie.m3u8';

/** A stream playing at 10 s that starts waiting for data with these ranges buffered. */
async function stalled(ranges: Array<[number, number]>, opts: { live?: boolean; paused?: boolean } = {}): Promise<RecoveryRig> {
  const t = recoveryRig();
  const live = opts.live ?? true;
  await t.open(live ? LIVE : MOVIE, live);
  t.playing(10);
  t.media({ ranges });
  if (opts.paused) t.player.pause();
  t.fire('waiting');
  return t;
}

describe('stall repairs', () => {
  it.each([
    ['a later range 5 s ahead: jump just past its start', [[0, 10.05], [15, 30]], {}, 15.1],
    ['the next range 40 s ahead with 3 s at the play head: a small step', [[0, 13], [50, 60]], {}, 10.3],
    ['the next range 40 s ahead with 1 s at the play head: nothing', [[0, 11], [50, 60]], {}, 10],
    ['nothing buffered: nothing', [], {}, 10],
    ['on demand, 3 s at the play head: a small step', [[0, 13]], { live: false }, 10.3],
    ['paused: nothing', [[0, 10.05], [15, 30]], { paused: true }, 10],
  ] as const)('after 3 s of stall, %s, once', async (_n, ranges, opts, at) => {
    const t = await stalled(ranges.map((r) => [...r] as [number, number]), opts);
    await t.advance(2900);
    expect(t.video()!.currentTime).toBe(10);
    await t.advance(3000);
    expect(t.video()!.currentTime).toBeCloseTo(at, 6);
  });

  it.each([
    [1, '3 s buffered at the play head', [[0, 13]]],
    [1, 'a later range', [[0, 10.05], [40, 60]]],
    [0, 'nothing ahead', [[0, 10.05]]],
  ] as const)('asks the HLS library to recover %i time(s) after 7 s of stall with %s', async (n, _n, ranges) => {
    const t = await stalled(ranges.map((r) => [...r] as [number, number]));
    await t.advance(9000);
    expect(t.lastHls().calls.filter((c) => c[0] === 'recoverMediaError')).toHaveLength(n);
  });

  it('a live stall past 14 s runs the ladder, and again only after another 14 s of stall from the restart', async () => {
    const t = await stalled([]);
    await t.advance(14_500);
    expect(t.stats().reconn).toBe(0);
    await t.advance(1000);
    expect(t.stats().reconn).toBe(1);
    expect(t.lastHls().calls.at(-1)).toEqual(['stopLoad']);
    // The restart 2 s later starts the stall clock again.
    await t.advance(15_000);
    expect(t.stats().reconn).toBe(1);
    await t.advance(2000);
    expect(t.stats().reconn).toBe(2);
    expect(t.log.errors()).toEqual([]);
  });

  it('an on-demand stall never runs the ladder', async () => {
    const t = await stalled([], { live: false });
    await t.advance(14_900);
    expect([t.stats().reconn, t.log.errors()]).toEqual([0, []]);
    expect(t.lastHls().calls.map((c) => c[0])).not.toContain('stopLoad');
  });
});

/** One fragment arriving, as the HLS library reports it. */
const fragment = (t: RecoveryRig) => t.lastHls().emit('hlsFragLoaded', { frag: { duration: 6, stats: { loaded: 100_000, loading: { start: 0, end: 1000 } } } });

describe('on-demand stall repairs until the player gives up', () => {
  it('the small step and the library\'s recovery come again in every 20 s round', async () => {
    const t = await stalled([[0, 16]], { live: false });
    const v = t.video()!;
    const recoveries = () => t.lastHls().calls.filter((c) => c[0] === 'recoverMediaError').length;
    await t.advance(4000);
    expect(v.currentTime).toBeCloseTo(10.3, 6);
    await t.advance(5000);
    expect(recoveries()).toBe(1);
    // Data keeps trickling in, so the element is kept and the round starts again on it.
    fragment(t);
    await t.advance(10_000);
    fragment(t);
    await t.advance(5000);
    expect(v.currentTime).toBeCloseTo(10.6, 6);
    await t.advance(4000);
    expect(recoveries()).toBe(2);
    expect(t.opens()).toBe(1);
    expect(t.log.errors()).toEqual([]);
  });

  it('a stall without data reopens the stream where it stopped, once a round', async () => {
    const t = await stalled([], { live: false });
    await t.advance(13_900);
    expect(t.opens()).toBe(1);
    await t.advance(1000);
    expect(t.opens()).toBe(2);
    expect(t.b().st.start).toBe(10);
    expect(t.b().st.raw).toBe(MOVIE);
    await t.advance(1000);
    expect(t.opens()).toBe(2);
    await t.advance(19_000);
    expect(t.opens()).toBe(3);
    expect(t.log.errors()).toEqual([]);
    // Silent from the stall's start on: the player gives up 60 s into it.
    await t.advance(25_000);
    expect(t.log.errors()).toEqual([]);
    await t.advance(1500);
    expect(t.log.errors()).toEqual(['VOD_TIMEOUT']);
  });

  it('a stall whose data still trickles in keeps its download', async () => {
    const t = await stalled([], { live: false });
    await t.advance(10_000);
    fragment(t);
    await t.advance(5000);
    expect(t.opens()).toBe(1);
    // By the next round 24 s have passed without data.
    await t.advance(20_000);
    expect(t.opens()).toBe(2);
  });
});

describe('an on-demand server error the library got past', () => {
  const FILM = 'https://p.example/movie/u/p/9.m3u8';
  const loaded = (t: RecoveryRig) => t.lastHls().emit('hlsFragLoaded', { frag: { duration: 4, stats: { loaded: 1000, loading: { start: 0, end: 100 } } } });
  const mediaFails = async (t: RecoveryRig) => {
    for (let i = 0; i < 3; i++) t.lastHls().fail('mediaError', 'bufferAppendError');
    await t.advance(0);
  };
  // A line that drops for good: the stall's reopen brings no data either.
  const lineDrops = async (t: RecoveryRig) => {
    t.media({ ranges: [] });
    t.fire('waiting');
    await t.advance(62_000);
  };

  it.each([
    [403, 'a decoder failure', mediaFails, 'HLS_mediaError'],
    [500, 'a decoder failure', mediaFails, 'HLS_mediaError'],
    [500, 'a line that stops bringing data', lineDrops, 'VOD_TIMEOUT'],
  ] as const)('a fragment answering %i, fetched again, does not name %s much later', async (status, _n, end, code) => {
    const t = recoveryRig();
    await t.open(FILM, false);
    t.lastHls().emit('hlsError', { type: 'networkError', details: 'fragLoadError', fatal: false, response: { code: status } });
    loaded(t);
    t.playing(10);
    await t.run(300_000);
    await end(t);
    expect(t.log.errors()).toEqual([code]);
  });
});

describe('native stall check', () => {
  const native = { flags: { webos: true, nativeLook: true }, settings: { browserFormat: 'hls' } };

  async function nativeStalled(buffer: string): Promise<RecoveryRig> {
    const t = recoveryRig({ ...native, settings: { ...native.settings, buffer } });
    await t.open(LIVE);
    // 5 s ahead is more than the hold needs: the hold never starts.
    t.playing(10);
    t.media({ ranges: [[0, 15]] });
    t.fire('waiting');
    return t;
  }

  it.each([
    ['normal', 12_000],
    ['minimo', 15_000],
  ])('with the %s buffer a stuck live native stream reopens in the same mode after %i ms', async (buffer, at) => {
    const t = await nativeStalled(buffer);
    const first = t.video();
    await t.advance(at + 500);
    expect(t.video()).toBe(first);
    await t.advance(1000);
    expect(t.video()).not.toBe(first);
    await t.advance(500);
    expect(t.video()!.getAttribute('src')).toBe(LIVE);
    // No library and no ladder: the native mode was kept.
    expect([t.opens(), t.stats().reconn]).toEqual([0, 0]);
  });

  it('a play head that moves ends the stall, and nothing is reopened', async () => {
    const t = await nativeStalled('normal');
    const first = t.video();
    await t.advance(2000);
    t.media({ time: 10.5 });
    await t.advance(1000);
    expect(t.stats().since).toBe(0);
    expect(t.log.events.at(-1)).toEqual(['onBuffering', false]);
    await t.advance(20_000);
    expect(t.video()).toBe(first);
  });
});
