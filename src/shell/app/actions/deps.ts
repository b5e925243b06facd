// What the action table calls on modules whose members land with later
// screens and layers. Each member is optional: a row whose target is absent
// does nothing until that module brings it. Read through the accessors at
// call time, so that a later layer's replacement is the one that runs.

import type { World, AIPresence, SyncPresence, MobilePresence, TrofPresence, TourPresence } from '../../../core/world';
import type { AppModule } from '../types';
import type { ScreensModule } from '../../../screens/types';
import type { NavModule } from '../../../core/nav/types';
import type { GuideEntry } from '../../../core/api/types';

/** One provider list of the account record. */
export interface AccountList { id?: unknown; name?: unknown; user?: unknown; [field: string]: unknown }
export interface AccountRecord { lists?: AccountList[]; [field: string]: unknown }
/** The list in use and its position among the account's lists. */
export interface CurrentList { list: AccountList; pos: number }
/** A profile to save: no id for a new one. */
export interface ProfileDraft { id?: string; name: string; av: number | string; [field: string]: unknown }
export interface HistoryTabInfo { name: string; n: number; vod: boolean }

export interface AppActionDeps {
  setGridCategory?(cat: string): void;
  // player screen and live preview
  resumeDialog?(id: string): void;
  previewId?(): string | null;
  startPreview?(id: string, auto: boolean): void;
  promotePreview?(id: string): void;
  // football match to channel
  watchGame?(index: number, channelId?: string): void;
  /** Remembers the channel picked in the match chooser (several channels). */
  matchChoice?(channelId: string): void;
  // web host hand-over
  handOffToHttp?(id?: string): void;
  // profiles
  stopPing?(): void;
  serverMode?(): boolean;
  refreshProfiles?(): void;
  enterProfile?(id: string, force: boolean, quiet?: boolean): void;
  saveProfileFlow?(draft: ProfileDraft): void;
  applyServerProfiles?(answer: unknown): void;
  // account, lists and settings
  openAccount?(force: boolean, focusAct?: string): void;
  accountCache?(): AccountRecord | null | undefined;
  switchList?(id: string, quiet?: boolean): unknown;
  removeList?(id: string): void;
  settingsDialog?(focusAct?: string): void;
  techInfoDialog?(): void;
  // updates
  apkDownload?(): void;
  reloadIntoNewBuild?(): void;
}

export interface LiveStateView { cat?: string; query?: string; pg?: GuideEntry[] }
export interface GridStateView { kind?: string; cat?: string; query?: string; focusId?: string | null }
export interface FootballStateView { cat?: string; league?: string }

export interface ScreensActionDeps {
  // search and keyboard
  gsQuery?(): string;
  saveSearch?(q: string): void;
  kbSet?(q: string): void;
  kbDraft?(): string;
  liveSearchDialog?(): void;
  // detail page
  castAt?(i: number): unknown;
  seasonMenu?(): void;
  seasonSet?(season: number): void;
  // live screen and side panel
  pushRecentChannel?(id: string): void;
  setGroup?(cat: string): void;
  liveList?(cat?: string): unknown[];
  dayStep?(d: number): void;
  liveGuide?(): void;
  favChanged?(id: string): void;
  // grid
  nextSort?(): void;
  // football screen
  fbState?: FootballStateView;
  // PIN dialog
  pinDialog?(mode: string, ok: () => void): void;
  // sign-in and terms
  lgEdit?(field: string): void;
  lgSave?(): void;
  lgGo?(): void;
  loginForm?(): void;
  termsCheck?(): void;
  termsAccept?(): boolean;
  _retry?: (() => void) | null;
  // account and lists
  mlName?(list: AccountList, pos: number): string;
  mlCurrent?(lists: AccountList[]): CurrentList | null;
  // history
  hsReset?(): void;
  hsTab?(tab: string): void;
  hsTick?(id: string): void;
  hsAll?(): void;
  hsDelOne?(id: string): number;
  hsSelected?(): string[];
  hsDelete?(ids: string[]): number;
  hsTabInfo?(): HistoryTabInfo;
  hsClearTab?(): number;
  hsClearAll?(): void;
  // profiles
  pfAv?(av: number): void;
  pfSave?(): ProfileDraft | false | null | undefined;
}

/** The personal layer claims its own `ai-` actions: true when it took one. */
export interface AIActionDeps { act?(el: HTMLElement): boolean }
export interface SyncActionDeps { fav?(item: unknown, added: boolean): void }
export interface MobileActionDeps { modeDialog?(): void; setMode?(mode: string): void }
export interface TrofActionDeps { abrir?(id: string): void }
export interface TourActionDeps { open?(replay: boolean): void }
/** The web host's app installer. */
export interface PwaView { canInstall?(): boolean; install?(): unknown }
/** Lets a zone remember an element it did not see focused (a redrawn rail). */
export interface NavActionDeps { remember?(zone: Element, el: HTMLElement): void }

export interface Deps {
  A(): AppModule & AppActionDeps;
  S(): ScreensModule & ScreensActionDeps;
  live(): LiveStateView | undefined;
  gridState(): GridStateView | undefined;
  ai(): (AIPresence & AIActionDeps) | undefined;
  sync(): (SyncPresence & SyncActionDeps) | undefined;
  mobile(): (MobilePresence & MobileActionDeps) | undefined;
  trof(): (TrofPresence & TrofActionDeps) | undefined;
  tour(): (TourPresence & TourActionDeps) | undefined;
  pwa(): PwaView | undefined;
  nav(): NavModule & NavActionDeps;
}

export function deps(w: World): Deps {
  const S = () => w.Screens as ScreensModule & ScreensActionDeps;
  return {
    A: () => w.App as AppModule & AppActionDeps,
    S,
    live: () => S().liveState as LiveStateView | undefined,
    gridState: () => S().gridState as GridStateView | undefined,
    ai: () => w.AI as (AIPresence & AIActionDeps) | undefined,
    sync: () => w.Sync as (SyncPresence & SyncActionDeps) | undefined,
    mobile: () => w.Mobile as (MobilePresence & MobileActionDeps) | undefined,
    trof: () => w.Trof as (TrofPresence & TrofActionDeps) | undefined,
    tour: () => w.Tour as (TourPresence & TourActionDeps) | undefined,
    pwa: () => {
      const p = w.host.pwa();
      return p && typeof p === 'object' ? (p as PwaView) : undefined;
    },
    nav: () => w.Nav as NavModule & NavActionDeps,
  };
}
