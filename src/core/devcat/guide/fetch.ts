// The provider's XMLTV file: one download under a size limit and a single
// 15 s timer. The bytes are counted as they arrive, so a guide of hundreds of
// MB never sits in memory past the limit by more than one chunk.

import type { TimerId } from '../../env';
import type { ProviderError } from '../types';
import type { Ctx } from '../ctx';
import { isPrivateHost } from '../guard';
import { MSG, abortController, localEndpoint, privateError, viaEndpoint } from '../request';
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
  let tv = false;
  try { tv = c.w.host.tvBrowser(); } catch { tv = false; }
  return (tv ? 5 : 8) * MB;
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
  const env = c.w.env;
  const ctrl = abortController(c.w);
  const init: RequestInit = { method: 'GET' };
  if (ctrl) init.signal = ctrl.signal;

  return new Promise<string>((resolve, reject) => {
    let settled = false;
    let timer: TimerId | undefined;
    // The first outcome wins; any failure also stops the transfer.
    const finish = (err: ProviderError | null, text?: string) => {
      if (settled) return;
      settled = true;
      env.clearTimeout(timer);
      if (err) { try { ctrl?.abort(); } catch { /* over */ } reject(err); } else resolve(text ?? '');
    };
    timer = env.setTimeout(() => finish(slow()), XMLTV_TIMEOUT_MS);

    const read = async (res: Response): Promise<void> => {
      if (settled) return;
      if (res.status < 200 || res.status > 299) return finish(status(res.status));
      const declared = Number(res.headers.get('content-length'));
      if (Number.isFinite(declared) && declared > limit) return finish(big());
      const body = res.body;
      if (!body || typeof body.getReader !== 'function') {
        const text = await res.text();
        return finish(text.length > 3 * limit ? big() : null, text);
      }
      const reader = body.getReader();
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
        if (settled) { reader.cancel().catch(() => undefined); return; }
        if (done) break;
        got += value.length;
        if (got > limit) { reader.cancel().catch(() => undefined); return finish(big()); }
        if (dec) { parts.push(dec.decode(value, { stream: true })); continue; }
        head.push(value);
        headSize += value.length;
        if (headSize >= PROLOG_BYTES) dec = decodeHead();
      }
      parts.push((dec ?? decodeHead()).decode());
      finish(null, parts.join(''));
    };

    let sent: Promise<Response>;
    try { sent = env.fetch(target, init); } catch (e) { sent = Promise.reject(e); }
    sent.then(read).catch(() => finish(network()));
  });
}
