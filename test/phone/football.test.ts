// The phone football screen: its chips, the chosen games and the cards with
// the channels that show each game.

import { describe, expect, it } from 'vitest';
import { testWorld } from '../fakes/world';
import { deferred } from '../fakes/deferred';
import { flush } from '../screens/home/rig';
import { ch, game as rigGame, on } from '../screens/football/rig';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { FootballGame } from '../../src/screens/football';
import { CARD_CHANNELS, FB_TEXT } from '../../src/phone/football';

/** Midday of the fake clock's first day, local time: the clock is not advanced, since the phone layout's timers would run for every step of a long way. */
const NOON = (() => { const d = new Date(1_700_000_000_000); d.setHours(12, 0, 0, 0); return d.getTime(); })();
const TOMORROW = NOON + 24 * 3_600_000;
const game = (home: string, away: string, extra: Partial<FootballGame> = {}): FootballGame => rigGame(home, away, { kickoffAt: NOON, ...extra });

async function phoneFootball(channels: CatalogueItem[], games: FootballGame[]) {
  const tw = testWorld({ url: 'http://localhost/?mobile=1' });
  const S = tw.w.Screens;
  S.m.setCatalogue({ channels });
  (tw.w as { API: unknown }).API = { now: () => tw.env.now(), football: () => Promise.resolve({ games: JSON.parse(JSON.stringify(games)) }) };
  await S.footballLoad();
  const $ = (s: string) => tw.doc.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(s));
  const tap = (s: string) => $(s)!.dispatchEvent(new tw.win.MouseEvent('click', { bubbles: true }) as unknown as Event);
  return { ...tw, S, $, $$, tap };
}

describe('the phone football screen', () => {
  it('without a live game the live category becomes today and its chip is absent', async () => {
    const h = await phoneFootball([], [game('A', 'B'), game('C', 'D', { kickoffAt: TOMORROW })]);
    h.S.fbState.cat = 'live';
    h.S.footballScreen();
    expect(h.S.fbState.cat).toBe('today');
    h.tap('.m-dd[data-sheet="fb"]');
    const items = h.$$('#dialog .m-cl-it').map((b) => b.getAttribute('data-m-fb'));
    expect(items).toEqual(['today', 'tomorrow', 'l:Liga']);
    expect(h.$$('.m-game')).toHaveLength(1);
  });

  it('live games first under their heading; a league chip picks its games', async () => {
    const g = [game('A', 'B'), game('C', 'D', { status: 'live', minute: 30, homeScore: 1, awayScore: 0 }), game('E', 'F', { league: 'Copa' })];
    const h = await phoneFootball([], g);
    h.S.fbState.cat = 'today';
    h.S.footballScreen();
    expect(h.$$('.m-fb-h').map((x) => x.textContent)).toEqual([FB_TEXT.liveHead, FB_TEXT.otherHead]);
    const first = h.$$('.m-game')[0]!;
    expect(first.classList.contains('m-game-live')).toBe(true);
    expect(first.querySelector('.m-tag.red')?.textContent).toBe("● AO VIVO 30'");
    expect(first.querySelector('.m-score')?.textContent).toBe('1 – 0');
    h.tap('.m-dd[data-sheet="fb"]');
    h.tap('#dialog [data-m-fb="l:Copa"]');
    expect(h.$$('.m-game .m-teams .nm').map((t) => t.textContent)).toEqual(['E', 'F']);
    expect(h.$$('.m-fb-h')).toHaveLength(0);
  });

  it('a card shows up to four channel buttons, the first red while live', async () => {
    const names = ['Arena 1', 'Arena 2', 'Arena 3', 'Arena 4', 'Arena 5'];
    const list = names.map((n) => ch(n));
    const h = await phoneFootball(list, [game('A', 'B', { status: 'live', channels: on(...names) })]);
    h.S.fbState.cat = 'live';
    h.S.footballScreen();
    const buttons = h.$$('.m-game-ch [data-act="fb-play"]');
    expect(buttons).toHaveLength(CARD_CHANNELS);
    expect(buttons.map((b) => b.classList.contains('red'))).toEqual([true, false, false, false]);
    expect(buttons.every((b) => list.some((c) => c.id === b.getAttribute('data-id')))).toBe(true);
  });

  it.each([
    ['broadcasters outside the list', on('Canal Distante', 'Outra TV'), 'Canal Distante · Outra TV (fora da sua lista)'],
    ['no broadcaster at all', [], FB_TEXT.noChannel],
  ])('%s: a muted line and the no-channel card', async (_n, bc, text) => {
    const h = await phoneFootball([ch('Arena 1')], [game('A', 'B', { channels: bc })]);
    h.S.footballScreen();
    expect(h.$('.m-game')?.classList.contains('m-game-none')).toBe(true);
    expect(h.$('.m-game-ch .m-mut')?.textContent).toBe(text);
  });

  it.each([
    [[] as FootballGame[], FB_TEXT.emptyFeed],
    [[game('A', 'B', { kickoffAt: TOMORROW })], FB_TEXT.emptyCat],
  ])('with no chosen game: the empty line', async (games, text) => {
    const h = await phoneFootball([], games);
    h.S.fbState.cat = 'today';
    h.S.footballScreen();
    expect(h.$('#m-fb-list .m-empty')?.textContent).toBe(text);
  });

  it('the feed answering redraws the category where the user scrolled; another category starts at the top', async () => {
    const games = Array.from({ length: 40 }, (_, i) => game('Casa ' + i, 'Fora ' + i, i % 2 ? { league: 'Copa' } : {}));
    const h = await phoneFootball([], games);
    const feed = deferred<{ games: FootballGame[] }>();
    (h.w as { API: unknown }).API = { now: () => h.env.now(), football: () => feed.promise };
    h.env.advance(61_000);
    h.S.fbState.cat = 'today';
    h.w.App.go('football');
    const page = h.$('#m-page')!;
    page.scrollTop = 900;
    // The answer brings one game more, so the list is drawn again.
    feed.resolve({ games: JSON.parse(JSON.stringify([...games, game('Nova', 'Casa')])) });
    await flush();
    expect(h.$$('.m-game')).toHaveLength(41);
    expect(h.$('#m-page')?.scrollTop).toBe(900);
    h.tap('.m-dd[data-sheet="fb"]');
    h.tap('#dialog [data-m-fb="l:Copa"]');
    expect(h.$$('.m-game')).toHaveLength(20);
    expect(h.$('#m-page')?.scrollTop).toBe(0);
  });
});
