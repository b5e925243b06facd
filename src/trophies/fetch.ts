// The panel's trophy definitions: asked at most once a day, conditionally on
// the tag of the list we hold, and kept only once they pass validation.

import type { World } from '../core/world';
import type { TrophyDef } from './types';
import { apiBase } from '../core/config';
import { validateTrophyDefs } from './validate';
import { timedFetch } from '../core/timed-fetch';

export const DEFS_PATH = '/trofeus/defs';
/** The panel tells this request apart from a browser's by this header. */
export const DEFS_HEADER = 'X-Talvorin-Trofeus';
export const FETCH_TIMEOUT_MS = 10_000;
export const FETCH_EVERY_MS = 86_400_000;
export const BODY_MAX = 20_480;
export const DEFS_KEY = 'trofDefs';
export const DEFS_AT_KEY = 'trofDefsAt';

const TAG_RULE = /^"t\d+-\d+"$/;

export interface StoredDefs { e: string; t: TrophyDef[] }

export function storedTag(v: unknown): string {
  const e = v && typeof v === 'object' ? (v as { e?: unknown }).e : undefined;
  return typeof e === 'string' && TAG_RULE.test(e) ? e : '';
}

/** The tag of an accepted answer: its version and the number of entries it sent. */
export function tagOf(answer: Record<string, unknown>, received: number): string {
  const v = typeof answer.v === 'number' && Number.isFinite(answer.v) ? Math.trunc(answer.v) : 0;
  return '"t' + v + '-' + received + '"';
}

/** The answer's text, or null for a failure, a time-out or another status than 200. */
function getText(w: World, url: string, headers: Record<string, string>): Promise<string | null> {
  return timedFetch(w.env, url, (res) => (res.status === 200 ? res.text() : null), { init: { method: 'GET', headers }, timeout: FETCH_TIMEOUT_MS })
    // Unreachable, slow or cut off: like any other refusal, it waits for the next day.
    .catch(() => null);
}

/**
 * Fetches the definitions when due. Settles with the accepted list (already
 * stored), or null when nothing changed.
 */
export function fetchTrophyDefs(w: World, enabled: () => boolean): Promise<TrophyDef[] | null> {
  const base = apiBase(w.CONFIG);
  if (!base || !enabled()) return Promise.resolve(null);
  const now = w.env.now();
  const at = w.Store.get<unknown>(DEFS_AT_KEY, 0);
  if (typeof at === 'number' && at <= now && now - at < FETCH_EVERY_MS) return Promise.resolve(null);
  // Before the request: a failed attempt also waits a day.
  w.Store.set(DEFS_AT_KEY, now);
  const headers: Record<string, string> = { Accept: 'application/json', [DEFS_HEADER]: '1' };
  const tag = storedTag(w.Store.get<unknown>(DEFS_KEY, null));
  if (tag) headers['If-None-Match'] = tag;
  return getText(w, base + DEFS_PATH, headers).then((body) => {
    if (body === null || body.length < 1 || body.length > BODY_MAX) return null;
    let answer: unknown;
    // An answer that is not JSON is refused like one that fails validation.
    try { answer = JSON.parse(body); } catch { return null; }
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const rec = answer as Record<string, unknown>;
    const list = validateTrophyDefs(rec.t);
    if (!list) return null;
    const stored: StoredDefs = { e: tagOf(rec, (rec.t as unknown[]).length), t: list };
    w.Store.set(DEFS_KEY, stored);
    return list;
  });
}
