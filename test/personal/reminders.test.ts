import { describe, expect, it } from 'vitest';
import { aiWorld, fakeFeed, flush } from './rig';
import { gameKey, type FootballGame } from '../../src/screens/football/game';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import { MAX_REMINDERS, nextDue, prunedStore, readStore, reminderKey, type GameReminder, type ReminderStore } from '../../src/personal/reminders/store';
import { FIRST_RUN_MS, GRACE_MS, IDLE_MS, LEAD_MS, REPOLL_MS } from '../../src/personal/reminders';
import { FULL_TOAST } from '../../src/personal/reminders/text';

const MIN = 60_000;
const HOUR = 60 * MIN;
const ch = (id: string, name: string): CatalogueItem => ({ id, type: 'live', name });

/** A layer over a feed of games whose kick-offs are minutes from the fake clock's start, each on channel c1 unless told. */
function rig(games: Array<Partial<FootballGame> & { inMin: number }>, opts: { team?: string; channels?: Record<string, CatalogueItem[]>; group?: string[] } = {}) {
  const stored: Record<string, string> = {};
  if (opts.team) stored['vesk.aiTeam.0'] = opts.team;
  const h = aiWorld({ stored });
  const t0 = h.env.now();
  const feed: FootballGame[] = games.map(({ inMin, ...g }) => ({ league: 'Série A', ...g, kickoffAt: new Date(t0 + inMin * MIN).toISOString() }));
  const reload = fakeFeed(h.S, feed);
  h.S.gameTarget = (g) => {
    const home = String(g?.home);
    if (opts.group?.includes(home)) return { channels: [], group: 'g:Eventos', name: 'Eventos' };
    return { channels: opts.channels?.[home] ?? [ch('c1', 'Canal Um'), ch('c2', 'Canal Dois')] };
  };
  let loads = 0;
  h.S.footballLoad = () => { loads++; return Promise.resolve(h.S.football()); };
  h.w.Store.set('token', 'tok');
  const watched: Array<[string, string | undefined]> = [];
  h.w.App.fbWatch = (k, c) => { watched.push([k, c]); };
  const toasts: string[] = [];
  h.w.App.toast = (t) => { toasts.push(t); };
  const rem = h.p.rem;
  const store = (): ReminderStore => readStore(h.w.Store.get('fbRem', null));
  const key = (i: number) => gameKey(feed[i] as FootballGame);
  const card = () => h.$('#ai-rem');
  return { h, t0, feed, reload, rem, store, key, card, watched, toasts, loads: () => loads };
}

const reminder = (at: number, extra: Partial<GameReminder> = {}): GameReminder => ({ at, h: 'A', a: 'B', lg: '', on: 1, ...extra });

function hide(r: ReturnType<typeof rig>, hidden: boolean): void {
  Object.defineProperty(r.h.doc, 'hidden', { configurable: true, get: () => hidden });
  r.h.doc.dispatchEvent(new r.h.win.Event('visibilitychange') as unknown as Event);
}

describe('the reminder key and the store', () => {
  it.each<[FootballGame, string]>([
    [{ home: 'Grêmio', away: 'São Paulo', kickoffAt: '2026-03-05T19:00:00Z' }, 'gremio|sao paulo|' + Date.parse('2026-03-05T19:00:00Z')],
    [{ home: ' PALMEIRAS ', away: 'Ceará', kickoffAt: 1_800_000_000_000 }, 'palmeiras|ceara|1800000000000'],
  ])('%j is keyed %j', (g, k) => {
    expect(reminderKey(g)).toBe(k);
  });

  it('a stored value that is not a record, or records without a kick-off, count as empty', () => {
    expect(readStore('x')).toEqual({ o: {}, g: {} });
    expect(readStore({ o: { team: 0 }, g: { a: { h: 'A' }, b: reminder(5) } })).toEqual({ o: { team: 0 }, g: { b: reminder(5) } });
  });

  it('saving drops reminders three hours past, keeps the 30 that are on and earliest, and remembers a switched-off team game', () => {
    const now = 10 * HOUR;
    const g: Record<string, GameReminder> = {
      old: reminder(now - 3 * HOUR - 1),
      recent: reminder(now - 3 * HOUR),
      teamOff: reminder(now + 40 * HOUR, { on: 0, team: 1 }),
      off: reminder(now + 41 * HOUR, { on: 0 }),
    };
    for (let i = 0; i < MAX_REMINDERS; i++) g['on' + i] = reminder(now + (i + 1) * HOUR);
    const out = prunedStore({ o: { auto: 1 }, g }, now);
    expect(Object.keys(out.g)).toHaveLength(MAX_REMINDERS);
    expect(out.g.old).toBeUndefined();
    expect(out.g.recent).toBeDefined();
    expect(out.g.on29).toBeUndefined();
    expect([out.g.teamOff, out.g.off]).toEqual([undefined, undefined]);
    expect(out.no).toEqual({ teamOff: now + 40 * HOUR });
    expect(out.o).toEqual({ auto: 1 });
  });

  it.each<[string, Record<string, GameReminder>, string | null]>([
    ['the earliest that is on', { a: reminder(50), b: reminder(20), c: reminder(10, { on: 0 }) }, 'b'],
    ['not one already done', { a: reminder(50), b: reminder(20, { done: 1 }) }, 'a'],
    ['one at most five minutes past kick-off', { a: reminder(-GRACE_MS), b: reminder(-GRACE_MS - 1) }, 'a'],
    ['none', { a: reminder(-GRACE_MS - 1) }, null],
  ])('the next due is %s', (_what, g, k) => {
    expect(nextDue({ o: {}, g }, 0, GRACE_MS)?.k ?? null).toBe(k);
  });
});

