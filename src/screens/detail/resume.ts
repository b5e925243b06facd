// Where a series continues: the episode to resume, the one after the last
// finished, the season the page opens on. Positions come from the store,
// which keeps only those of a minute or more, and the next-episode marker
// that finishing an episode leaves under its series.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ProgressRecord } from '../../core/store/types';

export const EP_LABEL = 'Episódio ';

/** A season number; missing (or unreadable) means season 1. */
export function seasonNo(ep: CatalogueItem | null | undefined): number {
  const v: unknown = ep ? ep.season : undefined;
  if (v === undefined || v === null || v === '') return 1;
  // Providers send seasons as text too: "10" must compare as ten.
  const n = Number(v);
  return Number.isFinite(n) ? n : 1;
}

const epsOf = (series: CatalogueItem | null | undefined): CatalogueItem[] =>
  series && Array.isArray(series.episodes) ? series.episodes.filter(Boolean) : [];

/** Distinct seasons in numeric order: 10 comes after 9, not after 1. */
export function seasonsOf(series: CatalogueItem | null | undefined): number[] {
  const seen = new Set<number>();
  for (const ep of epsOf(series)) seen.add(seasonNo(ep));
  return Array.from(seen).sort((a, b) => a - b);
}

/** The version of each episode: 1, 2, … among same-numbered episodes of its season, in list order. */
export function versionsOf(series: CatalogueItem | null | undefined): Map<string, number> {
  const count = new Map<string, number>();
  const out = new Map<string, number>();
  for (const ep of epsOf(series)) {
    const k = seasonNo(ep) + '|' + String(ep.number ?? '');
    const v = (count.get(k) ?? 0) + 1;
    count.set(k, v);
    out.set(ep.id, v);
  }
  return out;
}

export function resumeRules(w: World) {
  /** The episode with the newest progress record, with that record. */
  function newestProgress(series: CatalogueItem): { ep: CatalogueItem; rec: ProgressRecord } | null {
    let best: { ep: CatalogueItem; rec: ProgressRecord } | null = null;
    for (const ep of epsOf(series)) {
      const rec = w.Store.progress(ep.id);
      if (rec && (!best || rec.at > best.rec.at)) best = { ep, rec };
    }
    return best;
  }

  /** The episode the marker names, by id or else by season and number, and the one after it. */
  function markerEpisode(series: CatalogueItem): { mk: ProgressRecord; ep: CatalogueItem; next: CatalogueItem | null } | null {
    const mk = w.Store.next(series.id);
    if (!mk) return null;
    const eps = epsOf(series);
    let i = mk.last ? eps.findIndex((e) => e.id === mk.last) : -1;
    if (i < 0) i = eps.findIndex((e) => seasonNo(e) === Number(mk.se ?? 1) && Number(e.number) === Number(mk.ep));
    if (i < 0) return null;
    return { mk, ep: eps[i]!, next: eps[i + 1] ?? null };
  }

  const rules = {
    seasonsOf,

    resumeEpisode(series: CatalogueItem): CatalogueItem | null {
      const best = newestProgress(series);
      if (!best) return null;
      // A finished episode after this one: the series goes on with the next, not back here.
      const mk = w.Store.next(series.id);
      if (mk && mk.at > best.rec.at) return null;
      return best.ep;
    },

    nextEpisodeOf(series: CatalogueItem, fallBack?: boolean): CatalogueItem | null {
      const m = markerEpisode(series);
      if (!m) return null;
      return m.next || (fallBack ? m.ep : null);
    },

    contNext: (series: CatalogueItem): CatalogueItem | null => rules.nextEpisodeOf(series, false),

    startSeason(series: CatalogueItem): number {
      const best = newestProgress(series);
      const m = markerEpisode(series);
      if (m && (!best || m.mk.at > best.rec.at)) return seasonNo(m.next || m.ep);
      if (best) return seasonNo(best.ep);
      return seasonsOf(series)[0] ?? 1;
    },
  };
  return rules;
}
