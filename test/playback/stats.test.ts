import { describe, expect, it } from 'vitest';
import { listenerLog, playerRig } from '../fakes/player';
import { dayKey } from '../../src/playback/player/stats';
import type { DayStats } from '../../src/playback/player/types';

/** Opens a live stream and runs stalls given as [start s, end s] after the open. */
function stallsAfterOpen(stalls: Array<[number, number]>) {
  const rig = playerRig();
  const log = listenerLog();
  rig.player.open('http://h/live.m3u8', 0, { live: true }, log.listener);
  const ctx = rig.engine().ctx;
  let at = 0;
  for (const [from, to] of stalls) {
    rig.env.advance(from * 1000 - at);
    ctx.markStall(true);
    rig.env.advance((to - from) * 1000);
    ctx.markStall(false);
    at = to * 1000;
  }
  return { rig, log, stats: rig.player.stats() };
}

describe('stalls count by when they start', () => {
  it.each([
    ['a first fill that starts at once and lasts 10 s', [[0, 10]], 0, 0],
    ['a stall that starts at 2.9 s and ends at 5 s', [[2.9, 5]], 0, 0],
    ['a stall that starts at 3.5 s and ends at 6 s', [[3.5, 6]], 1, 2500],
    ['a first fill, then a real stall', [[1, 8], [20, 21.5]], 1, 1500],
    ['two real stalls', [[4, 5], [10, 13]], 2, 4000],
  ] as const)('%s', (_n, stalls, count, ms) => {
    const { stats } = stallsAfterOpen(stalls.map((s) => [s[0], s[1]]));
    expect([stats.stalls, stats.stallMs]).toEqual([count, ms]);
  });

  it('reports every change to the listener, and a repeated report too', () => {
    const rig = playerRig();
    const log = listenerLog();
    rig.player.open('http://h/x.mp4', 0, {}, log.listener);
    const ctx = rig.engine().ctx;
    ctx.markStall(true);
    ctx.markStall(true);
    ctx.markStall(false);
    expect(log.events).toEqual([['onBuffering', true], ['onBuffering', true], ['onBuffering', false]]);
  });
});

describe('day statistics', () => {
  const today = (rig: ReturnType<typeof playerRig>): DayStats | undefined => rig.player.travas()[dayKey(rig.env.now())];

  it('a live stream replaced by another counts once, with its minutes and stalls', () => {
    const rig = playerRig();
    rig.player.open('http://h/a.m3u8', 0, { live: true }, {});
    const ctx = rig.engine().ctx;
    rig.env.advance(60_000);
    ctx.markStall(true);
    rig.env.advance(2_500);
    ctx.markStall(false);
    rig.env.advance(60_000);
    ctx.stats().reconn = 2;
    rig.env.advance(240_500);
    // A stall starting now is still running at the replacement and counts too.
    ctx.markStall(true);
    rig.env.advance(3_000);
    rig.player.open('http://h/b.m3u8', 0, { live: true }, {});
    expect(today(rig)).toEqual({ canais: 1, min: 6.1, travadas: 2, sParado: 5, reconexoes: 2, vigia: 0, suspeitos: 0 });
    rig.player.close();
    rig.player.close();
    expect(today(rig)?.canais).toBe(2);
  });

  it('an on-demand stream is not counted', () => {
    const rig = playerRig();
    rig.player.open('http://h/m.mp4', 0, {}, {});
    rig.env.advance(120_000);
    rig.player.close();
    expect(rig.player.travas()).toEqual({});
  });

  it('keeps the seven latest dates', () => {
    const rig = playerRig();
    const old: Record<string, DayStats> = {};
    const zero = { canais: 1, min: 1, travadas: 0, sParado: 0, reconexoes: 0, vigia: 0, suspeitos: 0 };
    for (let d = 1; d <= 10; d++) old['2023-10-' + String(d).padStart(2, '0')] = zero;
    rig.w.Store.set('travas', old);
    rig.player.open('http://h/a.m3u8', 0, { live: true }, {});
    rig.player.close();
    const dates = Object.keys(rig.player.travas()).sort();
    expect(dates).toEqual(['2023-10-05', '2023-10-06', '2023-10-07', '2023-10-08', '2023-10-09', '2023-10-10', dayKey(rig.env.now())]);
  });

  it('an unreadable record reads as empty and is replaced', () => {
    const rig = playerRig();
    rig.env.memory.set('vesk.travas', '{not json');
    rig.env.expectReport('Store.parse');
    expect(rig.player.travas()).toEqual({});
    rig.player.open('http://h/a.m3u8', 0, { live: true }, {});
    rig.player.close();
    expect(today(rig)?.canais).toBe(1);
  });
});
