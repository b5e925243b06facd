// The watch-history screen as members of the facade, and its helpers on `m`.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { HistoryState } from './types';
import { HS_LEAD, HS_TABS, itemsMember } from './items';
import { eraseMembers } from './erase';
import { screenMembers } from './screen';

export function historyParts(w: World, S: () => ScreensModule) {
  const hs: HistoryState = { tab: null, sel: new Set() };
  const items = (tab: Parameters<ScreensModule['m']['hsItems']>[0]) => S().m.hsItems(tab);
  const ctx = { w, S, st: hs, items };
  const erase = eraseMembers(ctx);
  return {
    members: {
      ...screenMembers(ctx),
      hsDelete: erase.hsDelete,
      hsClearTab: erase.hsClearTab,
      hsClearAll: erase.hsClearAll,
    },
    m: {
      ...itemsMember(w, S),
      HS_TABS,
      HS_LEAD,
      hs,
    },
  };
}
