// Game reminders: the profile's reminders and options, the team
// synchronisation after every load of the feed, the scheduler that shows a
// card over the stage a minute before kick-off, the card's countdown with
// its five minutes of grace, and the automatic switch to the game's first
// channel at kick-off unless the user is already there, has not touched the
// remote for three hours, or a player is opening.

import type { AiCtx } from '../frame/ctx';
import type { FootballTeams } from '../football/teams';
import type { FootballGame } from '../../screens/football/game';
import { isFinished, kickoffMs } from '../../screens/football/game';
import { addHtml, html, NO_HTML, setHtml, type Html } from '../../core/markup';
import { textOf } from '../../core/values';
import { ICONS } from '../frame/icons';
import { keptOnCount, newReminder, nextDue, prunedStore, readStore, reminderKey, REM_KEY, MAX_REMINDERS, type GameReminder, type ReminderStore } from './store';
import * as T from './text';

export const LEAD_MS = 60_000;
export const GRACE_MS = 5 * 60_000;
export const IDLE_MS = 3 * 3_600_000;
export const REPOLL_MS = 30 * 60_000;
export const REPOLL_WITHIN_MS = 3 * 3_600_000;
export const MATCH_WINDOW_MS = 3 * 86_400_000;
export const RECHECK_MAX_MS = 60_000;
export const RECHECK_MIN_MS = 1000;
export const TICK_MS = 1000;
export const SPLASH_RETRY_MS = 3000;
export const FIRST_RUN_MS = 5000;
export const ENTRANCE_MS = 30;
export const CARD_ID = 'ai-rem';

export interface ReminderCard {
  k: string;
  e: GameReminder;
  x: { g: FootballGame; k: string } | null;
  auto: boolean;
  /** The game has a channel, as last read. */
  ch: boolean;
  /** The feed and channel list the game and its channels were read from. */
  src: CardSource;
  counted: boolean;
  fired: boolean;
  note: boolean;
  el: HTMLElement;
}

type Timer = ReturnType<AiCtx['w']['env']['setTimeout']>;

interface CardSource { feed: unknown; list: unknown }

export interface ReminderHooks {
  /** Draws the football screen again with the focus on the element of that action and game. */
  redrawFootball(act: string, key: string): void;
}

