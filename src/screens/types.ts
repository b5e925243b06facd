// `Screens`, the catalogue model and every TV screen: the members the factory
// (`createScreens`) builds, each declared once. Members that no screen
// defines yet are in the table of members still to come
// (`core/contracts/to-come.ts`); the world gives `Screens` both.

import type { CatalogueItem, CatalogueLists } from '../core/catalogue/item';
import type { PosterOpts, RowExtra, RowOpts } from './home/tiles';
import type { HeroSlide, Tops } from './home/picks';
import type { TitleIndex } from './home/titles';
import type { CastEntry, ExtraRecord, InfoRecord, PersonRef } from './detail/extras';
import type { PersonTitles } from './detail/person';
import type { GuideEntry } from '../core/api/types';
import type { DayAnswer, DayDone, EpgNow, GuideChannels } from './guide/types';
import type { EpisodeInfo } from './info/episodes';
import type { LiveGroup } from './live/groups';
import type { LiveState } from './live/state';
import type { ChannelNow } from './live/rows';
import type { Quality, TimeWindow } from './live/text';
import type { MsgKind, SignInForm } from './signin/form';
import type { EditState, FieldName } from './signin/rules';
import type { KbRoute } from './signin/kb';
import type { LoadStatus } from './signin/progress';
import type { Html } from '../core/markup';
import type { GridStateView } from './grid/state';
import type { AvatarRow } from './profiles/avatars';
import type { ProfileDraftRecord } from './profiles';
import type { ProfileRecord } from '../core/store/types';
import type { ProfileDraft } from '../core/contracts/to-come';
import type { SpecialEntry } from './grid/cats';
import type { AccountList, AccountRecord, AccountScreenOpts, CurrentList } from './account/types';
import type { HistoryOpts, HistoryState, HistoryTabInfo, HsRow, HsTab, HsTabId } from './history/types';
import type { FbEntry, FbState, FbTab, FootballCache, FootballGame, GameTarget, ParsedName } from './football';

export type { CatalogueItem, CatalogueLists };

/** A backdrop's class and its style text (escaped where it goes into markup). */
export interface BackdropFace { cls: string; style: string }

/** A paged list of a screen (the grid, the live channel rows). */
export interface PagedState { items?: unknown[]; rendered?: number }

