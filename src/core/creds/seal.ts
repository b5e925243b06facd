// Sealing: a value's JSON, combined with a key stream drawn from the stored
// token, so a cached credential table reads back only on the device (and
// account) that wrote it. Not cryptography against a determined reader of
// the device; it keeps secrets from sitting in the clear in a cache.

import { utf8Bytes, utf8Text } from '../device/utf8';

/** Starts every sealed text. */
export const SEAL_PREFIX = 'tk1';
/** Eleven characters ending in "|", hashed before the token. */
const LABEL = 'talvorin-k|';

export type Hash = (text: string) => string;

/** Two hex digits of digests per byte; null when no key can be made. */
function keyStream(token: string, hash: Hash | null, n: number): Uint8Array | null {
  if (!token || !hash) return null;
  let hex = '';
  for (let i = 0; hex.length < n * 2; i++) {
    const d = hash(LABEL + token + '|' + i);
    if (typeof d !== 'string' || !/^[0-9a-f]{64}$/i.test(d)) return null;
    hex += d;
  }
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

function xor(data: Uint8Array, key: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i]! ^ key[i]!;
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function seal(value: unknown, token: string, hash: Hash | null): string {
  try {
    const json = JSON.stringify(value);
    if (typeof json !== 'string') return '';
    const data = utf8Bytes(json);
    const key = keyStream(token, hash, data.length);
    return key ? SEAL_PREFIX + toBase64(xor(data, key)) : '';
  } catch {
    // A value JSON cannot hold seals to nothing: the caller then stores nothing.
    return '';
  }
}

export function unseal(text: unknown, token: string, hash: Hash | null): unknown {
  if (typeof text !== 'string' || text.slice(0, SEAL_PREFIX.length) !== SEAL_PREFIX) return undefined;
  try {
    const data = fromBase64(text.slice(SEAL_PREFIX.length));
    const key = keyStream(token, hash, data.length);
    if (!key) return undefined;
    return JSON.parse(utf8Text(xor(data, key))) as unknown;
  } catch {
    // Sealed under another token, or damaged: there is nothing to restore, and the caller loads afresh.
    return undefined;
  }
}
