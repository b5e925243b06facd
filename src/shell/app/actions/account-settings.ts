// The account screen and its dialogs: the account's lists, the list refresh,
// player settings, layout, web-app install and trophies.

import type { World } from '../../../core/world';
import type { AccountList, Deps } from './deps';
import { attr, errText, markup, type ButtonDef, type Rows } from './kit';
import { joinHtml } from '../../../core/markup';
import { playerSettingRows } from './player-settings';

const SWITCH_LINE = 'Ao vivo, filmes e séries passam a vir desta lista.';
const IN_USE_LINE = 'Esta é a lista em uso agora.';
const LEAVE_LINE = 'Ela sai deste aparelho, junto com os favoritos e o "Continuar assistindo" dela. Você pode adicionar de novo depois.';
const WAIT_SWITCH = 'Aguarde a troca de lista terminar para atualizar.';
const LEAVE_LAST_LINE = 'É a única lista da conta: depois de sair, será preciso entrar de novo.';

export function accountRows(w: World, d: Deps): Rows {
  const m = markup();
  let listRefreshBusy = false;

  const cachedLists = (): AccountList[] => {
    const lists = d.A().accountCache?.()?.lists;
    return Array.isArray(lists) ? lists : [];
  };

  function refreshDone(el: HTMLElement): void {
    listRefreshBusy = false;
    el.classList.remove('busy');
    // The account screen may have been drawn again while the refresh ran.
    w.env.doc.querySelectorAll('[data-act="list-refresh"]').forEach((b) => b.classList.remove('busy'));
  }

  return {
    'account-reload': () => d.A().openAccount?.(true),
    lists: () => w.App.go('lists'),
    'ml-add': () => w.App.go('list-add'),

    'ml-pick': (el) => {
      const id = attr(el, 'data-id');
      const S = d.S();
      const lists = cachedLists();
      const pos = lists.findIndex((l) => String(l.id) === id);
      const list = lists[pos];
      if (!id || !list || !S.mlName || !S.mlCurrent) return;
      const cur = S.mlCurrent(lists);
      const inUse = !!cur && String(cur.list.id) === id;
      const btns: ButtonDef[] = inUse ? [] : [{ act: 'acc-list', label: 'Usar esta lista', cls: 'primary', id }];
      btns.push({ act: 'ml-out', label: 'Sair desta lista', id }, { act: 'close-dialog', label: 'Fechar' });
      w.App.dialog(
        joinHtml([m.h2(S.mlName(list, pos)), m.muted(inUse ? IN_USE_LINE : SWITCH_LINE), m.actions(btns)]),
        inUse ? '[data-act="close-dialog"]' : '[data-act="acc-list"]',
      );
    },

    'acc-list': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.switchList) return;
      if (app.dialogShown()) app.closeDialog();
      // Its toasts say how it went; it never rejects.
      void app.switchList(id);
    },

    'ml-out': (el) => {
      const id = attr(el, 'data-id');
      if (!id || !d.A().removeList) return;
      w.App.dialog(
        joinHtml([
          m.h2('Sair desta lista?'), m.muted(cachedLists().length <= 1 ? LEAVE_LAST_LINE : LEAVE_LINE),
          m.actions([{ act: 'list-leave', label: 'Sair da lista', cls: 'danger', id }, { act: 'close-dialog', label: 'Cancelar' }]),
        ]),
        '[data-act="close-dialog"]',
      );
    },

    'list-leave': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.removeList) return;
      app.closeDialog();
      // Its toasts say how it went; it never rejects.
      void app.removeList(id);
    },

    'list-refresh': (el) => {
      const api = w.API;
      const S = d.S();
      if (listRefreshBusy || !api || !S.loadAll) return;
      // Its load would overtake the switch's: the switch would say the new
      // list is in use while the catalogue stays the old one's.
      if (d.A().listSwitching?.()) { w.App.toast(WAIT_SWITCH); return; }
      listRefreshBusy = true;
      el.classList.add('busy');
      w.App.toast('Atualizando a lista…');
      // The panel may take minutes: a switch started meanwhile loads and
      // reports its own list, and a load of ours after it would be the one
      // the catalogue follows.
      const listInUse = () => String(w.Store.get<unknown>('pl', ''));
      const pl = listInUse();
      const overtaken = () => !!d.A().listSwitching?.() || listInUse() !== pl;
      api.listRefresh()
        .then(() => (overtaken() ? false : Promise.resolve(d.S().loadAll?.()).then(() => true)))
        .then(
          (loaded) => {
            if (!loaded || overtaken()) return;
            const L = w.Screens.fullData;
            w.App.toast('Lista atualizada: ' + L.channels.length + ' canais, ' + L.movies.length + ' filmes, ' + L.series.length + ' séries.');
          },
          (e: unknown) => { if (!overtaken()) w.App.toast(errText(e, 'Não foi possível atualizar a lista.')); },
        )
        .then(() => refreshDone(el), () => refreshDone(el));
    },

    ...playerSettingRows(w, d),

    'ui-mode': () => d.mobile()?.modeDialog?.(),
    'ui-set': (el) => {
      const mob = d.mobile();
      if (!mob?.setMode) return;
      w.App.closeDialog();
      mob.setMode(attr(el, 'data-mode'));
    },

    'pwa-install': () => {
      const p = d.pwa();
      if (!p || typeof p.install !== 'function') return;
      if (p.canInstall && !p.canInstall()) return;
      // The user declining the install is the promise's refusal, no fault; a throw is the host's.
      try { Promise.resolve(p.install()).catch(() => undefined); } catch (e) { w.env.report(e, 'Pwa.install'); }
    },

    'trf-t': (el) => { const id = attr(el, 'data-id'); if (id) d.trof()?.abrir?.(id); },
  };
}
