// Zapping in the full player: to a channel, one step through the current
// group (wrapping around), and reopening the channel playing.

import type { CatalogueItem } from '../../core/catalogue/item';
import { clearItemTimers } from '../screen/listener';
import type { PlaySession } from '../screen/types';
import { type LiveCtx, noteChannel } from './ctx';
import type { LivePlaybackMembers } from './types';

/** The channel `step` places away from `id` in `list`, wrapping; one outside the list steps from its edge. */
export function stepIn(list: readonly CatalogueItem[], id: string, step: number): CatalogueItem | null {
  const n = list.length;
  if (!n) return null;
  const i = list.findIndex((x) => x && x.id === id);
  const at = i < 0 ? (step > 0 ? step - 1 : n + step) : i + step;
  return list[((at % n) + n) % n] ?? null;
}

export function zapParts(c: LiveCtx) {
  const { w, ls } = c;
  const P = () => w.Player;

  /** Opens the channel of the session full stage with a new item listener. */
  function open(s: PlaySession): void {
    const app = c.A();
    s.listener = app.playerListener(s.item);
    app.playerMessage('spinner');
    c.guard(() => P()?.open(s.item.stream || '', 0, { live: true }, s.listener), undefined);
    // Closing a promoted player returns to the preview of the channel last watched.
    if (s.fromPreview && ls.slot) { w.env.clearTimeout(ls.slot.rt); ls.slot = { id: s.item.id, auto: ls.slot.auto, rt: null }; }
  }

  const m: Pick<LivePlaybackMembers, 'zapTo' | 'channelStep'> & { reload(): void } = {
    zapTo(ch) {
      const st = c.pst();
      const cur = c.live();
      if (!ch || !cur || cur.item.id === ch.id) return;
      const app = c.A();
      noteChannel(c, ch.id);
      clearItemTimers(w, st);
      const s: PlaySession = { item: ch, live: true, fromPreview: cur.fromPreview, at: w.env.now(), again: 0, start: 0, listener: {} };
      st.session = s;
      st.liveRetry.delete('f' + ch.id);
      const lv = c.lv();
      if (lv) lv.cur = ch;
      c.guard(() => c.S().drawChannel?.(ch.id), undefined);
      c.guard(() => w.Trof?.vivo?.(ch), undefined);
      // The display is built anew for the channel; an open OK overlay keeps its state and is drawn into it.
      app.buildPlayerOverlay?.(ch);
      open(s);
      app.showOsd();
      if (app.okOpen()) app.refreshOkOverlay();
    },

    channelStep(step) {
      const s = c.live();
      if (!s || !step) return;
      const list = c.guard(() => c.S().liveList?.(c.lv()?.cat) ?? [], [] as CatalogueItem[]);
      c.A().zapTo(stepIn(list, s.item.id, step));
    },

    reload() {
      const s = c.live();
      if (!s) return;
      c.pst().liveRetry.delete('f' + s.item.id);
      c.A().closeOkOverlay();
      clearItemTimers(w, c.pst());
      open(s);
    },
  };
  return m;
}
