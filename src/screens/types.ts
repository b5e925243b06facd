// The screens facade. Its members land screen by screen; the shell calls the
// ones it needs only when present.

import type { CatalogueItem, CatalogueLists } from '../core/catalogue/item';
import type { PosterOpts, RowExtra, RowOpts } from './home/tiles';
import type { HeroSlide, Tops } from './home/picks';
import type { CastEntry, ExtraRecord, InfoRecord, PersonRef } from './detail/extras';
import type { PersonTitles } from './detail/person';
import type { GuideEntry } from '../core/api/types';
import type { DayAnswer, DayDone, EpgNow, GuideChannels } from './guide/types';
import type { EpisodeInfo } from './info/episodes';
import type { LiveGroup } from './live';
import type { LiveFields } from './live/state';
import type { ChannelNow } from './live/rows';
import type { Quality, TimeWindow } from './live/text';

export type { CatalogueItem, CatalogueLists };

export interface BackdropFace { cls: string; style: string }

/** A paged list of a screen (the grid, the live channel rows). */
export interface PagedState { items?: unknown[]; rendered?: number; [field: string]: unknown }

export interface ScreensM {
  brandMark?(cls?: string): string;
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
  metaLine(values: unknown): string;
  dmy(unix: unknown): string;
  seasonsLabel(series: CatalogueItem | null | undefined): string;
  weekdays: readonly string[];
  hueFor(text: string): number;
  backdropStyle(item: CatalogueItem | null | undefined, info?: { backdrop?: unknown } | null): BackdropFace;
  swapInBackdrop(el: HTMLElement, item: CatalogueItem | null | undefined, info?: { backdrop?: unknown } | null): void;
  icons: Readonly<Record<string, string>>;
  // Set by the screens that land later; the model calls them when present.
  /** Search keys for the new lists (search screen). */
  warmSearchKeys?(): void;
  appendGridPage?(): void;
  appendChannelPage?(): void;
  /** Fills the grid's information panel `vod-info`. */
  showVodInfo?(item: CatalogueItem | null): void;
  /** Focus reactions of the screens that own the elements (see `onFocus`). */
  focusSearch?(el: HTMLElement): void;
  focusDay?(day: number): void;
  focusGuideRow?(el: HTMLElement): void;
  focusSeason?(season: number): void;
  showEpisodePlot?(episodeId: string): void;
  showSeriesPlot?(): void;
  [helper: string]: unknown;
  // home: hero picks and list-to-catalogue matching
  pickHeroes?(): HeroSlide[];
  tops?(): Tops;
  matchList?(list: unknown): CatalogueItem[];
  // detail and person pages
  seasonsOf?(series: CatalogueItem | null | undefined): number[];
  resumeEpisode?(series: CatalogueItem): CatalogueItem | null;
  nextEpisodeOf?(series: CatalogueItem, fallBack?: boolean): CatalogueItem | null;
  contNext?(series: CatalogueItem): CatalogueItem | null;
  startSeason?(series: CatalogueItem): number;
  epCaption?(ep: CatalogueItem): string;
  detailMeta?(item: CatalogueItem, info?: InfoRecord | null): string;
  castOf?(info: InfoRecord | null | undefined, extra: ExtraRecord | null | undefined): CastEntry[];
  personHtml?(entry: CastEntry): string;
  crewLine?(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): string;
  aboutRows?(item: CatalogueItem, info?: InfoRecord | null, extra?: ExtraRecord | null): [string, string][];
  certBadge?(cert: unknown): string;
  stars?(rating: unknown): string;
  personTitles?(person: unknown): Promise<PersonTitles | null>;
  setCast?(list: unknown): void;
  castFind?(text: unknown): PersonRef | null;
  extraFor?(item: CatalogueItem): Promise<ExtraRecord>;
  extraNow?(item: CatalogueItem): ExtraRecord | null;
  extraHas?(item: CatalogueItem): boolean;
  // programme guide
  epgList?(ch: CatalogueItem): GuideEntry[];
  // title information and search
  epName?(title: unknown, ep: CatalogueItem | null | undefined): string;
  episodeInfo?(rec: unknown, ep: CatalogueItem): EpisodeInfo;
  sFilter?(items: CatalogueItem[], text: unknown): CatalogueItem[];
  liveSearch?(text: unknown): CatalogueItem[];
  sReady?(): boolean;
  /** Runs the grid's search category now (the grid calls it when it draws that category). */
  gridSearch?(): void;
  // live screen and side panel
  recentChannels?(): CatalogueItem[];
  groupLabel?(name: string): string;
  prependChannelPage?(): void;
  refreshChannelRows?(): void;
  timelineRuler?(): void;
  epgWindowOrder?(): GuideChannels;
  /** The focusable row of a channel, when the window of rows holds it. */
  channelRow?(id: string): HTMLElement | null;
  channelNow?(ch: CatalogueItem): ChannelNow | null;
  channelTile?(ch: CatalogueItem): string;
  channelTimeline?(ch: CatalogueItem, win?: TimeWindow): string;
  parseQuality?(name: unknown): Quality;
  timelineWindow?(t: number): TimeWindow;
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
  /** Attribute-ready style text for a poster face. */
  art(item: CatalogueItem | null | undefined): string;
  adultLocked(genre: unknown): boolean;
  adultLock(): void;
  /** Only the PIN dialog calls this, after a correct PIN. */
  adultUnlock(): void;
  adultOpen(): boolean;
  /** "grid" or "live": appends that list's next page while rows remain. */
  more(which: string): void;
  onFocus(el: HTMLElement): void;
  gridState?: PagedState & { focusId?: string | null };
  infoFor?(item: CatalogueItem): Promise<unknown>;
  showChannel?(): void;
  detPosSet?(item: CatalogueItem | null): void;
  nfFocus?(el: HTMLElement): void;
  onFull?(): void;
  onFullFail?(): void;
  isPending?(): boolean;
  pvClear?(): void;
  prefetchVisible?(): void;
  topAvatar?(): void;
  home?(): void;
  live?(group?: unknown): void;
  grid?(kind: string): void;
  footballScreen?(): void;
  footballLoad?(): Promise<unknown>;
  detail?(id: unknown): void;
  person?(rec: unknown): void;
  login?(): void;
  profilesScreen?(manage: boolean): void;
  profileEdit?(id?: unknown): void;
  searchScreen?(): void;
  listAddScreen?(): void;
  historyScreen?(): void;
  hsOpen?(): boolean;
  hsBack?(): void;
  liveSync?(): void;
  openGroups?(open: boolean): boolean;
  /** The live screen's state record, present once that screen exists. */
  liveState?: PagedState & Partial<LiveFields>;
  heroKey?(name: string): boolean;
  /** Opens the PIN dialog: "change" changes the PIN, any other mode opens protected content. */
  pinDialog?(mode: string, ok: () => void): void;
  /** A digit, "del" or "cancel"; ignored while no PIN dialog is open. */
  pinPress?(key: string): void;
  /** Redraws the PIN dialog for its step, with a message or none. */
  drawPinDialog?(msg?: string): void;
  kbPress?(key: string): void;
  stopPreview?(): void;
  previewOn?(): boolean;
  autoPreview?(channelEl: HTMLElement): void;
  previewRect?(): { x: number; y: number; w: number; h: number } | null;
  // sign-in, terms and catalogue start
  termsNeeded?(): boolean;
  termsVersion?: string;
  terms?(): void;
  loading?(state?: string): void;
  error?(message: string, retry: () => void): void;
  _retry?: (() => void) | null;
  loadAll?(): Promise<unknown>;
  loadEarly?(on: boolean): void;
  loadTrending?(): Promise<unknown>;
  loadBrand?(): Promise<unknown>;
  track?(p: Promise<unknown>): void;
  whenFull?(): Promise<unknown>;
  [member: string]: unknown;
  // sign-in screens, field editor, terms and brand
  preparing?(): void;
  error?(message: string, retry: () => void, back?: boolean): void;
  onFullFail?(err?: unknown): void;
  profileLoading?(profile?: unknown): void;
  lgEdit?(field: string): void;
  lgSave?(): void;
  lgGo?(): void;
  loginForm?(): void;
  termsCheck?(): void;
  termsAccept?(): boolean;
  termsSend?(): void;
  applyBrand?(): void;
  // home screen, poster tiles and titled rows
  posterHtml?(item: CatalogueItem, opts?: PosterOpts): string;
  rowHtml?(title: string, items: CatalogueItem[], opts?: RowOpts, extra?: RowExtra): string;
  // detail and person pages
  castAt?(i: unknown): PersonRef | null;
  epBack?(id: unknown, passed?: boolean): void;
  detPosGet?(): { id: string | null; season: number; ep: string | null };
  seasonMenu?(): void;
  seasonSet?(season: unknown): void;
  // programme-guide engine and guide views
  epgLoad?(channels: GuideChannels, done?: () => void): void;
  xmltvSoon?(): void;
  epgHtml?(ch: CatalogueItem): string;
  epgNow?(ch: CatalogueItem): EpgNow | null;
  epgDay?(ch: CatalogueItem, day: number, done?: DayDone): DayAnswer;
  // search and the on-screen keyboard
  /** The keyboard builder: the zone's attributes (its exits), full layout or compact. */
  _kb?(attrs: string, full: boolean): string;
  gsQuery?(): string;
  kbSet?(text: string): void;
  kbDraft?(): string;
  saveSearch?(text: string): void;
  recentSearches?(): string[];
  liveSearchDialog?(): void;
  // live screen and side panel
  liveGroups?(): LiveGroup[];
  liveList?(cat?: unknown): CatalogueItem[];
  catName?(cat: unknown): string;
  setGroup?(cat: string): void;
  renderChannels?(ch: CatalogueItem | null): void;
  drawChannel?(id: string): void;
  previewState?(id?: string | null, state?: string, message?: string): void;
  pushRecentChannel?(id: string): void;
  chLogo?(ch: CatalogueItem): string;
  loader?(): string;
  liveGuide?(): void;
  favChanged?(id: string): void;
  dayStep?(d: number): void;
  drawLivePanel?(ch: CatalogueItem | null): void;
  dayGuideHtml?(ch: CatalogueItem | null): string;
  nowPanelHtml?(ch: CatalogueItem | null): string;
  fitUpcoming?(panel: HTMLElement): void;
}
