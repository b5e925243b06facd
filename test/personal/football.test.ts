import { describe, expect, it } from 'vitest';
import { aiWorld, flush, movie } from './rig';
import { ENSURE_GAP_MS } from '../../src/personal/frame/football';
import type { FootballGame } from '../../src/core/contracts/to-come';

type FeedScreens = { football?: { games: FootballGame[] }; footballLoad?: () => Promise<unknown>; m: { gameDay?: (g: FootballGame) => number } };

describe('the football side of the layer', () => {
  it('loads the schedule at most once a minute, only for a profile that follows football, and tells when games came', async () => {
    const h = aiWorld();
    const S = h.S as unknown as FeedScreens;
    let loads = 0;
    let told = 0;
    S.footballLoad = () => { loads++; S.football = { games: [{ home: 'A', away: 'B' }] }; return Promise.resolve(S.football); };
    h.p.c.fb.footballEnsure(() => { told++; });
    expect(loads).toBe(0);
    h.env.storage()!.setItem('vesk.aiTeam.0', 'A');
    S.football = { games: [] };
    const load = S.footballLoad;
    S.footballLoad = () => { void load(); S.football = { games: [] }; return Promise.reject(new Error('down')); };
    h.p.c.fb.footballEnsure(() => { told++; });
    await flush();
    expect([loads, told]).toEqual([1, 0]);
    h.p.c.fb.footballEnsure(() => { told++; });
    expect(loads).toBe(1);
    h.env.advance(ENSURE_GAP_MS);
    S.footballLoad = load;
    h.p.c.fb.footballEnsure(() => { told++; });
    await flush();
    expect([loads, told]).toEqual([2, 1]);
    // With a schedule there is nothing to load.
    h.env.advance(ENSURE_GAP_MS);
    h.p.c.fb.footballEnsure(() => { told++; });
    expect(loads).toBe(2);
  });

  it('a team\'s games soon: not finished, today or tomorrow, the team within either name', () => {
    const h = aiWorld();
    const S = h.S as unknown as FeedScreens;
    const games: FootballGame[] = [
      { home: 'Grêmio', away: 'Internacional' }, { home: 'Santos', away: 'Grêmio Novorizontino' },
      { home: 'Grêmio', away: 'Bahia', status: 'finished' }, { home: 'Palmeiras', away: 'Grêmio' },
    ];
    S.football = { games };
    const days = [0, 1, 0, 2];
    S.m.gameDay = (g) => days[games.indexOf(g)]!;
    expect(h.p.c.fb.teamGamesSoon('gremio').map((e) => e.i)).toEqual([0, 1]);
    expect(h.p.c.fb.teamGamesSoon('')).toEqual([]);
    delete S.m.gameDay;
    expect(h.p.c.fb.teamGamesSoon('gremio')).toEqual([]);
  });

  it.each([['Copa do Brasil', 'na '], ['Série B', 'na '], ['UEFA Champions League', 'na '], ['Brasileirão', 'no '], ['Campeonato Paulista', 'no ']])('%s takes "%s"', (name, want) => {
    expect(aiWorld().p.c.fb.leagueArticle(name)).toBe(want);
  });

  it('the kick-off clock in local time, and nothing for a date that is not one', () => {
    const h = aiWorld();
    expect(h.p.c.fb.kickoffClock({ kickoffAt: new Date(2026, 0, 2, 9, 5).toISOString() })).toBe('09:05');
    expect(h.p.c.fb.kickoffClock({ kickoffAt: 'amanhã' })).toBe('');
  });
});

describe('the layer\'s actions', () => {
  it('the ask button opens the search while the ask screen is not there; the star toggles the favourite and says so', () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    const went: string[] = [];
    const go = h.w.App.go;
    h.w.App.go = (name, arg, reset) => { went.push(name); go(name, arg, reset); };
    const ask = h.doc.createElement('button');
    ask.setAttribute('data-act', 'ai-ask');
    expect(h.ai.act(ask)).toBe(true);
    expect(went).toEqual(['search']);
    const star = h.doc.createElement('button');
    star.setAttribute('data-act', 'ai-favstar');
    star.setAttribute('data-id', 'm1');
    expect(h.ai.act(star)).toBe(true);
    expect([h.w.Store.isFav('m1'), star.classList.contains('on'), h.$('#toast')?.textContent]).toEqual([true, true, 'Adicionado aos favoritos']);
    h.ai.act(star);
    expect([h.w.Store.isFav('m1'), star.classList.contains('on')]).toEqual([false, false]);
  });
});
