// The extra title record (tagline, crew, cast, release data), asked once per
// title for the page's life, and the cast list of the page shown last, whose
// cards open the person page by index.
// Ids are the provider's own numbers, so two lists share them: the records
// belong to one account and list and are dropped when either changes.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import { norm } from '../catalogue/format';
import { scopeFollower } from '../info/cache';

export interface CastEntry { n: string; c: string; img: string; id?: number }
export interface CrewEntry { j: string; n: string }
export interface PersonRef { id: number; n: string; img: string }

export interface ExtraRecord {
  tagline?: string;
  genre?: string;
  /** Audience rating, 0 to 10. */
  rating?: string | number;
  votes?: number;
  cert?: string;
  status?: string;
  country?: string;
  /** The untranslated title. */
  original?: string;
  /** YYYY-MM-DD. */
  release?: string;
  network?: string;
  studio?: string;
  crew?: CrewEntry[];
  cast?: CastEntry[];
  [field: string]: unknown;
}

/** The title information fields these pages read. */
export interface InfoRecord {
  plot?: unknown;
  backdrop?: unknown;
  rating?: unknown;
  duration?: unknown;
  year?: unknown;
  genre?: unknown;
  director?: unknown;
  cast?: unknown;
  episodes?: unknown;
  [field: string]: unknown;
}

const TMDB_SIZE = /^(https?:\/\/image\.tmdb\.org\/t\/p\/)(?:w342|w500|original)(\/)/i;

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function cleanCast(list: unknown): CastEntry[] {
  if (!Array.isArray(list)) return [];
  const out: CastEntry[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const n = str(r.n).trim();
    if (!n) continue;
    const id = Number(r.id);
    const entry: CastEntry = { n, c: str(r.c), img: str(r.img) };
    if (Number.isFinite(id) && id > 0) entry.id = id;
    out.push(entry);
  }
  return out;
}

export function extraParts(w: World) {
  const asked = new Map<string, Promise<ExtraRecord>>();
  const got = new Map<string, ExtraRecord>();
  let cast: CastEntry[] = [];
  // Counts the times the records were dropped: an answer asked before the last drop is not kept.
  let epoch = 0;
  const follow = scopeFollower(w, () => { asked.clear(); got.clear(); epoch++; });

  const lowMemory = (): boolean => w.host.lowMem();

  /** Another account or list since the last look: what is kept is not its own. */
  function fit(): number {
    follow();
    return epoch;
  }

  const parts = {
    extraFor(item: CatalogueItem): Promise<ExtraRecord> {
      const id = item && typeof item.id === 'string' ? item.id : '';
      if (!id) return Promise.resolve({});
      const askedAt = fit();
      const had = asked.get(id);
      if (had) return had;
      const api = w.API;
      let ask: Promise<unknown>;
      try { ask = api ? Promise.resolve(api.infoExtra(id, item.title || item.name || '')) : Promise.resolve({}); } catch (e) { w.env.report(e, 'API.infoExtra'); ask = Promise.reject(e); }
      // Kept either way: a title is asked once per page life. An answer asked
      // for another account or list is not kept: the same id now names another title.
      const p = ask.then((v) => (v && typeof v === 'object' ? (v as ExtraRecord) : {}), () => ({} as ExtraRecord))
        .then((rec) => { if (fit() === askedAt) got.set(id, rec); return rec; });
      asked.set(id, p);
      return p;
    },
    extraNow(item: CatalogueItem): ExtraRecord | null {
      if (!item) return null;
      fit();
      return got.get(item.id) || null;
    },
    extraHas(item: CatalogueItem): boolean {
      if (!item) return false;
      fit();
      return asked.has(item.id);
    },

    castOf(info: InfoRecord | null | undefined, extra: ExtraRecord | null | undefined): CastEntry[] {
      const own = cleanCast(extra && extra.cast);
      if (own.length) {
        // Small photos on small memory: a cast row of 500-pixel faces costs more than the page.
        return lowMemory() ? own.map((e) => ({ ...e, img: e.img.replace(TMDB_SIZE, '$1w185$2') })) : own;
      }
      const text = info ? str(info.cast) : '';
      return text.split(',').map((n) => n.trim()).filter(Boolean).map((n) => ({ n, c: '', img: '' }));
    },

    setCast(list: unknown): void { cast = cleanCast(list); },
    castList: (): CastEntry[] => cast,

    castAt(i: unknown): PersonRef | null {
      const e = cast[Number(i)];
      return e ? { id: e.id || 0, n: e.n, img: e.img } : null;
    },

    castFind(text: unknown): PersonRef | null {
      const words = norm(text).split(/[^a-z0-9]+/).filter(Boolean);
      if (!words.length) return null;
      fit();
      for (const rec of got.values()) {
        for (const e of cleanCast(rec.cast)) {
          const compact = norm(e.n).replace(/[^a-z0-9]/g, '');
          if (words.every((x) => compact.indexOf(x) >= 0)) return { id: e.id || 0, n: e.n, img: e.img };
        }
      }
      return null;
    },
  };
  return parts;
}

export type ExtraParts = ReturnType<typeof extraParts>;
