// The freeze test: a live picture that stands still without any stall
// event (a decoder that stopped, a stream that sends nothing new while the
// connection stays up). The watchdog asks once a second while no stall is
// in progress; a yes starts a stall and the ladder.

import type { Rx } from './index';

/** Less than this ahead means the element has nothing left to show. */
const EMPTY_AHEAD_S = 0.5;

const hidden = (doc: Document): boolean => {
  // A page that cannot tell is taken as shown.
  try { return doc.hidden === true || doc.visibilityState === 'hidden'; } catch { return false; }
};

export function frozen(x: Rx): boolean {
  const { ctx, st } = x.b;
  const now = ctx.env.now();
  const v = st.video;
  const rec = ctx.stream();
  // Native players freeze on their own terms: the native stall check reopens them.
  if (!v || ctx.isPaused() || st.native || !rec || !rec.live || rec.gaveUp || v.paused || hidden(ctx.env.doc)) {
    x.probe = { t: -1, at: now };
    return false;
  }
  const t = v.currentTime;
  if (t !== x.probe.t || t === 0) {
    x.probe = { t, at: now };
    return false;
  }
  const limit = ctx.bufName() === 'grande' ? x.t.freezeBigMs : x.t.freezeMs;
  return now - x.probe.at > limit && x.b.ahead() < EMPTY_AHEAD_S;
}
