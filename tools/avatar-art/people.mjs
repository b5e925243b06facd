// People: one face builder with hair, skin and a few accessories. Drawn on a
// 100×100 box, the head at (50, 50).

const SKIN = { a: '#f6d3b3', b: '#e8b48a', c: '#c98d5e', d: '#8d5a3b', e: '#5e3a24' };

/**
 * Shapes are fitted to the face circle of `person`, centre (50, 52) and radius 22. An unknown
 * style gives an empty string, hence no hair rather than an error.
 */
function hair(style, c) {
  switch (style) {
    case 'short': return `<path d="M27 48c0-17 10-26 23-26s23 9 23 26c-5-9-13-13-23-13s-18 4-23 13z" fill="${c}"/>`;
    case 'side': return `<path d="M27 50c-1-18 10-28 24-28 13 0 22 9 22 24-8-2-16-7-21-14-4 8-13 14-25 18z" fill="${c}"/>`;
    // This falls to y 78 on both sides and is painted before the face, which covers its middle.
    // `person` adds a separate front piece afterwards.
    case 'long': return `<path d="M24 78V48c0-17 11-27 26-27s26 10 26 27v30h-9V50c-5-8-11-12-17-12s-12 4-17 12v28z" fill="${c}"/>`;
    case 'curly': return `<g fill="${c}">${[[30, 38], [38, 28], [50, 24], [62, 28], [70, 38], [26, 50], [74, 50], [30, 62], [70, 62]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10"/>`).join('')}</g>`;
    // The cap path after the circle is repeated in `puffs`, `ponytail` and `braids`, so a change
    // to the hairline has to be made in all four.
    case 'bun': return `<circle cx="50" cy="20" r="9" fill="${c}"/><path d="M27 48c0-16 10-25 23-25s23 9 23 25c-6-8-14-11-23-11s-17 3-23 11z" fill="${c}"/>`;
    case 'puffs': return `<circle cx="27" cy="28" r="11" fill="${c}"/><circle cx="73" cy="28" r="11" fill="${c}"/><path d="M27 48c0-16 10-25 23-25s23 9 23 25c-6-8-14-11-23-11s-17 3-23 11z" fill="${c}"/>`;
    case 'ponytail': return `<path d="M70 34c14 4 16 22 10 36-1-13-5-22-12-26z" fill="${c}"/><path d="M27 48c0-16 10-25 23-25s23 9 23 25c-6-8-14-11-23-11s-17 3-23 11z" fill="${c}"/>`;
    // Beads of radius 4.5 stand 8 apart, so neighbours overlap by 1 and read as one continuous
    // braid on each side.
    case 'braids': return `<g fill="${c}"><path d="M27 48c0-16 10-25 23-25s23 9 23 25c-6-8-14-11-23-11s-17 3-23 11z"/>${[58, 66, 74, 82].map((y) => `<circle cx="25" cy="${y}" r="4.5"/><circle cx="75" cy="${y}" r="4.5"/>`).join('')}</g>`;
    case 'fringe': return `<path d="M24 76V48c0-17 11-27 26-27s26 10 26 27v28h-8V46H32v30z" fill="${c}"/><path d="M28 46c2-12 10-18 22-18s20 6 22 18z" fill="${c}"/>`;
    case 'baby': return `<path d="M48 27c-2-5 3-8 6-5" stroke="${c}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
    // The colour goes to a thick stroke, not a fill, leaving two strips beside the face and the
    // crown bare.
    case 'bald': return `<path d="M27 52c0-6 2-10 4-12M73 52c0-6-2-10-4-12" stroke="${c}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
    default: return '';
  }
}

/**
 * Pieces are painted in list order, so a later accessory covers an earlier one. Unknown names are
 * skipped, and `skin` matters to the helmet alone.
 */
function extras(list, skin) {
  const out = [];
  for (const x of list) {
    if (x === 'glasses') out.push('<g fill="none" stroke="#222" stroke-width="2.2"><circle cx="41" cy="51" r="6"/><circle cx="59" cy="51" r="6"/><path d="M47 51h6"/></g>');
    if (x === 'mustache') out.push('<path d="M40 63c4-4 7-4 10-1 3-3 6-3 10 1-4 2-7 2-10 0-3 2-6 2-10 0z" fill="#5a3a22"/>');
    if (x === 'graybeard') out.push('<path d="M31 56c2 16 10 22 19 22s17-6 19-22c-4 6-10 8-19 8s-15-2-19-8z" fill="#e6e6e6"/>');
    if (x === 'beard') out.push('<path d="M31 56c2 16 10 22 19 22s17-6 19-22c-4 6-10 8-19 8s-15-2-19-8z" fill="#2b1a10"/>');
    if (x === 'headset') out.push('<path d="M26 52c0-18 11-28 24-28s24 10 24 28" fill="none" stroke="#222" stroke-width="4"/><rect x="20" y="48" width="9" height="14" rx="3" fill="#e43f5a"/><rect x="71" y="48" width="9" height="14" rx="3" fill="#e43f5a"/><path d="M24 62c2 8 8 10 16 10" fill="none" stroke="#222" stroke-width="2"/>');
    if (x === 'cap') out.push('<path d="M27 42c2-14 12-20 23-20s21 6 23 20z" fill="#2d7ff9"/><path d="M50 42h28c0 3-2 5-6 5H50z" fill="#1b5fc7"/>');
    // The first path leaves an arch open from x 32 to 68 for the face; the second closes it below
    // the chin from y 72.
    if (x === 'hijab') out.push(`<path d="M22 86V50c0-19 12-30 28-30s28 11 28 30v36H68V52c-4-10-10-14-18-14s-14 4-18 14v34z" fill="#7a4fd6"/><path d="M32 72c6 6 12 8 18 8s12-2 18-8v14H32z" fill="#7a4fd6"/>`);
    if (x === 'turban') out.push('<path d="M25 44c0-16 11-24 25-24s25 8 25 24c-8-5-16-7-25-7s-17 2-25 7z" fill="#f08a24"/><path d="M30 36c8-8 16-10 20-10M70 36c-8-8-16-10-20-10" stroke="#c96a10" stroke-width="3" fill="none"/><circle cx="50" cy="30" r="3.5" fill="#ffd23f"/>');
    if (x === 'feather') out.push('<path d="M27 40h46" stroke="#e0483e" stroke-width="5"/><path d="M66 38c6-10 8-18 6-26-6 6-9 14-8 26z" fill="#ffd23f"/>');
    if (x === 'mask') out.push('<path d="M30 47c6-4 34-4 40 0 0 6-4 9-9 9-4 0-7-3-11-3s-7 3-11 3c-5 0-9-3-9-9z" fill="#d7263d"/>');
    if (x === 'pacifier') out.push('<circle cx="50" cy="64" r="6" fill="#6cc4ff"/><circle cx="50" cy="64" r="2.5" fill="#fff"/>');
    // The skin-coloured disc forms the helmet's opening. Listed in `under`, the helmet gets the
    // face painted over it; listed in `top`, this disc would cover the eyes and mouth.
    if (x === 'helmet') out.push(`<circle cx="50" cy="52" r="31" fill="#dfe6ee"/><circle cx="50" cy="54" r="22" fill="${skin}"/><path d="M30 40c5-8 12-12 20-12" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`);
  }
  return out.join('');
}

/** A person: skin tone, hair style and colour, shirt colour, accessories drawn over (`top`) or under (`under`) the face. */
export function person({ skin = 'b', hairStyle = 'short', hairColor = '#3b2416', shirt = '#2d7ff9', top = [], under = [], small = false }) {
  // A key of `SKIN` becomes its colour, so 'c' gives '#c98d5e'; anything else passes through as a
  // colour itself.
  const s = SKIN[skin] ?? skin;
  const k = small ? 0.86 : 1;
  // Scaling pivots on (50, 54), so a small person shrinks in place: at 0.86 the shirt's left edge
  // moves from x 18 to 22.48. Inside the group, order is depth. `long` and `fringe` hair goes
  // behind the head and gets a front piece after it, while other styles are drawn once, over the
  // head. Features follow the hair, and `top` comes last so glasses or masks cover them.
  const face = `<g transform="translate(50 54) scale(${k}) translate(-50 -54)">
