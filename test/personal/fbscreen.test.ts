import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed } from './rig';
import { gameKey, type FootballGame } from '../../src/screens/football/game';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { dateLine } from '../../src/personal/football/text';

const MIN = 60_000;
const ch = (id: string, name: string): CatalogueItem => ({ id, type: 'live', name });

/** The layer's football screen over games given with their day offset and minutes from the clock's start. */
function screen(games: Array<Partial<FootballGame> & { day?: number; inMin?: number }>, opts: { team?: string; leagues?: string[]; cat?: string; league?: string; noChannel?: string[] } = {}) {
  const stored: Record<string, string> = {};
  if (opts.team) stored['vesk.aiTeam.0'] = opts.team;
  if (opts.leagues) stored['vesk.aiLeagues.0'] = JSON.stringify(opts.leagues);
  const h = aiWorld({ stored });
  const t0 = h.env.now();
  const feed = games.map(({ day, inMin, ...g }) => ({ league: 'Série A', ...g, kickoffAt: new Date(t0 + (inMin ?? 60) * MIN).toISOString() }));
  fakeFeed(h.S, feed, games.map((g) => g.day ?? 0));
  h.S.gameTarget = (g) => (opts.noChannel?.includes(String(g?.home)) ? { channels: [] } : { channels: [ch('c1', 'Canal Um'), ch('c2', 'Canal Dois')] });
  h.w.App.toast = () => undefined;
  if (opts.cat !== undefined) h.S.fbState.cat = opts.cat;
  if (opts.league !== undefined) h.S.fbState.league = opts.league;
  h.S.footballScreen();
  const texts = (sel: string) => h.$$(sel).map((e) => (e.textContent || '').trim());
  return { h, feed, texts };
}

describe('the personal football screen', () => {
  it('without live games the live tab is absent and a stored live tab falls back to today', () => {
    const s = screen([{ home: 'A', away: 'B' }, { home: 'C', away: 'D', day: 1 }], { cat: 'live' });
    expect(s.h.$$('.fx-tab').map((t) => t.getAttribute('data-cat'))).toEqual(['today', 'tomorrow']);
    expect(s.h.S.fbState.cat).toBe('today');
    expect(s.h.$('.fx-tab.on')?.getAttribute('data-cat')).toBe('today');
    expect(s.h.$('.ai-fbstrip')).toBeNull();
  });

  it('a stored championship without games on the tab is cleared; one championship shows no pills', () => {
    const s = screen([{ home: 'A', away: 'B' }, { home: 'C', away: 'D' }], { league: 'Copa X' });
    expect(s.h.S.fbState.league).toBe('');
    expect(s.h.$$('#fb-list [data-act="fb-game"]')).toHaveLength(2);
    expect(s.h.$('.fx-pills')).toBeNull();
  });

  it('the pills put the followed championships first, in their followed order, with a star; "l:" opens a championship', () => {
    const games = [{ home: 'A', away: 'B', league: 'Copa Um' }, { home: 'C', away: 'D', league: 'Liga Dois' }, { home: 'E', away: 'F', league: 'Taça Três' }];
    const s = screen(games, { leagues: ['taca tres', 'Liga Dois'], cat: 'l:Copa Um' });
    expect(s.h.$$('.fx-pill').map((p) => p.getAttribute('data-l'))).toEqual(['', 'Taça Três', 'Liga Dois', 'Copa Um']);
    expect(s.h.$$('.fx-pill').map((p) => !!p.querySelector('.ai-ic'))).toEqual([false, true, true, false]);
    expect(s.h.S.fbState).toMatchObject({ cat: 'today', league: 'Copa Um' });
    expect(s.h.$$('#fb-list [data-act="fb-game"]').map((e) => e.getAttribute('data-k'))).toEqual([gameKey(s.feed[0] as FootballGame)]);
  });

  it('the list heads live, coming and finished games with their counts, live games first and the rest by kick-off', () => {
    const s = screen([
      { home: 'Late', away: 'X', inMin: 90 }, { home: 'Early', away: 'X', inMin: 30 },
      { home: 'Done', away: 'X', status: 'finished', homeScore: 2, awayScore: 1, inMin: -200 },
      { home: 'Now', away: 'X', status: 'live', minute: 12, homeScore: 0, awayScore: 0, inMin: -12 },
    ]);
    expect(s.texts('#fb-list .fx-sec')).toEqual(['AO VIVO AGORA1 jogo', 'A SEGUIR2 jogos', 'ENCERRADOS1 jogo']);
    expect(s.texts('#fb-list .ai-frh')).toEqual(['Now', 'Early', 'Late', 'Done']);
    expect(s.texts('#fb-list .ai-frs')).toEqual(['0 – 0', '×', '×', '2 – 1']);
    expect(s.texts('#fb-list .ai-frt')).toEqual(["12'", s.h.p.c.fb.kickoffClock(s.feed[1] as FootballGame), s.h.p.c.fb.kickoffClock(s.feed[0] as FootballGame), 'Fim']);
    expect(s.texts('.ai-fbstrip .ag-tm b')).toEqual(['Now', 'X']);
  });

  it('150 coming games draw 60 and a more button; focusing it draws the next 60 and moves the focus to the first of them', () => {
    const games = Array.from({ length: 150 }, (_, i) => ({ home: 'Casa ' + String(i).padStart(3, '0'), away: 'Fora', inMin: 10 + i }));
    const s = screen(games);
    expect(s.h.$$('#fb-list [data-act="fb-game"]')).toHaveLength(59);
    const more = s.h.$('[data-act="ai-fbmore"]')!;
    expect(more.textContent).toBe('Mais 91 jogos');
    s.h.S.onFocus(more);
    expect(s.h.$$('#fb-list [data-act="fb-game"]')).toHaveLength(119);
    expect(s.h.w.Nav.current()?.textContent).toContain('Casa 059');
    expect(s.h.$('[data-act="ai-fbmore"]')?.textContent).toBe('Mais 31 jogos');
    s.h.S.onFocus(more);
    expect(s.h.$$('#fb-list [data-act="fb-game"]')).toHaveLength(119);
  });

  it.each<[string, Partial<FootballGame> & { inMin?: number }, string[], boolean]>([
    ['a coming game', {}, ['c1'], true],
    ['a live game', { status: 'live' }, ['c1'], false],
    ['a finished game', { status: 'finished' }, ['c1'], false],
    ['a game whose kick-off has passed', { inMin: -1 }, ['c1'], false],
    ['a game on no channel of the list', {}, [], false],
  ])('%s gets a bell: %s', (_what, g, channels, bell) => {
    const s = screen([{ home: 'A', away: 'B', ...g }], { noChannel: channels.length ? [] : ['A'] });
    expect(!!s.h.$('#fb-list [data-act="ai-bell"]')).toBe(bell);
  });
});

