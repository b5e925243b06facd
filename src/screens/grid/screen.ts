// Drawing the grid: the header, the rail, and either the heading, the
// information panel and the posters, or, in the search category, the
// on-screen keyboard beside the results. The state keeps the category,
// query and focused poster, so drawing again lands where the user was.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { GO_HTML, recentHtml } from '../search/keyboard';
import { warmTitleOrder } from './sort';
import { ALL, asKind, CAT, ID, type GridState } from './state';
import { countText, EMPTY, FAV_OFF, KIND_LABEL, LOADING, PLAY_LABEL, SORT_PREFIX } from './text';
import type { GridCats, GridPlan } from './cats';
import type { gridRail } from './rail';
import { RAIL_EXITS } from './rail';
import type { PosterWindow } from './window';
import type { infoPanel } from './info';

/**
 * The label is a function, not a string, so each drawing asks the facade for it and shows the
 * order stored at that moment.
 */
interface Parts {
  cats: GridCats;
  rail: ReturnType<typeof gridRail>;
  win: PosterWindow;
  info: ReturnType<typeof infoPanel>;
  sortLabel(): string;
}

/**
 * The keyboard and the recent searches name each other as down and up exits, so the two constants
 * change together. Right leads to the results, which carry the same grid id as the posters of the
 * other categories.
 */
const KB_EXITS = html`data-exit-up="stay" data-exit-down=".vod-main .kb-recent" data-exit-left=".cats" data-exit-right="#grid"`;
const RECENT_EXITS = html`data-exit-up=".vod-main .kb" data-exit-down="stay" data-exit-left=".cats" data-exit-right="#grid"`;

