// What runs around the events: the saves when the page is hidden or left,
// the hooks that keep the state under its own scoped key, the history
// backfill and the definitions fetch once the catalogue has fully loaded,
// and the favourite event while no synchronisation layer reports it.

import type { TimerId } from '../core/env';
import { kindOf } from '../core/catalogue/item';
import { install } from '../core/install';
import { listId } from '../core/store/keys';
import type { ScreensModule } from '../screens/types';
import type { TrofCtx } from './ctx';
import { fetchTrophyDefs } from './fetch';

export const SEED_MS = 6000;
export const FETCH_AFTER_MS = 20_000;
const LAYER = 'trophies';

/** Global keys whose change moves the scoped key of the state: the current profile and the list. */
const SCOPE_KEYS: readonly string[] = ['profile', 'pl', 'plMain', 'plBase'];
const LIST_KEYS: readonly string[] = ['pl', 'plMain', 'plBase'];

export interface Lifecycle {
  /** Starts the backfill when allowed; one pending run at a time. */
  seed(): void;
  /** The catalogue has fully loaded (also the test seam for it). */
  catalogueReady(): void;
  /** The catalogue no longer holds a full load of the current list: a load started, failed, or the list changed. */
  catalogueGone(): void;
  /** Runs the definitions fetch when due. */
  fetchDefs(): Promise<void>;
}

export function lifecycle(c: TrofCtx): Lifecycle {
  const { w, holder } = c;
  // The catalogue holds a full load of the current list: the backfill may classify through it.
  let ready = false;
  let fetchAsked = false;
  let seedTimer: TimerId | null = null;
  let fetchTimer: TimerId | null = null;

  function runSeed(): void {
    seedTimer = null;
    // The list may have changed or a load started since the run was asked for;
    // the next full load asks again.
    if (!ready || !c.on()) return;
    const st = holder.state();
    if (st.seed !== 0) return;
    const seen = w.Store.get<unknown>('seen', {});
    const ids = seen && typeof seen === 'object' && !Array.isArray(seen) ? Object.keys(seen) : [];
    for (const id of ids) {
      const item = w.Screens.find(id);
      const kind = item ? kindOf(item.id) ?? (item.type === 'movie' ? 'movie' : null) : 'episode';
      if (kind === 'movie') {
        st.mv += 1;
        const g = c.defs.genreOf(item);
        if (g) st.g[g] = (st.g[g] ?? 0) + 1;
      } else if (kind === 'episode') {
        st.ep += 1;
      }
    }
    st.seed = 1;
    c.award(st, true);
    holder.saveNow();
  }

  const lc: Lifecycle = {
    seed() {
      if (!ready || seedTimer !== null) return;
      seedTimer = w.env.setTimeout(() => c.guard(runSeed), SEED_MS);
    },
    catalogueReady() {
      if (ready) return;
      ready = true;
      lc.seed();
      if (fetchAsked) return;
      fetchAsked = true;
      w.env.clearTimeout(fetchTimer);
      fetchTimer = w.env.setTimeout(() => { fetchTimer = null; void lc.fetchDefs(); }, FETCH_AFTER_MS);
    },
    catalogueGone() { ready = false; },
    fetchDefs() {
      return fetchTrophyDefs(w, c.on).then((list) => {
        if (!list) return;
        c.defs.drop();
        c.guard(() => {
          c.award(holder.state(), true);
          c.self().pilula();
        });
      }, () => undefined);
    },
  };
  return lc;
}

/** Listeners and layers, installed once when the module loads. */
export function wireTrophies(c: TrofCtx, lc: Lifecycle): void {
  const { w, holder } = c;
  const doc = w.env.doc;
  const save = () => c.guard(() => holder.saveNow());
  doc.addEventListener('visibilitychange', () => { if (doc.hidden) save(); });
  w.env.win.addEventListener('pagehide', save);
  w.env.win.addEventListener('beforeunload', save);

  // The backfill may classify through the catalogue only once the newest load
  // has fully come in for the current list: every load started, every failed
  // full load and every list change begins a new turn, and a load opens the
  // catalogue only when it ends in the turn it began.
  let turn = 0;
  const gone = () => { turn += 1; lc.catalogueGone(); };

  // A profile or list switch writes the pending changes under the key they
  // belong to before the switch takes effect.
  const S = w.Store;
  const flushFor = (key: string) => { if (SCOPE_KEYS.indexOf(key) >= 0) c.guard(() => holder.beforeScopeChange()); };
  // The catalogue follows the active list, the seen marks the list part of their key.
  const listNow = () => listId(w.Store.get<unknown>('pl', null)) + '|' + w.Store.listSegment();
  const listWrite = <T>(key: string, write: () => T): T => {
    if (LIST_KEYS.indexOf(key) < 0) return write();
    const was = listNow();
    const out = write();
    if (listNow() !== was) gone();
    return out;
  };
  install(S, 'set', (prev) => (key, value, profileId) => { flushFor(key); return listWrite(key, () => prev(key, value, profileId)); }, LAYER);
  install(S, 'del', (prev) => (key) => { flushFor(key); listWrite(key, () => prev(key)); }, LAYER);
  install(S, 'useProfile', (prev) => (id) => { c.guard(() => holder.beforeScopeChange()); prev(id); }, LAYER);
  install(S, 'moveProfile', (prev) => (from, to) => {
    c.guard(() => holder.beforeScopeChange());
    prev(from, to);
    holder.dropFor(from);
  }, LAYER);
  install(S, 'deleteProfile', (prev) => (id) => { holder.dropFor(id); prev(id); }, LAYER);
  // The first profile takes over the values kept without one.
  install(S, 'saveProfile', (prev) => (rec) => {
    c.guard(() => holder.beforeScopeChange());
    const out = prev(rec);
    holder.dropFor('');
    return out;
  }, LAYER);

  // Synchronisation reports favourite changes once it lands; until then the
  // store's toggle does.
  install(S, 'toggleFav', (prev) => (id) => {
    const on = prev(id);
    if (typeof w.Sync?.fav !== 'function') c.guard(() => c.self().favorito());
    return on;
  }, LAYER);

  // After an early opening, `whenFull` settles whether films and series came
  // or not; the failure is told only through the hook, which the shell sets
  // after this module, so the layer goes over whatever hook is there when a
  // load starts.
  let failLayer: ScreensModule['onFullFail'] = null;
  const watchFullFail = () => {
    if (w.Screens.onFullFail === failLayer) return;
    install(w.Screens, 'onFullFail', (prev) => {
      failLayer = (e) => { gone(); prev?.(e); };
      return failLayer;
    }, LAYER);
  };

  // The full load of the catalogue: `whenFull` alone settles at once while
  // nothing loads yet, so it is asked only after a load has come back.
  const Sc = w.Screens;
  if (typeof Sc.loadAll === 'function') {
    install(Sc, 'loadAll', (prev) => () => {
      watchFullFail();
      gone();
      const mine = turn;
      const p = prev!();
      Promise.resolve(p)
        .then(() => (w.Screens.whenFull ? w.Screens.whenFull() : undefined))
        .then(() => { if (turn === mine) lc.catalogueReady(); }, () => undefined);
      return p;
    }, LAYER);
  }
}
