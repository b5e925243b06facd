// A world with a catalogue, a stand-in panel for the trending titles and a
// picture loader that loads only when told, for the home screen's tests.

import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export const movie = (id: string, title: string, year?: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'movie', title, year, genre: 'Drama', ...extra });
export const series = (id: string, title: string, year?: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id, type: 'series', title, year, genre: 'Drama', episodes: [], ...extra });

/** Pictures that stay pending until the test loads or fails them. */
export class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() { FakeImage.made.push(this); }
}

export function homeWorld(lists: { movies?: CatalogueItem[]; series?: CatalogueItem[]; channels?: CatalogueItem[] }, trending: unknown[] | null = null) {
  const tw = testWorld();
  FakeImage.made = [];
  (tw.win as unknown as { Image: unknown }).Image = FakeImage;
  if (trending) {
    tw.w.API = { isDemo: false, trending: async () => trending } as unknown as typeof tw.w.API;
  }
  const S = tw.w.Screens;
  S.m.setCatalogue(lists);
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  const headings = () => $$('#nf-rows .row > h2').map((h) => h.textContent);
  return { ...tw, S, $, $$, headings };
}

/** Lets settled promises run their callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