describe('the card and the scheduler', () => {
  it('the card shows a minute before kick-off, counts down each second, turns to the has-started line and closes five minutes on', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 10 }]);
    r.rem.toggleReminder(r.key(0), 'on');
    expect(r.toasts).toEqual(['Vou te avisar antes de Santos × Bahia.']);
    r.h.env.advance(10 * MIN - LEAD_MS - 1);
    expect(r.card()).toBeNull();
    r.h.env.advance(1);
    expect(r.card()?.querySelector('.ai-rem-g')?.textContent).toBe('Santos × Bahia');
    expect(r.card()?.querySelector('.ai-rem-c')?.textContent).toBe('Série A · Canal Um');
    expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('1:00');
    r.h.env.advance(1000);
    expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('0:59');
    expect(r.card()?.classList.contains('on')).toBe(true);
    r.h.env.advance(59_000);
    expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('Começou!');
    expect(r.card()?.querySelector('.ai-rem-s')?.textContent).toBe('Aperte Assistir agora para ver');
    expect(r.watched).toEqual([]);
    r.h.env.advance(GRACE_MS);
    expect(r.card()).not.toBeNull();
    r.h.env.advance(1000);
    expect(r.card()).toBeNull();
    expect(r.store().g[r.key(0)]?.done).toBe(1);
  });

  it('a reminder set 30 s before kick-off shows its card at once', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 0.5 }]);
    r.rem.toggleReminder(r.key(0), 'on');
    expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('0:30');
  });

  it.each<[number, boolean]>([[3 * MIN, true], [GRACE_MS + 1000, false]])('a kick-off passed while hidden, back %d ms later, shows a card: %s', (past, shown) => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 3 }]);
    r.rem.toggleReminder(r.key(0), 'on');
    hide(r, true);
    r.h.env.advance(3 * MIN + past);
    expect(r.card()).toBeNull();
    hide(r, false);
    expect(r.card() !== null).toBe(shown);
    if (shown) expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('Começou!');
  });

  it('the scheduler first runs five seconds after load and, signed out, shows no card', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 0.5 }]);
    r.h.w.Store.set('fbRem', { o: {}, g: { [r.key(0)]: reminder(r.t0 + 30_000, { h: 'Santos', a: 'Bahia' }) } });
    r.h.env.advance(FIRST_RUN_MS - 1);
    expect(r.card()).toBeNull();
    r.h.env.advance(1);
    expect(r.card()).not.toBeNull();
    const out = rig([{ home: 'Santos', away: 'Bahia', inMin: 0.5 }]);
    out.h.w.Store.del('token');
    out.h.w.Store.set('fbRem', { o: {}, g: { [out.key(0)]: reminder(out.t0 + 30_000, { h: 'Santos', a: 'Bahia' }) } });
    out.h.env.advance(2 * MIN);
    expect(out.card()).toBeNull();
  });

  it('signing out while a card is shown closes it, and nothing switches at kick-off', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 10 }]);
    r.rem.toggleReminder(r.key(0), 'auto');
    r.h.env.advance(10 * MIN - LEAD_MS);
    expect(r.card()).not.toBeNull();
    r.h.w.Store.del('token');
    r.h.env.advance(1000);
    expect(r.card()).toBeNull();
    r.h.env.advance(LEAD_MS);
    expect([r.card(), r.watched]).toEqual([null, []]);
  });

  it('the feed is asked again at most every 30 minutes, and only while the next reminder kicks off within three hours', async () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 4 * 60 }]);
    r.rem.toggleReminder(r.key(0), 'on');
    r.h.env.advance(HOUR - 1);
    expect(r.loads()).toBe(0);
    r.h.env.advance(MIN);
    expect(r.loads()).toBe(1);
    await flush();
    r.h.env.advance(REPOLL_MS - 2 * MIN);
    expect(r.loads()).toBe(1);
    r.h.env.advance(2 * MIN);
    expect(r.loads()).toBe(2);
  });
});

