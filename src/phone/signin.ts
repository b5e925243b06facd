// The phone pages between start-up and the first browsing screen: the boot
// text, the first preparation, the error page with its retry, the terms, the
// sign-in page and the add-list page. The sign-in draft, its checks and its
// sending stay the television's (`lg` and `lgGo` of `Screens`).

import type { World } from '../core/world';
import { apiBase, conf } from '../core/config';
import { html, NO_HTML, type Html } from '../core/markup';
import { cleanProvider } from '../screens/signin/rules';
import { LG_PROVIDER_KEY } from '../screens/signin/form';
import { appName } from '../screens/signin/brand';
import { TEXT as BOOT_TEXTS } from '../screens/signin/boot';
import { showPlainPage, type KitParts } from './kit';

export const OK_TEXT = 'Acesso liberado!';
export const BOOT_TEXT = 'Carregando sua lista…';
export const PREPARING_TEXT = 'Preparando sua lista pela primeira vez… isso pode levar alguns minutos.';
export const RETRY_LABEL = 'Tentar de novo';
export const HOME_LABEL = 'Voltar ao Início';
export const OTHER_LIST_LABEL = BOOT_TEXTS.otherList;
export const DEMO_LABEL = 'Entrar na demonstração';
const PASS_HINT = 'Sua senha';

/** What the login card sends: the provider folded to its code form, the user trimmed, the password as typed. */
export function loginValues(provider: string, user: string, pass: string): { provider: string; user: string; pass: string } {
  return { provider: cleanProvider(String(provider ?? '')), user: String(user ?? '').trim(), pass: String(pass ?? '') };
}

export function phoneSigninParts(w: World, k: KitParts, tvTerms: () => void) {
  const doc = () => w.env.doc;
  const S = () => w.Screens;
  const kit = k.kit;

  /** Every page here starts without the hero timer and without the tab bar. */
  const show = (markup: Html) => showPlainPage(w, kit, markup);

  function field(id: string, caption: string, value: string, placeholder: string, type = 'text'): Html {
    return html`<label class="m-fld"><span>${caption}</span><input id="${id}" type="${type}" value="${value}" placeholder="${placeholder}" autocomplete="off" autocapitalize="off" spellcheck="false" data-f></label>`;
  }

  function lastProvider(): string {
    const lg = S().m.lg;
    if (lg.provider) return lg.provider;
    const kept = w.Store.get<unknown>(LG_PROVIDER_KEY, '');
    return typeof kept === 'string' ? kept : '';
  }

  /** The card that signs in, or adds a further list. The password is never written back into it. */
  function loginCard(add: boolean): Html {
    const head = add ? 'Adicionar lista' : 'Entrar';
    const lead = add
      ? 'Informe o provedor, o usuário e a senha da outra lista. Ela passa a ser a lista em uso.'
      : 'Use o provedor, o usuário e a senha que você recebeu do seu revendedor.';
    return html`<div class="m-card m-login"><h2>${head}</h2><p class="m-lead">${lead}</p>${
      field('m-lg-provider', 'Provedor', lastProvider(), 'Código de 6 números ou nome')}${
      field('m-lg-user', 'Usuário', '', 'Seu usuário')}${
      field('m-lg-pass', 'Senha', '', PASS_HINT, 'password')}<button id="lg-go" class="m-btn red m-lg-go" data-f data-m="login-go" data-mode="${add ? 'add' : 'login'}">${add ? 'Adicionar' : 'Entrar'}</button><p class="lg-msg" role="status"></p></div>`;
  }

  const input = (id: string): string => {
    const el = doc().getElementById(id) as HTMLInputElement | null;
    return el && typeof el.value === 'string' ? el.value : '';
  };

  function loginSubmit(mode: string): void {
    const lg = S().m.lg;
    const v = loginValues(input('m-lg-provider'), input('m-lg-user'), input('m-lg-pass'));
    lg.mode = mode === 'add' ? 'add' : 'login';
    lg.provider = v.provider;
    lg.user = v.user;
    lg.pass = v.pass;
    // Taking the focus away closes the on-screen keyboard.
    (doc().activeElement as HTMLElement | null)?.blur?.();
    S().lgGo();
  }

  const version = () => appName(w) + ' ' + String(conf(w.CONFIG, 'APP_VERSION'));

  return {
    loginSubmit,

    phoneBoot(state?: string): void {
      const ok = state === 'ok';
      show(html`<div class="m-boot">${kit.logo()}${ok ? html`<h2 class="m-boot-ok">${kit.ic('check')}<span>${OK_TEXT}</span></h2>` : NO_HTML}<p class="m-boot-t">${BOOT_TEXT}</p></div>`);
    },

    phonePreparing(): void {
      const line = doc().querySelector('#screen .m-boot-t');
      if (line) line.textContent = PREPARING_TEXT;
    },

    phoneError(message: string, retry: () => void, home?: boolean): void {
      // Without the way home this page has no bar to leave by, and a list the provider refuses never comes back
      // by retrying: the second button signs in with another list.
      show(html`<div class="m-boot"><div class="m-err">${message}</div><div class="m-actions"><button class="m-btn red" data-f data-act="retry">${RETRY_LABEL}</button>${
        home
          ? html`<button class="m-btn line" data-f data-act="menu" data-to="home">${HOME_LABEL}</button>`
          : html`<button class="m-btn line" data-f data-act="logout">${OTHER_LIST_LABEL}</button>`}</div></div>`);
      // The "retry" action runs it; the shell compares it to tell whether its error page is still up.
      S()._retry = retry;
      w.VeskAbertura?.pronto?.();
    },

    phoneTerms(): void {
      kit.stop();
      kit.setTab(null);
      tvTerms();
      doc().querySelector('#screen .terms')?.classList.add('m-terms');
    },

    phoneLogin(): void {
      const lg = S().m.lg;
      lg.mode = 'login';
      lg.busy = false;
      const demo = apiBase(w.CONFIG) === '';
      show(kit.page('m-entrar', html`<div class="m-entrar-in">${kit.logo()}<h1 class="m-app">${appName(w)}</h1>${loginCard(false)}${
        demo ? html`<button class="m-btn line m-demo" data-f data-act="demo">${DEMO_LABEL}</button>` : NO_HTML}<p class="m-ver">${version()}</p></div>`));
    },

    phoneListAdd(): void {
      const lg = S().m.lg;
      lg.mode = 'add';
      lg.busy = false;
      lg.user = '';
      lg.pass = '';
      show(kit.page('m-acc', html`<i id="ml-add" hidden></i>${kit.appbar(html`<h1>Adicionar lista</h1>`, { back: true, noSearch: true, noAv: true })}<div class="m-acc-in">${loginCard(true)}</div>`));
    },
  };
}

export type PhoneSignin = ReturnType<typeof phoneSigninParts>;
