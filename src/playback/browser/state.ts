// The browser engine's state, shared by the open path, the mode modules and
// the recovery layer. Handlers compare their element and the open's
// generation with the current ones, so a replaced element's events do nothing.

import type { TimerId } from '../../core/env';
import type HlsType from 'hls.js';
import type Mpegts from 'mpegts.js';
import type { AddressChoice, EngineCtx, Mode, StreamRecord } from '../player/types';
import type { Libs } from './libs';
import type { Recovery } from './recovery';

export type HlsInstance = InstanceType<typeof HlsType>;
export type TsPlayer = ReturnType<(typeof Mpegts)['createPlayer']>;

/** Waiting for buffer before a native stream plays on. */
export interface NativeHold { need: number; max: number; at: number; grew: number; ahead: number }

export interface BrowserState {
  video: HTMLVideoElement | null;
  hls: HlsInstance | null;
  ts: TsPlayer | null;
  /** Grows at every engine-level open and close. */
  gen: number;
  /** What `open` was called with: the address before any rewrite, and the mode asked for. */
  raw: string;
  given?: Mode;
  mode?: Mode;
  /** The address handed to the element or a library. */
  url: string;
  start: number;
  live: boolean;
  native: boolean;
  label: string;
  nativePlaying: boolean;
  bufferSeen: boolean;
  hold: NativeHold | null;
  nativeCheckT: number;
  nativeClosedAt: number;
  rate: number;
  /** When the last fragment behind `rate` arrived (ms, the environment's clock). */
  rateAt: number;
  bitrate: number;
  /** The element's time when the stall in progress began. */
  noted: number;
  /** MPEG-TS was chosen first on its own for this open. */
  tsFirst: boolean;
  /** The format was chosen automatically for this open. */
  auto: boolean;
  /** A `playing` event came in this open. */
  played: boolean;
  /** Data arrived in a native mode (for the MPEG-TS native time-out). */
  gotData: boolean;
  timers: TimerId[];
}

export function freshState(): BrowserState {
  return {
    video: null, hls: null, ts: null, gen: 0, raw: '', url: '', start: 0, live: false,
    native: false, label: '', nativePlaying: false, bufferSeen: false, hold: null, nativeCheckT: -1,
    nativeClosedAt: 0, rate: 0, rateAt: 0, bitrate: 0, noted: 0, tsFirst: false, auto: false, played: false, gotData: false, timers: [],
  };
}

/** What the mode modules and the recovery layer work through. */
export interface Internals {
  ctx: EngineCtx;
  st: BrowserState;
  libs: Libs;
  /** Per address, for the life of the page: the E-AC-3 decision that worked. */
  choice: Map<string, AddressChoice>;
  recovery: Recovery;
  rec(): StreamRecord;
  /** The open of generation `gen` is still the current one. */
  current(gen: number): boolean;
  open(url: string, start: number, live: boolean, mode?: Mode): void;
  close(): void;
  /** Closes and opens the same address in another mode. */
  reopen(mode: Mode | undefined, url?: string, start?: number): void;
  /** The failure reporter: the one on-demand retry, else the stream ends with the code. */
  report(code: string): void;
  /** The light build's native fallback; true when it took over. */
  liteFallback(): boolean;
  /** A timer that the next close cancels. */
  later(fn: () => void, ms: number): TimerId;
  /** Seconds buffered ahead of the play head. */
  ahead(): number;
  /** The element plays "video/mp2t" itself (tested once). */
  canTs(): boolean;
  play(v: HTMLVideoElement): void;
  /** The user paused the player or the page is hidden: a fresh element must not start by itself. */
  held(): boolean;
  /** Asks a fresh element to play unless it is held; `play` and `restore` start it later. */
  start(v: HTMLVideoElement): void;
}
