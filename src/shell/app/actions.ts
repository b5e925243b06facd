// The action table over `data-act`. Enter on the focused element and a click
// on a focusable element both end here. Entries join the table as the screens
// that draw them land.

import type { World } from '../../core/world';
import type { ActionHandler, AppModule, HistoryEntry } from './types';

export function actions(w: World): Pick<AppModule, 'runAction' | 'actions'> {
  const table: Record<string, ActionHandler> = {
    back: () => w.App.goBack(),
    menu: (el) => { const to = el.getAttribute('data-to'); if (to) w.App.go(to); },
    'close-dialog': () => w.App.closeDialog(),
    exit: () => w.App.exitApp(),
    detail: (el) => {
      const id = el.getAttribute('data-id');
      if (!id) return;
      const app = w.App;
      const stack = app.history();
      const top = stack[stack.length - 1];
      if (top && top.name === 'detail') {
        // Walking back down a run of detail pages to a title already open.
        for (let i = stack.length - 1; i >= 0 && (stack[i] as HistoryEntry).name === 'detail'; i--) {
          const e = stack[i] as HistoryEntry;
          if (e.arg === id) {
            app.setHistory(stack.slice(0, i + 1));
            app.renderEntry(e);
            return;
          }
        }
      }
      if (top && top.name === 'person') {
        const s = stack.slice();
        while (s.length > 1) {
          const t = s[s.length - 1] as HistoryEntry;
          if (t.name !== 'person' && t.name !== 'detail') break;
          s.pop();
        }
        app.setHistory(s);
      }
      app.go('detail', id);
    },
  };

  return {
    actions: table,
    runAction(el) {
      if (!el) return;
      const act = el.getAttribute('data-act');
      if (!act) return;
      const ai = w.AI as (undefined | { act?(el: HTMLElement): boolean });
      if (act.indexOf('ai-') === 0 && ai && typeof ai.act === 'function' && ai.act(el)) return;
      const run = w.App.actions[act];
      if (!run) return;
      try {
        run(el);
      } catch {
        // One broken action must not take the key path down with it.
        w.App.toast('Não foi possível concluir esta ação.');
      }
    },
  };
}
