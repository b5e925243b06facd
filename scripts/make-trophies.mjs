// Draws the trophy pictures into www/img/trof: a medal per tier and emblem
// ("bronze-filme.png") and a locked one per emblem ("x-filme.png"). The
// emblems are our own line drawings in tools/trophy-art/emblems; the medal
// is drawn here. Run it after changing either; the pictures are committed.
//
//   node scripts/make-trophies.mjs

import { readFileSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(root, 'tools/trophy-art/emblems');
const OUT = join(root, 'www/img/trof');
const SIZE = 160;

// light, dark of the face; light, dark of the rim; ribbon; emblem ink
const LOOKS = {
  bronze: ['#f6c79a', '#a8582a', '#ffdcb8', '#6e3413', '#b4532a', '#4a220b'],
  prata: ['#ffffff', '#9aa6b4', '#ffffff', '#5d6877', '#6f7f95', '#2b3543'],
  ouro: ['#fff1a8', '#d39a17', '#fff6c8', '#8a5a00', '#c8452f', '#5a3a00'],
  platina: ['#f2fbff', '#8fc3d9', '#ffffff', '#4f7f98', '#5b56b8', '#163446'],
  x: ['#59606e', '#2b303b', '#6c7382', '#1d2129', '#3a404c', '#9aa2b1'],
};

function emblemBody(name) {
  const text = readFileSync(join(SRC, name + '.svg'), 'utf8');
  const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!m) throw new Error('no drawing in ' + name + '.svg');
  return m[1].trim();
}

function medal(look, body) {
  const [faceL, faceD, rimL, rimD, ribbon, ink] = look;
  const notches = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    return `<circle cx="${(80 + Math.cos(a) * 57).toFixed(2)}" cy="${(70 + Math.sin(a) * 57).toFixed(2)}" r="1.6" fill="${rimD}" fill-opacity=".55"/>`;
  }).join('');
  const glyph = body.replace(/currentColor/g, ink);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">
<defs>
<radialGradient id="face" cx="38%" cy="30%" r="80%"><stop offset="0" stop-color="${faceL}"/><stop offset="1" stop-color="${faceD}"/></radialGradient>
<linearGradient id="rim" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${rimL}"/><stop offset="1" stop-color="${rimD}"/></linearGradient>
</defs>
<path d="M56 106L42 152l19-8 12 12 9-42z" fill="${ribbon}"/>
<path d="M104 106l14 46-19-8-12 12-9-42z" fill="${ribbon}" fill-opacity=".85"/>
<circle cx="80" cy="70" r="64" fill="url(#rim)"/>
${notches}
<circle cx="80" cy="70" r="50" fill="url(#face)" stroke="${rimD}" stroke-opacity=".5" stroke-width="2"/>
<path d="M44 52a40 40 0 0 1 44-28" stroke="#ffffff" stroke-opacity=".45" stroke-width="4" stroke-linecap="round" fill="none"/>
<g transform="translate(80 70) scale(2.9) translate(-12 -12)" fill="none" stroke="${ink}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

mkdirSync(OUT, { recursive: true });
const emblems = readdirSync(SRC).filter((f) => f.endsWith('.svg')).map((f) => f.slice(0, -4)).sort();
let n = 0;
for (const e of emblems) {
  const body = emblemBody(e);
  for (const [tier, look] of Object.entries(LOOKS)) {
    const png = new Resvg(medal(look, body), { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
    writeFileSync(join(OUT, tier + '-' + e + '.png'), png);
    n++;
  }
}
process.stdout.write(n + ' pictures in ' + OUT + '\n');
