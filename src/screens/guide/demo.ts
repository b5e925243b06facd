// The guide of demo mode, made up from each channel's `now`, `next` and
// `progress` and a small table of programmes, so the live screen shows a
// full evening without any request.

import { guideKey } from './keys';
import type { CatalogueItem, GuideCtx, GuideEntry } from './types';

const NOW_S = 5400;
const NEXT_S = 3600;
const DEFAULT_PROGRESS = 0.3;

/** Title and minutes, taken in turn from a row that depends on the channel. */
export const DEMO_SHOWS: ReadonlyArray<readonly [string, number]> = [
  ['Jornal da Tarde', 60],
  ['Cinema em Casa', 120],
  ['Receitas do Brasil', 45],
  ['Esporte Total', 50],
  ['Show da Noite', 90],
  ['Documentário: Oceanos', 60],
  ['Mundo Animal', 45],
  ['Cine Madrugada', 90],
];

export function demoGuide(c: GuideCtx, channels: CatalogueItem[]): void {
  const now = c.sec();
  for (const ch of channels) {
    const key = guideKey(ch, true);
    if (!key || typeof ch.now !== 'string' || !ch.now) continue;
    // Made once per channel; made again only after the whole made-up evening has passed.
    const had = c.cache.get(key);
    if (had && had.list.some((e) => e.end > now)) continue;
    const p = typeof ch.progress === 'number' && Number.isFinite(ch.progress) ? ch.progress : DEFAULT_PROGRESS;
    const start = now - Math.round(p * NOW_S);
    const list: GuideEntry[] = [{ title: ch.now, desc: typeof ch.desc === 'string' ? ch.desc : '', start, end: start + NOW_S }];
    let t = start + NOW_S;
    if (typeof ch.next === 'string' && ch.next) {
      list.push({ title: ch.next, desc: '', start: t, end: t + NEXT_S });
      t += NEXT_S;
    }
    for (let i = 0; i < DEMO_SHOWS.length; i++) {
      const [title, min] = DEMO_SHOWS[(key.length + i) % DEMO_SHOWS.length] as readonly [string, number];
      list.push({ title, desc: '', start: t, end: t + min * 60 });
      t += min * 60;
    }
    c.cache.set(key, { at: c.ms(), list });
  }
}
