// The panel's live relay: a secure page plays a plain-http stream through
//   /lp/<ticket>/<URL-safe Base64 of the stream address>/<file name>
// and every address the stream's playlist names relative to itself comes
// back under the same prefix. The ticket must be one this panel handed out
// and not expired. Only loopback addresses are relayed: this is a test
// server, never an open proxy.

import http from 'node:http';

const ROUTE = /^\/lp\/([^/]+)\/([A-Za-z0-9_-]+)\/(.+)$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The relayed address for a request path, or an error status. */
export function relayTarget(st, pathname, search, nowSec = Math.floor(Date.now() / 1000)) {
  const m = ROUTE.exec(pathname);
  if (!m) return { status: 404 };
  const exp = st.tickets.get(decodeURIComponent(m[1]));
  if (exp === undefined || exp <= nowSec) return { status: 403 };
  let base;
  try { base = new URL(Buffer.from(m[2], 'base64url').toString('utf8')); } catch { return { status: 400 }; }
  if (base.protocol !== 'http:' || !LOOPBACK.has(base.hostname)) return { status: 403 };
  const rest = m[3];
  const last = base.pathname.slice(base.pathname.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9_.-]/g, '') || 'x';
  // The stream itself, or something its playlist names relative to it.
  const target = rest === last ? base : new URL(rest + search, base);
  return { status: 200, target };
}

/** The relay path as the panel's log keeps it: without the ticket and the encoded address. */
export const maskedRelayPath = (pathname) => pathname.replace(ROUTE, '/lp/…/$3');

export function relay(st, req, res, pathname, search) {
  const r = relayTarget(st, pathname, search);
  if (!r.target) {
    res.writeHead(r.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(r.status === 403 ? 'bilhete recusado' : 'endereço inválido');
    return;
  }
  const up = http.get(r.target, { headers: req.headers.range ? { range: req.headers.range } : {} }, (answer) => {
    const headers = { 'Cache-Control': 'no-store' };
    for (const h of ['content-type', 'content-length', 'content-range', 'accept-ranges']) if (answer.headers[h]) headers[h] = answer.headers[h];
    res.writeHead(answer.statusCode || 502, headers);
    answer.pipe(res);
  });
  up.on('error', () => { if (!res.headersSent) res.writeHead(502); res.end(); });
  // A player that lets go of a live stream ends the upstream request too.
  res.on('close', () => up.destroy());
}
