// The local provider: a small dependency-free server that speaks an
// Xtream-style player interface, an M3U playlist and an XMLTV guide, for
// development and tests, with switches for faults, slowness and size.
//
//   node tools/provider/server.mjs --port 8791 [--channels N --movies N --series N]
//
// It listens on 127.0.0.1 only (see README.md for the test host name).

import http from 'node:http';
import { createReadStream, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PASS, USER, makeCatalogue, playerAnswer, playlist } from './catalogue.mjs';
import { dayTable, shortEpg, xmltvText } from './guide.mjs';

/**
 * Resolved from this module, not from the working directory. The trailing slash stays, and
 * serveMedia relies on it when it appends a file name.
 */
const MEDIA = fileURLToPath(new URL('../../www/media/', import.meta.url));
const LOG_MAX = 1000;
/**
 * The cap holds for one call. A dribbled body sleeps once per piece, so its total can go beyond
 * two minutes.
 */
const sleep = (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 120_000)));

/**
 * Builds the state for the start and for each reset. `sizes` holds only what was asked for;
 * makeCatalogue fills in the rest.
 */
function fresh(sizes) {
  return { cat: makeCatalogue(sizes), sizes, faults: [], log: [], xmltv: { minMb: 0, chunked: false } };
}

/**
 * Gives the first fault that fits, so at most one acts on a request and earlier entries win.
 * `times` is counted down in the entry itself: with 2, the first match leaves 1, the second
 * reaches 0 and removes the entry, yet still returns it for that request. Without `times` a fault
 * stays until it is cleared.
 */
function faultFor(st, path, action) {
  const f = st.faults.find((x) => (!x.path || x.path === path) && (!x.action || x.action === action));
  if (f && typeof f.times === 'number' && --f.times <= 0) st.faults.splice(st.faults.indexOf(f), 1);
  return f;
}

/** Sends the text; with `dribbleMs`, in 16 pieces spread over that time (a slow transfer after quick headers). */
async function sendText(res, status, text, type, { chunked = false, dribbleMs = 0 } = {}) {
  // The length header must count bytes, and accented letters take more than one in UTF-8, so the
  // text is encoded before it is measured.
  const body = Buffer.from(text, 'utf8');
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
  // With no length given, Node falls back to chunked transfer for HTTP/1.1 clients, and the
  // receiver can't know the size beforehand.
  if (!chunked) headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  if (!dribbleMs) return res.end(body);
  // Rounding up can give fewer than 16 pieces: 100 bytes make steps of 7, so 15 pieces. An empty
  // body gives step 0, but the loop then never starts.
  const step = Math.ceil(body.length / 16);
  for (let i = 0; i < body.length && !res.destroyed; i += step) {
    res.write(body.subarray(i, i + step));
    await sleep(dribbleMs / 16);
  }
  res.end();
}

const json = (res, status, v, opts) => sendText(res, status, JSON.stringify(v), 'application/json; charset=utf-8', opts);

/**
 * Returns a status and a body for handle to send. It changes the state object in place; a reset
 * has to replace the whole object, which only startProvider can do, hence the callback.
 */
function control(st, method, path, body, reset) {
  const b = body && typeof body === 'object' ? body : {};
  switch (method + ' ' + path) {
    case 'GET /__health': return [200, { ok: true }];
    case 'GET /__log': return [200, { log: st.log }];
    case 'DELETE /__log': st.log = []; return [200, { ok: true }];
    // Takes one fault or a list. Each is copied, and the order of adding is the order in which
    // faultFor tries them.
    case 'POST /__faults': st.faults.push(...(Array.isArray(body) ? body : [b]).map((f) => ({ ...f }))); return [200, { faults: st.faults }];
    case 'DELETE /__faults': st.faults = []; return [200, { ok: true }];
    case 'POST /__xmltv':
      if (typeof b.minMb === 'number') st.xmltv.minMb = b.minMb;
      if (typeof b.chunked === 'boolean') st.xmltv.chunked = b.chunked;
      return [200, { xmltv: st.xmltv }];
    case 'POST /__catalogue':
      // Sizes not named keep their value, so {movies: 100} leaves the channels alone. Items are
      // made from their index, so a larger count keeps the earlier movies as they were.
      st.sizes = { ...st.sizes, ...b };
      st.cat = makeCatalogue(st.sizes);
      return [200, { sizes: st.sizes }];
    case 'POST /__reset': reset(); return [200, { ok: true }];
    default: return [404, { message: 'controle desconhecido' }];
  }
}

