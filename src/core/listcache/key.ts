// The key a stored catalogue is kept under: whose token and which list. A
// record under another key belongs to another account or list and is never
// served.

import type { World } from '../world';

/** Hashed before the token, so the key tells nothing of it. */
const KEY_LABEL = 'talvorin/lista:';
const KEY_HASH_CHARS = 24;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The current cache key, or null without a stored token: the first 24
 * characters of the SHA-256 of the label and the token (the token itself
 * where the routine is missing), "|", the active list id ("" for none).
 */
export function listCacheKey(w: Pick<World, 'Store' | 'Device' | 'env'>): string | null {
  let token: string;
  let pl: string;
  try {
    token = text(w.Store.get<unknown>('token', ''));
    pl = text(w.Store.get<unknown>('pl', ''));
  } catch (e) {
    // A store that cannot be read has no owner for a record: nothing is kept.
    w.env.report(e, 'Store.get');
    return null;
  }
  if (!token) return null;
  const sha = w.Device?.sha256;
  let head = token;
  if (typeof sha === 'function') {
    try { head = String(sha(KEY_LABEL + token)).slice(0, KEY_HASH_CHARS); } catch (e) { w.env.report(e, 'Device.sha256'); return null; }
  }
  return head + '|' + pl;
}
