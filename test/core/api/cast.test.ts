/*
 * Checks how the cast of a title is found: the id picks one of the shard files, the file is
 * fetched through the rig, and its rows become people with full picture addresses. Requests are
 * counted through r.sent, since the point of most cases is that a shard being loaded, already
 * loaded or recently failed is not asked for again. Time moves only through the rig's clock.
 */
import { describe, expect, it } from 'vitest';
import { apiRig, deferred, json, settle, SITE, text } from './rig';
import { castShard } from '../../../src/core/api/ops-cast';

const shardUrl = (name: string) => SITE + '/elenco/' + name + '.json';

describe('cast shards', () => {
  // The number is the id modulo 256, padded to three digits: 1287 = 5 × 256 + 7 gives 007, and 256
  // wraps to 000. Series have their own letter, while live shares the one of movies.
  it.each([
    ['movie', 1287, 'm-007'],
    ['movie', 256, 'm-000'],
    ['series', 255, 's-255'],
    ['live', 513, 'm-001'],
  ])('%s %i lives in shard %s', (kind, id, name) => {
    expect(castShard(kind, id)).toBe(name);
  });

  it('movie 1,287 asks for m-007 once, even when a second call comes while it loads', async () => {
    const r = apiRig();
    const d = deferred<Response>();
    r.on(shardUrl('m-007'), () => d.promise);
    const a = r.api.elenco('movie', 1287);
    const b = r.api.elenco('movie', '1287');
    // The answer is held back until both calls are under way, so the second one, with its id as
    // text, meets a load in progress.
    await settle();
    d.resolve(json(200, { 1287: [['Helena Duarte', '/hd.jpg'], ['Caio Mendonça', '']], 7: [] }));
    const cast = [{ n: 'Helena Duarte', c: '', img: SITE + '/elenco/fotos/hd.jpg' }, { n: 'Caio Mendonça', c: '', img: '' }];
    expect(await a).toEqual(cast);
    expect(await b).toEqual(cast);
    expect(r.sent.map((s) => s.url)).toEqual([shardUrl('m-007')]);
    expect(r.api.elencoNow('movie', 1287)).toEqual(cast);
    // Same shard, a title with an empty list: nothing, and no new request.
    expect(await r.api.elenco('movie', 7)).toBeUndefined();
    expect(r.sent).toHaveLength(1);
  });

  it('a failed shard answers nothing without a request for 10 minutes, then is asked again', async () => {
    const r = apiRig();
    // The status is 200 but the body is a page and not JSON, which must count as a failure too.
    let answer = () => text(200, '<html>erro</html>');
    r.on(shardUrl('s-004'), () => answer());
    expect(await r.api.elenco('series', 260)).toBeUndefined();
    r.env.advance(599_999);
    // Ids 260 and 4 both fall in s-004, as 260 − 256 = 4, so the pause belongs to the shard and
    // not to the title that failed.
    expect(await r.api.elenco('series', 4)).toBeUndefined();
    expect(r.sent).toHaveLength(1);
    r.env.advance(1);
    answer = () => json(200, { 4: [['Otávio Lins', '']] });
    expect(await r.api.elenco('series', 4)).toEqual([{ n: 'Otávio Lins', c: '', img: '' }]);
    expect(r.sent).toHaveLength(2);
  });

  it('a shard that takes over 8 s counts as failed', async () => {
    const r = apiRig();
    // This promise never settles, so only the time limit can end the call. The second request then
    // falls in the pause that follows a failure.
    r.on(shardUrl('m-001'), () => new Promise(() => undefined));
    const p = r.api.elenco('movie', 1);
    r.env.advance(8_000);
    expect(await p).toBeUndefined();
    expect(await r.api.elenco('movie', 1)).toBeUndefined();
    expect(r.sent).toHaveLength(1);
  });

  it('keeps the last 48 shards in memory', async () => {
    const r = apiRig();
    // Ids 1 to 49 lie in 49 different shards, one more than is kept, so the first loaded is
    // dropped and the second remains. elencoNow shows this without loading anything.
    for (let i = 1; i <= 49; i++) r.on(shardUrl(castShard('movie', i)), () => json(200, { [i]: [['P' + i, '']] }));
    for (let i = 1; i <= 49; i++) await r.api.elenco('movie', i);
    expect(r.api.elencoNow('movie', 1)).toBeUndefined();
    expect(r.api.elencoNow('movie', 2)).toEqual([{ n: 'P2', c: '', img: '' }]);
  });

  it.each([['id 0', 0], ['no id', undefined], ['text that is not a number', 'abc']])('%s: nothing, no request', async (_n, id) => {
    const r = apiRig();
    expect(await r.api.elenco('movie', id)).toBeUndefined();
    expect(r.sent).toEqual([]);
  });
});
