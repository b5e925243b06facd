/*
 * Drives the daily fetch of trophy definitions through the trophies' lifecycle with a fake clock
 * and a fake panel. withPanel registers an answer and records the headers of each request, and the
 * tests then look at the request count, the store and the visible list. An accepted list replaces
 * the built-ins and is stored with its tag. A bad answer leaves the list as it was but still
 * records the time of the attempt, which holds back the next request for a day.
 */
import { describe, expect, it } from 'vitest';
import { BODY_MAX, DEFS_HEADER, DEFS_PATH, FETCH_TIMEOUT_MS } from '../../src/trophies/fetch';
import { FETCH_AFTER_MS } from '../../src/trophies/lifecycle';
import { entry, film, finish, trofWorld, type TrofWorld } from './rig';

const BASE = 'http://painel.test/api';
const URL_ = BASE + DEFS_PATH;
const DAY = 86_400_000;

/**
 * The second entry leaves out group, name and description, which a list may do: it is then shown
 * in the group 'Troféus' with its id as its name.
 */
const panelList = [
  { id: 'filme1', tipo: 'filmes', meta: 2, nv: 'prata', emb: 'filme', g: 'Do painel', nome: 'Dois filmes', desc: 'Terminou dois filmes' },
  { id: 'ep1', tipo: 'episodios', meta: 1, nv: 'bronze', emb: 'serie' },
];

interface Seen { headers: Record<string, string> }

/**
 * answer is a function because the body of a Response can be read only once, so each request needs
 * a new one.
 */
function withPanel(answer: () => Response | Promise<Response>): TrofWorld & { seen: Seen[] } {
  // The base ends with a slash here while the route is registered without a doubled one, so the
  // request matches only if the module joins the two properly.
  const t = trofWorld({ config: { API_BASE: BASE + '/' } });
  const seen: Seen[] = [];
  t.env.routes.set(URL_, (init) => { seen.push({ headers: { ...(init?.headers as Record<string, string>) } }); return answer(); });
  return Object.assign(t, { seen });
}

const json = (v: unknown, status = 200) => new Response(JSON.stringify(v), { status });
/**
 * Lets a fetch started by a timer run to its end. The test holds no promise for it, so it yields
 * through several microtasks and then one real timer turn.
 */
const settle = async () => { for (let i = 0; i < 5; i++) await Promise.resolve(); await new Promise((r) => setTimeout(r, 0)); };

