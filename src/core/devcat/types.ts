// Shapes of the provider access module: its sources, its failures, the
// shared state of one module object, and `DevCatModule` itself.

import type { World } from '../world';
import type { CatalogueItem, ProviderInfo } from '../catalogue/item';
import type { GuideEntry, GuideMap, PanelError } from '../api/types';

/** A player-interface source. `api` ends in "&action="; `base` has no trailing "/". */
export interface XtreamSource {
  api: string;
  base: string;
  user: string;
  pass: string;
  /** Inferred from a stream address rather than handed over. */
  guess?: true;
  kind?: string;
}

export interface M3uSource { url: string }

export type ProviderSource = XtreamSource | M3uSource;

/** A ready guide address given by the panel. */
export interface GuideAddress { g: string }

/**
 * Provider failures are panel error records with `list` set, so callers tell
 * them apart. XMLTV downloads add `slow` (the 15 s timer) and `big` (past the
 * size limit).
 */
export interface ProviderError extends PanelError {
  list: true;
  slow?: true;
  big?: true;
}

export interface CatalogueResult {
  channels: CatalogueItem[];
  movies: CatalogueItem[];
  series: CatalogueItem[];
}

export type LoadKind = 'channels' | 'movies' | 'series';

/** What the XMLTV parser needs from the guide engine. */
export interface XmltvMap {
  ids: Record<string, string[]>;
  names: Record<string, string[]>;
}

export interface XmltvResult { out: GuideMap; n: number }

/** One timed section: seconds, megabytes, item count. */
export interface Timing { dl: number; mb: number; read: number; build: number; n: number }

export interface DevCatModule {
  load(source: unknown, kind: LoadKind): Promise<Partial<CatalogueResult>>;
  episodes(series: CatalogueItem): Promise<CatalogueItem>;
  info(kind: string, item: unknown): Promise<ProviderInfo>;
  used(): boolean;
  reset(): void;
  sources(): ProviderSource[];
  restore(list: unknown): void;
  srcOf(address: unknown): XtreamSource | undefined;
  blocked(address: unknown): boolean;
  refused(address: unknown): { base: string } | undefined;
  timesTxt(): string;
  epg(address: string, keys: string[]): Promise<GuideMap>;
  epgDay(address: string, streamId: string, from: number, to: number): Promise<GuideEntry[]>;
  xmltv(source: unknown): Promise<string>;
  xmltvParse(text: string, map: XmltvMap, from: number, to: number): XmltvResult;
  xname(name: unknown): string;
}

export type { GuideEntry, GuideMap, CatalogueItem, World };
