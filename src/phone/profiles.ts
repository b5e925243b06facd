// The phone profile chooser, manager and editor. Choosing, saving and
// deleting are the shell's actions; the draft and the avatars are the
// television editor's (`pfDraft` of `m`, which that editor prepares).

import type { World } from '../core/world';
import type { ProfileRecord } from '../core/store/types';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../core/markup';
import { NAME_MAX } from '../screens/profiles/names';
import { showPlainPage, type KitParts } from './kit';

export const WHO_TITLE = 'Quem vai assistir?';
export const MANAGE_TITLE = 'Gerenciar perfis';
export const FIRST_TITLE = 'Crie o seu perfil';
export const MANAGE_LINE = 'Toque num perfil para mudar o nome ou o ícone.';
export const WHO_LINE = 'Cada perfil tem seu "Continuar" e seus favoritos.';

export function phoneProfileParts(w: World, k: KitParts, tvProfileEdit: (id?: string) => void) {
  const S = () => w.Screens;
  const kit = k.kit;
  const doc = () => w.env.doc;

  /** Every page here starts without the hero timer and without the tab bar. */
  const show = (markup: Html) => showPlainPage(w, kit, markup);

  function tile(p: ProfileRecord, manage: boolean): Html {
    const s = S();
    return html`<button class="m-pf" data-f data-act="${manage ? 'pf-edit' : 'pf-pick'}" data-id="${p.id}"><span class="m-pf-face">${s.avatar(p.av)}${
      manage ? html`<span class="m-pf-ed">${kit.ic('pen')}</span>` : NO_HTML}</span><b>${s.m.pfName(p.name)}</b>${!manage && p.busy ? html`<small class="m-pf-busy">Em uso</small>` : NO_HTML}</button>`;
  }

  function phoneProfiles(manage?: boolean): void {
    const list = w.Store.profiles();
    const max = S().maxProfiles();
    const title = manage ? MANAGE_TITLE : list.length ? WHO_TITLE : FIRST_TITLE;
    const line = manage ? MANAGE_LINE : list.length ? WHO_LINE : 'Dá para ter até ' + max + ' perfis, cada um com seus favoritos.';
    const tiles = list.map((p) => tile(p, !!manage));
    if (list.length < max) tiles.push(html`<button class="m-pf add" data-f data-act="pf-new"><span class="m-pf-face">${kit.ic('plus')}</span><b>Adicionar perfil</b></button>`);
    const foot = list.length
      ? manage
        ? html`<button class="m-btn red m-pf-foot" data-f data-act="pf-done">Pronto</button>`
        : html`<button class="m-btn line m-pf-foot" data-f data-act="pf-manage">${kit.ic('pen')}<span>${MANAGE_TITLE}</span></button>`
      : NO_HTML;
    // The way to the account: the phone has no top menu, and its tab bar holds only the browsing screens.
    const account = w.Store.profile() && !manage
      ? html`<button class="m-ib m-pf-acc" data-f data-act="menu" data-to="account" aria-label="Conta">${kit.ic('gauge')}<span>Conta</span></button>` : NO_HTML;
    show(kit.page('m-pf-pg profiles', html`<i id="profiles" class="${manage ? 'manage' : ''}" hidden></i><div class="m-pf-top">${kit.logo()}${account}</div><h1 class="m-pf-h">${title}</h1><p class="muted m-pf-line">${line}</p><div class="m-pf-grid">${
      joinHtml(tiles)}</div>${foot}`));
  }

  function refreshAvatar(av: number): void {
    const big = doc().getElementById('m-pfe-big');
    if (big) setHtml(big, S().avatar(av, 'm-pfe-av'));
    doc().querySelectorAll<HTMLElement>('.m-pf-ic').forEach((b) => b.classList.toggle('on', b.getAttribute('data-av') === String(av)));
  }

  function phoneProfileEdit(id?: string): void {
    // The television editor prepares the draft; the phone page then replaces what it drew.
    tvProfileEdit(id);
    const s = S();
    const draft = s.m.pfDraft();
    if (!draft) return;
    const list = w.Store.profiles();
    const existing = !!draft.id && list.some((p) => p.id === draft.id);
    const n = s.avNum(draft.av);
    const icons = s.m.AV_IMG.map((r) => html`<button class="${'m-pf-ic' + (r.n === n ? ' on' : '')}" data-f data-m="pf-av" data-av="${String(r.n)}">${s.avatar(r.n, '', true)}</button>`);
    const del = existing && list.length > 1
      ? html`<button class="m-btn line danger" data-f data-act="pf-del" data-id="${draft.id as string}">Excluir perfil</button>` : NO_HTML;
    const screen = show(kit.page('m-acc m-pfe', html`${kit.appbar(html`<h1>${existing ? 'Editar perfil' : 'Novo perfil'}</h1>`, { back: true, noSearch: true, noAv: true })}<div class="m-acc-in"><div class="m-pfe-head"><div id="m-pfe-big" class="m-pfe-big">${
      s.avatar(draft.av, 'm-pfe-av')}</div><label class="m-fld"><span>Nome</span><input id="m-pf-name" type="text" maxlength="${String(NAME_MAX)}" placeholder="Ex.: Ana" value="${draft.name}" autocomplete="off" data-f></label></div><h3 class="m-sech">Escolha um ícone</h3><div class="m-pf-icons">${
      joinHtml(icons)}</div><div class="m-actions"><button class="m-btn red" data-f data-act="pf-save">Salvar</button><button class="m-btn line" data-f data-act="pf-cancel">Cancelar</button>${del}</div></div>`));
    if (!screen) return;
    const name = doc().getElementById('m-pf-name') as HTMLInputElement | null;
    name?.addEventListener('input', () => {
      const d = S().m.pfDraft();
      if (d) d.name = name.value.slice(0, NAME_MAX);
    });
    s.avLazy(screen.querySelector('.m-pf-icons'));
  }

  /** A tapped avatar of the editor: the draft takes it, the big face and the marks follow. */
  function pickAvatar(av: number): void {
    if (!S().m.pfDraft()) return;
    S().pfAv(av);
    refreshAvatar(S().avNum(S().m.pfDraft()?.av));
  }

  return { phoneProfiles, phoneProfileEdit, pickAvatar };
}
