// Channel logos, each address asked for once in the page's life. A logo is
// drawn only after it has loaded; until then, and for good once it fails,
// the channel shows its letter tile. The tiles waiting for an address carry
// it, so they can take the logo when it arrives.

import type { World } from '../../core/world';
import { safeUrl } from '../../core/markup';

/** On a tile drawn while its logo loads: the address, and the channel whose tile it is. */
export const LOGO_ATTR = 'data-lg';
export const LOGO_CH_ATTR = 'data-lg-ch';

export type LogoState = 'ok' | 'bad' | 'wait' | 'none';

export interface LogoProbe {
  /** The state of a channel's logo address, starting its one load when it was never asked for. */
  state(poster: unknown): LogoState;
}

/**
 * `redraw` is called once an address has loaded, with the tiles that waited
 * for it still in the page; a failed address leaves them as letter tiles.
 */
export function logoProbe(w: World, redraw: (waiting: HTMLElement[]) => void): LogoProbe {
  const known = new Map<string, LogoState>();

  function settle(url: string, ok: boolean): void {
    known.set(url, ok ? 'ok' : 'bad');
    if (!ok) return;
    const waiting: HTMLElement[] = [];
    const all = w.env.doc.querySelectorAll<HTMLElement>('[' + LOGO_ATTR + ']');
    for (let i = 0; i < all.length; i++) {
      const el = all[i] as HTMLElement;
      if (el.getAttribute(LOGO_ATTR) === url) waiting.push(el);
    }
    if (waiting.length) redraw(waiting);
  }

  return {
    state(poster) {
      const url = safeUrl(poster);
      if (!url) return 'none';
      const was = known.get(url);
      if (was) return was;
      const Img = w.env.win.Image;
      // Without a way to probe, the logo is drawn as it is.
      if (typeof Img !== 'function') return 'ok';
      known.set(url, 'wait');
      const img = new Img();
      img.onload = () => settle(url, true);
      img.onerror = () => settle(url, false);
      img.src = url;
      return 'wait';
    },
  };
}
