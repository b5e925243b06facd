// A provider module over the fake environment, with a transport that answers
// from a table of full addresses and throws on any other, loudly.

import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { createDevCat } from '../../../src/core/devcat';
import { createCreds } from '../../../src/core/creds';
import type { DevCatModule } from '../../../src/core/devcat/types';
import type { World } from '../../../src/core/world';
import { createHost, type Host } from '../../../src/core/host';

export const BASE = 'http://provider.test:8080';
export const USER = 'ana';
/**
 * The "@" is deliberate: it must appear as %40 in a query, so a missing encoding leads to an
 * unknown address.
 */
export const PASS = 'p@ss';
/** The player-interface address of the test source. */
export const API = BASE + '/player_api.php?username=ana&password=p%40ss&action=';
/**
 * The base ends in a slash here while BASE does not, so joining a path to it must not produce two.
 */
export const HANDOVER = { status: 'device', kind: 'xtream', base: BASE + '/', user: USER, pass: PASS };

type Answer = Response | Promise<Response>;

export interface DevRig {
  env: FakeEnv;
  w: World;
  dc: DevCatModule;
  sent: string[];
  on(url: string, fn: (init?: RequestInit) => Answer): void;
  /** Answers with JSON; a function is called per request. */
  json(url: string, body: unknown, status?: number): void;
}

export function devRig(opts: { https?: boolean; creds?: boolean; tv?: boolean; globals?: Record<string, unknown>; online?: boolean } = {}): DevRig {
  const win = {
    location: { protocol: opts.https ? 'https:' : 'http:' },
    navigator: { onLine: opts.online !== false },
    AbortController,
  } as unknown as Window & typeof globalThis;
  const env = fakeEnv({ win });
  // The real host with two answers replaced, so the page globals and the television check follow
  // the options.
  const host: Host = { ...createHost(win), g: () => (opts.globals ?? {}) as never, tvBrowser: () => !!opts.tv };
  const w = { env, host } as unknown as World;
  // With creds set to false, w.Creds stays unset and the module runs without it.
  if (opts.creds !== false) w.Creds = createCreds({});
  const routes = new Map<string, (init?: RequestInit) => Answer>();
  const sent: string[] = [];
  env.fetch = async (url, init) => {
    // Recorded before the lookup, so even a request that then throws is in the list. The lookup
    // needs the exact address, parameter order included.
    sent.push(url);
    const fn = routes.get(url);
    if (!fn) throw new Error('unexpected request: ' + url);
    return fn(init);
  };
  const dc = createDevCat(w);
  w.DevCat = dc;
  return {
    env, w, dc, sent,
    on: (url, fn) => { routes.set(url, fn); },
    // Builds a new Response per request, since a body can be read only once.
    json: (url, body, status = 200) => { routes.set(url, () => new Response(JSON.stringify(body), { status })); },
  };
}

/** Lets pending promise chains and body reads run; no time passes. */
export async function settle(): Promise<void> {
  // Each turn of setImmediate lets the queued promise callbacks finish first; several turns are
  // needed because a body read takes more than one step.
  for (let i = 0; i < 8; i++) await new Promise<void>((r) => setImmediate(r));
}

export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  // A promise that unexpectedly succeeds gives the text "resolved", which matches none of the
  // error records the tests compare with.
  try { await p; return 'resolved'; } catch (e) { return e; }
}

/** The six catalogue answers of a small player-interface list. */
export function xtreamCatalogue(rig: DevRig, extra: { live?: unknown; movies?: unknown; series?: unknown } = {}): void {
  // Category ids come both as numbers and as strings, as do the ids of the streams. One stream
  // names category 99, which is not listed, and one item is not a record at all.
  rig.json(API + 'get_live_categories', [{ category_id: 7, category_name: 'CANAIS | Notícias' }, { category_id: '8', category_name: 'Esportes' }]);
  rig.json(API + 'get_live_streams', extra.live ?? [
    { stream_id: 11, name: 'Jornal 24h', category_id: 7, stream_icon: 'http://img.test/j.png', epg_channel_id: ' jornal.br\u0001 ' },
    'not a record',
    { stream_id: '12', name: 'Bola TV', category_id: '99' },
  ]);
  rig.json(API + 'get_vod_categories', [{ category_id: '1', category_name: 'Filmes: Ação' }]);
  // The second movie has an unusable container extension, its year in a field instead of the name,
  // and its tmdb number under another key.
  rig.json(API + 'get_vod_streams', extra.movies ?? [
    { stream_id: 501, name: 'O Farol (2019)', category_id: '1', container_extension: 'mkv', added: '1700000000', tmdb_id: 77 },
    { stream_id: 502, name: 'Sem Ano', category_id: '1', container_extension: '../x', year: '2001', tmdb: '88' },
  ]);
  rig.json(API + 'get_series_categories', [{ category_id: '3', category_name: 'Séries - Drama' }]);
  rig.json(API + 'get_series', extra.series ?? [{ series_id: 900, name: 'Vila (2020)', category_id: '3', cover: 'http://img.test/v.png', last_modified: '1700000900' }]);
}
