// The shell's side of the settings area: the kept account record and the
// flows that draw the account and lists screens, the list operations, the
// player settings dialog and the technical information.

import type { World } from '../../../core/world';
import { accountCache } from './cache';
import { accountFlows } from './flows';
import { listMembers } from './lists';
import { settingsPart } from './settings';
import { techInfoPart } from './tech-info';

export function accountShell(w: World) {
  const cache = accountCache(w);
  return {
    ...accountFlows(w, cache),
    ...listMembers(w, cache),
    ...settingsPart(w),
    ...techInfoPart(w),
  };
}
