// Reading a picture's colour: the picture loaded for anonymous cross-origin
// use, drawn at 10 × 10 on a canvas, its pixels read. A server that refuses
// cross-origin use either fails the load or taints the canvas; both come back
// as answers, never as errors.

import type { World } from '../../core/world';
import { pixelsHue } from './hue';

/** What sampling a picture gave: not loaded, or loaded with its hue (null when it has none or could not be read). */
export type ArtSample = { loaded: false } | { loaded: true; hue: number | null };

export type Sampler = (url: string) => Promise<ArtSample>;

const SIDE = 10;

/** The page's sampler, or null where the platform cannot draw on a canvas. */
export function canvasSampler(w: World): Sampler | null {
  const canvas = (): HTMLCanvasElement | null => {
    const c = w.env.doc.createElement('canvas');
    return typeof c.getContext === 'function' ? c : null;
  };
  if (!canvas()) return null;
  return (url) => new Promise<ArtSample>((resolve) => {
    const img = w.host.image();
    if (!img) { resolve({ loaded: false }); return; }
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve({ loaded: true, hue: readHue(img) });
    img.onerror = () => resolve({ loaded: false });
    img.src = url;
  });

  function readHue(img: HTMLImageElement): number | null {
    try {
      const c = canvas();
      const g = c && c.getContext('2d');
      if (!c || !g) return null;
      c.width = SIDE;
      c.height = SIDE;
      g.drawImage(img, 0, 0, SIDE, SIDE);
      return pixelsHue(g.getImageData(0, 0, SIDE, SIDE).data);
    } catch {
      // A tainted canvas refuses its pixels: the picture has no readable hue.
      return null;
    }
  }
}
