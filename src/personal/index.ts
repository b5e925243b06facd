// The personalisation layer `AI`, created once after `Screens` and the topic
// dictionary. At load it installs itself over members of `Screens` (each
// through `install`, in a fixed order, so the last layer over a member is
// the one every caller runs) and returns its public object.

import type { World } from '../core/world';
import { install } from '../core/install';
import type { AIModule, PhonePages } from './types';
import type { AskOff } from './ask/answer';
import { aiCtx, decideTv, type AiCtx } from './frame/ctx';
import { layerHooks, type HookSlots } from './frame/hooks';
import { layerAct } from './frame/act';
import { ICONS } from './frame/icons';
import { html, setHtml } from '../core/markup';
import { learnedDurations, type Durations } from './history/durations';
import { historyParts, type HistoryParts } from './history/history';
import { personalHome, type PersonalHome } from './home/screen';
import { phoneHomeParts } from './home/phone';
import type { Kit } from '../phone/kit';
import { kindOf } from '../core/catalogue/item';
import { LABEL_ADD, LABEL_ON_LIST } from './home/billboard';
import { titlePages, type TitlePages } from './pages';
import { paceHint, PHONE_PACE_ANCHOR, PHONE_PACE_MS } from './pages/pace';
import { footballTeams, type FootballTeams } from './football/teams';
import { aiFootball, type AiFootball } from './football/screen';
import { gameReminders, type GameReminders } from './reminders';
import { teamPicker, type TeamPicker } from './picker/screen';
import { phoneFootballBlock, type PhoneFootballBlock } from './football/phone';
import type { FootballCache } from './../screens/football';
import { askParts, type AskParts } from './ask';
import { smartGridParts, type SmartGridParts } from './grid/grid';
import { tasteProfile } from './grid/taste';
import { createAmb, type GlowOptions } from './glow';
import { profileChooser } from './chooser';

export const LAYER = 'AI';
export const ROOT_CLASS = 'ai-on';
export const TV_CLASS = 'ai-tv';
export const PHONE_CLASS = 'ai-m';

/** The layer's parts, for tests and benches that drive them. */
export interface AIInternals {
  c: AiCtx; dur: Durations; hist: HistoryParts; home: PersonalHome; pages: TitlePages; ask: AskParts; grid: SmartGridParts;
  teams: FootballTeams; fx: AiFootball; rem: GameReminders; picker: TeamPicker; phoneFb: PhoneFootballBlock;
}

/** What a test or bench may hand the layer in place of its own parts. */
export interface AIOptions { glow?: GlowOptions }

