// The video element of one open and the handlers every mode shares.

import type { Internals } from './state';
import { CODES } from '../player/errors';

/** End of the buffered range that holds `t` minus `t`; a range may start up to 0.2 s after it. */
export function bufferedAhead(v: HTMLMediaElement): number {
  try {
    const t = v.currentTime;
    const b = v.buffered;
    for (let i = 0; i < b.length; i++) {
      if (b.start(i) <= t + 0.2 && b.end(i) > t) return b.end(i) - t;
    }
  } catch { /* no buffer yet */ }
  return 0;
}

/** On-demand video on an iPhone plays in the phone's own full-screen player. */
export const inlineFor = (b: Internals, live: boolean): boolean => live || !b.ctx.flags.iphone;

export function createVideo(b: Internals, live: boolean): HTMLVideoElement {
  const doc = b.ctx.env.doc;
  const v = doc.createElement('video');
  v.id = 'video';
  // A reopen while the user paused or the page is hidden must not start by itself.
  v.autoplay = !b.held();
  if (inlineFor(b, live)) {
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
  }
  v.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;background:#000;object-fit:contain';
  const layer = b.ctx.layer();
  layer.appendChild(v);
  const hold = b.recovery.holdFrame();
  if (hold) layer.appendChild(hold);
  return v;
}

export function commonHandlers(b: Internals, v: HTMLVideoElement, gen: number): void {
  const { ctx, st } = b;
  const mine = () => st.video === v && b.current(gen);
  v.addEventListener('loadedmetadata', () => {
    if (!mine()) return;
    // A start within 5 s of the end would only show the credits: start over.
    const d = v.duration;
    if (st.start > 0 && Number.isFinite(d) && st.start < d - 5) {
      try { v.currentTime = st.start; } catch { /* not seekable yet */ }
    }
  });
  v.addEventListener('timeupdate', () => {
    if (!mine()) return;
    if (ctx.stats().since && v.currentTime - st.noted > 0.2 && !v.seeking) ctx.markStall(false);
    ctx.time();
  });
  v.addEventListener('waiting', () => {
    if (!mine()) return;
    st.noted = v.currentTime;
    ctx.markStall(true);
    b.recovery.waiting();
  });
  v.addEventListener('playing', () => {
    if (!mine()) return;
    st.played = true;
    b.recovery.dropHold();
    b.recovery.playing();
    ctx.markStall(false);
    ctx.ready();
  });
  // A held element that could play has not stalled: the reconnect that made it
  // is over, and the repairs and the ladder leave it until the user is back.
  v.addEventListener('canplay', () => {
    if (mine() && !v.autoplay && v.paused && b.held() && ctx.stats().since) ctx.markStall(false);
  });
  // The element downloads in steps and says so; with the libraries they feed it instead.
  v.addEventListener('progress', () => { if (mine() && !st.hls && !st.ts) ctx.gotData(); });
  v.addEventListener('ended', () => {
    if (!mine()) return;
    if (!st.live) ctx.end();
    else if (!st.native) b.recovery.reconnect('LIVE_END');
  });
  v.addEventListener('error', () => {
    // The libraries and the native modes answer the element's errors themselves.
    if (!mine() || st.hls || st.ts || st.native) return;
    b.report(CODES.direct + '_' + (v.error?.code ?? ''));
  });
}
