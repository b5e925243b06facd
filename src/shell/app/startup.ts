// From the page's load to the start of the session: the boot, the wiring of
// every input and periodic timer, page visibility and the start-up timings.

import { playerScreenOpen } from './player-open';
import type { World } from '../../core/world';
import type { AppModule, KeyEventLike } from './types';
import { conf } from '../../core/config';
import { identityWait } from './identity';

const TICK_MS = 30000;
const SPEED_MS = 700;
const ACCESS_MS = 60000;
const WEB_UPDATE_MS = 1800000;
const REPORT_MS = 12000;
const FULL_REPORT_MS = 15000;
const ZOOMS = [100, 110, 120, 130, 140, 150];
export const VOLATILE_NOTICE = 'Este aparelho não está guardando dados: o que você fizer agora não será lembrado depois de fechar o app.';

const MARKS: ReadonlyArray<[string, string]> = [
  ['js', 'script'],
  ['lista', 'lista'],
  ['tudo', 'catálogo completo'],
  ['marca', 'logo'],
  ['destaques', 'destaques'],
  ['perfis', 'perfis'],
  ['perfil', 'entrar no perfil'],
];

const secs = (n: number) => n.toFixed(1).replace('.', ',');

type StartupPart = Pick<AppModule,
  'init' | 'mainInit' | 'onVisibility' | 'mark' | 'marks' | 'startupReport' | 'firstScreenShown' | 'appReady' | 'storeRefused'> & {
  onFull(): void;
  onFullFail(): void;
};

function navStart(win: Window, fallback: number): number {
  try {
    const t = win.performance && (win.performance as Performance & { timing?: { navigationStart?: number } }).timing;
    if (t && t.navigationStart) return t.navigationStart;
  } catch { /* no timing on this host */ }
  return fallback;
}

