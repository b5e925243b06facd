// The football side of the layer's shared operations. The football feed is
// another module's: its schedule, day offsets, crests and channels are read
// through the world at call time. Games are known by their key (home, away,
// kick-off), never by their place in the feed, which shifts as it reloads.

import type { World } from '../../core/world';
import { gameKey, isFinished, isLive, kickoffMs, type FootballGame } from '../../screens/football/game';
import type { LayerStorage } from './storage';

export interface GameEntry { g: FootballGame; k: string }

const ARTICLE_NA = ['copa', 'liga', 'libertadores', 'sul-americana', 'sulamericana', 'champions', 'uefa champions', 'euro', 'eurocopa',
  'premier', 'la liga', 'bundesliga', 'serie', 'série', 'supercopa', 'recopa', 'conference', 'europa league', 'ligue', 'eredivisie', 'mls'];
export const ENSURE_GAP_MS = 60_000;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function footballOps(w: World, norm: (v: unknown) => string, st: LayerStorage) {
  let lastEnsure = -Infinity;

  function schedule(): FootballGame[] {
    const games = w.Screens.football().games;
    return Array.isArray(games) ? games : [];
  }

  /** The game with that key in the feed of now; null when it left the feed. */
  function gameByKey(k: string): FootballGame | null {
    if (!k) return null;
    return schedule().find((g) => !!g && gameKey(g) === k) ?? null;
  }

  const gameDay = (g: FootballGame): number => w.Screens.m.gameDay(g);

  const finished = isFinished;
  const live = isLive;

  function teamGamesSoon(team: string): GameEntry[] {
    const t = norm(team);
    if (!t) return [];
    const out: GameEntry[] = [];
    schedule().forEach((g) => {
      if (!g || finished(g)) return;
      const d = gameDay(g);
      if (d !== 0 && d !== 1) return;
      if (norm(g.home).indexOf(t) >= 0 || norm(g.away).indexOf(t) >= 0) out.push({ g, k: gameKey(g) });
    });
    return out;
  }

  // Read as the feed's own module reads it, so a kick-off in digits sorts and shows too.
  const kickMs = (g: FootballGame): number => {
    const t = kickoffMs(g.kickoffAt);
    return isNaN(t) ? Infinity : t;
  };

  function leagueGamesToday(name: string): GameEntry[] {
    const n = norm(name);
    if (!n) return [];
    const out: GameEntry[] = [];
    schedule().forEach((g) => {
      if (g && !finished(g) && gameDay(g) === 0 && norm(g.league) === n) out.push({ g, k: gameKey(g) });
    });
    return out.sort((a, b) => Number(live(b.g)) - Number(live(a.g)) || kickMs(a.g) - kickMs(b.g));
  }

  function kickoffClock(g: FootballGame): string {
    const t = g ? kickoffMs(g.kickoffAt) : NaN;
    const d = new Date(t);
    return isNaN(t) ? '' : pad2(d.getHours()) + ':' + pad2(d.getMinutes());
  }

  function leagueArticle(name: string): string {
    const n = String(name ?? '').toLowerCase();
    return ARTICLE_NA.some((p) => n.startsWith(p)) ? 'na ' : 'no ';
  }

  /** Loads the schedule once a minute at most while the profile follows football and none is there. */
  function footballEnsure(done: () => void): void {
    if (schedule().length) return;
    if (!st.myTeam() && !st.followedLeagues().length) return;
    const now = w.env.now();
    if (now - lastEnsure < ENSURE_GAP_MS) return;
    lastEnsure = now;
    let p: Promise<unknown>;
    try { p = Promise.resolve(w.Screens.footballLoad()); } catch (e) { w.env.report(e, 'AI.footballEnsure'); return; }
    // A failed load is no news: the home keeps its rows.
    p.then(() => { if (schedule().length) done(); }, () => undefined);
  }

  return { schedule, gameByKey, gameDay, live, teamGamesSoon, leagueGamesToday, kickoffClock, leagueArticle, footballEnsure };
}

export type FootballOps = ReturnType<typeof footballOps>;
