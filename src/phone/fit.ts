// The maths of fitting the 1920 by 1080 player to a phone's window: the
// quarter turn on an upright web page, the plain portrait box, and the
// landscape scale, which draws the layout a quarter larger than an exact fit
// of its height so the controls stay large on small screens. Also which
// swipe zaps, which way the screen is held, and whether the page runs on iOS.

export const STAGE_H = 1080;
export const PLAYER_SCALE = 1.25;
/** A vertical swipe zaps past this many pixels. */
export const SWIPE_ZAP_PX = 60;
const SWIPE_RATIO = 1.5;
export const KEY_DOWN = 40;
export const KEY_UP = 38;

export interface Insets { t: number; r: number; b: number; l: number }
export interface FitInput { rotate: boolean; box: boolean; iw: number; ih: number; insets: Insets }
export interface FitResult { width: number; height: number; transform: string; k: number }

/** Width, height and transform of the player; `k` is 1 in the portrait box. */
export function playerFit(i: FitInput): FitResult {
  const { t, r, b, l } = i.insets;
  // A window smaller than its insets still gets a player of one pixel, never a division by zero.
  const W = Math.max(1, i.rotate ? i.ih - t - b : i.iw - l - r);
  const H = Math.max(1, i.rotate ? i.iw - l - r : i.ih - t - b);
  const place = i.rotate ? 'translate(' + (i.iw - r) + 'px,' + t + 'px) rotate(90deg)' : 'translate(' + l + 'px,' + t + 'px)';
  if (i.box) return { width: W, height: H, transform: place, k: 1 };
  const k = (H / STAGE_H) * PLAYER_SCALE;
  return { width: Math.round(W / k), height: Math.round(H / k), transform: place + ' scale(' + k + ')', k };
}

/** The key a swipe sends to the live player, or null for a move that is no zap; a turned player turns the move back. */
export function swipeKey(dx0: number, dy0: number, rotated: boolean): number | null {
  const dy = rotated ? -dx0 : dy0;
  const dx = rotated ? dy0 : dx0;
  if (!(Math.abs(dy) > SWIPE_ZAP_PX && Math.abs(dy) > SWIPE_RATIO * Math.abs(dx))) return null;
  return dy < 0 ? KEY_DOWN : KEY_UP;
}

/** Upright: by the orientation type when there is one, else by the angle, else by the window's shape. */
export function isPortrait(type: unknown, angle: unknown, iw: number, ih: number): boolean {
  if (typeof type === 'string' && type) return type.indexOf('portrait') === 0;
  if (typeof angle === 'number' && Number.isFinite(angle)) return angle % 180 === 0;
  return iw < ih;
}

/** iOS outside the wrapper: the user agent names an iPhone, iPad or iPod, or an iPad passes as a Mac with touch. */
export function isIos(userAgent: string, platform: string, touchPoints: number, wrapper: boolean): boolean {
  if (wrapper) return false;
  return /iphone|ipad|ipod/i.test(userAgent) || (platform === 'MacIntel' && touchPoints > 1);
}
