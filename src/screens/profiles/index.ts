// The profile screens of the television layout: the chooser, the manager
// (the same grid with edit marks), the first-profile screen and the editor
// with the on-screen keyboard and the 72 avatars; the top bar's avatar; the
// validation of the edit record. Claiming, saving and entering profiles are
// the shell's.

import type { World } from '../../core/world';
import type { ProfileRecord } from '../../core/store/types';
import type { KbRoute } from '../signin/kb';
import type { ScreensM, ScreensModule } from '../types';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';
import { norm } from '../catalogue/format';
import { editQuery } from '../search/keyboard';
import { AV_COUNT, AV_IMG, avatarHtml, avRow } from './avatars';
import { lazyAvatars } from './lazy';
import { NAME_MAX, pfName, profileLimit } from './names';

/**
 * The editor's working copy. `id` is null for a profile that does not exist yet, and `av` holds a
 * slug, not a row number.
 */
export interface ProfileDraftRecord { id: string | null; name: string; av: string }

type ProfileMembers = Pick<ScreensModule, 'avatar' | 'avId' | 'avNum' | 'avLazy' | 'topAvatar' | 'maxProfiles' | 'ensureProfile'
  | 'profilesScreen' | 'profileEdit' | 'pfAv' | 'pfSave'>;
type ProfileHelpers = Pick<ScreensM, 'AV_IMG' | 'AV_COUNT' | 'pfName' | 'pfDraft'>;

const UP_EXIT = '#scr-back:not([hidden])|stay';
const NAME_PLACEHOLDER = 'Digite o nome';

/**
 * `S` is a function so that the shared Screens object is looked up at the time of each call;
 * `maxProfiles`, `_kb` and `avLazy` are reached through it even where they are defined below.
 */
