// The teams and championships the schedule names, with the device's known
// teams beside them, so the picker finds a team whose games left the feed.
// New teams join the known list at its end, and the cut at 3000 drops the
// oldest.
// The known teams are written at most once a minute; a store that refuses
// them keeps them in memory for the session and nothing else is evicted.

import type { AiCtx } from '../frame/ctx';
import type { FootballGame } from '../../screens/football/game';
import { isFinished, isLive, kickoffMs } from '../../screens/football/game';
import { textOf } from '../../core/values';

export const KNOWN_KEY = 'vesk.aiKnownTeams';
export const KNOWN_MAX = 3000;
export const KNOWN_WRITE_GAP_MS = 60_000;

export interface TeamRec { name: string; crest: string }
/** `region`: the region or country the feed states for the championship, "" when none. */
export interface LeagueRec { name: string; n: number; region: string }
export interface TeamIndex { teams: TeamRec[]; leagues: LeagueRec[] }

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

export function footballTeams(c: AiCtx) {
  const w = c.w;
  let known: TeamRec[] | null = null;
  let lastWrite = -Infinity;
  let pending: TeamRec[] | null = null;
  let timer: ReturnType<typeof w.env.setTimeout> | null = null;

  function readKnown(): TeamRec[] {
    if (known) return known;
    let v: unknown;
    try { v = JSON.parse(w.env.storage()?.getItem(KNOWN_KEY) || '[]'); } catch { v = []; }
    const out: TeamRec[] = [];
    if (Array.isArray(v)) {
      for (const r of v) {
        if (!r || typeof r !== 'object') continue;
        const name = textOf((r as { name?: unknown }).name).trim();
        if (name) out.push({ name, crest: textOf((r as { crest?: unknown }).crest) });
      }
    }
    known = out;
    return out;
  }

  function writeNow(list: TeamRec[]): void {
    lastWrite = w.env.now();
    pending = null;
    try { w.env.storage()?.setItem(KNOWN_KEY, JSON.stringify(list)); } catch {
      // A full store keeps them in memory for this session; the response cache is left alone.
    }
  }

  /** Keeps the list in memory at once; the store gets it at most once a minute. */
  function storeKnown(list: TeamRec[]): void {
    known = list;
    const wait = lastWrite + KNOWN_WRITE_GAP_MS - w.env.now();
    if (wait <= 0) { writeNow(list); return; }
    pending = list;
    if (timer !== null) return;
    timer = w.env.setTimeout(() => { timer = null; if (pending) writeNow(pending); }, wait);
  }

  // Typing in the picker asks for the index on every key: it is kept for the
  // schedule and the known list it was built from.
  let memo: { games: FootballGame[]; known: TeamRec[]; v: TeamIndex } | null = null;

  function teamIndex(): TeamIndex {
    const games = c.fb.schedule();
    if (memo && memo.games === games && memo.known === readKnown()) return memo.v;
    const v = buildIndex(games);
    memo = { games, known: readKnown(), v };
    return v;
  }

  function buildIndex(games: FootballGame[]): TeamIndex {
    const teams: TeamRec[] = [];
    const at = new Map<string, number>();
    const add = (name: unknown, crest: unknown) => {
      const n = textOf(name).trim();
      if (!n) return;
      const k = c.norm(n);
      const cr = textOf(crest);
      const i = at.get(k);
      if (i === undefined) { at.set(k, teams.length); teams.push({ name: n, crest: cr }); return; }
      const t = teams[i] as TeamRec;
      if (!t.crest && cr) t.crest = cr;
    };
    const leagues = new Map<string, LeagueRec>();
    for (const g of games) {
      if (!g) continue;
      add(g.home, g.homeCrest);
      add(g.away, g.awayCrest);
      const lg = textOf(g.league).trim();
      if (lg) {
        const r = leagues.get(lg);
        if (r) r.n++; else leagues.set(lg, { name: lg, n: 1, region: textOf(g.region ?? g.country).trim() });
      }
    }
    const stored = readKnown();
    const fresh = teams.slice();
    for (const r of stored) add(r.name, r.crest);
    // The known list grows at its end, so the cut keeps the newest teams.
    if (teams.length > stored.length) {
      const have = new Set(stored.map((r) => c.norm(r.name)));
      const grown = stored.concat(fresh.filter((t) => !have.has(c.norm(t.name))).map((t) => ({ name: t.name, crest: t.crest })));
      storeKnown(grown.slice(-KNOWN_MAX));
    }
    return { teams: teams.slice().sort(byName), leagues: Array.from(leagues.values()).sort(byName) };
  }

  function myTeamPlays(g: FootballGame): boolean {
    const t = c.norm(c.st.myTeam());
    if (!t || !g) return false;
    return c.norm(g.home).indexOf(t) >= 0 || c.norm(g.away).indexOf(t) >= 0;
  }

  const apiNow = (): number => (w.API ? w.API.now() : w.env.now());

  function canRemind(g: FootballGame): boolean {
    if (!g || isLive(g) || isFinished(g)) return false;
    const k = kickoffMs(g.kickoffAt);
    if (!(k > apiNow())) return false;
    const t = w.Screens.gameTarget(g);
    return t.channels.length > 0 || !!t.group;
  }

  return { teamIndex, myTeamPlays, canRemind, knownTeams: readKnown, apiNow };
}

export type FootballTeams = ReturnType<typeof footballTeams>;
