// Wrong PINs in a row and the wait they earn: after every fifth one the pad
// refuses digits, for 30 seconds the first time and twice as long each time
// after. Kept for the page's life, so closing and reopening the dialog does
// not clear it; a right PIN does.

export const WRONG_PER_WAIT = 5;
export const FIRST_WAIT_MS = 30_000;

export interface Backoff {
  /** Counts a wrong PIN; the wait it starts, or 0. */
  wrong(now: number): number;
  right(): void;
  /** What is left of the wait, 0 when digits are taken. */
  left(now: number): number;
}

export function createBackoff(): Backoff {
  let wrongs = 0;
  let until = 0;
  let span = 0;
  return {
    wrong(now) {
      wrongs++;
      if (wrongs % WRONG_PER_WAIT) return 0;
      span = FIRST_WAIT_MS * Math.pow(2, wrongs / WRONG_PER_WAIT - 1);
      until = now + span;
      return span;
    },
    right() { wrongs = 0; until = 0; span = 0; },
    left(now) {
      // A clock set back must not stretch the wait past its length.
      if (until - now > span) until = now + span;
      return Math.max(0, until - now);
    },
  };
}
