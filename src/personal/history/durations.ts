// Title durations learned from provider information, shared by every
// profile of the device: kept at most 3000 (the oldest go first), saved a
// moment after the last one learned, so a page of posters costs one write.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { LayerStorage } from '../frame/storage';

export const DUR_MAX = 3000;
export const DUR_SAVE_MS = 1500;
export const SHORT_SUFFIX = ' min';

export function learnedDurations(w: World, st: LayerStorage) {
  const map = st.durations();
  let version = 0;
  let saveT: TimerId | null = null;

  function save(): void {
    saveT = null;
    // A Map keeps insertion order: the first keys are the oldest.
    const extra = map.size - DUR_MAX;
    if (extra > 0) {
      let n = 0;
      for (const k of map.keys()) { if (n++ >= extra) break; map.delete(k); }
    }
    st.setDurations(map);
  }

  function learnDuration(t: CatalogueItem | null | undefined, seconds: unknown): void {
    const s = Number(seconds);
    if (!t || !t.id || !(s > 0) || kindOf(t.id) === 'series' || map.has(t.id)) return;
    map.set(t.id, Math.max(1, Math.round(s / 60)));
    version++;
    w.env.clearTimeout(saveT);
    saveT = w.env.setTimeout(save, DUR_SAVE_MS);
  }

  function titleMinutes(t: CatalogueItem | null | undefined): number {
    if (!t) return 0;
    const d = Number(t.duration);
    if (d > 0) return Math.max(1, Math.round(d / 60));
    return map.get(t.id) ?? 0;
  }

  return { learnDuration, titleMinutes, version: () => version, size: () => map.size };
}

/** "2h 05min", "2h", "45 min". */
export function minutesText(minutes: number): string {
  const m = Math.max(0, Math.floor(minutes));
  if (m < 60) return m + SHORT_SUFFIX;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return h + 'h' + (r ? ' ' + (r < 10 ? '0' : '') + r + 'min' : '');
}

export type Durations = ReturnType<typeof learnedDurations>;
