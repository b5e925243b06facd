// The focus hook and paging. The focus engine calls `onFocus` with the newly
// focused element; the reaction depends on what the element is. Reactions
// that belong to a screen go through that screen's members on the facade,
// each checked, so a reaction whose screen the facade does not have (the
// grid's, for one) is skipped.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { PagedState, ScreensModule } from '../types';
import { numberOf } from '../../core/values';

/** Channel rows still below the focused one before the next page is added. */
const CH_AHEAD = 8;
/** Posters from an end of the grid's window at which posters are added there. */
const GRID_AHEAD = 12;
/** Focus must rest this long on a poster before its information is asked. */
const INFO_DELAY = 500;

const remains = (st: PagedState | undefined): boolean =>
  !!st && Array.isArray(st.items) && (st.rendered ?? 0) < st.items.length;

type FocusMembers = Pick<ScreensModule, 'onFocus' | 'more'>;

export function focusMembers(w: World, S: () => World['Screens']): FocusMembers {
  let infoTimer: ReturnType<World['env']['setTimeout']> | null = null;

  function channelRow(el: HTMLElement): void {
    const s = S();
    const item = s.find(el.getAttribute('data-id'));
    if (s.liveState) s.liveState.cur = item;
    s.showChannel?.();
    // Rows live in `ch-row` wrappers; count the wrappers after this one.
    const row = el.closest('.ch-row') || el;
    let ahead = 0;
    for (let n = row.nextElementSibling; n && ahead < CH_AHEAD; n = n.nextElementSibling) ahead++;
    if (ahead < CH_AHEAD) s.more('live');
  }

  function gridPoster(el: HTMLElement, grid: Element): void {
    const s = S();
    const st = s.gridState;
    // The grid holds a window of posters: its first child is the title at `from`.
    const from = st && typeof st.from === 'number' ? st.from : 0;
    const pos = from + Array.prototype.indexOf.call(grid.children, el);
    if (st && pos >= (st.rendered ?? 0) - GRID_AHEAD) s.more('grid');
    if (from > 0 && pos - from < GRID_AHEAD) s.m.prependGridPage();
    const id = el.getAttribute('data-id');
    if (st) st.focusId = id;
    const item = s.find(id);
    if (w.env.doc.getElementById('vod-info')) {
      s.m.showVodInfo?.(item);
      return;
    }
    if (!item || item.type === 'live') return;
    w.env.clearTimeout(infoTimer);
    infoTimer = w.env.setTimeout(() => {
      infoTimer = null;
      if (w.Nav.current() === el) void S().infoFor?.(item as CatalogueItem);
    }, INFO_DELAY);
  }

  return {
    onFocus(el) {
      if (!el || typeof el.getAttribute !== 'function') return;
      const s = S();
      s.m.focusSearch?.(el);
      const cls = el.classList;
      const parent = el.parentElement;
      if (cls.contains('ch')) {
        channelRow(el);
      } else if (cls.contains('day')) {
        s.m.focusDay(Number(el.getAttribute('data-day')) || 0);
      } else if (cls.contains('pg-row')) {
        if ((s.liveState?.day ?? 0) === 0) s.m.focusGuideRow?.(el);
      } else if (cls.contains('season')) {
        if (!cls.contains('on')) s.m.focusSeason?.(numberOf(el.getAttribute('data-season')) ?? 1);
      } else if (parent && parent.id === 'grid') {
        gridPoster(el, parent);
      } else if (el.hasAttribute('data-ep')) {
        const id = el.getAttribute('data-ep') || '';
        s.m.showEpisodePlot?.(id);
        s.detPosSet?.(s.find(id) ?? s.findEp(id));
      }
      // The detail page puts its series plot back, when it is the page shown.
      if (!el.hasAttribute('data-ep')) s.m.showSeriesPlot?.();
    },

    more(which) {
      const s = S();
      if (which === 'grid') {
        if (remains(s.gridState)) s.m.appendGridPage?.();
      } else if (which === 'live') {
        if (remains(s.liveState)) s.m.appendChannelPage?.();
      }
    },
  };
}
