import { describe, expect, it } from 'vitest';
import { groupThousands, loadStatus, type LoadProgress } from '../../../src/screens/signin/progress';

describe('load status line', () => {
  it.each<[string, LoadProgress['counts'], string]>([
    ['nothing in yet', {}, ''],
    ['the channels in', { channels: 1240 }, '1.240 canais…'],
    ['one of each, singular nouns, and no ellipsis once all are in', { channels: 1, movies: 1, series: 1 }, '1 canal · 1 filme · 1 série'],
    ['kinds named in load order whatever arrived first', { series: 950, channels: 0 }, '0 canais · 950 séries…'],
    ['big lists grouped by thousands', { movies: 1234567 }, '1.234.567 filmes…'],
  ])('%s', (_name, counts, text) => {
    expect(loadStatus({ since: 0, counts }, 0).text).toBe(text);
  });

  it('the bar moves while waiting, never reaches the end before every kind is in, and grows with each kind', () => {
    const at = (counts: LoadProgress['counts'], t: number) => loadStatus({ since: 0, counts }, t).fraction;
    expect(at({}, 0)).toBe(0);
    expect(at({}, 5000)).toBeGreaterThan(0);
    expect(at({}, 600_000)).toBeLessThan(1);
    expect(at({ channels: 1, movies: 1 }, 600_000)).toBeLessThan(1);
    expect(at({ channels: 1 }, 5000)).toBeGreaterThan(at({}, 5000));
    expect(at({ channels: 1, movies: 1, series: 1 }, 0)).toBe(1);
  });

  it('groups thousands of whole numbers only', () => {
    expect([0, 999, 1000, 12345.9, -3].map(groupThousands)).toEqual(['0', '999', '1.000', '12.345', '0']);
  });
});