describe('malformed fields of a live game', () => {
  const odd = () => JSON.parse('{"toString":0}') as unknown as string;
  it.each<[string, Partial<FootballGame>, string, string[], string[]]>([
    ['its championship', { league: odd() }, 'Futebol', ['Casa', 'Fora'], ['1', '0']],
    ['a team name', { away: odd() }, 'Série A', ['Casa', ''], ['1', '0']],
    ['a score', { homeScore: odd() as unknown as number }, 'Série A', ['Casa', 'Fora'], ['0']],
  ])('%s still draws the screen and the live card, the field left out', (_what, g, league, names, scores) => {
    const s = screen([{ home: 'Casa', away: 'Fora', status: 'live', minute: 12, homeScore: 1, awayScore: 0, inMin: -12, ...g }]);
    expect(s.h.$('#fx')).not.toBeNull();
    expect([s.texts('.ai-fbstrip .ag-lg'), s.texts('.ai-fbstrip .ag-tm b'), s.texts('.ai-fbstrip .ag-sc')]).toEqual([[league], names, scores]);
  });
});

describe('the club card', () => {
  it('a team chosen under a short name matches the games whose names contain it, ignoring case and accents', () => {
    const s = screen([{ home: 'Grêmio Novorizontino', away: 'Santos', inMin: 120 }, { home: 'Bahia', away: 'GREMIO', inMin: 30 }, { home: 'X', away: 'Y' }], { team: 'gremio' });
    expect(s.texts('#fb-list .ai-fr.mine .ai-frh')).toEqual(['Bahia', 'Grêmio Novorizontino']);
    expect(s.texts('.ai-club-side b')).toEqual(['Bahia', 'GREMIO']);
    expect(s.h.$('.ai-clw')?.textContent).toBe('Passa em Canal Um e mais 1');
    expect(s.texts('.ai-club-acts .ai-btn span')).toEqual(['Ver canal', 'Lembrete', 'Trocar sozinho', 'Time e campeonatos']);
    expect(s.h.w.Nav.current()?.getAttribute('data-act')).toBe('ai-watchgame');
  });

  it('my team\'s game tomorrow shows "Amanhã " and its time; without a game, the card offers the picker', () => {
    const s = screen([{ home: 'Santos', away: 'Bahia', day: 1, inMin: 24 * 60 }], { team: 'Santos' });
    expect(s.h.$('.ai-club-when')?.textContent).toBe('Amanhã ' + s.h.p.c.fb.kickoffClock(s.feed[0] as FootballGame));
    const none = screen([{ home: 'X', away: 'Y' }]);
    expect(none.texts('.ai-club-acts .ai-btn')).toEqual(['Escolher time e campeonatos']);
    expect(none.h.w.Nav.current()?.getAttribute('data-act')).toBe('ai-teampick');
  });

  it('the bell turns the reminder on from the row, and the redraw keeps the focus on that bell', () => {
    const s = screen([{ home: 'A', away: 'B' }, { home: 'C', away: 'D', inMin: 90 }]);
    const k = gameKey(s.feed[1] as FootballGame);
    const bell = s.h.$$('#fb-list [data-act="ai-bell"]').find((b) => b.getAttribute('data-k') === k)!;
    s.h.w.Nav.focus(bell);
    s.h.ai.act(bell);
    const again = s.h.w.Nav.current()!;
    expect([again.getAttribute('data-act'), again.getAttribute('data-k'), again.classList.contains('on')]).toEqual(['ai-bell', k, true]);
  });

  it.each<[number, string]>([[Date.UTC(2026, 2, 5, 15), 'quinta-feira, 5 de março'], [Date.UTC(2026, 11, 27, 15), 'domingo, 27 de dezembro']])('the date of %d reads %j', (t, text) => {
    expect(dateLine(t)).toBe(text);
  });
});

