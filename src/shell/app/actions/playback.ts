// Starting playback: titles with the resume offer, live rows and their
// preview, channels found by search, football games, and the http edition.

import type { World } from '../../../core/world';
import type { Deps } from './deps';
import { attr, type Rows } from './kit';

export function playbackRows(w: World, d: Deps): Rows {
  return {
    play: (el) => {
      const id = attr(el, 'data-id');
      if (!id) return;
      const app = d.A();
      // The resume dialog plays at once itself when the record is gone meanwhile.
      if (w.Store.progress(id) && app.resumeDialog) { app.resumeDialog(id); return; }
      app.playItem?.(id);
    },

    'play-resume': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.playItem) return;
      app.resumeCountdownStop?.();
      app.closeDialog();
      app.playItem(id);
    },

    'play-start': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.playItem) return;
      app.resumeCountdownStop?.();
      if (app.dialogShown()) app.closeDialog();
      app.playItem(id, true);
    },

    channel: (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.startPreview) return;
      // OK on the channel already in the small box enlarges it (reopened only when the box gave up on it).
      if (app.previewId?.() === id) { app.promotePreview?.(id); return; }
      d.S().pushRecentChannel?.(id);
      app.startPreview(id, false);
    },

    'gs-ch': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.playItem) return;
      const S = d.S();
      S.saveSearch?.(S.gsQuery?.() ?? '');
      S.pushRecentChannel?.(id);
      app.playItem(id);
    },

    // A game is known by its key: its place in the feed shifts as the feed reloads.
    'fb-game': (el) => {
      const key = attr(el, 'data-k');
      if (key) d.A().watchGame?.(key);
    },

    'fb-play': (el) => {
      const id = attr(el, 'data-id');
      const app = d.A();
      if (!id || !app.playItem) return;
      app.matchChoice?.(id);
      app.closeDialog();
      d.S().pushRecentChannel?.(id);
      app.playItem(id);
    },

    'mixed-go': (el) => {
      const id = attr(el, 'data-id');
      d.A().handOffToHttp?.(id || undefined);
    },
  };
}
