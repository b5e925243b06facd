import { describe, expect, it } from 'vitest';
import { footballWorld, game } from './rig';

describe('the games feed', () => {
  it('loads at most once a minute: two calls 30 s apart make one request', async () => {
    const fw = footballWorld([], { games: [game('A', 'B')] });
    expect(fw.S.football()).toMatchObject({ games: [], at: 0, failed: false });
    const first = await fw.S.footballLoad();
    expect(first.games.map((g) => g.home)).toEqual(['A']);
    expect(first.at).toBe(fw.env.now());
    fw.env.advance(30_000);
    expect(await fw.S.footballLoad()).toBe(first);
    expect(fw.asked()).toBe(1);
    fw.env.advance(31_000);
    await fw.S.footballLoad();
    expect(fw.asked()).toBe(2);
  });

  it('concurrent calls share one request', async () => {
    const fw = footballWorld([], { games: [game('A', 'B')] });
    fw.hold();
    const a = fw.S.footballLoad();
    const b = fw.S.footballLoad();
    expect(b).toBe(a);
    fw.release();
    expect((await a).games).toHaveLength(1);
    expect(fw.asked()).toBe(1);
  });

  it('a failure keeps the games known and says so; an outage is asked once a minute; the next answer clears it', async () => {
    const fw = footballWorld([], { games: [game('A', 'B')] });
    await fw.S.footballLoad();
    const at = fw.S.football().at;
    fw.answer({ fail: { status: 503, message: 'fora' } });
    fw.env.advance(61_000);
    const failed = await fw.S.footballLoad();
    expect(failed).toMatchObject({ failed: true, at });
    expect(failed.games.map((g) => g.home)).toEqual(['A']);
    for (let i = 0; i < 5; i++) { fw.env.advance(10_000); await fw.S.footballLoad(); }
    expect(fw.asked()).toBe(2);
    fw.answer({ games: [] });
    fw.env.advance(11_000);
    expect(await fw.S.footballLoad()).toMatchObject({ games: [], failed: false });
    expect(fw.asked()).toBe(3);
  });

  it('a first load that fails tells the outage apart from a feed without games', async () => {
    const fw = footballWorld();
    fw.answer({ fail: { network: true } });
    expect(await fw.S.footballLoad()).toMatchObject({ games: [], failed: true, at: 0 });
  });

  it.each<[string, unknown, { games: number; aliases: number; overrides: Record<string, unknown> }]>([
    ['no lists', {}, { games: 0, aliases: 0, overrides: {} }],
    ['games that are no records', { games: [null, 3, 'x', [], { home: 'A' }] }, { games: 1, aliases: 0, overrides: {} }],
    ['overrides as a list', { overrides: [['a', ['b']]] }, { games: 0, aliases: 0, overrides: {} }],
    ['aliases of odd shapes', { aliases: [null, { names: 'x' }, { names: ['A', 3] }, { name: 'B' }] }, { games: 0, aliases: 2, overrides: {} }],
    ['a map of overrides', { overrides: { Globo: ['Globo SP'] } }, { games: 0, aliases: 0, overrides: { Globo: ['Globo SP'] } }],
    ['an answer that is no record', [1, 2], { games: 0, aliases: 0, overrides: {} }],
  ])('an answer with %s is read safely', async (_, answer, want) => {
    const fw = footballWorld([], answer as never);
    const c = await fw.S.footballLoad();
    expect({ games: c.games.length, aliases: c.aliases.length, overrides: c.overrides }).toEqual(want);
  });

  it('without the panel client the feed stays as it is', async () => {
    const fw = footballWorld();
    (fw.w as { API: unknown }).API = undefined;
    expect(await fw.S.footballLoad()).toMatchObject({ games: [], at: 0, failed: false });
  });

  it.each<[string, number]>([
    ['today', 0], ['tomorrow', 1], ['yesterday', -1], ['in a week', 7],
  ])('a game %s is on day %d by local dates', (_, d) => {
    const fw = footballWorld();
    const kick = new Date(2026, 5, 10 + d, d === 0 ? 23 : 0, d === 0 ? 59 : 5).getTime();
    expect(fw.S.m.gameDay(game('A', 'B', { kickoffAt: new Date(kick).toISOString() }))).toBe(d);
    expect(fw.S.m.gameDay(game('A', 'B', { kickoffAt: kick }))).toBe(d);
    expect(fw.S.m.gameDay(game('A', 'B', { kickoffAt: String(kick) }))).toBe(d);
  });

  it('a game without a kick-off has no day', () => {
    const fw = footballWorld();
    expect(fw.S.m.gameDay(game('A', 'B', { kickoffAt: 'amanhã' }))).toBeNaN();
    expect(fw.S.m.gameDay(game('A', 'B', { kickoffAt: undefined }))).toBeNaN();
  });
});
