// The movie, series and favourites grid as members of the facade. Its pieces
// reach each other through the facade at call time where a later layer may
// wrap the member (the personal layer's grid falls back to this one, the
// phone layout reuses the special categories and the continue and new
// lists); the poster window and the panel's timer stay inside.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { newGridState } from './state';
import { gridLists, addedLabel } from './lists';
import { nextSort, sortItems, sortLabel } from './sort';
import { gridCats } from './cats';
import { gridRail } from './rail';
import { posterWindow } from './window';
import { infoPanel } from './info';
import { fitCaptions } from './captions';
import { gridScreenParts } from './screen';

export function gridScreen(w: World, S: () => ScreensModule) {
  const st = newGridState();
  const lists = gridLists(w, S);
  // Through the facade: a layer that wraps the order is the one the grid uses.
  const cats = gridCats(w, S, lists, (items) => S().m.sortItems(items));
  const rail = gridRail(w, S);
  const win = posterWindow(w, S, st);
  const info = infoPanel(w, S, st);
  const screen = gridScreenParts(w, S, st, {
    cats, rail, win, info,
    sortLabel: () => S().m.sortLabel(),
  });

  const members = {
    gridState: st,
    grid: screen.grid,
    nextSort: (): void => nextSort(w),
  };

  const m = {
    gridSpecial: cats.specials,
    sortItems: (items: CatalogueItem[]): CatalogueItem[] => sortItems(w, items),
    sortLabel: (): string => sortLabel(w),
    gridContinue: (kind: unknown): CatalogueItem[] => lists.gridContinue(kind),
    gridNew: (items: unknown): CatalogueItem[] => lists.gridNew(items),
    addedLabel,
    fitCaptions,
    appendGridPage: win.appendGridPage,
    prependGridPage: win.prependGridPage,
    showVodInfo: info.showVodInfo,
  };

  return { members, m };
}

export type { GridState } from './state';
