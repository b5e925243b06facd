// Watching a football game. The feed names broadcasters, not channels of the
// user's list: a game on one channel plays it, several open a chooser, a
// game only on a streaming service opens the live screen on the group of its
// event channels. Coming back to the football screen soon after lands on the
// game left, with the chooser on the channel picked.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { html } from '../../core/markup';
import { textOf } from '../../core/values';
import { byAttr } from '../../core/by-attr';
import { gameKey, type FootballGame } from '../../screens/football/game';
import type { FootballWatchMembers, MatchWatch } from './types';
import { playerScreenOpen } from '../../shell/app/player-open';

export const REFOCUS_MS = 8000;
export const NO_CHANNEL_TOAST = 'Nenhum canal da sua lista mostra este jogo.';
const CANCEL = 'Cancelar';

export type { FootballWatchMembers, MatchWatch } from './types';

export function footballWatch(w: World): FootballWatchMembers {
  let mw: MatchWatch | null = null;
  const S = () => w.Screens;

  function gameOf(key: string): FootballGame | null {
    const feed = S().football?.();
    if (!feed) return null;
    for (const g of feed.games) if (gameKey(g) === key) return g;
    return null;
  }

  return {
    matchWatch: () => (mw ? { ...mw } : null),

    watchGame(key, channelId) {
      const s = S();
      // Without the feed and its matching there is nothing to watch.
      if (!s.football || !s.gameTarget) return;
      const app = w.App;
      const game = gameOf(key);
      const target = game ? s.gameTarget(game) : { channels: [] as CatalogueItem[] };
      if (game) w.Trof?.futebol?.(game);
      const channels = channelId ? target.channels.filter((c) => c.id === channelId) : target.channels.slice();
      if (target.group && !channelId && game) {
        s.liveState.cat = target.group;
        mw = { key, ch: null, multi: false, closedAt: 0 };
        const entry = { name: 'live' };
        // Back from the live screen returns to the football screen.
        app.setHistory([{ name: 'home' }, { name: 'football' }, entry]);
        app.renderEntry(entry);
        app.screenSwitchClass('f');
        return;
      }
      const first = channels[0];
      if (!first) { app.toast(NO_CHANNEL_TOAST); return; }
      if (channels.length === 1) {
        mw = { key, ch: first.id, multi: false, closedAt: 0 };
        s.pushRecentChannel(first.id);
        app.playItem(first.id);
        return;
      }
      app.matchChannelDialog(game as FootballGame, channels, channelId ?? null);
    },

    fbWatch(key, channelId) {
      const app = w.App;
      if (app.dialogShown()) app.closeDialog();
      // The game left is not coming back: closing its player must not refocus
      // its card or reopen its chooser over the game switched to.
      mw = null;
      if (playerScreenOpen(w)) app.closePlayer();
      app.watchGame(key, channelId);
    },

    matchChannelDialog(game, channels, focusId) {
      const s = S();
      mw = { key: gameKey(game), ch: null, multi: true, closedAt: 0 };
      const options = channels.map((ch) =>
        html`<div class="fb-tile" data-f data-act="fb-play" data-id="${ch.id}">${s.m.channelTile(ch)}<span class="ch-name">${textOf(ch.name) || textOf(ch.title)}</span></div>`);
      const markup = html`<div class="fb-pick"><h2 class="fb-pick-h">${textOf(game.home)} × ${textOf(game.away)}</h2><div class="fb-tiles" data-zone data-exit-up="stay" data-exit-left="stay" data-exit-right="stay">${options}</div><div class="actions" data-trap-x><button class="btn" data-f data-act="close-dialog">${CANCEL}</button></div></div>`;
      w.App.dialog(markup, '.fb-tile');
      // The given channel's option, else the first option keeps the focus.
      const own = focusId ? byAttr(w.env.doc.getElementById('dialog'), '.fb-tile', 'data-id', focusId) : null;
      if (own) w.Nav.focus(own);
    },

    matchChoice(channelId) {
      if (mw) mw = { key: mw.key, ch: channelId, multi: true, closedAt: 0 };
    },

    stampFootballWatch() {
      if (mw) mw.closedAt = w.env.now();
    },

    dropFootballWatch() {
      mw = null;
    },

    footballReturnFocus() {
      const m = mw;
      if (!m || !m.closedAt || w.env.now() - m.closedAt > REFOCUS_MS) return;
      const game = gameOf(m.key);
      if (!game) return;
      const card = byAttr(w.env.doc.getElementById('fb-list'), '[data-act="fb-game"]', 'data-k', m.key);
      if (!card) return;
      w.Nav.focus(card);
      m.closedAt = 0;
      if (!m.multi) return;
      const channels = S().gameTarget(game).channels;
      if (channels.length > 1) w.App.matchChannelDialog(game, channels.slice(), m.ch);
    },
  };
}
