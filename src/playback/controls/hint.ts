// The key hint line under the controls, for the focused control.

import type { World } from '../../core/world';
import type { Kit } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';
import { html, setHtml, type Html } from '../../core/markup';

const SEP = '  ·  ';

export function hintParts(w: World, st: PlayerState, k: Kit): Pick<PlayerControlMembers, 'controlHint'> {
  const key = (glyph: string): Html => html`<span class="key">${glyph}</span>`;

  function line(id: string): Html {
    if (id === 'osd-back') return html`${key('OK')} volta para a tela anterior${SEP}${key('▼')} controles`;
    if (id === 'seek') {
      return html`${key('◀')}${key('▶')} avança ou volta${SEP}${key('OK')} vai para o tempo${SEP}${key('▲')} seta de voltar${SEP}${key('▼')} botões`;
    }
    // In the browser's full screen the first Escape leaves it, not the player.
    const out = st.fs ? html`${key('Esc')} sai da tela cheia` : html`${key(w.host.isWeb() ? 'Esc' : '↩')} sai`;
    return html`${key('▲')} barra de tempo${SEP}${key('◀')}${key('▶')} escolhe${SEP}${key('OK')} confirma${SEP}${out}`;
  }

  return {
    controlHint(id = '') {
      const el = k.byId('ctrl-hint');
      if (el) setHtml(el, line(id));
    },
  };
}
