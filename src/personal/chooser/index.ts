// The layer's profile chooser: a greeting for the time of day, one tile per
// profile with its avatar, an add tile while there is room, and the button to
// the profile manager. The manager and the first-profile form stay the stock
// screens'.

import type { World } from '../../core/world';
import type { ProfileRecord } from '../../core/store/types';
import type { ScreensModule } from '../../screens/types';
import { html, NO_HTML, setHtml } from '../../core/markup';

/** Glow hues of the tiles, by avatar number modulo 12. */
export const TILE_HUES: readonly number[] = [35, 228, 165, 345, 262, 199, 38, 152, 330, 236, 352, 188];

/** The glow pair of a tile with this avatar number. */
export function tilePair(av: number): [number, number] {
  const n = Number.isInteger(av) && av >= 0 ? av : 0;
  return [TILE_HUES[n % 12] as number, TILE_HUES[(n + 3) % 12] as number];
}

export const GREET_NIGHT = 'Boa noite';
export const GREET_MORNING = 'Bom dia';
export const GREET_AFTERNOON = 'Boa tarde';
const SUBLINE = 'Quem vai assistir agora?';
export const BUSY_HINT = 'Em uso em outra TV';
export const MANAGE_LABEL = 'Gerenciar perfis';
const ADD_LABEL = 'Adicionar perfil';
const UP_EXIT = '#scr-back:not([hidden])|stay';

/** The greeting for a local hour: night until 5, morning until 12, afternoon until 18, night again after. */
export function greetingFor(hour: number): string {
  if (hour < 5) return GREET_NIGHT;
  if (hour < 12) return GREET_MORNING;
  if (hour < 18) return GREET_AFTERNOON;
  return GREET_NIGHT;
}

export function profileChooser(w: World) {
  const S = () => w.Screens;

  function tile(p: ProfileRecord) {
    const S0 = S();
    return html`<div class="pf ai-pf" data-f data-onfocus="1" data-act="pf-pick" data-id="${p.id}" data-av="${S0.avNum(p.av)}">${
      S0.avatar(p.av)}<b class="pf-name">${S0.m.pfName(p.name)}</b><span class="ai-pfh">${p.busy ? BUSY_HINT : ''}</span></div>`;
  }

  /** Stands in for the stock chooser; the manager (any argument) and the first-profile form stay the stock member's. */
  const profilesScreen = (prev: ScreensModule['profilesScreen']) => (manage: boolean): void => {
    const list = w.Store.profiles();
    if (manage || !list.length) { prev(manage); return; }
    const screen = w.env.doc.getElementById('screen');
    if (!screen) return;
    w.App.setMenu(null);
    w.AI?.Amb.mount();
    const greeting = greetingFor(new Date(w.env.now()).getHours());
    const add = list.length < S().maxProfiles()
      ? html`<div class="pf add ai-pf-add" data-f data-act="pf-new"><span class="av pf-plus">+</span><b class="pf-name">${ADD_LABEL}</b><span class="ai-pfh"></span></div>`
      : NO_HTML;
    setHtml(screen, html`<div class="profiles ai-pf-page"><div class="ai-pf-top">${S().m.brandMark('top')}</div>
<h1 class="ai-pf-hi">${greeting}</h1><p class="ai-pf-sub">${SUBLINE}</p>
<div class="pf-row ai-pf-row" data-zone data-exit-up="${UP_EXIT}" data-exit-left="stay" data-exit-right="stay" data-exit-down=".ai-pf-acts">${list.map(tile)}${add}</div>
<div class="ai-pf-acts" data-zone data-exit-up=".ai-pf-row" data-exit-down="stay"><button class="btn" data-f data-act="pf-manage">${MANAGE_LABEL}</button></div></div>`);
    w.Nav.reset();
    const cur = w.Store.profileId();
    const tiles = Array.from(screen.querySelectorAll<HTMLElement>('.ai-pf'));
    const mine = (cur && tiles.find((el) => el.getAttribute('data-id') === cur)) || tiles[0];
    if (mine) w.Nav.focus(mine);
  };

  return { profilesScreen };
}
