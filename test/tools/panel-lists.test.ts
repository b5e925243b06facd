// The local panel's account lists over real HTTP: three lists with their
// provider status, the status of the list a device loads, and the switch for
// a list whose catalogue fails.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../tools/panel/server.mjs';

let panel: Panel;
let token = '';
beforeAll(async () => { panel = await startPanel({ port: 0 }); });
afterAll(async () => { await panel.close(); });
// Each test starts from a reset panel and a new login, so a list chosen or made to fail by one
// test is not carried into the next.
beforeEach(async () => {
  await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' });
  // No content type is set here, so fetch labels the string as plain text; the panel has to parse
  // it as JSON all the same.
  const login = await (await fetch(panel.base + '/tv/login', { method: 'POST', body: JSON.stringify({ mac: 't', provider: '123456', username: 'demo', password: 'demo' }) })).json() as { token: string };
  token = login.token;
});

const get = async (path: string) => {
  const res = await fetch(panel.base + path, { headers: { authorization: 'Bearer ' + token } });
  return { status: res.status, body: await res.json() as Record<string, unknown> };
};
/**
 * Hands back the raw response, because one test needs the status of a refused switch.
 */
const lists = (body: unknown) => fetch(panel.site + '/__lists', { method: 'POST', body: JSON.stringify(body) });

describe('the local panel\'s lists', () => {
  it('answers the status of the list the device loads now', async () => {
    await lists({ several: true });
    // Asked anew for each check, since the answer changes with the catalogue request made just
    // before it.
    const me = async () => (await get('/me')).body as { lists: unknown[]; list: { status: string; expires_at: number } };
    expect((await me()).lists).toHaveLength(3);
    expect((await me()).list.status).toBe('active');
    // Loading the catalogue with pl=2 is what makes list 2 the current one, so the call matters
    // although its answer is unused. The expiry is in seconds, hence the division of Date.now() by
    // 1000.
    await get('/catalog/channels?v=2&pl=2');
    expect((await me()).list.expires_at).toBeLessThan(Date.now() / 1000);
    await get('/catalog/channels?v=2&pl=3');
    expect((await me()).list.status).toBe('blocked');
  });

  it('fails the catalogue of the failing list only', async () => {
    await lists({ several: true, failing: 2 });
    expect((await get('/catalog/movies?v=2&pl=2')).status).toBe(502);
    expect((await get('/catalog/movies?v=2&pl=1')).status).toBe(200);
    // null lifts the failure: the same request for list 2 that gave 502 now gives 200.
    await lists({ failing: null });
    expect((await get('/catalog/movies?v=2&pl=2')).status).toBe(200);
    // An object in place of the list's number is refused with 400.
    expect((await lists({ failing: { id: 2 } })).status).toBe(400);
  });
});
