// The list sign-in screen: its three fields, the message line and the demo
// entry, and the panel-account login dialog. The form values `lg` live for
// the page's life, shared with the add-list screen.

import type { World } from '../../core/world';
import type { ScreensM, ScreensModule } from '../types';
import { apiBase, conf } from '../../core/config';
import { appName } from './brand';
import { FIELDS, type FieldName } from './rules';
import { html, joinHtml, NO_HTML, setHtml, type Html } from '../../core/markup';

export const LG_PROVIDER_KEY = 'lgProvider';

/**
 * One object holds the values of both modes. It is changed in place, so whoever reads `m.lg` sees
 * edits at once, and the field markup is always built from it.
 */
export interface SignInForm {
  mode: 'login' | 'add';
  provider: string;
  user: string;
  pass: string;
  busy: boolean;
}

export type MsgKind = 'err' | 'info' | '';

const LABEL: Record<FieldName, string> = { provider: 'Provedor', user: 'Usuário', pass: 'Senha' };
const HINT: Record<FieldName, string> = { provider: 'Código de 6 números ou nome', user: 'Seu usuário', pass: 'Sua senha' };

type FormHelpers = Pick<ScreensM, 'lg' | 'lgFieldHtml' | 'lgRedraw' | 'lgMsg'>;
/**
 * Leaving this block to the left leads to the sign-in card beside it.
 */
const DEMO_ENTRY = joinHtml([
  html`<section class="lg-demo" data-zone data-exit-left=".lg-card">`,
  html`<p class="muted">Quer conhecer antes de entrar?</p>`,
  html`<button class="btn" data-f data-act="demo">Entrar na demonstração</button>`,
  html`</section>`,
]);

const LOGIN_DIALOG = joinHtml([
  html`<h2>Entrar com a sua conta</h2>`,
  html`<div class="lf-form">`,
  html`<label class="small" for="f-user">Usuário</label>`,
  html`<input id="f-user" class="inp" type="text" autocomplete="username" data-f>`,
  html`<label class="small" for="f-pass">Senha</label>`,
  html`<input id="f-pass" class="inp" type="password" autocomplete="current-password" data-f>`,
  html`<p id="f-err" class="err small"></p>`,
  html`</div>`,
  html`<div class="actions" data-trap-x>`,
  html`<button class="btn primary" data-f data-act="do-login">Entrar</button>`,
  html`<button class="btn" data-f data-act="close-dialog">Cancelar</button>`,
  html`</div>`,
]);


type FormMembers = Pick<Required<ScreensModule>, 'login' | 'loginForm'>;

/**
 * Helpers are reached through `h()` at the time of each call, not captured here, because the
 * facade's `m` is put together from the parts that functions like this one return.
 */
export function formParts(w: World, S: () => ScreensModule): { members: FormMembers; m: FormHelpers } {
  const doc = () => w.env.doc;
  const h = () => S().m;

  // An empty value shows the hint, and the password one dot per character. `Array.from` counts
  // code points, so a letter followed by an emoji gives two dots where `length` would give three.
  function fieldHtml(name: FieldName): Html {
    const v = h().lg[name];
    let shown: Html | string;
    if (!v) shown = html`<i class="lg-hint">${HINT[name]}</i>`;
    else if (name === 'pass') shown = '•'.repeat(Array.from(v).length);
    else shown = v;
    return html`<span class="lg-label">${LABEL[name]}</span><span class="lg-val">${shown}</span>`;
  }

  // The id built here, such as `lg-user`, is what `lgRedraw`, `lgMsg` and the field editor's focus
  // step look up, so it must stay `lg-` plus the field name.
  const fieldBlock = (name: FieldName): Html =>
    html`<div class="lg-field" id="lg-${name}" data-f data-act="lg-field" data-lg-field="${name}">${h().lgFieldHtml(name)}</div>`;

  const m: FormHelpers = {
    lg: { mode: 'login', provider: '', user: '', pass: '', busy: false },
    lgFieldHtml: fieldHtml,

    // Only the inside of each field is replaced. The outer element stays, and with it the error
    // class that `lgMsg` sets. Fields not on the current screen are skipped.
    lgRedraw() {
      for (const name of FIELDS) {
        const el = doc().getElementById('lg-' + name);
        if (el) setHtml(el, h().lgFieldHtml(name));
      }
    },

    // Each call replaces the whole state: the line's class is rebuilt, and every field other than
    // `field` loses its error mark. Calling it with two empty strings therefore clears both
    // message and marks.
    lgMsg(kind, text, field) {
      const line = doc().querySelector<HTMLElement>('#screen .lg-msg');
      // Panel and provider words arrive here: text, never markup.
      if (line) { line.className = 'lg-msg' + (kind ? ' ' + kind : ''); line.textContent = text; }
      for (const name of FIELDS) doc().getElementById('lg-' + name)?.classList.toggle('err', name === field);
    },
  };

  const members: FormMembers = {
    // User and password typed earlier survive a return to this screen; only the mode and the busy
    // flag are reset.
    login() {
      const lg = h().lg;
      lg.mode = 'login';
      lg.busy = false;
      // The stored provider fills in only when the form has none, so it cannot overwrite what was
      // typed. A stored value that is not a string counts as empty.
      if (!lg.provider) {
        const last = w.Store.get<unknown>(LG_PROVIDER_KEY, '');
        lg.provider = typeof last === 'string' ? last : '';
      }
      w.App.setMenu(null);
      // The demo entry is offered only when the configuration gives no API base.
      const demo = apiBase(w.CONFIG) === '';
      const screen = doc().getElementById('screen');
      if (screen) {
        setHtml(screen, joinHtml([
          html`<div class="signin"><div class="act-top">${h().brandMark('top-logo')}<span class="act-clock" data-clock></span></div>`,
          html`<div class="lg-wrap"><section class="lg-card" data-zone>`,
          html`<p class="eyebrow">Já é cliente?</p><h1 class="lg-title">Entre com a sua lista</h1>${FIELDS.map(fieldBlock)}`,
          html`<button id="lg-go" class="btn primary lg-go" data-f data-act="lg-go">Entrar</button><p class="lg-msg" role="status"></p></section>`,
          demo ? DEMO_ENTRY : NO_HTML,
          html`</div><div class="act-foot">${appName(w) + ' ' + conf(w.CONFIG, 'APP_VERSION')}</div></div>`,
        ]));
      }
      // These follow the markup because they work on what is now on screen: the clock span is
      // drawn empty, and the provider field must exist before it can take the focus, which the
      // reset would otherwise drop.
      w.App.tick();
      w.Nav.reset();
      w.Nav.focus(doc().getElementById('lg-provider'));
    },

    // This dialog has real inputs of its own and does not read or fill `lg`; the focus starts on
    // the user name.
    loginForm() {
      w.App.dialog(LOGIN_DIALOG, '#f-user');
    },
  };
  return { members, m };
}
