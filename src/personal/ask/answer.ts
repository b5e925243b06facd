// The answer builder of the ask screen: the request's criteria as chips,
// football games for a football request, the catalogue filtered strictly by
// the criteria that are on, widened through the movie database for topics,
// narrowed by the text, relaxed one criterion at a time when nothing is
// left, ordered, and the one-sentence reply. `answer` puts titles matching
// by name and the titles of a known person in front.
//
// Replies are markup built from their pieces, each piece escaped: the
// request's words, team and person names never reach the page as markup.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { html, NO_HTML, type Html } from '../../core/markup';
import type { AiCtx, ScopedMap } from '../frame/ctx';
import type { GameEntry } from '../frame/football';
import { gameKey, isFinished } from '../../screens/football/game';
import type { Durations } from '../history/durations';
import { minutesText } from '../history/durations';
import type { HistoryParts } from '../history/history';
import type { TopicRow } from '../topics/table';
import { FOOTBALL_WORD } from '../home/cards';
import type { AskRequest, Parse } from './parse';
import { termsOf, type WidenParts, type Widening } from './widen';
import type { FactsOf, ListFacts } from './facts';

export interface AskChip { k: string; t: string; fixed?: boolean }
export type AskOff = Record<string, 1>;
export interface AskPerson { id: number; n: string; img: string; k?: string }

export interface AskAnswer {
  q: string;
  crit: AskChip[];
  vod: CatalogueItem[];
  all: CatalogueItem[];
  ch: CatalogueItem[];
  games: GameEntry[];
  team: string;
  sayTeam: boolean;
  person: AskPerson | null;
  personKnown: boolean;
  ptx: string;
  more: AskPerson[];
  say: Html;
  note: string;
  tmdb: boolean;
  inSyn: boolean;
  wait: boolean;
}

/** What the ask screen keeps of people: suggestions by normalised text, titles by person key (for one account and list). */
export interface AskPeople { sug: Map<string, AskPerson[]>; ptl: ScopedMap<CatalogueItem[]> }

export const PAGE = 40;
export const CHANNELS_MAX = 20;
export const GAMES_MAX = 12;
export const PROTECTED_TOPIC = 'Infantil';
const DARK_TOPICS = ['Terror', 'Policial', 'Suspense', 'Pesado'];
const RELAX_ORDER = ['max', 'year', 'decade', 'recent', 'g'] as const;
const UNKNOWN_MINUTES = 999;
const MEMO_MAX = 24;

export const CHIP = {
  movie: 'Filmes', series: 'Séries', live: 'Ao vivo', maxPrefix: 'Até ', min: 'Longos', recent: 'Lançamentos',
  unseen: 'Não vistos', byName: 'busca pelo nome',
} as const;

export const SAY = {
  searching: 'Procurando na base de filmes e séries…',
  back: 'Já volto com o resultado.',
  nothing: 'Não achei nada com esse pedido na sua lista. Tente com outras palavras ou tire uma das fichas.',
  noGamesToday: 'Não achei jogos para hoje no guia de futebol.',
  tmdbNote: 'Pelos gêneros e assuntos da base TMDB, só com o que existe na sua lista.',
  relaxedG: 'Sua lista não tem esse assunto nos gêneros; mostrei o que bate com os outros pedidos.',
  relaxedOther: 'Não achei exatamente com essa data; estes são os mais próximos.',
  keywordNote: 'Sua lista não informa o gênero de cada título; por isso procurei pelas palavras.',
  keywordNone: 'Sua lista não informa o gênero de cada título, e nenhum nome ou sinopse fala desse assunto.',
  afterMatches: ' Depois, o que bate com o resto do pedido.',
} as const;

export const maxNote = (max: number) => 'Não achei com menos de ' + minutesText(max) + ' (nem todo filme da lista informa a duração); estes são os mais próximos.';
export const textNote = (words: string) => 'Não achei “' + words + '” junto com o resto; mostrei o que bate com os outros pedidos.';

const hl = (text: string): Html => html`<span class="hl">${text}</span>`;
const found = (text: string): Html => html`Achei ${hl(text)}`;

