import { describe, expect, it } from 'vitest';
import { ch, footballWorld, game, MIN, NOON, on } from '../../screens/football/rig';
import { fakePlayer } from '../../fakes/player-module';
import { gameKey } from '../../../src/screens/football/game';
import { NO_CHANNEL_TOAST, REFOCUS_MS } from '../../../src/playback/football';

const LIST = [
  ch('Premiere 2 HD', 'Esportes', 'c1'),
  ch('Premiere 2 FHD', 'Esportes', 'c2'),
  ch('Premiere 2 [Alt]', 'Esportes', 'c"3\\'),
  ch('ESPN HD', 'Esportes', 'c4'),
  ch('Disney+ 1', 'Eventos', 'c5'),
  ch('Disney+ 2', 'Eventos', 'c6'),
];
const ONE = game('Leão', 'Tigre', { status: 'live', kickoffAt: NOON - 20 * MIN, channels: on('ESPN') });
const THREE = game('Galo', 'Pato', { status: 'live', kickoffAt: NOON - 10 * MIN, channels: on('Premiere 2') });
const STREAM = game('Boi', 'Cabra', { kickoffAt: NOON + 60 * MIN, channels: on('Disney+') });
const NONE = game('Urso', 'Gato', { kickoffAt: NOON + 90 * MIN, channels: on('Canal Nenhum') });

