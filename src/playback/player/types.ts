// Shapes shared by the player core and its engines: the rectangle, the
// listener, the stream and statistics records, and the one engine interface
// that the TV, Android and browser engines each implement.

import type { Env } from '../../core/env';
import type { World } from '../../core/world';
import type { BufferProfile, BufferMode } from './buffer-profiles';
import type { FormatMemory } from './formats';

/** Stage pixels on the 1920x1080 stage. */
export interface Rect { x: number; y: number; w: number; h: number }

export type FitMode = 'orig' | 'fill' | 'stretch';

/** Every callback is optional; a callback that throws never reaches the engine. */
export interface PlayerListener {
  onTime?(): void;
  onBuffering?(on: boolean): void;
  onNotice?(text: string): void;
  /** Comes again after each stall on the browser engine: callers make it idempotent. */
  onReady?(): void;
  onEnd?(): void;
  onError?(code: string): void;
}

export interface OpenOptions { live?: boolean; rect?: Rect | null }

/** Browser engine modes; absent for on-demand streams. */
export type Mode = 'hls' | 'ts' | 'native' | 'nativets';

/** What worked for one address, for the life of the page. */
export type AddressChoice = 'ts' | 'native' | 'mute';

/**
 * One per `open` of the player. Engine-level reopens during fallback and
 * reconnection keep it, so its flags remember what was tried.
 */
export interface StreamRecord {
  url: string;
  live: boolean;
  ec3?: AddressChoice;
  tsTried?: boolean;
  tsFailed?: boolean;
  nativeTried?: boolean;
  nativeFailed?: boolean;
  nativeTsLast?: boolean;
  nativeTsFailed?: boolean;
  nativeEnds: number;
  /** The one-time retry of a plain-http on-demand address was made. */
  retried?: boolean;
  /** The address was upgraded to https on a secure page. */
  upgraded?: boolean;
  /** The stream moved to the Android engine after playlist failures. */
  toAndroid?: boolean;
  /** The last refusal status the server answered (401, 403, 404, 458). */
  refused?: number;
  /** The last other error status the server answered (500, 502, 410…). */
  failedWith?: number;
  /** TV engine: the address as it came after a failed format rewrite. */
  asIs?: boolean;
  /** The address the engine actually played, for the format label. */
  played?: string;
  // Reconnect ladder bookkeeping, filled by the recovery layer.
  again: number;
  slowAt: number;
  slowN: number;
  gaveUp?: boolean;
  trkDone?: boolean;
  freezes: number[];
}

/** One per `open`; times in milliseconds on the device clock. */
export interface StatsRecord {
  opened: number;
  live: boolean;
  since: number;
  /** The stall in progress began more than 3 s after `opened`, so it counts. */
  sinceCounts: boolean;
  stalls: number;
  stallMs: number;
  reconn: number;
  vigia: number;
  suspeito: number;
  froze: number;
  ok: 0 | 1;
  pct?: number;
  tList?: number;
  tData?: number;
  /** The latest media data that came in; an on-demand stream waiting for data gives up only after a long quiet. */
  lastData?: number;
  tTsFail?: number;
  gapMs?: number;
  lastVigia?: string;
  rectErr?: string;
  rectErrSeen?: string;
  rectPreview?: string;
  zoomErr?: string;
  format?: string;
  engineName?: string;
}

export interface Track { id: string | number; lang: string; name: string; on: boolean }
export interface TrackList { audio: Track[]; text: Track[] }
export interface LabelledTrack { id: string; lang: string; label: string; on: boolean }
export interface LabelledTracks { audio: LabelledTrack[]; text: LabelledTrack[] }

export type TrackKind = 'audio' | 'text';

/** Facts for the diagnostics layer; every field optional. */
export type EngineInfo = Record<string, string | number | boolean | null | undefined>;