describe('the automatic switch at kick-off', () => {
  type Case = [string, { idle?: boolean; playing?: string; opening?: boolean; channels?: CatalogueItem[] }, 'switch' | 'stay' | 'closed', string];
  it.each<Case>([
    ['switches to the first channel', {}, 'switch', ''],
    ['does nothing when the user is already on one of its channels', { playing: 'c2' }, 'closed', ''],
    ['stays with a note after three hours without input', { idle: true }, 'stay', 'Você está longe do controle há horas: não troquei de canal.'],
    ['stays with a note while a player is opening', { opening: true }, 'stay', 'Um vídeo está abrindo: não troquei de canal.'],
  ])('%s', (_what, o, outcome, note) => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 4 * 60 }], { channels: o.channels ? { Santos: o.channels } : undefined });
    r.rem.toggleReminder(r.key(0), 'auto');
    expect(r.store().g[r.key(0)]).toMatchObject({ on: 1, auto: 1 });
    if (o.playing) r.h.w.App.nowId = () => o.playing as string;
    if (o.opening) (r.h.w as { Player?: unknown }).Player = { opening: () => true };
    // An input shortly before: three hours and a second before kick-off, or a minute before it.
    r.h.env.advance(4 * HOUR - (o.idle ? IDLE_MS + 1000 : MIN));
    r.h.doc.dispatchEvent(new r.h.win.KeyboardEvent('keydown', { key: 'a' }) as unknown as Event);
    r.h.env.advance(o.idle ? IDLE_MS + 1000 - MIN : 0);
    expect(r.card()?.querySelector('.ai-rem-s')?.textContent).toBe('Troca sozinho para o jogo ao zerar');
    r.h.env.advance(MIN);
    if (outcome === 'switch') expect(r.watched).toEqual([[r.key(0), 'c1']]);
    else expect(r.watched).toEqual([]);
    expect(r.card() === null).toBe(outcome !== 'stay');
    if (note) expect(r.card()?.querySelector('.ai-rem-s')?.textContent).toBe(note);
  });

  it('remote keys handed straight to the key path, as the Android wrapper does, count as input for the automatic switch', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 4 * 60 }]);
    r.rem.toggleReminder(r.key(0), 'auto');
    // No document event: the wrapper passes a bare key record to the dispatcher.
    for (let i = 0; i < 7; i++) {
      r.h.env.advance(30 * MIN);
      r.h.w.App.onKeyDown({ keyCode: 39, preventDefault() {}, stopPropagation() {} });
    }
    r.h.env.advance(4 * HOUR - 7 * 30 * MIN);
    expect(r.watched).toEqual([[r.key(0), 'c1']]);
    expect(r.card()).toBeNull();
  });

  type Turn = [string, 'on' | 'auto', 'on' | 'auto', string | null, boolean];
  it.each<Turn>([
    ['the automatic switch turned off', 'auto', 'auto', 'Começa em instantes', false],
    ['the reminder turned off', 'auto', 'on', null, false],
    ['the automatic switch turned on', 'on', 'auto', 'Troca sozinho para o jogo ao zerar', true],
  ])('under a shown card, %s is what happens at kick-off', (_what, first, then, line, switches) => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 10 }]);
    r.rem.toggleReminder(r.key(0), first);
    r.h.env.advance(10 * MIN - LEAD_MS);
    expect(r.card()).not.toBeNull();
    r.rem.toggleReminder(r.key(0), then);
    if (line === null) expect(r.card()).toBeNull();
    else expect(r.card()?.querySelector('.ai-rem-s')?.textContent).toBe(line);
    r.h.env.advance(LEAD_MS + 1000);
    expect(r.watched).toEqual(switches ? [[r.key(0), 'c1']] : []);
  });

  it.each<[string, 'feed' | 'list']>([
    ['the feed', 'feed'],
    ['the channel list', 'list'],
  ])('a card shown before %s came in finds its channel, keeps the marked button and switches at kick-off', (_what, late) => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 0.75 }]);
    const feed = r.feed;
    if (late === 'feed') r.reload([]);
    else r.h.S.gameTarget = () => ({ channels: r.h.S.data.channels });
    r.h.w.Store.set('fbRem', { o: {}, g: { [r.key(0)]: reminder(r.t0 + 45_000, { h: 'Santos', a: 'Bahia', lg: 'Série A', auto: 1 }) } });
    r.h.env.advance(FIRST_RUN_MS);
    const text = (sel: string) => r.card()?.querySelector(sel)?.textContent;
    const acts = (sel: string) => Array.from(r.card()!.querySelectorAll(sel)).map((b) => b.getAttribute('data-r'));
    expect([text('.ai-rem-c'), acts('[data-r]')]).toEqual(['Série A · O canal deste jogo não está na sua lista', ['x']]);
    expect(r.rem.remKey('up')).toBe(true);
    r.h.env.advance(500);
    if (late === 'feed') r.reload(feed);
    else r.h.S.m.setCatalogue({ channels: [ch('c1', 'Canal Um')] });
    r.h.env.advance(500);
    expect(text('.ai-rem-c')).toBe('Série A · Canal Um');
    expect(r.card()?.querySelector('.ai-rem-c')?.classList.contains('no')).toBe(false);
    expect([acts('[data-r]'), acts('.focused'), text('[data-r="x"]')]).toEqual([['go', 'x'], ['x'], 'Agora não']);
    expect(text('.ai-rem-h')).toBe('Aperte ↑ e OK para assistir · Voltar fecha');
    expect(text('.ai-rem-s')).toBe('Troca sozinho para o jogo ao zerar');
    r.h.env.advance(40_000);
    expect(r.watched).toEqual([[r.key(0), 'c1']]);
    expect(r.card()).toBeNull();
  });

  it('a card first shown after kick-off never switches by itself, and a game on a channel group is never switched to', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 2 }, { home: 'Grêmio', away: 'Inter', inMin: 3 }], { group: ['Grêmio'] });
    r.rem.toggleReminderOption('auto');
    r.rem.toggleReminder(r.key(0), 'on');
    r.rem.toggleReminder(r.key(1), 'on');
    hide(r, true);
    r.h.env.advance(2 * MIN + 10_000);
    hide(r, false);
    expect(r.card()?.querySelector('.ai-rem-n')?.textContent).toBe('Começou!');
    r.h.env.advance(10_000);
    expect(r.watched).toEqual([]);
    r.rem.closeReminderCard();
    expect(r.card()?.querySelector('.ai-rem-c')?.textContent).toBe('Série A · Categoria Eventos');
    expect(r.card()?.querySelector('.ai-rem-s')?.textContent).toBe('Começa em instantes');
    r.h.env.advance(MIN);
    expect(r.watched).toEqual([]);
  });
});

