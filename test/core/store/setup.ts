// A fresh store over the fake environment, with helpers to look at and
// plant the raw stored text the way another window would.

import { fakeEnv, type FakeEnv } from '../../fakes/env';
import { createStore } from '../../../src/core/store';
import { SHIPPED_CONFIG, type ConfigRecord } from '../../../src/core/config';
import type { StoreModule } from '../../../src/core/store/types';

export interface Rig {
  env: FakeEnv;
  store: StoreModule;
  /** The parsed value under a full key, or undefined. */
  json(fullKey: string): unknown;
  /** Writes a full key directly, bypassing the store. */
  plant(fullKey: string, value: unknown): void;
  keys(): string[];
}

export function rig(opts: { config?: Partial<ConfigRecord>; env?: FakeEnv; seed?: Record<string, unknown> } = {}): Rig {
  const env = opts.env ?? fakeEnv();
  const r: Rig = {
    env,
    store: createStore({ env, CONFIG: 'config' in opts ? (opts.config as Partial<ConfigRecord>) : SHIPPED_CONFIG }),
    json(k) {
      const t = env.memory.get(k);
      return t === undefined ? undefined : JSON.parse(t);
    },
    plant(k, v) { env.memory.set(k, JSON.stringify(v)); },
    keys: () => Array.from(env.memory.keys()).sort(),
  };
  for (const [k, v] of Object.entries(opts.seed ?? {})) r.plant(k, v);
  return r;
}
