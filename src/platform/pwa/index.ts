// The web build's app installer, put on the page as `Pwa` when the web host
// brings none of its own. The browser announces that the app can be
// installed with `beforeinstallprompt`; the event is kept (its own mini bar
// is held back) and its prompt is shown only when the user asks: from the
// app bar's and the account's install buttons ("pwa-install"), or from our
// own offer card, which the phone home asks for with `maybe`.

import type { Env, TimerId } from '../../core/env';
import { createHost } from '../../core/host';
import { keyName } from '../../core/keys';
import { addHtml } from '../../core/markup';
import type { PlatformGlobals, PwaView } from '../types';
import { CHOICE_ATTR, OFFER_ID, offerHtml } from './offer';
import { registerWorker } from './worker';

/** When the user last said no to the installation (device time in ms), for this address of the app. */
export const DECLINED_KEY = 'vesk.pwaNo';
/** After a no, the offer card stays away this long. */
export const DECLINE_MS = 14 * 24 * 60 * 60 * 1000;
/** The offer card closes by itself after this long. */
export const OFFER_MS = 15_000;

/** How an installation ended: the user's choice, or no prompt to show. */
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface PwaModule extends PwaView {
  /** A kept prompt waits and the page does not already run as the installed app. */
  canInstall(): boolean;
  /** Shows the browser's prompt once; the promise gives the user's choice and never fails. */
  install(): Promise<InstallOutcome>;
  /** Shows the offer card when the app can be installed and the user has not said no lately; once per page. */
  maybe(): void;
  /** The offer card is on the page. */
  shown(): boolean;
}

export type PwaEnv = Pick<Env, 'win' | 'doc' | 'now' | 'setTimeout' | 'clearTimeout' | 'storage' | 'report'>;

/** The browser's install prompt event (Chromium); only what is called. */
interface PromptEvent extends Event {
  prompt(): unknown;
  userChoice?: Promise<unknown>;
}

const isPromptEvent = (ev: Event): ev is PromptEvent => typeof (ev as Partial<PromptEvent>).prompt === 'function';

const outcomeOf = (choice: unknown): InstallOutcome =>
  (choice && typeof choice === 'object' && (choice as { outcome?: unknown }).outcome === 'accepted' ? 'accepted' : 'dismissed');

const hasOutcome = (answer: unknown): boolean => !!answer && typeof answer === 'object' && 'outcome' in answer;

export function createPwa(env: PwaEnv): PwaModule {
  const win = env.win;
  let kept: PromptEvent | null = null;
  let offered = false;
  let card: HTMLElement | null = null;
  let timer: TimerId | null = null;

  // Display-mode and standalone probes: a host that cannot answer is a browser tab.
  const media = (query: string): boolean => {
    try { return typeof win.matchMedia === 'function' && !!win.matchMedia(query).matches; } catch { return false; }
  };
  const iosStandalone = (): boolean => {
    try { return (win.navigator as Navigator & { standalone?: boolean }).standalone === true; } catch { return false; }
  };
  const runningInstalled = () => media('(display-mode: standalone)') || media('(display-mode: fullscreen)') || iosStandalone();

  function declinedLately(): boolean {
    let text: string | null;
    try {
      const s = env.storage();
      text = s ? s.getItem(DECLINED_KEY) : null;
    } catch {
      // A store that cannot be read may hold a no: the card stays away, the app bar still offers the installation.
      return true;
    }
    const at = Number(text);
    if (!text || !isFinite(at)) return false;
    // A time ahead of the clock (the clock was set back) counts when it is near; one far ahead is a broken value.
    return Math.abs(env.now() - at) < DECLINE_MS;
  }

  function rememberNo(): void {
    try {
      env.storage()?.setItem(DECLINED_KEY, String(env.now()));
    } catch {
      // A store that refuses the write offers the card again on a later start; this page shows it only once anyway.
    }
  }

  function onCardClick(ev: Event): void {
    const t = ev.target as Element | null;
    const b = t && typeof t.closest === 'function' ? t.closest('[' + CHOICE_ATTR + ']') : null;
    if (b) choose(b);
  }

  /** OK on a card button (focused by the remote's arrows or by the keyboard) is the button's, not the page's. */
  function onKey(ev: KeyboardEvent): void {
    if (!card || keyName(ev.keyCode) !== 'enter') return;
    const active = env.doc.activeElement;
    const b = card.querySelector('.focused[' + CHOICE_ATTR + ']') ?? (active && card.contains(active) && active.hasAttribute(CHOICE_ATTR) ? active : null);
    if (!b) return;
    ev.preventDefault();
    ev.stopPropagation();
    choose(b);
  }

  function choose(b: Element): void {
    if (b.getAttribute(CHOICE_ATTR) === 'install') {
      void pwa.install();
      return;
    }
    rememberNo();
    close();
  }

  function close(): void {
    env.clearTimeout(timer);
    timer = null;
    const el = card;
    if (!el) return;
    card = null;
    win.removeEventListener('keydown', onKey, true);
    el.removeEventListener('click', onCardClick);
    el.remove();
  }

  function open(): void {
    const host = env.doc.getElementById('stage') ?? env.doc.body;
    if (!host) return;
    addHtml(host, 'beforeend', offerHtml());
    const el = env.doc.getElementById(OFFER_ID);
    if (!el) return;
    offered = true;
    card = el;
    el.addEventListener('click', onCardClick);
    win.addEventListener('keydown', onKey, true);
    timer = env.setTimeout(close, OFFER_MS);
  }

  win.addEventListener('beforeinstallprompt', (ev) => {
    // The browser's own mini bar would compete with the app bar's button and the card.
    ev.preventDefault();
    if (isPromptEvent(ev)) kept = ev;
  });
  win.addEventListener('appinstalled', () => {
    kept = null;
    close();
  });

  const pwa: PwaModule = {
    canInstall: () => !!kept && !runningInstalled(),

    install() {
      const ev = kept;
      close();
      if (!ev) return Promise.resolve<InstallOutcome>('unavailable');
      // A prompt event serves once.
      kept = null;
      let asked: Promise<unknown>;
      try { asked = Promise.resolve(ev.prompt()); } catch (e) { asked = Promise.reject(e); }
      return asked
        .then((answer) => (hasOutcome(answer) ? answer : ev.userChoice))
        .then((choice) => {
          const outcome = outcomeOf(choice);
          // A no in the browser's prompt is the user's no to the card as well.
          if (outcome === 'dismissed') rememberNo();
          return outcome;
        }, (e: unknown) => {
          env.report(e, 'Pwa.install');
          return 'unavailable' as const;
        });
    },

    maybe() {
      if (offered || card || !pwa.canInstall() || declinedLately()) return;
      open();
    },

    shown: () => !!card,
  };
  return pwa;
}

export interface InstallOptions {
  /** Register the service worker (the production build only). */
  worker: boolean;
}

/**
 * Puts our installer on the page of the web build, unless the web host
 * supplied its own; the television and the Android wrapper get none. Called
 * early in start-up, so the browser's announcement is not missed.
 */
export function installPwa(env: PwaEnv, opts: InstallOptions): PwaModule | null {
  const host = createHost(env.win);
  if (!host.isWeb() || host.build() !== 'web' || host.tizen() || host.webapis() || host.pwa() != null) return null;
  const pwa = createPwa(env);
  (env.win as unknown as PlatformGlobals).Pwa = pwa;
  if (opts.worker) registerWorker(env);
  return pwa;
}
