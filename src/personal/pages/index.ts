// The layer's title pages: the page loader, the series and movie pages that
// replace the stock detail outside the phone layout, their focus memory,
// and the pace hint on the stock detail of a series.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { ScreensModule } from '../../screens/types';
import type { NavModule } from '../../core/nav/types';
import type { AiCtx, Viewing } from '../frame/ctx';
import { pageLoader } from './loader';
import { focusMemory } from './memory';
import { peopleParts } from './people';
import { seriesPageParts } from './series';
import { moviePageParts, type TasteView } from './movie';
import { paceHint, PACE_ANCHOR } from './pace';

export interface PageDeps {
  history(): Viewing[];
  titleMinutes(t: CatalogueItem): number;
  taste(): TasteView | null;
}

export function titlePages(c: AiCtx, deps: PageDeps) {
  const w: World = c.w;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const phone = () => doc().documentElement.classList.contains('mobile');
  const L = pageLoader(w);
  const mem = focusMemory(w);
  const people = peopleParts(w);
  const series = seriesPageParts(c, L, mem, people);
  const movie = moviePageParts(c, L, mem, people, deps);

  /** Outside the phone layout a title opens the layer's page; otherwise the member it replaced. */
  const detail = (prev: ScreensModule['detail']) => (id: unknown): void => {
    const t = w.Screens.find(id);
    if (!t || phone()) { prev(id); return; }
    if (kindOf(t.id) === 'series') series.seriesPage(t.id);
    else movie.moviePage(t.id);
  };

  /** Every focus on a title page is remembered for its next drawing. */
  const navFocus = (prev: NavModule['focus']) => (el: Element | null | undefined): void => {
    prev(el);
    if (el && mem.pageRoot()) mem.remember(el as HTMLElement);
  };

  /** The focus hook's share: true when a title page is shown and took the element. */
  function pageFocus(el: HTMLElement): boolean {
    if (!mem.pageRoot()) return false;
    mem.remember(el);
    if (byId('aiser')) series.seriesPageFocus(el);
    return true;
  }

  /** Left and Right on the episode panel; null when the panel does not have the focus. */
  function episodeKey(dir: string): boolean | null {
    const f = w.Nav.current();
    if (!f || f.id !== 'ai-sep') return null;
    return series.stepEpisode(dir);
  }

  const actions: Record<string, (el: HTMLElement) => boolean> = {
    'ai-toep': () => { series.focusPanel(); return true; },
    'ai-ep': (el) => { series.showEpisode(Number(el.getAttribute('data-i'))); return true; },
    'ai-epn': (el) => { series.gotoEpisode(el.getAttribute('data-id') || ''); return true; },
  };

  /** On the stock detail of a series, on the next turn once the page is drawn. */
  function paceLater(item: CatalogueItem): void {
    if (kindOf(item.id) !== 'series' || !doc().querySelector(PACE_ANCHOR)) return;
    w.env.setTimeout(() => paceHint(c, item), 0);
  }

  return {
    pg: L.pg, keyGuard: L.keyGuard, detail, navFocus, pageFocus, episodeKey, actions, paceLater,
    series, movie, loader: L, memory: mem,
  };
}

export type TitlePages = ReturnType<typeof titlePages>;
