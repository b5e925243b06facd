// A world with a small catalogue for the search screens, on a fast host or
// a slow one (the light build).

import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export const movie = (id: string, title: string): CatalogueItem => ({ id, type: 'movie', title, genre: 'Drama' });
export const series = (id: string, title: string): CatalogueItem => ({ id, type: 'series', title, genre: 'Drama', episodes: [] });
export const channel = (id: string, name: string, number: number): CatalogueItem => ({ id, type: 'live', name, number, genre: 'Notícias' });

/**
 * Several titles share a word on purpose: 'estacao' hits one movie and one series, and 'arena'
 * hits two channels.
 */
export const CATALOGUE = {
  movies: [movie('m1', 'Café com Chuva'), movie('m2', 'Ação Total'), movie('m3', 'A Última Estação')],
  series: [series('s1', 'Estação Lunar Nove'), series('s2', 'Cozinha de Vó')],
  channels: [channel('c1', 'Jornal 24 Horas', 101), channel('c2', 'Arena Esporte', 102), channel('c3', 'Arena Esporte 2 HD', 103)],
};

/**
 * A list given in lists replaces the default one whole; the others stay. The slow flag is set
 * before the catalogue goes in.
 */
export function searchWorld(opts: { slow?: boolean; lists?: Partial<typeof CATALOGUE> } = {}) {
  const tw = testWorld();
  if (opts.slow) (tw.win as unknown as { LITE: boolean }).LITE = true;
  const S = tw.w.Screens;
  S.m.setCatalogue({ ...CATALOGUE, ...(opts.lists || {}) });
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  // Unlike a press on the space key, a blank in the text is passed on as it is.
  const type = (text: string) => { for (const ch of Array.from(text)) S.kbPress!(ch); };
  const press = (el: HTMLElement | null) => tw.w.App.runAction(el);
  // Zero-delay timers: the slices of a sliced search (Store also takes one per turn).
  const slices = { n: 0 };
  const set = tw.env.setTimeout;
  // Installed last, so timers started while the world was built are not counted. Tests that count
  // slices set n back to 0 just before the search.
  tw.env.setTimeout = (fn, ms) => { if (ms === 0) slices.n++; return set(fn, ms); };
  return { ...tw, S, $, $$, type, press, slices };
}

/**
 * Gives pending promise callbacks twenty rounds to run. It does not move the world's clock; timers
 * need env.advance.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
