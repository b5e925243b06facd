import { describe, expect, it } from 'vitest';
import { tasteProfile, PERIOD_PHRASES } from '../../src/personal/grid/taste';
import { sortTitles, nextSortKey, UNKNOWN_MINUTES } from '../../src/personal/grid/sort';
import { extraRateLimit, EXTRAS_PER_HOUR, normalizeProviderInfo } from '../../src/personal/grid/provider-info';
import { gridInsight, thousands, type InsightArgs } from '../../src/personal/grid/text';
import { personChipHtml } from '../../src/personal/grid/preview';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { Viewing } from '../../src/personal/frame/ctx';
import { movie, series } from './rig';

const at = (hour: number) => new Date(2026, 0, 10, hour, 30).getTime();
const seen = (item: CatalogueItem, hour = 20): Viewing => ({ item, at: at(hour) });
const known = (g: unknown) => g !== 'Outros';

describe('the taste profile', () => {
  it('weighs newer viewings more, over known genres only; ties keep the newest-first order', () => {
    const h = [
      seen(movie('m1', 'A', { genre: 'Comédia' })),
      seen(movie('m2', 'B', { genre: 'Outros' })),
      seen(movie('m3', 'C', { genre: 'Drama' })),
      seen(movie('m4', 'D', { genre: 'Drama' })),
    ];
    const t = tasteProfile(h, known, () => 0);
    expect([...t.w.entries()]).toEqual([['Comédia', 40], ['Drama', 38 + 37]]);
    expect(t.top).toEqual(['Drama', 'Comédia']);
    // Equal weights: the genre met first (the newer viewing) stays first.
    const g = (genre: string, i: number) => seen(movie('m' + i, 'T', { genre }));
    const tie = tasteProfile([g('Ação', 0), g('Terror', 1), g('Terror', 2), g('Ação', 3)], known, () => 0);
    expect([...tie.w.values()]).toEqual([77, 77]);
    expect(tie.top).toEqual(['Ação', 'Terror']);
  });

  it('looks at the 40 newest viewings only', () => {
    const h = Array.from({ length: 45 }, (_, i) => seen(movie('m' + i, 'T', { genre: i < 40 ? 'Drama' : 'Terror' })));
    expect(tasteProfile(h, known, () => 0).top).toEqual(['Drama']);
  });

  it.each([
    ['mornings win', [8, 9, 14], PERIOD_PHRASES[0]],
    ['afternoon is 12 to 17', [12, 17, 20], PERIOD_PHRASES[1]],
    ['night from 18', [18, 23, 3], PERIOD_PHRASES[2]],
    ['a tie goes to the earlier part of the day', [20, 9], PERIOD_PHRASES[0]],
    ['no history, no period', [], ''],
  ])('period: %s', (_n, hours, phrase) => {
    const h = (hours as number[]).map((x, i) => seen(movie('m' + i, 'T'), x));
    expect(tasteProfile(h, known, () => 0).period).toBe(phrase);
  });

  it.each([
    ['the middle of the sorted lengths', [120, 90, 100, 80], 100],
    ['fewer than three known lengths give none', [90, 100, 0, 0], 0],
    ['three known lengths are enough', [95, 0, 85, 105], 95],
  ])('typical length: %s', (_n, lengths, want) => {
    const list = (lengths as number[]).map((m, i) => movie('m' + i, 'T', { duration: m * 60 }));
    const h = [...list.map((t) => seen(t)), seen(series('s1', 'Série', { duration: 10 * 60 }))];
    expect(tasteProfile(h, known, (t) => Math.round(Number(t.duration || 0) / 60)).dur).toBe(want);
  });
});

