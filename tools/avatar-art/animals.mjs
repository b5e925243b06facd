// Animals: a round head with ears, eyes, a muzzle and a few markings.

const eyes = (c = '#222', y = 50) => `<circle cx="41" cy="${y}" r="3" fill="${c}"/><circle cx="59" cy="${y}" r="3" fill="${c}"/><circle cx="42" cy="${y - 1}" r="1" fill="#fff"/><circle cx="60" cy="${y - 1}" r="1" fill="#fff"/>`;
/**
 * The triangle's top edge sits at `y` and its point 4 lower: the default 60 puts the tip at (50,
 * 64).
 */
const nose = (c = '#222', y = 60) => `<path d="M46 ${y}h8l-4 4z" fill="${c}"/>`;
/**
 * Two equal curves meet at x 50, one unit below `y`. With the default 64 they join at (50, 65),
 * just under the nose tip, so moving one usually means moving the other.
 */
const mouth = (y = 64) => `<path d="M44 ${y + 1}c3 3 6 3 6 0 0 3 3 3 6 0" stroke="#222" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;

/**
 * Each entry takes the head colour and the inner-ear colour. `animal` calls the entry by name
 * without a fallback, so an unknown name throws; `none` is the way to ask for no ears.
 */
const EARS = {
  pointy: (c, i) => `<path d="M28 44 30 18l18 16zM72 44 70 18 52 34z" fill="${c}"/><path d="M32 38l1-12 9 8zM68 38l-1-12-9 8z" fill="${i}"/>`,
  round: (c, i) => `<circle cx="30" cy="32" r="10" fill="${c}"/><circle cx="70" cy="32" r="10" fill="${c}"/><circle cx="30" cy="32" r="5" fill="${i}"/><circle cx="70" cy="32" r="5" fill="${i}"/>`,
  // Centre 18 plus radius 20 brings the lower ends to y 38, inside the head circle, which hides
  // the joint.
  long: (c, i) => `<ellipse cx="38" cy="18" rx="7" ry="20" fill="${c}"/><ellipse cx="62" cy="18" rx="7" ry="20" fill="${c}"/><ellipse cx="38" cy="18" rx="3" ry="14" fill="${i}"/><ellipse cx="62" cy="18" rx="3" ry="14" fill="${i}"/>`,
  floppy: (c) => `<path d="M28 34c-10 4-12 22-6 30 6-2 10-14 10-26zM72 34c10 4 12 22 6 30-6-2-10-14-10-26z" fill="${c}"/>`,
  big: (c, i) => `<ellipse cx="22" cy="52" rx="16" ry="20" fill="${c}"/><ellipse cx="78" cy="52" rx="16" ry="20" fill="${c}"/><ellipse cx="22" cy="52" rx="9" ry="13" fill="${i}"/><ellipse cx="78" cy="52" rx="9" ry="13" fill="${i}"/>`,
  fluffy: (c, i) => `<circle cx="26" cy="38" r="13" fill="${c}"/><circle cx="74" cy="38" r="13" fill="${c}"/><circle cx="26" cy="38" r="7" fill="${i}"/><circle cx="74" cy="38" r="7" fill="${i}"/>`,
  tufts: (c) => `<path d="M30 34 26 16l14 12zM70 34l4-18-14 12z" fill="${c}"/>`,
  none: () => '',
};

/** An animal face: head colour, ear shape and inner colour, muzzle colour, and extra markings over it. */
export function animal({ head, ears = 'round', inner = '#f4b6c2', muzzle = null, over = '', under = '', eyeY = 50, noseC = '#222', mouthOn = true }) {
  // Order here is stacking order: the head covers the ear roots, `over` covers the muzzle, and the
  // eyes, nose and mouth stay above every marking. `eyeY` moves just the eyes.
  return `${under}${EARS[ears](head, inner)}
<circle cx="50" cy="54" r="26" fill="${head}"/>
${muzzle ? `<ellipse cx="50" cy="62" rx="13" ry="9" fill="${muzzle}"/>` : ''}
${over}${eyes('#222', eyeY)}${nose(noseC)}${mouthOn ? mouth() : ''}`;
}
