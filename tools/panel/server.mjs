// The local panel: a small dependency-free server that speaks the panel's
// API for development and tests, with switches for faults.
//
//   node tools/panel/server.mjs --port 8790
//
// API under /api; the site also serves cast shards (/elenco), the brand
// logo, an XMLTV guide, provider-style stream addresses and www/media, the
// live relay (/lp/…, relay.mjs) and the Android update description.
// Control endpoints: /__faults, /__log, /__mode, /__catalogue, /__lists, /__football, /__update, /__profiles, /__release, /__reset, /__state
// (see README.md). It listens on 127.0.0.1 only.

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { freshState } from './state.mjs';
import { handleApi } from './routes.mjs';
import { serveSite } from './site.mjs';
import { trophyControl } from './trophies.mjs';
import { footballControl } from './football.mjs';
import { taint } from './taint.mjs';
import { listsControl } from './lists.mjs';
import { maskedRelayPath, relay } from './relay.mjs';

const LOG_MAX = 500;
/** Generated titles per kind at most. */
const GENERATED_MAX = 250_000;
const BODY_MAX = 2 * 1024 * 1024;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function cors(req, res) {
  // The caller's origin is echoed back, and `Vary` tells caches that the answer differs by origin.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Vary', 'Origin');
  // Browser scripts can't read these headers across origins unless they are listed here.
  res.setHeader('Access-Control-Expose-Headers', 'Date, Retry-After, ETag');
}

/**
 * Strings go out as HTML, other values as JSON and undefined as an empty body. `headers` is spread
 * last, so a caller can replace the content type or caching.
 */
function send(res, status, body, headers = {}) {
  const isText = typeof body === 'string';
  const data = body === undefined ? '' : isText ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': isText ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(data);
}

/**
 * Resolves in each case and never rejects: undefined for an empty body or a read error, the parsed
 * value for JSON, the raw text for anything else.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    // Past the limit chunks are counted but dropped, so memory stays bounded while the request is
    // still read to its end. A cut-off JSON object then fails to parse and arrives as text.
    req.on('data', (c) => { size += c.length; if (size <= BODY_MAX) chunks.push(c); });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve(undefined);
      try { resolve(JSON.parse(text)); } catch { resolve(text); }
    });
    req.on('error', () => resolve(undefined));
  });
}

/** Passwords stay out of the log; the Authorization header is kept on purpose, for tests. */
function masked(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  // The copy matters: the handler gets the same body afterwards and still needs the real password.
  const out = { ...body };
  if ('password' in out) out.password = '***';
  return out;
}

/**
 * Finds the first fault that fits the request and uses up one of its `times`. Faults are tried in
 * the order they were added, so an earlier broad one hides a later narrow one.
 */
function faultFor(st, method, pathname) {
  // Fault paths may be written with or without /api: for /api/me both "/api/me" and "/me" match.
  const rel = pathname.startsWith('/api/') ? pathname.slice(4) : pathname;
  const f = st.faults.find((x) => {
    if (x.method && x.method.toUpperCase() !== method) return false;
    // A fault without a path covers the API alone, so media and other site addresses keep working.
    if (!x.path) return pathname.startsWith('/api/');
    const p = x.path;
    return p.endsWith('*') ? pathname.startsWith(p.slice(0, -1)) || rel.startsWith(p.slice(0, -1)) : p === pathname || p === rel;
  });
  // With `times` at 2, the first hit lowers it to 1 and the second to 0, which removes the fault
  // but still returns it for that request. Without a numeric `times` it stays until deleted.
  if (f && typeof f.times === 'number' && --f.times <= 0) st.faults.splice(st.faults.indexOf(f), 1);
  return f;
}

function validFault(f) {
  if (!f || typeof f !== 'object') return false;
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)) return false;
  return ['path', 'method', 'erro', 'message'].every((k) => f[k] === undefined || typeof f[k] === 'string');
}

/**
 * Answers the control endpoints with a [status, body] pair. `reset` is a callback because the
 * state variable belongs to `startPanel`; replacing it here would not reach later requests.
 */