async function onFootball() {
  const fw = footballWorld(LIST, { games: [ONE, THREE, STREAM, NONE] });
  const P = fakePlayer();
  fw.w.Player = P;
  await fw.S.footballLoad();
  fw.w.App.go('football');
  const A = fw.w.App;
  const card = (g: typeof ONE) => fw.$('#fb-list [data-act="fb-game"][data-k="' + gameKey(g).replace(/"/g, '\\"') + '"]');
  const ok = (el: HTMLElement | null) => { if (!el) throw new Error('nothing to press'); fw.w.Nav.focus(el); A.runAction(el); };
  const toast = () => (fw.$('#toast')?.classList.contains('hidden') ? '' : fw.$('#toast')?.textContent ?? '');
  const tiles = () => fw.$$('#dialog .fb-tile').map((e) => e.getAttribute('data-id'));
  return { ...fw, P, A, card, ok, toast, tiles };
}

describe('watching a game', () => {
  it('a game on one channel plays it at once and counts it as recent', async () => {
    const t = await onFootball();
    t.ok(t.card(ONE));
    expect(t.A.nowId()).toBe('c4');
    expect(t.w.Store.get('recentCh', [])).toEqual(['c4']);
    expect(t.A.matchWatch()).toEqual({ key: gameKey(ONE), ch: 'c4', multi: false, closedAt: 0 });
  });

  it('a game on several channels opens the chooser, best first; an option plays its channel', async () => {
    const t = await onFootball();
    t.ok(t.card(THREE));
    expect(t.A.nowId()).toBeNull();
    expect(t.$('#dialog .fb-pick-h')?.textContent).toBe('Galo × Pato');
    expect(t.tiles()).toEqual(['c2', 'c1', 'c"3\\']);
    expect(t.nav.current()?.getAttribute('data-id')).toBe('c2');
    expect(t.A.matchWatch()).toMatchObject({ ch: null, multi: true });
    t.ok(t.$$('#dialog .fb-tile')[1]!);
    expect(t.A.dialogShown()).toBe(false);
    expect(t.A.nowId()).toBe('c1');
    expect(t.w.Store.get('recentCh', [])).toEqual(['c1']);
    expect(t.A.matchWatch()).toEqual({ key: gameKey(THREE), ch: 'c1', multi: true, closedAt: 0 });
  });

  it('Back from the player within 8 s focuses the card and reopens the chooser on the channel picked, whatever its id', async () => {
    const t = await onFootball();
    t.ok(t.card(THREE));
    t.ok(t.$$('#dialog .fb-tile')[2]!);
    expect(t.A.nowId()).toBe('c"3\\');
    t.env.advance(REFOCUS_MS + 5000);
    t.A.closePlayer();
    expect(t.tiles()).toEqual(['c2', 'c1', 'c"3\\']);
    expect(t.nav.current()?.getAttribute('data-id')).toBe('c"3\\');
    // Cancel lands on the game's card; a later redraw repeats nothing.
    t.A.closeDialog();
    expect(t.nav.current()).toBe(t.card(THREE));
    t.A.footballReturnFocus();
    expect(t.A.dialogShown()).toBe(false);
  });

  it('back after more than 8 s refocuses nothing', async () => {
    const t = await onFootball();
    t.ok(t.card(THREE));
    t.ok(t.$$('#dialog .fb-tile')[1]!);
    t.A.stampFootballWatch();
    t.env.advance(9000);
    t.S.footballScreen();
    t.A.footballReturnFocus();
    expect(t.A.dialogShown()).toBe(false);
    expect(t.nav.current()?.getAttribute('data-act')).toBe('fb-cat');
  });

  it('a single-channel game refocuses its card without a chooser; leaving for another screen forgets the game', async () => {
    const t = await onFootball();
    t.ok(t.card(ONE));
    t.A.closePlayer();
    expect(t.nav.current()).toBe(t.card(ONE));
    expect(t.A.dialogShown()).toBe(false);
    t.ok(t.card(ONE));
    t.A.setHistory([{ name: 'home' }]);
    t.A.closePlayer();
    expect(t.A.matchWatch()).toBeNull();
  });

  it('a game only on a streaming service opens the live screen on its group; Back returns to football on the card', async () => {
    const t = await onFootball();
    t.ok(t.card(STREAM));
    expect(t.A.history().map((e) => e.name)).toEqual(['home', 'football', 'live']);
    expect(t.S.liveState.cat).toBe('g:Eventos');
    expect(t.$('#ch-list')).not.toBeNull();
    expect(t.A.matchWatch()).toEqual({ key: gameKey(STREAM), ch: null, multi: false, closedAt: 0 });
    t.env.advance(1000);
    t.A.goBack();
    expect(t.A.top()?.name).toBe('football');
    expect(t.nav.current()).toBe(t.card(STREAM));
  });

  it('a game that matches nothing toasts and stays', async () => {
    const t = await onFootball();
    t.ok(t.card(NONE));
    expect(t.toast()).toBe(NO_CHANNEL_TOAST);
    expect(t.A.nowId()).toBeNull();
    expect(t.A.top()?.name).toBe('football');
  });

  it('a game gone from the feed toasts', async () => {
    const t = await onFootball();
    t.A.watchGame('x|y|0');
    expect(t.toast()).toBe(NO_CHANNEL_TOAST);
  });

  it('tells the trophies that a game was opened', async () => {
    const t = await onFootball();
    const seen: unknown[] = [];
    t.w.Trof = { ...t.w.Trof, futebol: (g: unknown) => { seen.push(g); } } as typeof t.w.Trof;
    t.ok(t.card(ONE));
    expect(seen).toEqual([t.S.football().games[0]]);
  });

  it('a switch from outside closes an open dialog and player first, then plays the given channel alone', async () => {
    const t = await onFootball();
    t.ok(t.card(ONE));
    t.A.dialog(t.S.fbRow({ g: ONE, k: 'x' }));
    t.A.fbWatch(gameKey(THREE), 'c1');
    expect(t.A.dialogShown()).toBe(false);
    expect(t.P.names().filter((n) => n === 'close').length).toBeGreaterThan(0);
    expect(t.A.nowId()).toBe('c1');
    expect(t.A.matchWatch()).toEqual({ key: gameKey(THREE), ch: 'c1', multi: false, closedAt: 0 });
  });

  it.each([['from the player', false], ['from a dialog over the player', true]])('a switch %s, on a channel picked in the chooser, does not bring that chooser back over the new game', async (_n, dialog) => {
    const t = await onFootball();
    t.ok(t.card(THREE));
    t.ok(t.$$('#dialog .fb-tile')[1]!);
    if (dialog) t.A.dialog(t.S.fbRow({ g: ONE, k: 'x' }));
    t.A.fbWatch(gameKey(ONE), 'c4');
    expect(t.A.nowId()).toBe('c4');
    expect(t.A.dialogShown()).toBe(false);
    expect(t.A.matchWatch()).toEqual({ key: gameKey(ONE), ch: 'c4', multi: false, closedAt: 0 });
    // Back from the new game lands on its own card, with no chooser of the old one.
    t.A.closePlayer();
    expect(t.nav.current()).toBe(t.card(ONE));
    expect(t.A.dialogShown()).toBe(false);
  });

  it('the chooser focuses its first option when the channel asked for is not among them', async () => {
    const t = await onFootball();
    t.A.matchChannelDialog(THREE, t.S.gameChannels(t.S.football().games[1]!), 'c"]x');
    expect(t.nav.current()?.getAttribute('data-id')).toBe('c2');
  });

  it('without the football feed the action does nothing', async () => {
    const t = await onFootball();
    const s = t.w.Screens as unknown as Record<string, unknown>;
    delete s.gameTarget;
    t.A.watchGame(gameKey(ONE));
    expect(t.toast()).toBe('');
    expect(t.A.nowId()).toBeNull();
  });
});

describe('the football route', () => {
  it('draws from the games known, then again after the reload, with the focus on the same game however it moved', async () => {
    const t = await onFootball();
    t.A.go('home');
    t.env.advance(61_000);
    t.hold();
    t.A.go('football');
    t.w.Nav.focus(t.card(NONE));
    // Two games more at the front of the feed: every place shifts.
    t.answer({ games: [game('Novo', 'Time', { kickoffAt: NOON + 5 * MIN }), game('Mais', 'Um', { kickoffAt: NOON + 6 * MIN }), ONE, THREE, STREAM, NONE] });
    t.release();
    await t.S.footballLoad();
    await Promise.resolve();
    expect(t.$$('#fb-list [data-act="fb-game"]')).toHaveLength(6);
    expect(t.nav.current()).toBe(t.card(NONE));
    expect(t.asked()).toBe(2);
  });

  it('a reload that settles under a dialog leaves the screen as it is', async () => {
    const t = await onFootball();
    t.A.go('home');
    t.env.advance(61_000);
    t.hold();
    t.A.go('football');
    t.ok(t.card(THREE));
    const before = t.$('#fb');
    t.release();
    await t.S.footballLoad();
    await Promise.resolve();
    expect(t.$('#fb')).toBe(before);
    expect(t.tiles()).toHaveLength(3);
  });
});