export function createAI(w: World, internals?: (x: AIInternals) => void, opts: AIOptions = {}): AIModule {
  // The TV flag and the root's marker classes.
  const tv = decideTv(w);
  const root = w.env.doc.documentElement;
  root.classList.add(ROOT_CLASS);
  if (tv) root.classList.add(TV_CLASS);
  const c = aiCtx(w, tv);
  const dur = learnedDurations(w, c.st);
  const hist = historyParts(c, dur);
  const home = personalHome(c, hist, dur);
  const amb = createAmb(w, tv, opts.glow);
  const grid = smartGridParts(c, hist, dur);
  const pages = titlePages(c, {
    history: () => hist.watchHistory(),
    titleMinutes: (t) => dur.titleMinutes(t),
    // The movie page's reason line starts from the same taste profile the smart grid reads.
    taste: () => tasteProfile(hist.watchHistory(), (g) => c.genreKnown(g), (t) => dur.titleMinutes(t)),
  });
  const teams = footballTeams(c);
  const fx = aiFootball(c, teams, {
    gameCardHtml: (e) => home.cards.gameCardHtml(e),
    reminderState: (g) => rem.state(g),
  });
  const rem = gameReminders(c, teams, { redrawFootball: (act, key) => fx.redrawOn(act, key) });
  // The phone kit, once the phone layout hands it over: from then on the layer runs in the phone layout.
  let kit: Kit | null = null;
  const picker = teamPicker(c, teams, { reminderOptionsHtml: () => rem.reminderOptionsHtml(), kit: () => kit });
  const phoneFb = phoneFootballBlock(c, (e) => home.cards.gameCardHtml(e));
  const ask = askParts(c, dur, hist, () => kit);

  // The home's row placement follows the fonts and the window's size.
  const fonts = (w.env.doc as Document & { fonts?: { ready?: Promise<unknown> } }).fonts;
  if (fonts && fonts.ready) void fonts.ready.then(() => home.rowModeLayout(), () => undefined);
  w.env.win.addEventListener('resize', () => home.rowModeLayout());

  // The dictionary's topics join the table.
  c.mergeTopics();

  const slots: HookSlots = {
    smartGrid: grid.hooks,
    askTyping: ask.typing,
    pickTyping: picker.typing,
    moreLeagues: (el) => picker.pickerMoreLeagues(el),
    moreGames: (el) => fx.moreGameRows(el),
    homeFocus: (el) => home.homeFocus(el),
    askFocus: (el) => ask.screen.askFocus(el),
    learn: (item, seconds) => dur.learnDuration(item, seconds),
    pageFocus: (el) => pages.pageFocus(el),
    episodeKey: (dir) => pages.episodeKey(dir),
    paceLater: (item) => pages.paceLater(item),
  };
  const hooks = layerHooks(c, slots);
  const S = w.Screens;
  // Right on the smart grid's row end; everything else stays the stock hero's.
  install(S, 'heroKey', hooks.heroKey, LAYER);
  // The keyboard and the focus dispatcher.
  install(S, 'kbPress', hooks.kbPress, LAYER);
  install(S, 'kbSet', hooks.kbSet, LAYER);
  install(S, 'onFocus', hooks.onFocus, LAYER);
  // The personal home, on every layout but the phone one. A list of channels
  // only has no titles to personalise: the stock home shows its channels.
  install(S, 'home', (prev) => () => {
    const d = w.Screens.data;
    if (!d.movies.length && !d.series.length && d.channels.length) { prev(); return; }
    home.aiHome();
  }, LAYER);
  // The layer's football screen: my team, the followed championships, reminder bells.
  install(S, 'footballScreen', () => () => fx.aiFootballScreen(), LAYER);
  // The football screens light the glow; every other screen's request puts it out.
  install(S, 'footballScreen', (prev) => () => { prev(); w.AI?.Amb.hue(150, 205); }, LAYER);
  // The last input time and the page's visibility, for the reminder card.
  rem.start();
  // Every load of the feed brings the team's reminders in step with it.
  install(S, 'footballLoad', (prev) => (): Promise<FootballCache> => prev().then((cache) => {
    try { rem.syncTeamReminders(); } catch (e) { w.env.report(e, 'AI.syncTeamReminders'); }
    return cache;
  }), LAYER);
  // The chooser of who is watching; the manager and the first profile stay the stock screens'.
  install(S, 'profilesScreen', profileChooser(w).profilesScreen, LAYER);
  // The stock grid snaps its rows of posters.
  install(S, 'grid', hooks.grid, LAYER);
  // The stock detail snaps its sections, clears a series' new-episode mark and shows the pace hint.
  install(S, 'detail', hooks.detail, LAYER);
  // The smart grid's refit on resize and its clicks on the bar and the shade.
  w.env.win.addEventListener('resize', () => grid.onResize());
  w.env.doc.addEventListener('click', (ev) => grid.onClick(ev));
  // While a title page loads, only Back reaches the key path.
  w.env.win.addEventListener('keydown', (ev) => pages.keyGuard(ev), true);
  // Every focus on a title page is remembered for when the page is drawn again.
  install(w.Nav, 'focus', pages.navFocus, LAYER);
  // Up and Down between the smart grid's cards on a TV go a row along the list, without measuring the screen.
  install(w.Nav, 'move', (prev) => (dir) => {
    const to = grid.cardStep(dir);
    if (!to) return prev(dir);
    w.Nav.focus(to);
    return true;
  }, LAYER);
  // The smart grid on every layout but the phone one, which keeps the stock grid above.
  install(S, 'grid', (prev) => (kind: string) => {
    if (w.env.doc.documentElement.classList.contains('mobile')) { prev(kind); return; }
    grid.smartGrid(kind);
  }, LAYER);
  // Outside the phone layout a title opens the layer's series or movie page.
  install(S, 'detail', pages.detail, LAYER);
  // Title information feeds the information cache and the learned durations.
  install(S, 'infoFor', hooks.infoFor, LAYER);

  const byId = (id: string) => w.env.doc.getElementById(id);
  const keyOf = (el: HTMLElement) => el.getAttribute('data-k') || '';
  const act = layerAct(c, () => {
    if (byId('aipick') || byId('aip-mres')) picker.pickerRefresh();
    else if (byId('fx')) fx.aiFootballScreen();
    else if (byId('aihome')) home.aiHome();
    else if (ask.screen.shown() || ask.phone.shown()) ask.screen.refreshAsk();
  }, (el, on) => {
    if (el.id !== 'ai-list') return;
    setHtml(el, html`${on ? ICONS.check : ICONS.plus}<span>${on ? LABEL_ON_LIST : LABEL_ADD}</span>`);
  }, {
    ...grid.handlers,
    ...pages.actions,
    'ai-bell': (el) => { rem.toggleReminder(keyOf(el), 'on'); return true; },
    'ai-auto': (el) => { rem.toggleReminder(keyOf(el), 'auto'); return true; },
    'ai-optteam': () => { rem.toggleReminderOption('team'); return true; },
    'ai-optauto': () => { rem.toggleReminderOption('auto'); return true; },
    'ai-fbmore': (el) => { fx.moreGameRows(el); return true; },
    'ai-teampick': () => { w.App.go('aipick'); return true; },
    'ai-pqopen': () => { picker.openTyping(); return true; },
    'ai-pqdone': () => { picker.closeTyping(); return true; },
    'ai-lgmore': (el) => { picker.pickerMoreLeagues(el); return true; },
  });

  const phone = phoneHomeParts(c, hist, dur, home, () => kit);

  const ai = {
    act: (el: HTMLElement) => ask.act(el) || act(el),
    ask: (text?: unknown) => {
      ask.screen.ask(text);
      ask.warmUp();
      // Answers search the titles: their keys and indexes are made in slices while the viewer reaches for the first key.
      c.S().m.prepareSearchKeys?.();
    },
    answer: (q: unknown, off?: AskOff | null) => ask.builder.answer(q, off),
    parse: (q: unknown) => ask.parse(q),
    mobile(k: Kit, screens: PhonePages) {
      kit = k;
      root.classList.add(PHONE_CLASS);
      screens.home = () => phone.phoneHome();
      // The phone pages draw first; then the glow takes their colours. The phone detail of a series also
      // takes its new episodes as seen and, a moment later, gets the watching-pace hint.
      const glowAfter = <A extends unknown[]>(page: ((...a: A) => void) | undefined, add: (...a: A) => void) =>
        page && ((...a: A): void => {
          page(...a);
          try {
            amb.mount();
            add(...a);
          } catch (e) {
            // The page is drawn whatever the glow does.
            w.env.report(e, 'AI.mobile');
          }
        });
      screens.detail = glowAfter(screens.detail, (id) => {
        const t = w.Screens.find(id);
        if (!t) return;
        // The phone detail is the series' page here: opening it takes its new episodes as seen, as on the TV.
        if (kindOf(t.id) === 'series') {
          c.noteSeriesAdded(t);
          w.env.setTimeout(() => {
            // Only on this series' page: the user may have left it, or opened another title.
            if (w.env.doc.getElementById('m-det-bg')?.getAttribute('data-item') !== t.id) return;
            try { paceHint(c, t, PHONE_PACE_ANCHOR); } catch (e) { w.env.report(e, 'AI.mobile'); }
          }, PHONE_PACE_MS);
        }
        amb.item(t);
      });
      screens.grid = glowAfter(screens.grid, (kind) => { if (kind === 'series') amb.hue(280, 320); else amb.hue(220, 250); });
      screens.live = glowAfter(screens.live, () => amb.hue(205, 245));
      screens.footballScreen = glowAfter(screens.footballScreen, () => amb.hue(150, 205));
      // Then the block of the profile's own games goes on top of the phone football list.
      const fbPage = screens.footballScreen;
      if (fbPage) {
        screens.footballScreen = () => {
          fbPage();
          try { phoneFb.phoneFootballExtras(); } catch (e) { w.env.report(e, 'AI.phoneFootballExtras'); }
        };
      }
      screens.profilesScreen = glowAfter(screens.profilesScreen, () => amb.hue(35, 15));
    },
    remKey: (name: string) => rem.remKey(name),
    pick: () => picker.pick(),
    barKey: (name: string) => grid.barKey(name),
    Amb: amb,
    smartCats: (kind: string, items: Parameters<AIModule['smartCats']>[1]) => hist.smartCats(kind, items),
    TV: tv,
    pg: pages.pg,
    get myTeam(): string { return c.st.myTeam(); },
  } satisfies AIModule;
  internals?.({ c, dur, hist, home, pages, ask, grid, teams, fx, rem, picker, phoneFb });

  return ai;
}

export type { AIModule } from './types';
