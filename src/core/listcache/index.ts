// The catalogue cache: the last catalogue loaded for the current token and
// list, kept in the object database, so that a later start shows it without
// waiting for the panel (cache-first builds), or falls back to it when the
// panel is away (fallback builds). It has no members of its own: it installs
// itself over the list operations and `listRefresh` of `API`, over `loadAll`
// of `Screens` and, in fallback builds, over the token and list writes of
// `Store`, and works through them.

import type { World } from '../world';
import type { TimerId } from '../env';
import type { Kind, PanelError } from '../api/types';
import type { CatalogueItem } from '../catalogue/item';
import { install } from '../install';
import { isExpired } from '../api/errors';
import { listCacheKey } from './key';
import { KINDS, recordStore, type CacheRecord, type Lists } from './record';
import { dropsRecord, mayFallBack, retryAfterMs } from './rules';
import { turns } from './slices';

const LAYER = 'catalogueCache';
/** After serving the stored catalogue, the fresh load waits this long (the start's own work goes first). */
export const REFRESH_AFTER_MS = 2_000;
/** A fallback record is written this long after its load, once the screens have drawn it. */
export const WRITE_AFTER_MS = 3_000;
export const MAX_CHARS = 30_000_000;
export const MAX_AGE_MS = 7 * 24 * 3600 * 1000;
/** Background retries after serving a fallback record, in seconds; after the last failure they stop. */
export const RETRY_STEPS_S: readonly number[] = [5, 15, 30, 60];
const RETRY_CAP_MS = 600_000;
/** The most the write holds the page at a time while serialising, and the read while parsing. */
export const WRITE_TURN_MS = 12;
const READ_TURN_MS = 40;
export const MSG = {
  stored: 'Mostrando a última lista guardada.',
  updated: 'Lista atualizada.',
  failed: 'Não foi possível carregar o catálogo.',
} as const;

type Collection = Partial<Record<Kind, Promise<CatalogueItem[]>>>;
const SCOPE_KEYS = ['token', 'pl'];

const asError = (e: unknown): PanelError => (e && typeof e === 'object' ? (e as PanelError) : { message: '' });

/** The texts of the provider's real credentials, as they would appear in a stored list's JSON. */
export function secretsOf(w: Pick<World, 'Creds'>): string[] {
  const out = new Set<string>();
  const creds = w.Creds;
  if (!creds) return [];
  const json = (s: string) => JSON.stringify(s).slice(1, -1);
  for (let i = 0; ; i++) {
    const pair = creds.get(i);
    if (!pair) break;
    if (pair.u && pair.p) out.add(json('/' + pair.u + '/' + pair.p + '/'));
    if (pair.p) {
      out.add(json('password=' + pair.p));
      out.add(json('password=' + encodeURIComponent(pair.p)));
    }
  }
  return Array.from(out);
}

/**
 * Installs the cache when the build asks for it and the page can keep it:
 * a mode from the build flags, an object database, and the panel client and
 * the catalogue load to wrap. Demo mode has nothing worth keeping. Returns
 * whether it installed.
 */
