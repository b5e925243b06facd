/*
 * Checks the two computed categories of the grid, recently added titles and titles being watched.
 * Both depend on time, so each test first moves the simulated clock to a fixed moment and dates
 * its titles or views relative to it. The list functions are then called directly and compared by
 * id, which covers filtering, merging of duplicates and order at once.
 */
import { describe, expect, it } from 'vitest';
import { DAY, gridWorld, movie, movies, series } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

/** A world whose clock is at `now` (Unix seconds). */
function at(now: number, lists: { movies?: CatalogueItem[]; series?: CatalogueItem[] }) {
  const h = gridWorld(lists);
  // The simulated clock counts milliseconds and can only be advanced by a difference, so the
  // present reading is subtracted from the target.
  h.env.advance(now * 1000 - h.env.now());
  return h;
}

const NOW = 1_800_000_000;

describe('recently added', () => {
  // The ten-day limit is inclusive: exactly 10 days old still counts, one second more does not. An
  // added time of 0 means no date, not a very old one.
  it.each<[string, boolean, number]>([
    ['exactly at the cut-off', true, NOW - 10 * DAY],
    ['10 days and one second ago', false, NOW - 10 * DAY - 1],
    ['a minute ago', true, NOW - 60],
    ['without a date', false, 0],
  ])('a title added %s is recent: %s', (_what, recent, added) => {
    const h = at(NOW, {});
    const list = [movie(1, { added })];
    expect(h.S.m.gridNew!(list).length).toBe(recent ? 1 : 0);
  });

  it('newest first, one per name and year whatever the bracketed tags, the newer kept', () => {
    const h = at(NOW, {});
    const list = [
      movie(1, { title: 'Maré Alta [HD]', year: 2022, added: NOW - 3 * DAY }),
      movie(2, { title: 'Mare Alta [4K]', year: 2022, added: NOW - DAY }),
      movie(3, { title: 'Maré Alta', year: 1990, added: NOW - 2 * DAY }),
      movie(4, { title: 'Vento Norte', year: 2023, added: NOW - 5 * DAY }),
    ];
    // m1 and m2 become the same name once tags and accents are ignored, and m2 is two days newer,
    // so m1 goes. m3 has the same name but another year and stays.
    expect(h.S.m.gridNew!(list).map((m) => m.id)).toEqual(['m2', 'm3', 'm4']);
  });

  it('holds at most 100, and later calls cut at the later time', () => {
    const h = at(NOW, {});
    // The titles are an hour apart, so even the oldest is 149 hours old, well inside ten days;
    // only the limit of 100 can shorten the list.
    const list = movies(150, (i) => ({ title: 'Filme ' + i, added: NOW - i * 3600 }));
    const first = h.S.m.gridNew!(list);
    expect(first.length).toBe(100);
    expect(first[0]!.id).toBe('m0');
    expect(first[99]!.id).toBe('m99');
    // Nine and a half days on, the titles of the first 12 hours are all that remain.
    h.env.advance((9 * DAY + DAY / 2) * 1000);
    // After 228 more hours title i is 228 + i hours old. The limit of 240 keeps i from 0 to 12,
    // which is 13 titles.
    expect(h.S.m.gridNew!(list).map((m) => m.id)).toEqual(Array.from({ length: 13 }, (_, i) => 'm' + i));
  });

  it('shows the added date on its posters', () => {
    const h = at(NOW, { movies: [movie(1, { added: NOW - DAY })] });
    h.st().cat = '@new';
    h.S.grid!('movies');
    // The expected day and month are read in local time, so the test holds in any time zone.
    const d = new Date((NOW - DAY) * 1000);
    const want = String(d.getDate()).padStart(2, '0') + '/' + String(d.getMonth() + 1).padStart(2, '0');
    expect(h.$('#grid .poster .pb-added')?.textContent).toBe(want);
    expect(h.S.m.addedLabel!(NOW - DAY)).toBe(want);
  });
});

describe('continue watching', () => {
  function watched() {
    const ep = (sid: string, n: number): CatalogueItem => ({ id: 'e' + sid + n, type: 'series', title: 'Ep ' + n, seriesId: 's' + sid, season: 1, number: n });
    const s1 = series(1, { episodes: [ep('1', 1), ep('1', 2)] });
    const s2 = series(2, { episodes: [ep('2', 1)] });
    const h = at(NOW, { movies: movies(4), series: [s1, s2, series(3)] });
    // Oldest first; each a minute after the other.
    const views: [string, Record<string, unknown>][] = [
      ['m1', {}], ['es11', { sr: 's1', se: 1, ep: 1 }], ['m3', {}], ['es21', { sr: 's2', se: 1, ep: 1 }],
      ['es12', { sr: 's1', se: 1, ep: 2 }], ['s3', {}], ['es25', { sr: 's2', se: 2, ep: 5 }], ['m404', {}],
    ];
    for (const [id, extra] of views) {
      h.w.Store.saveProgress(id, 600, 3000, extra);
      // A minute between views gives each its own time, so the newest-first order has no ties.
      h.env.advance(60_000);
    }
    return h;
  }

  // Read from the newest view back, the series are s2 (es25), s3, s1 (es12), then s2 and s1 again,
  // which are skipped. For the movies m404 is not in the catalogue and drops out, leaving m3 and
  // m1.
  it.each<[string, string[]]>([
    ['movies', ['m3', 'm1']],
    // An episode stands for its series, once; an episode the list lost still names its series.
    ['series', ['s2', 's3', 's1']],
  ])('of %s, newest first, each title once', (kind, want) => {
    const h = watched();
    expect(h.S.m.gridContinue!(kind).map((it) => it.id)).toEqual(want);
  });
});
