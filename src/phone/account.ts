// The phone account and lists pages. They hold nothing of their own: the
// shell draws them again from each newer account record, and every row runs
// an action of the action table.

import type { World } from '../core/world';
import type { AccountList, AccountRecord } from '../screens/account/types';
import { conf } from '../core/config';
import { html, joinHtml, NO_HTML, type Html } from '../core/markup';
import { expiryOf, listsOf, listState } from '../screens/account/labels';
import { maxLists } from '../screens/account/screen';
import { isDemo } from '../screens/account/summary';
import { appName } from '../screens/signin/brand';
import { showPlainPage, type KitParts } from './kit';

/** A name the panel makes up for a device: "TV " and its hardware address. */
const DEVICE_NAME = /^TV [0-9A-F:]+$/;
export const IN_USE_NAME = 'Perfil em uso';
const SEP = ' · ';

export interface RowDef {
  act: string;
  ic: string;
  title: string;
  sub?: string;
  v?: string;
  danger?: boolean;
  id?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const count = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
};

/** The line under the profile's name: the account's name, unless the panel made it up or gave none. */
export function accountNameLine(name: unknown): string {
  const n = text(name);
  return !n || DEVICE_NAME.test(n) ? IN_USE_NAME : n;
}

export function phoneAccountParts(w: World, k: KitParts) {
  const S = () => w.Screens;
  const kit = k.kit;
  const doc = () => w.env.doc;

  function rowHtml(r: RowDef): Html {
    const id = r.id !== undefined ? html` data-id="${r.id}"` : NO_HTML;
    return html`<button class="${'m-row' + (r.danger ? ' danger' : '')}" data-f data-act="${r.act}"${id}><span class="m-row-ic">${kit.ic(r.ic)}</span><span class="m-row-t"><b>${r.title}</b>${
      r.sub ? html`<small>${r.sub}</small>` : NO_HTML}</span>${r.v ? html`<span class="v">${r.v}</span>` : NO_HTML}${r.danger ? NO_HTML : kit.ic('right', 'm-row-go')}</button>`;
  }

  function section(title: string, rows: Array<RowDef | null | false>): Html {
    const list = rows.filter((r): r is RowDef => !!r);
    if (!list.length) return NO_HTML;
    return html`<h3 class="m-sech">${title}</h3><div class="m-sec">${joinHtml(list.map(rowHtml))}</div>`;
  }

  /** Every page here starts without the hero timer and without the tab bar. */
  const show = (markup: Html) => showPlainPage(w, kit, markup);

  function statusCard(me: AccountRecord | null | undefined): Html {
    if (!me) return html`<div class="m-card m-stat"><b>Carregando…</b></div>`;
    const st = me.list ?? {};
    const state = listState(st.status, st.expires_at, Math.floor(w.env.now() / 1000));
    const bad = state === 'expired' || state === 'blocked';
    const title = state === 'expired' ? 'Lista vencida' : state === 'blocked' ? 'Lista bloqueada' : 'Lista ativa';
    const parts: string[] = [];
    const exp = expiryOf(st.expires_at);
    if (state === 'active') parts.push('Lista em dia' + (exp !== null ? ', vence em ' + S().m.dmy(exp) : ''));
    else if (state === 'expired') parts.push('Renove com seu revendedor');
    else if (state === 'blocked') parts.push('Bloqueada pelo provedor');
    else parts.push(text(st.status));
    const max = count(st.max_connections);
    if (max !== null) parts.push((count(st.active_connections) ?? 0) + ' de ' + max + ' em uso');
    const seller = text(me.reseller);
    if (seller) parts.push('Provedor ' + seller);
    return html`<div class="${'m-card m-stat ' + (bad ? 'bad' : 'ok')}"><b>${title}</b><small>${parts.filter(Boolean).join(SEP)}</small></div>`;
  }

  function updateRow(version: string): RowDef | null {
    let offers = false;
    try { offers = typeof w.host.androidApp()?.downloadUpdate === 'function'; } catch (e) { w.env.report(e, 'AndroidApp.downloadUpdate'); }
    if (offers) return { act: 'upd-check', ic: 'dl', title: 'Procurar atualização', sub: version };
    if (doc().documentElement.classList.contains('web')) return { act: 'web-update', ic: 'dl', title: 'Procurar atualização', sub: version };
    return null;
  }

  function canInstall(): boolean {
    const p = w.host.pwa() as { canInstall?(): boolean } | undefined;
    if (!p || typeof p.canInstall !== 'function') return false;
    try { return !!p.canInstall(); } catch (e) { w.env.report(e, 'Pwa.canInstall'); return false; }
  }

  const bar = (title: string) => kit.appbar(html`<h1>${title}</h1>`, { back: true, noSearch: true, noAv: true });
  const version = () => String(conf(w.CONFIG, 'APP_VERSION'));

  function phoneAccount(me?: AccountRecord | null): void {
    const s = S();
    const demo = isDemo(w);
    const lists = listsOf(me);
    const cur = s.mlCurrent(lists);
    const p = w.Store.profile();
    const profile = html`<div class="m-card m-pfc">${p ? s.avatar(p.av, 'm-pfc-av') : kit.ic('user')}<div class="m-pfc-t"><b>${p ? s.m.pfName(p.name) : 'Sem perfil'}</b><small class="muted">${
      accountNameLine(me?.name)}</small></div><button class="m-btn line sm" data-f data-act="profiles">${kit.ic('swap')}<span>Trocar perfil</span></button></div>`;
    const listRows: Array<RowDef | null | false> = [
      demo
        ? { act: 'list-refresh', ic: 'reload', title: 'Atualizar lista', sub: 'Baixa de novo canais, filmes e séries' }
        : { act: 'lists', ic: 'list2', title: 'Minhas listas', sub: lists.length > 1 ? lists.length + ' listas' : 'Trocar, adicionar e atualizar a lista' },
      cur
        ? { act: 'ml-out', ic: 'out', title: 'Sair desta lista', sub: s.mlName(cur.list, cur.pos), danger: true, id: String(cur.list.id) }
        : !demo && { act: 'logout', ic: 'out', title: 'Sair', sub: 'Desconecta este aparelho', danger: true },
    ];
    const engine = w.host.androidPlayer() ? SEP + s.engineLabel(w.Store.get<unknown>('liveEngine', 'vlc')) : '';
    const watchRows: RowDef[] = [
      { act: 'pset', ic: 'gauge', title: 'Player e buffer', v: 'Buffer ' + s.bufLabel(w.Store.get<unknown>('buffer', 'normal')) + engine },
      { act: 'history', ic: 'hist', title: 'Histórico', sub: 'Continuar assistindo, canais e buscas' },
      { act: 'adult-pin', ic: 'lock', title: 'Senha do conteúdo adulto', sub: s.adultOpen() ? 'Conteúdo adulto liberado · trocar a senha' : 'Categorias adultas · trocar a senha' },
    ];
    const mob = w.Mobile;
    const appRows: Array<RowDef | null | false> = [
      !!mob && mob.canSwitch() && { act: 'ui-mode', ic: 'phone', title: 'Modo de tela', sub: 'Celular ou TV', v: mob.modeLabel() },
      canInstall() && { act: 'pwa-install', ic: 'dl', title: 'Instalar o app', sub: 'Ícone na tela inicial, em tela cheia' },
      updateRow(version()),
      { act: 'tech-info', ic: 'info', title: 'Informações técnicas', sub: 'Para o suporte' },
    ];
    show(kit.page('m-acc', html`<i id="acc" hidden></i>${bar('Conta')}<div class="m-acc-in">${profile}${statusCard(me)}${
      section('Lista', listRows)}${section('Assistir', watchRows)}${section('Aplicativo', appRows)}<p class="m-ver">${appName(w) + ' ' + version()}</p></div>`));
  }

  function listRowHtml(l: AccountList, i: number, on: boolean): Html {
    const raw = l as AccountList & { host?: unknown };
    const bits = [
      text(l.user) ? 'Usuário ' + text(l.user) : '',
      text(l.provider) ? 'Provedor ' + text(l.provider) : '',
      text(raw.host),
    ].filter(Boolean).join(SEP);
    return html`<button class="${'m-row m-ml' + (on ? ' on' : '')}" data-f data-act="ml-pick" data-id="${String(l.id)}"><span class="m-ml-n">${String(i + 1)}</span><span class="m-row-t"><b>${S().mlName(l, i)}</b>${
      bits ? html`<small>${bits}</small>` : NO_HTML}</span>${on ? html`<span class="m-ml-on">Em uso</span>` : kit.ic('right', 'm-row-go')}</button>`;
  }

  function phoneLists(me?: AccountRecord | null): void {
    const loading = !me;
    const lists = listsOf(me);
    const max = maxLists(me);
    const cur = S().mlCurrent(lists);
    let body: Html;
    if (loading) body = html`<p class="m-lead">Carregando…</p>`;
    else if (!lists.length) body = html`<p class="m-lead">Nenhuma lista neste aparelho.</p>`;
    else body = html`<div class="m-sec">${joinHtml(lists.map((l, i) => listRowHtml(l, i, !!cur && cur.pos === i)))}</div>`;
    const add = !loading && lists.length < max ? html`<button class="m-btn red" data-f data-act="ml-add">${kit.ic('plus')}<span>Adicionar lista</span></button>` : NO_HTML;
    const refresh = !loading && lists.length ? html`<button class="m-btn line" data-f data-act="list-refresh">${kit.ic('reload')}<span>Atualizar lista</span></button>` : NO_HTML;
    const foot = loading ? NO_HTML : html`<p class="m-ver">${lists.length + ' de ' + max + ' listas'}</p>`;
    show(kit.page('m-acc', html`<i id="lists" hidden></i>${bar('Minhas listas')}<div class="m-acc-in"><p class="m-lead">Toque numa lista para usar ou sair dela.</p>${body}<div class="m-actions">${add}${refresh}</div>${foot}</div>`));
  }

  return { phoneAccount, phoneLists };
}
