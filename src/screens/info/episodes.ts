// Episode titles as the providers send them are often noise: "Episódio 3",
// "EP.04", or the series name again. These helpers keep an episode's own
// title and merge the two episode maps of a title information record.

import type { CatalogueItem } from '../../core/catalogue/item';

/** The information record's episode map keyed "S1E3" (the panel's field name). */
export const SE_MAP = 'se';

export interface EpisodeInfo { title?: string; plot?: string; duration?: number; image?: string }

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const GENERIC = /^(?:(?:ep|episódio|episodio|episode)\.?\s*)?\d+$/i;
const FINAL_YEAR = /\s*\(\d{4}\)\s*$/;
// A leading "Series Name S01E03 - " (the mark may open the title).
const SE_LEAD = /^(?:.*?[^a-z0-9])?s\d+\s*e\d+\s*(?:[-–:|]\s*)?/i;

/**
 * The episode's own title, or the empty text when it says nothing: a bare
 * number, "Episódio 3", "EP. 4", or a title that begins with the series'.
 * `seriesTitle` is the title of the episode's series when it is indexed.
 */
export function epName(title: unknown, seriesTitle: unknown): string {
  const t = text(title);
  if (!t || GENERIC.test(t)) return '';
  // An empty series title would prefix every title: it removes nothing.
  const st = text(seriesTitle).replace(FINAL_YEAR, '').trim().toLowerCase();
  if (st && t.toLowerCase().indexOf(st) === 0) return '';
  return t;
}

/** The stream address's last segment without query and extension. */
export function streamSegment(stream: unknown): string {
  if (typeof stream !== 'string' || !stream) return '';
  const path = stream.split(/[?#]/)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z0-9]{1,5}$/i, '');
}

function duration(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The episode's title, plot, duration and image from an information record:
 * the entry under its stream id first, the "S1E3" entry for what that lacks.
 * `name` cleans a title (the series-aware `epName`).
 */
export function episodeInfo(rec: unknown, ep: CatalogueItem | null | undefined, name: (title: string) => string): EpisodeInfo {
  const out: EpisodeInfo = {};
  if (!isRec(rec) || !ep) return out;
  const byStream = isRec(rec.episodes) ? rec.episodes[streamSegment(ep.stream)] : undefined;
  const a = isRec(byStream) ? byStream : {};
  const map = rec[SE_MAP];
  const bySe = isRec(map) ? map['S' + (ep.season ?? 1) + 'E' + (ep.number ?? '')] : undefined;
  const b = isRec(bySe) ? bySe : {};
  const title = name(text(a.title).replace(SE_LEAD, '').trim()) || name(text(b.title));
  const plot = text(a.plot) || text(b.plot);
  const dur = duration(a.duration) || duration(b.duration);
  const image = text(a.image) || text(b.image);
  if (title) out.title = title;
  if (plot) out.plot = plot;
  if (dur) out.duration = dur;
  if (image) out.image = image;
  return out;
}
