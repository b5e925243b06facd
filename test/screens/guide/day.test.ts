/*
 * Checks the guide of one channel for a whole day: when it is requested, who is told, and how long
 * the answer is kept. epgDay answers at once with what is known and a wait flag, and a callback
 * hears the final result later. Requests leave only after a 350 ms delay, so the tests step the
 * clock past it, take the recorded request from the rig and settle it by hand. A closing tick of 0
 * lets the promise callbacks run.
 */
import { describe, expect, it } from 'vitest';
import { ch, guideRig, prog } from './rig';
import type { DayAnswer } from '../../../src/screens/guide/types';

/**
 * Reduces an answer to its titles and the wait flag, so that a comparison does not depend on the
 * programme times.
 */
const brief = (a: DayAnswer) => [a.list.map((e) => e.title), a.wait];

describe('day guide', () => {
  it('of several days asked within 350 ms only the newest is fetched, and every caller hears back', async () => {
    const r = guideRig();
    const heard: Array<[string, unknown]> = [];
    const cb = (who: string) => (a: DayAnswer) => { heard.push([who, brief(a)]); };
    expect(r.S.epgDay!(ch(1), 1, cb('a'))).toEqual({ list: [], wait: true });
    // 200 ms is inside the delay, so channel 2 replaces channel 1 before anything has been sent.
    await r.tick(200);
    r.S.epgDay!(ch(2), 1, cb('b'));
    r.S.epgDay!(ch(2), 1, cb('b twice'));
    await r.tick(350);
    expect(r.day.map((d) => d.key)).toEqual(['2']);
    // Superseded: a final answer, still waiting, so it may ask again.
    expect(heard).toEqual([['a', [[], true]]]);
    // The request for channel 2 is already out; this caller joins it, and no second one is made.
    r.S.epgDay!(ch(2), 1, cb('b in flight'));
    const now = r.nowSec();
    r.day[0]!.d.resolve([prog(now, 86_400, 90_000, 'Filme')]);
    await r.tick(0);
    expect(heard.slice(1)).toEqual([['b', [['Filme'], false]], ['b twice', [['Filme'], false]], ['b in flight', [['Filme'], false]]]);
    // The superseded channel was never fetched or stored, so it goes through the whole delay and
    // request again.
    r.S.epgDay!(ch(1), 1, cb('a again'));
    await r.tick(350);
    expect(r.day.map((d) => d.key)).toEqual(['2', '1']);
  });

  it('asks for the local day of the offset, once per 10 minutes; a failure stores an empty day', async () => {
    const r = guideRig();
    r.S.epgDay!(ch(1), 2);
    await r.tick(350);
    const { from, to } = r.day[0]!;
    const midnight = new Date(from * 1000);
    expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0]);
    // The midnight two days on lies more than 24 and at most 48 hours ahead. At 15:00, for
    // example, it is 9 + 24 = 33 hours away.
    expect(from > r.nowSec() + 86_400 && from <= r.nowSec() + 2 * 86_400).toBe(true);
    expect(new Date(to * 1000).getDate()).not.toBe(midnight.getDate());
    r.day[0]!.d.reject({ message: 'sem programação' });
    await r.tick(0);
    // The failure is kept as an empty day that no longer waits, so this call does not start
    // another request.
    expect(r.S.epgDay!(ch(1), 2)).toEqual({ list: [], wait: false });
    await r.tick(9 * 60_000);
    expect(r.day).toHaveLength(1);
    // Together with the 9 minutes before, this reaches the 10 for which a stored day holds, and
    // the next call asks again.
    await r.tick(60_000);
    r.S.epgDay!(ch(1), 2);
    await r.tick(350);
    expect(r.day).toHaveLength(2);
  });

  it('takes today from the panel-corrected clock, not the device clock', async () => {
    const r = guideRig();
    const api = r.tw.w.API as unknown as { now: () => number };
    // Puts the panel two days ahead of the device, far enough that the two clocks can never agree
    // on the date.
    api.now = () => r.tw.env.now() + 2 * 86_400_000;
    const now = Math.floor(api.now() / 1000);
    r.S.epgDay!(ch(1), 0);
    await r.tick(350);
    const { from, to } = r.day[0]!;
    // The requested day has to contain the corrected time, with its start included and its end
    // excluded.
    expect(from <= now && now < to).toBe(true);
    r.day[0]!.d.resolve([prog(now, -60, 600, 'Agora no painel')]);
    await r.tick(0);
    expect(brief(r.S.epgDay!(ch(1), 0))).toEqual([['Agora no painel'], false]);
  });

  it('for today without a day guide gives the cached short guide, not waiting', async () => {
    const r = guideRig();
    r.S.epgLoad!([ch(1)]);
    await r.tick(400);
    const now = r.nowSec();
    r.lote[0]!.d.resolve({ e: { '1': [prog(now, -3600, -60, 'Acabou'), prog(now, -60, 600, 'Agora')] }, p: [] });
    await r.tick(0);
    // The programme that ended a minute ago is left out of the short guide; only the running one
    // is given.
    expect(brief(r.S.epgDay!(ch(1), 0))).toEqual([['Agora'], false]);
    // The short guide stands in for today alone. Tomorrow stays empty and waiting until its own
    // day is fetched.
    expect(brief(r.S.epgDay!(ch(1), 1))).toEqual([[], true]);
  });

  it('a day answer that arrives after a list switch is not kept', async () => {
    const r = guideRig();
    r.S.epgLoad!([ch(1)], () => undefined);
    await r.tick(0);
    let heard: unknown = null;
    r.S.epgDay!(ch(1), 1, (a) => { heard = brief(a); });
    await r.tick(350);
    // The list changes while the day request is still out, and its answer is delivered only after
    // that.
    r.setList('B');
    r.S.epgLoad!([ch(1)], () => undefined);
    r.day[0]!.d.resolve([prog(r.nowSec(), 86_400, 90_000, 'Velho')]);
    await r.tick(0);
    // The caller is still told, but with an empty waiting answer instead of the old list's
    // programme.
    expect(heard).toEqual([[], true]);
    expect(r.S.epgDay!(ch(1), 1)).toEqual({ list: [], wait: true });
  });

  it.each<[string, Parameters<typeof guideRig>[0], ReturnType<typeof ch>]>([
    ['in demo mode', { demo: true }, ch(1, undefined, { now: 'Jornal' })],
    ['for a channel without a guide key', {}, ch(1, undefined, { stream: 'http://cdn.example/canal/abc.m3u8' })],
  ])('asks nothing %s', async (_label, opts, channel) => {
    const r = guideRig(opts);
    // A false wait flag tells the caller at once that nothing will follow. The tick after it
    // passes the delay, so a scheduled request would have shown up.
    expect(r.S.epgDay!(channel, 1).wait).toBe(false);
    await r.tick(350);
    expect(r.day).toHaveLength(0);
  });
});