describe('the daily definitions fetch', () => {
  it('asks 20 s after the catalogue loaded, with its header; a valid list replaces the built-ins and is stored with its tag', async () => {
    const t = withPanel(() => json({ v: 7, t: panelList }));
    t.lc.catalogueReady();
    // Stops one millisecond short of the delay, so the next step of 1 shows exactly when the
    // request leaves.
    t.env.advance(FETCH_AFTER_MS - 1);
    expect(t.seen).toHaveLength(0);
    t.env.advance(1);
    await settle();
    expect(t.seen).toHaveLength(1);
    expect(t.seen[0]!.headers[DEFS_HEADER]).toBe('1');
    expect(t.seen[0]!.headers['If-None-Match']).toBeUndefined();
    // The answer has no ETag header, so the tag comes from the body: version 7 with two entries
    // gives t7-2.
    expect(t.w.Store.get('trofDefs', null)).toEqual({ e: '"t7-2"', t: expect.any(Array) });
    expect(t.w.Store.get('trofDefsAt', 0)).toBe(t.env.now());
    expect(t.trof.lista().map((e) => e.id)).toEqual(['filme1', 'ep1']);
    expect(entry(t, 'filme1')).toMatchObject({ nv: 'prata', max: 2, grupo: 'Do painel', nome: 'Dois filmes', como: '' });
    expect(entry(t, 'ep1')).toMatchObject({ grupo: 'Troféus', nome: 'ep1' });
  });

  it('asks at most once a day, then conditionally on its tag; a 304 keeps the list', async () => {
    let status = 200;
    const t = withPanel(() => (status === 304 ? new Response(null, { status: 304 }) : json({ v: 7, t: panelList })));
    await t.lc.fetchDefs();
    await t.lc.fetchDefs();
    // One millisecond short of a day still counts as the same day, so three calls have made one
    // request. The step of 1 further down completes the day and opens the next.
    t.env.advance(DAY - 1);
    await t.lc.fetchDefs();
    expect(t.seen).toHaveLength(1);
    t.env.advance(1);
    status = 304;
    await t.lc.fetchDefs();
    expect(t.seen).toHaveLength(2);
    expect(t.seen[1]!.headers['If-None-Match']).toBe('"t7-2"');
    expect(t.trof.lista().map((e) => e.id)).toEqual(['filme1', 'ep1']);
    // A 304 also renews the time of the attempt, so the following request is again a day away.
    expect(t.w.Store.get('trofDefsAt', 0)).toBe(t.env.now());
  });

  it('asks again when the last attempt lies in the future (the clock went back)', async () => {
    const t = withPanel(() => json({ v: 1, t: panelList }));
    // With the stored time an hour ahead, the elapsed time is negative and therefore less than a
    // day; a plain comparison would hold back requests until the clock had caught up and a day
    // more had passed.
    t.w.Store.set('trofDefsAt', t.env.now() + 3600_000);
    await t.lc.fetchDefs();
    expect(t.seen).toHaveLength(1);
  });

  // The padding alone is BODY_MAX characters, so the JSON around it takes the body over the limit.
  // The 201 entries are each well formed with an id of their own, which leaves their number as the
  // reason for refusal. A list in which no entry is valid counts as a wrong answer, not as an
  // empty list.
  it.each([
    ['a status other than 200', () => json({ v: 1, t: panelList }, 500)],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a body over 20 480 characters', () => json({ v: 1, t: panelList, pad: 'x'.repeat(BODY_MAX) })],
    ['a portal page', () => new Response('<html>Wi-Fi</html>', { status: 200 })],
    ['201 entries', () => json({ v: 1, t: Array.from({ length: 201 }, (_, i) => ({ ...panelList[0], id: 'f' + i })) })],
    ['only invalid entries', () => json({ v: 1, t: [{ id: 'constructor', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme' }, { id: 'x1', tipo: 'serie_pct', meta: 150, nv: 'ouro', emb: 'serie' }] })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s changes nothing but the time of the attempt', async (_name, answer) => {
    const t = withPanel(answer as () => Promise<Response>);
    await t.lc.fetchDefs();
    expect(t.seen).toHaveLength(1);
    expect(t.w.Store.get('trofDefs', null)).toBeNull();
    // 25 is the number of built-in trophies, so the fallback is whole and not mixed with entries
    // from the answer.
    expect(t.trof.lista()).toHaveLength(25);
    // Stamping failures too keeps a broken panel from being asked again on every call.
    expect(t.w.Store.get('trofDefsAt', 0)).toBe(t.env.now());
  });

  it('gives up after 10 s without an answer', async () => {
    // This promise never settles, so only the timeout can end the fetch. The call is made before
    // the clock moves, so that its timer is already waiting; the await comes last, as it would
    // otherwise hang.
    const t = withPanel(() => new Promise<Response>(() => undefined));
    const p = t.lc.fetchDefs();
    t.env.advance(FETCH_TIMEOUT_MS);
    await p;
    expect(t.w.Store.get('trofDefs', null)).toBeNull();
  });

  it.each([
    ['without a panel', {}],
    ['with trophies switched off', { API_BASE: BASE, SHOW_TROPHIES: false }],
  ])('never asks %s', async (_name, config) => {
    const t = trofWorld({ config });
    await t.lc.fetchDefs();
    expect(t.env.requests).toEqual([]);
  });

  it('awards what the new list makes won at once, silently', async () => {
    const t = withPanel(() => json({ v: 2, t: [{ id: 'ja', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme', nome: 'Já' }] }));
    // The finished film can already win a built-in trophy. Showing that notice and removing its
    // element first means that a notice found after the fetch could only come from the new list.
    finish(t, film('m303', 'Drama'));
    t.trof.aviso();
    t.doc.getElementById('trf-av')!.remove();
    await t.lc.fetchDefs();
    expect(entry(t, 'ja')!.w).toBeGreaterThan(0);
    t.trof.aviso();
    expect(t.doc.getElementById('trf-av')).toBeNull();
    // Silent applies to the notice alone: the trophy button is still marked with the class novo.
    t.trof.pilula();
    expect(t.doc.getElementById('tb-trof')!.classList.contains('novo')).toBe(true);
  });

  it('stored definitions that no longer pass validation give way to the built-ins', () => {
    const t = trofWorld();
    // Written straight into the store, past the checks of the fetch, so the list must be validated
    // again when it is read. The entry's other fields match ones accepted above; the capital
    // letter in its id is what fails.
    t.w.Store.set('trofDefs', { e: '"t1-1"', t: [{ id: 'Mau', tipo: 'filmes', meta: 1, nv: 'bronze', emb: 'filme' }] });
    expect(t.trof.lista()).toHaveLength(25);
  });
});
