// Line icons on a 24-unit square, inserted as inline markup so they take the
// text colour (focus states recolour them with no extra requests).

import { trusted, type Html } from '../../core/markup';

/**
 * The body is concatenated as it stands, with no escaping, so it must be fixed markup written in
 * this module. Stroke and fill are set once here and inherited by each shape inside, which
 * therefore draws as an outline. The drawing is hidden from assistive technology, so a control
 * showing nothing but an icon needs a label of its own.
 */
const svg = (body: string): string =>
  '<svg class="ic" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" ' +
  'stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' + body + '</svg>';

/**
 * Each body holds shapes alone, in the 0 to 24 coordinates of the view box; the stroke is 2 units
 * wide, so a line needs about 1 unit of room at the edges.
 */
const DRAWINGS: Record<string, string> = {
  // A spark with two small stars: suggestions.
  ai: '<path d="M10 3l1.8 4.7L16.5 9.5l-4.7 1.8L10 16l-1.8-4.7L3.5 9.5l4.7-1.8z"/><path d="M18 14l.9 2.1L21 17l-2.1.9L18 20l-.9-2.1L15 17l2.1-.9z"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  film: '<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M7 4v16M17 4v16M3 9h4M3 15h4M17 9h4M17 15h4"/>',
  tv: '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M8 21h8M9 2l3 4 3-4"/>',
  recent: '<path d="M3 12a9 9 0 1 0 3-6.7"/><path d="M3 4v5h5"/><path d="M12 8v4l3 2"/>',
  new: '<path d="M12 3v4M12 17v4M3 12h4M17 12h4M5.6 5.6l2.8 2.8M15.6 15.6l2.8 2.8M5.6 18.4l2.8-2.8M15.6 8.4l2.8-2.8"/>',
  fav: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  menu: '<path d="M4 6h16M4 12h16M4 18h16"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  cog: '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  key: '<circle cx="8" cy="15" r="4"/><path d="M11 12l9-9M16 7l3 3M14 9l2 2"/>',
  list: '<path d="M9 6h11M9 12h11M9 18h11"/><circle cx="4.5" cy="6" r="1"/><circle cx="4.5" cy="12" r="1"/><circle cx="4.5" cy="18" r="1"/>',
  sync: '<path d="M20 11a8 8 0 0 0-14.3-4.3L4 9"/><path d="M4 4v5h5"/><path d="M4 13a8 8 0 0 0 14.3 4.3L20 15"/><path d="M20 20v-5h-5"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>',
  trash: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4.5-6 8-6s7 2 8 6"/>',
  out: '<path d="M10 4H5v16h5"/><path d="M14 8l4 4-4 4M18 12H9"/>',
  play: '<path d="M7 4.5v15l12-7.5z"/>',
  down: '<path d="M6 9l6 6 6-6"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7a4 4 0 0 1 8 0v3.5"/>',
};

/** The named icon table: name → inline SVG markup. */
export const ICONS: Readonly<Record<string, Html>> = (() => {
  // Filled once when the module loads, so using an icon builds no string. A name with no drawing
  // gives undefined.
  const out: Record<string, Html> = {};
  // Our own fixed drawings.
  for (const name of Object.keys(DRAWINGS)) out[name] = trusted(svg(DRAWINGS[name]!));
  // Every importer shares this one table; freezing it stops one of them replacing or adding an
  // entry for the rest.
  return Object.freeze(out);
})();

/**
 * Kept by hand in step with the drawings, since `Object.keys` would give plain strings and lose
 * the literal names that `as const` keeps for types.
 */
export const ICON_NAMES = ['ai', 'clock', 'film', 'tv', 'recent', 'new', 'fav', 'search', 'menu', 'back', 'cog', 'key', 'list', 'sync', 'info', 'trash', 'user', 'out', 'play', 'down', 'lock'] as const;
