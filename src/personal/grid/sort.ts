// The smart grid's three orders. Each works on a copy and is stable, so
// equal keys keep the list's own order. A–Z compares with one collator made
// once (a collator per comparison costs more than the sort itself).

import type { CatalogueItem } from '../../core/catalogue/item';
import { yearOf } from '../frame/ctx';
import { collatorOrder } from './az-order';

export type SortKey = 'new' | 'short' | 'az';
export const SORT_KEYS: readonly SortKey[] = ['new', 'short', 'az'];
export const SORT_LABELS: Readonly<Record<SortKey, string>> = { new: 'Mais novos', short: 'Mais curtos', az: 'A–Z' };
/** The length a title of unknown length sorts by. */
export const UNKNOWN_MINUTES = 9999;

export const asSort = (k: unknown): SortKey | null => ((SORT_KEYS as readonly unknown[]).indexOf(k) >= 0 ? (k as SortKey) : null);
export const nextSortKey = (k: SortKey): SortKey => SORT_KEYS[(SORT_KEYS.indexOf(k) + 1) % SORT_KEYS.length]!;

let collator: ((a: string, b: string) => number) | null = null;

/** The platform's locale-aware comparison, made once; plain code order where the platform has none. */
export function titleCompare(): (a: string, b: string) => number {
  if (collator) return collator;
  try {
    collator = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true }).compare;
  } catch {
    // No Intl on this platform: the string's own comparison is the locale order it has.
    collator = (a, b) => a.localeCompare(b);
  }
  return collator;
}

const titleOf = (t: CatalogueItem): string => String(t.title || t.name || '');

/** Sorts by a numeric key, stable: ties keep their index order. */
function byNumber(list: readonly CatalogueItem[], key: (t: CatalogueItem) => number, desc: boolean): CatalogueItem[] {
  const keys = new Float64Array(list.length);
  const idx = new Uint32Array(list.length);
  for (let i = 0; i < list.length; i++) { keys[i] = key(list[i]!); idx[i] = i; }
  const order = Array.from(idx).sort((a, b) => (desc ? keys[b]! - keys[a]! : keys[a]! - keys[b]!) || a - b);
  return order.map((i) => list[i]!);
}

/** A–Z by the shared collator, stable: ties keep the list's order. */
export function sortAz(list: readonly CatalogueItem[]): CatalogueItem[] {
  return collatorOrder(list.map(titleOf), titleCompare()).map((i) => list[i]!);
}

export function sortTitles(list: readonly CatalogueItem[], key: SortKey, minutesOf: (t: CatalogueItem) => number): CatalogueItem[] {
  if (key === 'new') return byNumber(list, yearOf, true);
  if (key === 'short') return byNumber(list, (t) => minutesOf(t) || UNKNOWN_MINUTES, false);
  return sortAz(list);
}