function control(st, method, pathname, body, reset) {
  switch (method + ' ' + pathname) {
    case 'GET /__faults': return [200, { faults: st.faults }];
    case 'POST /__faults': {
      const list = Array.isArray(body) ? body : [body];
      // One invalid entry refuses the whole batch, so no part of it is added.
      if (!list.every(validFault)) return [400, { message: 'fault inválida' }];
      st.faults.push(...list.map((f) => ({ ...f })));
      return [200, { ok: true, faults: st.faults }];
    }
    case 'DELETE /__faults': st.faults = []; return [200, { ok: true }];
    case 'GET /__log': return [200, { log: st.log }];
    case 'DELETE /__log': st.log = []; return [200, { ok: true }];
    case 'POST /__reset': reset(); return [200, { ok: true }];
    case 'POST /__profiles': {
      // The account's profiles: [{ name, av }], replacing the list; `max` sets the limit.
      const b = body && typeof body === 'object' ? body : {};
      if (Array.isArray(b.profiles)) {
        // The new profiles get fresh ids, so the old claims would point at ids that no longer
        // exist; they are cleared next.
        st.profiles = b.profiles.map((p) => ({ id: st.nextProfile++, name: String(p?.name ?? '').slice(0, 30), av: Number(p?.av) || 0 }));
        st.claims.clear();
      }
      if (Number.isInteger(b.max) && b.max > 0) st.maxProfiles = b.max;
      return [200, { profiles: st.profiles, max: st.maxProfiles }];
    }
    case 'POST /__release': st.claims.clear(); return [200, { ok: true }];
    case 'POST /__mode': {
      const b = body && typeof body === 'object' ? body : {};
      // Checked before anything is written, so a wrong mode leaves all the switches as they were.
      if (b.catalog && !['list', 'preparing', 'device'].includes(b.catalog)) return [400, { message: 'modo inválido' }];
      if (b.catalog) st.catalog.mode = b.catalog;
      if (Number.isInteger(b.preparing)) st.catalog.preparing = b.preparing;
      if (typeof b.provider === 'string') st.catalog.provider = b.provider;
      if (typeof b.taint === 'boolean') st.taint = b.taint;
      // Trailing slashes are cut so that a path can be appended without doubling them.
      if (typeof b.live === 'string') st.live = b.live.replace(/\/+$/, '');
      if (typeof b.ticket === 'boolean') st.ticket.give = b.ticket;
      if (Number.isInteger(b.ticketSec)) st.ticket.sec = b.ticketSec;
      // Any mode request restarts the counts, even one that changes another switch, so "preparing"
      // begins again from the first request.
      st.catalog.asked = { movies: 0, series: 0, channels: 0 };
      return [200, { catalog: st.catalog, taint: !!st.taint, live: st.live, ticket: st.ticket }];
    }
    case 'POST /__update':
      // A JSON null is accepted and makes the update address answer 404; an empty body arrives as
      // undefined and is refused.
      if (body !== null && (!body || typeof body !== 'object' || Array.isArray(body))) return [400, { message: 'descrição inválida' }];
      st.update = body;
      return [200, { update: st.update }];
    case 'GET /__trofeus':
    case 'POST /__trofeus':
      return trophyControl(st.trophies, method === 'POST' ? body : undefined);
    case 'GET /__football':
    case 'POST /__football':
      return footballControl(st.football, method === 'POST' ? body : undefined);
    case 'POST /__catalogue': {
      const b = body && typeof body === 'object' ? body : {};
      const ok = (v) => v === undefined || (Number.isInteger(v) && v >= 0 && v <= GENERATED_MAX);
      if (!ok(b.movies) || !ok(b.series)) return [400, { message: 'tamanho inválido' }];
      if (b.movies !== undefined) st.catalog.size.movies = b.movies;
      if (b.series !== undefined) st.catalog.size.series = b.series;
      // `posters`: "open" or "closed" gives every movie a poster of the panel's own (see art.mjs); null takes them away.
      if (b.posters !== undefined) {
        if (b.posters !== null && b.posters !== 'open' && b.posters !== 'closed') return [400, { message: 'pôsteres inválidos' }];
        st.catalog.posters = b.posters;
      }
      return [200, { catalog: st.catalog }];
    }
    case 'POST /__lists':
      return listsControl(st, body);
    case 'GET /__state':
      // Maps turn into {} in JSON, so claims and sync data are converted to plain objects and
      // arrays first. Tokens are given as a count.
      return [200, { tokens: st.tokens.size, lists: st.lists, profiles: st.profiles, claims: Object.fromEntries(st.claims), uploads: st.uploads, sync: Object.fromEntries([...st.sync].map(([id, d]) => [id, { w: [...d.w.values()], f: [...d.f.values()] }])), catalog: st.catalog }];
    default: return [404, { message: 'controle desconhecido' }];
  }
}

/**
 * Port 0 lets the system pick a free port, so several panels can run side by side; the promise
 * resolves with the real one once the server listens.
 */
