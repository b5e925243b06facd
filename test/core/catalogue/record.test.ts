import { describe, expect, it } from 'vitest';
import { panelEpisodes, panelItems } from '../../../src/core/catalogue/record';
import { safeId } from '../../../src/core/devcat/ids';
import { cleanCategory, guideId, str } from '../../../src/core/devcat/text';
import { esc } from '../../../src/core/markup';
import { isAdultGenre } from '../../../src/screens/catalogue/adult';
import { niceCase, norm } from '../../../src/screens/catalogue/format';

/** A JSON object with its own "toString" key: String() of it throws "Cannot convert object to primitive value". */
const evil = () => JSON.parse('{"toString": 1, "valueOf": "x"}') as unknown;

describe('fields of outside records', () => {
  it('String() of such an object throws, which is the fault being guarded', () => {
    expect(() => String(evil())).toThrow(TypeError);
  });

  it.each<[string, (v: unknown) => unknown, unknown]>([
    ['the id helper', safeId, ''],
    ['the category helper', cleanCategory, 'Outros'],
    ['the guide id helper', guideId, undefined],
    ['the text helper', str, ''],
    ['the escape helper', esc, ''],
    ['the adult test', isAdultGenre, false],
    ['the folding helper', norm, ''],
    ['the capital taming', niceCase, ''],
  ])('%s takes an object with its own toString as absent', (_l, helper, absent) => {
    expect(helper(evil())).toEqual(absent);
  });

  it.each([[NaN, ''], [Infinity, ''], [12, '12'], ['12', '12']])('a text field of %s reads %j', (v, out) => {
    expect(str(v)).toBe(out);
  });
});

describe('panel lists', () => {
  it('keep records only, with the fields of the item record, each of the kind of its list', () => {
    const list = [
      7, 'c9', ['c8'], null, true,
      { id: 'c1', name: 'Canal Um', genre: 'Notícias', number: 101, stream: 'http://x.test/1.ts', gi: '3', extra: '<b>', _xt: { api: 'http://evil.test' } },
      { id: 'c2', name: { toString: 1 }, title: { a: 1 }, genre: evil(), type: 'movie', number: NaN, poster: ['x'] },
    ];
    expect(panelItems(list, 'channels')).toEqual([
      { id: 'c1', type: 'live', name: 'Canal Um', genre: 'Notícias', stream: 'http://x.test/1.ts', number: 101, gi: 3 },
      { id: 'c2', type: 'live' },
    ]);
  });

  it.each<['movies' | 'series' | 'channels', string]>([['movies', 'movie'], ['series', 'series'], ['channels', 'live']])(
    'a %s entry is a %s whatever type it claims', (kind, type) => {
      const [it] = panelItems([{ id: 'x1', type: 'movie' }], kind);
      expect(it!.type).toBe(type);
      expect(it!.id.charAt(0)).toBe(kind.charAt(0) === 'c' ? 'c' : kind.charAt(0));
    });

  it('ids: texts of strings or finite numbers, a missing one drops the entry, a repeated one gets its own', () => {
    const out = panelItems([{ id: 5 }, { id: 'm5' }, { id: 'm5' }, {}, { id: evil() }, { id: '' }, { id: 'm6' }], 'movies');
    const ids = out.map((m) => m.id);
    expect(ids.slice(0, 1)).toEqual(['m5']);
    expect(ids).toHaveLength(4);
    expect(new Set(ids).size).toBe(4);
    expect(ids[3]).toBe('m6');
  });

  it('series keep their episodes as records of their own, pointing at the series', () => {
    const [s] = panelItems([{ id: 's1', title: 'Série', _pe: true, seasons: 2, episodes: [{ id: 'e1', season: '1', number: 1, title: 'Ep' }, 3, { id: 'e1' }, { title: 'sem id' }] }], 'series');
    expect(s).toMatchObject({ id: 's1', type: 'series', title: 'Série', seasons: 2, _pe: 1 });
    expect(s!.episodes!.map((e) => [e.id.startsWith('e1'), e.seriesId, e.season ?? null])).toEqual([[true, 's1', 1], [true, 's1', null]]);
    expect(new Set(s!.episodes!.map((e) => e.id)).size).toBe(2);
    expect(panelEpisodes('nope', 's1')).toEqual([]);
  });

  it('keep number-or-text fields as sent, and drop the ones that are neither', () => {
    const [m] = panelItems([{ id: 'm1', year: '2020', rating: 7.5, tmdb: { id: 1 }, cast: [{ name: 'A' }, 'B', 3] }], 'movies');
    expect(m).toEqual({ id: 'm1', type: 'movie', year: '2020', rating: 7.5, cast: [{ name: 'A' }] });
  });
});
