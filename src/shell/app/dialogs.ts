// The one modal dialog and the one toast line of the page.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import { html, NO_HTML, setHtml } from '../../core/markup';
import type { AppModule } from './types';

const TOAST_MS = 3000;
const NOTICE_MS = 8000;

export function dialogs(w: World): Pick<AppModule, 'dialog' | 'closeDialog' | 'dialogShown' | 'toast' | 'noticeToast' | 'toastFor'> {
  const doc = () => w.env.doc;
  let focusBeforeDialog: HTMLElement | null = null;
  let toastTimer: TimerId | null = null;

  const area = () => doc().getElementById('dialog');
  const toastEl = () => doc().getElementById('toast');

  function hideToastIn(ms: number): void {
    w.env.clearTimeout(toastTimer);
    toastTimer = w.env.setTimeout(() => {
      toastTimer = null;
      toastEl()?.classList.add('hidden');
    }, ms);
  }

  return {
    dialog(markup, focusSelector) {
      const d = area();
      if (!d) return;
      // A dialog replacing a dialog keeps where the focus returns: the element
      // from before the first one, not a button of the dialog being replaced.
      if (!w.App.dialogShown()) focusBeforeDialog = w.Nav.current();
      setHtml(d, html`<div class="dialog-box">${markup}</div>`);
      d.classList.remove('hidden');
      let target: HTMLElement | null = null;
      if (focusSelector) {
        try { target = d.querySelector<HTMLElement>(focusSelector); } catch (e) { w.env.report(e, 'App.dialog'); target = null; }
      }
      if (!target) target = d.querySelector<HTMLElement>('[data-f]');
      if (target) w.Nav.focus(target);
    },

    closeDialog() {
      const d = area();
      w.App.resumeCountdownStop?.();
      if (!d) return;
      const wasPlayerSettings = !!d.querySelector('.pset');
      d.classList.add('hidden');
      setHtml(d, NO_HTML);
      const back = focusBeforeDialog;
      focusBeforeDialog = null;
      if (wasPlayerSettings && doc().getElementById('acc') && w.App.renderAccountFromCache) {
        w.App.renderAccountFromCache('pset');
        return;
      }
      if (back && back.isConnected) w.Nav.focus(back);
      else w.Nav.first();
    },

    dialogShown() {
      const d = area();
      return !!d && !d.classList.contains('hidden') && d.children.length > 0;
    },

    toast(text) {
      const t = toastEl();
      if (!t) return;
      t.textContent = text;
      t.classList.remove('hidden');
      hideToastIn(TOAST_MS);
    },

    noticeToast(text) {
      w.App.toast(text);
      hideToastIn(NOTICE_MS);
    },

    toastFor(ms) {
      hideToastIn(ms);
    },
  };
}
