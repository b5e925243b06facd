// A stand-in for the Android wrapper's bridges, so the Android paths run in a
// desktop browser during development and tests. It answers the calls in the
// forms the page expects, plays the wrapper's part for Back, and plays
// streams through the player bridge over a video element (android-player.ts).

import type { AndroidAppBridge, AndroidHooks, AndroidPlayerBridge } from '../types';
import { standInLog } from './record';
import { standInAndroidPlayer } from './android-player';
import { KEY_CODE } from '../../core/keys';

const BACK_CODE = KEY_CODE.tvBack;

export function installAndroid(win: Window): void {
  const log = standInLog(win, 'android');
  const call = (name: string, ...args: unknown[]) => { log.calls.push([name, ...args]); };
  const g = win as unknown as AndroidHooks & { AndroidApp?: AndroidAppBridge; AndroidPlayer?: AndroidPlayerBridge };

  const app: AndroidAppBridge = {
    versionCode: () => 19,
    update: true,
    downloadUpdate: (url, sha256) => call('downloadUpdate', url, ...(sha256 ? [sha256] : [])),
    finish: () => { call('finish'); log.finished = true; },
    uiMode: () => 'tv',
    setUiMode: (mode) => call('setUiMode', mode),
    applyUiMode: () => call('applyUiMode'),
    setOrientation: (o) => call('setOrientation', o),
    setPlayerOpen: (open) => call('setPlayerOpen', open),
    pipAvailable: () => false,
    enterPip: () => call('enterPip'),
    deviceId: () => 'standin-android',
  };
  const player: AndroidPlayerBridge = standInAndroidPlayer(win, log, 'exo');

  // The wrapper on Back: it leaves the app only when the page says it is at
  // its root, and otherwise forwards the key.
  log.back = () => {
    const atRoot = typeof g.__appAtRoot === 'function' ? g.__appAtRoot() : true;
    call('back', atRoot);
    if (atRoot) app.finish?.();
    else if (typeof g.__androidKey === 'function') g.__androidKey(BACK_CODE);
  };
  log.key = (code: number) => g.__androidKey?.(code);
  log.visible = (v: boolean) => g.__androidVisible?.(v);

  g.AndroidApp = app;
  g.AndroidPlayer = player;
}
