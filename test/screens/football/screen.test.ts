/*
 * Drives the football screen from a fake feed to the drawn page. A helper builds a world with a
 * fixed channel list, loads the feed, sets the stored tab and championship and draws; the tests
 * then read tabs, sections, cards and rows from the document. Times are offsets from a fixed
 * midday, so badges and tabs follow the world's clock, not the real one. Drawing does not fetch by
 * itself in these tests: a changed feed needs a load and then another draw.
 */
import { describe, expect, it } from 'vitest';
import { ch, footballWorld, game, MIN, NOON, on } from './rig';
import type { FootballGame } from '../../../src/screens/football';
import { gameKey } from '../../../src/screens/football/game';

/**
 * Months count from 0, so this is 11 June at 16:00, the day after NOON.
 */
const TOMORROW = new Date(2026, 5, 11, 16, 0).getTime();

/**
 * Five games fall on today and one on tomorrow, which gives the tab counts 2, 5 and 1, the two
 * live games being counted under today as well. Tests pick games by index and expect them in this
 * order, so a new entry shifts both counts and positions. The missing awayScore of the first game
 * and the empty league of the fifth are deliberate cases: they read as 0 and 'Futebol'.
 */
const FEED: FootballGame[] = [
  game('Leão', 'Tigre', { status: 'live', minute: 46, homeScore: 1, kickoffAt: NOON - 50 * MIN, league: 'Copa', channels: on('ESPN') }),
  game('Águia', 'Lobo', { status: 'live', minute: '45+2', kickoffAt: NOON - 49 * MIN, league: 'Liga', channels: on('Premiere 2') }),
  game('Galo', 'Pato', { kickoffAt: NOON + 30 * MIN, channels: on('Nenhum') }),
  game('Boi', 'Cabra', { kickoffAt: NOON + 90 * MIN, channels: [] }),
  game('Urso', 'Gato', { status: 'finished', homeScore: 2, awayScore: 2, kickoffAt: NOON - 180 * MIN, league: '' }),
  game('Foca', 'Peixe', { kickoffAt: TOMORROW, league: 'Copa', channels: on('Disney+') }),
];
/**
 * ESPN comes in two qualities to test the choice of one, and no channel is called 'Nenhum', so the
 * game that names it finds nothing here.
 */
const LIST = [ch('ESPN HD'), ch('ESPN FHD'), ch('Premiere 2 HD'), ch('Disney+ 1', 'Eventos'), ch('Disney+ 2', 'Eventos')];

/**
 * The tab and championship are set after the load but before the draw, because the draw reads and
 * corrects them. Left undefined, they keep the state's own starting values.
 */
async function drawn(games: FootballGame[] = FEED, cat?: string, league?: string) {
  const fw = footballWorld(LIST, { games });
  await fw.S.footballLoad();
  if (cat !== undefined) fw.S.fbState.cat = cat;
  if (league !== undefined) fw.S.fbState.league = league;
  fw.S.footballScreen();
  return fw;
}

