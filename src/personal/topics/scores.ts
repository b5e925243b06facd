// Topic scores on a TV, kept per catalogue list and topic row as one array
// by the title's place in the list, under the topic table they were computed
// with: a new list or a rebuilt table scores again.
//
// A scan asks the titles of a list in order, so the place after the title
// asked last is tried first. While the list is still the one its titles
// belong to, that answer reads nothing of the title record itself: over a
// list of tens of thousands of titles, touching each record is most of the
// cost of a repeated scan. A title asked out of order reads the row's map of
// non-zero scores (0 when absent).

import type { CatalogueItem } from '../../core/catalogue/item';
import type { MemoOnList } from '../frame/memo';
import type { TopicTable } from './table';

export interface ScoresCtx {
  table(): TopicTable;
  memoOnList: MemoOnList;
  /** The list a title belongs to; it depends only on the title's kind and the lists of the moment. */
  listOf(title: CatalogueItem): CatalogueItem[];
  /** The score of one title for one row, computed now. */
  scoreNow(title: CatalogueItem, row: number): number;
}

interface RowScores { s: Uint8Array; hits: Map<CatalogueItem, number>; next: number }

interface ListScores {
  list: CatalogueItem[];
  table: TopicTable;
  rows: Array<RowScores | undefined>;
  /** A title of the list whose list stands for every title of it; null when the list mixes kinds. */
  anchor: CatalogueItem | null;
}

const isTitle = (x: unknown): x is CatalogueItem => !!x && typeof x === 'object';

export function listScores(c: ScoresCtx) {
  const stamps = new WeakMap<TopicTable, string>();
  let stamped = 0;
  function stampOf(tb: TopicTable): string {
    let s = stamps.get(tb);
    if (s === undefined) { s = 't' + stamped++; stamps.set(tb, s); }
    return s;
  }

  // The list asked last: a scan asks the same list for every title.
  let hot: ListScores | null = null;

  function anchorOf(list: CatalogueItem[]): CatalogueItem | null {
    let first: CatalogueItem | null = null;
    for (const x of list) {
      if (!isTitle(x)) continue;
      if (c.listOf(x) !== list) return null;
      if (!first) first = x;
    }
    return first;
  }

  function scoresOf(list: CatalogueItem[], tb: TopicTable): ListScores {
    if (hot && hot.list === list && hot.table === tb) return hot;
    hot = c.memoOnList(list, 'gsl', stampOf(tb), (): ListScores => ({ list, table: tb, rows: [], anchor: anchorOf(list) }));
    return hot;
  }

  function rowOf(ls: ListScores, row: number): RowScores {
    let e = ls.rows[row];
    if (!e) {
      const list = ls.list;
      e = c.memoOnList(list, 'gs' + row, stampOf(ls.table), (): RowScores => {
        const n = list.length;
        const s = new Uint8Array(n);
        const hits = new Map<CatalogueItem, number>();
        for (let i = 0; i < n; i++) {
          const x = list[i];
          if (!isTitle(x)) continue;
          const v = c.scoreNow(x, row);
          if (v) { s[i] = v; hits.set(x, v); }
        }
        return { s, hits, next: 0 };
      });
      ls.rows[row] = e;
    }
    return e;
  }

  // Any title: its list's scores; at the place kept or the list's start, the place after it is kept for the next title.
  function scoreAsked(t: CatalogueItem, row: number, tb: TopicTable): number {
    if (!isTitle(t) || !tb.rows[row]) return 0;
    const list = c.listOf(t);
    if (!Array.isArray(list)) return c.scoreNow(t, row);
    const ls = scoresOf(list, tb);
    const e = rowOf(ls, row);
    let i = e.next;
    if (i >= e.s.length || list[i] !== t) i = list[0] === t ? 0 : -1;
    // Elsewhere in the list, outside it, or added to it after its scores were kept.
    if (i < 0 || i >= e.s.length) return e.hits.get(t) ?? 0;
    e.next = i + 1;
    return e.s[i] as number;
  }

  /** The kept score of a title for a row; a title outside its list scores 0. */
  return function score(t: CatalogueItem, row: number): number {
    const tb = c.table();
    const h = hot;
    if (h !== null && h.table === tb && h.anchor !== null) {
      const e = h.rows[row];
      if (e !== undefined) {
        const i = e.next;
        if (i < e.s.length && h.list[i] === t && c.listOf(h.anchor) === h.list) {
          e.next = i + 1;
          return e.s[i] as number;
        }
      }
    }
    return scoreAsked(t, row, tb);
  };
}
