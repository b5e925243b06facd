// The stored catalogue in the object database: a head record ("atual") with
// the layout's version, the key, the time of saving, the sealed credential
// table and how many parts each kind has, and the lists themselves as texts
// in parts of a few hundred thousand characters, each laid out as a table
// (layout.ts).
// Texts, because the database copies a text at once where it walks a tree of
// objects; parts, so neither the writing nor the reading holds the page for
// long. The whole record is written in one transaction: a write the database
// refuses (a full quota) leaves the previous one whole.

import type { World } from '../world';
import type { Kind } from '../api/types';
import type { CatalogueItem } from '../catalogue/item';
import { openIdb, type IdbStore } from '../idb';
import type { Turn } from './slices';
import { decodePart, encodePartInTurns } from './layout';

export const DB_SUFFIX = '-lista';
export const DB_STORE = 'lista';
export const HEAD_KEY = 'atual';
export const KINDS: readonly Kind[] = ['channels', 'movies', 'series'];
/** The size of text a part aims at: as many items as the table layout writes in a few milliseconds. */
export const PART_CHARS = 200_000;
/** The parts' layout. A record of another version (lists of objects before the tables) is deleted, never read. */
export const RECORD_VERSION = 2;
const FIRST_PART_ITEMS = 500;
const MAX_PART_ITEMS = 20_000;

export type Lists = Record<Kind, CatalogueItem[]>;
export interface CacheRecord extends Lists {
  k: string;
  /** Time of saving, ms. */
  at: number;
  /** The sealed credential table, "" when empty. */
  c: string;
}

interface Head { v: number; k: string; at: number; c: string; parts: Record<Kind, number> }

export const partKey = (kind: Kind, i: number): string => HEAD_KEY + '.' + kind + '.' + i;

/** The head when it is one of this version's; null for none, another version's or a broken one. */
function readHead(v: unknown): Head | null {
  if (!v || typeof v !== 'object') return null;
  const h = v as Partial<Head>;
  if (h.v !== RECORD_VERSION || typeof h.k !== 'string' || typeof h.at !== 'number' || !h.parts || typeof h.parts !== 'object') return null;
  for (const kind of KINDS) if (!Number.isInteger(h.parts[kind]) || h.parts[kind] < 0) return null;
  return { v: h.v, k: h.k, at: h.at, c: typeof h.c === 'string' ? h.c : '', parts: h.parts };
}

/** How a write ended. */
export type WriteOutcome =
  | 'written'
  /** The database refused it; the previous record stays. */
  | 'refused'
  /** The lists cannot be serialised; nothing changed. */
  | 'unfit'
  /** Too large, or carrying a real credential: the stored record was deleted instead. */
  | 'dropped'
  /** The key changed while the record was being prepared; nothing changed. */
  | 'stale';

export interface WriteRules {
  /** A record whose text is longer is not kept. */
  maxChars?: number;
  /** Texts that must never reach the database (the provider's real credentials, as they appear in JSON). */
  secrets: string[];
  /** Asked just before the transaction: whether the record is still the current one's. */
  still(): boolean;
  turn: Turn;
}

export interface RecordStore {
  /** The stored record under `key`; null when there is none, it has another key, or it cannot be read. */
  read(key: string, turn: Turn): Promise<CacheRecord | null>;
  write(rec: CacheRecord, rules: WriteRules): Promise<WriteOutcome>;
  del(): Promise<boolean>;
}

export function recordStore(w: Pick<World, 'env' | 'host' | 'CONFIG'>): RecordStore {
  // Touched twice per start at most: let go of the connection after each transaction.
  const db: IdbStore = openIdb(w, DB_SUFFIX, DB_STORE, { transient: true });

  return {
    async read(key, turn) {
      // One pass over the store: the head and its parts come in one transaction.
      const all = new Map(await db.entries());
      const stored = all.get(HEAD_KEY);
      const head = readHead(stored);
      if (!head) {
        // Another layout's record (or a broken one) would be misread: it goes.
        if (all.size) await db.clear();
        return null;
      }
      if (head.k !== key) return null;
      const out: Partial<Lists> = {};
      for (const kind of KINDS) {
        const pieces: CatalogueItem[][] = [];
        for (let i = 0; i < head.parts[kind]; i++) {
          const t = all.get(partKey(kind, i));
          all.delete(partKey(kind, i));
          if (typeof t !== 'string') return null;
          try { pieces.push(decodePart(t)); } catch (e) { w.env.report(e, 'ListCache.read'); return null; }
          await turn();
        }
        out[kind] = pieces.length === 1 ? (pieces[0] as CatalogueItem[]) : ([] as CatalogueItem[]).concat(...pieces);
      }
      return { k: head.k, at: head.at, c: head.c, ...(out as Lists) };
    },

    async write(rec, rules) {
      const put: Array<[string, unknown]> = [];
      const parts = { channels: 0, movies: 0, series: 0 } as Record<Kind, number>;
      let chars = 0;
      let tainted = false;
      for (const kind of KINDS) {
        const list = rec[kind];
        let size = FIRST_PART_ITEMS;
        for (let i = 0; i < list.length;) {
          let t: string;
          try { t = await encodePartInTurns(list.slice(i, i + size), rules.turn); } catch { return 'unfit'; }
          if (typeof t !== 'string') return 'unfit';
          i += size;
          // The next part sized from this one's text, so series with their episodes stay as small as channels.
          size = Math.max(1, Math.min(MAX_PART_ITEMS, Math.round(size * PART_CHARS / Math.max(1, t.length))));
          chars += t.length;
          if (rules.secrets.some((s) => t.indexOf(s) >= 0)) tainted = true;
          put.push([partKey(kind, parts[kind]++), t]);
          if (tainted || (rules.maxChars !== undefined && chars > rules.maxChars)) break;
          await rules.turn();
        }
        if (tainted || (rules.maxChars !== undefined && chars > rules.maxChars)) break;
      }
      if (tainted || (rules.maxChars !== undefined && chars > rules.maxChars)) {
        await db.clear();
        return 'dropped';
      }
      if (!rules.still()) return 'stale';
      const head: Head = { v: RECORD_VERSION, k: rec.k, at: rec.at, c: rec.c, parts };
      put.push([HEAD_KEY, head]);
      return (await db.batchInTurns({ clear: true, put })) ? 'written' : 'refused';
    },

    del: () => db.clear(),
  };
}
