import { describe, expect, it } from 'vitest';
import { rig } from './setup';

const T0 = 1_700_000_000_000;
const P0 = 'p' + T0.toString(36);

describe('profile list', () => {
  it('gives a new record "p" + the time in base 36, replaces by id and appends otherwise', () => {
    const { store, json, env } = rig();
    const a = store.saveProfile({ name: 'Ana', av: 2 });
    expect(a).toEqual({ id: P0, name: 'Ana', av: 2 });
    env.advance(1000);
    const b = store.saveProfile({ name: 'Bia', av: 3 });
    store.saveProfile({ ...a, name: 'Ana Maria' });
    expect(json('vesk.profiles')).toEqual([
      { id: P0, name: 'Ana Maria', av: 2 },
      { id: b.id, name: 'Bia', av: 3 },
    ]);
    expect(b.id).toBe('p' + (T0 + 1000).toString(36));
  });

  it('never hands out an id already in the list, even within one millisecond', () => {
    const { store } = rig();
    const ids = [store.saveProfile({ name: 'a' }), store.saveProfile({ name: 'b' }), store.saveProfile({ name: 'c' })].map((p) => p.id);
    expect(new Set(ids).size).toBe(3);
    expect(store.profiles().map((p) => p.id)).toEqual(ids);
  });

  it('knows the current profile, and nothing when its id is not in the list', () => {
    const { store } = rig();
    const a = store.saveProfile({ name: 'Ana', av: 1 });
    expect(store.profile()).toBeUndefined();
    store.useProfile(a.id);
    expect(store.profileId()).toBe(a.id);
    expect(store.profile()).toEqual(a);
    store.useProfile('s99');
    expect(store.profileId()).toBe('s99');
    expect(store.profile()).toBeUndefined();
    store.useProfile(null);
    expect(store.profileId()).toBeUndefined();
  });

  it.each([
    { list: [{ id: 'p1', name: 'a', av: 0 }], current: 'p1', after: 'p1' },
    { list: [{ id: 'p2', name: 'b', av: 0 }], current: 'p1', after: undefined },
    { list: [], current: 'p1', after: undefined },
  ])('setProfiles $list with current $current leaves current $after', ({ list, current, after }) => {
    const { store, json } = rig({ seed: { 'vesk.profiles': [{ id: 'p1', name: 'a', av: 0 }], 'vesk.profile': current } });
    store.setProfiles(list);
    expect(json('vesk.profiles')).toEqual(list);
    expect(store.profileId()).toBe(after);
  });

  it('skips stored entries that are not profile records', () => {
    const { store } = rig({ seed: { 'vesk.profiles': [null, 'p1', { name: 'x' }, { id: 'p2', name: 'ok', av: 1 }] } });
    expect(store.profiles()).toEqual([{ id: 'p2', name: 'ok', av: 1 }]);
  });
});

describe('first profile migration', () => {
  const before = {
    'vesk.plBase': 'a',
    'vesk.favs': ['m1'],
    'vesk.progress': { m1: { pos: 100, dur: 7200, at: 1 } },
    'vesk.trof': { x: 1 },
    'vesk.l.b.favs': ['m2'],
    'vesk.l.b.seen': { m3: 5 },
    'vesk.theme': 'dark',
  };

  it('moves the values used before profiles existed under the first profile, list-scoped ones too', () => {
    const { store, json, keys } = rig({ seed: before });
    const p = store.saveProfile({ name: 'Ana', av: 1 });
    expect(keys()).toEqual([
      'vesk.p.' + p.id + '.favs',
      'vesk.p.' + p.id + '.l.b.favs',
      'vesk.p.' + p.id + '.l.b.seen',
      'vesk.p.' + p.id + '.progress',
      'vesk.p.' + p.id + '.trof',
      'vesk.plBase',
      'vesk.profiles',
      'vesk.theme',
    ]);
    expect(json('vesk.p.' + p.id + '.favs')).toEqual(['m1']);
    expect(json('vesk.p.' + p.id + '.l.b.favs')).toEqual(['m2']);
    store.useProfile(p.id);
    store.set('pl', 'b');
    expect(store.isFav('m2')).toBe(true);
  });

  it('leaves later profiles empty-handed', () => {
    const { store, json } = rig();
    store.saveProfile({ name: 'Ana' });
    store.set('favs', ['left'], '');
    const b = store.saveProfile({ name: 'Bia' });
    expect(json('vesk.favs')).toEqual(['left']);
    expect(json('vesk.p.' + b.id + '.favs')).toBeUndefined();
  });

  it('moves nothing when the store refuses the profile list', () => {
    const { store, env, json } = rig({ seed: before });
    env.failWrites = true;
    env.expectReport('Store.write');
    store.saveProfile({ name: 'Ana' });
    env.failWrites = false;
    expect(json('vesk.favs')).toEqual(['m1']);
    expect(json('vesk.profiles')).toBeUndefined();
  });
});

