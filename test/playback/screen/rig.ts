// A shell world with the player screen on `App`, a small catalogue (two
// movies, a series of three episodes, a channel) and the recording player.

import { testWorld } from '../../fakes/world';
import { fakePlayer } from '../../fakes/player-module';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

export const episode = (n: number, extra: Partial<CatalogueItem> = {}): CatalogueItem =>
  ({ id: 'e10' + n, title: 'Episódio ' + n, season: 1, number: n, seriesId: 's1', duration: 2400, stream: 'http://x/ep' + n + '.m3u8', ...extra });

export function playerWorld(opts: { config?: Record<string, unknown>; demo?: boolean; series?: CatalogueItem[] } = {}) {
  const tw = testWorld({ config: opts.config });
  const P = fakePlayer();
  tw.w.Player = P;
  // The detail page below the player asks for a title's extras when it is drawn.
  tw.w.API = { isDemo: !!opts.demo, infoExtra: () => Promise.resolve({}) } as unknown as typeof tw.w.API;
  tw.w.Screens.m.setCatalogue({
    movies: [
      { id: 'm1', type: 'movie', title: 'O Farol', duration: 6000, stream: 'http://x/m1.m3u8', altStream: 'http://x/m1.mp4' },
      { id: 'm2', type: 'movie', title: 'A Serra', stream: 'http://x/m2.m3u8' },
    ],
    series: [{ id: 's1', type: 'series', title: 'Fronteira Azul', episodes: opts.series ?? [episode(1), episode(2), episode(3)] }],
    channels: [{ id: 'c1', type: 'live', name: 'Jornal 24 Horas', genre: 'Notícias', number: 101, stream: 'http://x/c1.ts' }],
  });
  tw.w.App.setHistory([{ name: 'home' }]);
  const A = tw.w.App;
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const toast = () => ($('#toast')?.classList.contains('hidden') ? '' : $('#toast')?.textContent ?? '');
  const osdShown = () => !!$('#osd')?.classList.contains('show');
  /** Plays an on-demand item that becomes ready at the given position and duration. */
  const playing = (id: string, pos: number, dur: number, fromStart?: boolean) => {
    A.playItem(id, fromStart);
    P.pos = pos;
    P.dur = dur;
    P.l().onReady?.();
  };
  return { ...tw, P, A, $, toast, osdShown, playing };
}
