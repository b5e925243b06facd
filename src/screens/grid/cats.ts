// The grid's categories: the special ones, the personal layer's smart ones,
// "Todos" and the genres, which of them is chosen, and the titles, heading
// and rail entry of each.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import type { SmartCats } from '../../core/contracts/to-come';
import { ALL, CAT, type GridKind, type GridState } from './state';
import { ALL_LABEL, SEARCH_LABEL, SEARCH_PREFIX } from './text';
import type { GridLists } from './lists';

export interface SpecialEntry { name: string; short?: string; ic?: string }

/** The special categories, under their keys; smart categories join them while a grid is drawn. */
export const FIXED_SPECIALS: Readonly<Record<string, SpecialEntry>> = {
  [CAT.cont]: { name: 'Continuar assistindo', short: 'Continuar', ic: 'recent' },
  [CAT.fav]: { name: 'Favoritos', ic: 'fav' },
  [CAT.search]: { name: 'Pesquisar', ic: 'search' },
  [CAT.fresh]: { name: 'Recém adicionados', short: 'Novidades', ic: 'new' },
};


export interface RailEntry {
  key: string;
  name: string;
  /** The count shown, or null for none. */
  n: number | null;
  ic?: string;
  /** A smart category of the personal layer. */
  smart?: boolean;
  /** An adult genre while the lock is closed. */
  lock?: boolean;
}

/** One drawing of the grid: the chosen category with its titles and the rail around it. */
export interface GridPlan {
  kind: GridKind;
  base: CatalogueItem[];
  cat: string;
  items: CatalogueItem[];
  head: string;
  /** The crumb after the kind: "Todos" or the heading. */
  crumb: string;
  /** The category follows the stored order (the sort button shows). */
  sorted: boolean;
  rail: RailEntry[];
}

export function gridCats(w: World, S: () => ScreensModule, lists: GridLists, sortItems: (items: CatalogueItem[]) => CatalogueItem[]) {
  const specials: Record<string, SpecialEntry> = { ...FIXED_SPECIALS };
  // Keys the layer added to the table at the last drawing: they go when it stops offering them.
  let smartKeys: string[] = [];

  /** The layer's smart categories for the kind, checked; none for favourites or without the layer. */
  function smart(kind: GridKind, base: CatalogueItem[]): { ids: string[]; lists: Map<string, CatalogueItem[]> } {
    for (const k of smartKeys) delete specials[k];
    smartKeys = [];
    const none = { ids: [] as string[], lists: new Map<string, CatalogueItem[]>() };
    // Called only when the personal layer is there and offers them.
    const ai = w.AI;
    if (kind === 'favorites' || !ai || typeof ai.smartCats !== 'function') return none;
    let r: SmartCats | null | undefined;
    try {
      r = ai.smartCats(kind, base);
    } catch (e) {
      // The stock categories still draw; the layer's fault is raised on its own turn.
      w.env.setTimeout(() => { throw e; }, 0);
      return none;
    }
    if (!r || !Array.isArray(r.ids)) return none;
    const spec = (r.spec && typeof r.spec === 'object' ? r.spec : {}) as Record<string, unknown>;
    const got = (r.lists && typeof r.lists === 'object' ? r.lists : {}) as Record<string, unknown>;
    const out = none;
    for (const id of r.ids) {
      if (typeof id !== 'string' || !id || id === ALL || FIXED_SPECIALS[id] || out.lists.has(id)) continue;
      const e = spec[id] as Partial<SpecialEntry> | undefined;
      const list = got[id];
      if (!e || typeof e.name !== 'string' || !Array.isArray(list)) continue;
      specials[id] = { name: e.name, ...(typeof e.short === 'string' ? { short: e.short } : {}), ...(typeof e.ic === 'string' ? { ic: e.ic } : {}) };
      smartKeys.push(id);
      out.ids.push(id);
      out.lists.set(id, list.filter((x): x is CatalogueItem => !!x && typeof x === 'object'));
    }
    return out;
  }

  function plan(st: GridState): GridPlan {
    const s = S();
    const kind = st.kind;
    const base = lists.base(kind);
    const titles = kind !== 'favorites';
    const sm = smart(kind, base);
    const cont = titles ? lists.gridContinue(kind) : [];
    const favs = titles ? lists.favTitles(base) : [];
    const fresh = titles ? lists.gridNew(base) : [];
    const rail: RailEntry[] = [];
    const entry = (key: string, n: number | null, extra: Partial<RailEntry> = {}) => {
      const e = specials[key]!;
      rail.push({ key, name: e.short || e.name, n, ...(e.ic ? { ic: e.ic } : {}), ...extra });
    };
    for (const id of sm.ids) entry(id, sm.lists.get(id)!.length, { smart: true });
    if (titles) {
      entry(CAT.cont, cont.length);
      entry(CAT.fav, favs.length);
      if (fresh.length) entry(CAT.fresh, null);
      entry(CAT.search, null);
    }
    const { byGenre } = lists.split(base);
    rail.push({ key: ALL, name: ALL, n: base.length });
    const genres: string[] = [];
    for (const g of s.m.vodCats(kind, base)) {
      // A genre spelled like a fixed category would be unreachable under its own key.
      if (g === ALL || specials[g] || genres.indexOf(g) >= 0) continue;
      genres.push(g);
      const name = s.niceCase(g);
      rail.push(s.adultLocked(g) ? { key: g, name, n: null, lock: true } : { key: g, name, n: byGenre.get(g)?.length ?? 0 });
    }

    let cat = st.cat;
    const offered = rail.some((e) => e.key === cat && !e.lock);
    if (!offered) cat = ALL;

    let items: CatalogueItem[];
    let sorted = false;
    if (sm.lists.has(cat)) items = sm.lists.get(cat)!;
    else if (cat === CAT.cont) items = cont;
    else if (cat === CAT.fresh) items = fresh;
    else if (cat === CAT.search) items = [];
    else if (cat === CAT.fav) { items = sortItems(favs); sorted = true; }
    else if (cat === ALL) { items = sortItems(base); sorted = true; }
    else { items = sortItems(lists.ofGenre(base, cat)); sorted = true; }

    let head: string;
    if (cat === ALL) head = ALL_LABEL[kind];
    else if (cat === CAT.search) head = st.query ? SEARCH_PREFIX + st.query : SEARCH_LABEL;
    else if (specials[cat]) head = specials[cat]!.name;
    else head = s.niceCase(cat);

    return { kind, base, cat, items, head, crumb: cat === ALL ? ALL : head, sorted, rail };
  }

  return { specials, plan };
}

export type GridCats = ReturnType<typeof gridCats>;
