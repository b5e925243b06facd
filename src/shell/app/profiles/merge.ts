// Carrying a local profile's values onto a server profile that may already
// have values on this device: progress and watched marks newest first per
// item, favourites and queued changes together, then the store's move
// (which keeps the target's value and drops the source's).

import type { World } from '../../../core/world';
import type { ProgressRecord } from '../../../core/store/types';

type AnyMap = Record<string, unknown>;
const isMap = (v: unknown): v is AnyMap => !!v && typeof v === 'object' && !Array.isArray(v);
const at = (r: unknown): number => (isMap(r) && typeof r.at === 'number' ? r.at : typeof r === 'number' ? r : -Infinity);

function newestPerKey(a: AnyMap, b: AnyMap): AnyMap {
  const out = Object.create(null) as AnyMap;
  for (const [k, v] of Object.entries(a)) out[k] = v;
  for (const [k, v] of Object.entries(b)) if (!(k in out) || at(v) > at(out[k])) out[k] = v;
  return out;
}

const changeAt = (c: unknown): number => (Array.isArray(c) && typeof c[4] === 'number' ? c[4] : -Infinity);
const changeId = (c: unknown): string => (Array.isArray(c) ? String(c[0]) + '\u0000' + String(c[1]) : '');

export function mergeProfileData(w: World, from: string, to: string): void {
  const S = w.Store;
  const get = (pid: string, key: string): unknown => S.getAs<unknown>(pid, key, null);
  for (const key of ['progress', 'seen']) {
    const a = get(to, key);
    const b = get(from, key);
    if (isMap(a) && isMap(b)) S.setAs(to, key, key === 'progress' ? keepNewest(newestPerKey(a, b), 50) : newestPerKey(a, b));
  }
  const fa = get(to, 'favs');
  const fb = get(from, 'favs');
  if (Array.isArray(fa) && Array.isArray(fb)) S.setAs(to, 'favs', Array.from(new Set([...fb, ...fa])).slice(0, 200));
  const qa = get(to, 'syncq');
  const qb = get(from, 'syncq');
  if (Array.isArray(qa) && Array.isArray(qb)) {
    const best = new Map<string, unknown>();
    for (const c of [...qa, ...qb]) {
      const id = changeId(c);
      const had = best.get(id);
      if (id && (had === undefined || changeAt(c) > changeAt(had))) best.set(id, c);
    }
    S.setAs(to, 'syncq', Array.from(best.values()).sort((x, y) => changeAt(x) - changeAt(y)).slice(-400));
  }
  S.moveProfile(from, to);
}

function keepNewest(map: AnyMap, n: number): AnyMap {
  const out = Object.create(null) as AnyMap;
  for (const [k, v] of Object.entries(map).sort((x, y) => at(y[1] as ProgressRecord) - at(x[1] as ProgressRecord)).slice(0, n)) out[k] = v;
  return out;
}
