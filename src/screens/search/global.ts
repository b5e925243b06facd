// The global search page: the compact keyboard with the query box and the
// recent searches on the left, movies, series, channels and people on the
// right, refreshed as the user types.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from '../catalogue/format';
import { compile, queryWords, sFilter } from './match';
import { GO_HTML, recentHtml, showQuery } from './keyboard';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import { recentSearches } from './recent';
import { debounceMs, ranked, runChunked, slowMode } from './slow';
import { peopleFinder } from './people';

export const GS_PLACEHOLDER = 'Filme, série ou canal…';
/**
 * Caps the tiles drawn per row, not the matches: with 120 matching channels the heading says 120
 * and 30 tiles follow.
 */
export const ROW_MAX = 30;
const INVITE = 'Ao vivo, filmes e séries aparecem aqui enquanto você digita.';
const KB_EXITS = html`data-exit-up="stay" data-exit-left="stay" data-exit-right="#gs-res" data-exit-down=".gs-kb .kb-recent|stay"`;
const RECENT_EXITS = html`data-exit-up=".gs-kb .kb" data-exit-down="stay" data-exit-left="stay" data-exit-right="#gs-res"`;

export interface GlobalSearch {
  searchScreen(): void;
  query(): string;
  setQuery(text: string): void;
  /** Refreshes the box and runs the search, debounced on slow hosts. */
  schedule(): void;
  /** Runs a pending search now; true when one was pending. */
  flush(): boolean;
  shown(): boolean;
  /** Typed Enter: the search now, and the focus on the first result. */
  go(): void;
}

/**
 * `q` is the one source of truth: the key routes set it, `schedule` decides when to search, and
 * every result is checked against it before it is drawn. `sReady` chooses between a direct filter
 * and a sliced scan.
 */
export function globalSearch(w: World, S: () => World['Screens'], sReady: () => boolean, prepare: () => void): GlobalSearch {
  let q = '';
  // Number of the latest run. A sliced scan remembers its own number and counts as dead once a
  // newer run has raised this one.
  let gen = 0;
  let timer: TimerId | null = null;
  const doc = () => w.env.doc;
  const res = () => doc().getElementById('gs-res');
  const people = peopleFinder(w, S, () => q);

  function chTile(ch: CatalogueItem): Html {
    const s = S();
    const logo = s.chLogo(ch);
    return html`<div class="gs-ch" data-f data-onfocus="1" data-act="gs-ch" data-id="${ch.id}">${logo}<b>${ch.name || ''}</b></div>`;
  }

  function render(text: string, movies: CatalogueItem[], series: CatalogueItem[]): void {
    const sec = res();
    // Results for a text that is no longer the query are dropped, as when a scan for "ma" reports
    // after the user has typed "mar".
    if (!sec || text !== q) return;
    const s = S();
    // Channels are matched afresh on every draw, partial ones included; only movies and series
    // arrive from the caller.
    const chans = (s.m.liveSearch?.(text) ?? []) as CatalogueItem[];
    const rows: Html[] = [];
    if (movies.length) rows.push(s.rowHtml?.('Filmes', movies.slice(0, ROW_MAX)) ?? NO_HTML);
    if (series.length) rows.push(s.rowHtml?.('Séries', series.slice(0, ROW_MAX)) ?? NO_HTML);
    if (chans.length) {
      rows.push(html`<section class="row gs-chs"><h2>Canais <span class="n">${chans.length}</span></h2><div class="row-items" data-scroll-x="14">${
        chans.slice(0, ROW_MAX).map(chTile)}</div></section>`);
    }
    const found = joinHtml(rows);
    // This replaces the whole section, `gs-people` included, so the people lookup has to come
    // after it.
    setHtml(sec, html`${found.text ? found : html`<p class="gs-none">Nada encontrado para “${text}”.</p>`}<div id="gs-people"></div>`);
    const fit = s.m.fitCaptions;
    if (typeof fit === 'function') (fit as (el: Element) => void)(sec);
    people.lookup(text);
  }

  function invitation(sec: HTMLElement): void {
    setHtml(sec, html`<div class="gs-empty">${S().m.icons.search}<h2>Pesquise em tudo</h2><p class="muted">${INVITE}</p></div>`);
  }

  // Clearing the timer first means a run started early, by `flush` or `go`, is not repeated when
  // the pause ends.
  function runNow(): void {
    w.env.clearTimeout(timer);
    timer = null;
    const sec = res();
    if (!sec) return;
    const text = q;
    // Raising `gen` here stops a scan still running for the erased query.
    if (!norm(text)) { gen++; invitation(sec); return; }
    const mine = ++gen;
    const data = S().data;
    if (sReady()) { render(text, sFilter(data.movies, text), sFilter(data.series, text)); return; }
    const query = compile(queryWords(text));
    runChunked(w, {
      lists: [data.movies, data.series],
      // A query of signs alone can pass the check above yet hold no words. The compiled test would
      // then accept every title, so it is answered with 0, matching the empty list `sFilter`
      // gives.
      test: (it) => (query.words.length ? query.test(it) : 0),
      alive: () => mine === gen && !!res(),
      partial: (f) => render(text, ranked(f[0]), ranked(f[1])),
      done: (f) => render(text, ranked(f[0]), ranked(f[1])),
    });
  }

  // Scoped to `#gs` because the channel dialog has a `kb-q` of its own.
  const box = () => doc().querySelector('#gs #kb-q');

  const api: GlobalSearch = {
    searchScreen() {
      const s = S();
      const screen = doc().getElementById('screen');
      if (!screen) return;
      w.App.setMenu('search');
      w.Nav.reset();
      const kb = s._kb(KB_EXITS, false);
      setHtml(screen, joinHtml([
        html`<div id="gs" class="gs"><div class="gs-kb" data-kb><div id="kb-q" class="kb-q"></div>${kb}`,
        html`${recentHtml(recentSearches(w), RECENT_EXITS)}${GO_HTML}</div>`,
        html`<section id="gs-res" class="gs-res" data-zone data-scroll-y="0" data-exit-left=".gs-kb .kb" data-exit-up="stay" data-exit-right="stay" data-exit-down="stay"></section></div>`,
      ]));
      // Needs the markup above in place, since it fills the query box and `gs-res`. `q` outlives
      // the page, so coming back shows the earlier query and searches it again.
      api.schedule();
      w.Nav.first('#gs .kb [data-f]');
      // The keys and indexes, in slices while the user reaches for the first key.
      prepare();
    },
    query: () => q,
    // Stores the text without drawing or searching; callers follow with `schedule`.
    setQuery(text) { q = String(text ?? ''); },
    shown: () => !!doc().getElementById('gs'),

    schedule() {
      showQuery(box(), q, GS_PLACEHOLDER);
      w.env.clearTimeout(timer);
      timer = null;
      // Each key restarts the pause, so a slow host searches once typing rests. A blank query
      // skips it and brings the invitation back at once.
      if (q.trim() && slowMode(w)) timer = w.env.setTimeout(runNow, debounceMs(w));
      else runNow();
    },

    flush() {
      if (timer === null) return false;
      runNow();
      return true;
    },

    go() {
      runNow();
      // On a sliced scan there may be no result yet, and the focus then stays where it is.
      const first = doc().querySelector<HTMLElement>('#gs-res [data-f]');
      if (first) w.Nav.focus(first);
    },
  };
  return api;
}
