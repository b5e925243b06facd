/*
 * Checks the A–Z sort of titles against a slow but plain reference: a pt-BR collator over the
 * folded keys, with ties left in list order. The sort returns positions in the list, not items,
 * and both sides are compared as arrays of indexes. Keys are kept on the items as _az, so lists
 * are copied with that field cleared wherever a test needs a cold start. Hand-picked titles, a
 * long list and random ones go through the same comparison.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { azKey, azOrder, titleOrder } from '../../../src/screens/grid/az';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const item = (title: unknown, i: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 'm' + i, type: 'movie', title, ...extra }) as CatalogueItem;
/**
 * azKey writes its result on the item, so without these copies one sort would leave keys behind
 * for the next and hide a fault in making them.
 */
const fresh = (list: CatalogueItem[]): CatalogueItem[] => list.map((m) => ({ ...m, _az: undefined }) as CatalogueItem);

// The order every A–Z sort must give: the collator over the keys, ties in the list's order.
const collator = new Intl.Collator('pt-BR');
/**
 * Subtracting the positions settles equal keys, which makes the order total: one list has exactly
 * one right answer.
 */
function expected(list: CatalogueItem[]): number[] {
  const keys = fresh(list).map(azKey);
  return keys.map((_, i) => i).sort((a, b) => collator.compare(keys[a]!, keys[b]!) || a - b);
}

const TRICKY = [
  'Filme 10', 'Filme 2', 'filme 2', 'FILME 2', 'Filme 1', 'Filme', 'Filme  2', 'Filme-2', 'Filme 02', '007 Contra Goldfinger', '1917',
  '2001: Uma Odisseia no Espaço', '(500) Dias com Ela', '...E o Vento Levou', 'Ação Total', 'acao total', 'Açaí', 'Ônibus 174', 'Onibus 174',
  'Homem-Aranha', 'Homem Aranha', 'Homem–Aranha', 'Homem—Aranha 2', 'Homem', 'Homens', 'homem-aranha: de volta ao lar', 'O.S.S. 117',
  'Zé do Caixão', 'Zeca', 'Ze', 'A1', 'A 1', 'A B', 'Ab', 'ab', 'À Beira', 'Straße', 'Strasse', 'Æon Flux', 'ﬁlme', 'Crème brûlée',
  'Москва', 'Москва 2', 'Ελλάδα', '東京物語', 'Pokémon™', 'Amélie ✨', '   espaços  ', '???', '', 'İstanbul', 'Ĳssel', 'Łódź', 'Œdipo',
  'naïve', 'Über', 'über', 'z', 'Z 9', 'Z9', '9Z', 'Ñandú', 'Ça Va', '[HD] Filme 3', 'Filme 3 [HD]', 'Filme 3 (HD)',
];

describe('the A–Z order', () => {
  it('gives the collator\'s order of the keys on tricky titles, ties in the list order', () => {
    // Repeating the first 20 titles puts equal keys far apart in the list, so a sort that loses
    // the list order on ties shows up.
    const list = [...TRICKY, ...TRICKY.slice(0, 20)].map((t, i) => item(t, i));
    const got = azOrder(fresh(list));
    expect(got).toEqual(expected(list));
    // The comparison kept for the idle work agrees.
    const f = fresh(list);
    expect(f.map((_, i) => i).sort(titleOrder(f))).toEqual(got);
  });

  it.each([
    ['empty and missing titles first, in list order', [item('', 0), item(null, 1), item(undefined, 2, { name: 'Bruno' }), item('Ana', 3), item('', 4)], [0, 1, 4, 3, 2]],
    ['the name stands for a missing title', [item(undefined, 0, { name: 'Zeta' }), item('Alfa', 1)], [1, 0]],
    ['a key before the keys it begins', [item('Homem Aranha', 0), item('Homem', 1), item('Homem-Aranha', 2)], [1, 0, 2]],
    ['digits by their characters, before letters', [item('Filme 10', 0), item('Filme 2', 1), item('Filme A', 2), item('Filme 1', 3)], [3, 0, 1, 2]],
    ['case and accents fold to one key, ties in list order', [item('ÔNIBUS', 0), item('onibus', 1), item('Ônibus', 2), item('Nada', 3)], [3, 0, 1, 2]],
  ] as const)('%s', (_name, list, want) => {
    expect(azOrder(fresh([...list]))).toEqual(want);
    // The written order is also checked against the reference, so a wrong expected() could not
    // agree with a wrong sort unnoticed. For example 'Filme 10' goes before 'Filme 2', since the
    // character 1 precedes 2.
    expect(expected([...list])).toEqual(want);
  });

  it('the same order whether the keys are new, already kept, or some of each', () => {
    const list = TRICKY.map((t, i) => item(t, i));
    const want = expected(list);
    const kept = fresh(list);
    kept.forEach(azKey);
    expect(azOrder(kept)).toEqual(want);
    const some = fresh(list);
    // Only positions 0, 3, 6 and so on hold a key beforehand; the sort has to fill in the others
    // and mix both.
    some.forEach((m, i) => { if (i % 3 === 0) azKey(m); });
    expect(azOrder(some)).toEqual(want);
  });

  it.each([
    ['  Homem-Aranha: De Volta!  ', ' homem aranha de volta '],
    ['Ação (2019)', ' acao 2019 '],
    ['Straße', ' stra e '],
    ['Москва — 2', ' москва 2 '],
    ['Homem–Aranha', ' homem aranha '],
    ['???', ' '],
    ['', ' '],
  ])('the key of %j is %j, kept on the item', (title, key) => {
    const it = item(title, 0);
    // Runs of other characters become one space and the key has a space at both ends, so an empty
    // title gives a single space. The letter ß is not turned into ss but acts as a separator.
    expect(azKey(it)).toBe(key);
    expect((it as CatalogueItem & { _az?: string })._az).toBe(key);
  });

  it('long lists with shared beginnings and many ties keep the collator\'s order', () => {
    const words = ['O Último', 'A Casa', 'a casa', 'Noite', 'Noites', 'Rio', 'Rio 2', 'Ação', 'acao', 'Москва', ''];
    // The title depends on i modulo 11 and modulo 300, so it repeats after 3300 items. The last
    // 700 therefore have exact doubles, besides the pairs that fold together, such as 'Ação' and
    // 'acao'.
    const list = Array.from({ length: 4000 }, (_, i) => item(words[i % words.length] + ' ' + words[(i * 7) % words.length] + ' ' + ((i * 37) % 300), i));
    expect(azOrder(fresh(list))).toEqual(expected(list));
  });

  it('any titles of tricky letters keep the collator\'s order', () => {
    // The last letter is a combining accent, which can land after a digit, a space or at the
    // start. Short titles from few letters make equal keys and shared beginnings frequent.
    const letter = fc.constantFrom('a', 'A', 'á', 'b', 'z', '0', '1', '2', '9', ' ', ' ', '-', '–', ':', '.', 'ß', 'æ', 'я', 'Ω', '東', '™', '\u0301');
    const title = fc.oneof(fc.array(letter, { maxLength: 8 }).map((cs) => cs.join('')), fc.constant(''), fc.constant(null));
    fc.assert(fc.property(fc.array(title, { maxLength: 60 }), (titles) => {
      const list = titles.map((t, i) => item(t, i));
      expect(azOrder(fresh(list))).toEqual(expected(list));
    }), { numRuns: 300 });
  });
});
