import { describe, expect, it } from 'vitest';
import { rig } from './setup';

const T0 = 1_700_000_000_000;

describe('saveProgress', () => {
  it.each([
    { pos: 59, dur: 7200, kept: undefined, seen: false },
    { pos: 60, dur: 7200, kept: { pos: 60, dur: 7200, at: T0 }, seen: false },
    { pos: 3600.9, dur: 7199.6, kept: { pos: 3600, dur: 7200, at: T0 }, seen: false },
    { pos: 6840, dur: 7200, kept: { pos: 6840, dur: 7200, at: T0 }, seen: false },
    { pos: 6850, dur: 7200, kept: undefined, seen: true },
    { pos: 40, dur: 41, kept: undefined, seen: true },
    // An unknown length never finishes an item.
    { pos: 100, dur: 0, kept: { pos: 100, dur: 0, at: T0 }, seen: false },
    { pos: 30, dur: 0, kept: undefined, seen: false },
    { pos: 100, dur: Number.NaN, kept: { pos: 100, dur: 0, at: T0 }, seen: false },
    { pos: Number.NaN, dur: 7200, kept: undefined, seen: false },
  ])('$pos s of $dur s keeps $kept, seen $seen', ({ pos, dur, kept, seen }) => {
    const { store, json } = rig();
    store.saveProgress('m1', pos, dur);
    expect((json('vesk.progress') as Record<string, unknown> | undefined)?.m1).toEqual(kept);
    expect(store.progress('m1')).toEqual(kept);
    expect(store.seen('m1')).toBe(seen);
  });

  it('finishing removes the earlier record and marks the time it was watched', () => {
    const { store, json, env } = rig();
    store.saveProgress('m1', 3000, 7200);
    env.advance(5000);
    store.saveProgress('m1', 6850, 7200);
    expect(json('vesk.progress')).toEqual({});
    expect(json('vesk.seen')).toEqual({ m1: T0 + 5000 });
  });

  it('keeps the extra fields except the series sync key', () => {
    const { store } = rig();
    store.saveProgress('e1', 120, 2400, { sr: 's1', se: 1, ep: 4, k: 'ek', sk: 'sk1', pos: 5 });
    expect(store.progress('e1')).toEqual({ sr: 's1', se: 1, ep: 4, k: 'ek', pos: 120, dur: 2400, at: T0 });
  });

  it('finishing S2E3 leaves a next-episode marker; starting another episode removes it', () => {
    const { store, env } = rig();
    store.saveProgress('e23', 300, 2400, { sr: 's1', se: 2, ep: 3, sk: 'key-s1' });
    env.advance(1000);
    store.saveProgress('e23', 2350, 2400, { sr: 's1', se: 2, ep: 3, sk: 'key-s1' });
    expect(store.progress('e23')).toBeUndefined();
    expect(store.seen('e23')).toBe(true);
    expect(store.next('s1')).toEqual({ pos: 0, dur: 0, at: T0 + 1000, nx: 1, last: 'e23', se: 2, ep: 3, k: 'key-s1' });
    expect(store.progress('s1')).toBeUndefined();
    store.saveProgress('e24', 90, 2400, { sr: 's1', se: 2, ep: 4 });
    expect(store.next('s1')).toBeUndefined();
    expect(store.progress('e24')).toMatchObject({ pos: 90, se: 2, ep: 4 });
  });

  it.each([
    { extra: { sr: 's1' }, se: 1, ep: 0, k: undefined },
    { extra: { sr: 's1', se: '3', ep: '7' }, se: 3, ep: 7, k: undefined },
    { extra: { sr: 's1', se: 'x', ep: null }, se: 1, ep: 0, k: undefined },
    { extra: { sr: 's1', se: 0, ep: 1, sk: 'k' }, se: 0, ep: 1, k: 'k' },
  ])('the marker from $extra has se $se, ep $ep', ({ extra, se, ep, k }) => {
    const { store } = rig();
    store.saveProgress('e1', 100, 100, extra as Record<string, unknown>);
    const m = store.next('s1');
    expect(m).toMatchObject({ se, ep, last: 'e1' });
    expect(m?.k).toBe(k);
  });

  it('a short glance at another episode leaves the marker in place', () => {
    const { store } = rig();
    store.saveProgress('e1', 100, 100, { sr: 's1', se: 1, ep: 1 });
    store.saveProgress('e2', 20, 2400, { sr: 's1', se: 1, ep: 2 });
    expect(store.next('s1')).toBeDefined();
  });

  it('keeps the 50 most recent records', () => {
    const { store, env, json } = rig();
    for (let i = 0; i < 52; i++) { store.saveProgress('m' + i, 100, 7200); env.advance(1); }
    const map = json('vesk.progress') as Record<string, unknown>;
    expect(Object.keys(map)).toHaveLength(50);
    expect(map.m0).toBeUndefined();
    expect(map.m1).toBeUndefined();
    expect(map.m51).toBeDefined();
  });

  it('keeps the 600 newest watched marks', () => {
    const seen: Record<string, number> = {};
    for (let i = 0; i < 600; i++) seen['m' + i] = T0 - 600 + i;
    const { store, json } = rig({ seed: { 'vesk.seen': seen } });
    store.saveProgress('new', 100, 100);
    const after = json('vesk.seen') as Record<string, number>;
    expect(Object.keys(after)).toHaveLength(600);
    expect(after.m0).toBeUndefined();
    expect(after.m1).toBe(T0 - 599);
    expect(after.new).toBe(T0);
  });
});

