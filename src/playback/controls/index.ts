// The controls of an on-demand item: time display and saving, seeking, the
// control actions, the next-episode card, the player keys, the hint line and
// the tracks panel.

import type { World } from '../../core/world';
import type { Kit } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';
import { progressParts } from './progress';
import { seekParts } from './seek';
import { actionParts } from './actions';
import { nextEpisodeParts } from './next-episode';
import { keyParts } from './keys';
import { hintParts } from './hint';
import { tracksParts } from './tracks';

export function playerControls(w: World, st: PlayerState, k: Kit): PlayerControlMembers {
  return {
    ...progressParts(w, st, k),
    ...seekParts(w, st, k),
    ...actionParts(w, st, k),
    ...nextEpisodeParts(w, st, k),
    ...keyParts(w, st, k),
    ...hintParts(w, st, k),
    ...tracksParts(w, st, k),
  };
}
