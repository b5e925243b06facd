// The request core: one routine for every conversation with the panel. It
// adds the token, applies the time-out, learns the panel's clock, turns every
// failure into the one error record and tells the shell about a refused token.

import type { Env, TimerId } from '../env';
import type { PanelClock } from './clock';
import type { PanelError, RequestOpts } from './types';
import { authError, networkError, parseRetryAfter, statusError, unreadableError } from './errors';

export const DEFAULT_TIMEOUT_MS = 15_000;

export interface RequestDeps {
  env: Env;
  /** Base address, without its trailing "/". */
  base: string;
  /** The stored token at call time ("" when none). */
  token(): string;
  clock: PanelClock;
  /** The shell's hook, read when it is due to run. */
  hook(): (() => void) | null | undefined;
}

export type RequestFn = (method: 'GET' | 'POST', path: string, body?: unknown, opts?: RequestOpts) => Promise<unknown>;

type AbortCtor = new () => AbortController;

function abortCtor(env: Env): AbortCtor | undefined {
  const w = env.win as unknown as { AbortController?: AbortCtor } | undefined;
  if (w && typeof w.AbortController === 'function') return w.AbortController;
  return typeof AbortController === 'function' ? AbortController : undefined;
}

function parse(text: string | undefined): unknown {
  if (!text) return undefined;
  try { return JSON.parse(text) as unknown; } catch { return undefined; }
}

export function createRequest(d: RequestDeps): RequestFn {
  const { env } = d;
  return (method, path, body, opts = {}) => {
    const token = opts.noToken ? '' : d.token();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = 'Bearer ' + token;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    // At unload browsers refuse synchronous requests; a keepalive fetch
    // outlives the page and keeps its headers, the Bearer token included.
    const unload = !!opts.unload;
    if (unload) init.keepalive = true;
    const AC = unload ? undefined : abortCtor(env);
    const ctrl = AC ? new AC() : null;
    if (ctrl) init.signal = ctrl.signal;
    const startedAt = env.now();

    return new Promise<unknown>((resolve, reject) => {
      let settled = false;
      let timer: TimerId | undefined;
      const fail = (e: PanelError) => { if (settled) return; settled = true; env.clearTimeout(timer); reject(e); };
      const ok = (v: unknown) => { if (settled) return; settled = true; env.clearTimeout(timer); resolve(v); };
      if (!unload) {
        // Our own timer, not only the abort: some TV browsers ignore the signal.
        timer = env.setTimeout(() => { fail(networkError(true)); try { ctrl?.abort(); } catch { /* already done */ } }, opts.timeout ?? DEFAULT_TIMEOUT_MS);
      }
      let sent: Promise<Response>;
      try { sent = env.fetch(d.base + path, init); } catch (e) { sent = Promise.reject(e); }
      sent.then(async (res) => {
        if (settled) return;
        d.clock.probe(res.headers.get('date'), startedAt);
        let text: string | undefined;
        try { text = await res.text(); } catch { text = undefined; }
        const parsed = parse(text);
        if (res.status === 401) {
          // Only a request that carried a token can have it refused: a wrong
          // password at sign-in is not a reason to sign anybody out.
          if (token && !settled) {
            env.setTimeout(() => {
              const hook = d.hook();
              if (typeof hook === 'function') { try { hook(); } catch { /* the shell's own failure */ } }
            }, 0);
          }
          fail(authError(parsed));
          return;
        }
        if (res.status >= 200 && res.status <= 299) { ok(parsed); return; }
        fail(statusError(res.status, parsed, parseRetryAfter(res.headers.get('retry-after'), d.clock.now())));
      }, () => fail(networkError(false)));
    });
  };
}

/** A list answer, or the failure of an unreadable one (never an empty success). */
export function needList<T = Record<string, unknown>>(v: unknown): T[] {
  if (Array.isArray(v)) return v as T[];
  throw unreadableError();
}

/** A record answer, or the failure of an unreadable one. */
export function needRec(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  throw unreadableError();
}
