import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed, flush } from './rig';
import type { FootballGame } from '../../src/screens/football/game';
import { leagueRank } from '../../src/personal/picker/ranks';
import { KNOWN_KEY, KNOWN_WRITE_GAP_MS } from '../../src/personal/football/teams';
import { QUERY_MAX } from '../../src/screens/search/keyboard';

const norm = (s: string) => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

function picker(games: FootballGame[], stored: Record<string, string> = {}) {
  const h = aiWorld({ stored });
  fakeFeed(h.S, games);
  h.S.footballLoad = () => Promise.resolve(h.S.football());
  const toasts: string[] = [];
  h.w.App.toast = (t) => { toasts.push(t); };
  h.ai.pick!();
  const teams = () => h.$$('#aip-res [data-act="ai-team"]').map((e) => e.getAttribute('data-t'));
  const leagues = () => h.$$('#aip-lgs [data-act="ai-lg"]').map((e) => e.getAttribute('data-t'));
  const type = (text: string) => { for (const ch of Array.from(text)) h.S.kbPress(ch); };
  return { h, teams, leagues, type, toasts };
}

describe('the championships\' ranks', () => {
  it.each<[string, number, string]>([
    ['Brasileirão Série A', 0, 'Brasil'],
    ['Brasileirão Série B', 7, 'Brasil'],
    ['Campeonato Brasileiro Série C', 20, 'Brasil'],
    ['Copa Libertadores', 1, 'América do Sul'],
    ['UEFA Champions League', 2, 'Europa'],
    ['AFC Champions League', 2, 'Ásia'],
    ['CAF Champions League', 2, 'África'],
    ['Champions League', 2, ''],
    ['Copa do Brasil', 3, 'Brasil'],
    ['Copa Sul-Americana', 4, 'América do Sul'],
    ['Campeonato Paulista', 5, 'Brasil'],
    ['Copa do Nordeste', 6, 'Brasil'],
    ['Premier League', 8, 'Inglaterra'],
    ['LaLiga', 8, 'Espanha'],
    ['Serie A Italiana', 8, 'Itália'],
    ['Ligue 1', 8, 'França'],
    ['Liga Europa', 9, 'Europa'],
    ['Eliminatórias da Copa do Mundo', 9, 'Mundo'],
    ['MLS', 99, 'Estados Unidos'],
    ['Liga MX', 99, 'México'],
    ['Campeonato Regional', 99, ''],
  ])('%s ranks %d with the label %j', (name, rank, label) => {
    expect(leagueRank(norm(name))).toEqual({ rank, label });
  });

  it('a champions league whose name names no continent takes the region the feed states', () => {
    expect(leagueRank(norm('Champions League'), 'Concacaf')).toEqual({ rank: 2, label: 'Concacaf' });
    expect(leagueRank(norm('UEFA Champions League'), 'Ásia')).toEqual({ rank: 2, label: 'Europa' });
  });

  it('the picker lists the Brazilian championships first, the second division after the South American cups and before Europe', () => {
    const games = ['Premier League', 'Brasileirão Série B', 'Copa Sul-Americana', 'Brasileirão Série A', 'Zeta Cup', 'Copa do Nordeste']
      .map((league, i): FootballGame => ({ home: 'H' + i, away: 'A' + i, league }));
    const p = picker(games);
    expect(p.leagues()).toEqual(['Brasileirão Série A', 'Copa Sul-Americana', 'Copa do Nordeste', 'Brasileirão Série B', 'Premier League', 'Zeta Cup']);
    expect(p.h.$('#aip-lgs [data-t="Premier League"] small')?.textContent).toBe('Inglaterra');
  });
});

