// What the local panel's site serves beside the API: cast shards, the brand
// logo, an XMLTV guide, the sample media of www/media, and provider-style
// stream addresses (/live|movie|series/<user>/<pass>/<id>.<ext>) backed by it.

import { createReadStream, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { normalize, join, sep } from 'node:path';
import * as cat from './catalogue.mjs';
import { serveArt } from './art.mjs';

/**
 * Resolved from this module's own location, so the working directory doesn't matter.
 */
const MEDIA = fileURLToPath(new URL('../../www/media/', import.meta.url));
const TYPES = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t', mp4: 'video/mp4' };
const LOGO = '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64" viewBox="0 0 240 64"><rect width="240" height="64" rx="12" fill="#1d3557"/><text x="120" y="41" font-family="sans-serif" font-size="26" fill="#f1faee" text-anchor="middle">Painel local</text></svg>';

/**
 * Writes numeric references, for example & as &#38;, which need no entity declarations.
 */
const xml = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Turns Unix seconds into XMLTV's UTC form: 0 gives "19700101000000 +0000".
 */
const xmltvTime = (sec) => new Date(sec * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';

/**
 * Answers with a file, whole or one byte range. False means the file could not be read and nothing
 * was written, so the caller may still send a 404.
 */
function file(req, res, path, type) {
  let size;
  try { size = statSync(path).size; } catch { return false; }
  // Several ranges in one header don't match, and "bytes=-" is ruled out below; both get the whole
  // file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range || ''));
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range && (range[1] || range[2])) {
    // Without a first number the range counts from the end: "bytes=-500" of a 2000-byte file
    // starts at 1500 and ends at 1999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // An end past the file is cut back: "bytes=900-5000" of 1000 bytes sends 900 to 999, which is
    // 100 bytes. Both ends are inclusive, here and in `createReadStream`.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) { res.writeHead(416, { 'Content-Range': `bytes */${size}` }); res.end(); return true; }
    res.writeHead(206, { ...base, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    createReadStream(path, { start, end }).pipe(res);
    return true;
  }
  res.writeHead(200, { ...base, 'Content-Length': size });
  if (req.method === 'HEAD') res.end(); else createReadStream(path).pipe(res);
  return true;
}

function media(req, res, rel) {
  const path = normalize(join(MEDIA, rel));
  // Tested after `normalize` has resolved any ".." parts. The separator at the end keeps a sibling
  // folder whose name merely begins with "media" from passing.
  if (!path.startsWith(MEDIA.endsWith(sep) ? MEDIA : MEDIA + sep)) return false;
  const ext = path.split('.').pop() ?? '';
  return file(req, res, path, TYPES[ext] ?? 'application/octet-stream');
}

/**
 * Channel ids run upwards from 1001, and the programmes refer to them, so both loops must number
 * alike. The guide covers one hour back to twelve hours ahead.
 */
function xmltv() {
  const now = Math.floor(Date.now() / 1000);
  let out = '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="painel local">\n';
  for (let i = 0; i < cat.channelCount(); i++) out += `<channel id="${1001 + i}"><display-name>${xml(cat.channelName(1001 + i))}</display-name></channel>\n`;
  for (let i = 0; i < cat.channelCount(); i++) {
    for (const e of cat.guide(1001 + i, now - 3600, now + 12 * 3600)) {
      out += `<programme start="${xmltvTime(e.start)}" stop="${xmltvTime(e.end)}" channel="${1001 + i}"><title>${xml(e.title)}</title><desc>${xml(e.desc)}</desc></programme>\n`;
    }
  }
  return out + '</tv>\n';
}

/** Serves what it knows; false for anything else. */
export function serveSite(req, res, { method, pathname }) {
  if (method !== 'GET' && method !== 'HEAD') return false;
  let m;
  if ((m = /^\/elenco\/([ms]-\d{3})\.json$/.exec(pathname))) {
    const shard = cat.shard(m[1]);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(shard));
    return true;
  }
  if (serveArt(res, pathname)) return true;
  if (pathname === '/brand/logo.svg') {
    res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    res.end(LOGO);
    return true;
  }
  if (pathname === '/xmltv.xml') {
    res.writeHead(200, { 'Content-Type': 'application/xml; charset=utf-8' });
    res.end(xmltv());
    return true;
  }
  if (pathname.startsWith('/media/')) return media(req, res, decodeURIComponent(pathname.slice('/media/'.length)));
  if ((m = /^\/(live|movie|series)\/([^/]+)\/([^/]+)\/(\d+)\.(ts|m3u8|mp4)$/.exec(pathname))) {
    // The user and password in the path must be the sample list's. This answers 403 itself and
    // returns true, so the server doesn't add a 404.
    if (m[2] !== cat.LIST_USER || m[3] !== cat.LIST_PASS) {
      res.writeHead(403, { 'Content-Type': 'text/plain' });
      res.end('acesso negado');
      return true;
    }
    // The kind to send comes from the id and extension together; without one the request ends as a
    // 404.
    const kind = cat.mediaFor(m[4], m[5]);
    if (!kind) return false;
    // The playlist names its segments relative to its own folder, which would fail under /movie/…,
    // so each is rewritten: seg0.ts becomes /media/vod/seg0.ts.
    if (kind === 'm3u8') {
      // The sample playlist's segments, addressed from wherever this playlist lives.
      const text = readFileSync(join(MEDIA, 'vod', 'index.m3u8'), 'utf8').replace(/^(seg\d+\.ts)$/gm, '/media/vod/$1');
      res.writeHead(200, { 'Content-Type': TYPES.m3u8, 'Cache-Control': 'no-store' });
      res.end(text);
      return true;
    }
    // Other kinds share two sample clips, whatever the id, and go through `media`, so seeking by
    // range works.
    return media(req, res, kind === 'mp4' ? 'clip.mp4' : 'clip.ts');
  }
  return false;
}
