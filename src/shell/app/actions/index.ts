// The action table over `data-act`. Enter on the focused element and a click
// on a focusable element both end here. The rows live by area; each calls its
// target through the world at call time, so a row whose target module or
// member is absent does nothing.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import { deps } from './deps';
import type { Rows } from './kit';
import { navigationRows } from './navigation';
import { playbackRows } from './playback';
import { liveRows } from './live';
import { footballRows } from './football';
import { gridRows } from './grids-keyboards';
import { adultRows } from './adult';
import { sessionRows } from './session';
import { accountRows } from './account-settings';
import { updateRows } from './updates';
import { historyRows } from './history';
import { profileRows } from './profiles';
import { handOffRows } from './handoff';

const AI_PREFIX = 'ai-';

export type ActionsPart = Pick<AppModule, 'runAction' | 'actions'> & { setGridCategory(cat: string): void };

export function actions(w: World): ActionsPart {
  const d = deps(w);
  const grid = gridRows(w, d);
  const table: Rows = {
    ...navigationRows(w, d),
    ...playbackRows(w, d),
    ...liveRows(w, d),
    ...footballRows(w, d),
    ...grid.rows,
    ...adultRows(w, d),
    ...sessionRows(w, d),
    ...accountRows(w, d),
    ...updateRows(w, d),
    ...historyRows(w, d),
    ...profileRows(w, d),
    ...handOffRows(w, d),
  };

  return {
    actions: table,
    setGridCategory: grid.setGridCategory,
    runAction(el) {
      if (!el) return;
      const act = el.getAttribute('data-act');
      if (!act) return;
      const ai = d.ai();
      if (act.indexOf(AI_PREFIX) === 0 && ai && typeof ai.act === 'function' && ai.act(el)) return;
      const run = w.App.actions[act];
      if (!run) return;
      try {
        run(el);
      } catch (e) {
        // One broken action must not take the key path down with it.
        w.env.report(e, 'App.action.' + act);
        w.App.toast('Não foi possível concluir esta ação.');
      }
    },
  };
}
