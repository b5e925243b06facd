// The player on phones. The player screen is built for the 1920 by 1080
// stage and is not rebuilt here: each new player element is decorated once
// with touch controls (back, picture-in-picture, fill) and a vertical swipe
// for zapping, and fitted to the window: scaled into the safe area in
// landscape, laid out plainly in a portrait box, or turned a quarter turn on
// an upright web page. The platform's fullscreen, orientation and native
// iOS fullscreen are in `player-platform.ts`.

import type { World } from '../core/world';
import { addHtml, html } from '../core/markup';
import { KEY_CODE } from '../core/keys';
import { ic } from './icons';
import { isPortrait, playerFit, swipeKey, type Insets } from './fit';
import { playerPlatform, type PlayerPlatform } from './player-platform';

export const ROTATED_CLASS = 'm-rot';
export const PORTRAIT_CLASS = 'm-pbox';
export const FILL_CLASS = 'm-fill';
/** The body carries this while the full player shows (the media player's own mark). */
export const OPEN_CLASS = 'media-full';
export const POLL_MS = 700;
export const REFIT_MS = [350, 900] as const;
export const FILL_LABEL = { on: 'Ajustar', off: 'Preencher' } as const;
const TOP_BAR = '.osd-top';
const CONTROLS = 'button, [data-pact], [data-f], .m-pback, .m-pip, .m-fit';
const LIVE_OVERLAY = '.live';
const PIP_ICON = html`<svg class="m-ic" viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="2"/><rect x="12" y="11" width="7" height="6" rx="1"/></svg>`;

type Marked = HTMLElement & { _mSwipe?: boolean };

export interface PhonePlayer {
  fitPlayer(): void;
  decoratePlayer(): void;
  platform: PlayerPlatform;
}

