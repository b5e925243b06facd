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
/** Posters kept in the page at most; the rows above stand as a spacer. */
export const GRID_WINDOW = 180;
/** The window's first poster sits at a multiple of this, whole rows for 1 to 6 columns. */
const ROW_ALIGN = 60;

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

  /** Columns and row pitch of the drawn posters; 3 columns and no height before layout. */
  function geometry(el: HTMLElement): { cols: number; rowH: number } {
    const cards = el.querySelectorAll<HTMLElement>('.m-po');
    const first = cards[0];
    if (!first) return { cols: 3, rowH: 0 };
    let cols = 0;
    while (cols < cards.length && cards[cols]!.offsetTop === first.offsetTop) cols++;
    const below = cards[cols];
    const rowH = below ? below.offsetTop - first.offsetTop : first.offsetHeight;
    return { cols: Math.max(1, cols), rowH: Math.max(0, rowH) };
  }

  /** The rows above the window stand as one spacer of their height. */
  function sizeSpacer(el: HTMLElement): void {
    const st = S().gridState;
    const sp = el.querySelector<HTMLElement>('.m-gsp');
    if (!sp) return;
    const g = geometry(el);
    sp.style.height = Math.ceil((st.from || 0) / g.cols) * g.rowH + 'px';
  }

  const cards = (items: readonly CatalogueItem[]) => {
    const fresh = S().gridState.cat === CAT.fresh;
    return joinHtml(items.map((it) => k.kit.poster(it, { badges: true, added: fresh })));
  };

  /** Whole rows off the top while the window holds more than its share. */
  function trimTop(el: HTMLElement): void {
    const st = S().gridState;
    const from = st.from || 0;
    const over = (st.rendered || 0) - from - GRID_WINDOW;
    if (over <= 0) return;
    const { cols } = geometry(el);
    const drop = Math.floor(over / cols) * cols;
    if (!drop) return;
    const posters = el.querySelectorAll('.m-po');
    for (let i = 0; i < drop && i < posters.length; i++) posters[i]!.remove();
    st.from = from + drop;
    sizeSpacer(el);
  }

  function gridAppend(count: number): void {
    const st = S().gridState;
    const el = doc().getElementById('m-grid');
    const items = st.items || [];
    const end = st.rendered || 0;
    if (!el || end >= items.length) return;
    const next = items.slice(end, end + count);
    addHtml(el, 'beforeend', cards(next));
    st.rendered = end + next.length;
    st.mShown = st.rendered;
    trimTop(el);
  }

  /** Rows above the window again as the page scrolls up to them; as many go off its end. */
  function gridPrepend(count: number): void {
    const st = S().gridState;
    const el = doc().getElementById('m-grid');
    const from = st.from || 0;
    if (!el || from <= 0) return;
    const { cols } = geometry(el);
    const n = Math.min(from, Math.ceil(count / cols) * cols);
    const sp = el.querySelector('.m-gsp');
    if (!sp) return;
    addHtml(sp, 'afterend', cards((st.items || []).slice(from - n, from)));
    st.from = from - n;
    const posters = el.querySelectorAll('.m-po');
    const over = posters.length - GRID_WINDOW;
    const cut = over > 0 ? Math.floor(over / cols) * cols : 0;
    for (let i = 0; i < cut; i++) posters[posters.length - 1 - i]!.remove();
    st.rendered = (st.rendered || 0) - cut;
    st.mShown = st.rendered;
    sizeSpacer(el);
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
    const body = n ? html`<div id="m-grid" class="m-grid"><div class="m-gsp"></div></div>` : html`<p class="m-empty">${empty}</p>`;
    const total = plan.base.length;
    const title = html`<h1>${KIND_LABEL[kd]} <small>${digits(total) + (total === 1 ? ' título' : ' títulos')}</small></h1>`;
    const head = html`<div class="m-sticky"><div class="m-catrow">${k.categoryDropdown('grid', chips, plan.cat, 'data-m-cat', 'Categoria')}</div><div class="m-gh"><b>${label}</b><span class="m-mut">${n + (n === 1 ? ' título' : ' títulos')}</span>${sort}</div></div>`;
    setHtml(screen, k.kit.page('m-grid-pg', html`${k.kit.appbar(title)}${head}${body}`));
    w.Nav.reset();
    // As many posters as before, but only the window's share of them in the page.
    const shown = Math.min(n, Math.max(GRID_PAGE, st.mShown || 0));
    st.from = Math.floor(Math.max(0, shown - GRID_WINDOW) / ROW_ALIGN) * ROW_ALIGN;
    st.rendered = st.from;
    gridAppend(shown - st.from);
    const gridEl = doc().getElementById('m-grid');
    if (gridEl) sizeSpacer(gridEl);
    const page = doc().getElementById('m-page');
    if (!page) return;
    if (st.mScroll) { page.scrollTop = st.mScroll; st.mScroll = 0; }
    page.addEventListener('scroll', () => {
      if (page.scrollTop + page.clientHeight > page.scrollHeight - GRID_AHEAD_PX) gridAppend(GRID_PAGE);
      const sp = page.querySelector('.m-gsp');
      if (sp && (st.from || 0) > 0 && sp.getBoundingClientRect().bottom > page.getBoundingClientRect().top - GRID_AHEAD_PX) gridPrepend(GRID_PAGE);
    }, { passive: true });
  }

  return { phoneGrid, gridAppend, gridPrepend };
}