describe('moving and deleting a profile', () => {
  const seed = {
    'vesk.profiles': [{ id: 'p1', name: 'a', av: 0 }, { id: 'p2', name: 'b', av: 0 }],
    'vesk.profile': 'p1',
    'vesk.p.p1.favs': ['m1'],
    'vesk.p.p1.seen': { m1: 9 },
    'vesk.p.p1.l.b.favs': ['m2'],
    'vesk.p.p1.l.c.progress': { m3: { pos: 70, dur: 100, at: 3 } },
    'vesk.p.p2.favs': ['other'],
  };

  it('moves every scoped value, list-scoped ones included, and the current profile follows', () => {
    const { store, json, keys } = rig({ seed });
    store.moveProfile('p1', 's7');
    expect(keys().filter((k) => k.startsWith('vesk.p.'))).toEqual([
      'vesk.p.p2.favs', 'vesk.p.s7.favs', 'vesk.p.s7.l.b.favs', 'vesk.p.s7.l.c.progress', 'vesk.p.s7.seen',
    ]);
    expect(json('vesk.p.s7.l.c.progress')).toEqual(seed['vesk.p.p1.l.c.progress']);
    expect(store.profileId()).toBe('s7');
  });

  it('keeps what the target already has', () => {
    const { store, json, keys } = rig({ seed: { ...seed, 'vesk.p.s7.l.b.favs': ['mine'] } });
    store.moveProfile('p1', 's7');
    expect(json('vesk.p.s7.l.b.favs')).toEqual(['mine']);
    expect(keys().some((k) => k.startsWith('vesk.p.p1.'))).toBe(false);
  });

  it('leaves the current profile alone when another one moves', () => {
    const { store, json } = rig({ seed });
    store.moveProfile('p2', 's8');
    expect(store.profileId()).toBe('p1');
    expect(json('vesk.p.s8.favs')).toEqual(['other']);
  });

  it.each([
    ['p1', 'p1'],
    ['', 'p1'],
    ['p1', ''],
  ])('moveProfile(%j, %j) changes nothing', (from, to) => {
    const { store, env } = rig({ seed });
    const before = new Map(env.memory);
    store.moveProfile(from, to);
    expect(new Map(env.memory)).toEqual(before);
  });

  it('keeps the old value when the copy is refused', () => {
    const { store, env, json } = rig({ seed });
    env.failWrites = true;
    env.expectReport('Store.write');
    store.moveProfile('p1', 's7');
    env.failWrites = false;
    expect(json('vesk.p.p1.l.b.favs')).toEqual(['m2']);
  });

  it('deletes the record, every scoped value of the profile and the current choice', () => {
    const { store, json, keys } = rig({ seed });
    store.deleteProfile('p1');
    expect(json('vesk.profiles')).toEqual([{ id: 'p2', name: 'b', av: 0 }]);
    expect(keys().filter((k) => k.startsWith('vesk.p.'))).toEqual(['vesk.p.p2.favs']);
    expect(store.profileId()).toBeUndefined();
  });

  it('deleting another profile keeps the current one', () => {
    const { store, json } = rig({ seed });
    store.deleteProfile('p2');
    expect(store.profileId()).toBe('p1');
    expect(json('vesk.p.p2.favs')).toBeUndefined();
    expect(json('vesk.p.p1.favs')).toEqual(['m1']);
  });
});
