// Widening a topic request through the movie database, by way of the
// panel: a discover request per kind and set of topics, and the panel's
// topic packs. Each request is made once and its promise kept with its
// result beside it (`v`, and `raw` for packs) once it settles; a failed one
// is kept only for a few minutes, so a panel that was away is asked again.
// The titles are the list's own: another account or list asks afresh.

import type { CatalogueItem } from '../../core/catalogue/item';
import type { World } from '../../core/world';
import type { TopicRow } from '../topics/table';
import { TOPIC_TMDB, type TmdbTerms } from '../topics/rows';
import { scopeFollower } from '../../screens/info/cache';

export const FAILED_KEEP_MS = 5 * 60_000;

export interface Widening {
  p: Promise<CatalogueItem[]>;
  done: boolean;
  v: CatalogueItem[];
  raw?: number;
  failedAt?: number;
}

export interface WidenCtx {
  w: World;
  matchTmdbTitles(results: unknown): CatalogueItem[];
  /** Runs once a request settles, whatever its outcome. */
  settled(): void;
}

export const termsOf = (row: TopicRow | undefined): TmdbTerms | null => (row ? TOPIC_TMDB[row.title] ?? null : null);

export function widening(c: WidenCtx) {
  const discovers = new Map<string, Widening>();
  const packs = new Map<string, Widening>();
  // Matched against another list: its ids would stand for other titles here.
  const fit = scopeFollower(c.w, () => { discovers.clear(); packs.clear(); });

  function cached(map: Map<string, Widening>, key: string, ask: () => Promise<unknown>, read: (a: unknown, e: Widening) => CatalogueItem[]): Widening {
    fit();
    const had = map.get(key);
    if (had && !(had.failedAt !== undefined && c.w.env.now() - had.failedAt >= FAILED_KEEP_MS)) return had;
    const e: Widening = { p: Promise.resolve([]), done: false, v: [] };
    let asked: Promise<unknown>;
    try { asked = Promise.resolve(ask()); } catch (err) { asked = Promise.reject(err); }
    e.p = asked.then((a) => {
      e.v = read(a, e);
      return e.v;
    }).catch(() => {
      // A failed widening adds nothing; it is asked again once it is old.
      e.v = [];
      delete e.raw;
      e.failedAt = c.w.env.now();
      return e.v;
    }).then((v) => {
      e.done = true;
      c.settled();
      return v;
    });
    map.set(key, e);
    return e;
  }

  function discoverTopics(kind: 'movie' | 'series', rows: TopicRow[]): Widening | null {
    const api = c.w.API;
    if (!api || typeof api.tmdbDiscover !== 'function') return null;
    const ids: number[] = [];
    const keywords: string[] = [];
    let country = '';
    for (const row of rows) {
      const t = termsOf(row);
      if (!t) continue;
      const own = kind === 'series' ? t.tv : t.movie;
      if (own.length) { for (const id of own) if (ids.indexOf(id) < 0) ids.push(id); } else for (const k of t.keywords) if (keywords.indexOf(k) < 0) keywords.push(k);
    }
    const last = termsOf(rows[rows.length - 1]);
    country = last ? last.country : '';
    if (!ids.length && !keywords.length && !country) return null;
    const key = kind + '|' + ids.join(',') + '|' + keywords.join('|') + '|' + country;
    return cached(discovers, key, () => api.tmdbDiscover(kind, ids, keywords, country || undefined), (a) => {
      const res = a && typeof a === 'object' ? (a as { results?: unknown }).results : null;
      if (!Array.isArray(res)) return [];
      return c.matchTmdbTitles(res.map((x) => (x && typeof x === 'object' ? { ...(x as object), g: (x as { genres?: unknown }).genres } : x)));
    });
  }

  function topicPack(kind: 'movie' | 'series', row: TopicRow): Widening | null {
    const api = c.w.API;
    if (!row.key || !api || typeof api.kbPack !== 'function') return null;
    const type = kind === 'series' ? 'series' : 'movie';
    return cached(packs, kind + '|' + row.key, () => api.kbPack(row.key ?? '', kind), (a, e) => {
      const list = Array.isArray(a) ? a : [];
      e.raw = list.length;
      return c.matchTmdbTitles(list.map((x) => {
        const r = Array.isArray(x) ? x : [];
        return { type, title: r[0], original: r[1] || '', year: r[2] || 0, g: r[3] };
      }));
    });
  }

  return { discoverTopics, topicPack };
}

export type WidenParts = ReturnType<typeof widening>;
