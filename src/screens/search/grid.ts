// The grid's search category: the query typed on the grid's keyboard
// filters the grid's base list. The grid draws the page (its keyboard box,
// `vs-n`, `vs-msg`, the crumb `vod-cat` and the poster grid) and calls
// `m.gridSearch` to fill it; typing runs it again, debounced on slow hosts
// and in slices there until the search keys are ready.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from '../catalogue/format';
import { compile, queryWords, sFilter } from './match';
import { showQuery } from './keyboard';
import { debounceMs, ranked, runChunked, slowMode } from './slow';

export const GRID_PLACEHOLDER = 'Digite o nome…';
export const SEARCH_CAT = '@search';

export const resultCount = (n: number): string => n + (n === 1 ? ' título' : ' títulos');

export function gridSearch(w: World, S: () => World['Screens'], sReady: () => boolean) {
  let gen = 0;
  let timer: TimerId | null = null;
  const doc = () => w.env.doc;
  const state = () => S().gridState;
  const setText = (id: string, text: string) => { const el = doc().getElementById(id); if (el) el.textContent = text; };

  // A sliced search outlives its grid when the user picks another category
  // of the same kind: the grid is redrawn under the same id, so the category
  // is what tells the results still belong there.
  const searching = (g: ReturnType<typeof state>, text: string): boolean =>
    !!g && g.cat === SEARCH_CAT && (g.query ?? '') === text && !!doc().getElementById('grid');

  function apply(text: string, items: CatalogueItem[]): void {
    const g = state();
    const grid = doc().getElementById('grid');
    if (!g || !grid || !searching(g, text)) return;
    g.items = items;
    g.rendered = 0;
    grid.textContent = '';
    S().m.appendGridPage?.();
    const has = !!norm(text);
    const kind = g.kind === 'series' ? 'uma série' : 'um filme';
    setText('vs-n', has ? resultCount(items.length) : '');
    setText('vs-msg', !has ? 'Digite o nome de ' + kind + ' para buscar.' : items.length ? '' : 'Nada encontrado para “' + text + '”.');
    setText('vod-cat', has ? 'Busca: ' + text : 'Pesquisar');
  }

  function runNow(): void {
    w.env.clearTimeout(timer);
    timer = null;
    const g = state();
    if (!g || !doc().getElementById('grid')) return;
    const text = g.query ?? '';
    const base = Array.isArray(g.base) ? (g.base as CatalogueItem[]) : [];
    const mine = ++gen;
    if (!norm(text)) { apply(text, []); return; }
    if (sReady()) { apply(text, sFilter(base, text)); return; }
    const query = compile(queryWords(text));
    runChunked(w, {
      lists: [base],
      test: (it) => (query.words.length ? query.test(it) : 0),
      alive: () => mine === gen && searching(state(), text),
      partial: (f) => apply(text, ranked(f[0])),
      done: (f) => apply(text, ranked(f[0])),
    });
  }

  const box = () => doc().querySelector('.vod-main #kb-q');

  return {
    /** The grid shows its search category with its keyboard. */
    shown(): boolean {
      const g = state();
      return !!g && g.cat === SEARCH_CAT && !!doc().getElementById('grid') && !!doc().querySelector('.vod-main .kb');
    },
    query: () => state()?.query ?? '',
    setQuery(text: string) { const g = state(); if (g) g.query = String(text ?? '').slice(0, 40); },
    /** Runs the search now (the grid calls this when it draws the category). */
    runNow,
    showBox(): void { showQuery(box(), state()?.query ?? '', GRID_PLACEHOLDER); },
    schedule(): void {
      showQuery(box(), state()?.query ?? '', GRID_PLACEHOLDER);
      w.env.clearTimeout(timer);
      timer = null;
      if ((state()?.query ?? '').trim() && slowMode(w)) timer = w.env.setTimeout(runNow, debounceMs(w));
      else runNow();
    },
    flush(): boolean {
      if (timer === null) return false;
      runNow();
      return true;
    },
    go(): void {
      runNow();
      const first = doc().querySelector<HTMLElement>('#grid [data-f]');
      if (first) w.Nav.focus(first);
    },
  };
}

export type GridSearch = ReturnType<typeof gridSearch>;
