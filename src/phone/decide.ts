// Which layout the page runs in, decided once per load from what the page can
// tell: the address, the Android wrapper, the television, the stored choice,
// the web build on a small touch screen. Pure over its inputs so every row of
// the decision can be tried without a device.

export type Layout = 'mobile' | 'tv';

export interface ModeInputs {
  /** The address's query, with its "?". */
  search: string;
  /** The address's path. */
  path: string;
  userAgent: string;
  /** The television build's own flag is on the page. */
  tvBuild: boolean;
  /** The web build's `WEB` flag. */
  web: boolean;
  touch: boolean;
  smallScreen: boolean;
  /** The wrapper's UI-mode query, or null outside the wrapper. A throw counts as television. */
  wrapperMode: (() => string) | null;
  /** The stored choice `uiMode`, "" when none. */
  stored: string;
}

const TV_WORDS = ['tizen', 'smart-tv', 'smarttv', 'web0s', 'webos', 'netcast', 'hbbtv', 'android tv', 'androidtv', 'googletv', 'bravia', 'roku', 'crkey'];
// Fire TV devices name themselves AFT followed by a capital or a digit, in this case only.
const FIRE_TV = /(^|[^A-Za-z0-9])AFT[A-Z0-9]/;

/** The query's own switch: "mobile", "tv" or null when it holds none. */
export function queryLayout(search: string): Layout | null {
  const m = /[?&]mobile=([01])(?=&|#|$)/.exec(search || '');
  if (!m) return null;
  return m[1] === '1' ? 'mobile' : 'tv';
}

export function isTvDevice(i: Pick<ModeInputs, 'tvBuild' | 'path' | 'userAgent'>): boolean {
  if (i.tvBuild) return true;
  if (/\/tv\.html$/.test(i.path || '')) return true;
  const ua = i.userAgent || '';
  const low = ua.toLowerCase();
  for (const w of TV_WORDS) if (low.indexOf(w) >= 0) return true;
  return FIRE_TV.test(ua);
}

/** The web build on a small screen with touch. */
export function isTouchPhone(i: Pick<ModeInputs, 'smallScreen' | 'touch'>): boolean {
  return i.smallScreen && i.touch;
}

/**
 * True for the phone layout. Inside the wrapper a stored choice is one the
 * wrapper could not take (its switch failed and the page stored it instead),
 * so it is read there too, before the wrapper's answer; the wrapper's own
 * switch clears it.
 */
export function decideMobileMode(i: ModeInputs): boolean {
  const q = queryLayout(i.search);
  if (q) return q === 'mobile';
  if (i.wrapperMode) {
    if (i.stored) return i.stored === 'mobile';
    try { return String(i.wrapperMode()) === 'mobile'; } catch { return false; }
  }
  if (isTvDevice(i)) return false;
  if (i.stored) return i.stored === 'mobile';
  if (i.web && isTouchPhone(i)) return true;
  return false;
}

export interface SwitchInputs {
  /** The wrapper is there and offers `setUiMode`. */
  wrapperSwitch: boolean;
  web: boolean;
  tvDevice: boolean;
  touch: boolean;
}

export function canSwitch(i: SwitchInputs): boolean {
  return (i.wrapperSwitch || (i.web && !i.tvDevice)) && i.touch;
}

/** The same path and query without the `mobile` parameter, so the stored choice decides. */
export function addressWithoutMobile(path: string, search: string, hash = ''): string {
  const rest = (search || '').replace(/^\?/, '').split('&').filter((p) => p && !/^mobile(=|$)/.test(p));
  return path + (rest.length ? '?' + rest.join('&') : '') + (hash || '');
}
