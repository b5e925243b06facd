// What the personal home shows, row by row, before any markup: continue
// watching, new episodes of favourite series, because you watched, the
// team's and the followed championships' games, short films, the top titles,
// new movies and series to binge. A row with nothing to show is left out.

import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import { firstSorted, type AiCtx, type Viewing } from '../frame/ctx';
import type { GameEntry } from '../frame/football';
import type { HistoryParts } from '../history/history';
import type { ContEntry, HomeRow } from './cards';

export const CONT_TITLE = 'Continuar assistindo';
export const CONT_SERIES = 'Continuar a série';
export const NEXT_LABEL = 'Próximo: ';
export const LEFT_LABEL = 'faltam ';
export const NEW_EPS_TITLE = 'Episódios novos nas suas favoritas';
export const NEW_EPS_WHY = 'Tem episódio novo na sua favorita';
export const BECAUSE_PREFIX = 'Porque você assistiu ';
export const GENRE_LABEL = 'gênero ';
export const SHORT_TITLE = 'Filmes curtos para hoje';
export const SHORT_SUB = 'filmes curtos da sua lista';
export const NEW_MOVIES_TITLE = 'Novos filmes na sua lista';
export const BINGE_TITLE = 'Séries para maratonar';
export const TRENDING_WHY = 'Em alta esta semana';
/**
 * A weekly chart with fewer titles than this gets no numbered "Top" row; the home falls back to a
 * plain poster row instead.
 */
const TOP_MIN = 5;
const TOP_N = 10;
const ROW_MAX = 20;
const LEAGUES_MAX = 3;

/**
 * A missing season counts as 1 and a missing number shows as "?", so season 2 episode 5 gives
 * "T2:E5" and an item with neither gives "T1:E?". A season of 0 stays 0.
 */
const epLabel = (t: CatalogueItem) => 'T' + (t.season ?? 1) + ':E' + (t.number ?? '?');
const plural = (n: number, one: string, many: string) => (n === 1 ? '1 ' + one : n + ' ' + many);

/**
 * `homeRows` builds the list and, as a side effect, sets `feat` and `featWhy`. Both home screens
 * must therefore call it before they read `feat()`, which gives null until the first run.
 */
