// The platform around the phone player: the wrapper's player flag, the
// browser's fullscreen with the landscape lock, picture-in-picture, and the
// native fullscreen of iOS, where the system's own player takes over. Every
// platform call is guarded; a refusal leaves the page as it is.
//
// Browsers grant fullscreen and the orientation lock only inside a user
// gesture, so the lock is asked for from the tap that opens the player; the
// decorator, which runs from an observer, only lets it go.

import type { World } from '../core/world';
import { isIos } from './fit';
import { gameKey } from '../screens/football/game';

export const PIP_CLASS = 'pip';
/** Taps that open the full player; "channel" only on the channel already previewed. */
const OPENS_PLAYER = new Set(['play', 'play-start', 'play-resume', 'fb-play', 'gs-ch']);
/**
 * Taps on a game (by its key) open the player only for a game on one channel:
 * a channel group opens the live screen, and several channels a chooser whose
 * own taps open the player.
 */
const GAME_ACTS = new Set(['fb-game', 'ai-watchgame']);
/** A lock taken for a tap that opened no player is let go after this long. */
export const LOCK_GRACE_MS = 4000;
const RESUME_MS = [300, 1200] as const;
const STALE_PAUSE_MS = 2000;
const EDGE_AHEAD_S = 6;
const EDGE_BACK_S = 4;
const FS_CONTROL = '.m-pv-full';
const PREVIEW_CONTROL = '.m-pv-go, .m-ch';
const ALWAYS_FS = '.m-pv-full';

type FsDoc = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?(): unknown; pictureInPictureEnabled?: boolean };
type FsEl = HTMLElement & { webkitRequestFullscreen?(): unknown };
type IosVideo = HTMLVideoElement & {
  webkitEnterFullscreen?(): void;
  webkitSupportsFullscreen?: boolean;
  webkitDisplayingFullscreen?: boolean;
  webkitPresentationMode?: string;
  webkitSupportsPresentationMode?(mode: string): boolean;
  webkitSetPresentationMode?(mode: string): void;
  _mIosBound?: boolean;
  _mVodFs?: boolean;
  _mFsPause?: number;
};
type Lockable = ScreenOrientation & { lock?(o: string): Promise<void>; unlock?(): void };

export interface PlayerPlatform {
  ios: boolean;
  install(): void;
  setPlayerOpenFlag(open: boolean): void;
  playerFullscreenLock(open: boolean): void;
  pipAvailable(): boolean;
  startPip(): void;
  iosEnterFullscreen(): boolean;
  iosFullscreenBind(v: HTMLVideoElement): void;
  inNativeFullscreen(v: HTMLVideoElement): boolean;
  armVodFullscreen(v: HTMLVideoElement): void;
  /** Whether the landscape lock is held. */
  locked(): boolean;
}

const settle = (p: unknown, ok?: () => void): void => {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(() => ok?.(), () => undefined);
  else ok?.();
};

