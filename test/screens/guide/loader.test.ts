/*
 * Checks how guides are loaded for a list of channels, either in batches or one request per
 * channel. epgLoad may be called as often as wanted: it skips what is stored, running or backing
 * off, and the tests count the requests the rig recorded to see what it decided. They settle those
 * requests by hand and step the clock across each limit, for pending keys, failures, parallel
 * requests and the age of stored guides. The slow and failing states belong to the base address,
 * not to a single channel.
 */
import { describe, expect, it } from 'vitest';
import { PROV, ch, guideRig, prog, range, type Rig } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

/**
 * The guide key is the channel id without its first character.
 */
const keysOf = (list: CatalogueItem[]) => list.map((c) => c.id.slice(1));
/**
 * Marks how many channels at the head of the list are visible. The number sits on a copy of the
 * array itself.
 */
const withVis = (list: CatalogueItem[], vis: number) => Object.assign(list.slice(), { vis });

/** Seconds after a failure until the base is asked again, probing once a second. */
async function nextAsk(r: Rig, list: CatalogueItem[]): Promise<number> {
  const asked = r.one.length;
  // Each turn lasts one second, 700 ms before the call and 300 ms after it for the request to
  // leave. 700 turns go far beyond the longest wait expected here.
  for (let s = 1; s <= 700; s++) {
    await r.tick(700);
    r.S.epgLoad!(list);
    await r.tick(300);
    if (r.one.length > asked) return s;
  }
  return -1;
}

describe('guide loading: batches', () => {
  it('sends up to 60 panel-road channels in one batch, each key once, the rest one by one', async () => {
    const r = guideRig({ https: true });
    // Channel 5 appears twice, yet its key may go out only once.
    const list = [...range(1, 130), ch(5)];
    let done = 0;
    r.S.epgLoad!(list, () => { done++; });
    await r.tick(400);
    expect(r.lote).toHaveLength(1);
    expect(r.lote[0]!.keys).toEqual(keysOf(range(1, 60)));
    expect(r.lote[0]!.address).toBe(list[0]!.stream);
    // Channels beyond the first 60 do not wait for a second batch; four go out singly, the https
    // limit.
    expect(r.one.map((x) => x.key)).toEqual(['61', '62', '63', '64']);
    // The single requests are still open, so the one extra call seen below belongs to the batch,
    // which reports once and not once for each key.
    const before = done;
    const now = r.nowSec();
    r.lote[0]!.d.resolve({ e: { '1': [prog(now, -60, 600, 'Jornal')] }, p: [] });
    await r.tick(250);
    expect(done).toBe(before + 1);
    expect(r.S.m.epgList!(list[0]!).map((e) => e.title)).toEqual(['Jornal']);
    // Stored guides are not asked again.
    r.S.epgLoad!(range(1, 3));
    await r.tick(400);
    expect(r.lote).toHaveLength(1);
  });

  it('asks pending keys once more 3 s later; still pending, they are not batched for 60 s', async () => {
    const r = guideRig();
    const list = range(1, 4);
    r.S.epgLoad!(list);
    await r.tick(400);
    r.lote[0]!.d.resolve({ e: { '1': [], '2': [] }, p: ['3', '4'] });
    await r.tick(3000);
    expect(r.lote.map((b) => b.keys)).toEqual([['1', '2', '3', '4'], ['3', '4']]);
    // Key 3 is neither in the map nor pending, which settles it as an empty guide. Only 4 is still
    // pending.
    r.lote[1]!.d.resolve({ e: {}, p: ['4'] });
    await r.tick(3000);
    expect(r.lote).toHaveLength(2);
    r.S.epgLoad!(list);
    await r.tick(400);
    expect(r.lote).toHaveLength(2);
    // The key does not fall back to a single request while it is held out of the batches.
    expect(r.one).toHaveLength(0);
    await r.tick(60_000);
    r.S.epgLoad!(list);
    await r.tick(400);
    // After the 60 s key 4 goes alone, since the other three have stored guides.
    expect(r.lote[2]!.keys).toEqual(['4']);
  });

  // A symbol cannot be mistaken for an answer, while a string such as 'erro' is itself one of the
  // cases.
  const FAIL = Symbol('fail');
  it.each<[string, unknown, boolean]>([
    ['with an empty map stores empty guides', { e: {}, p: [] }, false],
    ['without its map is a failure', { p: [] }, true],
    ['that is not a record is a failure', 'erro', true],
    ['that fails is a failure', FAIL, true],
  ])('a batch answer %s', async (_label, answer, askedAfterAMinute) => {
    const r = guideRig();
    const list = range(1, 2);
    r.S.epgLoad!(list);
    await r.tick(400);
    if (answer === FAIL) r.lote[0]!.d.reject({ message: 'epg' });
    else r.lote[0]!.d.resolve(answer);
    await r.tick(30_000);
    r.S.epgLoad!(list);
    await r.tick(400);
    // Half a minute later neither outcome asks again: an empty guide is stored, and a failed batch
    // is held back. Only the next check, past a minute, tells them apart.
    expect([r.lote.length, r.one.length]).toEqual([1, 0]);
    await r.tick(31_000);
    r.S.epgLoad!(list);
    await r.tick(400);
    expect(r.lote.length).toBe(askedAfterAMinute ? 2 : 1);
  });
});

