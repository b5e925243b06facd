// Recent searches: the profile's Store key `searches`, newest first, at most
// six, never two that differ only in case or accents.

import type { World } from '../../core/world';
import { norm } from '../catalogue/format';

export const RECENT_KEY = 'searches';
export const RECENT_MAX = 6;

export function recentSearches(w: World): string[] {
  const v = w.Store.get<unknown>(RECENT_KEY, []);
  return Array.isArray(v) ? v.filter((q): q is string => typeof q === 'string' && q.trim() !== '').slice(0, RECENT_MAX) : [];
}

export function saveSearch(w: World, text: unknown): void {
  const q = typeof text === 'string' ? text.trim() : '';
  if (!q) return;
  const key = norm(q);
  const list = [q].concat(recentSearches(w).filter((x) => norm(x) !== key)).slice(0, RECENT_MAX);
  w.Store.set(RECENT_KEY, list);
}
