// The store: every persistent value of the app as JSON text under one prefix
// in the host's key-value store. Built over the outside world and the
// configuration only, so tests give it a fake store and clock.

import type { World } from '../world';
import { conf } from '../config';
import type { StoreModule } from './types';
import { FALLBACK_PREFIX, SCOPED_KEYS } from './keys';
import { createRaw } from './raw';
import { createMemo } from './memo';
import { createScope } from './scope';
import { createProfiles } from './profiles';
import { createFavs } from './favs';
import { createProgress, MIN_POS } from './progress';
import { createDevice } from './device';

export function createStore(w: Pick<World, 'env' | 'CONFIG'> & Partial<Pick<World, 'App'>>): StoreModule {
  const { env } = w;
  const prefix = conf(w.CONFIG, 'STORE_PREFIX') || FALLBACK_PREFIX;
  const memo = createMemo(env);
  // The shell says once that nothing will outlive the session; before the
  // shell exists the next refusal tells it.
  let told = false;
  const tell = () => {
    const app = w.App;
    if (told || !app || typeof app.storeRefused !== 'function') return;
    told = true;
    app.storeRefused();
  };
  const raw = createRaw(env, tell);
  const scope = createScope(prefix, raw, memo, (e, where) => env.report(e, where));
  const now = () => env.now();
  const profiles = createProfiles(scope, now, () => store);
  const deviceId = createDevice(scope, env);

  const store = {
    scopedKeys: SCOPED_KEYS,
    minPos: MIN_POS,
    listSegment: () => scope.segment(),
    get: (key, def, profileId) => scope.get(key, def, profileId),
    set: (key, value, profileId) => scope.set(key, value, profileId),
    del: (key) => { scope.del(key); },
    forget: () => memo.clear(),
    volatile: () => raw.refused(),
    getAs: (profileId, key, def) => scope.get(key, def, profileId),
    setAs: (profileId, key, value) => { scope.set(key, value, profileId); },
    ...profiles,
    deviceId,
    ...createFavs(scope),
    ...createProgress(scope, now),
  } satisfies StoreModule;
  return store;
}

export type { StoreModule, ProfileRecord, ProgressRecord, ProgressExtra } from './types';
export { SCOPED_KEYS } from './keys';
