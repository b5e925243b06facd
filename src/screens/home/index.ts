// The home screen: the hero on top, the rows below, the focus hook that
// previews a focused tile in the hero, and the trending titles behind both.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import { html, joinHtml, setHtml, type Html } from '../../core/markup';
import { homePicks } from './picks';
import { heroParts } from './hero';
import { homeRows } from './rows';
import { tileBuilders } from './tiles';
import { matchRecords } from './titles';

/**
 * Focus has to rest on a tile this long before the preview starts, so running quickly along a row
 * doesn't ask for details of every tile passed.
 */
export const PREVIEW_MS = 150;

/**
 * Leaves the section and the hero body open on purpose; heroHtml closes both after the buttons.
 */
const HERO_TOP = joinHtml([
  html`<section id="hero" class="hero">`,
  html`<div id="hero-bg" class="hero-bg"></div><div class="hero-shade"></div>`,
  html`<div id="hero-poster" class="hero-poster hidden"></div>`,
  html`<div class="hero-body"><div id="hero-tags" class="hero-tags"></div>`,
  html`<h1 id="hero-title" class="hero-title"></h1><p id="hero-plot" class="hero-plot"></p>`,
  html`<div id="hero-prog" class="hero-prog"></div>`,
]);

const HERO_ACTIONS = joinHtml([
  html`<div class="actions" data-zone data-exit-up="stay" data-exit-left="stay" data-exit-right="stay" data-exit-down="#nfr-0|stay">`,
  html`<button class="btn primary hero-go" data-f data-act="play">▶ Assistir</button>`,
  html`<button class="btn hero-info" data-f data-act="detail">Mais informações</button>`,
  html`<button class="btn hero-fav" data-f data-act="fav">☆ Favoritar</button></div>`,
]);

/**
 * A single slide gets no dots, and with no slides the buttons are left out too, so home() finds
 * nothing to focus in the hero and looks in the rows.
 */
function heroHtml(count: number): Html {
  const dots = count > 1 ? html`<div class="hero-dots">${Array(count).fill(html`<i></i>`)}</div>` : '';
  return html`${HERO_TOP}${count > 0 ? HERO_ACTIONS : ''}</div>${dots}</section>`;
}