/** The topic's words after the noun of a found sentence. */
function topicWords(title: string, series: boolean): string {
  switch (title) {
    case 'Para meninas': return ' para meninas';
    case 'Leve': return ' leves';
    case 'Nacional': return ' nacionais';
    case 'Infantil': return ' infantis';
    case 'Adolescente': return ' adolescentes';
    case 'Ficção científica': return ' de ficção científica';
    case 'Pesado': return series ? ' pesadas' : ' pesados';
    case 'Natal': return ' de Natal';
    case 'Religioso': return series ? ' religiosas' : ' religiosos';
    case 'Biografia': return series ? ' biográficas' : ' biográficos';
    default: return ' de ' + title.toLowerCase();
  }
}

export interface AnswerDeps {
  c: AiCtx;
  dur: Durations;
  hist: HistoryParts;
  parse: Parse;
  widen: WidenParts;
  facts: FactsOf;
  people: AskPeople;
  /** A widening this answer waited for has settled: the ask results redraw when their text is still `q`. */
  widened(q: string): void;
  /** Changes whenever a widening settles or a person's titles or suggestions arrive. */
  version(): number;
}


const ART_FIRST = true;
const SUM_SPLIT = 64;
const MINUTES_SPLIT = 16384;
const KEY_CAP = 2 * MINUTES_SPLIT - 1;
const YEAR_SPAN = 10000;

/**
 * The titles in ascending order of `key` (a whole number, capped), ties
 * broken poster first, then newer year when `art`, else kept in place. Each
 * title's keys are read once; the keys are small whole numbers, so stable
 * counting sorts order a whole catalogue in a few passes: the tie first,
 * then the key, which keeps the tie's order among equal keys. One count over
 * the two together needed a table of every key times every tie, millions
 * of counts filled and summed for each answer.
 */
function sortBy(list: CatalogueItem[], key: (t: CatalogueItem, i: number) => number, art: boolean): CatalogueItem[] {
  const n = list.length;
  if (!n) return [];
  const ks = new Int32Array(n);
  let lo = KEY_CAP;
  let hi = 0;
  for (let i = 0; i < n; i++) {
    const k = Math.max(0, Math.min(KEY_CAP, Math.round(key(list[i] as CatalogueItem, i))));
    ks[i] = k;
    if (k < lo) lo = k;
    if (k > hi) hi = k;
  }
  for (let i = 0; i < n; i++) ks[i] = (ks[i] as number) - lo;
  let order: Int32Array = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (art) {
    const ties = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const t = list[i] as CatalogueItem;
      const yv = t.year;
      // Most years are numbers already: no text made and read back for them.
      const y = typeof yv === 'number' && yv > 0 && yv < YEAR_SPAN ? Math.floor(yv) : parseInt(String(yv ?? ''), 10);
      ties[i] = (t.poster ? 0 : YEAR_SPAN) + (YEAR_SPAN - 1 - (y > 0 && y < YEAR_SPAN ? y : 0));
    }
    order = countingOrder(ties, 2 * YEAR_SPAN, order);
  }
  order = countingOrder(ks, hi - lo + 1, order);
  const out = new Array<CatalogueItem>(n);
  for (let j = 0; j < n; j++) out[j] = list[order[j] as number] as CatalogueItem;
  return out;
}

/** The places of `order` by ascending keys[place] (each from 0 to span - 1), places of equal keys as `order` has them. */
function countingOrder(keys: Int32Array, span: number, order: Int32Array): Int32Array {
  const n = order.length;
  const at = new Int32Array(span + 1);
  for (let i = 0; i < n; i++) { const b = (keys[i] as number) + 1; at[b] = (at[b] as number) + 1; }
  for (let b = 1; b <= span; b++) at[b] = (at[b] as number) + (at[b - 1] as number);
  const out = new Int32Array(n);
  for (let j = 0; j < n; j++) {
    const i = order[j] as number;
    const b = keys[i] as number;
    out[at[b] as number] = i;
    at[b] = (at[b] as number) + 1;
  }
  return out;
}

