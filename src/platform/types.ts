// Shapes of what the three hosts put on the page. Only the members the system
// calls are listed; every call is guarded by its caller, since a host may lack
// any of them.

export interface TizenInputDevice { registerKeyBatch(keys: string[], ok?: () => void, fail?: (e: unknown) => void): void }
export interface TizenApplication { getCurrentApplication(): { exit(): void } }
export interface TizenSystemInfo { getCapability(key: string): unknown }
export interface Tizen {
  tvinputdevice?: TizenInputDevice;
  application?: TizenApplication;
  systeminfo?: TizenSystemInfo;
}

export interface WebApisNetwork {
  addNetworkStateChangeListener(fn: (state: number) => void): unknown;
  NetworkState?: { GATEWAY_CONNECTED: number; GATEWAY_DISCONNECTED?: number };
}
export interface WebApisAppCommon {
  setScreenSaver(state: number, ok?: () => void, fail?: (e: unknown) => void): void;
  AppCommonScreenSaverState?: { SCREEN_SAVER_OFF: number; SCREEN_SAVER_ON: number };
}
export interface WebApis {
  network?: WebApisNetwork;
  appcommon?: WebApisAppCommon;
  productinfo?: { getFirmware?(): string; getModel?(): string; getDuid?(): string };
  avplay?: Record<string, unknown>;
}

/** App bridge of the Android wrapper. Members named by role are ours. */
export interface AndroidAppBridge {
  versionCode?(): number | string;
  update?: unknown;
  downloadUpdate?(url: string): void;
  finish?(): void;
  uiMode?(): string;
  setUiMode?(mode: string): void;
  applyUiMode?(): void;
  setOrientation?(o: string): void;
  setPlayerOpen?(open: boolean): void;
  pipAvailable?(): boolean;
  enterPip?(): void;
  deviceId?(): string;
}

export interface AndroidPlayerBridge {
  setEngine?(name: string): void;
  setBufferMode?(mode: string): void;
  playLive?(live: boolean): void;
  open?(url: string, start: number, x: number, y: number, w: number, h: number): void;
  setRect?(x: number, y: number, w: number, h: number): void;
  setZoom?(z: number): void;
  setFit?(f: string): void;
  tracks?(): string;
  setAudio?(i: number): void;
  setLegenda?(i: number): void;
  play?(): void;
  pause?(): void;
  seek?(ms: number): void;
  position?(): number;
  duration?(): number;
  close?(): void;
  reloadStream?(): void;
  info?(): string;
  engines?(): string;
  setStage?(w: number, h: number): void;
  setFill?(f: string): void;
}

/** Hooks the page defines for the Android wrapper. */
export interface AndroidHooks {
  __androidKey?: (code: number) => void;
  __appAtRoot?: () => boolean;
  __androidVisible?: (visible: boolean) => void;
  __androidPlayerEvent?: (ev: string, value?: unknown) => void;
  __upd?: (progress: string) => void;
  __androidPip?: (state: unknown) => void;
}

/** The web host's app installer. */
export interface PwaView { canInstall?(): boolean; install?(): unknown }

export interface PlatformGlobals extends AndroidHooks {
  tizen?: Tizen;
  webapis?: WebApis;
  AndroidApp?: AndroidAppBridge;
  AndroidPlayer?: AndroidPlayerBridge;
  DornelDesktop?: unknown;
  TvShared?: unknown;
  Pwa?: unknown;
  DEMO?: unknown;
  WEB?: boolean;
  LITE?: boolean;
  tvBrowser?: boolean | (() => boolean);
  __listSrc?: string;
  /** Rows read their geometry once and keep it (slow TV browsers). */
  NAV_GEOM_CACHE?: boolean;
  /** Every scroll is instant. */
  NAV_INSTANT?: boolean;
  /** The host's own exit hook for the web player. */
  hostExit?: () => void;
}
