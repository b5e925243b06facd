// The layer's own values in the platform's key-value store: the football
// team and championships per profile, the new-episodes tracker per profile
// and list (its series ids belong to one provider list), the learned
// durations per device. No current profile means the "0" slot. Reads give
// the empty value on any fault; writes drop theirs.

import type { World } from '../../core/world';

export const PREFIX = 'vesk.';
export const TEAM_KEY = 'aiTeam.';
export const LEAGUES_KEY = 'aiLeagues.';
export const NEW_EPS_KEY = 'aiNew.';
export const DUR_KEY = 'aiDur';

export function layerStorage(w: World) {
  const store = (): Storage | null => {
    try { return w.env.storage(); } catch { return null; }
  };
  const profile = (): string => {
    try { return w.Store.profileId() || '0'; } catch { return '0'; }
  };
  const listPart = (): string => {
    try { return w.Store.listSegment(); } catch { return ''; }
  };

  function readText(key: string): string {
    try { return store()?.getItem(key) ?? ''; } catch { return ''; }
  }
  function readJson(key: string): unknown {
    const t = readText(key);
    if (!t) return undefined;
    // Stored text that no longer parses counts as empty, as a missing value does.
    try { return JSON.parse(t) as unknown; } catch { return undefined; }
  }
  function write(key: string, value: string | null): void {
    try {
      const s = store();
      if (!s) return;
      if (value === null) s.removeItem(key);
      else s.setItem(key, value);
    } catch {
      // A full or refused store: the value lasts for this session only, as the store's own do.
    }
  }
  const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

  return {
    teamKey: () => PREFIX + TEAM_KEY + profile(),
    leaguesKey: () => PREFIX + LEAGUES_KEY + profile(),
    newEpsKey: () => PREFIX + listPart() + NEW_EPS_KEY + profile(),
    myTeam(): string { return readText(PREFIX + TEAM_KEY + profile()); },
    setMyTeam(name: string): void {
      const n = typeof name === 'string' ? name.trim() : '';
      write(PREFIX + TEAM_KEY + profile(), n || null);
    },
    followedLeagues(): string[] {
      const v = readJson(PREFIX + LEAGUES_KEY + profile());
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [];
    },
    setFollowedLeagues(list: string[]): void {
      write(PREFIX + LEAGUES_KEY + profile(), list.length ? JSON.stringify(list) : null);
    },
    newEps(): Record<string, number> {
      const v = readJson(PREFIX + listPart() + NEW_EPS_KEY + profile());
      const out: Record<string, number> = {};
      if (isMap(v)) for (const k of Object.keys(v)) if (typeof v[k] === 'number') out[k] = v[k];
      return out;
    },
    setNewEps(map: Record<string, number>): void { write(PREFIX + listPart() + NEW_EPS_KEY + profile(), JSON.stringify(map)); },
    durations(): Map<string, number> {
      const v = readJson(PREFIX + DUR_KEY);
      const m = new Map<string, number>();
      if (isMap(v)) for (const k of Object.keys(v)) { const n = v[k]; if (typeof n === 'number' && n > 0) m.set(k, n); }
      return m;
    },
    setDurations(m: Map<string, number>): void {
      const o: Record<string, number> = {};
      m.forEach((v, k) => { o[k] = v; });
      write(PREFIX + DUR_KEY, JSON.stringify(o));
    },
  };
}

export type LayerStorage = ReturnType<typeof layerStorage>;
