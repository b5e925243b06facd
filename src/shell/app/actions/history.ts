// The watch-history screen: tabs, selection and erasing.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, erasedText, markup, type ButtonDef, type Rows } from './kit';
import { joinHtml } from '../../../core/markup';

/**
 * Erasing everything or one tab takes two steps: `hs-clear` only opens a dialog, whose buttons
 * carry `hs-clear-tab` and `hs-wipe` and so come back to this table. Deleting the selection runs
 * at once, without that dialog.
 */
export function historyRows(w: World, d: Deps): Rows {
  const m = markup();
  const redraw = () => d.S().historyScreen?.();

  return {
    history: () => {
      const S = d.S();
      if (!S.historyScreen) return;
      // Runs before the navigation, so the reset is done by the time the screen is opened.
      S.hsReset?.();
      w.App.go('history');
    },
    'hs-tab': (el) => { const tab = attr(el, 'data-hs-tab'); if (tab) d.S().hsTab?.(tab); },
    'hs-mark': (el) => { const id = attr(el, 'data-id'); if (id) d.S().hsTick?.(id); },
    'hs-all': () => d.S().hsAll?.(),
    'hs-leave': () => d.S().hsBack?.(),

    'hs-del-one': (el) => {
      const id = attr(el, 'data-id');
      const S = d.S();
      if (id && S.hsDelOne && S.hsDelOne(id) > 0) w.App.toast('Apagado do histórico.');
    },

    'hs-del-sel': () => {
      const S = d.S();
      if (!S.hsSelected || !S.hsDelete) return;
      const ids = S.hsSelected();
      // An empty selection stops here, with no delete and no redraw.
      if (!ids.length) { w.App.toast('Nenhum item selecionado.'); return; }
      // The toast reports the count hsDelete returns, not `ids.length`, so it tells what was
      // erased even if the two differ.
      const n = S.hsDelete(ids);
      redraw();
      w.App.toast(erasedText(n));
    },

    'hs-clear': () => {
      const S = d.S();
      if (!S.hsClearAll) return;
      // Without tab details the empty name selects the general text and leaves out the tab button.
      const tab = S.hsTabInfo?.() ?? { name: '', n: 0, vod: false };
      const line = tab.name
        ? 'Escolha se apaga só "' + tab.name + '" ou todo o histórico.'
        : 'Apaga o "Continuar assistindo", os canais recentes e as buscas.';
      const btns: ButtonDef[] = [];
      // A tab named "Filmes" with 3 items gets "Limpar Filmes (3)"; with 0 items it gets no button
      // of its own.
      if (tab.name && tab.n > 0) {
        btns.push({ act: 'hs-clear-tab', label: 'Limpar ' + tab.name + ' (' + tab.n + ')', cls: 'danger' });
      }
      btns.push({ act: 'hs-wipe', label: 'Limpar tudo', cls: 'danger' }, { act: 'close-dialog', label: 'Cancelar' });
      w.App.dialog(joinHtml([m.h2('Limpar histórico?'), m.muted(line + ' Os favoritos continuam.'), m.actions(btns)]), '[data-act="close-dialog"]');
    },

    'hs-clear-tab': () => {
      const S = d.S();
      // Checked before closing, so the dialog stays up when there is nothing to call.
      if (!S.hsClearTab) return;
      w.App.closeDialog();
      const n = S.hsClearTab();
      redraw();
      w.App.toast(erasedText(n));
    },

    'hs-wipe': () => {
      const S = d.S();
      if (!S.hsClearAll) return;
      w.App.closeDialog();
      S.hsClearAll();
      redraw();
      w.App.toast('Histórico apagado.');
    },
  };
}
