// Every key while the player screen is open comes here, taken in a fixed
// order: the first rule that applies ends the key's road.

import type { World } from '../../core/world';
import type { Direction } from '../../core/nav/types';
import type { Kit } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';

/** The remote's own seek keys jump further than the on-screen step. */
export const KEY_SEEK_S = 30;
const ARROWS: readonly string[] = ['left', 'right', 'up', 'down'];
const isArrow = (name: string): name is Direction => ARROWS.indexOf(name) >= 0;

export function keyParts(w: World, st: PlayerState, k: Kit): Pick<PlayerControlMembers, 'playerKey'> {
  const { A, byId } = k;
  const osdShown = () => !!byId('osd')?.classList.contains('show');
  const pactOf = (el: Element | null) => (el ? el.getAttribute('data-pact') || '' : '');
  const hintFor = (el: HTMLElement | null) => A().controlHint(el ? el.id || pactOf(el) : '');

  /** A dialog over the player, or a picture with no player screen: the usual roads. */
  function plain(name: string): void {
    const app = A();
    if (name === 'back') { app.goBack(); return; }
    if (name === 'enter') { app.runAction(w.Nav.current()); return; }
    if (isArrow(name)) app.moveFocus(name);
  }

  /** Moves within the tracks panel and puts the focus back when it would leave it. */
  function moveInPanel(box: HTMLElement, dir: Direction): void {
    const before = w.Nav.current();
    w.Nav.move(dir);
    const now = w.Nav.current();
    if (now && box.contains(now)) return;
    w.Nav.focus(before && box.contains(before) ? before : box.querySelector<HTMLElement>('[data-f]'));
  }

  function cardKey(name: string): boolean {
    const card = byId('nxe');
    if (!card) return false;
    const cur = w.Nav.current();
    const btns = card.querySelectorAll<HTMLElement>('[data-pact]');
    if (cur && card.contains(cur)) {
      if (name === 'enter') { A().playerAction(pactOf(cur), cur); return true; }
      if (name === 'left' || name === 'right') { w.Nav.focus(btns[name === 'left' ? 0 : 1] ?? null); return true; }
      return false;
    }
    if (name === 'enter') { w.Nav.focus(btns[0] ?? null); return true; }
    return false;
  }

  function liveKey(name: string): void {
    const app = A();
    if (name === 'enter' && app.openOkOverlay) { app.openOkOverlay(); return; }
    app.showOsd();
    if (name === 'up' || name === 'chdown') app.channelStep?.(-1);
    else if (name === 'down' || name === 'chup') app.channelStep?.(1);
  }

  return {
    playerKey(name) {
      const app = A();
      const s = st.session;
      if (!st.open || !s || app.dialogShown()) { plain(name); return; }
      const live = s.live;
      if (name === 'back' && st.seek.stepping) { app.seekCancel(); app.showOsd(); return; }
      if (live && app.okOpen?.() && name !== 'info' && name !== 'stop') { app.okOverlayKey?.(name); return; }
      const card = !live && !!st.next?.shown && !osdShown();
      if (name === 'back' && card) { app.nextEpisodeOff(); return; }
      const panel = live ? null : byId('trk-box');
      if (name === 'back' && panel) { app.showOsd(); app.closeTracks(); return; }
      if (name === 'back' || name === 'stop') { app.closePlayer(); return; }
      if (name === 'info') { app.toggleDiag?.(); return; }
      if (live) { liveKey(name); return; }
      if (card && cardKey(name)) return;

      const cur = w.Nav.current();
      const onSeek = !!cur && cur.id === 'seek';
      if (onSeek && osdShown()) {
        if (name === 'left' || name === 'right') { app.showOsd(); app.seekBarStep(name === 'left' ? -1 : 1); return; }
        if (name === 'enter') { if (st.seek.stepping) app.seekCommit(); else app.showOsd(); return; }
      }
      if (isArrow(name)) {
        const was = osdShown();
        app.showOsd();
        if (!was) return;
        if (onSeek && st.seek.stepping) app.seekCommit();
        if (panel && panel.isConnected) { moveInPanel(panel, name); return; }
        w.Nav.move(name);
        hintFor(w.Nav.current());
        return;
      }
      if (name === 'enter') {
        const was = osdShown();
        app.showOsd();
        if (was && cur) app.playerAction(pactOf(cur), cur);
        return;
      }
      const P = w.Player;
      if (name === 'mtoggle') { app.playerAction('toggle'); return; }
      if (name === 'play') k.guard(() => P?.play(), undefined);
      else if (name === 'pause') k.guard(() => P?.pause(), undefined);
      else if (name === 'rw' || name === 'ff') app.seekBy(name === 'rw' ? -KEY_SEEK_S : KEY_SEEK_S);
      app.showOsd();
    },
  };
}
