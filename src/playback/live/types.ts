// What the live playback keeps and the members it puts on `App`. The player
// screen owns the open item; this module reads and writes it through the
// screen's state record, and keeps the preview and the OK overlay itself.

import type { TimerId } from '../../core/env';
import type { Html } from '../../core/markup';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { PlayerListener } from '../player/types';

/** The channel in the small preview box. */
export interface PreviewSlot {
  id: string;
  /** Started by itself 400 ms after the live screen opened. */
  auto: boolean;
  /** The 30 s recent-channel mark of an automatic preview. */
  rt: TimerId | null;
  /** The secure page refused its plain-http stream: OK opens it in the player, which offers the http edition. */
  blocked?: boolean;
  /** The preview gave up on the channel: OK opens it afresh in the player, with its own retries. */
  failed?: boolean;
}

export type OkKey = 'ch' | 'fav' | 'pg' | 'prev' | 'zoom' | 'reload' | 'back';
export type OkPanel = 'ch' | 'pg' | 'zoom' | null;

export interface OkState {
  k: OkKey;
  panel: OkPanel;
  /** Group shown in the channel panel. */
  cat: string;
  /** Selected row of that group. */
  ci: number;
  /** 0 today, 1 tomorrow, 2 the day after. */
  day: number;
  /** Selected guide entry; null until set. */
  pi: number | null;
}

export interface LiveState {
  slot: PreviewSlot | null;
  /** Channel ids given their one quick preview retry; each dropped 60 s after its preview started. */
  retry: Set<string>;
  /** The idle close of the OK overlay. */
  idle: TimerId | null;
  /** The reopen 2 s after a preview failure. */
  again: TimerId | null;
  digits: { text: string; timer: TimerId | null };
  diagT: TimerId | null;
  /** `openedAt` of the opening the start report was given for. */
  reported: number;
}

export const createLiveState = (): LiveState => ({
  slot: null, retry: new Set(), idle: null, again: null,
  digits: { text: '', timer: null }, diagT: null, reported: 0,
});

export interface LivePlaybackMembers {
  startPreview(id: string, auto: boolean): void;
  stopPreview(): void;
  promotePreview(id: string): void;
  previewListener(id: string): PlayerListener;
  previewId(): string | null;
  previewOn(): boolean;
  /** The router's automatic preview of the focused channel row. */
  autoPreview(el: HTMLElement): void;
  backToPreview(item: CatalogueItem): void;
  zapTo(ch: CatalogueItem | null | undefined): void;
  channelStep(step: number): void;
  /** A digit key; true when it was taken. */
  liveDigit(digit: string): boolean;
  /** Forgets digits still gathering, and their box: the screen they were typed on is going. */
  dropDigits(): void;
  openOkOverlay(): void;
  closeOkOverlay(): void;
  okOpen(): boolean;
  refreshOkOverlay(): void;
  okOverlayKey(name: string): void;
  runOkAction(key: string): void;
  okClick(target: Element): void;
  liveHintBar(): Html;
  toggleDiag(): void;
  applyDiag(): void;
  stopDiag(): void;
  refreshDiag(): void;
  diagRows(stats: Record<string, unknown>): Array<[string, string]>;
  liveStartReport(): void;
}

export const ZOOMS: readonly number[] = [100, 110, 120, 130, 140, 150];
export const IDLE_MS = 5000;
export const CH_ROWS = 7;
export const PG_ROWS = 8;
export const PG_DAYS = 3;
