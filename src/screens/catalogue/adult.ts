// The adult-genre test and the filtered copies of the lists. A catalogue has
// tens of thousands of items but a few hundred genres: the test runs once per
// genre text, and a filtered list once per complete list.

import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from './format';
import { textOf } from '../../core/values';

const ADULT = /adult|xxx|\+ ?18|18 ?\+|porn/;

/** Keyed by the genre as given, for the page's life. */
const genreCache = new Map<string, boolean>();

export function isAdultGenre(genre: unknown): boolean {
  const key = textOf(genre);
  if (key === '') return false;
  let hit = genreCache.get(key);
  if (hit === undefined) {
    hit = ADULT.test(norm(key));
    genreCache.set(key, hit);
  }
  return hit;
}

// Filtered copy per complete list: closing the lock again after opening it
// hands back the same list object, so memos keyed on it stay valid.
const visibleMemo = new WeakMap<CatalogueItem[], CatalogueItem[]>();

/** The list without its adult items, in the same order; `test` is the genre test in force. */
export function withoutAdult(list: CatalogueItem[], test: (genre: unknown) => boolean): CatalogueItem[] {
  const memo = visibleMemo.get(list);
  if (memo) return memo;
  // One test per distinct genre of this list, whatever `test` costs.
  const seen = new Map<unknown, boolean>();
  const out: CatalogueItem[] = [];
  for (let i = 0; i < list.length; i++) {
    const it = list[i]!;
    const g = it ? it.genre : undefined;
    let adult = seen.get(g);
    if (adult === undefined) {
      adult = test(g);
      seen.set(g, adult);
    }
    if (it && !adult) out.push(it);
  }
  visibleMemo.set(list, out);
  return out;
}
