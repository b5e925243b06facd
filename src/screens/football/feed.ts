// The games feed: one request at a time, at most one a minute whatever the
// outcome, so an outage of the panel is asked once a minute however often
// the screen is drawn. A failure keeps the games already known and says so
// (`failed`), so the screens can tell "no games" from "no answer".

import type { World } from '../../core/world';
import type { FootballGame } from './game';

export interface AliasRecord { names: string[]; name?: string }

export interface FootballCache {
  /** In feed order. */
  games: FootballGame[];
  aliases: AliasRecord[];
  /** Broadcaster name → exact list-channel names that carry it. */
  overrides: Record<string, unknown>;
  /** Time of the last successful load; 0 before any. */
  at: number;
  /** The last request failed; `games` are those of the load before, if any. */
  failed: boolean;
  /** Tells loads apart (memos of the matching are kept per load). */
  seq: number;
}

export const FRESH_MS = 60_000;

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function aliasesOf(v: unknown): AliasRecord[] {
  if (!Array.isArray(v)) return [];
  const out: AliasRecord[] = [];
  for (const a of v) {
    if (!isRec(a)) continue;
    const names = Array.isArray(a.names) ? a.names.filter((n): n is string => typeof n === 'string' && !!n.trim()) : [];
    const name = typeof a.name === 'string' && a.name.trim() ? a.name : undefined;
    if (names.length || name) out.push(name ? { names, name } : { names });
  }
  return out;
}

export function footballFeed(w: World) {
  let cache: FootballCache = { games: [], aliases: [], overrides: {}, at: 0, failed: false, seq: 0 };
  let asked = -Infinity;
  let running: Promise<FootballCache> | null = null;

  function take(answer: unknown): void {
    const a = isRec(answer) ? answer : {};
    const games = Array.isArray(a.games) ? a.games.filter(isRec) as FootballGame[] : [];
    cache = {
      games,
      aliases: aliasesOf(a.aliases),
      overrides: isRec(a.overrides) ? a.overrides : {},
      at: w.env.now(),
      failed: false,
      seq: cache.seq + 1,
    };
  }

  return {
    football: (): FootballCache => cache,

    footballLoad(): Promise<FootballCache> {
      if (running) return running;
      const now = w.env.now();
      const api = w.API;
      if (now - asked < FRESH_MS || !api) return Promise.resolve(cache);
      asked = now;
      let req: Promise<unknown>;
      try { req = api.football(); } catch (e) { req = Promise.reject(e); }
      const done = req.then(take, (e: unknown) => {
        // A thrown Error is ours; a panel record is the outage itself.
        if (e instanceof Error) w.env.report(e, 'Screens.footballLoad');
        cache = { ...cache, failed: true };
      }).then(() => {
        running = null;
        return cache;
      });
      running = done;
      return done;
    },
  };
}
