import { describe, expect, it } from 'vitest';
import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

function world(seriesTitle: string) {
  const tw = testWorld();
  const eps: CatalogueItem[] = [{ id: 'e1', season: 2, number: 3, seriesId: 's1', stream: 'http://p.example/series/u/p/7781.mkv?token=1' }];
  tw.w.Screens.m.setCatalogue({ series: [{ id: 's1', type: 'series', title: seriesTitle, episodes: eps }] });
  return { S: tw.w.Screens, ep: eps[0]! };
}

describe('epName', () => {
  it.each([
    ['Episódio 3', ''],
    ['episodio 12', ''],
    ['EP. 4', ''],
    ['Ep4', ''],
    ['Episode 7', ''],
    ['  12  ', ''],
    ['', ''],
    ['Fronteira Azul - Parte 2', ''],
    ['fronteira azul: o fim', ''],
    ['O Retorno', 'O Retorno'],
    ['  A Chegada ', 'A Chegada'],
    ['Episódio Final', 'Episódio Final'],
    ['3 Irmãos', '3 Irmãos'],
  ])('%j gives %j', (title, want) => {
    const { S, ep } = world('Fronteira Azul (2020)');
    expect(S.m.epName!(title, ep)).toBe(want);
  });

  it.each([
    ['an empty series title', ''],
    ['a series title that is only a year', '(2020)'],
  ])('with %s every own title is kept', (_, seriesTitle) => {
    const { S, ep } = world(seriesTitle);
    expect(S.m.epName!('A Chegada', ep)).toBe('A Chegada');
  });
});

describe('episodeInfo', () => {
  const stream = (extra: Record<string, unknown>) => ({ episodes: { 7781: { title: '', plot: '', duration: 0, image: '', ...extra } } });
  const se = (extra: Record<string, unknown>) => ({ se: { S2E3: { title: '', plot: '', duration: 0, image: '', ...extra } } });

  it.each([
    ['the provider title loses the series name and its mark', stream({ title: 'Fronteira Azul S02E03 - A Ponte' }), { title: 'A Ponte' }],
    ['a mark with spaces and a colon', stream({ title: 'Fronteira Azul S2 E3: A Ponte' }), { title: 'A Ponte' }],
    ['a title that opens with the mark', stream({ title: 'S02E03 | A Ponte' }), { title: 'A Ponte' }],
    ['a mark and nothing after it', stream({ title: 'Fronteira Azul S02E03' }), {}],
    ['a generic title from the season map', se({ title: 'Episódio 3' }), {}],
    ['the season map entry "S2E3"', se({ title: 'A Ponte', plot: 'Chegam.', duration: 2400, image: 'http://i/3.jpg' }),
      { title: 'A Ponte', plot: 'Chegam.', duration: 2400, image: 'http://i/3.jpg' }],
    ['the stream entry first, the season map for what it lacks',
      { ...stream({ title: 'Pelo rio', duration: 2500 }), ...se({ title: 'A Ponte', plot: 'Chegam.', duration: 2400 }) },
      { title: 'Pelo rio', plot: 'Chegam.', duration: 2500 }],
    ['a stream entry whose title says nothing falls back to the map', { ...stream({ title: 'Episódio 3' }), ...se({ title: 'A Ponte' }) }, { title: 'A Ponte' }],
    ['no entry for the episode', { episodes: { 1: { title: 'Outro' } }, se: { S1E3: { title: 'Outro' } } }, {}],
    ['no record', null, {}],
  ])('%s', (_, rec, want) => {
    const { S, ep } = world('Fronteira Azul');
    expect(S.m.episodeInfo!(rec, ep)).toEqual(want);
  });
});