export function playerPlatform(w: World, wrapper: boolean, fit: () => void, back: () => void): PlayerPlatform {
  const win = w.env.win;
  const doc = () => w.env.doc as FsDoc;
  const nav = win.navigator as Navigator | undefined;
  const ios = isIos(w.host.userAgent(), String(nav?.platform || ''), Number(nav?.maxTouchPoints) || 0, wrapper);
  let lock = false;
  let grace: ReturnType<typeof w.env.setTimeout> | null = null;

  const video = () => doc().getElementById('video') as IosVideo | null;
  const playerOpen = () => !!doc().getElementById('player');
  const orientation = (): Lockable | undefined => (win.screen as Screen | undefined)?.orientation as Lockable | undefined;
  const fullscreenEl = () => doc().fullscreenElement || doc().webkitFullscreenElement || null;
  const previewId = (): string | null => { try { return w.App.previewId(); } catch { return null; } };
  const dialogShown = (): boolean => { try { return !!w.App.dialogShown(); } catch { return false; } };

  function takeLock(): void {
    const so = orientation();
    if (wrapper || ios || !so || typeof so.lock !== 'function') return;
    const lockNow = () => {
      try { settle(so.lock!('landscape'), () => { lock = true; }); } catch { /* refused */ }
    };
    const el = doc().documentElement as FsEl;
    const ask = el.requestFullscreen ? () => el.requestFullscreen() : el.webkitRequestFullscreen ? () => el.webkitRequestFullscreen!() : null;
    if (ask && !fullscreenEl()) {
      // Held for the lock as soon as fullscreen is asked for, so that closing lets it go even when the grant comes late.
      lock = true;
      try { settle(ask(), lockNow); } catch { /* refused */ }
    } else lockNow();
    armGrace();
  }

  /**
   * Lets the lock go when the tap opened no player. A dialog still shown (the
   * resume question counting down to its own play) may yet open one, outside
   * any tap, where the lock could not be taken again: it is kept until that
   * dialog closes.
   */
  function armGrace(): void {
    if (grace !== null) w.env.clearTimeout(grace);
    grace = w.env.setTimeout(() => {
      grace = null;
      if (!lock || playerOpen()) return;
      if (dialogShown()) armGrace();
      else release();
    }, LOCK_GRACE_MS);
  }

  function release(): void {
    if (!lock) return;
    lock = false;
    try { orientation()?.unlock?.(); } catch { /* nothing held */ }
    if (!fullscreenEl()) return;
    const d = doc();
    try {
      if (d.exitFullscreen) settle(d.exitFullscreen());
      else settle(d.webkitExitFullscreen?.());
    } catch { /* already left */ }
  }

  function gamePlaysAtOnce(key: string): boolean {
    const s = w.Screens;
    if (!key || !s.football || !s.gameTarget) return false;
    const g = s.football().games.find((x) => gameKey(x) === key);
    if (!g) return false;
    const t = s.gameTarget(g);
    return !t.group && t.channels.length === 1;
  }

  function opensPlayer(el: HTMLElement): boolean {
    if (el.closest(FS_CONTROL)) return true;
    const act = el.getAttribute('data-act') || '';
    if (act === 'channel') return !!el.getAttribute('data-id') && el.getAttribute('data-id') === previewId();
    if (GAME_ACTS.has(act)) return gamePlaysAtOnce(el.getAttribute('data-k') || '');
    return OPENS_PLAYER.has(act);
  }

  function inNativeFullscreen(v: HTMLVideoElement): boolean { return !!(v as IosVideo).webkitDisplayingFullscreen; }

  function iosEnterFullscreen(): boolean {
    const v = video();
    if (!ios || !v || typeof v.webkitEnterFullscreen !== 'function' || v.webkitSupportsFullscreen === false) return false;
    api.iosFullscreenBind(v);
    try { v.webkitEnterFullscreen(); } catch { return false; }
    return true;
  }

  function resume(v: IosVideo): void {
    if (!v.isConnected || !v.paused) return;
    const paused = v._mFsPause || 0;
    const s = v.seekable;
    if (paused && w.env.now() - paused > STALE_PAUSE_MS && s && s.length > 0) {
      const end = s.end(s.length - 1);
      if (end - v.currentTime > EDGE_AHEAD_S) v.currentTime = end - EDGE_BACK_S;
    }
    v._mFsPause = 0;
    try { settle(v.play()); } catch { /* refused */ }
  }

  const api: PlayerPlatform = {
    ios,
    locked: () => lock,

    install() {
      if (ios) w.host.g().IOS = true;
      w.host.g().__androidPip = (state: unknown) => { doc().documentElement.classList.toggle(PIP_CLASS, !!state); };
      const ms = nav && (nav as Navigator & { mediaSession?: MediaSession }).mediaSession;
      if (!wrapper && ms && typeof ms.setActionHandler === 'function') {
        try { ms.setActionHandler('enterpictureinpicture' as MediaSessionAction, () => api.startPip()); } catch { /* action unknown to this browser */ }
      }
      // In the capture phase: before the tap's own action opens the player, still inside the gesture.
      doc().addEventListener('click', (ev) => {
        const t = ev.target as Element | null;
        const el = t && typeof t.closest === 'function' ? t.closest<HTMLElement>('[data-act], ' + FS_CONTROL) : null;
        if (!el) return;
        if (!ios) { if (opensPlayer(el)) takeLock(); return; }
        const ctl = t!.closest<HTMLElement>(FS_CONTROL + ', ' + PREVIEW_CONTROL);
        if (!ctl) return;
        if (ctl.matches(FS_CONTROL)) { if (iosEnterFullscreen()) { ev.stopPropagation(); ev.preventDefault(); } return; }
        if (ctl.getAttribute('data-id') !== previewId()) return;
        const v = video();
        if (v && v.readyState >= 1 && iosEnterFullscreen()) { ev.stopPropagation(); ev.preventDefault(); return; }
        if (ctl.matches(ALWAYS_FS)) iosEnterFullscreen();
      }, true);
    },

    setPlayerOpenFlag(open) {
      if (wrapper) w.host.android('setPlayerOpen', open);
    },

    playerFullscreenLock(open) {
      if (wrapper || ios) return;
      if (!open) release();
    },

    pipAvailable() {
      if (wrapper) return !!w.host.android('pipAvailable');
      const v = video();
      try {
        return !!doc().pictureInPictureEnabled || !!(v && typeof v.webkitSupportsPresentationMode === 'function' && v.webkitSupportsPresentationMode('picture-in-picture'));
      } catch { return false; }
    },

    startPip() {
      if (wrapper) { w.host.android('enterPip'); return; }
      const v = video() as (IosVideo & { requestPictureInPicture?(): Promise<unknown> }) | null;
      if (!v) return;
      try {
        if (typeof v.requestPictureInPicture === 'function') settle(v.requestPictureInPicture());
        else v.webkitSetPresentationMode?.('picture-in-picture');
      } catch { /* refused */ }
    },

    iosEnterFullscreen,
    inNativeFullscreen,

    iosFullscreenBind(el) {
      const v = el as IosVideo;
      if (v._mIosBound) return;
      v._mIosBound = true;
      v.addEventListener('webkitendfullscreen', () => {
        if (v.webkitPresentationMode === 'picture-in-picture') return;
        const p = doc().getElementById('player');
        const vod = !!p && !p.matches('.live');
        if (p) back();
        if (vod) return;
        resume(v);
        for (const ms of RESUME_MS) w.env.setTimeout(() => resume(v), ms);
        fit();
      });
      v.addEventListener('pause', () => { if (v.webkitDisplayingFullscreen) v._mFsPause = w.env.now(); });
    },

    armVodFullscreen(el) {
      const v = el as IosVideo;
      if (v._mVodFs) return;
      v._mVodFs = true;
      const first = () => {
        v.removeEventListener('playing', first);
        if (!v.webkitDisplayingFullscreen) iosEnterFullscreen();
      };
      v.addEventListener('playing', first);
    },
  };
  return api;
}
