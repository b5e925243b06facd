// The phone grid of movies, series or favourites: a category dropdown over a
// sticky head, posters appended a page at a time as the page nears its end,
// and the place kept when the user comes back from a title.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import { html, NO_HTML, addHtml, joinHtml, setHtml } from '../core/markup';
import { gridLists } from '../screens/grid/lists';
import { gridCats, type RailEntry } from '../screens/grid/cats';
import { ALL, asKind, CAT, newGridState } from '../screens/grid/state';
import { ALL_LABEL, KIND_LABEL } from '../screens/grid/text';
import { ic } from './icons';
import type { Chip, KitParts } from './kit';

export const GRID_PAGE = 45;
/** The next page is appended when the page's end is this close. */
export const GRID_AHEAD_PX = 900;

export const digits = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const EMPTY = {
  favorites: 'Toque no coração de um título para guardá-lo aqui.',
  cont: 'Nada para continuar por enquanto.',
  fav: 'Nenhum favorito nesta lista ainda.',
  other: 'Nenhum título nesta categoria.',
};

export function phoneGridParts(w: World, k: KitParts) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const cats = gridCats(w, S, gridLists(w, S), (items) => S().m.sortItems(items));

  function chipOf(e: RailEntry): Chip {
    if (e.lock) return { id: e.key, name: e.key, ic: 'lock', cls: 'lock' };
    const spec = cats.specials[e.key];
    if (e.smart) return { id: e.key, name: spec?.name || e.key, ic: e.key === '@short' ? 'hist' : 'spark', n: e.n, cls: 'ai' };
    const icon = e.key === CAT.cont ? 'hist' : e.key === CAT.fav ? 'heart' : e.key === CAT.fresh ? 'bolt' : undefined;
    return { id: e.key, name: spec?.name || e.name, ...(icon ? { ic: icon } : {}), n: e.n };
  }

  function gridAppend(count: number): void {
    const st = S().gridState;
    const el = doc().getElementById('m-grid');
    const items = st.items || [];
    const from = st.rendered || 0;
    if (!el || from >= items.length) return;
    const next = items.slice(from, from + count);
    const fresh = st.cat === CAT.fresh;
    addHtml(el, 'beforeend', joinHtml(next.map((it: CatalogueItem) => k.kit.poster(it, { badges: true, added: fresh }))));
    st.rendered = from + next.length;
    st.mShown = Math.max(st.mShown || 0, st.rendered);
  }

  function phoneGrid(kind: string): void {
    const s = S();
    const st = s.gridState;
    const kd = asKind(kind);
    k.kit.stop();
    k.kit.setTab(kd === 'favorites' ? null : kd);
    const screen = doc().getElementById('screen');
    if (!screen) return;
    if (st.kind !== kd) { st.cat = ALL; st.query = ''; st.mScroll = 0; st.mShown = 0; }
    st.kind = kd;
    if (st.cat === CAT.search) st.cat = ALL;
    const plan = cats.plan({ ...newGridState(), kind: kd, cat: st.cat || ALL });
    st.cat = plan.cat;
    st.base = plan.base;
    st.items = plan.items;
    st.rendered = 0;
    const chips = plan.rail.filter((e) => e.key !== CAT.search).map(chipOf);
    const label = plan.cat === ALL ? ALL_LABEL[kd] : plan.head;
    const n = plan.items.length;
    const sort = plan.cat === CAT.cont || plan.cat === CAT.fresh
      ? NO_HTML : html`<button class="m-sort" data-f data-m="sort">${ic('sort')}<span>${s.m.sortLabel()}</span></button>`;
    const empty = kd === 'favorites' ? EMPTY.favorites : plan.cat === CAT.cont ? EMPTY.cont : plan.cat === CAT.fav ? EMPTY.fav : EMPTY.other;
    const body = n ? html`<div id="m-grid" class="m-grid"></div>` : html`<p class="m-empty">${empty}</p>`;
    const total = plan.base.length;
    const title = html`<h1>${KIND_LABEL[kd]} <small>${digits(total) + (total === 1 ? ' título' : ' títulos')}</small></h1>`;
    const head = html`<div class="m-sticky"><div class="m-catrow">${k.categoryDropdown('grid', chips, plan.cat, 'data-m-cat', 'Categoria')}</div><div class="m-gh"><b>${label}</b><span class="m-mut">${n + (n === 1 ? ' título' : ' títulos')}</span>${sort}</div></div>`;
    setHtml(screen, k.kit.page('m-grid-pg', html`${k.kit.appbar(title)}${head}${body}`));
    w.Nav.reset();
    gridAppend(Math.max(GRID_PAGE, st.mShown || 0));
    const page = doc().getElementById('m-page');
    if (!page) return;
    if (st.mScroll) { page.scrollTop = st.mScroll; st.mScroll = 0; }
    page.addEventListener('scroll', () => {
      if (page.scrollTop + page.clientHeight > page.scrollHeight - GRID_AHEAD_PX) gridAppend(GRID_PAGE);
    }, { passive: true });
  }

  return { phoneGrid, gridAppend };
}