export function phonePlayer(w: World, wrapper: boolean): PhonePlayer {
  const win = w.env.win;
  const doc = () => w.env.doc;
  const root = () => doc().documentElement;
  const player = () => doc().getElementById('player');
  const pf = playerPlatform(w, wrapper, () => api.fitPlayer(), () => phoneBack());
  let memo: HTMLElement | null = null;
  let bodyOpen = false;
  let probe: HTMLElement | null = null;

  function phoneBack(): void { w.host.g().__androidKey?.(KEY_CODE.tvBack); }

  function bodyHasOpen(): boolean { return !!doc().body?.classList.contains(OPEN_CLASS); }

  function safeAreaInsets(): Insets {
    const d = doc();
    if (!probe || !probe.isConnected) {
      probe = d.createElement('div');
      probe.className = 'm-safe';
      probe.setAttribute('style', 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)');
      d.body.appendChild(probe);
    }
    let cs: CSSStyleDeclaration | null;
    try { cs = win.getComputedStyle(probe); } catch { cs = null; /* no styles: no insets */ }
    const n = (v: string | undefined) => { const x = parseFloat(v || ''); return Number.isFinite(x) ? x : 0; };
    return { t: n(cs?.paddingTop), r: n(cs?.paddingRight), b: n(cs?.paddingBottom), l: n(cs?.paddingLeft) };
  }

  function portrait(): boolean {
    const so = (win.screen as Screen | undefined)?.orientation as ScreenOrientation | undefined;
    const angle = (win as unknown as { orientation?: unknown }).orientation;
    return isPortrait(so?.type, angle, win.innerWidth, win.innerHeight);
  }

  function setTransform(el: HTMLElement, t: string): void {
    el.style.transform = t;
    el.style.setProperty('-webkit-transform', t);
    el.style.transformOrigin = t ? '0 0' : '';
  }

  function applyFill(): void {
    const on = !!w.Store.get<unknown>('fill', false);
    root().classList.toggle(FILL_CLASS, on);
    const p = w.host.androidPlayer();
    if (p && typeof p.setFill === 'function') {
      try { p.setFill(on); } catch (e) { w.env.report(e, 'AndroidPlayer.setFill'); }
    }
  }

  function fillLabel(btn: Element): void {
    btn.textContent = w.Store.get<unknown>('fill', false) ? FILL_LABEL.on : FILL_LABEL.off;
  }

  /** A tap on a player control runs its own job and goes no further. */
  function control(el: HTMLElement, run: () => void): void {
    el.addEventListener('click', (ev) => { ev.stopPropagation(); ev.preventDefault(); run(); });
  }

  function installSwipe(el: Marked): void {
    el._mSwipe = true;
    let start: { x: number; y: number } | null = null;
    el.addEventListener('touchstart', (ev: TouchEvent) => {
      const t = ev.touches[0];
      const target = ev.target as Element | null;
      start = t && !(target && typeof target.closest === 'function' && target.closest(CONTROLS)) ? { x: t.clientX, y: t.clientY } : null;
    }, { passive: true });
    el.addEventListener('touchend', (ev: TouchEvent) => {
      const s = start;
      start = null;
      const t = ev.changedTouches[0];
      if (!s || !t || !el.matches(LIVE_OVERLAY)) return;
      const key = swipeKey(t.clientX - s.x, t.clientY - s.y, root().classList.contains(ROTATED_CLASS));
      const send = w.host.g().__androidKey;
      if (key === null || typeof send !== 'function') return;
      if (ev.cancelable) ev.preventDefault();
      send(key);
    });
  }

  const api: PhonePlayer = {
    platform: pf,

    fitPlayer() {
      const p = player();
      const rotate = !wrapper && !pf.ios && !!p && bodyHasOpen() && portrait();
      root().classList.toggle(ROTATED_CLASS, rotate);
      const box = !!p && !rotate && win.innerWidth < win.innerHeight;
      root().classList.toggle(PORTRAIT_CLASS, box);
      const media = doc().getElementById('video-layer');
      if (media) {
        // The media layer follows the window; turned, it is as wide as the window is high.
        media.style.width = rotate ? win.innerHeight + 'px' : '100%';
        media.style.height = rotate ? win.innerWidth + 'px' : '100%';
        setTransform(media, rotate ? 'translate(' + win.innerWidth + 'px,0) rotate(90deg)' : '');
      }
      if (!p) return;
      const f = playerFit({ rotate, box, iw: win.innerWidth, ih: win.innerHeight, insets: safeAreaInsets() });
      p.style.width = f.width + 'px';
      p.style.height = f.height + 'px';
      setTransform(p, f.transform);
    },

    decoratePlayer() {
      const p = player();
      if (p === memo) return;
      memo = p;
      pf.setPlayerOpenFlag(!!p);
      const video = doc().getElementById('video') as HTMLVideoElement | null;
      if (!wrapper && p && video) {
        video.setAttribute('playsinline', '');
        video.setAttribute('webkit-playsinline', '');
        (video as HTMLVideoElement & { playsInline?: boolean }).playsInline = true;
      }
      w.host.android('setOrientation', p ? 'landscape' : 'portrait');
      pf.playerFullscreenLock(!!p);
      api.fitPlayer();
      if (!p) return;
      const bar = p.querySelector<HTMLElement>(TOP_BAR);
      if (bar && !bar.querySelector('.m-pback')) {
        addHtml(bar, 'afterbegin', html`<button class="m-pback" aria-label="Voltar">${ic('back')}</button>`);
        control(bar.querySelector<HTMLElement>('.m-pback')!, phoneBack);
      }
      if (pf.ios && video) {
        pf.iosFullscreenBind(video);
        if (p.matches(LIVE_OVERLAY)) { if (!pf.inNativeFullscreen(video)) pf.iosEnterFullscreen(); }
        else pf.armVodFullscreen(video);
      }
      if (bar && pf.pipAvailable() && !bar.querySelector('.m-pip')) {
        addHtml(bar, 'beforeend', html`<button class="m-pip" aria-label="Picture-in-picture">${PIP_ICON}</button>`);
        control(bar.querySelector<HTMLElement>('.m-pip')!, pf.startPip);
      }
      applyFill();
      if (bar && !pf.ios && !bar.querySelector('.m-fit')) {
        const wp = bar.querySelector('.m-pip') ? ' wp' : '';
        addHtml(bar, 'beforeend', html`<button class="${'m-fit' + wp}"></button>`);
        const btn = bar.querySelector<HTMLElement>('.m-fit')!;
        fillLabel(btn);
        control(btn, () => {
          w.Store.set('fill', !w.Store.get<unknown>('fill', false));
          applyFill();
          fillLabel(btn);
        });
      }
      const m = p as Marked;
      if (!m._mSwipe) installSwipe(m);
    },
  };

  /** Fits at once, then again as the turn settles. */
  function fitSoon(): void {
    api.fitPlayer();
    for (const ms of REFIT_MS) w.env.setTimeout(() => api.fitPlayer(), ms);
  }

  const Observer = (win as unknown as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  const stage = doc().getElementById('stage');
  if (Observer && stage) new Observer(() => api.decoratePlayer()).observe(stage, { childList: true });
  if (Observer && doc().body) {
    new Observer(() => {
      const open = bodyHasOpen();
      if (open === bodyOpen) return;
      bodyOpen = open;
      api.fitPlayer();
    }).observe(doc().body, { attributes: true, attributeFilter: ['class'] });
  }
  w.env.setInterval(() => {
    const p = player();
    if (p && !p.querySelector('.m-pback')) { memo = null; api.decoratePlayer(); }
  }, POLL_MS);
  win.addEventListener('orientationchange', fitSoon);
  try { (win.screen as Screen | undefined)?.orientation?.addEventListener?.('change', fitSoon); } catch { /* no orientation events: the resize listener fits */ }
  pf.install();
  return api;
}
