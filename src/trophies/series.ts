// Per-series tiers: the `serie_pct` definitions become one trophy per
// tracked series, under ids "s:" + series id + ":" + tier key.

import type { TrophyDef } from './types';

export const SERIES_PREFIX = 's:';

/** The `serie_pct` definitions, lowest goal first (equal goals keep their order). */
export function seriesTiers(defs: readonly TrophyDef[]): TrophyDef[] {
  return defs.filter((d) => d.tipo === 'serie_pct').sort((a, b) => a.meta - b.meta);
}

/**
 * "serie:2" gives "2"; another id gives itself. Colons become "_" in both, so
 * the key is always the last ":"-part of a per-series id and finds its tier.
 */
export function seriesTierKey(d: TrophyDef): string {
  const rest = d.id.startsWith('serie:') ? d.id.slice('serie:'.length) : d.id;
  return rest.replace(/:/g, '_');
}

export const perSeriesId = (seriesId: string, d: TrophyDef): string => SERIES_PREFIX + seriesId + ':' + seriesTierKey(d);

export const isPerSeriesId = (id: string): boolean => id.startsWith(SERIES_PREFIX);

/** The series id inside a per-series id. */
export function seriesOfWin(id: string): string {
  const last = id.lastIndexOf(':');
  return last > SERIES_PREFIX.length ? id.slice(SERIES_PREFIX.length, last) : '';
}

/** The tier definition of a per-series id, found by its last ":"-part. */
export function tierOfWin(defs: readonly TrophyDef[], id: string): TrophyDef | undefined {
  if (!isPerSeriesId(id)) return undefined;
  const key = id.slice(id.lastIndexOf(':') + 1);
  return defs.find((d) => d.tipo === 'serie_pct' && seriesTierKey(d) === key);
}
