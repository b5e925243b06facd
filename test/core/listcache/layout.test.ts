import { describe, expect, it } from 'vitest';
import { decodePart, encodePart, encodePartInTurns } from '../../../src/core/listcache/layout';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const HOST = 'http://prov.example:8080';
const movie = (i: number): CatalogueItem => ({
  id: 'm' + i, type: 'movie', title: 'Filme ' + i, year: 2000 + (i % 5), genre: 'Ação', gi: 3,
  poster: 'https://image.tmdb.org/t/p/w342/p' + i + '.jpg', added: 1_700_000_000 + i, rating: 7.5,
  stream: HOST + '/movie/__U0__/~tlv~/' + i + '.mp4',
});

/** What the record held before the table layout: the items through JSON. */
const viaJson = (items: unknown[]): unknown => JSON.parse(JSON.stringify(items));

const proto = JSON.parse('{"id":"m9","__proto__":{"x":1}}') as CatalogueItem;

describe('the table layout of a stored part', () => {
  it.each<[string, CatalogueItem[]]>([
    ['movies sharing their address beginnings and categories', [movie(1), movie(2), movie(3)]],
    ['items with fields missing here and there, and in another order', [
      { id: 'm1', title: 'Só título' },
      { title: 'Sem id', year: '2001', id: 'm2' },
      { id: 'm3', plot: '', rating: 0, added: 0 },
      { id: 'm4' },
    ]],
    ['non-ASCII texts and escapes', [
      { id: 'c1', name: 'Canal Ünïcødé 日本語 😀', genre: 'Notícias "24h"\n\\ tab\t' },
      { id: 'c2', name: '\u2028\u2029', genre: 'Notícias "24h"\n\\ tab\t' },
    ]],
    ['addresses without the common beginning, with a query, or with no "/"', [
      { id: 'c1', stream: HOST + '/live/__U0__/~tlv~/1.ts' },
      { id: 'c2', stream: 'rtmp://outro.example/app/2' },
      { id: 'c3', stream: HOST + '/live/__U0__/~tlv~/3.ts?token=abc' },
      { id: 'c4', stream: 'sem-barra' },
      { id: 'c5', stream: HOST + '/live/__U0__/~tlv~/' },
      { id: 'c6', stream: '' },
    ]],
    ['a field whose values are of several kinds, and values JSON changes', [
      { id: 'm1', year: 2001, rating: '8.1', cast: ['Ana', 'Rui'], _xt: { panel: 1 }, stub: true, now: null as unknown as string },
      { id: 'm2', year: '2002', rating: 8, cast: 'Ana', _xt: { base: HOST, c: 0, id: 7 }, stub: false, progress: Number.NaN, when: new Date(0) },
      { id: 'm3', year: null as unknown as number, skip: undefined, fn: () => 1 },
    ]],
    ['series with their episodes, an empty season, and episodes of odd shapes', [
      { id: 's1', type: 'series', name: 'Série', episodes: [
        { id: 'e1', title: 'Episódio 1', season: 1, number: 1, seriesId: 's1', stream: HOST + '/series/__U0__/~tlv~/1.mkv' },
        { id: 'e2', season: 1, number: 2, seriesId: 's1', stream: HOST + '/series/__U0__/~tlv~/2.mkv' },
      ] },
      { id: 's2', type: 'series', name: 'Vazia', episodes: [] },
      { id: 's3', type: 'series', name: 'Sem lista' },
      { id: 's4', type: 'series', name: 'Estranha', episodes: ['e9', null] as unknown as CatalogueItem[] },
    ]],
    ['a list with something other than items in it', [movie(1), null as unknown as CatalogueItem, movie(2)]],
    ['an item with its own "__proto__" field', [proto, movie(1)]],
    ['an empty part', []],
  ])('gives back %s as JSON would have', (_l, items) => {
    const back = decodePart(encodePart(items));
    expect(back).toStrictEqual(viaJson(items));
    // Nothing leaks into the prototype.
    expect(Object.getPrototypeOf(back.find((x) => x && x.id === 'm9') ?? {})).toBe(Object.prototype);
  });

  it('in turns writes the same text, asking between pieces of a part', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => ({ ...movie(i), episodes: [{ id: 'e' + i, season: 1, stream: HOST + '/series/__U0__/~tlv~/' + i + '.mkv' }] }));
    let asked = 0;
    const text = await encodePartInTurns(items, () => { asked++; });
    expect(text).toBe(encodePart(items));
    expect(asked).toBeGreaterThan(10);
  });

  it('in turns keeps each item as it was when read, though the list changes between turns', async () => {
    const items = Array.from({ length: 3000 }, (_, i) => ({ ...movie(i), episodes: [{ id: 'e' + i, season: 1 }] }));
    const before = viaJson(items);
    let changed = false;
    const text = await encodePartInTurns(items, () => {
      if (changed) return;
      changed = true;
      // The first items were read already: a changed kind of value or a longer list of episodes must not break the part.
      Object.assign(items[0]!, { title: 7, genre: { x: 1 }, stream: null });
      items[1]!.episodes!.push({ id: 'extra', season: 2 });
    });
    expect(changed).toBe(true);
    expect(decodePart(text)).toStrictEqual(before);
  });

  it('keeps an own "__proto__" field as an own field', () => {
    const back = decodePart(encodePart([proto]))[0]!;
    expect(Object.prototype.hasOwnProperty.call(back, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(back, '__proto__')!.value).toEqual({ x: 1 });
  });

  it('writes what repeats once, a good deal shorter than the items as JSON', () => {
    const items = Array.from({ length: 2000 }, (_, i) => movie(i));
    const text = encodePart(items);
    expect(text.length * 2.5).toBeLessThan(JSON.stringify(items).length);
    expect(text.split(HOST + '/movie/__U0__/~tlv~/').length - 1).toBe(1);
  });

  it.each([
    ['a credential path', HOST + '/movie/demo/s3cr3t/1.mp4', '/demo/s3cr3t/'],
    ['a password in a query', HOST + '/get.php?username=demo&password=s3/cr3t', 'password=s3/cr3t'],
  ])('keeps %s whole in the text, where the search for credentials finds it', (_l, stream, secret) => {
    const items = [{ id: 'm1', stream }, { id: 'm2', stream: stream.replace('1', '2') }];
    expect(encodePart(items)).toContain(secret);
  });

  it.each([
    ['not JSON', '{"d":'],
    ['the old layout (a list of items)', JSON.stringify([movie(1)])],
    ['a text outside the table of texts', '{"d":[],"p":[],"n":1,"f":["id"],"t":"d","c":[[4]]}'],
    ['an address without its beginning', '{"d":[],"p":[],"n":1,"f":["stream"],"t":"a","c":[["1.ts"]]}'],
    ['more episodes than the nested table holds', '{"d":[],"p":[],"n":1,"f":["id","episodes"],"t":"se","c":[["s1"],[2]],"e":{"1":{"n":1,"f":["id"],"t":"s","c":[["e1"]]}}}'],
    ['a column shorter than the items', '{"d":[],"p":[],"n":2,"f":["id"],"t":"s","c":[["m1"]]}'],
    ['a number where a text belongs', '{"d":[],"p":[],"n":1,"f":["id"],"t":"s","c":[[7]]}'],
  ])('refuses %s', (_l, text) => {
    expect(() => decodePart(text)).toThrow();
  });
});
