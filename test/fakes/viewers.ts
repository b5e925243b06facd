// Two viewers of one television, for tests of what belongs to a profile and to an account's list.

import type { World } from '../../src/core/world';

/** Ana and Bia on one TV, Ana in use, signed in as "tk-1" on list A (`base`: A is also the account's main list). */
export function anaOnListA(w: Pick<World, 'Store'>, base = false): void {
  w.Store.set('token', 'tk-1');
  if (base) w.Store.set('plBase', 'A');
  w.Store.set('pl', 'A');
  w.Store.saveProfile({ id: 'p1', name: 'Ana' });
  w.Store.saveProfile({ id: 'p2', name: 'Bia' });
  w.Store.useProfile('p1');
}
