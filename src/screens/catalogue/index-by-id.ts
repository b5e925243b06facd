// The id index: one map from id to item over the visible lists. Ids carry
// their kind in the first letter, so one map serves the four kinds.

import type { CatalogueItem, CatalogueLists } from '../../core/catalogue/item';

export type IdIndex = Map<string, CatalogueItem>;

function put(index: IdIndex, it: CatalogueItem | null | undefined): void {
  if (it && typeof it.id === 'string') index.set(it.id, it);
}

/** Movies, then series each with its episodes, then channels. */
export function buildIndex(lists: CatalogueLists): IdIndex {
  const index: IdIndex = new Map();
  for (const it of lists.movies) put(index, it);
  for (const s of lists.series) {
    put(index, s);
    const eps = s && s.episodes;
    if (Array.isArray(eps)) for (const ep of eps) put(index, ep);
  }
  for (const it of lists.channels) put(index, it);
  return index;
}

/** Adds every episode of a series that the index does not hold yet. */
export function indexEpisodes(index: IdIndex, series: CatalogueItem): void {
  const eps = series.episodes;
  if (!Array.isArray(eps)) return;
  for (const ep of eps) if (ep && typeof ep.id === 'string' && !index.has(ep.id)) index.set(ep.id, ep);
}
