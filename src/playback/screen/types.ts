// What the player screen keeps and the members it puts on `App` (part of the
// `App` interface). The screen and its controls share one state record;
// every other module reaches them through `w.App` at call time, so a layer
// installed over a member is the one that runs.

import type { TimerId } from '../../core/env';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { KeyEventLike } from '../../shell/app/types';
import type { PlayerListener } from '../player/types';
import type { Html } from '../../core/markup';

/** The open player item. */
export interface PlaySession {
  item: CatalogueItem;
  live: boolean;
  /** A live channel promoted from the live screen's small preview. */
  fromPreview: boolean;
  at: number;
  ready?: boolean;
  /** An on-demand item failed for good: the play button offers a retry. */
  err?: boolean;
  /** An on-demand item played to its end and was saved as watched. */
  done?: boolean;
  /** Slow live retries made (at most 8). */
  again: number;
  /** The demo switched to the item's alternative address. */
  alt?: boolean;
  /** The position it was opened at, for a reopen on the alternative address. */
  start: number;
  /** The latest position and duration the player reported, in seconds: where a retry goes on from. */
  pos?: number;
  dur?: number;
  listener: PlayerListener;
  /** The reconnecting note of a long live stall is on screen. */
  noted?: boolean;
}

/** Next-episode card state, kept per item. */
export interface NextState { id: string; shown: boolean; fired: boolean; off: boolean }

export interface SeekState {
  target: number | null;
  delta: number;
  stepping: boolean;
  commitT: TimerId | null;
  balloonT: TimerId | null;
  /** Presses that came less than 450 ms after the previous one. */
  quick: number;
  lastPress: number;
}

export interface LastPlayback { name: string; at: number; stats: Record<string, unknown> }

export interface PlayerState {
  session: PlaySession | null;
  /** The overlay exists. */
  open: boolean;
  /** "f" + item id for each live item given its one quick retry. */
  liveRetry: Set<string>;
  lastSave: number;
  seek: SeekState;
  next: NextState | null;
  /** Kept across items; the diagnostics layer reads it. */
  diagOn: boolean;
  /** The live OK overlay's state, owned by the live playback module. */
  ok: unknown;
  /** Current and previous live channel ids, of the account and list named by `scope`. */
  channels: { cur: string | null; prev: string | null; scope: string | null };
  net: { paused: boolean; id: string | null; timer: TimerId | null };
  /** This screen asked for browser full screen. */
  fs: boolean;
  resume: { running: boolean; fillT: TimerId | null; playT: TimerId | null };
  timers: {
    osd: TimerId | null;
    /** The 30 s clearing of a live retry mark. */
    clear: TimerId | null;
    reopen: TimerId | null;
    demo: TimerId | null;
    /** A live stall that outlasts its first repairs says that the channel is reconnecting. */
    stall: TimerId | null;
    tracks: TimerId[];
  };
  lastPlayback: LastPlayback | null;
}

export function createPlayerState(): PlayerState {
  return {
    session: null,
    open: false,
    liveRetry: new Set(),
    lastSave: 0,
    seek: { target: null, delta: 0, stepping: false, commitT: null, balloonT: null, quick: 0, lastPress: -Infinity },
    next: null,
    diagOn: false,
    ok: null,
    channels: { cur: null, prev: null, scope: null },
    net: { paused: false, id: null, timer: null },
    fs: false,
    resume: { running: false, fillT: null, playT: null },
    timers: { osd: null, clear: null, reopen: null, demo: null, stall: null, tracks: [] },
    lastPlayback: null,
  };
}

export interface PlayerScreenMembers {
  playItem(id: string, fromStart?: unknown): void;
  resumeDialog(id: string): void;
  resumeCountdownStop(): void;
  closePlayer(): void;
  playerListener(item: CatalogueItem): PlayerListener;
  showOsd(): void;
  /** A text, the word "spinner", or nothing to hide; `lines` are extra plain-text lines. */
  playerMessage(text?: string | null, lines?: string[]): void;
  fsEnter(): void;
  fsLeave(): void;
  nowId(): string | null;
  onNetworkChange(online: boolean): void;
  lastPlayback(): LastPlayback | null;
  /** The player screen is open (the overlay exists). */
  playerShown(): boolean;
  /** The shared record, for the live playback that opens items of its own. */
  playerState(): PlayerState;
  buildPlayerOverlay(item: CatalogueItem): void;
}

export interface PlayerControlMembers {
  refreshProgress(): void;
  seekBy(seconds: number): void;
  seekBarStep(dir: number): void;
  seekCommit(): void;
  seekCancel(): void;
  playerAction(name: string, el?: HTMLElement | null): void;
  nextEpisodeOf(item: CatalogueItem | null | undefined): CatalogueItem | null;
  checkNextEpisode(): void;
  nextEpisodeCard(): void;
  nextEpisodeGo(): void;
  nextEpisodeOff(): void;
  playerKey(name: string, ev?: KeyEventLike): void;
  controlHint(id?: string): void;
  /** The audio and subtitle panel's markup, from the engine's current lists. */
  tracksMarkup(): Html;
  /** Opens (or draws again) the tracks panel in place of the control row; it counts as open while `trk-box` exists. */
  showTracks(act?: string): void;
  closeTracks(): void;
  /** A panel option's action: "trk-a-" or "trk-t-" and the track id (empty: subtitles off). */
  pickTrack(act: string): void;
}
