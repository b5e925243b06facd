// The personalisation layer `AI`, created once after `Screens` and the topic
// dictionary. At load it installs itself over members of `Screens` (each
// through `install`, in a fixed order, so the last layer over a member is
// the one every caller runs) and returns its public object.

import type { World } from '../core/world';
import { install } from '../core/install';
import type { AIModule } from './types';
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
import { LABEL_ADD, LABEL_ON_LIST } from './home/billboard';
import { smartGridParts, type SmartGridParts } from './grid/grid';

export const LAYER = 'AI';
export const ROOT_CLASS = 'ai-on';
export const TV_CLASS = 'ai-tv';
export const PHONE_CLASS = 'ai-m';

/** The layer's parts, for tests and benches that drive them. */
export interface AIInternals { c: AiCtx; dur: Durations; hist: HistoryParts; home: PersonalHome; grid: SmartGridParts }

export function createAI(w: World, internals?: (x: AIInternals) => void): AIModule {
  // The TV flag and the root's marker classes.
  const tv = decideTv(w);
  const root = w.env.doc.documentElement;
  root.classList.add(ROOT_CLASS);
  if (tv) root.classList.add(TV_CLASS);
  const c = aiCtx(w, tv);
  const dur = learnedDurations(w, c.st);
  const hist = historyParts(c, dur);
  const home = personalHome(c, hist, dur);
  const grid = smartGridParts(c, hist, dur);

  // The home's row placement follows the fonts and the window's size.
  const fonts = (w.env.doc as Document & { fonts?: { ready?: Promise<unknown> } }).fonts;
  if (fonts && fonts.ready) void fonts.ready.then(() => home.rowModeLayout(), () => undefined);
  w.env.win.addEventListener('resize', () => home.rowModeLayout());

  // The dictionary's topics join the table.
  c.mergeTopics();

  const slots: HookSlots = {
    smartGrid: grid.hooks,
    askTyping: null,
    pickTyping: null,
    homeFocus: (el) => home.homeFocus(el),
    learn: (item, seconds) => dur.learnDuration(item, seconds),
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
  // The stock grid snaps its rows of posters.
  install(S, 'grid', hooks.grid, LAYER);
  // The stock detail snaps its sections and clears a series' new-episode mark.
  install(S, 'detail', hooks.detail, LAYER);
  // The smart grid's refit on resize and its clicks on the bar and the shade.
  w.env.win.addEventListener('resize', () => grid.onResize());
  w.env.doc.addEventListener('click', (ev) => grid.onClick(ev));
  // The smart grid on every layout but the phone one, which keeps the stock grid above.
  install(S, 'grid', (prev) => (kind: string) => {
    if (w.env.doc.documentElement.classList.contains('mobile')) { prev(kind); return; }
    grid.smartGrid(kind);
  }, LAYER);
  // Title information feeds the information cache and the learned durations.
  install(S, 'infoFor', hooks.infoFor, LAYER);

  const act = layerAct(c, grid.handlers, () => { if (w.env.doc.getElementById('aihome')) home.aiHome(); }, (el, on) => {
    if (el.id !== 'ai-list') return;
    setHtml(el, html`${on ? ICONS.check : ICONS.plus}<span>${on ? LABEL_ON_LIST : LABEL_ADD}</span>`);
  });

  // The phone kit, once the phone layout hands it over: from then on the layer runs in the phone layout.
  let kit: Kit | null = null;
  const phone = phoneHomeParts(c, hist, dur, home, () => kit);

  const ai = {
    act,
    mobile(k: Kit, screens: { home?: () => void }) {
      kit = k;
      root.classList.add(PHONE_CLASS);
      screens.home = () => phone.phoneHome();
      // The glow, the pace hint and the phone football extras are absent, so the phone detail, grid, live,
      // football and profile pages are left as they are.
    },
    barKey: (name: string) => grid.barKey(name),
    smartCats: (kind: string, items: Parameters<AIModule['smartCats']>[1]) => hist.smartCats(kind, items),
    TV: tv,
    get myTeam(): string { return c.st.myTeam(); },
  } satisfies AIModule;
  internals?.({ c, dur, hist, home, grid });

  return ai;
}

export type { AIModule } from './types';