export function gameReminders(c: AiCtx, teams: FootballTeams, hooks: ReminderHooks) {
  const w = c.w;
  const env = w.env;
  const doc = () => env.doc;
  const now = teams.apiNow;
  let lastInput = env.now();
  let timer: Timer | null = null;
  let tickTimer: ReturnType<typeof env.setInterval> | null = null;
  let lastRepoll = -Infinity;
  let card: ReminderCard | null = null;
  let btn: number | null = null;
  let before: HTMLElement | null = null;

  const load = (): ReminderStore => readStore(w.Store.get<unknown>(REM_KEY, null));
  function save(s: ReminderStore): void { w.Store.set(REM_KEY, prunedStore(s, now())); }

  const teamOpt = (s: ReminderStore): boolean => s.o.team !== 0;
  const autoOpt = (s: ReminderStore): boolean => s.o.auto === 1;

  function reminderOn(s: ReminderStore, g: FootballGame): boolean {
    const r = s.g[reminderKey(g)];
    if (r) return !!r.on;
    return teamOpt(s) && teams.myTeamPlays(g) && !(s.no && reminderKey(g) in s.no);
  }
  function autoSwitchOn(s: ReminderStore, k: string): boolean {
    const r = s.g[k];
    return r && r.auto !== undefined ? !!r.auto : autoOpt(s);
  }

  function matchReminderGame(e: GameReminder): { g: FootballGame; k: string } | null {
    const h = c.norm(e.h);
    const a = c.norm(e.a);
    for (const g of c.fb.schedule()) {
      if (!g || c.norm(g.home) !== h || c.norm(g.away) !== a) continue;
      const k = kickoffMs(g.kickoffAt);
      if (Number.isFinite(k) && Math.abs(k - e.at) < MATCH_WINDOW_MS) return { g, k: reminderKey(g) };
    }
    return null;
  }

  // ---- team synchronisation ----

  function syncTeamReminders(): void {
    const games = c.fb.schedule();
    if (!games.length) return;
    const s = load();
    let changed = false;
    const team = c.norm(c.st.myTeam());
    const t = now();
    if (teamOpt(s) && team) {
      for (const g of games) {
        if (!g || !teams.myTeamPlays(g) || isFinished(g)) continue;
        const k = reminderKey(g);
        if (!(kickoffMs(g.kickoffAt) > t) || s.g[k] || (s.no && k in s.no) || !teams.canRemind(g)) continue;
        s.g[k] = { ...newReminder(g, true), team: 1 };
        changed = true;
      }
    }
    for (const k of Object.keys(s.g)) {
      const e = s.g[k] as GameReminder;
      if (e.at < t - GRACE_MS) continue;
      if (e.team && !(team && (c.norm(e.h).indexOf(team) >= 0 || c.norm(e.a).indexOf(team) >= 0))) { delete s.g[k]; changed = true; continue; }
      const x = matchReminderGame(e);
      if (!x) { delete s.g[k]; changed = true; continue; }
      const at = kickoffMs(x.g.kickoffAt);
      if (at !== e.at) {
        delete s.g[k];
        s.g[x.k] = { ...e, at, done: 0 };
        changed = true;
      }
    }
    if (changed) save(s);
    reminderScheduler();
  }

  // ---- scheduler ----

  const hidden = (): boolean => !!doc().hidden;
  const signedIn = (): boolean => !!w.Store.get<string | null>('token', null);

  function arm(ms: number): void {
    if (timer !== null) env.clearTimeout(timer);
    timer = env.setTimeout(() => { timer = null; reminderScheduler(); }, ms);
  }

  function reminderScheduler(): void {
    if (timer !== null) { env.clearTimeout(timer); timer = null; }
    if (hidden() || card || !signedIn()) {
      if (!hidden() && !card) arm(RECHECK_MAX_MS);
      return;
    }
    const due = nextDue(load(), now(), GRACE_MS);
    if (!due) { arm(RECHECK_MAX_MS); return; }
    const t = now();
    if (due.e.at - t <= REPOLL_WITHIN_MS && env.now() - lastRepoll >= REPOLL_MS) {
      lastRepoll = env.now();
      // The wrapped load synchronises the reminders again when it lands.
      try { void Promise.resolve(w.Screens.footballLoad()).catch(() => undefined); } catch (e) { env.report(e, 'Screens.footballLoad'); }
    }
    const wait = due.e.at - LEAD_MS - t;
    if (wait <= 0) { showReminderCard(due.k); return; }
    arm(Math.max(RECHECK_MIN_MS, Math.min(wait, RECHECK_MAX_MS)));
  }

  // ---- the card ----

  const splashShowing = (): boolean => { try { return !!w.VeskAbertura?.ativa?.(); } catch { return false; } };
  const phone = (): boolean => doc().documentElement.classList.contains('mobile');

  const sourceNow = (): CardSource => ({ feed: w.Screens.football(), list: w.Screens.data.channels });

  /** The parts of the card that follow the game's channels. */
  function cardParts(e: GameReminder, x: ReminderCard['x']): { watchable: boolean; ch: boolean; line: string; buttons: Html; hint: string } {
    const target = x ? w.Screens.gameTarget(x.g) : { channels: [] };
    const first = target.channels[0];
    const watchable = !!first || !!target.group;
    const where = first ? textOf(first.name) || textOf(first.title) : target.group ? T.categoryText(textOf(target.name)) : T.NO_CHANNEL;
    const go = watchable ? html`<button class="ai-btn pri" data-r="go">${ICONS.play}<span>${T.WATCH}</span></button>` : NO_HTML;
    return {
      watchable,
      ch: !!first,
      line: (e.lg ? e.lg + ' · ' : '') + where,
      buttons: html`${go}<button class="ai-btn" data-r="x"><span>${watchable ? T.NOT_NOW : T.CLOSE}</span></button>`,
      hint: T.HINT_HEAD + (watchable ? T.HINT_WATCH : T.HINT_CLOSE) + T.HINT_TAIL,
    };
  }

  function cardMarkup(e: GameReminder, p: ReturnType<typeof cardParts>): Html {
    const hint = phone() ? NO_HTML : html`<div class="ai-rem-h">${p.hint}</div>`;
    return html`<div id="${CARD_ID}" class="ai-rem"><div class="ai-rem-k">${ICONS.bell}<span>${e.team ? T.HEAD_TEAM : T.HEAD_OTHER}</span></div><div class="ai-rem-g">${e.h + T.SEP + e.a}</div><div class="${'ai-rem-c' + (p.watchable ? '' : ' no')}">${p.line}</div><div class="ai-rem-n"></div><div class="ai-rem-s"></div><div class="ai-rem-b">${p.buttons}</div>${hint}</div>`;
  }

  function showReminderCard(k: string): void {
    const s = load();
    const e = s.g[k];
    if (!e) { reminderScheduler(); return; }
    if (splashShowing()) { arm(SPLASH_RETRY_MS); return; }
    const t = now();
    if (t > e.at + GRACE_MS) { e.done = 1; save(s); reminderScheduler(); return; }
    const stage = doc().getElementById('stage');
    if (!stage) { arm(RECHECK_MAX_MS); return; }
    const src = sourceNow();
    const x = matchReminderGame(e);
    const p = cardParts(e, x);
    const old = doc().getElementById(CARD_ID);
    if (old) old.remove();
    addHtml(stage, 'beforeend', cardMarkup(e, p));
    const el = doc().getElementById(CARD_ID) as HTMLElement;
    const rec: ReminderCard = { k, e, x, auto: autoSwitchOn(s, k) && p.ch, ch: p.ch, src, counted: t < e.at, fired: t >= e.at, note: false, el };
    card = rec;
    btn = null;
    before = null;
    el.addEventListener('click', (ev) => {
      const b = (ev.target as Element | null)?.closest?.('[data-r]');
      if (!b) return;
      ev.stopPropagation();
      reminderCardAction(b.getAttribute('data-r') || '');
    });
    env.setTimeout(() => { if (card === rec) rec.el.classList.add('on'); }, ENTRANCE_MS);
    startTicking();
  }

  function startTicking(): void {
    stopTicking();
    reminderTick();
    if (card) tickTimer = env.setInterval(reminderTick, TICK_MS);
  }
  function stopTicking(): void {
    if (tickTimer !== null) env.clearInterval(tickTimer);
    tickTimer = null;
  }

  const part = (cls: string): HTMLElement | null => (card ? card.el.querySelector<HTMLElement>('.' + cls) : null);
  function note(text: string): void {
    if (!card) return;
    card.note = true;
    const s = part('ai-rem-s');
    if (s) s.textContent = text;
  }

  /**
   * A card shown before the feed or the channel list came in (the TV turned
   * on just before kick-off) finds its game and channels again once they do:
   * the channel line, the buttons and what the switch goes to follow them,
   * and a marked button stays marked while it is still there.
   */
  function refreshCard(cd: ReminderCard): void {
    const src = sourceNow();
    if (src.feed === cd.src.feed && src.list === cd.src.list) return;
    cd.src = src;
    cd.x = matchReminderGame(cd.e);
    const p = cardParts(cd.e, cd.x);
    cd.ch = p.ch;
    const line = part('ai-rem-c');
    if (!line || (line.textContent === p.line && line.classList.contains('no') === !p.watchable)) return;
    line.textContent = p.line;
    line.classList.toggle('no', !p.watchable);
    const hint = part('ai-rem-h');
    if (hint) hint.textContent = p.hint;
    const box = part('ai-rem-b');
    if (!box) return;
    const had = btn === null ? null : buttons()[btn]?.getAttribute('data-r') ?? null;
    setHtml(box, p.buttons);
    if (had !== null) mark(Math.max(0, buttons().findIndex((b) => b.getAttribute('data-r') === had)));
  }

  /**
   * The card's reminder as stored now; null once it was removed or switched
   * off. The toggles of the football screen change it under a shown card.
   */
  function storedReminder(cd: ReminderCard): { s: ReminderStore; e: GameReminder } | null {
    const s = load();
    const e = s.g[cd.k];
    return e && e.on ? { s, e } : null;
  }

  function reminderTick(): void {
    const cd = card;
    if (!cd) return;
    // Signed out, no card is shown: the sign-out leaves the stage as it is.
    if (!signedIn()) { closeReminderCard(); return; }
    const live = storedReminder(cd);
    if (!live) { closeReminderCard(); return; }
    refreshCard(cd);
    cd.auto = cd.ch && autoSwitchOn(live.s, cd.k);
    const t = now();
    const n = part('ai-rem-n');
    const s = part('ai-rem-s');
    if (t < cd.e.at) {
      const left = Math.ceil((cd.e.at - t) / 1000);
      if (n) n.textContent = Math.floor(left / 60) + ':' + String(left % 60).padStart(2, '0');
      if (s) s.textContent = cd.auto ? T.AUTO_LINE : T.COUNT_LINE;
      return;
    }
    if (!cd.fired) {
      cd.fired = true;
      if (cd.counted && autoSwitch(cd)) return;
    }
    if (card !== cd) return;
    if (t > cd.e.at + GRACE_MS) { closeReminderCard(); return; }
    if (n) n.textContent = T.STARTED;
    if (!cd.note && s) s.textContent = T.PRESS_WATCH;
  }

  /** True when it switched (the card is then closed). */
  function autoSwitch(cd: ReminderCard): boolean {
    if (!signedIn()) { closeReminderCard(); return false; }
    // Read again: the switch may have been turned off since the last tick.
    const live = storedReminder(cd);
    cd.auto = !!live && cd.ch && autoSwitchOn(live.s, cd.k);
    if (!cd.auto) return false;
    const x = matchReminderGame(cd.e);
    const channels = x ? w.Screens.gameTarget(x.g).channels : [];
    const first = channels[0];
    if (!x || !first) { note(T.NOTE_NO_CHANNEL); return false; }
    const playing = w.App.nowId();
    if (playing && channels.some((ch) => ch.id === playing)) { closeReminderCard(); return true; }
    if (env.now() - lastInput > IDLE_MS) { note(T.NOTE_AWAY); return false; }
    if (w.Player?.opening?.()) { note(T.NOTE_BUSY); return false; }
    closeReminderCard();
    w.App.fbWatch(x.k, first.id);
    return true;
  }

  function unmark(): void {
    if (!card) return;
    card.el.querySelectorAll('.focused').forEach((b) => b.classList.remove('focused'));
  }

  function giveFocusBack(): void {
    unmark();
    btn = null;
    const b = before;
    before = null;
    if (b && b.isConnected && w.Nav.current() === b) b.classList.add('focused');
  }

  function closeReminderCard(): void {
    const cd = card;
    if (!cd) return;
    stopTicking();
    giveFocusBack();
    card = null;
    cd.el.remove();
    const s = load();
    const e = s.g[cd.k];
    if (e) { e.done = 1; save(s); }
    reminderScheduler();
  }

  function reminderCardAction(r: string): void {
    const cd = card;
    if (!cd) return;
    closeReminderCard();
    if (r !== 'go') return;
    const x = matchReminderGame(cd.e);
    if (x) w.App.fbWatch(x.k);
  }

  const buttons = (): HTMLElement[] => (card ? Array.from(card.el.querySelectorAll<HTMLElement>('[data-r]')) : []);

  function mark(i: number): void {
    const list = buttons();
    if (!list.length) return;
    btn = Math.max(0, Math.min(list.length - 1, i));
    unmark();
    (list[btn] as HTMLElement).classList.add('focused');
  }

  function remKey(name: string): boolean {
    // The Android wrapper's remote keys reach the key path with no document event.
    noteInput();
    if (!card) return false;
    if (name === 'back') { closeReminderCard(); return true; }
    if (btn === null) {
      if (name !== 'up') return false;
      before = w.Nav.current();
      if (before) before.classList.remove('focused');
      mark(0);
      return true;
    }
    if (name === 'left') mark(btn - 1);
    else if (name === 'right') mark(btn + 1);
    else if (name === 'enter') reminderCardAction((buttons()[btn] as HTMLElement | undefined)?.getAttribute('data-r') || '');
    else if (name === 'down') giveFocusBack();
    return true;
  }

  function onVisibility(): void {
    if (hidden()) {
      if (timer !== null) { env.clearTimeout(timer); timer = null; }
      stopTicking();
      return;
    }
    const cd = card;
    if (!cd) { reminderScheduler(); return; }
    const t = now();
    if (t > cd.e.at + GRACE_MS) { closeReminderCard(); return; }
    // A kick-off passed while hidden never switches by itself.
    if (t >= cd.e.at) cd.fired = true;
    startTicking();
  }

  // ---- toggles and options ----

  function toggleReminder(k: string, what: 'on' | 'auto'): void {
    const g = c.fb.gameByKey(k);
    if (!g || !teams.canRemind(g)) return;
    const s = load();
    const on = reminderOn(s, g);
    const auto = on && autoSwitchOn(s, k);
    let e = s.g[k];
    if (!e) {
      if (!on && keptOnCount(s, now()) >= MAX_REMINDERS) { w.App.toast(T.FULL_TOAST); return; }
      e = newReminder(g, on);
      if (teams.myTeamPlays(g)) e.team = 1;
      s.g[k] = e;
    }
    e.done = 0;
    if (what === 'auto') {
      e.auto = auto ? 0 : 1;
      if (e.auto) e.on = 1;
    } else {
      e.on = on ? 0 : 1;
      if (!e.on) e.auto = 0;
    }
    if (e.on && s.no) delete s.no[k];
    save(s);
    // A game found only under a channel group has no channel to switch to: it is only reminded.
    if (what === 'auto') w.App.toast(!e.auto ? T.AUTO_OFF_GAME_TOAST : w.Screens.gameTarget(g).channels.length ? T.AUTO_ON_TOAST : T.AUTO_GROUP_TOAST);
    else w.App.toast(e.on ? T.onToast(e.h, e.a) : T.OFF_TOAST);
    if (doc().getElementById('fx')) hooks.redrawFootball(what === 'auto' ? 'ai-auto' : 'ai-bell', k);
    // A shown card follows the change at once (the scheduler waits while it is up).
    if (card) reminderTick();
    reminderScheduler();
  }

  function toggleReminderOption(which: 'team' | 'auto'): void {
    const s = load();
    let teamOn = false;
    if (which === 'team') {
      const was = teamOpt(s);
      s.o.team = was ? 0 : 1;
      if (was) {
        for (const k of Object.keys(s.g)) {
          const e = s.g[k] as GameReminder;
          if (e.team && e.on && e.auto === undefined) delete s.g[k];
        }
      } else teamOn = true;
    } else s.o.auto = autoOpt(s) ? 0 : 1;
    save(s);
    if (teamOn) syncTeamReminders();
    if (which === 'team') w.App.toast(s.o.team ? T.TEAM_ON_TOAST : T.TEAM_OFF_TOAST);
    else w.App.toast(s.o.auto ? T.OPT_AUTO_ON_TOAST : T.OPT_AUTO_OFF_TOAST);
    reminderOptionsHtml();
    if (card) reminderTick();
    reminderScheduler();
  }

  function reminderOptionsHtml(): void {
    const box = doc().getElementById('aip-opts');
    if (!box) return;
    const cur = w.Nav.current();
    const had = cur && box.contains(cur) ? cur.getAttribute('data-act') : null;
    const s = load();
    const tg = (act: string, icon: Html | undefined, label: string, on: boolean) =>
      html`<div class="${'ai-btn ai-tg' + (on ? ' on' : '')}" data-f data-act="${act}">${icon}<span>${label}</span><small>${on ? T.ON_WORD : T.OFF_WORD}</small></div>`;
    setHtml(box, html`${tg('ai-optteam', ICONS.bell, T.OPT_TEAM, teamOpt(s))}${tg('ai-optauto', ICONS.swap, T.OPT_AUTO, autoOpt(s))}`);
    if (had) {
      const again = box.querySelector<HTMLElement>('[data-act="' + had + '"]');
      if (again) w.Nav.focus(again);
    }
  }

  // ---- what the screens read ----

  const state = (g: FootballGame): { on: boolean; auto: boolean } => {
    const s = load();
    const on = reminderOn(s, g);
    return { on, auto: on && autoSwitchOn(s, reminderKey(g)) };
  };

  function noteInput(): void { lastInput = env.now(); }

  function start(): void {
    const d = doc();
    for (const ev of ['keydown', 'pointerdown', 'touchstart']) d.addEventListener(ev, noteInput, { capture: true, passive: true });
    d.addEventListener('visibilitychange', onVisibility);
    env.setTimeout(reminderScheduler, FIRST_RUN_MS);
  }

  return {
    start, remKey, syncTeamReminders, reminderScheduler, toggleReminder, toggleReminderOption, reminderOptionsHtml, state,
    card: () => card,
    closeReminderCard,
  };
}

export type GameReminders = ReturnType<typeof gameReminders>;
