// What the viewing history says about the viewer: the genres watched most
// (newer viewings weigh more), the part of the day they watch in and the
// usual length of the movies they pick.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { Viewing } from '../frame/ctx';

export interface Taste {
  /** Weight per genre text the topic table knows. */
  w: Map<string, number>;
  /** Genres by weight, highest first; ties in the order met, newest first. */
  top: string[];
  /** The part of the day watched most, as a phrase; "" without history. */
  period: string;
  /** Typical movie length in minutes; 0 when fewer than three are known. */
  dur: number;
}

export const TASTE_DEPTH = 40;
export const PERIOD_PHRASES = ['de manhã', 'à tarde', 'à noite'] as const;
const DUR_MIN_KNOWN = 3;

export function periodOf(hour: number): number {
  return hour < 12 ? 0 : hour < 18 ? 1 : 2;
}

export function tasteProfile(
  history: readonly Viewing[],
  genreKnown: (g: unknown) => boolean,
  minutesOf: (t: CatalogueItem) => number,
): Taste {
  const recent = history.slice(0, TASTE_DEPTH);
  const w = new Map<string, number>();
  const counts = [0, 0, 0];
  const lengths: number[] = [];
  recent.forEach((v, p) => {
    const g = v.item.genre;
    if (typeof g === 'string' && g && genreKnown(g)) w.set(g, (w.get(g) ?? 0) + TASTE_DEPTH - p);
    counts[periodOf(new Date(v.at).getHours())]!++;
    if (kindOf(v.item.id) !== 'series') {
      const m = minutesOf(v.item);
      if (m > 0) lengths.push(m);
    }
  });
  // Map order is first-met order and the sort is stable: ties keep it.
  const top = [...w.entries()].sort((a, b) => b[1] - a[1]).map((e) => e[0]);
  let best = 0;
  for (let i = 1; i < 3; i++) if (counts[i]! > counts[best]!) best = i;
  const period = recent.length ? PERIOD_PHRASES[best]! : '';
  lengths.sort((a, b) => a - b);
  const dur = lengths.length >= DUR_MIN_KNOWN ? lengths[Math.floor(lengths.length / 2)]! : 0;
  return { w, top, period, dur };
}
