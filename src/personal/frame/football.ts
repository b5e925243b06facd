// The football side of the layer's shared operations. The football feed is
// another module's: its schedule, day offsets, crests and channels are read
// through the world at call time, and with the feed absent the schedule is
// empty and every game list with it.

import type { World } from '../../core/world';
import type { FootballGame } from '../../core/contracts/to-come';
import type { LayerStorage } from './storage';

export interface GameEntry { g: FootballGame; i: number }

const ARTICLE_NA = ['copa', 'liga', 'libertadores', 'sul-americana', 'sulamericana', 'champions', 'uefa champions', 'euro', 'eurocopa',
  'premier', 'la liga', 'bundesliga', 'serie', 'série', 'supercopa', 'recopa', 'conference', 'europa league', 'ligue', 'eredivisie', 'mls'];
export const ENSURE_GAP_MS = 60_000;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function footballOps(w: World, norm: (v: unknown) => string, st: LayerStorage) {
  let lastEnsure = -Infinity;

  function schedule(): FootballGame[] {
    const games = w.Screens.football?.games;
    return Array.isArray(games) ? games : [];
  }

  function gameDay(g: FootballGame): number {
    const f = w.Screens.m.gameDay;
    if (typeof f !== 'function') return NaN;
    const d = f(g);
    return typeof d === 'number' ? d : NaN;
  }

  const finished = (g: FootballGame) => g.status === 'finished';
  const live = (g: FootballGame) => g.status === 'live';

  function teamGamesSoon(team: string): GameEntry[] {
    const t = norm(team);
    if (!t) return [];
    const out: GameEntry[] = [];
    schedule().forEach((g, i) => {
      if (!g || finished(g)) return;
      const d = gameDay(g);
      if (d !== 0 && d !== 1) return;
      if (norm(g.home).indexOf(t) >= 0 || norm(g.away).indexOf(t) >= 0) out.push({ g, i });
    });
    return out;
  }

  const kickMs = (g: FootballGame): number => {
    const t = new Date(g.kickoffAt as string | number).getTime();
    return isNaN(t) ? Infinity : t;
  };

  function leagueGamesToday(name: string): GameEntry[] {
    const n = norm(name);
    if (!n) return [];
    const out: GameEntry[] = [];
    schedule().forEach((g, i) => {
      if (g && !finished(g) && gameDay(g) === 0 && norm(g.league) === n) out.push({ g, i });
    });
    return out.sort((a, b) => Number(live(b.g)) - Number(live(a.g)) || kickMs(a.g) - kickMs(b.g));
  }

  function kickoffClock(g: FootballGame): string {
    const d = new Date(g && (g.kickoffAt as string | number));
    return isNaN(d.getTime()) ? '' : pad2(d.getHours()) + ':' + pad2(d.getMinutes());
  }

  function leagueArticle(name: string): string {
    const n = String(name ?? '').toLowerCase();
    return ARTICLE_NA.some((p) => n.startsWith(p)) ? 'na ' : 'no ';
  }

  /** Loads the schedule once a minute at most while the profile follows football and none is there. */
  function footballEnsure(done: () => void): void {
    if (schedule().length) return;
    if (!st.myTeam() && !st.followedLeagues().length) return;
    const load = w.Screens.footballLoad;
    if (typeof load !== 'function') return;
    const now = w.env.now();
    if (now - lastEnsure < ENSURE_GAP_MS) return;
    lastEnsure = now;
    let p: Promise<unknown>;
    try { p = Promise.resolve(load()); } catch (e) { w.env.report(e, 'AI.footballEnsure'); return; }
    // A failed load is no news: the home keeps its rows.
    p.then(() => { if (schedule().length) done(); }, () => undefined);
  }

  return { schedule, gameDay, live, teamGamesSoon, leagueGamesToday, kickoffClock, leagueArticle, footballEnsure };
}

export type FootballOps = ReturnType<typeof footballOps>;
