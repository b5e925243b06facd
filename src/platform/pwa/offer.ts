// The markup of the install offer: a small card over the stage with the
// app's icon, two lines and two buttons. The buttons are focusable, so the
// remote's arrows and OK reach them as they reach the page's own.

import { html, type Html } from '../../core/markup';

export const OFFER_ID = 'pwa-offer';
/** The attribute naming a button's choice ("install" or "later"). */
export const CHOICE_ATTR = 'data-pwa';

export const OFFER_TEXT = Object.freeze({
  title: 'Instale o Talvorin',
  line: 'Abra direto da tela inicial, em tela cheia.',
  install: 'Instalar',
  later: 'Agora não',
});

const ICON = 'img/app/icon-192.png';

export function offerHtml(): Html {
  return html`<div id="${OFFER_ID}" class="pwa-offer" role="dialog" aria-modal="false" aria-labelledby="pwa-offer-t"><img class="pwa-offer-ic" src="${ICON}" alt="" width="48" height="48"><div class="pwa-offer-tx"><strong id="pwa-offer-t">${OFFER_TEXT.title}</strong><span>${OFFER_TEXT.line}</span></div><div class="pwa-offer-b"><button type="button" class="pwa-go" data-f data-pwa="install">${OFFER_TEXT.install}</button><button type="button" class="pwa-no" data-f data-pwa="later">${OFFER_TEXT.later}</button></div></div>`;
}
