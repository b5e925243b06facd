// The members watching a football game puts on `App` (part of the `App`
// interface).

import type { CatalogueItem } from '../../core/catalogue/item';
import type { FootballGame } from '../../screens/football/game';

/** The game being watched, remembered for the way back. */
export interface MatchWatch {
  /** The game's key (home, away, kick-off). */
  key: string;
  ch: string | null;
  /** Chosen among several channels. */
  multi: boolean;
  /** When the user went back to the football screen; 0 otherwise. */
  closedAt: number;
}

export interface FootballWatchMembers {
  /** Watches the game with that key: its one channel, the chooser, or its channel group; with a channel id, only that channel. */
  watchGame(key: string, channelId?: string): void;
  /** For a switch from outside the football screen: closes an open dialog and player first. */
  fbWatch(key: string, channelId?: string): void;
  matchChannelDialog(game: FootballGame, channels: CatalogueItem[], focusId: string | null): void;
  /** Remembers the channel picked in the chooser. */
  matchChoice(channelId: string): void;
  /** A copy of what is remembered of the game being watched; null for none. */
  matchWatch(): MatchWatch | null;
  /** Back on the football screen within 8 s: the game left gets the focus, and its chooser reopens. */
  footballReturnFocus(): void;
  stampFootballWatch(): void;
  dropFootballWatch(): void;
}
