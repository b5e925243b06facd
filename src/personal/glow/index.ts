// The ambient glow behind the screens: screens ask it for a pair of hues or
// hand it the title in focus. Only the football screens' pair lights it;
// every other request switches it off, and so does every screen the router
// draws. On a TV one layer holds the colour; elsewhere two layers take turns
// so that a new colour fades in.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import { install } from '../../core/install';
import { aloneCanLight, hashHue, hueGap, LIT_PAIRS, lights, NO_ART_HUE, type LitPair } from './hue';
import { tvBackground, webBackground } from './paint';
import { canvasSampler, type ArtSample, type Sampler } from './sample';

/** A title as the glow reads it: a catalogue item or a game-like record. */
export interface GlowTitle { id?: unknown; title?: unknown; poster?: unknown; logo?: unknown; icon?: unknown }

export interface AmbModule {
  /** Creates the glow when it is missing (or left the document), then shows the mount pair. */
  mount(): void;
  /** Cancels any pending title and applies the pair. */
  hue(h1: number, h2?: number): void;
  /** Works out the title's hue after a short wait and applies it alone. */
  item(t: GlowTitle | null | undefined): void;
  hashHue(text: unknown): number;
}

export interface GlowOptions {
  /** The pairs that light the glow. */
  rule?: readonly LitPair[];
  /** Reads a picture's hue; null where the platform cannot draw on a canvas. */
  sampler?: Sampler | null;
}

export const GLOW_ID = 'amb';
const HOST_ID = 'stage';
const LAYER = 'amb-l';
const ON = 'amb-l on';
const MOUNT_PAIR: readonly [number, number] = [215, 245];
export const TV_WAIT_MS = 600;
export const WAIT_MS = 120;
const SAME_HUE = 4;
const LAYER_NAME = 'AI';

export function createAmb(w: World, tv: boolean, opts: GlowOptions = {}): AmbModule {
  const rule = opts.rule ?? LIT_PAIRS;
  let sampler: Sampler | null | undefined = opts.sampler;
  const doc = () => w.env.doc;
  let box: HTMLElement | null = null;
  let layers: HTMLElement[] = [];
  let current = 0;
  let last: number | null = null;
  const hues = new Map<string, number>();
  // One sample per picture address, whichever titles share it.
  const samples = new Map<string, Promise<ArtSample>>();
  let pending: string | null = null;
  let timer: TimerId | null = null;
  let routerWatched = false;

  function cancel(): void {
    pending = null;
    if (timer !== null) w.env.clearTimeout(timer);
    timer = null;
  }

  /**
   * Every screen the router draws starts with the glow off: the stock screens
   * never ask it for anything, and the glow lies beside the screen area, so a
   * wash lit on the football screens would stay under them. The screens that
   * light it ask again as they draw. The shell comes up after this layer, so
   * its drawing is wrapped at the first request, before anything can light.
   */
  function watchRouter(): void {
    if (routerWatched) return;
    const app = w.App as Partial<World['App']> | undefined;
    if (!app || typeof app.renderEntry !== 'function') return;
    routerWatched = true;
    install(w.App, 'renderEntry', (prev) => (entry) => {
      cancel();
      off();
      prev(entry);
    }, LAYER_NAME);
  }

  function mountBox(): boolean {
    watchRouter();
    if (box && box.isConnected) return true;
    const host = doc().getElementById(HOST_ID);
    if (!host) return false;
    const d = doc();
    box = d.createElement('div');
    box.id = GLOW_ID;
    box.setAttribute('aria-hidden', 'true');
    layers = [];
    for (let i = 0; i < (tv ? 1 : 2); i++) {
      const l = d.createElement('div');
      l.className = tv ? ON : LAYER;
      box.appendChild(l);
      layers.push(l);
    }
    current = 0;
    last = null;
    host.insertBefore(box, host.firstChild);
    return true;
  }

  function off(): void {
    if (last === null) return;
    last = null;
    for (const l of layers) l.className = LAYER;
  }

  function apply(h1: number, h2: number | null): void {
    if (!mountBox() || !layers.length) return;
    if (!lights(rule, h1, h2)) { off(); return; }
    if (last !== null && hueGap(last, h1) < SAME_HUE) return;
    last = h1;
    if (tv) {
      const l = layers[0] as HTMLElement;
      l.style.background = tvBackground(h1);
      l.className = ON;
      return;
    }
    const next = 1 - current;
    const shown = layers[next] as HTMLElement;
    shown.style.background = webBackground(h1, h2 ?? (h1 + 40) % 360);
    shown.className = ON;
    (layers[current] as HTMLElement).className = LAYER;
    current = next;
  }

  function sample(url: string): Promise<ArtSample> {
    let p = samples.get(url);
    if (!p) {
      if (sampler === undefined) sampler = canvasSampler(w);
      p = sampler ? sampler(url).catch((): ArtSample => ({ loaded: false })) : Promise.resolve({ loaded: false } as ArtSample);
      samples.set(url, p);
    }
    return p;
  }

  /** The title's hue: the cached one, else its artwork's, else its key's hash. */
  function artworkHue(key: string, art: string): Promise<number> {
    const known = hues.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const done = (h: number) => { hues.set(key, h); return h; };
    if (!art) return Promise.resolve(done(hashHue(key)));
    return sample(art).then((s) => done(s.loaded ? s.hue ?? NO_ART_HUE : hashHue(key)));
  }

  const amb: AmbModule = {
    mount() {
      if (box && box.isConnected) return;
      if (!mountBox()) return;
      apply(MOUNT_PAIR[0], MOUNT_PAIR[1]);
    },

    hue(h1, h2) {
      cancel();
      amb.mount();
      apply(h1, h2 ?? null);
    },

    item(t) {
      if (!t) return;
      const key = t.id != null && t.id !== '' ? String(t.id) : t.title != null ? String(t.title) : '';
      const pic = t.poster || t.logo || t.icon;
      const art = typeof pic === 'string' ? pic : '';
      cancel();
      pending = key;
      const still = () => pending === key;
      if (tv) {
        timer = w.env.setTimeout(() => { timer = null; if (still()) apply(hashHue(key), null); }, TV_WAIT_MS);
        return;
      }
      const known = hues.get(key);
      if (known !== undefined) { apply(known, null); return; }
      timer = w.env.setTimeout(() => {
        timer = null;
        if (!still()) return;
        // A hue applied alone cannot light the glow here: it goes off without
        // the picture being fetched and read for nothing.
        if (!aloneCanLight(rule)) { apply(hashHue(key), null); return; }
        void artworkHue(key, art).then((h) => { if (still()) apply(h, null); });
      }, WAIT_MS);
    },

    hashHue,
  };
  return amb;
}
