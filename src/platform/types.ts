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
  avplay?: AVPlay;
}

/** One entry of the TV player's track lists; `extra_info` is JSON text. */
export interface AVPlayTrack { type: string; index: number; extra_info?: string }

/** The callbacks the TV player calls; times and durations in milliseconds. */
export interface AVPlayListener {
  onbufferingstart?(): void;
  onbufferingprogress?(percent: number): void;
  onbufferingcomplete?(): void;
  oncurrentplaytime?(ms: number): void;
  onstreamcompleted?(): void;
  onevent?(type: string, data: unknown): void;
  onerror?(type: unknown): void;
  onsubtitlechange?(duration: number, text: string, type?: unknown, attributes?: unknown): void;
}

/**
 * The television's player service. It draws in a plane behind the page at the
 * display rectangle it is told; every member may throw.
 */
export interface AVPlay {
  open(url: string): void;
  close(): void;
  stop(): void;
  prepareAsync(ok: () => void, fail: (e: unknown) => void): void;
  play(): void;
  pause(): void;
  seekTo(ms: number, ok?: () => void, fail?: (e: unknown) => void): void;
  getCurrentTime(): number;
  getDuration(): number;
  getState(): string;
  setListener(l: AVPlayListener): void;
  setDisplayRect(x: number, y: number, w: number, h: number): void;
  setDisplayMethod(method: string): void;
  /** The region of interest, as fractions of the picture. */
  setVideoRoi(x: number, y: number, w: number, h: number): void;
  setTimeoutForBuffering(seconds: number): void;
  setBufferingParam(option: string, unit: string, amount: number): void;
  getTotalTrackInfo(): AVPlayTrack[];
  getCurrentStreamInfo(): AVPlayTrack[];
  setSelectTrack(type: string, index: number): void;
  setSilentSubtitle(silent: boolean): void;
  getStreamingProperty(name: string): unknown;
  suspend(): void;
  restore(): void;
}

/** App bridge of the Android wrapper. Members named by role are ours. */
export interface AndroidAppBridge {
  versionCode?(): number | string;
  update?: unknown;
  /** Downloads and installs a package; with a SHA-256 it refuses a file that does not match (status word "sha"). */
  downloadUpdate?(url: string, sha256?: string): void;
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

/**
 * Player bridge of the Android wrapper: a native player drawn in a surface of
 * its own at the stage rectangle it is told, reporting through
 * `__androidPlayerEvent`. Every stream it opens begins with its "engine"
 * event or a buffering start, so the page can tell the new stream's events
 * from a late one of the stream before. Seconds throughout.
 */
export interface AndroidPlayerBridge {
  setEngine?(name: string): void;
  setBufferMode?(mode: string): void;
  playLive?(url: string, x: number, y: number, w: number, h: number): void;
  open?(url: string, start: number, x: number, y: number, w: number, h: number): void;
  setRect?(x: number, y: number, w: number, h: number): void;
  setZoom?(z: number): void;
  setFit?(f: string): void;
  /** JSON text: `audio` and `text` lists of `{ id, lang, label, on }`. */
  tracks?(): string;
  setAudio?(id: string): void;
  /** An empty id turns subtitles off. */
  setLegenda?(id: string): void;
  play?(): void;
  pause?(): void;
  seek?(seconds: number): void;
  position?(): number;
  duration?(): number;
  close?(): void;
  reloadStream?(): void;
  info?(): string;
  engines?(): string;
  setStage?(w: number, h: number): void;
  setFill?(f: boolean | string): void;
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
export interface PwaView {
  canInstall?(): boolean;
  install?(): unknown;
  /** Offers the installation when the platform allows it and the installer judges it fit. */
  maybe?(): void;
  /** Its own install prompt is on the page. */
  shown?(): boolean;
}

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
  /** Set by the phone layout on iOS outside the wrapper. */
  IOS?: boolean;
  /** Set by the television build. */
  TV_BUILD?: boolean;
  LITE?: boolean;
  tvBrowser?: boolean | (() => boolean);
  __listSrc?: string;
  /** Rows read their geometry once and keep it (slow TV browsers). */
  NAV_GEOM_CACHE?: boolean;
  /** Every scroll is instant. */
  NAV_INSTANT?: boolean;
  /** The catalogue cache's build flags: stored list first, stored list when the panel fails, none. */
  LIST_CACHE_FIRST?: boolean;
  LIST_CACHE_FALLBACK?: boolean;
  LIST_CACHE_OFF?: boolean;
  /** The host's own exit hook for the web player. */
  hostExit?: () => void;
}