describe('progress reads', () => {
  it('shows only records at or past the minimum position', () => {
    const { store } = rig({ seed: { 'vesk.progress': { m1: { pos: 59, dur: 100, at: 1 }, m2: { pos: 60, dur: 100, at: 1 } } } });
    expect(store.progress('m1')).toBeUndefined();
    expect(store.progress('m2')).toEqual({ pos: 60, dur: 100, at: 1 });
  });

  it.each([
    ['an array', []],
    ['a text', 'x'],
    ['records without numbers', { m1: { pos: '70', at: 1 }, m2: null, m3: { pos: 70, at: 1 } }],
  ])('reads a damaged progress map (%s) as what it can', (_label, value) => {
    const { store } = rig({ seed: { 'vesk.progress': value } });
    expect(store.progress('m1')).toBeUndefined();
    expect(store.recent()).toEqual(Array.isArray(value) || typeof value === 'string' ? [] : ['m3']);
  });

  it('treats a catalogue id as data, not as a member of the map', () => {
    const { store } = rig();
    expect(store.seen('constructor')).toBe(false);
    expect(store.progress('toString')).toBeUndefined();
    expect(store.next('__proto__')).toBeUndefined();
  });
});

describe('recent', () => {
  const rec = (at: number, more: Record<string, unknown> = {}) => ({ pos: 100, dur: 2400, at, ...more });
  const marker = (at: number) => ({ pos: 0, dur: 0, at, nx: 1, last: 'e0', se: 1, ep: 1 });

  it.each([
    { label: 'orders by time, newest first', map: { m1: rec(1), m2: rec(3), m3: rec(2) }, ids: ['m2', 'm3', 'm1'] },
    { label: 'leaves out records under the minimum', map: { m1: rec(1), m2: rec(2, { pos: 30 }) }, ids: ['m1'] },
    {
      label: 'a marker hides older episodes of its series',
      map: { s1: marker(5), e1: rec(4, { sr: 's1' }), e9: rec(6, { sr: 's9' }) },
      ids: ['e9', 's1'],
    },
    {
      label: 'an episode watched after the marker hides the marker',
      map: { s1: marker(5), e2: rec(7, { sr: 's1' }), m1: rec(6) },
      ids: ['e2', 'm1'],
    },
    {
      label: 'a glance too short to count does not hide the marker',
      map: { s1: marker(5), e2: rec(7, { sr: 's1', pos: 10 }) },
      ids: ['s1'],
    },
    { label: 'a marker alone is offered', map: { s1: marker(5) }, ids: ['s1'] },
  ])('$label', ({ map, ids }) => {
    const { store } = rig({ seed: { 'vesk.progress': map } });
    expect(store.recent()).toEqual(ids);
  });

  it('follows a series through finishing one episode', () => {
    const { store, env } = rig();
    store.saveProgress('m1', 500, 7200);
    env.advance(10);
    store.saveProgress('e1', 500, 2400, { sr: 's1', se: 1, ep: 1 });
    env.advance(10);
    store.saveProgress('e1', 2390, 2400, { sr: 's1', se: 1, ep: 1 });
    expect(store.recent()).toEqual(['s1', 'm1']);
    env.advance(10);
    store.saveProgress('e2', 100, 2400, { sr: 's1', se: 1, ep: 2 });
    expect(store.recent()).toEqual(['e2', 'm1']);
  });
});
