// The accessors the action rows share: every module is read through the
// world at call time, so that a layer's replacement is the one that runs. A
// row whose target module or member is absent does nothing.

import type { World } from '../../../core/world';
import type { PwaView } from '../../../platform/types';

export type { AccountList, AccountRecord, CurrentList, ProfileDraft, HistoryTabInfo } from '../../../core/contracts/to-come';

export interface Deps {
  A(): World['App'];
  S(): World['Screens'];
  live(): World['Screens']['liveState'];
  gridState(): World['Screens']['gridState'];
  ai(): World['AI'];
  sync(): World['Sync'];
  mobile(): World['Mobile'];
  trof(): World['Trof'];
  tour(): World['Tour'];
  pwa(): PwaView | undefined;
  nav(): World['Nav'];
}

export function deps(w: World): Deps {
  return {
    A: () => w.App,
    S: () => w.Screens,
    live: () => w.Screens.liveState,
    gridState: () => w.Screens.gridState,
    ai: () => w.AI,
    sync: () => w.Sync,
    mobile: () => w.Mobile,
    trof: () => w.Trof,
    tour: () => w.Tour,
    pwa: () => {
      const p = w.host.pwa();
      return p && typeof p === 'object' ? (p as PwaView) : undefined;
    },
    nav: () => w.Nav,
  };
}
