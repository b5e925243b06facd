// The personal football screen in place of the stock one: the "Seu time"
// card with my team's next game, a strip of the live games, the tabs, the
// championship pills with the followed ones first, and the list of games in
// pages of 60 with a reminder bell on each game that can be reminded. Every
// game element carries the game's key in `data-k`, as the stock screen's do.

import type { AiCtx } from '../frame/ctx';
import type { GameEntry } from '../frame/football';
import type { FootballTeams } from './teams';
import type { FootballGame } from '../../screens/football/game';
import { gameKey, isFinished, isLive, kickoffMs } from '../../screens/football/game';
import { addHtml, cssUrl, html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { textOf } from '../../core/values';
import { byAttr } from '../../core/by-attr';
import { ICONS, MARK } from '../frame/icons';
import * as T from './text';

export const PAGE = 60;
export const PAGE_ALL_UPTO = 100;
export const LEAGUE_PREFIX = 'l:';

type Cat = 'live' | 'today' | 'tomorrow';
export type RestEntry = { head: Html } | GameEntry;
interface ReminderState { on: boolean; auto: boolean }

export interface FootballScreenDeps {
  gameCardHtml(e: GameEntry): Html;
  reminderState(g: FootballGame): ReminderState;
}

const TAB_EXITS = html`data-exit-up="stay" data-exit-down=".fx-pills|#fb-list" data-exit-left=".ai-club-acts" data-exit-right="stay"`;
const PILL_EXITS = html`data-exit-up=".fx-tabs" data-exit-down="#fb-list" data-exit-left=".ai-club-acts" data-exit-right="stay"`;
const LIST_EXITS = html`data-exit-up=".fx-pills|.fx-tabs" data-exit-down="stay" data-exit-left=".ai-club-acts" data-exit-right="stay"`;
const ACT_EXITS = html`data-exit-up="#menu .on" data-exit-down="stay" data-exit-left="stay" data-exit-right=".ai-fbstrip|.fx-tabs"`;
const STRIP_EXITS = html`data-exit-up="#menu .on" data-exit-down=".fx-tabs" data-exit-left=".ai-club-acts" data-exit-right="stay"`;
const LIVE_DOT = html`<i class="fx-dot-live" aria-hidden="true"></i>`;

const isGame = (e: RestEntry): e is GameEntry => 'g' in e;

export function aiFootball(c: AiCtx, teams: FootballTeams, deps: FootballScreenDeps) {
  const w = c.w;
  const S = () => w.Screens;
  const doc = () => w.env.doc;
  let rest: RestEntry[] = [];
  let n = 0;
  /** The tab and championship of the list last drawn. */
  let drawnSel: string | null = null;

  const leagueOf = (g: FootballGame): string => textOf(g.league).trim() || T.FOOTBALL_WORD;
  const kick = (g: FootballGame): number => { const k = kickoffMs(g.kickoffAt); return Number.isFinite(k) ? k : Infinity; };
  const byKick = (a: GameEntry, b: GameEntry) => kick(a.g) - kick(b.g);
  const entries = (): GameEntry[] => c.fb.schedule().filter((g) => !!g).map((g) => ({ g, k: gameKey(g) }));

  function where(g: FootballGame): string {
    const t = S().gameTarget(g);
    const first = t.channels[0];
    if (first) return textOf(first.name) || textOf(first.title);
    if (t.group) return T.groupText(textOf(t.name));
    return T.NO_CHANNEL;
  }

  function section(title: string, count: number): Html {
    return html`<h3 class="fx-sec"><span>${title}</span><span class="fx-n">${T.gamesText(count)}</span></h3>`;
  }

  function bell(e: GameEntry): Html {
    if (!teams.canRemind(e.g)) return html`<span class="ai-bell none"></span>`;
    const on = deps.reminderState(e.g).on;
    return html`<div class="${'ai-bell' + (on ? ' on' : '')}" data-f data-act="ai-bell" data-k="${e.k}" aria-label="${on ? T.REMINDING_LABEL : T.REMIND_LABEL}">${ICONS.bell}</div>`;
  }

  function gameRowHtml(e: GameEntry): Html {
    const g = e.g;
    const mine = teams.myTeamPlays(g);
    const live = isLive(g);
    const done = isFinished(g);
    const minute = textOf(g.minute).trim();
    const time = live ? html`${LIVE_DOT}${minute ? minute + "'" : T.LIVE_WORD}`
      : done ? html`${T.DONE_WORD}`
      : html`${c.fb.gameDay(g) === 1 ? html`<small>${T.TOMORROW_WORD}</small>` : NO_HTML}${c.fb.kickoffClock(g)}`;
    const hs = textOf(g.homeScore);
    const score = (live || done) && hs !== '' ? ' ' + hs + ' ' + T.SCORE_SEP + ' ' + textOf(g.awayScore) + ' ' : T.SEP;
    const cls = 'ai-fr' + (mine ? ' mine' : '') + (done ? ' fin' : '') + (live ? ' onair' : '');
    return html`<div class="ai-frw"><div class="${cls}" data-f data-act="fb-game" data-k="${e.k}"><span class="ai-frt">${time}</span><span class="ai-frm"><span class="ai-frh">${textOf(g.home)}</span><b class="ai-frs">${score}</b><span class="ai-fra">${textOf(g.away)}</span>${mine ? ICONS.star : NO_HTML}</span><span class="ai-frl">${leagueOf(g) + ' · ' + where(g)}</span></div>${bell(e)}</div>`;
  }

  const moreButton = (left: number): Html =>
    html`<div class="ai-fbmore" data-f data-onfocus="1" data-act="ai-fbmore">${T.moreText(left)}</div>`;

  function restHtml(from: number, to: number): Html[] {
    return rest.slice(from, to).map((e) => (isGame(e) ? gameRowHtml(e) : e.head));
  }

  // ---- the club card ----

  function myNextGame(): GameEntry | null {
    const mine = entries().filter((e) => teams.myTeamPlays(e.g) && !isFinished(e.g) && c.fb.gameDay(e.g) >= 0);
    mine.sort((a, b) => Number(isLive(b.g)) - Number(isLive(a.g)) || byKick(a, b));
    return mine[0] ?? null;
  }

  function stateWord(on: boolean): Html { return html`<small>${on ? T.ON_WORD : T.OFF_WORD}</small>`; }

  function clubCard(): Html {
    const team = c.st.myTeam();
    const pick = html`<div class="ai-btn" data-f data-act="ai-teampick">${ICONS.ball}<span>${team ? T.PICK_SET : T.PICK_UNSET}</span></div>`;
    const e = myNextGame();
    if (!e) {
      const line = team ? html`<div class="ai-club-t"><b>${team}</b>${T.CLUB_NO_GAME}</div>` : html`<div class="ai-club-t">${T.CLUB_PROMPT}</div>`;
      return html`<div class="ai-club none"><div class="ai-club-k">${MARK}<span>${T.CLUB_MARK}</span></div>${line}<div class="ai-club-acts" data-zone ${ACT_EXITS}>${pick}</div></div>`;
    }
    const g = e.g;
    const live = isLive(g);
    const when = live ? html`<span class="ai-club-live">${LIVE_DOT}${T.CLUB_LIVE}</span>`
      : html`<span class="ai-club-when">${ICONS.clock}${(c.fb.gameDay(g) === 1 ? T.TOMORROW_WORD + ' ' : T.TODAY_WORD + ' ') + c.fb.kickoffClock(g)}</span>`;
    const side = (name: unknown, crest: unknown, score: unknown) =>
      html`<div class="ai-club-side">${S().m.crest(crest, textOf(name))}<b>${textOf(name)}</b>${live ? html`<span class="ai-club-sc">${textOf(score) || '0'}</span>` : NO_HTML}</div>`;
    const t = S().gameTarget(g);
    const first = t.channels[0];
    const watchable = !!first || !!t.group;
    const chLine = first ? T.playsOn(textOf(first.name) || textOf(first.title), t.channels.length - 1)
      : t.group ? T.clubGroup(textOf(t.name)) : T.CLUB_NO_CHANNEL;
    const acts: Html[] = [];
    if (watchable) acts.push(html`<div class="ai-btn pri" data-f data-act="ai-watchgame" data-k="${e.k}">${ICONS.play}<span>${live ? T.WATCH_LIVE : T.WATCH}</span></div>`);
    if (teams.canRemind(g)) {
      const r = deps.reminderState(g);
      acts.push(html`<div class="${'ai-btn' + (r.on ? ' on' : '')}" data-f data-act="ai-bell" data-k="${e.k}">${ICONS.bell}<span>${T.BELL_LABEL}</span>${stateWord(r.on)}</div>`);
      acts.push(html`<div class="${'ai-btn' + (r.auto ? ' on' : '')}" data-f data-act="ai-auto" data-k="${e.k}">${ICONS.swap}<span>${T.AUTO_LABEL}</span>${stateWord(r.auto)}</div>`);
    }
    acts.push(pick);
    return html`<div class="${'ai-club' + (live ? ' onair' : '')}" data-k="${e.k}"><div class="ai-club-k">${MARK}<span>${T.CLUB_MARK + ' · ' + leagueOf(g)}</span></div>${when}<div class="ai-club-tm">${side(g.home, g.homeCrest, g.homeScore)}${side(g.away, g.awayCrest, g.awayScore)}</div><div class="${'ai-clw' + (watchable ? '' : ' no')}">${chLine}</div><div class="ai-club-acts" data-zone ${ACT_EXITS}>${acts}</div></div>`;
  }

  // ---- the screen ----

  interface Plan { tabs: Record<Cat, GameEntry[]>; cat: Cat; leagues: { name: string; crest: unknown; followed: boolean }[]; live: GameEntry[]; shown: number }

  function plan(): Plan {
    const st = S().fbState;
    if (st.cat.startsWith(LEAGUE_PREFIX)) { st.league = st.cat.slice(LEAGUE_PREFIX.length); st.cat = 'today'; }
    const all = entries();
    const tabs: Record<Cat, GameEntry[]> = { live: [], today: [], tomorrow: [] };
    for (const e of all) {
      if (isLive(e.g)) tabs.live.push(e);
      const d = c.fb.gameDay(e.g);
      if (d === 0) tabs.today.push(e);
      else if (d === 1) tabs.tomorrow.push(e);
    }
    if (st.cat === 'live' && !tabs.live.length) st.cat = 'today';
    const cat: Cat = st.cat === 'live' || st.cat === 'tomorrow' ? st.cat : 'today';
    const list = tabs[cat];
    const seen = new Map<string, unknown>();
    for (const e of list) { const l = leagueOf(e.g); if (!seen.has(l)) seen.set(l, e.g.leagueCrest); }
    const followed = c.st.followedLeagues().map((x) => c.norm(x));
    const names = Array.from(seen.keys());
    const rank = (name: string) => { const i = followed.indexOf(c.norm(name)); return i < 0 ? Infinity : i; };
    const ordered = names.map((name, i) => ({ name, i, r: rank(name) })).sort((a, b) => (a.r - b.r) || (a.i - b.i));
    const leagues = ordered.map((x) => ({ name: x.name, crest: seen.get(x.name), followed: x.r !== Infinity }));
    if (st.league && !seen.has(st.league)) st.league = '';
    const shown = (st.league ? list.filter((e) => leagueOf(e.g) === st.league) : list.slice()).sort(byKick);
    const live = shown.filter((e) => isLive(e.g));
    const next = shown.filter((e) => !isLive(e.g) && !isFinished(e.g));
    const done = shown.filter((e) => isFinished(e.g));
    rest = [];
    if (next.length) {
      const title = cat === 'tomorrow' ? T.SEC_TOMORROW : live.length ? T.SEC_LATER : T.SEC_NEXT;
      rest.push({ head: section(title, next.length) }, ...next);
    }
    if (done.length) rest.push({ head: section(T.SEC_DONE, done.length) }, ...done);
    return { tabs, cat, leagues, live, shown: shown.length };
  }

  function bar(p: Plan): Html {
    const st = S().fbState;
    const tabs = S().FB_CATS.filter((t) => t.k !== 'live' || p.tabs.live.length > 0).map((t) =>
      html`<div class="${'fx-tab' + (t.k === p.cat ? ' on' : '')}" data-f data-act="fb-cat" data-cat="${t.k}">${t.k === 'live' ? LIVE_DOT : NO_HTML}<span>${t.label}</span><span class="fx-n">${p.tabs[t.k as Cat].length}</span></div>`);
    let pills = NO_HTML;
    if (p.leagues.length > 1) {
      const all = html`<div class="${'fx-pill' + (st.league === '' ? ' on' : '')}" data-f data-act="fb-league" data-l=""><span class="fx-lname">${T.ALL_WORD}</span></div>`;
      const each = p.leagues.map((l) => {
        const pic = cssUrl(l.crest);
        return html`<div class="${'fx-pill' + (st.league === l.name ? ' on' : '')}" data-f data-act="fb-league" data-l="${l.name}">${l.followed ? ICONS.star : NO_HTML}${pic ? html`<span class="fx-lcrest" style="${'background-image:' + pic}"></span>` : NO_HTML}<span class="fx-lname">${l.name}</span></div>`;
      });
      pills = html`<div class="fx-pills" data-zone data-scroll-x="20" ${PILL_EXITS}>${all}${each}</div>`;
    }
    return html`<div class="ai-fbbar"><div class="fx-tabs" data-zone ${TAB_EXITS}>${tabs}</div>${pills}</div>`;
  }

  function list(p: Plan, keepN: boolean): Html {
    if (!p.shown) return html`<div id="fb-list" class="ai-fbl" data-zone ${LIST_EXITS}><p class="fx-empty muted">${c.fb.schedule().length ? T.EMPTY_PICK : T.EMPTY_FEED}</p></div>`;
    const before = n;
    n = rest.length > PAGE_ALL_UPTO ? PAGE : rest.length;
    if (keepN) n = Math.min(rest.length, Math.max(n, before));
    const liveHead = p.live.length ? html`<h3 class="fx-sec">${LIVE_DOT}<span>${T.SEC_LIVE}</span><span class="fx-n">${T.gamesText(p.live.length)}</span></h3>` : NO_HTML;
    const more = n < rest.length ? moreButton(rest.length - n) : NO_HTML;
    return html`<div id="fb-list" class="ai-fbl" data-zone data-scroll-y="24" ${LIST_EXITS}>${liveHead}${p.live.map(gameRowHtml)}${restHtml(0, n)}${more}</div>`;
  }

  function draw(keepN: boolean): HTMLElement | null {
    w.App.setMenu('football');
    const screen = doc().getElementById('screen');
    if (!screen) return null;
    const p = plan();
    // Only the same list drawn again keeps its pages: a new tab or championship starts at the first.
    const sel = p.cat + '\n' + S().fbState.league;
    const keep = keepN && sel === drawnSel;
    drawnSel = sel;
    const strip = c.fb.schedule().filter((g) => g && isLive(g)).map((g) => deps.gameCardHtml({ g, k: gameKey(g) }));
    const live = strip.length ? html`<div class="ai-fbstrip" data-zone data-scroll-x="40" ${STRIP_EXITS}>${strip}</div>` : NO_HTML;
    w.Nav.reset();
    setHtml(screen, html`<div id="fx" class="ai-fb v2"><div class="ai-fbside"><div class="ai-fbt"><h1>${T.HEADING}</h1><span>${T.dateLine(teams.apiNow())}</span></div>${clubCard()}</div><div class="ai-fbmain">${live}${bar(p)}${list(p, keep)}</div></div>`);
    return screen;
  }

  // My team's next game is drawn twice, on the club card and in the list or
  // the strip, with the same actions and key: a redraw looks for the focused
  // element in the block that held it first.
  const BLOCKS = ['#fb-list', '.ai-fbstrip', '.ai-club'];
  const blockOf = (el: Element | null): string => BLOCKS.find((sel) => !!el?.closest(sel)) ?? '';

  /** The element of that action (and attribute value) in the block first, then anywhere on the screen. */
  function findAgain(screen: HTMLElement, block: string, act: string, name: string, value: string): HTMLElement | null {
    const sel = '[data-act="' + act + '"]';
    const pick = (root: ParentNode | null) => (!root ? null : name ? byAttr(root, sel, name, value) : root.querySelector<HTMLElement>(sel));
    return (block ? pick(screen.querySelector(block)) : null) || pick(screen);
  }

  /** The focused element of the screen shown, as an action, the attribute that names its game, tab or championship, and its block. */
  function focusedMark(): { act: string; name: string; value: string; block: string } | null {
    const cur = w.Nav.current();
    const fxEl = doc().getElementById('fx');
    if (!cur || !fxEl || !fxEl.contains(cur)) return null;
    const act = cur.getAttribute('data-act') || '';
    const block = blockOf(cur);
    for (const name of ['data-k', 'data-cat', 'data-l']) {
      const value = cur.getAttribute(name);
      if (value !== null) return { act, name, value, block };
    }
    return act ? { act, name: '', value: '', block } : null;
  }

  function aiFootballScreen(): void {
    // A redraw of the screen shown (a reload of the feed) keeps the focus where it
    // was, and the rows drawn so far, so a row past the first page is found again.
    const was = focusedMark();
    const screen = draw(!!doc().getElementById('fx'));
    if (!screen) return;
    const again = was ? findAgain(screen, was.block, was.act, was.name, was.value) : null;
    const first = again || screen.querySelector<HTMLElement>('.ai-club-acts .ai-btn');
    if (first) w.Nav.focus(first);
  }

  /** After a toggle: the same rows drawn, the list where it was, the focus on the same action of the same game. */
  function redrawOn(act: string, key: string): void {
    const top = doc().getElementById('fb-list')?.scrollTop ?? 0;
    const block = blockOf(w.Nav.current());
    const screen = draw(true);
    if (!screen) return;
    const lst = doc().getElementById('fb-list');
    if (lst) lst.scrollTop = top;
    const el = findAgain(screen, block, act, 'data-k', key) || screen.querySelector<HTMLElement>('.ai-club-acts .ai-btn');
    if (el) w.Nav.focus(el);
  }

  function moreGameRows(btn: HTMLElement): void {
    if (!btn.isConnected || n >= rest.length) return;
    const from = n;
    n = Math.min(rest.length, n + PAGE);
    addHtml(btn, 'beforebegin', html`${restHtml(from, n)}`);
    const parent = btn.parentElement;
    btn.remove();
    if (parent && n < rest.length) addHtml(parent, 'beforeend', moreButton(rest.length - n));
    const added = rest.slice(from, n).find(isGame);
    const el = added && parent ? byAttr(parent, '[data-act="fb-game"]', 'data-k', added.k) : null;
    if (el) w.Nav.focus(el);
  }

  function leagueGamesToday(name: string): GameEntry[] { return c.fb.leagueGamesToday(name); }

  return { aiFootballScreen, redrawOn, moreGameRows, gameRowHtml, clubCard, leagueGamesToday, state: () => ({ rest, n }) };
}

export type AiFootball = ReturnType<typeof aiFootball>;
