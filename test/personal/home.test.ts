import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed, flush, movie, series } from './rig';
import { tvTitleStep, titleWidth, NEXT_INFO_MS, BACKDROP_WAIT_MS, BACKDROP_WAIT_TV_MS } from '../../src/personal/home/billboard';
import { BILL_MS } from '../../src/personal/home/screen';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { gameKey, type FootballGame } from '../../src/screens/football/game';
import { html } from '../../src/core/markup';
import { KEY_CODE } from '../../src/core/keys';
import { key } from '../fakes/world';
import { fakePlayer } from '../fakes/player-module';

const movies = (n: number, extra: Partial<CatalogueItem> = {}) =>
  Array.from({ length: n }, (_, i) => movie('m' + (i + 1), 'Filme ' + (i + 1), { year: 2000 + i, ...extra }));
const shows = (n: number) => Array.from({ length: n }, (_, i) => series('s' + (i + 1), 'Série ' + (i + 1), { year: 2010 + i }));

function homeOf(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[] }, games: FootballGame[] = [], days: number[] = []) {
  const h = aiWorld({ lists });
  const reload = games.length ? fakeFeed(h.S, games, days) : () => undefined;
  const headings = () => h.$$('#ai-rows .ai-row > h2').map((e) => e.textContent);
  return { ...h, headings, reload };
}

