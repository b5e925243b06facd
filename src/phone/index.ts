// `Mobile`, the phone layout: decides once per load whether the page runs as
// a portrait touch application, offers the switch between the layouts, and
// in phone mode marks the page, adds the tab bar and the document listeners,
// and puts the phone renderers over the members of the same names of
// `Screens`. Data, routing, actions and the player stay where they are.

import type { World } from '../core/world';
import type { ScreensModule } from '../screens/types';
import type { ToCome } from '../core/contracts/to-come';
import type { MobileModule } from './types';
import { install } from '../core/install';
import { html, addHtml } from '../core/markup';
import { KEY_CODE } from '../core/keys';
import { addressWithoutMobile, canSwitch, decideMobileMode, isTvDevice, type ModeInputs } from './decide';
import { kitParts, type DropdownEntry } from './kit';
import { sheetParts } from './sheets';
import { dispatchParts } from './dispatch';
import { phoneHomeParts } from './home';
import { phoneGridParts } from './grid';
import { phoneDetailParts } from './detail';
import { phoneSigninParts } from './signin';
import { phoneAccountParts } from './account';
import { phoneHistoryParts } from './history';
import { phoneProfileParts } from './profiles';
import { phoneSearchParts } from './search';
import { tabBarHtml } from './tabs';
import { phoneLiveParts } from './live';
import { phoneFootballParts } from './football';
import { phonePlayer } from './player';

export const PHONE_LABEL = 'Celular';
export const TV_LABEL = 'TV';
const SMALL_SCREEN = '(max-width: 900px)';
const PHONE_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, viewport-fit=cover';

type Screens = ScreensModule & ToCome['Screens'];
/** The phone renderers, by the `Screens` member each one replaces. */
export type PhoneOverrides = { [K in keyof Screens]?: Screens[K] };

export function createMobile(w: World): MobileModule {
  const win = w.env.win;
  const g = w.host.g();

  const touch = (): boolean => {
    try { return 'ontouchstart' in win || Number(win.navigator?.maxTouchPoints) > 0; } catch { return false; /* a page that cannot tell has no touch */ }
  };
  const smallScreen = (): boolean => {
    // An error while asking counts as no match.
    try { return typeof win.matchMedia === 'function' && win.matchMedia(SMALL_SCREEN).matches; } catch { return false; }
  };
  const app = w.host.androidApp();
  const wrapper = !!app && typeof app.uiMode === 'function';
  const inputs = (): ModeInputs => ({
    search: String(win.location?.search || ''),
    path: String(win.location?.pathname || ''),
    userAgent: w.host.userAgent(),
    tvBuild: !!g.TV_BUILD,
    web: !!g.WEB,
    touch: touch(),
    smallScreen: smallScreen(),
    wrapperMode: wrapper ? () => String(app.uiMode!()) : null,
    stored: String(w.Store.get<unknown>('uiMode', '') || ''),
  });
  const first = inputs();
  const phone = decideMobileMode(first);

  function setMode(mode: string): void {
    if ((mode === 'mobile') === phone) return;
    const a = w.host.androidApp();
    if (wrapper && a) {
      try {
        if (typeof a.setUiMode !== 'function' || typeof a.applyUiMode !== 'function') throw new Error('the wrapper cannot switch layouts');
        a.setUiMode(mode);
        a.applyUiMode();
        // The wrapper holds the choice now; a stored one would outvote it at the next start.
        w.Store.del('uiMode');
        return;
      } catch (e) {
        w.env.report(e, 'AndroidApp.setUiMode');
      }
    }
    w.Store.set('uiMode', mode);
    const loc = win.location;
    loc.replace(addressWithoutMobile(loc.pathname, loc.search, loc.hash));
  }

  const base: MobileModule = {
    on: () => phone,
    canSwitch: () => canSwitch({
      wrapperSwitch: wrapper && typeof w.host.androidApp()?.setUiMode === 'function',
      web: !!g.WEB,
      tvDevice: isTvDevice(first),
      touch: touch(),
    }),
    modeLabel: () => (phone ? PHONE_LABEL : TV_LABEL),
    modeDialog() {
      const b = (mode: string, label: string, on: boolean) =>
        html`<button class="${'btn' + (on ? ' primary' : '')}" data-f data-act="ui-set" data-mode="${mode}">${label}</button>`;
      w.App.dialog(html`<h2 class="m-mode-h">Modo de tela</h2><div class="m-mode-btns">${b('mobile', PHONE_LABEL, phone)}${b('tv', TV_LABEL, !phone)}</div>`, '.primary');
    },
    setMode,
    fitPlayer: () => undefined,
  };

  if (!phone) {
    w.host.android('setOrientation', 'landscape');
    return base;
  }
  const fit = phoneOn(w, wrapper);
  return { ...base, fitPlayer: fit };
}

