// The trophies module's records and its interface. Trophies reward watching:
// viewing events move counters in a state record kept per profile and list,
// and a trophy is won when the counter of its type reaches its goal.

import type { CatalogueItem } from '../core/catalogue/item';
import type { Html } from '../core/markup';

export type Tier = 'bronze' | 'prata' | 'ouro' | 'platina';

export type Emblem =
  | 'filme' | 'serie' | 'coracao' | 'terror' | 'acao' | 'comedia'
  | 'anima' | 'bussola' | 'fogo' | 'calend' | 'tv' | 'bola';

export type TrophyType =
  | 'filmes' | 'episodios' | 'favoritos' | 'genero' | 'generos' | 'serie_pct'
  | 'dupla' | 'maratona' | 'fds' | 'dias_seguidos' | 'aovivo_min'
  | 'fut_lembrou' | 'fut_jogos' | 'generos_ouro' | 'series_fim';

/** One trophy definition: the built-in table and a validated panel list share it. */
export interface TrophyDef {
  id: string;
  tipo: TrophyType;
  /** Genre key for `genero`, else "". */
  p: string;
  meta: number;
  nv: Tier;
  emb: Emblem;
  g: string;
  nome: string;
  desc: string;
  como: string;
  a: 0 | 1;
}

/** A map with no prototype: its keys are data (ids, genre keys), never members. */
export type Dict<T> = Record<string, T>;

/** A tracked series: seen episodes, total episodes, last update (Unix s), name cut to 24. */
export type SeriesRec = [number, number, number, string];

/** A kept per-series win of a series no longer tracked: win time and series name. */
export type WinPair = [number, string];

export interface TrophyState {
  g: Dict<number>;
  mv: number;
  ep: number;
  s: Dict<SeriesRec>;
  dd: string;
  dm: number;
  de: Dict<number>;
  sl: string;
  st: number;
  sab: string;
  fds: number;
  lv: number;
  fbk: string[];
  fb: number;
  lr: number;
  w: Dict<number | WinPair>;
  sf: Dict<number>;
  sff: number;
  nv: string[];
  seed: 0 | 1;
  dmx: number;
  mxx: number;
  stx: number;
  fdd?: string;
  lrKey?: string;
}

/** What the trophy list holds for each trophy shown. */
export interface TrophyEntry {
  grupo: string;
  id: string;
  nv: Tier;
  emb: Emblem;
  nome: string;
  desc: string;
  como: string;
  tipo: TrophyType;
  meta: number;
  n: number;
  max: number;
  /** The series name of a per-series tier, else "". */
  serie: string;
  /** Win time in Unix seconds, 0 while not won. */
  w: number;
}

/** A football game as the feed gives it. */
export interface FootballGame {
  home?: unknown;
  away?: unknown;
  status?: unknown;
  kickoffAt?: unknown;
  [field: string]: unknown;
}

export interface TrofModule {
  /** Trophies enabled: the configuration's switch and the user's. */
  on(): boolean;
  tick(item: CatalogueItem, pos: number, dur: number): void;
  fim(item: CatalogueItem): void;
  serie(series: CatalogueItem, seen: number, total: number, silent?: boolean): void;
  serieHtml(series: CatalogueItem, seen: number, total: number): Html;
  vivo(channel: CatalogueItem): void;
  vivoFim(): void;
  futebol(game: FootballGame): void;
  favorito(): void;
  pilula(): void;
  aviso(): void;
  tela(): void;
  abrir(id: string): void;
  flush(): void;
  lista(): TrophyEntry[];
}