export function profileParts(w: World, S: () => World['Screens']): { members: ProfileMembers; m: ProfileHelpers; route: KbRoute } {
  // Shared by the closures below: `profileEdit` replaces it, `pfAv` and the key route change it,
  // `pfSave` reads it. Nothing here sets it back to null, so a draft alone does not mean that the
  // editor is on screen.
  let draft: ProfileDraftRecord | null = null;
  const lazy = lazyAvatars(w);
  const doc = () => w.env.doc;
  const lite = () => w.host.isLite();
  const appName = () => (w.CONFIG && typeof w.CONFIG.APP_NAME === 'string' && w.CONFIG.APP_NAME) || 'Talvorin';
  const av = (a: unknown, cls = '', isLazy = false) => avatarHtml(a, cls, isLazy, lite());

  // Repaints only what depends on the draft: the big picture, the name and the marked icon. The
  // keyboard and the icon grid stay in place, so a key press does not rebuild the focused element.
  function refreshEditor(): void {
    const d = doc();
    if (!draft || !d.getElementById('pf-edit')) return;
    const big = d.getElementById('pf-big');
    if (big) setHtml(big, av(draft.av, 'pf-big-av'));
    const box = d.querySelector('#pf-edit #kb-q');
    if (box) {
      // Untrimmed while typing: "ana " shows as "Ana ", so a blank just typed is not lost before
      // the next word.
      const shown = pfName(draft.name, true);
      box.textContent = shown || NAME_PLACEHOLDER;
      box.classList.toggle('empty', !shown);
    }
    // The draft holds a slug but the tiles carry row numbers: "gamer" becomes 6 and marks the tile
    // with data-av "6".
    const n = avRow(draft.av).n;
    for (const el of Array.from(d.querySelectorAll('#pf-edit .pf-ic'))) {
      el.classList.toggle('on', el.getAttribute('data-av') === String(n));
    }
  }

  function tile(p: ProfileRecord, manage: boolean): Html {
    return html`<div class="pf" data-f data-act="${manage ? 'pf-edit' : 'pf-pick'}" data-id="${p.id}">${av(p.av)}${
      manage ? html`<span class="pf-mark" aria-label="Editar">✎</span>` : NO_HTML}<b class="pf-name">${pfName(p.name)}</b>${
      !manage && p.busy ? html`<span class="pf-busy">Em uso</span>` : NO_HTML}</div>`;
  }

  const members: ProfileMembers = {
    avatar: (a, cls, isLazy) => av(a, cls || '', !!isLazy),
    avId: (a) => avRow(a).slug,
    avNum: (a) => avRow(a).n,
    avLazy: (container) => lazy.avLazy(container),

    // Nothing stored gives 4, "25" gives 10, 2.9 gives 2 and 0 gives 4.
    maxProfiles: () => profileLimit(w.Store.get<unknown>('maxProfiles', null)),

    // Brings stored avatars to slugs, so 6 or "6" becomes "gamer" and an unknown value "pai", then
    // makes the first profile current when none is. With an empty list nothing is selected.
    ensureProfile() {
      const store = w.Store;
      const list = store.profiles();
      let changed = false;
      const next = list.map((p) => {
        const slug = avRow(p.av).slug;
        // Unchanged records pass through as they are, and the list is written back only if at
        // least one differed.
        if (p.av === slug) return p;
        changed = true;
        return { ...p, av: slug };
      });
      if (changed) store.setProfiles(next);
      if (next.length && !store.profile()) store.useProfile((next[0] as ProfileRecord).id);
      return store.profile();
    },

    topAvatar() {
      const d = doc();
      const slot = d.querySelector<HTMLElement>('#topbar .tb-av');
      if (!slot) return;
      const p = w.Store.profile();
      setHtml(slot, p ? av(p.av, 'tb-av-img') : NO_HTML);
      // The name goes beside the focusable element around the picture, or beside the slot itself
      // when there is none.
      const button = slot.closest('[data-f]') ?? slot;
      let label = d.getElementById('tb-pfn');
      // Made on the first call and found by its id afterwards, so repeated calls update one label
      // instead of adding more.
      if (!label && button.parentElement) {
        label = d.createElement('span');
        label.id = 'tb-pfn';
        label.className = 'tb-pfn';
        button.parentElement.insertBefore(label, button);
      }
      if (label) label.textContent = p ? pfName(p.name) : '';
    },

    profilesScreen(manage) {
      const screen = doc().getElementById('screen');
      if (!screen) return;
      // The lazy listeners sit on the document, not on the grid, so replacing the screen's content
      // would not remove them by itself.
      lazy.stopAll();
      w.App.setMenu(null);
      w.Nav.reset();
      const list = w.Store.profiles();
      const cur = w.Store.profileId();
      const max = S().maxProfiles();
      const logo = S().m.brandMark('top');
      // Only the chooser has this first-profile form; the manager with an empty list goes on to
      // the grid, which then holds just the add tile.
      if (!list.length && !manage) {
        setHtml(screen, html`<div class="profiles pf-first-screen">${logo}<h1>${appName()}</h1>
<div class="pf-row pf-first" data-zone data-exit-up="${UP_EXIT}" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay">
<div class="pf-opt" data-f data-act="pf-new">${av(0)}<b>Criar perfil</b></div></div>
<p class="pf-note">Escolha um nome e um ícone.<br>Até ${max} perfis, cada um com seus favoritos.</p></div>`);
        const opt = screen.querySelector<HTMLElement>('.pf-opt');
        if (opt) w.Nav.focus(opt);
        return;
      }
      const tiles = list.map((p) => tile(p, manage));
      if (list.length < max) tiles.push(html`<div class="pf add" data-f data-act="pf-new"><span class="av pf-plus">+</span><b class="pf-name">Adicionar perfil</b></div>`);
      const note = list.length
        ? html`${list.length} de ${max} perfis${manage ? ' · Escolha um perfil para mudar o nome ou o ícone.' : ''}`
        : html`Escolha um nome e um ícone. Dá para ter até ${max} perfis, cada um com seus favoritos.`;
      const button = list.length
        ? html`<div class="pf-actions" data-zone data-exit-up=".pf-row" data-exit-down="stay"><button class="btn" data-f data-act="${manage ? 'pf-done' : 'pf-manage'}">${manage ? 'Concluído' : 'Gerenciar perfis'}</button></div>`
        : NO_HTML;
      setHtml(screen, html`<div class="profiles${manage ? ' manage' : ''}">${logo}<h1>${manage ? 'Gerenciar perfis' : 'Quem está assistindo?'}</h1>
<div class="pf-row" data-zone data-exit-up="${UP_EXIT}" data-exit-left="stay" data-exit-right="stay" data-exit-down=".pf-actions">${tiles}</div>
<p class="pf-note">${note}</p>${button}</div>`);
      // Ids are compared as attribute values rather than put into a selector, so no character in
      // an id needs escaping. Without a current profile, focus falls to the first tile.
      const mine = cur ? Array.from(screen.querySelectorAll<HTMLElement>('.pf[data-id]')).find((el) => el.getAttribute('data-id') === cur) : undefined;
      const first = mine ?? screen.querySelector<HTMLElement>('.pf-row [data-f]');
      if (first) w.Nav.focus(first);
    },

    // An id that is missing, empty or not in the list opens the editor for a new profile.
    profileEdit(id) {
      const screen = doc().getElementById('screen');
      if (!screen) return;
      lazy.stopAll();
      w.App.setMenu(null);
      const list = w.Store.profiles();
      const p = typeof id === 'string' && id ? list.find((x) => x.id === id) : undefined;
      // The fields are copied, so typing never touches the stored record. A new profile starts on
      // the row equal to the number of profiles: with three it is row 3, "menina". The remainder
      // keeps the index inside the table.
      draft = p
        ? { id: p.id, name: String(p.name ?? ''), av: avRow(p.av).slug }
        : { id: null, name: '', av: (AV_IMG[list.length % AV_COUNT] as { slug: string }).slug };
      const kb = S()._kb(html`data-exit-up="${UP_EXIT}" data-exit-left="stay" data-exit-right=".pf-icons" data-exit-down=".pf-edit .pf-actions"`, false);
      // Offered only for an existing profile while another one would remain.
      const del = p && list.length > 1 ? html`<button class="btn danger" data-f data-act="pf-del" data-id="${p.id}">Excluir</button>` : NO_HTML;
      const icons = AV_IMG.map((r) => html`<div class="pf-ic" data-f data-act="pf-av" data-av="${r.n}">${av(r.n, '', true)}</div>`);
      setHtml(screen, html`<div id="pf-edit" class="pf-edit"><h1>${p ? 'Editar perfil' : 'Novo perfil'}</h1>
<div class="pf-left" data-kb><div id="pf-big" class="pf-big"></div><div id="kb-q" class="kb-q"></div>${kb}
<div class="pf-actions" data-zone data-exit-up=".pf-left .kb" data-exit-right=".pf-icons" data-exit-down="stay" data-exit-left="stay"><button class="btn primary" data-f data-act="pf-save" data-kb-ok>Salvar</button>${del}</div></div>
<div class="pf-right"><div class="lv-head">Escolha um ícone <span class="pf-n">${AV_COUNT}</span></div>
<div class="pf-icons" data-zone data-scroll-y="0" data-exit-left=".pf-left .kb" data-exit-up="stay" data-exit-right="stay" data-exit-down="stay">${joinHtml(icons)}</div></div></div>`);
      // The markup leaves the picture and the name empty, so this has to run after it is in place.
      refreshEditor();
      // Also after the markup: the loader gives up on a container that is not in the document, and
      // the icons would keep their pictures unloaded.
      S().avLazy(screen.querySelector('.pf-icons'));
      w.Nav.reset();
      w.Nav.first('#pf-edit .kb [data-f]');
    },

    pfAv(a) {
      if (!draft) return;
      draft.av = avRow(a).slug;
      refreshEditor();
    },

    // Checks the draft and returns the record to save, or false after a message; it stores nothing
    // itself. A new profile's record has no `id`.
    pfSave() {
      if (!draft) return false;
      const name = pfName(draft.name);
      const focusKb = () => w.Nav.first('#pf-edit .kb [data-f]');
      if (!name) {
        w.App.toast('Digite um nome para o perfil.');
        focusKb();
        return false;
      }
      const list = w.Store.profiles();
      const key = norm(name);
      // The profile being edited is left out, so it can keep its own name; a new draft's null id
      // matches none, and it is compared with the whole list.
      if (list.some((p) => p.id !== draft!.id && norm(pfName(p.name)) === key)) {
        w.App.toast('Já existe um perfil com esse nome.');
        return false;
      }
      // The limit applies to new profiles only; an existing one can still be saved when the list
      // is full.
      if (!draft.id && list.length >= S().maxProfiles()) {
        w.App.toast('Dá para ter até ' + S().maxProfiles() + ' perfis.');
        return false;
      }
      return draft.id ? { id: draft.id, name, av: draft.av } : { name, av: draft.av };
    },
  };

  const route: KbRoute = {
    name: 'profile',
    // Keys go to the draft only while the editor is in the document and no dialog is shown over
    // it.
    when: () => !!doc().getElementById('pf-edit') && !w.App.dialogShown(),
    press(key) {
      if (!draft) return;
      // Cut by code points, not UTF-16 units, so a character made of a surrogate pair is kept or
      // dropped whole at the limit.
      draft.name = Array.from(editQuery(draft.name, key)).slice(0, NAME_MAX).join('');
      refreshEditor();
    },
  };

  // `pfDraft` is a function because each opening of the editor makes a new draft object; a value
  // handed out here would stay null.
  return {
    members,
    m: { AV_IMG, AV_COUNT, pfName: (n, keep) => pfName(n, keep), pfDraft: () => draft },
    route,
  };
}
