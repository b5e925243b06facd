// The on-screen keyboard: a compact 6×6 layout for the searches and a full
// one for the sign-in fields (and the profile name). Keys are focusable
// elements with the action "kb" and the key in `data-k`; the focus engine
// moves between them by their drawn positions, so the rows are laid out by
// the stylesheet alone.

import { html, NO_HTML, type Html } from '../../core/markup';

export const LETTERS = 'abcdefghijklmnopqrstuvwxyz1234567890';
/** Accented letters and signs first, as the toggle's label "áç&" announces. */
export const SYMBOLS = 'áàâãéêíóôõúüçñ-\'"º:&.,!?()/+#*@_%$=;';
export const FULL_ROWS = ['abcdefghij', 'klmnopqrst', 'uvwxyz.-_@', '1234567890'] as const;
export const QUERY_MAX = 40;

/** `data-k` of the special keys. */
export const K = { sym: 'sym', shift: 'shift', space: 'space', del: 'del', clear: 'clear', go: 'go' } as const;
const SYM_ON = 'ABC';
const SYM_OFF = 'áç&';

const charKey = (ch: string, shown: string): Html =>
  html`<div class="kb-k kb-c" data-f data-act="kb" data-k="${ch}">${shown}</div>`;
const special = (k: string, label: string, cls: string, title: string): Html =>
  html`<div class="kb-k kb-s ${cls}" data-f data-act="kb" data-k="${k}" aria-label="${title}">${label}</div>`;
const row = (keys: Html[], cls = ''): Html => html`<div class="kb-row${cls}">${keys}</div>`;

/** The keyboard zone; `attrs` carries its exits (`data-exit-up="stay"` …). */
export function keyboardHtml(attrs: Html, full: boolean): Html {
  const rows: Html[] = [];
  if (full) {
    for (const r of FULL_ROWS) rows.push(row(Array.from(r).map((c) => charKey(c, c))));
    rows.push(row([special(K.shift, '⇧', 'kb-shift', 'Maiúsculas'), special(K.space, 'espaço', 'kb-space', 'Espaço'),
      special(K.del, '⌫', 'kb-del', 'Apagar'), special(K.clear, 'Limpar', 'kb-clear', 'Limpar')], ' kb-sp'));
  } else {
    for (let i = 0; i < 36; i += 6) rows.push(row(Array.from(LETTERS.slice(i, i + 6)).map((c) => charKey(c, c.toUpperCase()))));
    rows.push(row([special(K.sym, SYM_OFF, 'kb-sym', 'Símbolos'), special(K.space, '␣', 'kb-space', 'Espaço'),
      special(K.del, '⌫', 'kb-del', 'Apagar'), special(K.clear, 'Limpar', 'kb-clear', 'Limpar')], ' kb-sp'));
  }
  return html`<div class="kb${full ? ' kb-full' : ''}" data-zone ${attrs}>${rows}</div>`;
}

/** Swaps the compact keyboard between letters and symbols. */
export function toggleSymbols(kb: Element | null): void {
  if (!kb || kb.classList.contains('kb-full')) return;
  const on = !kb.classList.contains('sym');
  kb.classList.toggle('sym', on);
  const table = on ? SYMBOLS : LETTERS;
  const keys = kb.querySelectorAll<HTMLElement>('.kb-c');
  for (let i = 0; i < keys.length && i < table.length; i++) {
    const ch = table.charAt(i);
    const el = keys[i] as HTMLElement;
    el.setAttribute('data-k', ch);
    el.textContent = ch.toUpperCase();
  }
  const t = kb.querySelector('[data-k="' + K.sym + '"]');
  if (t) t.textContent = on ? SYM_ON : SYM_OFF;
}

/** One key on a query: delete, clear, space, or a character appended up to 40. */
export function editQuery(text: string, key: string): string {
  if (key === K.del) return Array.from(text).slice(0, -1).join('');
  if (key === K.clear) return '';
  const ch = key === K.space ? ' ' : key;
  if (Array.from(ch).length !== 1) return text;
  return Array.from(text + ch).slice(0, QUERY_MAX).join('');
}

/** The recent searches as chips; nothing without any. `attrs` carries the zone's exits. */
export function recentHtml(list: string[], attrs: Html): Html {
  if (!list.length) return NO_HTML;
  return html`<div class="kb-recent" data-zone ${attrs}><div class="kb-recent-t">Buscas recentes</div>${
    list.map((q) => html`<div class="chip" data-f data-onfocus="1" data-act="kb-recent" data-q="${q}">${q}</div>`)}</div>`;
}

/** Shows a query in its box, or the placeholder (class "empty"). */
export function showQuery(box: Element | null, text: string, placeholder: string): void {
  if (!box) return;
  box.textContent = text || placeholder;
  box.classList.toggle('empty', !text);
}

/** The hidden confirm control typed Enter runs (`submitTyped`): "go" to the results. */
export const GO_HTML = html`<i class="hidden" data-kb-ok data-act="kb" data-k="${K.go}"></i>`;
