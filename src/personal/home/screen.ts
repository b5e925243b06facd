// The personal home: the billboard with the ask button over it and the rows
// below, each row a focus zone. Focusing a card shows its title in the
// billboard after a short pause; late answers redraw the home only while the
// user is on it (no player or dialog over it, the focus on the home and not
// inside the rows), and the redraw puts the focus back by id.

import type { CatalogueItem } from '../../core/catalogue/item';
import { byAttr } from '../../core/by-attr';
import { html, setHtml, type Html } from '../../core/markup';
import type { TimerId } from '../../core/env';
import type { World } from '../../core/world';
import { playerScreenOpen } from '../../shell/app/player-open';
import type { AiCtx } from '../frame/ctx';
import { ICONS, MARK } from '../frame/icons';
import type { HistoryParts } from '../history/history';
import type { Durations } from '../history/durations';
import { cardBuilders, STRIP_PREFIX, type HomeRow } from './cards';
import { homeModel } from './rows';
import { billboardParts, BILL_DELAY_MS } from './billboard';

export const BILL_MS = BILL_DELAY_MS;
export const SIMILAR_START_TV_MS = 3000;
export const SIMILAR_MAX = 3;
export const ASK_PROMPT = 'Peça um filme ou série do seu jeito';
export const ASK_HINT_TV = 'OK para pedir';
export const WAIT_TEXT = 'Carregando filmes e séries…';

/**
 * Whether the user is on `page` now: no player screen over it (the player is
 * an overlay, the page stays below it while a title plays), no dialog, and
 * the focus on the page or nowhere (not on the top menu). A late redraw
 * resets the focus; anywhere else it would take it from under the user.
 */
export function userOnPage(w: World, page: Element | null): boolean {
  if (!page || !page.isConnected || playerScreenOpen(w) || w.App.dialogShown()) return false;
  const f = w.Nav.current();
  return !f || page.contains(f);
}

