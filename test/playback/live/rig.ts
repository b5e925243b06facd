// A shell world with the live screen drawn over a small channel list (two
// groups), the recording player, and helpers to read what the live playback did.

import { testWorld } from '../../fakes/world';
import { fakePlayer } from '../../fakes/player-module';
import type { CatalogueItem } from '../../../src/core/catalogue/item';

const ch = (n: number, genre: string): CatalogueItem =>
  ({ id: 'c' + n, type: 'live', name: 'Canal ' + n, genre, number: n, stream: 'http://x/c' + n + '.ts' });

/** News 1 to 4 and sport 10 to 12, in list order. */
export const CHANNELS = [ch(1, 'Notícias'), ch(2, 'Notícias'), ch(3, 'Notícias'), ch(4, 'Notícias'), ch(10, 'Esportes'), ch(11, 'Esportes'), ch(12, 'Esportes')];

export function liveWorld() {
  const tw = testWorld();
  const P = fakePlayer();
  tw.w.Player = P;
  tw.w.API = { isDemo: false, now: () => tw.env.now() } as unknown as typeof tw.w.API;
  tw.w.Screens.m.setCatalogue({ movies: [], series: [], channels: CHANNELS.map((x) => ({ ...x })) });
  const A = tw.w.App;
  const S = tw.w.Screens;
  const $ = (sel: string) => tw.doc.querySelector(sel) as HTMLElement | null;
  const toast = () => ($('#toast')?.classList.contains('hidden') ? '' : $('#toast')?.textContent ?? '');
  const opens = () => P.opens.map((o) => o.url.replace('http://x/', '').replace('.ts', ''));
  const playing = () => A.playerState?.().session?.item.id ?? null;
  const row = (id: string) => $('#ch-list .ch[data-id="' + id + '"]');
  /** Opens the live screen on a group (as the router does) with the given channel focused. */
  const openLive = (cat: string, id?: string) => {
    (S.liveState as { cat: string }).cat = cat;
    A.go('live', id);
  };
  /** The live screen, then the channel full screen as OK twice on its row does. */
  const fullScreen = (cat: string, id: string) => {
    openLive(cat, id);
    A.runAction(row(id));
    A.runAction(row(id));
  };
  const key = (name: string) => A.playerKey(name);
  return { ...tw, P, A, S, $, toast, opens, playing, row, openLive, fullScreen, key };
}
