// Posters of the local panel: one solid colour per title, as a small PNG,
// served either open to other origins' canvases (`/art/open/<id>.png`) or
// closed to them (`/art/<id>.png`, no cross-origin permission), so the
// player's reading of artwork can be seen both ways.

import { deflateSync } from 'node:zlib';

const SIDE = 16;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A square PNG of one colour. */
export function solidPng([r, g, b]) {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIDE, 0);
  head.writeUInt32BE(SIDE, 4);
  head[8] = 8; // bits per channel
  head[9] = 2; // truecolour
  const row = Buffer.from([0, ...Array.from({ length: SIDE }, () => [r, g, b]).flat()]);
  const raw = Buffer.concat(Array.from({ length: SIDE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Strong colours, one chosen per title id. */
const COLOURS = [[220, 30, 30], [30, 170, 60], [40, 70, 220], [230, 160, 20], [170, 40, 200]];

export function colourOf(id) {
  let h = 0;
  for (const ch of String(id)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return COLOURS[h % COLOURS.length];
}

/** The poster address of a title under the given mode ("open" or "closed"). */
export function posterUrl(site, mode, id) {
  return site + (mode === 'open' ? '/art/open/' : '/art/') + encodeURIComponent(id) + '.png';
}

/** Serves a poster; false for any other path. */
export function serveArt(res, pathname) {
  const m = /^\/art\/(open\/)?([A-Za-z0-9_-]+)\.png$/.exec(pathname);
  if (!m) return false;
  if (!m[1]) {
    // Closed: no cross-origin permission at all.
    res.removeHeader('Access-Control-Allow-Origin');
    res.removeHeader('Access-Control-Expose-Headers');
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  res.end(solidPng(colourOf(m[2])));
  return true;
}
