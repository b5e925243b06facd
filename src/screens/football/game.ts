// One game of the feed: its kick-off time, its stable key, its day relative
// to today, and its broadcaster names. The feed is the panel's and may carry
// anything, so every field is read defensively.

import { norm } from '../catalogue/format';
import { textOf } from '../../core/values';

/** A football game as the feed gives it. */
export interface FootballGame {
  home?: unknown;
  away?: unknown;
  homeCrest?: unknown;
  awayCrest?: unknown;
  league?: unknown;
  leagueCrest?: unknown;
  status?: unknown;
  kickoffAt?: unknown;
  homeScore?: unknown;
  awayScore?: unknown;
  minute?: unknown;
  channels?: unknown;
  [field: string]: unknown;
}

export const LIVE = 'live';
export const FINISHED = 'finished';
const DAY_MS = 86_400_000;

export const isLive = (g: FootballGame): boolean => g.status === LIVE;
export const isFinished = (g: FootballGame): boolean => g.status === FINISHED;

/** Kick-off in milliseconds, NaN when the feed gives none that a date can be built from. */
export function kickoffMs(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string' || !v.trim()) return NaN;
  const s = v.trim();
  const t = /^\d+$/.test(s) ? Number(s) : Date.parse(s);
  return Number.isFinite(t) ? t : NaN;
}

/**
 * Home, away and kick-off: what identifies a game across reloads of the feed
 * (its place in the list shifts as games come and go). Reminders and
 * trophies key games the same way.
 */
export function gameKey(g: FootballGame): string {
  const k = kickoffMs(g.kickoffAt);
  return norm(g.home) + '|' + norm(g.away) + '|' + (Number.isFinite(k) ? k : 0);
}

/** Whole days from the day of `now` to the kick-off day, by local calendar dates; NaN without a kick-off. */
export function dayOffset(g: FootballGame, now: number): number {
  const k = kickoffMs(g.kickoffAt);
  if (!Number.isFinite(k)) return NaN;
  const a = new Date(k);
  const b = new Date(now);
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((da - db) / DAY_MS);
}

/** The names of the game's broadcasters, in feed order (records with `name`, or plain names). */
export function broadcasterNames(g: FootballGame): string[] {
  const list = Array.isArray(g.channels) ? (g.channels as unknown[]) : [];
  const out: string[] = [];
  for (const b of list) {
    const name = b && typeof b === 'object' ? textOf((b as { name?: unknown }).name) : textOf(b);
    if (name.trim()) out.push(name);
  }
  return out;
}
