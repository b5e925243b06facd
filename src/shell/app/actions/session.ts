// Signing in and out: the list sign-in screen, the panel-account dialog,
// the demo, the terms screen, the error screen's retry and sign-out.

import type { World } from '../../../core/world';
import { DEMO_TOKEN } from '../../../core/api/ops-account';
import type { Deps } from './deps';
import { attr, errText, type Rows } from './kit';

const LOGIN_FAIL = 'Não foi possível entrar agora.';
const LOGIN_EMPTY = 'Digite o usuário e a senha.';

/**
 * Runs a request whose outcome does not matter: the sign-out goes on either
 * way. Its refusal is that outcome; a throw before it is sent is a fault.
 */
function quietly(w: World, where: string, start: () => unknown): void {
  try { Promise.resolve(start()).catch(() => undefined); } catch (e) { w.env.report(e, where); }
}

export function sessionRows(w: World, d: Deps): Rows {
  const doc = () => w.env.doc;
  let loginBusy = false;

  /** The dialog's error line, written as text: panel messages are not markup. */
  function loginError(text: string): void {
    const line = doc().getElementById('f-err');
    if (line) line.textContent = text;
  }

  function fieldValue(el: Element | null): string {
    return el && typeof (el as HTMLInputElement).value === 'string' ? (el as HTMLInputElement).value : '';
  }

  return {
    demo: () => d.A().signedIn?.(DEMO_TOKEN),
    'lg-field': (el) => { const f = attr(el, 'data-lg-field'); if (f) d.S().lgEdit?.(f); },
    'lg-ok': () => d.S().lgSave?.(),
    'lg-go': () => d.S().lgGo?.(),
    'user-pass': () => d.S().loginForm?.(),

    'do-login': () => {
      const api = w.API;
      const app = d.A();
      if (!api || !app.signedIn || loginBusy) return;
      const box = doc().getElementById('dialog');
      const userEl = doc().getElementById('f-user') ?? box?.querySelector('input:not([type="password"])') ?? null;
      const user = fieldValue(userEl).trim();
      const pass = fieldValue(doc().getElementById('f-pass'));
      if (!user || !pass) { loginError(LOGIN_EMPTY); return; }
      loginError('');
      loginBusy = true;
      api.login(user, pass).then(
        (answer) => {
          loginBusy = false;
          const token = answer && typeof answer.token === 'string' ? answer.token : '';
          if (!token) { loginError(LOGIN_FAIL); return; }
          app.closeDialog();
          d.A().signedIn?.(token);
        },
        (e: unknown) => { loginBusy = false; loginError(errText(e, LOGIN_FAIL)); },
      ).catch((e: unknown) => w.env.report(e, 'App.do-login'));
    },

    'terms-check': () => d.S().termsCheck?.(),
    'terms-accept': () => {
      const S = d.S();
      if (S.termsAccept && S.termsAccept()) d.A().startSession?.();
    },
    'terms-refuse': () => w.App.exitApp(),

    retry: () => {
      const again = d.S()._retry;
      if (typeof again === 'function') again();
    },

    'signin-again': () => {
      const S = d.S();
      if (!S.login) return;
      w.Store.del('signedOut');
      S.login();
    },

    logout: () => {
      const app = d.A();
      app.stopPing?.();
      // Both requests leave now, while the token is still stored for them to
      // carry; the sign-out never waits on the panel, whose answer changes nothing.
      quietly(w, 'App.releaseProfile', () => app.releaseProfile?.(false));
      quietly(w, 'API.logout', () => w.API?.logout());
      w.Store.del('token');
      w.Store.del('pl');
      w.Store.set('signedOut', true);
      if (app.dialogShown()) app.closeDialog();
      app.startSession?.();
    },
  };
}
