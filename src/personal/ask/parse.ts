// The request parser of the ask screen: a typed text becomes a request
// record by fixed rules over its normalised words (kind, topics, lengths,
// years and decades, new or unseen titles, football and teams); the words
// no rule takes and that are not stop words are kept as text to look for.

import type { TopicTable } from '../topics/table';
import type { FootballGame } from '../../screens/football/game';

export type AskKind = 'movie' | 'series' | 'live' | null;

export interface AskRequest {
  kind: AskKind;
  genres: number[];
  max: number;
  min: number;
  year: number;
  decade: number;
  recent: boolean;
  unseen: boolean;
  team: string;
  fb: boolean;
  text: string[];
}

export interface ParseCtx {
  norm(v: unknown): string;
  table(): TopicTable;
  wordTopic(word: string): number;
  myTeam(): string;
  schedule(): FootballGame[];
}

export const STOP_WORDS: ReadonlySet<string> = new Set([
  'um', 'uma', 'uns', 'umas', 'o', 'a', 'os', 'as', 'de', 'do', 'da', 'dos', 'das', 'd', 'para', 'pra', 'pro', 'pros',
  'com', 'sem', 'que', 'quero', 'queria', 'ver', 'assistir', 'assisti', 'algo', 'alguma', 'algum', 'coisa', 'coisas',
  'e', 'ou', 'no', 'na', 'nos', 'nas', 'em', 'me', 'mim', 'eu', 'meu', 'minha', 'hoje', 'agora', 'tem', 'ter', 'mais',
  'bem', 'muito', 'bom', 'boa', 'bons', 'boas', 'tipo', 'sobre', 'por', 'favor', 'mostra', 'mostre', 'passa', 'passando',
]);

const MOVIE_WORDS = new Set(['filme', 'filmes', 'longa', 'longas']);
const SERIES_WORDS = new Set(['serie', 'series', 'seriado', 'seriados', 'temporada']);
const LIVE_WORDS = new Set(['canal', 'canais', 'tv', 'aovivo', 'vivo']);
const FOOTBALL_WORDS = new Set(['jogo', 'jogos', 'futebol', 'partida', 'partidas', 'campeonato', 'time', 'placar']);
const SHORT_WORDS = new Set(['curto', 'curtos', 'curta', 'curtas', 'curtinho', 'rapido', 'rapidos', 'rapidinho']);
const LONG_WORDS = new Set(['longo', 'longos', 'longa', 'longas', 'epico']);
const NEW_WORDS = new Set(['novo', 'nova', 'novos', 'novas', 'lancamento', 'lancamentos', 'recente', 'recentes', 'estreia', 'estreias']);
const KIND_IN_PHRASE = new Set(['filme', 'filmes', 'serie', 'series']);
const UNITS = /^(h|hora|horas|min|minutos)$/;
const NUMBER_UNIT = /^(\d+)(h|hora|horas|min|minutos)?$/;

export const SHORT_MAX = 100;
export const LONG_MIN = 130;
export const SPORT_WORD = 'esporte';

const splitWords = (s: string): string[] => s.split(' ').filter(Boolean);

export function emptyRequest(): AskRequest {
  return { kind: null, genres: [], max: 0, min: 0, year: 0, decade: 0, recent: false, unseen: false, team: '', fb: false, text: [] };
}

