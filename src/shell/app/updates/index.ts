// Updates of the Android package and of the web build, offered by
// themselves and on the user's request.

import type { World } from '../../../core/world';
import { androidUpdates } from './android';
import { cleanUpMark, webUpdates } from './web';
import type { UpdateMembers } from './types';

export function updates(w: World): UpdateMembers {
  cleanUpMark(w);
  // The Android wrapper reports the download's progress through this hook.
  w.host.g().__upd = (text: string) => w.App.updateProgress(String(text));
  return { ...androidUpdates(w), ...webUpdates(w) };
}
