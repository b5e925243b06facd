import { describe, expect, it } from 'vitest';
import { SEED_MS } from '../../src/trophies/lifecycle';
import { entry, film, trofWorld } from './rig';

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
