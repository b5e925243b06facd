// The PIN dialog's markup: the lock, the title, the lead, four dots, the
// message line and the pad. The texts that change with the step are written
// by the drawing, not here.

import { html, type Html } from '../../core/markup';
import { CANCEL_LABEL, DELETE_LABEL, PIN_LENGTH } from './texts';

export const PIN_ID = 'pin';
export const EL = { title: 'pin-t', lead: 'pin-lead', dots: 'pin-dots', msg: 'pin-msg' } as const;
export const KEY_DEL = 'del';
export const KEY_CANCEL = 'cancel';

// Remote order: three rows of digits, then delete, zero and cancel.
const PAD: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', KEY_DEL, '0', KEY_CANCEL];

function keyHtml(k: string): Html {
  if (k === KEY_DEL) return html`<button class="btn pin-k pin-x" data-f data-act="pin-key" data-k="${k}" aria-label="${DELETE_LABEL}">⌫</button>`;
  if (k === KEY_CANCEL) return html`<button class="btn pin-k pin-x" data-f data-act="pin-key" data-k="${k}">${CANCEL_LABEL}</button>`;
  return html`<button class="btn pin-k" data-f data-act="pin-key" data-k="${k}">${k}</button>`;
}

const dots = (): Html[] => Array.from({ length: PIN_LENGTH }, () => html`<i></i>`);

/** The whole dialog; `lock` is the icon set's own drawing, when it has one. */
export function pinHtml(lock: Html | undefined): Html {
  return html`<div class="pin" id="${PIN_ID}">
<span class="pin-ic">${lock}</span>
<h2 id="${EL.title}"></h2>
<p id="${EL.lead}" class="muted pin-lead"></p>
<div id="${EL.dots}" class="pin-dots">${dots()}</div>
<p id="${EL.msg}" class="pin-msg"></p>
<div class="pin-pad" data-zone data-exit-up="stay" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay">${PAD.map(keyHtml)}</div>
</div>`;
}

/** The key the dialog focuses first. */
export const FIRST_KEY = '#' + PIN_ID + ' .pin-k[data-k="1"]';
