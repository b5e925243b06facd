// Closing the player screen: the position saved and handed to the detail
// page, then back to the screen below (or, for a channel promoted from the
// live preview, back into the preview box).

import type { World } from '../../core/world';
import { FINISHED } from '../../core/store/progress';
import { resetSeek } from '../controls/seek';
import type { Kit } from './kit';
import { saveProgress, secs } from './kit';
import { clearItemTimers, streamDown } from './listener';
import type { PlayerScreenMembers, PlayerState } from './types';

export const TROPHY_NOTICE_MS = 700;

export function closeParts(w: World, st: PlayerState, k: Kit): Pick<PlayerScreenMembers, 'closePlayer'> {
  const { A, byId } = k;

  function record(name: string): void {
    try {
      const stats = w.Player ? w.Player.stats() : {};
      st.lastPlayback = { name, at: w.env.now(), stats };
    } catch (e) {
      // The last good record stays.
      w.env.report(e, 'Player.stats');
    }
  }

  return {
    closePlayer() {
      st.net.paused = false;
      if (!st.open) return;
      const app = A();
      const s = st.session;
      const P = w.Player;
      app.fsLeave();
      resetSeek(w.env, st.seek);
      w.env.clearTimeout(st.timers.osd);
      st.timers.osd = null;
      clearItemTimers(w, st);
      byId('player')?.remove();
      app.stopDiag?.();
      st.ok = null;
      const trof = k.trof();
      k.guard(() => trof?.vivoFim?.(), undefined);
      if (s) record(s.item.name || s.item.title || '');
      if (s && !s.live) {
        const dur = secs(k.guard(() => P?.duration() ?? 0, 0));
        const pos = secs(k.guard(() => P?.position() ?? 0, 0));
        // An item that ended was saved as watched; the engine's position, which
        // may stop a little short of the end, must not make it unfinished again.
        if (s.done || dur) {
          if (!s.done) saveProgress(w, s.item, pos, dur);
          k.guard(() => k.sync()?.flushSoon?.(), undefined);
          k.guard(() => app.pingProfile?.(), undefined);
        }
        k.guard(() => w.Screens.epBack?.(s.item.id, !!s.done || (dur > 0 && pos / dur > FINISHED)), undefined);
      }
      st.open = false;
      st.session = null;
      if (s && s.live && s.fromPreview && app.backToPreview) {
        app.backToPreview(s.item);
        // The player had given up on the stream: the box opens the channel afresh, with its
        // own spinner, retry and message, rather than holding a dead stream marked as playing.
        if (streamDown(s)) app.startPreview?.(s.item.id, false);
        return;
      }
      k.guard(() => P?.close(), undefined);
      const top = app.top();
      if (top && top.name === 'football') app.stampFootballWatch?.();
      else app.dropFootballWatch?.();
      if (top) {
        app.renderEntry(top);
        app.restoreFocus(top);
      }
      w.env.setTimeout(() => k.guard(() => k.trof()?.aviso?.(), undefined), TROPHY_NOTICE_MS);
    },
  };
}
