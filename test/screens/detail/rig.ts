// A world with one series of several seasons, a few movies and a stand-in
// panel for the extra title records and the person credits.

import { testWorld } from '../../fakes/world';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export const ep = (sid: string, season: number | string | undefined, number: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 'e' + sid.slice(1) + '_' + String(season ?? 1) + '_' + number, title: 'Episódio ' + number, season: season as number, number, seriesId: sid, duration: 2400, ...extra });

type ExtraAnswer = Record<string, unknown> | ((id: string, title: string) => Record<string, unknown> | Promise<Record<string, unknown>>);

export function detailWorld(opts: { episodes?: CatalogueItem[]; movies?: CatalogueItem[]; extra?: ExtraAnswer; credits?: unknown } = {}) {
  const tw = testWorld();
  const calls = { extra: 0, person: 0 };
  let credits: unknown = opts.credits ?? { credits: [] };
  tw.w.API = {
    isDemo: false,
    infoExtra: async (id: string, title: string) => {
      calls.extra++;
      const x = opts.extra;
      return typeof x === 'function' ? x(id, title) : x ?? {};
    },
    person: async () => {
      calls.person++;
      if (credits instanceof Error) throw { message: credits.message };
      return credits;
    },
  } as unknown as typeof tw.w.API;
  const episodes = opts.episodes ?? [ep('s1', 1, 1), ep('s1', 1, 2), ep('s1', 2, 1), ep('s1', 2, 2)];
  const S = tw.w.Screens;
  S.m.setCatalogue({
    series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', year: 2020, genre: 'Drama', episodes }],
    movies: opts.movies ?? [{ id: 'm1', type: 'movie', title: 'O Farol', year: 2019, genre: 'Drama', duration: 6000 }],
  });
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const $$ = (sel: string) => Array.from(tw.doc.querySelectorAll<HTMLElement>(sel));
  // Each save a minute after the last, so "newest" is well defined.
  const watch = (id: string, pos: number, dur: number, extra?: Record<string, unknown>) => {
    tw.env.advance(60_000);
    tw.w.Store.saveProgress(id, pos, dur, extra);
  };
  const failCredits = (on: boolean, answer?: unknown) => { credits = on ? new Error('fora do ar') : answer; };
  return { ...tw, S, $, $$, watch, calls, failCredits };
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
