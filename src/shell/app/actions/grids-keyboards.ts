// The movie and series grid (categories, sort), the on-screen keyboard,
// the detail page's seasons and episodes, and title favourites.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, intAttr, type Rows } from './kit';

/**
 * The `cat` row does not call setGridCategory directly but through `d.A()`, so a replacement put
 * on the app object handles the press too. Both redraw paths go through redrawGrid and then place
 * the focus themselves.
 */
export function gridRows(w: World, d: Deps): { rows: Rows; setGridCategory(cat: string): void } {
  const doc = () => w.env.doc;

  /** Draws the grid of the current kind again from its state. */
  function redrawGrid(): boolean {
    const S = d.S();
    const g = d.gridState();
    if (!g || !S.grid) return false;
    // Cleared before the draw because both callers pick the focus afterwards. A missing grid state
    // or screen returns false.
    g.focusId = null;
    S.grid(g.kind || 'movies');
    return true;
  }

  function setGridCategory(cat: string): void {
    const g = d.gridState();
    if (!g || !cat) return;
    // The redraw rebuilds the rail; keep it where the user had scrolled it.
    const scrolled = doc().querySelector('.cats')?.scrollTop ?? 0;
    // Set before the redraw, which draws from this state.
    g.cat = cat;
    if (!redrawGrid()) return;
    // Looked up again, since the node queried above belonged to the rail before the redraw.
    const rail = doc().querySelector<HTMLElement>('.cats');
    const on = rail?.querySelector<HTMLElement>('.cat.on') ?? null;
    if (rail) {
      rail.scrollTop = scrolled;
      if (on) d.nav().remember(rail, on);
    }
    if (g.cat === '@search') {
      const kb = doc().querySelector('.vod-main .kb');
      if (kb && w.Nav.enter(kb)) return;
    } else {
      const poster = doc().querySelector<HTMLElement>('#grid [data-f]');
      if (poster) { w.Nav.focus(poster); return; }
    }
    if (on) w.Nav.focus(on);
    else if (rail) w.Nav.enter(rail);
  }

  const rows: Rows = {
    cat: (el) => { const c = attr(el, 'data-cat'); if (c) d.A().setGridCategory?.(c); },

    sort: () => {
      const S = d.S();
      if (!S.nextSort || !S.grid) return;
      S.nextSort();
      redrawGrid();
      const btn = doc().getElementById('vod-sort');
      if (btn) w.Nav.focus(btn);
    },

    kb: (el) => { const k = el.getAttribute('data-k'); if (k !== null) d.S().kbPress?.(k); },
    'kb-recent': (el) => { const q = el.getAttribute('data-q'); if (q !== null) d.S().kbSet?.(q); },
    'seasons-open': () => d.S().seasonMenu?.(),
    'season-set': (el) => {
      // Compared with null, not tested for truth, so season 0 still goes through.
      const n = intAttr(el, 'data-season');
      if (n !== null) d.S().seasonSet?.(n);
    },
    episodes: () => {
      const first = doc().querySelector<HTMLElement>('#ep-row .poster');
      if (first) w.Nav.focus(first);
    },

    fav: (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const on = w.Store.toggleFav(id);
      const item = w.Screens.find(id);
      // A title that `find` does not return is still toggled in Store, but not passed to sync.
      if (item) d.sync()?.fav?.(item, on);
      el.textContent = on ? '★ Nos favoritos' : '☆ Favoritar';
      w.App.toast(on ? 'Adicionado aos favoritos' : 'Removido dos favoritos');
    },
  };
  return { rows, setGridCategory };
}
