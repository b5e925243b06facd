// The list index and the one-pass keys must give exactly what the plain
// rules give: the same keys as `norm` with replaces, and the same ranked
// matches as testing each item.
import { describe, expect, it } from 'vitest';
import { compile, keysOf, liveMatch, queryWords, sFilter } from '../../../src/screens/search/match';
import { INDEX_MIN } from '../../../src/screens/search/corpus';
import { norm } from '../../../src/screens/catalogue/format';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

/**
 * The pieces aim at the places where folding is delicate: accents built in or added as a combining
 * mark, letters without a plain decomposition, 'İ', which grows to two code units in lower case,
 * other alphabets, and separators including the no-break space.
 */
const PIECES = ['Ação', 'ação', 'Homem', 'aranha', '-', ':', ' ', '  ', '(2020)', 'São', 'Paulo', 'Ñandú', 'Œuvre', 'straße', 'İstanbul',
  'Ελλάδα', 'Việt', 'e\u0301', '101', 'HD', '4K', 'cidade', 'Cidadão', 'über', "D'Água", '!!', 'x', 'Ð', 'þ', '\u00a0', 'ŁÓDŹ'];

/**
 * Seeded so that a failing title comes back on every run. The product can pass 2^53 and be
 * rounded, but it rounds the same way each time. The result is at least 0 and below 1, so it can
 * index an array after scaling.
 */
function rng(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

function catalogue(n: number, seed: number): CatalogueItem[] {
  const r = rng(seed);
  const out: CatalogueItem[] = [];
  for (let i = 0; i < n; i++) {
    let t = '';
    const parts = 1 + Math.floor(r() * 5);
    // About three pieces in ten get no blank after them and run into the next one, which gives
    // words that no list of whole words would contain.
    for (let k = 0; k < parts; k++) t += PIECES[Math.floor(r() * PIECES.length)] + (r() < 0.7 ? ' ' : '');
    // Numbers run from 100 to 149 and then repeat, so the channel queries '101' and '149' each hit
    // several items by number.
    out.push({ id: 'm' + i, type: 'movie', title: t, number: 100 + (i % 50) });
  }
  return out;
}

/**
 * The slow answer to compare with: every item is tested on its own, 1 goes to the first bucket, 2
 * to the second, anything else is left out. List order holds inside each bucket.
 */
function reference(items: CatalogueItem[], text: string): string[] {
  const words = queryWords(text);
  if (!words.length) return [];
  const q = compile(words);
  const first: string[] = [];
  const second: string[] = [];
  for (const it of items) { const b = q.test(it); if (b === 1) first.push(it.id); else if (b === 2) second.push(it.id); }
  return first.concat(second);
}

describe('one-pass keys', () => {
  it('equal the keys made with norm and two replaces, whatever the text', () => {
    for (const it of catalogue(2000, 7)) {
      const n = norm(it.title);
      keysOf(it);
      // The title goes along as the failure message, since the keys alone do not show it. A title
      // of separators only, such as '!!', must give two blanks and an empty compact key.
      expect([it._sw, it._sk], JSON.stringify(it.title)).toEqual([' ' + n.replace(/[^a-z0-9]+/g, ' ').trim() + ' ', n.replace(/[^a-z0-9]+/g, '')]);
    }
  });
});

describe('the list index', () => {
  const big = catalogue(INDEX_MIN * 2, 11);

  it.each(['a', 'ac', 'acao', 'homem aranha', 'aranha homem', 'homemaranha', 'sao paulo', 'cid', 'cidadao', 'istanbul', 'ελλαδα', 'viet',
    'e', 'lodz', 'd agua', 'dagua', '101', 'x x', 'hd 4k', 'zzz'])('%j ranks as testing each item does', (q) => {
    expect(sFilter(big, q).map((x) => x.id)).toEqual(reference(big, q));
  });

  it('typing on and back over a long list agrees at every step', () => {
    // One list serves the whole sequence, so anything kept from the previous query is in play when
    // the next one is longer, shorter or unrelated, as from 'c' to 'a'.
    const list = catalogue(INDEX_MIN * 2, 5);
    for (const q of ['c', 'ci', 'cid', 'cida', 'cidad', 'cidade', 'cidad', 'cid', 'c', 'a', 'ac', 'aca', 'acao ', 'acao h', 'acao', 'a']) {
      expect(sFilter(list, q).map((x) => x.id), q).toEqual(reference(list, q));
    }
  });

  it.each(['101', 'hd', 'aranha', 'ao 4k', '149'])('channels %j as testing each one does', (q) => {
    const chans = big.map((x) => ({ ...x, type: 'live' as const, name: x.title }));
    // A list of one is matched item by item.
    const want = chans.filter((c) => liveMatch([c], q).length).map((c) => c.id);
    expect(liveMatch(chans, q).map((x) => x.id)).toEqual(want);
  });
});
