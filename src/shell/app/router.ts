// The screen history of the shell: which screen is shown, Back, and the exit
// flow when Back reaches the bottom of the stack.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { AppModule, HistoryEntry } from './types';
import { ROOT_SCREENS } from './menu';
import { rendered } from './focus-memory';
import { html, joinHtml } from '../../core/markup';
import { byAttr } from '../../core/by-attr';

const PREFETCH_MS = 600;
const TOUR_OFFER_MS = 1500;
const LIVE_PREVIEW_MS = 400;

type RouterPart = Pick<AppModule,
  'history' | 'setHistory' | 'top' | 'go' | 'renderEntry' | 'goBack' | 'exitApp' | 'screenSwitchClass'>;

export function router(w: World): RouterPart {
  let stack: HistoryEntry[] = [];
  let switchBit = 0;
  const doc = () => w.env.doc;
  const screenEl = () => doc().getElementById('screen');
  const S = () => w.Screens;

  function renderLive(entry: HistoryEntry): void {
    if (w.host.isLite()) w.Player?.warm?.();
    S().live?.(entry.arg);
    const cur = w.Nav.current();
    const chId = cur ? cur.getAttribute('data-id') : null;
    w.env.setTimeout(() => {
      if (w.App.top() !== entry) return;
      const now = w.Nav.current();
      if (!now || now.getAttribute('data-id') !== chId) return;
      if (playerScreenOpen(w) || S().previewOn?.()) return;
      if (!doc().getElementById('ch-preview')) return;
      S().autoPreview?.(now);
    }, LIVE_PREVIEW_MS);
  }

  function renderFootball(entry: HistoryEntry): void {
    const fb = S();
    if (!fb.footballScreen) return;
    fb.footballScreen();
    w.App.footballReturnFocus?.();
    const load = fb.footballLoad?.();
    if (!load || typeof load.then !== 'function') return;
    const settle = () => {
      if (w.App.top() !== entry || playerScreenOpen(w) || w.App.dialogShown()) return;
      const cur = w.Nav.current();
      // The user went up to the top bar meanwhile: the redraw rebuilds the
      // menu and focuses the screen, so the same entry takes the focus back
      // and the screen's own return focus waits for another visit.
      const bar = doc().getElementById('topbar');
      const inBar = !!cur && !!bar && bar.contains(cur);
      // The same game by its key, wherever the reload moved it.
      const key = cur && cur.getAttribute('data-act') === 'fb-game' ? cur.getAttribute('data-k') : null;
      S().footballScreen?.();
      if (cur && inBar) {
        const again = cur.isConnected ? cur : byAttr(bar, '[data-f]', 'data-to', cur.getAttribute('data-to') || '');
        if (again) w.Nav.focus(again);
        return;
      }
      if (key) {
        const again = byAttr(screenEl(), '[data-act="fb-game"]', 'data-k', key);
        if (again) w.Nav.focus(again);
      }
      w.App.footballReturnFocus?.();
    };
    load.then(settle, settle);
  }

  const render: Record<string, (e: HistoryEntry) => void> = {
    home: () => {
      S().home?.();
      w.env.setTimeout(() => w.App.offerTour(), TOUR_OFFER_MS);
    },
    live: renderLive,
    movies: () => S().grid?.('movies'),
    series: () => S().grid?.('series'),
    favorites: () => S().grid?.('favorites'),
    football: renderFootball,
    detail: (e) => S().detail?.(e.arg),
    person: (e) => S().person?.(e.arg),
    login: () => S().login?.(),
    profiles: (e) => S().profilesScreen?.(e.arg === 'manage'),
    'profile-edit': (e) => S().profileEdit?.(e.arg),
    search: () => S().searchScreen?.(),
    account: (e) => w.App.accountFlow?.(e.foc && e.foc.scr === 'account' ? e.foc.k || e.foc.act : undefined),
    lists: () => w.App.listsFlow?.(),
    'list-add': () => S().listAddScreen?.(),
    history: () => S().historyScreen?.(),
    ask: (e) => w.AI?.ask?.(e.arg),
    aipick: () => w.AI?.pick?.(),
    trofeus: () => w.Trof?.tela?.(),
  };

  function focusCont(id: string): void {
    const screen = screenEl();
    if (!screen || w.Mobile?.on?.()) return;
    const all = screen.querySelectorAll<HTMLElement>('[data-id]');
    for (let i = 0; i < all.length; i++) {
      const el = all[i] as HTMLElement;
      const eid = el.getAttribute('data-id') || '';
      if (eid === id || (S().find(eid)?.seriesId === id)) {
        if (el.hasAttribute('data-f') && rendered(el)) { w.Nav.focus(el); return; }
      }
    }
  }

  /** Restores a one-time focus record through the focus memory (with its late look), then forgets it. */
  function restoreOnce(entry: HistoryEntry, rec: NonNullable<HistoryEntry['back']>): void {
    delete entry.back;
    const own = entry.foc;
    entry.foc = rec;
    try { w.App.restoreFocus(entry); } finally {
      if (own) entry.foc = own;
      else delete entry.foc;
    }
  }

  function exitDialog(): void {
    const name = w.CONFIG && typeof w.CONFIG.APP_NAME === 'string' ? w.CONFIG.APP_NAME : 'Talvorin';
    w.App.dialog(
      joinHtml([
        html`${S().m.brandMark?.()}<h2>Deseja sair do ${name}?</h2>`,
        html`<div class="actions" data-trap-x>`,
        html`<button class="btn danger" data-f data-act="exit">Sair</button>`,
        html`<button class="btn primary" data-f data-act="close-dialog">Cancelar</button>`,
        html`</div>`,
      ]),
      '[data-act="close-dialog"]',
    );
  }

  function appName(): string {
    return w.CONFIG && typeof w.CONFIG.APP_NAME === 'string' && w.CONFIG.APP_NAME ? w.CONFIG.APP_NAME : 'Talvorin';
  }

  function exitWeb(): void {
    // Until the terms are accepted the app is not in use yet: a refusal keeps
    // the page open instead of closing a tab the user just opened.
    if (w.Screens.termsNeeded()) {
      w.App.toast('Para usar o ' + appName() + ' é preciso aceitar o termo de uso.');
      return;
    }
    void w.App.releaseProfile(true);
    const win = w.env.win;
    // Browsers let a page close only a window that a script opened.
    if (win.opener || win.history.length <= 1) {
      // A browser that refuses may also throw; `closed` below tells either way.
      try { win.close(); } catch { /* still open: the checks below go on */ }
      if (win.closed) return;
    }
    const hook = w.host.g().hostExit;
    if (typeof hook === 'function') {
      try { hook(); return; } catch (e) { w.env.report(e, 'host.hostExit'); }
    }
    w.App.toast('Feche a aba do navegador para sair do ' + appName() + '.');
  }

  function exitTv(): void {
    const app = w.host.tizen()?.application;
    // Off the television (development) there is no application to end.
    if (!app) { w.App.toast('Na TV, o app fecharia agora.'); return; }
    try { app.getCurrentApplication().exit(); } catch (e) {
      w.env.report(e, 'tizen.application.exit');
      w.App.toast('Na TV, o app fecharia agora.');
    }
  }

  return {
    history: () => stack,
    setHistory: (s) => { stack = s.slice(); },
    top: () => stack[stack.length - 1],

    go(name, arg, reset) {
      const entry: HistoryEntry = arg === undefined ? { name } : { name, arg };
      if (reset || ROOT_SCREENS.indexOf(name) >= 0) {
        stack = name === 'home' ? [entry] : [{ name: 'home' }, entry];
      } else {
        w.App.rememberFocus(stack[stack.length - 1]);
        stack.push(entry);
      }
      w.App.renderEntry(entry);
      w.App.screenSwitchClass('f');
    },

    renderEntry(entry) {
      const screen = screenEl();
      if (screen) { screen.style.transform = ''; screen.style.transition = ''; }
      w.VeskCarrega?.esconder?.();
      w.App.dropDigits?.();
      S().stopPreview?.();
      S().pvClear?.();
      w.env.setTimeout(() => S().prefetchVisible?.(), PREFETCH_MS);
      const draw = render[entry.name];
      if (draw) draw(entry);
    },

    goBack() {
      const app = w.App;
      if (app.dialogShown()) { app.closeDialog(); return; }
      if (playerScreenOpen(w)) { app.closePlayer?.(); return; }
      const top = stack[stack.length - 1];
      if (top && top.name === 'history' && S().hsOpen?.() && !w.Mobile?.on?.()) { S().hsBack?.(); return; }
      if (top && top.name === 'profiles' && top.arg === 'manage') {
        delete top.arg;
        S().profilesScreen?.(false);
        return;
      }
      if (stack.length > 1) {
        const popped = stack.pop() as HistoryEntry;
        const next = stack[stack.length - 1] as HistoryEntry;
        if (popped.name === 'live' && next.name === 'football') app.stampFootballWatch?.();
        app.renderEntry(next);
        app.screenSwitchClass('b');
        app.restoreFocus(next);
        if (next.back) restoreOnce(next, next.back);
        if (popped.cont) focusCont(popped.cont);
        return;
      }
      if (top && top.name === 'login' && !w.host.isWeb()) { app.exitApp(); return; }
      exitDialog();
    },

    exitApp() {
      if (w.host.isWeb()) { exitWeb(); return; }
      if (w.host.isAndroid()) {
        void w.App.releaseProfile(true);
        try { w.App.closePlayer?.(); } catch (e) { w.env.report(e, 'App.closePlayer'); }
        w.host.android('finish');
        return;
      }
      exitTv();
    },

    screenSwitchClass(dir) {
      const screen = screenEl();
      if (!screen) return;
      ['sw-f0', 'sw-f1', 'sw-b0', 'sw-b1'].forEach((c) => screen.classList.remove(c));
      if (doc().documentElement.classList.contains('ai-tv') || doc().getElementById('ai-screen')) return;
      switchBit = switchBit ? 0 : 1;
      screen.classList.add('sw-' + dir + switchBit);
    },
  };
}
