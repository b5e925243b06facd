import { describe, expect, it } from 'vitest';
import { djb2Hex, idBook, safeId } from '../../../src/core/devcat/ids';
import { parseM3u } from '../../../src/core/devcat/m3u';

describe('provider ids', () => {
  it.each([
    [12345, '12345'],
    ['abc-DEF_9', 'abc-DEF_9'],
    ['12.5', '125'],
    [' 7 / 8 ?x=1', '78x1'],
    ['ção-1', 'o-1'],
    [-4, '-4'],
    ['a'.repeat(50) + '!', 'a'.repeat(40)],
    [null, ''],
  ])('safeId(%j) is %j', (v, out) => {
    expect(safeId(v)).toBe(out);
  });

  it.each([
    ['', '1505'],
    ['a', '2b606'],
    ['abc', 'b885c8b'],
    // Wraps past 32 bits and stays unsigned.
    ['http://provider.test/live/u/p/1.ts', (() => { let h = 5381; for (const c of 'http://provider.test/live/u/p/1.ts') h = (h * 33 + c.charCodeAt(0)) % 2 ** 32; return h.toString(16); })()],
  ])('djb2Hex(%j) is %s', (text, hex) => {
    expect(djb2Hex(text)).toBe(hex);
  });

  it('hashes 16-bit units, so a text outside Latin-1 has its own hash', () => {
    expect(djb2Hex('ção')).not.toBe(djb2Hex('cao'));
  });
});

describe('colliding ids within one load', () => {
  // 'Bb' and 'CA' share a djb2 hash: 66 × 33 + 98 = 67 × 33 + 65.
  const a = 'http://provider.test/movie/u/p/Bb.mp4';
  const b = 'http://provider.test/movie/u/p/CA.mp4';
  const c = 'http://provider.test/movie/u/p/other.mp4';
  const list = (...urls: string[]) => '#EXTM3U\n' + urls.map((u, i) => `#EXTINF:-1 group-title="Filmes",Filme ${i}\n${u}\n`).join('');

  it('gives the later item a distinct id and keeps the others as defined', () => {
    expect(djb2Hex(a)).toBe(djb2Hex(b));
    const ids = parseM3u(list(a, b, c)).movies.map((m) => m.id);
    expect(ids[0]).toBe('m' + djb2Hex(a));
    expect(ids[1]).not.toBe(ids[0]);
    expect(ids[1]!.startsWith('m' + djb2Hex(b))).toBe(true);
    expect(ids[2]).toBe('m' + djb2Hex(c));
  });

  it('is deterministic, and an address listed twice still gives two ids', () => {
    const once = parseM3u(list(a, b, a)).movies.map((m) => m.id);
    const again = parseM3u(list(a, b, a)).movies.map((m) => m.id);
    expect(again).toEqual(once);
    expect(new Set(once).size).toBe(3);
  });

  it('keeps ids of the same kind apart for provider ids too', () => {
    const book = idBook();
    expect([book.take('m12', '12'), book.take('m12', '12'), book.take('s12', '12'), book.take('mx-1', 'x-1'), book.take('mx-1', 'x-1')])
      .toEqual(['m12', expect.stringMatching(/^m12-/), 's12', 'mx-1', expect.stringMatching(/^mx-1-/)]);
  });
});
