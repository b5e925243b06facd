// The demo's games feed, made from our own sample games relative to the
// current time: two live games, one about to start, one later today, one
// finished, and two tomorrow. Today's games stay inside today's local date
// whatever the hour, so the screen always has a today tab to show. Times
// count from an anchor kept for an hour, so reloads give the same games. Crests
// are small drawn discs. The local panel builds the same feed from the same
// template (tools/panel/football.mjs).

import template from './football.json';

interface TemplateGame {
  home: string;
  away: string;
  league: string;
  status: string;
  /** Minutes from now (today) or, with `day`, from that day's midnight. */
  at: number;
  day?: number;
  minute?: number | string;
  score?: [number, number];
  channels: string[];
  crests?: [string, string];
}

interface Template {
  games: TemplateGame[];
  aliases: unknown[];
  overrides: Record<string, string[]>;
  leagueCrests: Record<string, string>;
}

const T = template as unknown as Template;
const MIN = 60_000;
/** A real feed's kick-off times stand still: the games keep one anchor time, renewed hourly. */
const ANCHOR_MS = 3_600_000;
let anchor = -Infinity;

/** A drawn disc in the colour given; empty for none. */
export function discCrest(colour: string | undefined): string {
  if (!colour) return '';
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="${colour}"/><circle cx="20" cy="20" r="9" fill="#fff" opacity=".35"/></svg>`);
}

function kickoff(g: TemplateGame, now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  if (g.day) {
    const d = new Date(start);
    d.setDate(d.getDate() + g.day);
    return d.getTime() + g.at * MIN;
  }
  const end = start + 86_400_000 - MIN;
  return Math.min(end, Math.max(start, now + g.at * MIN));
}

export function demoFootball(now: number): Record<string, unknown> {
  if (now - anchor > ANCHOR_MS || now < anchor) anchor = now;
  const at = anchor;
  return {
    games: T.games.map((g) => ({
      home: g.home,
      away: g.away,
      homeCrest: discCrest(g.crests?.[0]),
      awayCrest: discCrest(g.crests?.[1]),
      league: g.league,
      leagueCrest: discCrest(T.leagueCrests[g.league]),
      status: g.status,
      kickoffAt: new Date(kickoff(g, at)).toISOString(),
      ...(g.score ? { homeScore: g.score[0], awayScore: g.score[1] } : {}),
      ...(g.minute !== undefined ? { minute: g.minute } : {}),
      channels: g.channels.map((name) => ({ name })),
    })),
    aliases: T.aliases,
    overrides: T.overrides,
  };
}
