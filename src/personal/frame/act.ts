// The layer's own `ai-` actions. Every action of a screen not built yet
// answers false, so the action table runs its own case for it.

import type { AiCtx } from './ctx';

export const teamToast = (name: string) => 'Pronto: ' + name + ' é o seu time. Em dia de jogo ele aparece no Início.';
export const TEAM_CLEARED = 'Time removido. Escolha outro quando quiser.';
export const FAV_ON = 'Adicionado aos favoritos';
export const FAV_OFF = 'Removido dos favoritos';

export function layerAct(c: AiCtx, screens: Record<string, (el: HTMLElement) => boolean>, redraw: () => void, favShown: (el: HTMLElement, on: boolean) => void) {
  const w = c.w;

  /** The screen that showed the choice draws again with it; the home shows team rows. */
  function redrawAfterChoice(): void {
    if (w.App.dialogShown()) w.App.closeDialog();
    redraw();
  }

  const handlers: Record<string, (el: HTMLElement) => boolean> = {
    // The actions of the layer's own screens (the smart grid's categories and sorts).
    ...screens,
    // The ask screen is not built yet: the ask button opens the search, which finds titles by name.
    'ai-ask': () => { w.App.go('search'); return true; },
    'ai-team': (el) => {
      const name = (el.getAttribute('data-t') || '').trim();
      if (!name) return true;
      if (c.norm(name) === c.norm(c.st.myTeam())) { c.st.setMyTeam(''); w.App.toast(TEAM_CLEARED); } else { c.st.setMyTeam(name); w.App.toast(teamToast(name)); }
      redrawAfterChoice();
      return true;
    },
    'ai-lg': (el) => {
      const name = (el.getAttribute('data-t') || '').trim();
      if (!name) return true;
      const n = c.norm(name);
      const list = c.st.followedLeagues();
      const at = list.findIndex((x) => c.norm(x) === n);
      if (at >= 0) list.splice(at, 1); else list.push(name);
      c.st.setFollowedLeagues(list);
      redrawAfterChoice();
      return true;
    },
    // A game card carries its game's key: its place in the feed shifts as the feed reloads.
    'ai-watchgame': (el) => {
      const key = el.getAttribute('data-k') || '';
      if (key) w.App.watchGame(key);
      return true;
    },
    'ai-favstar': (el) => {
      const id = el.getAttribute('data-id') || '';
      const item = c.findAny(id);
      if (!item) return true;
      const on = w.Store.toggleFav(id);
      w.Sync?.fav?.(item, on);
      el.classList.toggle('on', on);
      favShown(el, on);
      w.App.toast(on ? FAV_ON : FAV_OFF);
      return true;
    },
  };

  return function act(el: HTMLElement): boolean {
    const a = el && el.getAttribute('data-act');
    const h = a ? handlers[a] : undefined;
    return h ? h(el) : false;
  };
}
