// Favourites: catalogue ids, newest first, capped so the list stays one
// small value even for a user who marks everything.

import type { StoreModule } from './types';
import type { Scope } from './scope';

export const MAX_FAVS = 200;

function load(scope: Scope): string[] {
  const v = scope.get<unknown>('favs', []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

export function createFavs(scope: Scope): Pick<StoreModule, 'isFav' | 'toggleFav'> {
  return {
    isFav: (id) => scope.memo.take('favs', () => new Set(load(scope))).has(id),
    toggleFav(id) {
      const list = load(scope);
      const had = list.includes(id);
      scope.set('favs', had ? list.filter((x) => x !== id) : [id, ...list].slice(0, MAX_FAVS));
      return !had;
    },
  };
}
