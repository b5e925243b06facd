// The definitions in force and the genre of an item, both memoised: the
// stored panel list is validated once per page life (again only after a
// fetch replaces it), and a genre text is classified once.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import type { TrophyDef } from './types';
import { BUILTIN_TROPHIES, GENRE_PATTERNS } from './tables';
import { validateTrophyDefs } from './validate';
import { DEFS_KEY } from './fetch';

export interface Definitions {
  all(): readonly TrophyDef[];
  /** A fetch brought a new list. */
  drop(): void;
  genreOf(item: CatalogueItem | null | undefined): string;
}

export function definitions(w: World): Definitions {
  let memo: readonly TrophyDef[] | null = null;
  const genres = new Map<string, string>();

  return {
    all() {
      if (memo) return memo;
      const stored = w.Store.get<unknown>(DEFS_KEY, null);
      const list = stored && typeof stored === 'object' ? validateTrophyDefs((stored as { t?: unknown }).t) : null;
      memo = list ?? BUILTIN_TROPHIES;
      return memo;
    },
    drop() { memo = null; },
    genreOf(item) {
      const text = w.Screens.m.norm(item?.genre ?? '');
      if (!text) return '';
      const hit = genres.get(text);
      if (hit !== undefined) return hit;
      const row = GENRE_PATTERNS.find((r) => r.re.test(text));
      const key = row ? row.key : '';
      genres.set(text, key);
      return key;
    },
  };
}

