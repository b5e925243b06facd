// Moving between screens: back, the menu, dialogs, exit, title and person
// pages, and the tour replay.

import type { World } from '../../../core/world';
import type { HistoryEntry } from '../types';
import type { Deps } from './deps';
import { attr, intAttr, type Rows } from './kit';

const TOUR_REPLAY_MS = 1200;
const GRID_SCREENS = ['movies', 'series', 'favorites'];

export function navigationRows(w: World, d: Deps): Rows {
  /** A title opened from search results keeps its query as a recent search. */
  function keepSearch(top: HistoryEntry | undefined): void {
    if (!top) return;
    const S = d.S();
    if (top.name === 'search') { S.saveSearch?.(S.gsQuery?.() ?? ''); return; }
    const g = d.gridState();
    if (GRID_SCREENS.indexOf(top.name) >= 0 && g && g.cat === '@search') S.saveSearch?.(g.query ?? '');
  }

  return {
    back: () => w.App.goBack(),
    menu: (el) => { const to = attr(el, 'data-to'); if (to) w.App.go(to); },
    'close-dialog': () => w.App.closeDialog(),
    exit: () => w.App.exitApp(),

    detail: (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const app = w.App;
      const stack = app.history();
      const top = stack[stack.length - 1];
      keepSearch(top);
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
        // Back from the new title returns to the screen before the first detail.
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

    person: (el) => {
      const i = intAttr(el, 'data-i');
      const S = d.S();
      if (i === null || !S.castAt) return;
      const rec = S.castAt(i);
      if (!rec) return;
      // The detail page keeps no focus memory: Back from the person lands on this card once.
      const top = w.App.top();
      if (top && top.name === 'detail' && el.id) top.back = { scr: 'detail', id: '', act: attr(el, 'data-act') || '', k: '', eid: el.id, row: '' };
      w.App.go('person', rec);
    },

    'tour-again': () => {
      if (!d.tour()) return;
      w.App.go('home');
      w.env.setTimeout(() => d.tour()?.open(true), TOUR_REPLAY_MS);
    },
  };
}
