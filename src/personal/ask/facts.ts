// What the answer builder reads of every title, prepared once per catalogue
// list (the list's identity keys it): the year, the minutes (again when a
// learned duration changes them), per topic row the title's score, and
// whether it is dark.
// An answer is then a loop over typed arrays, not over the records.

import type { CatalogueItem } from '../../core/catalogue/item';
import { yearOf } from '../frame/ctx';

export interface ListFacts {
  years: Int32Array;
  mins: Int32Array;
  score(row: number): Uint8Array;
  /** 1 for a dark title (terror, crime, thriller). */
  dark(): Uint8Array;
  /** The place of a title in the list, or -1. */
  at(t: CatalogueItem): number;
  /** Scores a row ahead of need until `stop` says so; true once the row is whole. */
  warm(row: number, stop: () => boolean): boolean;
}

export interface FactsCtx {
  titleMinutes(t: CatalogueItem): number;
  /** Changes whenever a learned duration is added. */
  minutesVersion(): number;
  topicScore(t: CatalogueItem, row: number): number;
  /** Changes when the topic table is rebuilt. */
  tableId(): object;
  darkTitle(t: CatalogueItem): boolean;
  /** Changes when the database's genres of some titles become known. */
  darkVersion(): number;
}

/** Titles scored between two looks at the clock while warming. */
const WARM_STEP = 500;

interface Entry { years: Int32Array; mins: Int32Array; minsAt: number; table: object; scores: Map<number, Uint8Array>; partial: Map<number, { s: Uint8Array; next: number }>; dark: Uint8Array | null; darkAt: number; index: Map<CatalogueItem, number> | null }

export function listFacts(c: FactsCtx) {
  const byList = new WeakMap<object, Entry>();

  return function factsOf(list: CatalogueItem[]): ListFacts {
    let e = byList.get(list);
    const n = list.length;
    if (!e || e.years.length !== n) {
      const years = new Int32Array(n);
      for (let i = 0; i < n; i++) years[i] = yearOf(list[i]);
      e = { years, mins: new Int32Array(n), minsAt: -1, table: c.tableId(), scores: new Map(), partial: new Map(), dark: null, darkAt: -1, index: null };
      byList.set(list, e);
    }
    const v = c.minutesVersion();
    if (e.minsAt !== v) {
      for (let i = 0; i < n; i++) { const t = list[i]; e.mins[i] = t ? c.titleMinutes(t) : 0; }
      e.minsAt = v;
    }
    if (e.table !== c.tableId()) { e.scores.clear(); e.partial.clear(); e.table = c.tableId(); }
    const ent = e;
    /** Scores the row from where an earlier slice stopped; true once it is whole. */
    function fill(row: number, stop: () => boolean): boolean {
      if (ent.scores.has(row)) return true;
      let p = ent.partial.get(row);
      if (!p) { p = { s: new Uint8Array(n), next: 0 }; ent.partial.set(row, p); }
      const arr = p.s;
      let i = p.next;
      while (i < n) {
        const end = Math.min(n, i + WARM_STEP);
        for (; i < end; i++) { const t = list[i]; arr[i] = t ? c.topicScore(t, row) : 0; }
        if (i < n && stop()) { p.next = i; return false; }
      }
      ent.partial.delete(row);
      ent.scores.set(row, arr);
      return true;
    }
    return {
      years: ent.years,
      mins: ent.mins,
      score(row: number): Uint8Array {
        const s = ent.scores.get(row);
        if (s) return s;
        fill(row, () => false);
        return ent.scores.get(row) as Uint8Array;
      },
      warm: (row: number, stop: () => boolean): boolean => fill(row, stop),
      dark(): Uint8Array {
        const v = c.darkVersion();
        if (!ent.dark || ent.darkAt !== v) {
          const dk = new Uint8Array(n);
          for (let i = 0; i < n; i++) { const t = list[i]; dk[i] = t && c.darkTitle(t) ? 1 : 0; }
          ent.dark = dk;
          ent.darkAt = v;
        }
        return ent.dark;
      },
      at(t: CatalogueItem): number {
        if (!ent.index) {
          const m = new Map<CatalogueItem, number>();
          for (let i = 0; i < n; i++) { const x = list[i]; if (x) m.set(x, i); }
          ent.index = m;
        }
        return ent.index.get(t) ?? -1;
      },
    };
  };
}

export type FactsOf = ReturnType<typeof listFacts>;
