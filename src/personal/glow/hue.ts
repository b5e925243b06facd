// The glow's colour arithmetic: the hash hue of a text, the hue of a small
// sample of artwork, and the rule of which pairs light the glow at all.

/** A pair that lights the glow; a null second hue stands for a hue applied alone. */
export interface LitPair { h1: number; h2: number | null }

/** Only the football screens' pair lights the glow; every other request switches it off. */
export const LIT_PAIRS: readonly LitPair[] = [{ h1: 150, h2: 205 }];

export function lights(rule: readonly LitPair[], h1: number, h2: number | null): boolean {
  return rule.some((p) => p.h1 === h1 && p.h2 === h2);
}

/** Whether a hue applied alone can ever light the glow under this rule: otherwise working one out is wasted. */
export const aloneCanLight = (rule: readonly LitPair[]): boolean => rule.some((p) => p.h2 === null);

/** The hue given when artwork has no colour to speak of. */
export const NO_ART_HUE = 215;

/** A hue from 0 to 359 out of a text; an empty or missing text counts as "x". */
export function hashHue(text: unknown): number {
  const s = text == null || text === '' ? 'x' : String(text);
  let v = 0;
  for (let i = 0; i < s.length; i++) v = (v * 31 + s.charCodeAt(i)) % 3600;
  return v % 360;
}

/**
 * The dominant hue of RGBA pixels (a 10 × 10 sample): each coloured pixel
 * votes with its hue angle, weighted by its chroma and brightness; greys and
 * near-blacks do not vote. Null when too little colour voted.
 */
export function pixelsHue(data: ArrayLike<number>): number | null {
  let x = 0;
  let y = 0;
  let total = 0;
  for (let i = 0; i + 2 < data.length; i += 4) {
    const r = (data[i] as number) / 255;
    const g = (data[i + 1] as number) / 255;
    const b = (data[i + 2] as number) / 255;
    const max = Math.max(r, g, b);
    const chroma = max - Math.min(r, g, b);
    if (chroma < 0.12 || max < 0.15) continue;
    const sextant = max === r ? (((g - b) / chroma) % 6 + 6) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
    const angle = (sextant * Math.PI) / 3;
    const weight = chroma * max;
    x += Math.cos(angle) * weight;
    y += Math.sin(angle) * weight;
    total += weight;
  }
  if (total < 0.5) return null;
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  return (deg + 360) % 360;
}

/** The distance between two hues around the colour circle. */
export function hueGap(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}
