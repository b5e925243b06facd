// Update checks the user asks for, and the two update dialogs' buttons.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import type { Rows } from './kit';

export function updateRows(_w: World, d: Deps): Rows {
  return {
    'upd-check': () => d.A().checkAndroidUpdate?.(true),
    'web-update': () => d.A().checkWebUpdate?.(true),
    'web-up': () => {
      const app = d.A();
      if (!app.reloadIntoNewBuild) return;
      app.closeDialog();
      app.reloadIntoNewBuild();
    },
    'upd-install': () => d.A().apkDownload?.(),
  };
}
