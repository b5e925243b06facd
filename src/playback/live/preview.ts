// The small preview in the live screen's box: starting it (by itself 400 ms
// after the screen opens, or by OK on a row), its listener with one quick
// retry, stopping it, promoting it to the full player without reopening a
// stream that plays, and shrinking it back when that player closes.

import { CODES, errorText, isFinal } from '../player/errors';
import { conf } from '../../core/config';
import type { PlayerListener } from '../player/types';
import { clearItemTimers } from '../screen/listener';
import type { PlaySession } from '../screen/types';
import { type LiveCtx, noteChannel } from './ctx';
import type { LivePlaybackMembers } from './types';

/** An automatic preview watched this long counts as a recent channel. */
export const RECENT_MS = 30_000;
/** A quick retry mark lives this long after the preview that set it started. */
export const RETRY_MARK_MS = 60_000;
export const RETRY_MS = 2000;
export const MIXED_MSG = 'Este servidor não tem https. Aperte OK no canal para abrir no player http.';
export const UNAVAILABLE_MSG = 'Este canal não está disponível agora. Tente outro canal.';

type PreviewMembers = Pick<LivePlaybackMembers,
  'startPreview' | 'stopPreview' | 'promotePreview' | 'previewListener' | 'previewId' | 'previewOn' | 'autoPreview' | 'backToPreview'>;

