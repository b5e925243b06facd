import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { collatorOrder } from '../../src/personal/grid/az-order';

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true }).compare;
const bySort = (titles: string[], cmp: (a: string, b: string) => number) =>
  titles.map((_, i) => i).sort((a, b) => cmp(titles[a]!, titles[b]!) || a - b);

describe('the smart grid A–Z order', () => {
  // Letters of every case and accent, digits with zeros, spaces, and what only the collator orders.
  const piece = fc.constantFrom('a', 'B', 'c', 'z', 'Z', 'á', 'Ã', 'ç', 'é', 'Ê', 'ñ', 'ö', 'ı', 'İ', 'ß', 'æ', 'ø', 'ł',
    '0', '00', '1', '2', '9', '10', '010', '99', '100', '7', ' ', '  ', '-', ':', '.', '!', 'й', 'ä', 'ΐ', '東', 'e\u0301', '\u00a0', '\t');
  const title = fc.array(piece, { maxLength: 7 }).map((p) => p.join(''));

  it('equals a sort by the collator, ties in list order', () => {
    fc.assert(fc.property(fc.array(title, { maxLength: 60 }), (titles) => {
      expect(collatorOrder(titles, collator)).toEqual(bySort(titles, collator));
    }), { numRuns: 1500 });
  });

  it.each([
    ['numbers by value, leading zeros ignored', ['Filme 10', 'Filme 9', 'Filme 010', 'filme 9', 'Filme 2'], [4, 1, 3, 0, 2]],
    ['a space before any letter or digit, case and accents ignored', ['Ab', 'a b', 'AB', 'ação', 'acao', 'a'], [5, 1, 0, 2, 3, 4]],
    ['a digit run longer than the byte keys hold goes to the collator', ['x' + '1'.repeat(70), 'x2', 'x' + '1'.repeat(61)], [1, 2, 0]],
  ])('%s', (_name, titles, want) => {
    expect(collatorOrder(titles, collator)).toEqual(want);
    expect(bySort(titles, collator)).toEqual(want);
  });

  it('a comparison without the collator\'s rules sorts by that comparison alone', () => {
    const plain = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const titles = ['b', 'B', 'a10', 'a9', ' a', 'á'];
    expect(collatorOrder(titles, plain)).toEqual(bySort(titles, plain));
  });
});
