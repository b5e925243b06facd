// The test stream server: a small dependency-free server of our own test
// streams on 127.0.0.1, with CORS and switches for faults per path.
//
//   node tools/streams/server.mjs --port 8791
//
// Streams and control endpoints are listed in README.md.

import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { loadMedia, serveMedia, SEGMENT_S } from './media.mjs';

const LOG_MAX = 1000;
/** The live streams started this long before the server, so the window is full at once. */
const LIVE_LEAD_MS = 5 * SEGMENT_S * 1000;
const GARBAGE = 'isto não é um playlist\n\u0000\u0001\u0002 lixo lixo lixo\n';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function readBody(req) {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c) => { if (text.length < 65536) text += c; });
    req.on('end', () => { try { resolve(text ? JSON.parse(text) : undefined); } catch { resolve(undefined); } });
    req.on('error', () => resolve(undefined));
  });
}

function json(res, status, body) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

const KINDS = ['status', 'delayMs', 'garbage', 'stop', 'cut', 'hang'];

function validFault(f) {
  if (!f || typeof f !== 'object' || typeof f.path !== 'string' || !f.path.startsWith('/')) return false;
  if (!KINDS.some((k) => f[k] !== undefined)) return false;
  if (f.status !== undefined && !(Number.isInteger(f.status) && f.status >= 200 && f.status <= 599)) return false;
  return f.times === undefined || (Number.isInteger(f.times) && f.times > 0);
}

const matches = (f, pathname) => (f.path.endsWith('*') ? pathname.startsWith(f.path.slice(0, -1)) : f.path === pathname);

export function startStreams({ port = 0 } = {}) {
  const host = '127.0.0.1';
  const media = loadMedia();
  const t0 = Date.now() - LIVE_LEAD_MS;
  let faults = [];
  let log = [];
  const open = new Set();
  const timers = new Set();

  const liveNow = () => Math.floor((Date.now() - t0) / (SEGMENT_S * 1000));
  const take = (pathname) => {
    const f = faults.find((x) => matches(x, pathname));
    if (f && f.times !== undefined && --f.times <= 0) faults = faults.filter((x) => x !== f);
    return f;
  };

  function control(method, pathname, body) {
    switch (method + ' ' + pathname) {
      case 'GET /__faults': return [200, { faults }];
      case 'POST /__faults': {
        const list = Array.isArray(body) ? body : [body];
        if (!list.every(validFault)) return [400, { message: 'fault inválida' }];
        faults.push(...list.map((f) => ({ ...f })));
        return [200, { ok: true, faults }];
      }
      case 'DELETE /__faults': faults = []; return [200, { ok: true }];
      case 'GET /__log': return [200, { log }];
      case 'DELETE /__log': log = []; return [200, { ok: true }];
      case 'POST /__reset': faults = []; log = []; return [200, { ok: true }];
      default: return [404, { message: 'controle desconhecido' }];
    }
  }

  /** A cut connection: the answer stops after `bytes` and the socket closes. */
  function cutAfter(res, bytes) {
    let sent = 0;
    const write = res.write.bind(res);
    const end = res.end.bind(res);
    const cut = (chunk) => {
      const c = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      if (!c || res.destroyed) return false;
      const n = Math.max(0, Math.min(c.length, bytes - sent));
      if (n > 0) write(c.subarray(0, n));
      sent += n;
      if (sent >= bytes) { res.destroy(); return false; }
      return true;
    };
    res.write = (chunk) => cut(chunk);
    res.end = (chunk) => { if (chunk) cut(chunk); if (!res.destroyed) { end(); res.destroy(); } return res; };
  }

  async function handle(req, res) {
    const url = new URL(req.url || '/', `http://${host}`);
    const method = (req.method || 'GET').toUpperCase();
    const pathname = url.pathname;
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS', 'Access-Control-Allow-Headers': 'Range, Content-Type', 'Access-Control-Max-Age': '600' });
      return res.end();
    }
    if (pathname.startsWith('/__')) {
      const [status, out] = control(method, pathname, method === 'POST' ? await readBody(req) : undefined);
      return json(res, status, out);
    }
    log.push({ at: Date.now(), method, path: pathname });
    if (log.length > LOG_MAX) log.shift();
    const f = take(pathname);
    if (f?.delayMs) await sleep(f.delayMs);
    if (f?.hang) {
      // Held open with no data: headers only when asked, then nothing until close.
      if (f.hang === 'headers') res.writeHead(200, { 'Content-Type': 'video/mp2t' });
      return;
    }
    if (f?.status) { res.writeHead(f.status, { 'Content-Type': 'text/plain; charset=utf-8' }); return res.end('falha de teste ' + f.status); }
    if (f?.garbage) { res.writeHead(200, { 'Content-Type': pathname.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t' }); return res.end(GARBAGE); }
    if (f?.cut) cutAfter(res, typeof f.cut === 'number' ? f.cut : 4096);
    if (method !== 'GET' && method !== 'HEAD') return json(res, 405, { message: 'método não aceito' });
    const live = {
      // A stopped playlist keeps the window it had when the fault was set.
      liveLast: () => (f?.stop ? (f.stoppedAt ??= liveNow()) : liveNow()),
      track: (t) => { timers.add(t); res.on('close', () => timers.delete(t)); },
    };
    if (!serveMedia(req, res, pathname, media, live)) json(res, 404, { message: 'não encontrado' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => { if (!res.headersSent) json(res, 500, { message: 'erro' }); else res.destroy(); });
  });
  server.on('connection', (s) => { open.add(s); s.on('close', () => open.delete(s)); });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolve({
        base: `http://${host}:${actual}`,
        port: actual,
        close: () => new Promise((done) => {
          for (const t of timers) clearInterval(t);
          for (const s of open) s.destroy();
          server.close(() => done());
        }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] || '').href) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 8791;
  startStreams({ port }).then((s) => {
    console.log('test streams on ' + s.base + ' (see tools/streams/README.md)');
  }, (e) => { console.error(String(e && e.message ? e.message : e)); process.exit(1); });
}
