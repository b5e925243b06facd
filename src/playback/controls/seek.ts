// Seeking an on-demand item. Relative steps wait 700 ms for more presses and
// add up into one seek; stepping on the seek bar speeds up while the presses
// come quickly and waits 3 s (or an OK) before it seeks.

import type { World } from '../../core/world';
import type { Env } from '../../core/env';
import type { Kit } from '../screen/kit';
import { secs } from '../screen/kit';
import type { PlayerControlMembers, PlayerState, SeekState } from '../screen/types';

export const STEP_WAIT_MS = 700;
export const BAR_WAIT_MS = 3000;
const BALLOON_MS = 1200;
export const QUICK_MS = 450;
/** Fewer than 4 quick presses step 10 s, fewer than 10 step 30 s, fewer than 20 step 60 s, then 120 s. */
const ACCEL: ReadonlyArray<[number, number]> = [[4, 10], [10, 30], [20, 60]];
const TOP_STEP = 120;
const MINUS = '−';

export function barStep(quick: number): number {
  for (const [below, step] of ACCEL) if (quick < below) return step;
  return TOP_STEP;
}

/** Between 0 and the duration minus 2 s; no upper bound while the duration is unknown. */
export function clampTarget(t: number, dur: number): number {
  return Math.max(0, dur > 0 ? Math.min(t, dur - 2) : t);
}

/** Drops a waiting seek without seeking. */
export function resetSeek(env: Env, s: SeekState): void {
  env.clearTimeout(s.commitT);
  env.clearTimeout(s.balloonT);
  s.commitT = null;
  s.balloonT = null;
  s.target = null;
  s.delta = 0;
  s.stepping = false;
}

export function seekParts(w: World, st: PlayerState, k: Kit): Pick<PlayerControlMembers, 'seekBy' | 'seekBarStep' | 'seekCommit' | 'seekCancel'> {
  const { A, byId } = k;
  const env = w.env;
  const s = st.seek;
  const clock = (v: number) => w.Screens.clock(v);
  const sign = (d: number) => (d < 0 ? MINUS : '+');
  const dur = () => secs(k.guard(() => w.Player?.duration() ?? 0, 0));
  const from = () => (s.target !== null ? s.target : secs(k.guard(() => w.Player?.position() ?? 0, 0)));

  function balloon(text: string | null): void {
    const b = byId('t-balloon');
    if (!b) return;
    if (text === null) { b.classList.add('hidden'); return; }
    b.textContent = text;
    b.classList.remove('hidden');
  }

  function finish(seekNow: boolean): void {
    env.clearTimeout(s.commitT);
    s.commitT = null;
    env.clearTimeout(s.balloonT);
    s.balloonT = null;
    if (seekNow && s.target !== null) {
      const t = s.target;
      k.guard(() => w.Player?.seek(t), undefined);
    }
    s.target = null;
    s.delta = 0;
    s.stepping = false;
    balloon(null);
  }

  return {
    seekBy(seconds) {
      s.stepping = false;
      s.target = clampTarget(from() + seconds, dur());
      s.delta += seconds;
      balloon(clock(s.target) + '  ' + sign(s.delta) + Math.abs(Math.round(s.delta)) + ' s');
      A().refreshProgress();
      env.clearTimeout(s.commitT);
      s.commitT = env.setTimeout(() => {
        s.commitT = null;
        if (s.target !== null) {
          const t = s.target;
          k.guard(() => w.Player?.seek(t), undefined);
        }
        s.target = null;
        s.delta = 0;
        env.clearTimeout(s.balloonT);
        s.balloonT = env.setTimeout(() => {
          s.balloonT = null;
          if (s.target === null) balloon(null);
        }, BALLOON_MS);
        A().refreshProgress();
      }, STEP_WAIT_MS);
    },

    seekBarStep(dir) {
      const now = env.now();
      s.quick = now - s.lastPress < QUICK_MS ? s.quick + 1 : 0;
      s.lastPress = now;
      if (!s.stepping) { s.stepping = true; s.delta = 0; }
      const base = from();
      const t = clampTarget(base + (dir < 0 ? -1 : 1) * barStep(s.quick), dur());
      s.delta += t - base;
      s.target = t;
      balloon(clock(t) + '  ' + sign(s.delta) + clock(Math.abs(s.delta)));
      env.clearTimeout(s.balloonT);
      s.balloonT = null;
      A().refreshProgress();
      env.clearTimeout(s.commitT);
      s.commitT = env.setTimeout(() => { s.commitT = null; A().seekCommit(); }, BAR_WAIT_MS);
    },

    seekCommit() {
      finish(true);
      A().refreshProgress();
      A().showOsd();
    },

    seekCancel() {
      finish(false);
      A().refreshProgress();
    },
  };
}