export function homeScreen(w: World, S: () => World['Screens']) {
  const picks = homePicks(() => S().data, { setTimeout: (fn, ms) => w.env.setTimeout(fn, ms), now: () => w.env.now() });
  const hero = heroParts(w, S);
  const rows = homeRows(w, S);
  const tiles = tileBuilders(w, S);
  // Set as soon as a preview is scheduled and kept while it shows, so a value here means the hero
  // may not be showing its slide.
  let previewId: string | null = null;
  let previewTimer: TimerId | null = null;
  let lastRow: Element | null = null;
  const doc = () => w.env.doc;

  // Cancels a waiting preview but does not redraw; bringing the slide back is left to the caller.
  function stopPreview(): void {
    previewId = null;
    w.env.clearTimeout(previewTimer);
    previewTimer = null;
  }

  const members = {
    posterHtml: tiles.posterHtml,
    rowHtml: tiles.rowHtml,

    loadTrending(): Promise<unknown> {
      const api = w.API;
      if (!api) { picks.setTrending([]); return Promise.resolve([]); }
      let ask: Promise<unknown>;
      // An exception thrown straight away becomes a rejected promise, so both kinds of failure
      // reach the same handler, which empties the trending list and still resolves.
      try { ask = Promise.resolve(api.trending()); } catch (e) { w.env.report(e, 'API.trending'); ask = Promise.reject(e); }
      return ask.then(
        (list) => { picks.setTrending(list); return picks.trending(); },
        () => { picks.setTrending([]); return picks.trending(); },
      );
    },

    home(): void {
      const s = S();
      w.App.setMenu('home');
      const slides = s.m.pickHeroes!();
      hero.setSlides(slides);
      const { html: rowsHtml, count } = rows.rowsHtml(s.m.tops!(), picks.newestMovies());
      const screen = doc().getElementById('screen');
      if (!screen) return;
      // The old tiles are about to be replaced. If `previewId` were kept, focusing the same title
      // on the new page would be taken as already previewed and skipped.
      stopPreview();
      lastRow = null;
      w.Nav.reset();
      setHtml(screen, html`<div id="home" class="home">${heroHtml(slides.length)}<div id="nf-rows" class="nf-rows">${rowsHtml}</div></div>`);
      // Has to come after the markup, since it looks up the hero's elements by id and measures the
      // title.
      hero.showHero(0);
      const rowsEl = doc().getElementById('nf-rows');
      const fitCaptions = s.m.fitCaptions;
      if (rowsEl && typeof fitCaptions === 'function') fitCaptions(rowsEl);
      const fonts = (doc() as Document & { fonts?: { ready?: Promise<unknown> } }).fonts;
      // The title was fitted with whatever font was ready. A web font that arrives later can
      // change its width, so it is measured again; browsers without `document.fonts` skip this.
      if (fonts && fonts.ready) {
        void fonts.ready.then(() => {
          const t = doc().getElementById('hero-title');
          if (t) hero.fitTitle(t);
        }, () => undefined);
      }
      const first = screen.querySelector<HTMLElement>('#hero .hero-go') || (count ? screen.querySelector<HTMLElement>('#nf-rows [data-f]') : null);
      // With nothing to show the menu holds the focus, so the remote still reaches the other screens.
      if (first) w.Nav.focus(first);
      else w.Nav.first('#menu .on');
      // Comes after the drawing because the timer remembers the current hero element and stops
      // itself when it finds a different one.
      hero.startHeroRotation();
    },

    heroKey: (dir: string): boolean => hero.heroKey(dir),

    nfFocus(el: HTMLElement): void {
      const home = doc().getElementById('home');
      const rowsEl = doc().getElementById('nf-rows');
      if (!home || !rowsEl || !el) return;
      const inRows = rowsEl.contains(el);
      // This class is what ROW_MODE_SEL looks for: while it is set, the hero neither rotates nor
      // steps to the next slide on the right key.
      home.classList.toggle('rowmode', inRows);
      if (!inRows) {
        lastRow = null;
        const heroEl = doc().getElementById('hero');
        if (heroEl && heroEl.contains(el)) {
          rowsEl.scrollTop = 0;
          // Restores the slide only if a preview was shown or waiting, so moving between the
          // hero's own buttons doesn't redraw it.
          if (previewId) { stopPreview(); hero.showHero(hero.current()); }
        }
        return;
      }
      const row = el.closest('.row');
      // Scrolls only when the focus enters another row; moving sideways within one leaves the
      // position alone.
      if (row && row !== lastRow) {
        lastRow = row;
        rowsEl.scrollTop = (row as HTMLElement).offsetTop;
      }
      const s = S();
      const id = el.getAttribute('data-id');
      const item = s.find(id) || s.m.findWatch(id);
      // A tile whose id is unknown leaves the hero as it is, and the same title again doesn't
      // restart the wait.
      if (!item || item.id === previewId) return;
      previewId = item.id;
      w.env.clearTimeout(previewTimer);
      previewTimer = w.env.setTimeout(() => {
        previewTimer = null;
        // Checked again when the time is up, because the tile may have been removed from the page
        // meanwhile.
        if (previewId === item.id && el.isConnected) hero.previewInHero(item, el);
      }, PREVIEW_MS);
    },
  };

  const m = {
    pickHeroes: picks.pickHeroes,
    // pickHeroes is called for its effect and its result dropped; the tops are read only
    // afterwards.
    tops: () => { S().m.pickHeroes!(); return picks.tops(); },
    matchList: (list: unknown): CatalogueItem[] => matchRecords(picks.titleIndex(), list),
    titleIndex: picks.titleIndex,
    newestMovies: picks.newestMovies,
    showHero: hero.showHero,
  };

  return { members, m };
}
