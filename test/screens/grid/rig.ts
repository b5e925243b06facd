// A world for the grid: a catalogue over the simulated page, a focus helper
// that runs the focus hook as the real focus engine does for `data-onfocus`,
// and readers for the rail, the posters and the information panel.

import { screenReaders, testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export const DAY = 86400;

export const movie = (i: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 'm' + i, type: 'movie', title: 'Filme ' + i, year: 2000 + (i % 20), genre: ['Ação', 'Drama', 'Comédia'][i % 3], duration: 5400, ...extra });
export const series = (i: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 's' + i, type: 'series', title: 'Série ' + i, year: 2010 + (i % 10), genre: ['Drama', 'Suspense'][i % 2], episodes: [], ...extra });

export const movies = (n: number, extra: (i: number) => Partial<CatalogueItem> = () => ({})): CatalogueItem[] =>
  Array.from({ length: n }, (_, i) => movie(i, extra(i)));

export function gridWorld(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[]; channels?: CatalogueItem[] }) {
  const tw = testWorld({ web: true });
  const S = tw.w.Screens;
  S.m.setCatalogue(lists);
  const { $, $$, focus } = screenReaders(tw);
  const st = () => S.gridState!;
  const railKeys = () => $$('#vod .cats .cat').map((e) => e.getAttribute('data-cat'));
  const posterIds = () => $$('#grid .poster').map((e) => e.getAttribute('data-id'));
  const poster = (id: string) => $('#grid .poster[data-id="' + id + '"]');
  const focusedId = () => tw.nav.current()?.getAttribute('data-id') ?? null;
  /** The rail entries written after the first frame, and the panel drawn in it. */
  const frame = () => tw.env.advance(20);
  return { ...tw, S, $, $$, focus, st, railKeys, posterIds, poster, focusedId, frame };
}

export type GridWorld = ReturnType<typeof gridWorld>;
