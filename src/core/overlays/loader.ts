// The loading spinner that pages of the personal layer show while they load.

import type { Env, TimerId } from '../env';

/**
 * A load that ends sooner than this shows no spinner, because `esconder` clears the pending timer
 * first.
 */
const SHOW_DELAY = 150;
const CAP_MS = 30000;
const FADE_MS = 260;

export interface LoaderModule {
  mostrar(): void;
  esconder(): void;
}

export function createLoader(env: Env): LoaderModule {
  let showT: TimerId | null = null;
  let capT: TimerId | null = null;
  let hideT: TimerId | null = null;
  const el = () => env.doc.getElementById('vesk-carrega');

  const api = {
    mostrar() {
      const e = el();
      if (!e) return;
      // A call during the fade-out must stop the pending removal of `lc-on`, or the spinner would
      // vanish mid-load.
      env.clearTimeout(hideT);
      hideT = null;
      env.clearTimeout(capT);
      // Every call restarts the cap, so the 30 s count from the latest one.
      capT = env.setTimeout(() => api.esconder(), CAP_MS);
      // Repeated calls don't push back a show already pending.
      if (showT !== null) return;
      if (e.classList.contains('lc-on')) { e.classList.add('lc-vis'); return; }
      showT = env.setTimeout(() => {
        showT = null;
        e.classList.add('lc-on');
        void e.offsetWidth; // flush layout so the fade runs
        e.classList.add('lc-vis');
      }, SHOW_DELAY);
    },

    esconder() {
      env.clearTimeout(showT);
      showT = null;
      env.clearTimeout(capT);
      capT = null;
      const e = el();
      if (!e || !e.classList.contains('lc-on')) return;
      e.classList.remove('lc-vis');
      env.clearTimeout(hideT);
      // `lc-on` outlasts `lc-vis` by the fade time; a `mostrar` within those 260 ms brings
      // `lc-vis` back without the delay.
      hideT = env.setTimeout(() => { hideT = null; e.classList.remove('lc-on'); }, FADE_MS);
    },
  } satisfies LoaderModule;
  return api;
}
