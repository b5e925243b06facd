/*
 * Checks how the store makes the device id, keeps it and falls back when the host's crypto or
 * storage fails. Each test builds a fake environment with the crypto it needs and reads the id
 * through `rig`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeEnv } from '../../fakes/env';
import { rig } from './setup';

type Win = Window & typeof globalThis;

function winWith(crypto: unknown): Win {
  return { crypto } as unknown as Win;
}

describe('deviceId', () => {
  it('draws eight base-36 characters from the host crypto and keeps them', () => {
    // The bytes repeat in a cycle of five: 255 is dropped, 0 gives `0`, 35 gives `z`, 36 wraps to
    // `0`, and 251 - 6 * 36 = 35 gives `z`. Four characters a cycle make `0z0z0z0z`.
    let n = 0;
    // 252 and up must be drawn again; the rest map onto the 36 characters.
    const getRandomValues = vi.fn((a: Uint8Array) => { for (let i = 0; i < a.length; i++) a[i] = [255, 0, 35, 36, 251][n++ % 5] as number; return a; });
    const env = fakeEnv({ win: winWith({ getRandomValues }) });
    const { store, json } = rig({ env });
    const id = store.deviceId();
    expect(id).toBe('0z0z0z0z');
    expect(getRandomValues).toHaveBeenCalled();
    expect(json('vesk.device')).toBe(id);
    expect(store.deviceId()).toBe(id);
  });

  it.each([
    ['no crypto', undefined],
    ['a crypto without getRandomValues', {}],
    ['a crypto that refuses', { getRandomValues: () => { throw new Error('insecure'); } }],
  ])('falls back to the injected randomness with %s', (_label, crypto) => {
    const env = fakeEnv({ win: winWith(crypto), seed: 7 });
    const { store } = rig({ env });
    const id = store.deviceId();
    expect(id).toMatch(/^[0-9a-z]{8}$/);
    // A second environment with the same seed must draw the same id, which shows that the fallback
    // uses no other source.
    const twin = rig({ env: fakeEnv({ win: winWith(undefined), seed: 7 }) }).store.deviceId();
    expect(id).toBe(twin);
  });

  it('returns the stored id when there is one', () => {
    const { store } = rig({ seed: { 'vesk.device': 'abcd1234' } });
    expect(store.deviceId()).toBe('abcd1234');
  });

  it('stays the same for the session when the store refuses it', () => {
    const { store, env } = rig();
    env.failWrites = true;
    env.expectReport('Store.write');
    const id = store.deviceId();
    expect(id).toMatch(/^[0-9a-z]{8}$/);
    expect(store.deviceId()).toBe(id);
  });
});
