// Search and the on-screen keyboard on the facade: the keyboard builder, the
// routes that send its keys to the editor on screen, the global search page,
// the channel search dialog, the grid's search, the recent searches and the
// matcher with its precomputed keys.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import type { KbRoute } from '../signin/kb';
import type { Html } from '../../core/markup';
import { editQuery, K, keyboardHtml, toggleSymbols } from './keyboard';
import { liveMatch, sFilter } from './match';
import { recentSearches, saveSearch } from './recent';
import { keyWarmer, slowMode } from './slow';
import { globalSearch } from './global';
import { channelDialog } from './dialog';
import { gridSearch } from './grid';

export function searchParts(w: World, S: () => ScreensModule) {
  const doc = () => w.env.doc;
  const warm = keyWarmer(w, S);
  const sReady = () => !slowMode(w) || warm.ready();
  const gs = globalSearch(w, S, sReady, () => warm.prepare());
  const dlg = channelDialog(w, S);
  const grid = gridSearch(w, S, sReady);
  const dialogShown = () => w.App.dialogShown();

  /** Routes around the sign-in editor's: the symbols toggle first, the searches after. */
  function routes(inner: KbRoute[]): KbRoute[] {
    return [
      {
        name: 'sym',
        when: (k) => k === K.sym,
        press: () => toggleSymbols(doc().querySelector(dialogShown() ? '#dialog .kb' : '#screen .kb')),
      },
      ...inner,
      // Shift means something only in the sign-in editor (the route before).
      { name: 'shift', when: (k) => k === K.shift, press: () => undefined },
      {
        name: 'search',
        when: () => gs.shown() && !dialogShown(),
        press: (k) => {
          if (k === K.go) { gs.go(); return; }
          gs.setQuery(editQuery(gs.query(), k));
          gs.schedule();
        },
      },
      {
        name: 'channels',
        when: () => dlg.shown(),
        press: (k) => {
          if (k === K.go) return;
          dlg.setDraft(editQuery(dlg.draft(), k));
          dlg.refresh();
        },
      },
      {
        name: 'grid',
        when: () => grid.shown() && !dialogShown(),
        press: (k) => {
          if (k === K.go) { grid.go(); return; }
          grid.setQuery(editQuery(grid.query(), k));
          grid.schedule();
        },
      },
    ];
  }

  return {
    members: {
      _kb: (attrs: Html, full: boolean): Html => keyboardHtml(attrs, full),
      searchScreen: () => gs.searchScreen(),
      gsQuery: () => gs.query(),
      kbDraft: () => dlg.draft(),
      liveSearchDialog: () => dlg.liveSearchDialog(),
      saveSearch: (text: string) => saveSearch(w, text),
      recentSearches: () => recentSearches(w),
      kbSet(text: string): void {
        const q = String(text ?? '').slice(0, 40);
        if (gs.shown()) { gs.setQuery(q); gs.schedule(); gs.flush(); return; }
        if (dlg.shown()) { dlg.setDraft(q); dlg.refresh(); return; }
        if (grid.shown()) { grid.setQuery(q); grid.showBox(); grid.runNow(); }
      },
    },
    m: {
      sFilter: (items: CatalogueItem[], text: unknown) => sFilter(items, text),
      liveSearch: (text: unknown) => liveMatch(S().data.channels, text),
      sReady,
      warmSearchKeys: () => warm.warmSearchKeys(),
      prepareSearchKeys: () => warm.prepare(),
      gridSearch: () => { grid.showBox(); grid.runNow(); },
      focusSearch(el: HTMLElement): void {
        // Leaving the keyboard while a search waits for the pause: run it now.
        if (el.closest('.kb')) return;
        const inRes = !!el.closest('#gs-res');
        if (gs.flush() && inRes && !el.isConnected) {
          const first = doc().querySelector<HTMLElement>('#gs-res [data-f]');
          if (first) w.Nav.focus(first);
        }
        if (grid.flush() && !el.isConnected) {
          const first = doc().querySelector<HTMLElement>('#grid [data-f]');
          if (first) w.Nav.focus(first);
        }
      },
    },
    routes,
  };
}
