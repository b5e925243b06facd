// The screens between start-up and the first browsing screen: the boot
// screen (with the preparing text), the error screen with its retry, and
// the profile waiting screen.

import type { World } from '../../core/world';
import type { TimerId } from '../../core/env';
import type { ProfileRecord } from '../../core/store/types';
import type { ScreensModule } from '../types';
import { html, joinHtml, setHtml, type Html } from '../../core/markup';

export const TEXT = {
  loading: 'Carregando sua lista…',
  ok: 'Acesso confirmado!',
  preparing: 'Preparando sua lista pela primeira vez… isso pode levar alguns minutos.',
  retry: 'Tentar de novo',
  home: 'Voltar ao início',
  otherList: 'Entrar com outra lista',
} as const;

/**
 * The first text is part of the markup that `profileLoading` draws; the interval brings in the
 * others and wraps round, so with four texts at 2500 ms each the first is back after ten seconds.
 */
export const WAIT_TEXTS = [
  'Abrindo o seu perfil…',
  'Analisando suas preferências…',
  'Separando o que você estava assistindo…',
  'Preparando filmes e séries…',
] as const;
export const WAIT_STEP_MS = 2500;
/** How often the boot screen's bar and counts follow the load. */
export const PROGRESS_MS = 400;

/** The load's bar and what has arrived, hidden until a load runs. */
const PROGRESS_HTML = html`<div class="ld-prog hidden"><div class="ld-track"><i id="ld-bar"></i></div><p id="ld-count" class="ld-count"></p></div>`;

type BootMembers = Pick<Required<ScreensModule>, 'loading' | 'preparing' | 'error' | 'profileLoading'>;

/**
 * Each of the two timers belongs to one screen and ends itself: its tick looks up that screen's
 * elements and clears the interval once they are gone. No other screen has to stop them when it
 * takes over.
 */
export function bootMembers(w: World, S: () => World['Screens']): BootMembers {
  const doc = () => w.env.doc;
  const mark = (cls: string) => S().m.brandMark(cls);
  let waitTimer: TimerId | null = null;
  let progTimer: TimerId | null = null;

  /** The bar and the counts of the running load, while the boot screen shows them. */
  function followLoad(): void {
    // A second `loading` call while the boot screen is still up would otherwise leave two
    // intervals writing to the same bar.
    w.env.clearInterval(progTimer);
    const step = () => {
      const bar = doc().getElementById('ld-bar');
      const line = doc().getElementById('ld-count');
      if (!bar || !line) { w.env.clearInterval(progTimer); progTimer = null; return; }
      // Null means no load is running: the bar stays hidden but the interval goes on, so a load
      // that starts after the screen was drawn is picked up within one period.
      const st = S().loadStatus?.() ?? null;
      bar.closest('.ld-prog')?.classList.toggle('hidden', !st);
      if (!st) return;
      // The fraction becomes a percentage with one decimal: 0.375 gives 37.5%.
      bar.style.width = (st.fraction * 100).toFixed(1) + '%';
      if (line.textContent !== st.text) line.textContent = st.text;
    };
    // The interval is set before the first direct step, so a step that finds no bar has a live
    // handle to clear. The direct step spares the user a 400 ms wait for the first figures.
    progTimer = w.env.setInterval(step, PROGRESS_MS);
    step();
  }

  // Swaps the whole screen with the menu taken away. The navigation reset comes after the new
  // markup is in, and a caller that wants a certain button focused must ask for it after this
  // returns.
  function draw(markup: Html): HTMLElement | null {
    w.App.setMenu(null);
    const screen = doc().getElementById('screen');
    if (screen) setHtml(screen, markup);
    w.Nav.reset();
    return screen;
  }

  return {
    loading(state) {
      const ok = state === 'ok';
      draw(html`<div class="boot${ok ? ' ok' : ''}"><div class="boot-brand">${mark('boot-logo')}</div>${
        ok ? html`<p class="boot-ok">${TEXT.ok}</p>` : ''}<p class="muted">${TEXT.loading}</p>${PROGRESS_HTML}</div>`);
      followLoad();
    },

    // Changes the text in place instead of drawing again, which keeps the progress bar and its
    // interval running. If the boot screen is no longer up, nothing is found and nothing happens.
    preparing() {
      const line = doc().querySelector('#screen .boot .muted');
      if (line) line.textContent = TEXT.preparing;
    },

    // The second button depends on `back`: with it the user returns to the home screen, without it
    // the way out is to sign in with another list.
    error(message: string, retry: () => void, back?: boolean) {
      draw(joinHtml([
        html`<div class="err-screen"><div class="boot-brand">${mark('boot-logo')}</div><p class="err-msg">${message}</p>`,
        html`<div class="actions" data-trap-x><button class="btn primary" data-f data-act="retry">${TEXT.retry}</button>`,
        back
          ? html`<button class="btn" data-f data-act="menu" data-to="home">${TEXT.home}</button>`
          : html`<button class="btn" data-f data-act="logout">${TEXT.otherList}</button>`,
        html`</div></div>`,
      ]));
      // The shell compares this to tell whether its error screen is still up.
      S()._retry = retry;
      w.Nav.first('#screen [data-act="retry"]');
      w.VeskAbertura?.pronto?.();
    },

    profileLoading(profile) {
      w.env.clearInterval(waitTimer);
      waitTimer = null;
      // A missing or non-object profile still gets a waiting screen, with avatar 0 and an empty
      // name.
      const p = (profile && typeof profile === 'object' ? profile : null) as ProfileRecord | null;
      const face = S().avatar(p ? p.av : 0, 'pf-wait-av');
      draw(html`<div class="pf-wait">${face}<h2>${p ? p.name : ''}</h2><p id="pf-wait-t" class="muted">${WAIT_TEXTS[0]}</p></div>`);
      let i = 0;
      const timer = w.env.setInterval(() => {
        const el = doc().getElementById('pf-wait-t');
        // The handle is compared before it is cleared, so a tick can only forget its own interval
        // and not one that a later call has stored.
        if (!el) { w.env.clearInterval(timer); if (waitTimer === timer) waitTimer = null; return; }
        i = (i + 1) % WAIT_TEXTS.length;
        el.textContent = WAIT_TEXTS[i] as string;
      }, WAIT_STEP_MS);
      waitTimer = timer;
    },
  };
}
