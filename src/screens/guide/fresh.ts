// When a cached guide is good enough not to ask again.

import type { CacheRec } from './types';

export const MIN_MS = 60_000;
export const HOUR_MS = 3_600_000;
/** Any short guide is kept at most this long, even an empty one. */
export const SHORT_MAX_MS = 2 * HOUR_MS;
/** A short guide this young is fresh whatever it holds: the panel refreshes its own no faster. */
export const SHORT_GRACE_MS = 10 * MIN_MS;
export const XMLTV_MAX_MS = 12 * HOUR_MS;

const lastEnd = (r: CacheRec): number => r.list[r.list.length - 1]?.end ?? 0;

/**
 * `nowMs` is device time (the record's `at`), `nowSec` the panel-corrected
 * clock that programme times are compared with.
 */
export function epgFresh(r: CacheRec | undefined, nowMs: number, nowSec: number, xmltvRunning: boolean): boolean {
  if (!r) return false;
  const age = nowMs - r.at;
  if (r.x) {
    // An import under way is about to replace it: asking meanwhile would only race it.
    if (xmltvRunning) return true;
    return age < XMLTV_MAX_MS && (!r.list.length || lastEnd(r) > nowSec);
  }
  if (age >= SHORT_MAX_MS) return false;
  if (!r.list.length || age < SHORT_GRACE_MS) return true;
  return lastEnd(r) > nowSec;
}

/** Whether a stored record may be loaded at start-up. */
export function storedValid(r: CacheRec, nowMs: number, nowSec: number): boolean {
  return r.x ? lastEnd(r) > nowSec : nowMs - r.at < SHORT_MAX_MS;
}
