/*
 * Checks how a raw channel name is taken apart into a family, a broader base, a channel number and
 * a quality rank, and how names are classified from their text. Tables of names fix the results of
 * chParse and of the streaming and children's tests, while the parsed values feed sameFamily. The
 * last block ties two routes together: familyHead, given a folded name, has to yield the same
 * first word as the full parse.
 */
import { describe, expect, it } from 'vitest';
import { chParse, familyHead, foldName, isChildrenName, isStreamingName, nameKey, sameFamily } from '../../../src/screens/football/parse';

describe('channel names', () => {
  it.each<[string, string, string | null, number, number]>([
    ['ESPN 2 FHD', 'espn', null, 2, 0],
    ['ESPN HD', 'espn', null, 1, 2],
    ['ESPN FHD', 'espn', null, 1, 0],
    ['ESPN', 'espn', null, 1, 3],
    ['espn2', 'espn', null, 2, 3],
    ['SporTV2 HD [Alt]', 'sportv', null, 2, 9],
    ['SporTV 2 [Alt] FHD', 'sportv', null, 2, 9],
    ['Premiere 3 SP', 'premiere', null, 3, 3],
    ['Globo SP HD', 'globo sp', 'globo', 1, 2],
    ['Globo Nordeste', 'globo nordeste', 'globo', 1, 3],
    ['SP', 'sp', null, 1, 3],
    ['Band Sports Full HD', 'band sports', null, 1, 0],
    ['BandSports FullHD', 'bandsports', null, 1, 0],
    ['TNT Sports 4K', 'tnt sports', null, 1, 1],
    ['Combate UHD H265', 'combate', null, 1, 1],
    ['Canal Off HD 720p', 'off', null, 1, 2],
    ['ESPN 4 SD', 'espn', null, 4, 4],
    ['ESPN 4 Reserva HD', 'espn', null, 4, 9],
    ['Cazé TV BR', 'caze tv', null, 1, 3],
    ['A&E HD', 'a e e', null, 1, 2],
    ['SporTV One', 'sportv', null, 1, 3],
    ['Disney+ 3', 'disney+', null, 3, 3],
    ['Canal 104 HD', '104', null, 1, 2],
    ['ESPN 2 Extra', 'espn', null, 2, 3],
    ['', '', null, 1, 3],
  ])('%j reads as family %j, base %j, number %d, quality %d', (name, fam, base, num, q) => {
    // The rank falls as quality rises: FHD is 0, 4K and UHD 1, HD 2, an unmarked name 3 and SD 4.
    // Alt and Reserva give 9 whatever else the name says, so 'SporTV 2 [Alt] FHD' is 9, not 0. A
    // name without a number counts as 1.
    expect(chParse(name)).toEqual({ fam, base, num, q });
  });

  it('a name key folds accents and case and makes white space single', () => {
    expect(nameKey('  Esporte   Interativo\tHD ')).toBe('esporte interativo hd');
    expect(nameKey('TV Cultura SÃO PAULO')).toBe('tv cultura sao paulo');
  });

  it.each<[string, boolean]>([
    ['Disney+', true], ['Prime Video', true], ['Amazon Prime 2', true], ['CazéTV', true], ['Cazé TV', true], ['DAZN1', true], ['X Sports', true],
    ['Max', true], ['HBO Max', true], ['DAZN 1', true], ['YouTube', true], ['N Sports', true], ['OneFootball', true],
    // A service's name inside a longer word is an ordinary broadcaster.
    ['Rede Amazonas', false], ['Telemaxx', false], ['Primeira Liga TV', false], ['Maximo TV', false], ['Premiere', false],
  ])('%j is a streaming service: %s', (name, yes) => {
    expect(isStreamingName(name)).toBe(yes);
  });

  it.each<[string, boolean]>([
    ['Disney Channel HD', true], ['Disney XD', true], ['Gloob Kids', true], ['Canal Infantil', true], ['Discovery Junior', true], ['Disney+ 1', false], ['ESPN', false],
  ])('%j is a children\'s channel: %s', (name, yes) => {
    expect(isChildrenName(name)).toBe(yes);
  });

  // The order of the arguments matters: 'Globo SP' carries the base 'globo', which meets the
  // family of 'Globo', but 'Globo' has no base to meet 'globo sp'.
  it('a regional channel is of its broadcaster\'s family; another number only with any number allowed', () => {
    expect(sameFamily(chParse('Globo SP HD'), chParse('Globo'), false)).toBe(true);
    expect(sameFamily(chParse('Globo'), chParse('Globo SP'), false)).toBe(false);
    expect(sameFamily(chParse('ESPN 2'), chParse('ESPN'), false)).toBe(false);
    expect(sameFamily(chParse('ESPN 2'), chParse('ESPN'), true)).toBe(true);
  });
});

describe('the first word of a family', () => {
  it.each([
    'ESPN 2 FHD', 'espn2', 'SporTV2 HD [Alt]', '[BR] ESPN', 'BR: Globo SP HD', 'FHD Premiere', 'Full HD Combate', 'fullhd band', '4K Cinema',
    'HD2 Extra', '1 Globo', '104', 'A&E', '&TV', 'Canal Off', 'H265 | TNT Sports', 'Disney+ 3', '+Sport', 'Ó Canal', 'SporTV One', '', '  ',
  ])('of %j is the first word chParse reads', (name) => {
    const fam = chParse(name).fam;
    // An empty name passes too, since splitting an empty family still gives one empty word.
    expect(familyHead(foldName(name))).toBe(fam.split(' ')[0]);
  });
});