/** The helpers of `Screens` that the shell, the layers and the screens share. */
export interface ScreensM {
  // Catalogue model.
  /** Replaces the complete lists whole (a missing one becomes empty) and re-filters. */
  setCatalogue(lists: Partial<CatalogueLists> | null | undefined): void;
  /** Visible lists and the index from the complete lists and the lock. */
  applyAdultFilter(): void;
  isAdultGenre(genre: unknown): boolean;
  /** The PIN that opens the adult lock now. */
  adultPin(): string;
  /** Indexes a series' episodes (unless the lock hides the series). */
  indexEpisodes(series: CatalogueItem): void;
  catOrder(items: CatalogueItem[]): string[];
  vodCats(kind: string, items: CatalogueItem[]): string[];
  findWatch(id: unknown): CatalogueItem | null;
  recentWatch(): CatalogueItem[];
  // Formatting and artwork.
  norm(value: unknown): string;
  metaLine(values: unknown): Html;
  dmy(unix: unknown): string;
  seasonsLabel(series: CatalogueItem | null | undefined): string;
  weekdays: readonly string[];
  hueFor(text: string): number;
  backdropStyle(item: CatalogueItem | null | undefined, info?: { backdrop?: unknown } | null): BackdropFace;
  /** Loads the backdrop and puts it on `el` once loaded, unless `el` left the page or `still` says it moved on. */
  swapInBackdrop(el: HTMLElement, item: CatalogueItem | null | undefined, info?: { backdrop?: unknown } | null, still?: () => boolean): void;
  icons: Readonly<Record<string, Html>>;
  // Focus reactions of the screens that own the elements (the facade's `onFocus` calls them).
  focusSearch(el: HTMLElement): void;
  /** A day button got the focus: the live side panel switches to that day. */
  focusDay(day: number): void;
  focusGuideRow(el: HTMLElement): void;
  focusSeason(season: number): void;
  showEpisodePlot(episodeId: string): void;
  showSeriesPlot(): void;
  // sign-in, brand and terms
  /** The sign-in form's values. */
  lg: SignInForm;
  /** The inside of one field block, from the form values. */
  lgFieldHtml(name: FieldName): Html;
  lgRedraw(): void;
  /** The message line; `field` marks the field it is about. */
  lgMsg(kind: MsgKind, text: string, field?: FieldName | null): void;
  /** One key for the open field editor. */
  lgKey(key: string): void;
  /** The editor's state, or null when no field is being edited. */
  lgEditing(): EditState | null;
  /** Where a key of an on-screen keyboard goes: the first route whose `when` holds takes it. */
  kbRoutes: KbRoute[];
  brandMark(cls?: string): Html;
  panelUrl(): string;
  /** The logo address every brand image should show now. */
  brandLogo(): string;
  termsVersion: string;
  // home: hero picks and list-to-catalogue matching
  pickHeroes(): HeroSlide[];
  tops(): Tops;
  matchList(list: unknown): CatalogueItem[];
  titleIndex(): TitleIndex;
  newestMovies(): CatalogueItem[];
  showHero(i: number): void;
  // detail and person pages
  seasonsOf(series: CatalogueItem | null | undefined): number[];
  resumeEpisode(series: CatalogueItem): CatalogueItem | null;
  nextEpisodeOf(series: CatalogueItem, fallBack?: boolean): CatalogueItem | null;
  contNext(series: CatalogueItem): CatalogueItem | null;
  startSeason(series: CatalogueItem): number;
  epCaption(ep: CatalogueItem): string;
  /** An episode card's caption; `version` tells apart episodes that share a number. */
  episodeTitle(ep: CatalogueItem, version?: number): string;
  detailMeta(item: CatalogueItem, info?: InfoRecord | null): Html;
  metaChips(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): Html;
  castOf(info: InfoRecord | null | undefined, extra: ExtraRecord | null | undefined): CastEntry[];
  personHtml(entry: CastEntry): Html;
  crewLine(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): Html;
  aboutRows(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): [string, string][];
  certBadge(cert: unknown): Html;
  stars(rating: unknown): Html;
  personTitles(person: unknown): Promise<PersonTitles | null>;
  setCast(list: unknown): void;
  castFind(text: unknown): PersonRef | null;
  extraFor(item: CatalogueItem): Promise<ExtraRecord>;
  extraNow(item: CatalogueItem): ExtraRecord | null;
  extraHas(item: CatalogueItem): boolean;
  refreshDetailMeta(item: CatalogueItem, info: InfoRecord | null, extra: ExtraRecord | null): void;
  fitDetail(): void;
  refreshEpisodeCards(series: CatalogueItem): void;
  switchSeason(series: CatalogueItem, season: number): void;
  // programme guide
  epgList(ch: CatalogueItem): GuideEntry[];
  /** The whole cached short guide of the channel, ended programmes included; not to be changed. */
  epgCached(ch: CatalogueItem): readonly GuideEntry[];
  /** No short guide is on its way for the channel (cached, or dropped after a failure or a back-off). */
  epgSettled(ch: CatalogueItem): boolean;
  // title information and search
  epName(title: unknown, ep: CatalogueItem | null | undefined): string;
  episodeInfo(rec: unknown, ep: CatalogueItem): EpisodeInfo;
  /** Search keys for the new lists. */
  warmSearchKeys(): void;
  sFilter(items: CatalogueItem[], text: unknown): CatalogueItem[];
  liveSearch(text: unknown): CatalogueItem[];
  sReady(): boolean;
  /** Computes the missing keys and indexes now, in slices, on any host (a search page opens). */
  prepareSearchKeys(): void;
  /** Runs the grid's search category now (the grid calls it when it draws that category). */
  gridSearch(): void;
  // movie, series and favourites grid
  /** The special categories by key; smart categories join them while a grid is drawn. */
  gridSpecial: Record<string, SpecialEntry>;
  /** A copy in the stored order, made once per list and order (the list itself for its own order). */
  sortItems(items: CatalogueItem[]): CatalogueItem[];
  sortLabel(): string;
  gridContinue(kind: unknown): CatalogueItem[];
  gridNew(items: unknown): CatalogueItem[];
  /** The added date of a title (Unix seconds) as day and month. */
  addedLabel(unix: unknown): string;
  /** Shrinks the captions of a container's tiles that overflow their box. */
  fitCaptions(container: Element | null | undefined): void;
  /** The next page below the grid's window of posters. */
  appendGridPage(): void;
  /** Rows above the grid's window of posters (the focus nears its top). */
  prependGridPage(): void;
  /** Fills the grid's information panel `vod-info`. */
  showVodInfo(item: CatalogueItem | null | undefined): void;
  // live screen and side panel
  recentChannels(): CatalogueItem[];
  /** The label of a live group. */
  catName(cat: unknown): string;
  groupLabel(name: string): string;
  appendChannelPage(): void;
  prependChannelPage(): void;
  refreshChannelRows(): void;
  timelineRuler(): void;
  epgWindowOrder(): GuideChannels;
  /** The focusable row of a channel, when the window of rows holds it. */
  channelRow(id: string): HTMLElement | null;
  /** The written row above (-1) or below (1) a focused channel row; null at an end of the window or off the list. */
  channelStep(el: HTMLElement, dir: 1 | -1): HTMLElement | null;
  channelNow(ch: CatalogueItem): ChannelNow | null;
  channelTile(ch: CatalogueItem): Html;
  channelTimeline(ch: CatalogueItem, win?: TimeWindow): Html;
  parseQuality(name: unknown): Quality;
  timelineWindow(t: number): TimeWindow;
  // watch history
  /** The entries of a tab, newest first; none for the overview. */
  hsItems(tab: HsTabId | null | undefined): HsRow[];
  HS_TABS: readonly HsTab[];
  HS_LEAD: Readonly<Record<HsTabId, string>>;
  /** The open tab and the selection; the tab outlives the screen. */
  hs: HistoryState;
  // football
  /** Whole days from today to the game's kick-off day by local dates (0 today, 1 tomorrow); NaN without a kick-off. */
  gameDay(game: FootballGame): number;
  /** A crest: the picture, or the name's first letter. */
  crest(address: unknown, name: unknown): Html;
  // profiles and avatars
  /** The 72 avatars in table order. */
  AV_IMG: readonly AvatarRow[];
  AV_COUNT: number;
  /** Capitalised word by word; trimmed unless `keep` (the editor keeps a trailing space while typing). */
  pfName(name: unknown, keep?: boolean): string;
  /** The last editor's record, or null before any editor opened. */
  pfDraft(): ProfileDraftRecord | null;
}

