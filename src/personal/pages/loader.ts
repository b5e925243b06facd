// The page loader of the layer's title pages (and the account screen): a
// loading state, a short wait for several requests at once, the page drawn
// with what has arrived and completed as the rest comes. Each `open` starts
// a generation; answers of a generation that is no longer on screen are
// dropped, so a late answer never draws over another page.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import { html, safeUrl, setHtml } from '../../core/markup';
import type { PageLoader, PageResults } from './types';

export const WAIT_MS = 3000;
export const LOADER_ID = 'ai-pload';
const GEN_ATTR = 'data-pg';
const PIN_CLASS = 'ai-pin';
const BACK = 'back';
/** A one-pixel picture: a cancelled preload stops fetching its address. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&lt;': '<', '&gt;': '>' };

/**
 * The picture address inside a style: the text of its first url(…), quoted
 * either way, with the markup entities for &, ", < and > turned back; "" when
 * the style has none or the address is not http(s).
 */
export function styleAddress(style: unknown): string {
  const s = typeof style === 'string' ? style : '';
  const m = /url\((['"])(.*?)\1\)/.exec(s);
  if (!m) return '';
  return safeUrl(m[2]!.replace(/&(amp|quot|lt|gt);/g, (e) => ENTITIES[e] ?? e));
}

export interface LoaderParts {
  pg: PageLoader;
  /** Starts loading a picture for the current page; true once it has loaded. */
  preloadPicture(address: string): Promise<boolean>;
  /** Addresses that have loaded once: a picture among them is drawn at once. */
  preloaded: Set<string>;
  /** The capture-phase key listener that lets only Back through while a page loads. */
  keyGuard(ev: KeyboardEvent): void;
  /** The generation of the page being built. */
  gen(): number;
}

export function pageLoader(w: World): LoaderParts {
  const doc = () => w.env.doc;
  const state: { gen: number; imgs: HTMLImageElement[]; t: TimerId | null } = { gen: 0, imgs: [], t: null };
  const preloaded = new Set<string>();

  const current = (gen: number): boolean =>
    gen === state.gen && !!doc().querySelector('[' + GEN_ATTR + '="' + gen + '"]');

  /** A page's callback must not break the loader for the next answers. */
  function call(where: string, fn: () => void): void {
    try { fn(); } catch (e) { w.env.report(e, 'AI.pg.' + where); }
  }

  const pg: PageLoader = {
    open(overlay) {
      for (const img of state.imgs) {
        img.onload = null;
        img.onerror = null;
        img.src = BLANK;
      }
      state.imgs = [];
      w.env.clearTimeout(state.t);
      state.t = null;
      const gen = ++state.gen;
      const screen = doc().getElementById('screen');
      if (screen) {
        setHtml(screen, html`<div id="${LOADER_ID}" class="ai-pload" ${GEN_ATTR}="${gen}">${overlay ? '' : html`<div class="rs"></div>`}</div>`);
      }
      w.Nav.reset();
      if (overlay && w.VeskCarrega) w.VeskCarrega.mostrar();
      return gen;
    },

    wait(gen, named, onReady, onUpdate) {
      const names = Object.keys(named);
      const res: PageResults = {};
      let left = names.length;
      let ready = false;
      const fire = () => {
        if (ready) return;
        ready = true;
        if (gen === state.gen) { w.env.clearTimeout(state.t); state.t = null; }
        if (current(gen)) call('ready', () => onReady(res));
      };
      const settle = (name: string, value: unknown) => {
        res[name] = value;
        left--;
        if (!ready) { if (left <= 0) fire(); return; }
        if (onUpdate && current(gen)) call('update', () => onUpdate(name, value, res));
      };
      if (!left) { fire(); return; }
      if (gen === state.gen) {
        w.env.clearTimeout(state.t);
        state.t = w.env.setTimeout(fire, WAIT_MS);
      }
      for (const name of names) {
        Promise.resolve(named[name]).then((v) => settle(name, v), () => settle(name, null));
      }
    },

    show(gen, el) {
      if (w.VeskCarrega) w.VeskCarrega.esconder();
      if (!el) return;
      el.setAttribute(GEN_ATTR, String(gen));
      el.classList.add(PIN_CLASS);
    },
  };

  function preloadPicture(address: string): Promise<boolean> {
    const url = safeUrl(address);
    if (!url) return Promise.resolve(false);
    if (preloaded.has(url)) return Promise.resolve(true);
    const img = w.host.image();
    if (!img) return Promise.resolve(false);
    state.imgs.push(img);
    return new Promise<boolean>((resolve) => {
      img.onload = () => { preloaded.add(url); resolve(true); };
      img.onerror = () => resolve(false);
      img.src = url;
    });
  }

  function keyGuard(ev: KeyboardEvent): void {
    if (!doc().getElementById(LOADER_ID)) return;
    if (w.Keys.name(ev) === BACK) return;
    ev.stopImmediatePropagation();
    ev.preventDefault();
  }

  return { pg, preloadPicture, preloaded, keyGuard, gen: () => state.gen };
}
