// A list cut by genre once: the titles of each genre in list order, and each
// title's place in the list. Kept per list identity, so a new catalogue cuts
// again and an old one is let go with its list.

import type { CatalogueItem } from '../../core/catalogue/item';

export interface GenreSplit { byGenre: Map<string, CatalogueItem[]>; pos: Map<string, number> }

export function genreSplitter(genreOf: (it: CatalogueItem) => string): (list: CatalogueItem[]) => GenreSplit {
  const splits = new WeakMap<CatalogueItem[], GenreSplit>();
  return (list) => {
    let s = splits.get(list);
    if (s) return s;
    s = { byGenre: new Map(), pos: new Map() };
    for (let i = 0; i < list.length; i++) {
      const it = list[i];
      if (!it) continue;
      s.pos.set(it.id, i);
      const g = genreOf(it);
      const l = s.byGenre.get(g);
      if (l) l.push(it); else s.byGenre.set(g, [it]);
    }
    splits.set(list, s);
    return s;
  };
}