export function startPanel({ port = 0 } = {}) {
  const host = '127.0.0.1';
  // A reset swaps the whole object, so code outside must call `state()` again instead of keeping
  // an old reference.
  let st = freshState();

  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://' + (req.headers.host || host));
    const method = (req.method || 'GET').toUpperCase();
    const pathname = url.pathname;
    // Built from the Host header, so the addresses in answers lead back by the name and port the
    // caller used.
    const site = 'http://' + (req.headers.host || `${host}:${port}`);
    cors(req, res);
    // Preflights are answered before the faults are looked up, so they neither fail by one nor use
    // up its `times`.
    if (method === 'OPTIONS') {
      st.log.push({ at: Date.now(), method, path: pathname, query: url.search, authorization: '', body: undefined });
      const h = { 'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS', 'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, If-None-Match, X-Talvorin-Trofeus', 'Access-Control-Max-Age': '600' };
      if (req.headers['access-control-request-private-network']) h['Access-Control-Allow-Private-Network'] = 'true';
      res.writeHead(204, h);
      return res.end();
    }
    const body = method === 'POST' ? await readBody(req) : undefined;
    // Control requests return before the log and the faults, so a test can inspect or clear both
    // without leaving a trace or being hit by its own fault.
    if (pathname.startsWith('/__')) {
      const [status, out] = control(st, method, pathname, body, () => { st = freshState(); });
      return send(res, status, out);
    }
    st.log.push({ at: Date.now(), method, path: maskedRelayPath(pathname), query: url.search, authorization: req.headers.authorization || '', body: masked(body) });
    if (st.log.length > LOG_MAX) st.log.splice(0, st.log.length - LOG_MAX);

    const f = faultFor(st, method, pathname);
    // The wait is capped at two minutes. A fault with just a delay or a date skew goes on to the
    // real answer below.
    if (f && f.delayMs > 0) await sleep(Math.min(f.delayMs, 120_000));
    // Setting the header here replaces the one Node would add; -3600 makes the panel's clock look
    // an hour behind.
    if (f && typeof f.dateSkewSec === 'number') res.setHeader('Date', new Date(Date.now() + f.dateSkewSec * 1000).toUTCString());
    if (f && (f.status !== undefined || f.body !== undefined)) {
      const headers = f.retryAfter !== undefined ? { 'Retry-After': String(f.retryAfter) } : {};
      // A given body is sent as it is, even null; otherwise one is built from `message` and
      // `erro`.
      const out = f.body !== undefined ? f.body : { ...(f.message ? { message: f.message } : {}), ...(f.erro ? { erro: f.erro } : {}) };
      return send(res, f.status ?? 200, out, headers);
    }

    if (pathname.startsWith('/lp/') && (method === 'GET' || method === 'HEAD')) return relay(st, req, res, pathname, url.search);
    if (pathname === '/download/talvorin.json' && method === 'GET') {
      return st.update ? send(res, 200, st.update) : send(res, 404, { message: 'não encontrado' });
    }
    if (pathname.startsWith('/api/')) {
      const auth = String(req.headers.authorization || '');
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
      const r = handleApi({ st, method, path: pathname.slice(4), q: url.searchParams, body, token, site, headers: req.headers });
      return send(res, r.status, st.taint ? taint(r.body) : r.body, r.headers);
    }
    if (!serveSite(req, res, { method, pathname, site })) send(res, 404, { message: 'não encontrado' });
  }

  const server = http.createServer((req, res) => {
    // Once headers are out the status can't change, so a late failure just ends the response.
    handle(req, res).catch(() => { if (!res.headersSent) send(res, 500, { message: 'erro interno do painel local' }); else res.end(); });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      // The chosen port is written back to the parameter, which `handle` also uses when a request
      // has no Host header.
      port = typeof addr === 'object' && addr ? addr.port : port;
      const site = `http://${host}:${port}`;
      resolve({
        site,
        base: site + '/api',
        port,
        state: () => st,
        // `server.close` waits for open connections, so idle keep-alive ones and running streams
        // are cut first; otherwise the promise could hang.
        close: () => new Promise((r) => { server.closeAllConnections?.(); server.close(() => r()); }),
      });
    });
  });
}

// True when Node runs this module directly, so importing it for `startPanel` doesn't open a
// server.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 8790;
  startPanel({ port: Number.isInteger(port) ? port : 8790 }).then((p) => {
    process.stdout.write(`Painel local em ${p.base}  (conta demo/demo, lista demo/demo no provedor 123456)\n`);
  }, (e) => {
    process.stderr.write(`Não consegui abrir o painel local: ${e && e.message}\n`);
    process.exit(1);
  });
}
