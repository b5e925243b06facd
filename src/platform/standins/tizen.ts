// A stand-in for the television's services, for running the TV paths in a
// desktop browser during development and tests: keys, network, screensaver,
// system information, and the player service over a video element
// (avplay.ts). The production build ships none of it.

import type { Tizen, WebApis } from '../types';
import { standInLog } from './record';
import { standInAvplay } from './avplay';

const GATEWAY_CONNECTED = 4;
const GATEWAY_DISCONNECTED = 5;

export function installTizen(win: Window): void {
  const log = standInLog(win, 'tv');
  const listeners: Array<(state: number) => void> = [];
  const call = (name: string, ...args: unknown[]) => { log.calls.push([name, ...args]); };

  const tizen: Tizen = {
    tvinputdevice: {
      registerKeyBatch(keys, ok) { call('registerKeyBatch', keys.slice()); if (ok) ok(); },
    },
    application: {
      getCurrentApplication() {
        return { exit() { call('exit'); } };
      },
    },
    systeminfo: {
      // A test sets `version` before the first stream to play an older set.
      getCapability(key) { call('getCapability', key); return String(log.version ?? '6.0'); },
    },
  };
  const webapis: WebApis = {
    network: {
      addNetworkStateChangeListener(fn) { call('addNetworkStateChangeListener'); listeners.push(fn); return listeners.length; },
      NetworkState: { GATEWAY_CONNECTED, GATEWAY_DISCONNECTED },
    },
    appcommon: {
      setScreenSaver(state, ok) { call('setScreenSaver', state); if (ok) ok(); },
      AppCommonScreenSaverState: { SCREEN_SAVER_OFF: 0, SCREEN_SAVER_ON: 1 },
    },
    productinfo: {
      getFirmware: () => 'T-STANDIN',
      getModel: () => 'STANDIN-TV',
      getDuid: () => 'standin-duid',
    },
    avplay: standInAvplay(win, log),
  };
  // Lets a test report a network change as the platform would.
  log.network = (connected: boolean) => listeners.forEach((fn) => fn(connected ? GATEWAY_CONNECTED : GATEWAY_DISCONNECTED));
  const g = win as unknown as { tizen?: Tizen; webapis?: WebApis };
  g.tizen = tizen;
  g.webapis = webapis;
}
