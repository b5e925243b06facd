// Raw requests to the provider. Every one passes the private-address guard,
// goes through the host's local fetch endpoint when the host offers one, and
// fails with a provider error record (`list` set), never a thrown Error.

import type { World } from '../world';
import { isFetchFailure, timedFetch } from '../timed-fetch';
import type { ProviderError } from './types';
import { isPrivateHost } from './guard';

export const DEFAULT_TIMEOUT_MS = 90_000;

export const MSG = {
  private: 'Este endereço de lista não é permitido.',
  status: 'O servidor da lista respondeu com erro ',
  network: 'Não consegui falar com o servidor da lista.',
  slow: 'O servidor da lista demorou para responder.',
  notList: 'O endereço da lista não respondeu com uma lista.',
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
  } catch (e) { w.env.report(e, 'DevCat.localEndpoint'); return ''; }
}

export function viaEndpoint(endpoint: string, address: string): string {
  return endpoint + (endpoint.indexOf('?') >= 0 ? '&' : '?') + 'u=' + encodeURIComponent(address);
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
  const started = env.now();
  return timedFetch(env, target, (res) => {
    if (res.status < 200 || res.status > 299) throw statusError(res.status);
    return res.text().then((text): Got => ({ text, ms: env.now() - started }));
  }, { init: { method: 'GET' }, timeout }).catch((e: unknown) => {
    if (isFetchFailure(e) && e.fault === 'timeout') throw slowError();
    if (isProviderError(e)) throw e;
    // No answer, or one cut off on the way: the support note names the server, never the query.
    env.win.console?.warn?.('Lista: sem resposta de ' + originOf(address));
    throw networkError();
  });
}

const isProviderError = (e: unknown): e is ProviderError => !!e && typeof e === 'object' && (e as ProviderError).list === true;

/** The parsed JSON of an answer; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  // A provider's answer that is not JSON is its callers' "unreadable", not a fault of ours.
  try { return JSON.parse(text) as unknown; } catch { return undefined; }
}
