// Shapes of the panel client: the one error record, the answers callers read,
// the desktop host's shared catalogue it reads, and `ApiModule` itself.

/**
 * The one record every panel operation fails with (a rejected promise, never
 * a thrown Error). Vocabulary:
 * - `auth`: the panel refused the token (status 401);
 * - `network`: no usable answer (`timeout` when it took too long, `bad` when a
 *   2xx body could not be read where a list or record was required);
 * - `status`, `retryAfter` (seconds), `erro` (the panel's code): any other status;
 * - `list`: the failure came from the provider, not the panel;
 * - `demo`: the operation has no demo answer.
 * `message` is always plain text, ready to be escaped into markup.
 */
export interface PanelError {
  message: string;
  auth?: true;
  network?: true;
  timeout?: true;
  bad?: true;
  status?: number;
  retryAfter?: number;
  erro?: string;
  list?: true;
  demo?: true;
}

import type { CatalogueItem } from '../catalogue/item';

export type Rec = Record<string, unknown>;

export interface RequestOpts {
  /** Time-out in ms; 15 000 by default; none for `unload` requests. */
  timeout?: number;
  /** The page is going away: keepalive fetch, no time-out. */
  unload?: boolean;
  /** Never send the stored token (sign-in requests). */
  noToken?: boolean;
}

export interface GuideEntry { title: string; desc: string; start: number; end: number }
export type GuideMap = Record<string, GuideEntry[]>;
export interface EpgLoteAnswer { e: GuideMap; p: string[] }

export interface CastEntry { n: string; c: string; img: string }
export interface BrandAnswer { logo: string | null }
export interface LiveTicket { base: string; ticket: string; exp: number }
export interface PersonRef { id?: number | string; n?: string }

/** The desktop host's shared catalogue, as far as a list refresh uses it. */
export interface TvSharedView {
  active?(): boolean;
  take?(answer: unknown): void;
}

export type Kind = 'movies' | 'series' | 'channels';

export interface ApiModule {
  readonly isDemo: boolean;
  /** Device time corrected by the panel's clock, in ms. */
  now(): number;
  skew(): number | undefined;
  provNote(err: unknown): void;
  provPaused(): boolean;
  /** The shell's refused-token hook: runs on the turn after a 401 to a request that carried a token. */
  onRefused: (() => void) | null;
  /** Arms the response-cache sweep (20 s later). The composition root calls it once. */
  start(): void;
  /** The request core, for the modules that talk to the panel beside these operations. */
  request(method: 'GET' | 'POST', path: string, body?: unknown, opts?: RequestOpts): Promise<unknown>;
  /** "pl=" + the active list id, or "". */
  plQuery(): string;

  login(user: string, pass: string): Promise<Rec>;
  tvLogin(mac: string, provider: string, user: string, pass: string): Promise<Rec>;
  listAdd(provider: string, user: string, pass: string): Promise<Rec>;
  listRefresh(): Promise<unknown>;
  listRemove(id: unknown): Promise<Rec>;
  termsGet(mac: string): Promise<Rec>;
  terms(mac: string, version: string): Promise<unknown>;
  me(fresh?: boolean): Promise<Rec>;
  logout(): Promise<unknown>;
  brand(): Promise<BrandAnswer>;

  movies(): Promise<CatalogueItem[]>;
  series(): Promise<CatalogueItem[]>;
  channels(): Promise<CatalogueItem[]>;
  episodes(seriesId: string, sh?: unknown): Promise<CatalogueItem[]>;
  trending(): Promise<Rec[]>;
  football(): Promise<Rec>;
  liveTicket(): Promise<LiveTicket>;

  profiles(): Promise<Rec>;
  profileSave(rec: Rec): Promise<Rec>;
  profileDelete(id: unknown): Promise<unknown>;
  profileUse(id: unknown, force: boolean, extra?: Rec | null): Promise<Rec>;
  profilePing(id: unknown, extra?: Rec | null): Promise<unknown>;
  profileRelease(unload: boolean, extra?: Rec | null): Promise<unknown>;

  directOk(kind: string, item: unknown): boolean;
  info(kind: 'series' | 'movie', stream: string, title?: string, seasons?: unknown[] | null, item?: unknown): Promise<Rec>;
  infoExtra(key: string, title?: string): Promise<Rec>;
  tmdbLike(id: unknown, title: string): Promise<Rec>;
  tmdbDiscover(a: string, genres: unknown[], keywords: string[], d?: string): Promise<Rec>;
  kbPack(key: string, kind: string): Promise<unknown[]>;
  personSuggest(text: string): Promise<Rec>;
  person(rec: PersonRef): Promise<Rec>;
  elenco(kind: string, id: unknown): Promise<CastEntry[] | undefined>;
  elencoNow(kind: string, id: unknown): CastEntry[] | undefined;

  epg(address: string, ids: string[]): Promise<GuideMap>;
  epgLote(address: string, ids: string[]): Promise<EpgLoteAnswer>;
  epgGuia(address: string): Promise<Rec>;
  epgDay(address: string, streamId: string, from: number, to: number): Promise<GuideEntry[]>;
}
