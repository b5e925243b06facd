// The picker's own words.

export const QUERY_PROMPT = 'Digite o nome do time ou do campeonato';
export const DIALOG_PROMPT = 'Digite para buscar';
export const TYPE_BUTTON = 'Buscar time ou campeonato';
export const DONE = 'Pronto';
export const LEAGUES_HEAD = 'Campeonatos';
export const NONE_FOLLOWED = 'escolha um ou mais';
export const followedText = (n: number): string => n + (n === 1 ? ' seguido' : ' seguidos');
export const NO_LEAGUE_MATCH = 'Nenhum campeonato com esse nome.';
export const NOTHING = 'Nada encontrado por aqui ainda. Digite o nome do seu time.';
export const TEAM_PREFIX = 'Seu time: ';
export const CHOOSE_ONE = 'escolha um';
export const NO_TEAM_MATCH = 'Nenhum time com esse nome.';
export const moreLeagues = (n: number): string => 'Mais ' + n + (n === 1 ? ' campeonato' : ' campeonatos');
export const countLine = (l: number, t: number): string =>
  l + (l === 1 ? ' campeonato' : ' campeonatos') + ' e ' + t + (t === 1 ? ' time' : ' times');
export const SIDE_TITLE = 'Time e campeonatos';
