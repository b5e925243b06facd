// The football screen's tabs and championship pills.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, type Rows } from './kit';
import { byAttr } from '../../../core/by-attr';

export function footballRows(w: World, d: Deps): Rows {
  /** Redraws the screen and puts the focus back on the element just used (its value comes from the feed: compared, not put in a selector). */
  function redrawOn(act: string, name: string, value: string): void {
    d.S().footballScreen?.();
    const el = byAttr(w.env.doc.getElementById('screen'), '[data-act="' + act + '"]', name, value);
    if (el) w.Nav.focus(el);
  }

  return {
    'fb-cat': (el) => {
      const st = d.S().fbState;
      const cat = attr(el, 'data-cat');
      if (!st || !cat) return;
      st.cat = cat;
      st.league = '';
      redrawOn('fb-cat', 'data-cat', cat);
    },

    'fb-league': (el) => {
      const st = d.S().fbState;
      if (!st) return;
      const league = attr(el, 'data-l');
      st.league = league;
      redrawOn('fb-league', 'data-l', league);
    },
  };
}
