// The focus vocabulary of screen markup and the page elements the engine
// knows by id. Screens write these; nothing else in the engine spells them.

export const ATTR = {
  focusable: 'data-f',
  zone: 'data-zone',
  noLast: 'data-nolast',
  scrollX: 'data-scroll-x',
  scrollY: 'data-scroll-y',
  scrollMin: 'data-scroll-min',
  snap: 'data-scroll-snap',
  snapTop: 'data-snap-top',
  snapHead: 'data-snap-head',
  scrollTop: 'data-scroll-top',
  trapX: 'data-trap-x',
  onFocus: 'data-onfocus',
  navPrefix: 'data-nav-',
  exitPrefix: 'data-exit-',
} as const;

export const SEL = {
  focusable: '[data-f]',
  zone: '[data-zone]',
  rowX: '[data-scroll-x]',
  colY: '[data-scroll-y]',
  scrollTop: '[data-scroll-top]',
  trapX: '[data-trap-x]',
  // Focusables under these are out of play: hidden from assistive tech or inert.
  excluded: '[aria-hidden="true"], [inert]',
  // Drop-down lists and pickers mark themselves so a down move never leaves them.
  trapDown: '[data-trap-down]',
  // The unit a vertical container brings into view.
  block: '.row, .hero, #hero, [data-sec]',
  menuOn: '#menu .on',
  // A screen without a menu entry of its own marks its button in the bar (search, account, trophies).
  barOn: '#topbar [data-f].on',
  // The grid screen's category column and, inside it, the list of categories.
  catsCol: '.cats',
  catsList: '.cat-list',
} as const;

/** The home hero heads its snapping row container; rows snap below it. */
export const LEAD = { cls: 'hero', id: 'hero' } as const;

/** Present only while the home screen is shown: its container, or its row container. */
export const HOME = { id: 'home', cls: 'nf-rows' } as const;

/** Tried in order for a down move out of the top bar: the screen's first zone, else its first focusable. */
export const BELOW_BAR = '#screen [data-zone]|#screen';

export const ID = {
  // The page container: the search root while no dialog is open.
  stage: 'stage',
  topbar: 'topbar',
  menu: 'menu',
  screen: 'screen',
  // The dialog layer: while open, the only search root.
  dialog: 'dialog',
  // Grids scroll instantly: smooth scrolling of a poster wall stutters on televisions.
  instantScroll: 'grid',
} as const;

export const CLS = {
  focused: 'focused',
  // On the top bar while the focus is inside it.
  barFocus: 'tb-focus',
  catsMin: 'cats-min',
  hidden: 'hidden',
  rail: 'rail',
  fs: 'fs',
} as const;

export const STAY = 'stay';

export const GEOM = {
  // Edges may overlap this much and still count as lying in the direction.
  slack: 2,
  // Sideways moves keep to the row; vertical moves tolerate a column shift.
  weightX: 4,
  weightY: 0.6,
} as const;

export const SCROLL = {
  // Key repeat arrives faster than this; smooth scrolls would pile up.
  holdMs: 350,
  snapTop: 20,
  // Room kept after the focused tile at a row's right end.
  rowEndMax: 30,
  stageWidth: 1920,
} as const;
