import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildTitleIndex, buildTitleIndexFor, matchRecord, recordKind, titleKey, type TitleRecord } from '../../../src/screens/home/titles';
import { homeWorld, movie, series } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

describe('title key', () => {
  it.each([
    ['a year in parentheses', 'Duna (2021)', 'duna'],
    ['brackets and quality words', 'Duna [4K] HD Dublado', 'duna'],
    ['a final year', 'Duna 2021', 'duna'],
    ['a country prefix and a bar', 'BR | Duna', 'duna'],
    ['season marks', 'Dark S01E02', 'dark'],
    ['"temporada" and a number', 'Dark Temporada 2', 'dark'],
    ['accents and punctuation', 'Cidade de Deus: O Início!', 'cidade de deus o inicio'],
    ['a number that is part of the title', 'Apollo 13', 'apollo 13'],
  ])('drops %s', (_name, text, key) => {
    expect(titleKey(text)).toBe(key);
  });
});

describe('trending matching', () => {
  const cases: [string, Record<string, unknown>, CatalogueItem, boolean][] = [
    ['a movie a year off, its year in parentheses, against a tagged title with the year at the end',
      { type: 'movie', title: 'Duna (2021)', year: 2021 }, movie('m1', 'Duna [4K] 2021', 2022), true],
    ['the same movie two years off', { type: 'movie', title: 'Duna (2021)', year: 2021 }, movie('m1', 'Duna [4K] 2021', 2019), false],
    ['a series without a year against one of any year', { type: 'series', title: 'Dark' }, series('s1', 'Dark', 2017), true],
    ['a series with a year against one without', { type: 'series', title: 'Dark', year: 2017 }, series('s1', 'Dark'), true],
    ['a movie with a year against one without', { type: 'movie', title: 'Duna', year: 2021 }, movie('m1', 'Duna'), false],
    ['a movie without a year against one of any year', { type: 'movie', title: 'Duna' }, movie('m1', 'Duna', 1984), true],
    ['by the original title', { type: 'movie', title: 'A Origem', original: 'Inception', year: 2010 }, movie('m1', 'Inception (2010) LEG', 2010), true],
    ['a series record against a movie', { type: 'series', title: 'Duna' }, movie('m1', 'Duna', 2021), false],
    ['the movie database calling a series "tv"', { type: 'tv', title: 'Dark' }, series('s1', 'Dark', 2017), true],
  ];
  it.each(cases)('%s', (_name, rec, item, hit) => {
    const { S } = homeWorld(item.id.startsWith('s') ? { series: [item] } : { movies: [item] });
    expect(S.m.matchList!([rec]).map((x) => x.id)).toEqual(hit ? [item.id] : []);
  });

  it('gives matches in record order, each once, the first accepted candidate winning', () => {
    const { S } = homeWorld({
      movies: [movie('m1', 'Duna', 1984), movie('m2', 'Duna', 2021), movie('m3', 'Tropa de Elite', 2007)],
    });
    const got = S.m.matchList!([
      { type: 'movie', title: 'Tropa de Elite', year: 2007 },
      { type: 'movie', title: 'Duna', year: 2021 },
      { type: 'movie', title: 'Duna (2021)', year: 2022 },
      { type: 'movie', title: 'Nada Aqui' },
      null,
    ]);
    expect(got.map((x) => x.id)).toEqual(['m3', 'm2']);
  });
});

describe('the index of the titles some records ask for', () => {
  it('matches every record as the whole index does, and holds only the keys asked for', () => {
    const movies = [movie('m1', 'Duna', 1984), movie('m2', 'Duna [4K] 2021', 2021), movie('m3', 'Inception (2010) LEG', 2010), movie('m4', 'Ação Total', 1990),
      movie('m5', 'Dark', 2020), movie('m6', 'Outro Filme', 2001)];
    const shows = [series('s1', 'Dark', 2017), series('s2', 'BR | Duna', 2024), series('s3', 'Só Séries')];
    const records: TitleRecord[] = [
      { type: 'movie', title: 'Duna (2021)', year: 2021 }, { type: 'movie', title: 'A Origem', original: 'Inception', year: 2010 },
      { type: 'movie', title: 'Acao total' }, { type: 'tv', title: 'Dark' }, { type: 'series', title: 'Duna', year: 2024 },
      { type: 'movie', title: 'Dark', year: 2017 }, { type: 'person', title: 'Duna' }, { type: 'series', title: 'Nada' },
    ];
    const full = buildTitleIndex(movies, shows);
    const some = buildTitleIndexFor(movies, shows, [...records, null as unknown as TitleRecord]);
    for (const rec of records) expect(matchRecord(some, rec)?.id).toBe(matchRecord(full, rec)?.id);
    expect(records.map((r) => matchRecord(some, r)?.id ?? null)).toEqual(['m2', 'm3', 'm4', 's1', 's2', null, null, null]);
    expect([...some.keys()].sort()).toEqual(['movie|acao total', 'movie|dark', 'movie|duna', 'movie|inception', 'series|dark', 'series|duna']);
    expect(buildTitleIndexFor(movies, shows, []).size).toBe(0);
  });
});

describe('the index of the titles some records ask for, over odd titles', () => {
  // Pieces the key drops or cuts at, and letters the fold joins, parts or changes: tags, years,
  // brackets, bars, underscores, accents, a combining mark, other scripts, the Kelvin sign, a dotted capital I.
  const piece = fc.constantFrom('Duna', 'duna', 'DÚNA', 'Dark', 'dark_hd', 'HD', '4K', 'hd2', '(2021)', '( 1999 )', '2021', '[Dub]', '{x}', '|', 'BR |',
    'S01E02', 'Temporada 3', 'Ação', 'acao', 'Øresund', 'Москва', 'Due\u0301', 'due', '\u212Aing', 'king', 'İndia', 'india', '-', ':', '.', '_',
    'de', '13', 'dunas', 'Dunaa', 'leg', '\u00a0');
  const title = fc.tuple(fc.array(piece, { maxLength: 6 }), fc.constantFrom(' ', '', '  ')).map(([ps, sep]) => ps.join(sep));

  it('holds exactly the entries of the whole index under the keys asked for', () => {
    fc.assert(fc.property(fc.array(title, { maxLength: 30 }), fc.array(title, { maxLength: 30 }), fc.array(title, { maxLength: 8 }),
      (movieTitles, seriesTitles, asked) => {
        const movies = movieTitles.map((t, i) => movie('m' + i, t, 2000));
        const shows = seriesTitles.map((t, i) => series('s' + i, t, 2000));
        const records: TitleRecord[] = asked.map((t, i) => ({ type: i % 2 ? 'series' : 'movie', title: t, original: i % 3 ? undefined : movieTitles[i] }));
        const wanted = new Set(records.flatMap((r) => [r.title, r.original].filter((x) => x !== undefined).map((x) => recordKind(r.type) + '|' + titleKey(x))));
        const whole = [...buildTitleIndex(movies, shows)].filter(([k]) => wanted.has(k));
        expect([...buildTitleIndexFor(movies, shows, records)].sort()).toEqual(whole.sort());
      }), { numRuns: 500, seed: 1231 });
  });
});
