/*
 * Compares the hand-written digest and UTF-8 conversions with fixed vectors and with Node's own
 * results. One generator supplies the random texts for both comparisons, and its seed makes a run
 * repeatable.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256, utf8Bytes, utf8Text } from '../../../src/core/device';

const platform = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

// Seeded, so a failure names a text that can be rebuilt.
function texts(n: number, seed: number): string[] {
  let s = seed;
  // The state stays below 2147483648, so the result is at least 0 and below 1, and indexes built
  // from it stay in range. The product can exceed exact integers, but the rounding is the same on
  // each run.
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
  const pools = [
    [0x20, 0x7e], [0xa0, 0x17f], [0x370, 0x3ff], [0x4e00, 0x9fff],
    [0xd800, 0xdfff], // lone surrogates and, by chance, pairs
  ] as const;
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    // Lengths around the 55/56/64-byte padding edges and well beyond.
    const len = i < 130 ? i : Math.floor(rnd() * 3000);
    let t = '';
    for (let k = 0; k < len; k++) {
      const [a, b] = pools[Math.floor(rnd() * pools.length)]!;
      t += String.fromCharCode(a + Math.floor(rnd() * (b - a + 1)));
    }
    // Adds a proper surrogate pair to about three texts in ten, as the pools form pairs only by
    // chance.
    if (rnd() < 0.3) t += String.fromCodePoint(0x1f300 + Math.floor(rnd() * 500));
    out.push(t);
  }
  return out;
}

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    ['Ação, pão e coração — 東京 🎬 '.repeat(40), '4379dc1ae35ad4548d04f6b3904792eb0f61ff48757df7970cd8da49ed18249b'],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('known vector %#', (text, want) => {
    expect(sha256(text)).toBe(want);
  });

  it('agrees with the platform digest over random texts', () => {
    // Collects the texts that differ, so a failure prints the inputs themselves.
    const bad = texts(400, 7).filter((t) => sha256(t) !== platform(t));
    expect(bad).toEqual([]);
  });
});

describe('utf8', () => {
  it('encodes as the platform does, lone surrogates included', () => {
    for (const t of texts(200, 11)) expect(Buffer.from(utf8Bytes(t)).equals(Buffer.from(t, 'utf8'))).toBe(true);
  });

  it.each([
    ['plain', [0x61, 0x62], 'ab'],
    ['two-byte', [0xc3, 0xa7], 'ç'],
    ['four-byte', [0xf0, 0x9f, 0x8e, 0xac], '🎬'],
    ['truncated', [0xe6, 0x9d], '\ufffd\ufffd'],
    ['overlong', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('decodes %s bytes', (_name, bytes, want) => {
    // In the malformed rows each byte becomes one U+FFFD. TextDecoder would give a single one for
    // the truncated row, so it is no drop-in replacement.
    expect(utf8Text(Uint8Array.from(bytes))).toBe(want);
  });
});
