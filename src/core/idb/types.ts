// Shapes of the small object-database wrapper that the guide cache and the
// catalogue cache share.

import type { TimerId } from '../env';

/** Where the records live: the platform's database, or memory for this page only. */
export type IdbMode = 'db' | 'memory';

/** Several changes in one write transaction, applied in this order. */
export interface IdbBatch {
  clear?: boolean;
  del?: string[];
  put?: Array<[string, unknown]>;
}

/**
 * One object store under explicit string keys. Contract of every call:
 * - returns a promise, never throws and never rejects;
 * - a failed read gives `undefined` (or an empty list), a failed write `false`;
 * - calls made in order reach the database in that order.
 */
export interface IdbStore {
  /** Settles once the opening is over, with where the records now live. */
  ready(): Promise<IdbMode>;
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<boolean>;
  del(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  clear(): Promise<boolean>;
  /** Every record in one pass, in key order. */
  entries(): Promise<Array<[string, unknown]>>;
  batch(ops: IdbBatch): Promise<boolean>;
  /**
   * The same changes in one transaction, but each put is issued only once the
   * one before it has been stored: the page takes its turns between large
   * values instead of copying them all in one go. All or nothing, as `batch`.
   */
  batchInTurns(ops: IdbBatch): Promise<boolean>;
  /** Lets go of the connection; the next call opens it again. */
  close(): void;
}

export interface IdbTimers {
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
}

export interface IdbOptions {
  /** The platform's `indexedDB`; missing means memory only. */
  factory: IDBFactory | null | undefined;
  name: string;
  store: string;
  /** Close after each transaction, for callers that touch the database rarely. */
  transient?: boolean;
  /** An opening that neither succeeds nor fails within this time counts as failed. */
  openTimeoutMs?: number;
  timers?: IdbTimers;
  /** Hears every failure the contract above turns into a default answer. */
  report(error: unknown, where: string): void;
}