export function startup(w: World): StartupPart {
  const t0 = navStart(w.env.win, w.env.now());
  const m: Record<string, number> = {};
  let done = false;
  let lastHidden: boolean | null = null;
  const identity = identityWait(w);
  let ready = false;
  // The store's refusal is told once, when a screen is there to read it on.
  let volatile: 'no' | 'waiting' | 'told' = 'no';
  const tellVolatile = () => { volatile = 'told'; w.App.noticeToast(VOLATILE_NOTICE); };

  const doc = () => w.env.doc;
  const showOpen = () => !!w.Store.get<boolean>('showOpen', conf(w.CONFIG, 'SHOW_OPEN'));
  const removeBoot = () => { const ls = doc().getElementById('ls'); if (ls && ls.parentNode) ls.parentNode.removeChild(ls); };

  function wireInputs(): void {
    const app = w.App;
    const d = doc();
    const win = w.env.win;
    d.addEventListener('keydown', (ev) => w.App.onKeyDown(ev));
    d.addEventListener('paste', (ev) => w.App.onPaste(ev));
    d.addEventListener('click', (ev) => {
      const t = ev.target as Element | null;
      if (!t || typeof t.closest !== 'function') return;
      const el = t.closest<HTMLElement>('[data-f]');
      // A control for the pointer alone (a channel row's star, a screen's back arrow)
      // runs its own action, not the one of the element it sits in; the remote never lands on it.
      const own = t.closest<HTMLElement>('[data-act]');
      if (own && !own.hasAttribute('data-f') && (!el || el.contains(own))) { w.App.runAction(own); return; }
      if (!el) return;
      w.Nav.focus(el);
      const tag = el.tagName;
      if (tag !== 'INPUT' && tag !== 'TEXTAREA') w.App.runAction(el);
    });
    win.addEventListener('resize', () => { w.App.scaleStage(); w.App.syncPreview(); });
    app.scaleStage();
    app.tick();
    w.env.setInterval(() => w.App.tick(), TICK_MS);
    w.env.setInterval(() => w.App.refreshSpeed(), SPEED_MS);
    d.addEventListener('visibilitychange', () => w.App.onVisibility(!!d.hidden));
  }

  function wireAndroid(): void {
    const g = w.host.g();
    g.__androidKey = (code: number) => {
      const rec: KeyEventLike = { keyCode: Number(code), preventDefault() {}, stopPropagation() {} };
      if (w.Tour?.ativo()) w.Tour.key(rec);
      else w.App.onKeyDown(rec);
    };
    // The tour opens on the home, where the history has one entry: Back then
    // belongs to the tour (one step back), which the wrapper only forwards
    // when the page is not at its root.
    g.__appAtRoot = () => !w.App.dialogShown() && !playerScreenOpen(w) && !w.Tour?.ativo() && w.App.history().length <= 1;
    g.__androidVisible = (visible: boolean) => w.App.onVisibility(!visible);
  }

  function wireNetwork(): void {
    const win = w.env.win;
    win.addEventListener('offline', () => w.App.onNetworkChange?.(false));
    win.addEventListener('online', () => w.App.onNetworkChange?.(true));
    try {
      const net = w.host.webapis()?.network;
      if (net && typeof net.addNetworkStateChangeListener === 'function') {
        const connected = net.NetworkState ? net.NetworkState.GATEWAY_CONNECTED : 4;
        net.addNetworkStateChangeListener((state) => w.App.onNetworkChange?.(state === connected));
      }
    } catch (e) {
      // The window events are enough without the television's own service.
      w.env.report(e, 'webapis.network');
    }
  }

  const part: StartupPart = {
    mark(name) {
      if (m[name] === undefined) m[name] = (w.env.now() - t0) / 1000;
    },
    marks: () => ({ ...m }),

    init() {
      w.App.mark('js');
      w.Store.del('signedOut');
      identity.wait(() => {
        const app = w.App;
        const took = app.importHandOff ? !!app.importHandOff() : false;
        if (app.hostMustMove && app.hostMustMove()) { app.moveHost?.(); return; }
        const next = () => w.App.mainInit();
        if (!app.pullFromOldHost || !app.pullFromOldHost(took, next)) next();
      });
    },

    mainInit() {
      const app = w.App;
      w.Keys.register();
      wireInputs();
      wireAndroid();
      w.env.setInterval(() => w.App.checkAccess(), ACCESS_MS);
      w.env.setInterval(() => w.App.checkWebUpdate(false), WEB_UPDATE_MS);
      if (w.Player?.warm) {
        const ms = w.host.isLite() ? 20000 : w.host.isAndroid() ? 1500 : 8000;
        w.env.setTimeout(() => w.Player?.warm?.(), ms);
      }
      const zoom = w.Store.get<number>('zoom', 100);
      w.Player?.setZoom?.((ZOOMS.indexOf(zoom) >= 0 ? zoom : 100) / 100);
      w.Player?.setFit?.(w.Store.get<string>('vodFit', 'orig'));
      wireNetwork();
      app.startSession?.();
    },

    onVisibility(hidden) {
      // On Android the document event and the wrapper's hook both report one
      // change: act once per change.
      if (lastHidden === hidden) return;
      lastHidden = hidden;
      const app = w.App;
      if (hidden && w.host.isAndroid() && !w.host.isLite()) return;
      if (!hidden) {
        app.checkAccess?.();
        app.checkWebUpdate?.(false);
      }
      if (app.profileTimerOn?.()) {
        if (hidden) void app.releaseProfile(false);
        else app.pingProfile?.();
      }
      if (w.Player?.isOpen?.()) {
        if (hidden) w.Player.suspend?.();
        else w.Player.resume?.();
      }
    },

    startupReport() {
      if (m.tela === undefined) return '';
      const g = w.host.g();
      const parts: string[] = [];
      for (const [key, label] of MARKS) {
        const v = m[key];
        if (v === undefined) continue;
        let l = label;
        if (key === 'lista' && typeof g.__listSrc === 'string' && g.__listSrc) l += ' (' + g.__listSrc + ')';
        parts.push(l + ' ' + secs(v) + ' s');
      }
      return 'Abriu em ' + secs(m.tela) + ' s; etapas (' + parts.join(' · ') + ')';
    },

    firstScreenShown() {
      if (done) return;
      done = true;
      removeBoot();
      w.env.raf(() => {
        w.env.setTimeout(() => {
          w.App.mark('tela');
          if (showOpen()) {
            w.App.toast(w.App.startupReport());
            w.App.toastFor(REPORT_MS);
          }
        }, 0);
      });
    },

    appReady() {
      removeBoot();
      w.VeskAbertura?.pronto?.();
      ready = true;
      if (volatile === 'waiting') tellVolatile();
    },

    storeRefused() {
      if (volatile !== 'no') return;
      if (ready) tellVolatile();
      else volatile = 'waiting';
    },

    onFull() {
      const app = w.App;
      app.mark('tudo');
      if (done && showOpen()) {
        const times = w.DevCat?.timesTxt?.() || '';
        app.toast('Filmes e séries chegaram em ' + secs(m.tudo ?? 0) + ' s' + (times ? ' (' + times + ')' : ''));
        app.toastFor(FULL_REPORT_MS);
      }
      w.Sync?.reapply?.();
      const top = app.top();
      if (!top || ['home', 'movies', 'series', 'favorites'].indexOf(top.name) < 0) return;
      if (playerScreenOpen(w) || app.dialogShown()) return;
      const cur = w.Nav.current();
      const bar = doc().getElementById('topbar');
      const to = cur && bar && bar.contains(cur) ? cur.getAttribute('data-to') : null;
      app.renderEntry(top);
      if (to && bar) {
        const again = bar.querySelector<HTMLElement>('[data-to="' + to.replace(/["\\]/g, '') + '"]');
        if (again) w.Nav.focus(again);
      }
    },

    onFullFail() {
      w.App.toast('Não foi possível carregar o restante do catálogo. Tente de novo mais tarde.');
    },
  };
  return part;
}
