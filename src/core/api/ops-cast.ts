// The cast of titles, published by the panel as static shards: 256 per kind,
// "m-007.json" or "s-255.json", each mapping a title id to [name, picture]
// pairs. Shards are kept in memory (the last 48), a failed one is left alone
// for ten minutes.

import type { ApiModule, CastEntry } from './types';
import type { Ctx } from './context';
import { timedFetch } from '../timed-fetch';

export const SHARD_PATH = '/elenco/';
export const SHARD_PICTURES = '/elenco/fotos';
export const SHARD_KEEP = 48;
export const SHARD_RETRY_MS = 600_000;
const SHARD_TIMEOUT_MS = 8_000;

type Shard = Record<string, unknown>;

export function castShard(kind: string, id: number): string {
  return (kind === 'series' ? 's' : 'm') + '-' + String(id % 256).padStart(3, '0');
}

type CastOps = Pick<ApiModule, 'elenco' | 'elencoNow'>;

export function castOps(c: Ctx): CastOps {
  const kept = new Map<string, Shard>();
  const order: string[] = [];
  const loading = new Map<string, Promise<Shard | undefined>>();
  const failedAt = new Map<string, number>();

  const numId = (id: unknown): number => {
    const n = Math.floor(Number(id));
    return Number.isFinite(n) && n > 0 ? n : 0;
  };

  function entries(shard: Shard | undefined, id: number): CastEntry[] | undefined {
    const list = shard?.[String(id)];
    if (!Array.isArray(list) || !list.length) return undefined;
    const out: CastEntry[] = [];
    for (const pair of list) {
      if (!Array.isArray(pair)) continue;
      const path = typeof pair[1] === 'string' && pair[1] ? pair[1] : '';
      out.push({ n: String(pair[0] ?? ''), c: '', img: path ? c.site + SHARD_PICTURES + (path.startsWith('/') ? '' : '/') + path : '' });
    }
    return out.length ? out : undefined;
  }

  // A plain GET beside the request core: static files on the site, no token,
  // and only a 200 with JSON counts. Any failure is a missing shard.
  function fetchShard(name: string): Promise<Shard | undefined> {
    const address = c.site + SHARD_PATH + name + '.json';
    return timedFetch(c.env, address, async (res): Promise<Shard | undefined> => {
      if (res.status !== 200) return undefined;
      const v = JSON.parse(await res.text()) as unknown;
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Shard) : undefined;
    }, { init: { method: 'GET', headers: { Accept: 'application/json' } }, timeout: SHARD_TIMEOUT_MS })
      // A shard that is slow, unreachable or not JSON is retried after the pause like a missing one.
      .catch(() => undefined);
  }

  function load(name: string): Promise<Shard | undefined> {
    const running = loading.get(name);
    if (running) return running;
    const p = fetchShard(name).then((shard) => {
      loading.delete(name);
      if (!shard) { failedAt.set(name, c.env.now()); return undefined; }
      failedAt.delete(name);
      kept.set(name, shard);
      order.push(name);
      while (order.length > SHARD_KEEP) kept.delete(order.shift() as string);
      return shard;
    });
    loading.set(name, p);
    return p;
  }

  return {
    async elenco(kind, id) {
      const n = numId(id);
      if (c.isDemo || !n || !c.base) return undefined;
      const name = castShard(kind, n);
      if (kept.has(name)) return entries(kept.get(name), n);
      if (loading.has(name)) return entries(await load(name), n);
      const failed = failedAt.get(name);
      if (failed !== undefined && c.env.now() - failed < SHARD_RETRY_MS) return undefined;
      return entries(await load(name), n);
    },
    elencoNow(kind, id) {
      const n = numId(id);
      if (!n) return undefined;
      return entries(kept.get(castShard(kind, n)), n);
    },
  };
}
