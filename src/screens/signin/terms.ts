// The terms of use: the screen, its check box, the acceptance and its
// delivery to the panel. An acceptance is kept as pending until the panel
// has it, so a failed send is tried again later.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { appName } from './brand';
import { html, joinHtml, setHtml } from '../../core/markup';

export const TERMS_VERSION = '1';
/** The accepted version; the session reads the same key. */
export const TERMS_KEY = 'termsOk';
export const TERMS_PENDING_KEY = 'termsPending';
export const UNCHECKED_TOAST = 'Marque “Li e concordo” antes de aceitar.';

type TermsMembers = Pick<Required<ScreensModule>, 'terms' | 'termsNeeded' | 'termsCheck' | 'termsAccept' | 'termsSend'>;

/** The six blocks; a block given as a list is drawn as a bullet list. */
function blocks(name: string): Array<string | string[]> {
  return [
    'O ' + name + ' é apenas um reprodutor de mídia. Ele não vende, não hospeda e não fornece nenhum canal, filme, série ou lista: todo o conteúdo vem do servidor ou da lista que você informa, por meio do seu fornecedor.',
    'Ao usar o ' + name + ', você declara que fará apenas uso lícito, como:',
    [
      'assistir a listas e conteúdos que você tem o direito de acessar;',
      'organizar e reproduzir mídias próprias ou licenciadas;',
      'usar listas públicas e gratuitas oferecidas legalmente.',
    ],
    'O ' + name + ' não deve ser usado para transmitir ou assistir a conteúdo protegido por direitos autorais sem a autorização de quem detém esses direitos.',
    'O ' + name + ' e seus revendedores não se responsabilizam pelo conteúdo fornecido por terceiros, nem pela forma como ele é obtido ou distribuído.',
    'Se você não concorda com estes termos, não use o aplicativo. Ao aceitar, você confirma que leu e entendeu este Termo de Uso.',
  ];
}

export function termsMembers(w: World, S: () => ScreensModule): TermsMembers {
  const doc = () => w.env.doc;
  let checked = false;
  let sending = false;
  // The version accepted on this page: a store that refuses the write must
  // not send the user back to the terms for as long as the page lives.
  let acceptedHere = '';

  const version = () => String(S().termsVersion ?? TERMS_VERSION);
  const checkEl = () => doc().getElementById('terms-check');

  return {
    termsNeeded: () => acceptedHere !== version() && String(w.Store.get<unknown>(TERMS_KEY, '') ?? '') !== version(),

    terms() {
      checked = false;
      w.App.setMenu(null);
      const name = appName(w);
      const today = S().m.dmy(w.env.now() / 1000);
      const text = blocks(name).map((b) =>
        Array.isArray(b) ? html`<ul>${b.map((li) => html`<li>${li}</li>`)}</ul>` : html`<p>${b}</p>`,
      );
      const screen = doc().getElementById('screen');
      if (screen) {
        setHtml(screen, joinHtml([
          html`<div class="terms">`,
          html`<div class="act-top">${S().m.brandMark('top-logo')}<span class="act-clock" data-clock></span></div>`,
          html`<h1>Termo de Uso do ${name}</h1>`,
          html`<p class="muted terms-ver">Versão ${version()} · ${today}</p>`,
          html`<div class="terms-text" data-scroll-y="0">${text}</div>`,
          html`<div class="terms-check" id="terms-check" data-f data-act="terms-check" data-nav-down="#terms-accept"><span class="box"></span>Li e concordo com o Termo de Uso</div>`,
          html`<div class="actions" data-trap-x>`,
          html`<button class="btn primary" id="terms-accept" data-f data-act="terms-accept" disabled>Li e aceito</button>`,
          html`<button class="btn" data-f data-act="terms-refuse">Recusar e sair</button>`,
          html`</div></div>`,
        ]));
      }
      w.App.tick();
      w.Nav.reset();
      w.Nav.focus(checkEl());
    },

    termsCheck() {
      checked = !checked;
      checkEl()?.classList.toggle('on', checked);
      const accept = doc().getElementById('terms-accept') as HTMLButtonElement | null;
      if (accept) accept.disabled = !checked;
    },

    termsAccept() {
      if (!checked) {
        w.App.toast(UNCHECKED_TOAST);
        w.Nav.focus(checkEl());
        return false;
      }
      const v = version();
      acceptedHere = v;
      w.Store.set(TERMS_KEY, v);
      w.Store.set(TERMS_PENDING_KEY, v);
      S().termsSend?.();
      return true;
    },

    termsSend() {
      const pending = w.Store.get<unknown>(TERMS_PENDING_KEY, '');
      const api = w.API;
      if (!pending || !api || api.isDemo || sending) return;
      sending = true;
      const v = String(pending);
      api.terms(w.Store.deviceId(), v).then(() => {
        // A newer acceptance made meanwhile is still to be sent.
        if (String(w.Store.get<unknown>(TERMS_PENDING_KEY, '')) === v) w.Store.del(TERMS_PENDING_KEY);
      }, () => undefined).then(() => { sending = false; }, (e: unknown) => { sending = false; w.env.report(e, 'Screens.termsSend'); });
    },
  };
}