describe('typing in the picker', () => {
  const games: FootballGame[] = [
    { home: 'Grêmio', away: 'Internacional', league: 'Brasileirão Série A' },
    { home: 'São Paulo', away: 'Santos', league: 'Campeonato Paulista' },
  ];

  it.each<[string, string[]]>([
    ['gre', ['Grêmio']],
    ['sao', ['São Paulo']],
    ['inter', ['Internacional']],
    ['vila nova', ['Vila Nova']],
    ['sa', ['Santos', 'São Paulo']],
    ['xy', []],
  ])('%j lists the teams %j (a free entry in capitals when none begins with three letters or more)', (q, want) => {
    const p = picker(games);
    p.type(q);
    expect(p.teams()).toEqual(want);
  });

  it('a championship matches by its label too, and the count line tells both numbers', () => {
    const p = picker(games);
    p.type('brasil');
    expect(p.leagues()).toEqual(['Brasileirão Série A', 'Campeonato Paulista']);
    expect(p.h.$('#aip-n')?.textContent).toBe('2 campeonatos e 1 time');
    p.h.S.kbPress('clear');
    expect(p.h.$('#aip-n')?.textContent).toBe('');
  });

  it('the query is cut at 40 characters; delete takes the last one; "sym" is left to the keyboard', () => {
    const p = picker(games);
    p.type('x'.repeat(45));
    expect(p.h.p.picker.query()).toHaveLength(QUERY_MAX);
    p.h.S.kbPress('del');
    expect(p.h.p.picker.query()).toHaveLength(QUERY_MAX - 1);
    expect(p.h.p.picker.typing.key('sym')).toBe(false);
    p.h.S.kbSet('y'.repeat(50));
    expect(p.h.p.picker.query()).toBe('y'.repeat(QUERY_MAX));
  });

  it('a typed name carrying markup stays text on the chip, in its data-t and in the toast', () => {
    const p = picker(games);
    p.type('<img src=x onerror=1>');
    const chip = p.h.$('#aip-res [data-act="ai-team"]')!;
    expect(p.h.$('#aip-res img')).toBeNull();
    expect(chip.getAttribute('data-t')).toBe('<img Src=x Onerror=1>');
    p.h.ai.act(chip);
    expect(p.toasts[0]).toBe('Pronto: <img Src=x Onerror=1> é o seu time. Em dia de jogo ele aparece no Início.');
    expect(p.h.env.storage()!.getItem('vesk.aiTeam.0')).toBe('<img Src=x Onerror=1>');
    expect(p.h.$('#aip-res .aip-team.on')?.getAttribute('data-t')).toBe('<img Src=x Onerror=1>');
  });

  it('marking my team again clears it; a championship toggles in the followed list', () => {
    const p = picker(games);
    const chip = () => p.h.$('#aip-res [data-t="Grêmio"]')!;
    p.h.ai.act(chip());
    expect(chip().classList.contains('on')).toBe(true);
    p.h.ai.act(chip());
    expect(p.h.env.storage()!.getItem('vesk.aiTeam.0')).toBeNull();
    p.h.ai.act(p.h.$('#aip-lgs [data-t="Campeonato Paulista"]')!);
    expect(p.h.$('#aip-lgs [data-t="Campeonato Paulista"]')?.classList.contains('on')).toBe(true);
    expect(p.h.$('#aip-lgs .aip-h small')?.textContent).toBe('1 seguido');
  });
});

describe('the picker\'s lists', () => {
  it('130 championships show 60 and a more button; focusing it adds 60 and moves the focus to the 61st', () => {
    const games = Array.from({ length: 130 }, (_, i): FootballGame => ({ home: 'H' + i, away: 'A' + i, league: 'Liga ' + String(i).padStart(3, '0') }));
    const p = picker(games);
    expect(p.leagues()).toHaveLength(60);
    const more = p.h.$('#aip-lgs [data-act="ai-lgmore"]')!;
    expect(more.textContent).toBe('Mais 70 campeonatos');
    p.h.S.onFocus(more);
    expect(p.leagues()).toHaveLength(120);
    expect(p.h.w.Nav.current()?.getAttribute('data-t')).toBe('Liga 060');
    expect(p.h.$('#aip-lgs [data-act="ai-lgmore"]')?.textContent).toBe('Mais 10 campeonatos');
    p.h.S.onFocus(more);
    expect(p.leagues()).toHaveLength(120);
  });

  it('with no schedule and no known teams the placeholder shows; a typed name can still be chosen; a late schedule fills the lists', async () => {
    const h = aiWorld();
    const reload = fakeFeed(h.S, []);
    let resolve: () => void = () => undefined;
    h.S.footballLoad = () => new Promise((r) => { resolve = () => { reload([{ home: 'Bahia', away: 'Vitória', league: 'Campeonato Baiano' }]); r(h.S.football()); }; });
    h.ai.pick!();
    expect(h.$('#aip-lgs .aip-none')?.textContent).toContain('Nada encontrado');
    expect(h.w.Nav.current()?.getAttribute('data-act')).toBe('ai-pqopen');
    for (const ch of 'juv') h.S.kbPress(ch);
    expect(h.$$('#aip-res [data-act="ai-team"]').map((e) => e.getAttribute('data-t'))).toEqual(['Juv']);
    h.S.kbPress('clear');
    resolve();
    await flush();
    expect(h.$$('#aip-lgs [data-act="ai-lg"]').map((e) => e.getAttribute('data-t'))).toEqual(['Campeonato Baiano']);
    expect(h.w.Nav.current()?.getAttribute('data-t')).toBe('Campeonato Baiano');
  });

  it('known teams from earlier schedules are offered, written at most once a minute, and kept in memory when the store refuses', () => {
    const p = picker([{ home: 'Bahia', away: 'Vitória' }], { [KNOWN_KEY]: JSON.stringify([{ name: 'Sampaio Corrêa', crest: '' }]) });
    expect(p.teams()).toEqual(['Bahia', 'Sampaio Corrêa', 'Vitória']);
    const stored = () => JSON.parse(p.h.env.storage()!.getItem(KNOWN_KEY) || '[]').map((r: { name: string }) => r.name);
    expect(stored()).toEqual(['Sampaio Corrêa', 'Bahia', 'Vitória']);
    fakeFeed(p.h.S, [{ home: 'Remo', away: 'Paysandu' }]);
    p.h.p.teams.teamIndex();
    expect(stored()).toHaveLength(3);
    p.h.env.memory.set('vesk.c.x', 'cached');
    p.h.env.failWrites = true;
    p.h.env.advance(KNOWN_WRITE_GAP_MS);
    expect(stored()).toHaveLength(3);
    expect(p.h.env.memory.get('vesk.c.x')).toBe('cached');
    expect(p.h.p.teams.teamIndex().teams.map((t) => t.name)).toEqual(['Bahia', 'Paysandu', 'Remo', 'Sampaio Corrêa', 'Vitória']);
    p.h.env.failWrites = false;
    fakeFeed(p.h.S, [{ home: 'Tuna Luso', away: 'Remo' }]);
    p.h.p.teams.teamIndex();
    p.h.env.advance(KNOWN_WRITE_GAP_MS);
    expect(stored()).toEqual(['Sampaio Corrêa', 'Bahia', 'Vitória', 'Remo', 'Paysandu', 'Tuna Luso']);
  });
});

