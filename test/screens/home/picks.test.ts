import { describe, expect, it } from 'vitest';
import { byYearDesc, newestFirst } from '../../../src/screens/home/picks';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const item = (id: string, year?: unknown, poster = ''): CatalogueItem => ({ id, type: 'movie', title: id, year, poster } as CatalogueItem);

// Years with ties, missing and unreadable years, and a hole in the list.
const LIST = [
  item('a', 2001), item('b', 2020, 'p'), item('c'), item('d', 2020), item('e', '2019'), item('f', 'x'),
  undefined as unknown as CatalogueItem, item('g', 2020, 'p'), item('h', 1999, 'p'), item('i', 2024),
];

describe('the newest titles without sorting the list', () => {
  it.each([0, 1, 2, 3, 5, 9, 20])('the first %i are those of the full sort, ties in list order', (k) => {
    const all = byYearDesc(LIST.filter(Boolean));
    expect(newestFirst(LIST, k).map((x) => x.id)).toEqual(all.slice(0, k).map((x) => x.id));
  });

  it('keeps only what the filter accepts, in the same order', () => {
    expect(newestFirst(LIST, 3, (it) => !!it.poster).map((x) => x.id)).toEqual(['b', 'g', 'h']);
  });
});
