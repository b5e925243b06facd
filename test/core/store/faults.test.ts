/*
 * Breaks the host storage in several ways and checks that the store still answers for the session
 * as a working one would. `exercise` runs one fixed series of calls, and its result on a broken
 * store is compared with that on a fresh working one. The other tests switch refusals on and off
 * in the middle of a session to see which side answers, the session or the host. The last group
 * checks when the shell is told of a refusal.
 */
import { describe, expect, it } from 'vitest';
import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { rig } from './setup';
import { createStore } from '../../../src/core/store';
import { SHIPPED_CONFIG } from '../../../src/core/config';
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

// What the same calls read back on a working store: a refusing one must give the session the same.
function expected(): unknown[] {
  // The values are taken from a working store and not written out, so a change in what the store
  // returns needs no change here.
  const { store } = rig();
  return exercise(store);
}

// A missing store is no fault; a refusing one is reported at the raw access it broke.
const broken: Array<[string, (env: FakeEnv) => void, RegExp | null]> = [
  ['refuses writes and reads', (env) => { env.failWrites = true; env.failReads = true; }, /^Store\.(read|write|remove)$/],
  ['refuses writes only', (env) => { env.failWrites = true; }, /^Store\.(write|remove)$/],
  ['is missing', (env) => { env.storage = () => null; }, null],
  ['throws when asked for', (env) => { env.storage = () => { throw new Error('SecurityError'); }; }, /^Store\.storage$/],
  ['cannot be listed', (env) => {
    // The working storage is fetched first, because `env.storage` is replaced below. Its methods
    // are reused, so single reads and writes fail by the switches while listing fails by `length`.
    const s = env.storage();
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    env.failReads = true;
    const unlisted = {
      getItem: s?.getItem, setItem: s?.setItem, removeItem: s?.removeItem,
      // Throws as soon as the number of keys is asked for, which breaks listing separately from
      // reading a known key.
      get length(): number { throw new Error('gone'); },
    };
    env.storage = () => unlisted as unknown as Storage;
  }, /^Store\.(read|write|remove|keys)$/],
];

