// The freeze test and the freeze limit, driven by the player's own 1 s
// watchdog on the fake clock.

import { describe, expect, it } from 'vitest';
import { CODES, isFinal } from '../../../src/playback/player/errors';
import { LIVE, LIVE_TS, recoveryRig, type RecoveryRig } from './rig';

/** A still picture at 5 s with 0.2 s buffered ahead. */
async function stillLive(t: RecoveryRig, url = LIVE): Promise<void> {
  await t.open(url);
  t.playing(5);
  t.media({ ranges: [[0, 5.2]] });
}

describe('freeze test', () => {
  it.each([
    ['normal', 11_500, 12_500, 'Imagem parada por 11 s, 0,2 s no buffer'],
    ['grande', 16_500, 17_500, 'Imagem parada por 16 s, 0,2 s no buffer'],
  ])('with the %s buffer a still live picture is a freeze after more than its limit: a stall and a counted reconnect', async (buffer, notYet, by, line) => {
    const t = recoveryRig({ settings: { buffer } });
    await stillLive(t);
    await t.advance(notYet);
    expect(t.stats().reconn).toBe(0);
    await t.advance(by - notYet);
    expect([t.stats().reconn, t.stats().vigia, t.stats().suspeito, t.stats().lastVigia]).toEqual([1, 1, 0, line]);
    expect(t.log.events).toContainEqual(['onBuffering', true]);
    expect(t.player.stats().stalled).toBe(true);
  });

  it.each([
    ['the player is paused', (t: RecoveryRig) => t.player.pause()],
    ['the element is paused', (t: RecoveryRig) => t.video()!.pause()],
    ['the page is hidden', (t: RecoveryRig) => { Object.defineProperty(t.rig.doc, 'visibilityState', { configurable: true, value: 'hidden' }); }],
    ['half a second is buffered ahead', (t: RecoveryRig) => t.media({ ranges: [[0, 5.5]] })],
    ['the time is still 0', (t: RecoveryRig) => t.media({ time: 0 })],
  ])('is never reported while %s', async (_n, setup) => {
    const t = recoveryRig();
    await stillLive(t);
    setup(t);
    await t.advance(60_000);
    expect([t.stats().reconn, t.stats().vigia]).toEqual([0, 0]);
  });

  it.each([
    ['an on-demand stream', {}, 'http://h.example/movie.m3u8', false],
    ['a native stream', { flags: { webos: true, nativeLook: true }, settings: { browserFormat: 'hls' } }, LIVE, true],
  ] as const)('is never reported for %s', async (_n, opts, url, live) => {
    const t = recoveryRig(opts);
    await t.open(url, live);
    t.playing(5);
    t.media({ ranges: [[0, 5.2]] });
    await t.advance(60_000);
    expect([t.stats().reconn, t.stats().vigia]).toEqual([0, 0]);
  });
});

describe('freeze limit', () => {
  /** Plays until `atMin` minutes after the start, then stands still until the watchdog reconnects. */
  async function freezeAt(t: RecoveryRig, start: number, atMin: number): Promise<void> {
    await t.run(start + atMin * 60_000 - t.env.now());
    t.media({ time: t.video()!.currentTime + 0.5, ranges: [] });
    const before = t.stats().reconn;
    for (let i = 0; i < 20 && t.stats().reconn === before && !t.log.errors().length; i++) await t.advance(1000);
    if (t.log.errors().length) return;
    // The reopened element plays at once.
    for (let i = 0; i < 40 && !t.video(); i++) await t.advance(100);
    t.playing(1);
  }

  it.each([
    ['three reconnect within 10 minutes and the fourth gives up', [0, 3, 6, 9], [CODES.gaveUpFrozen], 3],
    ['one older than 10 minutes is forgotten', [0, 3, 6, 10.5], [], 4],
  ])('%s', async (_n, minutes, errors, vigia) => {
    const t = recoveryRig({ settings: { browserFormat: 'ts' } });
    await t.open(LIVE_TS);
    t.playing(1);
    const start = t.env.now();
    for (const m of minutes) await freezeAt(t, start, m);
    expect(t.log.errors()).toEqual(errors);
    expect(t.stats().vigia).toBe(vigia);
    if (errors.length) {
      expect(isFinal(errors[0])).toBe(true);
      expect(t.rec().gaveUp).toBe(true);
    }
  });
});
