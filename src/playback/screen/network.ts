// A lost network pauses the item; its return resumes it 2 s later, unless
// the user played it meanwhile or another item took its place.

import type { World } from '../../core/world';
import type { Kit } from './kit';
import { html, joinHtml } from '../../core/markup';
import type { PlayerScreenMembers, PlayerState } from './types';

export const NET_BACK_MS = 2000;
export const NET_OFF_ID = 'net-off';

const NET_OFF_DIALOG = joinHtml([
  html`<div id="${NET_OFF_ID}"><h2>Sem conexão</h2><p class="muted">A conexão com a internet caiu. `,
  html`O vídeo fica pausado e continua quando ela voltar.</p><div class="actions">`,
  html`<button class="btn primary" data-f data-act="close-dialog">OK</button></div></div>`,
]);

export function networkParts(w: World, st: PlayerState, k: Kit): Pick<PlayerScreenMembers, 'onNetworkChange'> {
  const { A, byId } = k;
  const net = st.net;

  return {
    onNetworkChange(online) {
      const app = A();
      const P = w.Player;
      if (!online) {
        // Lost again before the resume: the flag stays for the next return.
        w.env.clearTimeout(net.timer);
        net.timer = null;
        if (P && k.guard(() => P.isOpen() && !P.isPaused(), false)) {
          k.guard(() => P.pause(), undefined);
          net.paused = true;
          net.id = app.nowId();
        }
        app.dialog(NET_OFF_DIALOG, '[data-act="close-dialog"]');
        return;
      }
      w.env.clearTimeout(net.timer);
      net.timer = null;
      if (app.dialogShown() && byId(NET_OFF_ID)) app.closeDialog();
      if (!net.paused) return;
      const id = net.id;
      net.timer = w.env.setTimeout(() => {
        net.timer = null;
        // Play pressed meanwhile cleared the flag: nothing to resume.
        const was = net.paused;
        net.paused = false;
        const p = w.Player;
        if (!was || !p || !k.guard(() => p.isOpen() && p.isPaused(), false)) return;
        const now = A().nowId();
        if (now !== null && now !== id) return;
        if (k.guard(() => p.netBack(), true) || !id) return;
        // The item plays again where it played: in the player screen, or in
        // the live screen's box when only the preview was on.
        if (st.open) A().playItem(id);
        else if (A().previewId?.() === id) A().startPreview?.(id, false);
      }, NET_BACK_MS);
    },
  };
}
