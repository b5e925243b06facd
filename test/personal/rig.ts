// A world with the personal layer over the screens, its parts at hand, and
// a catalogue: the personal layer's tests.

import { testWorld } from '../fakes/world';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { FootballCache, FootballGame } from '../../src/screens/football';
import type { ScreensModule } from '../../src/screens/types';
import { createTopicDict } from '../../src/personal/dict';
import { createAI, type AIInternals } from '../../src/personal';
import type { GlowOptions } from '../../src/personal/glow';
import type { World } from '../../src/core/world';

export const movie = (id: string, title: string, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'movie', title, genre: 'Drama', ...extra });
export const series = (id: string, title: string, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'series', title, genre: 'Drama', episodes: [], ...extra });
export const episode = (id: string, seriesId: string, season: number, number: number): CatalogueItem =>
  ({ id, title: 'Episódio ' + number, seriesId, season, number });

export function aiWorld(opts: { tv?: boolean; phone?: boolean; lists?: { movies?: CatalogueItem[]; series?: CatalogueItem[] }; stored?: Record<string, string>; glow?: GlowOptions } = {}) {
  let parts: AIInternals | null = null;
  const make = (w: World) => createAI(w, (x) => { parts = x; }, { glow: opts.glow });
  // On a phone the layer comes up in the load order, so the phone layout hands it the kit.
  const tw = opts.phone
    ? testWorld({ url: 'http://localhost/?mobile=1', make: { AIDICT: () => createTopicDict(), AI: make } })
    : testWorld({ make: { AIDICT: () => createTopicDict() } });
  if (opts.tv) (tw.win as unknown as { tvBrowser: boolean }).tvBrowser = true;
  const S = tw.w.Screens;
  if (opts.lists) S.m.setCatalogue(opts.lists);
  for (const [k, v] of Object.entries(opts.stored ?? {})) tw.env.storage()!.setItem(k, v);
  // The stock detail, which the layer's pages replace outside the phone layout.
  const stockDetail = S.detail.bind(S);
  const ai = opts.phone ? tw.w.AI! : make(tw.w);
  tw.w.AI = ai;
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  return { ...tw, S, ai, p: parts! as AIInternals, $, $$, stockDetail };
}

/** Lets settled promises run their callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Puts a fake feed behind `football()`: a loaded cache of `games`, each call
 * of the returned function a new load (a new list and sequence), as a reload
 * of the feed gives. With `days`, the day offset of each game is that of its
 * place in `days` (kick-off times then only show).
 */
export function fakeFeed(S: ScreensModule, games: FootballGame[], days?: number[]) {
  let cache: FootballCache = { games, aliases: [], overrides: {}, at: 1, failed: false, seq: 1 };
  S.football = () => cache;
  if (days) {
    const byGame = new Map<FootballGame, number>();
    games.forEach((g, i) => byGame.set(g, days[i] ?? 0));
    S.m.gameDay = (g) => byGame.get(g) ?? NaN;
  }
  return (next: FootballGame[]) => { cache = { ...cache, games: next, seq: cache.seq + 1 }; };
}