export interface ScreensModule {
  esc(value: unknown): string;
  m: ScreensM;
  /** Visible lists: the complete ones without adult items while the lock is closed. */
  data: CatalogueLists;
  /** Complete lists, replaced whole by each load. */
  fullData: CatalogueLists;
  find(id: unknown): CatalogueItem | null;
  findEp(id: unknown): CatalogueItem | null;
  /** Settles once the series' episodes are loaded and indexed; rejects with an error record. */
  seriesEpisodes(series: CatalogueItem | string): Promise<CatalogueItem>;
  clock(seconds: unknown): string;
  mins(seconds: unknown): string;
  hhmm(unix: unknown): string;
  niceCase(text: unknown): string;
  /** Style text for a poster face (escaped where it goes into markup). */
  art(item: CatalogueItem | null | undefined): string;
  adultLocked(genre: unknown): boolean;
  adultLock(): void;
  /** Only the PIN dialog calls this, after a correct PIN. */
  adultUnlock(): void;
  adultOpen(): boolean;
  /** "grid" or "live": appends that list's next page while rows remain. */
  more(which: string): void;
  onFocus(el: HTMLElement): void;
  // Hooks the shell installs: an early-open catalogue load completed or failed. Null until then.
  onFull: (() => void) | null;
  onFullFail: ((err?: unknown) => void) | null;
  // title information
  infoFor(item: CatalogueItem): Promise<unknown>;
  prefetchVisible(): void;
  pvClear(): void;
  // sign-in screens, field editor, terms, catalogue load and brand
  loading(state?: string): void;
  preparing(): void;
  error(message: string, retry: () => void, back?: boolean): void;
  /** The error screen's retry; compared by the shell to tell whether that screen is still up. */
  _retry: (() => void) | null;
  profileLoading(profile?: unknown): void;
  login(): void;
  loginForm(): void;
  lgEdit(field: string): void;
  lgSave(): void;
  lgGo(): void;
  termsNeeded(): boolean;
  termsVersion: string;
  terms(): void;
  termsCheck(): void;
  termsAccept(): boolean;
  termsSend(): void;
  loadAll(): Promise<unknown>;
  loadEarly(on: boolean): void;
  loadTrending(): Promise<unknown>;
  loadBrand(): Promise<unknown>;
  applyBrand(): void;
  track(p: Promise<unknown>): void;
  whenFull(): Promise<unknown>;
  isPending(): boolean;
  /** What the running catalogue load has brought in (the line and the bar's share); null while none runs. */
  loadStatus(): LoadStatus | null;
  // home screen, poster tiles and titled rows
  home(): void;
  heroKey(name: string): boolean;
  nfFocus(el: HTMLElement): void;
  posterHtml(item: CatalogueItem, opts?: PosterOpts): Html;
  rowHtml(title: string, items: CatalogueItem[], opts?: RowOpts, extra?: RowExtra): Html;
  // detail and person pages
  detail(id: unknown): void;
  person(rec: unknown): void;
  castAt(i: unknown): PersonRef | null;
  epBack(id: unknown, passed?: boolean): void;
  detPosSet(item: CatalogueItem | null): void;
  detPosGet(): { id: string | null; season: number; ep: string | null };
  seasonMenu(): void;
  seasonSet(season: unknown): void;
  // programme-guide engine and guide views
  epgLoad(channels: GuideChannels, done?: () => void): void;
  xmltvSoon(): void;
  epgHtml(ch: CatalogueItem): Html;
  epgNow(ch: CatalogueItem): EpgNow | null;
  epgDay(ch: CatalogueItem, day: number, done?: DayDone): DayAnswer;
  // search and the on-screen keyboard
  searchScreen(): void;
  /** The keyboard builder: the zone's attributes (its exits), full layout or compact. */
  _kb(attrs: Html, full: boolean): Html;
  kbPress(key: string): void;
  gsQuery(): string;
  kbSet(text: string): void;
  kbDraft(): string;
  saveSearch(text: string): void;
  recentSearches(): string[];
  liveSearchDialog(): void;
  // movie, series and favourites grid
  grid(kind: string): void;
  /** The grid's state record, kept for the life of the page. */
  gridState: GridStateView;
  nextSort(): void;
  // profiles and avatars
  /** An avatar (number, text of digits or slug; unknown is row 0) as markup; lazy puts the address in `data-src`. */
  avatar(av: unknown, cls?: string, lazy?: boolean): Html;
  avId(av: unknown): string;
  avNum(av: unknown): number;
  /** Labels the container's avatars and loads its lazy pictures as they come near the visible part. */
  avLazy(container: Element | null | undefined): void;
  topAvatar(): void;
  maxProfiles(): number;
  /** Stored avatars as slugs, a current profile when there are profiles; answers the current one. */
  ensureProfile(): ProfileRecord | undefined;
  profilesScreen(manage: boolean): void;
  profileEdit(id?: unknown): void;
  pfAv(av: unknown): void;
  /** The edit record to save, or false after a refusal toast. */
  pfSave(): ProfileDraft | false;
  // adult PIN dialog
  /** Opens the PIN dialog: "change" changes the PIN, any other mode opens protected content. */
  pinDialog(mode: string, ok: () => void): void;
  /** A digit, "del" or "cancel"; ignored while no PIN dialog is open. */
  pinPress(key: string): void;
  /** Redraws the PIN dialog for its step, with a message or none. */
  drawPinDialog(msg?: string): void;
  // live screen, preview and side panel
  live(group?: unknown): void;
  /** The live screen's state record, kept for the life of the page. */
  liveState: LiveState;
  liveGroups(): LiveGroup[];
  liveList(cat?: unknown): CatalogueItem[];
  catName(cat: unknown): string;
  setGroup(cat: string): void;
  openGroups(open: boolean): boolean;
  liveSync(): void;
  renderChannels(ch: CatalogueItem | null): void;
  drawChannel(id: string): void;
  showChannel(): void;
  previewRect(): { x: number; y: number; w: number; h: number } | null;
  previewState(id?: string | null, state?: string, message?: string): void;
  pushRecentChannel(id: string): void;
  chLogo(ch: CatalogueItem): Html;
  loader(): Html;
  stopPreview(): void;
  previewOn(): boolean;
  autoPreview(channelEl: HTMLElement): void;
  liveGuide(): void;
  favChanged(id: string): void;
  dayStep(d: number): void;
  drawLivePanel(ch: CatalogueItem | null): void;
  dayGuideHtml(ch: CatalogueItem | null): Html;
  nowPanelHtml(ch: CatalogueItem | null): Html;
  fitUpcoming(panel: HTMLElement): void;
  // account, lists and add-list screens
  accountScreen(me: AccountRecord | null | undefined, opts?: AccountScreenOpts): void;
  /** The summary card; loading shows only the loading chip and the version. */
  accSummary(me: AccountRecord | null | undefined, loading: boolean): Html;
  accGroups(me: AccountRecord | null | undefined): Html;
  listsScreen(me: AccountRecord | null | undefined): void;
  listAddScreen(): void;
  mlName(list: AccountList | null | undefined, pos: number): string;
  /** The list whose id is the stored `pl`, else the first; null without lists. */
  mlCurrent(lists: unknown): CurrentList | null;
  /** The name of a buffer mode ("normal", "grande", "minimo"). */
  bufLabel(mode: unknown): string;
  engineLabel(engine: unknown): string;
  // watch history
  /** With a tab argument (null: the overview) the open tab becomes it. */
  historyScreen(opts?: HistoryOpts, tab?: HsTabId | null): void;
  hsTab(tab: string): void;
  hsBack(): void;
  hsOpen(): boolean;
  hsReset(): void;
  hsTick(id: string): void;
  hsAll(): void;
  hsSelected(): string[];
  hsTabInfo(): HistoryTabInfo;
  /** Erases those entries of the open tab; answers how many are gone. */
  hsDelete(ids: string[]): number;
  hsClearTab(): number;
  hsClearAll(): void;
  hsDelOne(id: string): number;
  // football feed, matching and screen
  /** Reloads the feed at most once a minute, one request at a time; never rejects (`failed` tells an outage). */
  footballLoad(): Promise<FootballCache>;
  /** The feed as last loaded, without loading. */
  football(): FootballCache;
  chParse(name: unknown): ParsedName;
  /** The list channels that carry the game, best first, or the channel group of its streaming service. */
  gameTarget(game: FootballGame | null | undefined): GameTarget;
  gameChannels(game: FootballGame): GameTarget['channels'];
  footballScreen(): void;
  /** The tab and championship, kept for the life of the page. */
  fbState: FbState;
  FB_CATS: readonly FbTab[];
  fbLiveCard(entry: FbEntry): Html;
  fbRow(entry: FbEntry): Html;
}