describe('the picker on a phone', () => {
  const games: FootballGame[] = [
    { home: 'Grêmio', away: 'Internacional', league: 'Brasileirão Série A' },
    { home: 'São Paulo', away: 'Santos', league: 'Campeonato Paulista' },
  ];

  function phonePicker(feed: FootballGame[]) {
    const h = aiWorld({ phone: true });
    const reload = fakeFeed(h.S, feed);
    const hues: Array<[number, number]> = [];
    const amb = h.ai.Amb;
    const hue = amb.hue.bind(amb);
    amb.hue = (a: number, b: number) => { hues.push([a, b]); hue(a, b); };
    const chips = () => h.$$('#aip-mres [data-act="ai-team"]').map((e) => e.getAttribute('data-t'));
    const type = (text: string) => {
      const field = h.$('#aip-mq') as HTMLInputElement;
      field.value = text;
      field.dispatchEvent(new (h.win as unknown as typeof window).Event('input'));
    };
    return { h, hues, chips, type, reload };
  }

  it('draws a page of its own: Back, the search field, one column of championships and phone chips; the glow takes the football pair', () => {
    const p = phonePicker(games);
    p.h.S.footballLoad = () => Promise.resolve(p.h.S.football());
    p.h.ai.pick!();
    expect(p.h.$('#aipick')).toBeNull();
    expect(p.h.$('#m-nav .on')).toBeNull();
    expect(p.h.$('#m-page .m-ib[data-m="back"]')?.getAttribute('aria-label')).toBe('Voltar');
    const field = p.h.$('.m-sfield.ai-mfield #aip-mq') as HTMLInputElement;
    expect([field.type, field.placeholder, field.getAttribute('autocomplete')]).toEqual(['search', 'Buscar time ou campeonato', 'off']);
    expect(p.h.$$('#aip-mres [data-act="ai-lg"]').map((e) => e.getAttribute('data-t'))).toEqual(['Brasileirão Série A', 'Campeonato Paulista']);
    expect(p.chips()).toEqual(['Grêmio', 'Internacional', 'Santos', 'São Paulo']);
    expect(p.h.$$('#aip-mres .m-chip.aip-c')).toHaveLength(4);
    expect(p.hues.at(-1)).toEqual([150, 205]);
  });

  it('every input filters the results, adds the free entry and cuts at 40 characters; a chosen team is marked at once', () => {
    const p = phonePicker(games);
    p.h.ai.pick!();
    p.type('gre');
    expect(p.chips()).toEqual(['Grêmio']);
    p.type('vila <b>nova</b>');
    expect(p.chips()).toEqual(['Vila <b>nova</b>']);
    expect(p.h.$('#aip-mres .aip-c b')).toBeNull();
    p.type('x'.repeat(45));
    expect(p.h.p.picker.query()).toHaveLength(QUERY_MAX);
    p.type('sa');
    p.h.ai.act(p.h.$('#aip-mres [data-t="Santos"]')!);
    expect(p.h.$('#aip-mres .aip-c.on')?.getAttribute('data-t')).toBe('Santos');
    expect(p.h.$$('#aip-mres .aip-h')[1]?.textContent).toBe('Seu time: Santos');
  });

  it('with an empty schedule the feed is asked and its games fill the results while the page is still there', async () => {
    const p = phonePicker([]);
    let resolve: () => void = () => undefined;
    p.h.S.footballLoad = () => new Promise((r) => { resolve = () => { p.reload([{ home: 'Bahia', away: 'Vitória', league: 'Campeonato Baiano' }]); r(p.h.S.football()); }; });
    p.h.ai.pick!();
    expect(p.chips()).toEqual([]);
    resolve();
    await flush();
    expect(p.chips()).toEqual(['Bahia', 'Vitória']);
  });
});
