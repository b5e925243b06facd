// The intro splash: a short video when the web player or the Android app
// starts, with every key but Back swallowed, then a spinner until the app
// says it is ready. The television skips it.

import { BACK_CODES } from '../keys';
import type { Env, TimerId } from '../env';
import { addHtml, html } from '../markup';

export const INTRO_VIDEO = 'video/tal_vorin_intro.mp4';
export const FORCE_AFTER = 20000;
export const PENDING_MAX = 120000;
export const MSG_AFTER = 15000;
export const VIDEO_MAX = 15000;
export const START_MAX = 5000;
export const FADE = 420;
const RECHECK_MS = 2000;
const HARD_EXTRA = 7000;
/** How often the wait follows the load's progress. */
export const PROGRESS_MS = 500;
export const WAIT_MSG = 'Carregando sua lista… na primeira vez pode levar até 2 minutos';

export interface SplashModule {
  iniciar(el?: HTMLElement | null): void;
  pronto(): void;
  tirar(): void;
  denovo(): boolean;
  ativa(): boolean;
  img(): string;
}

export interface SplashDeps {
  env: Env;
  /** Loads the splash waits on; absent until the catalogue screens exist. */
  isPending(): boolean;
  /** Runs once the splash is gone. */
  onGone?(): void;
  /** What the running load has brought in (a line and the bar's share), null while none runs. */
  progress?(): { text: string; fraction: number } | null;
}

type Timers = 'check' | 'hard' | 'msg' | 'start' | 'length' | 'fade' | 'prog';

export function createSplash(d: SplashDeps): SplashModule {
  const { env } = d;
  let el: HTMLElement | null = null;
  let video: HTMLVideoElement | null = null;
  let template: HTMLElement | null = null;
  let armedAt = 0;
  let started = false;
  let removed = false;
  let leaving = false;
  let videoDone = false;
  let ready = false;
  let blocking = false;
  const timers: Partial<Record<Timers, TimerId>> = {};

  const stop = (k: Timers) => { env.clearTimeout(timers[k]); delete timers[k]; };
  const stopAll = () => (Object.keys(timers) as Timers[]).forEach(stop);
  const later = (k: Timers, ms: number, fn: () => void) => { stop(k); timers[k] = env.setTimeout(() => { delete timers[k]; fn(); }, ms); };

  // Runs before every other key listener of the page.
  const swallow = (ev: KeyboardEvent) => {
    if (BACK_CODES.indexOf(ev.keyCode) >= 0) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  const block = () => { if (!blocking) { env.win.addEventListener('keydown', swallow, true); blocking = true; } };
  const unblock = () => { if (blocking) { env.win.removeEventListener('keydown', swallow, true); blocking = false; } };

  const pending = () => { try { return !!d.isPending(); } catch (e) { env.report(e, 'Splash.isPending'); return false; } };

  function tryLeave(): void {
    if (!started || removed || leaving || !videoDone || !ready) return;
    leaving = true;
    el?.classList.add('la-out');
    later('fade', FADE, () => api.tirar());
  }

  /** While waiting, the bar and the counts under the spinner follow the load, so the wait never stands still. */
  function followLoad(): void {
    if (!d.progress || !el || removed) return;
    const box = el.querySelector('.la-load');
    if (box && !box.querySelector('.la-track')) addHtml(box, 'beforeend', html`<div class="la-track hidden"><i></i></div><p class="la-count"></p>`);
    let st: { text: string; fraction: number } | null;
    try { st = d.progress(); } catch (e) { env.report(e, 'Splash.progress'); st = null; }
    const track = el.querySelector<HTMLElement>('.la-track');
    const bar = track?.querySelector<HTMLElement>('i');
    const line = el.querySelector('.la-count');
    track?.classList.toggle('hidden', !st);
    if (st && bar) bar.style.width = (Math.max(0, Math.min(1, st.fraction)) * 100).toFixed(1) + '%';
    if (line && line.textContent !== (st ? st.text : '')) line.textContent = st ? st.text : '';
    later('prog', PROGRESS_MS, followLoad);
  }

  function endVideo(): void {
    if (videoDone) return;
    videoDone = true;
    stop('start');
    stop('length');
    try { video?.pause(); } catch { /* already gone */ }
    if (!ready && el) { el.className = 'la la-wait'; followLoad(); }
    tryLeave();
  }

  function releaseCheck(): void {
    if (pending() && env.now() - armedAt < PENDING_MAX) { later('check', RECHECK_MS, releaseCheck); return; }
    api.pronto();
  }

  function arm(): void {
    armedAt = env.now();
    later('check', FORCE_AFTER, releaseCheck);
    later('hard', PENDING_MAX + HARD_EXTRA, () => api.tirar());
    later('msg', MSG_AFTER, () => {
      if (!pending() || leaving || !el) return;
      const p = el.querySelector('.la-msg');
      if (p) p.textContent = WAIT_MSG;
    });
  }

  function play(): void {
    const v = video;
    if (!v) { endVideo(); return; }
    v.addEventListener('ended', endVideo);
    v.addEventListener('error', endVideo);
    v.addEventListener('playing', () => { stop('start'); v.classList.add('on'); });
    later('start', START_MAX, endVideo);
    later('length', VIDEO_MAX, endVideo);
    const attempt = (second: boolean) => {
      let p: Promise<void> | undefined;
      // A video that cannot play ends the intro, like one that ran to its end.
      try { p = v.play(); } catch { endVideo(); return; }
      if (p && typeof p.catch === 'function') {
        p.catch(() => {
          // Refused with sound: try once muted.
          if (second || videoDone) { endVideo(); return; }
          v.muted = true;
          attempt(true);
        });
      }
    };
    attempt(false);
  }

  const api = {
    iniciar(given) {
      if (started) return;
      el = given || env.doc.getElementById('vesk-abertura');
      if (!el) { removed = true; return; }
      template = el.cloneNode(true) as HTMLElement;
      started = true;
      block();
      el.className = 'la';
      video = el.querySelector<HTMLVideoElement>('video.la-video');
      arm();
      play();
    },

    pronto() {
      ready = true;
      tryLeave();
    },

    tirar() {
      if (removed) return;
      removed = true;
      stopAll();
      try { video?.pause(); } catch { /* nothing to stop */ }
      unblock();
      // On the television the splash is never started, but its markup is there.
      const node = el || env.doc.getElementById('vesk-abertura');
      if (node) {
        // A node another script moved away: hidden where it is.
        try { node.parentNode?.removeChild(node); } catch { node.style.display = 'none'; }
      }
      try { d.onGone?.(); } catch (e) { env.report(e, 'Splash.onGone'); }
    },

    denovo() {
      if (!removed || !template) return false;
      const fresh = template.cloneNode(true) as HTMLElement;
      const v = fresh.querySelector('video');
      if (v && v.parentNode) v.parentNode.removeChild(v);
      fresh.className = 'la la-wait';
      env.doc.body.appendChild(fresh);
      el = fresh;
      video = null;
      removed = false;
      leaving = false;
      videoDone = true;
      ready = false;
      block();
      arm();
      followLoad();
      return true;
    },

    ativa: () => started && !removed,
    img: () => '',
  } satisfies SplashModule;
  return api;
}
