// The smart grid's words: titles, category names, the insight sentence over
// the cards and the sub-line under each card.

import { html, type Html } from '../../core/markup';
import { FY, LIKE, SHORT } from '../history/history';
import type { SortKey } from './sort';
import type { Taste } from './taste';

export type SmartKind = 'movies' | 'series' | 'favorites';

export const CONT = '@cont';
export const FAV = '@fav';
export const FRESH = '@new';
/** The category of every title of the kind: the stock grid's own id, so both agree on it. */
export const ALL = 'Todos';

export const KIND_TITLE: Readonly<Record<SmartKind, string>> = { movies: 'Filmes', series: 'Séries', favorites: 'Favoritos' };
export const ALL_NAME: Readonly<Record<SmartKind, string>> = { movies: 'Todos os filmes', series: 'Todas as séries', favorites: 'Todos os favoritos' };
export const CONT_NAME = 'Continuar assistindo';
export const FAV_NAME = 'Favoritos';
export const FRESH_NAME = 'Recém adicionados';
export const SMART_HEAD = 'Para você';
export const LIST_HEAD = 'Da sua lista';
export const ASK_PREFIX = 'Peça dentro de ';
export const ASK_HINT: Readonly<Record<SmartKind, string>> = {
  movies: 'um filme leve para hoje à noite',
  series: 'uma série curta para maratonar',
  favorites: 'algo dos seus favoritos',
};
export const ASK_CLOSE_TV = ' · OK para pedir';
export const ASK_CLOSE = ' · Enter para pedir';
export const EMPTY_FAV = 'Nenhum favorito por aqui ainda. Marque títulos com a estrela para guardá-los.';
export const EMPTY_CONT = 'Nada começado por aqui ainda. O que você assistir aparece neste lugar.';
export const EMPTY_LOADING = 'Carregando os títulos da sua lista…';
export const EMPTY_NONE = 'Nenhum título nesta categoria.';
export const SIMILAR_TO = 'Parecido com ';
export const SERIES_WORD = 'Série';
export const MOVIE_WORD = 'Filme';
export const LEFT_PREFIX = 'faltam ';

/** 1234 as "1.234". */
export function thousands(n: number): string {
  return String(Math.max(0, Math.floor(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export function noun(kind: SmartKind, n: number): string {
  const series = kind === 'series';
  if (n === 1) return series ? 'série' : 'filme';
  return series ? 'séries' : 'filmes';
}

const count = (kind: SmartKind, n: number) => thousands(n) + ' ' + noun(kind, n);
const ending = (kind: SmartKind) => (kind === 'series' ? 'as' : 'os');

export const ORDER_SENTENCE: Readonly<Record<SortKey, string>> = {
  new: 'Os mais novos primeiro.',
  short: 'Do mais curto para o mais longo.',
  az: 'Em ordem alfabética.',
};

export interface InsightArgs {
  kind: SmartKind;
  cat: string;
  n: number;
  sort: SortKey;
  taste: Taste;
  /** The category's name as the rail shows it. */
  name: string;
  /** The source title of the similar-titles category. */
  likeSrc: string;
  niceCase(text: unknown): string;
  minutesText(m: number): string;
}

export function gridInsight(a: InsightArgs): Html {
  const c = count(a.kind, a.n);
  switch (a.cat) {
    case FY: {
      const chosen = 'escolhid' + (a.kind === 'series' ? 'a' : 'o') + (a.n === 1 ? '' : 's');
      const parts: string[] = [c + ' ' + chosen + ' para você. '];
      const top = a.taste.top.slice(0, 2).map((g) => a.niceCase(g));
      if (top.length) parts.push('Você assiste mais ' + top.join(' e ') + (a.taste.period ? ', principalmente ' + a.taste.period : '') + '. ');
      if (a.kind === 'movies' && a.taste.dur > 0) parts.push('Prefere filmes de até ' + a.minutesText(a.taste.dur) + '. ');
      parts.push('Os mais novos primeiro.');
      return html`${parts.join('')}`;
    }
    case LIKE:
      return html`<b>${c}</b> parecid${ending(a.kind)} com ${a.likeSrc}, que você assistiu.`;
    case SHORT:
      return html`<b>${thousands(a.n)} filmes de até 1h30</b>, do mais curto para o mais longo. Bons para antes de dormir.`;
    case CONT:
      return html`<b>Continue de onde parou:</b> ${c} começad${ending(a.kind)}.`;
    case FAV:
      return html`<b>Seus favoritos:</b> ${c}.`;
    case FRESH:
      return html`<b>Chegaram na sua lista</b> nos últimos 10 dias: ${c}, do mais novo para o mais antigo.`;
    default:
      return html`<b>${a.name}</b>: ${c} · ${ORDER_SENTENCE[a.sort]}`;
  }
}
