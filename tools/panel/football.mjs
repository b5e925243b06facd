// The local panel's games feed, built from the demo's template
// (src/core/demo/football.json) relative to the current time, as the demo
// builds it: today's games stay inside today's local date. A switch makes
// the feed fail, come back empty, gain games at its front (so the places of
// the others shift), or add the streaming-event channels to the catalogue.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const T = JSON.parse(readFileSync(fileURLToPath(new URL('../../src/core/demo/football.json', import.meta.url)), 'utf8'));
const MIN = 60_000;

/** Event channels of a streaming service, numbered, in a group of their own, and a children's channel that never matches. */
export const EVENT_CHANNELS = [
  { id: 'c61', type: 'channel', name: 'Disney+ 1', genre: 'Eventos Esportivos', number: 161, stream: 'media/live.m3u8' },
  { id: 'c62', type: 'channel', name: 'Disney+ 2 FHD', genre: 'Eventos Esportivos', number: 162, stream: 'media/live.m3u8' },
  { id: 'c63', type: 'channel', name: 'Disney+ 3', genre: 'Eventos Esportivos', number: 163, stream: 'media/live.m3u8' },
  { id: 'c64', type: 'channel', name: 'Disney Channel HD', genre: 'Infantil', number: 164, stream: 'media/live.m3u8' },
];

/** Kick-off times count from an anchor kept for an hour, so reloads give the same games. */
const ANCHOR_MS = 3_600_000;

export const freshFootball = () => ({ mode: 'ok', lead: 0, events: false, asked: 0, anchor: Date.now() });

function discCrest(colour) {
  if (!colour) return '';
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="${colour}"/><circle cx="20" cy="20" r="9" fill="#fff" opacity=".35"/></svg>`);
}

function kickoff(g, now) {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  if (g.day) {
    const d = new Date(start);
    d.setDate(d.getDate() + g.day);
    return d.getTime() + g.at * MIN;
  }
  return Math.min(start + 86_400_000 - MIN, Math.max(start, now + g.at * MIN));
}

const gameOf = (g, now) => ({
  home: g.home,
  away: g.away,
  homeCrest: discCrest(g.crests?.[0]),
  awayCrest: discCrest(g.crests?.[1]),
  league: g.league,
  leagueCrest: discCrest(T.leagueCrests[g.league]),
  status: g.status,
  kickoffAt: new Date(kickoff(g, now)).toISOString(),
  ...(g.score ? { homeScore: g.score[0], awayScore: g.score[1] } : {}),
  ...(g.minute !== undefined ? { minute: g.minute } : {}),
  channels: g.channels.map((name) => ({ name })),
});

/** `lead` games put before the template's, later today. */
const leadGame = (i) => ({ home: 'Time Novo ' + (i + 1), away: 'Visitante ' + (i + 1), league: 'Campeonato Regional', status: 'scheduled', at: 200 + i, channels: ['Bola Viva'] });

/** The answer of GET /football for the switch's state: { status, body }. */
export function footballAnswer(fb) {
  fb.asked += 1;
  if (fb.mode === 'fail') return { status: 503, body: { message: 'Jogos indisponíveis no momento.' } };
  if (fb.mode === 'empty') return { status: 200, body: { games: [], aliases: [], overrides: {} } };
  const t = Date.now();
  if (t - fb.anchor > ANCHOR_MS || t < fb.anchor) fb.anchor = t;
  const now = fb.anchor;
  const lead = Array.from({ length: fb.lead }, (_, i) => gameOf(leadGame(i), now));
  return { status: 200, body: { games: lead.concat(T.games.map((g) => gameOf(g, now))), aliases: T.aliases, overrides: T.overrides } };
}

/** POST /__football {mode?: "ok" | "fail" | "empty", lead?, events?}; GET answers the state. */
export function footballControl(fb, body) {
  if (body && typeof body === 'object') {
    if (body.mode !== undefined) {
      if (!['ok', 'fail', 'empty'].includes(body.mode)) return [400, { message: 'modo inválido' }];
      fb.mode = body.mode;
    }
    if (body.lead !== undefined) {
      if (!Number.isInteger(body.lead) || body.lead < 0 || body.lead > 50) return [400, { message: 'lead inválido' }];
      fb.lead = body.lead;
    }
    if (body.events !== undefined) fb.events = !!body.events;
  }
  return [200, { football: fb }];
}