export function installListCache(w: World): boolean {
  const mode = w.host.listCacheMode();
  const api = w.API;
  const S = w.Screens;
  if (mode === 'off' || !w.host.objectDb() || !api || api.isDemo || !S || typeof S.loadAll !== 'function') return false;
  const first = mode === 'first';
  const store = recordStore(w);
  const env = w.env;

  let serving: CacheRecord | null = null;
  let collecting: Collection | null = null;
  let refreshAsked = false;
  let background = false;
  // Bumped by every deletion: a write prepared before it never lands after it.
  let epoch = 0;
  // The newest write: an older one still being prepared gives way to it.
  let writing = 0;
  let writeTimer: TimerId | null = null;
  let retries: { key: string; n: number; timer: TimerId | null } | null = null;

  const currentKey = () => listCacheKey(w);

  function stopRetries(): void {
    if (retries) env.clearTimeout(retries.timer);
    retries = null;
  }

  function drop(): void {
    epoch++;
    env.clearTimeout(writeTimer);
    writeTimer = null;
    stopRetries();
    void store.del();
  }

  function save(key: string, lists: Lists): void {
    // An empty answer is a panel's hiccup far more often than an empty list: the record it would replace stays.
    if (!lists.movies.length && !lists.series.length && !lists.channels.length) return;
    const at = epoch;
    const write = () => {
      writeTimer = null;
      if (at !== epoch || currentKey() !== key) return;
      let c: string;
      try { c = w.Creds?.dump() ?? ''; } catch (e) { env.report(e, 'Creds.dump'); return; }
      const rec: CacheRecord = { k: key, at: env.now(), c, ...lists };
      const mine = ++writing;
      const rules = {
        secrets: secretsOf(w),
        still: () => mine === writing && at === epoch && currentKey() === key,
        turn: turns(env, WRITE_TURN_MS),
        ...(first ? {} : { maxChars: MAX_CHARS }),
      };
      void store.write(rec, rules).then((out) => {
        if (out === 'refused') env.report(new Error('the stored catalogue was not replaced (storage refused)'), 'ListCache.write');
      });
    };
    if (first) { write(); return; }
    env.clearTimeout(writeTimer);
    writeTimer = env.setTimeout(write, WRITE_AFTER_MS);
  }

  // The list operations answer from the record being served, and a load being collected keeps what they answer.
  for (const kind of KINDS) {
    install(api, kind, (prev) => () => {
      const rec = serving;
      if (rec) return Promise.resolve(rec[kind]);
      const p = prev();
      const into = collecting;
      if (into) into[kind] = p;
      return p;
    }, LAYER);
  }

  install(api, 'listRefresh', (prev) => () => {
    refreshAsked = true;
    return prev();
  }, LAYER);

  // The catalogue load this layer goes over; set when it installs below.
  let underlying: () => Promise<unknown> = () => Promise.resolve();

  function freshLoad(key: string | null): Promise<unknown> {
    serving = null;
    const into: Collection = {};
    collecting = into;
    const end = () => { if (collecting === into) collecting = null; };
    return underlying().then((v) => {
      end();
      // The lists themselves: in the early-open mode the load answers on the channels alone.
      const all = KINDS.map((k) => into[k] ?? Promise.reject(new Error('not loaded')));
      Promise.all(all).then(([channels, movies, series]) => {
        const lists = { channels, movies, series } as Lists;
        if (key && key === currentKey() && KINDS.every((k) => Array.isArray(lists[k]))) save(key, lists);
      }, () => undefined);
      return v;
    }, (e: unknown) => { end(); throw e; });
  }

  function serve(rec: CacheRecord): Promise<unknown> {
    serving = rec;
    const p = underlying();
    const stop = () => { if (serving === rec) serving = null; };
    p.then(stop, stop);
    return p;
  }

  /**
   * A load behind a served record failed. A failure that makes the record
   * useless (the list gone, the access over) deletes it and shows what that
   * load would have shown at the start; any other is the reason the record
   * is there, and changes nothing.
   */
  function behindFailed(key: string, e: unknown): boolean {
    if (currentKey() !== key || !dropsRecord(e)) return false;
    drop();
    const app = w.App;
    if (isExpired(e)) { app.onTokenRefused(); return true; }
    if (app.playerShown()) app.closePlayer();
    if (app.dialogShown()) app.closeDialog();
    const token = w.Store.get<string>('token', '');
    app.retryScreen(asError(e).message || MSG.failed, () => w.App.signedIn(token, false, false), e, false);
    return true;
  }

  function refreshBehind(key: string): void {
    if (background) return;
    background = true;
    env.setTimeout(() => {
      // Signed out or on another list meanwhile: that change brought its own load.
      if (currentKey() !== key) { background = false; return; }
      freshLoad(key).catch((e: unknown) => { behindFailed(key, e); }).finally(() => { background = false; });
    }, REFRESH_AFTER_MS);
  }

  function retryLater(e: unknown): void {
    const r = retries;
    if (!r) return;
    const step = (RETRY_STEPS_S[r.n] as number) * 1000;
    r.timer = env.setTimeout(() => {
      if (retries !== r) return;
      r.timer = null;
      if (currentKey() !== r.key) { stopRetries(); return; }
      freshLoad(r.key).then(() => {
        if (retries !== r) return;
        stopRetries();
        w.App.toast(MSG.updated);
      }, (err: unknown) => {
        if (retries !== r) return;
        if (behindFailed(r.key, err)) return;
        r.n++;
        if (r.n >= RETRY_STEPS_S.length || currentKey() !== r.key) stopRetries();
        else retryLater(err);
      });
    }, Math.max(step, retryAfterMs(e, RETRY_CAP_MS)));
  }

  function restores(rec: CacheRecord): boolean {
    const creds = w.Creds;
    if (!creds) return false;
    try { return creds.restore(rec.c, [rec.movies, rec.series, rec.channels]); } catch (e) { env.report(e, 'Creds.restore'); return false; }
  }

  /** Fallback builds: the fresh load failed. */
  function fallBack(key: string, e: unknown): Promise<unknown> {
    if (dropsRecord(e)) { drop(); return Promise.reject(e); }
    if (!mayFallBack(e)) return Promise.reject(e);
    const since = epoch;
    return store.read(key, turns(env, READ_TURN_MS)).then((rec) => {
      if (!rec || since !== epoch || currentKey() !== key || env.now() - rec.at >= MAX_AGE_MS || !restores(rec)) throw e;
      return serve(rec).then((v) => {
        w.App.toast(MSG.stored);
        if (!retries) {
          retries = { key, n: 0, timer: null };
          retryLater(e);
        }
        return v;
      });
    });
  }

  install(S, 'loadAll', (prev) => {
    underlying = () => prev();
    return () => {
      const key = currentKey();
      if (!key) { drop(); return underlying(); }
      if (!first) {
        refreshAsked = false;
        // The page's own load came through: retries behind a stored record would only load it again.
        return freshLoad(key).then((v) => { stopRetries(); return v; }, (e: unknown) => fallBack(key, e));
      }
      if (refreshAsked) { refreshAsked = false; return freshLoad(key); }
      const since = epoch;
      return store.read(key, turns(env, READ_TURN_MS)).then((rec) => {
        if (!rec || since !== epoch || currentKey() !== key || !restores(rec)) return freshLoad(key);
        const p = serve(rec);
        refreshBehind(key);
        return p;
      });
    };
  }, LAYER);

  // Fallback builds: another token or list, or none, and the stored catalogue
  // is another's from now on. Cache-first builds keep it: their read serves a
  // record only under its own key and with its own sealed credentials, so a
  // switch to a list that fails leaves the list it returns to its record.
  if (first) return true;
  const scopeChanges = (key: string, value: unknown): boolean => {
    if (!SCOPE_KEYS.includes(key)) return false;
    const was = w.Store.get<unknown>(key, null);
    return value === undefined || value === null || String(was ?? '') !== String(value);
  };
  install(w.Store, 'set', (prev) => (key, value, profileId) => {
    if (scopeChanges(key, value)) drop();
    return prev(key, value, profileId);
  }, LAYER);
  install(w.Store, 'del', (prev) => (key) => {
    if (SCOPE_KEYS.includes(key)) drop();
    prev(key);
  }, LAYER);
  return true;
}
