// The local panel's trophy definitions, asked by the module's own fetch over
// real HTTP: the tag, the conditional 304, the header it requires and the
// switch for wrong answers.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPanel, type Panel } from '../../tools/panel/server.mjs';
import { fakeEnv } from '../fakes/env';
import { createStore } from '../../src/core/store';
import { fetchTrophyDefs } from '../../src/trophies/fetch';
import type { World } from '../../src/core/world';

let panel: Panel;
beforeAll(async () => { panel = await startPanel({ port: 0 }); });
afterAll(async () => { await panel.close(); });
beforeEach(async () => { await fetch(panel.site + '/__reset', { method: 'POST', body: '{}' }); });

const DAY = 86_400_000;
/**
 * Without a body this is a plain GET that reads the switch's state, such as the asked count; with
 * one it posts a change.
 */
const control = async (body?: unknown) => (await fetch(panel.site + '/__trofeus', body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })).json();

/**
 * Joins a fake environment, whose clock the test moves by hand, to the real fetch, so a day passes
 * at once while requests still reach the panel. The store is added last because createStore takes
 * the world itself.
 */
function world(): World & { env: ReturnType<typeof fakeEnv> } {
  const env = fakeEnv();
  env.fetch = (url, init) => fetch(url, init);
  const w = { env, CONFIG: { API_BASE: panel.base } } as unknown as World & { env: ReturnType<typeof fakeEnv> };
  w.Store = createStore(w);
  return w;
}

describe('the local panel\'s trophy definitions', () => {
  it('serve the list with its tag; the next day\'s conditional request gets a 304; a new version is fetched again', async () => {
    const w = world();
    const list = await fetchTrophyDefs(w, () => true);
    expect(list!.map((d) => d.id)).toEqual(['filme1', 'ep1', 'g:drama:1', 'serie:1', 'aovivo60']);
    // The tag is made of the version and the number of entries: version 3 with five definitions
    // gives t3-5, and t4-5 after the switch to version 4.
    expect(w.Store.get('trofDefs', null)).toMatchObject({ e: '"t3-5"' });
    w.env.advance(DAY);
    // null alone could also mean that no request was made; the two entries in the log below rule
    // that out.
    expect(await fetchTrophyDefs(w, () => true)).toBeNull();
    const log = (await (await fetch(panel.site + '/__log')).json()).log as Array<{ path: string }>;
    expect(log.filter((e) => e.path === '/api/trofeus/defs')).toHaveLength(2);
    await control({ v: 4 });
    w.env.advance(DAY);
    expect((await fetchTrophyDefs(w, () => true))!.length).toBe(5);
    expect(w.Store.get('trofDefs', null)).toMatchObject({ e: '"t4-5"' });
    // Three requests in all: the first list, the one answered with 304, and the new version.
    expect((await control()).asked).toBe(3);
  });

  // The world is new and has stored nothing, so a store that still holds null shows that no part
  // of the wrong answer was saved.
  it.each(['invalid', 'many', 'big', 'html', 'status'])('the wrong answer "%s" changes nothing', async (mode) => {
    const w = world();
    await control({ mode });
    // A wrong answer gives null just as a 304 does, so the caller cannot tell the two apart by the
    // result.
    expect(await fetchTrophyDefs(w, () => true)).toBeNull();
    expect(w.Store.get('trofDefs', null)).toBeNull();
  });

  it('refuses a request without the trophies header', async () => {
    // This calls the panel directly because the module's own fetch would add the header.
    const res = await fetch(panel.base + '/trofeus/defs');
    expect(res.status).toBe(400);
    const ok = await fetch(panel.base + '/trofeus/defs', { headers: { 'X-Talvorin-Trofeus': '1' } });
    expect(ok.headers.get('etag')).toBe('"t3-5"');
  });
});
