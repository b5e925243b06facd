// The streams themselves: files of media/, and streams made from the 12 s
// base loop with their timestamps moved on (retime.mjs), so they run as long
// as needed without a jump back in time.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, normalize, sep } from 'node:path';
import { retime, TICKS_PER_SECOND } from './retime.mjs';

const MEDIA = fileURLToPath(new URL('./media/', import.meta.url));
export const SEGMENT_S = 2;
const WINDOW = 5;
/** Segments of the long on-demand stream: 156 s, past two minutes. */
const LONG_SEGMENTS = 78;
const TS_BURST_S = 1.5;
const TS_TICK_MS = 100;
/** The paced stream runs a little ahead of real time, so the player never starves. */
const TS_HEADROOM = 1.03;

const TYPES = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t', mp4: 'video/mp4', vtt: 'text/vtt; charset=utf-8' };

export function loadMedia() {
  let names;
  try { names = readdirSync(join(MEDIA, 'base')).filter((n) => /^seg\d+\.ts$/.test(n)); } catch { names = []; }
  if (!names.length) throw new Error('no test media in tools/streams/media: run scripts/make-streams.sh');
  names.sort((a, b) => Number(a.slice(3, -3)) - Number(b.slice(3, -3)));
  const base = names.map((n) => readFileSync(join(MEDIA, 'base', n)));
  return { base, loop: Buffer.concat(base), loopS: base.length * SEGMENT_S };
}

const header = (type) => ({ 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });

function sendFile(req, res, rel) {
  const path = normalize(join(MEDIA, rel));
  if (!path.startsWith(MEDIA.endsWith(sep) ? MEDIA : MEDIA + sep)) return false;
  let size;
  try { size = statSync(path).size; } catch { return false; }
  const type = path.split('.').pop();
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
  const data = readFileSync(path);
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) { res.writeHead(416, { 'Content-Range': `bytes */${size}` }); res.end(); return true; }
    res.writeHead(206, { ...header(type), 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    res.end(data.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { ...header(type), 'Accept-Ranges': 'bytes', 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : data);
  return true;
}

function playlist(res, lines) {
  res.writeHead(200, header('m3u8'));
  res.end(['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_S}`, ...lines, ''].join('\n'));
}

/** Segment `n` of a looped stream: base segment n mod 6, a loop later per lap. */
function loopSegment(m, n) {
  const lap = Math.floor(n / m.base.length);
  return retime(m.base[n % m.base.length], lap * m.loopS * TICKS_PER_SECOND);
}

function sendSegment(res, m, n) {
  const data = loopSegment(m, n);
  res.writeHead(200, { ...header('ts'), 'Content-Length': data.length });
  res.end(data);
}

/** The five segments up to `last`, the one real time has reached. */
export function livePlaylist(res, m, ch, last) {
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [`#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let s = first; s <= last; s++) lines.push(`#EXTINF:${SEGMENT_S.toFixed(3)},`, `${ch}/${s}.ts`);
  playlist(res, lines);
}

function longPlaylist(res) {
  const lines = ['#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let n = 0; n < LONG_SEGMENTS; n++) lines.push(`#EXTINF:${SEGMENT_S.toFixed(3)},`, `/long/${n}.ts`);
  lines.push('#EXT-X-ENDLIST');
  playlist(res, lines);
}

/** The base loop as an endless MPEG-TS at its own bitrate, from a short burst on. */
function pacedTs(req, res, m, track) {
  res.writeHead(200, header('ts'));
  const counters = new Map();
  const perSecond = (m.loop.length / m.loopS) * TS_HEADROOM;
  let lap = 0;
  let buf = retime(m.loop, 0, counters);
  let pos = 0;
  const send = (bytes) => {
    let left = Math.max(188, Math.floor(bytes / 188) * 188);
    while (left > 0 && !res.destroyed) {
      if (pos >= buf.length) { lap++; pos = 0; buf = retime(m.loop, lap * m.loopS * TICKS_PER_SECOND, counters); }
      const n = Math.min(left, buf.length - pos);
      res.write(buf.subarray(pos, pos + n));
      pos += n;
      left -= n;
    }
  };
  send(perSecond * TS_BURST_S);
  const timer = setInterval(() => send((perSecond * TS_TICK_MS) / 1000), TS_TICK_MS);
  track(timer);
  const stop = () => clearInterval(timer);
  req.on('close', stop);
  res.on('close', stop);
}

const LIVE = /^\/live\/(?:[^/]+\/[^/]+\/)?(\d+)(?:\/(\d+))?\.(m3u8|ts)$/;

/**
 * Serves a stream path; false for anything else. `liveLast(path)` gives the
 * last segment of a live window (the faults may hold it still).
 */
export function serveMedia(req, res, pathname, m, { liveLast, track }) {
  let g;
  if ((g = LIVE.exec(pathname))) {
    const [, ch, seg, ext] = g;
    if (seg !== undefined) { if (ext !== 'ts') return false; sendSegment(res, m, Number(seg)); return true; }
    if (ext === 'm3u8') { livePlaylist(res, m, ch, liveLast(pathname)); return true; }
    pacedTs(req, res, m, track);
    return true;
  }
  if (pathname === '/long/index.m3u8' || /^\/series\/[^/]+\/[^/]+\/\d+\.m3u8$/.test(pathname)) { longPlaylist(res); return true; }
  if ((g = /^\/long\/(\d+)\.ts$/.exec(pathname))) {
    const n = Number(g[1]);
    if (n >= LONG_SEGMENTS) return false;
    sendSegment(res, m, n);
    return true;
  }
  if (/^\/movie\/[^/]+\/[^/]+\/\d+\.m3u8$/.test(pathname)) return sendFile(req, res, 'vod/master.m3u8');
  if (/^\/(?:movie|series)\/[^/]+\/[^/]+\/\d+\.mp4$/.test(pathname) || pathname === '/clip.mp4') return sendFile(req, res, 'clip.mp4');
  if (pathname.startsWith('/vod/')) return sendFile(req, res, decodeURIComponent(pathname.slice(1)));
  return false;
}
