import { describe, expect, it } from 'vitest';
import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { rig } from './setup';
import type { StoreModule } from '../../../src/core/store/types';

// Every member used the way the app uses it, on a store that cannot keep anything.
function exercise(store: StoreModule): unknown[] {
  store.set('theme', 'dark');
  store.del('searches');
  store.forget();
  store.setAs('p1', 'favs', ['m1']);
  const p = store.saveProfile({ name: 'Ana', av: 1 });
  store.useProfile(p.id);
  store.moveProfile(p.id, 's1');
  store.setProfiles([p]);
  store.deleteProfile(p.id);
  store.toggleFav('m1');
  store.saveProgress('m1', 120, 7200);
  store.saveProgress('e1', 2390, 2400, { sr: 's1', se: 1, ep: 1 });
  return [
    store.get('theme', 'light'), store.getAs('p1', 'favs', []), store.profiles(), store.profile(), store.profileId(),
    store.isFav('m1'), store.progress('m1'), store.seen('e1'), store.recent(), store.next('s1'), store.listSegment(),
  ];
}

const defaults = ['light', [], [], undefined, undefined, false, undefined, false, [], undefined, ''];

// A missing store is no fault; a refusing one is reported at the raw access it broke.
const broken: Array<[string, (env: FakeEnv) => void, RegExp | null]> = [
  ['refuses writes and reads', (env) => { env.failWrites = true; env.failReads = true; }, /^Store\.(read|write|remove)$/],
  ['is missing', (env) => { env.storage = () => null; }, null],
  ['throws when asked for', (env) => { env.storage = () => { throw new Error('SecurityError'); }; }, /^Store\.storage$/],
  ['cannot be listed', (env) => {
    const s = env.storage();
    env.failWrites = true;
    env.failReads = true;
    const unlisted = {
      getItem: s?.getItem, setItem: s?.setItem, removeItem: s?.removeItem,
      get length(): number { throw new Error('gone'); },
    };
    env.storage = () => unlisted as unknown as Storage;
  }, /^Store\.(read|write|remove|keys)$/],
];

describe('a failing host store', () => {
  it.each(broken)('a store that %s leaves every member working on defaults', (_label, breakIt, reported) => {
    const env = fakeEnv();
    breakIt(env);
    if (reported) env.expectReport(reported);
    const { store } = rig({ env });
    expect(exercise(store)).toEqual(defaults);
    expect(store.deviceId()).toMatch(/^[0-9a-z]{8}$/);
  });

  it('refused writes keep what was stored', () => {
    const { store, env } = rig({ seed: { 'vesk.favs': ['m1'], 'vesk.theme': 'dark' } });
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    expect(store.toggleFav('m1')).toBe(false);
    expect(store.set('theme', 'light')).toBe(false);
    store.del('favs');
    expect(store.isFav('m1')).toBe(true);
    expect(store.get('theme', '')).toBe('dark');
  });

  it('a write tells whether the host kept it', () => {
    const { store, env } = rig();
    expect(store.set('theme', 'dark')).toBe(true);
    env.failWrites = true;
    env.expectReport('Store.write');
    expect(store.set('theme', 'light')).toBe(false);
    env.failWrites = false;
    expect(store.set('theme', 'light')).toBe(true);
    expect(store.get('theme', '')).toBe('light');
  });

  it('refused reads give defaults, and values come back once the store answers', () => {
    const { store, env } = rig({ seed: { 'vesk.favs': ['m1'] } });
    env.failReads = true;
    env.expectReport('Store.read');
    expect(store.isFav('m1')).toBe(false);
    expect(store.get('favs', ['d'])).toEqual(['d']);
    env.failReads = false;
    env.advance(0);
    expect(store.isFav('m1')).toBe(true);
  });
});
