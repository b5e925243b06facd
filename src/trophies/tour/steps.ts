// The tour's ten steps: what each one explains, what it points at and where
// its card goes beside the hole.

export type CardSide = 'centre' | 'right' | 'below' | 'above';

export interface TourStep {
  key: string;
  /** Each selector's element, when shown. */
  sel?: readonly string[];
  /** The first shown element among these. */
  alt?: readonly string[];
  /** Every row section of the screen whose heading contains this text. */
  row?: string;
  side: CardSide;
}

export interface TourText { title: string; text: string }

export const CONT_HEADING = 'Continuar assistindo';

export const TOUR_STEPS: readonly TourStep[] = [
  { key: 'start', side: 'centre' },
  { key: 'menu', sel: ['#menu'], side: 'right' },
  { key: 'search', alt: ['#screen .ai-ask', '#tb-search'], side: 'below' },
  { key: 'trof', sel: ['#tb-trof'], side: 'right' },
  { key: 'live', sel: ['#menu [data-to="live"]'], side: 'right' },
  { key: 'vod', sel: ['#menu [data-to="movies"]', '#menu [data-to="series"]'], side: 'right' },
  { key: 'fb', sel: ['#topbar [data-to="football"]'], side: 'right' },
  { key: 'cont', row: CONT_HEADING, side: 'above' },
  { key: 'acc', sel: ['#topbar [data-to="account"]', '#tb-pfn', '#topbar .tb-avatar'], side: 'right' },
  { key: 'end', side: 'centre' },
];

export const TOUR_TEXTS: Readonly<Record<string, TourText>> = {
  start: { title: 'Bem-vindo ao TALVORIN', text: 'Em 30 segundos a gente mostra onde fica cada coisa. Use OK para seguir e Voltar para voltar.' },
  menu: { title: 'Este é o menu', text: 'Aqui ficam o Início, a TV ao vivo, os filmes, as séries e o futebol. Vá para cima a qualquer momento para chegar nele.' },
  search: { title: 'Busca', text: 'Procure pelo nome, por um ator ou do seu jeito, como "comédia para ver em família". A busca entende o pedido.' },
  trof: { title: 'Seus troféus', text: 'Assistindo você ganha troféus. Veja aqui os que já conquistou e quanto falta para os próximos.' },
  live: { title: 'Ao vivo', text: 'Os canais por grupo, com o que passa agora e a seguir. Troque de canal sem sair do que está vendo.' },
  vod: { title: 'Filmes e séries', text: 'Todo o catálogo por categoria, com ordem por novidade, duração ou nome, e a sua lista de favoritos.' },
  fb: { title: 'Futebol', text: 'Jogos de hoje e de amanhã e em qual canal passam. Escolha o seu time e ele aparece em destaque.' },
  cont: { title: 'Continuar assistindo', text: 'O que você começou fica aqui, do ponto onde parou. É só apertar OK para seguir.' },
  acc: { title: 'Sua conta', text: 'Troque de perfil e ajuste o app por aqui. O tour também pode ser visto de novo nesta tela.' },
  end: { title: 'Tudo pronto!', text: 'Agora é com você. Bom divertimento!' },
};

export const isMiddle = (s: TourStep): boolean => s.key !== 'start' && s.key !== 'end';
