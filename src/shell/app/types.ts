// `App`, the shell: start-up, router, key path, actions, dialogs, stage and
// session, with the player screen, its controls and the live playback, whose
// members their own parts declare. Members that no part defines yet are in
// the table of members still to come (`core/contracts/to-come.ts`); the world
// gives `App` both.

import type { Direction } from '../../core/nav/types';
import type { PlayerControlMembers, PlayerScreenMembers } from '../../playback/screen/types';
import type { LivePlaybackMembers } from '../../playback/live/types';
import type { FootballWatchMembers } from '../../playback/football/types';
import type { Html } from '../../core/markup';
import type { AccountRecord } from '../../screens/account/types';
import type { HandOffMembers } from './handoff/types';
import type { UpdateMembers } from './updates/types';
import type { ProfileDraft } from '../../core/contracts/to-come';

export interface FocusRecord {
  scr: string;
  id: string;
  act: string;
  k: string;
  eid: string;
  row: string;
}

export interface HistoryEntry {
  name: string;
  arg?: unknown;
  foc?: FocusRecord;
  cont?: string;
  /** Where the focus goes once when Back reveals this entry again (a screen that keeps no focus memory of its own). */
  back?: FocusRecord;
}

/** What a key listener receives: a DOM key event or the wrapper's record. */
export interface KeyEventLike {
  keyCode: number;
  key?: string;
  repeat?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault?(): void;
  stopPropagation?(): void;
}

export interface ActionContext {
  el: HTMLElement;
  act: string;
}

export type ActionHandler = (el: HTMLElement) => void;

export interface AppModule extends PlayerScreenMembers, PlayerControlMembers, LivePlaybackMembers, FootballWatchMembers, HandOffMembers, UpdateMembers {
  // start-up
  init(): void;
  mainInit(): void;
  onVisibility(hidden: boolean): void;
  mark(name: string): void;
  marks(): Record<string, number>;
  startupReport(): string;
  firstScreenShown(): void;
  appReady(): void;
  /** The rest of the catalogue arrived after an early open: its report, and the browsing screen drawn again. */
  onFull(): void;
  onFullFail(): void;
  // router
  history(): HistoryEntry[];
  setHistory(stack: HistoryEntry[]): void;
  top(): HistoryEntry | undefined;
  go(name: string, arg?: unknown, reset?: boolean): void;
  renderEntry(entry: HistoryEntry): void;
  rememberFocus(entry: HistoryEntry | undefined): void;
  findRemembered(rec: FocusRecord): HTMLElement | null;
  restoreFocus(entry: HistoryEntry | undefined): void;
  goBack(): void;
  exitApp(): void;
  setMenu(name: string | null): void;
  isFs(name: string | null): boolean;
  screenSwitchClass(dir: 'f' | 'b'): void;
  // key path
  onKeyDown(ev: KeyEventLike): void;
  dispatchKey(ev: KeyEventLike): void;
  typedSearchKey(ev: KeyEventLike): boolean;
  onPaste(ev: ClipboardEvent | { clipboardData?: { getData(t: string): string } | null; preventDefault?(): void }): void;
  typingAllowed(): boolean;
  submitTyped(): void;
  lastRepeatAt(): number;
  /** True while a key press is being handled: screens may draw what the key does not move in the coming frame. */
  inKeyPress(): boolean;
  moveFocus(dir: Direction): boolean;
  // actions
  runAction(el: HTMLElement | null | undefined): void;
  actions: Record<string, ActionHandler>;
  /** Switches the grid to a category, keeping the rail where the user had scrolled it. */
  setGridCategory(cat: string): void;
  // dialogs, toasts, stage, clock
  dialog(markup: Html, focusSelector?: string): void;
  closeDialog(): void;
  dialogShown(): boolean;
  toast(text: string): void;
  noticeToast(text: string): void;
  toastFor(ms: number): void;
  /** The store could not keep a value: says once that nothing outlives the session. */
  storeRefused(): void;
  scaleStage(): void;
  fitGridCss(w: number, h: number): void;
  tick(): void;
  refreshSpeed(): void;
  // the tour's offer
  /** The home is shown with nothing over it: no player, live preview, dialog, intro, install prompt or tour. */
  homeIsIdle(): boolean;
  /** Hands the tour the idle test; it opens when it is due. */
  offerTour(): void;
  syncPreview(): void;
  // session
  startSession(): void;
  signedIn(token: string, fromLogin?: boolean, retried?: boolean): void;
  retryScreen(message: string, retry: () => void, err: unknown, automatic: boolean): void;
  checkAccess(): void;
  isProviderRefusal(err: unknown): boolean;
  backoffDelay(n: number, err: unknown): number;
  /** Whether the 118 s wait for the full catalogue ran out, and whether the sign-in ended in an error. */
  handOverWait(): { capHit: boolean; failed: boolean };
  onTokenRefused(): void;
  // account, lists, player settings and technical information
  /** The last account record: unset before the first read, null while every read failed. */
  accountCache(): AccountRecord | null | undefined;
  /** A session begins (sign-out, a refused token, another account): the last account's record goes. */
  forgetAccount(): void;
  openAccount(force: boolean, focusAct?: string): void;
  /** The router's account entry: the account screen, focusing the option the user came from. */
  accountFlow(focusAct?: string): void;
  renderAccountFromCache(focusAct: string): void;
  listsFlow(): void;
  refreshListsOrAccount(focusAct?: string): void;
  /** Answers whether the list is in use now; on failure the previous one is back. */
  switchList(id: string, quiet?: boolean): Promise<boolean>;
  /** A list switch is queued or running (its catalogue load not yet settled). */
  listSwitching(): boolean;
  /** After the add-list form's answer; answers whether the new list is in use. */
  listAdded(answer: Record<string, unknown>): Promise<boolean>;
  removeList(id: string): Promise<boolean>;
  settingsRows(): Html;
  settingsDialog(focusAct?: string): void;
  dailyStatsLines(): Html;
  techInfoDialog(): void;
  // profiles: claim, presence and release
  /** After sign-in: the only profile entered quietly, else the chooser. */
  profileHandOver(): void;
  /** Settles once the device knows whether it uses the panel's profiles or local ones. */
  loadProfileSource(): Promise<unknown>;
  applyServerProfiles(answer: unknown): void;
  refreshProfiles(): void;
  showProfileChooser(): void;
  enterProfile(id: string, force: boolean, quiet?: boolean): void;
  enterHome(id: string, quiet?: boolean): void;
  profileInUseDialog(id: string): void;
  pingProfile(): void;
  startPing(): void;
  stopPing(): void;
  /** The panel's answer, or null when it could not be told. */
  releaseProfile(atExit: boolean): Promise<unknown>;
  saveProfileFlow(draft: ProfileDraft): void;
  /** Keeps the account facts profiles and lists need; answers the same record. */
  noteMe(me: unknown): unknown;
  /** Panel profiles are in force (and a token is stored). */
  serverMode(): boolean;
  /** The keep-alive runs, or is paused while the page is hidden. */
  profileTimerOn(): boolean;
}
