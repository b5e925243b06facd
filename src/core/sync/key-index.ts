// Sync key → catalogue id over everything loaded, rebuilt when the lists
// are replaced (a new list of the same size is a different catalogue) or
// more episodes have been loaded since.

import type { CatalogueItem, CatalogueLists } from '../catalogue/item';
import { syncKey } from './keys';

export interface KeyIndex {
  ids: Map<string, string>;
  /** Some series' episodes are not loaded yet. */
  stubs: boolean;
}

export function keyIndexer(): (lists: CatalogueLists | null | undefined) => KeyIndex {
  let seen: { ch: unknown; mv: unknown; sr: unknown; eps: number } | null = null;
  let index: KeyIndex = { ids: new Map(), stubs: false };
  return (lists) => {
    const ch = lists?.channels ?? [];
    const mv = lists?.movies ?? [];
    const sr = lists?.series ?? [];
    let eps = 0;
    for (const s of sr) eps += Array.isArray(s.episodes) ? s.episodes.length : 0;
    if (seen && seen.ch === ch && seen.mv === mv && seen.sr === sr && seen.eps === eps) return index;
    seen = { ch, mv, sr, eps };
    const ids = new Map<string, string>();
    let stubs = false;
    const put = (it: CatalogueItem) => {
      const k = syncKey(it);
      if (k && !ids.has(k)) ids.set(k, it.id);
    };
    for (const it of ch) put(it);
    for (const it of mv) put(it);
    for (const s of sr) {
      put(s);
      if (Array.isArray(s.episodes) && s.episodes.length) s.episodes.forEach(put);
      else stubs = true;
    }
    index = { ids, stubs };
    return index;
  };
}