export function personalHome(c: AiCtx, h: HistoryParts, dur: Durations) {
  const w = c.w;
  const doc = () => w.env.doc;
  const byId = (id: string) => doc().getElementById(id);
  const cards = cardBuilders(c, dur);
  const model = homeModel(c, h);
  const bill = billboardParts(c, dur, cards, () => bill.rowModeLayout());
  let rows: HomeRow[] = [];
  let billT: TimerId | null = null;
  let simT: TimerId | null = null;
  let lastRi = -2;
  let lastCount = -1;
  let hadRow = false;

  const shown = () => !!byId('aihome');
  const inRows = () => { const f = w.Nav.current(); const r = byId('ai-rows'); return !!(f && r && r.contains(f)); };

  function stripAttrs(i: number, n: number): Html {
    const up = i === 0 ? '#ai-acts|#ai-askz' : '#' + STRIP_PREFIX + (i - 1);
    const down = i === n - 1 ? 'stay' : '#' + STRIP_PREFIX + (i + 1);
    return html` id="${STRIP_PREFIX}${i}" data-zone data-exit-up="${up}" data-exit-down="${down}" data-exit-left="stay" data-exit-right="stay"`;
  }

  function pageHtml(feat: CatalogueItem | null): Html {
    const n = rows.length;
    return html`<div id="aihome" class="aihome rowmode"><div id="ai-bg" class="ai-bg"></div><div class="ai-shade"></div>${
      html`<div id="ai-askz" class="ai-askz" data-zone data-exit-down="#ai-acts|#${STRIP_PREFIX}0" data-exit-up="stay" data-exit-left="stay" data-exit-right="stay">`}${
      html`<button id="ai-ask" class="ai-ask" data-f data-onfocus="1" data-act="ai-ask">${MARK}<span>${ASK_PROMPT}</span>${c.tv ? html`<small>${ASK_HINT_TV}</small>` : ''}</button></div>`}${
      html`<div class="ai-bill"><div id="ai-info" class="ai-info"><div id="ai-why" class="ai-why empty"></div><h1 id="ai-title" class="ai-title"></h1>`}${
      html`<div id="ai-meta" class="ai-meta"></div><p id="ai-plot" class="ai-plot"></p><div id="ai-prog" class="ai-prog"></div>`}${
      html`<div id="ai-acts" class="ai-acts${feat ? '' : ' hidden'}" data-zone data-exit-up="#ai-askz" data-exit-down="#${STRIP_PREFIX}0|stay" data-exit-left="stay" data-exit-right="stay">`}${
      html`<button id="ai-go" class="btn primary ai-go" data-f data-onfocus="1" data-act="play">${ICONS.play}</button><button id="ai-list" class="btn ai-list" data-f data-onfocus="1" data-act="ai-favstar"></button></div></div></div>`}${
      html`<div id="ai-rowsv" class="ai-rowsv"><div id="ai-rows" class="ai-rows">${rows.map((r, i) => cards.aiRowHtml(r, i, stripAttrs(i, n)))}${
        // While the catalogue still comes in, the rows say so; the home draws again when it is complete.
        w.Screens.isPending() ? html`<p class="muted ai-wait">${WAIT_TEXT}</p>` : ''}</div></div></div>`}`;
  }

  /** Up to three of the newest history titles without a similar-titles list yet. */
  function similarWanted(): CatalogueItem[] {
    return h.watchHistory().map((v) => v.item).filter((t) => !c.similarCache.has(t.id)).slice(0, SIMILAR_MAX);
  }

  function redrawKeeping(): void {
    const f = w.Nav.current();
    const own = f ? f.id : '';
    const id = f ? f.getAttribute('data-id') : null;
    aiHome();
    // Ids come from the lists: compared, never written into a selector.
    const el = (own ? byId(own) : null) || (id ? byAttr(byId('aihome'), '[data-id]', 'data-id', id) : null);
    if (el) w.Nav.focus(el);
  }

  /**
   * A late answer redraws the home only while the user is on it and not in
   * the rows: the redraw resets the focus, and what lies over the home (a
   * dialog, the player) or beside it (the top menu) is not found again by id,
   * so the focus would land on the hidden home. Closing the player draws the
   * home afresh anyway.
   */
  function redrawLate(): void {
    if (userOnPage(w, byId('aihome')) && !inRows()) redrawKeeping();
  }

  function fetchSimilarTitles(): void {
    const want = similarWanted();
    if (!want.length) return;
    if (c.tv) {
      // One at a time, from a moment after drawing: a TV has little to spare while the home settles.
      const queue = want.slice();
      const next = () => {
        simT = null;
        const t = queue.shift();
        if (!t || !shown()) return;
        void c.fetchSimilar(t).then(next, next);
      };
      w.env.clearTimeout(simT);
      simT = w.env.setTimeout(next, SIMILAR_START_TV_MS);
      return;
    }
    for (const t of want) {
      void c.fetchSimilar(t).then((list) => {
        if (list.length) redrawLate();
      });
    }
  }

  function aiHome(): void {
    w.App.setMenu('home');
    w.AI?.Amb.mount();
    w.env.clearTimeout(billT);
    billT = null;
    bill.stop();
    rows = model.homeRows();
    bill.clearLast();
    lastRi = -2;
    lastCount = -1;
    hadRow = false;
    const screen = byId('screen');
    if (!screen) return;
    const feat = model.feat();
    w.Nav.reset();
    setHtml(screen, pageHtml(feat));
    if (feat) bill.showBillboard(feat, model.featWhy(), null);
    else bill.rowModeLayout();
    fetchSimilarTitles();
    w.Nav.reset();
    const go = feat ? byId('ai-go') : null;
    if (go) w.Nav.focus(go);
    else w.Nav.first('#ai-rows [data-f]');
    c.fb.footballEnsure(redrawLate);
  }

  function homeFocus(el: HTMLElement): void {
    const home = byId('aihome');
    const rowsEl = byId('ai-rows');
    if (!home || !rowsEl || !el) return;
    const row = el.closest('.ai-row') as HTMLElement | null;
    const ri = row ? parseInt(row.getAttribute('data-ri') || '-1', 10) : -1;
    const before = hadRow;
    hadRow = ri >= 0;
    home.classList.toggle('inrows', hadRow);
    const all = rowsEl.querySelectorAll<HTMLElement>('.ai-row');
    if (ri !== lastRi || all.length !== lastCount) {
      lastRi = ri;
      lastCount = all.length;
      all.forEach((r, i) => { r.className = 'ai-row' + (r.classList.contains('is-top') ? ' is-top' : '') + (ri >= 0 && i > ri ? ' dim' : ''); });
      const shift = row ? row.offsetTop : 0;
      rowsEl.style.transform = shift ? 'translateY(' + -shift + 'px)' : '';
    }
    if (ri < 0) {
      if (el.id === 'ai-ask') w.AI?.Amb.hue(38, 18);
      if (before) {
        all.forEach((r) => {
          const strip = r.querySelector<HTMLElement>('.ai-strip');
          if (!strip) return;
          strip.scrollLeft = 0;
          w.Nav.remember(strip, strip.querySelector<HTMLElement>('[data-f]'));
        });
      }
      return;
    }
    const r = rows[ri];
    if (el.classList.contains('ai-game')) {
      const k = el.getAttribute('data-k') || '';
      const g = c.fb.gameByKey(k);
      w.env.clearTimeout(billT);
      billT = null;
      bill.hold();
      bill.clearLast();
      if (g) bill.gameBillboard(g, r ? r.why : '', k);
      return;
    }
    w.env.clearTimeout(billT);
    billT = null;
    const t = c.findAny(el.getAttribute('data-id'));
    if (t && t === bill.last()) return;
    // The focus moved on: what waited for the last card to keep it goes.
    bill.hold();
    if (!t) return;
    billT = w.env.setTimeout(() => {
      billT = null;
      if (el.isConnected && shown()) bill.showBillboard(t, (r && r.why) || '', el);
    }, BILL_MS);
  }

  return {
    aiHome, homeFocus, cards, model, bill,
    rowModeLayout: () => bill.rowModeLayout(),
    rows: () => rows,
  };
}

export type PersonalHome = ReturnType<typeof personalHome>;