describe('the football screen', () => {
  it('shows the tabs with their counts, today\'s tab first chosen, and the focus on the first tab', async () => {
    const fw = await drawn();
    expect(fw.texts('.fx-tab')).toEqual(['Ao vivo 2', 'Hoje 5', 'Amanhã 1']);
    expect(fw.$('.fx-tab.on')?.getAttribute('data-cat')).toBe('today');
    // Focus and choice are separate: the live tab is first and takes the focus, while today's tab
    // is the one marked as chosen.
    expect(fw.nav.current()?.getAttribute('data-cat')).toBe('live');
    expect(fw.$('#menu .on')?.getAttribute('data-to')).toBe('football');
    expect(fw.texts('.fx-sec')).toEqual(['AO VIVO AGORA 2 jogos', 'A SEGUIR 2 jogos', 'ENCERRADOS 1 jogo']);
    expect(fw.$$('#fb-list [data-act="fb-game"]').map((e) => e.getAttribute('data-k'))).toEqual(
      [FEED[0], FEED[1], FEED[2], FEED[3], FEED[4]].map((g) => gameKey(g!)));
  });

  it('without live games the live tab is absent and a stored live choice shows today', async () => {
    const fw = await drawn(FEED.filter((g) => g.status !== 'live'), 'live');
    expect(fw.texts('.fx-tab')).toEqual(['Hoje 3', 'Amanhã 1']);
    expect(fw.$('.fx-tab.on')?.getAttribute('data-cat')).toBe('today');
    expect(fw.texts('.fx-sec')[0]).toBe('PRÓXIMOS JOGOS 2 jogos');
  });

  it.each<[string, string[]]>([
    ['live', ['AO VIVO AGORA 2 jogos']],
    ['tomorrow', ['AMANHÃ 1 jogo']],
    ['something else', ['AO VIVO AGORA 2 jogos', 'A SEGUIR 2 jogos', 'ENCERRADOS 1 jogo']],
  ])('the %s tab lists its sections', async (cat, want) => {
    const fw = await drawn(FEED, cat);
    expect(fw.texts('.fx-sec')).toEqual(want);
  });

  it('championship pills narrow the tab; "l:" asks for today\'s tab of one championship', async () => {
    const fw = await drawn(FEED, 'l:Copa');
    // The draw rewrites the stored 'l:Copa' into its two parts. The pills still list each
    // championship of today's games, with 'Futebol' standing for the empty league, and the list
    // keeps one game because the other Copa game is tomorrow.
    expect(fw.S.fbState).toEqual({ cat: 'today', league: 'Copa' });
    expect(fw.texts('.fx-pill')).toEqual(['Todos', 'Copa', 'Liga', 'Futebol']);
    expect(fw.$('.fx-pill.on')?.getAttribute('data-l')).toBe('Copa');
    expect(fw.$$('#fb-list [data-act="fb-game"]')).toHaveLength(1);
  });

  it('a chosen championship that vanished after a reload is cleared and the whole tab shows', async () => {
    const fw = await drawn(FEED, 'today', 'Copa');
    expect(fw.$$('#fb-list [data-act="fb-game"]')).toHaveLength(1);
    // Dropping the first game removes Copa from today only; tomorrow's Copa game stays in the
    // feed. So the choice is checked against the tab's own games, not the whole feed, and today's
    // four others show.
    fw.answer({ games: FEED.slice(1) });
    await fw.load();
    fw.S.footballScreen();
    expect(fw.S.fbState.league).toBe('');
    expect(fw.$('.fx-pill.on')?.getAttribute('data-l')).toBe('');
    expect(fw.$$('#fb-list [data-act="fb-game"]')).toHaveLength(4);
  });

  it('one championship shows no pills', async () => {
    const fw = await drawn([FEED[2]!, FEED[3]!]);
    expect(fw.$('.fx-pills')).toBeNull();
  });

  it('a live card in minute 46 reads "2º TEMPO" with a 51 % bar; a text minute reads "AO VIVO" without a bar', async () => {
    const fw = await drawn();
    const [a, b] = fw.$$('.fx-card');
    expect(a?.querySelector('.fx-on')?.textContent).toBe("AO VIVO 46'");
    expect(a?.querySelector('.fx-score b')?.textContent).toBe('1 – 0');
    expect(a?.querySelector('.fx-score small')?.textContent).toBe('2º TEMPO');
    expect(a?.querySelector<HTMLElement>('.fx-bar i')?.getAttribute('style')).toBe('width:51%');
    // Both ESPN channels match the game; the FHD one is named because its rank 0 beats the HD rank
    // 2, and the other is only counted.
    expect(a?.querySelector('.fx-ch')?.textContent).toBe('ESPN FHD +1 canal');
    expect(b?.querySelector('.fx-on')?.textContent).toBe("AO VIVO 45+2'");
    expect(b?.querySelector('.fx-score small')?.textContent).toBe('AO VIVO');
    expect(b?.querySelector('.fx-bar')).toBeNull();
  });

  it.each<[unknown, string, string | null]>([
    [95, '2º TEMPO', 'width:100%'],
    [45, '1º TEMPO', 'width:50%'],
    [0, 'AO VIVO', null],
    ['12', '1º TEMPO', 'width:13%'],
    [undefined, 'AO VIVO', null],
  ])('minute %j reads %j with bar %j', async (minute, label, bar) => {
    // The bar is the minute over 90, rounded and capped: 95 gives 100 %, 45 gives 50 % and the
    // text '12' gives 13 % from 13.3. Minute 45 still belongs to the first half, and 0 counts as
    // no known minute.
    const fw = await drawn([game('A', 'B', { status: 'live', minute })]);
    expect(fw.$('.fx-score small')?.textContent).toBe(label);
    expect(fw.$('.fx-bar i')?.getAttribute('style') ?? null).toBe(bar);
  });

  it('rows show the time, the 30 MIN badge only within the hour, and where each game plays', async () => {
    const fw = await drawn();
    const rows = fw.$$('.fx-row');
    expect(rows.map((r) => r.querySelector('.fx-soon')?.textContent ?? null)).toEqual(['EM 30 MIN', null, null]);
    expect(rows.map((r) => r.querySelector('.fx-hr')?.textContent)).toEqual(['12:30', '13:30', 'Fim']);
    expect(rows.map((r) => r.querySelector('.fx-ch')?.textContent)).toEqual(['Sem canal na sua lista', 'Sem transmissão informada', 'Sem transmissão informada']);
    expect(rows.map((r) => r.querySelector('.fx-sc')?.textContent)).toEqual(['×', '×', '2 – 2']);
    expect(rows[2]?.classList.contains('fin')).toBe(true);
    expect(rows[2]?.querySelector('.fx-lname')?.textContent).toBe('Futebol');
  });

  it('a redraw follows the clock and the list: the badge counts down, the channel line follows a new catalogue', async () => {
    const fw = await drawn();
    fw.env.advance(10 * MIN);
    fw.S.footballScreen();
    expect(fw.$$('.fx-row').map((r) => r.querySelector('.fx-soon')?.textContent ?? null)).toEqual(['EM 20 MIN', null, null]);
    // The clock is now 31 minutes past noon. The 12:30 game has passed its kickoff and loses its
    // badge, while the 13:30 game is 59 minutes away and has just come within the hour.
    fw.env.advance(21 * MIN);
    fw.S.footballScreen();
    expect(fw.$$('.fx-row').map((r) => r.querySelector('.fx-soon')?.textContent ?? null)).toEqual([null, 'EM 59 MIN', null]);
    // No new load happens here: the channel line is worked out again from the catalogue at each
    // draw. 'Nenhum' now finds a channel, and the live game loses its ESPN ones.
    fw.S.m.setCatalogue({ channels: [ch('Nenhum HD')] });
    fw.S.footballScreen();
    expect(fw.$('.fx-row .fx-ch')?.textContent).toBe('Nenhum HD');
    expect(fw.$('.fx-card .fx-ch')?.textContent).toBe('Sem canal na sua lista');
  });

  it('a game only on a streaming service names its group', async () => {
    const fw = await drawn(FEED, 'tomorrow');
    expect(fw.texts('.fx-row .fx-ch')).toEqual(['Eventos · o canal varia']);
  });

  it('crests: a picture through the style-address check, else the first letter', async () => {
    // The quote and bracket in this address would end the url() value early if written as they
    // are. The checks ask for a single url( in the style, and the league crest shows a quote
    // turned into %27.
    const hostile = "https://x.test/a'); background: url('https://evil.test/b.png";
    const fw = await drawn([game('Ana', '', { homeCrest: hostile, awayCrest: 'javascript:alert(1)', leagueCrest: "https://x.test/l'.png" })]);
    const [home, away] = fw.$$('.fx-row .crest');
    const style = home?.getAttribute('style') ?? '';
    expect(style.startsWith('background-image:url("https://x.test/a')).toBe(true);
    expect(style).not.toMatch(/['()]\s*;|url\('/);
    expect(style.match(/url\(/g)).toHaveLength(1);
    expect(away?.className).toBe('crest txt');
    // With no usable picture and an empty team name there is no first letter either, so a question
    // mark stands in.
    expect(away?.textContent).toBe('?');
    expect(fw.$('.fx-lcrest')?.getAttribute('style')).toBe('background-image:url("https://x.test/l%27.png")');
    expect(fw.S.m.crest('', 'éder').toString()).toBe('<span class="crest txt">É</span>');
  });

  it.each<[string, { games: FootballGame[] } | { fail: unknown }, boolean, string]>([
    ['a feed with games, none in the tab', { games: [game('A', 'B', { kickoffAt: TOMORROW })] }, true, 'Nenhum jogo nesta aba.'],
    ['an empty feed', { games: [] }, true, 'Nenhum jogo na programação.'],
    ['a feed that failed', { fail: { status: 503 } }, true, 'Os jogos não estão disponíveis agora. Tente de novo em instantes.'],
    ['a feed not loaded yet', { games: [] }, false, 'Carregando os jogos…'],
  ])('%s says so', async (_, answer, load, text) => {
    // The world starts with an empty feed and the row's answer replaces it before the load. The
    // last row skips the load, which is what separates 'still loading' from 'loaded and empty'.
    const fw = footballWorld(LIST, { games: [] });
    fw.answer(answer);
    if (load) await fw.S.footballLoad();
    fw.S.footballScreen();
    expect(fw.$('.fx-empty')?.textContent).toBe(text);
    expect(fw.$('#fb-list')).toBeNull();
  });

  it('games known from before a failed reload still show, with a note', async () => {
    const fw = await drawn();
    fw.answer({ fail: { status: 503 } });
    // The load moves the clock 61 seconds first, so that the feed is asked again and the failure
    // really arrives. The five games of today come from the earlier answer.
    await fw.load();
    fw.S.footballScreen();
    expect(fw.$$('#fb-list [data-act="fb-game"]')).toHaveLength(5);
    expect(fw.$('.fx-stale')?.textContent).toBe('Não foi possível atualizar os jogos agora.');
  });

  it('names and texts of the feed are escaped', async () => {
    const fw = await drawn([game('<img src=x onerror=alert(1)>', '"><b>', { league: '<i>L</i>', channels: on('<s>') })]);
    // The selector leaves out i elements with the fx-dot-live class, so an i element made from the
    // league's text would still be found. The next check shows that the characters themselves
    // survive as plain text.
    expect(fw.$('#fb-list img, #fb-list i:not(.fx-dot-live), #fb-list s')).toBeNull();
    expect(fw.$('.fx-h')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