describe('the card and the remote', () => {
  it('up takes the focus into the card, left and right stay within it, down gives it back, OK watches and back closes', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 0.5 }]);
    const below = r.h.doc.createElement('div');
    below.setAttribute('data-f', '');
    r.h.doc.getElementById('screen')!.appendChild(below);
    r.h.w.Nav.focus(below);
    r.rem.toggleReminder(r.key(0), 'on');
    const marked = () => Array.from(r.card()!.querySelectorAll('.focused')).map((b) => b.getAttribute('data-r'));
    expect(r.rem.remKey('left')).toBe(false);
    expect(r.rem.remKey('up')).toBe(true);
    expect([marked(), below.classList.contains('focused')]).toEqual([['go'], false]);
    r.rem.remKey('left');
    expect(marked()).toEqual(['go']);
    r.rem.remKey('right');
    r.rem.remKey('right');
    expect(marked()).toEqual(['x']);
    r.rem.remKey('down');
    expect([marked(), below.classList.contains('focused')]).toEqual([[], true]);
    r.rem.remKey('up');
    expect(r.rem.remKey('enter')).toBe(true);
    expect(r.card()).toBeNull();
    expect(r.watched).toEqual([[r.key(0), undefined]]);
    expect(r.rem.remKey('back')).toBe(false);
  });
});

