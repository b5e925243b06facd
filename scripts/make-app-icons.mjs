// Draws the web app's icons into www/img/app from the project's logo
// (www/img/logo.svg): its rounded blue mark without the word, as
// "icon-192.png" and "icon-512.png", and a maskable "icon-maskable-512.png"
// whose blue fills the whole square with the mark's glyph inside the safe
// circle the launchers may cut out. resvg rasterises, sharp packs the PNG.
// Run it after changing the logo; the pictures are committed.
//
//   node scripts/make-app-icons.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'www/img/app');
const logo = readFileSync(join(root, 'www/img/logo.svg'), 'utf8');

/** The matches of `re` in the logo, `count` of them when given; a logo drawn differently stops the script instead of giving a wrong icon. */
function parts(re, what, count) {
  const all = logo.match(re) || [];
  if (!all.length || (count && all.length !== count)) throw new Error('logo.svg: expected ' + (count || 'some') + ' ' + what + ', found ' + all.length);
  return all;
}

const defs = parts(/<defs>[\s\S]*?<\/defs>/g, 'defs', 1)[0];
const tile = parts(/<rect\b[^>]*\/>/g, 'tile', 1)[0];
const glyph = parts(/<path\b[^>]*\/>/g, 'glyph paths').join('');
// The tile's square in the logo's own units.
const num = (name) => {
  const m = new RegExp('\\b' + name + '="([\\d.]+)"').exec(tile);
  if (!m) throw new Error('logo.svg: the tile has no ' + name);
  return Number(m[1]);
};
const x = num('x'), y = num('y'), side = num('width');
if (num('height') !== side) throw new Error('logo.svg: the tile is not square');
const cx = x + side / 2, cy = y + side / 2;
const fill = /fill="([^"]+)"/.exec(tile)?.[1] ?? '#3a5fe0';

// The mark as the logo draws it: the rounded tile and its glyph, the corners left clear.
const plain = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${side} ${side}">${defs}${tile}${glyph}</svg>`;
// Full bleed for masking launchers: the tile's fill to the edges, the glyph a little smaller about the centre,
// well inside the central circle of 40 % radius that every mask keeps.
const SHRINK = 0.86;
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${side} ${side}">${defs}`
  + `<rect x="${x}" y="${y}" width="${side}" height="${side}" fill="${fill}"/>`
  + `<g transform="translate(${cx} ${cy}) scale(${SHRINK}) translate(${-cx} ${-cy})">${glyph}</g></svg>`;

async function write(name, svg, size) {
  const raw = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(OUT, name), await sharp(raw).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer());
}

mkdirSync(OUT, { recursive: true });
await write('icon-192.png', plain, 192);
await write('icon-512.png', plain, 512);
await write('icon-maskable-512.png', maskable, 512);
process.stdout.write('3 icons in ' + OUT + '\n');
