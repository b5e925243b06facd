/*
 * Pins which items a search finds and in what order, on lists short enough to check by eye and on
 * one of 600 titles for typing on and back. Titles are folded into keys written on the items
 * themselves, and sFilter ranks the hits in two buckets by those keys. Channels follow a looser
 * rule in liveMatch: a word may stand anywhere in the name, and the channel number counts too.
 */
import { describe, expect, it } from 'vitest';
import { keysOf, liveMatch, sFilter } from '../../../src/screens/search/match';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const t = (id: string, title: string): CatalogueItem => ({ id, type: 'movie', title });
const titles = (list: CatalogueItem[]) => list.map((x) => x.title);

describe('search keys', () => {
  it('make a word string and a compact key from the folded title', () => {
    const it = t('m1', 'Homem-Aranha: De Volta') as CatalogueItem & { _sw?: string; _sk?: string };
    keysOf(it);
    // Hyphen and colon both end a word. The blanks at the two ends let a search for a blank plus a
    // word find word beginnings, the first word included; the compact key serves queries typed
    // without a gap.
    expect([it._sw, it._sk]).toEqual([' homem aranha de volta ', 'homemaranhadevolta']);
  });
});

describe('sFilter', () => {
  const list = [
    t('m1', 'A Casa das Bromélias'),
    t('m2', 'Ação Total'),
    t('m3', 'Homem-Aranha: De Volta'),
    t('m4', 'O Homem de Aço'),
    t('m5', 'Reação em Cadeia'),
    t('m6', 'Homem Aranha no Aranhaverso'),
  ];

  // 'cao' finds nothing although 'acao' and 'reacao' contain it, because a query word must begin a
  // title word. 'homemaranha' begins no single word of the hyphenated title and is found through
  // the compact key.
  it.each([
    ['accents are ignored', 'acao', ['Ação Total']],
    ['the query may carry accents the title lacks', 'bromelías', ['A Casa das Bromélias']],
    ['a word must begin a word of the title (not its middle)', 'cao', []],
    ['every word must begin some word', 'homem aco', ['O Homem de Aço']],
    ['titles that begin with the words come first, in list order', 'homem aranha', ['Homem-Aranha: De Volta', 'Homem Aranha no Aranhaverso']],
    ['a title that only holds the words goes second', 'aranha', ['Homem-Aranha: De Volta', 'Homem Aranha no Aranhaverso']],
    ['words of a hyphenated title in reverse order, second bucket', 'aranha homem', ['Homem-Aranha: De Volta', 'Homem Aranha no Aranhaverso']],
    ['one word running a hyphenated title together', 'homemaranha', ['Homem-Aranha: De Volta', 'Homem Aranha no Aranhaverso']],
    ['the same with the second word misspelt', 'homemaranja', []],
    ['case and surrounding spaces do not matter', '  CASA ', ['A Casa das Bromélias']],
    ['no words, no result', ' - ', []],
  ])('%s: %j', (_, q, want) => {
    expect(titles(sFilter(list, q))).toEqual(want);
  });

  it('ranks by bucket: starts with the query, then contains it', () => {
    const l = [t('a', 'O Homem de Aço'), t('b', 'Homem de Ferro'), t('c', 'Um Homem de Sorte'), t('d', 'Homem de Aço 2')];
    // The second and fourth titles start with the query and come first; the other two only contain
    // it. Inside each bucket the order is that of the list, not the alphabet.
    expect(titles(sFilter(l, 'homem de'))).toEqual(['Homem de Ferro', 'Homem de Aço 2', 'O Homem de Aço', 'Um Homem de Sorte']);
    // Reversed words of a hyphenated title still find it, after a title that starts with them.
    expect(titles(sFilter([t('x', 'Homem-Aranha'), t('y', 'Aranha Homem')], 'aranha homem'))).toEqual(['Aranha Homem', 'Homem-Aranha']);
  });

  it('typing on and back gives the answers of a fresh search at every step', () => {
    const words = ['casa', 'cadeia', 'cama', 'carro', 'cao', 'caos', 'ca', 'c', 'co', 'de', 'da', 'do'];
    const big: CatalogueItem[] = [];
    // The three indexes repeat after 12, so the list holds 12 titles 50 times over, told apart by
    // id. For i = 0 the title is 'casa-casa-carro', for i = 1 'cadeia c co'.
    for (let i = 0; i < 600; i++) big.push(t('m' + i, [words[i % 12], words[(i * 7) % 12], words[(i * 5 + 3) % 12]].join(i % 3 ? ' ' : '-')));
    const steps = ['c', 'ca', 'cas', 'casa', 'casa ', 'casa d', 'casa de', 'casa d', 'casa ', 'casa', 'cas', 'ca', 'car', 'c'];
    for (const q of steps) {
      // Copies only the three plain fields, so the comparison list carries no keys and no
      // leftovers from an earlier query.
      const fresh = big.map((x) => ({ id: x.id, type: x.type, title: x.title }));
      expect(sFilter(big, q).map((x) => x.id), q).toEqual(sFilter(fresh, q).map((x) => x.id));
    }
  });
});

describe('channel match', () => {
  const ch = (id: string, name: string, number: number): CatalogueItem => ({ id, type: 'live', name, number });
  const list = [ch('c1', 'Globo SP', 101), ch('c2', 'Canal 101 HD', 140), ch('c3', 'Rede 1010', 150), ch('c4', 'Arena Esporte', 102), ch('c5', 'ESPN Brasil', 103)];

  // '101' finds the first channel by its number, the second by its name although its number is
  // 140, and the third because '1010' contains it. 'sporte' matches inside 'Esporte', which the
  // title search would refuse. 'arena brasil' fails because the words belong to two different
  // channels.
  it.each([
    ['a number finds that channel and every name holding it', '101', ['c1', 'c2', 'c3']],
    ['words anywhere in the compact name', 'sporte', ['c4']],
    ['every word must be in it', 'arena brasil', []],
    ['accents and case are folded', 'ÁRENA', ['c4']],
    ['an empty query finds nothing', '  ', []],
  ])('%s', (_, q, want) => {
    expect(liveMatch(list, q).map((x) => x.id)).toEqual(want);
  });
});
