// The time display of an on-demand item and the periodic progress save:
// run on every time report, by the display and after each seek change.

import type { World } from '../../core/world';
import type { Kit } from '../screen/kit';
import { saveProgress, secs } from '../screen/kit';
import { PAUSE } from '../screen/markup';
import type { PlayerState } from '../screen/types';

export const SAVE_EVERY_MS = 10_000;
const NO_DURATION = '--:--';
const RETRY = { icon: '↻', label: 'Tentar de novo' } as const;
const PLAY = { icon: '▶', label: 'Continuar' } as const;

export function progressParts(w: World, st: PlayerState, k: Kit) {
  const { A, byId } = k;
  const text = (id: string, t: string) => { const el = byId(id); if (el && el.textContent !== t) el.textContent = t; };
  const place = (id: string, prop: 'width' | 'left', pct: string) => { const el = byId(id); if (el) el.style[prop] = pct; };

  return {
    refreshProgress(): void {
      const s = st.session;
      if (!st.open || !s || s.live) return;
      A().checkNextEpisode();
      // The check may have started the next episode.
      if (st.session !== s) return;
      const P = w.Player;
      const at = secs(k.guard(() => P?.position() ?? 0, 0));
      const pos = st.seek.target !== null ? st.seek.target : at;
      const dur = secs(k.guard(() => P?.duration() ?? 0, 0));
      // Kept while it plays: a closed engine reports nothing, and a retry goes on from here.
      if (at > 0 && !s.err) s.pos = at;
      if (dur > 0) s.dur = dur;
      const S = w.Screens;
      text('t-cur', S.clock(pos));
      text('t-dur', dur ? S.clock(dur) : NO_DURATION);
      const pct = (dur ? Math.min(100, (pos / dur) * 100) : 0).toFixed(2) + '%';
      place('t-bar', 'width', pct);
      place('t-knob', 'left', pct);
      place('t-balloon', 'left', pct);
      const look = s.err ? RETRY : k.guard(() => !!P?.isPaused(), false) ? PLAY : PAUSE;
      const main = byId('player')?.querySelector('.ctrl.main');
      const ic = main?.querySelector('.p-ic');
      const lb = main?.querySelector('.p-lb');
      if (ic && ic.textContent !== look.icon) ic.textContent = look.icon;
      if (lb && lb.textContent !== look.label) lb.textContent = look.label;
      if (st.seek.target !== null || !dur) return;
      const trof = k.trof();
      if (trof && typeof trof.tick === 'function') k.guard(() => trof.tick!(s.item, pos, dur), undefined);
      const now = w.env.now();
      if (now - st.lastSave > SAVE_EVERY_MS) {
        st.lastSave = now;
        saveProgress(w, s.item, pos, dur);
      }
    },
  };
}
