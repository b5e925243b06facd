// The outside world a module may touch: clock, timers, randomness, HTTP,
// storage and the error reporter. The page builds the real one; tests build
// one with fakes, so no module reaches for a global timer or `Date.now` on
// its own.

import { hideRelayParts } from './redact';

export type TimerId = ReturnType<typeof setTimeout> | number;

/** One error a module caught and could not hand to anybody. */
export interface Report {
  /** Device time of the report. */
  at: number;
  /** The seam that caught it: module and member ("Store.set", "Player.listener"). */
  where: string;
  /** The error as bounded plain text. */
  text: string;
}

/** How many reports the page keeps; older ones are forgotten. */
export const REPORTS_KEPT = 50;
/** Printed reports start with this, so a test can tell them from other console lines. */
export const REPORT_PREFIX = '[report]';
const REPORT_TEXT_MAX = 300;

/** Any thrown value as one line of at most 300 characters, relay addresses hidden. */
export function errorText(e: unknown): string {
  let s = rawText(e);
  s = hideRelayParts(s.replace(/\s+/g, ' ').trim());
  return s.length > REPORT_TEXT_MAX ? s.slice(0, REPORT_TEXT_MAX - 1) + '…' : s;
}

function rawText(e: unknown): string {
  let s: string;
  try {
    if (e instanceof Error) s = (e.name || 'Error') + ': ' + e.message;
    else if (e && typeof e === 'object') s = JSON.stringify(e) ?? String(e);
    else s = String(e);
  } catch {
    // A record JSON cannot hold (a cycle) and no own text: its kind is all there is.
    s = Object.prototype.toString.call(e);
  }
  return s;
}

export interface Env {
  win: Window & typeof globalThis;
  doc: Document;
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
  raf(fn: () => void): void;
  random(): number;
  fetch(input: string, init?: RequestInit): Promise<Response>;
  /** The key-value store, or null when the host refuses it (private mode, quota). */
  storage(): Storage | null;
  /**
   * Hands over an error that a module caught at a seam and cannot pass on
   * (a listener's throw, a refused write, a stored value that no longer
   * parses). Never throws.
   */
  report(error: unknown, where: string): void;
  /** The last reports, oldest first, for the technical information. */
  reports(): readonly Report[];
}

export interface EnvOptions {
  /** Print every report on the console (the development server); production keeps them quietly. */
  print?: boolean;
}

export function createEnv(win: Window & typeof globalThis, opts: EnvOptions = {}): Env {
  const kept: Report[] = [];
  return {
    win,
    doc: win.document,
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (id) => { if (id != null) win.clearTimeout(id as number); },
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (id) => { if (id != null) win.clearInterval(id as number); },
    raf: (fn) => {
      if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(() => fn());
      else win.setTimeout(fn, 16);
    },
    random: () => Math.random(),
    fetch: (input, init) => win.fetch(input, init),
    storage: () => {
      // Reading the property throws where the host forbids storage: that is the null answer.
      try { return win.localStorage; } catch { return null; }
    },
    report(error, where) {
      kept.push({ at: Date.now(), where, text: errorText(error) });
      if (kept.length > REPORTS_KEPT) kept.shift();
      if (!opts.print) return;
      // A console that throws has nowhere left to tell.
      // The error itself, for its stack, unless its text carried a relay address.
      const shown = rawText(error) === hideRelayParts(rawText(error)) ? error : errorText(error);
      try { win.console.error(REPORT_PREFIX + ' ' + where + ':', shown); } catch { /* nowhere to print */ }
    },
    reports: () => kept.slice(),
  };
}
