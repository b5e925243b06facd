// Every platform global is read here and nowhere else. Reads happen at call
// time: the Android wrapper injects its bridges before the page runs, but a
// dev stand-in may be installed just before start-up.

import type { PlatformGlobals, Tizen, WebApis, AndroidAppBridge, AndroidPlayerBridge } from '../platform/types';

export type BuildKind = 'tv' | 'web' | 'android';

export interface Host {
  g(): PlatformGlobals;
  tizen(): Tizen | undefined;
  webapis(): WebApis | undefined;
  androidApp(): AndroidAppBridge | undefined;
  androidPlayer(): AndroidPlayerBridge | undefined;
  desktop(): boolean;
  tvShared(): unknown;
  pwa(): unknown;
  demo(): unknown;
  /** Web build: the root carries class `web` (with the `WEB` flag). */
  isWeb(): boolean;
  /** Light web build. */
  isLite(): boolean;
  /** Android build: the app bridge is present. */
  isAndroid(): boolean;
  /** The television: what remains. */
  isTv(): boolean;
  build(): BuildKind;
  tvBrowser(): boolean;
  /** Call an Android app-bridge member if it exists; any failure is no answer. */
  android<K extends keyof AndroidAppBridge>(member: K, ...args: unknown[]): unknown;
}

export function createHost(win: Window): Host {
  const g = () => win as unknown as PlatformGlobals;
  const root = () => win.document.documentElement;
  const host: Host = {
    g,
    tizen: () => g().tizen,
    webapis: () => g().webapis,
    androidApp: () => g().AndroidApp,
    androidPlayer: () => g().AndroidPlayer,
    desktop: () => !!g().DornelDesktop,
    tvShared: () => g().TvShared,
    pwa: () => g().Pwa,
    demo: () => g().DEMO,
    isWeb: () => root().classList.contains('web'),
    isLite: () => !!g().LITE,
    isAndroid: () => !!g().AndroidApp,
    isTv: () => !host.isWeb() && !host.isAndroid(),
    build: () => (host.isAndroid() ? 'android' : host.isWeb() ? 'web' : 'tv'),
    tvBrowser: () => {
      const t = g().tvBrowser;
      try { return typeof t === 'function' ? !!t() : !!t; } catch { return false; }
    },
    android: (member, ...args) => {
      const app = g().AndroidApp;
      const fn = app && (app[member] as unknown);
      if (typeof fn !== 'function') return undefined;
      try { return (fn as (...a: unknown[]) => unknown).apply(app, args); } catch { return undefined; }
    },
  };
  return host;
}

/**
 * Marks the web build. The same built folder is the TV widget and the web
 * player: with no Tizen services and no Android bridge on the page it is the
 * web player. Runs once, before any module reads the build.
 */
export function markBuild(win: Window): void {
  const g = win as unknown as PlatformGlobals;
  const onTv = !!(g.tizen || g.webapis);
  if (!onTv && !g.AndroidApp) {
    if (g.WEB === undefined) g.WEB = true;
  }
  if (g.WEB) win.document.documentElement.classList.add('web');
}
