// The history screen: the overview of the four tabs with their counts, one
// tab's entries (OK on one erases it), and the selection that the phone
// layout's rows and the counters share.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import type { HistoryOpts, HistoryState, HsRow, HsTabId } from './types';
import { html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { countText, HS_LEAD, HS_TABS } from './items';

const OVERVIEW_LINE: Record<HsTabId, string> = {
  movies: 'Filmes que você começou a ver',
  series: 'Séries e o episódio em que parou',
  live: 'Assistidos por último (Recentes)',
  search: 'Buscas recentes da pesquisa',
};
const CLEAR_WORD: Record<HsTabId, string> = { movies: 'todos os filmes', series: 'todas as séries', live: 'todos os canais', search: 'todas as buscas' };
const EMPTY_HINT: Record<HsTabId, string> = {
  movies: 'Os filmes que você começar a ver aparecem aqui.',
  series: 'As séries que você começar a ver aparecem aqui.',
  live: 'Os canais que você assistir aparecem aqui.',
  search: 'As buscas que você fizer aparecem aqui.',
};
const CARD_ATTRS = html`data-zone data-menu-target data-scroll-y="16" data-scroll-min data-exit-up="stay" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay"`;

/**
 * Escapes quotes and backslashes for a quoted attribute value in a selector: a"b becomes a\"b.
 * Without it a quote in an id would end the string early and querySelectorAll would throw.
 */
const sel = (v: string) => v.replace(/["\\]/g, '\\$&');

/**
 * `st` is one object changed in place and `items` is asked again at every use, so counts and
 * positions follow the stored history and not an earlier drawing.
 */
interface Ctx {
  w: World;
  S: () => ScreensModule;
  st: HistoryState;
  items(tab: HsTabId | null): HsRow[];
}

export function screenMembers(c: Ctx) {
  const { w, S, st } = c;
  const doc = () => w.env.doc;
  const icon = (k: string): Html => S().m.icons[k] ?? NO_HTML;
  const label = (tab: HsTabId) => HS_TABS.find((t) => t.id === tab)?.label ?? '';

  // The art is chosen in order: a channel logo, the search icon, then the item's own art, with an
  // empty style when the row has no item. `data-id` carries the same id that hsDelOne later looks
  // up.
  function rowHtml(r: HsRow): Html {
    const s = S();
    let art: Html;
    if (r.ch) art = html`<span class="hs-art ch">${s.chLogo(r.ch)}</span>`;
    else if (r.q) art = html`<span class="hs-art q">${icon('search')}</span>`;
    else art = html`<span class="hs-art" style="${r.it ? s.art(r.it) : ''}"></span>`;
    return html`<button class="pset-row hs-item" data-f data-act="hs-del-one" data-id="${r.id}">${art}<span class="ps-t"><b>${r.title}</b><small>${r.sub}</small></span><span class="hs-trash">${icon('trash')}</span></button>`;
  }

  // Each tab's entries are counted once, and the counts serve both the rows and the erase button.
  // That button is marked off only when every count is zero; one entry in one tab is enough to
  // keep it on.
  function overview(profile: string): Html {
    const counts = HS_TABS.map((t) => c.items(t.id).length);
    const lead = profile ? html`O que este aparelho lembra de <b>${profile}</b>. Os favoritos não entram aqui.` : 'O que este aparelho lembra. Os favoritos não entram aqui.';
    const rows = HS_TABS.map((t, i) => {
      const n = counts[i] ?? 0;
      return html`<button class="pset-row hs-tab" data-f data-act="hs-tab" data-hs-tab="${t.id}"><span class="ps-t"><b>${t.label}</b><small>${OVERVIEW_LINE[t.id]}</small></span><span class="hs-n${n ? '' : ' zero'}">${countText(n)}</span></button>`;
    });
    const empty = counts.every((n) => n === 0);
    return html`<h2 class="acc-h">${icon('trash')}Limpar histórico</h2><p class="muted hs-lead">${lead}</p>${rows}<button class="btn danger hs-clear${empty ? ' off' : ''}" data-f data-act="hs-clear">Apagar todo o histórico</button><p class="muted small">OK numa linha mostra os itens para apagar um por um</p>`;
  }

  // An empty tab gets only a hint, with no focusable control in it. historyScreen depends on this
  // when it falls back to the back control.
  function tabBody(tab: HsTabId, profile: string): Html {
    const rows = c.items(tab);
    const lead = html`${HS_LEAD[tab]}${profile ? html` Perfil <b>${profile}</b>.` : NO_HTML}`;
    const list = rows.length
      ? html`<div class="hs-rows">${rows.map(rowHtml)}</div><button class="btn danger hs-clear-tab" data-f data-act="hs-clear-tab">Apagar ${CLEAR_WORD[tab]} (${rows.length})</button><p class="muted small">OK num item apaga só ele. Voltar mostra as outras abas.</p>`
      : html`<p class="muted hs-empty">Nada aqui. ${EMPTY_HINT[tab]}</p>`;
    return html`<h2 class="acc-h">${icon('trash')}${label(tab)}</h2><p class="muted hs-lead">${lead}</p>${list}`;
  }

  // Works on whatever buttons are on the page and does nothing where there are none. It reads the
  // selection's size, so it has to run after the set has changed.
  function refreshCounters(): void {
    const n = st.sel.size;
    const total = st.tab ? c.items(st.tab).length : 0;
    doc().querySelectorAll<HTMLElement>('[data-act="hs-del-sel"]').forEach((b) => {
      b.classList.toggle('off', n === 0);
      const count = b.querySelector('.hs-selc');
      if (count) count.textContent = '(' + n + ')';
    });
    const all = total > 0 && n >= total;
    doc().querySelectorAll<HTMLElement>('[data-act="hs-all"]').forEach((b) => { b.textContent = all ? 'Desmarcar todos' : 'Marcar todos'; });
  }

  // Changes the row where it stands instead of redrawing, so focus and scroll position survive a
  // tick. Rows built by rowHtml carry another action and are not matched.
  function markRows(id: string, on: boolean): void {
    doc().querySelectorAll<HTMLElement>('[data-act="hs-mark"][data-id="' + sel(id) + '"]').forEach((row) => {
      row.classList.toggle('on', on);
      const box = row.querySelector('.hs-check');
      if (box) box.textContent = on ? '✓' : '';
    });
  }

  const members = {
    historyScreen(opts?: HistoryOpts, tab?: HsTabId | null) {
      // Leaving `tab` out keeps the open tab, as hsDelOne needs; null is a real value that opens
      // the overview.
      if (tab !== undefined) st.tab = tab;
      const s = S();
      w.App.setMenu('account');
      const profile = w.Store.profile()?.name ?? '';
      const open = st.tab;
      const crumb = open ? 'Histórico · ' + label(open) : 'Histórico';
      const screen = doc().getElementById('screen');
      if (!screen) return;
      setHtml(screen, html`<div class="vod acc" id="history"><div class="lv-top acc-top"><span class="lv-back" data-act="back">${icon('back')}</span>${s.m.brandMark('lv-logo')}<span class="lv-crumb">${crumb}</span><span class="lv-clock" data-clock></span></div><div class="acc-main"><section class="acc-card ml hs-card" ${CARD_ATTRS}>${open ? tabBody(open, profile) : overview(profile)}</section></div></div>`);
      w.App.tick();
      w.Nav.reset();
      const rows = screen.querySelectorAll<HTMLElement>('.hs-item');
      let target: HTMLElement | null = null;
      // The position is clamped because the list may have shrunk: erasing the last of 5 entries
      // asks for row 4, and with 4 left the focus lands on index 3. An empty list skips this step.
      if (opts && typeof opts.row === 'number' && rows.length) target = rows[Math.max(0, Math.min(opts.row, rows.length - 1))] ?? null;
      if (!target && opts?.sel) {
        // querySelector throws on a malformed selector. The error is reported and the target stays
        // null, so the default below still places the focus.
        try { target = screen.querySelector<HTMLElement>(opts.sel); } catch (e) { w.env.report(e, 'Screens.historyScreen'); }
      }
      // In a tab the first entry is preferred, then the first focusable control in the card; in
      // the overview it is the first tab row.
      if (!target) target = open ? rows[0] ?? screen.querySelector<HTMLElement>('.hs-card [data-f]') : screen.querySelector<HTMLElement>('.hs-card [data-act="hs-tab"]');
      // An emptied tab has nothing to act on: the back control takes the focus, so the remote is never left without one.
      if (!target) {
        target = screen.querySelector<HTMLElement>('.lv-back');
        // The back control is drawn without this attribute and gains it only here; the next
        // drawing replaces the element and the attribute goes with it.
        target?.setAttribute('data-f', '');
      }
      w.Nav.focus(target);
    },

    // The id arrives as a plain string, and the check against the known tabs is what justifies the
    // cast below. The selection is emptied first because its ids belong to the tab being left.
    hsTab(tab: string) {
      if (!HS_TABS.some((t) => t.id === tab)) return;
      st.sel.clear();
      S().historyScreen({}, tab as HsTabId);
    },

    hsBack() {
      // Read before the redraw sets the tab to null. Coming back from `series`, the selector finds
      // that tab's row in the overview, so the focus returns to where the user went in.
      const left = st.tab;
      st.sel.clear();
      S().historyScreen(left ? { sel: '.hs-card [data-hs-tab="' + left + '"]' } : {}, null);
    },

    hsOpen: () => st.tab !== null,

    // Only sets the state and draws nothing. The phone layout starts inside the films tab, the
    // others at the overview.
    hsReset() {
      st.sel.clear();
      st.tab = doc().documentElement.classList.contains('mobile') ? 'movies' : null;
    },

    hsTick(id: string) {
      const on = !st.sel.has(id);
      if (on) st.sel.add(id);
      else st.sel.delete(id);
      markRows(id, on);
      refreshCounters();
    },

    // With 2 of 3 entries selected, the first call selects all three and the next one clears them.
    hsAll() {
      const rows = st.tab ? c.items(st.tab) : [];
      // Settled before the loop, since the loop changes the very set it tests. An empty list
      // counts as not fully selected.
      const every = rows.length > 0 && rows.every((r) => st.sel.has(r.id));
      for (const r of rows) {
        if (every) st.sel.delete(r.id);
        else st.sel.add(r.id);
        markRows(r.id, !every);
      }
      refreshCounters();
    },

    // Hands out a copy, so a caller can go through the ids while the selection itself is being
    // changed.
    hsSelected: () => Array.from(st.sel),

    hsTabInfo() {
      const tab = st.tab;
      if (!tab) return { name: '', n: 0, vod: false };
      return { name: label(tab), n: c.items(tab).length, vod: tab === 'movies' || tab === 'series' };
    },

    hsDelOne(id: string): number {
      // The position is taken before erasing, because the id can't be found afterwards. Erasing
      // index 2 of 5 redraws with row 2, which is the entry that moved up. An unknown id returns 0
      // and leaves the screen as it is.
      const pos = c.items(st.tab).findIndex((r) => r.id === id);
      if (pos < 0) return 0;
      const n = S().hsDelete([id]);
      S().historyScreen({ row: pos });
      return n;
    },
  };
  return members;
}
