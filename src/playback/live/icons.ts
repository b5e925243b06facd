// Line drawings of the OK bar, on a 24-unit square.

import { trusted, type Html } from '../../core/markup';

/** Our own fixed drawings. */
const svg = (d: string): Html => trusted(
  '<svg viewBox="0 0 24 24" width="34" height="34" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' + d + '</svg>');

export const BAR_ICONS: Readonly<Record<string, Html>> = {
  ch: svg('<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M8 2l4 4 4-4"/>'),
  fav: svg('<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>'),
  pg: svg('<rect x="3" y="4" width="18" height="17" rx="2"/><path d="M3 9h18M8 2v4M16 2v4M7 13h4M7 17h7"/>'),
  prev: svg('<path d="M9 14l-5-5 5-5"/><path d="M4 9h10a6 6 0 010 12h-3"/>'),
  // Four corner brackets.
  zoom: svg('<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>'),
  trk: svg('<path d="M9 18V5l11-2v13"/><circle cx="6" cy="18" r="3"/><circle cx="17" cy="16" r="3"/>'),
  // An open circle with an arrow head.
  reload: svg('<path d="M20 12a8 8 0 11-2.3-5.7"/><path d="M20 4v5h-5"/>'),
};