/** One interface, one implementation per host, chosen once. */
export interface Engine {
  readonly kind: EngineKind;
  open(url: string, start: number, live: boolean, mode?: Mode): void;
  setRect(r: Rect, full: boolean): void;
  zoom(factor: number, fit: FitMode): void;
  tracks(): TrackList | null;
  setTrack(kind: TrackKind, id: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  position(): number;
  duration(): number;
  close(): void;
  suspend(): void;
  restore(): void;
  /** Bytes per second, 0 when the engine cannot tell. */
  rate(): number;
  /** Called once a second with the milliseconds of the stall in progress. */
  unstick(ms: number): void;
  info(): EngineInfo;
  /** Browser engine: the picture stands still without a stall event. */
  frozen?(): boolean;
  /** Browser engine: the live reconnect ladder. */
  reconnect?(reason: string): void;
  /** Browser engine: load the player libraries ahead of need. */
  warm?(): void;
}

export type EngineKind = 'avplay' | 'android' | 'browser';

/** Host facts fixed when the player module loads. */
export interface HostFlags {
  tv: boolean;
  android: boolean;
  webos: boolean;
  lite: boolean;
  /** The page's own element plays the picture (TV, Android, webOS, light build). */
  nativeLook: boolean;
  /** The page is served over https outside the desktop shell. */
  secure(): boolean;
  protocol(): string;
  /** The phone browser that plays on-demand video in its own full-screen player. */
  iphone: boolean;
  /** The media-source layer accepts the type. */
  mseSupports(type: string): boolean;
  /** The page's video element may play the type by itself. */
  canPlay(type: string): boolean;
}

/**
 * What the core gives every engine: the open stream, the listener reports and
 * the stored settings. Engines never reach the listener directly, so the
 * stall bookkeeping and the guards live in one place.
 */
export interface EngineCtx {
  env: Env;
  flags: HostFlags;
  formats: FormatMemory;
  profile(): BufferProfile;
  bufName(): BufferMode;
  /** "auto", "hls" or "ts". */
  webFormat(): 'auto' | 'hls' | 'ts';
  stream(): StreamRecord | null;
  stats(): StatsRecord;
  isOpen(): boolean;
  isPaused(): boolean;
  /** The page is hidden (`suspend`) and not yet shown again (`restore`). */
  isSuspended(): boolean;
  setPaused(p: boolean): void;
  rect(): Rect;
  isFull(): boolean;
  /** The element every engine fills with its picture, created on first use. */
  layer(): HTMLElement;
  reapplyZoom(): void;
  markStall(on: boolean): void;
  /** The stall in progress restarts now (a reconnect attempt began). */
  restartStall(): void;
  ready(): void;
  /** Media data came in (a fragment, a chunk, a download step of the element). */
  gotData(): void;
  time(): void;
  end(): void;
  notice(text: string): void;
  error(code: string): void;
  /** Ends the stream: engine closed, stall stopped, `onBuffering(false)`, then `onError`. */
  stop(code: string): void;
  setPct(pct: number | undefined): void;
  /** The live proxy module; absent until it exists, and the engines then play addresses as they are. */
  liveProxy(): World['LiveProxy'];
  /** Hands the open stream to another engine; false when that engine is absent. */
  handOver(kind: EngineKind): boolean;
}

export type EngineFactory = (ctx: EngineCtx) => Engine;

export interface PlayerModule {
  readonly engine: string;
  open(url: string, start?: number, opts?: OpenOptions, listener?: PlayerListener): void;
  warm(): void;
  listen(listener?: PlayerListener): void;
  setRect(r?: Rect | null): void;
  setZoom(z: number): void;
  setFit(fit: string): void;
  canFit(): boolean;
  canTracks(): boolean;
  tracks(): LabelledTracks | null;
  setTrack(kind: TrackKind, id: string | number): void;
  autoTracks(audioLang: string, textLang: string): void;
  isOpen(): boolean;
  opening(): boolean;
  play(): void;
  pause(): void;
  toggle(): void;
  isPaused(): boolean;
  netBack(): boolean;
  seek(seconds: number): void;
  position(): number;
  duration(): number;
  close(): void;
  suspend(): void;
  restore(): void;
  /** The shell's name for `restore`. */
  resume(): void;
  rate(): number;
  bufName(): BufferMode;
  travas(): Record<string, DayStats>;
  loadPct(): number | null;
  /** The shell's name for `loadPct`, undefined when none. */
  bufferPct(): number | undefined;
  stats(): Record<string, unknown>;
}

/** One date of the day statistics. */
export interface DayStats {
  canais: number;
  min: number;
  travadas: number;
  sParado: number;
  reconexoes: number;
  vigia: number;
  suspeitos: number;
}
