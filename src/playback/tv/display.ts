// Where and how the TV player draws: the player object in the video layer,
// the display rectangle told to the player (halved in x and y on the 5.5
// platform, whose display plane counts half the stage), and the display
// methods for zoom and fit.

import type { AVPlay } from '../../platform/types';
import type { FitMode, Rect, StatsRecord } from '../player/types';

export const METHOD = {
  roi: 'PLAYER_DISPLAY_MODE_DST_ROI',
  /** Fills the screen, cutting what stands out. */
  crop: 'PLAYER_DISPLAY_MODE_CROPPED_FULL',
  /** Fills the screen, stretching the picture. */
  stretch: 'PLAYER_DISPLAY_MODE_FULL_SCREEN',
  /** The whole picture in its own shape. */
  keep: 'PLAYER_DISPLAY_MODE_LETTER_BOX',
} as const;

export const VERSION_KEY = 'http://tizen.org/feature/platform.version';
/** The stored `tvRectHalf` values that force the correction on or off; anything else is automatic. */
export const HALF_ON = 'on';
export const HALF_OFF = 'off';

/** Whether x and y are halved: the override, else a 5.5 platform. */
export function halfScale(override: unknown, version: string): boolean {
  if (override === HALF_ON) return true;
  if (override === HALF_OFF) return false;
  return version.indexOf('5.5') === 0;
}

const errText = (e: unknown): string => {
  if (e && typeof e === 'object') {
    const o = e as { name?: unknown; message?: unknown };
    if (typeof o.name === 'string' && o.name) return o.name;
    if (typeof o.message === 'string' && o.message) return o.message;
  }
  return String(e);
};
export { errText };

/** The player object placed at the rectangle, and the player told where to draw. */
export function applyRect(av: AVPlay, obj: HTMLElement | null, r: Rect, full: boolean, half: boolean, stats: StatsRecord): void {
  const x = Math.round(r.x);
  const y = Math.round(r.y);
  const w = Math.round(r.w);
  const h = Math.round(r.h);
  if (obj) {
    const s = obj.style;
    s.left = x + 'px';
    s.top = y + 'px';
    s.width = w + 'px';
    s.height = h + 'px';
  }
  if (!full) stats.rectPreview = x + ',' + y + ' ' + w + 'x' + h;
  const k = half ? 0.5 : 1;
  try {
    av.setDisplayRect(Math.round(x * k), Math.round(y * k), Math.max(2, w), Math.max(2, h));
    delete stats.rectErr;
  } catch (e) {
    stats.rectErr = errText(e);
    stats.rectErrSeen = stats.rectErr;
  }
}

/** Zoom by the region of interest, fit by the display method; each failure falls back and is kept. */
export function applyZoom(av: AVPlay, factor: number, fit: FitMode, stats: StatsRecord): void {
  const fail = (e: unknown) => { stats.zoomErr = errText(e); };
  if (factor > 1) {
    const side = 1 / factor;
    const off = (1 - side) / 2;
    try {
      av.setDisplayMethod(METHOD.roi);
      av.setVideoRoi(off, off, side, side);
      delete stats.zoomErr;
    } catch (e) {
      fail(e);
      try { av.setDisplayMethod(METHOD.crop); } catch { /* the error above is the one kept */ }
    }
    return;
  }
  if (fit === 'fill') {
    try { av.setDisplayMethod(METHOD.crop); } catch (e) {
      fail(e);
      try { av.setDisplayMethod(METHOD.stretch); } catch { /* the error above is the one kept */ }
    }
    return;
  }
  if (fit === 'stretch') {
    try { av.setDisplayMethod(METHOD.stretch); } catch (e) { fail(e); }
    return;
  }
  // The picture keeps its shape; a player that refuses keeps its own.
  try { av.setDisplayMethod(METHOD.keep); } catch { /* see above */ }
}
