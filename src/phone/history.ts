// The phone history page: a chip per history tab, the entries of the open
// tab with a tick each, select all, delete the ticked or one, and clear the
// tab. The tab, the selection and the erasing are the history's own
// (`m.hs`, `hsDelete` of `Screens`); the dispatcher redraws after each tap.

import type { World } from '../core/world';
import type { HsRow, HsTabId } from '../screens/history/types';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { chipRow, type KitParts } from './kit';

export const SEARCH_EMPTY = 'As buscas que você fizer aparecem aqui.';
export const WATCH_EMPTY = 'O que você assistir aparece aqui.';

export function phoneHistoryParts(w: World, k: KitParts, intoView: (el: Element | null) => void) {
  const S = () => w.Screens;
  const kit = k.kit;
  const doc = () => w.env.doc;

  function rowHtml(r: HsRow, on: boolean): Html {
    const s = S();
    let art: Html;
    if (r.ch) art = html`<span class="m-hs-art ch">${s.chLogo(r.ch)}</span>`;
    else if (r.q) art = html`<span class="m-hs-art q">${kit.ic('search')}</span>`;
    else art = html`<span class="m-hs-art" style="${r.it ? s.art(r.it) : ''}"></span>`;
    return html`<div class="${'m-hs-row' + (on ? ' on' : '')}"><button class="m-hs-pick" data-f data-m="hs-mark" data-id="${r.id}"><span class="m-hs-box">${on ? kit.ic('check') : NO_HTML}</span>${art}<span class="m-row-t"><b>${r.title}</b><small>${r.sub}</small></span></button><button class="m-hs-del" data-f data-m="hs-del" data-id="${r.id}">Apagar</button></div>`;
  }

  function phoneHistory(): void {
    const s = S();
    const m = s.m;
    const st = m.hs;
    if (!st.tab || !m.HS_TABS.some((t) => t.id === st.tab)) st.tab = (m.HS_TABS[0]?.id ?? 'movies') as HsTabId;
    const tab = st.tab;
    const items = m.hsItems(tab);
    const ids = new Set(items.map((r) => r.id));
    for (const id of Array.from(st.sel)) if (!ids.has(id)) st.sel.delete(id);
    const n = st.sel.size;
    const chips = m.HS_TABS.map((t) => ({ id: t.id, name: t.label, n: t.id === tab ? items.length : m.hsItems(t.id).length }));
    const profile = w.Store.profile()?.name;
    const lead = html`${m.HS_LEAD[tab]}${profile ? html` Perfil <b>${String(profile)}</b>.` : NO_HTML}`;
    const all = items.length > 0 && n === items.length;
    const body = items.length
      ? html`<div class="m-hs-acts"><button class="m-btn line sm" data-f data-m="hs-all">${all ? 'Desmarcar todos' : 'Marcar todos'}</button><button class="${'m-btn red sm' + (n ? '' : ' off')}" data-f data-act="hs-del-sel">${'Apagar marcados (' + n + ')'}</button></div><div class="m-hs-list">${
        joinHtml(items.map((r) => rowHtml(r, st.sel.has(r.id))))}</div><button class="m-btn line danger m-hs-clear" data-f data-act="hs-clear">${kit.ic('trash')}<span>Limpar esta aba</span></button>`
      : html`<p class="m-empty">${tab === 'search' ? SEARCH_EMPTY : WATCH_EMPTY}</p>`;
    kit.stop();
    kit.setTab(null);
    const screen = doc().getElementById('screen');
    if (!screen) return;
    setHtml(screen, kit.page('m-acc m-hs', html`<i id="history" hidden></i>${kit.appbar(html`<h1>Histórico</h1>`, { back: true, noSearch: true, noAv: true })}<div class="m-hs-top">${
      chipRow(chips, tab, 'data-m-hs')}<p class="m-lead">${lead}</p></div><div class="m-acc-in">${body}</div>`));
    w.Nav.reset();
    intoView(screen.querySelector('.m-hs-top'));
  }

  return { phoneHistory };
}