describe('drawing the screen again', () => {
  it.each<[string, Partial<FootballGame> & { inMin?: number }, string, string, boolean]>([
    ['the bell of its row, pressed', { inMin: 90 }, '#fb-list', 'ai-bell', true],
    ['the bell of the club card, pressed', { inMin: 90 }, '.ai-club', 'ai-bell', true],
    ['its live card in the strip, on a reload', { status: 'live', minute: 12, inMin: -12 }, '.ai-fbstrip', 'ai-watchgame', false],
  ])('my team\'s game is drawn twice; %s keeps the focus in that block', (_what, g, block, act, press) => {
    const s = screen([{ home: 'A', away: 'B', inMin: 30 }, { home: 'Santos', away: 'Bahia', ...g }], { team: 'Santos' });
    const k = gameKey(s.feed[1] as FootballGame);
    expect(s.h.$$('[data-act="' + act + '"]').filter((e) => e.getAttribute('data-k') === k)).toHaveLength(2);
    const el = s.h.$$(block + ' [data-act="' + act + '"]').find((e) => e.getAttribute('data-k') === k)!;
    s.h.w.Nav.focus(el);
    if (press) s.h.ai.act(el);
    else s.h.S.footballScreen();
    const again = s.h.w.Nav.current()!;
    expect([again.getAttribute('data-act'), again.getAttribute('data-k'), !!again.closest(block)]).toEqual([act, k, true]);
  });

  it('a reload keeps the rows drawn past the first page and the focus on a row among them; a new tab starts at the first page', () => {
    const games = Array.from({ length: 150 }, (_, i) => ({ home: 'Casa ' + String(i).padStart(3, '0'), away: 'Fora', inMin: 10 + i }));
    const s = screen([...games, ...games.map((g) => ({ ...g, home: 'Amanhã ' + g.home, day: 1, inMin: g.inMin + 24 * 60 }))]);
    s.h.S.onFocus(s.h.$('[data-act="ai-fbmore"]')!);
    const k = gameKey(s.feed[80] as FootballGame);
    s.h.w.Nav.focus(s.h.$$('#fb-list [data-act="fb-game"]').find((e) => e.getAttribute('data-k') === k)!);
    s.h.S.footballScreen();
    expect(s.h.$$('#fb-list [data-act="fb-game"]')).toHaveLength(119);
    expect(s.h.w.Nav.current()?.getAttribute('data-k')).toBe(k);
    s.h.S.fbState.cat = 'tomorrow';
    s.h.S.footballScreen();
    expect(s.texts('#fb-list .ai-frh')).toHaveLength(59);
    expect(s.texts('#fb-list .ai-frh')[0]).toBe('Amanhã Casa 000');
  });

  it('a redraw of the screen shown keeps the focus on the same tab, and on the same game wherever it moved', () => {
    const s = screen([{ home: 'A', away: 'B', inMin: 30 }, { home: 'C', away: 'D', inMin: 90 }, { home: 'E', away: 'F', day: 1 }]);
    s.h.w.Nav.focus(s.h.$('.fx-tab[data-cat="tomorrow"]')!);
    s.h.S.footballScreen();
    expect(s.h.w.Nav.current()?.getAttribute('data-cat')).toBe('tomorrow');
    const k = gameKey(s.feed[1] as FootballGame);
    s.h.w.Nav.focus(s.h.$$('#fb-list [data-act="fb-game"]').find((e) => e.getAttribute('data-k') === k)!);
    fakeFeed(s.h.S, [{ home: 'N', away: 'M', kickoffAt: s.feed[0]!.kickoffAt }, ...s.feed], [0, 0, 0, 1]);
    s.h.S.footballScreen();
    expect(s.h.w.Nav.current()?.getAttribute('data-k')).toBe(k);
  });
});
