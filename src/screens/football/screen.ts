// The football screen: tabs for live, today and tomorrow, championship
// pills, the live games as cards, then the coming and the finished games as
// rows, each with where it can be watched in the user's list. Every game
// element carries the game's key in `data-k`, so focus and actions find the
// same game after the feed reloads and games move in it.

import type { World } from '../../core/world';
import type { ScreensModule } from '../types';
import { cssUrl, html, NO_HTML, setHtml, trusted, type Html } from '../../core/markup';
import { numberOf, textOf } from '../../core/values';
import { gameKey, isFinished, isLive, kickoffMs, type FootballGame } from './game';
import * as T from './text';

export type FbCat = 'live' | 'today' | 'tomorrow';
export interface FbTab { k: FbCat; label: string; icon?: string }
/**
 * `cat` is a plain string because it can also hold a league under LEAGUE_PREFIX until `plan`
 * unpacks it; an empty `league` means no league filter.
 */
export interface FbState { cat: string; league: string }
/** A game as this screen shows it: with its key. */
export interface FbEntry { g: FootballGame; k: string }

export const FB_CATS: readonly FbTab[] = [
  { k: 'live', label: 'Ao vivo', icon: 'live' },
  { k: 'today', label: 'Hoje' },
  { k: 'tomorrow', label: 'Amanhã' },
];
const DEFAULT_CAT: FbCat = 'today';
/**
 * A `cat` such as "l:Copa" asks for a league rather than a tab: `plan` turns it into league "Copa"
 * on the default tab.
 */
export const LEAGUE_PREFIX = 'l:';
const SOON_MS = 60 * 60_000;
const MATCH_MINUTES = 90;

const LIVE_DOT = trusted('<i class="fx-dot-live" aria-hidden="true"></i>');
/**
 * `pills` draws nothing for fewer than two leagues, so the way down names the list as well as the
 * pills.
 */
const TAB_EXITS = html`data-exit-up="#menu .on" data-exit-down=".fx-pills|#fb-list" data-exit-left="stay" data-exit-right="stay"`;
const PILL_EXITS = html`data-exit-up=".fx-tabs" data-exit-down="#fb-list" data-exit-left="stay" data-exit-right="stay"`;
const LIST_EXITS = html`data-exit-up=".fx-pills|.fx-tabs" data-exit-down="stay" data-exit-left="stay" data-exit-right="stay"`;

/**
 * A missing or blank league becomes NO_LEAGUE, so such games share one pill and can be filtered
 * like a named league.
 */
const leagueOf = (g: FootballGame): string => textOf(g.league).trim() || T.NO_LEAGUE;
const scoreText = (v: unknown): string => textOf(v);

/** The match minute as a number, or null when the feed gives text such as "45+2". */
function minuteNumber(g: FootballGame): number | null {
  const n = numberOf(g.minute);
  return n === undefined ? null : n;
}

/**
 * Minute 45 is still the first half and 46 the second; without a numeric minute, or at 0, the half
 * is unknown and the plain live wording stands in.
 */
export function liveMinuteLabel(g: FootballGame): string {
  if (!isLive(g)) return '';
  const m = minuteNumber(g);
  if (m === null || m === 0) return T.LIVE_NOW;
  return m > 45 ? T.SECOND_HALF : T.FIRST_HALF;
}

/** The bar's share in whole per cent, or null without a numeric minute above 0. */
export function liveBarPercent(g: FootballGame): number | null {
  const m = minuteNumber(g);
  if (m === null || m <= 0) return null;
  // Minute 30 gives 33; minute 95 would give 106, so added time is held at 100 and the bar never
  // outgrows its track.
  return Math.min(100, Math.round((m / MATCH_MINUTES) * 100));
}