describe('guide loading: single requests', () => {
  it.each<[string, Parameters<typeof guideRig>[0], number]>([
    ['plain http', {}, 2],
    ['https', { https: true }, 4],
    ['a low-memory device', { https: true, lowMem: true }, 1],
  ])('on %s, %i requests at a time', async (_label, opts, limit) => {
    const r = guideRig(opts);
    r.S.epgLoad!(range(1, 10, PROV));
    await r.tick(300);
    expect(r.open()).toHaveLength(limit);
    r.open()[0]!.d.resolve({});
    // Finishing one request frees its slot at once, without another epgLoad call. The number open
    // stays at the limit while the total grows by one.
    await r.tick(0);
    expect(r.open()).toHaveLength(limit);
    expect(r.one).toHaveLength(limit + 1);
  });

  it('at most one request runs for a channel outside the visible window', async () => {
    const r = guideRig({ https: true });
    // Channels 1 and 2 are visible, so 3 takes the single place for the rest although https would
    // allow four.
    r.S.epgLoad!(withVis(range(1, 10, PROV), 2));
    await r.tick(300);
    expect(r.open().map((x) => x.key)).toEqual(['1', '2', '3']);
    r.open()[0]!.d.resolve({});
    await r.tick(0);
    // A slot is free, but 4 is outside the window too and has to wait until 3 is done.
    expect(r.open().map((x) => x.key)).toEqual(['2', '3']);
    r.open()[1]!.d.resolve({});
    await r.tick(0);
    expect(r.open().map((x) => x.key)).toEqual(['2', '4']);
  });

  it('a base that keeps failing waits 30, 60, then 120 s; a success resets the count', async () => {
    const r = guideRig({ https: true });
    const a = [ch(1, PROV)];
    r.S.epgLoad!(a);
    await r.tick(300);
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      r.open()[0]!.d.reject({ status: 500, message: 'x' });
      waits.push(await nextAsk(r, a));
    }
    expect(waits).toEqual([30, 60, 120]);
    r.open()[0]!.d.resolve({ '1': [] });
    // Channel 1 now has a stored guide and would not be asked again, so another channel of the
    // same base has to show that the count restarted.
    const b = [ch(2, PROV)];
    r.S.epgLoad!(b);
    await r.tick(300);
    r.open()[0]!.d.reject({ status: 500, message: 'x' });
    expect(await nextAsk(r, b)).toBe(30);
  });

  it('requests failing together while the base backs off count as one failure', async () => {
    const r = guideRig({ https: true });
    const list = range(1, 2, PROV);
    r.S.epgLoad!(list);
    await r.tick(300);
    for (const x of r.open()) x.d.reject({ status: 500, message: 'x' });
    // Two failures counted separately would give 60 here. The later failure then gives 60, not
    // 120, so the pair did count as one.
    expect(await nextAsk(r, list)).toBe(30);
    r.open()[0]!.d.reject({ status: 500, message: 'x' });
    expect(await nextAsk(r, list)).toBe(60);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['429', { status: 429 }, 1],
    ['403', { status: 403 }, 1],
    ['503', { status: 503 }, 1],
    ['a time-out', { network: true, timeout: true }, 1],
    ['500', { status: 500 }, 4],
  ])('after %s the base gets %i request(s) at a time', async (_label, err, limit) => {
    const r = guideRig({ https: true });
    const list = range(1, 12, PROV);
    r.S.epgLoad!(list);
    await r.tick(300);
    r.open()[0]!.d.reject({ message: 'x', ...err });
    await r.tick(0);
    // A success lifts the back-off; the slow mark stays.
    for (const x of r.open()) x.d.resolve({ [x.key]: [] });
    await r.tick(1000);
    r.S.epgLoad!(list);
    await r.tick(300);
    // After a plain 500 the base keeps its four slots; a refusal, an overload or a time-out leaves
    // it one. Enough of the 12 channels remain unasked to fill four.
    expect(r.open()).toHaveLength(limit);
    r.open()[0]!.d.resolve({});
    await r.tick(0);
    expect(r.open()).toHaveLength(limit);
  });
});

describe('guide loading: freshness', () => {
  // A list whose programmes are over is renewed after 10 minutes, any other after two hours. An
  // empty list does not count as ended, and a programme still running does not extend the two
  // hours.
  it.each<[number, 'ended' | 'empty' | 'running', boolean]>([
    [9, 'ended', false],
    [11, 'ended', true],
    [100, 'running', false],
    [119, 'empty', false],
    [121, 'empty', true],
    [121, 'running', true],
  ])('a guide stored %i min ago whose list is %s is asked again: %s', async (minutes, kind, asked) => {
    const r = guideRig();
    const list = [ch(1)];
    r.S.epgLoad!(list);
    await r.tick(400);
    const now = r.nowSec();
    // The ended list has a programme that finishes 60 s after it is stored, so it is over well
    // before the 9-minute check. The running one lasts 4 hours, beyond the longest case of 121
    // minutes.
    const entries = { ended: [prog(now, -3600, 60)], empty: [], running: [prog(now, -60, 4 * 3600)] }[kind];
    r.lote[0]!.d.resolve({ e: { '1': entries }, p: [] });
    // The 400 ms taken off are spent by the tick after epgLoad, so the count is read at the full
    // number of minutes.
    await r.tick(minutes * 60_000 - 400);
    r.S.epgLoad!(list);
    await r.tick(400);
    expect(r.lote.length).toBe(asked ? 2 : 1);
  });
});
