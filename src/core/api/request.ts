// The request core: one routine for every conversation with the panel. It
// adds the token, applies the time-out, learns the panel's clock, turns every
// failure into the one error record and tells the shell about a refused token.

import type { Env } from '../env';
import { isFetchFailure, timedFetch, type Reading } from '../timed-fetch';
import type { PanelClock } from './clock';
import type { RequestOpts } from './types';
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

function parse(text: string | undefined): unknown {
  if (!text) return undefined;
  // Not JSON is an answer like no answer: callers that need one fail as unreadable.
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
    const startedAt = env.now();

    const answer = async (res: Response, reading: Reading): Promise<unknown> => {
      d.clock.probe(res.headers.get('date'), startedAt);
      let text: string | undefined;
      // A body cut off on the way reads as none: the status still decides.
      try { text = await res.text(); } catch { text = undefined; }
      const parsed = parse(text);
      if (res.status === 401) {
        // Only a request that carried a token can have it refused: a wrong
        // password at sign-in is not a reason to sign anybody out. Nor is a
        // late answer to a token already replaced or signed out: it would
        // sign out the session stored now.
        if (token && reading.live() && d.token() === token) {
          env.setTimeout(() => {
            const hook = d.hook();
            if (typeof hook === 'function') { try { hook(); } catch (e) { env.report(e, 'API.onTokenRefused'); } }
          }, 0);
        }
        throw authError(parsed);
      }
      if (res.status >= 200 && res.status <= 299) return parsed;
      throw statusError(res.status, parsed, parseRetryAfter(res.headers.get('retry-after'), d.clock.now()));
    };

    return timedFetch(env, d.base + path, answer, {
      init,
      timeout: unload ? 0 : opts.timeout ?? DEFAULT_TIMEOUT_MS,
      noSignal: unload,
    }).catch((e: unknown) => {
      throw isFetchFailure(e) ? networkError(e.fault === 'timeout') : e;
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