/**
 * Never rejects: an empty body gives null, and broken JSON or a failed request gives undefined.
 * control treats both as an empty object.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => { try { resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null')); } catch { resolve(undefined); } });
    req.on('error', () => resolve(undefined));
  });
}

function serveMedia(res, path) {
  const m = /^\/(live|movie|series)\/[^/]+\/[^/]+\/\d+\.(ts|mp4|mkv|m3u8)$/.exec(path);
  const file = m ? MEDIA + (m[2] === 'ts' ? 'clip.ts' : 'clip.mp4') : '';
  // Checked before any header goes out, so a missing clip can still become the caller's 404.
  if (!file || !existsSync(file)) return false;
  res.writeHead(200, { 'Content-Type': m[2] === 'ts' ? 'video/mp2t' : 'video/mp4' });
  createReadStream(file).pipe(res);
  return true;
}

export function startProvider({ port = 0, channels, movies, series } = {}) {
  const host = '127.0.0.1';
  // Anything but an integer is dropped here, so the defaults of makeCatalogue apply to it.
  const sizes = Object.fromEntries(Object.entries({ channels, movies, series }).filter(([, v]) => Number.isInteger(v)));
  let st = fresh(sizes);

  async function handle(req, res) {
    const url = new URL(req.url || '/', 'http://' + (req.headers.host || host));
    const method = (req.method || 'GET').toUpperCase();
    const path = url.pathname;
    const q = url.searchParams;
    // The page runs on another origin; the guide is read cross-origin too.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Set before any branch, so every later writeHead merges these headers in, on faults and
    // errors too.
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST, DELETE', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Allow-Private-Network': 'true' });
      return res.end();
    }
    // Handled ahead of the log and the faults: a fault that fits every path can't block the
    // request that clears it, and the log holds no control calls. A reset goes back to the sizes
    // given at the start, not to those set through /__catalogue.
    if (path.startsWith('/__')) {
      const [status, out] = control(st, method, path, method === 'POST' ? await readBody(req) : undefined, () => { st = fresh(sizes); });
      return json(res, status, out);
    }
    const action = q.get('action') || '';
    st.log.push({ at: Date.now(), path, action, host: req.headers.host || '' });
    if (st.log.length > LOG_MAX) st.log.splice(0, st.log.length - LOG_MAX);
    // Addresses in the answers repeat the host name the client used, so they can be reached from
    // wherever it called.
    const site = 'http://' + (req.headers.host || `${host}:${port}`);
    // Chosen before the login check, so a request with wrong credentials also meets the fault and
    // uses up one of its `times`.
    const f = faultFor(st, path, action);
    if (f && f.delayMs > 0) await sleep(f.delayMs);
    // A fault with neither status nor body only slows things: after its delay the request goes on
    // to the real answer. With a body alone the status is 200.
    if (f && (f.status !== undefined || f.body !== undefined)) {
      const body = f.body === undefined ? { message: 'falha simulada' } : f.body;
      const opts = { dribbleMs: f.dribbleMs || 0 };
      return typeof body === 'string' ? sendText(res, f.status ?? 200, body, 'text/html; charset=utf-8', opts) : json(res, f.status ?? 200, body, opts);
    }
    const opts = { dribbleMs: (f && f.dribbleMs) || 0 };
    const authed = q.get('username') === USER && q.get('password') === PASS;
    const now = Math.floor(Date.now() / 1000);

    if (path === '/player_api.php') {
      if (!authed) return json(res, 401, { user_info: { auth: 0 } });
      if (!action) return json(res, 200, { user_info: { auth: 1, username: USER, status: 'Active', exp_date: String(now + 30 * 86400), max_connections: '2' }, server_info: { url: url.hostname, port: url.port, timestamp_now: now } }, opts);
      // An absent parameter becomes 0. For the limit that makes shortEpg use its default of 4
      // entries.
      const id = Number(q.get('stream_id'));
      if (action === 'get_short_epg') return json(res, 200, shortEpg(id, Number(q.get('limit')), now), opts);
      if (action === 'get_simple_data_table') return json(res, 200, dayTable(id, now), opts);
      const a = playerAnswer(st.cat, action, q, site);
      return a === undefined ? json(res, 400, { message: 'ação desconhecida' }) : json(res, 200, a, opts);
    }
    if (path === '/get.php') {
      if (!authed) return json(res, 401, { message: 'usuário ou senha incorretos' });
      return sendText(res, 200, playlist(st.cat, site, USER, PASS), 'audio/x-mpegurl; charset=utf-8', opts);
    }
    if (path === '/xmltv.php') {
      if (!authed) return json(res, 401, { message: 'usuário ou senha incorretos' });
      // The switch is in units of 1,048,576, so 2 asks for 2,097,152. xmltvText counts characters,
      // so the bytes sent are never fewer than its count. At 0 it makes one pass.
      const text = xmltvText(st.cat.live, now, st.xmltv.minMb * 1_048_576);
      return sendText(res, 200, text, 'application/xml; charset=utf-8', { chunked: st.xmltv.chunked, dribbleMs: opts.dribbleMs });
    }
    if (serveMedia(res, path)) return;
    return json(res, 404, { message: 'não encontrado' });
  }

  const server = http.createServer((req, res) => {
    // Once headers are out the status can't change any more, so the answer is just ended; before
    // that, a failure becomes a 500.
    handle(req, res).catch(() => { if (!res.headersSent) json(res, 500, { message: 'erro interno do provedor local' }); else res.end(); });
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      // With port 0 the system picks a free one. The variable is overwritten because handle also
      // reads it when a request has no Host header.
      port = typeof addr === 'object' && addr ? addr.port : port;
      resolve({
        site: `http://${host}:${port}`,
        port,
        user: USER,
        pass: PASS,
        // A function, because a reset replaces the object; one fetched earlier would no longer
        // follow the server.
        state: () => st,
        // Open connections are cut first, else close would wait for kept-alive or still dribbling
        // ones.
        close: () => new Promise((r) => { server.closeAllConnections?.(); server.close(() => r()); }),
      });
    });
  });
}

// True only when Node runs this module directly, so a test that imports it starts nothing by
// itself.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A missing or non-integer value gives the default. The sizes have none, so they arrive as
  // undefined and startProvider drops them.
  const arg = (name, def) => { const i = process.argv.indexOf('--' + name); const v = i > 0 ? Number(process.argv[i + 1]) : NaN; return Number.isInteger(v) ? v : def; };
  startProvider({ port: arg('port', 8791), channels: arg('channels'), movies: arg('movies'), series: arg('series') }).then((p) => {
    process.stdout.write(`Provedor local em ${p.site}  (usuário ${p.user}, senha ${p.pass})\n`);
  }, (e) => {
    process.stderr.write(`Não consegui abrir o provedor local: ${e && e.message}\n`);
    process.exit(1);
  });
}