export function homeModel(c: AiCtx, h: HistoryParts) {
  const S = c.S;
  let feat: CatalogueItem | null = null;
  let featWhy = '';

  function continueEntries(): ContEntry[] {
    const s = S();
    const out: ContEntry[] = [];
    for (const it of s.m.recentWatch()) {
      if (!it) continue;
      // A series entry has no playback position of its own here: it opens the detail page, names
      // the next episode when there is one, and keeps its progress at 0.
      if (kindOf(it.id) === 'series') {
        const next = s.m.contNext(it);
        out.push({ it, act: 'detail', caption: it.title || it.name || '', sub: next ? NEXT_LABEL + epLabel(next) : CONT_SERIES, pct: 0 });
        continue;
      }
      const series = it.seriesId ? s.find(it.seriesId) : null;
      const rec = c.w.Store.progress(it.id);
      // Zero stands for no record or no known length. It leaves out the time left and guards the
      // division below. With a position of 30 and a length of 120, the entry gets 25 percent and
      // 90 left.
      const dur = rec && rec.dur > 0 ? rec.dur : 0;
      const parts: string[] = [];
      if (kindOf(it.id) === 'episode') parts.push(epLabel(it));
      if (dur) parts.push(LEFT_LABEL + s.mins(Math.max(0, dur - rec!.pos)));
      // An episode borrows its series' art and title when the series is found, and otherwise shows
      // its own.
      out.push({
        it, act: 'play', artOf: series || it, caption: (series && series.title) || it.title || it.name || '',
        pct: dur ? Math.round((rec!.pos / dur) * 100) : 0, sub: parts.join(' · '),
      });
    }
    return out;
  }

  /** The first ten in art-first order, kept on the list until it changes. */
  const artFirstTen = (list: CatalogueItem[]) => c.memoOnList(list, 'aiArt10', '', () => firstSorted(list, TOP_N, c.artFirst));

  // Gives the team's game row together with the keys of its games, which `homeRows` uses to keep
  // the same games out of the championship rows.
  function teamRow(team: string): { row: HomeRow | null; taken: Set<string> } {
    const games = c.fb.teamGamesSoon(team);
    const taken = new Set(games.map((e) => e.k));
    const first = games[0]?.g;
    if (!first) return { row: null, taken };
    const d = c.fb.gameDay(first);
    // The title covers all the games, while `when` speaks of the first one only. With one game
    // today and one tomorrow, the title says "hoje e amanhã" and the reason gives today's kickoff.
    const allTomorrow = games.every((e) => c.fb.gameDay(e.g) === 1);
    const someTomorrow = games.some((e) => c.fb.gameDay(e.g) === 1);
    const when = (d === 1 ? 'amanhã às ' : 'hoje às ') + c.fb.kickoffClock(first);
    const title = allTomorrow ? 'Amanhã tem jogo do ' + team : someTomorrow ? 'Jogos do ' + team + ' hoje e amanhã' : 'Hoje tem jogo do ' + team;
    return {
      row: { title, kind: 'game', items: games, ai: true, why: team + ' joga ' + when, sub: games.length === 1 ? 'começa ' + when : games.length + ' jogos' },
      taken,
    };
  }

  function homeRows(): HomeRow[] {
    const s = S();
    const history: Viewing[] = h.watchHistory();
    const seen = c.idSet(history);
    // The order of the pushes is the order on screen. The phone hero comes from the first `ai` row
    // that is not a game row, so moving a row can change the hero too.
    const rows: HomeRow[] = [];
    // Callers may pass null or an empty row; both are dropped here, so the index of a row always
    // counts rows that have items.
    const push = (r: HomeRow | null) => { if (r && r.items.length) rows.push(r); };

    push({ title: CONT_TITLE, kind: 'cont', items: continueEntries(), ai: false, why: '', sub: '' });
    const fresh = c.newEpisodesTracker();
    push({ title: NEW_EPS_TITLE, kind: 'poster', items: fresh, ai: true, why: NEW_EPS_WHY, sub: plural(fresh.length, 'série favorita', 'séries favoritas') });
    const because = h.becauseWatched(history);
    if (because) {
      const name = because.src.title || because.src.name || '';
      const genre = typeof because.src.genre === 'string' && because.src.genre ? GENRE_LABEL + s.niceCase(because.src.genre) : '';
      push({ title: BECAUSE_PREFIX + name, kind: 'poster', items: because.items, ai: true, why: BECAUSE_PREFIX + name, sub: genre });
    }
    const team = c.st.myTeam();
    const mine = team ? teamRow(team) : { row: null, taken: new Set<string>() };
    push(mine.row);
    // The cap is applied before the games are looked up, so a followed championship with no games
    // today still takes one of the three places.
    for (const name of c.st.followedLeagues().slice(0, LEAGUES_MAX)) {
      const games: GameEntry[] = c.fb.leagueGamesToday(name).filter((e) => !mine.taken.has(e.k));
      push({ title: 'Hoje ' + c.fb.leagueArticle(name) + name, kind: 'game', items: games, ai: true, why: 'Seu campeonato: ' + name, sub: plural(games.length, 'jogo', 'jogos') });
    }
    const short = h.shortFilms(seen, history);
    if (short.length >= 6) push({ title: SHORT_TITLE, kind: 'short', items: short, ai: true, why: '', sub: SHORT_SUB });

    const heroes = s.m.pickHeroes();
    const tops = s.m.tops();
    const movies = s.data.movies;
    const series = s.data.series;
    let topMovies = tops.movie.slice(0, TOP_N);
    if (topMovies.length >= TOP_MIN) {
      push({ title: 'Top ' + topMovies.length + ' filmes da semana', kind: 'top', items: topMovies, ai: false, why: '', sub: '' });
    } else {
      // With three charted movies, for example, the chart is set aside whole: the newest movies
      // take its place, and if these are also fewer than five, the art-first ten replace them.
      topMovies = s.m.gridNew(movies).slice(0, TOP_N);
      if (topMovies.length < TOP_MIN) topMovies = artFirstTen(movies);
      push({ title: 'Filmes em alta na sua lista', kind: 'poster', items: topMovies, ai: false, why: '', sub: '' });
    }
    const topSeries = tops.series.slice(0, TOP_N);
    if (topSeries.length >= TOP_MIN) push({ title: 'Top ' + topSeries.length + ' séries da semana', kind: 'top', items: topSeries, ai: false, why: '', sub: '' });
    else push({ title: 'Séries em alta na sua lista', kind: 'poster', items: artFirstTen(series), ai: false, why: '', sub: '' });
    push({ title: NEW_MOVIES_TITLE, kind: 'poster', items: s.m.gridNew(movies).slice(0, ROW_MAX), ai: false, why: '', sub: '' });
    // The binge list leaves out watched titles, so the ids of the history go into its memo key: a
    // new viewing changes the key and the list is worked out again.
    const sig = history.map((v) => v.item.id).join(',');
    const binge = c.memoOnList(series, 'aiBinge', sig, () => firstSorted(series, ROW_MAX, c.artFirst, (t) => !!t && !seen.has(t.id)));
    push({ title: BINGE_TITLE, kind: 'poster', items: binge, ai: false, why: '', sub: '' });

    const hero = heroes[0];
    // The featured title falls back in steps, and is null only when there is no hero, no "because
    // you watched" title, no movie and no series.
    feat = (hero && hero.item) || (because && because.items[0]) || movies[0] || series[0] || null;
    featWhy = hero && hero.item && hero.tm ? TRENDING_WHY : '';
    return rows;
  }

  // `feat` and `featWhy` are handed out as functions because each run of `homeRows` reassigns
  // them; plain values would stay at their initial null and empty text.
  return { homeRows, continueEntries, feat: () => feat, featWhy: () => featWhy };
}

export type HomeModel = ReturnType<typeof homeModel>;
