// The provider's XMLTV file: one download under a size limit and a single
// 15 s timer. The bytes are counted as they arrive, so a guide of hundreds of
// MB never sits in memory past the limit by more than one chunk.

import { isFetchFailure, timedFetch, type Reading } from '../../timed-fetch';
import type { ProviderError } from '../types';
import type { Ctx } from '../ctx';
import { isPrivateHost } from '../guard';
import { MSG, localEndpoint, privateError, viaEndpoint } from '../request';
import { toSource, isXtream } from '../sources';

export const XMLTV_PATH = '/xmltv.php';
export const XMLTV_TIMEOUT_MS = 15_000;
export const MB = 1_048_576;
/** Enough bytes to hold an XML prolog. */
const PROLOG_BYTES = 200;

const BIG = 'O guia da lista é grande demais para este aparelho.';

const slow = (): ProviderError => ({ list: true, slow: true, network: true, timeout: true, message: MSG.slow });
const big = (): ProviderError => ({ list: true, big: true, message: BIG });
const status = (s: number): ProviderError => ({ list: true, status: s, message: MSG.status + s });
const network = (): ProviderError => ({ list: true, network: true, message: MSG.network });

export function sizeLimit(c: Ctx): number {
  return (c.w.host.tvBrowser() ? 5 : 8) * MB;
}

/** The guide address: the panel's ready one, else the provider's XMLTV path. */
export function xmltvAddress(source: unknown): { address: string; given: boolean } | null {
  const g = source && typeof source === 'object' ? (source as { g?: unknown }).g : undefined;
  if (typeof g === 'string' && g) return { address: g, given: true };
  const s = toSource(source);
  if (!s || !isXtream(s)) return null;
  return { address: s.base + XMLTV_PATH + '?username=' + encodeURIComponent(s.user) + '&password=' + encodeURIComponent(s.pass), given: false };
}

/** The encoding a prolog names; the file is read as UTF-8 otherwise. */
export function prologEncoding(head: Uint8Array): string {
  let s = '';
  for (let i = 0; i < head.length && i < 200; i++) s += String.fromCharCode(head[i]!);
  const m = /^\s*<\?xml[^>]*encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/.exec(s);
  return m ? m[1]!.toLowerCase() : 'utf-8';
}

function decoderFor(label: string): TextDecoder {
  // A label this browser cannot decode is read as UTF-8, like a file without one.
  try { return new TextDecoder(label); } catch { return new TextDecoder('utf-8'); }
}

export function xmltv(c: Ctx, source: unknown): Promise<string> {
  const where = xmltvAddress(source);
  if (!where) return Promise.reject(privateError());
  let target = where.address;
  if (!where.given) {
    if (isPrivateHost(target)) return Promise.reject(privateError());
    const endpoint = localEndpoint(c.w);
    if (endpoint) target = viaEndpoint(endpoint, target);
  }
  const limit = sizeLimit(c);

  const read = async (res: Response, reading: Reading): Promise<string> => {
    if (res.status < 200 || res.status > 299) throw status(res.status);
    const declared = Number(res.headers.get('content-length'));
    if (Number.isFinite(declared) && declared > limit) throw big();
    const body = res.body;
    if (!body || typeof body.getReader !== 'function') {
      const text = await res.text();
      if (text.length > 3 * limit) throw big();
      return text;
    }
    const reader = body.getReader();
    // Stopping a transfer we no longer want: a stream that refuses to cancel has nothing to tell.
    const stop = () => { reader.cancel().catch(() => undefined); };
    const parts: string[] = [];
    let got = 0;
    let dec: TextDecoder | null = null;
    // The first bytes wait until the prolog can be read, however the transfer is cut.
    let head: Uint8Array[] = [];
    let headSize = 0;
    const decodeHead = (): TextDecoder => {
      const all = new Uint8Array(headSize);
      let at = 0;
      for (const h of head) { all.set(h, at); at += h.length; }
      const d = decoderFor(prologEncoding(all));
      parts.push(d.decode(all, { stream: true }));
      head = [];
      return d;
    };
    for (;;) {
      const { done, value } = await reader.read();
      // Timed out or given up meanwhile: the outcome is already out.
      if (!reading.live()) { stop(); return ''; }
      if (done) break;
      got += value.length;
      if (got > limit) { stop(); throw big(); }
      if (dec) { parts.push(dec.decode(value, { stream: true })); continue; }
      head.push(value);
      headSize += value.length;
      if (headSize >= PROLOG_BYTES) dec = decodeHead();
    }
    parts.push((dec ?? decodeHead()).decode());
    return parts.join('');
  };

  // One 15 s timer for the whole download; any failure also stops the transfer.
  return timedFetch(c.w.env, target, read, { init: { method: 'GET' }, timeout: XMLTV_TIMEOUT_MS }).catch((e: unknown) => {
    if (isFetchFailure(e) && e.fault === 'timeout') throw slow();
    if (e && typeof e === 'object' && (e as ProviderError).list === true) throw e;
    // No answer, or a transfer cut off on the way.
    throw network();
  });
}