export const personKey = (p: AskPerson, norm: (v: unknown) => string): string => (p.id ? 'i' + p.id : 'n' + norm(p.n));

export function answerBuilder(d: AnswerDeps) {
  const c = d.c;
  const S = c.S;
  const norm = c.norm;
  const memo = new Map<string, AskAnswer>();
  let memoSig = '';
  // Database and person titles are kept for the list they were matched in, and read as the catalogue
  // gives those ids now: a refresh brings new records, the adult lock hides some.
  const current = c.currentTitles;

  function chipsOf(r: AskRequest, off: AskOff): AskChip[] {
    const out: AskChip[] = [];
    const on = (k: string) => !off[k];
    const rows = c.table().rows;
    if (r.kind && on('kind')) out.push({ k: 'kind', t: r.kind === 'movie' ? CHIP.movie : r.kind === 'series' ? CHIP.series : CHIP.live });
    for (const g of r.genres) if (on('g' + g) && rows[g]) out.push({ k: 'g' + g, t: rows[g]?.title ?? '' });
    if (r.max && on('max')) out.push({ k: 'max', t: CHIP.maxPrefix + minutesText(r.max) });
    if (r.min && on('min')) out.push({ k: 'min', t: CHIP.min });
    if (r.year && on('year')) out.push({ k: 'year', t: String(r.year) });
    if (r.decade && on('decade')) out.push({ k: 'decade', t: 'anos ' + String(r.decade % 100).padStart(2, '0') });
    if (r.recent && on('recent')) out.push({ k: 'recent', t: CHIP.recent });
    if (r.unseen && on('unseen')) out.push({ k: 'unseen', t: CHIP.unseen });
    if (r.text.length && on('text')) out.push({ k: 'text', t: '“' + r.text.join(' ') + '”' });
    return out;
  }

  function footballAnswer(a: AskAnswer, r: AskRequest): AskAnswer {
    const mine = c.st.myTeam();
    const team = r.team || mine;
    const games: GameEntry[] = team
      ? c.fb.teamGamesSoon(team)
      : c.fb.schedule().filter((g) => g && !isFinished(g) && c.fb.gameDay(g) === 0).slice(0, GAMES_MAX).map((g) => ({ g, k: gameKey(g) }));
    a.games = games;
    a.team = team;
    a.sayTeam = !!team && norm(team) !== norm(mine);
    if (team) a.crit.unshift({ k: 'team', t: team, fixed: true });
    a.crit.push({ k: 'fb', t: FOOTBALL_WORD, fixed: true });
    const first = games[0]?.g;
    if (!first) {
      a.say = team ? html`Não achei jogo do ${team} hoje nem amanhã no guia de futebol.` : html`${SAY.noGamesToday}`;
    } else {
      const name = String(first.home ?? '') + ' x ' + String(first.away ?? '');
      if (c.fb.live(first)) a.say = html`${hl(name)} está passando agora.`;
      else a.say = html`${hl(name)} ${c.fb.gameDay(first) === 1 ? 'é amanhã às ' : 'começa às '}${c.fb.kickoffClock(first)}.`;
    }
    return a;
  }

  function textFilter(titles: CatalogueItem[], words: string[]): CatalogueItem[] & { syn?: boolean } {
    const text = words.join(' ');
    const data = S().data;
    // The search runs over the catalogue's own lists (their prepared index), then keeps the titles asked about.
    const whole = titles.length === data.movies.length + data.series.length;
    const keep = whole ? null : new Set(titles);
    const byName: CatalogueItem[] = [];
    for (const list of [data.movies, data.series]) {
      if (!list.length) continue;
      for (const t of S().m.sFilter(list, text)) if (!keep || keep.has(t)) byName.push(t);
    }
    if (byName.length) return byName;
    const stems = words.filter((x) => x.length >= 3).map((x) => c.text.stripPlural(x));
    if (!stems.length) return [];
    const out: CatalogueItem[] & { syn?: boolean } = titles.filter((t) => {
      const p = c.text.plotText(t);
      return stems.every((s) => p.indexOf(' ' + s) >= 0);
    });
    out.syn = true;
    return out;
  }

  function build(q: string, off: AskOff): AskAnswer {
    const r = d.parse(q);
    const tb = c.table();
    const a: AskAnswer = {
      q, crit: chipsOf(r, off), vod: [], all: [], ch: [], games: [], team: '', sayTeam: false,
      person: null, personKnown: false, ptx: '', more: [], say: NO_HTML, note: '', tmdb: false, inSyn: false, wait: false,
    };
    if (r.fb || r.team) return footballAnswer(a, r);
    const active = new Set(a.crit.map((x) => x.k));
    const words = r.text.join(' ');
    let note = '';

    // A person the words may name.
    if (active.has('text') && r.text.join('').length >= 4) {
      const ptx = words;
      const sug = d.people.sug.get(norm(ptx)) ?? [];
      const known = (S().m.castFind(ptx) as AskPerson | null) || sug[0] || null;
      a.person = known ?? { id: 0, n: r.text.map((x) => x.charAt(0).toUpperCase() + x.slice(1)).join(' '), img: '' };
      a.personKnown = !!known;
      a.ptx = ptx;
      a.more = sug.filter((p) => !known || (p.id ? p.id !== known.id : norm(p.n) !== norm(known.n))).slice(0, 4);
    }

    const data = S().data;
    const kindOn = active.has('kind') ? r.kind : null;
    const lists: CatalogueItem[][] = kindOn === 'movie' ? [data.movies] : kindOn === 'series' ? [data.series] : kindOn === 'live' ? [] : [data.movies, data.series];
    const poolSize = lists.reduce((n, l) => n + l.length, 0);
    const rows = r.genres.filter((g) => active.has('g' + g));
    const rowRecs = rows.map((g) => tb.rows[g]).filter((x): x is TopicRow => !!x);
    const prot = rowRecs.some((x) => x.title === PROTECTED_TOPIC) && !rowRecs.some((x) => DARK_TOPICS.indexOf(x.title) >= 0);
    const protRow = prot ? rows[rowRecs.findIndex((x) => x.title === PROTECTED_TOPIC)] ?? -1 : -1;
    const seen = active.has('unseen') ? c.idSet(d.hist.watchHistory()) : null;
    const minYear = new Date(c.w.env.now()).getFullYear() - 1;
    const maxOn = active.has('max');
    const minOn = active.has('min');

    /** Whether one title passes, from its facts; `relax` names the one criterion let go. */
    const passes = (t: CatalogueItem, year: number, mins: number, series: boolean, score: (k: number) => number, relax: string | null): boolean => {
      if (prot && c.text.darkTitle(t)) return false;
      if (rows.length && relax !== 'g') {
        let any = false;
        for (let k = 0; k < rows.length && !any; k++) any = score(k) > 0;
        if (!any) return false;
      }
      if (active.has('year') && relax !== 'year' && year !== r.year) return false;
      if (active.has('decade') && relax !== 'decade' && (year < r.decade || year > r.decade + 9)) return false;
      if (active.has('recent') && relax !== 'recent' && year < minYear) return false;
      if (seen && seen.has(t.id)) return false;
      if (maxOn && relax !== 'max' && (series || mins === 0 || mins > r.max)) return false;
      if (minOn && relax !== 'min' && (mins === 0 || mins < r.min)) return false;
      return true;
    };

    // Beside a scan's titles, in the same places: their summed topic scores, a genre match, a genre match of the protected topic.
    const sides = new Map<CatalogueItem[], { sum: number[]; two: boolean[]; p2: boolean[] }>();
    const protK = prot ? rows.indexOf(protRow) : -1;

    function scanLists(relax: string | null): CatalogueItem[] {
      const out: CatalogueItem[] = [];
      const side = { sum: [] as number[], two: [] as boolean[], p2: [] as boolean[] };
      sides.set(out, side);
      const useRows = rows.length > 0 && relax !== 'g';
      const yearOn = active.has('year') && relax !== 'year';
      const decadeOn = active.has('decade') && relax !== 'decade';
      const recentOn = active.has('recent') && relax !== 'recent';
      const maxHere = maxOn && relax !== 'max';
      const minHere = minOn && relax !== 'min';
      for (const list of lists) {
        const f: ListFacts = d.facts(list);
        const series = list === data.series;
        if (maxHere && series) continue;
        const sc = rows.map((g) => f.score(g));
        const dark = prot ? f.dark() : null;
        const years = f.years;
        const mins = f.mins;
        const n = list.length;
        for (let i = 0; i < n; i++) {
          const t = list[i];
          if (!t || (dark && dark[i])) continue;
          let sum = 0;
          let two = false;
          for (let k = 0; k < sc.length; k++) { const v = (sc[k] as Uint8Array)[i] as number; sum += v; if (v === 2) two = true; }
          if (useRows && !sum) continue;
          const y = years[i] as number;
          if (yearOn && y !== r.year) continue;
          if (decadeOn && (y < r.decade || y > r.decade + 9)) continue;
          if (recentOn && y < minYear) continue;
          if (seen && seen.has(t.id)) continue;
          const m = mins[i] as number;
          if (maxHere && (m === 0 || m > r.max)) continue;
          if (minHere && (m === 0 || m < r.min)) continue;
          out.push(t);
          side.sum.push(sum);
          side.two.push(two);
          side.p2.push(protK >= 0 && (sc[protK] as Uint8Array)[i] === 2);
        }
      }
      return out;
    }

    /** A title's scores over the topic rows, read from its list's facts: their sum, and whether one is a genre match. */
    const movieFacts = d.facts(data.movies);
    const seriesFacts = d.facts(data.series);
    const factsFor = (t: CatalogueItem): { f: ListFacts; i: number } | null => {
      const f = kindOf(t.id) === 'series' ? seriesFacts : movieFacts;
      const i = f.at(t);
      return i >= 0 ? { f, i } : null;
    };
    const sideOf = (list: CatalogueItem[]) => sides.get(list) ?? null;
    const scoreSum = (t: CatalogueItem): number => {
      const x = factsFor(t);
      if (!x) return rows.reduce((s, g) => s + c.text.topicScore(t, g), 0);
      let s = 0;
      for (const g of rows) s += x.f.score(g)[x.i] as number;
      return s;
    };
    const genreMatch = (t: CatalogueItem): boolean => {
      const x = factsFor(t);
      if (!x) return rows.some((g) => c.text.topicScore(t, g) === 2);
      return rows.some((g) => x.f.score(g)[x.i] === 2);
    };

    let hits = scanLists(null);

    // Widening through the database, for topics.
    let waiting = false;
    if (rowRecs.length && lists.length) {
      const kinds: Array<'movie' | 'series'> = kindOn === 'movie' || kindOn === 'series' ? [kindOn] : ['movie', 'series'];
      const extra: CatalogueItem[] = [];
      const use = (wd: Widening | null) => {
        if (!wd) return;
        if (wd.done) { extra.push(...current(wd.v)); return; }
        waiting = true;
        void wd.p.then(() => d.widened(q));
      };
      for (const kind of kinds) {
        const disc: TopicRow[] = [];
        for (const row of rowRecs) {
          if (!row.key) { disc.push(row); continue; }
          // Without packs, a topic of the database's terms is discovered.
          const pack = d.widen.topicPack(kind, row);
          if (!pack) { if (termsOf(row)) disc.push(row); continue; }
          if (pack.done && pack.raw === 0 && termsOf(row)) disc.push(row);
          else use(pack);
        }
        if (disc.length) use(d.widen.discoverTopics(kind, disc));
      }
      if (extra.length) {
        const ids = new Set<string>();
        const dbHits: CatalogueItem[] = [];
        for (const t of extra) {
          if (!t || ids.has(t.id)) continue;
          ids.add(t.id);
          if (kindOn === 'movie' && kindOf(t.id) !== 'movie') continue;
          if (kindOn === 'series' && kindOf(t.id) !== 'series') continue;
          if (passes(t, yearOfT(t), d.dur.titleMinutes(t), kindOf(t.id) === 'series', (k) => c.text.topicScore(t, rows[k] ?? -1), 'g')) dbHits.push(t);
        }
        const inDb = new Set(dbHits);
        const side = sideOf(hits);
        hits = dbHits.concat(hits.filter((t, i) => !inDb.has(t) && (side ? !!side.two[i] : genreMatch(t))));
        a.tmdb = true;
      }
    }
    if (!hits.length && waiting) {
      a.say = html`${SAY.searching}`;
      a.note = SAY.back;
      a.wait = true;
      return a;
    }

    // The text narrows what the criteria found.
    const textOn = active.has('text');
    if (textOn) {
      const t = textFilter(hits, r.text);
      if (t.length || hits.length === poolSize) { hits = t; a.inSyn = !!t.syn; } else note = textNote(words);
    }

    // Nothing: let one criterion go at a time, the first that gives titles.
    let relaxed = '';
    if (!hits.length && lists.length) {
      for (const key of RELAX_ORDER) {
        if (key === 'g' ? !rows.length : !active.has(key)) continue;
        const s = scanLists(key);
        if (!s.length) continue;
        relaxed = key;
        hits = s;
        if (textOn) { const t = textFilter(hits, r.text); if (t.length) { hits = t; a.inSyn = !!t.syn; } }
        note = key === 'max' ? maxNote(r.max) : key === 'g' ? SAY.relaxedG : SAY.relaxedOther;
        break;
      }
    }

    const seriesNoun = kindOn === 'series';
    const noun = (n: number) => (kindOn === 'series' ? (n === 1 ? 'série' : 'séries') : kindOn === 'movie' ? (n === 1 ? 'filme' : 'filmes') : n === 1 ? 'título' : 'títulos');

    // Topics the list has no genres for: look for their words in names and synopses.
    if (relaxed === 'g') {
      const titleWords: string[] = [];
      const plotWords: string[] = [];
      rowRecs.forEach((row, k) => {
        const own = row.query.filter((x) => x.length >= 4).concat(row.plot);
        titleWords.push(...own);
        plotWords.push(...(prot && rows[k] === protRow ? row.plot : own));
      });
      const qual: CatalogueItem[] = [];
      for (const list of lists) {
        for (const t of list) {
          if (!t || (prot && c.text.darkTitle(t))) continue;
          const tt = c.text.titleText(t);
          if (titleWords.some((x) => tt.indexOf(' ' + x) >= 0)) { qual.push(t); continue; }
          const pt = c.text.plotText(t);
          if (plotWords.some((x) => pt.indexOf(' ' + x) >= 0)) qual.push(t);
        }
      }
      qual.sort(c.artFirst);
      a.all = qual;
      a.vod = qual.slice(0, PAGE);
      const topic = (rowRecs[0]?.title ?? '').toLowerCase();
      if (qual.length) {
        const n = a.vod.length;
        a.say = html`${found(n + (n >= PAGE ? '+' : '') + ' ' + noun(n))} pelo nome ou pela sinopse que falam de ${topic}.`;
        a.note = SAY.keywordNote;
      } else {
        a.say = html`Não achei nada sobre ${topic} na sua lista.`;
        a.note = SAY.keywordNone;
      }
      return a;
    }

    // Order: each title's keys are read once, then the titles sorted by them. A protected
    // topic's genre matches come first, each part in that order.
    const side = sideOf(hits);
    const p2 = (t: CatalogueItem, i: number): boolean => {
      if (!prot) return false;
      if (side) return !!side.p2[i];
      const x = factsFor(t);
      return (x ? x.f.score(protRow)[x.i] : c.text.topicScore(t, protRow)) === 2;
    };
    const split = (t: CatalogueItem, i: number, span: number) => (prot && !p2(t, i) ? span : 0);
    if (maxOn) {
      hits = sortBy(hits, (t, i) => split(t, i, MINUTES_SPLIT) + Math.min(MINUTES_SPLIT - 1, d.dur.titleMinutes(t) || UNKNOWN_MINUTES), false);
    } else if (a.tmdb) {
      // The database's order stands.
      if (prot) hits = sortBy(hits, (t, i) => split(t, i, 1), false);
    } else if (rows.length) {
      hits = sortBy(hits, (t, i) => split(t, i, SUM_SPLIT) + SUM_SPLIT - 1 - Math.min(SUM_SPLIT - 1, side ? side.sum[i] ?? 0 : scoreSum(t)), ART_FIRST);
    } else {
      hits = sortBy(hits, (t, i) => split(t, i, 1), ART_FIRST);
    }
    a.all = hits;
    a.vod = hits.slice(0, PAGE);

    // Channels.
    if (kindOn === 'live' || (!rows.length && textOn && !active.has('kind'))) {
      a.ch = textOn ? S().m.liveSearch(words).slice(0, CHANNELS_MAX) : [];
    }
    if (kindOn === 'live' && !textOn) {
      const recent = S().m.recentChannels;
      a.ch = typeof recent === 'function' ? recent().slice(0, CHANNELS_MAX) : [];
    }

    const n = a.vod.length;
    const chN = a.ch.length;
    if (!n && !chN) {
      if (a.person && a.personKnown) a.say = html`Não achei títulos para esse pedido, mas veja o que há com ${a.person.n} na sua lista:`;
      else if (a.person) a.say = html`Não achei títulos com “${words}” na sua lista.`;
      else a.say = html`${SAY.nothing}`;
    } else if (!n) {
      a.say = html`${found(chN + (chN === 1 ? ' canal' : ' canais'))} para o seu pedido.`;
    } else if (a.crit.length === 1 && a.crit[0]?.k === 'text') {
      a.say = html`${found(n + (n >= PAGE ? '+' : '') + ' ' + noun(n))} com “${words}” ${a.inSyn ? 'na sinopse.' : 'no nome.'}`;
    } else {
      const first = a.vod[0] as CatalogueItem;
      const firstName = first.title || first.name || '';
      const topic = rowRecs[0] && relaxed !== 'g' ? topicWords(rowRecs[0].title, seriesNoun) : '';
      const maxPart = maxOn && !note ? ' com até ' + minutesText(r.max) : '';
      const firstMin = d.dur.titleMinutes(first);
      const tail = maxOn && firstMin ? html` O mais curto é ${firstName}.` : n > 1 ? html` Que tal começar por ${firstName}?` : NO_HTML;
      a.say = html`${found(n + (n >= PAGE ? '+' : '') + ' ' + noun(n) + topic)}${maxPart} na sua lista.${tail}`;
    }
    a.note = note || (a.tmdb ? SAY.tmdbNote : '');
    return a;
  }

  const yearOfT = (t: CatalogueItem): number => {
    const y = parseInt(String(t.year ?? ''), 10);
    return isFinite(y) ? y : 0;
  };

  /** Everything an answer reads besides its text: a change of any of it makes every memo stale. */
  function signature(): string {
    const data = S().data;
    const fbc = S().football();
    const st = c.w.Store;
    return [
      ids.of(data.movies), ids.of(data.series), ids.of(data.channels), ids.of(c.table()),
      // Whose history and which list: two profiles' histories of one size are not one history.
      st.profileId() ?? '', st.listSegment(),
      keyDigest(st.get<unknown>('progress', {})), keyDigest(st.get<unknown>('seen', {})), recentText(st.get<unknown>('recentCh', [])),
      c.st.myTeam(), fbc ? fbc.seq : 0, d.dur.version(), d.version(),
      // "Recent" goes by the device's year, "today" and "tomorrow" of a game by the feed's clock: midnight changes both.
      localDay(c.w.env.now()), localDay(typeof c.w.API?.now === 'function' ? c.w.API.now() : c.w.env.now()),
    ].join('|');
  }

  const localDay = (ms: number): string => {
    const t = new Date(ms);
    return t.getFullYear() + '-' + t.getMonth() + '-' + t.getDate();
  };

  // The recent channels as the live answer lists them: a short list of ids, kept in order.
  const recentText = (v: unknown): string => (Array.isArray(v) ? v.join(',') : '');

  // The history's titles, as their count and a hash of their keys: what "not
  // seen" reads of it changes when one title takes another's place, too.
  const keyDigest = (o: unknown): string => {
    if (!o || typeof o !== 'object') return '0';
    const keys = Object.keys(o);
    let h = 5381;
    for (const k of keys) {
      for (let i = 0; i < k.length; i++) h = (Math.imul(h, 33) + k.charCodeAt(i)) | 0;
      h = (Math.imul(h, 33) + 124) | 0;
    }
    return keys.length + ':' + (h >>> 0).toString(36);
  };

  // Object identities as small numbers, for the signature.
  const ids = (() => {
    const m = new WeakMap<object, number>();
    let next = 1;
    return { of(o: unknown): number {
      if (!o || typeof o !== 'object') return 0;
      let n = m.get(o);
      if (n === undefined) { n = next++; m.set(o, n); }
      return n;
    } };
  })();

  function memoised(kind: string, q: string, off: AskOff, make: () => AskAnswer): AskAnswer {
    const sig = signature();
    if (sig !== memoSig) { memo.clear(); memoSig = sig; }
    const key = kind + '|' + Object.keys(off).filter((k) => off[k]).sort().join(',') + '|' + q;
    const had = memo.get(key);
    if (had) return had;
    const a = make();
    memo.set(key, a);
    if (memo.size > MEMO_MAX) memo.delete(memo.keys().next().value as string);
    return a;
  }

  function buildAnswer(q: unknown, off?: AskOff | null): AskAnswer {
    const text = typeof q === 'string' ? q : '';
    const o = off || {};
    return memoised('b', text, o, () => build(text, o));
  }

  function answer(q: unknown, off?: AskOff | null): AskAnswer {
    const text = typeof q === 'string' ? q : '';
    const o = off || {};
    return memoised('a', text, o, () => withMatches(text, o));
  }

  function withMatches(q: string, off: AskOff): AskAnswer {
    const a = buildAnswer(q, off);
    if (a.games.length || off.text) return a;
    const kind = d.parse(q).kind;
    const data = S().data;
    const lists = kind === 'movie' ? [data.movies] : kind === 'series' ? [data.series] : kind === 'live' ? [] : [data.movies, data.series];
    const names: CatalogueItem[] = [];
    for (const list of lists) if (list.length) names.push(...S().m.sFilter(list, q));
    let personTitles: CatalogueItem[] = [];
    if (a.person && a.personKnown) {
      const got = current(d.people.ptl.get(personKey(a.person, norm)) ?? []);
      personTitles = kind === 'movie' || kind === 'series' ? got.filter((t) => kindOf(t.id) === kind) : got;
    }
    if (!names.length && !personTitles.length) return a;
    const taken = new Set<string>();
    const uniq = (list: CatalogueItem[]) => list.filter((t) => t && !taken.has(t.id) && (taken.add(t.id), true));
    const nm = uniq(names);
    const pt = uniq(personTitles);
    const rest = uniq(a.all.length ? a.all : a.vod);
    const all = nm.concat(pt, rest);
    const out: AskAnswer = { ...a, all, vod: all.slice(0, PAGE), note: '' };
    const person = a.person ? a.person.n : '';
    const trimmed = q.trim();
    if (nm.length) {
      out.say = html`${found(nm.length + (nm.length === 1 ? ' título' : ' títulos'))} com o nome “${trimmed}”${
        pt.length ? html` e ${String(pt.length)} com ${person}` : NO_HTML}.${rest.length ? SAY.afterMatches : ''}`;
    } else {
      out.say = html`${found(pt.length + (pt.length === 1 ? ' título' : ' títulos'))} com ${person} na sua lista.${rest.length ? SAY.afterMatches : ''}`;
    }
    return out;
  }

  return { buildAnswer, answer, textFilter, chipsOf };
}

export type AnswerParts = ReturnType<typeof answerBuilder>;
