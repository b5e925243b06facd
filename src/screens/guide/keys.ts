// Which guide a channel has and which road it takes, and the guide lists
// made safe to keep: panel answers are outside input like any other.

import type { CatalogueItem, GuideCtx, GuideEntry, GuideSource } from './types';
import { parse as parseAddress } from '../../core/creds/forms';

/** The base of channels whose provider the device does not reach: the panel's batch guide. */
export const PANEL_BASE = 'painel';

/** The provider's stream id: the last path segment, without query and extension, when all digits. */
export function streamKey(stream: unknown): string {
  if (typeof stream !== 'string' || !stream) return '';
  const path = stream.split(/[?#]/)[0] ?? '';
  const seg = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z0-9]+$/i, '');
  return /^\d+$/.test(seg) ? seg : '';
}

/** In demo mode "d" + id for channels with a `now` text; otherwise the stream id. */
export function guideKey(ch: CatalogueItem | null | undefined, demo: boolean): string {
  if (!ch || typeof ch !== 'object') return '';
  if (demo) return typeof ch.now === 'string' && ch.now && typeof ch.id === 'string' && ch.id ? 'd' + ch.id : '';
  return streamKey(ch.stream);
}

/** Runs a call into another module; a throw there is reported at `where` and reads as undefined. */
function attempt<T>(c: Pick<GuideCtx, 'env'>, where: string, fn: () => T): T | undefined {
  try { return fn(); } catch (e) { c.env.report(e, where); return undefined; }
}

const baseOf = (v: unknown): string => {
  const b = v && typeof v === 'object' ? (v as { base?: unknown }).base : undefined;
  return typeof b === 'string' && b ? b : '';
};

/** The provider's source, else a provider refused lately, else the panel; none without a key. */
export function guideSource(c: GuideCtx, ch: CatalogueItem, key: string): GuideSource | null {
  const dc = c.w.DevCat;
  if (!key || !dc || c.isDemo()) return null;
  const own = baseOf(attempt(c, 'DevCat.srcOf', () => dc.srcOf(ch.stream)));
  if (own) return { base: own };
  const refused = baseOf(attempt(c, 'DevCat.refused', () => dc.refused(ch.stream)));
  if (refused) return { base: refused };
  return { base: PANEL_BASE };
}

/**
 * Streams in the player-interface address forms: the panel knows that
 * provider and hands out its XMLTV address for the list.
 */
export function panelGuided(stream: unknown): boolean {
  return typeof stream === 'string' && parseAddress(stream) !== null;
}

const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** Entries with readable times, whole seconds, `end` after `start`, sorted by start. */
export function cleanList(v: unknown): GuideEntry[] {
  if (!Array.isArray(v)) return [];
  const out: GuideEntry[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object') continue;
    const r = e as Record<string, unknown>;
    const start = Math.floor(num(r.start));
    const end = Math.floor(num(r.end));
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) continue;
    out.push({ title: typeof r.title === 'string' ? r.title : '', desc: typeof r.desc === 'string' ? r.desc : '', start, end });
  }
  return out.sort((a, b) => a.start - b.start);
}

export const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Runs a callback from a caller; a throwing caller is reported and never breaks the engine's bookkeeping. */
export function call(c: Pick<GuideCtx, 'env'>, fn: (() => void) | null | undefined): void {
  if (typeof fn !== 'function') return;
  try { fn(); } catch (e) { c.env.report(e, 'Screens.guide.callback'); }
}

export { attempt };
