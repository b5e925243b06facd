// The side menu's entries and their line icons (24x24 grid).

import { trusted, type Html } from '../../core/markup';

export interface MenuEntry { name: string; label: string; icon: Html }

/** Our own fixed drawings. */
const svg = (body: string): Html => trusted(
  '<svg class="ico" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">' + body + '</svg>');

export const MENU: readonly MenuEntry[] = [
  { name: 'home', label: 'Início', icon: svg('<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>') },
  { name: 'live', label: 'TV ao vivo', icon: svg('<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M8 3l4 4 4-4"/>') },
  // A framed film strip.
  { name: 'movies', label: 'Filmes', icon: svg('<rect x="3" y="4" width="18" height="16" rx="2"/><path d="M7 4v16M17 4v16M3 9h4M3 15h4M17 9h4M17 15h4"/>') },
  // A screen with a bar above it.
  { name: 'series', label: 'Séries', icon: svg('<path d="M6 3h12"/><rect x="3" y="6" width="18" height="13" rx="2"/><path d="M10 10l5 2.5-5 2.5z"/>') },
  { name: 'football', label: 'Futebol', icon: svg('<circle cx="12" cy="12" r="9"/><path d="M12 7l4 3-1.5 4.5h-5L8 10z"/><path d="M12 3v4M21 11l-5-1M17.5 19.5l-3-5M6.5 19.5l3-5M3 11l5-1"/>') },
  { name: 'account', label: 'Conta', icon: svg('<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/>') },
];

export const ROOT_SCREENS: readonly string[] = ['home', 'live', 'movies', 'series', 'favorites', 'football', 'account', 'search', 'trofeus'];

export const FOCUS_SCREENS: readonly string[] = ['home', 'account', 'search'];
