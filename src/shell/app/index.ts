// `App`, the shell's one module object, put together from its parts. Each
// part keeps its own state in its closure and calls the others through
// `w.App` at call time, so a layer installed over any member is the one that
// runs.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { AppModule } from './types';
import { install } from '../../core/install';
import { startup } from './startup';
import { router } from './router';
import { focusMemory } from './focus-memory';
import { topbar } from './topbar';
import { keypath } from './keypath';
import { actions } from './actions';
import { dialogs } from './dialogs';
import { stage } from './stage';
import { session } from './session';
import { profileFlow } from './profiles';
import { playerScreen } from '../../playback/screen';
import { livePlayback } from '../../playback/live';
import { accountShell } from './account';
import { footballWatch } from '../../playback/football';
import { handOff } from './handoff';
import { updates } from './updates';
import { tourOffer } from './tour-offer';

export function createApp(w: World): AppModule {
  const app = {
    ...startup(w),
    ...router(w),
    ...focusMemory(w),
    ...topbar(w),
    ...keypath(w),
    ...actions(w),
    ...dialogs(w),
    ...stage(w),
    ...tourOffer(w),
    ...session(w),
    ...accountShell(w),
    ...profileFlow(w),
    ...playerScreen(w),
    syncPreview() {
      if (playerScreenOpen(w) || !w.Screens.previewOn?.()) return;
      const r = w.Screens.previewRect?.();
      if (r) w.Player?.setRect?.(r);
    },
    ...livePlayback(w),
    ...footballWatch(w),
    ...handOff(w),
    ...updates(w),
  } satisfies AppModule;
  // The catalogue load calls these in early-open mode.
  install(w.Screens, 'onFull', () => () => w.App.onFull(), 'shell');
  install(w.Screens, 'onFullFail', () => () => w.App.onFullFail(), 'shell');
  // A token the panel refused on any request: back to the sign-in.
  if (w.API) install(w.API, 'onRefused', () => () => w.App.onTokenRefused(), 'shell');
  return app;
}

/** Runs `init` once: now if the page has finished loading, else on its load event. */
export function bootWhenLoaded(w: World): void {
  const d = w.env.doc;
  if (d.readyState === 'complete') { w.App.init(); return; }
  w.env.win.addEventListener('load', () => w.App.init(), { once: true });
}
