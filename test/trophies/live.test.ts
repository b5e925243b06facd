import { describe, expect, it } from 'vitest';
import { channel, entry, trofWorld, won, type TrofWorld } from './rig';

const MIN = 60_000;
const minutes = (t: TrofWorld, n: number) => t.env.advance(n * MIN);

describe('live minutes', () => {
  it('30 minutes of a playing, visible channel win "No sofá"; hidden or paused minutes count for nothing', () => {
    const t = trofWorld();
    t.trof.vivo(channel('c1'));
    minutes(t, 10);
    t.setHidden(true);
    minutes(t, 7);
    t.setHidden(false);
    t.player.paused = true;
    minutes(t, 8);
    t.player.paused = false;
    minutes(t, 19);
    expect(entry(t, 'aovivo30')!.n).toBe(29);
    expect(won(t, 'aovivo30')).toBe(false);
    minutes(t, 1);
    expect(won(t, 'aovivo30')).toBe(true);
    // Every fifth counted minute saves at once.
    expect(t.stored().lv).toBe(30);
  });

  it('a closed player counts no minute, and the count stops with the live channel', () => {
    const t = trofWorld();
    t.trof.vivo(channel('c1'));
    minutes(t, 2);
    t.player.open = false;
    minutes(t, 3);
    t.player.open = true;
    t.trof.vivoFim();
    minutes(t, 5);
    expect(t.stored().lv).toBe(2);
  });
});

describe('football', () => {
  const game = (t: TrofWorld, kickoffIn: number, status = 'scheduled') => ({
    home: 'Atlético do Vale', away: 'União Litorânea', status,
    kickoffAt: new Date(t.env.now() + kickoffIn).toISOString(),
  });
  const keyOf = (g: { kickoffAt: string }) => 'atletico do vale|uniao litoranea|' + Date.parse(g.kickoffAt);

  it('a game opened 2 h before kick-off and watched 45 minutes on its channel counts once, also when opened again', () => {
    const t = trofWorld();
    const g = game(t, 2 * 3600_000);
    t.trof.futebol(g);
    t.env.advance(20_000);
    t.trof.vivo(channel('c1'));
    minutes(t, 44);
    t.trof.flush();
    expect(t.stored().fb).toBe(0);
    minutes(t, 1);
    t.trof.vivoFim();
    expect(t.stored().fbk).toEqual([keyOf(g)]);
    expect(t.stored().fb).toBe(1);
    t.trof.futebol(g);
    t.trof.vivo(channel('c1'));
    minutes(t, 50);
    t.trof.vivoFim();
    expect(t.stored().fb).toBe(1);
    expect(entry(t, 'jogos2')!.n).toBe(1);
  });

  it.each([
    ['opened 4 h before kick-off does not count', 4 * 3600_000, 'scheduled', 0, 0],
    ['live although its kick-off lies 5 h back counts', -5 * 3600_000, 'live', 0, 1],
    ['reaching its channel over a minute after it was opened does not count', 0, 'live', 61_000, 0],
  ])('a game %s', (_name, kickoffIn, status, wait, counted) => {
    const t = trofWorld();
    t.trof.futebol(game(t, kickoffIn as number, status as string));
    t.env.advance(wait as number);
    t.trof.vivo(channel('c1'));
    minutes(t, 45);
    t.trof.vivoFim();
    expect(t.stored().fb).toBe(counted);
  });

  it('a game bound to its channel is dropped by a zap to another one', () => {
    const t = trofWorld();
    t.trof.futebol(game(t, 0, 'live'));
    t.trof.vivo(channel('c1'));
    minutes(t, 30);
    t.trof.vivo(channel('c2'));
    minutes(t, 30);
    t.trof.vivoFim();
    expect(t.stored().fb).toBe(0);
    expect(t.stored().lv).toBe(60);
  });

  it('a game opened after a reminder was set counts once for "Não perdi o jogo"; the panel clock judges the kick-off', () => {
    const t = trofWorld();
    // The device clock is a day off; the panel's is right.
    const panelNow = t.env.now() + 86_400_000;
    t.w.API = { now: () => panelNow } as unknown as NonNullable<typeof t.w.API>;
    const g = { home: 'Atlético do Vale', away: 'União Litorânea', status: 'scheduled', kickoffAt: new Date(panelNow + 3600_000).toISOString() };
    t.w.Store.set('fbRem', { o: {}, g: { [keyOf(g)]: { at: Date.parse(g.kickoffAt), h: g.home, a: g.away, on: 1 } } });
    t.trof.futebol(g);
    t.trof.futebol(g);
    t.trof.flush();
    expect(t.stored()).toMatchObject({ lr: 1, lrKey: keyOf(g) });
    t.trof.vivo(channel('c1'));
    minutes(t, 1);
    t.trof.vivoFim();
    expect(won(t, 'lembrou')).toBe(true);
  });

  it('a reminder switched off counts nothing', () => {
    const t = trofWorld();
    const g = game(t, 3600_000);
    t.w.Store.set('fbRem', { g: { [keyOf(g)]: { on: 0 } } });
    t.trof.futebol(g);
    t.trof.flush();
    expect(t.stored().lr).toBe(0);
  });
});