describe('the sorts', () => {
  const list = [
    movie('m1', 'Zebra', { year: 2001, duration: 100 * 60 }),
    movie('m2', 'ábaco', { year: 2010 }),
    movie('m3', 'Abelha', { year: 2010, duration: 80 * 60 }),
    movie('m4', '', { duration: 80 * 60 }),
    movie('m5', 'avião', { year: '2015' }),
  ];
  const minutes = (t: CatalogueItem) => Math.round(Number(t.duration || 0) / 60);
  const ids = (l: CatalogueItem[]) => l.map((t) => t.id);

  it.each([
    ['new: highest year first, no year counts as 0, ties in list order', 'new', ['m5', 'm2', 'm3', 'm1', 'm4']],
    ['short: shortest first, unknown lengths last as ' + UNKNOWN_MINUTES + ', ties in list order', 'short', ['m3', 'm4', 'm1', 'm2', 'm5']],
    ['az: locale order without case or accents, a missing title first', 'az', ['m4', 'm2', 'm3', 'm5', 'm1']],
  ] as const)('%s', (_n, key, want) => {
    const copy = list.slice();
    const out = sortTitles(copy, key, minutes);
    expect(ids(out)).toEqual(want);
    expect(out).not.toBe(copy);
    expect(ids(copy)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });

  it('the sort cycles new, short, A–Z and back', () => {
    expect([nextSortKey('new'), nextSortKey('short'), nextSortKey('az')]).toEqual(['short', 'az', 'new']);
  });
});

describe('the provider\'s own information', () => {
  it.each([
    ['plot, cast and a ten-point rating', { plot: '  Um  filme\n bom ', cast: 'A, B', director: 'D', genre: 'Drama', rating: '7.25', duration_secs: '5400' },
      { plot: 'Um filme bom', cast: 'A, B', director: 'D', genre: 'Drama', rating: '7.3', duration: 5400 }],
    ['fallbacks: description, actors, five-point rating doubled', { description: 'Texto', actors: 'X', rating: 0, rating_5based: 4 },
      { plot: 'Texto', cast: 'X', rating: '8.0', duration: 0 }],
    ['a rating that is not positive is empty', { rating: '-1', rating_5based: '' }, { rating: '' }],
    ['the first backdrop of a list, web addresses only', { backdrop_path: ['https://img.example/b1.jpg', 'https://img.example/b2.jpg'] }, { backdrop: 'https://img.example/b1.jpg' }],
    ['a script address never becomes a picture', { backdrop_path: ['javascript:alert(1)'], movie_image: 'data:image/png;base64,AAAA', cover: 'ftp://x/y.jpg' }, { backdrop: '', poster: '' }],
    ['the poster: movie picture, else cover, else the large cover', { cover: '', cover_big: 'http://img.example/big.jpg' }, { poster: 'http://img.example/big.jpg' }],
  ])('%s', (_n, info, want) => {
    const r = normalizeProviderInfo(info);
    expect(r).toMatchObject({ ...want, _raw: true });
  });

  it('anything that is not a record gives the empty shape', () => {
    expect(normalizeProviderInfo('x')).toEqual({ plot: '', cast: '', director: '', genre: '', rating: '', backdrop: '', poster: '', duration: 0, _raw: true });
  });
});

describe('the extras budget', () => {
  it(`allows ${EXTRAS_PER_HOUR} requests an hour; the next one waits for the oldest to be an hour old`, () => {
    let now = 1_000_000;
    const r = extraRateLimit(() => now);
    for (let i = 0; i < EXTRAS_PER_HOUR; i++) { expect(r.allows()).toBe(true); r.note(); now += 1000; }
    expect(r.allows()).toBe(false);
    now = 1_000_000 + 3_600_000 - 1;
    expect(r.allows()).toBe(false);
    now = 1_000_000 + 3_600_000;
    expect(r.allows()).toBe(true);
  });
});

describe('the insight sentence and person chips', () => {
  const base: InsightArgs = {
    kind: 'movies', cat: 'Todos', n: 1234, sort: 'new', taste: { w: new Map(), top: [], period: '', dur: 0 }, name: 'Todos os filmes', likeSrc: '',
    niceCase: (x) => String(x).toLowerCase(), minutesText: (m) => m + ' min',
  };
  it.each([
    ['a genre in A–Z', { cat: 'DRAMA', name: 'Drama', sort: 'az' }, '<b>Drama</b>: 1.234 filmes · Em ordem alfabética.'],
    ['one series', { kind: 'series', n: 1, name: 'Todas as séries' }, '<b>Todas as séries</b>: 1 série · Os mais novos primeiro.'],
    ['for you, with genres, period and length', { cat: '@fy', n: 30, taste: { w: new Map(), top: ['DRAMA', 'TERROR', 'AÇÃO'], period: 'à noite', dur: 95 } },
      '30 filmes escolhidos para você. Você assiste mais drama e terror, principalmente à noite. Prefere filmes de até 95 min. Os mais novos primeiro.'],
    ['for you without history', { cat: '@fy', n: 4, kind: 'series' }, '4 séries escolhidas para você. Os mais novos primeiro.'],
    ['similar titles name their source, escaped', { cat: '@like', n: 5, likeSrc: '<i>X</i>' }, '<b>5 filmes</b> parecidos com &lt;i&gt;X&lt;/i&gt;, que você assistiu.'],
    ['continue watching', { cat: '@cont', n: 2, kind: 'series' }, '<b>Continue de onde parou:</b> 2 séries começadas.'],
    ['new ones', { cat: '@new', n: 3 }, '<b>Chegaram na sua lista</b> nos últimos 10 dias: 3 filmes, do mais novo para o mais antigo.'],
  ] as const)('%s', (_n, over, want) => {
    expect(gridInsight({ ...base, ...over } as InsightArgs).text).toBe(want);
  });

  it('thousands take points', () => {
    expect([thousands(0), thousands(999), thousands(60000), thousands(1234567)]).toEqual(['0', '999', '60.000', '1.234.567']);
  });

  it('a chip without a photo shows the initials of the first and last words on the name\'s hue', () => {
    let h = 0;
    for (const ch of 'Ana Maria Souza') h = (h * 31 + ch.charCodeAt(0)) % 360;
    const chip = personChipHtml({ n: 'Ana Maria Souza', img: '' }).text;
    expect(chip).toContain('>AS</i>');
    expect(chip).toContain('hsl(' + h + ',40%,30%)');
    expect(personChipHtml({ n: 'Pelé' }).text).toContain('>P</i>');
    // A photo address reaches the style only encoded.
    const photo = personChipHtml({ n: 'X', img: 'https://img.example/a.jpg");background:red;("' }).text;
    expect(photo).not.toMatch(/\)\s*;\s*background:red/);
    expect(photo).toContain('a.jpg%22%29;background:red');
  });
});

describe('the A–Z order', () => {
  it('numbers inside titles count by their value', () => {
    const list = [movie('m1', 'Filme 10'), movie('m2', 'Filme 2'), movie('m3', 'filme 1')];
    expect(sortTitles(list, 'az', () => 0).map((t) => t.id)).toEqual(['m3', 'm2', 'm1']);
  });
});
