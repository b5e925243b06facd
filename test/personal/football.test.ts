import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed, flush, movie } from './rig';
import { ENSURE_GAP_MS } from '../../src/personal/frame/football';
import { gameKey, type FootballGame } from '../../src/screens/football/game';
import type { FootballCache } from '../../src/screens/football';

const cacheOf = (games: FootballGame[]): FootballCache => ({ games, aliases: [], overrides: {}, at: 1, failed: false, seq: 1 });

describe('the football side of the layer', () => {
  it('loads the schedule at most once a minute, only for a profile that follows football, and tells when games came', async () => {
    const h = aiWorld();
    const S = h.S;
    let loads = 0;
    let told = 0;
    let cache = cacheOf([]);
    S.football = () => cache;
    const load = () => { loads++; cache = cacheOf([{ home: 'A', away: 'B' }]); return Promise.resolve(cache); };
    S.footballLoad = load;
    h.p.c.fb.footballEnsure(() => { told++; });
    expect(loads).toBe(0);
    h.env.storage()!.setItem('vesk.aiTeam.0', 'A');
    S.footballLoad = () => { void load(); cache = cacheOf([]); return Promise.reject(new Error('down')); };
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

  it('a team\'s games soon: not finished, today or tomorrow, the team within either name, each with its key', () => {
    const h = aiWorld();
    const games: FootballGame[] = [
      { home: 'Grêmio', away: 'Internacional' }, { home: 'Santos', away: 'Grêmio Novorizontino' },
      { home: 'Grêmio', away: 'Bahia', status: 'finished' }, { home: 'Palmeiras', away: 'Grêmio' },
    ];
    fakeFeed(h.S, games, [0, 1, 0, 2]);
    expect(h.p.c.fb.teamGamesSoon('gremio').map((e) => e.k)).toEqual([gameKey(games[0]!), gameKey(games[1]!)]);
    expect(h.p.c.fb.teamGamesSoon('')).toEqual([]);
  });

  it('a game without a kick-off has no day, so it is in no list of today\'s or tomorrow\'s games', () => {
    const h = aiWorld();
    fakeFeed(h.S, [{ home: 'Grêmio', away: 'Bahia', league: 'Série A' }]);
    h.env.storage()!.setItem('vesk.aiLeagues.0', JSON.stringify(['Série A']));
    expect([h.p.c.fb.teamGamesSoon('gremio'), h.p.c.fb.leagueGamesToday('Série A')]).toEqual([[], []]);
  });

  it('finds a game by its key in the feed of now, and none once it left the feed', () => {
    const h = aiWorld();
    const a: FootballGame = { home: 'A', away: 'B', kickoffAt: 1000 };
    const b: FootballGame = { home: 'C', away: 'D', kickoffAt: 2000 };
    const reload = fakeFeed(h.S, [a, b]);
    expect(h.p.c.fb.gameByKey(gameKey(b))).toBe(b);
    reload([a]);
    expect([h.p.c.fb.gameByKey(gameKey(b)), h.p.c.fb.gameByKey('')]).toEqual([null, null]);
  });

  it.each([['Copa do Brasil', 'na '], ['Série B', 'na '], ['UEFA Champions League', 'na '], ['Brasileirão', 'no '], ['Campeonato Paulista', 'no ']])('%s takes "%s"', (name, want) => {
    expect(aiWorld().p.c.fb.leagueArticle(name)).toBe(want);
  });

  it('the kick-off clock in local time, and nothing for a date that is not one', () => {
    const h = aiWorld();
    expect(h.p.c.fb.kickoffClock({ kickoffAt: new Date(2026, 0, 2, 9, 5).toISOString() })).toBe('09:05');
    expect(h.p.c.fb.kickoffClock({ kickoffAt: String(new Date(2026, 0, 2, 21, 30).getTime()) })).toBe('21:30');
    expect(h.p.c.fb.kickoffClock({ kickoffAt: 'amanhã' })).toBe('');
  });
});

describe('the layer\'s actions', () => {
  it('the ask button goes to the ask route; the star toggles the favourite and says so', () => {
    const h = aiWorld({ lists: { movies: [movie('m1', 'Um')] } });
    const went: string[] = [];
    const go = h.w.App.go;
    h.w.App.go = (name, arg, reset) => { went.push(name); go(name, arg, reset); };
    const ask = h.doc.createElement('button');
    ask.setAttribute('data-act', 'ai-ask');
    expect(h.ai.act(ask)).toBe(true);
    expect(went).toEqual(['ask']);
    const star = h.doc.createElement('button');
    star.setAttribute('data-act', 'ai-favstar');
    star.setAttribute('data-id', 'm1');
    expect(h.ai.act(star)).toBe(true);
    expect([h.w.Store.isFav('m1'), star.classList.contains('on'), h.$('#toast')?.textContent]).toEqual([true, true, 'Adicionado aos favoritos']);
    h.ai.act(star);
    expect([h.w.Store.isFav('m1'), star.classList.contains('on')]).toEqual([false, false]);
  });
});
