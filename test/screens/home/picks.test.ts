import { describe, expect, it } from 'vitest';
import { byYearDesc, homePicks, INDEX_AHEAD_MS, newestFirst } from '../../../src/screens/home/picks';
import { buildTitleIndex } from '../../../src/screens/home/titles';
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

describe('the index of every title, made ahead', () => {
  const titled = (id: string, title: string, type = 'movie'): CatalogueItem => ({ id, type, title, year: 2000 } as CatalogueItem);
  const movies = Array.from({ length: 6000 }, (_, i) => titled('m' + i, 'Filme ' + (i % 900) + (i % 7 ? '' : ' (2019)')));
  const series = Array.from({ length: 1500 }, (_, i) => titled('s' + i, 'Série ' + (i % 400), 'series'));
  // A clock that moves a millisecond each time it is read, so a slice ends after a few of its checks.
  const rig = () => {
    const timers: Array<[() => void, number]> = [];
    let clock = 0;
    const picks = homePicks(() => ({ movies, series }), { setTimeout: (fn, ms) => { timers.push([fn, ms]); }, now: () => (clock += 1) });
    return { picks, timers };
  };
  const entries = (x: Map<string, CatalogueItem[]>) => [...x.entries()].map(([k, v]) => [k, v.map((it) => it.id)]);

  it('starts after the home\'s picks and is made in slices into the same index as at once', () => {
    const { picks, timers } = rig();
    expect(timers).toEqual([]);
    picks.pickHeroes();
    expect(timers.map(([, ms]) => ms)).toEqual([INDEX_AHEAD_MS]);
    let slices = 0;
    while (timers.length) { timers.shift()![0](); slices++; }
    expect(slices).toBeGreaterThan(2);
    const index = picks.titleIndex();
    expect(entries(index)).toEqual(entries(buildTitleIndex(movies, series)));
    expect(picks.titleIndex()).toBe(index);
  });

  it('asked for while under way, is finished at once from where the slices left it', () => {
    const { picks, timers } = rig();
    picks.pickHeroes();
    timers.shift()![0]();
    expect(timers.length).toBe(1);
    expect(entries(picks.titleIndex())).toEqual(entries(buildTitleIndex(movies, series)));
    // The slice left waiting finds the work done and stops.
    timers.shift()![0]();
    expect(timers).toEqual([]);
  });
});
