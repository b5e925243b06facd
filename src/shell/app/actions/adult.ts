// The adult lock: locked groups and categories open through the PIN dialog,
// and the account screen changes the PIN.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, type Rows } from './kit';

const GRID_SCREENS = ['movies', 'series', 'favorites'];

export function adultRows(w: World, d: Deps): Rows {
  const topName = () => w.App.top()?.name ?? '';

  return {
    adult: (el) => {
      const S = d.S();
      const cat = attr(el, 'data-cat');
      if (!S.pinDialog || !cat) return;
      const kind = attr(el, 'data-kind');
      S.pinDialog('open', () => {
        // The screen may have changed while the PIN was typed.
        if (kind === 'live') { if (topName() === 'live') d.S().setGroup?.(cat); return; }
        if (GRID_SCREENS.indexOf(topName()) >= 0) d.A().setGridCategory?.(cat);
      });
    },

    'pin-key': (el) => { const k = el.getAttribute('data-k'); if (k !== null) d.S().pinPress?.(k); },

    'adult-pin': () => {
      const S = d.S();
      if (!S.pinDialog) return;
      S.pinDialog('change', () => {
        w.App.toast('Senha alterada.');
        const again = w.env.doc.querySelector<HTMLElement>('[data-act="adult-pin"]');
        if (again) w.Nav.focus(again);
      });
    },
  };
}
