// The web app is published at more than one address: the https one, an http
// edition for lists whose streams are plain http, and older addresses that
// still hold users' data. Hand-overs carry the user between them inside the
// address fragment, with no server: `#go=` plays one item on the http
// edition, `#mv=` moves an old address's stored data, `#pull` asks an old
// address to move. Only on the web build.

import type { World } from '../../../core/world';
import type { AppModule } from '../types';
import type { CatalogueItem } from '../../../core/catalogue/item';
import { conf } from '../../../core/config';
import { timedFetch } from '../../../core/timed-fetch';
import { FALLBACK_PREFIX, listId } from '../../../core/store/keys';
import { TERMS_KEY } from '../session';
import { markup } from '../actions/kit';
import { joinHtml } from '../../../core/markup';
import { decodeObject, findPayloads, goFragment, goText, moveEntries, moveFragment, movable, type GoPayload } from './payload';
import { fitMove } from './fit';
import { ROOT_SCREENS } from '../menu';
import { playerScreenOpen } from '../player-open';

/** An old or hanging address must not hold the start: the probe gives up after this. */
export const PROBE_MS = 3_000;
/** Longer addresses are cut or refused by some browsers and servers on the way. */
export const MOVE_MAX_CHARS = 32_000;
const PROBE_PATH = 'img/icon.png?probe=';
const PULL_SUFFIX = 'index.html#pull';
const ASK_AGAIN_MS = 1_000;

export const NO_HTTP_TEXT = 'Este servidor não tem conexão segura (https) e o navegador bloqueou o vídeo. Use o app da TV ou do Android.';
export const BLOCKED_TEXT = 'O servidor desta lista não tem conexão segura (https), então o navegador bloqueou o vídeo.';

export type HandOffPart = Pick<AppModule,
  'httpPlayerOffer' | 'handOffToHttp' | 'hostMustMove' | 'moveHost' | 'pullFromOldHost' | 'importHandOff' | 'playFromLink' | 'takeLinkAccount'>;

const withSlash = (u: string): string => (/\/$/.test(u) ? u : u + '/');

