// The profile chooser and editor: entering, managing, creating and deleting profiles.

import type { World } from '../../../core/world';
import type { Deps, ProfileDraft } from './deps';
import { attr, errText, GENERIC_FAIL, intAttr, markup, type Rows } from './kit';
import { joinHtml } from '../../../core/markup';

const QUICK_NAME = 'Meu perfil';

/** The panel's number of a server profile id ("s12" → 12), 0 when there is none. */
export function serverId(id: string): number {
  const n = Number(id.slice(1));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Whether a panel answer carries the profile list (`items`). */
export function hasProfileList(v: unknown): boolean {
  return !!v && typeof v === 'object' && Array.isArray((v as { items?: unknown }).items);
}

/**
 * A save or delete answer as the profile list: the answer itself when it
 * carries the list, else the list read again from the panel; when that read
 * fails too, the answer, so the stored list stays as it is.
 */
export function withProfileList(w: World, answer: unknown): Promise<unknown> {
  if (hasProfileList(answer)) return Promise.resolve(answer);
  return Promise.resolve().then(() => w.API!.profiles()).then((list) => list, () => answer);
}

export function profileRows(w: World, d: Deps): Rows {
  const m = markup();
  const validDraft = (v: unknown): v is ProfileDraft =>
    !!v && typeof v === 'object' && typeof (v as ProfileDraft).name === 'string' && (v as ProfileDraft).name.trim() !== '';

  /** `current`: the profile was the one in use (read before the answer was applied, which drops it). */
  function deleted(id: string, current: boolean): void {
    w.Store.deleteProfile(id);
    const app = w.App;
    const top = app.top();
    // Without a profile in use the screens under the chooser (home among
    // them) would keep favourites and progress under no profile: the
    // chooser becomes the only screen, and the ping stops with it.
    if (current) {
      if (app.dialogShown()) app.closeDialog();
      app.showProfileChooser();
    }
    // The panel may answer after the user left the editor: Back then would
    // leave the chooser, or ask to quit the app. A chooser shown instead is
    // drawn again without the profile (not under a dialog, as a refresh).
    else if (top && top.name === 'profile-edit' && top.arg === id) app.goBack();
    else if (top && top.name === 'profiles' && !app.dialogShown()) d.S().profilesScreen?.(top.arg === 'manage');
    app.toast('Perfil excluído.');
  }

  return {
    profiles: () => {
      const app = d.A();
      if (!app.refreshProfiles) return;
      app.go('profiles');
      app.refreshProfiles();
    },
    'pf-pick': (el) => { const id = attr(el, 'data-id'); if (id) d.A().enterProfile?.(id, false); },
    'pf-force': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.enterProfile) return;
      app.closeDialog();
      app.enterProfile(id, true);
    },
    'pf-other': () => {
      const app = d.A();
      if (!app.refreshProfiles) return;
      app.closeDialog();
      app.refreshProfiles();
    },

    'pf-manage': () => {
      const top = w.App.top();
      const S = d.S();
      if (!top || !S.profilesScreen) return;
      top.arg = 'manage';
      S.profilesScreen(true);
    },
    'pf-done': () => {
      const top = w.App.top();
      const S = d.S();
      if (!top || !S.profilesScreen) return;
      delete top.arg;
      S.profilesScreen(false);
    },

    'pf-new': () => w.App.go('profile-edit'),
    'pf-edit': (el) => {
      const id = attr(el, 'data-id');
      if (id) w.App.go('profile-edit', id);
    },
    'pf-quick': () => d.A().saveProfileFlow?.({ name: QUICK_NAME, av: 0 }),
    'pf-av': (el) => { const av = intAttr(el, 'data-av'); if (av !== null) d.S().pfAv?.(av); },
    'pf-save': () => {
      const app = d.A();
      const S = d.S();
      if (!app.saveProfileFlow || !S.pfSave) return;
      const rec = S.pfSave();
      if (validDraft(rec)) app.saveProfileFlow(rec);
    },
    'pf-cancel': () => w.App.goBack(),

    'pf-del': (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      w.App.dialog(
        joinHtml([
          m.h2('Excluir este perfil?'), m.muted('Os favoritos e o "Continuar assistindo" dele somem deste aparelho.'),
          m.actions([{ act: 'pf-del-ok', label: 'Excluir', cls: 'danger', id }, { act: 'close-dialog', label: 'Cancelar' }]),
        ]),
        '[data-act="close-dialog"]',
      );
    },

    'pf-del-ok': (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const app = d.A();
      app.closeDialog();
      const api = w.API;
      const inUse = () => w.Store.profileId() === id;
      if (!app.serverMode?.() || !api) { deleted(id, inUse()); return; }
      api.profileDelete(serverId(id)).then((answer) => withProfileList(w, answer)).then(
        (answer) => { const current = inUse(); d.A().applyServerProfiles?.(answer); deleted(id, current); },
        (e: unknown) => w.App.toast(errText(e, GENERIC_FAIL)),
      ).catch((e: unknown) => w.env.report(e, 'App.profile-delete'));
    },
  };
}
