// The football screen's tabs and championship pills.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, selVal, type Rows } from './kit';

export function footballRows(w: World, d: Deps): Rows {
  /** Redraws the screen and puts the focus back on the element just used. */
  function redrawOn(selector: string): void {
    d.S().footballScreen?.();
    const el = w.env.doc.querySelector<HTMLElement>('#screen ' + selector);
    if (el) w.Nav.focus(el);
  }

  return {
    'fb-cat': (el) => {
      const st = d.S().fbState;
      const cat = attr(el, 'data-cat');
      if (!st || !cat) return;
      st.cat = cat;
      st.league = '';
      redrawOn('[data-act="fb-cat"][data-cat="' + selVal(cat) + '"]');
    },

    'fb-league': (el) => {
      const st = d.S().fbState;
      if (!st) return;
      const league = attr(el, 'data-l');
      st.league = league;
      redrawOn('[data-act="fb-league"][data-l="' + selVal(league) + '"]');
    },
  };
}
