// The reminders' own words.

export const FULL_TOAST = 'Já são 30 lembretes. Desligue algum para ligar este.';
export const OFF_TOAST = 'Lembrete desligado.';
export const onToast = (h: string, a: string): string => 'Vou te avisar antes de ' + h + ' × ' + a + '.';
export const AUTO_ON_TOAST = 'Troca automática ligada: na hora do jogo vou para o canal.';
export const AUTO_GROUP_TOAST = 'O canal deste jogo varia: na hora do jogo só vou te lembrar, sem trocar de canal.';
export const AUTO_OFF_GAME_TOAST = 'Troca automática deste jogo desligada.';
export const TEAM_ON_TOAST = 'Vou avisar os jogos do seu time.';
export const TEAM_OFF_TOAST = 'Avisos dos jogos do seu time desligados.';
export const OPT_AUTO_ON_TOAST = 'Trocar sozinho ligado: na hora do jogo vou para o canal.';
export const OPT_AUTO_OFF_TOAST = 'Trocar sozinho desligado.';

export const HEAD_TEAM = 'Seu time joga já';
export const HEAD_OTHER = 'Jogo lembrado';
export const SEP = ' × ';
export const NO_CHANNEL = 'O canal deste jogo não está na sua lista';
export const categoryText = (name: string): string => 'Categoria ' + name;
export const WATCH = 'Assistir agora';
export const NOT_NOW = 'Agora não';
export const CLOSE = 'Fechar';
export const HINT_HEAD = 'Aperte ↑ e OK para ';
export const HINT_WATCH = 'assistir';
export const HINT_CLOSE = 'fechar';
export const HINT_TAIL = ' · Voltar fecha';
export const AUTO_LINE = 'Troca sozinho para o jogo ao zerar';
export const COUNT_LINE = 'Começa em instantes';
export const STARTED = 'Começou!';
export const PRESS_WATCH = 'Aperte Assistir agora para ver';
export const NOTE_NO_CHANNEL = 'Sem canal para trocar sozinho.';
export const NOTE_AWAY = 'Você está longe do controle há horas: não troquei de canal.';
export const NOTE_BUSY = 'Um vídeo está abrindo: não troquei de canal.';

export const ON_WORD = 'ligado';
export const OFF_WORD = 'desligado';
export const OPT_TEAM = 'Avisar os jogos do meu time';
export const OPT_AUTO = 'Trocar sozinho para o jogo';
