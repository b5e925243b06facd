// The catalogue load of the screens: the three kinds together into the
// complete lists, the early-open mode of the light build, and the pending
// state that the splash and the profile entry wait on.
//
// Loads overlap (a retry while an older sign-in still loads), so each load
// and each tracked promise has an identity: only the newest may fill the
// catalogue, clear the pending state or call the shell's hooks.

import type { World } from '../../core/world';
import type { CatalogueItem } from '../../core/catalogue/item';
import type { ScreensModule } from '../types';
import { conf } from '../../core/config';
import { plainError } from '../../core/api/errors';
import { loadStatus, type LoadKind, type LoadProgress } from './progress';

type LoadMembers = Pick<Required<ScreensModule>, 'loadAll' | 'loadEarly' | 'whenFull' | 'isPending' | 'track' | 'loadStatus'>;

const asList = (v: unknown): CatalogueItem[] => (Array.isArray(v) ? (v as CatalogueItem[]) : []);

export function loadMembers(w: World, S: () => ScreensModule): LoadMembers {
  let earlyAsked = false;
  let newest = 0;
  let pendingFull: Promise<unknown> | null = null;
  let tracked: Promise<unknown> | null = null;
  let waiters: Array<() => void> = [];
  // The newest load while it runs: what has arrived, for the waiting screens.
  let progress: LoadProgress | null = null;

  const isPending = () => !!pendingFull || !!tracked;
  const flush = () => {
    if (isPending()) return;
    const all = waiters;
    waiters = [];
    for (const done of all) done();
  };
  const apply = (lists: { movies?: unknown; series?: unknown; channels?: unknown }) => {
    S().m.setCatalogue({ movies: asList(lists.movies), series: asList(lists.series), channels: asList(lists.channels) });
    // Guides that only the provider's XMLTV file holds come in one import for
    // the new channels; the import decides whether this page may run one.
    S().xmltvSoon();
  };

  return {
    loadEarly(on?: boolean) { earlyAsked = on !== false; },

    loadAll() {
      const early = earlyAsked && w.host.isLite() && conf(w.CONFIG, 'EARLY_OPEN');
      earlyAsked = false;
      const gen = ++newest;
      if (pendingFull) {
        // This load supersedes the older one; waiters are let go once the
        // caller has had the turn to track the new load.
        pendingFull = null;
        void Promise.resolve().then(flush);
      }
      const api = w.API;
      if (!api) return Promise.reject(plainError('Não foi possível carregar o catálogo.'));
      const prog: LoadProgress = { since: w.env.now(), counts: {} };
      progress = prog;
      const count = (kind: LoadKind) => (v: unknown) => {
        if (progress === prog) prog.counts[kind] = asList(v).length;
        return v;
      };
      // Channels first: the live screen can open on them alone.
      const channels = api.channels().then(count('channels'));
      const movies = api.movies().then(count('movies'));
      const series = api.series().then(count('series'));
      const full = Promise.all([channels, movies, series]).then(([c, m, s]) => {
        if (gen === newest) apply({ channels: c, movies: m, series: s });
      });
      const over = () => { if (progress === prog) progress = null; };
      full.then(over, over);
      if (!early) return full;

      let released = false;
      pendingFull = full;
      const done = (ok: boolean, e?: unknown) => {
        if (pendingFull !== full) return;
        pendingFull = null;
        if (released) {
          const s = S();
          if (ok) s.onFull?.();
          else s.onFullFail?.(e);
        }
        flush();
      };
      full.then(() => done(true), (e) => done(false, e));
      return new Promise<void>((resolve, reject) => {
        // Movies or series that fail before the release are the caller's
        // failure: no hook is called for a load it was never released from.
        full.catch((e: unknown) => { if (!released) reject(e); });
        channels.then((c) => {
          if (gen === newest && pendingFull === full) apply({ channels: c });
          released = true;
          resolve();
        }, reject);
      });
    },

    isPending,

    loadStatus: () => (progress ? loadStatus(progress, w.env.now()) : null),

    whenFull() {
      if (!isPending()) return Promise.resolve();
      return new Promise<void>((done) => { waiters.push(done); });
    },

    track(p) {
      tracked = p;
      const settle = () => {
        if (tracked !== p) return;
        tracked = null;
        flush();
      };
      Promise.resolve(p).then(settle, settle);
    },
  };
}
