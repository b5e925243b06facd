// The phone search: the system keyboard in a text field, results as the
// user types, in tabs for live channels, movies and series. The text and
// the tab live as long as the page, so coming back shows the last results.
// Matching is the television search's (`sFilter`, `liveSearch` of `m`):
// while its prepared keys are not ready on a slow host, movies and series
// are matched in slices, so typing is never held up, and a newer text
// stops the slices of an older one.

import type { World } from '../core/world';
import type { CatalogueItem } from '../core/catalogue/item';
import { html, joinHtml, setHtml, type Html } from '../core/markup';
import { norm } from '../screens/catalogue/format';
import { compile, queryWords } from '../screens/search/match-keys';
import { ranked, runChunked } from '../screens/search/slow';
import { chipRow, type KitParts } from './kit';

export type SearchTab = 'all' | 'ch' | 'mv' | 'sr';
export const SEARCH_TABS: readonly SearchTab[] = ['all', 'ch', 'mv', 'sr'];
/** At most this many of each kind are taken… */
export const TAKE: Readonly<Record<Exclude<SearchTab, 'all'>, number>> = { ch: 40, mv: 60, sr: 60 };
/** …and "Tudo" shows the first of each. */
export const IN_ALL: Readonly<Record<Exclude<SearchTab, 'all'>, number>> = { ch: 5, mv: 9, sr: 9 };
export const FOCUS_AFTER_MS = 250;
export const PLACEHOLDER = 'Filme, série ou canal';
const TAB_NAMES: Readonly<Record<SearchTab, string>> = { all: 'Tudo', ch: 'Ao vivo', mv: 'Filmes', sr: 'Séries' };

export interface Found { ch: number; mv: number; sr: number }

/** How many of each kind a tab shows, given how many were taken. */
export function shownPerTab(tab: SearchTab, found: Found): Found {
  const one = (k: keyof Found) => (tab === 'all' ? Math.min(found[k], IN_ALL[k]) : tab === k ? found[k] : 0);
  return { ch: one('ch'), mv: one('mv'), sr: one('sr') };
}

/** A text the search can use: one with a letter or a digit. */
export const usableQuery = (text: unknown): boolean => queryWords(norm(text)).length > 0;

export const isSearchTab = (v: unknown): v is SearchTab => SEARCH_TABS.includes(v as SearchTab);

