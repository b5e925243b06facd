// The fixed tables: tiers with their points and words, emblems, the fifteen
// types, the genre table and the built-in trophies with their generated
// genre ladders; and the picture rule.

import type { Dict, Emblem, Tier, TrophyDef, TrophyType } from './types';

/** Highest first: the order of the tier blocks on the trophies screen. */
export const TIERS_DOWN: readonly Tier[] = ['platina', 'ouro', 'prata', 'bronze'];

export const TIER_POINTS: Readonly<Record<Tier, number>> = { bronze: 15, prata: 30, ouro: 90, platina: 300 };

export const TIER_WORD: Readonly<Record<Tier, string>> = { bronze: 'bronze', prata: 'prata', ouro: 'ouro', platina: 'platina' };

export const EMBLEMS: readonly Emblem[] = [
  'filme', 'serie', 'coracao', 'terror', 'acao', 'comedia', 'anima', 'bussola', 'fogo', 'calend', 'tv', 'bola',
];

export const TYPES: readonly TrophyType[] = [
  'filmes', 'episodios', 'favoritos', 'genero', 'generos', 'serie_pct', 'dupla', 'maratona',
  'fds', 'dias_seguidos', 'aovivo_min', 'fut_lembrou', 'fut_jogos', 'generos_ouro', 'series_fim',
];

/** A set of names with no prototype, so "constructor" is never a member. */
export function nameSet<T extends string>(names: readonly T[]): Dict<true> {
  const out = Object.create(null) as Dict<true>;
  for (const n of names) out[n] = true;
  return out;
}

export const IS_TIER = nameSet(Object.keys(TIER_POINTS) as Tier[]);
export const IS_EMBLEM = nameSet(EMBLEMS);
export const IS_TYPE = nameSet(TYPES);

export const isTier = (v: unknown): v is Tier => typeof v === 'string' && IS_TIER[v] === true;
export const isEmblem = (v: unknown): v is Emblem => typeof v === 'string' && IS_EMBLEM[v] === true;
export const isType = (v: unknown): v is TrophyType => typeof v === 'string' && IS_TYPE[v] === true;

/** The tier an archived win takes when its definition is gone. */
export const ARCHIVE_TIER: Tier = 'bronze';

export const PICTURE_DIR = 'img/trof/';

/** The picture of a trophy: by tier and emblem, "x" in place of the tier while not won. */
export function trophyImage(tier: Tier, emblem: Emblem, won: boolean): string {
  return PICTURE_DIR + (won ? tier : 'x') + '-' + emblem + '.png';
}

export interface GenreRow { key: string; name: string; words: string }

/** Matched in this order; a keyword must begin a word of the folded genre text. */
export const GENRE_TABLE: readonly GenreRow[] = [
  { key: 'animacao', name: 'Animação', words: 'animac anime desenho' },
  { key: 'terror', name: 'Terror', words: 'terror horror' },
  { key: 'acao', name: 'Ação', words: 'acao action' },
  { key: 'comedia', name: 'Comédia', words: 'comedia comedy' },
  { key: 'suspense', name: 'Suspense', words: 'suspense thriller misterio' },
  { key: 'drama', name: 'Drama', words: 'drama' },
  { key: 'romance', name: 'Romance', words: 'romance romant' },
  { key: 'aventura', name: 'Aventura', words: 'aventura' },
  { key: 'ficcao', name: 'Ficção científica', words: 'ficcao sci-fi scifi' },
  { key: 'fantasia', name: 'Fantasia', words: 'fantasia fantasy' },
  { key: 'policial', name: 'Policial', words: 'policial crime' },
  { key: 'documentario', name: 'Documentário', words: 'documentario' },
  { key: 'guerra', name: 'Guerra', words: 'guerra' },
  { key: 'nacional', name: 'Nacional', words: 'nacional brasil' },
  { key: 'faroeste', name: 'Faroeste', words: 'faroeste western' },
  { key: 'infantil', name: 'Infantil', words: 'infantil kids familia' },
  { key: 'musical', name: 'Musical', words: 'musical musica' },
];

export const IS_GENRE = nameSet(GENRE_TABLE.map((r) => r.key));

const escRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

export const GENRE_PATTERNS: ReadonlyArray<{ key: string; re: RegExp }> = GENRE_TABLE.map((r) => ({
  key: r.key,
  re: new RegExp('(^|[^a-z0-9])(' + r.words.split(' ').map(escRe).join('|') + ')'),
}));

const LADDER_GROUP = 'Gêneros';
const LADDER_GOALS = [3, 10, 25] as const;
const LADDER_TIERS: readonly Tier[] = ['bronze', 'prata', 'ouro'];

interface Ladder { key: string; name: string; emb: Emblem; names: readonly [string, string, string] }

