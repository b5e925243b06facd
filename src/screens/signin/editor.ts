// The field editor of the sign-in form: a dialog with the field's title, the
// query box and, once it exists, the full on-screen keyboard. Until then it
// takes typed input: the dialog carries `data-kb`, so the key path hands
// typed characters to `kbPress`, which routes them here while `lg-edit` is up.

import type { World } from '../../core/world';
import type { ScreensM, ScreensModule } from '../types';
import { html, joinHtml, type Html } from '../../core/markup';
import { editKey, isField, savedValue, type EditState, type FieldName } from './rules';

const TITLE: Record<FieldName, string> = { provider: 'Código ou nome do provedor', user: 'Usuário', pass: 'Senha' };
const PLACEHOLDER: Record<FieldName, string> = { provider: 'Ex.: 123456 ou meuprovedor', user: 'Usuário', pass: 'Senha' };
const NEXT: Record<FieldName, string> = { provider: 'lg-user', user: 'lg-pass', pass: 'lg-go' };

type EditorHelpers = Pick<ScreensM, 'lgKey' | 'lgEditing'>;

type EditorMembers = Pick<Required<ScreensModule>, 'lgEdit' | 'lgSave'>;

// Down from the keys' last row goes to OK, whichever key it leaves from.
const KB_EXITS = html`data-exit-up="stay" data-exit-down="${'.lg-editor [data-act="lg-ok"]'}"`;

export function editorParts(w: World, S: () => ScreensModule): { members: EditorMembers; m: EditorHelpers } {
  const doc = () => w.env.doc;
  const form = () => S().m;
  let editing: EditState | null = null;

  function showText(): void {
    const box = doc().getElementById('kb-q');
    if (!box || !editing) return;
    const empty = editing.text === '';
    // The password shows as dots here as it does in its field.
    const shown = editing.field === 'pass' ? '•'.repeat(Array.from(editing.text).length) : editing.text;
    box.textContent = empty ? PLACEHOLDER[editing.field] : shown;
    box.classList.toggle('empty', empty);
  }

  function showShift(): void {
    const on = !!editing && editing.shift && editing.field !== 'provider';
    doc().querySelectorAll<HTMLElement>('#dialog .kb [data-k]').forEach((k) => {
      const v = k.getAttribute('data-k') || '';
      if (v === 'shift') k.classList.toggle('on', on);
      else if (/^[a-z]$/i.test(v)) k.textContent = on ? v.toUpperCase() : v.toLowerCase();
    });
  }

  const m: EditorHelpers = {
    lgEditing: () => (editing ? { ...editing } : null),
    lgKey(key) {
      if (!editing) return;
      const was = editing.shift;
      editing = editKey(editing, key);
      showText();
      if (editing.shift !== was) showShift();
    },
  };

  const members: EditorMembers = {
    lgEdit(name) {
      if (!isField(name)) return;
      editing = { field: name, text: form().lg[name], shift: false };
      const keys: Html = S()._kb(KB_EXITS, true);
      w.App.dialog(
        joinHtml([
          html`<div class="lg-editor" data-kb><h2 id="lg-edit">${TITLE[name]}</h2><div id="kb-q" class="kb-q"></div>${keys}`,
          html`<div class="actions" data-trap-x>`,
          html`<button class="btn primary" data-f data-act="lg-ok" data-kb-ok>OK</button>`,
          html`<button class="btn" data-f data-act="close-dialog">Cancelar</button>`,
          html`</div></div>`,
        ]),
        keys.text ? '.kb [data-f]' : '[data-act="lg-ok"]',
      );
      showText();
    },

    lgSave() {
      const st = editing;
      if (!st) return;
      editing = null;
      form().lg[st.field] = savedValue(st.field, st.text);
      w.App.closeDialog();
      form().lgRedraw();
      form().lgMsg('', '');
      w.Nav.focus(doc().getElementById(NEXT[st.field]));
    },
  };
  return { members, m };
}
