// The answer to a link that brings another account than the one stored here.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import type { Rows } from './kit';

export function handOffRows(_w: World, d: Deps): Rows {
  return {
    'go-switch': () => d.A().takeLinkAccount(),
  };
}
