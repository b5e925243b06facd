// Browser full screen on the PC web page: asked for when an item plays, left
// when the player closes. The first Escape in it leaves the full screen and
// goes no further, so it never also closes the player.

import type { World } from '../../core/world';
import type { Kit } from './kit';
import { isCode } from '../../core/keys';
import type { PlayerScreenMembers, PlayerState } from './types';

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?(): void };
type FsEl = HTMLElement & { webkitRequestFullscreen?(): unknown };

export function fullscreenParts(w: World, st: PlayerState, k: Kit): Pick<PlayerScreenMembers, 'fsEnter' | 'fsLeave'> & { install(): void } {
  const doc = () => w.env.doc as FsDoc;
  const isFull = () => !!(doc().fullscreenElement || doc().webkitFullscreenElement);
  const pcWeb = () => w.host.isWeb() && doc().documentElement.classList.contains('pc') && !w.host.isLite() && !w.Mobile?.on?.();

  function redrawHint(): void {
    const cur = w.Nav.current();
    k.A().controlHint(cur ? cur.id || cur.getAttribute('data-pact') || '' : '');
  }

  return {
    install() {
      const d = doc();
      const changed = () => {
        if (isFull() || !st.fs) return;
        st.fs = false;
        redrawHint();
      };
      d.addEventListener('fullscreenchange', changed);
      d.addEventListener('webkitfullscreenchange', changed);
      // On the window in the capture phase: before the key path sees it.
      w.env.win.addEventListener('keydown', (ev: KeyboardEvent) => {
        if (!isCode(ev, 'escape') && ev.key !== 'Escape') return;
        if (!st.fs || !isFull()) return;
        ev.stopPropagation();
        ev.preventDefault();
        k.A().fsLeave();
      }, true);
    },

    fsEnter() {
      if (!pcWeb() || isFull()) return;
      const el = doc().documentElement as FsEl;
      const ask = el.requestFullscreen ? () => el.requestFullscreen() : el.webkitRequestFullscreen ? () => el.webkitRequestFullscreen!() : null;
      if (!ask) return;
      st.fs = true;
      try {
        const p = ask() as Promise<void> | undefined;
        // The browser may refuse (no user gesture, a frame without the right): the page stays as it is.
        if (p && typeof p.then === 'function') p.then(undefined, () => { st.fs = false; });
      } catch { st.fs = false; }
    },

    fsLeave() {
      if (!st.fs || !isFull()) return;
      st.fs = false;
      const d = doc();
      try {
        // Refused only when the page already left full screen: nothing to tell.
        if (d.exitFullscreen) void d.exitFullscreen().catch(() => undefined);
        else d.webkitExitFullscreen?.();
      } catch { /* already left */ }
    },
  };
}
