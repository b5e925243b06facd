// The local panel's profiles as two televisions use them: one claim at a
// time, the forced claim, the ping that finds the profile taken, and the
// sync exchange that keeps what each device sent.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../tools/panel/server.mjs';

let panel: Panel;
beforeAll(async () => { panel = await startPanel({ port: 0 }); });
afterAll(async () => { await panel.close(); });
// The profiles are created after the reset and get their ids in order, Ana 1 and Bruno 2; the
// tests address them by those numbers.
beforeEach(async () => {
  await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
  await fetch(panel.site + '/__profiles', { method: 'POST', body: JSON.stringify({ profiles: [{ name: 'Ana', av: 3 }, { name: 'Bruno', av: 7 }] }) });
});

/**
 * The mac is what tells the two televisions apart: the panel later lists uploads under 'TV-A', not
 * under a token.
 */
async function login(mac: string): Promise<string> {
  const r = await fetch(panel.base + '/tv/login', { method: 'POST', body: JSON.stringify({ provider: '123456', username: 'demo', password: 'demo', mac }) });
  return ((await r.json()) as { token: string }).token;
}
/**
 * Sends a GET when body is left out and a POST otherwise. An error status does not throw, so a 409
 * or 404 can be checked like any answer, but each answer must be JSON or the parsing fails.
 */
async function call(token: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const r = await fetch(panel.base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

describe('profiles on the local panel', () => {
  it('one television at a time: 409, the forced claim, and the ping that finds it taken', async () => {
    const a = await login('TV-A');
    const b = await login('TV-B');
    expect((await call(a, '/profiles/use', { id: 1, force: false })).status).toBe(200);
    const list = await call(b, '/profiles');
    // B sees that profile 1 is taken even though the claim was made by A; the unclaimed profile 2
    // stays free.
    expect((list.body.items as Array<{ id: number; in_use: boolean }>).map((p) => [p.id, p.in_use])).toEqual([[1, true], [2, false]]);
    expect((await call(b, '/profiles/use', { id: 1, force: false })).status).toBe(409);
    expect((await call(b, '/profiles/use', { id: 1, force: true })).status).toBe(200);
    // A is not told when B forces its way in; it learns of the loss from the 409 to its next ping.
    expect((await call(a, '/profiles/ping', { id: 1 })).status).toBe(409);
    // Forcing overrides another device's claim but does not help with an id that does not exist.
    expect((await call(a, '/profiles/use', { id: 9, force: true })).status).toBe(404);
    // The same television signing in again keeps its claim.
    const b2 = await login('TV-B');
    expect((await call(b2, '/profiles/ping', { id: 1 })).status).toBe(200);
  });

  it('keeps what each device sent and answers the newest per key on a claim', async () => {
    const a = await login('TV-A');
    const b = await login('TV-B');
    const t = Date.now();
    // An entry begins with its kind and key and carries its time in milliseconds at index 4. The
    // kind decides where it comes back: 'f' under sync.f and 'w' under sync.w.
    await call(a, '/profiles/use', { id: 1, force: false, now: t, up: [['f', 'm11', 1, 0, t - 5000, ''], ['w', 'm12', 600, 6000, t - 4000, '']] });
    await call(a, '/profiles/ping', { id: 1, now: t, up: [['w', 'm12', 900, 6000, t - 1000, '']] });
    // An older change from the release does not replace a newer one.
    await call(a, '/profiles/release', { id: 1, now: t, up: [['w', 'm12', 100, 6000, t - 9000, '']] });
    // B needs no force because A has released the profile. For m12 the panel received 600 (4 s
    // old), 900 (1 s old) and 100 (9 s old), in that order; the newest by its own time is 900, not
    // the last to arrive.
    const claim = await call(b, '/profiles/use', { id: 1, force: false });
    const sync = claim.body.sync as { now: number; w: unknown[][]; f: unknown[][] };
    expect(sync.f.map((e) => e.slice(0, 2))).toEqual([['m11', 1]]);
    expect(sync.w.map((e) => e.slice(0, 3))).toEqual([['m12', 900, 6000]]);
    // Uploads carry milliseconds and the answer carries seconds, so t - 1000 is divided by 1000
    // before comparing. The margin of two seconds absorbs rounding and small clock corrections.
    expect(Math.abs((sync.w[0]![3] as number) - (t - 1000) / 1000)).toBeLessThan(2);
    const state = (await (await fetch(panel.site + '/__state')).json()) as { uploads: Array<{ device: string }> };
    // The claim, the ping and the release each count as one upload, including the release whose
    // entry lost to a newer one. B's claim sent nothing and adds none.
    expect(state.uploads.map((u) => u.device)).toEqual(['TV-A', 'TV-A', 'TV-A']);
  });
});
