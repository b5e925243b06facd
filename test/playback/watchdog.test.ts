import { describe, expect, it } from 'vitest';
import { listenerLog, playerRig } from '../fakes/player';
import { CODES, errorText, isFinal } from '../../src/playback/player/errors';
import { tickAction, type TickState } from '../../src/playback/player/watchdog';

describe('freeze watchdog', () => {
  it('a picture that froze without a stall event starts a stall and the reconnect ladder', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/live.m3u8', 0, { live: true }, log.listener);
    const e = rig.engine();
    rig.env.advance(5_000);
    expect(e.names()).not.toContain('reconnect');
    e.frozenAnswer = true;
    rig.env.advance(1_000);
    expect(e.calls.filter((c) => c[0] === 'reconnect')).toEqual([['reconnect', 'STUCK']]);
    expect(log.events).toContainEqual(['onBuffering', true]);
    expect(e.ctx.stats().froze).toBe(rig.env.now());
    expect(rig.player.stats().stalled).toBe(true);
  });

  it('hands a stall in progress to the engine once a second with its length', () => {
    const rig = playerRig();
    rig.player.open('http://h/live.m3u8', 0, { live: true }, {});
    const e = rig.engine();
    rig.env.advance(4_500);
    e.ctx.markStall(true);
    e.frozenAnswer = true;
    rig.env.advance(3_000);
    expect(e.calls.filter((c) => c[0] === 'unstick').map((c) => c[1])).toEqual([500, 1500, 2500]);
    // Freezes are only looked for while no stall is in progress.
    expect(e.names()).not.toContain('reconnect');
  });

  it('stops with the stream', () => {
    const rig = playerRig();
    rig.player.open('http://h/live.m3u8', 0, { live: true }, {});
    const e = rig.engine();
    e.ctx.markStall(true);
    rig.player.close();
    const before = e.calls.length;
    rig.env.advance(60_000);
    expect(e.calls.length).toBe(before);
    expect(rig.env.pending()).toBe(0);
  });
});

describe('on-demand wait for data', () => {
  function stalledMovie(opts: { buffer?: string } = {}) {
    const rig = playerRig();
    if (opts.buffer) rig.w.Store.set('buffer', opts.buffer);
    const log = listenerLog();
    rig.player.open('http://h/movie.m3u8', 600, {}, log.listener);
    const e = rig.engine();
    e.ctx.ready();
    e.ctx.gotData();
    rig.env.advance(60_000);
    e.ctx.markStall(true);
    return { rig, log, e };
  }
  const unsticks = (e: ReturnType<typeof stalledMovie>['e']) => e.calls.filter((c) => c[0] === 'unstick').map((c) => c[1] as number);

  it.each([['normal'], ['grande'], ['minimo']])('a stall in the %s buffer mode ends only after 60 s without data, the repairs running until then', (buffer) => {
    const { rig, log, e } = stalledMovie({ buffer });
    rig.env.advance(60_000);
    expect(log.errors()).toEqual([]);
    expect(Math.max(...unsticks(e))).toBe(60_000);
    rig.env.advance(1_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
    expect(log.events.at(-2)).toEqual(['onBuffering', false]);
    expect(e.names().at(-1)).toBe('close');
    expect(errorText(CODES.vodTimeout)).toMatch(/parou de carregar/);
    expect(isFinal(CODES.vodTimeout)).toBe(false);
    rig.env.advance(120_000);
    expect(log.errors()).toHaveLength(1);
  });

  it('data coming in during a stall starts the 60 s again', () => {
    const { rig, log, e } = stalledMovie();
    rig.env.advance(40_000);
    e.ctx.gotData();
    rig.env.advance(59_000);
    expect(log.errors()).toEqual([]);
    // The repairs still run: the stall goes on.
    expect(Math.max(...unsticks(e))).toBe(99_000);
    rig.env.advance(2_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
  });

  it.each<[string, (rig: ReturnType<typeof playerRig>) => void, (rig: ReturnType<typeof playerRig>) => void]>([
    ['paused', (r) => r.player.pause(), (r) => r.player.play()],
    ['hidden', (r) => r.player.suspend(), (r) => r.player.restore()],
  ])('a stream %s is never given up, and its wait starts again after', (_n, idle, back) => {
    const { rig, log } = stalledMovie();
    idle(rig);
    rig.env.advance(180_000);
    expect(log.errors()).toEqual([]);
    back(rig);
    rig.env.advance(59_000);
    expect(log.errors()).toEqual([]);
    rig.env.advance(2_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
  });

  it('a slow start waits as long as data keeps coming, then 60 s after the last', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/movie.mp4', 0, {}, log.listener);
    const e = rig.engine();
    for (let i = 0; i < 6; i++) { rig.env.advance(30_000); e.ctx.gotData(); }
    expect(log.errors()).toEqual([]);
    rig.env.advance(60_000);
    expect(log.errors()).toEqual([]);
    rig.env.advance(1_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
  });

  it('an open that never brings any data ends after 60 s, not sooner', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/movie.mp4', 0, {}, log.listener);
    rig.env.advance(60_000);
    expect(log.errors()).toEqual([]);
    expect(rig.player.opening()).toBe(false);
    rig.env.advance(1_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
  });

  it('leaves a live stall to the reconnect ladder', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/live.m3u8', 0, { live: true }, log.listener);
    rig.engine().ctx.markStall(true);
    rig.env.advance(120_000);
    expect(log.errors()).toEqual([]);
  });
});

describe('tick rules', () => {
  const base: TickState = { open: true, paused: false, suspended: false, live: false, gaveUp: false, ready: true, now: 100_000, opened: 10_000, since: 0, lastData: 0, idleAt: 0 };
  it.each([
    ['closed', { open: false }, 'none'],
    ['given up', { gaveUp: true, since: 20_000 }, 'none'],
    ['no stall', {}, 'freeze-test'],
    ['a short stall', { since: 90_000 }, 'unstick'],
    ['an on-demand stall of 59 s', { since: 41_000 }, 'unstick'],
    ['an on-demand stall of 61 s without data', { since: 39_000 }, 'timeout'],
    ['a long stall with data 30 s ago', { since: 20_000, lastData: 70_000 }, 'unstick'],
    ['a long stall paused a moment ago', { since: 20_000, idleAt: 95_000 }, 'unstick'],
    ['the same stall while the page is hidden', { since: 20_000, suspended: true }, 'unstick'],
    ['a live stall past that time', { since: 20_000, live: true }, 'unstick'],
    ['on demand, never ready and 61 s without data', { ready: false, opened: 39_000 }, 'timeout'],
    ['on demand, not ready yet, data 10 s ago', { ready: false, opened: 10_000, lastData: 90_000 }, 'freeze-test'],
    ['on demand, playing from its buffer with no new data', { lastData: 20_000 }, 'freeze-test'],
  ] as const)('%s', (_n, over, want) => {
    expect(tickAction({ ...base, ...over })).toBe(want);
  });
});