export function previewParts(c: LiveCtx): PreviewMembers {
  const { w, ls } = c;
  const env = w.env;
  const P = () => w.Player;

  function cancel(): void {
    env.clearTimeout(ls.slot?.rt ?? null);
    env.clearTimeout(ls.again);
    ls.again = null;
  }

  const m: PreviewMembers = {
    startPreview(id, auto) {
      const ch = c.find(id);
      const rect = c.guard(() => c.S().previewRect?.() ?? null, null);
      if (!ch || !rect) return;
      cancel();
      const slot = { id: ch.id, auto: !!auto, rt: null as ReturnType<typeof env.setTimeout> | null };
      ls.slot = slot;
      if (slot.auto) {
        slot.rt = env.setTimeout(() => {
          slot.rt = null;
          if (ls.slot === slot) c.guard(() => c.S().pushRecentChannel?.(ch.id), undefined);
        }, RECENT_MS);
      }
      c.guard(() => c.S().previewState?.(ch.id, 'loading'), undefined);
      env.setTimeout(() => { ls.retry.delete(ch.id); }, RETRY_MARK_MS);
      c.guard(() => P()?.open(ch.stream || '', 0, { live: true, rect }, c.A().previewListener(ch.id)), undefined);
    },

    stopPreview() {
      if (!ls.slot) return;
      cancel();
      ls.slot = null;
      if (!c.pst().open) c.guard(() => P()?.close(), undefined);
      c.guard(() => c.S().previewState?.(), undefined);
    },

    previewListener(id) {
      // Only while this channel previews and no player screen covers it.
      const mine = () => ls.slot?.id === id && !c.pst().open;
      const state = (s: string, msg?: string) => c.guard(() => c.S().previewState?.(id, s, msg), undefined);
      // After the last error a late buffering report from the engine must not show the channel as live again.
      let gaveUp = false;
      const l: PlayerListener = {
        onReady() {
          if (!mine()) return;
          gaveUp = false;
          state('ok');
          c.A().liveStartReport();
        },
        onBuffering(on) { if (mine() && !gaveUp) state(on ? 'loading' : 'ok'); },
        onNotice(text) { if (mine()) c.A().noticeToast(text); },
        onError(code) {
          if (!mine()) return;
          const k = String(code ?? '');
          // OK on the channel hands it to the http player when there is one; without it, the reason.
          if (k === CODES.mixed) {
            gaveUp = true;
            const offer = !!conf(c.w.CONFIG, 'WEB_HTTP_URL');
            // Without it the player still says why, where the box's stream is gone.
            if (ls.slot) { if (offer) ls.slot.blocked = true; else ls.slot.failed = true; }
            state('error', offer ? MIXED_MSG : errorText(k));
            return;
          }
          if (!isFinal(k) && !ls.retry.has(id)) {
            ls.retry.add(id);
            // The engine is already closed while the retry waits: OK must open the channel afresh too.
            if (ls.slot) ls.slot.failed = true;
            state('loading');
            const auto = !!ls.slot?.auto;
            env.clearTimeout(ls.again);
            ls.again = env.setTimeout(() => {
              ls.again = null;
              if (mine()) c.A().startPreview(id, auto);
            }, RETRY_MS);
            return;
          }
          gaveUp = true;
          if (ls.slot) ls.slot.failed = true;
          state('error', UNAVAILABLE_MSG);
        },
      };
      return l;
    },

    previewId: () => ls.slot?.id ?? null,
    previewOn: () => !!ls.slot,

    autoPreview(el) {
      const id = el ? el.getAttribute('data-id') : null;
      if (!id || ls.slot || c.pst().open) return;
      c.A().startPreview(id, true);
    },

    promotePreview(id) {
      const ch = c.find(id);
      const st = c.pst();
      const app = c.A();
      if (!ch || !app.playerState) return;
      // Nothing plays in the box to enlarge: the player opens it again (a fresh ticket may let it
      // play, and a second refusal offers the http edition; a channel that failed gets the
      // player's spinner, retries and message instead of a black stage).
      if (ls.slot?.id === id && (ls.slot.blocked || ls.slot.failed)) { app.playItem(id); return; }
      app.fsEnter();
      c.guard(() => c.S().pushRecentChannel?.(ch.id), undefined);
      clearItemTimers(w, st);
      const s: PlaySession = { item: ch, live: true, fromPreview: true, at: env.now(), again: 0, start: 0, listener: {} };
      st.session = s;
      st.liveRetry.delete('f' + ch.id);
      st.ok = null;
      noteChannel(c, ch.id);
      c.guard(() => w.Trof?.vivo?.(ch), undefined);
      app.buildPlayerOverlay?.(ch);
      s.listener = app.playerListener(ch);
      c.guard(() => { P()?.setRect(); P()?.listen(s.listener); }, undefined);
      app.playerMessage(null);
      app.showOsd();
    },

    backToPreview(item) {
      const S = c.S();
      const rect = c.guard(() => S.previewRect?.() ?? null, null);
      if (!rect) {
        // The box went with its screen: nothing to shrink into.
        const was = !!ls.slot;
        ls.slot = null;
        c.guard(() => P()?.close(), undefined);
        if (was) c.guard(() => S.previewState?.(), undefined);
        const top = c.A().top();
        if (top) { c.A().renderEntry(top); c.A().restoreFocus(top); }
        return;
      }
      const auto = ls.slot?.id === item.id ? ls.slot.auto : false;
      cancel();
      ls.slot = { id: item.id, auto, rt: null };
      c.guard(() => { P()?.setRect(rect); P()?.listen(c.A().previewListener(item.id)); }, undefined);
      c.guard(() => S.previewState?.(item.id, 'ok'), undefined);
      c.guard(() => S.drawChannel?.(item.id), undefined);
      let row = c.guard(() => S.m.channelRow(item.id), null);
      const cat = row ? '' : c.lv()?.cat ?? '';
      if (!row) {
        // The channel panel may have moved the player to another group: the screen's own group change keeps
        // the group panel, list and heading in step, then the list is drawn around the channel that played.
        if (cat) c.guard(() => S.setGroup?.(cat), undefined);
        c.guard(() => S.renderChannels?.(item), undefined);
        row = c.guard(() => S.m.channelRow(item.id), null);
      }
      if (row) w.Nav.focus(row);
      // The group change described its first channel: the side panel follows the one that played again.
      if (cat) c.guard(() => S.showChannel?.(), undefined);
    },
  };
  return m;
}
