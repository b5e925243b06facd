// The numbers of stall repair and the live reconnect ladder, in one record
// so tests run the whole ladder with a fake clock, and browser tests in
// seconds instead of half an hour. Times are milliseconds.

export interface Tuning {
  /** Reconnect ladder: the delay of each attempt of a cycle. */
  steps: readonly number[];
  /** Each step is multiplied by a random factor in [1 - jitter, 1 + jitter]. */
  jitter: number;
  /** Slow retries after the ladder: first, second, third, then the last for every later one. */
  slow: readonly number[];
  /** Slow retries go on this long from the first of them. */
  slowLimitMs: number;
  /** Freeze-triggered reconnects allowed within `freezeWindowMs`; the next one ends the stream. */
  freezeMax: number;
  freezeWindowMs: number;
  /** A `playing` followed by this long without waiting returns the ladder to its first step. */
  resetMs: number;
  /** A picture standing still this long is frozen (`freezeBigMs` in the large buffer mode). */
  freezeMs: number;
  freezeBigMs: number;
  /** Stall repairs: jump or nudge, then the HLS library's media recovery, then the ladder (live). */
  jumpAtMs: number;
  recoverAtMs: number;
  reconnectAfterMs: number;
  /** Each repair acts inside a window this wide, so the 1 s watchdog tick fires it once. */
  windowMs: number;
  /** On demand the repairs come round again every this long of stall, until the player gives up. */
  vodCycleMs: number;
  /** On demand, this far into each round and after as long without data, the stream reopens where it stopped. */
  vodReloadAtMs: number;
}

export const TUNING: Readonly<Tuning> = Object.freeze({
  steps: [2000, 4000, 8000, 15000, 30000],
  jitter: 0.2,
  slow: [60000, 120000, 300000],
  slowLimitMs: 30 * 60 * 1000,
  freezeMax: 3,
  freezeWindowMs: 10 * 60 * 1000,
  resetMs: 30000,
  freezeMs: 10000,
  freezeBigMs: 15000,
  jumpAtMs: 3000,
  recoverAtMs: 7000,
  reconnectAfterMs: 14000,
  windowMs: 1200,
  vodCycleMs: 20000,
  vodReloadAtMs: 14000,
});

export const tuned = (over: Partial<Tuning> = {}): Tuning => ({ ...TUNING, ...over });

/** The delay of ladder attempt `n` (1-based, at most the last step), randomised, whole milliseconds. */
export function stepDelay(t: Tuning, n: number, random: () => number): number {
  const i = Math.max(0, Math.min(t.steps.length, n) - 1);
  const base = t.steps[i] ?? 0;
  return Math.round(base * (1 - t.jitter + 2 * t.jitter * random()));
}

/** The delay of slow retry `n` (0-based). */
export function slowDelay(t: Tuning, n: number): number {
  return t.slow[Math.min(n, t.slow.length - 1)] ?? 0;
}

/** `ms` lies in the window that opens at `at`. */
export const inWindow = (t: Tuning, ms: number, at: number): boolean => ms >= at && ms < at + t.windowMs;