describe('toggles, options and the team', () => {
  it('a 31st reminder is refused while 30 are on; switching an existing one on is not limited', () => {
    const games = Array.from({ length: 32 }, (_, i) => ({ home: 'Casa ' + i, away: 'Fora ' + i, inMin: 60 + i }));
    const r = rig(games);
    for (let i = 0; i < 30; i++) r.rem.toggleReminder(r.key(i), 'on');
    r.rem.toggleReminder(r.key(30), 'on');
    expect(r.toasts.at(-1)).toBe(FULL_TOAST);
    expect(r.store().g[r.key(30)]).toBeUndefined();
    r.rem.toggleReminder(r.key(0), 'on');
    expect(r.store().g[r.key(0)]?.on).toBe(0);
    r.rem.toggleReminder(r.key(0), 'on');
    expect(r.store().g[r.key(0)]?.on).toBe(1);
  });

  it.each<[string, number, boolean]>([
    ['one began 10 min ago still holds its place', -10, false],
    ['one pruned three hours after kick-off frees its place', -3 * 60 - 1, true],
  ])('with 29 coming reminders on, %s: a new one is refused or set and kept', (_what, beganMin, allowed) => {
    const games = [
      ...Array.from({ length: 29 }, (_, i) => ({ home: 'Casa ' + i, away: 'Fora ' + i, inMin: 60 + i })),
      { home: 'Began', away: 'X', inMin: beganMin },
      { home: 'Late', away: 'Y', inMin: 200 },
    ];
    const r = rig(games);
    const g: Record<string, GameReminder> = {};
    for (let i = 0; i < 30; i++) g[r.key(i)] = reminder(r.t0 + games[i]!.inMin * MIN, { h: games[i]!.home, a: games[i]!.away, done: i === 29 ? 1 : 0 });
    r.h.w.Store.set('fbRem', { o: {}, g });
    r.rem.toggleReminder(r.key(30), 'on');
    expect(r.toasts.at(-1)).toBe(allowed ? 'Vou te avisar antes de Late × Y.' : FULL_TOAST);
    expect(r.store().g[r.key(30)]?.on).toBe(allowed ? 1 : undefined);
    expect(Object.values(r.store().g).filter((e) => e.on)).toHaveLength(30);
  });

  it('my team\'s games get reminders on every load; one switched off stays off through saving and later loads', async () => {
    const r = rig([{ home: 'Grêmio', away: 'Bahia', inMin: 60 }, { home: 'Inter', away: 'Grêmio', inMin: 120 }, { home: 'Santos', away: 'Ceará', inMin: 90 }], { team: 'gremio' });
    r.rem.syncTeamReminders();
    expect(Object.keys(r.store().g).sort()).toEqual([r.key(0), r.key(1)].sort());
    expect(r.store().g[r.key(0)]).toMatchObject({ on: 1, team: 1 });
    r.rem.toggleReminder(r.key(0), 'on');
    // Thirty reminders of other games push the switched-off one out of the kept 30.
    const s = r.store();
    for (let i = 0; i < 30; i++) s.g['x' + i] = reminder(r.t0 + HOUR, { h: 'X' + i });
    r.h.w.Store.set('fbRem', prunedStore(s, r.t0));
    expect(r.store().g[r.key(0)]).toBeUndefined();
    r.rem.syncTeamReminders();
    await flush();
    expect(r.store().g[r.key(0)]).toBeUndefined();
    expect(r.rem.state(r.feed[0] as FootballGame).on).toBe(false);
  });

  it('a reminder follows its game when the kick-off moves, and goes when the game leaves the feed or stops being my team\'s', () => {
    const r = rig([{ home: 'Grêmio', away: 'Bahia', inMin: 60 }, { home: 'Santos', away: 'Ceará', inMin: 90 }, { home: 'Inter', away: 'Vasco', inMin: 30 }], { team: 'gremio' });
    r.rem.syncTeamReminders();
    r.rem.toggleReminder(r.key(1), 'on');
    r.rem.toggleReminder(r.key(2), 'on');
    const moved: FootballGame = { ...r.feed[0], kickoffAt: new Date(r.t0 + 75 * MIN).toISOString() };
    r.reload([moved, r.feed[1] as FootballGame]);
    r.rem.syncTeamReminders();
    expect(Object.keys(r.store().g).sort()).toEqual([gameKey(moved), r.key(1)].sort());
    expect(r.store().g[gameKey(moved)]).toMatchObject({ at: r.t0 + 75 * MIN, done: 0, team: 1 });
    // The Inter game left the feed; with another team the Grêmio reminder goes, the one set by hand stays.
    r.h.env.storage()!.setItem('vesk.aiTeam.0', 'Santos');
    r.rem.syncTeamReminders();
    expect(Object.keys(r.store().g)).toEqual([r.key(1)]);
  });

  it.each<[string, string, string]>([
    ['a game on a channel says it will switch', 'Santos', 'Troca automática ligada: na hora do jogo vou para o canal.'],
    ['a game found only under a channel group says it will only remind', 'Grêmio', 'O canal deste jogo varia: na hora do jogo só vou te lembrar, sem trocar de canal.'],
  ])('turning the automatic switch of %s', (_what, home, toast) => {
    const r = rig([{ home, away: 'Bahia', inMin: 60 }], { group: ['Grêmio'] });
    r.rem.toggleReminder(r.key(0), 'auto');
    expect(r.toasts).toEqual([toast]);
    expect(r.store().g[r.key(0)]).toMatchObject({ on: 1, auto: 1 });
    r.rem.toggleReminder(r.key(0), 'auto');
    expect(r.toasts.at(-1)).toBe('Troca automática deste jogo desligada.');
  });

  it('switching my team\'s alerts off removes the untouched team reminders and keeps one whose switch was set by hand', () => {
    const r = rig([{ home: 'Grêmio', away: 'Bahia', inMin: 60 }, { home: 'Inter', away: 'Grêmio', inMin: 120 }], { team: 'gremio' });
    r.rem.syncTeamReminders();
    r.rem.toggleReminder(r.key(1), 'auto');
    r.rem.toggleReminderOption('team');
    expect(r.toasts.at(-1)).toBe('Avisos dos jogos do seu time desligados.');
    expect(Object.keys(r.store().g)).toEqual([r.key(1)]);
    r.rem.toggleReminderOption('team');
    expect(Object.keys(r.store().g).sort()).toEqual([r.key(0), r.key(1)].sort());
  });

  it('the options draw into the picker\'s box with their state and keep the focus on the toggled one', () => {
    const r = rig([{ home: 'Santos', away: 'Bahia', inMin: 60 }]);
    r.h.doc.getElementById('screen')!.innerHTML = '<div id="aip-opts"></div>';
    r.rem.reminderOptionsHtml();
    const opt = (a: string) => r.h.$('[data-act="' + a + '"]')!;
    expect([opt('ai-optteam').className, opt('ai-optauto').className]).toEqual(['ai-btn ai-tg on', 'ai-btn ai-tg']);
    r.h.w.Nav.focus(opt('ai-optauto'));
    r.rem.toggleReminderOption('auto');
    expect(opt('ai-optauto').classList.contains('on')).toBe(true);
    expect(opt('ai-optauto').querySelector('small')?.textContent).toBe('ligado');
    expect(r.h.w.Nav.current()).toBe(opt('ai-optauto'));
    expect(r.toasts.at(-1)).toBe('Trocar sozinho ligado: na hora do jogo vou para o canal.');
  });
});

describe('the layer over the feed\'s load', () => {
  it('every load of the feed brings my team\'s reminders in step and hands the load\'s own result on', async () => {
    const h = aiWorld({ stored: { 'vesk.aiTeam.0': 'Santos' } });
    const t0 = h.env.now();
    fakeFeed(h.S, [{ home: 'Santos', away: 'Bahia', kickoffAt: new Date(t0 + 60 * MIN).toISOString() }]);
    h.S.gameTarget = () => ({ channels: [ch('c1', 'Canal Um')] });
    const cache = await h.S.footballLoad();
    expect(cache.games).toEqual([]);
    expect(Object.values(readStore(h.w.Store.get('fbRem', null)).g)).toEqual([{ at: t0 + 60 * MIN, h: 'Santos', a: 'Bahia', lg: '', on: 1, team: 1 }]);
  });
});
