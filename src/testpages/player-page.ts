// The player alone on a page, for the playback bench: the world holds only
// what the player reads. `window.benchOpen` opens a stream and answers the
// milliseconds from `open` to its first presented frame.

import { createEnv } from '../core/env';
import { createHost } from '../core/host';
import { createStore } from '../core/store';
import { SHIPPED_CONFIG } from '../core/config';
import { createPlayer } from '../playback/player';
import type { PlayerModule } from '../playback/player';

interface BenchPage { benchPlayer: PlayerModule; benchOpen(url: string, live: boolean): Promise<number> }

const env = createEnv(window, { print: true });
const w = { env, host: createHost(window, env.report), CONFIG: { ...SHIPPED_CONFIG } };
const player = createPlayer({ ...w, Store: createStore(w) });

/** The first frame the compositor presents, or the first time update where frames are not reported. */
function firstFrame(v: HTMLVideoElement, done: () => void): void {
  const rvfc = (v as HTMLVideoElement & { requestVideoFrameCallback?(cb: () => void): number }).requestVideoFrameCallback;
  if (typeof rvfc === 'function') { rvfc.call(v, done); return; }
  const on = () => { if (v.currentTime > 0) { v.removeEventListener('timeupdate', on); done(); } };
  v.addEventListener('timeupdate', on);
}

const page = window as unknown as BenchPage;
page.benchPlayer = player;
page.benchOpen = (url, live) => new Promise((resolve, reject) => {
  const t0 = performance.now();
  player.open(url, 0, { live }, { onError: (code) => reject(new Error(code)) });
  const v = document.getElementById('video') as HTMLVideoElement | null;
  if (!v) { reject(new Error('no video element')); return; }
  firstFrame(v, () => resolve(performance.now() - t0));
});