const LADDERS: readonly Ladder[] = [
  { key: 'terror', name: 'Terror', emb: 'terror', names: ['Coragem', 'Sem dormir', 'Mestre do terror'] },
  { key: 'acao', name: 'Ação', emb: 'acao', names: ['Adrenalina', 'Dublê', 'Herói de ação'] },
  { key: 'comedia', name: 'Comédia', emb: 'comedia', names: ['Riso solto', 'Gargalhada', 'Rei da comédia'] },
  { key: 'animacao', name: 'Animação', emb: 'anima', names: ['Traço a traço', 'Quadro a quadro', 'Mestre da animação'] },
];

type Row = [string, TrophyType, number, Tier, Emblem, string, string, string, string];

const def = ([id, tipo, meta, nv, emb, g, nome, desc, como]: Row, p = ''): TrophyDef =>
  ({ id, tipo, p, meta, nv, emb, g, nome, desc, como, a: 1 });

function ladder(l: Ladder): TrophyDef[] {
  return LADDER_GOALS.map((goal, i) => def(
    ['g:' + l.key + ':' + (i + 1), 'genero', goal, LADDER_TIERS[i]!, l.emb, LADDER_GROUP, l.names[i]!, goal + ' filmes de ' + l.name, ''],
    l.key,
  ));
}

const FIRST = 'Primeiros passos';
const HABITS = 'Hábitos';
const LIVE = 'TV e futebol';

export const BUILTIN_TROPHIES: readonly TrophyDef[] = [
  def(['filme1', 'filmes', 1, 'bronze', 'filme', FIRST, 'Primeiro filme', 'Terminou o primeiro filme', 'Assista um filme até o fim.']),
  def(['ep1', 'episodios', 1, 'bronze', 'serie', FIRST, 'Primeiro episódio', 'Terminou o primeiro episódio', 'Assista um episódio de qualquer série até o fim.']),
  def(['fav10', 'favoritos', 5, 'bronze', 'coracao', FIRST, 'Minha lista', '5 títulos nos favoritos', 'Marque 5 filmes, séries ou canais como favoritos.']),
  ...LADDERS.flatMap(ladder),
  def(['generos5', 'generos', 5, 'prata', 'bussola', LADDER_GROUP, 'Explorador', 'Filmes de 5 gêneros diferentes', 'Assista até o fim filmes de 5 gêneros diferentes.']),
  def(['serie:1', 'serie_pct', 25, 'bronze', 'serie', 'Séries', 'Embalado', '25% dos episódios', '']),
  def(['serie:2', 'serie_pct', 50, 'prata', 'serie', 'Séries', 'Meio caminho', 'Metade dos episódios', '']),
  def(['serie:3', 'serie_pct', 100, 'ouro', 'serie', 'Séries', 'Série completa', 'Todos os episódios', '']),
  def(['dupla', 'dupla', 2, 'bronze', 'filme', HABITS, 'Sessão dupla', '2 filmes no mesmo dia', 'Assista 2 filmes até o fim no mesmo dia.']),
  def(['maratona', 'maratona', 3, 'prata', 'fogo', HABITS, 'Maratona', '3 episódios da mesma série num dia', 'Assista 3 episódios da mesma série no mesmo dia.']),
  def(['fds', 'fds', 1, 'bronze', 'calend', HABITS, 'Fim de semana', 'Assistiu no sábado e no domingo', 'Assista algo no sábado e de novo no domingo.']),
  def(['dias5', 'dias_seguidos', 5, 'prata', 'calend', HABITS, 'Fiel', 'Assistiu 5 dias seguidos', 'Assista algo 5 dias seguidos.']),
  def(['aovivo30', 'aovivo_min', 30, 'bronze', 'tv', LIVE, 'No sofá', '30 minutos de TV ao vivo', 'Assista 30 minutos de canais ao vivo.']),
  def(['lembrou', 'fut_lembrou', 1, 'bronze', 'bola', LIVE, 'Não perdi o jogo', 'Abriu um jogo que tinha lembrete', 'Ative o lembrete de um jogo e abra o jogo quando ele começar.']),
  def(['jogos2', 'fut_jogos', 2, 'prata', 'bola', LIVE, 'Torcedor', '2 jogos vistos ao vivo (45 min ou mais)', 'Assista 2 jogos ao vivo por 45 minutos ou mais.']),
  def(['cinefilo', 'generos_ouro', 2, 'platina', 'filme', 'Platinas', 'Cinéfilo TALV', 'Ouro em 2 gêneros', 'Ganhe o ouro em 2 gêneros (Terror, Ação, Comédia ou Animação).']),
  def(['series3', 'series_fim', 3, 'platina', 'serie', 'Platinas', 'Devorador de séries', '3 séries vistas até o fim', 'Assista 3 séries inteiras até o último episódio.']),
];

/** Every name `trophyImage` can give: each tier and each emblem, and each emblem with "x". */
export function allPictureNames(): string[] {
  const out: string[] = [];
  for (const e of EMBLEMS) {
    for (const t of TIERS_DOWN) out.push(trophyImage(t, e, true));
    out.push(trophyImage('bronze', e, false));
  }
  return out;
}
