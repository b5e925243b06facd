// One request with a time-out: sent through `env.fetch`, with our own timer
// beside the abort signal (some TV browsers ignore the signal), and exactly
// one outcome. An answer that comes after the time-out or an abort is never
// read. Each caller reads the answer its own way and turns the failures into
// its own error records.

import type { Env, TimerId } from './env';

/** Why a request ended without an answer to read. */
export type FetchFault = 'timeout' | 'network' | 'aborted';

/** The failure of the request itself; whatever `read` throws passes on as it is. */
export interface FetchFailure { fault: FetchFault; cause?: unknown }

export function isFetchFailure(v: unknown): v is FetchFailure {
  const f = v && typeof v === 'object' ? (v as { fault?: unknown }).fault : undefined;
  return f === 'timeout' || f === 'network' || f === 'aborted';
}

export interface Reading {
  /** False once the request has an outcome: a long read stops there. */
  live(): boolean;
}

export interface FetchOptions {
  init?: RequestInit;
  /** Milliseconds until the request fails with "timeout"; none when 0 or absent. */
  timeout?: number;
  /** Sent without an abort signal: a keepalive request at unload must outlive the page. */
  noSignal?: boolean;
}

/** The outcome of `read`, with `abort` to give up early (the request then fails with "aborted"). */
export type TimedRequest<T> = Promise<T> & { abort(): void };

type AbortCtor = new () => AbortController;

function abortController(env: Env): AbortController | null {
  const w = env.win as unknown as { AbortController?: AbortCtor } | undefined;
  const C = w && typeof w.AbortController === 'function' ? w.AbortController
    : typeof AbortController === 'function' ? AbortController : undefined;
  return C ? new C() : null;
}

export function timedFetch<T>(
  env: Env,
  address: string,
  read: (res: Response, reading: Reading) => T | Promise<T>,
  opts: FetchOptions = {},
): TimedRequest<T> {
  const ctrl = opts.noSignal ? null : abortController(env);
  const init: RequestInit = { ...(opts.init || {}) };
  if (ctrl) init.signal = ctrl.signal;
  let settled = false;
  let timer: TimerId | undefined;
  let abort: () => void = () => undefined;

  const result = new Promise<T>((resolve, reject) => {
    const end = (fn: () => void) => {
      if (settled) return;
      settled = true;
      env.clearTimeout(timer);
      fn();
    };
    const fail = (e: unknown) => end(() => {
      reject(e);
      // A failure also stops the transfer (aborting one already over is allowed).
      try { ctrl?.abort(); } catch (err) { env.report(err, 'timedFetch.abort'); }
    });
    abort = () => fail({ fault: 'aborted' } as FetchFailure);
    if (opts.timeout && opts.timeout > 0) {
      timer = env.setTimeout(() => fail({ fault: 'timeout' } as FetchFailure), opts.timeout);
    }
    let sent: Promise<Response>;
    try { sent = env.fetch(address, init); } catch (e) { sent = Promise.reject(e); }
    sent.then(
      (res) => {
        if (settled) return;
        const reading: Reading = { live: () => !settled };
        let got: Promise<T>;
        try { got = Promise.resolve(read(res, reading)); } catch (e) { got = Promise.reject(e); }
        got.then((v) => end(() => resolve(v)), fail);
      },
      (e: unknown) => fail({ fault: 'network', cause: e } as FetchFailure),
    );
  });
  return Object.assign(result, { abort: () => abort() });
}