export function gridScreenParts(w: World, S: () => ScreensModule, st: GridState, p: Parts) {
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);

  // Pending comes first, so a list still loading is never called empty. Favourites come before the
  // category checks: that kind has one text whatever its category.
  function emptyText(plan: GridPlan): string {
    if (S().isPending()) return LOADING[plan.kind];
    if (plan.kind === 'favorites') return EMPTY.favorites;
    if (plan.cat === CAT.cont) return EMPTY.cont;
    if (plan.cat === CAT.fav) return EMPTY.fav;
    return EMPTY.other;
  }

  // The query line, count and message are written empty; grid() calls gridSearch once they are in
  // the document.
  function searchMain(): Html {
    const s = S();
    const recent = recentHtml(s.recentSearches(), RECENT_EXITS);
    const box = html`<div class="kb-box" data-kb><div id="kb-q" class="kb-q"></div>${s._kb(KB_EXITS, false)}${recent}${GO_HTML}</div>`;
    const grid = html`<div id="${ID.grid}" class="grid narrow" data-zone data-scroll-y="14" data-scroll-min data-exit-up="stay" data-exit-down="stay" data-exit-right="stay" data-exit-left=".kb"></div>`;
    return html`<section class="vod-main search">${box}<div class="vs-res"><div id="vs-n" class="vs-n"></div><p id="vs-msg" class="vs-msg muted"></p>${grid}</div></section>`;
  }

  function main(plan: GridPlan): Html {
    const sort = plan.sorted
      ? html`<button id="${ID.sort}" class="btn sort-btn" data-f data-nav-up="#menu .on" data-nav-down="#grid" data-act="sort">${SORT_PREFIX + p.sortLabel()}</button>`
      : NO_HTML;
    const head = html`<div class="vg-head"><b class="vg-h">${plan.head}</b><span id="${ID.count}" class="vg-n">${countText(plan.items.length)}</span>${sort}</div>`;
    // The actions start hidden and without a title id. showVodInfo sets the id, act and label, and
    // unhides them, when it is given a title.
    const acts = html`<div id="${ID.acts}" class="vi-acts hidden" data-zone data-exit-left="#grid|.cats" data-exit-up="#vod-sort|stay" data-exit-down="#grid|stay" data-exit-right="stay"><button id="${ID.go}" class="btn primary" data-f data-act="play">${PLAY_LABEL}</button><button id="${ID.fav}" class="btn" data-f data-act="fav">${FAV_OFF}</button></div>`;
    const info = html`<div id="${ID.info}" class="vod-info empty"><div class="vi-text"><div id="${ID.title}" class="vi-title"></div><div id="${ID.meta}" class="vi-meta"></div><p id="${ID.plot}" class="vi-plot"></p></div>${acts}</div>`;
    // With no titles there is no grid element at all, so the landing focus in grid() has to find
    // another place.
    const body = plan.items.length
      ? html`<div id="${ID.grid}" class="grid vod-grid" data-zone data-scroll-y="14" data-scroll-min data-exit-up="#vod-sort|#vi-acts|stay" data-exit-down="stay" data-exit-right="#vi-acts|stay" data-exit-left=".cats"></div>`
      : html`<p class="empty muted">${emptyText(plan)}</p>`;
    return html`<section class="vod-main">${head}${info}${body}</section>`;
  }

  function markup(plan: GridPlan, fs: boolean): Html {
    const s = S();
    const corner = fs ? html`<div class="brand-corner">${s.m.brandMark()}</div>` : NO_HTML;
    const top = html`<div class="lv-top vod-top"><span class="lv-back" data-act="back">${s.m.icons.back ?? NO_HTML}</span>${s.m.brandMark('lv-logo')}<span class="lv-crumb">${KIND_LABEL[plan.kind]}</span><span class="lv-dot">·</span><span id="${ID.cat}" class="lv-cat">${plan.crumb}</span><span class="lv-clock" data-clock></span></div>`;
    const rail = html`<div class="cats" data-zone data-scroll-y="40" data-scroll-min data-exit-up="${RAIL_EXITS.up}" data-exit-down="${RAIL_EXITS.down}" data-exit-right="${RAIL_EXITS.right}">${p.rail.shell()}</div>`;
    const body = plan.cat === CAT.search ? searchMain() : main(plan);
    return html`<div id="${ID.vod}" class="${'vod' + (fs ? ' fs' : '')}" data-kind="${plan.kind}"><div id="${ID.bg}" class="vod-bg"></div><div class="vod-shade"></div>${corner}${top}${rail}${body}</div>`;
  }

  /** The poster to land on, found by id among the category's titles. */
  function indexOfFocus(): number {
    const id = st.focusId;
    if (!id) return -1;
    const items = st.items;
    // The result is -1 both when no poster is remembered and when its title is no longer in the
    // category.
    for (let i = 0; i < items.length; i++) if (items[i]?.id === id) return i;
    return -1;
  }

  return {
    // Draws in a fixed order: settle the state, write the markup, fill rail and posters, then
    // focus, since each step looks up elements the one before it made.
    grid(kind: unknown): void {
      const s = S();
      const k = asKind(kind);
      // Only a change of kind clears these: going from a movie search to series starts at the
      // whole list with no query, while drawing the same kind again keeps all three.
      if (k !== st.kind) {
        st.kind = k;
        st.cat = ALL;
        st.query = '';
        st.focusId = null;
      }
      w.App.setMenu(k);
      const screen = byId('screen');
      if (!screen) return;
      // Cancels the waiting lookup and forgets the shown title, so an answer still on its way
      // cannot write into the new panel, whose elements have the same ids.
      p.info.stop();
      const plan = p.cats.plan(st);
      // The plan's category is written back, so the state holds the one really drawn.
      st.cat = plan.cat;
      st.base = plan.base;
      st.items = plan.items;
      st.head = plan.head;
      // The new markup holds no posters yet, so the window's counts start from zero again.
      st.rendered = 0;
      st.from = 0;
      w.Nav.reset();
      setHtml(screen, markup(plan, w.App.isFs(k)));
      w.App.tick();
      const rail = doc().querySelector<HTMLElement>('#vod .cats');
      // The chosen entry is always in the part written at once: at index 50, max(30, 50 + 20)
      // writes 70 entries. The focus fallback below can therefore find it.
      if (rail) p.rail.render(rail, plan.rail, plan.cat);

      const search = plan.cat === CAT.search;
      // The search runs before the focused title is looked up, because the lookup reads the
      // state's titles as they stand after it.
      if (search) s.m.gridSearch();
      const j = indexOfFocus();
      if (!search) {
        p.win.around(j);
        // Null shows the heading and count, taken from the state set above when the next frame
        // draws. The search layout has no panel to fill.
        s.m.showVodInfo(null);
      } else if (j >= 0) {
        // Back from a title opened from the results: the window around it, as the search left it.
        p.win.around(j);
      }
      const first = search
        ? doc().querySelector<HTMLElement>('.vod-main .kb [data-f]')
        : doc().querySelector<HTMLElement>('#grid [data-f]') ?? byId(ID.sort);
      // The remembered poster wins if the window has drawn it; then the first key, poster or sort
      // button; then the chosen category, which serves an empty list without a sort button.
      const target = p.win.posterOf(st.focusId) ?? first ?? rail?.querySelector<HTMLElement>('.cat.on') ?? null;
      if (target) w.Nav.focus(target);
      // The A–Z order of the kind's whole list, made while the user looks around.
      if (plan.kind !== 'favorites') warmTitleOrder(w, plan.base, () => st.base === plan.base && !!byId(ID.vod));
    },
  };
}