${extras(under, s)}
<path d="M18 100c2-18 15-26 32-26s30 8 32 26z" fill="${shirt}"/>
<rect x="44" y="68" width="12" height="10" fill="${s}"/>
${hairStyle === 'long' || hairStyle === 'fringe' ? hair(hairStyle, hairColor) : ''}
<circle cx="50" cy="52" r="22" fill="${s}"/>
<circle cx="28" cy="54" r="4" fill="${s}"/><circle cx="72" cy="54" r="4" fill="${s}"/>
${hairStyle === 'long' || hairStyle === 'fringe' ? '' : hair(hairStyle, hairColor)}
${hairStyle === 'fringe' || hairStyle === 'long' ? `<path d="M30 46c3-10 10-15 20-15s17 5 20 15c-6-4-13-6-20-6s-14 2-20 6z" fill="${hairColor}"/>` : ''}
<circle cx="41" cy="52" r="2.6" fill="#222"/><circle cx="59" cy="52" r="2.6" fill="#222"/>
<circle cx="37" cy="59" r="3" fill="#ff8a80" fill-opacity=".45"/><circle cx="63" cy="59" r="3" fill="#ff8a80" fill-opacity=".45"/>
<path d="M43 61c4 4 10 4 14 0" stroke="#6b2b1f" stroke-width="2.2" fill="none" stroke-linecap="round"/>
${extras(top, s)}
</g>`;
  // The result is a bare group with no `svg` root, so it needs wrapping before it can stand as an
  // image.
  return face;
}
