// The personal football screen's own words.

export const HEADING = 'Futebol';
export const FOOTBALL_WORD = 'Futebol';
export const LIVE_WORD = 'AO VIVO';
export const DONE_WORD = 'Fim';
export const TODAY_WORD = 'Hoje';
export const TOMORROW_WORD = 'Amanhã';
export const SEC_LIVE = 'AO VIVO AGORA';
export const SEC_TOMORROW = 'AMANHÃ';
export const SEC_NEXT = 'PRÓXIMOS JOGOS';
export const SEC_LATER = 'A SEGUIR';
export const SEC_DONE = 'ENCERRADOS';
export const SEP = '×';
export const SCORE_SEP = '–';
export const ALL_WORD = 'Todos';
export const groupText = (name: string): string => 'Categoria ' + name;
export const NO_CHANNEL = 'Sem canal na sua lista';
export const EMPTY_FEED = 'Nenhum jogo na programação agora.';
export const EMPTY_PICK = 'Nenhum jogo nesta seleção.';
export const REMIND_LABEL = 'Lembrar';
export const REMINDING_LABEL = 'Lembrete ligado';

export const CLUB_MARK = 'Seu time';
export const CLUB_NO_GAME = ': sem jogo hoje ou amanhã.';
export const CLUB_PROMPT = 'Escolha o seu time e receba os jogos dele aqui.';
export const PICK_SET = 'Time e campeonatos';
export const PICK_UNSET = 'Escolher time e campeonatos';
export const CLUB_LIVE = 'AO VIVO';
export const WATCH = 'Ver canal';
export const WATCH_LIVE = 'Ver ao vivo';
export const playsOn = (name: string, more: number): string => 'Passa em ' + name + (more > 0 ? ' e mais ' + more : '');
export const clubGroup = (name: string): string => 'Categoria ' + name + ' (o canal varia)';
export const CLUB_NO_CHANNEL = 'Sem canal na sua lista';
export const BELL_LABEL = 'Lembrete';
export const AUTO_LABEL = 'Trocar sozinho';
export const ON_WORD = 'ligado';
export const OFF_WORD = 'desligado';

export const gamesText = (n: number): string => n + (n === 1 ? ' jogo' : ' jogos');
export const moreText = (n: number): string => 'Mais ' + n + (n === 1 ? ' jogo' : ' jogos');

const WEEKDAYS = ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'];
const MONTHS = ['janeiro', 'fevereiro', 'março', 'abril', 'maio', 'junho', 'julho', 'agosto', 'setembro', 'outubro', 'novembro', 'dezembro'];

/** "domingo, 5 de março". */
export function dateLine(t: number): string {
  const d = new Date(t);
  return WEEKDAYS[d.getDay()] + ', ' + d.getDate() + ' de ' + MONTHS[d.getMonth()];
}
