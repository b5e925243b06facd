import { describe, expect, it } from 'vitest';
import { rig } from './setup';
import type { ConfigRecord } from '../../../src/core/config';
import { listScopedKeys } from '../../../src/core/store/keys';

describe('key layout', () => {
  it.each([
    { lists: { plBase: 'a', pl: 'b' }, profile: 'p1', key: 'favs', full: 'vesk.p.p1.l.b.favs' },
    { lists: { plBase: 'a', plMain: 'b' }, profile: 'p1', key: 'favs', full: 'vesk.p.p1.l.b.favs' },
    { lists: { plBase: 'a', plMain: 'b', pl: 'c' }, profile: 'p1', key: 'progress', full: 'vesk.p.p1.l.c.progress' },
    { lists: { plBase: 'a', pl: 'a' }, profile: 'p1', key: 'favs', full: 'vesk.p.p1.favs' },
    { lists: { pl: 'b' }, profile: 'p1', key: 'favs', full: 'vesk.p.p1.favs' },
    { lists: { plBase: 'a' }, profile: 'p1', key: 'favs', full: 'vesk.p.p1.favs' },
    { lists: {}, profile: 'p1', key: 'trof', full: 'vesk.p.p1.trof' },
    { lists: { plBase: 1, pl: 2 }, profile: 'p1', key: 'seen', full: 'vesk.p.p1.l.2.seen' },
    { lists: { plBase: 'a', pl: 'b' }, profile: null, key: 'favs', full: 'vesk.l.b.favs' },
    { lists: {}, profile: null, key: 'syncSeed', full: 'vesk.syncSeed' },
    { lists: { plBase: 'a', pl: 'b' }, profile: 'p1', key: 'profiles', full: 'vesk.profiles' },
    { lists: { plBase: 'a', pl: 'b' }, profile: 'p1', key: 'theme', full: 'vesk.theme' },
  ])('$key with lists $lists and profile $profile lives under $full', ({ lists, profile, key, full }) => {
    const { store, json } = rig();
    for (const [k, v] of Object.entries(lists)) store.set(k, v);
    store.useProfile(profile);
    store.set(key, ['x']);
    expect(json(full)).toEqual(['x']);
    expect(store.get(key, [])).toEqual(['x']);
  });

  it('reads and writes another scope on request; an empty profile id means the scope without profile', () => {
    const { store, json, plant } = rig({ seed: { 'vesk.plBase': 'a', 'vesk.pl': 'b', 'vesk.profile': 'p1' } });
    plant('vesk.p.p2.l.b.favs', ['m2']);
    plant('vesk.l.b.favs', ['m0']);
    expect(store.get('favs', [], 'p2')).toEqual(['m2']);
    expect(store.getAs('p2', 'favs', [])).toEqual(['m2']);
    expect(store.get('favs', [], '')).toEqual(['m0']);
    expect(store.get('favs', ['none'])).toEqual(['none']);
    store.setAs('p3', 'seen', { m1: 5 });
    expect(json('vesk.p.p3.l.b.seen')).toEqual({ m1: 5 });
    // Global keys ignore the scope asked for.
    store.setAs('p3', 'device', 'abc');
    expect(json('vesk.device')).toBe('abc');
  });

  it('removes a key in the current scope only', () => {
    const { store, keys, plant } = rig({ seed: { 'vesk.profile': 'p1' } });
    plant('vesk.p.p1.favs', ['a']);
    plant('vesk.p.p2.favs', ['b']);
    plant('vesk.favs', ['c']);
    store.del('favs');
    expect(keys()).toEqual(['vesk.favs', 'vesk.p.p2.favs', 'vesk.profile']);
  });

  it.each([
    { config: undefined, prefix: 'vesk.' },
    { config: {}, prefix: 'vesk.' },
    { config: { STORE_PREFIX: '' }, prefix: 'vesk.' },
    { config: { STORE_PREFIX: 5 }, prefix: 'vesk.' },
    { config: { STORE_PREFIX: 'tv.' }, prefix: 'tv.' },
  ])('configuration $config gives the prefix $prefix', ({ config, prefix }) => {
    const { store, keys } = rig({ config: config as unknown as Partial<ConfigRecord> });
    store.set('profiles', []);
    expect(keys()).toEqual([prefix + 'profiles']);
  });
});

describe('values', () => {
  it.each([
    { text: undefined, read: 'def' },
    { text: 'not json{', read: 'def' },
    { text: 'null', read: 'def' },
    { text: '0', read: 0 },
    { text: '""', read: '' },
    { text: '[1,2]', read: [1, 2] },
  ])('stored text $text reads as $read', ({ text, read }) => {
    const { store, env } = rig();
    if (text !== undefined) env.memory.set('vesk.thing', text);
    // Only we write under the prefix: text that does not parse is damage worth telling.
    if (text === 'not json{') env.expectReport('Store.parse');
    expect(store.get<unknown>('thing', 'def')).toEqual(read);
  });

  it('writing undefined removes the value rather than storing unreadable text', () => {
    const { store, env } = rig({ seed: { 'vesk.thing': 1 } });
    store.set('thing', undefined);
    expect(env.memory.has('vesk.thing')).toBe(false);
  });

  it('a value JSON cannot hold leaves the stored one in place', () => {
    const { store, json, env } = rig({ seed: { 'vesk.thing': 1 } });
    env.expectReport('Store.set');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => store.set('thing', loop)).not.toThrow();
    expect(json('vesk.thing')).toBe(1);
  });
});

describe('listScopedKeys', () => {
  it('finds only the list-scoped keys of the asked scope', () => {
    const all = [
      'vesk.p.p1.l.b.favs', 'vesk.p.p1.l.x.y.progress', 'vesk.p.p1.favs', 'vesk.p.p12.l.b.favs',
      'vesk.p.p1.l.b.theme', 'vesk.p.p1.l..favs', 'vesk.l.b.seen', 'vesk.plBase',
    ];
    expect(listScopedKeys(all, 'vesk.', 'p1')).toEqual([
      { full: 'vesk.p.p1.l.b.favs', segment: 'l.b.', key: 'favs' },
      { full: 'vesk.p.p1.l.x.y.progress', segment: 'l.x.y.', key: 'progress' },
    ]);
    expect(listScopedKeys(all, 'vesk.', '')).toEqual([{ full: 'vesk.l.b.seen', segment: 'l.b.', key: 'seen' }]);
  });
});
