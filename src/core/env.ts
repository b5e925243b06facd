// The outside world a module may touch: clock, timers, randomness, HTTP and
// storage. The page builds the real one; tests build one with fakes, so no
// module reaches for a global timer or `Date.now` on its own.

export type TimerId = ReturnType<typeof setTimeout> | number;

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
}

export function createEnv(win: Window & typeof globalThis): Env {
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
      try { return win.localStorage; } catch { return null; }
    },
  };
}
