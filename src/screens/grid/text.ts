// The grid's own words, per kind where they differ.

import type { GridKind } from './state';

export const KIND_LABEL: Readonly<Record<GridKind, string>> = { movies: 'Filmes', series: 'Séries', favorites: 'Favoritos' };
/** The heading of "Todos". */
export const ALL_LABEL: Readonly<Record<GridKind, string>> = { movies: 'Todos os filmes', series: 'Todas as séries', favorites: 'Todos os favoritos' };
/** While the whole catalogue is still on its way after an early opening. */
export const LOADING: Readonly<Record<GridKind, string>> = {
  movies: 'Carregando seus filmes…',
  series: 'Carregando suas séries…',
  favorites: 'Carregando seus favoritos…',
};

export const RAIL_HEAD = 'Categorias';
export const SEARCH_PREFIX = 'Busca: ';
export const SEARCH_LABEL = 'Pesquisar';

export const EMPTY = {
  favorites: 'Seus filmes e séries favoritos aparecem aqui. Na tela de um título, escolha Favoritar.',
  cont: 'Os filmes e séries que você começar a assistir aparecem aqui.',
  fav: 'Na tela de um título, escolha Favoritar para guardá-lo aqui.',
  other: 'Nada nesta categoria.',
} as const;

export const countText = (n: number): string => n + (n === 1 ? ' título' : ' títulos');

export const SORT_PREFIX = '⇅ ';

// The information panel.
export const PLAY_LABEL = '▶ Assistir';
export const EPISODES_LABEL = 'Ver episódios';
export const FAV_OFF = '☆ Favoritar';
export const FAV_ON = '★ Nos favoritos';
export const SERIES_WORD = 'Série';
export const RATING_PREFIX = '★ ';
