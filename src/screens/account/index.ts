// The settings area's screens as members of the facade: the settings screen
// with its summary and option groups, the account's lists, the add-list form
// and the labels the shell shares with them.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { bufLabel, engineLabel, mlCurrent, mlName } from './labels';
import { summaryMember } from './summary';
import { groupsMember } from './groups';
import { screenMembers } from './screen';

export type AccountMembers = Pick<ScreensModule,
  'accountScreen' | 'accSummary' | 'accGroups' | 'listsScreen' | 'listAddScreen' | 'mlName' | 'mlCurrent' | 'bufLabel' | 'engineLabel'>;

export function accountParts(w: World, S: () => ScreensModule): AccountMembers {
  return {
    ...summaryMember(w, S),
    ...groupsMember(w, S),
    ...screenMembers(w, S),
    mlName,
    mlCurrent: (lists) => mlCurrent(lists, w.Store.get<unknown>('pl', null)),
    bufLabel,
    engineLabel,
  };
}