/** Switches the page to the phone layout; answers the player's fitting. */
function phoneOn(w: World, wrapper: boolean): () => void {
  const win = w.env.win;
  const doc = w.env.doc;
  const S = () => w.Screens;
  doc.documentElement.classList.add('mobile');
  doc.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT);
  w.host.android('setOrientation', 'portrait');

  const stageSize = () => {
    const p = w.host.androidPlayer();
    if (p && typeof p.setStage === 'function') {
      try { p.setStage(win.innerWidth, win.innerHeight); } catch (e) { w.env.report(e, 'AndroidPlayer.setStage'); }
    }
  };
  stageSize();

  const stage = doc.getElementById('stage');
  if (stage) addHtml(stage, 'beforeend', tabBarHtml());

  const registry = new Map<string, DropdownEntry>();
  // The kit's hero stop is the home's, called only once both exist.
  const kp = kitParts(w, () => home.stop(), registry);
  const home = phoneHomeParts(w, kp);
  const grid = phoneGridParts(w, kp);
  // The error screen with a retry and the way home.
  const detail = phoneDetailParts(w, kp, (msg, retry) => S().error(msg, retry, true));

  // The television terms and profile editor, kept before the phone pages take their places: the phone ones call them first.
  const screens0 = S();
  const tvTerms = screens0.terms.bind(screens0);
  const tvProfileEdit = screens0.profileEdit.bind(screens0);
  const phoneBack = () => { w.host.g().__androidKey?.(KEY_CODE.tvBack); };
  // The live list's sheet draws the phone live screen again: the one over `Screens`, which a layer may wrap.
  const sheets = sheetParts(w, registry, { grid: (k) => S().grid(k), live: () => S().live() });
  const signin = phoneSigninParts(w, kp, () => tvTerms());
  const account = phoneAccountParts(w, kp);
  const history = phoneHistoryParts(w, kp, (el) => sheets.chipIntoView(el));
  const profiles = phoneProfileParts(w, kp, (id) => tvProfileEdit(id));
  const search = phoneSearchParts(w, kp);
  const live = phoneLiveParts(w, kp, sheets);
  const football = phoneFootballParts(w, kp);
  const player = phonePlayer(w, wrapper);
  win.addEventListener('resize', () => { stageSize(); w.Mobile?.fitPlayer(); });
  const listeners = dispatchParts(w, sheets, {
    grid: (k) => S().grid(k),
    live: () => S().live(),
    history: () => S().historyScreen(),
    football: () => S().footballScreen?.(),
    heroShow: (i) => home.heroShow(i),
    seasonDialog: detail.seasonDialog,
    season: detail.seasonSet,
    back: phoneBack,
    loginSubmit: (mode) => signin.loginSubmit(mode),
    searchTab: (tab) => search.setTab(tab),
    searchRecent: (text) => search.takeRecent(text),
    searchText: () => search.text(),
    profileAvatar: (av) => profiles.pickAvatar(av),
  });
  doc.addEventListener('click', listeners.phoneClick);
  doc.addEventListener('click', listeners.tapBookkeeping, true);
  doc.addEventListener('keydown', listeners.typedKey, true);

  const table: PhoneOverrides = {
    loading: signin.phoneBoot,
    preparing: signin.phonePreparing,
    error: signin.phoneError,
    login: signin.phoneLogin,
    terms: signin.phoneTerms,
    home: home.phoneHome,
    grid: grid.phoneGrid,
    detail: detail.phoneDetail,
    person: detail.phonePerson,
    searchScreen: search.phoneSearch,
    accountScreen: account.phoneAccount,
    listsScreen: account.phoneLists,
    listAddScreen: signin.phoneListAdd,
    historyScreen: history.phoneHistory,
    profilesScreen: profiles.phoneProfiles,
    profileEdit: profiles.phoneProfileEdit,
    live: live.phoneLive,
    previewState: live.previewState,
    previewRect: live.previewRect,
    footballScreen: football.phoneFootball,
    topAvatar: () => undefined,
    prefetchVisible: () => undefined,
    liveSync: () => undefined,
    heroKey: () => false,
  };
  const ai = w.AI;
  if (ai) ai.mobile(kp.kit, table);
  const screens = S();
  for (const name of Object.keys(table) as (keyof PhoneOverrides)[]) {
    const fn = table[name];
    if (typeof fn !== 'function') continue;
    install(screens, name, () => fn as never, 'Mobile');
  }
  return player.fitPlayer;
}
