// Start-up waits for the device's identity before anything talks to the
// panel: the panel keeps terms, sign-ins and profile claims per device, so a
// start without one would look like a new device every time.
//
// The identity is the stored `device` value. When it is missing and the host
// has its own id service (the Android wrapper's `deviceId`, the television's
// `getDuid`), the stored value is put back from it, so a store the platform
// wiped keeps the same device. While that service answers nothing the start
// tries again once a second; after ten tries a message offers Enter to try
// again and Back to leave. A host without such a service gets the store's own
// random id, which is never missing.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import { html, setHtml } from '../../core/markup';

export const IDENTITY_RETRY_MS = 1000;
export const IDENTITY_TRIES = 10;
export const IDENTITY_TEXT = {
  title: 'Não foi possível identificar este aparelho.',
  hint: 'Aperte OK para tentar de novo ou Voltar para sair.',
} as const;

type Answer = { offered: false } | { offered: true; id: string };

function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

/** The host's own id, when the host has a service for it. */
function hostId(w: World): Answer {
  const app = w.host.androidApp();
  if (app && typeof app.deviceId === 'function') return { offered: true, id: textOf(w.host.android('deviceId')) };
  const info = w.host.webapis()?.productinfo;
  if (info && typeof info.getDuid === 'function') {
    // A service that throws gave no answer this time: it is asked again.
    try { return { offered: true, id: textOf(info.getDuid()) }; } catch (e) { w.env.report(e, 'webapis.productinfo.getDuid'); return { offered: true, id: '' }; }
  }
  return { offered: false };
}

export interface IdentityWait {
  /** Runs `next` once the identity is there: at once when it already is. */
  wait(next: () => void): void;
}

export function identityWait(w: World): IdentityWait {
  const doc = () => w.env.doc;
  let timer: TimerId | null = null;
  let tries = 0;
  let next: (() => void) | null = null;
  let listening = false;

  /** True once the stored identity exists, restoring it from the host first. */
  function present(): boolean {
    const stored = w.Store.get<unknown>('device', '');
    if (typeof stored === 'string' && stored) return true;
    const answer = hostId(w);
    if (!answer.offered) { w.Store.deviceId(); return true; }
    if (!answer.id) return false;
    w.Store.set('device', answer.id);
    return true;
  }

  function onKey(ev: { keyCode: number; preventDefault?(): void }): void {
    const name = w.Keys.name(ev);
    if (name !== 'enter' && name !== 'back') return;
    try { ev.preventDefault?.(); } catch { /* a forwarded key has none to prevent */ }
    if (name === 'back') { w.App.exitApp(); return; }
    // The keys stay live while the tries run: Back still leaves, and an Enter
    // pressed again joins the round already running.
    if (timer !== null) return;
    tries = 0;
    attempt();
  }
  const onDomKey = (ev: KeyboardEvent) => onKey(ev);

  function listen(): void {
    if (listening) return;
    listening = true;
    doc().addEventListener('keydown', onDomKey);
    // The wrapper forwards its keys here until the main wiring takes the hook over.
    w.host.g().__androidKey = (code: number) => onKey({ keyCode: Number(code) });
  }

  function stopListening(): void {
    if (!listening) return;
    listening = false;
    doc().removeEventListener('keydown', onDomKey);
    delete w.host.g().__androidKey;
  }

  function showMessage(): void {
    w.App.appReady();
    w.App.setMenu(null);
    const screen = doc().getElementById('screen');
    if (screen) {
      setHtml(screen, html`<div class="err-screen" id="id-wait">
        <p class="err-msg">${IDENTITY_TEXT.title}</p>
        <p class="muted">${IDENTITY_TEXT.hint}</p>
      </div>`);
    }
    listen();
  }

  function attempt(): void {
    timer = null;
    if (present()) {
      stopListening();
      const go = next;
      next = null;
      const msg = doc().getElementById('id-wait');
      if (msg && msg.parentNode) msg.parentNode.removeChild(msg);
      go?.();
      return;
    }
    tries++;
    if (tries >= IDENTITY_TRIES) { showMessage(); return; }
    timer = w.env.setTimeout(attempt, IDENTITY_RETRY_MS);
  }

  return {
    wait(fn) {
      next = fn;
      tries = 0;
      if (timer !== null) w.env.clearTimeout(timer);
      attempt();
    },
  };
}
