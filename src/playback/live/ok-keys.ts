// Keys while the OK overlay is open, in order: Back, then the open panel,
// then the back button, then the bar. Each key restarts the idle close.

import type { LiveCtx } from './ctx';
import type { OkParts } from './ok';
import { PG_DAYS, type LivePlaybackMembers, type OkState } from './types';

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

export function okKeyParts(c: LiveCtx, p: OkParts): Pick<LivePlaybackMembers, 'okOverlayKey'> {
  const app = () => c.A();
  const redraw = () => app().refreshOkOverlay();

  /** Up or channel down zaps back, down or channel up forward; true when the key was one of them. */
  function zapKey(name: string): boolean {
    if (name === 'up' || name === 'chdown') { app().channelStep(-1); return true; }
    if (name === 'down' || name === 'chup') { app().channelStep(1); return true; }
    return false;
  }

  function panelKey(o: OkState, name: string): void {
    if (o.panel === 'zoom') {
      if (name === 'left' || name === 'down') p.panels.zoomBy(-1);
      else if (name === 'right' || name === 'up') p.panels.zoomBy(1);
      else if (name === 'enter') o.panel = null;
      redraw();
      return;
    }
    if (o.panel === 'ch') {
      const n = p.panels.list(o.cat).length;
      if (name === 'up' || name === 'down') {
        o.ci = clamp(o.ci + (name === 'up' ? -1 : 1), 0, Math.max(0, n - 1));
        redraw();
        p.panels.prefetch(o);
      } else if (name === 'left' || name === 'right') {
        p.panels.switchGroup(o, name === 'right' ? 1 : -1);
        redraw();
        p.panels.prefetch(o);
      } else if (name === 'enter') p.runPanelRow(o.ci);
      else if (name === 'chdown' || name === 'chup') zapKey(name);
      return;
    }
    // The guide panel.
    if (name === 'up' || name === 'down') p.panels.guideMove(o, name === 'up' ? -1 : 1);
    else if (name === 'left' || name === 'right') {
      const d = clamp(o.day + (name === 'left' ? -1 : 1), 0, PG_DAYS - 1);
      if (d === o.day) return;
      o.day = d;
      o.pi = null;
    } else if (name === 'enter') o.panel = null;
    else return;
    redraw();
  }

  function barKey(o: OkState, name: string): void {
    if (zapKey(name)) return;
    const keys = p.items().map((x) => x.k);
    const i = keys.indexOf(o.k);
    if (name === 'left' && i <= 0) { o.k = 'back'; redraw(); return; }
    if (name === 'left' || name === 'right') {
      o.k = keys[clamp(i + (name === 'left' ? -1 : 1), 0, keys.length - 1)] ?? 'ch';
      redraw();
      return;
    }
    if (name === 'enter') app().runOkAction(o.k);
  }

  return {
    okOverlayKey(name) {
      const o = c.pst().ok as OkState | null;
      if (!o || !c.live()) return;
      p.arm();
      if (name === 'back') {
        if (o.panel) { o.panel = null; redraw(); } else app().closeOkOverlay();
        return;
      }
      if (o.panel) { panelKey(o, name); return; }
      if (o.k === 'back') {
        if (name === 'right') { o.k = 'ch'; redraw(); } else if (name === 'enter') app().closePlayer();
        else zapKey(name);
        return;
      }
      barKey(o, name);
    },
  };
}
