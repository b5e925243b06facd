// The still frame: a copy of the last picture kept over the video area while
// the stream reopens, so a reconnect reads as a pause rather than a black
// screen. It belongs to one stream record: a new `open` of the player never
// shows the last channel's picture.

import type { Rx } from './index';

/** Wider copies cost memory on televisions and add nothing at the size shown. */
const MAX_WIDTH = 960;
/** HAVE_CURRENT_DATA: the element has a picture to copy. */
const HAVE_CURRENT_DATA = 2;

export function dropHold(x: Rx): void {
  const c = x.hold;
  x.hold = null;
  x.holdRec = null;
  if (!c) return;
  try {
    c.parentNode?.removeChild(c);
    // A zero-sized canvas gives its pixel memory back at once.
    c.width = 0;
    c.height = 0;
  } catch { /* detached already */ }
}

/** The still frame of the current stream record, or none. */
export function holdFor(x: Rx): HTMLCanvasElement | null {
  if (x.hold && x.holdRec !== x.b.ctx.stream()) dropHold(x);
  return x.hold;
}

/**
 * Copies the element's picture. An element without one (a reopen that failed
 * before it played) leaves the earlier copy of this stream in place: it is
 * still the last picture the user saw.
 */
export function captureHold(x: Rx): void {
  const v = x.b.st.video;
  if (!v || !v.videoWidth || v.readyState < HAVE_CURRENT_DATA) {
    holdFor(x);
    return;
  }
  dropHold(x);
  try {
    const c = x.b.ctx.env.doc.createElement('canvas');
    const w = Math.min(MAX_WIDTH, v.videoWidth);
    c.width = w;
    c.height = Math.round((w * (v.videoHeight || 0)) / v.videoWidth);
    const g = c.getContext('2d');
    if (!g) return;
    g.drawImage(v, 0, 0, c.width, c.height);
    c.className = 'hold-frame';
    const s = c.style;
    const vs = v.style;
    s.position = 'absolute';
    s.left = vs.left;
    s.top = vs.top;
    s.width = vs.width;
    s.height = vs.height;
    s.borderRadius = vs.borderRadius;
    s.objectFit = vs.objectFit || 'contain';
    s.pointerEvents = 'none';
    x.hold = c;
    x.holdRec = x.b.ctx.stream();
  } catch {
    // A picture from another origin cannot be copied (the canvas refuses it): no still frame then.
    x.hold = null;
  }
}