export function footballScreenParts(w: World, S: () => ScreensModule) {
  // The same object goes out as `fbState`, so a category or league written there is what the next
  // `plan` reads; replacing the object would cut that link.
  const st: FbState = { cat: DEFAULT_CAT, league: '' };
  const now = (): number => (w.API ? w.API.now() : w.env.now());
  // A load brings new game records, so a game's key and its markup are kept
  // with the record: a redraw writes the same rows again without building
  // them. A row's markup also depends on where the game plays and on the
  // minutes-to-kick-off badge, so those are kept beside it.
  const keys = new WeakMap<FootballGame, string>();
  // One slot per game record: a card and a row of the same game replace each other here, which is
  // why `card` is part of the match.
  const made = new WeakMap<FootballGame, { k: string; card: boolean; t: unknown; soon: number; h: Html }>();
  const keyOf = (g: FootballGame): string => {
    let k = keys.get(g);
    if (k === undefined) { k = gameKey(g); keys.set(g, k); }
    return k;
  };
  // Reuses the markup only while key, shape, target and badge minutes all match. The target is
  // compared by identity, so a new target object means a rebuild. Score and minute are not
  // compared: a new value shows only when it arrives in a new record.
  function kept(e: FbEntry, card: boolean, soon: number, build: () => Html): Html {
    const t = S().gameTarget(e.g);
    const m = made.get(e.g);
    if (m && m.k === e.k && m.card === card && m.t === t && m.soon === soon) return m.h;
    const h = build();
    made.set(e.g, { k: e.k, card, t, soon, h });
    return h;
  }

  function leagueLine(g: FootballGame): Html {
    const pic = cssUrl(g.leagueCrest);
    const mark = pic ? html`<span class="fx-lcrest" style="${'background-image:' + pic}"></span>` : html`<span class="fx-dot"></span>`;
    return html`<span class="fx-league">${mark}<span class="fx-lname">${leagueOf(g)}</span></span>`;
  }

  // Tries the cases in order: a group target, then the first channel found with a count of the
  // rest (three channels read as the first plus "+2 canais"), then the two wordings for no
  // channel.
  function gameChannelLine(g: FootballGame): Html {
    const s = S();
    const t = s.gameTarget(g);
    if (t.group) return html`<span class="fx-ch grp"><b>${t.name ?? ''}</b> · ${T.GROUP_VARIES}</span>`;
    const first = t.channels[0];
    if (first) {
      const more = t.channels.length - 1;
      return html`<span class="fx-ch">${textOf(first.name) || textOf(first.title)}${more > 0 ? ' ' + T.othersText(more) : ''}</span>`;
    }
    // Separates a game whose feed entry lists channels, none of them matched in the user's list,
    // from one with no channels given.
    const named = Array.isArray(g.channels) && g.channels.length > 0;
    return named ? html`<span class="fx-ch no">${T.NO_CHANNEL}</span>` : html`<span class="fx-ch none">${T.NO_BROADCAST}</span>`;
  }

  function team(g: FootballGame, side: 'home' | 'away'): Html {
    const name = textOf(g[side]);
    return html`<div class="fx-team">${S().m.crest(g[side + 'Crest'], name)}<span class="fx-tname">${name}</span></div>`;
  }

  // A card has no kick-off badge, so a constant -1 keeps the passing minutes from invalidating its
  // markup.
  function fbLiveCard(e: FbEntry): Html {
    return kept(e, true, -1, () => liveCard(e));
  }

  function liveCard(e: FbEntry): Html {
    const g = e.g;
    const minute = textOf(g.minute).trim();
    const pct = liveBarPercent(g);
    // A live game whose score has not come yet reads 0 – 0 instead of a bare separator.
    const score = (scoreText(g.homeScore) || '0') + ' ' + T.SCORE_SEP + ' ' + (scoreText(g.awayScore) || '0');
    const bar = pct === null ? NO_HTML : html`<div class="fx-bar"><i style="${'width:' + pct + '%'}"></i></div>`;
    return html`<div class="fx-card" data-f data-act="fb-game" data-k="${e.k}"><div class="fx-top">${leagueLine(g)}<span class="fx-on">${LIVE_DOT}${T.LIVE_NOW + (minute ? ' ' + minute + "'" : '')}</span></div><div class="fx-teams">${team(g, 'home')}<div class="fx-score"><b>${score}</b><small>${liveMinuteLabel(g)}</small></div>${team(g, 'away')}</div>${gameChannelLine(g)}${bar}</div>`;
  }

  /** Minutes to a coming game's kick-off within the hour; -1 for none. */
  function soonMinutes(g: FootballGame): number {
    const left = kickoffMs(g.kickoffAt) - now();
    // Rounded up, so 61 seconds left reads 2 and the last second reads 1, never 0. An unreadable
    // kick-off that comes out as NaN fails both comparisons and gives -1.
    return !isFinished(g) && !isLive(g) && left > 0 && left <= SOON_MS ? Math.ceil(left / 60_000) : -1;
  }

  function fbRow(e: FbEntry): Html {
    // Worked out once and used both as the cache check and in the markup, so the badge cannot
    // differ from the minutes it is stored under.
    const mins = soonMinutes(e.g);
    return kept(e, false, mins, () => row(e, mins));
  }

  function row(e: FbEntry, mins: number): Html {
    const g = e.g;
    const s = S();
    const done = isFinished(g);
    const kick = kickoffMs(g.kickoffAt);
    // `kick` is in milliseconds and is divided down to seconds for `hhmm`; a kick-off that is not
    // a finite number leaves the hour blank.
    const hour = done ? T.DONE_WORD : Number.isFinite(kick) ? s.hhmm(kick / 1000) : '';
    const mid = done ? scoreText(g.homeScore) + ' ' + T.SCORE_SEP + ' ' + scoreText(g.awayScore) : T.VS;
    const soon = mins > 0 ? html`<span class="fx-soon">${T.SOON_PREFIX + mins + ' MIN'}</span>` : NO_HTML;
    const home = textOf(g.home);
    const away = textOf(g.away);
    return html`<div class="${'fx-row' + (done ? ' fin' : '')}" data-f data-act="fb-game" data-k="${e.k}"><span class="fx-hr">${hour}</span>${leagueLine(g)}<span class="fx-match"><span class="fx-h">${home}</span>${s.m.crest(g.homeCrest, home)}<b class="fx-sc">${mid}</b>${s.m.crest(g.awayCrest, away)}<span class="fx-a">${away}</span></span>${soon}${gameChannelLine(g)}</div>`;
  }

  function section(title: string, n: number, live: boolean): Html {
    if (n <= 0) return NO_HTML;
    return html`<h3 class="fx-sec">${live ? LIVE_DOT : NO_HTML}<span>${title}</span><span class="fx-n">${T.gamesText(n)}</span></h3>`;
  }

  interface Plan {
    tabs: Record<FbCat, FbEntry[]>;
    shown: FbCat;
    leagues: { name: string; first: FootballGame }[];
    live: FbEntry[];
    next: FbEntry[];
    done: FbEntry[];
  }

  // Sorts the games into tabs, settles which tab and league are shown, and splits the result into
  // live, coming and finished. It also writes to `st`, so it has to run before `pills`, which
  // reads the settled league.
  function plan(games: readonly FootballGame[]): Plan {
    if (st.cat.startsWith(LEAGUE_PREFIX)) {
      st.league = st.cat.slice(LEAGUE_PREFIX.length);
      st.cat = DEFAULT_CAT;
    }
    const m = S().m;
    const tabs: Record<FbCat, FbEntry[]> = { live: [], today: [], tomorrow: [] };
    for (const g of games) {
      const e = { g, k: keyOf(g) };
      // Not exclusive with the day below: a live game of today counts in both tabs, and one from
      // another day still appears under live.
      if (isLive(g)) tabs.live.push(e);
      const d = m.gameDay(g);
      if (d === 0) tabs.today.push(e);
      else if (d === 1) tabs.tomorrow.push(e);
    }
    let shown: FbCat = st.cat === 'live' || st.cat === 'tomorrow' ? st.cat : DEFAULT_CAT;
    // Only `shown` falls back when nothing is live; `st.cat` keeps "live", so that tab returns by
    // itself once a game is live again.
    if (shown === 'live' && !tabs.live.length) shown = DEFAULT_CAT;
    const list = tabs[shown];
    const leagues: Plan['leagues'] = [];
    const seen = new Set<string>();
    // Leagues keep the order of their first game in the tab, and that game supplies the crest for
    // the pill.
    for (const e of list) {
      const name = leagueOf(e.g);
      if (seen.has(name)) continue;
      seen.add(name);
      leagues.push({ name, first: e.g });
    }
    // A league absent from the shown tab is cleared in the state itself, otherwise the filter
    // would leave an empty list with no pill marked. Going back to the earlier tab does not
    // restore it.
    if (st.league && !seen.has(st.league)) st.league = '';
    const pick = st.league ? list.filter((e) => leagueOf(e.g) === st.league) : list;
    return {
      tabs, shown, leagues,
      live: pick.filter((e) => isLive(e.g)),
      next: pick.filter((e) => !isLive(e.g) && !isFinished(e.g)),
      done: pick.filter((e) => isFinished(e.g)),
    };
  }

  function tabBar(p: Plan): Html {
    // The counts are taken before the league filter, so choosing a pill does not change them.
    const tabs = FB_CATS.filter((t) => t.k !== 'live' || p.tabs.live.length > 0).map((t) =>
      html`<div class="${'fx-tab' + (t.k === p.shown ? ' on' : '')}" data-f data-act="fb-cat" data-cat="${t.k}">${t.k === 'live' ? LIVE_DOT : NO_HTML}<span>${t.label}</span><span class="fx-n">${p.tabs[t.k].length}</span></div>`);
    return html`<div class="fx-tabs" data-zone ${TAB_EXITS}>${tabs}</div>`;
  }

  function pills(p: Plan): Html {
    if (p.leagues.length <= 1) return NO_HTML;
    const all = html`<div class="${'fx-pill' + (st.league === '' ? ' on' : '')}" data-f data-act="fb-league" data-l=""><span class="fx-lname">${T.ALL_LEAGUES}</span></div>`;
    const each = p.leagues.map((l) =>
      html`<div class="${'fx-pill' + (st.league === l.name ? ' on' : '')}" data-f data-act="fb-league" data-l="${l.name}">${leagueLine(l.first)}</div>`);
    return html`<div class="fx-pills" data-zone data-scroll-x="20" ${PILL_EXITS}>${all}${each}</div>`;
  }

  // The order matters: loaded games mean only this tab is empty, a failure outranks the loading
  // text, and `at` still 0 means no load has been recorded.
  function emptyText(games: readonly FootballGame[]): string {
    const c = S().football();
    if (games.length) return T.EMPTY_TAB;
    if (c.failed) return T.UNAVAILABLE;
    return c.at === 0 ? T.LOADING : T.EMPTY_FEED;
  }

  function body(p: Plan, games: readonly FootballGame[]): Html {
    const n = p.live.length + p.next.length + p.done.length;
    if (!n) return html`<p class="fx-empty muted">${emptyText(games)}</p>`;
    const s = S();
    const nextTitle = p.shown === 'tomorrow' ? T.SEC_TOMORROW : p.live.length ? T.SEC_LATER : T.SEC_NEXT;
    const cards = p.live.length ? html`${section(T.SEC_LIVE, p.live.length, true)}<div class="fx-cards">${p.live.map((e) => s.fbLiveCard(e))}</div>` : NO_HTML;
    // Reached only with games to show, so a failed load adds a notice above the older list instead
    // of replacing it.
    const stale = s.football().failed ? html`<p class="fx-stale muted">${T.STALE}</p>` : NO_HTML;
    return html`<div id="fb-list" class="fx-list" data-zone data-scroll-y="24" data-scroll-snap=".fx-cards, .fx-row" data-snap-head=".fx-sec" ${LIST_EXITS}>${stale}${cards}${section(nextTitle, p.next.length, false)}${p.next.map((e) => s.fbRow(e))}${section(T.SEC_DONE, p.done.length, false)}${p.done.map((e) => s.fbRow(e))}</div>`;
  }

  function footballScreen(): void {
    const s = S();
    w.App.setMenu('football');
    const screen = w.env.doc.getElementById('screen');
    if (!screen) return;
    const games = s.football().games;
    const p = plan(games);
    const fs = w.App.isFs('football');
    const head = fs ? html`<div class="fx-head">${s.m.brandMark('fx-logo')}<span class="lv-clock" data-clock></span></div>` : NO_HTML;
    // Navigation is reset before the old elements are replaced, and focus is set only after the
    // new ones exist.
    w.Nav.reset();
    setHtml(screen, html`<div id="fb" class="${'fx' + (fs ? ' fs' : '')}">${head}<h1 class="fx-h1">${T.HEADING}</h1>${tabBar(p)}${pills(p)}${body(p, games)}</div>`);
    // The clock span is written empty and only in full-screen mode, so the tick has to follow
    // `setHtml`.
    if (fs) w.App.tick();
    // The tab bar is the first zone in the markup and "Hoje" is always in it, so this lands on the
    // first tab.
    const first = screen.querySelector<HTMLElement>('[data-zone] [data-f]');
    if (first) w.Nav.focus(first);
  }

  return {
    members: { fbState: st, FB_CATS, footballScreen, fbLiveCard, fbRow },
    leagueLine,
    gameChannelLine,
  };
}
