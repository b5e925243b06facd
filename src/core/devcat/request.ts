// Raw requests to the provider. Every one passes the private-address guard,
// goes through the host's local fetch endpoint when the host offers one, and
// fails with a provider error record (`list` set), never a thrown Error.

import type { World } from '../world';
import type { TimerId } from '../env';
import type { ProviderError } from './types';
import { isPrivateHost } from './guard';

export const DEFAULT_TIMEOUT_MS = 90_000;

export const MSG = {
  private: 'Este endereço de lista não é permitido.',
  status: 'O servidor da lista respondeu com erro ',
  network: 'Não consegui falar com o servidor da lista.',
  slow: 'O servidor da lista demorou para responder.',
} as const;

export const privateError = (): ProviderError => ({ list: true, message: MSG.private });
export const statusError = (status: number): ProviderError => ({ list: true, status, message: MSG.status + status });
export const networkError = (): ProviderError => ({ list: true, network: true, message: MSG.network });
export const slowError = (): ProviderError => ({ list: true, network: true, timeout: true, message: MSG.slow });

/** The endpoint the host offers for provider requests (set outside the system), or "". */
export function localEndpoint(w: World): string {
  try {
    const v = (w.host.g() as unknown as { LOCAL_FETCH?: unknown }).LOCAL_FETCH;
    return typeof v === 'string' ? v : '';
  } catch { return ''; }
}

export function viaEndpoint(endpoint: string, address: string): string {
  return endpoint + (endpoint.indexOf('?') >= 0 ? '&' : '?') + 'u=' + encodeURIComponent(address);
}

type AbortCtor = new () => AbortController;

export function abortController(w: World): AbortController | null {
  const win = w.env.win as unknown as { AbortController?: AbortCtor } | undefined;
  const C = win && typeof win.AbortController === 'function' ? win.AbortController
    : typeof AbortController === 'function' ? AbortController : undefined;
  return C ? new C() : null;
}

/** Scheme and host only: queries and paths of provider addresses can carry the user's secrets. */
export function originOf(address: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i.exec(address);
  const o = m ? m[0] : '';
  const at = o.lastIndexOf('@');
  return at >= 0 ? o.slice(0, o.indexOf('//') + 2) + o.slice(at + 1) : o;
}

export interface Got { text: string; ms: number }

/** GET with a time-out; the text of a 2xx answer. */
export function providerGet(w: World, address: string, timeout = DEFAULT_TIMEOUT_MS): Promise<Got> {
  if (isPrivateHost(address)) return Promise.reject(privateError());
  const endpoint = localEndpoint(w);
  const target = endpoint ? viaEndpoint(endpoint, address) : address;
  const env = w.env;
  const ctrl = abortController(w);
  const init: RequestInit = { method: 'GET' };
  if (ctrl) init.signal = ctrl.signal;
  const started = env.now();
  return new Promise<Got>((resolve, reject) => {
    let settled = false;
    let timer: TimerId | undefined;
    const done = (fn: () => void) => { if (settled) return; settled = true; env.clearTimeout(timer); fn(); };
    // Our own timer as well as the abort: some TV browsers ignore the signal.
    timer = env.setTimeout(() => done(() => {
      try { ctrl?.abort(); } catch { /* already over */ }
      reject(slowError());
    }), timeout);
    const noteFailure = () => done(() => {
      console.warn('Lista: sem resposta de ' + originOf(address));
      reject(networkError());
    });
    let sent: Promise<Response>;
    try { sent = env.fetch(target, init); } catch (e) { sent = Promise.reject(e); }
    sent.then((res) => {
      if (settled) return;
      if (res.status < 200 || res.status > 299) { done(() => reject(statusError(res.status))); return; }
      res.text().then((text) => done(() => resolve({ text, ms: env.now() - started })), noteFailure);
    }, noteFailure);
  });
}

/** The parsed JSON of an answer; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try { return JSON.parse(text) as unknown; } catch { return undefined; }
}
