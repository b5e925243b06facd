// The phone's bottom tab bar: the five root screens, through the same "menu"
// action as the television's top menu.

import { html, joinHtml, type Html } from '../core/markup';
import { ic } from './icons';

export const TABS: readonly { to: string; icon: string; label: string }[] = [
  { to: 'home', icon: 'home', label: 'Início' },
  { to: 'live', icon: 'live', label: 'TV ao vivo' },
  { to: 'movies', icon: 'film', label: 'Filmes' },
  { to: 'series', icon: 'series', label: 'Séries' },
  { to: 'football', icon: 'ball', label: 'Futebol' },
];

export function tabBarHtml(): Html {
  return html`<nav id="m-nav" class="m-nav hidden">${joinHtml(TABS.map((t) => html`<button class="m-tab" data-f data-act="menu" data-to="${t.to}">${ic(t.icon)}<span>${t.label}</span></button>`))}</nav>`;
}
