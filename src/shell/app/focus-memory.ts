// Where the focus was on the screens that remember it, so coming back lands
// on the same tile of the same row even when the title shows in two rows.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { AppModule, FocusRecord, HistoryEntry } from './types';
import { FOCUS_SCREENS } from './menu';

const RETRY_MS = 400;

function rowHeading(el: Element): string {
  const row = el.closest('.row, [data-sec], section');
  const h = row ? row.querySelector('h2') : null;
  return h ? (h.textContent || '').trim() : '';
}

export function rendered(el: Element): boolean {
  const r = (el as HTMLElement).getClientRects ? el.getClientRects() : null;
  return !!r && r.length > 0;
}

function recordOf(scr: string, el: HTMLElement): FocusRecord {
  return {
    scr,
    id: el.getAttribute('data-id') || '',
    act: el.getAttribute('data-act') || '',
    k: el.getAttribute('data-k') || '',
    eid: el.id || '',
    row: rowHeading(el),
  };
}

export function focusMemory(w: World): Pick<AppModule, 'rememberFocus' | 'findRemembered' | 'restoreFocus'> {
  const doc = () => w.env.doc;
  return {
    rememberFocus(entry) {
      if (!entry || FOCUS_SCREENS.indexOf(entry.name) < 0) return;
      if (w.Mobile?.on?.()) return;
      const el = w.Nav.current();
      const screen = doc().getElementById('screen');
      if (!el || !screen || !screen.contains(el)) return;
      const rec = recordOf(entry.name, el);
      if (rec.id || rec.act || rec.k || rec.eid) entry.foc = rec;
    },
    findRemembered(rec) {
      const screen = doc().getElementById('screen');
      if (!screen) return null;
      let first: HTMLElement | null = null;
      const all = screen.querySelectorAll<HTMLElement>('[data-f]');
      for (let i = 0; i < all.length; i++) {
        const el = all[i] as HTMLElement;
        if ((el.getAttribute('data-id') || '') !== rec.id) continue;
        if ((el.getAttribute('data-act') || '') !== rec.act) continue;
        if ((el.getAttribute('data-k') || '') !== rec.k) continue;
        if ((el.id || '') !== rec.eid) continue;
        if (!rendered(el)) continue;
        if (rowHeading(el) === rec.row) return el;
        if (!first) first = el;
      }
      return first;
    },
    restoreFocus(entry: HistoryEntry | undefined) {
      const rec = entry && entry.foc;
      if (!entry || !rec || rec.scr !== entry.name) return;
      const el = w.App.findRemembered(rec);
      if (el) { w.Nav.focus(el); return; }
      // Rows that draw late: one more look, unless the user has moved on.
      const before = w.Nav.current();
      w.env.setTimeout(() => {
        if (w.App.top() !== entry) return;
        if (playerScreenOpen(w)) return;
        if (w.Nav.current() !== before) return;
        if (w.App.dialogShown()) return;
        const late = w.App.findRemembered(rec);
        if (late) w.Nav.focus(late);
      }, RETRY_MS);
    },
  };
}
