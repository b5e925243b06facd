import { describe, expect, it } from 'vitest';
import { ch, footballWorld, game, on } from './rig';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const names = (list: CatalogueItem[]) => list.map((c) => c.name);

const LIST = [
  ch('Premiere 3'),
  ch('Premiere 2 HD'),
  ch('Premiere 2 FHD'),
  ch('Premiere 2 [Alt]'),
  ch('ESPN HD'),
  ch('ESPN FHD'),
  ch('ESPN 2 HD'),
  ch('Globo SP HD', 'Abertos'),
  ch('Globo RJ', 'Abertos'),
  ch('Globo News', 'Notícias'),
  ch('SporTV HD'),
  ch('SPTV 2'),
  ch('Disney Channel HD', 'Infantil'),
  ch('Disney+ 1', 'Eventos'),
  ch('Disney+ 2 FHD', 'Eventos'),
  ch('Disney+ 3', 'Eventos'),
  ch('Disney+ 4', 'Disney Plus'),
  ch('Rede Amazonas HD', 'Abertos'),
  ch('Canal Extra Futebol'),
];

async function targetOf(channels: string[], feed: { aliases?: unknown[]; overrides?: unknown } = {}) {
  const g = game('A', 'B', { channels: on(...channels) });
  const fw = footballWorld(LIST, { games: [g], ...feed });
  await fw.S.footballLoad();
  const t = fw.S.gameTarget(fw.S.football().games[0]);
  return { t, fw };
}

describe('matching a game to the list', () => {
  it.each<[string[], string[]]>([
    // Best quality first, the backup last, never another number.
    [['Premiere 2'], ['Premiere 2 FHD', 'Premiere 2 HD', 'Premiere 2 [Alt]']],
    [['ESPN'], ['ESPN FHD', 'ESPN HD']],
    [['ESPN 2'], ['ESPN 2 HD']],
    // A regional channel counts for its broadcaster.
    [['Globo'], ['Globo SP HD', 'Globo RJ']],
    [['Globo SP'], ['Globo SP HD']],
    // Channels of two broadcasters together, each once.
    [['ESPN', 'Premiere 3', 'ESPN'], ['ESPN FHD', 'ESPN HD', 'Premiere 3']],
    // A broadcaster whose name holds a service's name inside a word is ordinary.
    [['Rede Amazonas'], ['Rede Amazonas HD']],
    [['Canal Nenhum'], []],
  ])('%j finds %j', async (wanted, want) => {
    const { t } = await targetOf(wanted);
    expect(names(t.channels)).toEqual(want);
    expect(t.group).toBeUndefined();
  });

  it('a game only on a streaming service gives the group with most of its event channels; children\'s channels never count', async () => {
    const { t } = await targetOf(['Disney+']);
    expect(t).toEqual({ channels: [], group: 'g:Eventos', name: 'Eventos' });
  });

  it('an ordinary broadcaster found wins over the streaming fallback', async () => {
    const { t } = await targetOf(['Disney+', 'ESPN 2']);
    expect(names(t.channels)).toEqual(['ESPN 2 HD']);
    expect(t.group).toBeUndefined();
  });

  it('on equal counts the group that first reached the top count wins', async () => {
    const fw = footballWorld([ch('DAZN 1', 'B'), ch('DAZN 2', 'A'), ch('DAZN 3', 'A'), ch('DAZN 4', 'B')], { games: [game('A', 'B', { channels: on('DAZN') })] });
    await fw.S.footballLoad();
    expect(fw.S.gameTarget(fw.S.football().games[0]).name).toBe('A');
  });

  it('an override takes exactly its channels, also for a streaming service', async () => {
    const overrides = { 'premiere 2': ['Premiere 3'], 'DISNEY+': ['  disney+ 4 '], Vazio: [] };
    expect(names((await targetOf(['Premiere 2'], { overrides })).t.channels)).toEqual(['Premiere 3']);
    expect(names((await targetOf(['Disney+'], { overrides })).t.channels)).toEqual(['Disney+ 4']);
    // An empty override is none.
    expect(names((await targetOf(['Vazio', 'ESPN 2'], { overrides })).t.channels)).toEqual(['ESPN 2 HD']);
    // An override in a list is no map.
    expect(names((await targetOf(['Premiere 2'], { overrides: [['premiere 2', ['Premiere 3']]] })).t.channels)).toHaveLength(3);
  });

  it('aliases bridge spellings of a family, in either direction', async () => {
    const aliases = [{ names: ['SporTV', 'SPTV'] }, { names: ['Extra'], name: 'Canal Extra Futebol' }];
    expect(names((await targetOf(['SPTV'], { aliases })).t.channels)).toEqual(['SporTV HD']);
    expect(names((await targetOf(['Extra'], { aliases })).t.channels)).toEqual(['Canal Extra Futebol']);
    // Exact numbers: SPTV 2 is not SporTV 1.
    expect(names((await targetOf(['SporTV'], { aliases })).t.channels)).toEqual(['SporTV HD']);
    expect(names((await targetOf(['SporTV'])).t.channels)).toEqual(['SporTV HD']);
    expect(names((await targetOf(['SPTV'])).t.channels)).toEqual([]);
  });

  it('a game without broadcasters, or with broadcasters of odd shapes, has an empty target', async () => {
    const fw = footballWorld(LIST, { games: [game('A', 'B', { channels: undefined }), game('C', 'D', { channels: [null, 7, { name: {} }, 'ESPN 2'] })] });
    await fw.S.footballLoad();
    const [a, b] = fw.S.football().games;
    expect(fw.S.gameTarget(a)).toEqual({ channels: [] });
    expect(names(fw.S.gameChannels(b!))).toEqual(['ESPN 2 HD']);
    expect(fw.S.gameTarget(null)).toEqual({ channels: [] });
  });

  it('the answer is kept per game, list and load, and made again when either changes', async () => {
    const { t, fw } = await targetOf(['ESPN']);
    const g = fw.S.football().games[0]!;
    expect(fw.S.gameTarget(g)).toBe(t);
    // The adult lock or a new catalogue brings a new visible list.
    fw.S.m.setCatalogue({ channels: [ch('ESPN SD')] });
    expect(names(fw.S.gameTarget(g).channels)).toEqual(['ESPN SD']);
    fw.answer({ games: [g], overrides: { espn: ['Nada'] } });
    await fw.load();
    expect(fw.S.gameTarget(fw.S.football().games[0]!).channels).toEqual([]);
  });
});
