// Sending the sign-in form: the list sign-in, or a further list in the
// add-list mode. `busy` holds off a second press while a request runs.

import type { World } from '../../core/world';
import type { PanelError } from '../../core/api/types';
import type { ScreensModule } from '../types';
import { LG_PROVIDER_KEY } from './form';
import { checkForm, fieldOfError, MSG } from './rules';

const asError = (e: unknown): PanelError => (e && typeof e === 'object' ? (e as PanelError) : { message: '' });

export function submitMember(w: World, S: () => ScreensModule): Pick<Required<ScreensModule>, 'lgGo'> {
  const doc = () => w.env.doc;
  const form = () => S().m;
  const button = () => doc().getElementById('lg-go');

  function failed(e: unknown, fallback: string): void {
    const err = asError(e);
    form().lg.busy = false;
    button()?.classList.remove('busy');
    const field = fieldOfError(err);
    form().lgMsg('err', err.message || fallback, field);
    if (field) w.Nav.focus(doc().getElementById('lg-' + field));
  }

  // Each request sent, so that a stale answer clears `busy` only when no newer request set it.
  let sent = 0;
  const storedToken = (): unknown => w.Store.get<unknown>('token', null);

  function keepProvider(p: string): void {
    try { w.Store.set(LG_PROVIDER_KEY, p); } catch (e) { w.env.report(e, 'Store.set'); }
  }

  return {
    lgGo() {
      const lg = form().lg;
      if (lg.busy) return;
      const check = checkForm(lg);
      if (!check.ok) {
        form().lgMsg('err', check.message, check.field);
        w.Nav.focus(doc().getElementById('lg-' + check.field));
        return;
      }
      const api = w.API;
      const app = w.App;
      const add = lg.mode === 'add';
      if (!api) { failed(null, add ? MSG.addFailed : MSG.failed); return; }
      lg.busy = true;
      form().lgMsg('info', MSG.checking);
      button()?.classList.add('busy');
      const { provider, user, pass } = lg;

      if (add) {
        // A list added to an account that signed out meanwhile is not ours to
        // use or report: the form shown now belongs to whoever signs in next.
        const token = storedToken();
        const mine = ++sent;
        const left = (): boolean => {
          if (storedToken() === token) return false;
          if (mine === sent) lg.busy = false;
          return true;
        };
        api.listAdd(provider, user, pass).then((answer) => {
          if (left()) return;
          lg.busy = false;
          keepProvider(provider);
          lg.user = '';
          lg.pass = '';
          // Its toasts say how it went; it never rejects.
          void app.listAdded(answer);
        }, (e) => { if (!left()) failed(e, MSG.addFailed); });
        return;
      }
      sent++;
      api.tvLogin(w.Store.deviceId(), provider, user, pass).then((answer) => {
        lg.busy = false;
        keepProvider(provider);
        const token = answer && typeof answer.token === 'string' ? answer.token : '';
        if (!token) { failed({ message: MSG.noToken }, MSG.noToken); return; }
        lg.user = '';
        lg.pass = '';
        app.signedIn(token, true);
      }, (e) => failed(e, MSG.failed));
    },
  };
}
