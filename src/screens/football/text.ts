// The football screen's own words.

export const HEADING = 'Futebol';
/**
 * Doubles as the league's name when filtering, so a feed league spelled the same shares its pill.
 */
export const NO_LEAGUE = 'Futebol';
export const ALL_LEAGUES = 'Todos';
export const LIVE_NOW = 'AO VIVO';
export const SEC_LIVE = 'AO VIVO AGORA';
export const SEC_TOMORROW = 'AMANHÃ';
export const SEC_NEXT = 'PRÓXIMOS JOGOS';
/** The coming games' title while games are live above them. */
export const SEC_LATER = 'A SEGUIR';
export const SEC_DONE = 'ENCERRADOS';
export const DONE_WORD = 'Fim';
export const FIRST_HALF = '1º TEMPO';
export const SECOND_HALF = '2º TEMPO';
/**
 * Keeps its trailing space because the minutes are joined straight on: 12 gives "EM 12 MIN".
 */
export const SOON_PREFIX = 'EM ';
export const SCORE_SEP = '–';
export const VS = '×';
export const GROUP_VARIES = 'o canal varia';
export const NO_CHANNEL = 'Sem canal na sua lista';
export const NO_BROADCAST = 'Sem transmissão informada';
export const EMPTY_TAB = 'Nenhum jogo nesta aba.';
export const EMPTY_FEED = 'Nenhum jogo na programação.';
export const LOADING = 'Carregando os jogos…';
export const UNAVAILABLE = 'Os jogos não estão disponíveis agora. Tente de novo em instantes.';
export const STALE = 'Não foi possível atualizar os jogos agora.';

/**
 * Only 1 takes the singular; 0 gives "0 jogos".
 */
export const gamesText = (n: number): string => n + (n === 1 ? ' jogo' : ' jogos');
/**
 * `n` leaves out the channel already named, so two channels in all give "+1 canal".
 */
export const othersText = (n: number): string => '+' + n + (n === 1 ? ' canal' : ' canais');
