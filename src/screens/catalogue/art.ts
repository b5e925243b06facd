// Artwork faces. Picture addresses come from providers, so they reach a
// style only through `cssUrl` (http(s) or data images, percent-encoded so
// they cannot leave the url()); the `html` template escapes the style text
// for the attribute it goes into.

import type { World } from '../../core/world';
import { cssUrl, safeUrl } from '../../core/markup';
import type { ScreensModule } from '../types';

const HUES = [200, 12, 160, 280, 35, 330, 95, 240, 0, 180, 52, 300] as const;

/** The look of a face whose backdrop is still the blurred poster. */
export const BLUR_CLASS = 'blur';

/** A steady hue per title, so a poster-less tile keeps its colour. */
export function hueFor(text: string): number {
  const s = String(text);
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) % 997;
  return HUES[h % 12]!;
}

const TMDB = /^(https?:\/\/image\.tmdb\.org\/t\/p\/)([^/]+)(\/.*)$/i;
const LITE_SIZES = new Set(['w92', 'w154', 'w185', 'w342']);

/** The light build asks the picture service for small posters. */
export function litePoster(address: string): string {
  const m = TMDB.exec(address);
  return m && !LITE_SIZES.has(m[2]!) ? m[1]! + 'w342' + m[3]! : address;
}

/** Low-memory devices decode 780-pixel backdrops, never the larger ones. */
export function smallBackdrop(address: string): string {
  return address.replace('/w1280/', '/w780/').replace('/original/', '/w780/');
}

const lowMemory = (w: World): boolean => w.host.lowMem();

const gradient = (hue: number): string =>
  'linear-gradient(160deg,hsl(' + hue + ',55%,38%),hsl(' + ((hue + 40) % 360) + ',60%,14%))';

type ArtMembers = Pick<ScreensModule, 'art'>;
type ArtHelpers = Pick<ScreensModule['m'], 'hueFor' | 'backdropStyle' | 'swapInBackdrop'>;

export function artHelpers(w: World, S: () => ScreensModule): { members: ArtMembers; m: ArtHelpers } {
  const lite = () => w.host.isLite();
  /** The backdrop address to load, checked, or ''. */
  const backdropOf = (info: { backdrop?: unknown } | null | undefined): string => {
    const b = info && typeof info.backdrop === 'string' ? info.backdrop : '';
    return b ? safeUrl(lowMemory(w) ? smallBackdrop(b) : b) : '';
  };

  const members: ArtMembers = {
    art(item) {
      const key = (item && (item.id || item.title)) || 'x';
      const grad = gradient(S().m.hueFor(String(key)));
      const p = item && typeof item.poster === 'string' ? item.poster : '';
      const url = p ? cssUrl(lite() ? litePoster(p) : p) : '';
      return 'background-image:' + (url ? url + ',' : '') + grad;
    },
  };

  const m: ArtHelpers = {
    hueFor,
    backdropStyle(item, info) {
      const url = cssUrl(backdropOf(info));
      if (url) return { cls: '', style: 'background-image:' + url };
      return { cls: BLUR_CLASS, style: S().art(item) };
    },
    swapInBackdrop(el, _item, info, still) {
      const address = backdropOf(info);
      const url = cssUrl(address);
      if (!url || !el) return;
      const img = w.host.image();
      if (!img) return;
      img.onload = () => {
        // An element kept across titles may show another one by the time the picture arrives.
        if (!el.isConnected || (still && !still())) return;
        el.className = el.className.replace(/\s*\bblur\b/, '');
        el.style.backgroundImage = url;
      };
      img.src = address;
    },
  };

  return { members, m };
}
