import type { CatalogueItem } from '../catalogue/item';

/** One queued change: [type, key, pos, dur, at, extra]. "w" progress (pos −1 removed), "f" favourite (pos 1 added, 0 removed). */
export type SyncChange = [type: 'w' | 'f', key: string, pos: number, dur: number, at: number, extra: string];

/** What a claim, ping or release carries to the panel. */
// A type, not an interface: it goes to the panel client as a plain record.
export type SyncBody = {
  pl?: string;
  /** Device time in ms. */
  now: number;
  up?: SyncChange[];
  /** The profile's panel number, set by the release. */
  id?: number;
};

/** The panel's synchronised data: `now` in Unix seconds, progress [key, pos, dur, time, extra], favourites [key, state, time]. */
export interface SyncAnswer {
  now?: unknown;
  w?: unknown;
  f?: unknown;
}

export interface SyncModule {
  key(item: CatalogueItem | null | undefined): string;
  progress(item: CatalogueItem, pos: number, dur: number): void;
  fav(item: unknown, added: boolean): void;
  forget(ids: string[]): void;
  seed(profileId: string): void;
  out(profileId: string | null | undefined, all?: boolean): SyncBody | undefined;
  ack(profileId: string | null | undefined, sent: SyncBody | null | undefined): void;
  apply(profileId: string | null | undefined, answer: unknown): void;
  reapply(): void;
  flushSoon(): void;
}
