// The key hint line under the controls, for the focused control.

import type { World } from '../../core/world';
import type { Kit } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';

const SEP = '  ·  ';

export function hintParts(w: World, st: PlayerState, k: Kit): Pick<PlayerControlMembers, 'controlHint'> {
  const key = (glyph: string) => '<span class="key">' + w.Screens.esc(glyph) + '</span>';
  const say = (text: string) => w.Screens.esc(text);

  function line(id: string): string {
    if (id === 'osd-back') return key('OK') + say(' volta para a tela anterior' + SEP) + key('▼') + say(' controles');
    if (id === 'seek') {
      return key('◀') + key('▶') + say(' avança ou volta' + SEP) + key('OK') + say(' vai para o tempo' + SEP) +
        key('▲') + say(' seta de voltar' + SEP) + key('▼') + say(' botões');
    }
    const out = key('▲') + say(' barra de tempo' + SEP) + key('◀') + key('▶') + say(' escolhe' + SEP) + key('OK') + say(' confirma' + SEP);
    // In the browser's full screen the first Escape leaves it, not the player.
    return out + (st.fs ? key('Esc') + say(' sai da tela cheia') : key(w.host.isWeb() ? 'Esc' : '↩') + say(' sai'));
  }

  return {
    controlHint(id = '') {
      const el = k.byId('ctrl-hint');
      if (el) el.innerHTML = line(id);
    },
  };
}
