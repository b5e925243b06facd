// Draws the 72 profile avatars into www/img/avatares: one picture per slug
// as "<slug>-v1.webp" and "<slug>-v1.png" (the light build shows PNG). The
// drawings are our own, in tools/avatar-art; resvg rasterises them and sharp
// packs the PNG and writes the WebP. Run it after changing a drawing; the
// pictures are committed.
//
//   node scripts/make-avatars.mjs

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { AVATARS } from '../tools/avatar-art/table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'www/img/avatares');
const SIZE = 128;

const svg = (bg, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="100" height="100" fill="${bg}"/>${body}</g></svg>`;

if (AVATARS.length !== 72 || new Set(AVATARS.map((a) => a[0])).size !== 72) throw new Error('72 distinct avatars expected');
mkdirSync(OUT, { recursive: true });
for (const [slug, bg, body] of AVATARS) {
  const raw = new Resvg(svg(bg, body), { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
  writeFileSync(join(OUT, slug + '-v1.png'), await sharp(raw).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer());
  writeFileSync(join(OUT, slug + '-v1.webp'), await sharp(raw).webp({ quality: 82, alphaQuality: 90 }).toBuffer());
}
process.stdout.write(AVATARS.length + ' avatars in ' + OUT + '\n');