export function requestParser(c: ParseCtx) {
  /** Normalised home and away words of the schedule (at least 4 letters) to their team names. */
  function teamWords(): Map<string, string> {
    const out = new Map<string, string>();
    for (const g of c.schedule()) {
      if (!g) continue;
      for (const name of [g.home, g.away]) {
        const n = typeof name === 'string' ? name : '';
        if (!n) continue;
        for (const word of splitWords(c.norm(n).replace(/[^a-z0-9 ]+/g, ' '))) if (word.length >= 4) out.set(word, n);
      }
    }
    return out;
  }

  return function parse(text: unknown): AskRequest {
    const r = emptyRequest();
    const addGenre = (row: number) => { if (row >= 0 && r.genres.indexOf(row) < 0) r.genres.push(row); };
    let s = c.norm(typeof text === 'string' ? text : '').replace(/[^a-z0-9 ]+/g, ' ').replace(/\s+/g, ' ').trim();

    // Phrases of several words take their topic, and keep only their kind word.
    const multi = c.table().multi;
    if (multi.length && s) {
      let padded = ' ' + s + ' ';
      for (const p of multi) {
        const needle = ' ' + p + ' ';
        if (padded.indexOf(needle) < 0) continue;
        const row = c.table().phraseRow.get(p);
        if (row !== undefined) addGenre(row);
        const keep = ' ' + splitWords(p).filter((x) => KIND_IN_PHRASE.has(x)).join(' ') + ' ';
        let at = padded.indexOf(needle);
        while (at >= 0) {
          padded = padded.slice(0, at) + keep + padded.slice(at + needle.length);
          at = padded.indexOf(needle);
        }
      }
      s = padded.replace(/\s+/g, ' ').trim();
    }
    const words = splitWords(s);
    const used = new Array<boolean>(words.length).fill(false);

    words.forEach((word, i) => {
      const next = words[i + 1] ?? '';
      if (word === 'nao' && (next === 'vi' || next === 'assisti')) { r.unseen = true; used[i] = used[i + 1] = true; }
      else if (word.startsWith('inedit')) { r.unseen = true; used[i] = true; }
      if (word === 'meu' && next === 'time') { r.team = c.myTeam(); r.fb = true; used[i] = used[i + 1] = true; }
      if ((word === 'ano' || word === 'anos') && /^\d0$/.test(next)) {
        const n = parseInt(next, 10);
        r.decade = n < 30 ? 2000 + n : 1900 + n;
        used[i] = used[i + 1] = true;
      }
      if (word === 'menos' && next === 'de') {
        const m = NUMBER_UNIT.exec(words[i + 2] ?? '');
        const unit = m ? m[2] || (UNITS.test(words[i + 3] ?? '') ? words[i + 3] ?? '' : '') : '';
        if (m && unit) {
          const n = parseInt(m[1] ?? '0', 10);
          r.max = unit.charAt(0) === 'h' ? n * 60 : n;
          used[i] = used[i + 2] = true;
          if (!m[2]) used[i + 3] = true;
        }
      }
    });

    // A film or series kind makes a team's word a topic or a text word: "filme nacional" is no game.
    const kindAsked = words.some((w, i) => !used[i] && (MOVIE_WORDS.has(w) || SERIES_WORDS.has(w)));
    const teams = kindAsked ? new Map<string, string>() : teamWords();

    words.forEach((word, i) => {
      if (used[i]) return;
      if (MOVIE_WORDS.has(word)) r.kind = 'movie';
      else if (SERIES_WORDS.has(word)) r.kind = 'series';
      else if (LIVE_WORDS.has(word)) r.kind = 'live';
      else if (word === 'ao') return;
      else if (FOOTBALL_WORDS.has(word)) r.fb = true;
      else if (SHORT_WORDS.has(word)) { if (!r.max) r.max = SHORT_MAX; }
      else if (LONG_WORDS.has(word)) r.min = LONG_MIN;
      else if (/^(19|20)\d\d$/.test(word)) r.year = parseInt(word, 10);
      else if (NEW_WORDS.has(word)) r.recent = true;
      else if (teams.has(word)) { r.team = teams.get(word) ?? ''; r.fb = true; }
      else {
        const row = c.wordTopic(word);
        if (row >= 0) addGenre(row);
        else if (!STOP_WORDS.has(word) && word.length > 1) r.text.push(word);
      }
    });

    // Films or series about football are sport titles, not games.
    if (r.fb && !r.team && (r.kind === 'movie' || r.kind === 'series')) {
      r.fb = false;
      addGenre(c.wordTopic(SPORT_WORD));
    }
    return r;
  };
}

export type Parse = ReturnType<typeof requestParser>;