describe('a failing host store', () => {
  it.each(broken)('a store that %s keeps every value for the session, as a working one would', (_label, breakIt, reported) => {
    const env = fakeEnv();
    // The fault is in place before the store is created, so the store never has a working host to
    // read from.
    breakIt(env);
    // A missing storage has null here, so no report is announced for it.
    if (reported) env.expectReport(reported);
    const { store } = rig({ env });
    const got = exercise(store);
    expect(got).toEqual(expected());
    expect(store.get('theme', 'light')).toBe('dark');
    expect(store.volatile()).toBe(true);
    const id = store.deviceId();
    expect(id).toMatch(/^[0-9a-z]{8}$/);
    expect(store.deviceId()).toBe(id);
    // Nothing reached the host.
    expect(Array.from(env.memory.keys())).toEqual([]);
  });

  it('a working store is not volatile', () => {
    const { store } = rig();
    exercise(store);
    expect(store.volatile()).toBe(false);
  });

  it('a refused write is read back for the session; the host keeps what it had', () => {
    const { store, env, json } = rig({ seed: { 'vesk.favs': ['m1'], 'vesk.theme': 'dark' } });
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    // `m1` is a favourite in the seed, so toggling takes it out, but only in the session: the host
    // still holds it at the end.
    expect(store.toggleFav('m1')).toBe(false);
    expect(store.set('theme', 'light')).toBe(false);
    expect(store.isFav('m1')).toBe(false);
    expect(store.get('theme', '')).toBe('light');
    // The refused deletion has to be remembered as well. Otherwise the next read would fall
    // through to the host and bring back `dark`.
    store.del('theme');
    expect(store.get('theme', 'none')).toBe('none');
    expect([json('vesk.favs'), json('vesk.theme')]).toEqual([['m1'], 'dark']);
    // Once the host takes writes again, the next write reaches it.
    env.failWrites = false;
    // Neither refused value is replayed here; the test asks only that a new write gets through and
    // is what both sides then hold.
    store.set('theme', 'blue');
    expect(json('vesk.theme')).toBe('blue');
    expect(store.get('theme', '')).toBe('blue');
  });

  it('the token and the accepted terms survive a store that refuses every write', () => {
    const { store, env } = rig();
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    store.set('termsOk', '1');
    store.set('token', 'tk-1');
    // Lets timers that are due at once run, so the values read next must have outlived that turn.
    env.advance(0);
    expect([store.get('termsOk', ''), store.get('token', null)]).toEqual(['1', 'tk-1']);
  });

  it('a write tells whether the host kept it', () => {
    const { store, env } = rig();
    expect(store.set('theme', 'dark')).toBe(true);
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    expect(store.set('theme', 'light')).toBe(false);
    env.failWrites = false;
    // The session already holds `light` from the refused write. Writing the same value again must
    // still go to the host and may not be skipped as unchanged.
    expect(store.set('theme', 'light')).toBe(true);
    expect(store.get('theme', '')).toBe('light');
  });

  it('refused reads answer what the session read or wrote; the host answers again once it can', () => {
    const { store, env, plant } = rig({ seed: { 'vesk.favs': ['m1'] } });
    // This read, while the host still answers, gives the session the value it falls back on once
    // reads are refused.
    expect(store.isFav('m1')).toBe(true);
    env.failReads = true;
    env.expectReport('Store.read');
    env.advance(0);
    expect(store.isFav('m1')).toBe(true);
    store.set('theme', 'dark');
    expect(store.get('theme', '')).toBe('dark');
    // A key neither read nor written in this session has nothing to fall back on, so the caller's
    // default comes back.
    expect(store.get('never', ['d'])).toEqual(['d']);
    env.failReads = false;
    // Changes the host behind the store's back. After the clock turn the store must give the
    // host's new list and not the one it held during the refusal.
    plant('vesk.favs', ['m2']);
    env.advance(0);
    expect([store.isFav('m1'), store.isFav('m2')]).toEqual([false, true]);
  });

  // Values saved without a profile normally have no owner, and the new profile takes them over.
  // Here the list of profiles wasn't kept, so moving them on the host would leave them under an id
  // that a later session doesn't know.
  it('a first profile saved while the profile list is refused sees the values kept before profiles, and the host keeps them where they were', () => {
    const { store, env, json } = rig({ seed: { 'vesk.favs': ['m1'] } });
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    const p = store.saveProfile({ name: 'Ana', av: 1 });
    store.useProfile(p.id);
    expect(store.profileId()).toBe(p.id);
    expect(store.isFav('m1')).toBe(true);
    expect(json('vesk.favs')).toEqual(['m1']);
    expect(json('vesk.p.' + p.id + '.favs')).toBeUndefined();
  });
});

describe('telling the shell', () => {
  it('the first refusal tells the shell once; none is told while the host keeps everything', () => {
    const env = fakeEnv();
    const told: string[] = [];
    // Built by hand and not through `rig`, because the test needs an `App` whose calls it can
    // count.
    const w = { env, CONFIG: SHIPPED_CONFIG, App: { storeRefused: () => { told.push('x'); } } };
    const store = createStore(w as unknown as Parameters<typeof createStore>[0]);
    store.set('theme', 'dark');
    expect(told).toEqual([]);
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    store.set('theme', 'light');
    store.set('token', 't');
    // Two writes were refused, under different keys, and only the first was told.
    expect(told).toEqual(['x']);
  });

  // The store has to look up `App` at the moment of a refusal, since it is added after creation.
  // The first refusal finds nobody and must not use up the single notice: the second delivers it
  // and the third stays silent.
  it('a refusal before the shell exists is told by the next one', () => {
    const env = fakeEnv();
    env.failWrites = true;
    env.expectReport(/^Store\.(write|remove)$/);
    const told: string[] = [];
    const w: { env: FakeEnv; CONFIG: typeof SHIPPED_CONFIG; App?: unknown } = { env, CONFIG: SHIPPED_CONFIG };
    const store = createStore(w as unknown as Parameters<typeof createStore>[0]);
    store.set('theme', 'dark');
    w.App = { storeRefused: () => { told.push('x'); } };
    store.set('theme', 'light');
    store.set('theme', 'blue');
    expect(told).toEqual(['x']);
  });
});
