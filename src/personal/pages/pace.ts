// The watching-pace hint on a series' detail page: at the pace of the last
// two weeks, when the user finishes the season they are in.

import type { CatalogueItem } from '../../core/catalogue/item';
import { addHtml, html } from '../../core/markup';
import { seasonNo } from '../../screens/detail/resume';
import type { AiCtx } from '../frame/ctx';
import { MARK } from '../frame/icons';
import { episodesOf, seasonEpisodes } from './series-state';

export const PACE_WINDOW_MS = 14 * 86400000;
export const PACE_MIN = 3;
export const PACE_ID = 'ai-pace';
/** The stock detail page's info column: the hint goes under its credits. */
export const PACE_ANCHOR = '#detail .d-info';
/** The phone detail page's text block: the hint goes under its meta line. */
export const PHONE_PACE_ANCHOR = '#m-page.m-det .m-det-tx';
/** The phone detail page draws its episodes and information first; the hint follows once the page has settled. */
export const PHONE_PACE_MS = 900;
const WEEKDAY_NAMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
const WITHIN_A_DAY = 'até amanhã';
const DAYS_WORD = ' dias';
const SEASON_CONNECTOR = ' por dia, você termina a temporada ';

export interface Pace { pace: number; season: number; phrase: string }

/** The pace and finishing phrase, or null when there is too little recent watching or nothing left. */
export function paceOf(c: AiCtx, series: CatalogueItem): Pace | null {
  const w = c.w;
  const seenMap = w.Store.get<unknown>('seen', {});
  if (!seenMap || typeof seenMap !== 'object') return null;
  const seen = seenMap as Record<string, unknown>;
  const now = w.env.now();
  const eps = episodesOf(series);
  const days = new Set<string>();
  let k = 0;
  let last: CatalogueItem | null = null;
  let lastAt = -Infinity;
  for (const e of eps) {
    const at = Number(seen[e.id]);
    if (!(at > now - PACE_WINDOW_MS && at <= now)) continue;
    k++;
    const d = new Date(at);
    days.add(d.getFullYear() + '-' + d.getMonth() + '-' + d.getDate());
    if (at > lastAt) { lastAt = at; last = e; }
  }
  if (k < PACE_MIN || !last) return null;
  const pace = Math.max(1, Math.round(k / days.size));
  const season = seasonNo(last);
  const u = seasonEpisodes(series, season).filter((e) => !(e.id in seen)).length;
  if (!u) return null;
  const x = u / pace;
  // One whole number of days for the week test, the weekday and "em N dias":
  // a finish 6.5 days away is in 7 days, not on today's weekday.
  const whole = Math.ceil(x);
  let phrase: string;
  if (whole <= 1) phrase = WITHIN_A_DAY;
  else if (whole < 7) {
    const day = new Date(now);
    day.setDate(day.getDate() + whole);
    const dow = day.getDay();
    // "no sábado", "no domingo"; "na" before the other weekdays.
    phrase = (dow === 0 || dow === 6 ? 'no ' : 'na ') + WEEKDAY_NAMES[dow];
  } else phrase = 'em ' + whole + DAYS_WORD;
  return { pace, season, phrase };
}

export function paceText(p: Pace): string {
  return 'No seu ritmo de ' + p.pace + (p.pace === 1 ? ' episódio' : ' episódios') + SEASON_CONNECTOR + p.season + ' ' + p.phrase + '.';
}

/** Adds the hint to the page's anchor once; nothing without an anchor, episodes or pace. */
export function paceHint(c: AiCtx, series: CatalogueItem, anchorSel: string = PACE_ANCHOR): void {
  const doc = c.w.env.doc;
  const anchor = doc.querySelector(anchorSel);
  if (!anchor || !episodesOf(series).length || doc.getElementById(PACE_ID)) return;
  const p = paceOf(c, series);
  if (!p) return;
  addHtml(anchor, 'beforeend', html`<p id="${PACE_ID}" class="ai-pace">${MARK}${paceText(p)}</p>`);
}
