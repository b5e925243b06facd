// The category dropdowns' registry, the category sheet they open, applying a
// picked category, and keeping the current chip of a row in view.

import type { World } from '../core/world';
import { html, joinHtml, NO_HTML } from '../core/markup';
import { ic } from './icons';
import type { DropdownEntry } from './kit';

/** The list the grid's sheet applies to. */
export const GRID_TARGET = 'm-grid';
/**
 * Any target other than GRID_TARGET is treated as live by categoryApply, so this value is never
 * compared there.
 */
export const LIVE_TARGET = 'm-live';
/** Where the sheet puts the current item: this far below the list's top. */
const SHEET_LEAD_PX = 120;
/**
 * Serves both as the smallest gap a chip may have to either edge of its row and as the gap left
 * after a correction.
 */
const CHIP_EDGE_PX = 16;

export function sheetParts(w: World, registry: Map<string, DropdownEntry>, redraw: { grid(kind: string): void; live(): void }) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  /** The phone live screen's search field is open. */
  let liveSearch = false;

  function categorySheet(key: string): void {
    // A key that is not registered opens nothing and leaves the page as it is.
    const e = registry.get(key);
    if (!e) return;
    // The entry's own title stands in only when the page has no h1; an h1 without text gives an
    // empty caption.
    const h1 = doc().querySelector('#m-page h1');
    const small = h1 ? h1.textContent || '' : e.title;
    const items = e.list.map((c) => {
      const on = c.id === e.cur;
      // A count of 0 is still shown; only a missing one is left out.
      const n = c.n === undefined || c.n === null ? NO_HTML : html`<span class="n">${String(c.n)}</span>`;
      return html`<button class="${'m-cl-it' + (on ? ' on' : '')}" data-f ${e.attr}="${c.id}">${c.ic ? ic(c.ic) : html`<i class="m-dot"></i>`}<span class="m-cl-n">${c.name}</span>${n}${on ? ic('check', 'ck') : NO_HTML}</button>`;
    });
    w.App.dialog(html`<div class="m-cats-h">${ic('list2')}<div><small>${small}</small><h3>Categorias</h3></div><button class="m-ib" data-f data-m="inert" aria-label="Fechar">${ic('close')}</button></div><div class="m-cl">${joinHtml(items)}</div>`, '.m-cl-it.on');
    const box = doc().querySelector('#dialog .dialog-box');
    box?.classList.add('m-cats', 'm-sheet');
    const list = box?.querySelector<HTMLElement>('.m-cl');
    const cur = list?.querySelector<HTMLElement>('.m-cl-it.on');
    // Both offsets are subtracted to get the item's place inside the list. With offsets 900 and
    // 100 the list scrolls to 900 - 100 - 120 = 680; with 150 and 100 the result is -70, raised to
    // 0.
    if (list && cur) list.scrollTop = Math.max(0, cur.offsetTop - list.offsetTop - SHEET_LEAD_PX);
  }

  function categoryApply(target: string, cat: string): void {
    if (target === GRID_TARGET) {
      const st = S().gridState;
      st.cat = cat;
      // Both values go back to 0 before the redraw, so the new category does not start from the
      // old one's position.
      st.mShown = 0;
      st.mScroll = 0;
      redraw.grid(st.kind || 'movies');
      return;
    }
    // Cleared ahead of redraw.live(), so a redraw that asks liveSearchOpen gets false.
    liveSearch = false;
    S().liveState.cat = cat;
    redraw.live();
  }

  function chipIntoView(container: Element | null | undefined): void {
    const chip = container?.querySelector<HTMLElement>('.m-chip.on');
    const row = chip?.parentElement;
    if (!chip || !row) return;
    const c = chip.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    if (c.left - r.left < CHIP_EDGE_PX || r.right - c.right < CHIP_EDGE_PX) {
      // Scrolls so that the chip's left edge sits 16 px inside the row, whichever side it was too
      // close to. From scrollLeft 200 with the chip 300 px in, the new value is 200 + 300 - 16 =
      // 484.
      row.scrollLeft = Math.max(0, row.scrollLeft + (c.left - r.left) - CHIP_EDGE_PX);
    }
  }

  return {
    categorySheet,
    categoryApply,
    chipIntoView,
    liveSearchOpen: () => liveSearch,
    setLiveSearch(open: boolean) { liveSearch = open; },
  };
}

export type SheetParts = ReturnType<typeof sheetParts>;
