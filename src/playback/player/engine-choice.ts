// Which engine serves the host, decided once when the player module loads.
// The TV's own player and the Android wrapper's bridge each get their
// engine; everything else plays in the page's video element.

import type { Host } from '../../core/host';
import type { EngineKind, HostFlags } from './types';

interface Globals { webapis?: { avplay?: unknown }; AndroidPlayer?: unknown; DornelDesktop?: unknown }

export function hostFlags(win: Window, host: Pick<Host, 'isLite'>): HostFlags {
  const g = win as unknown as Globals;
  const ua = String(win.navigator?.userAgent || '');
  const tv = !!(g.webapis && g.webapis.avplay);
  const android = !tv && !!g.AndroidPlayer;
  const webos = /Web0S|webOS/i.test(ua);
  const lite = host.isLite();
  const protocol = () => { try { return String(win.location.protocol || ''); } catch { return ''; } };
  return {
    tv,
    android,
    webos,
    lite,
    nativeLook: tv || android || webos || lite,
    protocol,
    secure: () => protocol() === 'https:' && !g.DornelDesktop,
    iphone: /iPhone|iPod/.test(ua),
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
