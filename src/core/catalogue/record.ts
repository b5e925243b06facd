// Catalogue items out of the panel's lists. Whatever a list holds, what
// leaves here are records with the fields of the item record only, each of
// its own kind: texts are strings, numbers are finite, the kind comes from
// the list the item was loaded from, and every id is unique in its list.

import type { CatalogueItem, ItemType } from './item';
import type { Kind } from '../api/types';
import { isRecord, numberOf, textOf } from '../values';
import { idBook, type IdBook } from '../devcat/ids';

const TEXTS = ['name', 'title', 'genre', 'poster', 'backdrop', 'plot', 'stream', 'now', 'next', 'xmltvId'] as const;
const NUMBERS = ['gi', 'duration', 'added', 'number', 'progress', 'seasons', 'season'] as const;
/** Fields the panel may send either way: kept as the number or the text it is. */
const EITHER = ['year', 'rating', 'tmdb'] as const;

const TYPE_OF: Readonly<Record<Kind, ItemType>> = { movies: 'movie', series: 'series', channels: 'live' };
const LETTER_OF: Readonly<Record<Kind, string>> = { movies: 'm', series: 's', channels: 'c' };

/**
 * The item's id with its kind letter first; a panel id of another shape
 * gets the letter put in front, so an id never names the wrong kind.
 */
function idFor(v: unknown, letter: string, book: IdBook): string {
  const raw = textOf(v).trim();
  if (!raw) return '';
  const id = raw.charAt(0) === letter ? raw : letter + raw;
  return book.take(id, raw);
}

function fields(src: Record<string, unknown>, out: CatalogueItem): void {
  for (const k of TEXTS) {
    const v = src[k];
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[k] = String(v);
  }
  for (const k of NUMBERS) {
    const n = numberOf(src[k]);
    if (n !== undefined) out[k] = n;
  }
  for (const k of EITHER) {
    const v = src[k];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[k] = v;
  }
  if (Array.isArray(src.cast)) out.cast = src.cast.filter(isRecord);
}

/** Episodes of one panel series: records only, ids unique, each pointing at its series. */
export function panelEpisodes(list: unknown, seriesId: string, book: IdBook = idBook()): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  if (!Array.isArray(list)) return out;
  for (let i = 0; i < list.length; i++) {
    const src = list[i];
    if (!isRecord(src)) continue;
    const id = idFor(src.id, 'e', book);
    if (!id) continue;
    const it: CatalogueItem = { id };
    fields(src, it);
    it.seriesId = seriesId;
    out.push(it);
  }
  return out;
}

/** One kind's list as the panel sent it, made into catalogue items. */
export function panelItems(list: unknown, kind: Kind): CatalogueItem[] {
  const out: CatalogueItem[] = [];
  if (!Array.isArray(list)) return out;
  const letter = LETTER_OF[kind];
  const type = TYPE_OF[kind];
  const book = idBook();
  const episodes = kind === 'series' ? idBook() : null;
  for (let i = 0; i < list.length; i++) {
    const src = list[i];
    if (!isRecord(src)) continue;
    const id = idFor(src.id, letter, book);
    if (!id) continue;
    const it: CatalogueItem = { id, type };
    fields(src, it);
    if (episodes) {
      it.episodes = panelEpisodes(src.episodes, id, episodes);
      if (it.seasons === undefined) it.seasons = 0;
      if (src._pe) it._pe = 1;
    }
    out.push(it);
  }
  return out;
}
