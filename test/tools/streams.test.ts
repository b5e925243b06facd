/*
 * Runs the local stream server and checks that a short recording played in a loop reads as one
 * continuous stream, and that faults can be switched on per path. The loop is tested on retime
 * directly and then through served segments and a live playlist. The fault tests post a switch
 * first and then request the matching path. They share one server without a reset, so a fault left
 * behind would reach later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { startStreams, type Streams } from '../../tools/streams/server.mjs';
import { retime, firstPts, TICKS_PER_SECOND } from '../../tools/streams/retime.mjs';

const seg0 = readFileSync(new URL('../../tools/streams/media/base/seg0.ts', import.meta.url));

let s: Streams;
beforeAll(async () => { s = await startStreams({ port: 0 }); });
afterAll(async () => { await s.close(); });

const get = (path: string) => fetch(s.base + path);
const fault = (f: unknown) => fetch(s.base + '/__faults', { method: 'POST', body: JSON.stringify(f) });

describe('looped streams', () => {
  it('moves every timestamp of a lap forward and keeps continuity counters running', () => {
    // Both calls share this map, which carries the last counter of each stream from one lap into
    // the next; a new map per call would start them over at the seam.
    const counters = new Map<number, number>();
    const a = retime(seg0, 0, counters);
    const b = retime(seg0, 12 * TICKS_PER_SECOND, counters);
    expect(firstPts(b) - firstPts(a)).toBe(12 * TICKS_PER_SECOND);
    // Collects the continuity counter of each packet of one stream. Packets are 188 bytes long;
    // the stream's id is the low five bits of byte 1 followed by byte 2, so 0x41 0x00 gives 0x100.
    // The counter is the low four bits of byte 3.
    const cc = (buf: Buffer, pid: number) => {
      const out: number[] = [];
      for (let p = 0; p < buf.length; p += 188) if ((((buf[p + 1]! & 0x1f) << 8) | buf[p + 2]!) === pid) out.push(buf[p + 3]! & 0x0f);
      return out;
    };
    const both = [...cc(a, 0x100), ...cc(b, 0x100)];
    // The counter has four bits and wraps: after 15 comes (15 + 1) & 15 = 0. Joining both laps
    // puts the seam between them under the same check.
    expect(both.every((c, i) => i === 0 || c === ((both[i - 1]! + 1) & 15))).toBe(true);
  });

  it('serves the second lap of the long stream a loop later than the first', async () => {
    // A lap is six segments long, so segment 6 is segment 0 again, 12 seconds later.
    const [first, seventh] = await Promise.all([get('/long/0.ts'), get('/long/6.ts')].map(async (r) => Buffer.from(await (await r).arrayBuffer())));
    expect(firstPts(seventh!) - firstPts(first!)).toBe(12 * TICKS_PER_SECOND);
  });

  it('a live window holds five segments and has moved past the start', async () => {
    const text = await (await get('/live/demo/demo/1001.m3u8')).text();
    // If the tag is missing this becomes NaN, which fails the comparison below.
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    expect(seq).toBeGreaterThan(0);
    expect(text.match(/^1001\/\d+\.ts$/gm)).toHaveLength(5);
    // An end marker would tell a player that the stream is finished and stop it from reloading the
    // playlist.
    expect(text).not.toContain('#EXT-X-ENDLIST');
  });
});

describe('fault switches', () => {
  it('answers a status once, then the stream again', async () => {
    await fault({ path: '/live/7.m3u8', status: 403, times: 1 });
    expect((await get('/live/7.m3u8')).status).toBe(403);
    expect((await get('/live/7.m3u8')).status).toBe(200);
  });

  it('garbage and cut connections on a prefix', async () => {
    // Several faults can be posted as an array, and a trailing * matches every path with that
    // beginning. With times 1 each is spent on one request, so the second request for /long/3.ts
    // gets the full segment.
    await fault([{ path: '/vod/master.m3u8', garbage: true, times: 1 }, { path: '/long/*', cut: 1000, times: 1 }]);
    expect(await (await get('/vod/master.m3u8')).text()).not.toContain('#EXTM3U');
    // A cut connection may show up as a rejected read or as a short body. The rejection is turned
    // into -1, so either way the result lies under 2000.
    const cut = await get('/long/3.ts').then((r) => r.arrayBuffer()).then((b) => b.byteLength, () => -1);
    expect(cut).toBeLessThan(2000);
    expect((await (await get('/long/3.ts')).arrayBuffer()).byteLength).toBeGreaterThan(20_000);
  });

  it('refuses a fault it cannot apply and lists and clears the ones it holds', async () => {
    expect((await fault({ path: '/x', colour: 'red' })).status).toBe(400);
    await fault({ path: '/x', hang: true });
    // The count of one depends on two things: the refused fault was not kept, and the single-use
    // faults of the earlier tests are gone once spent.
    expect((await (await fetch(s.base + '/__faults')).json()).faults).toHaveLength(1);
    await fetch(s.base + '/__faults', { method: 'DELETE' });
    expect((await (await fetch(s.base + '/__faults')).json()).faults).toHaveLength(0);
  });
});