export function handOff(w: World): HandOffPart {
  const m = markup();
  // A `#go=` that would replace another account's token, until the user answers.
  let waitingGo: Record<string, unknown> | null = null;
  // The item a link asked to play on an account this address did not hold before.
  let askBeforePlaying: string | null = null;

  const httpUrl = () => conf(w.CONFIG, 'WEB_HTTP_URL');
  const prefix = () => conf(w.CONFIG, 'STORE_PREFIX') || FALLBACK_PREFIX;
  const hash = (): string => { const u = w.host.pageUrl(); const i = u.indexOf('#'); return i < 0 ? '' : u.slice(i); };
  const storedToken = (): string => { const t = w.Store.get<unknown>('token', ''); return typeof t === 'string' ? t : ''; };
  const hostOf = (u: string): { host: string; hostname: string } | null => {
    try { const x = new URL(u); return { host: x.host, hostname: x.hostname }; } catch { return null; /* not an address: no host */ }
  };

  /** Every stored value of this address the store itself defines, exactly as stored. */
  function collect(): Record<string, string> {
    const out: Record<string, string> = {};
    const p = prefix();
    try {
      const s = w.env.storage();
      if (!s) return out;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (!k || !k.startsWith(p)) continue;
        const name = k.slice(p.length);
        if (!movable(name)) continue;
        const v = s.getItem(k);
        if (typeof v === 'string') out[name] = v;
      }
    } catch (e) {
      // The move goes on with what was read.
      w.env.report(e, 'App.moveHost');
    }
    return out;
  }

  function importMove(value: string): void {
    if (storedToken()) return;
    const obj = decodeObject(value);
    if (!obj) return;
    const p = prefix();
    let s: Storage | null = null;
    try { s = w.env.storage(); } catch (e) { w.env.report(e, 'App.importHandOff'); }
    if (!s) return;
    for (const [name, v] of moveEntries(obj)) {
      // A write the store refuses is skipped; the others still land.
      try { s.setItem(p + name, v); } catch (e) { w.env.report(e, 'App.importHandOff'); }
    }
    w.Store.forget();
  }

  function applyGo(obj: Record<string, unknown>, newAccount: boolean): void {
    const terms = goText(obj, 'terms');
    const token = goText(obj, 'token');
    const pl = goText(obj, 'pl');
    const open = goText(obj, 'open');
    if (terms) w.Store.set(TERMS_KEY, terms);
    if (token) { w.Store.set('token', token); w.Store.del('signedOut'); }
    if (pl) w.Store.set('pl', pl);
    else w.Store.del('pl');
    if (typeof obj.profile === 'string' && obj.profile) w.Store.useProfile(obj.profile);
    if (open) {
      w.Store.set('openAfter', open);
      askBeforePlaying = newAccount ? open : null;
    }
  }

  function importGo(value: string): void {
    const obj = decodeObject(value);
    if (!obj) return;
    const token = goText(obj, 'token');
    const before = storedToken();
    if (token && before && token !== before) {
      waitingGo = obj;
      w.env.setTimeout(askSwitch, 0);
      return;
    }
    applyGo(obj, !!token && token !== before);
  }

  /**
   * A question about the account waits until the account's own screens are
   * up (not the intro, the boot, sign-in, loading or profile screens, which
   * cover it or take the focus from it), with no player and no other dialog.
   */
  const settled = (): boolean => {
    const top = w.App.top();
    return !w.env.doc.getElementById('ls') && !w.VeskAbertura?.ativa() && !!top && ROOT_SCREENS.indexOf(top.name) >= 0 &&
      !w.App.dialogShown() && !playerScreenOpen(w);
  };

  function askSwitch(): void {
    if (!waitingGo) return;
    if (!settled()) { w.env.setTimeout(askSwitch, ASK_AGAIN_MS); return; }
    w.App.dialog(joinHtml([
      m.eyebrow('Outra conta'),
      m.h2('Trocar de conta neste aparelho?'),
      m.muted('Este link abre outra conta. Se trocar, a conta que está aqui sai deste aparelho.'),
      m.actions([{ act: 'go-switch', label: 'Trocar de conta', cls: 'primary' }, { act: 'close-dialog', label: 'Manter a atual' }]),
    ]), '[data-act="close-dialog"]');
  }

  function dropFragment(): void {
    const u = w.host.pageUrl();
    const i = u.indexOf('#');
    if (i < 0) return;
    if (w.host.rewriteUrl(u.slice(0, i))) return;
    // Without the history interface the fragment is emptied in place.
    try { w.env.win.location.hash = ''; } catch { /* the address stays as it is; the payload was read once */ }
  }

  const part: HandOffPart = {
    httpPlayerOffer(item: CatalogueItem) {
      const app = w.App;
      if (!httpUrl()) { app.playerMessage(NO_HTTP_TEXT); return; }
      app.playerMessage(BLOCKED_TEXT);
      app.dialog(joinHtml([
        m.h2('Abrir no player http?'),
        m.muted('O servidor desta lista só funciona em http. O vídeo abre direto dele na versão http do app (o navegador vai mostrar "não seguro").'),
        m.actions([{ act: 'mixed-go', label: 'Abrir no player http', cls: 'primary', id: String(item.id) }, { act: 'close-dialog', label: 'Cancelar' }]),
      ]), '[data-act="mixed-go"]');
    },

    handOffToHttp(id) {
      const to = httpUrl();
      if (!to) return;
      const profile = w.Store.get<unknown>('profile', null);
      const terms = w.Store.get<unknown>(TERMS_KEY, '');
      const p: GoPayload = {
        token: storedToken(),
        pl: listId(w.Store.get<unknown>('pl', '')),
        profile: profile === undefined ? null : profile,
        terms: typeof terms === 'string' ? terms : listId(terms),
      };
      if (id) p.open = id;
      w.host.navigate(to + goFragment(p));
    },

    hostMustMove() {
      if (!w.host.isWeb() || !httpUrl()) return false;
      const here = hostOf(w.host.pageUrl());
      const hosts = conf(w.CONFIG, 'WEB_OLD_HOSTS');
      return !!here && hosts.some((h) => typeof h === 'string' && (h === here.host || h === here.hostname));
    },

    moveHost() {
      const to = httpUrl();
      if (!to) return;
      if (w.Store.get<unknown>('moved', '') === to && hash().indexOf('#pull') < 0) { w.host.navigate(to, true); return; }
      const all = collect();
      const fitted = fitMove(all, (o) => (to + moveFragment(o)).length <= MOVE_MAX_CHARS);
      // Only a move that carried everything is done; a cut one is tried again on the next `#pull`.
      if (fitted.whole) w.Store.set('moved', to);
      w.host.navigate(to + moveFragment(fitted.carried), true);
    },

    pullFromOldHost(took, next) {
      const old = conf(w.CONFIG, 'WEB_OLD_URL');
      if (took || !old || !w.host.isWeb() || !('fetch' in w.env.win)) return false;
      if (w.App.hostMustMove() || storedToken() || w.Store.get<unknown>('pulled', 0)) return false;
      const base = withSlash(old);
      // The old address itself never pulls from itself.
      if (w.host.pageUrl().startsWith(base)) return false;
      if (!w.Store.set('pulled', 1) || w.Store.volatile()) return false;
      // Opaque and unread: any answer at all means the old address is alive; a
      // failure or 3 s of silence and the start goes on here.
      timedFetch(w.env, base + PROBE_PATH + w.env.now(), () => true, { init: { mode: 'no-cors', cache: 'no-store' }, timeout: PROBE_MS })
        .then(() => w.host.navigate(base + PULL_SUFFIX, true), () => next());
      return true;
    },

    importHandOff() {
      if (!w.host.isWeb()) return false;
      const found = findPayloads(hash());
      if (found.go === null && found.mv === null) return false;
      // An address that received a hand-over never pulls.
      w.Store.set('pulled', 1);
      if (found.mv !== null) importMove(found.mv);
      if (found.go !== null) importGo(found.go);
      dropFragment();
      return true;
    },

    playFromLink(id) {
      const app = w.App;
      if (askBeforePlaying !== id) { app.playItem(id); return; }
      if (!settled()) { w.env.setTimeout(() => w.App.playFromLink(id), ASK_AGAIN_MS); return; }
      askBeforePlaying = null;
      const item = w.Screens.find(id);
      app.dialog(joinHtml([
        m.eyebrow('Link recebido'),
        m.h2(item ? String(item.title || item.name || '') : ''),
        m.muted('Este link abriu esta conta neste aparelho. Confira se é a sua antes de assistir.'),
        m.actions([{ act: 'play', label: 'Assistir', cls: 'primary', id }, { act: 'close-dialog', label: 'Agora não' }]),
      ]), '[data-act="play"]');
    },

    takeLinkAccount() {
      const obj = waitingGo;
      waitingGo = null;
      // Only the question's own button takes the account; once answered otherwise, the link is gone.
      const asked = !!w.env.doc.querySelector('#dialog [data-act="go-switch"]');
      if (!obj || !asked) return;
      const app = w.App;
      app.closeDialog();
      // The account leaving goes as at sign-out: its ping would carry the new
      // token for its profile, and its preview would play over the boot screen.
      app.stopPing();
      // Its football game goes with it: closing the player must not reopen that game's chooser.
      app.dropFootballWatch();
      if (playerScreenOpen(w)) app.closePlayer();
      w.Screens.stopPreview();
      w.Player?.close?.();
      // Sent now, while its token is still stored; with the player's last position.
      void app.releaseProfile(false);
      applyGo(obj, true);
      app.startSession();
    },
  };
  return part;
}
