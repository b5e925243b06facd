// Which engine serves the host, decided once when the player module loads.
// The TV's own player and the Android wrapper's bridge each get their
// engine; everything else plays in the page's video element.

import type { Host } from '../../core/host';
import type { EngineKind, HostFlags } from './types';

type FlagReads = Pick<Host, 'webapis' | 'androidPlayer' | 'userAgent' | 'isLite' | 'protocol' | 'secure' | 'mseSupports' | 'canPlay'>;

export function hostFlags(host: FlagReads): HostFlags {
  const ua = host.userAgent();
  const tv = !!host.webapis()?.avplay;
  const android = !tv && !!host.androidPlayer();
  const webos = /Web0S|webOS/i.test(ua);
  const lite = host.isLite();
  return {
    tv,
    android,
    webos,
    lite,
    nativeLook: tv || android || webos || lite,
    protocol: () => host.protocol(),
    secure: () => host.secure(),
    iphone: /iPhone|iPod/.test(ua),
    mseSupports: (type) => host.mseSupports(type),
    canPlay: (type) => host.canPlay(type),
  };
}

/** The engine kind of the host, as `engine` names it. */
export function hostEngine(f: HostFlags): EngineKind {
  return f.tv ? 'avplay' : f.android ? 'android' : 'browser';
}

/**
 * The engine for one stream: on Android a live stream goes to the page's own
 * element when the user chose the web engine for live.
 */
export function chooseEngine(f: HostFlags, live: boolean, liveEngine: unknown): EngineKind {
  if (f.tv) return 'avplay';
  if (f.android) return live && liveEngine === 'web' ? 'browser' : 'android';
  return 'browser';
}

/** The fixed names `engine` of the player reports. */
export const ENGINE_NAMES: Readonly<Record<EngineKind, string>> = { avplay: 'avplay', android: 'android', browser: 'html5' };
