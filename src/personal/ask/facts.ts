// What the answer builder reads of every title, prepared once per catalogue
// list (the list's identity keys it): the year, the minutes (again when a
// learned duration changes them) and, per topic row, the title's score.
// An answer is then a loop over typed arrays, not over the records.

import type { CatalogueItem } from '../../core/catalogue/item';
import { yearOf } from '../frame/ctx';

export interface ListFacts {
  years: Int32Array;
  mins: Int32Array;
  score(row: number): Uint8Array;
}

export interface FactsCtx {
  titleMinutes(t: CatalogueItem): number;
  /** Changes whenever a learned duration is added. */
  minutesVersion(): number;
  topicScore(t: CatalogueItem, row: number): number;
  /** Changes when the topic table is rebuilt. */
  tableId(): object;
}

interface Entry { years: Int32Array; mins: Int32Array; minsAt: number; table: object; scores: Map<number, Uint8Array> }

export function listFacts(c: FactsCtx) {
  const byList = new WeakMap<object, Entry>();

  return function factsOf(list: CatalogueItem[]): ListFacts {
    let e = byList.get(list);
    const n = list.length;
    if (!e || e.years.length !== n) {
      const years = new Int32Array(n);
      for (let i = 0; i < n; i++) years[i] = yearOf(list[i]);
      e = { years, mins: new Int32Array(n), minsAt: -1, table: c.tableId(), scores: new Map() };
      byList.set(list, e);
    }
    const v = c.minutesVersion();
    if (e.minsAt !== v) {
      for (let i = 0; i < n; i++) { const t = list[i]; e.mins[i] = t ? c.titleMinutes(t) : 0; }
      e.minsAt = v;
    }
    if (e.table !== c.tableId()) { e.scores.clear(); e.table = c.tableId(); }
    const ent = e;
    return {
      years: ent.years,
      mins: ent.mins,
      score(row: number): Uint8Array {
        let s = ent.scores.get(row);
        if (!s) {
          s = new Uint8Array(n);
          for (let i = 0; i < n; i++) { const t = list[i]; s[i] = t ? c.topicScore(t, row) : 0; }
          ent.scores.set(row, s);
        }
        return s;
      },
    };
  };
}

export type FactsOf = ReturnType<typeof listFacts>;
