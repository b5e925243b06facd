// The installation's random id (global `device`): eight lower-case base-36
// characters, made once and kept.

import type { Env } from '../env';
import type { Scope } from './scope';

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const LENGTH = 8;
// The largest multiple of 36 under 256: bytes from here up are drawn again,
// so every character is equally likely.
const BYTE_LIMIT = 252;

type CryptoLike = { getRandomValues(a: Uint8Array): Uint8Array };

function hostCrypto(env: Pick<Env, 'win'>): CryptoLike | undefined {
  try {
    const c = (env.win as { crypto?: Partial<CryptoLike> } | undefined)?.crypto;
    return c && typeof c.getRandomValues === 'function' ? (c as CryptoLike) : undefined;
  } catch {
    // A host that guards the property: the seeded randomness below stands in.
    return undefined;
  }
}

export function randomId(env: Pick<Env, 'win' | 'random'>): string {
  let out = '';
  const c = hostCrypto(env);
  if (c) {
    try {
      const buf = new Uint8Array(16);
      // Bounded: a broken source that only gives high bytes falls through below.
      for (let round = 0; round < 8 && out.length < LENGTH; round++) {
        c.getRandomValues(buf);
        for (const b of buf) if (b < BYTE_LIMIT && out.length < LENGTH) out += ALPHABET.charAt(b % 36);
      }
    } catch {
      // Some hosts expose the call but refuse it.
    }
  }
  while (out.length < LENGTH) out += ALPHABET.charAt(Math.min(35, Math.floor(env.random() * 36)));
  return out;
}

export function createDevice(scope: Scope, env: Pick<Env, 'win' | 'random'>): () => string {
  // Kept for the session, so a store that refuses the write still sees one id.
  let made = '';
  return () => {
    const v = scope.get<unknown>('device', '');
    if (typeof v === 'string' && v) return v;
    if (!made) made = randomId(env);
    scope.set('device', made);
    return made;
  };
}
