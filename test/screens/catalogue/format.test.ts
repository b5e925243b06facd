import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testWorld } from '../../fakes/world';
import { norm } from '../../../src/screens/catalogue/format';

const S = testWorld().w.Screens;
// Local times, so the table holds in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime() / 1000;

type Case = [string, unknown, string, (v: unknown) => string];

const cases: Case[] = [
  ['esc', `<a href="x">'&'</a>`, '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;', S.esc],
  ['esc', null, '', S.esc],
  ['esc', 0, '0', S.esc],
  ['norm', '  Ação E Pão  ', 'acao e pao', S.m.norm],
  ['norm', 'PORNÔ', 'porno', S.m.norm],
  ['norm', undefined, '', S.m.norm],
  ['niceCase', 'FILMES DE AÇÃO', 'Filmes de Ação', S.niceCase],
  ['niceCase', 'CANAIS ESPN HD', 'Canais ESPN HD', S.niceCase],
  ['niceCase', 'HBO FAMILY', 'HBO Family', S.niceCase],
  ['niceCase', 'Globo SP', 'Globo SP', S.niceCase],
  ['niceCase', 'DE VOLTA AO LAR', 'De Volta ao Lar', S.niceCase],
  ['niceCase', 'ESPN2  4K  FILMES (HD)', 'ESPN2  4K  Filmes (HD)', S.niceCase],
  ['niceCase', 'DOCS & SÉRIES +18', 'Docs & Séries +18', S.niceCase],
  ['niceCase', 'A', 'A', S.niceCase],
  ['niceCase', null, '', S.niceCase],
  ['clock', 3909, '1:05:09', S.clock],
  ['clock', 59, '0:59', S.clock],
  ['clock', 600.9, '10:00', S.clock],
  ['clock', -5, '0:00', S.clock],
  ['clock', undefined, '0:00', S.clock],
  ['mins', 3900, '1h 5min', S.mins],
  ['mins', 2700, '45 min', S.mins],
  ['mins', 3600, '1h 0min', S.mins],
  ['mins', '5400', '1h 30min', S.mins],
  ['mins', 0, '', S.mins],
  ['mins', -600, '', S.mins],
  ['mins', undefined, '', S.mins],
  ['mins', 'longo', '', S.mins],
  ['hhmm', at(2024, 3, 9, 7, 5), '07:05', S.hhmm],
  ['hhmm', at(2024, 3, 9, 23, 59), '23:59', S.hhmm],
  ['hhmm', null, '', S.hhmm],
  ['dmy', at(2024, 3, 9, 12), '09/03/2024', S.m.dmy],
  ['dmy', at(1999, 12, 31, 23, 30), '31/12/1999', S.m.dmy],
  ['dmy', 'ontem', '', S.m.dmy],
  ['metaLine', [2021, '', null, 'Ação & <Aventura>', undefined, '1h 5min'], '2021 · Ação &amp; &lt;Aventura&gt; · 1h 5min', (v) => S.m.metaLine(v).text],
  ['metaLine', 'não é lista', '', (v) => S.m.metaLine(v).text],
  ['seasonsLabel', { episodes: [{ season: 1 }, { season: 2 }, {}] }, '2 temporadas', (v) => S.m.seasonsLabel(v as never)],
  ['seasonsLabel', { episodes: [{ season: 3 }] }, '1 temporada', (v) => S.m.seasonsLabel(v as never)],
  ['seasonsLabel', { episodes: [], seasons: 4 }, '4 temporadas', (v) => S.m.seasonsLabel(v as never)],
  ['seasonsLabel', { seasons: 0 }, '', (v) => S.m.seasonsLabel(v as never)],
];

describe('formatting helpers', () => {
  it.each(cases)('%s(%j) gives %j', (_name, input, want, fn) => {
    expect(fn(input)).toBe(want);
  });

  it('folds accents the same way where the platform has no decomposition', () => {
    const text = 'àáâãäå èéêë ìíîï òóôõö ùúûü ç ñ ýÿ Ação';
    expect(norm(text, false)).toBe(norm(text, true));
  });

  it('names the days from Sunday', () => {
    expect(S.m.weekdays[0]).toBe('Dom');
    expect(S.m.weekdays).toHaveLength(7);
  });
});

describe('norm folds letter by letter as the whole decomposition does', () => {
  const whole = (v: string) => v.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
  // Latin letters, combining marks, and a few letters past the table (Vietnamese, Cyrillic, Greek, Hangul, spaces).
  const codes = fc.oneof(fc.integer({ min: 0, max: 0x24f }), fc.integer({ min: 0x300, max: 0x36f }),
    fc.constantFrom(0x1ebd, 0x1e9e, 0x430, 0x3ac, 0xac00, 0x2000, 0xa0, 0xfeff, 0x130));
  it('on random texts of Latin letters, marks and others', () => {
    fc.assert(fc.property(fc.array(codes, { maxLength: 14 }), (cs) => {
      const text = String.fromCharCode(...cs);
      expect(norm(text)).toBe(whole(text));
    }), { numRuns: 5000 });
  });
  it.each([
    ['Ação É Pão', 'acao e pao'], ['ǞǢ Ørsted ß', 'aæ ørsted ß'], ['Tiếng Việt', 'tieng viet'], ['İstanbul', 'istanbul'], ['Café', 'cafe'],
  ])('%j', (text, want) => {
    expect(norm(text)).toBe(want);
    expect(norm(text)).toBe(whole(text));
  });
});
