// The local panel's games feed and its switch, over real HTTP: the sample
// games relative to now, with kick-off times that stand still across
// requests, the outage, the empty day, games put in front, and the
// streaming-event channels it adds to the catalogue; the demo's feed is the
// same games.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../tools/panel/server.mjs';
import { demoFootball } from '../../src/core/demo/football';

/**
 * One panel serves every test here, while token is replaced before each of them, so get reads it
 * at the moment of the call.
 */
let panel: Panel;
let token = '';
beforeAll(async () => { panel = await startPanel({ port: 0 }); });
afterAll(async () => { await panel.close(); });
// The reset comes first so that a switch set by one test, such as mode 'fail', does not reach the
// next; the login after it supplies the token that get sends.
beforeEach(async () => {
  await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
  const res = await fetch(panel.base + '/tv/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ provider: '123456', username: 'demo', password: 'demo', mac: 'aa' }) });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Returns only the parsed answer and drops the HTTP status, so a test about a refused switch has
 * to call fetch itself.
 */
const control = async (body: unknown) => (await fetch(panel.site + '/__football', { method: 'POST', body: JSON.stringify(body) })).json();
const get = async (path: string) => {
  const res = await fetch(panel.base + path, { headers: { Authorization: 'Bearer ' + token } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
type Game = { home: string; kickoffAt: string; status: string; channels: Array<{ name: string }> };

describe('the local panel\'s games feed', () => {
  it('serves the sample games of today and tomorrow, the same times on every request, as the demo does', async () => {
    const a = await get('/football');
    const b = await get('/football');
    expect(a.status).toBe(200);
    const games = a.body.games as Game[];
    // Only the home names and their order are compared with the demo, which is computed here at a
    // slightly later moment than the panel's answer.
    expect(games.map((g) => g.home)).toEqual((demoFootball(Date.now()).games as Game[]).map((g) => g.home));
    // The two requests are made at different moments. Times worked out from the raw clock would
    // differ by some milliseconds, so strict equality holds only if the feed anchors them to
    // something steadier.
    expect(games.map((g) => g.kickoffAt)).toEqual((b.body.games as Game[]).map((g) => g.kickoffAt));
    expect(games.filter((g) => g.status === 'live')).toHaveLength(2);
    expect(a.body.aliases).toEqual([{ names: ['Arena Esporte', 'Arena'], name: 'Arena' }]);
    expect(a.body.overrides).toEqual({ 'Tela Esporte': ['Arena Esporte 2 HD'] });
  });

  // A count of -1 means the number of games is not checked, as for the 503 row, whose answer need
  // not hold a games array.
  it.each<[Record<string, unknown>, number, number]>([
    [{ mode: 'fail' }, 503, -1],
    [{ mode: 'empty' }, 200, 0],
    [{ lead: 3 }, 200, 10],
  ])('the switch %j answers %d with %d games', async (sw, status, n) => {
    await control(sw);
    const r = await get('/football');
    expect(r.status).toBe(status);
    if (n >= 0) expect((r.body.games as Game[]).length).toBe(n);
  });

  it('refuses a switch it does not know', async () => {
    const res = await fetch(panel.site + '/__football', { method: 'POST', body: JSON.stringify({ mode: 'sometimes' }) });
    expect(res.status).toBe(400);
  });

  it('adds the streaming-event channels to the catalogue only when asked', async () => {
    // The catalogue answers a bare array while get types every body as an object, hence the cast
    // through unknown.
    const names = async () => ((await get('/catalog/channels')).body as unknown as Array<{ name: string }>).map((c) => c.name);
    // Asked before the switch is thrown, this shows that the channels are absent by default and
    // not merely added twice.
    expect(await names()).not.toContain('Disney+ 1');
    await control({ events: true });
    // arrayContaining ignores order and lets the ordinary channels stand beside these four.
    expect(await names()).toEqual(expect.arrayContaining(['Disney+ 1', 'Disney+ 2 FHD', 'Disney+ 3', 'Disney Channel HD']));
  });
});
