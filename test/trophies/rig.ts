// A world with the trophies module over the fake clock and store: a small
// catalogue, a stand-in player whose pause the tests set, and the page
// elements the trophy views draw into.

import { PAGE, testWorld, type TestWorld } from '../fakes/world';
import { createTrof } from '../../src/trophies';
import type { Lifecycle } from '../../src/trophies/lifecycle';
import type { TrofModule, TrophyState } from '../../src/trophies/types';
import type { CatalogueItem } from '../../src/core/catalogue/item';
import type { PlayerModule } from '../../src/playback/player/types';
import { readTrophyState } from '../../src/trophies/state';

export const TROF_PAGE = PAGE.replace(
  '<div class="tb-btn" data-f data-act="menu" data-to="trofeus"></div>',
  '<div class="tb-btn tb-ic tb-trof hidden" id="tb-trof" data-f data-act="menu" data-to="trofeus"><span id="trf-n" class="trf-n hidden"></span></div>',
);

export const film = (id: string, genre: string, title = 'Filme ' + id): CatalogueItem => ({ id, type: 'movie', title, genre, duration: 100 });

export function seriesOf(id: string, n: number, title = 'Série ' + id): CatalogueItem {
  const episodes = Array.from({ length: n }, (_, i): CatalogueItem => ({ id: 'e' + id.slice(1) + '0' + (i + 1), title: 'Episódio ' + (i + 1), seriesId: id, season: 1, number: i + 1 }));
  return { id, type: 'series', title, genre: 'Drama', episodes };
}

export const channel = (id: string): CatalogueItem => ({ id, type: 'live', name: 'Canal ' + id, number: 101 });

const MOVIES: CatalogueItem[] = [
  ...Array.from({ length: 26 }, (_, i) => film('m' + (100 + i), i % 2 ? 'Terror' : 'Horror / Suspense')),
  ...Array.from({ length: 26 }, (_, i) => film('m' + (200 + i), 'Ação e Aventura')),
  film('m301', 'Comédia'), film('m302', 'Animação'), film('m303', 'Drama'), film('m304', 'Romance'),
  film('m305', 'Documentários'), film('m306', ''),
];

export interface TrofWorld extends TestWorld {
  trof: TrofModule;
  lc: Lifecycle;
  player: { open: boolean; paused: boolean };
  setHidden(hidden: boolean): void;
  /** The stored record of a profile ("" for none) under the current list part. */
  stored(profile?: string): TrophyState;
}

/** `at`: a local time to set the clock to before anything runs (later than the fake clock's start). */
export function trofWorld(opts: { at?: number; config?: Record<string, unknown>; series?: CatalogueItem[] } = {}): TrofWorld {
  const player = { open: true, paused: false };
  let lc: Lifecycle | null = null;
  const tw = testWorld({
    html: TROF_PAGE,
    config: opts.config,
    make: {
      // What the live count asks of the player: open, and paused or not.
      Player: () => ({ isOpen: () => player.open, isPaused: () => player.paused }) as unknown as PlayerModule,
      Trof: (w) => createTrof(w, (x) => { lc = x.lifecycle; }),
      // The store's own favourite toggle and progress save feed the trophies here;
      // with synchronisation those events come through `Sync` (its own tests).
      Sync: null,
    },
  });
  if (opts.at !== undefined) tw.env.advance(opts.at - tw.env.now());
  let hidden = false;
  Object.defineProperty(tw.doc, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(tw.doc, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  const trof = tw.w.Trof!;
  tw.w.Screens.m.setCatalogue({ movies: MOVIES, series: opts.series ?? [seriesOf('s1', 4), seriesOf('s2', 40, 'Uma série de nome bem comprido demais')], channels: [channel('c1'), channel('c2')] });
  return {
    ...tw,
    trof,
    lc: lc!,
    player,
    setHidden(h) {
      hidden = h;
      tw.doc.dispatchEvent(new tw.win.Event('visibilitychange') as unknown as Event);
    },
    stored: (profile = '') => readTrophyState(tw.w.Store.getAs<unknown>(profile, 'trof', null)),
  };
}

/** Plays an item from `from` to `to` seconds in one-second ticks, as the player's time display does. */
export function play(t: TrofWorld, item: CatalogueItem, from: number, to: number, dur = 100): void {
  for (let p = from; p <= to; p++) t.trof.tick(item, p, dur);
}

/** Watched from the start to the end and saved, as the player does on its last save. */
export function finish(t: TrofWorld, item: CatalogueItem, dur = 100): void {
  play(t, item, 0, dur - 1, dur);
  t.trof.fim(item);
}

export const entry = (t: TrofWorld, id: string) => t.trof.lista().find((e) => e.id === id);
export const won = (t: TrofWorld, id: string) => !!entry(t, id)?.w;
