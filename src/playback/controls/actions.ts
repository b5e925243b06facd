// The control actions named by `data-pact`, from a key or a click.

import type { World } from '../../core/world';
import { conf } from '../../core/config';
import type { Kit } from '../screen/kit';
import { saveProgress, secs } from '../screen/kit';
import type { PlayerControlMembers, PlayerState } from '../screen/types';
import { fitLabel, nextFit, readFit } from './fit';
import { retryHere } from '../screen/listener';

export function actionParts(w: World, st: PlayerState, k: Kit): Pick<PlayerControlMembers, 'playerAction'> {
  const { A, byId } = k;
  const step = () => conf(w.CONFIG, 'SEEK_STEP_SECONDS');

  const table: Record<string, (el?: HTMLElement | null) => void> = {
    toggle: () => {
      st.net.paused = false;
      const s = st.session;
      if (s && s.err) { retryHere(w, st, k, s); return; }
      k.guard(() => w.Player?.toggle(), undefined);
      A().refreshProgress();
    },
    rw: () => A().seekBy(-step()),
    ff: () => A().seekBy(step()),
    back: () => A().closePlayer(),
    diag: () => A().toggleDiag?.(),
    trk: () => A().showTracks(),
    'trk-close': () => A().closeTracks(),
    fit: () => {
      const fit = nextFit(readFit(w));
      w.Store.set('vodFit', fit);
      k.guard(() => w.Player?.setFit(fit), undefined);
      const lb = byId('player')?.querySelector('.fit-lb');
      if (lb) lb.textContent = fitLabel(fit);
    },
    'nxe-go': () => A().nextEpisodeGo(),
    'nxe-off': () => A().nextEpisodeOff(),
    next: () => {
      const s = st.session;
      const nx = s ? A().nextEpisodeOf(s.item) : null;
      if (!s || !nx) return;
      const P = w.Player;
      const dur = secs(k.guard(() => P?.duration() ?? 0, 0));
      if (dur) saveProgress(w, s.item, secs(k.guard(() => P?.position() ?? 0, 0)), dur);
      A().playItem(nx.id, true);
    },
  };

  return {
    playerAction(name, el) {
      A().showOsd();
      const run = table[name];
      if (run) { run(el); return; }
      // A track option: "trk-a" or "trk-t" and the track's id.
      if (name.indexOf('trk-') === 0) A().pickTrack(name);
    },
  };
}
