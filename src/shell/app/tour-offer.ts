// The shell's offer of the onboarding tour: 1.5 s after the home is drawn and
// on every clock tick, while the home sits idle.

import type { World } from '../../core/world';
import type { AppModule } from './types';
import type { PwaView } from '../../platform/types';
import { playerScreenOpen } from './player-open';

type TourOfferPart = Pick<AppModule, 'homeIsIdle' | 'offerTour'>;

export function tourOffer(w: World): TourOfferPart {
  /** The web host's installer may have its own prompt up; a host without one shows none. */
  function installPromptShown(): boolean {
    const p = w.host.pwa() as PwaView | undefined;
    if (!p || typeof p !== 'object' || typeof p.shown !== 'function') return false;
    try {
      return !!p.shown();
    } catch (e) {
      w.env.report(e, 'Pwa.shown');
      return false;
    }
  }

  return {
    homeIsIdle() {
      const app = w.App;
      const top = app.top();
      return !!top && top.name === 'home'
        && !playerScreenOpen(w)
        && !w.Screens.previewOn?.()
        && !app.dialogShown()
        && !w.VeskAbertura?.ativa()
        && !installPromptShown()
        && !w.Tour?.ativo();
    },

    offerTour() {
      const tour = w.Tour;
      if (tour) tour.maybe(w.App.homeIsIdle());
    },
  };
}
