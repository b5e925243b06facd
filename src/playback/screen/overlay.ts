// The overlay element: built anew for every item, its clicks, the on-screen
// display's 4 s life and the player message.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { GuideChannels } from '../../screens/guide/types';
import { resetSeek } from '../controls/seek';
import type { Kit } from './kit';
import { isLiveItem, secs } from './kit';
import { overlayHtml } from './markup';
import { html, NO_HTML, setHtml } from '../../core/markup';
import type { PlayerState, PlayerScreenMembers } from './types';

export const OSD_MS = 4000;
const SPINNER = 'spinner';
/** The plain spinner, where the live screen's loader is absent. */
const RING = html`<div class="rs"></div>`;

/** The overlay is a zone whose edges hold the focus: the screen below must not take it. */
const ZONE_ATTRS: ReadonlyArray<[string, string]> = [
  ['data-zone', ''], ['data-exit-up', 'stay'], ['data-exit-down', 'stay'], ['data-exit-left', 'stay'], ['data-exit-right', 'stay'],
];

export function overlayParts(w: World, st: PlayerState, k: Kit) {
  const { A, byId } = k;
  const doc = () => w.env.doc;

  function onClick(ev: MouseEvent): void {
    const s = st.session;
    const t = ev.target as Element | null;
    if (!s || !t || typeof t.closest !== 'function') return;
    const c = t.closest<HTMLElement>('[data-pact]');
    const pact = c ? c.getAttribute('data-pact') || '' : '';
    if (pact === 'back') { ev.stopPropagation(); A().closePlayer(); return; }
    if (s.live) {
      if (A().okClick) A().okClick!(t);
      else A().showOsd();
      return;
    }
    if (pact === 'seek' && c) {
      A().seekCancel();
      const P = w.Player;
      const dur = secs(P?.duration());
      const r = c.getBoundingClientRect();
      if (!P || !dur || !(r.width > 0)) return;
      const share = Math.min(1, Math.max(0, (ev.clientX - r.left) / r.width));
      P.seek(Math.max(0, Math.min(share * dur, dur - 2)));
      A().refreshProgress();
      return;
    }
    if (c) { w.Nav.focus(c); A().playerAction(pact, c); return; }
    A().showOsd();
  }

  /** Asks for the channel's guide and redraws the now-and-next block when it comes. */
  function liveGuide(item: CatalogueItem): void {
    const S = w.Screens;
    if (typeof S.epgLoad !== 'function') return;
    const list = [item] as GuideChannels;
    k.guard(() => S.epgLoad!(list, () => {
      const box = byId('osd-epg');
      if (!box || st.session?.item !== item || typeof S.epgHtml !== 'function') return;
      setHtml(box, S.epgHtml(item));
    }), undefined);
  }

  function build(item: CatalogueItem): void {
    // The tracks panel lives inside the overlay and goes with it.
    byId('player')?.remove();
    const el = doc().createElement('div');
    el.id = 'player';
    el.className = 'player ' + (isLiveItem(item) ? 'live' : 'vod');
    for (const [name, value] of ZONE_ATTRS) el.setAttribute(name, value);
    setHtml(el, overlayHtml(w, item, !!A().nextEpisodeOf(item)));
    el.addEventListener('click', onClick);
    const stage = byId('stage');
    // Under the dialog layer and the toast: a lost-network dialog shows above the picture.
    const before = byId('dialog');
    if (stage && before && before.parentNode === stage) stage.insertBefore(el, before);
    else (stage || doc().body).appendChild(el);
    st.open = true;
    resetSeek(w.env, st.seek);
    st.next = null;
    const main = el.querySelector<HTMLElement>('.ctrl.main');
    if (main) w.Nav.focus(main);
    A().controlHint();
    A().applyDiag?.();
    if (isLiveItem(item)) { liveGuide(item); A().refreshOkOverlay?.(); }
  }

  const members: Pick<PlayerScreenMembers, 'showOsd' | 'playerMessage'> = {
    showOsd() {
      const osd = byId('osd');
      if (!st.open || !osd) return;
      osd.classList.add('show');
      w.env.clearTimeout(st.timers.osd);
      st.timers.osd = w.env.setTimeout(() => {
        st.timers.osd = null;
        if (!st.open) return;
        const paused = k.guard(() => !!w.Player?.isPaused(), false);
        if (paused || st.seek.target !== null || A().okOpen?.() || st.session?.err) return;
        byId('osd')?.classList.remove('show');
      }, OSD_MS);
      A().refreshProgress();
    },

    playerMessage(text, lines = []) {
      const el = byId('pmsg');
      if (!el) return;
      if (!text) { el.classList.add('hidden'); setHtml(el, NO_HTML); return; }
      const S = w.Screens;
      if (text === SPINNER) {
        // A stall must read from the sofa: a large ring on a dark disc, the transfer under it.
        setHtml(el, html`<div class="pm-spin">${k.guard(() => S.loader(), RING)}</div>`);
      } else {
        setHtml(el, html`<p class="pm-text">${text}</p>${lines.map((l) => html`<p class="pm-line">${l}</p>`)}`);
      }
      el.classList.remove('hidden');
    },
  };

  return { build, members };
}
