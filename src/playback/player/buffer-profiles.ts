// Buffer profiles: the user's "Player e buffer" choice, as the numbers each
// engine and player library reads. Times in seconds, `stash` in kilobytes.

export type BufferMode = 'normal' | 'grande' | 'minimo';

export interface BufferProfile {
  /** TV engine: buffer before play. */
  play: number;
  /** TV engine: buffer before resume. */
  resume: number;
  /** On-demand buffering time-out. */
  timeout: number;
  /** TV engine: live buffering time-out. */
  liveTimeout: number;
  /** HLS library: forward buffer (three times that is the hard cap). */
  hlsAhead: number;
  /** HLS library: live sync distance in segments. */
  liveSync: number;
  /** MPEG-TS library: stash buffer; 0 turns it off. */
  stash: number;
  /** Native hold: seconds to have buffered before playing on; null when no hold. */
  nativeNeed: number | null;
  /** Native hold: longest hold; 0 turns the hold off. */
  nativeHold: number;
  /** Automatic web format tries MPEG-TS first. */
  tsFirst: boolean;
  /** HLS library: progressive fragment loading. */
  progressive: boolean;
}

export const bufferProfiles: Readonly<Record<BufferMode, Readonly<BufferProfile>>> = {
  normal: { play: 4, resume: 6, timeout: 15, liveTimeout: 6, hlsAhead: 30, liveSync: 3, stash: 128, nativeNeed: 3, nativeHold: 6, tsFirst: false, progressive: false },
  grande: { play: 10, resume: 15, timeout: 30, liveTimeout: 12, hlsAhead: 60, liveSync: 6, stash: 384, nativeNeed: 12, nativeHold: 20, tsFirst: false, progressive: false },
  minimo: { play: 4, resume: 4, timeout: 15, liveTimeout: 2, hlsAhead: 10, liveSync: 2, stash: 0, nativeNeed: null, nativeHold: 0, tsFirst: true, progressive: true },
};

/** Any stored value other than the three names counts as "normal". */
export function bufferMode(stored: unknown): BufferMode {
  return stored === 'grande' || stored === 'minimo' ? stored : 'normal';
}

/** The mode whose freeze threshold is raised from 10 s to 15 s. */
export const SLOW_FREEZE_MODE: BufferMode = 'grande';
