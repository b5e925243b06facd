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

describe('on-demand stall time-out', () => {
  function stalledMovie(opts: { pause?: boolean; buffer?: string } = {}) {
    const rig = playerRig();
    if (opts.buffer) rig.w.Store.set('buffer', opts.buffer);
    const log = listenerLog();
    rig.player.open('http://h/movie.m3u8', 600, {}, log.listener);
    const e = rig.engine();
    e.ctx.ready();
    rig.env.advance(60_000);
    e.ctx.markStall(true);
    if (opts.pause) rig.player.pause();
    return { rig, log, e };
  }

  it('ends a stall that outlasts the repairs with an error the user sees', () => {
    const { rig, log, e } = stalledMovie();
    rig.env.advance(14_000);
    expect(log.errors()).toEqual([]);
    // The brief repairs had their turns before the time-out.
    expect(e.calls.filter((c) => c[0] === 'unstick').map((c) => c[1])).toContain(8000);
    rig.env.advance(2_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
    expect(log.events.at(-2)).toEqual(['onBuffering', false]);
    expect(e.names().at(-1)).toBe('close');
    expect(errorText(CODES.vodTimeout)).toMatch(/parou de carregar/);
    expect(isFinal(CODES.vodTimeout)).toBe(false);
    rig.env.advance(60_000);
    expect(log.errors()).toHaveLength(1);
  });

  it('waits the large buffer mode out longer', () => {
    const { rig, log } = stalledMovie({ buffer: 'grande' });
    rig.env.advance(29_000);
    expect(log.errors()).toEqual([]);
    rig.env.advance(2_000);
    expect(log.errors()).toEqual([CODES.vodTimeout]);
  });

  it('never times out a paused stream', () => {
    const { rig, log } = stalledMovie({ pause: true });
    rig.env.advance(120_000);
    expect(log.errors()).toEqual([]);
  });

  it('ends an on-demand stream that never becomes ready', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/movie.mp4', 0, {}, log.listener);
    rig.env.advance(20_000);
    expect(log.errors()).toEqual([]);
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
  const base: TickState = { open: true, paused: false, suspended: false, live: false, gaveUp: false, ready: true, now: 100_000, opened: 10_000, since: 0, timeoutS: 15 };
  it.each([
    ['closed', { open: false }, 'none'],
    ['given up', { gaveUp: true, since: 50_000 }, 'none'],
    ['no stall', {}, 'freeze-test'],
    ['a short stall', { since: 90_000 }, 'unstick'],
    ['an on-demand stall past its time-out', { since: 84_000 }, 'timeout'],
    ['the same stall while the page is hidden', { since: 84_000, suspended: true }, 'unstick'],
    ['a live stall past that time', { since: 84_000, live: true }, 'unstick'],
    ['on demand, never ready after 20 s', { ready: false, opened: 79_000 }, 'timeout'],
  ] as const)('%s', (_n, over, want) => {
    expect(tickAction({ ...base, ...over })).toBe(want);
  });
});
