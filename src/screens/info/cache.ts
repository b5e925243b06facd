// `infoFor`: the title information every screen shares. One promise per
// title, handed to every caller, never rejecting; at most 300 titles kept.
// A refused answer (401 or 403) stays as an empty record so a title is not
// asked again and again while the account is locked out, but only until
// the access is back: another title answered, or a new token.
// Ids are the provider's own numbers, so two lists share them: the cache
// belongs to one account and list and empties when either changes. Within
// one, an entry also holds the title it was asked for: while a switch loads,
// the old list's titles are still on screen under the new list.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { kindOf } from '../../core/catalogue/item';
import type { Rec } from '../../core/api/types';
import { isExpired } from '../../core/api/errors';

export const INFO_CACHE_MAX = 300;

interface Refusal { token: unknown; epoch: number }
interface Entry { p: Promise<Rec>; at: string; refused?: Refusal }

export interface InfoCache {
  infoFor(item: CatalogueItem | null | undefined): Promise<Rec>;
  /** True when the title has an entry asked for it (a prefetch skips it). */
  has(item: CatalogueItem): boolean;
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Whose information it is: the account's token and the active list. */
export function infoScope(w: Pick<World, 'Store'>): string {
  return text(w.Store.get<unknown>('token', '')) + '|' + text(w.Store.get<unknown>('pl', ''));
}

/**
 * A reader of `infoScope` for what a module keeps by id: `changed` runs at
 * the first read under another account or list, so the module drops what is
 * now another's before it answers. Returns the scope read.
 */
export function scopeFollower(w: Pick<World, 'Store'>, changed: () => void): () => string {
  let was: string | null = null;
  return () => {
    const now = infoScope(w);
    if (now !== was) { was = now; changed(); }
    return now;
  };
}

/** The name asked with: `name`, else `title`, with a year it lacks in parentheses. */
export function infoName(item: CatalogueItem): string {
  const name = String(item.name || item.title || '');
  const year = item.year === undefined || item.year === null ? '' : String(item.year).trim();
  return year && name.indexOf(year) < 0 ? name + ' (' + year + ')' : name;
}

/** Distinct seasons of a series' episodes in episode order, 1 for an episode without one. */
export function seasonList(item: CatalogueItem): number[] {
  const out: number[] = [];
  for (const ep of item.episodes || []) {
    const s = ep && typeof ep.season === 'number' ? ep.season : 1;
    if (out.indexOf(s) < 0) out.push(s);
  }
  return out;
}

export const isSeries = (item: CatalogueItem): boolean => kindOf(item.id) === 'series' || item.type === 'series';

/** The address the information is asked with: a movie's own, a series' first episode's. */
export function infoStream(item: CatalogueItem): string {
  const s = isSeries(item) ? item.episodes?.[0]?.stream : item.stream;
  return typeof s === 'string' ? s : '';
}

/**
 * What a title is asked for beyond its id: kind, address and name. A new read
 * of the same list gives the same; another list's title under that id does not.
 */
export function infoAddress(item: CatalogueItem): string {
  return (isSeries(item) ? 'series' : 'movie') + '\n' + infoStream(item) + '\n' + infoName(item);
}

export function infoCache(w: World): InfoCache {
  const cache = new Map<string, Entry>();
  // Counts answers; a refusal older than the latest answer is stale.
  let answered = 0;
  const token = () => w.Store.get<unknown>('token', null);
  // Another account or list since the last look: what is kept is not its own.
  const fit = scopeFollower(w, () => cache.clear());

  function stale(e: Entry): boolean {
    return !!e.refused && (e.refused.epoch < answered || e.refused.token !== token());
  }

  /** The entry of the id when it was asked for this title. */
  function entryOf(item: CatalogueItem): Entry | undefined {
    fit();
    const e = cache.get(item.id);
    return e && e.at === infoAddress(item) ? e : undefined;
  }

  function add(id: string, e: Entry): void {
    cache.delete(id);
    cache.set(id, e);
    while (cache.size > INFO_CACHE_MAX) {
      const oldest = cache.keys().next().value;
      if (oldest === undefined) break;
      cache.delete(oldest);
    }
  }

  function ask(item: CatalogueItem, id: string): Entry {
    const api = w.API!;
    const series = isSeries(item);
    const entry: Entry = { p: Promise.resolve({}), at: infoAddress(item) };
    let req: Promise<Rec>;
    try {
      req = Promise.resolve(api.info(series ? 'series' : 'movie', infoStream(item), infoName(item), series ? seasonList(item) : null, item));
    } catch (e) { w.env.report(e, 'API.info'); req = Promise.reject(e); }
    entry.p = req.then((a) => {
      answered++;
      return isRec(a) ? a : {};
    }, (e: unknown) => {
      // The pause is advice only.
      try { api.provNote(e); } catch (err) { w.env.report(err, 'API.provNote'); }
      if (isExpired(e)) {
        entry.refused = { token: token(), epoch: answered };
        w.App.checkAccess?.();
      } else if (cache.get(id) === entry) {
        cache.delete(id);
      }
      return {};
    });
    return entry;
  }

  return {
    has: (item) => !!entryOf(item),

    infoFor(item) {
      const api = w.API;
      if (!item || typeof item.id !== 'string' || item.type === 'live' || kindOf(item.id) === 'channel') return Promise.resolve({});
      if (!api || api.isDemo || typeof api.info !== 'function' || !infoStream(item)) return Promise.resolve({});
      const id = item.id;
      const had = entryOf(item);
      if (had && !stale(had)) return had.p;
      const entry = ask(item, id);
      add(id, entry);
      return entry.p;
    },
  };
}