export function phoneSearchParts(w: World, k: KitParts) {
  const S = () => w.Screens;
  const kit = k.kit;
  const doc = () => w.env.doc;
  let q = '';
  let tab: SearchTab = 'all';
  // Each run's number: a sliced run that a newer one overtook stops drawing.
  let gen = 0;

  const area = () => doc().getElementById('m-sres');

  function recentHtml(): Html {
    const list = S().recentSearches();
    if (!list.length) return html`<div class="m-empty big">${kit.ic('search')}<p>Busque filmes, séries e canais ao vivo.</p></div>`;
    return html`<h2 class="m-sech">Buscas recentes</h2><div class="m-recent">${joinHtml(list.map((t) =>
      html`<button class="m-chip" data-f data-m="recent-chip" data-q="${t}">${kit.ic('hist')}<span>${t}</span></button>`))}</div>`;
  }

  function channelRow(ch: CatalogueItem): Html {
    const num = ch.number !== undefined && ch.number !== null ? String(ch.number) : '';
    return html`<div class="m-chr"><div class="m-ch" data-f data-act="gs-ch" data-id="${ch.id}"><span class="num">${num}</span>${S().chLogo(ch)}<span class="nm">${ch.name || ch.title || ''}</span></div></div>`;
  }

  function draw(text: string, chans: CatalogueItem[], movies: CatalogueItem[], series: CatalogueItem[]): void {
    const el = area();
    if (!el || text !== q) return;
    const found: Found = { ch: chans.length, mv: movies.length, sr: series.length };
    const show = shownPerTab(tab, found);
    const chips = SEARCH_TABS.map((t) => ({ id: t, name: TAB_NAMES[t], n: t === 'all' ? null : found[t] }));
    const grid = (items: CatalogueItem[]) => html`<div class="m-grid">${joinHtml(items.map((it) => kit.poster(it, { badges: true })))}</div>`;
    const parts: Html[] = [chipRow(chips, tab, 'data-m-sk')];
    if (show.ch) parts.push(html`<section class="m-ssec"><h2 class="m-sech">Canais ao vivo</h2>${joinHtml(chans.slice(0, show.ch).map(channelRow))}</section>`);
    if (show.mv) parts.push(html`<section class="m-ssec"><h2 class="m-sech">Filmes</h2>${grid(movies.slice(0, show.mv))}</section>`);
    if (show.sr) parts.push(html`<section class="m-ssec"><h2 class="m-sech">Séries</h2>${grid(series.slice(0, show.sr))}</section>`);
    if (!found.ch && !found.mv && !found.sr) parts.push(html`<div class="m-empty big">${kit.ic('search')}<p>Nada encontrado para “${text}”.</p></div>`);
    setHtml(el, joinHtml(parts));
  }

  function searchResults(): void {
    const el = area();
    if (!el) return;
    const text = q;
    const mine = ++gen;
    if (!usableQuery(text)) { setHtml(el, recentHtml()); return; }
    const s = S();
    const chans = s.m.liveSearch(text).slice(0, TAKE.ch);
    const d = s.data;
    if (s.m.sReady()) {
      draw(text, chans, s.m.sFilter(d.movies, text).slice(0, TAKE.mv), s.m.sFilter(d.series, text).slice(0, TAKE.sr));
      return;
    }
    const query = compile(queryWords(norm(text)));
    runChunked(w, {
      lists: [d.movies, d.series],
      test: (it) => query.test(it),
      alive: () => mine === gen && !!area(),
      partial: (f) => draw(text, chans, ranked(f[0]).slice(0, TAKE.mv), ranked(f[1]).slice(0, TAKE.sr)),
      done: (f) => draw(text, chans, ranked(f[0]).slice(0, TAKE.mv), ranked(f[1]).slice(0, TAKE.sr)),
    });
  }

  /** Typing: the results of the new text at once. */
  function typed(text: string): void {
    q = text;
    searchResults();
  }

  function phoneSearch(): void {
    kit.stop();
    kit.setTab(null);
    const screen = doc().getElementById('screen');
    if (!screen) return;
    setHtml(screen, kit.page('m-search', html`<div class="m-sbar"><button class="m-ib m-back" data-f data-m="back" aria-label="Voltar">${kit.ic('back')}</button><label class="m-sbox">${
      kit.ic('search')}<input id="m-q" type="search" value="${q}" placeholder="${PLACEHOLDER}" autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="search" data-f></label></div><div id="m-sres" class="m-sres"></div>`));
    w.Nav.reset();
    const input = doc().getElementById('m-q') as HTMLInputElement | null;
    input?.addEventListener('input', () => typed(input.value));
    // The keys and indexes, in slices while the user reaches for the first key.
    S().m.prepareSearchKeys();
    searchResults();
    w.env.setTimeout(() => {
      const field = doc().getElementById('m-q') as HTMLInputElement | null;
      if (field && !q.trim()) field.focus();
    }, FOCUS_AFTER_MS);
  }

  return {
    phoneSearch,
    searchResults,
    text: () => q,
    setTab(v: string): void { if (isSearchTab(v)) tab = v; searchResults(); },
    /** A recent search tapped: its text in the field and its results now. */
    takeRecent(text: string): void {
      q = text;
      const field = doc().getElementById('m-q') as HTMLInputElement | null;
      if (field) field.value = text;
      searchResults();
    },
  };
}

export type PhoneSearch = ReturnType<typeof phoneSearchParts>;
