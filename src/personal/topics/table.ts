// The topic table: the built-in rows followed by the dictionary topics they
// do not cover, with the maps beside it (row by topic key, phrase to row,
// the multi-word phrases longest first). A topic is its row index.

import type { TopicDictModule } from '../dict';
import { BUILT_IN, TOPIC_KEYS } from './rows';

export interface TopicRow {
  title: string;
  query: string[];
  genre: string[];
  plot: string[];
  /** Absent for the two rows the dictionary has no topic for. */
  key?: string;
}

export interface TopicTable {
  rows: TopicRow[];
  byKey: Map<string, number>;
  phraseRow: Map<string, number>;
  /** Phrases with a space, longest first; equal lengths keep the dictionary's order. */
  multi: string[];
}

const words = (text: string): string[] => text.split(' ').filter(Boolean);

export function builtInRows(): TopicRow[] {
  return BUILT_IN.map(([title, q, g, p]) => ({ title, query: words(q), genre: words(g), plot: words(p) }));
}

/** The table with the dictionary merged in; without a dictionary only the built-in rows. */
export function buildTopicTable(dict: TopicDictModule | null | undefined): TopicTable {
  const rows = builtInRows();
  const byKey = new Map<string, number>();
  rows.forEach((r, i) => {
    const key = TOPIC_KEYS[r.title];
    if (key) { r.key = key; byKey.set(key, i); }
  });
  const phraseRow = new Map<string, number>();
  const multi: string[] = [];
  if (dict && dict.topics && typeof dict.topics === 'object') {
    for (const key of Object.keys(dict.topics)) {
      if (byKey.has(key)) continue;
      const e = dict.topics[key];
      if (!Array.isArray(e)) continue;
      byKey.set(key, rows.length);
      rows.push({ title: String(e[0] ?? key), query: [], genre: words(String(e[1] ?? '')), plot: words(String(e[2] ?? '')), key });
    }
    const phrases = dict.phrases && typeof dict.phrases === 'object' ? dict.phrases : {};
    for (const p of Object.keys(phrases)) {
      const row = byKey.get(phrases[p] ?? '');
      if (row === undefined) continue;
      phraseRow.set(p, row);
      if (p.indexOf(' ') >= 0) multi.push(p);
    }
  }
  // Array sort is stable: equal lengths keep the dictionary's order.
  multi.sort((a, b) => b.length - a.length);
  return { rows, byKey, phraseRow, multi };
}
