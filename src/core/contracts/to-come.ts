// Members still to come: what callers already reach on a module but that no
// module defines yet, and the modules that do not exist yet. Each is
// optional here and nowhere else; a caller checks that it is present
// (`w.App.noteMe?.(me)`, `if (!S.grid) return`) and, when it is absent, does
// nothing, or keeps the plain behaviour the comment at the call gives.
//
// A module that brings a member takes it out of this table into its own
// interface; `test/core/contracts.test.ts` fails while a defined member is
// still listed here, or when a caller reaches a member that is neither
// defined nor listed.

import type { CatalogueItem } from '../catalogue/item';
import type { KeyEventLike } from '../../shell/app/types';
import type { Html } from '../markup';

/** One provider list of the account record. */
export interface AccountList { id?: unknown; name?: unknown; user?: unknown }
export interface AccountRecord { lists?: AccountList[] }
/** The list in use and its position among the account's lists. */
export interface CurrentList { list: AccountList; pos: number }
/** A profile to save: no id for a new one. */
export interface ProfileDraft { id?: string; name: string; av: number | string }
export interface HistoryTabInfo { name: string; n: number; vod: boolean }
/** What the personal layer offers a grid (the grid checks every part). */
export interface SmartCats { ids?: unknown; spec?: unknown; lists?: unknown }
/** The football screen's state record. */
export interface FootballState { cat?: string; league?: string }

export interface ToCome {
  App: {
    // profiles: claim, presence and release
    noteMe?(me: unknown): void;
    loadProfileSource?(): Promise<unknown>;
    pingProfile?(): void;
    stopPing?(): void;
    releaseProfile?(atExit: boolean): void;
    profileTimerOn?(): boolean;
    serverMode?(): boolean;
    refreshProfiles?(): void;
    enterProfile?(id: string, force: boolean, quiet?: boolean): void;
    saveProfileFlow?(draft: ProfileDraft): void;
    applyServerProfiles?(answer: unknown): void;
    // updates
    checkAndroidUpdate?(userAsked: boolean): void;
    checkWebUpdate?(userAsked: boolean): void;
    apkDownload?(): void;
    reloadIntoNewBuild?(): void;
    // web host hand-over
    importHandOff?(): boolean;
    hostMustMove?(): boolean;
    moveHost?(): void;
    pullFromOldHost?(tookHandOff: boolean, next: () => void): boolean;
    handOffToHttp?(id?: string): void;
    httpPlayerOffer?(item: CatalogueItem): void;
    // account, lists and settings
    accountFlow?(focusOpt?: string): void;
    listsFlow?(): void;
    renderAccountFromCache?(focusOpt: string): void;
    openAccount?(force: boolean, focusAct?: string): void;
    accountCache?(): AccountRecord | null | undefined;
    switchList?(id: string, quiet?: boolean): unknown;
    removeList?(id: string): void;
    settingsDialog?(focusAct?: string): void;
    techInfoDialog?(): void;
    /** After adding a list from the sign-in screen. */
    listAdded?(answer: Record<string, unknown>): void;
    // football match to channel
    watchGame?(index: number, channelId?: string): void;
    /** Remembers the channel picked in the match chooser (several channels). */
    matchChoice?(channelId: string): void;
    footballReturnFocus?(): void;
    stampFootballWatch?(): void;
    dropFootballWatch?(): void;
  };
  Screens: {
    // football
    footballScreen?(): void;
    footballLoad?(): Promise<unknown>;
    fbState?: FootballState;
    // account and lists
    listAddScreen?(): void;
    /** The name of a buffer mode ("normal", "grande", "minimo"). */
    bufLabel?(mode: unknown): string;
    mlName?(list: AccountList, pos: number): string;
    mlCurrent?(lists: AccountList[]): CurrentList | null;
    // watch history
    historyScreen?(): void;
    hsOpen?(): boolean;
    hsBack?(): void;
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
    // profiles and avatars
    profilesScreen?(manage: boolean): void;
    profileEdit?(id?: unknown): void;
    topAvatar?(): void;
    pfAv?(av: number): void;
    pfSave?(): ProfileDraft | false | null | undefined;
    /** An avatar's markup. */
    avatar?(av: number): Html;
    /** Helpers of `Screens` still to come: none now. */
    m: Record<never, never>;
  };
  /** The personalisation layer. */
  AI: {
    remKey?(name: string, ev: KeyEventLike): boolean;
    barKey?(name: string, ev: KeyEventLike): boolean;
    ask?(text: unknown): void;
    pick?(): void;
    /** Claims its own `ai-` actions: true when it took one. */
    act?(el: HTMLElement): boolean;
    /** Smart categories of a grid: their keys, their table entries and their lists; null for none. */
    smartCats?(kind: string, items: CatalogueItem[]): SmartCats | null | undefined;
  };
  /** Progress and favourites synchronisation. */
  Sync: {
    reapply?(): void;
    fav?(item: unknown, added: boolean): void;
    progress?(item: CatalogueItem, pos: number, dur: number): void;
    flushSoon?(): void;
  };
  /** The onboarding tour. */
  Tour: {
    ativo?(): boolean;
    key?(ev: KeyEventLike): void;
    offerTour?(): void;
    open?(replay: boolean): void;
  };
  /** Live proxy tickets. */
  LiveProxy: {
    ready?(): Promise<unknown> | null;
    wrap?(url: string): string;
  };
  /** The phone layout. */
  Mobile: {
    on?(): boolean;
    modeDialog?(): void;
    setMode?(mode: string): void;
  };
}
