// The profile's game reminders under the store key `fbRem`: the options, the
// reminders by game key, and the team games the user switched off (so the
// team synchronisation never switches them on again). Saving prunes
// reminders three hours past kick-off and keeps at most 30, those that are
// on first; a switched-off team game stays remembered as refused.

import { gameKey, kickoffMs, type FootballGame } from '../../screens/football/game';
import { textOf } from '../../core/values';

export const REM_KEY = 'fbRem';
export const MAX_REMINDERS = 30;
export const MAX_REFUSED = 200;
export const PRUNE_MS = 3 * 3_600_000;

export interface GameReminder {
  at: number;
  h: string;
  a: string;
  lg: string;
  on: 0 | 1;
  team?: 1;
  auto?: 0 | 1;
  done?: 0 | 1;
}

export interface ReminderStore {
  o: { team?: 0 | 1; auto?: 0 | 1 };
  g: Record<string, GameReminder>;
  /** Team games switched off by hand: key → kick-off. */
  no?: Record<string, number>;
}

const bit = (v: unknown): 0 | 1 => (v ? 1 : 0);
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The game's key: home, away and kick-off, as the football screens key games. */
export const reminderKey = (g: FootballGame): string => gameKey(g);

/** What is stored, read defensively: anything malformed counts as empty. */
export function readStore(v: unknown): ReminderStore {
  const out: ReminderStore = { o: {}, g: {} };
  if (!isRec(v)) return out;
  if (isRec(v.o)) {
    if (v.o.team !== undefined) out.o.team = bit(v.o.team);
    if (v.o.auto !== undefined) out.o.auto = bit(v.o.auto);
  }
  if (isRec(v.g)) {
    for (const [k, r] of Object.entries(v.g)) {
      if (!isRec(r) || typeof r.at !== 'number' || !Number.isFinite(r.at)) continue;
      const e: GameReminder = { at: r.at, h: textOf(r.h), a: textOf(r.a), lg: textOf(r.lg), on: bit(r.on) };
      if (r.team) e.team = 1;
      if (r.auto !== undefined) e.auto = bit(r.auto);
      if (r.done !== undefined) e.done = bit(r.done);
      out.g[k] = e;
    }
  }
  if (isRec(v.no)) {
    const no: Record<string, number> = {};
    for (const [k, at] of Object.entries(v.no)) if (typeof at === 'number' && Number.isFinite(at)) no[k] = at;
    out.no = no;
  }
  return out;
}

/**
 * The store as it is written: past reminders dropped, the rest ordered on
 * first and earliest first and cut at 30. A team reminder switched off that
 * falls out is kept among the refused games instead.
 */
export function prunedStore(s: ReminderStore, now: number): ReminderStore {
  const keys = Object.keys(s.g).filter((k) => (s.g[k] as GameReminder).at >= now - PRUNE_MS);
  keys.sort((x, y) => {
    const a = s.g[x] as GameReminder;
    const b = s.g[y] as GameReminder;
    return b.on - a.on || a.at - b.at;
  });
  const g: Record<string, GameReminder> = {};
  const no: Record<string, number> = {};
  for (const [k, at] of Object.entries(s.no ?? {})) if (at >= now - PRUNE_MS) no[k] = at;
  keys.forEach((k, i) => {
    const r = s.g[k] as GameReminder;
    if (i < MAX_REMINDERS) g[k] = r;
    if (r.team && !r.on) no[k] = r.at;
  });
  const refused = Object.keys(no).sort((x, y) => (no[y] as number) - (no[x] as number)).slice(0, MAX_REFUSED);
  const out: ReminderStore = { o: { ...s.o }, g };
  if (refused.length) out.no = Object.fromEntries(refused.map((k) => [k, no[k] as number]));
  return out;
}

/**
 * How many reminders that are on saving keeps: those not yet pruned, begun
 * games included. A new reminder is only allowed while this is under 30, so
 * the cut at 30 never drops the one the user was just told is set.
 */
export function keptOnCount(s: ReminderStore, now: number): number {
  return Object.values(s.g).filter((r) => r.on && r.at >= now - PRUNE_MS).length;
}

/** A new reminder for a game; its kick-off and names as the feed wrote them. */
export function newReminder(g: FootballGame, on: boolean): GameReminder {
  return { at: kickoffMs(g.kickoffAt), h: textOf(g.home), a: textOf(g.away), lg: textOf(g.league).trim(), on: on ? 1 : 0 };
}

/** The reminder that is due next: on, not done, at most 5 minutes past kick-off, the earliest. */
export function nextDue(s: ReminderStore, now: number, graceMs: number): { k: string; e: GameReminder } | null {
  let best: { k: string; e: GameReminder } | null = null;
  for (const [k, e] of Object.entries(s.g)) {
    if (!e.on || e.done || e.at < now - graceMs) continue;
    if (!best || e.at < best.e.at) best = { k, e };
  }
  return best;
}
