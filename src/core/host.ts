// Every platform global is read here and nowhere else. Reads happen at call
// time: the Android wrapper injects its bridges before the page runs, but a
// dev stand-in may be installed just before start-up.

import type { PlatformGlobals, Tizen, WebApis, AndroidAppBridge, AndroidPlayerBridge } from '../platform/types';

export type BuildKind = 'tv' | 'web' | 'android';
/** How the catalogue cache works in this build: the stored list first, only when the panel fails, or not at all. */
export type ListCacheMode = 'first' | 'fallback' | 'off';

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
  /** The catalogue cache's mode from the build flags (`LIST_CACHE_OFF` wins, then `LIST_CACHE_FIRST`, then `LIST_CACHE_FALLBACK`). */
  listCacheMode(): ListCacheMode;
  /** The host's low-memory flag (`LOW_MEM`, set outside the system). */
  lowMem(): boolean;
  /** False only when the device says it is offline; a host that cannot tell is taken as online. */
  online(): boolean;
  /** The page's protocol ("https:", "http:", "file:"), or "" when unreadable. */
  protocol(): string;
  /** An https page outside the desktop shell: the browser blocks plain-http requests from it. */
  secure(): boolean;
  /** The browser's user-agent text, or "". */
  userAgent(): string;
  /** The media-source layer accepts the type (false without one). */
  mseSupports(type: string): boolean;
  /** A video element of the page may play the type by itself. */
  canPlay(type: string): boolean;
  /** The object database (IndexedDB), or null where the page has none or may not use it. */
  objectDb(): IDBFactory | null;
  /** A new detached picture loader, or null where the page has none. */
  image(): HTMLImageElement | null;
  /** The page's own address, or "" when unreadable. */
  pageUrl(): string;
  /** Leaves the page for another address; `replace` takes this page out of the history. */
  navigate(url: string, replace?: boolean): void;
  /** Rewrites the address bar without loading anything; false where the history refuses. */
  rewriteUrl(url: string): boolean;
  /** Call an Android app-bridge member if it exists; any failure is no answer. */
  android<K extends keyof AndroidAppBridge>(member: K, ...args: unknown[]): unknown;
}

type PageReads = PlatformGlobals & {
  LOW_MEM?: unknown;
  MediaSource?: { isTypeSupported?(type: string): boolean };
  Image?: new () => HTMLImageElement;
};

/**
 * `report` hears what a host bridge threw; the page passes its environment's
 * reporter.
 */
export function createHost(win: Window, report?: (error: unknown, where: string) => void): Host {
  const g = () => win as unknown as PlatformGlobals;
  const page = () => win as unknown as PageReads;
  // Probes of platform objects that may be missing or throw (sandboxed
  // frames, old TV browsers): a failed probe is the "no" answer itself.
  const probe = <T>(fn: () => T, no: T): T => { try { return fn(); } catch { return no; } };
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
      return probe(() => (typeof t === 'function' ? !!t() : !!t), false);
    },
    listCacheMode: () => {
      const f = g();
      return f.LIST_CACHE_OFF ? 'off' : f.LIST_CACHE_FIRST ? 'first' : f.LIST_CACHE_FALLBACK ? 'fallback' : 'off';
    },
    lowMem: () => !!page().LOW_MEM,
    online: () => probe(() => win.navigator?.onLine !== false, true),
    protocol: () => probe(() => String(win.location?.protocol || ''), ''),
    secure: () => host.protocol() === 'https:' && !host.desktop(),
    userAgent: () => probe(() => String(win.navigator?.userAgent || ''), ''),
    mseSupports: (type) => probe(() => !!page().MediaSource?.isTypeSupported?.(type), false),
    canPlay: (type) => probe(() => !!win.document.createElement('video').canPlayType(type), false),
    objectDb: () => probe(() => win.indexedDB ?? null, null),
    image: () => {
      const Img = page().Image;
      return typeof Img === 'function' ? new Img() : null;
    },
    pageUrl: () => probe(() => String(win.location?.href || ''), ''),
    navigate: (url, replace) => {
      if (replace) win.location.replace(url);
      else win.location.href = url;
    },
    rewriteUrl: (url) => probe(() => {
      if (typeof win.history?.replaceState !== 'function') return false;
      win.history.replaceState(win.history.state, '', url);
      return true;
    }, false),
    android: (member, ...args) => {
      const app = g().AndroidApp;
      const fn = app && (app[member] as unknown);
      if (typeof fn !== 'function') return undefined;
      // The bridge's own failure is no answer; its callers treat it as an absent member.
      try { return (fn as (...a: unknown[]) => unknown).apply(app, args); } catch (e) { report?.(e, 'host.android.' + String(member)); return undefined; }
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
