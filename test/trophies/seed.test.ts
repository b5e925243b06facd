import { describe, expect, it, vi } from 'vitest';
import { SEED_MS } from '../../src/trophies/lifecycle';
import { entry, film, trofWorld } from './rig';
import type { CatalogueItem } from '../../src/core/catalogue/item';

const settle = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

describe('the history backfill', () => {
  it('waits for a full catalogue load, then counts the seen marks once, silently', async () => {
    const t = trofWorld();
    const lists = { movies: t.w.Screens.fullData.movies, series: t.w.Screens.fullData.series, channels: t.w.Screens.fullData.channels };
    for (const id of ['m100', 'm303', 'e101', 'm999', 'c1', 's1']) t.w.Store.saveProgress(id, 100, 100);
    // Asked before any load, the button starts nothing: the catalogue could not tell films from episodes yet.
    t.trof.pilula();
    t.env.advance(SEED_MS * 2);
    expect(t.stored().seed).toBe(0);

    let release!: () => void;
    const gate = new Promise<void>((r) => { release = r; });
    t.w.API = {
      channels: () => gate.then(() => lists.channels),
      movies: () => gate.then(() => lists.movies),
      series: () => gate.then(() => lists.series),
    } as unknown as NonNullable<typeof t.w.API>;
    void t.w.Screens.loadAll!();
    await settle();
    t.env.advance(SEED_MS * 2);
    expect(t.stored().seed).toBe(0);
    release();
    await settle();
    t.env.advance(SEED_MS - 1);
    expect(t.stored().seed).toBe(0);
    t.env.advance(1);
    const st = t.stored();
    expect(st).toMatchObject({ seed: 1, mv: 2, ep: 2 });
    expect({ ...st.g }).toEqual({ terror: 1, drama: 1 });
    expect(entry(t, 'filme1')!.w).toBeGreaterThan(0);
    expect(entry(t, 'ep1')!.w).toBeGreaterThan(0);
    expect(st.nv).toEqual(['filme1', 'ep1']);
    t.trof.aviso();
    expect(t.doc.getElementById('trf-av')).toBeNull();
    // Once done it never counts again.
    t.trof.fim(film('m304', 'Romance'));
    t.trof.pilula();
    t.env.advance(SEED_MS);
    expect(entry(t, 'dupla')!.n).toBe(1);
    expect(t.stored().mv).toBe(3);
  });
});

/** A panel whose catalogue answers follow the active list; `hold` keeps a list's answers back until released. */
function listPanel(t: ReturnType<typeof trofWorld>, lists: Record<string, CatalogueItem[]>) {
  const base = t.w.Screens.fullData;
  const held: Record<string, () => void> = {};
  let failMovies = false;
  const gates: Record<string, Promise<void>> = {};
  // Each request answers for the list active when it was made.
  const answer = <T>(v: (pl: string) => T) => {
    const pl = String(t.w.Store.get<unknown>('pl', ''));
    return (gates[pl] ?? Promise.resolve()).then(() => v(pl));
  };
  t.w.API = {
    channels: () => answer(() => base.channels),
    movies: () => answer((pl) => { if (failMovies) throw { message: 'Sem conexão', network: true }; return lists[pl] ?? base.movies; }),
    series: () => answer(() => base.series),
  } as unknown as NonNullable<typeof t.w.API>;
  return {
    hold(pl: string) { gates[pl] = new Promise<void>((r) => { held[pl] = r; }); },
    release(pl: string) { delete gates[pl]; held[pl]!(); },
    failMovies(on: boolean) { failMovies = on; },
  };
}

describe('the history backfill and the catalogue it reads', () => {
  // Films m900 and m901 exist only in list 2, and are seen there. List 1 has
  // fully loaded; `pending`: its own backfill run is still waiting.
  const twoLists = async (pending = false) => {
    const t = trofWorld();
    const list2 = [...t.w.Screens.fullData.movies, film('m900', 'Comédia'), film('m901', 'Drama')];
    t.w.Store.set('plBase', '1');
    t.w.Store.set('pl', '2');
    for (const id of ['m900', 'm901']) t.w.Store.saveProgress(id, 100, 100);
    t.w.Store.set('pl', '1');
    const panel = listPanel(t, { 2: list2 });
    await t.w.Screens.loadAll!();
    await settle();
    if (!pending) t.env.advance(SEED_MS);
    return { t, panel };
  };

  it.each([
    ['the button is refreshed before the new list starts loading', false, false],
    ['the button is refreshed while the new list loads', true, false],
    ['a run asked for before the switch is still waiting', true, true],
  ])('after a list switch it waits for the new list: %s', async (_, loadFirst, pending) => {
    const { t, panel } = await twoLists(pending);
    panel.hold('2');
    t.w.Store.set('pl', '2');
    const load = () => { void t.w.Screens.loadAll!(); };
    if (loadFirst) load();
    t.trof.pilula();
    t.env.advance(SEED_MS);
    if (!loadFirst) load();
    t.env.advance(SEED_MS);
    expect(t.stored().seed).toBe(0);
    panel.release('2');
    await settle();
    t.env.advance(SEED_MS);
    expect(t.stored()).toMatchObject({ seed: 1, mv: 2, ep: 0 });
  });

  it('a load of the old list that ends after the switch does not open it', async () => {
    const { t, panel } = await twoLists();
    panel.hold('1');
    void t.w.Screens.loadAll!();
    t.w.Store.set('pl', '2');
    panel.release('1');
    await settle();
    t.trof.pilula();
    t.env.advance(SEED_MS);
    expect(t.stored().seed).toBe(0);
    await t.w.Screens.loadAll!();
    await settle();
    t.env.advance(SEED_MS);
    expect(t.stored()).toMatchObject({ seed: 1, mv: 2, ep: 0 });
  });

  it('on the light build an early opening whose films then fail does not run it; a later full load does', async () => {
    const t = trofWorld();
    const shellFail = vi.spyOn(t.w.App, 'onFullFail');
    (t.win as unknown as { LITE: boolean }).LITE = true;
    for (const id of ['m303', 'm304']) t.w.Store.saveProgress(id, 100, 100);
    const panel = listPanel(t, {});
    panel.failMovies(true);
    t.w.Screens.loadEarly!(true);
    await t.w.Screens.loadAll!();
    await settle();
    expect(shellFail).toHaveBeenCalledTimes(1);
    expect(t.w.Screens.isPending()).toBe(false);
    t.trof.pilula();
    t.env.advance(SEED_MS * 2);
    expect(t.stored().seed).toBe(0);
    panel.failMovies(false);
    await t.w.Screens.loadAll!();
    await settle();
    t.env.advance(SEED_MS);
    expect(t.stored()).toMatchObject({ seed: 1, mv: 2, ep: 0 });
  });
});