describe('the personal home', () => {
  it('with no history, no team and no trending titles: new movies, an art-first movie row and series to binge', () => {
    const now = Math.floor(Date.now() / 1000);
    const h = homeOf({ movies: [...movies(3, { added: now }), ...movies(6).map((m, i) => ({ ...m, id: 'm' + (10 + i), poster: i === 5 ? 'http://p.example/x.jpg' : undefined }))], series: shows(2) });
    h.S.home();
    expect(h.headings()).toEqual(['Filmes em alta na sua lista', 'Séries em alta na sua lista', 'Novos filmes na sua lista', 'Séries para maratonar']);
    // Fewer than five new ones: the art-first order, a poster first.
    expect(h.$$('#ai-strip-0 .ai-c').map((e) => e.getAttribute('data-id'))[0]).toBe('m15');
    expect(h.$('#aihome')).not.toBeNull();
    expect(h.w.Nav.current()?.id).toBe('ai-go');
  });

  it('rows are zones chained up and down, the first up to the billboard\'s buttons', () => {
    const h = homeOf({ movies: movies(6), series: shows(2) });
    h.S.home();
    const strips = h.$$('#ai-rows .ai-strip');
    expect(strips.map((s) => [s.id, s.getAttribute('data-exit-up'), s.getAttribute('data-exit-down')])).toEqual([
      ['ai-strip-0', '#ai-acts|#ai-askz', '#ai-strip-1'],
      ['ai-strip-1', '#ai-strip-0', '#ai-strip-2'],
      ['ai-strip-2', '#ai-strip-1', 'stay'],
    ]);
    expect(h.$('#ai-askz')!.getAttribute('data-exit-down')).toBe('#ai-acts|#ai-strip-0');
  });

  it('markup from the catalogue is escaped: a title cannot write elements', () => {
    const h = homeOf({ movies: [movie('m1', '<img src=x onerror=alert(1)>', { genre: '<b>x</b>' })] });
    h.S.home();
    expect(h.$$('#aihome img')).toHaveLength(0);
    expect(h.$('#ai-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a numbered card of rank 10 has the two-digit class and its billboard starts with "Top 10 da semana"', async () => {
    const list = movies(10);
    const h = homeOf({ movies: list });
    h.w.API = { isDemo: false, trending: async () => list.map((m) => ({ type: 'movie', title: m.title, year: m.year })), infoExtra: async () => ({}) } as never;
    await h.S.loadTrending();
    h.S.home();
    const top = h.$('#ai-rows .ai-row.is-top')!;
    expect(top.querySelector('h2')!.textContent).toBe('Top 10 filmes da semana');
    const ten = top.querySelector<HTMLElement>('[data-rank="10"]')!;
    expect(ten.querySelector('.ai-rk')!.className).toBe('ai-rk two');
    expect(h.$('#ai-why')!.textContent).toBe('Em alta esta semana');
    h.w.Nav.focus(ten);
    h.S.onFocus(ten);
    h.env.advance(BILL_MS);
    expect(h.$('#ai-meta span')!.textContent).toBe('Top 10 da semana');
    expect(h.$('#ai-meta span')!.className).toBe('rk');
  });

  it('focusing the same title twice does not reload the billboard; a card that does not resolve leaves it', () => {
    const h = homeOf({ movies: movies(6) });
    let asked = 0;
    const info = h.S.infoFor;
    h.S.infoFor = (t) => { asked++; return info(t); };
    h.S.home();
    // The second card: the first is the featured title the billboard already shows.
    const first = h.$('#ai-strip-0 .ai-c:nth-child(2)')!;
    const before = asked;
    h.S.onFocus(first);
    h.env.advance(BILL_MS);
    const once = asked;
    expect(once).toBeGreaterThan(before);
    h.S.onFocus(first);
    h.env.advance(BILL_MS);
    expect(asked).toBe(once);
    first.setAttribute('data-id', 'm404');
    h.S.onFocus(h.$('#ai-strip-0 .ai-c:nth-child(3)')!);
    h.S.onFocus(first);
    h.env.advance(BILL_MS);
    expect(h.$('#ai-title')!.textContent).toBe('Filme 5');
  });

  it('the next card\'s information is asked only once the focus rested 400 ms, and never while scrolling along a row', () => {
    const h = homeOf({ movies: movies(6) });
    const asked: string[] = [];
    const info = h.S.infoFor;
    h.S.infoFor = (t) => { asked.push(t.id); return info(t); };
    h.S.home();
    const cards = h.$$('#ai-strip-0 .ai-c');
    asked.length = 0;
    for (const c of cards.slice(0, 4)) { h.S.onFocus(c); h.env.advance(BILL_MS); h.env.advance(100); }
    const ids = cards.map((c) => c.getAttribute('data-id')!);
    // Only the titles the billboard showed (the first card is the featured title, already shown): no next card yet.
    expect(asked).toEqual(ids.slice(1, 4));
    h.env.advance(NEXT_INFO_MS);
    expect(asked).toEqual([...ids.slice(1, 4), ids[4]]);
  });

  it('the billboard of a series without episodes loads them first and asks no provider for the series beside it', async () => {
    const s = series('s1', 'Série 1');
    const h = homeOf({ series: [s, series('s2', 'Série 2')] });
    const loads: string[] = [];
    h.S.seriesEpisodes = (x) => { loads.push(typeof x === 'string' ? x : x.id); return Promise.resolve(s); };
    const asked: string[] = [];
    h.S.infoFor = (t) => { asked.push(t.id); return Promise.resolve({}); };
    h.S.home();
    await flush();
    expect(loads).toEqual(['s1']);
    expect(asked).toContain('s1');
    const first = h.$('#ai-strip-0 .ai-c')!;
    h.S.onFocus(first);
    h.env.advance(BILL_MS + NEXT_INFO_MS);
    // The next card is a series without episodes: nothing is asked for it.
    expect(asked).not.toContain('s2');
  });

  describe('football rows', () => {
    const kick = (h: number) => new Date(2026, 11, 30, h, 0).toISOString();
    it('a team with games tomorrow only gets "Amanhã tem jogo do" and a reason with "amanhã às" and the time', () => {
      const games = [{ home: 'Flamengo', away: 'Vasco', league: 'Carioca', kickoffAt: kick(16) }];
      const h = homeOf({ movies: movies(6) }, games, [1]);
      h.env.storage()!.setItem('vesk.aiTeam.0', 'flamengo');
      h.S.home();
      const row = h.$$('#ai-rows .ai-row').find((r) => r.querySelector('.ai-game'))!;
      expect(row.querySelector('h2')!.textContent).toBe('para vocêAmanhã tem jogo do flamengo começa amanhã às 16:00');
      const card = row.querySelector<HTMLElement>('.ai-game')!;
      expect(card.getAttribute('data-k')).toBe(gameKey(games[0]!));
      h.S.onFocus(card);
      expect(h.$('#ai-why')!.textContent).toBe('flamengo joga amanhã às 16:00');
      expect(h.$('#ai-title')!.textContent).toBe('Flamengo × Vasco');
      expect(h.$('#ai-go')!.getAttribute('data-act')).toBe('fb-game');
      expect(h.$('#ai-go')!.hasAttribute('data-id')).toBe(false);
      expect(h.$('#ai-go')!.getAttribute('data-k')).toBe(gameKey(games[0]!));
      expect(h.$('#ai-list')!.classList.contains('hidden')).toBe(true);
    });

    it('a game card watches its own game by its key after the feed reloads in another order, and a game gone from the feed shows no billboard', () => {
      const games: FootballGame[] = [
        { home: 'Bahia', away: 'Vitória', league: 'Baiano', kickoffAt: kick(16) },
        { home: 'Sport', away: 'Bahia', league: 'Nordeste', kickoffAt: kick(18) },
      ];
      const h = homeOf({ movies: movies(6) }, games, [0, 0]);
      h.env.storage()!.setItem('vesk.aiTeam.0', 'Bahia');
      h.S.home();
      const watched: string[] = [];
      h.w.App.watchGame = (key) => { watched.push(key); };
      const second = h.$$('.ai-game')[1]!;
      // The feed reloads: the two swap places and a new game joins; the cards drawn before stay.
      h.reload([games[1]!, games[0]!, { home: 'Ceará', away: 'Fortaleza', kickoffAt: kick(15) }]);
      expect(h.ai.act(second)).toBe(true);
      expect(watched).toEqual([gameKey(games[1]!)]);
      h.S.onFocus(second);
      expect(h.$('#ai-title')!.textContent).toBe('Sport × Bahia');
      h.reload([games[0]!]);
      h.S.onFocus(h.$$('.ai-game')[0]!);
      h.S.onFocus(second);
      expect(h.$('#ai-title')!.textContent).toBe('Bahia × Vitória');
    });

    it('games today and tomorrow make one row with both days in its title', () => {
      const games = [{ home: 'Bahia', away: 'Vitória', kickoffAt: kick(16) }, { home: 'Sport', away: 'Bahia', kickoffAt: kick(18) }];
      const h = homeOf({ movies: movies(6) }, games, [0, 1]);
      h.env.storage()!.setItem('vesk.aiTeam.0', 'Bahia');
      h.S.home();
      expect(h.headings().filter((t) => /Bahia/.test(t ?? ''))).toEqual(['para vocêJogos do Bahia hoje e amanhã 2 jogos']);
    });

    it('a followed championship whose only game today is my team\'s gets no row; a finished game counts for neither', () => {
      const games = [
        { home: 'Flamengo', away: 'Vasco', league: 'Série A', kickoffAt: kick(16) },
        { home: 'Flamengo', away: 'Bahia', league: 'Série A', kickoffAt: kick(11), status: 'finished' },
      ];
      const h = homeOf({ movies: movies(6) }, games, [0, 0]);
      h.env.storage()!.setItem('vesk.aiTeam.0', 'Flamengo');
      h.env.storage()!.setItem('vesk.aiLeagues.0', JSON.stringify(['serie a']));
      h.S.home();
      expect(h.headings().filter((t) => /jogo|Série A/.test(t ?? ''))).toEqual(['para vocêHoje tem jogo do Flamengo começa hoje às 16:00']);
      h.env.storage()!.removeItem('vesk.aiTeam.0');
      h.S.home();
      expect(h.headings().filter((t) => /Série A|serie a/.test(t ?? ''))).toEqual(['para vocêHoje na serie a 1 jogo']);
    });

    it('without the football feed there are no game rows, and team names stay text', () => {
      const h = homeOf({ movies: movies(6) });
      h.env.storage()!.setItem('vesk.aiTeam.0', '<i>x</i>');
      h.S.home();
      expect(h.$$('.ai-game')).toHaveLength(0);
      expect(h.$$('#aihome i')).toHaveLength(0);
    });
  });

  it('on a TV the title size is estimated: 20 capitals are 14 units wide and take the 62-pixel step', () => {
    expect(titleWidth('ABCDEFGHIJKLMNOPQRST')).toBeCloseTo(14);
    expect(tvTitleStep('ABCDEFGHIJKLMNOPQRST', false)).toBe('s2');
    expect(tvTitleStep('ABCDEFGHIJKLMNOPQRST', true)).toBe('s1');
    expect(tvTitleStep('Um', false)).toBe('');
    expect(tvTitleStep('X'.repeat(60), false)).toBe('s4');
  });

  it('continue watching: a movie with its progress and time left, a series with its next episode', () => {
    const h = homeOf({ movies: movies(6), series: shows(1) });
    h.w.Store.saveProgress('m2', 900, 5000);
    const e = h.p.home.model.continueEntries();
    expect(e.map((x) => [x.it.id, x.act, x.pct, x.sub])).toEqual([['m2', 'play', 18, 'faltam ' + h.S.mins(4100)]]);
  });
});

describe('the billboard backdrop', () => {
  type Case = [string, { tv?: boolean; cached: boolean; answer: 'never' | 'fails'; at: number; backdrop: boolean }];
  it.each<Case>([
    ['a cached backdrop stays while the panel is silent', { cached: true, answer: 'never', at: BACKDROP_WAIT_MS + 100, backdrop: true }],
    ['a cached backdrop stays on a TV while the panel is silent', { tv: true, cached: true, answer: 'never', at: BACKDROP_WAIT_TV_MS + 100, backdrop: true }],
    ['a cached backdrop stays when the panel fails', { cached: true, answer: 'fails', at: BACKDROP_WAIT_MS + 100, backdrop: true }],
    ['without a cached one the fallback comes after the wait', { cached: false, answer: 'never', at: BACKDROP_WAIT_MS, backdrop: false }],
    ['without a cached one on a TV the fallback comes after the longer wait', { tv: true, cached: false, answer: 'never', at: BACKDROP_WAIT_TV_MS, backdrop: false }],
  ])('%s', async (_what, k) => {
    const list = movies(6);
    const h = aiWorld({ tv: k.tv, lists: { movies: list } });
    const infoOf = (id: string) => ({ backdrop: 'http://b.example/' + id + '.jpg' });
    const faceOf = (id: string) => h.S.m.backdropStyle(null, infoOf(id)).style;
    if (k.cached) {
      for (const m of list) {
        h.p.c.infoCache.set(m.id, infoOf(m.id));
        h.p.c.preloaded.add(/url\("([^"]*)"\)/.exec(faceOf(m.id))![1]!);
      }
    }
    h.S.infoFor = () => (k.answer === 'never' ? new Promise<never>(() => undefined) : Promise.reject(new Error('offline')));
    h.S.home();
    const id = h.$('#ai-go')!.getAttribute('data-id')!;
    const bg = () => h.$('#ai-bg')!;
    await flush();
    if (!k.cached) {
      h.env.advance(k.at - 1);
      expect(bg().className).toBe('ai-bg wait');
      h.env.advance(1);
    } else h.env.advance(k.at);
    await flush();
    if (k.backdrop) {
      expect(bg().className).toBe('ai-bg');
      expect(bg().getAttribute('style')).toBe(faceOf(id));
    } else {
      expect(bg().className).toBe('ai-bg blur');
      expect(bg().getAttribute('style')).toBe(h.S.art(list.find((m) => m.id === id)));
    }
  });
});

describe('a backdrop answered after the fallback', () => {
  it('replaces the blurred poster', async () => {
    const list = movies(6);
    const h = aiWorld({ lists: { movies: list } });
    const infoOf = (id: string) => ({ backdrop: 'http://b.example/' + id + '.jpg' });
    const faceOf = (id: string) => h.S.m.backdropStyle(null, infoOf(id)).style;
    for (const m of list) h.p.c.preloaded.add(/url\("([^"]*)"\)/.exec(faceOf(m.id))![1]!);
    let answer: (v: unknown) => void = () => undefined;
    h.S.infoFor = (t: { id: string }) => new Promise((r) => { answer = () => r(infoOf(t.id)); });
    h.S.home();
    const id = h.$('#ai-go')!.getAttribute('data-id')!;
    const bg = () => h.$('#ai-bg')!;
    await flush();
    h.env.advance(BACKDROP_WAIT_MS);
    expect(bg().className).toBe('ai-bg blur');
    answer(undefined);
    await flush();
    expect(bg().className).toBe('ai-bg');
    expect(bg().getAttribute('style')).toBe(faceOf(id));
  });
});

describe('a late redraw of the home', () => {
  type Late = [string, (h: ReturnType<typeof homeOf>) => () => void];
  const lates: Late[] = [
    ['similar titles', (h) => {
      let release: (v: unknown) => void = () => undefined;
      h.w.API = { isDemo: false, infoExtra: async () => ({}), tmdbLike: () => new Promise((r) => { release = r; }) } as never;
      h.w.Store.set('seen', { m1: 20 });
      return () => release({ results: h.S.data.movies.slice(2, 7).map((t) => ({ type: 'movie', title: t.title, year: t.year })) });
    }],
    ['the football schedule', (h) => {
      h.env.storage()!.setItem('vesk.aiTeam.0', 'Santos');
      const reload = fakeFeed(h.S, []);
      let release: () => void = () => undefined;
      h.S.footballLoad = () => new Promise((r) => { release = () => { reload([{ home: 'Santos', away: 'Bahia' }]); r(h.S.football()); }; });
      return () => release();
    }],
  ];
  it.each<Late>(lates)('of %s leaves the focus in an open dialog', async (_what, arrange) => {
    const h = homeOf({ movies: movies(8) });
    const answer = arrange(h);
    h.S.home();
    const page = h.$('#aihome');
    // Like the exit dialog: buttons without ids, which a redraw cannot find again.
    h.w.App.dialog(html`<button class="btn" data-f>Cancelar</button><button class="btn danger" data-f>Sair</button>`);
    const inDialog = () => !!h.w.Nav.current()?.closest('#dialog');
    expect(inDialog()).toBe(true);
    answer();
    await flush();
    expect(inDialog()).toBe(true);
    expect(h.$('#aihome')).toBe(page);
  });

  // The player lies over the home, which stays in the page while a title plays.
  it.each<Late>(lates)('of %s leaves the player its controls, and the home draws afresh when it closes', async (_what, arrange) => {
    const h = homeOf({ movies: movies(8, { stream: 'http://x/v.m3u8', duration: 6000 }) });
    const P = fakePlayer();
    h.w.Player = P;
    const answer = arrange(h);
    h.S.home();
    h.w.App.runAction(h.$('#ai-go'));
    const inPlayer = () => !!h.w.Nav.current()?.closest('#player');
    expect(inPlayer()).toBe(true);
    answer();
    await flush();
    expect(inPlayer()).toBe(true);
    const before = P.calls.length;
    h.w.App.onKeyDown(key(KEY_CODE.enter));
    expect(P.calls.length).toBeGreaterThan(before);
    h.w.App.closePlayer();
    expect(h.w.Nav.current()?.closest('#aihome')).not.toBeNull();
  });

  it('of similar titles leaves the top menu its focus', async () => {
    const h = homeOf({ movies: movies(8) });
    const answer = lates[0]![1](h);
    h.S.home();
    const page = h.$('#aihome');
    const entry = h.$('#tb-search')!;
    h.w.Nav.focus(entry);
    answer();
    await flush();
    expect([h.w.Nav.current(), h.$('#aihome')]).toEqual([entry, page]);
  });
});

describe('a row of series without episodes', () => {
  it('scrolled along asks the provider for no episodes; the card the focus rests on loads its own after 400 ms', async () => {
    const list = Array.from({ length: 6 }, (_, i) => series('s' + (i + 1), 'Série ' + (i + 1), { year: 2010 + i }));
    const h = aiWorld({ lists: { series: list } });
    const loads: string[] = [];
    h.S.seriesEpisodes = (x) => { loads.push(typeof x === 'string' ? x : x.id); return Promise.resolve(list[0]!); };
    h.S.infoFor = () => Promise.resolve({});
    h.S.home();
    await flush();
    // The featured series, shown without a card, loads at once.
    expect(loads).toHaveLength(1);
    loads.length = 0;
    const cards = h.$$('#ai-strip-0 .ai-c');
    for (const c of cards.slice(1, 5)) { h.S.onFocus(c); h.env.advance(300); }
    expect(loads).toEqual([]);
    h.env.advance(100);
    await flush();
    expect(loads).toEqual([cards[4]!.getAttribute('data-id')]);
  });
});

describe('a list of channels only', () => {
  it('gets the stock home with its channels: there is no title to personalise', () => {
    const h = aiWorld();
    h.S.m.setCatalogue({ channels: [{ id: 'c1', type: 'live', name: 'Canal 1' }] });
    h.S.home();
    expect(h.$('#aihome')).toBeNull();
    expect(h.$('#home [data-id="c1"]')).not.toBeNull();
  });
});

describe('while the catalogue comes in', () => {
  it('the rows end with a line that says so, and it goes once the load is over', () => {
    const h = aiWorld({ lists: { movies: movies(6) } });
    let pending = true;
    h.S.isPending = () => pending;
    h.S.home();
    expect(h.$('#ai-rows .ai-wait')?.textContent).toBe('Carregando filmes e séries…');
    pending = false;
    h.S.home();
    expect(h.$('#ai-rows .ai-wait')).toBeNull();
  });
});
